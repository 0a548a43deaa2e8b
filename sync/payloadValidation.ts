// A decrypted remote payload is outside input: every entry is checked before it can reach the merge
// or the database. Failures name where the fault lies, never what the entry holds (health data).
import { isRealCalendarDate } from '../cycle/dateOnly';

const FLOWS: readonly string[] = ['spotting', 'light', 'medium', 'heavy'];
const TAG_TYPES: readonly string[] = ['symptom', 'mood'];
const COLLECTIONS: readonly string[] = ['periodDays', 'symptoms', 'moods'];
const SWITCH_SETTINGS: readonly string[] = ['periodReminderEnabled', 'ovulationReminderEnabled'];
const LENGTH_SETTINGS: readonly string[] = ['averageCycleLength', 'averagePeriodDuration'];
// The widest lengths any screen of the app lets a user store (two-digit fields).
const MIN_LENGTH_DAYS = 1;
const MAX_LENGTH_DAYS = 99;

type Entry = Record<string, unknown>;

function fail(where: string): never {
  throw new Error(`invalid remote payload: ${where}`);
}

function isObject(value: unknown): value is Entry {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

function isTextOrNull(value: unknown): boolean {
  return value === null || typeof value === 'string';
}

type Rules = Record<string, (value: unknown) => boolean>;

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

function list(payload: Entry, name: string): unknown[] {
  const value = payload[name];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) fail(name);
  return value;
}

const severity = (v: unknown) => v === null || v === undefined || v === 1 || v === 2 || v === 3;
const optionalText = (v: unknown) => v === undefined || isTextOrNull(v);

export function assertValidRemotePayload(payload: unknown): void {
  if (!isObject(payload)) fail('payload');
  const version = payload.syncSchemaVersion;
  if (!(version === undefined || version === null || (Number.isInteger(version) && (version as number) >= 0))) {
    fail('syncSchemaVersion');
  }
  // Thousands of entries share a few thousand days: each text is checked once.
  const seenDates = new Map<unknown, boolean>();
  const date = (v: unknown) => {
    let ok = seenDates.get(v);
    if (ok === undefined) seenDates.set(v, (ok = isRealCalendarDate(v)));
    return ok;
  };
  checkAll(list(payload, 'periodDays'), 'periodDays', {
    date,
    flowIntensity: (v) => v === null || v === undefined || (typeof v === 'string' && FLOWS.includes(v)),
    note: optionalText,
    updatedAt: isText,
  });
  checkAll(list(payload, 'symptoms'), 'symptoms', {
    id: isText,
    date,
    key: isText,
    severity,
    note: optionalText,
    createdAt: isText,
    updatedAt: isText,
  });
  checkAll(list(payload, 'moods'), 'moods', {
    id: isText,
    date,
    key: isText,
    note: optionalText,
    createdAt: isText,
    updatedAt: isText,
  });
  checkAll(list(payload, 'customTags'), 'customTags', {
    type: (v) => typeof v === 'string' && TAG_TYPES.includes(v),
    key: isText,
    label: (v) => typeof v === 'string',
    createdAt: isText,
    deletedAt: (v) => v === null || v === undefined || isText(v),
  });
  checkAll(list(payload, 'tombstones'), 'tombstones', {
    collection: (v) => typeof v === 'string' && COLLECTIONS.includes(v),
    key: isText,
    deletedAt: isText,
  });
  const settings = payload.settings;
  if (settings === undefined || settings === null) return;
  if (!isObject(settings)) fail('settings');
  for (const [key, setting] of Object.entries(settings)) {
    const where = `settings.${LENGTH_SETTINGS.includes(key) || SWITCH_SETTINGS.includes(key) ? key : '(other)'}`;
    check(setting, where, { value: (v) => typeof v === 'string', updatedAt: isText });
    const value = (setting as Entry).value as string;
    if (SWITCH_SETTINGS.includes(key) && value !== 'true' && value !== 'false') fail(`${where}.value`);
    if (LENGTH_SETTINGS.includes(key)) {
    const days = value.trim() === '' ? NaN : Number(value);
    if (!Number.isFinite(days) || days < MIN_LENGTH_DAYS || days > MAX_LENGTH_DAYS) fail(`${where}.value`);
    }
  }
}
