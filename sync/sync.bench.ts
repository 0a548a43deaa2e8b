// The cipher on a ten-year snapshot beside node:crypto, and a full sync of ten years against the
// loopback server beside the store load of the same records.
import * as crypto from 'crypto';

import type { DateOnly } from '../cycle/dateOnly';
import { median, writeTenYears } from '../test-support/bench/tenYears';
import { CycleDataService } from '../data/cycleDataStore';
import { withTempDatabase } from '../test-support/database/tempDatabase';
import { setClock } from '../platform/clock';
import { aes256GcmDecrypt, aes256GcmEncrypt } from './aesGcm';
import { createSyncApi } from './api';
import { clearCursor } from './cursor';
import { utf8Encode } from './encoding';
import { applyPayloadToDatabase, buildLocalPayload } from './localPayload';
import { serializePayload, type SyncPayload } from './payload';
import * as aesModule from './aesGcm';
import * as payloadModule from './payload';
import * as validationModule from './payloadValidation';
import * as snapshot from './snapshot';
import { SyncEngine } from './SyncEngine';
import { startTestSyncServer, TEST_PASSWORD } from '../test-support/loopback/syncServerPerFile';

withTempDatabase();
const running = startTestSyncServer();

const FIRST: DateOnly = { year: 2015, month: 6, day: 1 };
/**
 * Counted from 1 June 2015, with three leap days between, the last day is 28 May 2025, before the
 * 30 May instants used below.
 */
const DAYS = 3650;
/**
 * An odd count, so the median is a measured run: index 4 of the nine sorted values.
 */
const RUNS = 9;
const EMAIL = 'bench@example.com';

/** The remote copy: every tenth record edited later on another device. */
function remoteCopy(local: SyncPayload): SyncPayload {
  const later = '2025-05-01T00:00:00.000Z';
  // The index counts within each list, so 25 rows give three edits, at 0, 10 and 20. Other rows
  // are passed on as the same objects.
  const edit = <T extends { note: string | null; updatedAt: string }>(row: T, i: number): T =>
    i % 10 === 0 ? { ...row, note: 'edited elsewhere', updatedAt: later } : row;
  return {
    ...local,
    periodDays: local.periodDays.map(edit),
    symptoms: local.symptoms.map(edit),
    moods: local.moods.map(edit),
  };
}

/**
 * Wraps a synchronous function and adds each call's milliseconds to a shared total; for a promise
 * it would count only the time until the promise is returned. When one wrapped function calls
 * another, the inner time lands in both totals.
 */
function timed<A extends unknown[], R>(fn: (...args: A) => R, total: { ms: number }): (...args: A) => R {
  return (...args) => {
    const start = process.hrtime.bigint();
    try {
      return fn(...args);
    } finally {
      // In finally, so a call that throws is counted too.
      total.ms += Number(process.hrtime.bigint() - start) / 1e6;
    }
  };
}

describe('sync benchmarks', () => {
  it('encrypts and decrypts a ten-year snapshot in under 1.5 s', async () => {
    await writeTenYears(FIRST, DAYS);
    const plaintext = utf8Encode(serializePayload(await buildLocalPayload(Date.parse('2025-05-30T00:00:00.000Z'))));
    const key = crypto.randomBytes(32);
    const nonce = crypto.randomBytes(12);

    const ours = await median(RUNS, async () => {
      // The nonce is passed in, so both ciphers work on the same key, nonce and plaintext.
      const sealed = aes256GcmEncrypt(key, plaintext, nonce);
      aes256GcmDecrypt(key, nonce, sealed.ciphertext, sealed.tag);
    });
    const node = await median(RUNS, async () => {
      const cipher = crypto.createCipheriv('aes-256-gcm', key, nonce);
      const ciphertext = Buffer.concat([cipher.update(plaintext), cipher.final()]);
      const decipher = crypto.createDecipheriv('aes-256-gcm', key, nonce);
      // Node gives out the tag only after cipher.final(), and decipher.final() throws unless the
      // tag was set before it.
      decipher.setAuthTag(cipher.getAuthTag());
      Buffer.concat([decipher.update(ciphertext), decipher.final()]);
    });
    console.log(
      `snapshot: ${(plaintext.length / 1048576).toFixed(2)} MiB of JSON\n` +
        `own AES-256-GCM encrypt + decrypt: ${ours.toFixed(1)} ms (median of ${RUNS}; target below 1500 ms)\n` +
        `node:crypto AES-256-GCM:           ${node.toFixed(1)} ms (median of ${RUNS})`,
    );
    // Only the own cipher has a bound; the Node figure is printed for comparison.
    expect(ours).toBeLessThan(1500);
  });

  it('a full sync of ten years stays, apart from the cipher, under five store loads', async () => {
    const counts = await writeTenYears(FIRST, DAYS);
    setClock({ now: () => Date.parse('2025-05-30T12:00:00.000Z') });
    const service = new CycleDataService();
    // Warms up the store load; the median is discarded.
    await median(3, () => service.actions.refresh());

    running.server.addAccount(EMAIL, TEST_PASSWORD);
    const api = createSyncApi({ baseUrl: running.url });
    const session = await api.login(EMAIL, TEST_PASSWORD);
    const dek = session.currentDek;
    const local = await buildLocalPayload();
    // Sealed with the key from the login, the same one the engine receives below, so the engine
    // can open it.
    const remote = snapshot.encryptSnapshot(dek, remoteCopy(local));

    // The cipher's share: encrypting and decrypting the snapshot bytes with their Base64 and UTF-8
    // envelope, without the payload's own JSON text (which is sync work and counts as such).
    const cipher = { ms: 0 };
    const aes = { ms: 0 };
    // The originals must be read before the spies go in. spyOn runs before the argument of
    // mockImplementation is evaluated, so reading the export there would hand timed the mock
    // itself, which would then call itself without end.
    const { encryptSnapshot, decryptSnapshot } = snapshot;
    const { parseRemotePayload, serializePayload: serialize } = payloadModule;
    const { aes256GcmEncrypt: seal, aes256GcmDecrypt: open } = aesModule;
    jest.spyOn(snapshot, 'encryptSnapshot').mockImplementation(timed(encryptSnapshot, cipher));
    jest.spyOn(snapshot, 'decryptSnapshot').mockImplementation(timed(decryptSnapshot, cipher));
    const payloadText = { ms: 0 };
    // encryptSnapshot and decryptSnapshot call these two, so their time is also in the cipher
    // total and is subtracted after each run.
    jest.spyOn(payloadModule, 'parseRemotePayload').mockImplementation(timed(parseRemotePayload, payloadText));
    jest.spyOn(payloadModule, 'serializePayload').mockImplementation(timed(serialize, payloadText));
    // The checks of the remote payload: every entry's members, stamps and bounds, and its ids.
    const validation = { ms: 0 };
    const { assertValidRemotePayload, assertOwnIds } = validationModule;
    jest.spyOn(validationModule, 'assertValidRemotePayload').mockImplementation(timed(assertValidRemotePayload, validation));
    jest.spyOn(validationModule, 'assertOwnIds').mockImplementation(timed(assertOwnIds, validation));
    jest.spyOn(aesModule, 'aes256GcmEncrypt').mockImplementation(timed(seal, aes));
    jest.spyOn(aesModule, 'aes256GcmDecrypt').mockImplementation(timed(open, aes));
    // Both callbacks do nothing, so no reload of the store is counted as part of the sync.
    const engine = new SyncEngine({ api, onDataReplaced: async () => undefined, onStatus: () => undefined });
    engine.setCredentials({ sessionToken: session.sessionToken, expiresAt: session.expiresAt, dekBase64: dek, accountEmail: EMAIL, supersededDeks: [] });

    // Store loads and syncs take turns, so both meet the same load of a shared machine.
    const loads: number[] = [];
    const totals: number[] = [];
    const ciphers: number[] = [];
    const aesTimes: number[] = [];
    const validations: number[] = [];
    // Eleven rounds: two to warm up, then the nine that are kept.
    for (let run = 0; run < RUNS + 2; run++) {
      // Every run starts from the same device and server state.
      await applyPayloadToDatabase(local);
      await clearCursor();
      running.server.prepareState(EMAIL, { generation: 1, version: 5, blob: remote.blob, nonce: remote.nonce, deletedAt: null });
      const loadStart = process.hrtime.bigint();
      await service.actions.refresh();
      const loadMs = Number(process.hrtime.bigint() - loadStart) / 1e6;
      // Reset right before the sync, so that the totals hold this sync alone and nothing from
      // preparing the round.
      cipher.ms = 0;
      aes.ms = 0;
      payloadText.ms = 0;
      validation.ms = 0;
      const start = process.hrtime.bigint();
      const status = await engine.syncNow();
      const total = Number(process.hrtime.bigint() - start) / 1e6;
      // A sync that failed early would look fast, so a round counts only if it ended idle with a
      // sync time.
      expect(status).toEqual({ phase: 'idle', lastSyncedAt: expect.any(String) });
      if (run < 2) continue; // warm-up
      loads.push(loadMs);
      totals.push(total);
      // With 900 ms in the snapshot functions and 150 ms of that in JSON text, 750 ms count as
      // cipher; the 150 ms stay in the sync's share.
      ciphers.push(cipher.ms - payloadText.ms);
      aesTimes.push(aes.ms);
      validations.push(validation.ms);
    }
    // Each round puts the server back to version 5, so 6 means the last sync stored one new
    // version.
    expect(running.server.snapshot(EMAIL)!.version).toBe(6);
    // Sorts a copy: totals and ciphers are paired by index, and sorting in place would break the
    // pairs. The comparator is needed because the default order compares numbers as text.
    const middle = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
    // Subtracts within each run before taking the median, since the two medians may come from
    // different runs. Totals of 100, 120 and 140 with ciphers of 70, 60 and 100 leave 30, 60 and
    // 40, so 40; subtracting the medians would give 50.
    const nonCipher = middle(totals.map((t, i) => t - ciphers[i]));
    const load = middle(loads);
    console.log(
      `fixture: ${counts.periodDays} period days, ${counts.symptoms} symptoms, ${counts.moods} moods; a tenth edited remotely\n` +
        `full sync:        ${middle(totals).toFixed(1)} ms (median of ${RUNS})\n` +
        `  of it cipher:   ${middle(ciphers).toFixed(1)} ms (AES-GCM ${middle(aesTimes).toFixed(1)} ms, the rest its Base64 and UTF-8)\n` +
        `  without cipher: ${nonCipher.toFixed(1)} ms (of it checking the remote payload: ${middle(validations).toFixed(1)} ms)\n` +
        `store load:       ${load.toFixed(1)} ms (median of ${RUNS})\n` +
        `ratio:            ${(nonCipher / load).toFixed(2)}x (target below 5x)`,
    );
    // A ratio to the store load on the same machine, not a time, so the bound depends less on how
    // fast that machine is: 400 ms against a load of 100 ms gives 4 and passes.
    expect(nonCipher / load).toBeLessThan(5);
  });
});
