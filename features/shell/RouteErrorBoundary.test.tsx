/*
 * These tests pin how a failure becomes an error code and how often the boundary reports it. The
 * tracker and the current screen name are replaced by mocks, so the assertions see exactly what
 * would be recorded. The boundary itself is rendered inside the theme with errors that differ by
 * name or by identity.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { withTheme } from '../../test-support/render/withTheme';
import { RouteErrorBoundary, routeErrorCode } from './RouteErrorBoundary';

const mockTrack = jest.fn();
let mockScreen = 'home';
// The arrow functions read mockTrack and mockScreen when called, not when the module is mocked.
// That matters because jest lifts this call above the imports, before either variable has its
// value.
jest.mock('../../analytics/track', () => ({
  track: (...args: unknown[]) => mockTrack(...args),
  currentAnalyticsScreen: () => mockScreen,
}));

function named(name: string): Error {
  const error = new Error('secret detail that must not leave the device');
  error.name = name;
  return error;
}

describe('routeErrorCode', () => {
  it.each([
    ['a short name unchanged', named('TypeError'), 'TypeError'],
    ['a long name cut to 32', named('A'.repeat(40)), 'A'.repeat(32)],
    ['an empty name', named(''), 'render_error'],
    ['no error', undefined, 'render_error'],
    ['a thrown text', 'boom', 'render_error'],
  ])('%s', (_case, error, code) => {
    expect(routeErrorCode(error)).toBe(code);
  });
});

describe('RouteErrorBoundary', () => {
  beforeEach(() => {
    mockTrack.mockClear();
    mockScreen = 'insights';
  });

  it('shows the screen error with retry and records one anonymous "app_error"', () => {
    const retry = jest.fn();
    render(withTheme(<RouteErrorBoundary error={named('TypeError')} retry={retry} />));
    expect(screen.getByText('Something went wrong loading this screen. Please try again.')).toBeTruthy();
    expect(mockTrack).toHaveBeenCalledTimes(1);
    expect(mockTrack).toHaveBeenCalledWith('app_error', { screen: 'insights', error_code: 'TypeError' });

    fireEvent.press(screen.getByText('Retry'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('records again only when handed a different error', () => {
    // Rendering twice with this same object shows that a re-render alone records nothing.
    const first = named('RangeError');
    const view = render(withTheme(<RouteErrorBoundary error={first} retry={jest.fn()} />));
    view.rerender(withTheme(<RouteErrorBoundary error={first} retry={jest.fn()} />));
    expect(mockTrack).toHaveBeenCalledTimes(1);

    // A retry that fails again hands over a new failure.
    view.rerender(withTheme(<RouteErrorBoundary error={named('RangeError')} retry={jest.fn()} />));
    // The second error has the same name, so the count of 2 proves that identity is compared, not
    // the code.
    expect(mockTrack).toHaveBeenCalledTimes(2);
  });
});
