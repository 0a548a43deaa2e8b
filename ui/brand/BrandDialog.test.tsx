/*
 * Opens and closes the brand dialog by rerendering it with another `visible`, as an owner would,
 * and follows what the slogan does at each opening. Fake timers move the entrance along, and the
 * JS driver lets the tests read opacity and offset as numbers. The locale is module-wide state
 * shared by the tests, so it is set before and restored after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setLocale } from '../../i18n';
import { withTheme } from '../../test-support/render/withTheme';
import { BrandDialog } from './BrandDialog';
import { BRAND_SLOGANS } from './brandSlogans';

jest.mock('../../theme/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

const slogan = () => screen.getByTestId('brand-slogan');
const sloganStyle = () => StyleSheet.flatten(slogan().props.style);
const sloganText = () => String(slogan().props.children);

/**
 * Mounts the dialog closed, so `show` is a real change from hidden to visible. The same `onClose`
 * and theme options go into each rerender; only `visible` differs.
 */
function mount(options: { reduceMotion?: boolean } = {}) {
  const onClose = jest.fn();
  const ui = (visible: boolean) => withTheme(<BrandDialog visible={visible} onClose={onClose} />, options);
  const view = render(ui(false));
  return {
    onClose,
    show: () => view.rerender(ui(true)),
    hide: () => {
      view.rerender(ui(false));
      // Lets half a second pass so that work timed by the closing can run before the next opening.
      act(() => jest.advanceTimersByTime(500));
    },
  };
}

describe('BrandDialog', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    setLocale('en');
  });
  afterEach(() => {
    // The dialog may still be mounted and listening to the locale here, so the change is wrapped
    // in `act`.
    act(() => setLocale('en'));
    jest.useRealTimers();
  });

  it('shows the name, the Latin wordmark and a slogan, labelled "About Zeli"', () => {
    const dialog = mount();
    dialog.show();
    expect(screen.getByLabelText('About Zeli')).toBeTruthy();
    // The English name and the Latin wordmark read alike.
    expect(screen.getAllByText('Zeli')).toHaveLength(2);
    // Which slogan comes up is not fixed, so the test asks only that it belongs to the English
    // list.
    expect(BRAND_SLOGANS.en).toContain(sloganText());
  });

  it('never shows the same slogan at two openings in a row', () => {
    const dialog = mount();
    const shown: string[] = [];
    for (let i = 0; i < 12; i += 1) {
      dialog.show();
      shown.push(sloganText());
      dialog.hide();
    }
    // Twelve openings give eleven neighbouring pairs. A slogan may come back later, just not at
    // the very next opening.
    for (let i = 1; i < shown.length; i += 1) expect(shown[i]).not.toBe(shown[i - 1]);
  });

  it('fades the slogan in and lifts it into place after its delay', () => {
    const dialog = mount();
    dialog.show();
    expect(sloganStyle()).toMatchObject({ opacity: 0, transform: [{ translateY: 14 }] });
    act(() => jest.advanceTimersByTime(400));
    // At 400 ms the delay is still holding the slogan invisible; by 1000 ms both delay and rise
    // must be over.
    expect(sloganStyle().opacity).toBe(0);
    act(() => jest.advanceTimersByTime(600));
    expect(sloganStyle()).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
  });

  it('under reduce motion shows the slogan in place at once and the mark still', () => {
    const dialog = mount({ reduceMotion: true });
    dialog.show();
    expect(sloganStyle()).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
    // The still mark has no separate crescent layer, so finding none shows that the dialog passed
    // reduce motion on. Hidden elements are included because the mark is hidden either way, and a
    // plain query would find nothing even if it were animating.
    expect(screen.queryByTestId('brand-dialog-mark-crescent', { includeHiddenElements: true })).toBeNull();
  });

  it('asks its owner to close from the close button', () => {
    const dialog = mount();
    dialog.show();
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]);
    expect(dialog.onClose).toHaveBeenCalledTimes(1);
  });

  it('takes the new language at the next opening', () => {
    const dialog = mount();
    dialog.show();
    dialog.hide();
    // The language changes while the dialog is closed, so the slogan on show must have been picked
    // at the opening that follows.
    act(() => setLocale('zh-CN'));
    dialog.show();
    expect(BRAND_SLOGANS['zh-CN']).toContain(sloganText());
    expect(screen.getByText('澄禾')).toBeTruthy();
  });
});
