/**
 * Calendar days without a time of day or a zone. Arithmetic counts whole days
 * on the proleptic Gregorian calendar, so daylight-saving changes and the
 * device's zone never make a day longer or shorter.
 */

export interface DateOnly {
  year: number;
  month: number;
  day: number;
}

const MS_PER_DAY = 86_400_000;
const ISO_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;
const INVALID_DATE_ONLY = 'invalid date-only string';

/** Days since 1970-01-01; a day beyond its month's length runs on into the next month. */
function toDayNumber(year: number, month: number, day: number): number {
  // Fold months outside 1-12 into the year first, so any whole numbers work.
  const monthIndex = month - 1;
  let y = year + Math.floor(monthIndex / 12);
  const m = (((monthIndex % 12) + 12) % 12) + 1;
  // Count years from March so the leap day is the last day of the year.
  if (m <= 2) y -= 1;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (m > 2 ? m - 3 : m + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

function fromDayNumber(dayNumber: number): DateOnly {
  const z = dayNumber + 719468;
  const era = Math.floor(z / 146097);
  const dayOfEra = z - era * 146097;
  const yearOfEra = Math.floor(
    (dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36524) - Math.floor(dayOfEra / 146096)) / 365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const mp = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  const year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);
  return { year, month, day };
}

function utcMidnightMs(date: DateOnly): number {
  return toDayNumber(date.year, date.month, date.day) * MS_PER_DAY;
}

function pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${digits}` : digits;
}

/** The local calendar day of an instant on the device clock. */
export function todayDateOnly(instant: Date | number = new Date()): DateOnly {
  const at = typeof instant === 'number' ? new Date(instant) : instant;
  return { year: at.getFullYear(), month: at.getMonth() + 1, day: at.getDate() };
}

/**
 * Reads YYYY-MM-DD. The day is only checked to be 1-31, not against its month;
 * use `parseCalendarDate` for dates that arrive from outside the app.
 */
export function fromISO(text: string): DateOnly {
  const match = typeof text === 'string' ? ISO_PATTERN.exec(text) : null;
  if (!match) throw new Error(INVALID_DATE_ONLY);
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > 31) throw new Error(INVALID_DATE_ONLY);
  return { year, month, day };
}

/** Like `fromISO`, but only a day that exists in its month passes; anything else gives null. */
export function parseCalendarDate(text: unknown): DateOnly | null {
  if (typeof text !== 'string') return null;
  let date: DateOnly;
  try {
    date = fromISO(text);
  } catch {
    return null;
  }
  return date.day <= daysInMonth(date.year, date.month) ? date : null;
}

const MONTH_DAYS: readonly number[] = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * True for a month of 1-12 and a day that month has in that year: `daysInMonth` worked out from
 * a table, for checks that run over thousands of texts.
 */
export function isRealDate(year: number, month: number, day: number): boolean {
  if (!(month >= 1 && month <= 12 && day >= 1)) return false;
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return day <= (month === 2 && leap ? 29 : MONTH_DAYS[month - 1]);
}

const DIGIT_PLACES = [0, 1, 2, 3, 5, 6, 8, 9];

/**
 * True for the YYYY-MM-DD text of a day that exists in its month, as `parseCalendarDate` reads
 * them. Plain character tests, without building the date: a sync payload holds thousands of days.
 */
export function isRealCalendarDate(text: unknown): text is string {
  if (typeof text !== 'string' || text.length !== 10 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return false;
  for (const i of DIGIT_PLACES) {
    const c = text.charCodeAt(i);
    if (c < 48 || c > 57) return false;
  }
  const digit = (i: number) => text.charCodeAt(i) - 48;
  return isRealDate(digit(0) * 1000 + digit(1) * 100 + digit(2) * 10 + digit(3), digit(5) * 10 + digit(6), digit(8) * 10 + digit(9));
}

export function toISO(date: DateOnly): string {
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

/** Days from a to b: negative when b is earlier. */
export function daysBetween(a: DateOnly, b: DateOnly): number {
  return Math.round((utcMidnightMs(b) - utcMidnightMs(a)) / MS_PER_DAY);
}

/** A fractional n counts whole days only, as with the instant n days after the day's midnight. */
export function addDays(date: DateOnly, n: number): DateOnly {
  return fromDayNumber(toDayNumber(date.year, date.month, date.day) + Math.floor(n));
}

/** Same day number n months on; a day the target month lacks runs on into the next month. */
export function addMonths(date: DateOnly, n: number): DateOnly {
  const monthIndex = date.year * 12 + (date.month - 1) + n;
  const year = Math.floor(monthIndex / 12);
  const month = monthIndex - year * 12 + 1;
  return fromDayNumber(toDayNumber(year, month, date.day));
}

export function isBefore(a: DateOnly, b: DateOnly): boolean {
  return daysBetween(a, b) > 0;
}

export function isAfter(a: DateOnly, b: DateOnly): boolean {
  return daysBetween(a, b) < 0;
}

export function daysInMonth(year: number, month: number): number {
  return toDayNumber(year, month + 1, 1) - toDayNumber(year, month, 1);
}

/** Weekday of the month's first day, 0 = Sunday. */
export function firstWeekday(year: number, month: number): number {
  // 1970-01-01 was a Thursday.
  return (((toDayNumber(year, month, 1) + 4) % 7) + 7) % 7;
}

export function monthKey(year: number, month: number): string {
  return `${year}-${pad(month, 2)}`;
}

function hasFixedWidthText(date: DateOnly): boolean {
  return (
    Number.isInteger(date.year) &&
    Number.isInteger(date.month) &&
    Number.isInteger(date.day) &&
    date.year >= 0 &&
    date.year <= 9999 &&
    date.month >= 0 &&
    date.month <= 99 &&
    date.day >= 0 &&
    date.day <= 99
  );
}

/**
 * Orders two dates exactly as their text forms sort, without building the
 * texts in the usual case (a sort comparator).
 */
export function compareByISO(a: DateOnly, b: DateOnly): number {
  if (hasFixedWidthText(a) && hasFixedWidthText(b)) {
    return (a.year - b.year) * 10_000 + (a.month - b.month) * 100 + (a.day - b.day);
  }
  const x = toISO(a);
  const y = toISO(b);
  return x < y ? -1 : x > y ? 1 : 0;
}
