/*
 * Checks the stepper row against values inside, on and outside its bounds. Each case renders one
 * row, then presses both buttons and compares their disabled state and what onChange received.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { withTheme } from '../../test-support/render/withTheme';
import { StepperRow } from './CyclePrefsSheet';

describe('StepperRow', () => {
  // value, bounds, then whether decrease and increase act and what each press hands on.
  it.each<[string, number, number, number, number | null, number | null]>([
    ['inside its bounds', 28, 21, 45, 27, 29],
    ['at its lower bound', 21, 21, 45, null, 22],
    ['at its upper bound', 45, 21, 45, 44, null],
    ['above its upper bound', 50, 21, 45, 45, null],
    ['below its lower bound', 1, 3, 10, null, 3],
  ])('%s', (_, value, min, max, afterDecrease, afterIncrease) => {
    // A mock never feeds a new value back, so both presses start from the same one: 28 gives 27
    // and then 29, not 28 again.
    const onChange = jest.fn();
    render(withTheme(<StepperRow label="Cycle length" value={value} min={min} max={max} onChange={onChange} />));
    for (const [action, expected] of [
      ['Decrease', afterDecrease],
      ['Increase', afterIncrease],
    ] as const) {
      // Both presses share this mock; without clearing, the call from Decrease would be counted
      // again for Increase.
      onChange.mockClear();
      const button = screen.getByRole('button', { name: `Cycle length ${action}` });
      // The action sits in both arrays so that a failure message shows which button it concerns.
      expect([action, button.props.accessibilityState?.disabled]).toEqual([action, expected === null]);
      fireEvent.press(button);
      expect([action, onChange.mock.calls]).toEqual([action, expected === null ? [] : [[expected]]]);
    }
  });
});
