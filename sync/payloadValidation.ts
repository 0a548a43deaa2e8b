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

function check(entry: unknown, where: string, rules: Record<string, (value: unknown) => boolean>): void {
  if (!isObject(entry)) fail(where);
  for (const [member, rule] of Object.entries(rules)) if (!rule(entry[member])) fail(`${where}.${member}`);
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
  list(payload, 'periodDays').forEach((entry, i) =>
    check(entry, `periodDays[${i}]`, {
      date: isRealCalendarDate,
      flowIntensity: (v) => v === null || v === undefined || (typeof v === 'string' && FLOWS.includes(v)),
      note: optionalText,
      updatedAt: isText,
    }),
  );
  list(payload, 'symptoms').forEach((entry, i) =>
    check(entry, `symptoms[${i}]`, {
      id: isText,
      date: isRealCalendarDate,
      key: isText,
      severity,
      note: optionalText,
      createdAt: isText,
      updatedAt: isText,
    }),
  );
  list(payload, 'moods').forEach((entry, i) =>
    check(entry, `moods[${i}]`, {
      id: isText,
      date: isRealCalendarDate,
      key: isText,
      note: optionalText,
      createdAt: isText,
      updatedAt: isText,
    }),
  );
  list(payload, 'customTags').forEach((entry, i) =>
    check(entry, `customTags[${i}]`, {
      type: (v) => typeof v === 'string' && TAG_TYPES.includes(v),
      key: isText,
      label: (v) => typeof v === 'string',
      createdAt: isText,
      deletedAt: (v) => v === null || v === undefined || isText(v),
    }),
  );
  list(payload, 'tombstones').forEach((entry, i) =>
    check(entry, `tombstones[${i}]`, {
      collection: (v) => typeof v === 'string' && COLLECTIONS.includes(v),
      key: isText,
      deletedAt: isText,
    }),
  );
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
