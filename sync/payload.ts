// The sync payload: every synced record of the device as one JSON document, and the merge of two
// of them record by record. Plain values in and out; reading and writing the database is
// localPayload's.
import type { TombstoneCollection } from '../data/records';
import {
  ENTRY_KIND_NAMES,
  MARKER_KIND,
  RECORD_KIND_NAMES,
  RECORD_KINDS,
  type EntryKindName,
  type Field,
  type RecordEntry,
  type RecordKindName,
} from '../data/recordKinds';
import { assertValidRemotePayload } from './payloadValidation';

export const SYNC_SCHEMA_VERSION = 1;
export const MISSING_STAMP = '1970-01-01T00:00:00.000Z';
/** How far past the device's time a stored stamp may lie; later ones are stored as that bound. */
export const STAMP_LEAD_MS = 86_400_000;

export type PayloadPeriodDay = RecordEntry<'periodDays'>;
export type PayloadSymptom = RecordEntry<'symptoms'>;
export type PayloadMood = RecordEntry<'moods'>;
export type PayloadCustomTag = RecordEntry<'customTags'>;
export type PayloadMarker = RecordEntry<'tombstones'>;

export interface PayloadSettingValue {
  value: string;
  updatedAt: string;
}

/** Every kind's list, under the kind's name. */
export type PayloadLists = { [K in RecordKindName]: RecordEntry<K>[] };

export interface SyncPayload extends PayloadLists {
  syncSchemaVersion: number;
  settings: Record<string, PayloadSettingValue>;
}

export class UnsupportedSchemaError extends Error {
  readonly remoteVersion: number;

  constructor(remoteVersion: number) {
    super(`remote sync schema version ${remoteVersion} is not supported`);
    this.name = 'UnsupportedSchemaError';
    this.remoteVersion = remoteVersion;
  }
}

type AnyEntry = Record<string, unknown>;
type ByKind<T> = { readonly [K in RecordKindName]: T };

function byKind<T>(make: (name: RecordKindName) => T): ByKind<T> {
  return Object.fromEntries(RECORD_KIND_NAMES.map((name) => [name, make(name)])) as ByKind<T>;
}

/** Each kind's record key: its key members, joined by a character no member holds. */
const recordKey: ByKind<(entry: AnyEntry) => string> = byKind((name) => {
  const members = RECORD_KINDS[name].key as readonly string[];
  if (members.length === 1) {
    const [only] = members;
    return (e) => e[only] as string;
  }
  return (e) => members.map((m) => e[m] as string).join('\u0000');
});

/** Each kind's stamp: the first of its stamp members that is set. */
const stampOf: ByKind<(entry: AnyEntry) => string> = byKind((name) => {
  const [first, ...later] = RECORD_KINDS[name].stamp as readonly string[];
  return (e) => {
    let value = e[first];
    for (const m of later) value ??= e[m];
    return value as string;
  };
});

/** Each kind's time stamp members, those a stamp bound applies to. */
const instantMembers: ByKind<readonly string[]> = byKind((name) => {
  const fields = RECORD_KINDS[name].fields as Readonly<Record<string, Field>>;
  return Object.keys(fields).filter((m) => fields[m].value === 'instant');
});

/** The key of a record's deletion marker. */
const markerKey = (collection: TombstoneCollection, recordKeyText: string) => `${collection}\u0000${recordKeyText}`;

/** Text order: UTF-16 code units one after the other, a proper prefix first. */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Sorts one kind's list in place by record key. */
export function sortByKey<T>(name: RecordKindName, list: T[]): T[] {
  const key = recordKey[name] as (entry: T) => string;
  return list.sort((a, b) => compareText(key(a), key(b)));
}

/** A payload's lists, each made by `make` from its kind's name. */
export function listsOf(make: (name: RecordKindName) => unknown[]): PayloadLists {
  return byKind(make) as unknown as PayloadLists;
}

/** A payload of these lists and settings, its members in payload order. */
export function assemblePayload(syncSchemaVersion: number, lists: PayloadLists, settings: Record<string, PayloadSettingValue>): SyncPayload {
  const payload = { syncSchemaVersion } as SyncPayload;
  const record = payload as unknown as Record<string, unknown>;
  for (const name of ENTRY_KIND_NAMES) record[name] = lists[name];
  payload.settings = settings;
  payload.tombstones = lists.tombstones;
  return payload;
}

/** The payload of a device without records: what a missing cloud copy merges as. */
export function emptyPayload(): SyncPayload {
  return assemblePayload(SYNC_SCHEMA_VERSION, listsOf(() => []), {});
}

// Payloads are never changed once built or parsed (the merge makes new ones), so each one's text
// is worked out once: a sync compares the same megabyte-sized payloads several times.
const serialized = new WeakMap<SyncPayload, string>();

/** The compact JSON text: the same value always yields the same text. */
export function serializePayload(payload: SyncPayload): string {
  let text = serialized.get(payload);
  if (text === undefined) {
    text = JSON.stringify(payload);
    serialized.set(payload, text);
  }
  return text;
}

export function payloadEquals(a: SyncPayload, b: SyncPayload): boolean {
  return serializePayload(a) === serializePayload(b);
}

/** A record or a merged entry with any member perhaps missing or null. */
export type Loose<T> = { [K in keyof T]?: T[K] | null | undefined };

// One entry of each kind in the payload's member order, missing values as null. The same
// mapping serves records read from the database and entries of a merge.
export const payloadEntry: { readonly [K in RecordKindName]: (entry: Loose<RecordEntry<K>>) => RecordEntry<K> } = {
  periodDays: (d) => ({
    date: d.date as string,
    flowIntensity: d.flowIntensity ?? null,
    note: d.note ?? null,
    updatedAt: d.updatedAt as string,
  }),
  symptoms: (s) => ({
    id: s.id as string,
    date: s.date as string,
    key: s.key as string,
    severity: s.severity ?? null,
    note: s.note ?? null,
    createdAt: s.createdAt as string,
    updatedAt: s.updatedAt as string,
  }),
  moods: (m) => ({
    id: m.id as string,
    date: m.date as string,
    key: m.key as string,
    note: m.note ?? null,
    createdAt: m.createdAt as string,
    updatedAt: m.updatedAt as string,
  }),
  customTags: (t) => ({
    type: t.type as PayloadCustomTag['type'],
    key: t.key as string,
    label: t.label as string,
    createdAt: t.createdAt || MISSING_STAMP,
    deletedAt: t.deletedAt ?? null,
  }),
  tombstones: (t) => ({ collection: t.collection as TombstoneCollection, key: t.key as string, deletedAt: t.deletedAt as string }),
};

/** Reads a decrypted payload; a newer schema fails, and so does any entry that is not sound. */
export function parseRemotePayload(text: string): SyncPayload {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // The parser's own message quotes the text, which would be health data.
    throw new SyntaxError('remote sync payload is not valid JSON');
  }
  const record = (typeof parsed === 'object' && parsed !== null ? parsed : {}) as Record<string, unknown>;
  const rawVersion = record.syncSchemaVersion;
  const version = rawVersion === undefined || rawVersion === null ? 0 : rawVersion;
  if (typeof version === 'number' && version > SYNC_SCHEMA_VERSION) throw new UnsupportedSchemaError(version);
  assertValidRemotePayload(parsed);
  const lists = listsOf((name) => {
    const value = record[name];
    return value === undefined || value === null ? [] : (value as unknown[]);
  });
  return assemblePayload(version as number, lists, (record.settings ?? {}) as Record<string, PayloadSettingValue>);
}

/**
 * Of two values, the one with the greater stamp; on equal stamps the one with the greater JSON
 * text, the first on a tie, so every device picks the same.
 */
export function pickWinner<T>(first: T, second: T, stamp: (value: T) => string): T {
  const a = stamp(first);
  const b = stamp(second);
  if (a !== b) return a > b ? first : second;
  // The usual case: the same entry on both sides, whose texts are equal.
  if (sameMembers(first, second)) return first;
  return JSON.stringify(first) >= JSON.stringify(second) ? first : second;
}

/** True when two flat entries hold the same members, in the same order, with the same plain values. */
function sameMembers(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  for (let i = 0; i < keysA.length; i++) {
    const key = keysA[i];
    if (key !== keysB[i]) return false;
    const va = (a as Record<string, unknown>)[key];
    if (typeof va === 'object' && va !== null) return false;
    if (va !== (b as Record<string, unknown>)[key]) return false;
  }
  return true;
}

/** Per collection and key, the marker with the latest deletion time; the first seen on a tie. */
export function mergeTombstones(local: readonly PayloadMarker[], remote: readonly PayloadMarker[]): Map<string, PayloadMarker> {
  const key = recordKey[MARKER_KIND];
  const merged = new Map<string, PayloadMarker>();
  for (const marker of [...local, ...remote]) {
    const markerText = key(marker);
    const held = merged.get(markerText);
    if (!held || marker.deletedAt > held.deletedAt) merged.set(markerText, marker);
  }
  return merged;
}

function mergeRows<T>(
  local: readonly T[],
  remote: readonly T[],
  key: (row: T) => string,
  stamp: (row: T) => string,
  markers: Map<string, PayloadMarker> | null,
  collection: TombstoneCollection | null,
): T[] {
  const folded = new Map<string, T>();
  const fold = (row: T) => {
    const rowKey = key(row);
    const held = folded.get(rowKey);
    folded.set(rowKey, held === undefined ? row : pickWinner(held, row, stamp));
  };
  local.forEach(fold);
  remote.forEach(fold);
  const keys: string[] = [];
  folded.forEach((row, rowKey) => {
    const marker = markers && collection ? markers.get(markerKey(collection, rowKey)) : undefined;
    if (!marker || stamp(row) > marker.deletedAt) keys.push(rowKey);
  });
  // The default sort compares UTF-16 code units, which is text order.
  keys.sort();
  return keys.map((rowKey) => folded.get(rowKey) as T);
}

const updatedAt = (row: { updatedAt: string }) => row.updatedAt;

export function mergePayloads(local: SyncPayload, remote: SyncPayload): SyncPayload {
  const markers = mergeTombstones(local.tombstones, remote.tombstones);
  const lists = {} as Record<RecordKindName, unknown[]>;
  // Markers of records that survive the merge are dropped: an edit after a deletion undoes it.
  const survivors = new Set<string>();
  for (const name of ENTRY_KIND_NAMES) {
    const collection: TombstoneCollection | null = RECORD_KINDS[name].markerCollection;
    const key = recordKey[name];
    const rows = mergeRows<AnyEntry>(local[name], remote[name], key, stampOf[name], collection ? markers : null, collection);
    if (collection) for (const row of rows) survivors.add(markerKey(collection, key(row)));
    lists[name] = rows;
  }

  const settings: Record<string, PayloadSettingValue> = {};
  for (const key of Object.keys(local.settings)) {
    const remoteValue = Object.prototype.hasOwnProperty.call(remote.settings, key) ? remote.settings[key] : undefined;
    settings[key] = remoteValue === undefined ? local.settings[key] : pickWinner(local.settings[key], remoteValue, updatedAt);
  }
  for (const key of Object.keys(remote.settings)) {
    if (!Object.prototype.hasOwnProperty.call(settings, key)) settings[key] = remote.settings[key];
  }

  lists.tombstones = sortByKey(
    MARKER_KIND,
    [...markers.keys()].filter((key) => !survivors.has(key)).map((key) => markers.get(key) as PayloadMarker),
  );
  return assemblePayload(Math.max(local.syncSchemaVersion, remote.syncSchemaVersion), lists as unknown as PayloadLists, settings);
}

/** The payload with every stamp later than `bound` taken as `bound`; the same object when none is. */
export function clampStamps(payload: SyncPayload, bound: string): SyncPayload {
  let clamped = false;
  const list = <T>(entries: T[], stamps: readonly string[]): T[] => {
    let out: T[] | null = null;
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i] as Record<string, unknown>;
      if (!stamps.some((m) => typeof entry[m] === 'string' && (entry[m] as string) > bound)) continue;
      const copy = { ...entry };
      for (const m of stamps) if (typeof copy[m] === 'string' && (copy[m] as string) > bound) copy[m] = bound;
      out ??= entries.slice();
      out[i] = copy as T;
    }
    if (out) clamped = true;
    return out ?? entries;
  };
  const lists = listsOf((name) => list<unknown>(payload[name], instantMembers[name]));
  const settings: Record<string, PayloadSettingValue> = {};
  for (const key of Object.keys(payload.settings)) {
    const value = payload.settings[key];
    settings[key] = value.updatedAt > bound ? { ...value, updatedAt: bound } : value;
    if (settings[key] !== value) clamped = true;
  }
  return clamped ? assemblePayload(payload.syncSchemaVersion, lists, settings) : payload;
}

export interface EntryChanges<T> {
  /** Stored entries whose key the new payload no longer holds. */
  gone: T[];
  /** Entries of a stored key whose members differ. */
  changed: T[];
  /** Entries of a key not stored yet. */
  added: T[];
}

/** What differs in one kind's list between the stored payload (`before`) and the new one. */
export function entryChanges<K extends EntryKindName>(name: K, before: SyncPayload, after: SyncPayload): EntryChanges<RecordEntry<K>> {
  const key = recordKey[name] as (entry: RecordEntry<K>) => string;
  const rowsBefore = before[name] as RecordEntry<K>[];
  const rowsAfter = after[name] as RecordEntry<K>[];
  const stored = new Map(rowsBefore.map((row) => [key(row), row]));
  const incoming = new Set(rowsAfter.map(key));
  const gone = [...stored.values()].filter((row) => !incoming.has(key(row)));
  const changed: RecordEntry<K>[] = [];
  const added: RecordEntry<K>[] = [];
  for (const row of rowsAfter) {
    const held = stored.get(key(row));
    if (held === undefined) added.push(row);
    else if (!(sameMembers(held, row) || JSON.stringify(held) === JSON.stringify(row))) changed.push(row);
  }
  return { gone, changed, added };
}
