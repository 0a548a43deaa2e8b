// Erasing all local data while signed in, on the real store, the real sync provider and the
// loopback server: the device signs out, so no sync brings the cloud copy back.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useCycleData, type CycleDataStore } from '../../data/CycleDataProvider';
import { getDatabase } from '../../data/database';
import { withTempDatabase } from '../../test-support/database/tempDatabase';
import { renderWithProviders } from '../../test-support/render/renderWithProviders';
import { setLocale } from '../../i18n';
import { setAlert, type SystemAlert } from '../../platform/alert';
import { getAppState } from '../../platform/appState';
import type { createFakeAppState } from '../../test-support/platform/fakeAppState';
import { createMemorySecureStore, getSecureStore } from '../../platform/secureStore';
import { createSyncApi } from '../../sync/api';
import { encryptSnapshot } from '../../sync/snapshot';
import { resetPendingRegistrationForTesting } from '../../sync/syncController';
import { useSync, type SyncController } from '../../sync/SyncProvider';
import { startTestSyncServer, TEST_PASSWORD } from '../../test-support/loopback/syncServerPerFile';
import SettingsScreen from './SettingsScreen';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * if the name starts with "mock".
 */
let mockServerUrl = '';
// The server's address is known only in beforeEach, after the modules have loaded. A getter reads
// it on each access, where a plain value would stay the empty string. The other settings are
// copied from the real module.
jest.mock('../../analytics/buildConfig', () => {
  const config = { ...jest.requireActual('../../analytics/buildConfig') };
  Object.defineProperty(config, 'SYNC_SERVER_URL', { get: () => mockServerUrl });
  return config;
});
/**
 * One shared object, so the tests can inspect the very replace function that the screen calls.
 */
const mockRouter = { replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('../../analytics/AnalyticsProvider', () => ({
  useAnalytics: () => ({ track: jest.fn(), setEnabled: jest.fn(), enabled: true }),
}));

const running = startTestSyncServer();
withTempDatabase();

const ADA = 'ada@example.com';
/**
 * Spelled out in English rather than looked up through t, which is why beforeEach sets the locale
 * to 'en'.
 */
const SIGNED_IN_LINE = 'You are signed in to sync: erasing also signs this device out. Your cloud snapshot and account stay; sign in again to bring your records back.';

let alerts: SystemAlert[];
// The address, the pending registration, the router calls, the alerts and the locale outlive a
// single test, so each one starts by resetting them.
beforeEach(() => {
  mockServerUrl = running.url;
  resetPendingRegistrationForTesting();
  mockRouter.replace.mockClear();
  alerts = [];
  setAlert((alert) => alerts.push(alert));
  setLocale('en');
});

/**
 * Filled by Probe after its first render; reading it before then gives undefined.
 */
const probe = {} as { sync: SyncController; store: CycleDataStore };
function Probe() {
  const sync = useSync();
  const store = useCycleData();
  // Without a dependency list the effect runs after each render of Probe, so probe holds the
  // controller and store of the latest render and not those of the first.
  useEffect(() => {
    probe.sync = sync;
    probe.store = store;
  });
  return null;
}

/**
 * Awaits the work inside act, so the state updates it causes are applied before the next
 * expectation. The result is dropped, and a rejection fails the test.
 */
const run = (work: () => Promise<unknown>) => act(async () => void (await work()));
/**
 * Lists the sync keys left in secure storage. The cast relies on the tests running with the
 * in-memory store, which exposes its items.
 */
const syncItems = () => [...(getSecureStore() as ReturnType<typeof createMemorySecureStore>).items.keys()].filter((k) => k.startsWith('zeli.sync.'));
/**
 * Counts what reached the server, which shows whether a sync was attempted even when local data
 * did not change.
 */
const syncRequests = () => running.server.requests.filter((r) => r.path === '/v1/sync');
const periodDates = async () => (await (await getDatabase()).getAllAsync<{ date: string }>('SELECT date FROM period_days')).map((r) => r.date);

/** Settings on the real store and sync provider, signed in as Ada with one period day synced. */
async function signedInWithADay() {
  await renderWithProviders(
    <>
      <Probe />
      <SettingsScreen />
    </>,
    { sync: true, reduceMotion: true },
  );
  // Waits until the screen has rendered, so probe is filled before the login below uses it.
  await screen.findByText('Erase all local data');
  running.server.addAccount(ADA, TEST_PASSWORD);
  await run(() => probe.sync.login(ADA, TEST_PASSWORD));
  await run(() => probe.store.togglePeriodDay('2025-03-01'));
  await run(() => probe.sync.syncNow());
  // Confirms that the first upload arrived; without it, the later checks on the cloud copy would
  // prove nothing.
  expect(running.server.snapshot(ADA)).toMatchObject({ version: 1 });
}

/**
 * Only presses through the sheet and returns while the erasure may still be running, so callers
 * wait for the redirect or the alert.
 */
async function eraseThroughTheSheet() {
  fireEvent.press(screen.getByRole('button', { name: 'Erase all local data' }));
  fireEvent.changeText(await screen.findByTestId('delete-word'), 'delete');
  fireEvent.press(screen.getByTestId('delete-confirm'));
}

describe('erasing all local data while signed in', () => {
  it('says so in the sheet, signs the device out, keeps the cloud copy, and nothing returns until the next sign-in', async () => {
    await signedInWithADay();
    // Taken before erasing, so the later comparison shows that the cloud copy is wholly unchanged
    // and not merely present.
    const before = running.server.snapshot(ADA)!;
    await eraseThroughTheSheet();
    expect(screen.getByText(SIGNED_IN_LINE)).toBeTruthy();
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/onboarding'));

    expect(probe.sync.kind).toBe('signedOut');
    expect(syncItems()).toEqual([]);
    expect(await periodDates()).toEqual([]);
    expect(running.server.hasAccount(ADA)).toBe(true);
    expect(running.server.snapshot(ADA)).toEqual(before);
    // The server was told that the session ended.
    await waitFor(() => expect(running.server.requests.some((r) => r.path === '/v1/auth/logout' && r.status === 204)).toBe(true));

    // Neither a manual sync, nor a return to the foreground, nor a change brings anything back.
    const seen = syncRequests().length;
    // Three different triggers follow, and the request count taken just before must stay the same
    // through all of them.
    await run(() => probe.sync.syncNow());
    await act(async () => (getAppState() as ReturnType<typeof createFakeAppState>).emit('active'));
    await run(() => probe.store.addCustomTag('mood', 'Sleepy'));
    // Real time has to pass here, so that a sync scheduled with a delay by the change above would
    // show up in the count. This wait is also why the test has a 15 second limit.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 3_300)));
    expect(syncRequests().length).toBe(seen);
    expect(await periodDates()).toEqual([]);

    // Signing in again brings the cloud copy back.
    await run(() => probe.sync.login(ADA, TEST_PASSWORD));
    expect(probe.sync).toMatchObject({ kind: 'signedIn', phase: 'idle' });
    expect(await periodDates()).toEqual(['2025-03-01']);
  }, 15_000);

  it('lets a sync still running end first, so what it fetched is erased too', async () => {
    await signedInWithADay();
    // Another device of Ada's put a second day up; a sync to fetch it is on its way.
    const api = createSyncApi({ baseUrl: running.url });
    // A second client with its own session stands in for the other device; the key from its login
    // encrypts a payload that the first device can read.
    const session = await api.login(ADA, TEST_PASSWORD);
    const state = running.server.snapshot(ADA)!;
    const day = (date: string) => ({ date, flowIntensity: null, note: null, updatedAt: '2025-03-05T00:00:00.000Z' });
    const payload = { syncSchemaVersion: 1, periodDays: [day('2025-03-01'), day('2025-03-05')], symptoms: [], moods: [], customTags: [], settings: {}, tombstones: [] };
    // The generation and version come from the snapshot just read, so this upload follows on from
    // version 1.
    await api.putSync(session.sessionToken, { generation: state.generation, baseVersion: state.version, ...encryptSnapshot(session.currentDek, payload) });
    // Set after the other device's upload, so that the 300 ms delay falls on the sync started next
    // and keeps it running while the sheet is used.
    running.server.delayNext(300, { path: '/v1/sync' });
    let inFlight!: Promise<void>;
    // Starts the sync without awaiting it; the promise is kept so the test can wait for it after
    // the erasure.
    act(() => {
      inFlight = probe.sync.syncNow();
    });

    await eraseThroughTheSheet();
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/onboarding'));
    // Lets the delayed sync settle before checking, since a day it wrote late would otherwise be
    // missed. Both the database and the store in memory must then be empty.
    await run(() => inFlight);
    expect(await periodDates()).toEqual([]);
    expect(probe.store.periodDays).toEqual([]);
    expect(probe.sync.kind).toBe('signedOut');
  });

  it('that cannot sign the device out erases nothing and says why', async () => {
    await signedInWithADay();
    // Replaced only after signing in, so the failure hits the sign-out that belongs to the
    // erasure. The period day must survive, which holds only if signing out comes before deleting
    // records.
    getSecureStore().deleteItem = async () => {
      throw new Error('keychain locked');
    };
    await eraseThroughTheSheet();
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0].title).toBe('Could not erase the data: failed to clear sync credentials');
    expect(await periodDates()).toEqual(['2025-03-01']);
    expect(probe.sync.kind).toBe('signedIn');
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('signed out, the sheet has no line about signing out', async () => {
    await renderWithProviders(<SettingsScreen />, { sync: true, reduceMotion: true });
    fireEvent.press(await screen.findByRole('button', { name: 'Erase all local data' }));
    await screen.findByTestId('delete-word');
    // The sheet is already open at this point, so a null result means that the line is absent and
    // not that the sheet has yet to appear.
    expect(screen.queryByTestId('delete-signed-in')).toBeNull();
  });
});
