/*
 * Checks the staggered entrance in two ways: by the delays handed to the item wrappers, and by the
 * opacity around a text as fake time advances. Rerenders matter as much as the first render,
 * because an item that keeps its wrapper must not fade in again. Under reduced motion the
 * staggered items have no wrapper at all, while `FadeInOnce` keeps its view and starts at full
 * opacity.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MOTION } from '../theme';
import { FadeInOnce, StaggerIn, StaggerItem, staggerDelay } from './StaggerIn';
import { withTheme } from '../test-support/render/withTheme';

// The JS driver moves values where the test can read them (jest hoists this above the imports).
jest.mock('../theme/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * Climbs from the text to the nearest ancestor whose style has a numeric opacity, which is the
 * wrapper that fades it.
 */
function opacityOf(text: string): number | undefined {
  let node = screen.getByText(text).parent;
  while (node) {
    const style = Object.assign({}, ...[node.props.style].flat(Infinity).filter(Boolean));
    if (typeof style.opacity === 'number') return style.opacity;
    node = node.parent;
  }
  // Nothing around the text sets an opacity; the reduced-motion case relies on this to show that
  // there is no wrapper.
  return undefined;
}

describe('staggerDelay', () => {
  it('starts seven items after 120, 160, 200, 240, 280, 280 and 280 ms', () => {
    // The index is capped at 4, so the fifth, sixth and seventh items share 120 + 4 × 40 = 280.
    expect([0, 1, 2, 3, 4, 5, 6].map((i) => staggerDelay(i, MOTION.staggerBaseDelay))).toEqual([
      120, 160, 200, 240, 280, 280, 280,
    ]);
  });
});

describe('StaggerIn', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Mixes keyed items, empty slots and a fragment. `extra` fills the last slot, so a rerender can
  // add an item without moving the others.
  const sections = (extra = false) => (
    <StaggerIn baseDelay={MOTION.staggerBaseDelay}>
      <Text key="a">A</Text>
      {null}
      {false}
      <>
        <Text key="b">B</Text>
        <Text key="c">C</Text>
      </>
      {extra ? <Text key="d">D</Text> : null}
    </StaggerIn>
  );

  it('gives each present item its own delay, skipping empty slots and counting fragments item by item', () => {
    render(withTheme(sections()));
    const delays = screen.UNSAFE_getAllByType(StaggerItem).map((item) => item.props.delay);
    // Three items and not five slots: the null and the false use up no delay, and B and C count
    // separately inside their fragment.
    expect(delays).toEqual([120, 160, 200]);
    expect(opacityOf('A')).toBe(0);
    // Just past the end of A's fade. C started 80 ms after A, so it is still on its way.
    act(() => jest.advanceTimersByTime(120 + MOTION.staggerItemDuration + 20));
    expect(opacityOf('A')).toBe(1);
    expect(opacityOf('C')).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(200));
    expect(opacityOf('C')).toBe(1);
  });

  it('keeps unkeyed items of a fragment apart from unkeyed items beside it', () => {
    // React reports duplicate keys through `console.error`; the spy keeps the output quiet and
    // records the calls for the check below.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Creates new elements on each call, so the rerender has to match items by their derived keys
    // and not by element identity.
    const loose = () =>
      withTheme(
        <StaggerIn>
          <Text>A</Text>
          <>
            <Text>B</Text>
            <Text>C</Text>
          </>
          <>
            <Text>D</Text>
          </>
        </StaggerIn>,
      );
    const view = render(loose());
    expect(screen.UNSAFE_getAllByType(StaggerItem).map((item) => item.props.delay)).toEqual([0, 40, 80, 120]);
    act(() => jest.advanceTimersByTime(1000));
    view.rerender(loose());
    // Had a key changed between the renders, that item would have been mounted again and would
    // read 0.
    expect(['A', 'B', 'C', 'D'].map(opacityOf)).toEqual([1, 1, 1, 1]);
    expect(errors.mock.calls.filter(([message]) => String(message).includes('same key'))).toEqual([]);
    errors.mockRestore();
  });

  it('a later render with the same items does not replay the entrance', () => {
    const view = render(withTheme(sections()));
    act(() => jest.advanceTimersByTime(1000));
    view.rerender(withTheme(sections(true)));
    expect(opacityOf('A')).toBe(1);
    // D is new, so its own wrapper starts from 0 while A keeps its finished fade.
    expect(opacityOf('D')).toBe(0);
  });

  it('renders nothing without items, and plain items under reduce motion', () => {
    const empty = render(withTheme(<StaggerIn>{null}</StaggerIn>));
    expect(empty.toJSON()).toBeNull();
    // Unmounted so that the queries after the next render look at that tree alone.
    empty.unmount();

    render(withTheme(sections(), { reduceMotion: true }));
    expect(screen.UNSAFE_queryAllByType(StaggerItem)).toHaveLength(0);
    expect(opacityOf('A')).toBeUndefined();
  });

  it('switching reduce motion off wraps the items anew and plays their entrance', () => {
    const view = render(withTheme(sections(), { reduceMotion: true }));
    view.rerender(withTheme(sections(), { reduceMotion: false }));
    // The items had no wrappers before, so the ones mounted now start at 0, even though the
    // content was already visible.
    expect(opacityOf('A')).toBe(0);
  });
});

describe('FadeInOnce', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fades in once after its delay', () => {
    render(
      withTheme(
        <FadeInOnce delay={160}>
          <Text>Months</Text>
        </FadeInOnce>,
      ),
    );
    // Still 10 ms short of the delay, so the fade has not begun.
    act(() => jest.advanceTimersByTime(150));
    expect(opacityOf('Months')).toBe(0);
    act(() => jest.advanceTimersByTime(400));
    expect(opacityOf('Months')).toBe(1);
  });

  it('is fully shown from the first frame under reduce motion', () => {
    render(withTheme(<FadeInOnce delay={160}><Text>Months</Text></FadeInOnce>, { reduceMotion: true }));
    expect(opacityOf('Months')).toBe(1);
  });
});
