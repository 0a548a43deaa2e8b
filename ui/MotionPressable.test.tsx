/*
 * Checks how a press moves the scale, by reading the rendered style while fake timers step the
 * animation. The helpers look the button up afresh on each call, so a test can compare the scale
 * before and after time has passed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MotionPressable } from './MotionPressable';
import { withTheme } from '../test-support/render/withTheme';

// The JS driver moves values where the test can read them (jest hoists this above the imports).
jest.mock('../theme/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * Flattens nested style arrays and merges them left to right, so a later entry wins, as in React
 * Native.
 */
function style() {
  return Object.assign({}, ...[screen.getByRole('button').props.style].flat(Infinity));
}
const scale = () => style().transform[0].scale as number;

describe('MotionPressable', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows only its press scale, replacing a transform of the caller', () => {
    render(
      withTheme(
        <MotionPressable accessibilityRole="button" style={{ padding: 4, transform: [{ rotate: '45deg' }] }}>
          <Text>Go</Text>
        </MotionPressable>,
      ),
    );
    expect(style().padding).toBe(4);
    // The caller's rotation is gone, while the padding given beside it survives.
    expect(style().transform).toEqual([{ scale: 1 }]);
  });

  it('eases towards the press scale and springs back from wherever it reached', () => {
    const onPressIn = jest.fn();
    const onPressOut = jest.fn();
    render(
      withTheme(
        <MotionPressable accessibilityRole="button" pressScale={0.9} onPressIn={onPressIn} onPressOut={onPressOut}>
          {({ pressed }) => <Text>{pressed ? 'down' : 'up'}</Text>}
        </MotionPressable>,
      ),
    );
    fireEvent(screen.getByRole('button'), 'pressIn', {});
    expect(screen.getByText('down')).toBeTruthy();
    expect(onPressIn).toHaveBeenCalledTimes(1);
    // 40 ms has to fall inside the press-in easing: a value strictly between 0.9 and 1 shows that
    // it neither jumped nor finished.
    act(() => jest.advanceTimersByTime(40));
    const partway = scale();
    expect(partway).toBeLessThan(1);
    expect(partway).toBeGreaterThan(0.9);

    fireEvent(screen.getByRole('button'), 'pressOut', {});
    expect(onPressOut).toHaveBeenCalledTimes(1);
    expect(screen.getByText('up')).toBeTruthy();
    act(() => jest.advanceTimersByTime(17));
    // About one frame after release the scale may have moved by less than 0.03, so the spring has
    // to start from the value reached.
    expect(Math.abs(scale() - partway)).toBeLessThan(0.03);
    act(() => jest.advanceTimersByTime(1500));
    expect(scale()).toBeCloseTo(1, 3);
  });

  it('under reduce motion jumps between rest and the press scale', () => {
    render(withTheme(<MotionPressable accessibilityRole="button" />, { reduceMotion: true }));
    fireEvent(screen.getByRole('button'), 'pressIn', {});
    // No time is advanced, so the value must change within the event itself; 0.985 is the default
    // press scale.
    expect(scale()).toBe(0.985);
    fireEvent(screen.getByRole('button'), 'pressOut', {});
    expect(scale()).toBe(1);
  });
});
