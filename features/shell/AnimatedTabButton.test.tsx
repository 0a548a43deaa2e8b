/*
 * Renders the tab button under a theme, with reduce motion on or off, and checks both its layers:
 * role, label, state and handlers on the outer button, and colour, scale and offset on the inner
 * pill. The pill has no test id, so `pill()` finds it by its style and reduces it to three values
 * that are compared with CURRENT or OTHER. Time moves only when a test advances the fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet, Text, type ColorValue, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { lightPalette } from '../../theme';
import { withTheme } from '../../test-support/render/withTheme';
import { AnimatedTabButton } from './AnimatedTabButton';

// The pill animates on timers; fake ones keep every frame inside the test.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  // Pending animation frames run while the fake clock is still installed; after the switch to real
  // timers they could no longer be flushed.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * `undefined` leaves out the whole accessibilityState, which is a different input from `selected:
 * false`.
 */
function tab(selected: boolean | undefined, reduceMotion: boolean, handlers: { onPress?: () => void; onLongPress?: () => void } = {}) {
  return withTheme(
    <AnimatedTabButton
      accessibilityState={selected === undefined ? undefined : { selected }}
      accessibilityLabel="Calendar"
      testID="tab-calendar"
      {...handlers}
    >
      <Text>Calendar</Text>
    </AnimatedTabButton>,
    { reduceMotion },
  );
}

/** The inner pill: the host view around the tab's children. */
function pill(): { backgroundColor?: unknown; scale?: unknown; translateY?: unknown } {
  const host = screen.getByText('Calendar').parent as ReactTestInstance;
  let node: ReactTestInstance | null = host;
  // Climbs from the text, passing over composite components, whose type is not a string, until a
  // host view has radius 18. That number has to match the pill's style in the component; if it
  // does not, node ends up null and the next step throws.
  while (node && (typeof node.type !== 'string' || StyleSheet.flatten(node.props.style as ViewStyle)?.borderRadius !== 18)) {
    node = node.parent;
  }
  const style = StyleSheet.flatten(node!.props.style as ViewStyle);
  const transform = (style.transform ?? []) as unknown as readonly Record<string, unknown>[];
  return {
    // Compared as the 8-bit colour drawn: interpolation rounds the alpha (0.86 comes out as 0.859).
    backgroundColor: processColor(style.backgroundColor as ColorValue),
    scale: transform.find((t) => 'scale' in t)?.scale,
    translateY: transform.find((t) => 'translateY' in t)?.translateY,
  };
}

/**
 * The two ends of the animation, progress 1 here and progress 0 below.
 */
const CURRENT = { backgroundColor: processColor(lightPalette.tabActiveSurface), scale: 1, translateY: 0 };
const OTHER = { backgroundColor: processColor('transparent'), scale: 0.96, translateY: 1.5 };

describe('AnimatedTabButton', () => {
  it('is a tab with the navigator’s label, state and test id', () => {
    render(tab(true, false));
    const button = screen.getByRole('tab', { name: 'Calendar' });
    expect(button.props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('tab-calendar')).toBe(button);
  });

  it('takes the state and label in the form the tab navigator passes them', () => {
    render(
      withTheme(
        <AnimatedTabButton aria-selected aria-label="Insights">
          <Text>Calendar</Text>
        </AnimatedTabButton>,
      ),
    );
    // No accessibilityState is given in this case, so the selected state can only have come from
    // aria-selected.
    expect(screen.getByRole('tab', { name: 'Insights' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(pill()).toEqual(CURRENT);
  });

  it.each<[string, boolean | undefined, typeof CURRENT]>([
    ['the current tab shows its pill', true, CURRENT],
    ['another tab has none', false, OTHER],
    ['a tab without a state counts as not current', undefined, OTHER],
  ])('at first render %s without animating in', (_case, selected, expected) => {
    render(tab(selected, false));
    // The clock has not moved since the render, so the pill must have started at its end value.
    expect(pill()).toEqual(expected);
  });

  it('with reduce motion the newly chosen tab shows its pill at once, and loses it at once', () => {
    const view = render(tab(false, true));
    // The clock is not advanced after either rerender: with reduce motion the duration is 0.
    view.rerender(tab(true, true));
    expect(pill()).toEqual(CURRENT);
    view.rerender(tab(false, true));
    expect(pill()).toEqual(OTHER);
  });

  it('without reduce motion the pill settles over 140 ms', () => {
    const view = render(tab(false, false));
    view.rerender(tab(true, false));
    // At 40 of 140 ms the scale must lie strictly between its ends. Bounds are used so that the
    // test does not depend on the easing curve.
    act(() => jest.advanceTimersByTime(40));
    const midway = pill();
    expect(midway.scale).toBeGreaterThan(0.96);
    expect(midway.scale).toBeLessThan(1);
    // Brings the total to 240 ms, well past the end of the animation.
    act(() => jest.advanceTimersByTime(200));
    expect(pill()).toEqual(CURRENT);
  });

  it('hands presses and long presses to the navigator', () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    render(tab(false, false, { onPress, onLongPress }));
    // Fires the long press alone, which shows that the two handlers are not crossed.
    fireEvent(screen.getByRole('tab'), 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('tab'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
