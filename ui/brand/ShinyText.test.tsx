/*
 * Checks text that is filled with a colour gradient and crossed once by a band of shine. No real
 * layout happens in the test, so each test reports a size by firing the `layout` event on the
 * measuring element; gradients are expected only after that. The band's place is read from the
 * horizontal ends of the shine gradient while a fake clock runs through a three-second delay and a
 * three-second sweep.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient, Stop } from 'react-native-svg';

import { ShinyText, type ShinyTextProps } from './ShinyText';

/**
 * Three colours make the even spacing easy to read: 0, 0.5 and 1.
 */
const COLORS = ['#111111', '#222222', '#333333'];

/**
 * Returns the two things a test can do to the text afterwards. `rerender` lays its changes over
 * the props of the first render, not over those of an earlier `rerender`, so a change is dropped
 * unless it is passed again.
 */
function renderShiny(props: Partial<ShinyTextProps> = {}) {
  const all: ShinyTextProps = { text: 'Zeli', gradientColors: COLORS, shineColor: '#E0AA55', speed: 3, delay: 3, ...props };
  const view = render(<ShinyText testID="word" {...all} />);
  const layout = (width: number, height: number) =>
    fireEvent(screen.getByTestId('word-measure', { includeHiddenElements: true }), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  const rerender = (next: Partial<ShinyTextProps>) => view.rerender(<ShinyText testID="word" {...all} {...next} />);
  return { layout, rerender };
}

/**
 * The `queryAll` form gives an empty list instead of throwing, which the tests for an unmeasured
 * or empty text rely on.
 */
const gradients = () => screen.UNSAFE_queryAllByType(LinearGradient);
/**
 * Ids carry a number that depends on how many instances came before, so only their ending is
 * matched.
 */
const gradient = (suffix: string) => gradients().find((g) => String(g.props.id).endsWith(suffix));
/**
 * Gives the band's left and right edge in points, or null when no shine gradient is drawn.
 */
const band = () => {
  const shine = gradient('-shine');
  return shine ? { start: Number(shine.props.x1), end: Number(shine.props.x2) } : null;
};

describe('ShinyText', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is one element for assistive technology, labelled with its text', () => {
    renderShiny();
    expect(screen.getByLabelText('Zeli')).toBeTruthy();
  });

  it('gives each instance its own pair of gradient ids', () => {
    render(
      <>
        <ShinyText text="a" gradientColors={COLORS} shineColor="#fff" speed={3} delay={3} testID="a" />
        <ShinyText text="b" gradientColors={COLORS} shineColor="#fff" speed={3} delay={3} testID="b" />
      </>,
    );
    // Both instances have to be measured first, since neither draws a gradient until it knows its
    // width.
    for (const id of ['a', 'b']) {
      fireEvent(screen.getByTestId(`${id}-measure`, { includeHiddenElements: true }), 'layout', { nativeEvent: { layout: { width: 60, height: 20 } } });
    }
    const ids = gradients().map((g) => String(g.props.id));
    // Each instance gives a base and a shine id with the same number, so the set folds four ids
    // into two numbers.
    const numbers = [...new Set(ids.map((id) => Number(/^shiny-text-(\d+)-(base|shine)$/.exec(id)?.[1])))];
    expect(ids).toHaveLength(4);
    expect(numbers).toHaveLength(2);
    expect(numbers[1]).toBeGreaterThan(numbers[0]);
  });

  it('draws nothing before it is measured, then spreads the colours evenly over the width', () => {
    const { layout } = renderShiny();
    expect(gradients()).toHaveLength(0);
    layout(90, 28);
    const base = gradient('-base');
    expect(base?.props).toMatchObject({ x1: 0, x2: 90 });
    // The base gradient comes first in the tree, so its stops are the first three found; the slice
    // leaves out those of the shine.
    const offsets = screen.UNSAFE_getAllByType(Stop).slice(0, 3).map((s) => s.props.offset);
    expect(offsets).toEqual([0, 0.5, 1]);
  });

  it('sweeps once, right to left, after the delay', () => {
    const { layout } = renderShiny();
    layout(90, 28);
    // A third of the width: 30 points, starting just beyond the right edge.
    expect(band()).toEqual({ start: 90, end: 120 });
    act(() => jest.advanceTimersByTime(2900));
    // 2900 ms is just short of the 3-second delay, so the band must not have moved yet.
    expect(band()?.start).toBe(90);
    act(() => jest.advanceTimersByTime(100 + 1500));
    // The clock is at 4500 ms, halfway through the sweep. From 90 to −30 the middle is 30, and the
    // match allows less than half a point of error.
    expect(band()?.start).toBeCloseTo(30, 0);
    act(() => jest.advanceTimersByTime(1600));
    // At 6100 ms the sweep is over and the band rests just beyond the left edge, its right end at
    // 0.
    expect(band()).toEqual({ start: -30, end: 0 });
    act(() => jest.advanceTimersByTime(60_000));
    // A whole minute more would expose a sweep that repeats.
    expect(band()?.start).toBe(-30);
  });

  it('keeps the band at least 20 points wide', () => {
    const { layout } = renderShiny({ text: 'Z' });
    layout(24, 28);
    // A third of 24 is only 8, so the minimum applies and the band runs from 24 to 24 + 20 = 44.
    expect(band()).toEqual({ start: 24, end: 44 });
  });

  it('shows no band under reduce motion, and sweeps again once it is off', () => {
    const { layout, rerender } = renderShiny({ reduceMotion: true });
    layout(90, 28);
    // Reduce motion takes away only the shine; the coloured text must stay.
    expect(gradient('-base')).toBeDefined();
    expect(band()).toBeNull();
    rerender({ reduceMotion: false });
    expect(band()?.start).toBe(90);
    // The delay counts from the moment reduce motion goes off, so a full delay and sweep have to
    // pass again.
    act(() => jest.advanceTimersByTime(3000 + 3000));
    expect(band()?.start).toBe(-30);
  });

  it('follows a new text width without a new sweep', () => {
    const { layout, rerender } = renderShiny();
    layout(90, 28);
    act(() => jest.advanceTimersByTime(6000));
    rerender({ text: '澄禾' });
    layout(60, 28);
    expect(gradient('-base')?.props.x2).toBe(60);
    act(() => jest.advanceTimersByTime(6000));
    // The band is resized with the text: a third of 60 is 20, so at rest it spans −20 to 0.
    expect(band()).toEqual({ start: -20, end: 0 });
  });

  it('draws nothing and runs nothing for an empty text', () => {
    const { layout } = renderShiny({ text: '' });
    layout(0, 28);
    // Ten seconds is longer than the delay and sweep together, so a sweep started for the empty
    // text would have had time to run.
    act(() => jest.advanceTimersByTime(10_000));
    expect(gradients()).toHaveLength(0);
  });
});
