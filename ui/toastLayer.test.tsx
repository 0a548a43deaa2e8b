/*
 * Checks where a toast is drawn and how high it stands when its screen has modal windows open. The
 * placement arithmetic is tested directly on numbers, while the rest renders real screens with
 * sheets, dialogs and toasts and looks for the toast inside or outside each Modal. Together the
 * rendered cases follow a toast from the screen to the top window and back, and keep it apart from
 * other screens.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Dialog } from './Dialog';
import { SavedToast } from './SavedToast';
import { Screen } from './Screen';
import { Sheet } from './Sheet';
import { withTheme } from '../test-support/render/withTheme';
import { TOAST_BOTTOM, layeredToastBottom } from './toastLayer';

const HEIGHT = 800;

describe('layeredToastBottom', () => {
  // With a 42-high toast the usual place spans 640 to 682. A card ending at 500 leaves it free,
  // but a panel starting at 420 does not, so the toast's bottom edge goes to 408, which is 392
  // above the window's foot. In the last row neither side has room: above, the toast would start
  // at 36, higher than the limit of 47 + 6 = 53, so it is held at 53 and overlaps the panel.
  it.each([
    // frame (top, bottom) or none, toast height, top inset → bottom of the toast
    ['no window part to avoid', null, 42, 0, TOAST_BOTTOM],
    ['a card high above the usual place', { top: 100, bottom: 500 }, 42, 0, TOAST_BOTTOM],
    ['a sheet panel: just above it', { top: 420, bottom: 800 }, 42, 0, 800 - 420 + 12],
    ['a taller toast above the same panel', { top: 420, bottom: 800 }, 60, 0, 800 - 420 + 12],
    ['a card over the usual place: above it', { top: 300, bottom: 700 }, 42, 0, 800 - 300 + 12],
    ['a card up to the top: below it', { top: 30, bottom: 650 }, 42, 0, 800 - 650 - 12 - 42],
    ['a panel almost to the top inset: as high as it goes', { top: 90, bottom: 800 }, 42, 47, 800 - 53 - 42],
  ] as const)('%s', (_name, frame, toastHeight, topInset, bottom) => {
    expect(layeredToastBottom(frame, HEIGHT, toastHeight, topInset)).toBe(bottom);
  });
});

/** A screen with a toast, a sheet and a dialog its owner opens and closes. */
function Owner({ initial }: { initial: { sheet: boolean; dialog: boolean } }) {
  const [open, setOpen] = useState(initial);
  // The count lives in the owner, outside the windows, so it shows that a press on the layered
  // toast still runs the owner's own callback.
  const [undone, setUndone] = useState(0);
  return (
    <Screen>
      <Text>undone {undone}</Text>
      <Sheet visible={open.sheet} onClose={() => setOpen((o) => ({ ...o, sheet: false }))} title="Day">
        <Pressable accessibilityRole="button" onPress={() => setOpen((o) => ({ ...o, dialog: true }))}>
          <Text>open dialog</Text>
        </Pressable>
        <Dialog visible={open.dialog} onClose={() => setOpen((o) => ({ ...o, dialog: false }))}>
          <Text>dialog body</Text>
        </Dialog>
      </Sheet>
      <SavedToast message="Period day removed" actionLabel="Undo" onAction={() => setUndone((n) => n + 1)} />
    </Screen>
  );
}

/** The modal windows on screen, innermost last. */
const windows = () => screen.UNSAFE_queryAllByType(Modal);

describe('the toast layer', () => {
  it('draws a screen toast in its top window while one is open, pressable there, and in place otherwise', () => {
    render(withTheme(<Owner initial={{ sheet: true, dialog: false }} />, { reduceMotion: true }));
    const [sheet] = windows();
    expect(within(sheet).getByTestId('toast-layer')).toBeTruthy();
    expect(within(sheet).getByText('Period day removed')).toBeTruthy();
    // Exactly one copy: the toast must leave its place on the screen when the window draws it.
    expect(screen.getAllByTestId('saved-toast')).toHaveLength(1);
    fireEvent.press(within(sheet).getByRole('button', { name: 'Undo' }));
    expect(screen.getByText('undone 1')).toBeTruthy();

    // A dialog opened over the sheet takes the toast.
    fireEvent.press(screen.getByRole('button', { name: 'open dialog' }));
    // The dialog is nested in the sheet, so it comes second in tree order.
    const dialog = windows()[1];
    expect(within(dialog).getByText('Period day removed')).toBeTruthy();
    // The sheet's host is still mounted but draws nothing, since its id is no longer the top
    // window's.
    expect(screen.getAllByTestId('toast-layer')).toHaveLength(1);
    expect(screen.getAllByTestId('saved-toast')).toHaveLength(1);

    // Closing the dialog hands it back to the sheet, closing the sheet to the screen.
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(within(windows()[0]).getByText('Period day removed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    // Reduced motion matters here: the sheet is expected to be gone right after the press, with no
    // slide-out to wait for.
    expect(windows()).toHaveLength(0);
    expect(screen.queryByTestId('toast-layer')).toBeNull();
    expect(screen.getByText('Period day removed')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    // Reaching 2 rather than 1 shows that the owner's state lasted through every move of the
    // toast.
    expect(screen.getByText('undone 2')).toBeTruthy();
  });

  it('hands a toast back to its screen as soon as its window starts to close', () => {
    // Fake timers hold the closing animation still, so the sheet stays mounted while the checks
    // below run.
    jest.useFakeTimers();
    try {
      // Both renders build the same tree and differ only in `visible`, so the second updates the
      // mounted sheet instead of replacing it.
      const sheet = (visible: boolean) =>
        withTheme(
          <Screen>
            <Sheet visible={visible} onClose={() => undefined} title="Cycle">
              <Text>steppers</Text>
            </Sheet>
            <SavedToast message="Saved" />
          </Screen>,
        );
      const view = render(sheet(true));
      expect(within(windows()[0]).getByText('Saved')).toBeTruthy();
      // Closed and still sliding out: the toast is already back at the screen's foot.
      view.rerender(sheet(false));
      // The window must still be there, or the next check would pass merely because the sheet had
      // unmounted.
      expect(windows()).toHaveLength(1);
      expect(within(windows()[0]).queryByText('Saved')).toBeNull();
      expect(screen.getByText('Saved')).toBeTruthy();
    } finally {
      // Restored in `finally` so that a failed check does not leave fake timers on for later
      // tests.
      jest.useRealTimers();
    }
  });

  // Both screens are mounted at once and only the second has a sheet open; with one shared scope,
  // that sheet would draw both toasts.
  it('keeps each screen\'s toasts to its own windows', () => {
    render(
      withTheme(
        <>
          <Screen>
            <SavedToast message="From the calendar" />
          </Screen>
          <Screen>
            <Sheet visible onClose={() => undefined} title="Language">
              <Text>options</Text>
            </Sheet>
            <SavedToast message="From the settings" />
          </Screen>
        </>,
        { reduceMotion: true },
      ),
    );
    const [sheet] = windows();
    expect(within(sheet).getByText('From the settings')).toBeTruthy();
    expect(within(sheet).queryByText('From the calendar')).toBeNull();
    expect(screen.getByText('From the calendar')).toBeTruthy();
  });

  it('places the layer\'s toast just above the sheet\'s panel once the panel is laid out', () => {
    render(withTheme(<Owner initial={{ sheet: true, dialog: false }} />, { reduceMotion: true }));
    // No native layout runs under jest, so the event is sent by hand. The panel spans 900 to 900 +
    // 434 = 1334, the full height down to the window's foot.
    fireEvent(screen.getByTestId('sheet-panel'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 900, width: 750, height: 434 } },
    });
    // The layer itself fills the window; its first child is the stack that carries the computed
    // `bottom`.
    const stack = screen.getByTestId('toast-layer').children[0] as ReactTestInstance;
    // The style prop is an array and may nest, so it is flattened and merged, with later entries
    // winning as they do in React Native.
    const style = Object.assign({}, ...[stack.props.style].flat(Infinity));
    // jest's window is 1334 high: the panel's top lies 434 above its bottom edge.
    expect(style.bottom).toBe(434 + 12);
  });
});
