/*
 * Checks the mark in its two forms: a single still drawing, and an animated stack of layers with a
 * test id of its own for each. The form is recognised by which layers exist and by whether the
 * pearl is an SVG circle. The animated tests step a fake clock through the entrance and into the
 * bob, reading scale, opacity and offset from the styles.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Circle, LinearGradient } from 'react-native-svg';

import { BRAND_MARK_BOX } from './brandMarkOutline';
import { BrandMark } from './BrandMark';

jest.mock('../../theme/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * The mark is hidden from assistive technology, and the default queries skip such elements.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);
/**
 * Searches the list because the crescent's scale sits between translations, while the pearl's
 * stands alone. The result is undefined when there is no scale.
 */
const scaleOf = (testID: string) => {
  const transform = styleOf(testID).transform as Record<string, number>[];
  return transform.find((t) => 'scale' in t)?.scale;
};

describe('BrandMark', () => {
  it('gives every instance its own, increasing gradient id', () => {
    render(
      <>
        <BrandMark />
        <BrandMark animate />
      </>,
    );
    const ids = screen.UNSAFE_getAllByType(LinearGradient).map((g) => String(g.props.id));
    // Only the order of the numbers is tested: the counter lives as long as the module, so exact
    // values depend on how many marks were made before.
    const numbers = ids.map((id) => Number(id.replace('zeli-mark-gradient-', '')));
    expect(ids.every((id) => /^zeli-mark-gradient-\d+$/.test(id))).toBe(true);
    expect(numbers[1]).toBeGreaterThan(numbers[0]);
  });

  it('sizes itself from its height and stays out of assistive technology', () => {
    render(<BrandMark size={54} testID="mark" />);
    // The plain query misses the mark while `styleOf` on the next line finds it, which together
    // show that it is rendered but hidden.
    expect(screen.queryByTestId('mark')).toBeNull();
    expect(styleOf('mark')).toMatchObject({ height: 54, width: (54 * BRAND_MARK_BOX.width) / BRAND_MARK_BOX.height });
  });

  it.each([
    ['still by default', {}],
    ['still under reduce motion', { animate: true, reduceMotion: true }],
  ])('is drawn %s: whole, with its pearl, not bobbing', (_name, props) => {
    render(<BrandMark testID="mark" {...props} />);
    // The still mark draws its pearl as the one SVG circle; the animated one uses a view, so the
    // count tells them apart.
    expect(screen.UNSAFE_getAllByType(Circle)).toHaveLength(1);
    expect(screen.queryByTestId('mark-bob', { includeHiddenElements: true })).toBeNull();
  });

  describe('animated', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('blooms out of the pearl, then bobs', () => {
      render(<BrandMark size={54} animate testID="mark" />);
      expect(styleOf('mark-crescent').opacity).toBe(0);
      // The crescent starts at 12% of its size rather than at nothing; its zero opacity is what
      // hides it.
      expect(scaleOf('mark-crescent')).toBeCloseTo(0.12);
      expect(scaleOf('mark-pearl')).toBe(0);

      // At 1000 ms the pearl and the bloom have both finished, although the bob has already begun.
      act(() => jest.advanceTimersByTime(1000));
      expect(styleOf('mark-crescent').opacity).toBe(1);
      expect(scaleOf('mark-crescent')).toBeCloseTo(1);
      expect(scaleOf('mark-pearl')).toBeCloseTo(1);

      // The bob peaks one half-cycle after it starts at 950 ms.
      act(() => jest.advanceTimersByTime(950 + 1400 - 1000));
      const bob = styleOf('mark-bob').transform as { translateY: number }[];
      // The clock now stands at 950 + 1400 = 2350 ms. The peak for a 54-point mark is 54 × 0.028,
      // about 1.5 points down.
      expect(bob[0].translateY).toBeCloseTo(54 * 0.028, 2);
    });

    it('turns still at once when reduce motion comes on mid-entrance', () => {
      const view = render(<BrandMark animate testID="mark" />);
      act(() => jest.advanceTimersByTime(200));
      view.rerender(<BrandMark animate reduceMotion testID="mark" />);
      // No time passes after the rerender, so the layers must go with the render itself and not
      // with an animation's end.
      expect(screen.queryByTestId('mark-crescent', { includeHiddenElements: true })).toBeNull();
      expect(screen.UNSAFE_getAllByType(Circle)).toHaveLength(1);
    });
  });
});
