/*
 * Renders the home header with its default shield and drives it as a user would: by role, label
 * and press. Fake timers stand in for the animations, so a test presses, advances the clock and
 * then looks at what is left on screen. The locale is global and is put back to English around
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setLocale } from '../i18n';
import { AppHeader } from './AppHeader';
import { withTheme } from '../test-support/render/withTheme';

// Keeps animations on the JS side, where the fake clock can advance them.
jest.mock('../theme/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

describe('AppHeader', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    setLocale('en');
  });
  afterEach(() => {
    // The header may still be mounted, so the locale change can re-render it and needs `act`.
    act(() => setLocale('en'));
    jest.useRealTimers();
  });

  it('without a sync controller shows the on-device shield, whose sheet opens and closes', () => {
    render(withTheme(<AppHeader />));
    const badge = screen.getByRole('button', { name: 'On-device only — learn more' });
    expect(screen.getByTestId('shield-glyph-deviceCheck')).toBeTruthy();

    fireEvent.press(badge);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('On this device')).toBeTruthy();
    expect(screen.getByTestId('shield-hero-device')).toBeTruthy();

    // More than one control is named "Close", so a single-match query would throw.
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('On this device')).toBeNull();
  });

  it('outside any sync provider still shows the on-device shield', () => {
    render(withTheme(<AppHeader />));
    expect(screen.getByRole('button', { name: 'On-device only — learn more' })).toBeTruthy();
  });

  it('announces the lockup as one button that opens and closes the brand dialog', () => {
    render(withTheme(<AppHeader />));
    const lockup = screen.getByRole('button', { name: 'About Zeli' });
    // Identity check: the element with the test id is itself the button, not a wrapper around it.
    expect(screen.getByTestId('app-header-brand')).toBe(lockup);
    expect(screen.queryByTestId('brand-slogan')).toBeNull();

    fireEvent.press(lockup);
    // No time has passed since the press, so the content has to mount at once; closing needs the
    // clock to run.
    expect(screen.getByTestId('brand-slogan')).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('brand-slogan')).toBeNull();
  });

  it('names the lockup in Chinese', () => {
    act(() => setLocale('zh-CN'));
    render(withTheme(<AppHeader />));
    expect(screen.getByRole('button', { name: '关于澄禾' })).toBeTruthy();
    expect(screen.getByLabelText('澄禾')).toBeTruthy();
  });
});
