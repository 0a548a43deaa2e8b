/*
 * Runs a real `SyncEngine` against a loopback sync server and a temporary database. A test seeds
 * the device through the repositories and the server through a second upload or a prepared state,
 * lets the engine sync, then compares the reported status, the stored cursor, the local payload
 * and the decrypted server snapshot. The server and the database are shared by the helpers, and
 * the server's request log is what uploads are counted from. Since the helper that plays another
 * device also sends a PUT, tests that count uploads after using it empty the log first.
 */
import * as path from 'path';

import { savePeriodDay } from '../data/repositories/periodDays';
import { resetDatabaseForTesting } from '../data/database';
import { withTempDatabase } from '../test-support/database/tempDatabase';
import { setDatabaseOpener, type SqlDatabase, type SqlExecutor } from '../platform/sqlite';
import { openNodeDatabase } from '../platform/sqliteNode';
import { createSyncApi, type SyncApi } from './api';
import type { SyncCredentials } from './credentials';
import { clearCursor, loadCursor, saveCursor } from './cursor';
import { buildLocalPayload } from './localPayload';
import { serializePayload, type SyncPayload } from './payload';
import { decryptSnapshot, encryptSnapshot } from './snapshot';
import { CONFLICT_RETRY_DELAYS_MS, SyncEngine, type SyncStatus } from './SyncEngine';
import { TEST_PASSWORD, startTestSyncServer } from '../test-support/loopback/syncServerPerFile';

const running = startTestSyncServer();
const temp = withTempDatabase();
const EMAIL = 'ada@example.com';

/**
 * Starts from an empty payload of schema version 1. An override replaces a whole top-level field;
 * nothing is merged inside the lists.
 */
function remotePayload(overrides: Partial<SyncPayload> = {}): SyncPayload {
  return { syncSchemaVersion: 1, periodDays: [], symptoms: [], moods: [], customTags: [], settings: {}, tombstones: [], ...overrides };
}

const DAY = (date: string, updatedAt = '2025-03-01T08:00:00.000Z') => ({ date, flowIntensity: null, note: null, updatedAt });

interface Harness {
  api: SyncApi;
  credentials: SyncCredentials;
  engine: SyncEngine;
  statuses: SyncStatus[];
  replaced: jest.Mock;
  puts(): number;
}

/**
 * Adds the account only when the server does not have it, so a second call normally just opens
 * another session. After an account deletion the same call creates a new account under the old
 * address.
 */
async function signIn(email = EMAIL): Promise<{ api: SyncApi; credentials: SyncCredentials }> {
  const { server, url } = running;
  if (!server.hasAccount(email)) server.addAccount(email, TEST_PASSWORD);
  const api = createSyncApi({ baseUrl: url });
  const session = await api.login(email, TEST_PASSWORD);
  return {
    api,
    credentials: {
      sessionToken: session.sessionToken,
      expiresAt: session.expiresAt,
      dekBase64: session.currentDek,
      accountEmail: email,
      supersededDeks: session.supersededDeks,
    },
  };
}

async function harness(options: { sleep?: (ms: number) => Promise<void> } = {}): Promise<Harness> {
  const { api, credentials } = await signIn();
  const statuses: SyncStatus[] = [];
  const replaced = jest.fn(async () => undefined);
  const engine = new SyncEngine({ api, onDataReplaced: replaced, onStatus: (s) => statuses.push(s), sleep: options.sleep });
  engine.setCredentials(credentials);
  // Signing in has already made requests. Emptying the log in place leaves only what happens from
  // here on to be counted.
  running.server.requests.length = 0;
  return {
    api,
    credentials,
    engine,
    statuses,
    replaced,
    // Filters the log at the time of the call, so the number grows during a run and drops to zero
    // when a test empties the log.
    puts: () => running.server.requests.filter((r) => r.method === 'PUT').length,
  };
}

/** Puts a snapshot of `payload` on the server as if another device had uploaded it. */
async function uploadAsOtherDevice(h: Harness, payload: SyncPayload, dekBase64 = h.credentials.dekBase64) {
  // The upload has to name the generation and version it builds on, so the current state is
  // fetched first. Passing another `dekBase64` produces a snapshot that this device's key cannot
  // open.
  const state = await h.api.getSync(h.credentials.sessionToken);
  const snapshot = encryptSnapshot(dekBase64, payload);
  return h.api.putSync(h.credentials.sessionToken, { generation: state.generation, baseVersion: state.version, ...snapshot });
}

/**
 * Reads the stored snapshot straight from the server object, which adds nothing to the request
 * log. It needs an uploaded snapshot, since blob and nonce are taken as present, and decrypting
 * with the device's key also shows that the key fits.
 */
function serverPayload(h: Harness): SyncPayload {
  const state = running.server.snapshot(EMAIL)!;
  return decryptSnapshot(h.credentials.dekBase64, state.blob!, state.nonce!);
}

describe('SyncEngine: pull, merge, push', () => {
  it('first sync of an empty device uploads nothing and takes the remote counts', async () => {
    const h = await harness();
    const status = await h.engine.syncNow();
    expect(status.phase).toBe('idle');
    expect(status.lastSyncedAt).not.toBeNull();
    expect(h.puts()).toBe(0);
    // Generation 1 and version 0 are the counts of an account without a snapshot; the cursor takes
    // them over even though nothing was uploaded.
    expect(await loadCursor()).toEqual({ generation: 1, version: 0, lastSyncedAt: status.lastSyncedAt, cloudDeletedAck: false });
    expect(h.statuses.map((s) => s.phase)).toEqual(['syncing', 'idle']);
  });

  it('uploads local records as ciphertext the data key opens, then stops uploading', async () => {
    await savePeriodDay('2025-03-02', { flowIntensity: 'medium', note: 'first day' });
    const h = await harness();
    await h.engine.syncNow();
    expect(h.puts()).toBe(1);
    const state = running.server.snapshot(EMAIL)!;
    expect(state.version).toBe(1);
    expect(() => JSON.parse(Buffer.from(state.blob!, 'base64').toString('utf8'))).toThrow();
    // Latin-1 turns each byte into one character, so the note would show up here if it were stored
    // as plain text anywhere in the blob.
    expect(Buffer.from(state.blob!, 'base64').toString('latin1')).not.toContain('first day');
    expect(serializePayload(serverPayload(h))).toBe(serializePayload(await buildLocalPayload()));
    expect(await loadCursor()).toMatchObject({ generation: 1, version: 1, cloudDeletedAck: false });

    const before = (await loadCursor()).lastSyncedAt;
    // The time stamps have millisecond resolution. The short pause makes the second one differ,
    // and ISO strings in UTC can be compared as text.
    await new Promise((r) => setTimeout(r, 5));
    await h.engine.syncNow();
    // Still one PUT: the second run finds the server's content equal to its own and only renews
    // the time of the last sync.
    expect(h.puts()).toBe(1);
    expect((await loadCursor()).lastSyncedAt! > before!).toBe(true);
  });

  it('applies a remote copy to an empty device, reloads the store and uploads the database form', async () => {
    const h = await harness();
    await uploadAsOtherDevice(h, remotePayload({ periodDays: [DAY('2025-03-03')] }));
    // The other device's upload was a PUT too and would otherwise be counted as one of the
    // engine's.
    running.server.requests.length = 0;
    await h.engine.syncNow();
    expect(h.replaced).toHaveBeenCalledTimes(1);
    expect((await buildLocalPayload()).periodDays).toEqual([DAY('2025-03-03')]);
    expect(h.puts()).toBe(1);
    // The other device's upload made version 1 and the engine's own upload made version 2.
    expect(await loadCursor()).toMatchObject({ generation: 1, version: 2 });
  });

  it('a sync with nothing changed on either side writes no record, only the cursor', async () => {
    await savePeriodDay('2025-03-02');
    const h = await harness();
    await h.engine.syncNow();
    const writes: { sql: string; changes: number }[] = [];
    // Recording starts after the first sync, so that run's writes are not in the list and only the
    // unchanged second run is judged.
    await countWrites(writes);
    await h.engine.syncNow();
    const changing = writes.filter((w) => w.changes > 0).map((w) => w.sql);
    // Without this check an empty list would pass the loop below without testing anything.
    // Statements that changed no row were filtered out before, so they are allowed.
    expect(changing.length).toBeGreaterThan(0);
    for (const sql of changing) expect(sql).toMatch(/^INSERT INTO settings \(key, value\) VALUES/);
    expect(h.puts()).toBe(1);
  });

  it('two syncs in a row run one after the other', async () => {
    const h = await harness();
    // The delay keeps the first run waiting on the network while the second is requested. If the
    // two overlapped, the phases would begin with "syncing" twice instead of alternating.
    running.server.delayNext(60, { path: '/v1/sync' });
    const first = h.engine.syncNow();
    const second = h.engine.syncNow();
    await Promise.all([first, second]);
    expect(h.statuses.map((s) => s.phase)).toEqual(['syncing', 'idle', 'syncing', 'idle']);
  });

  it('without credentials a run returns the status and reports nothing', async () => {
    const statuses: SyncStatus[] = [];
    const engine = new SyncEngine({ api: createSyncApi({ baseUrl: running.url }), onDataReplaced: async () => {}, onStatus: (s) => statuses.push(s) });
    expect(await engine.runFullSync()).toEqual({ phase: 'idle', lastSyncedAt: null });
    expect(statuses).toEqual([]);
    expect(running.server.requests).toEqual([]);
  });

  it('an upload answer without counts fails the run and leaves the cursor where it was', async () => {
    await savePeriodDay('2025-03-02');
    const h = await harness();
    await saveCursor({ generation: 1, version: 0, lastSyncedAt: '2025-01-01T00:00:00.000Z' });
    const before = await loadCursor();
    // The upload reaches the server, but its answer says nothing of where the snapshot now stands.
    const api: SyncApi = { ...h.api, putSync: async (token, upload) => (await h.api.putSync(token, upload), {}) as never };
    const engine = new SyncEngine({ api, onDataReplaced: async () => {}, onStatus: () => undefined });
    engine.setCredentials(h.credentials);
    expect(await engine.syncNow()).toMatchObject({ phase: 'error', lastError: 'server sent an invalid sync state', lastErrorCode: 'SYNC_ERROR' });
    expect(await loadCursor()).toEqual(before);
    // The next run finds the upload on the server and only moves the cursor up to it.
    expect((await h.engine.syncNow()).phase).toBe('idle');
    expect(h.puts()).toBe(1);
    expect(await loadCursor()).toMatchObject({ generation: 1, version: 1 });
  });

  it('a dropped connection ends the run as offline', async () => {
    const h = await harness();
    running.server.dropNext({ path: '/v1/sync' });
    expect(await h.engine.syncNow()).toMatchObject({ phase: 'error', lastErrorCode: 'OFFLINE', lastError: 'network request failed' });
  });
});

/** Points the database at a connection that records every write statement and its changes. */
async function countWrites(writes: { sql: string; changes: number }[]) {
  await resetDatabaseForTesting();
  // Writes can go through `runAsync` directly or through a prepared statement, so both routes are
  // wrapped. Results are passed on unchanged, and other members come from the wrapped executor.
  const record = (exec: SqlExecutor): SqlExecutor => ({
    ...exec,
    async runAsync(sql, params) {
      const result = await exec.runAsync(sql, params);
      writes.push({ sql: sql.trim(), changes: result.changes });
      return result;
    },
    async prepareAsync(sql) {
      const statement = await exec.prepareAsync(sql);
      return {
        async runAsync(params) {
          const result = await statement.runAsync(params);
          writes.push({ sql: sql.trim(), changes: result.changes });
          return result;
        },
        finalizeAsync: () => statement.finalizeAsync(),
      };
    },
  });
  // Opens the same file in the temporary folder, so the records and the cursor saved before the
  // switch are still there.
  setDatabaseOpener(async (name) => {
    const inner = openNodeDatabase(path.join(temp.dir, name));
    // The order of the spreads matters: the recording methods must replace those of `inner`. The
    // transaction method is wrapped separately because its task receives an executor of its own,
    // whose writes would otherwise go unrecorded.
    const outer: SqlDatabase = {
      ...inner,
      ...record(inner),
      withExclusiveTransactionAsync: (task) => inner.withExclusiveTransactionAsync((tx) => task(record(tx))),
    };
    return outer;
  });
}

describe('SyncEngine: conflicts', () => {
  // Restored even after a failure, because later tests wait on real timeouts and would hang on a
  // fake clock.
  afterEach(() => jest.useRealTimers());

  /** Lets the loopback request and the database work run without moving the fake clock. */
  async function settle(until: () => boolean) {
    // Each turn of `setImmediate` lets real input and output proceed while the fake clock stands
    // still. The limit of 2000 turns ends a wait whose condition is not met; the expectation after
    // it then reports the failure.
    for (let i = 0; i < 2000 && !until(); i++) await new Promise((resolve) => setImmediate(resolve));
  }

  it('retries after 1000, 4000 and 16000 ms, and the fourth conflict fails the run', async () => {
    await savePeriodDay('2025-03-02');
    const waits: number[] = [];
    // The engine's own timer wait, counted so the test knows when the run is waiting.
    const h = await harness({ sleep: (ms) => (waits.push(ms), new Promise((resolve) => setTimeout(resolve, ms))) });
    // Installed after the harness, so signing in ran on real timers. `setImmediate` stays real
    // because `settle` relies on it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Four conflicts cover the first attempt and its three retries, so no attempt is left that
    // could succeed.
    running.server.conflictNextPuts(4);
    const run = h.engine.syncNow();
    for (const [i, delay] of CONFLICT_RETRY_DELAYS_MS.entries()) {
      await settle(() => waits.length === i + 1);
      expect(h.puts()).toBe(i + 1);
      jest.advanceTimersByTime(delay - 1);
      // A condition that stays false uses up all the turns, which gives a retry that came too
      // early the chance to show. For the first delay the clock stands at 999 ms here and the
      // count must still be 1; the last millisecond releases the second PUT.
      await settle(() => false);
      expect(h.puts()).toBe(i + 1);
      jest.advanceTimersByTime(1);
    }
    const status = await run;
    expect(h.puts()).toBe(4);
    expect(waits).toEqual([1000, 4000, 16000]);
    expect(status).toMatchObject({ phase: 'error', lastError: 'sync conflict not resolved after retries', lastErrorCode: 'SYNC_ERROR' });
    // None of the refused uploads was stored, so the account still has no snapshot.
    expect(running.server.snapshot(EMAIL)!.blob).toBeNull();
  });

  it('a conflict that clears merges again from the fetch and uploads on the new version', async () => {
    await savePeriodDay('2025-03-02');
    const delays: number[] = [];
    // This wait returns at once and only notes its length, so the test needs no fake clock.
    const h = await harness({ sleep: async (ms) => void delays.push(ms) });
    await uploadAsOtherDevice(h, remotePayload({ periodDays: [DAY('2025-03-09')] }));
    running.server.conflictNextPuts(1);
    expect(await h.engine.syncNow()).toMatchObject({ phase: 'idle' });
    expect(delays).toEqual([1000]);
    // Both dates are present: the retry neither dropped the local day nor overwrote the one from
    // the other device.
    expect(serverPayload(h).periodDays.map((d) => d.date)).toEqual(['2025-03-02', '2025-03-09']);
  });
});

describe('SyncEngine: refusals that leave the device untouched', () => {
  // The generation is compared before the version. From cursor 1/9, remote 2/0 is accepted
  // although its version is lower, and 0/20 is refused although its version is higher.
  it.each([
    ['same state', 1, 9, 'idle'],
    ['a new generation', 2, 0, 'idle'],
    ['an older version', 1, 8, 'error'],
    ['an older generation', 0, 20, 'error'],
  ])('cursor 1/9, remote %s (%i/%i): %s', async (_, generation, version, phase) => {
    const h = await harness();
    await saveCursor({ generation: 1, version: 9 });
    running.server.prepareState(EMAIL, { generation, version });
    const status = await h.engine.syncNow();
    expect(status.phase).toBe(phase);
    if (phase === 'error') {
      expect(status).toMatchObject({ lastError: 'server sync state regressed; refusing to overwrite', lastErrorCode: 'SYNC_ERROR' });
      // A refused state must not move the cursor, or the next run would accept the older state as
      // normal.
      expect(await loadCursor()).toMatchObject({ generation: 1, version: 9 });
    } else {
      expect(await loadCursor()).toMatchObject({ generation, version });
    }
  });

  it('a zero cursor accepts any remote state', async () => {
    const h = await harness();
    running.server.prepareState(EMAIL, { generation: 0, version: 3 });
    expect((await h.engine.syncNow()).phase).toBe('idle');
  });

  // Saves a local record and a cursor, notes both, and only then prepares the bad remote state.
  // The log is emptied after `prepare`, whose upload would otherwise count as a PUT. The cursor's
  // 1/0 is not ahead of the remote state, so the run is refused for its content and not for its
  // counts.
  async function expectUntouched(h: Harness, prepare: () => Promise<void>, message: string, phase = 'error') {
    await savePeriodDay('2025-03-02', { note: 'mine' });
    await saveCursor({ generation: 1, version: 0, lastSyncedAt: '2025-01-01T00:00:00.000Z' });
    const before = serializePayload(await buildLocalPayload());
    const cursor = await loadCursor();
    await prepare();
    running.server.requests.length = 0;
    const status = await h.engine.syncNow();
    expect(status).toMatchObject({ phase, lastError: message, lastErrorCode: 'SYNC_ERROR' });
    expect(serializePayload(await buildLocalPayload())).toBe(before);
    expect(await loadCursor()).toEqual(cursor);
    expect(h.puts()).toBe(0);
    expect(h.replaced).not.toHaveBeenCalled();
  }

  it('a snapshot under another data key', async () => {
    const h = await harness();
    // A well-formed key of 32 bytes that differs from the account's, so it is the authentication
    // that fails and not the key format.
    const otherKey = Buffer.alloc(32, 9).toString('base64');
    await expectUntouched(h, async () => void (await uploadAsOtherDevice(h, remotePayload({ periodDays: [DAY('2025-03-05')] }), otherKey)), 'GCM authentication failed');
  });

  it('a tampered blob', async () => {
    const h = await harness();
    await expectUntouched(
      h,
      async () => {
        await uploadAsOtherDevice(h, remotePayload({ periodDays: [DAY('2025-03-05')] }));
        const state = running.server.snapshot(EMAIL)!;
        const bytes = Buffer.from(state.blob!, 'base64');
        // Flips a single bit. GCM authenticates the whole ciphertext, so even this makes
        // decryption fail instead of yielding altered records.
        bytes[3] ^= 0x10;
        running.server.prepareState(EMAIL, { blob: bytes.toString('base64') });
      },
      'GCM authentication failed',
    );
  });

  it('a payload of a newer schema stops sync in "schemaUnsupported"', async () => {
    const h = await harness();
    await expectUntouched(
      h,
      async () => void (await uploadAsOtherDevice(h, remotePayload({ syncSchemaVersion: 2, periodDays: [DAY('2025-03-05')] }))),
      'remote sync schema version 2 is not supported',
      'schemaUnsupported',
    );
    // A second run meets the same snapshot and ends in the same phase instead of falling back to
    // "idle".
    expect((await h.engine.syncNow()).phase).toBe('schemaUnsupported');
  });

  it('a payload with an unsound entry is refused before the merge', async () => {
    const h = await harness();
    // The thirtieth of February has the shape of a date but is not in the calendar. The snapshot
    // decrypts normally, so only the check of the payload can stop it, and the message names the
    // entry at fault.
    const bad = remotePayload({ periodDays: [{ ...DAY('2025-02-30') }] });
    await expectUntouched(h, async () => void (await uploadAsOtherDevice(h, bad)), 'invalid remote payload: periodDays[0].date');
  });
});

describe('SyncEngine: cloud deletion', () => {
  it('stops uploading while the copy is deleted, and a resumed upload replaces it', async () => {
    await savePeriodDay('2025-03-02');
    const h = await harness();
    await h.engine.syncNow();
    await h.api.deleteSyncSnapshot(h.credentials.sessionToken, TEST_PASSWORD);
    running.server.requests.length = 0;

    // The first run discovers the deletion, the second starts with it already acknowledged in the
    // cursor. Both must end in the same phase without uploading the local records again.
    for (let i = 0; i < 2; i++) expect((await h.engine.syncNow()).phase).toBe('cloudDeleted');
    expect(h.puts()).toBe(0);
    expect(await loadCursor()).toMatchObject({ generation: 2, version: 0, cloudDeletedAck: true });

    const resumed = await h.engine.resumeUploadAfterCloudDelete();
    expect(resumed.phase).toBe('idle');
    // The deletion began generation 2 at version 0, so the resumed upload becomes version 1 of
    // that generation and the deletion mark is gone.
    expect(running.server.snapshot(EMAIL)).toMatchObject({ generation: 2, version: 1, deletedAt: null });
    expect(serverPayload(h).periodDays.map((d) => d.date)).toEqual(['2025-03-02']);
    expect(await loadCursor()).toMatchObject({ generation: 2, version: 1, cloudDeletedAck: false });
  });

  it('a resumed upload turns into an ordinary sync when another device uploaded meanwhile', async () => {
    await savePeriodDay('2025-03-02');
    const h = await harness();
    await h.engine.syncNow();
    await h.api.deleteSyncSnapshot(h.credentials.sessionToken, TEST_PASSWORD);
    await h.engine.syncNow();
    // By now the device has acknowledged the deletion, but the server holds a live copy again.
    // Resuming has to merge with it; simply replacing it would lose the day from April.
    await uploadAsOtherDevice(h, remotePayload({ periodDays: [DAY('2025-04-01')] }));
    expect((await h.engine.resumeUploadAfterCloudDelete()).phase).toBe('idle');
    expect((await buildLocalPayload()).periodDays.map((d) => d.date)).toEqual(['2025-03-02', '2025-04-01']);
    expect(serverPayload(h).periodDays.map((d) => d.date)).toEqual(['2025-03-02', '2025-04-01']);
  });

  it('seeing the copy live again clears the stored acknowledgement', async () => {
    const h = await harness();
    // The cursor claims a deletion although the server's copy is live, so the run has to correct
    // the stored flag.
    await saveCursor({ generation: 1, version: 0, cloudDeletedAck: true });
    expect((await h.engine.syncNow()).phase).toBe('idle');
    expect((await loadCursor()).cloudDeletedAck).toBe(false);
  });

  it('hydrating restores the acknowledgement and the last sync time, but never leaves "schemaUnsupported"', async () => {
    const h = await harness();
    await saveCursor({ generation: 2, version: 0, lastSyncedAt: '2025-05-01T10:00:00.000Z', cloudDeletedAck: true });
    await h.engine.hydrateFromStore();
    // The phase comes from the stored flag alone; no sync has run on this engine yet.
    expect(h.engine.getStatus()).toEqual({ phase: 'cloudDeleted', lastSyncedAt: '2025-05-01T10:00:00.000Z' });
    // The cursor still carries the acknowledgement, so hydrating again would show "cloudDeleted"
    // if the unsupported schema did not take precedence.
    h.engine.setStatus({ phase: 'schemaUnsupported', lastSyncedAt: null });
    await h.engine.hydrateFromStore();
    expect(h.engine.getStatus().phase).toBe('schemaUnsupported');
  });
});

describe('SyncEngine: account changes and concurrent writes', () => {
  it('keeps a record saved while the run waits on the network, and uploads it', async () => {
    await savePeriodDay('2025-03-02');
    const h = await harness();
    await uploadAsOtherDevice(h, remotePayload({ periodDays: [DAY('2025-03-20')] }));
    // The delay applies to the next sync request, the fetch that opens the run. The save 30 ms
    // later falls inside that wait, so the merge has to work with the records as they are after
    // the answer arrives.
    running.server.delayNext(100, { path: '/v1/sync' });
    const run = h.engine.syncNow();
    await new Promise((r) => setTimeout(r, 30));
    await savePeriodDay('2025-03-10', { note: 'saved meanwhile' });
    expect((await run).phase).toBe('idle');
    const dates = (await buildLocalPayload()).periodDays.map((d) => d.date);
    expect(dates).toEqual(['2025-03-02', '2025-03-10', '2025-03-20']);
    expect(serverPayload(h).periodDays.map((d) => d.date)).toEqual(dates);
  });

  it('keeps a record saved while the upload is on its way; the next sync carries it', async () => {
    await savePeriodDay('2025-03-02');
    const h = await harness();
    await uploadAsOtherDevice(h, remotePayload({ periodDays: [DAY('2025-03-20')] }));
    // The two delays are used up in order: none for the fetch, 100 ms for the upload. The save at
    // about 40 ms therefore comes after the merge, too late for this snapshot.
    running.server.delayNext(0, { path: '/v1/sync' });
    running.server.delayNext(100, { path: '/v1/sync' });
    const run = h.engine.syncNow();
    // The GET is answered at once (the zero delay); the PUT waits.
    await new Promise((r) => setTimeout(r, 40));
    await savePeriodDay('2025-03-11');
    await run;
    // The device must hold all three days here, as finishing the run may not write the older
    // merged state over the new record. The sync that follows brings the third day to the server.
    expect((await buildLocalPayload()).periodDays.map((d) => d.date)).toEqual(['2025-03-02', '2025-03-11', '2025-03-20']);
    await h.engine.syncNow();
    expect(serverPayload(h).periodDays.map((d) => d.date)).toEqual(['2025-03-02', '2025-03-11', '2025-03-20']);
  });

  it('clearing the credentials forgets the last sync, and the run they started publishes nothing', async () => {
    const h = await harness();
    await h.engine.syncNow();
    running.server.delayNext(80, { path: '/v1/sync' });
    const run = h.engine.syncNow();
    await new Promise((r) => setTimeout(r, 20));
    h.engine.setCredentials(null);
    expect(h.engine.getStatus()).toEqual({ phase: 'idle', lastSyncedAt: null });
    // Counted after the credentials were cleared, so a status published by that call itself is not
    // held against the run, which is still waiting on the network.
    const reported = h.statuses.length;
    await run;
    expect(h.statuses.length).toBe(reported);
    expect(h.engine.getStatus()).toEqual({ phase: 'idle', lastSyncedAt: null });
  });

  it('after the account is deleted, a cleared cursor lets a new account of the same e-mail sync', async () => {
    await savePeriodDay('2025-03-02');
    const h = await harness();
    await h.engine.syncNow();
    await uploadAsOtherDevice(h, remotePayload({ periodDays: [DAY('2025-03-04')] }));
    await h.engine.syncNow();
    await h.api.deleteAccount(h.credentials.sessionToken, TEST_PASSWORD);

    // The server no longer knows the address, so this creates a new account whose counts start
    // again at 1/0. The device's cursor is still at a later version of generation 1, which makes
    // the new account look like a server that went backwards.
    const again = await signIn();
    h.engine.setCredentials(again.credentials);
    expect(await h.engine.syncNow()).toMatchObject({ phase: 'error', lastError: 'server sync state regressed; refusing to overwrite' });
    // With the cursor gone there is nothing to compare the remote counts with, so the new account
    // is accepted and the local records become its version 1.
    await clearCursor();
    expect((await h.engine.syncNow()).phase).toBe('idle');
    expect(running.server.snapshot(EMAIL)).toMatchObject({ generation: 1, version: 1 });
  });
});
