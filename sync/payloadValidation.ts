// A decrypted remote payload is outside input: every entry is checked before it can reach the merge
// or the database. Failures name where the fault lies, never what the entry holds (health data).
import { isRealCalendarDate } from '../cycle/dateOnly';
import { isFlowIntensity } from '../cycle/flow';
import { isIsoStamp } from '../cycle/isoInstant';
import { MARKER_COLLECTIONS, RECORD_KIND_NAMES, RECORD_KINDS, type Field, type FieldValues, type RecordKindName } from '../data/recordKinds';
import { CUSTOM_TAG_TYPES } from '../data/records';

const SWITCH_SETTINGS: readonly string[] = ['periodReminderEnabled', 'ovulationReminderEnabled'];
const LENGTH_SETTINGS: readonly string[] = ['averageCycleLength', 'averagePeriodDuration'];
// The widest lengths any screen of the app lets a user store (two-digit fields).
const MIN_LENGTH_DAYS = 1;
const MAX_LENGTH_DAYS = 99;

/**
 * Bounds far beyond what any device of this app writes, so that a payload past them can only
 * come from a faulty or hostile server: a day log note holds at most 120 characters, ids are
 * UUIDs (36) and keys about 20; one period day and one mood a day for a century is 36,525 entries.
 * Text lengths count UTF-16 units, as the app's text fields do.
 */
export const PAYLOAD_LIMITS = {
  noteLength: 1_000,
  // The tag field itself sets no limit; a tile label of this length is no label.
  labelLength: 2_000,
  keyLength: 128,
  settingValueLength: 1_000,
  periodDays: 40_000,
  moods: 40_000,
  // Ten a day for a century.
  symptoms: 400_000,
  customTags: 10_000,
  // One marker at most for every record the three lists above may hold.
  tombstones: 480_000,
  settings: 100,
} as const satisfies Record<RecordKindName | 'noteLength' | 'labelLength' | 'keyLength' | 'settingValueLength' | 'settings', number>;

type Entry = Record<string, unknown>;

function fail(where: string): never {
  throw new Error(`invalid remote payload: ${where}`);
}

function isObject(value: unknown): value is Entry {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An id or a key: non-empty text within the key bound. */
function isKey(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= PAYLOAD_LIMITS.keyLength;
}

const textUpTo = (max: number) => (v: unknown) => typeof v === 'string' && v.length <= max;
const isOneOf = (values: readonly string[]) => (v: unknown) => typeof v === 'string' && values.includes(v);

/** What each kind of member may hold, when it is set. */
const VALUE_CHECKS: { readonly [V in keyof FieldValues]: (value: unknown) => boolean } = {
  day: isRealCalendarDate,
  instant: isIsoStamp,
  key: isKey,
  note: textUpTo(PAYLOAD_LIMITS.noteLength),
  label: textUpTo(PAYLOAD_LIMITS.labelLength),
  flow: isFlowIntensity,
  severity: (v) => v === 1 || v === 2 || v === 3,
  tagType: isOneOf(CUSTOM_TAG_TYPES),
  markerCollection: isOneOf(MARKER_COLLECTIONS),
};

type Rules = Record<string, (value: unknown) => boolean>;

function rulesOf(fields: Readonly<Record<string, Field>>): Rules {
  const rules: Rules = {};
  for (const member of Object.keys(fields)) {
    const { value, nullable } = fields[member];
    const check = VALUE_CHECKS[value];
    rules[member] = nullable ? (v) => v === null || v === undefined || check(v) : check;
  }
  return rules;
}

/** Each kind's rules, member by member in payload order. */
const KIND_RULES = Object.fromEntries(RECORD_KIND_NAMES.map((name) => [name, rulesOf(RECORD_KINDS[name].fields)])) as Record<
  RecordKindName,
  Rules
>;

/** Checks every entry of one list against its rules; a ten-year payload holds thousands. */
function checkAll(entries: unknown[], name: string, rules: Rules): void {
  const members = Object.keys(rules);
  const tests = members.map((m) => rules[m]);
  for (let i = 0; i < entries.length; i++) {
    const entry = entries[i];
    if (!isObject(entry)) fail(`${name}[${i}]`);
    for (let k = 0; k < members.length; k++) if (!tests[k](entry[members[k]])) fail(`${name}[${i}].${members[k]}`);
  }
}

function check(entry: unknown, where: string, rules: Rules): void {
  if (!isObject(entry)) fail(where);
  for (const member of Object.keys(rules)) if (!rules[member](entry[member])) fail(`${where}.${member}`);
}

function list(payload: Entry, name: keyof typeof PAYLOAD_LIMITS): unknown[] {
  const value = payload[name];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) fail(name);
  if (value.length > PAYLOAD_LIMITS[name]) fail(`${name}.length`);
  return value;
}

export function assertValidRemotePayload(payload: unknown): void {
  if (!isObject(payload)) fail('payload');
  const version = payload.syncSchemaVersion;
  if (!(version === undefined || version === null || (Number.isInteger(version) && (version as number) >= 0))) {
    fail('syncSchemaVersion');
  }
  for (const name of RECORD_KIND_NAMES) checkAll(list(payload, name), name, KIND_RULES[name]);
  const settings = payload.settings;
  if (settings === undefined || settings === null) return;
  if (!isObject(settings)) fail('settings');
  const keys = Object.keys(settings);
  if (keys.length > PAYLOAD_LIMITS.settings) fail('settings.length');
  for (const key of keys) {
    const setting = settings[key];
    const where = `settings.${LENGTH_SETTINGS.includes(key) || SWITCH_SETTINGS.includes(key) ? key : '(other)'}`;
    if (!isKey(key)) fail(where);
    check(setting, where, { value: textUpTo(PAYLOAD_LIMITS.settingValueLength), updatedAt: isIsoStamp });
    const value = (setting as Entry).value as string;
    if (SWITCH_SETTINGS.includes(key) && value !== 'true' && value !== 'false') fail(`${where}.value`);
    if (LENGTH_SETTINGS.includes(key)) {
      const days = value.trim() === '' ? NaN : Number(value);
      if (!Number.isFinite(days) || days < MIN_LENGTH_DAYS || days > MAX_LENGTH_DAYS) fail(`${where}.value`);
    }
  }
}

interface IdEntry {
  id: string;
  date: string;
  key: string;
}

function checkIds<T extends IdEntry>(name: string, local: readonly T[], remote: readonly T[], record: (entry: T) => string): void {
  const holder = new Map<string, string>();
  for (const entry of local) holder.set(entry.id, record(entry));
  for (let i = 0; i < remote.length; i++) {
    const entry = remote[i];
    const held = holder.get(entry.id);
    if (held === undefined) holder.set(entry.id, record(entry));
    else if (held !== record(entry)) fail(`${name}[${i}].id`);
  }
}

/**
 * Fails when a remote mood or symptom carries the id of another record, stored here or earlier in
 * the same payload: this app gives every new mood and symptom a fresh id and never moves one to
 * another day (or, for a symptom, another key), so such an entry is no edit of that record, and
 * writing it would take the other record's place.
 */
export function assertOwnIds(
  local: { moods: readonly IdEntry[]; symptoms: readonly IdEntry[] },
  remote: { moods: readonly IdEntry[]; symptoms: readonly IdEntry[] },
): void {
  checkIds('moods', local.moods, remote.moods, (m) => m.date);
  checkIds('symptoms', local.symptoms, remote.symptoms, (s) => `${s.date}\u0000${s.key}`);
}
