/*
 * Drives the dialog through opening, closing, reopening and dismissal on a fake clock, reading the
 * card's opacity as the sign of where the animation stands. Visibility is changed by re-rendering
 * with another `visible`, as an owner would do. The waits are chosen around the dialog's 240 ms
 * opening and 180 ms closing, so changing those durations can break the midway checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { withTheme } from '../test-support/render/withTheme';
import { Dialog } from './Dialog';

// The JS driver moves values where the test can read them (jest hoists this above the imports).
jest.mock('../theme/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * The style may be one object or nested arrays, so it is wrapped, flattened and merged, with later
 * entries winning as they do in React Native.
 */
function opacity(): number {
  const style = [screen.getByTestId('dialog-card').props.style].flat(Infinity);
  return Object.assign({}, ...style).opacity;
}

describe('Dialog', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Returns an element without rendering it, so the same helper serves both `render` and
  // `rerender`.
  function show(visible: boolean, onClose = jest.fn(), reduceMotion = false) {
    return withTheme(
      <Dialog visible={visible} onClose={onClose} accessibilityLabel="Phase">
        <Text>Body</Text>
      </Dialog>,
      { reduceMotion },
    );
  }

  it('opens from nothing, fades in, and stays until the owner hides it', () => {
    const view = render(show(false));
    expect(screen.queryByText('Body')).toBeNull();

    view.rerender(show(true));
    expect(screen.getByText('Body')).toBeTruthy();
    act(() => jest.advanceTimersByTime(300));
    expect(opacity()).toBe(1);

    view.rerender(show(false));
    // 100 of the 180 ms: the fade-out is still running.
    act(() => jest.advanceTimersByTime(100));
    // Fading out: still there, taking no touches.
    expect(screen.getByText('Body')).toBeTruthy();
    expect(screen.getByLabelText('Phase').props.pointerEvents).toBe('none');
    // 300 ms in total, past the end of the fade-out, whose completion removes the window.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Body')).toBeNull();
  });

  it('reopening during the fade-out keeps the window and rises from the current opacity', () => {
    const view = render(show(true));
    act(() => jest.advanceTimersByTime(300));
    view.rerender(show(false));
    // Stops halfway through the 180 ms fade-out.
    act(() => jest.advanceTimersByTime(90));
    const midway = opacity();
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(1);

    view.rerender(show(true));
    // About one frame, so the opacity should barely have moved from `midway`; a restart from zero
    // would show as a jump.
    act(() => jest.advanceTimersByTime(17));
    expect(Math.abs(opacity() - midway)).toBeLessThan(0.2);
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText('Body')).toBeTruthy();
    expect(opacity()).toBe(1);
  });

  it('under reduce motion is fully shown at once and gone in the render that hides it', async () => {
    const view = render(show(true, jest.fn(), true));
    expect(opacity()).toBe(1);
    // The clock is not advanced in this test, so neither change may depend on an animation
    // finishing.
    view.rerender(show(false, jest.fn(), true));
    expect(screen.queryByText('Body')).toBeNull();
  });

  it('backdrop, close button and back action each ask the owner once and change nothing else', () => {
    const onClose = jest.fn();
    render(show(true, onClose));
    act(() => jest.advanceTimersByTime(300));

    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
    const closeButtons = screen.getAllByRole('button', { name: 'Close' });
    // The backdrop and the card's close button.
    expect(closeButtons).toHaveLength(2);
    // The backdrop comes first in the tree, which makes index 1 the card's own button.
    fireEvent.press(closeButtons[1]);
    expect(onClose).toHaveBeenCalledTimes(2);
    // The platform's back action.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(3);

    // `onClose` is a mock that leaves `visible` true, so the dialog has to stay however long it
    // waits.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Body')).toBeTruthy();
  });
});
