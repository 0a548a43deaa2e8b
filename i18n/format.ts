import type { DateOnly } from '../cycle/dateOnly';
import { currentLanguage, type AppLocale } from './locale';

export type DateStyle = 'full' | 'compact' | 'short';

/** A year and month; a `DateOnly`'s day, if given, is ignored. */
export interface YearMonth {
  readonly year: number;
  readonly month: number;
}

const STYLE_OPTIONS: Record<DateStyle, Intl.DateTimeFormatOptions> = {
  full: { year: 'numeric', month: 'long', day: 'numeric' },
  short: { month: 'long', day: 'numeric' },
  compact: { month: 'short', day: 'numeric' },
};

// Building a formatter is far dearer than using one; calendars format many cells per render.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(locale: string, name: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const id = `${locale}|${name}`;
  let f = formatters.get(id);
  if (!f) {
    // UTC on both sides: the device's time zone must never move a day to its neighbour.
    f = new Intl.DateTimeFormat(locale, { ...options, timeZone: 'UTC' });
    formatters.set(id, f);
  }
  return f;
}

function utcMidnight(year: number, month: number, day: number): Date {
  const d = new Date(0);
  // setUTCFullYear, unlike Date.UTC, keeps years below 100 as they are.
  d.setUTCFullYear(year, month - 1, day);
  return d;
}

function formatterLocale(): string {
  return currentLanguage() === 'zh-CN' ? 'zh-CN' : 'en-US';
}

function tryFormat(locale: string, name: string, options: Intl.DateTimeFormatOptions, date: Date): string | undefined {
  try {
    if (typeof Intl === 'undefined' || typeof Intl.DateTimeFormat !== 'function') return undefined;
    return formatter(locale, name, options).format(date);
  } catch {
    return undefined;
  }
}

export function formatDate(date: DateOnly, style: DateStyle = 'short'): string {
  const { year, month, day } = date;
  const text = tryFormat(formatterLocale(), style, STYLE_OPTIONS[style], utcMidnight(year, month, day));
  if (text !== undefined) return text;
  return style === 'full' ? `${year}/${month}/${day}` : `${month}/${day}`;
}

/**
 * A day as the long month name and the day number, a space, and the short weekday name
 * ("March 15 Fri", "3月15日 周五"): what a calendar cell is called aloud. English uses the
 * "en-US" conventions, every other language the Chinese ones.
 */
export function formatDayWithWeekday(date: DateOnly, locale: AppLocale): string {
  const { year, month, day } = date;
  const name = locale === 'en' ? 'en-US' : 'zh-CN';
  const at = utcMidnight(year, month, day);
  const monthDay = tryFormat(name, 'monthDay', STYLE_OPTIONS.short, at);
  const weekday = tryFormat(name, 'weekday', { weekday: 'short' }, at);
  if (monthDay === undefined || weekday === undefined) return `${year}/${month}/${day}`;
  return `${monthDay} ${weekday}`;
}

/** Words of one spoken list: Chinese joins them with the enumeration comma, English with a comma and a space. */
export function labelSeparator(locale: AppLocale): string {
  return locale === 'zh-CN' ? '、' : ', ';
}

/** The weekdays in calendar order, Sunday first, as the "calendar.weekdays." keys name them. */
export const WEEKDAY_NAMES = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const;

export type WeekdayName = (typeof WEEKDAY_NAMES)[number];

const DASH = '\u2013';

export function formatDateRange(start: DateOnly, end: DateOnly): string {
  const sameMonth = start.year === end.year && start.month === end.month;
  if (sameMonth && start.day === end.day) return formatDate(start);
  if (sameMonth) {
    if (currentLanguage() === 'zh-CN') return `${start.month}月${start.day}${DASH}${end.day}日`;
    return `${formatDate(start)}${DASH}${end.day}`;
  }
  return `${formatDate(start)}${DASH}${formatDate(end)}`;
}

function toYearMonth(value: YearMonth | number, month?: number): YearMonth {
  return typeof value === 'number' ? { year: value, month: month ?? 1 } : value;
}

export function formatMonthYear(value: YearMonth): string;
export function formatMonthYear(year: number, month: number): string;
export function formatMonthYear(value: YearMonth | number, monthArg?: number): string {
  const { year, month } = toYearMonth(value, monthArg);
  if (currentLanguage() === 'zh-CN') return `${month}月 ${year}`;
  const text = tryFormat('en-US', 'monthYear', { year: 'numeric', month: 'short' }, utcMidnight(year, month, 1));
  return text ?? `${month}/${year}`;
}

export function formatMonthLabel(value: YearMonth): string;
export function formatMonthLabel(year: number, month: number): string;
export function formatMonthLabel(value: YearMonth | number, monthArg?: number): string {
  const { year, month } = toYearMonth(value, monthArg);
  if (currentLanguage() === 'zh-CN') return `${month}月`;
  const text = tryFormat('en-US', 'month', { month: 'short' }, utcMidnight(year, month, 1));
  return text ?? String(month);
}
