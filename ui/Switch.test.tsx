/*
 * Renders the switch inside a theme and drives it as its owner would, by pressing it or by
 * rerendering with another `value`. Fake timers stand in for the animation clock, so a test can
 * stop mid-slide or run past the end and read the thumb's place as a plain number. The checked
 * state is read from the accessibility props, separately from the thumb's position.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Switch } from './Switch';
import { withTheme } from '../test-support/render/withTheme';

// The JS driver moves values where the test can read them (jest hoists this above the imports).
jest.mock('../theme/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * The `style` prop may be nested arrays, so it is flattened fully and merged with later entries
 * winning. `translateX` has to stay the first transform entry, or this reads the wrong one.
 */
function thumbOffset(): number {
  const style = Object.assign({}, ...[screen.getByTestId('switch-thumb').props.style].flat(Infinity));
  return style.transform[0].translateX;
}

describe('Switch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is a labelled switch with its checked state, and a press only asks for the opposite', () => {
    const onValueChange = jest.fn();
    render(withTheme(<Switch value={false} onValueChange={onValueChange} label="Period today" />));
    const control = screen.getByRole('switch', { name: 'Period today' });
    expect(control.props.accessibilityState).toMatchObject({ checked: false });

    fireEvent.press(control);
    expect(onValueChange).toHaveBeenCalledWith(true);
    // One second gives a wrongly started slide time to show up in the offset.
    act(() => jest.advanceTimersByTime(1000));
    // The owner did not pass the new value, so nothing moved.
    expect(screen.getByRole('switch').props.accessibilityState).toMatchObject({ checked: false });
    expect(thumbOffset()).toBe(0);
  });

  it('starts at its place and slides when the owner changes the value', () => {
    const view = render(withTheme(<Switch value onValueChange={jest.fn()} label="Reminders" />));
    expect(thumbOffset()).toBe(21);
    view.rerender(withTheme(<Switch value={false} onValueChange={jest.fn()} label="Reminders" />));
    // At 30 ms the spring is under way but not done, so the thumb must lie strictly between its
    // two ends.
    act(() => jest.advanceTimersByTime(30));
    expect(thumbOffset()).toBeGreaterThan(0);
    expect(thumbOffset()).toBeLessThan(21);
    act(() => jest.advanceTimersByTime(1500));
    expect(thumbOffset()).toBeCloseTo(0, 2);
    expect(screen.getByRole('switch').props.accessibilityState).toMatchObject({ checked: false });
  });

  it('under reduce motion jumps to its place', () => {
    const view = render(withTheme(<Switch value={false} onValueChange={jest.fn()} label="x" />, { reduceMotion: true }));
    view.rerender(withTheme(<Switch value onValueChange={jest.fn()} label="x" />, { reduceMotion: true }));
    // The clock is not advanced here: the jump has to be complete as soon as the rerender returns.
    expect(thumbOffset()).toBe(21);
  });
});
