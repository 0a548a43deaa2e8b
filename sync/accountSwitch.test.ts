/*
 * Runs the account-switch functions against a temporary database and checks what they leave
 * behind. Each test seeds the device as account A would have left it, calls detection or one of
 * the two decisions for another e-mail, then reads the tables back with raw SQL. Detection depends
 * on the stored fingerprint and on the records together, so the seeding helpers write both.
 */
import { createHash } from 'crypto';

import { getDatabase } from '../data/database';
import { savePeriodDay } from '../data/repositories/periodDays';
import { withTempDatabase } from '../test-support/database/tempDatabase';
import { setSettings } from '../data/settings';
import {
  accountFingerprint,
  clearLocalDataForAccountSwitch,
  consumeSwitchDecision,
  detectAccountSwitch,
  prepareAccountSwitchKeepLocal,
  saveLastAccountFingerprint,
} from './accountSwitch';
import { loadCursor, saveCursor } from './cursor';

// Tests rely on starting from empty tables: the first-sign-in case would fail if a fingerprint
// from an earlier test were still stored.
withTempDatabase();

async function rows(sql: string) {
  return (await getDatabase()).getAllAsync<Record<string, unknown>>(sql);
}

/**
 * Seeds something on each side of the line the decisions draw: a record, a tag, a marker and a
 * cursor, plus settings that are cleared and one that is kept.
 */
async function deviceOfAccountA() {
  await saveLastAccountFingerprint(await accountFingerprint('a@example.com'));
  await savePeriodDay('2025-03-01', { note: 'kept?' });
  const db = await getDatabase();
  await db.runAsync("INSERT INTO custom_tags (type, key, label, created_at) VALUES ('mood', 'custom_x', 'Sleepy', '2025-01-01T00:00:00.000Z')");
  await db.runAsync("INSERT INTO sync_tombstones VALUES ('moods', '2025-02-01', '2025-02-01T00:00:00.000Z')");
  await setSettings({ averageCycleLength: 31, periodReminderEnabled: true, theme: 'dark' });
  // Each field differs from what `loadCursor` gives after a reset (0, 0, null, false), so a
  // partial reset would show.
  await saveCursor({ generation: 4, version: 7, lastSyncedAt: '2025-03-01T00:00:00.000Z', cloudDeletedAck: true });
}

/** Account A signed in last; the device holds nothing but the one kind of row named. */
function deviceWithOnly(kind: 'tag' | 'hiddenTag' | 'settings') {
  // Seeding is returned as a function because the `it.each` table is built before the tests run;
  // the database may only be touched once `prepare()` is called inside a test.
  return async () => {
    await saveLastAccountFingerprint(await accountFingerprint('a@example.com'));
    const db = await getDatabase();
    if (kind === 'settings') {
      await setSettings({ averageCycleLength: 31, theme: 'dark' });
      // The marker is there so that this one case shows neither settings nor markers count as
      // records.
      await db.runAsync("INSERT INTO sync_tombstones VALUES ('moods', '2025-02-01', '2025-02-01T00:00:00.000Z')");
      return;
    }
    // This is spliced in as SQL text, so the timestamp carries its own quotes while NULL must stay
    // a bare keyword.
    const deletedAt = kind === 'hiddenTag' ? "'2025-02-01T00:00:00.000Z'" : 'NULL';
    await db.runAsync(`INSERT INTO custom_tags (type, key, label, created_at, deleted_at) VALUES ('mood', 'custom_x', 'Sleepy', '2025-01-01T00:00:00.000Z', ${deletedAt})`);
  };
}

describe('account fingerprint', () => {
  it('is the salted SHA-256 of the normalised e-mail', async () => {
    // The prefix is written out rather than imported, so changing it fails here. Fingerprints
    // already stored would stop matching, and the same account would look like a switch.
    const expected = createHash('sha256').update('tavo.ledgrin.q4:ada@example.com').digest('hex');
    expect(await accountFingerprint('  Ada@Example.COM ')).toBe(expected);
  });
});

describe('detectAccountSwitch', () => {
  it.each([
    ['a first sign-in on the device', async () => {}, 'b@example.com', false],
    ['the same account again, records present', deviceOfAccountA, ' A@example.com', false],
    ['another account on a device with records', deviceOfAccountA, 'b@example.com', true],
    ['another account on a device without health records', async () => saveLastAccountFingerprint(await accountFingerprint('a@example.com')), 'b@example.com', false],
    // Typed tag labels are the user's own words: they must not reach another account unasked.
    ['another account on a device with custom tags only', deviceWithOnly('tag'), 'b@example.com', true],
    ['another account on a device with a hidden custom tag only', deviceWithOnly('hiddenTag'), 'b@example.com', true],
    ['another account on a device with settings and markers only', deviceWithOnly('settings'), 'b@example.com', false],
  ])('%s', async (_, prepare, email, expected) => {
    await prepare();
    expect(await detectAccountSwitch(email)).toBe(expected);
  });
});

describe('the two decisions', () => {
  it('keep-local drops markers and cursor, keeps records, and waits for that e-mail only', async () => {
    await deviceOfAccountA();
    await prepareAccountSwitchKeepLocal(' B@Example.com');
    expect(await rows('SELECT * FROM sync_tombstones')).toEqual([]);
    expect(await loadCursor()).toEqual({ generation: 0, version: 0, lastSyncedAt: null, cloudDeletedAck: false });
    expect(await rows('SELECT date FROM period_days')).toEqual([{ date: '2025-03-01' }]);
    // Order matters: the wrong e-mail must leave the row in place, the right one then reads and
    // deletes it, and the repeat finds nothing.
    expect(await consumeSwitchDecision('c@example.com')).toBeNull();
    expect(await consumeSwitchDecision('b@example.com')).toEqual({ email: 'b@example.com', choice: 'keep-local' });
    expect(await consumeSwitchDecision('b@example.com')).toBeNull();
  });

  it('cleared removes records, tags, markers, synced settings and cursor, and nothing else', async () => {
    await deviceOfAccountA();
    await clearLocalDataForAccountSwitch('b@example.com');
    for (const table of ['period_days', 'symptoms', 'moods', 'custom_tags', 'sync_tombstones']) expect(await rows(`SELECT * FROM ${table}`)).toEqual([]);
    // Comparing the whole table also catches rows that should have gone. Account A's fingerprint
    // stays, yet detection for B now gives false because no records are left.
    expect(await rows('SELECT key, value FROM settings ORDER BY key')).toEqual([
      { key: 'sync.accountSwitchDecision', value: '{"email":"b@example.com","choice":"cleared"}' },
      { key: 'sync.lastAccountFingerprint', value: await accountFingerprint('a@example.com') },
      { key: 'theme', value: 'dark' },
    ]);
  });

  it('a decision row that is not JSON is never consumed', async () => {
    const db = await getDatabase();
    await db.runAsync("INSERT INTO settings (key, value) VALUES ('sync.accountSwitchDecision', '{broken')");
    // `JSON.parse` throws before the DELETE is reached, so the row survives.
    expect(await consumeSwitchDecision('b@example.com')).toBeNull();
    expect(await rows("SELECT value FROM settings WHERE key = 'sync.accountSwitchDecision'")).toEqual([{ value: '{broken' }]);
  });
});
