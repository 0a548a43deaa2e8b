// The sync payload: every synced record of the device as one JSON document, the merge of two of
// them record by record, and the write of a merged payload back into the database.
import { getClock } from '../platform/clock';
import type { SqlExecutor, SqlStatement } from '../platform/sqlite';
import { getDatabase } from '../data/database';
import type { CustomTagType, FlowIntensity, SyncTombstone, TombstoneCollection } from '../data/records';
import { TOMBSTONE_RETENTION_DAYS } from '../data/records';
import { getAllCustomTags } from '../data/repositories/customTags';
import { getAllMoods } from '../data/repositories/moods';
import { getAllPeriodDays } from '../data/repositories/periodDays';
import { getAllSymptoms } from '../data/repositories/symptoms';
import { getAllTombstones, pruneExpiredTombstones, replaceTombstones } from '../data/repositories/tombstones';
import { SYNC_WHITELIST_SETTING_KEYS } from '../data/schema';
import { getSyncableSettingRows } from '../data/settings';
import { assertValidRemotePayload } from './payloadValidation';

export const SYNC_SCHEMA_VERSION = 1;
export const MISSING_STAMP = '1970-01-01T00:00:00.000Z';
export const TOMBSTONE_RETENTION = TOMBSTONE_RETENTION_DAYS;

export interface PayloadPeriodDay {
  date: string;
  flowIntensity: FlowIntensity | null;
  note: string | null;
  updatedAt: string;
}

export interface PayloadSymptom {
  id: string;
  date: string;
  key: string;
  severity: number | null;
  note: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface PayloadMood {
  id: string;
  date: string;
  key: string;
  note: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface PayloadCustomTag {
  type: CustomTagType;
  key: string;
  label: string;
  createdAt: string;
  deletedAt: string | null;
}

export interface PayloadSettingValue {
  value: string;
  updatedAt: string;
}

export interface SyncPayload {
  syncSchemaVersion: number;
  periodDays: PayloadPeriodDay[];
  symptoms: PayloadSymptom[];
  moods: PayloadMood[];
  customTags: PayloadCustomTag[];
  settings: Record<string, PayloadSettingValue>;
  tombstones: SyncTombstone[];
}

export class UnsupportedSchemaError extends Error {
  readonly remoteVersion: number;

  constructor(remoteVersion: number) {
    super(`remote sync schema version ${remoteVersion} is not supported`);
    this.name = 'UnsupportedSchemaError';
    this.remoteVersion = remoteVersion;
  }
}

/** Thrown inside the apply when the local records moved since the merge was made; nothing is written. */
export class LocalDataChangedError extends Error {
  constructor() {
    super('local data changed during sync');
    this.name = 'LocalDataChangedError';
  }
}

/** Text order: UTF-16 code units one after the other, a proper prefix first. */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function sortBy<T>(list: T[], key: (item: T) => string): T[] {
  return list.sort((a, b) => compareText(key(a), key(b)));
}

const tagKey = (t: { type: string; key: string }) => `${t.type}\u0000${t.key}`;
const markerKey = (m: { collection: string; key: string }) => `${m.collection}\u0000${m.key}`;

/** The compact JSON text: the same value always yields the same text. */
export function serializePayload(payload: SyncPayload): string {
  return JSON.stringify(payload);
}

export function payloadEquals(a: SyncPayload, b: SyncPayload): boolean {
  return serializePayload(a) === serializePayload(b);
}

/** The payload of whatever `from` reads, without pruning: the apply reads through its transaction. */
async function readPayload(from?: SqlExecutor): Promise<SyncPayload> {
  const [periodDays, symptoms, moods, customTags, settingRows, tombstones] = await Promise.all([
    getAllPeriodDays(from),
    getAllSymptoms(from),
    getAllMoods(from),
    getAllCustomTags(from),
    getSyncableSettingRows(from),
    getAllTombstones(from),
  ]);
  const settings: Record<string, PayloadSettingValue> = {};
  for (const row of settingRows) settings[row.key] = { value: row.value, updatedAt: row.updatedAt ?? MISSING_STAMP };
  return {
    syncSchemaVersion: SYNC_SCHEMA_VERSION,
    periodDays: sortBy(
      periodDays.map((d) => ({ date: d.date, flowIntensity: d.flowIntensity ?? null, note: d.note ?? null, updatedAt: d.updatedAt })),
      (d) => d.date,
    ),
    symptoms: sortBy(
      symptoms.map((s) => ({
        id: s.id,
        date: s.date,
        key: s.key,
        severity: s.severity ?? null,
        note: s.note ?? null,
        createdAt: s.createdAt,
        updatedAt: s.updatedAt,
      })),
      (s) => s.id,
    ),
    moods: sortBy(
      moods.map((m) => ({ id: m.id, date: m.date, key: m.key, note: m.note ?? null, createdAt: m.createdAt, updatedAt: m.updatedAt })),
      (m) => m.date,
    ),
    customTags: sortBy(
      customTags.map((t) => ({
        type: t.type,
        key: t.key,
        label: t.label,
        createdAt: t.createdAt || MISSING_STAMP,
        deletedAt: t.deletedAt ?? null,
      })),
      tagKey,
    ),
    settings,
    tombstones: sortBy(
      tombstones.map((t) => ({ collection: t.collection, key: t.key, deletedAt: t.deletedAt })),
      markerKey,
    ),
  };
}

/** The device's payload; deletion markers past their retention are pruned from the database first. */
export async function buildLocalPayload(now: number = getClock().now()): Promise<SyncPayload> {
  await pruneExpiredTombstones(now);
  return readPayload();
}

/** Reads a decrypted payload; a newer schema fails, and so does any entry that is not sound. */
export function parseRemotePayload(text: string): SyncPayload {
  const parsed: unknown = JSON.parse(text);
  const record = (typeof parsed === 'object' && parsed !== null ? parsed : {}) as Record<string, unknown>;
  const rawVersion = record.syncSchemaVersion;
  const version = rawVersion === undefined || rawVersion === null ? 0 : rawVersion;
  if (typeof version === 'number' && version > SYNC_SCHEMA_VERSION) throw new UnsupportedSchemaError(version);
  assertValidRemotePayload(parsed);
  const list = <T>(value: unknown): T[] => (value === undefined || value === null ? [] : (value as T[]));
  return {
    syncSchemaVersion: version as number,
    periodDays: list(record.periodDays),
    symptoms: list(record.symptoms),
    moods: list(record.moods),
    customTags: list(record.customTags),
    settings: (record.settings ?? {}) as Record<string, PayloadSettingValue>,
    tombstones: list(record.tombstones),
  };
}

/**
 * Of two values, the one with the greater stamp; on equal stamps the one with the greater JSON
 * text, the first on a tie, so every device picks the same.
 */
export function pickWinner<T>(first: T, second: T, stamp: (value: T) => string): T {
  const a = stamp(first);
  const b = stamp(second);
  if (a !== b) return a > b ? first : second;
  return JSON.stringify(first) >= JSON.stringify(second) ? first : second;
}

/** Per collection and key, the marker with the latest deletion time; the first seen on a tie. */
export function mergeTombstones(local: readonly SyncTombstone[], remote: readonly SyncTombstone[]): Map<string, SyncTombstone> {
  const merged = new Map<string, SyncTombstone>();
  for (const marker of [...local, ...remote]) {
    const key = markerKey(marker);
    const held = merged.get(key);
    if (!held || marker.deletedAt > held.deletedAt) merged.set(key, marker);
  }
  return merged;
}

function mergeRows<T>(
  local: readonly T[],
  remote: readonly T[],
  recordKey: (row: T) => string,
  stamp: (row: T) => string,
  markers: Map<string, SyncTombstone> | null,
  collection: TombstoneCollection | null,
): T[] {
  const folded = new Map<string, T>();
  for (const row of [...local, ...remote]) {
    const key = recordKey(row);
    const held = folded.get(key);
    folded.set(key, held === undefined ? row : pickWinner(held, row, stamp));
  }
  const survivors: [string, T][] = [];
  for (const [key, row] of folded) {
    const marker = markers && collection ? markers.get(`${collection}\u0000${key}`) : undefined;
    if (marker && !(stamp(row) > marker.deletedAt)) continue;
    survivors.push([key, row]);
  }
  survivors.sort((a, b) => compareText(a[0], b[0]));
  return survivors.map(([, row]) => row);
}

const updatedAt = (row: { updatedAt: string }) => row.updatedAt;

export function mergePayloads(local: SyncPayload, remote: SyncPayload): SyncPayload {
  const markers = mergeTombstones(local.tombstones, remote.tombstones);
  const periodDays = mergeRows(local.periodDays, remote.periodDays, (d) => d.date, updatedAt, markers, 'periodDays');
  const symptoms = mergeRows(local.symptoms, remote.symptoms, (s) => s.id, updatedAt, markers, 'symptoms');
  const moods = mergeRows(local.moods, remote.moods, (m) => m.date, updatedAt, markers, 'moods');
  const customTags = mergeRows(local.customTags, remote.customTags, tagKey, (t) => t.deletedAt ?? t.createdAt, null, null);

  const settings: Record<string, PayloadSettingValue> = {};
  for (const key of Object.keys(local.settings)) {
    const remoteValue = Object.prototype.hasOwnProperty.call(remote.settings, key) ? remote.settings[key] : undefined;
    settings[key] = remoteValue === undefined ? local.settings[key] : pickWinner(local.settings[key], remoteValue, updatedAt);
  }
  for (const key of Object.keys(remote.settings)) {
    if (!Object.prototype.hasOwnProperty.call(settings, key)) settings[key] = remote.settings[key];
  }

  const survivors = new Set<string>([
    ...periodDays.map((d) => `periodDays\u0000${d.date}`),
    ...symptoms.map((s) => `symptoms\u0000${s.id}`),
    ...moods.map((m) => `moods\u0000${m.date}`),
  ]);
  const tombstones = sortBy(
    [...markers.entries()].filter(([key]) => !survivors.has(key)).map(([, marker]) => marker),
    markerKey,
  );

  return {
    syncSchemaVersion: Math.max(local.syncSchemaVersion, remote.syncSchemaVersion),
    periodDays,
    symptoms,
    moods,
    customTags,
    settings,
    tombstones,
  };
}

const SYNCED_SETTINGS: ReadonlySet<string> = new Set(SYNC_WHITELIST_SETTING_KEYS);

async function runAll(tx: SqlExecutor, sql: string, rows: readonly (string | number | null)[][]): Promise<void> {
  if (rows.length === 0) return;
  const statement: SqlStatement = await tx.prepareAsync(sql);
  try {
    for (const row of rows) await statement.runAsync(row);
  } finally {
    await statement.finalizeAsync();
  }
}

/**
 * Replaces the synced tables with the payload in one exclusive transaction. With `expectedLocal`,
 * the records are read again inside the transaction first: when they differ from what the merge
 * was built on (a write landed meanwhile), nothing is written and `LocalDataChangedError` is thrown.
 */
export async function applyPayloadToDatabase(payload: SyncPayload, expectedLocal?: SyncPayload): Promise<void> {
  const db = await getDatabase();
  await db.withExclusiveTransactionAsync(async (tx) => {
    if (expectedLocal && !payloadEquals(await readPayload(tx), expectedLocal)) throw new LocalDataChangedError();
    for (const table of ['period_days', 'symptoms', 'moods', 'custom_tags']) await tx.runAsync(`DELETE FROM ${table}`);
    await runAll(
      tx,
      'INSERT INTO period_days (date, flow_intensity, note, updated_at) VALUES (?, ?, ?, ?)',
      payload.periodDays.map((d) => [d.date, d.flowIntensity ?? null, d.note ?? null, d.updatedAt]),
    );
    await runAll(
      tx,
      'INSERT INTO symptoms (id, date, key, severity, note, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      payload.symptoms.map((s) => [s.id, s.date, s.key, s.severity ?? null, s.note ?? null, s.createdAt, s.updatedAt]),
    );
    await runAll(
      tx,
      'INSERT INTO moods (id, date, key, note, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
      payload.moods.map((m) => [m.id, m.date, m.key, m.note ?? null, m.createdAt, m.updatedAt]),
    );
    await runAll(
      tx,
      `INSERT INTO custom_tags (type, key, label, created_at, deleted_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (type, key) DO UPDATE SET label = excluded.label, created_at = excluded.created_at,
         deleted_at = excluded.deleted_at`,
      payload.customTags.map((t) => [t.type, t.key, t.label, t.createdAt, t.deletedAt ?? null]),
    );
    await runAll(
      tx,
      `INSERT INTO settings (key, value, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (key) DO UPDATE SET value = excluded.value, updated_at = excluded.updated_at`,
      Object.entries(payload.settings)
        .filter(([key]) => SYNCED_SETTINGS.has(key))
        .map(([key, setting]) => [key, setting.value, setting.updatedAt]),
    );
    await replaceTombstones(tx, payload.tombstones);
  });
}
