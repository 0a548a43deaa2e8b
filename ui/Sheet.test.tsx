/*
 * Checks the bottom sheet from its pure drag rules up to the mounted window. Animation runs on the
 * JS driver under fake timers, so a test advances the clock and reads the panel's offset and the
 * mask's opacity from the rendered styles. Drags bypass touch handling: the setup captures the
 * callbacks given to `PanResponder.create`, and the helpers call them directly. The owner's part
 * is played by rerendering with another `visible`, since the sheet only reports a dismissal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, PanResponder, Text, type PanResponderCallbacks, type PanResponderGestureState } from 'react-native';

import { Sheet } from './Sheet';
import { withTheme } from '../test-support/render/withTheme';
import { sheetDragOffset, shouldDismissSheet } from './useSheetDismissGesture';

// The JS driver moves values where the test can read them (jest hoists this above the imports).
jest.mock('../theme/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

const WINDOW_HEIGHT = 1334; // jest's default window

/**
 * Reads the final vertical offset, in which the slide, the drag and the settle are already summed.
 * 0 is the resting place, positive is below it and negative above.
 */
function panelOffset(): number {
  const style = Object.assign({}, ...[screen.getByTestId('sheet-panel').props.style].flat(Infinity));
  return style.transform[0].translateY;
}

/**
 * The tint's opacity: 1 once the sheet is fully open.
 */
function maskOpacity(): number {
  const style = Object.assign({}, ...[screen.getByTestId('overlay-tint').props.style].flat(Infinity));
  return style.opacity;
}

describe('sheet dismiss thresholds', () => {
  it.each([
    // travel, release velocity (units/ms), dismisses
    [130, 0.1, true],
    [120, 0, true],
    [119, 0, false],
    [100, 0.2, false],
    [20, 1.2, true],
    [20, 1.1, true],
    [20, 1.09, false],
    [400, 0, true],
    [-80, 0, false],
    [-80, -2, false],
  ])('travel %i at %f → %s', (dy, vy, dismisses) => {
    // Either distance or speed is enough: a travel of 120 dismisses with no speed and 119 does
    // not, while at a travel of 20 a speed of 1.1 dismisses and 1.09 does not. The upward pull of
    // 80 is refused both at rest and at speed.
    expect(shouldDismissSheet(dy, vy)).toBe(dismisses);
  });

  it.each([
    [-50, 0],
    [0, 0],
    [130, 130],
    [260, 260],
    [400, 260],
  ])('a finger at %i moves the panel %i', (dy, offset) => {
    // The panel follows the finger one to one between 0 and 260 and is held at those ends, so -50
    // gives 0 and 400 gives 260.
    expect(sheetDragOffset(dy)).toBe(offset);
  });
});

describe('Sheet', () => {
  // Holds the most recently created gesture config, which the drag helpers below call.
  let gesture: PanResponderCallbacks;
  beforeEach(() => {
    jest.useFakeTimers();
    // The real method is bound before the spy replaces it; calling `PanResponder.create` inside
    // the mock would call the mock again without end.
    const create = PanResponder.create.bind(PanResponder);
    jest.spyOn(PanResponder, 'create').mockImplementation((config) => {
      gesture = config;
      return create(config);
    });
  });
  // Restoring the spy puts the real `create` back, so the next setup binds that and not an earlier
  // mock.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Builds the same element tree on each call, so passing it to `rerender` updates the mounted
  // sheet rather than starting a new one. A test that counts dismissals passes its own `onClose`,
  // because the default is a new mock per call.
  function sheet(visible: boolean, onClose = jest.fn(), reduceMotion = false, extra: object = {}) {
    return withTheme(
      <Sheet visible={visible} onClose={onClose} title="Day" {...extra}>
        <Text>Body</Text>
      </Sheet>,
      { reduceMotion },
    );
  }

  // The callbacks are handed an empty event, which leaves the gesture state as their only source
  // of travel and speed.
  const event = {} as never;
  // Starts a drag and moves it in one step, leaving the finger down so the offset can be read
  // before the release.
  const drag = (dy: number, vy = 0) => {
    act(() => {
      gesture.onPanResponderGrant?.(event, { dy: 0, vy: 0 } as PanResponderGestureState);
      gesture.onPanResponderMove?.(event, { dy, vy } as PanResponderGestureState);
    });
  };
  // Separate from the drag, with its own travel and speed, because those values at release decide
  // between springing back and dismissing.
  const release = (dy: number, vy = 0) =>
    act(() => gesture.onPanResponderRelease?.(event, { dy, vy } as PanResponderGestureState));

  it('is absent while first hidden, slides in from one window height, and slides out when hidden', () => {
    const view = render(sheet(false));
    expect(screen.queryByText('Body')).toBeNull();

    view.rerender(sheet(true));
    // No time has passed since it was shown, so the panel is still one whole window height below
    // its place.
    expect(panelOffset()).toBe(WINDOW_HEIGHT);
    act(() => jest.advanceTimersByTime(300));
    expect(panelOffset()).toBe(0);
    expect(maskOpacity()).toBe(1);

    view.rerender(sheet(false));
    // Partway through the slide-out: the content must still be mounted although `visible` is
    // already false.
    act(() => jest.advanceTimersByTime(110));
    expect(screen.getByText('Body')).toBeTruthy();
    expect(panelOffset()).toBeGreaterThan(0);
    // After 310 ms in all the slide-out is over and the sheet has unmounted itself.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Body')).toBeNull();
  });

  it('showing again during the slide-out reverses from where the panel is and keeps the window', () => {
    const view = render(sheet(true));
    act(() => jest.advanceTimersByTime(300));
    view.rerender(sheet(false));
    act(() => jest.advanceTimersByTime(110));
    // The starting point for the reversal; a restart from the window's height would put the panel
    // below it.
    const midway = panelOffset();
    view.rerender(sheet(true));
    // About one frame. The next check allows equality, since the first frame may not have moved
    // the panel yet.
    act(() => jest.advanceTimersByTime(17));
    expect(panelOffset()).toBeLessThanOrEqual(midway);
    expect(panelOffset()).toBeGreaterThan(0);
    // Long enough for the abandoned slide-out to have finished too, so this also shows that it no
    // longer unmounts the sheet.
    act(() => jest.advanceTimersByTime(400));
    expect(screen.getByText('Body')).toBeTruthy();
    expect(panelOffset()).toBe(0);
  });

  it('under reduce motion is in place at once and gone in the render that hides it', () => {
    const view = render(sheet(true, jest.fn(), true));
    expect(panelOffset()).toBe(0);
    expect(maskOpacity()).toBe(1);
    view.rerender(sheet(false, jest.fn(), true));
    // No timers are advanced here: the content has to be gone as soon as the rerender returns.
    expect(screen.queryByText('Body')).toBeNull();
  });

  it('backdrop, close button and back action ask the owner, and the sheet stays', () => {
    const onClose = jest.fn();
    render(sheet(true, onClose));
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    // The backdrop comes before the header in the tree, so the last match is the header's button
    // even if the backdrop carries the same name.
    const closes = screen.getAllByRole('button', { name: 'Close' });
    fireEvent.press(closes[closes.length - 1]);
    // `onRequestClose` is what React Native calls for the Android back action.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(3);
    // The mock owner leaves `visible` true, so the sheet must still be there a second after three
    // requests.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Body')).toBeTruthy();
  });

  it('follows a drag up to 260, springs back from a short one and dismisses a long one', () => {
    const onClose = jest.fn();
    render(sheet(true, onClose));
    act(() => jest.advanceTimersByTime(300));

    // An upward pull is held at 0; the panel does not rise off the bottom edge.
    drag(-40);
    expect(panelOffset()).toBe(0);

    drag(100);
    expect(panelOffset()).toBe(100);
    // Below both thresholds, so the owner is not asked and the panel springs back.
    release(100, 0.2);
    expect(onClose).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1500));
    // A spring comes to rest gradually, so within 0.05 of the resting place is close enough.
    expect(panelOffset()).toBeCloseTo(0, 1);

    drag(400);
    expect(panelOffset()).toBe(260);
    release(400);
    expect(onClose).toHaveBeenCalledTimes(1);
    // It keeps the dragged place until the owner hides it.
    expect(panelOffset()).toBe(260);
  });

  it('after a dismissing drag slides out from the dragged place and reopens in place', () => {
    const onClose = jest.fn();
    const view = render(sheet(true, onClose));
    act(() => jest.advanceTimersByTime(300));
    drag(150);
    release(150);
    view.rerender(sheet(false, onClose));
    act(() => jest.advanceTimersByTime(17));
    // The slide-out adds to the 150 already dragged; an offset below that would mean the panel had
    // jumped up first.
    expect(panelOffset()).toBeGreaterThanOrEqual(150);
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByText('Body')).toBeNull();

    // The drag has to be cleared by the time it reopens, or the panel would come to rest at 150.
    view.rerender(sheet(true, onClose));
    act(() => jest.advanceTimersByTime(400));
    expect(panelOffset()).toBe(0);
  });

  it('under reduce motion a released short drag puts the panel back at once', () => {
    render(sheet(true, jest.fn(), true));
    drag(80);
    release(80);
    expect(panelOffset()).toBe(0);
  });

  // Only a footer without `fitContent` fixes the height; the other two cases let the content
  // decide between 300 and 88% of the window.
  it.each([
    ['footer, filling', { footer: <Text>Save</Text> }, { height: '88%' }],
    ['footer with fitContent', { footer: <Text>Save</Text>, fitContent: true }, { minHeight: 300, maxHeight: '88%' }],
    ['no footer', {}, { minHeight: 300, maxHeight: '88%' }],
  ])('sizes the panel: %s', (_name, extra, expected) => {
    render(sheet(true, jest.fn(), true, extra));
    const style = Object.assign({}, ...[screen.getByTestId('sheet-panel').props.style].flat(Infinity));
    expect(style).toMatchObject(expected);
  });

  it('settles once after opening', () => {
    render(sheet(true, jest.fn(), false, { settleOnOpen: true }));
    // The wait for the opening is followed by the 140 ms rise. The panel should be near -8 by
    // then, and the looser bound of -4 tolerates timer frames that fall a little short.
    act(() => jest.advanceTimersByTime(260 + 140));
    expect(panelOffset()).toBeLessThan(-4);
    act(() => jest.advanceTimersByTime(1500));
    expect(panelOffset()).toBeCloseTo(0, 1);
  });

  it('has no settle movement under reduce motion', () => {
    render(sheet(true, jest.fn(), true, { settleOnOpen: true }));
    act(() => jest.advanceTimersByTime(400));
    expect(panelOffset()).toBe(0);
  });
});

