/*
 * Renders the badge against a made-up sync state and a fixed clock, then checks what it shows
 * closed and what its sheet says once opened. The state reaches the badge through a module
 * variable that the mocked hook reads during render, so a test sets the variable first and
 * renders, or renders again, afterwards. Time comes from two places: the app's clock decides how
 * old a sync is, while Jest's fake timers move the sheet's animations along. The setup before each
 * test resets the state, the locale and the clock, so the tests do not depend on their order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setLocale } from '../../i18n';
import { setClock } from '../../platform/clock';
import type { SyncState } from '../../sync/SyncProvider';
import { withTheme } from '../../test-support/render/withTheme';
import { LocalPrivacyBadge } from './LocalPrivacyBadge';

// With the native driver off, animations run in JavaScript, where the fake timers can advance
// them.
jest.mock('../../theme/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

// The badge reads whatever controller state the test puts here (it calls no action).
type SyncController = SyncState & { configured: boolean };
/**
 * The name has to begin with "mock": Jest lifts `jest.mock` calls above the imports and rejects
 * factories that use other outside variables.
 */
let mockController: SyncController | null = null;
jest.mock('../../sync/SyncProvider', () => ({
  ...jest.requireActual('../../sync/SyncProvider'),
  // Reads the variable at each call rather than once, so a new value shows at the next render.
  useSyncOptional: () => mockController,
}));

// Times are built on the local clock, so the expected lines hold in whatever zone the tests run.
const local = (day: number, hour: number, minute = 0) => new Date(2024, 2, day, hour, minute).getTime();
/**
 * Noon on 8 March 2024, local time; months count from 0, so the 2 in `local` is March.
 */
const NOW = local(8, 12);
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const iso = (ms: number) => new Date(ms).toISOString();
const signedIn = (phase: 'idle' | 'syncing' | 'error' | 'schemaUnsupported' | 'cloudDeleted', lastSyncedAt: string | null): SyncController => ({
  kind: 'signedIn',
  configured: true,
  email: 'someone@example.org',
  phase,
  lastSyncedAt,
});

const badge = () => screen.getByTestId('local-privacy-badge');
/**
 * The query throws unless exactly one element matches, so this also checks that a single glyph is
 * on screen.
 */
const glyph = () => screen.getByTestId(/^shield-glyph-/).props.testID as string;
/**
 * Pressing only starts the opening; the 2 seconds of fake time let it finish before anything in
 * the sheet is looked up.
 */
const open = () => {
  fireEvent.press(badge());
  act(() => jest.advanceTimersByTime(2000));
};

describe('LocalPrivacyBadge', () => {
  // Fake timers go in before any render, so that animations started by a test are under their
  // control.
  beforeEach(() => {
    jest.useFakeTimers();
    setLocale('en');
    setClock({ now: () => NOW });
    mockController = null;
  });
  afterEach(() => jest.useRealTimers());

  // The columns after the name are the controller state, the button's label, the glyph, the
  // sheet's title, its status line (null where none is checked) and the hero picture. The failing
  // rows sit on either side of the 7-day limit: 3 days before noon on the 8th is noon on the 5th
  // and still counts as backed up, while 8 days brings the pending glyph. A time that does not
  // parse is expected to read like no sync at all.
  it.each<[string, SyncController | null, string, string, string, string | null, string]>([
    ['no controller', null, 'On-device only — learn more', 'shield-glyph-deviceCheck', 'On this device', null, 'shield-hero-device'],
    ['sync not configured', { kind: 'disabled', configured: false }, 'On-device only — learn more', 'shield-glyph-deviceCheck', 'On this device', null, 'shield-hero-device'],
    ['signed out', { kind: 'signedOut', configured: true }, 'On-device only — learn more', 'shield-glyph-deviceCheck', 'On this device', null, 'shield-hero-device'],
    ['before the first sync', signedIn('syncing', null), 'Cloud sync is on — first backup has not completed — learn more', 'shield-glyph-cloudPending', 'Cloud sync is on', 'Backup status: waiting for first successful sync', 'shield-hero-cloud'],
    ['a sync time that does not parse', signedIn('idle', 'not a time'), 'Cloud sync is on — first backup has not completed — learn more', 'shield-glyph-cloudPending', 'Cloud sync is on', 'Backup status: waiting for first successful sync', 'shield-hero-cloud'],
    ['synced this morning', signedIn('idle', iso(local(8, 9, 5))), 'On device + encrypted cloud backup — learn more', 'shield-glyph-cloud', 'On device + encrypted cloud backup', 'Synced · today 09:05', 'shield-hero-cloud'],
    ['failing, last sync 3 days ago', signedIn('error', iso(local(5, 12))), 'On device + encrypted cloud backup — learn more', 'shield-glyph-cloud', 'On device + encrypted cloud backup', 'Synced · 2024-03-05 12:00', 'shield-hero-cloud'],
    ['failing, last sync 8 days ago', signedIn('error', iso(NOW - 8 * DAY)), 'On device + encrypted cloud backup — not updated in over 7 days — learn more', 'shield-glyph-cloudPending', 'On device + encrypted cloud backup', "Backup hasn't updated in over 7 days; on-device data is intact and it will retry automatically", 'shield-hero-cloud'],
    ['cloud snapshot deleted', signedIn('cloudDeleted', iso(NOW - HOUR)), 'Cloud backup deleted — on-device data kept — learn more', 'shield-glyph-cloudDeleted', 'Cloud snapshot deleted', 'Auto-upload is paused', 'shield-hero-device'],
    ['newer sync schema', signedIn('schemaUnsupported', iso(NOW - HOUR)), 'Backup paused — update the app — learn more', 'shield-glyph-deviceUpgrade', 'App upgrade needed to sync', 'On-device records and predictions are unaffected', 'shield-hero-device'],
  ])('%s', (_name, value, label, glyphId, title, statusLine, hero) => {
    mockController = value;
    render(withTheme(<LocalPrivacyBadge />));
    // Finding the button by its label and comparing it with the badge proves that role, label and
    // test id sit on the same element.
    expect(screen.getByRole('button', { name: label })).toBe(badge());
    expect(glyph()).toBe(glyphId);

    open();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByLabelText(title)).toBeTruthy();
    if (statusLine !== null) expect(screen.getByText(statusLine)).toBeTruthy();
    expect(screen.getByTestId(hero)).toBeTruthy();
  });

  it('shows the on-device paragraphs without a status line', () => {
    render(withTheme(<LocalPrivacyBadge />));
    open();
    expect(screen.getByText(/never uploaded, never analyzed/)).toBeTruthy();
    expect(screen.getByText(/turn on cloud sync in Settings/)).toBeTruthy();
    // `queryByText` gives null for no match where `getByText` would throw, so it suits a check for
    // absence.
    expect(screen.queryByText(/^Synced|^Backup status/)).toBeNull();
  });

  it('follows the controller while the sheet is open', () => {
    mockController = signedIn('syncing', null);
    const view = render(withTheme(<LocalPrivacyBadge />));
    open();
    expect(screen.getByText('Backup status: waiting for first successful sync')).toBeTruthy();

    // Changing the variable redraws nothing by itself; the rerender below makes the badge read it.
    // The sheet is not opened again, so the new lines must appear in the one already open.
    mockController = signedIn('idle', iso(local(8, 11, 59)));
    view.rerender(withTheme(<LocalPrivacyBadge />));
    expect(screen.getByText('Synced · today 11:59')).toBeTruthy();
    expect(screen.getByText('On device + encrypted cloud backup')).toBeTruthy();
  });

  it('turns stale at the first render after the 7 days, without a timer', () => {
    // Exactly 7 days old still counts as fresh. One millisecond later, with the clock at `NOW +
    // 1`, the age passes the limit and the next render shows the pending glyph, though no timer
    // was advanced.
    mockController = signedIn('error', iso(NOW - 7 * DAY));
    const view = render(withTheme(<LocalPrivacyBadge />));
    expect(glyph()).toBe('shield-glyph-cloud');
    setClock({ now: () => NOW + 1 });
    view.rerender(withTheme(<LocalPrivacyBadge />));
    expect(glyph()).toBe('shield-glyph-cloudPending');
  });

  it('closes through the sheet', () => {
    render(withTheme(<LocalPrivacyBadge />));
    open();
    // More than one button may be named "Close", so the first is taken.
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]);
    // Lets the closing animation end, after which the sheet's title must be gone from the tree.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('On this device')).toBeNull();
  });
});
