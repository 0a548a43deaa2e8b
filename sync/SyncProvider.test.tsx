/*
 * Drives the sync provider through its controller against a loopback server, and compares what the
 * controller reports with what the server, the secure store and the stored cursor hold. The
 * mounted probe copies the latest controller and record store into a module-level object, and the
 * tests act through that object inside act, so that state changes are flushed before the next
 * assertion. The server address and the pending registration are module state too, so both are set
 * again before a test mounts its tree. The tests go from signing in and switching accounts through
 * session restore and account actions to the timed sync triggers, which run on a partly faked
 * clock.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import * as track from '../analytics/track';
import { CycleDataProvider, useCycleData, type CycleDataStore } from '../data/CycleDataProvider';
import { getDatabase } from '../data/database';
import { savePeriodDay } from '../data/repositories/periodDays';
import { withTempDatabase } from '../test-support/database/tempDatabase';
import { LocalPrivacyBadge } from '../features/shared/LocalPrivacyBadge';
import { getAppState } from '../platform/appState';
import type { createFakeAppState } from '../test-support/platform/fakeAppState';
import { createMemorySecureStore, getSecureStore, setSecureStore } from '../platform/secureStore';
import { accountFingerprint, consumeSwitchDecision, loadLastAccountFingerprint, saveLastAccountFingerprint } from './accountSwitch';
import { createSyncApi, type SyncApiError } from './api';
import { saveCredentials } from './credentials';
import { loadCursor } from './cursor';
import { encryptSnapshot } from './snapshot';
import { resetPendingRegistrationForTesting } from './syncController';
import { SyncProvider, useSync, useSyncOptional, type SyncController } from './SyncProvider';
import { startTestSyncServer, TEST_PASSWORD } from '../test-support/loopback/syncServerPerFile';
import { withTheme } from '../test-support/render/withTheme';

/**
 * The "mock" prefix is required: Jest hoists the jest.mock call below above the imports and lets
 * its factory refer to outside variables only under such names.
 */
let mockServerUrl = '';
// The build's server address, read when a provider mounts: each test points it at its server.
jest.mock('../analytics/buildConfig', () => {
  // The spread makes a plain copy with the real values of the other settings, and the address is
  // then redefined on that copy rather than on the real module.
  const config = { ...jest.requireActual('../analytics/buildConfig') };
  // A getter, not a value: the factory may run while the imports load, before the variable is
  // initialised, and a value copied then could not follow the address that a test sets later.
  Object.defineProperty(config, 'SYNC_SERVER_URL', { get: () => mockServerUrl });
  return config;
});

const running = startTestSyncServer();
withTempDatabase();

const ADA = 'ada@example.com';
const BOB = 'bob@example.com';

// What the mounted tree last rendered with.
const probe = {} as { controller: SyncController; store: CycleDataStore };
/**
 * Renders nothing and hands the hooks' results to the tests. A controller taken from an earlier
 * render can be out of date, so tests read probe.controller again after an action instead of
 * holding on to it.
 */
function Probe() {
  const controller = useSync();
  const store = useCycleData();
  // Without a dependency list the effect runs after each commit of this component, so the probe
  // holds what was really rendered last.
  useEffect(() => {
    probe.controller = controller;
    probe.store = store;
  });
  return null;
}

/**
 * Resolves when the record store is ready. It does not wait for a saved session to be restored,
 * which is why the restore tests follow it with a waitFor of their own.
 */
async function mount() {
  render(
    <CycleDataProvider>
      <SyncProvider>
        <Probe />
      </SyncProvider>
    </CycleDataProvider>,
  );
  await waitFor(() => expect(probe.store.status).toBe('ready'));
}

/**
 * Turns an expected rejection into a return value. The error is caught inside act, so the state
 * updates that go with the failure are flushed before the caller looks at the controller. The cast
 * checks nothing: the caller has to compare the code or message itself. An action that resolves
 * makes the helper throw, so a refusal that did not happen cannot pass unnoticed.
 */
async function failure(work: () => Promise<unknown>): Promise<SyncApiError> {
  let caught: unknown;
  await act(async () => {
    try {
      await work();
    } catch (error) {
      caught = error;
    }
  });
  if (!caught) throw new Error('expected the action to fail');
  return caught as SyncApiError;
}

/** The sync credential items in the secure store (other subsystems keep items there too). */
const syncItems = () => [...(getSecureStore() as ReturnType<typeof createMemorySecureStore>).items.keys()].filter((k) => k.startsWith('zeli.sync.'));

/**
 * Drops the action's result but lets a rejection through, so an unexpected failure ends the test.
 * Tests that need the result call act directly.
 */
const run = (work: () => Promise<unknown>) => act(async () => void (await work()));
/**
 * Counts the fetches of the remote state. The engine makes one per attempt, so a sync that uploads
 * without a conflict adds one however much it carries, and uploads made directly through the API
 * add none.
 */
const gets = () => running.server.requests.filter((r) => r.method === 'GET' && r.path === '/v1/sync').length;

/**
 * Adds the account when the server does not have it, so a test can prepare the account's state
 * beforehand, or sign in again after deleting it.
 */
async function signedInAs(email: string) {
  if (!running.server.hasAccount(email)) running.server.addAccount(email, TEST_PASSWORD);
  await run(() => probe.controller.login(email, TEST_PASSWORD));
}

/** Mounted and signed in as Ada, with one period day logged and synced. */
async function adaSyncedADay() {
  await mount();
  await signedInAs(ADA);
  await run(() => probe.store.togglePeriodDay('2025-03-01'));
  // The sign-in's own sync found both sides empty and uploaded nothing. This one carries the day
  // and takes the server from version 0 to 1, the number that later tests compare with.
  await run(() => probe.controller.syncNow());
}

beforeEach(() => {
  mockServerUrl = running.url;
  // The pending registration outlives an unmounted provider, so without this reset an e-mail from
  // one test would still be pending in the next.
  resetPendingRegistrationForTesting();
});

describe('SyncProvider outside and without a server', () => {
  it('renders its children, and the hooks behave outside it', () => {
    expect(renderHook(() => useSyncOptional()).result.current).toBeNull();
    // React logs an error thrown while rendering. The spy keeps that expected noise out of the
    // output, and the finally block restores console.error even when the assertion fails.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(() => renderHook(() => useSync())).toThrow('useSync must be used within SyncProvider');
    } finally {
      quiet.mockRestore();
    }
  });

  it('is "disabled" without a server address, and every request fails as offline after the local checks', async () => {
    // Replaces the address set in beforeEach, and has to come before render because the provider
    // reads it when it mounts.
    mockServerUrl = '';
    render(
      <CycleDataProvider>
        <SyncProvider>
          <Text>inside</Text>
          <Probe />
        </SyncProvider>
      </CycleDataProvider>,
    );
    expect(screen.getByText('inside')).toBeTruthy();
    await waitFor(() => expect(probe.store.status).toBe('ready'));
    expect(probe.controller).toMatchObject({ kind: 'disabled', configured: false });
    // The malformed address is reported as such and not as offline, which shows that the local
    // check comes before the check for a server.
    expect(await failure(() => probe.controller.register('not an address', TEST_PASSWORD))).toMatchObject({ code: 'VALIDATION_ERROR', message: 'invalid email' });
    for (const action of [() => probe.controller.register(ADA, TEST_PASSWORD), () => probe.controller.login(ADA, TEST_PASSWORD), () => probe.controller.requestPasswordReset(ADA)]) {
      expect(await failure(action)).toMatchObject({ code: 'OFFLINE', status: 0, message: 'sync server URL is not configured' });
    }
    expect(running.server.requests).toEqual([]);
  });
});

describe('signing in', () => {
  it('registers, verifies with the mailed code and resolves after the first sync, with the e-mail normalised', async () => {
    await mount();
    // Written through the repository, past the mounted store. The first sync still has to upload
    // it, because the merge works on the database and not on what the screen holds.
    await savePeriodDay('2025-03-01');
    expect(await act(() => probe.controller.register('  Ada@Example.COM ', TEST_PASSWORD))).toBe('verification_sent');
    expect(JSON.parse(running.server.requests[0].body).email).toBe(ADA);
    // The spaces around the code stand for a sloppy paste, so the controller has to trim it before
    // sending.
    await run(() => probe.controller.verifyEmail(` ${running.server.latestCode(ADA)} `));
    expect(probe.controller).toMatchObject({ kind: 'signedIn', email: ADA, phase: 'idle' });
    expect(probe.controller.kind === 'signedIn' && probe.controller.lastSyncedAt).toBeTruthy();
    // The cloud copy was empty and the device had one day, so the merge differed from the remote
    // state and was uploaded once: version 0 became 1.
    expect(running.server.snapshot(ADA)!.version).toBe(1);
    const items = (getSecureStore() as ReturnType<typeof createMemorySecureStore>).items;
    expect(items.get('zeli.sync.accountEmail')).toBe(ADA);
    expect(items.get('zeli.sync.dek')).toBe(running.server.dataKey(ADA));
  });

  it('verifying needs a registration of this app run, and a refused sign-in keeps the code used', async () => {
    await mount();
    expect(await failure(() => probe.controller.verifyEmail('123456'))).toMatchObject({ code: 'INVALID_TOKEN', status: 400, message: 'no pending registration' });
    // Bob as the last account, together with a day on the device, turns Ada's verification into an
    // account switch. The refusal therefore comes from the device after the server has accepted
    // the code.
    await saveLastAccountFingerprint(await accountFingerprint(BOB));
    await savePeriodDay('2025-03-01');
    await run(() => probe.controller.register(ADA, TEST_PASSWORD));
    expect(await failure(() => probe.controller.verifyEmail(running.server.latestCode(ADA)!))).toMatchObject({ code: 'ACCOUNT_SWITCH_REQUIRED', status: 409 });
    // The message, not just the failure, matters here: the first attempt used up the pending
    // registration, so this second code is turned away before anything judges whether it is right.
    expect(await failure(() => probe.controller.verifyEmail('000000'))).toMatchObject({ message: 'no pending registration' });
  });

  it('another account on a device with records needs a decision; keeping the records lets it in', async () => {
    await adaSyncedADay();
    await run(() => probe.controller.logout());
    running.server.addAccount(BOB, TEST_PASSWORD);

    expect(await act(() => probe.controller.checkAccountSwitch(BOB))).toBe(true);
    expect(await failure(() => probe.controller.login(BOB, TEST_PASSWORD))).toMatchObject({ code: 'ACCOUNT_SWITCH_REQUIRED', message: 'account switch confirmation required' });
    expect(probe.controller.kind).toBe('signedOut');
    // The refused login had a valid password, so the server did hand out a session; none of it may
    // stay on the device.
    expect(syncItems().length).toBe(0);

    await run(() => probe.controller.confirmAccountSwitchKeepLocal(BOB));
    // Ada's cursor stood at version 1 and Bob's new account starts at 0. Had the decision not
    // reset the cursor, the engine would take Bob's state for a server that went backwards and
    // refuse to sync.
    await signedInAs(BOB);
    expect(probe.controller).toMatchObject({ kind: 'signedIn', email: BOB, phase: 'idle' });
    expect(running.server.snapshot(BOB)!.version).toBe(1);
    expect(probe.store.periodDaySet.has('2025-03-01')).toBe(true);
  });

  it('clearing for another account empties the device before the new account syncs', async () => {
    await adaSyncedADay();
    await run(() => probe.controller.logout());
    await run(() => probe.controller.confirmAccountSwitchCleared(BOB));
    expect(probe.store.periodDays).toEqual([]);
    await signedInAs(BOB);
    expect(probe.store.periodDays).toEqual([]);
    // With the device cleared and Bob's cloud empty, the merge equals the remote state and the
    // engine ends without an upload, so the blob stays null. A leftover day would have been
    // uploaded here.
    expect(running.server.snapshot(BOB)!.blob).toBeNull();
  });

  it('a device without health records lets another account in without asking, and starts its cursor anew', async () => {
    await mount();
    await signedInAs(ADA);
    await run(() => probe.controller.logout());
    // Even a sync that found both sides empty saved the server's generation into the cursor, and
    // signing out leaves it there.
    expect(await loadCursor()).toMatchObject({ generation: 1 });
    running.server.addAccount(BOB, TEST_PASSWORD);
    running.server.prepareState(BOB, { generation: 1, version: 0 });
    await signedInAs(BOB);
    expect(probe.controller).toMatchObject({ kind: 'signedIn', email: BOB });
  });

  it("custom tags alone are records: another account's sign-in asks first, so their labels never reach its cloud", async () => {
    await mount();
    await signedInAs(ADA);
    await run(() => probe.store.addCustomTag('mood', 'Sleepy'));
    await run(() => probe.controller.syncNow());
    await run(() => probe.controller.logout());
    running.server.addAccount(BOB, TEST_PASSWORD);

    expect(await act(() => probe.controller.checkAccountSwitch(BOB))).toBe(true);
    expect(await failure(() => probe.controller.login(BOB, TEST_PASSWORD))).toMatchObject({ code: 'ACCOUNT_SWITCH_REQUIRED' });
    // A null blob proves that no upload reached Bob's account, not merely that the login reported
    // an error.
    expect(running.server.snapshot(BOB)!.blob).toBeNull();
    expect(syncItems()).toEqual([]);
    // The refusal takes nothing from the device either: the tag stays until the user decides.
    expect(probe.store.customTags.map((tag) => tag.label)).toEqual(['Sleepy']);
  });

  it('the clearing waits for a sync of the old account still running, which cannot bring its records back', async () => {
    await adaSyncedADay();
    await run(() => probe.store.togglePeriodDay('2025-03-01'));
    // Another device of Ada's account puts a day back, and a sync to fetch it is on its way.
    const api = createSyncApi({ baseUrl: running.url });
    const session = await api.login(ADA, TEST_PASSWORD);
    const state = running.server.snapshot(ADA)!;
    const payload = { syncSchemaVersion: 1, periodDays: [{ date: '2025-04-01', flowIntensity: null, note: null, updatedAt: '2030-01-01T00:00:00.000Z' }], symptoms: [], moods: [], customTags: [], settings: {}, tombstones: [] };
    // Built on the generation and version just read, as the engine's own upload is. The spread
    // adds the blob and the nonce.
    await api.putSync(session.sessionToken, { generation: state.generation, baseVersion: state.version, ...encryptSnapshot(session.currentDek, payload) });
    // Holds back the next answer on the sync path for 150 ms, long enough for the clearing to be
    // requested while the sync is still waiting for it.
    running.server.delayNext(150, { path: '/v1/sync' });
    let inFlight!: Promise<void>;
    // The promise is kept and not awaited, because awaiting it here would finish the sync before
    // the clearing starts and leave nothing to overlap.
    act(() => {
      inFlight = probe.controller.syncNow();
    });
    await run(() => probe.controller.confirmAccountSwitchCleared(BOB));
    await run(() => inFlight);
    expect(probe.store.periodDays).toEqual([]);
    // The database is asked as well as the store: a merge writes the records first and the store
    // reloads afterwards, so an empty store alone would not rule out a day that came back.
    expect(await (await getDatabase()).getAllAsync('SELECT date FROM period_days')).toEqual([]);
  });

  describe('an answer whose session the device cannot use fails with the server text and stores nothing', () => {
    // Gives valid Base64 for the chosen number of bytes, so the cases with 31 and 16 bytes can
    // fail on length alone; 32 is the accepted length.
    const key = (bytes: number) => Buffer.alloc(bytes, 7).toString('base64');
    // A session of acceptable form. Most cases below spoil one field of it, so a refusal can be
    // traced to that field.
    const good = { sessionToken: 'token-1', expiresAt: '2099-01-01T00:00:00.000Z', currentDek: key(32), supersededDeks: [] };
    it.each<[string, unknown]>([
      ['an empty object', {}],
      ['null', null],
      ['a list', [good]],
      ['numbers in the fields', { sessionToken: 12, expiresAt: 4102444800000, currentDek: 3, supersededDeks: [] }],
      ['an empty token', { ...good, sessionToken: '' }],
      ['a token that cannot travel in a header', { ...good, sessionToken: 'tok\nen' }],
      ['an expiry that is no time', { ...good, expiresAt: 'soon' }],
      ['an expiry on a day that does not exist', { ...good, expiresAt: '2099-02-30T00:00:00.000Z' }],
      ['an expiry without a zone', { ...good, expiresAt: '2099-01-01T00:00:00' }],
      ['an expiry in the past', { ...good, expiresAt: '2001-01-01T00:00:00.000Z' }],
      ['a data key that is not Base64', { ...good, currentDek: 'not base64 at all!' }],
      ['a 31-byte data key', { ...good, currentDek: key(31) }],
      ['a superseded key of 16 bytes', { ...good, supersededDeks: [key(32), key(16)] }],
      ['superseded keys that are no list', { ...good, supersededDeks: key(32) }],
    ])('%s', async (_, answer) => {
      await mount();
      running.server.addAccount(ADA, TEST_PASSWORD);
      // Another account signed in last and a decision waits for Ada: neither may be used up.
      await saveLastAccountFingerprint(await accountFingerprint(BOB));
      await run(() => probe.controller.confirmAccountSwitchKeepLocal(ADA));
      // The prepared answer comes with status 200, so it passes as a successful login and only the
      // check of its content can refuse it.
      running.server.failNext(200, { body: JSON.stringify(answer), contentType: 'application/json', path: '/v1/auth/login' });

      expect(await failure(() => probe.controller.login(ADA, TEST_PASSWORD))).toMatchObject({
        name: 'SyncApiError',
        code: 'INTERNAL',
        message: 'server sent an invalid session',
      });
      expect(probe.controller.kind).toBe('signedOut');
      expect(syncItems()).toEqual([]);
      // The fingerprint still names Bob and the decision for Ada can still be consumed. Had the
      // failed login used up either, a retry would ask the user again or take the wrong account
      // for the last one.
      expect(await loadLastAccountFingerprint()).toBe(await accountFingerprint(BOB));
      expect(await consumeSwitchDecision(ADA)).toEqual({ email: ADA, choice: 'keep-local' });
      expect(gets()).toBe(0);
    });

    it('a zone offset and superseded keys left out are a usable session', async () => {
      await mount();
      running.server.addAccount(ADA, TEST_PASSWORD);
      // The token and data key come from a real login, because the sync after the sign-in has to
      // work with them. What differs from a normal answer is the form of the expiry and the absent
      // key list.
      const session = await createSyncApi({ baseUrl: running.url }).login(ADA, TEST_PASSWORD);
      const answer = { sessionToken: session.sessionToken, expiresAt: '2099-01-01T08:00:00+08:00', currentDek: session.currentDek };
      running.server.failNext(200, { body: JSON.stringify(answer), contentType: 'application/json', path: '/v1/auth/login' });
      await signedInAs(ADA);
      expect(probe.controller).toMatchObject({ kind: 'signedIn', phase: 'idle' });
      const items = (getSecureStore() as ReturnType<typeof createMemorySecureStore>).items;
      // The expiry is stored as the server wrote it, offset included, and the absent list is
      // stored as an empty one.
      expect([items.get('zeli.sync.sessionExpiresAt'), items.get('zeli.sync.supersededDeks')]).toEqual(['2099-01-01T08:00:00+08:00', '[]']);
    });
  });

  it('a sign-in whose credentials cannot all be saved leaves none behind', async () => {
    await mount();
    running.server.addAccount(ADA, TEST_PASSWORD);
    const secure = createMemorySecureStore();
    // The original function is kept because the replacement hands the other items on to it. Only
    // the data key fails, so items that were saved successfully have to be removed again.
    const setItem = secure.setItem;
    secure.setItem = async (key, value) => {
      if (key === 'zeli.sync.dek') throw new Error('keychain full');
      return setItem(key, value);
    };
    setSecureStore(secure);
    expect((await failure(() => probe.controller.login(ADA, TEST_PASSWORD))).message).toBe('failed to save sync credentials');
    expect([...secure.items.keys()].filter((k) => k.startsWith('zeli.sync.'))).toEqual([]);
    expect(probe.controller.kind).toBe('signedOut');
  });

  it('a confirmed reset signs in with the e-mail of the request', async () => {
    await mount();
    running.server.addAccount(ADA, TEST_PASSWORD);
    // The password length is checked before the code is sent, and with nothing pending this is
    // still the error reported.
    expect(await failure(() => probe.controller.confirmPasswordReset('123456', 'short'))).toMatchObject({ code: 'VALIDATION_ERROR', message: 'password length must be 10-128' });
    await run(() => probe.controller.requestPasswordReset(' ADA@example.com'));
    // The call carries no e-mail. The address for the sign-in is the one remembered from the
    // request, which was typed with a space and capitals and has been normalised.
    await run(() => probe.controller.confirmPasswordReset(running.server.latestCode(ADA, 'reset')!, 'a new long password'));
    expect(probe.controller).toMatchObject({ kind: 'signedIn', email: ADA });
  });

  it('a reset confirmed while signed in signs in again with the stored e-mail, not the pending one', async () => {
    await mount();
    await signedInAs(ADA);
    // Ada's code comes by another way; a registration of this run leaves another e-mail pending.
    await createSyncApi({ baseUrl: running.url }).requestPasswordReset(ADA);
    // Leaves Carol's address pending while Ada stays signed in, so the two possible sources of the
    // e-mail disagree and the next call shows which one wins.
    await run(() => probe.controller.register('carol@example.com', TEST_PASSWORD));
    await run(() => probe.controller.confirmPasswordReset(running.server.latestCode(ADA, 'reset')!, 'a new long password'));
    expect(probe.controller).toMatchObject({ kind: 'signedIn', email: ADA });
    expect((getSecureStore() as ReturnType<typeof createMemorySecureStore>).items.get('zeli.sync.accountEmail')).toBe(ADA);
  });

  it('a reset confirmed after a restart takes the new password and leaves the device signed out', async () => {
    await mount();
    running.server.addAccount(ADA, TEST_PASSWORD);
    await run(() => probe.controller.requestPasswordReset(ADA));
    // A new run of the app no longer knows which e-mail asked.
    resetPendingRegistrationForTesting();
    await run(() => probe.controller.confirmPasswordReset(running.server.latestCode(ADA, 'reset')!, 'a new long password'));
    expect(probe.controller.kind).toBe('signedOut');
    expect(syncItems()).toEqual([]);
    // A direct login, which would throw if the reset had not reached the server. It proves the new
    // password counts although the device had no e-mail to sign in with.
    await createSyncApi({ baseUrl: running.url }).login(ADA, 'a new long password');
  });

  it('a decision taken before a sign-in that fails stays done and lets the next sign-in of that e-mail in', async () => {
    await adaSyncedADay();
    await run(() => probe.controller.logout());
    running.server.addAccount(BOB, TEST_PASSWORD);
    await run(() => probe.controller.confirmAccountSwitchKeepLocal(BOB));
    expect(await failure(() => probe.controller.login(BOB, 'wrong password'))).toMatchObject({ code: 'INVALID_CREDENTIALS' });
    // Ada's cursor was dropped with the decision and the failed login does not bring it back. At 0
    // and 0 the engine's regression guard does not apply, so Bob's state is accepted whatever its
    // counts.
    expect(await loadCursor()).toEqual({ generation: 0, version: 0, lastSyncedAt: null, cloudDeletedAck: false });
    await signedInAs(BOB);
    expect(probe.controller).toMatchObject({ kind: 'signedIn', email: BOB });
    expect(probe.store.periodDaySet.has('2025-03-01')).toBe(true);
  });
});

describe('session restore', () => {
  // Stores a session with a real token, so a restored one can sync against the server, and lets
  // the test choose just the expiry.
  async function saved(expiresAt: string) {
    running.server.addAccount(ADA, TEST_PASSWORD);
    const session = await createSyncApi({ baseUrl: running.url }).login(ADA, TEST_PASSWORD);
    await saveCredentials({ sessionToken: session.sessionToken, expiresAt, dekBase64: session.currentDek, accountEmail: ADA, supersededDeks: [] });
    // Empties the log in place, so the login made here is not counted among the requests of the
    // app under test.
    running.server.requests.length = 0;
  }

  it('a saved session signs in and syncs', async () => {
    await saved('2099-01-01T00:00:00.000Z');
    await mount();
    await waitFor(() => expect(probe.controller).toMatchObject({ kind: 'signedIn', email: ADA, phase: 'idle' }));
    await waitFor(() => expect(probe.controller.kind === 'signedIn' && probe.controller.lastSyncedAt).toBeTruthy());
    expect(gets()).toBe(1);
  });

  it('an expired session signs out without a request', async () => {
    await saved('2001-01-01T00:00:00.000Z');
    await mount();
    // Waits for the stored items to go, as that is the trace the restore leaves when it gives up
    // an expired session.
    await waitFor(() => expect(syncItems().length).toBe(0));
    expect(probe.controller.kind).toBe('signedOut');
    expect(running.server.requests).toEqual([]);
  });

  // Such an expiry names no time, so the session is kept for the server to judge; a reading that
  // rolled the day over (31 February as 3 March) would sign out a session that may still be good.
  it.each([
    ['a day that does not exist', '2001-02-31T00:00:00.000Z'],
    ['hour 24', '2001-01-01T24:00:00.000Z'],
    ['no time at all', 'soon'],
  ])('a saved expiry on %s counts as not expired', async (_, expiresAt) => {
    await saved(expiresAt);
    await mount();
    // A last sync time means the saved token went to the server and was accepted, not merely that
    // it was kept on the device.
    await waitFor(() => expect(probe.controller.kind === 'signedIn' && probe.controller.lastSyncedAt).toBeTruthy());
    expect(probe.controller).toMatchObject({ kind: 'signedIn', email: ADA });
  });
});

describe('what the shield reads', () => {
  it('follows sign-in, the first sync and a deleted cloud copy', async () => {
    // Uses a tree of its own instead of mount, since the badge has to sit inside the provider and
    // needs the theme around it.
    render(
      withTheme(
        <CycleDataProvider>
          <SyncProvider>
            <Probe />
            <LocalPrivacyBadge />
          </SyncProvider>
        </CycleDataProvider>,
      ),
    );
    await waitFor(() => expect(probe.store.status).toBe('ready'));
    // A function, so the label is looked up again after each step instead of being compared as it
    // was at first.
    const label = () => screen.getByTestId('local-privacy-badge').props.accessibilityLabel;
    expect(label()).toBe('On-device only — learn more');
    await signedInAs(ADA);
    expect(label()).toBe('On device + encrypted cloud backup — learn more');
    await run(() => probe.controller.deleteCloudSnapshot(TEST_PASSWORD));
    expect(label()).toBe('Cloud backup deleted — on-device data kept — learn more');
    await run(() => probe.controller.logout());
    expect(label()).toBe('On-device only — learn more');
  });
});

describe('account actions', () => {
  it('reports a failed sync in the state and as one "sync_error"; an unreadable cloud copy is no error event', async () => {
    const spy = jest.spyOn(track, 'track');
    await mount();
    await signedInAs(ADA);
    // Drops the next request on the sync path, so the engine's fetch fails and its error code
    // reaches the status.
    running.server.dropNext({ path: '/v1/sync' });
    await run(() => probe.controller.syncNow());
    expect(probe.controller).toMatchObject({ phase: 'error', lastError: 'network request failed' });
    // Filtered by name, because other events may go through the same function. The comparison
    // covers the payload too, so a second event or one with more fields would fail.
    expect(spy.mock.calls.filter(([name]) => name === 'sync_error')).toEqual([['sync_error', { error_code: 'OFFLINE' }]]);
    await run(() => probe.controller.syncNow());
    expect(probe.controller).toMatchObject({ phase: 'idle' });
    expect(probe.controller.kind === 'signedIn' && probe.controller.lastError).toBeFalsy();

    // A cloud copy of a newer schema stops sync, but is no failure to report.
    const api = createSyncApi({ baseUrl: running.url });
    const session = await api.login(ADA, TEST_PASSWORD);
    const state = running.server.snapshot(ADA)!;
    // Schema version 2 is newer than the version 1 this app writes. The engine gives that error a
    // phase of its own, apart from "error".
    const newer = { syncSchemaVersion: 2, periodDays: [], symptoms: [], moods: [], customTags: [], settings: {}, tombstones: [] };
    await api.putSync(session.sessionToken, { generation: state.generation, baseVersion: state.version, ...encryptSnapshot(session.currentDek, newer) });
    await run(() => probe.controller.syncNow());
    expect(probe.controller).toMatchObject({ phase: 'schemaUnsupported' });
    // Still one: the event of the dropped request. The schema stop has added none.
    expect(spy.mock.calls.filter(([name]) => name === 'sync_error')).toHaveLength(1);
  });

  it('signing out without a network keeps records, cursor and fingerprint', async () => {
    await adaSyncedADay();
    // No path is given, so this hits the next request of any kind, here the one that signing out
    // sends. The action must resolve all the same.
    running.server.dropNext();
    await run(() => probe.controller.logout());
    expect(probe.controller.kind).toBe('signedOut');
    expect(probe.store.periodDaySet.has('2025-03-01')).toBe(true);
    expect(await loadCursor()).toMatchObject({ version: 1 });
    // True needs both a record on the device and Ada's fingerprint, so this one answer shows that
    // neither was lost.
    expect(await act(() => probe.controller.checkAccountSwitch(BOB))).toBe(true);
  });

  it('refuses before any request what it can check itself', async () => {
    await mount();
    const rule = { code: 'VALIDATION_ERROR', status: 400, message: 'password length must be 10-128' };
    const unauthorized = { code: 'UNAUTHORIZED', status: 401, message: 'not signed in' };
    const cases: [string, () => Promise<unknown>, object][] = [
      ['register, nine characters', () => probe.controller.register(ADA, '123456789'), rule],
      ['register, 129 emoji', () => probe.controller.register(ADA, '😀'.repeat(129)), rule],
      ['register, no address', () => probe.controller.register('ada', TEST_PASSWORD), { code: 'VALIDATION_ERROR', status: 400, message: 'invalid email' }],
      ['verify, nothing pending', () => probe.controller.verifyEmail('123456'), { code: 'INVALID_TOKEN', status: 400, message: 'no pending registration' }],
      ['reset, short password', () => probe.controller.confirmPasswordReset('123456', 'short'), rule],
      ['change, signed out', () => probe.controller.changePassword(TEST_PASSWORD, 'long enough now'), unauthorized],
      ['delete snapshot, signed out', () => probe.controller.deleteCloudSnapshot(TEST_PASSWORD), unauthorized],
      ['delete account, signed out', () => probe.controller.deleteAccount(TEST_PASSWORD), unauthorized],
    ];
    for (const [name, work, expected] of cases) {
      // The name is compared along with the error, so a failing assertion shows which case of the
      // table it was.
      expect([name, await failure(work)]).toMatchObject([name, expected]);
    }
    expect(running.server.requests.length).toBe(0);
    // The 128 code points of the rule pass; resending asks the server without checks of its own.
    await run(() => probe.controller.register('ben@example.com', '😀'.repeat(128)));
    await failure(() => probe.controller.resendVerification('not an address', 'short'));
    // Resending goes to the same route as registering, so two equal paths show that the second
    // call was sent in spite of its malformed address and short password.
    expect(running.server.requests.map((r) => r.path)).toEqual(['/v1/auth/register', '/v1/auth/register']);
  });

  it('checks a new password before anything else, then the session', async () => {
    await mount();
    // Signed out and too short at once: the password error wins. The next call has a good password
    // and gets as far as the session check, and after signing in the server judges the current
    // password.
    expect(await failure(() => probe.controller.changePassword(TEST_PASSWORD, '123456789'))).toMatchObject({ code: 'VALIDATION_ERROR' });
    expect(await failure(() => probe.controller.changePassword(TEST_PASSWORD, 'long enough now'))).toMatchObject({ code: 'UNAUTHORIZED', status: 401, message: 'not signed in' });
    await signedInAs(ADA);
    expect(await failure(() => probe.controller.changePassword('wrong one!', 'long enough now'))).toMatchObject({ code: 'PASSWORD_MISMATCH' });
    await run(() => probe.controller.changePassword(TEST_PASSWORD, 'long enough now'));
  });

  it('deleting the cloud copy pauses uploads until the user resumes them', async () => {
    await adaSyncedADay();
    expect(await failure(() => probe.controller.deleteCloudSnapshot('wrong one!'))).toMatchObject({ code: 'PASSWORD_MISMATCH' });
    // A refused deletion must leave sync running, so the phase is not "cloudDeleted" yet.
    expect(probe.controller).toMatchObject({ phase: 'idle' });
    await run(() => probe.controller.deleteCloudSnapshot(TEST_PASSWORD));
    expect(probe.controller).toMatchObject({ phase: 'cloudDeleted' });
    await run(() => probe.controller.resumeUploadAfterCloudDelete());
    expect(probe.controller).toMatchObject({ phase: 'idle' });
    // The upload after the deletion ends at version 1, not 2, and the deletion mark is gone, so
    // other devices can sync with the copy again.
    expect(running.server.snapshot(ADA)).toMatchObject({ version: 1, deletedAt: null });
  });

  it('deleting the account signs out and forgets the cursor, so the address can start again', async () => {
    await adaSyncedADay();
    expect(await failure(() => probe.controller.deleteAccount('wrong one!'))).toMatchObject({ code: 'PASSWORD_MISMATCH' });
    expect(probe.controller.kind).toBe('signedIn');
    await run(() => probe.controller.deleteAccount(TEST_PASSWORD));
    expect(probe.controller.kind).toBe('signedOut');
    expect(running.server.hasAccount(ADA)).toBe(false);
    expect(await loadCursor()).toEqual({ generation: 0, version: 0, lastSyncedAt: null, cloudDeletedAck: false });
    // The account is created anew under the same address and starts at version 0. A cursor still
    // at version 1 would make the engine refuse it as a server that went backwards.
    await signedInAs(ADA);
    expect(probe.controller).toMatchObject({ kind: 'signedIn', phase: 'idle' });
  });
});

describe('an account deletion the server confirmed', () => {
  it.each<[string, () => Promise<void>, string]>([
    [
      'signs out although the cursor cannot be cleared, and reports that',
      async () => {
        // The trigger lets SQLite itself refuse to delete one row of the cursor. It fires for an
        // existing row, so a sync must have saved the cursor before.
        await (await getDatabase()).execAsync("CREATE TRIGGER t BEFORE DELETE ON settings WHEN old.key = 'sync.generation' BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END;");
      },
      'disk I/O error',
    ],
    [
      'signs out although the credentials cannot be cleared, and reports that',
      async () => {
        // Changes the store already in use. Saving still works, so just the removal of the
        // credentials fails.
        const secure = getSecureStore();
        secure.deleteItem = async () => {
          throw new Error('keychain locked');
        };
      },
      'failed to clear sync credentials',
    ],
  ])('%s', async (_, breakIt, message) => {
    await adaSyncedADay();
    // Broken after the sign-in and sync, which need working storage, and before the deletion, so
    // the failure falls in the local cleanup that follows the server's confirmation.
    await breakIt();
    expect((await failure(() => probe.controller.deleteAccount(TEST_PASSWORD))).message).toMatch(message);
    expect(running.server.hasAccount(ADA)).toBe(false);
    expect(probe.controller.kind).toBe('signedOut');
    // No sync of the deleted account follows.
    running.server.requests.length = 0;
    // Without credentials the engine returns its status at once. A request here would mean that
    // the failed cleanup had left the old session in use.
    await run(() => probe.controller.syncNow());
    expect(running.server.requests).toEqual([]);
  });
});

describe('sync triggers', () => {
  // Placed in afterEach so that a test failing halfway does not leave the fake clock to the next
  // one.
  afterEach(() => jest.useRealTimers());

  /** Lets loopback requests and database work finish without moving the fake clock. */
  async function settle(rounds = 300) {
    // Each round lets the event loop turn once inside act, so network and database callbacks can
    // run and their state updates are flushed. It depends on setImmediate staying real when the
    // clock is faked.
    for (let i = 0; i < rounds; i++) {
      await act(async () => {
        await new Promise((resolve) => setImmediate(resolve));
      });
    }
  }

  it('ten quick changes give one sync 3 s after the last; the sync applying a change starts none', async () => {
    await mount();
    await signedInAs(ADA);
    // Faked after the sign-in, so that ran on real timers. The three exceptions keep promises,
    // Node's input and output, and the settle helper working while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const before = gets();
    for (let i = 0; i < 10; i++) {
      await act(async () => {
        await probe.store.togglePeriodDay(`2025-03-${String(i + 1).padStart(2, '0')}`);
      });
      act(() => jest.advanceTimersByTime(200));
    }
    // The loop already moved the clock 200 ms past the last change, so this brings it to 2999. The
    // first change lies 4799 ms back by then; no sync so far means that each change restarted the
    // wait.
    act(() => jest.advanceTimersByTime(2999 - 200));
    // Gives a sync that started too early the time to show up in the request log before the count
    // is compared.
    await settle(20);
    expect(gets()).toBe(before);
    act(() => jest.advanceTimersByTime(1));
    await settle();
    expect(gets()).toBe(before + 1);
    // The ten days went up together: one upload took the server from version 0 to 1.
    expect(running.server.snapshot(ADA)!.version).toBe(1);

    // A change from another device comes in through a manual sync: its reload starts nothing more.
    const api = createSyncApi({ baseUrl: running.url });
    const session = await api.login(ADA, TEST_PASSWORD);
    const state = running.server.snapshot(ADA)!;
    const payload = { syncSchemaVersion: 1, periodDays: [{ date: '2025-05-01', flowIntensity: null, note: null, updatedAt: '2030-01-01T00:00:00.000Z' }], symptoms: [], moods: [], customTags: [], settings: {}, tombstones: [] };
    await api.putSync(session.sessionToken, { generation: state.generation, baseVersion: state.version, ...encryptSnapshot(session.currentDek, payload) });
    await act(async () => {
      await probe.controller.syncNow();
    });
    expect(probe.store.periodDaySet.has('2025-05-01')).toBe(true);
    const afterApply = gets();
    // Well past the 3 s wait. The merge made the store reload, and a reload mistaken for a user's
    // change would have started another sync by now.
    act(() => jest.advanceTimersByTime(10_000));
    await settle(30);
    expect(gets()).toBe(afterApply);
  });

  it('a change made while signed out syncs 3 s after the next sign-in, once', async () => {
    await mount();
    running.server.addAccount(ADA, TEST_PASSWORD);
    await run(() => probe.store.togglePeriodDay('2025-03-01'));
    // Faked before the login, because the wait for the earlier change begins with the sign-in and
    // its timer must belong to the fake clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await act(async () => {
      await probe.controller.login(ADA, TEST_PASSWORD);
    });
    // Taken after the login resolves, so the sign-in's own sync is already in the count and the
    // delayed one stands out as exactly one more.
    const afterSignIn = gets();
    act(() => jest.advanceTimersByTime(2999));
    await settle(20);
    expect(gets()).toBe(afterSignIn);
    act(() => jest.advanceTimersByTime(1));
    await settle();
    expect(gets()).toBe(afterSignIn + 1);
    // The delayed sync used up the waiting change, so another 10 s bring no further request.
    act(() => jest.advanceTimersByTime(10_000));
    await settle(30);
    expect(gets()).toBe(afterSignIn + 1);
  });

  it('returning to the foreground syncs while signed in, and not while signed out', async () => {
    await mount();
    const appState = getAppState() as ReturnType<typeof createFakeAppState>;
    act(() => appState.emit('background'));
    act(() => appState.emit('active'));
    expect(gets()).toBe(0);
    await signedInAs(ADA);
    // Counted after signing in, so the fetch expected below can be put down to the return to the
    // foreground.
    const before = gets();
    act(() => appState.emit('background'));
    act(() => appState.emit('active'));
    await waitFor(() => expect(gets()).toBe(before + 1));
  });
});
