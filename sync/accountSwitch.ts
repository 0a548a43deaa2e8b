// Which account last signed in on this device, and what the user chose to do with the device's
// records before another account's sign-in.
import { getDatabase } from '../data/database';
import { RECORD_KIND_NAMES } from '../data/recordKinds';
import { clearKinds, countUserRecords } from '../data/repositories/recordRows';
import { SYNC_WHITELIST_SETTING_KEYS } from '../data/schema';
import { getRandom } from '../platform/random';
import type { SqlExecutor } from '../platform/sqlite';
import { deleteCursorRows } from './cursor';

export const ACCOUNT_FINGERPRINT_PREFIX = 'tavo.ledgrin.q4:';
const FINGERPRINT_ROW = 'sync.lastAccountFingerprint';
const DECISION_ROW = 'sync.accountSwitchDecision';

export type AccountSwitchChoice = 'keep-local' | 'cleared';

export interface AccountSwitchDecision {
  email: string;
  choice: AccountSwitchChoice;
}

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** A salted digest of the e-mail, so the device never keeps the address of a signed-out account. */
export function accountFingerprint(email: string): Promise<string> {
  return getRandom().sha256Hex(ACCOUNT_FINGERPRINT_PREFIX + normalizeEmail(email));
}

async function readRow(key: string): Promise<string | null> {
  const db = await getDatabase();
  const row = await db.getFirstAsync<{ value: string }>('SELECT value FROM settings WHERE key = ?', [key]);
  return row ? row.value : null;
}

async function writeRow(tx: Pick<SqlExecutor, 'runAsync'>, key: string, value: string): Promise<void> {
  await tx.runAsync('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value', [key, value]);
}

export async function loadLastAccountFingerprint(): Promise<string | null> {
  const value = await readRow(FINGERPRINT_ROW);
  return value === null || value === '' ? null : value;
}

export async function saveLastAccountFingerprint(fingerprint: string): Promise<void> {
  await writeRow(await getDatabase(), FINGERPRINT_ROW, fingerprint);
}

/** The decision stored for this e-mail, removed as it is read; null for none or for another e-mail. */
export async function consumeSwitchDecision(email: string): Promise<AccountSwitchDecision | null> {
  const text = await readRow(DECISION_ROW);
  if (text === null || text === '') return null;
  try {
    const decision = JSON.parse(text) as AccountSwitchDecision;
    if (decision?.email !== normalizeEmail(email)) return null;
    const db = await getDatabase();
    await db.runAsync('DELETE FROM settings WHERE key = ?', [DECISION_ROW]);
    return decision;
  } catch {
    return null;
  }
}

/**
 * Records of any kind that counts as the user's on the device: period days, symptoms, moods or
 * custom tags (hidden ones too, since the tags' labels are the user's own words and travel in the
 * snapshot). Settings and markers do not count.
 */
export async function localRecordsExist(): Promise<boolean> {
  return (await countUserRecords(await getDatabase())) > 0;
}

/** True when signing in with this e-mail would bring another account's records into it. */
export async function detectAccountSwitch(email: string): Promise<boolean> {
  const stored = await loadLastAccountFingerprint();
  if (stored === null) return false;
  if (stored === (await accountFingerprint(email))) return false;
  return localRecordsExist();
}

async function storeDecision(tx: SqlExecutor, email: string, choice: AccountSwitchChoice): Promise<void> {
  const decision: AccountSwitchDecision = { email: normalizeEmail(email), choice };
  await writeRow(tx, DECISION_ROW, JSON.stringify(decision));
}

/** Keeps the records for the new account; the old account's deletion markers and cursor go. */
export async function prepareAccountSwitchKeepLocal(email: string): Promise<void> {
  const db = await getDatabase();
  await db.withExclusiveTransactionAsync(async (tx) => {
    await tx.runAsync('DELETE FROM sync_tombstones');
    await deleteCursorRows(tx);
    await storeDecision(tx, email, 'keep-local');
  });
}

/** Clears every kind of record (the markers too), the synced settings and the cursor, so the new account starts empty. */
export async function clearLocalDataForAccountSwitch(email: string): Promise<void> {
  const db = await getDatabase();
  await db.withExclusiveTransactionAsync(async (tx) => {
    await clearKinds(tx, RECORD_KIND_NAMES);
    await tx.runAsync(`DELETE FROM settings WHERE key IN (${SYNC_WHITELIST_SETTING_KEYS.map(() => '?').join(', ')})`, [
      ...SYNC_WHITELIST_SETTING_KEYS,
    ]);
    await deleteCursorRows(tx);
    await storeDecision(tx, email, 'cleared');
  });
}
