/*
 * Covers the toast and the hook that times it separately. The component is judged by its role,
 * action and style; the hook runs without any toast on screen, holding a plain string under fake
 * timers.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { SavedToast, TOAST_DURATION, useTimedToast } from './SavedToast';
import { withTheme } from '../test-support/render/withTheme';

// The JS driver moves values where the test can read them (jest hoists this above the imports).
jest.mock('../theme/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

function toastStyle() {
  return Object.assign({}, ...[screen.getByTestId('saved-toast').props.style].flat(Infinity));
}

describe('SavedToast', () => {
  it('is a polite alert with its message', () => {
    // Reduce motion: shown at full opacity at once, so it counts as visible from the start.
    render(withTheme(<SavedToast message="Saved" />, { reduceMotion: true }));
    const toast = screen.getByRole('alert');
    expect(toast.props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByText('Saved')).toBeTruthy();
  });

  // An action needs both a label and a handler; either one alone must give no button.
  it.each([
    ['label only', { actionLabel: 'Undo' }],
    ['handler only', { onAction: jest.fn() }],
  ])('shows no action with %s', (_name, props) => {
    render(withTheme(<SavedToast message="Marked" {...props} />));
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('an action press calls the owner and leaves the toast in place', () => {
    const onAction = jest.fn();
    render(withTheme(<SavedToast message="Marked" actionLabel="Undo" onAction={onAction} />));
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    // The press does not dismiss the toast, so removing it is up to the owner.
    expect(screen.getByText('Marked')).toBeTruthy();
  });

  it('keeps the light shadow strength in the dark theme and stands in place under reduce motion', () => {
    render(withTheme(<SavedToast message="Saved" />, { preference: 'dark', reduceMotion: true }));
    const style = toastStyle();
    expect(style).toMatchObject({ shadowOpacity: 0.14, opacity: 1 });
    expect(style.transform[0].translateY).toBe(0);
  });

  it('jumps to full opacity when reduce motion is switched on during its entrance', () => {
    // Switched on for this test alone, as the rest of the group runs on real timers; the finally
    // block restores them even when an expectation throws.
    jest.useFakeTimers();
    try {
      const view = render(withTheme(<SavedToast message="Saved" />));
      act(() => jest.advanceTimersByTime(100));
      // The entrance must still be running at 100 ms, or the switch below would prove nothing.
      expect(toastStyle().opacity).toBeLessThan(1);
      view.rerender(withTheme(<SavedToast message="Saved" />, { reduceMotion: true }));
      // No time passes after the rerender, so an animation that was merely shortened would fail
      // here.
      expect(toastStyle().opacity).toBe(1);
      expect(toastStyle().transform[0].translateY).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('useTimedToast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('has the display times of the saved, settings and undo toasts', () => {
    // The figures are written out, so a changed constant fails here, while the timing test below
    // follows the constants.
    expect(TOAST_DURATION).toEqual({ saved: 1800, settings: 2400, undo: 5000 });
  });

  // Checking one millisecond before the limit and then at it pins the wait exactly: a saved toast
  // is still there at 1799 and gone at 1800.
  it.each(Object.entries(TOAST_DURATION))('a %s toast goes away after %i ms', (_kind, duration) => {
    const { result } = renderHook(() => useTimedToast<string>(duration));
    act(() => result.current.show('Saved'));
    act(() => jest.advanceTimersByTime(duration - 1));
    expect(result.current.toast).toBe('Saved');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.toast).toBeNull();
  });

  it('each showing restarts the wait, and unmounting cancels it', () => {
    const { result, unmount } = renderHook(() => useTimedToast<string>(TOAST_DURATION.saved));
    act(() => result.current.show('one'));
    act(() => jest.advanceTimersByTime(1000));
    // Shown at 1000 ms, the second toast is due to go at 2800. The first wait would have ended at
    // 1800, so finding it at 2000 proves the restart.
    act(() => result.current.show('two'));
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.toast).toBe('two');
    act(() => jest.advanceTimersByTime(800));
    expect(result.current.toast).toBeNull();

    act(() => result.current.show('three'));
    unmount();
    // A timer left running would fire after the hook's owner is gone; a count of 0 shows that
    // unmounting cleared it.
    expect(jest.getTimerCount()).toBe(0);
  });
});
