// Instants written as ISO 8601 texts, read strictly. Date.parse also takes loose forms ("March 7,
// 2024") and rolls impossible dates over ("2024-02-31T00:00:00Z" as 2 March), so a time that comes
// from a server, the secure store or a sync payload is read here instead. Pure: no clock, no I/O.
import { isRealDate } from './dateOnly';

/**
 * Which texts `parseIsoInstant` reads:
 * - "zoned": date, "T", time with seconds, an optional fraction, and a zone ("Z" or "±HH:MM"), as
 *   a server answer must carry its times;
 * - "any": any ISO 8601 date-time: "T" or a blank, seconds and fraction ("." or ",") optional,
 *   letters in either case, blanks around ignored, a zone ("Z", "±HH", "±HHMM", "±HH:MM")
 *   optional: without one the time is local, as ISO 8601 has it.
 */
export type InstantForm = 'zoned' | 'any';

const FORMS: Readonly<Record<InstantForm, RegExp>> = {
  zoned: /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?(Z|[+-]\d{2}:\d{2})$/,
  any: /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i,
};

function isRealDateTime(year: number, month: number, day: number, hour: number, minute: number, second: number): boolean {
  return isRealDate(year, month, day) && hour <= 23 && minute <= 59 && second <= 59;
}

/** Minutes east of UTC of a zone text ("Z", "+08", "-0500", "+05:30"), or null for an impossible one. */
function offsetMinutes(zone: string): number | null {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * Milliseconds since the epoch of an ISO 8601 date-time in the given form, or null when the text
 * is not in that form or names no real instant (a day its month lacks, hour 24, a leap second).
 * A fraction counts to the millisecond; further digits are dropped.
 */
export function parseIsoInstant(text: unknown, form: InstantForm = 'any'): number | null {
  if (typeof text !== 'string') return null;
  const match = FORMS[form].exec(form === 'any' ? text.trim() : text);
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const [year, month, day, hour, minute] = [y, mo, d, h, mi].map(Number);
  const second = s === undefined ? 0 : Number(s);
  if (!isRealDateTime(year, month, day, hour, minute, second)) return null;
  const millis = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));

  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millis);
    // The constructor reads years below 100 as 19xx.
    local.setFullYear(year);
    const time = local.getTime();
    return Number.isFinite(time) ? time : null;
  }
  const offset = offsetMinutes(zone);
  if (offset === null) return null;
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millis);
  const time = utc.getTime() - offset * 60_000;
  return Number.isFinite(time) ? time : null;
}

const NEEDS_DIGIT = -1;
/** The stamp form by position: the separators as they stand, every "0" a place for any digit. */
const STAMP_FORM: readonly number[] = Array.from('0000-00-00T00:00:00.000Z', (c) => (c === '0' ? NEEDS_DIGIT : c.charCodeAt(0)));

function digitsAt(text: string, from: number, to: number): number {
  let n = 0;
  for (let i = from; i < to; i++) n = n * 10 + (text.charCodeAt(i) - 48);
  return n;
}

/**
 * True for a real instant in the one form every device writes its stamps in,
 * YYYY-MM-DDTHH:MM:SS.sssZ. Stamps are compared as texts, so any other form, even of a real time,
 * would sort wrongly among them. Plain character tests rather than a pattern: a ten-year sync
 * payload holds tens of thousands of stamps.
 */
export function isIsoStamp(value: unknown): value is string {
  if (typeof value !== 'string' || value.length !== STAMP_FORM.length) return false;
  for (let i = 0; i < STAMP_FORM.length; i++) {
    const c = value.charCodeAt(i);
    const wanted = STAMP_FORM[i];
    if (wanted === NEEDS_DIGIT ? c < 48 || c > 57 : c !== wanted) return false;
  }
  return isRealDateTime(
    digitsAt(value, 0, 4),
    digitsAt(value, 5, 7),
    digitsAt(value, 8, 10),
    digitsAt(value, 11, 13),
    digitsAt(value, 14, 16),
    digitsAt(value, 17, 19),
  );
}
