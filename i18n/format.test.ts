/*
 * Pins the wording of dates, ranges and month labels in both languages. The first block runs in
 * the time zone of the process and, when an expected offset is given, first proves that this zone
 * is in effect. The second block replaces the global date formatter with broken ones and loads
 * fresh copies of the modules to check the plain-number fallback. The locale is module state, so
 * tests that depend on it set it before formatting.
 */
import type { DateOnly } from '../cycle/dateOnly';
import {
  formatDate,
  formatDateRange,
  formatDayWithWeekday,
  formatMonthLabel,
  formatMonthYear,
  labelSeparator,
  type DateStyle,
} from './format';
import { setLocale, type AppLocale } from './locale';

// The time-zone run starts this file again under far-apart zones and says which offset to expect.
const expectedOffset = process.env.ZELI_EXPECTED_TZ_OFFSET;

const d = (year: number, month: number, day: number): DateOnly => ({ year, month, day });
/**
 * Splits the text instead of parsing it as a `Date`, which would read it as midnight UTC and could
 * shift the day in local time. Months stay 1 to 12: "2024-03-15" gives month 3.
 */
const iso = (text: string): DateOnly => {
  const [year, month, day] = text.split('-').map(Number);
  return { year, month, day };
};

describe('under the process time zone', () => {
  beforeAll(() => {
    // A child run that silently kept UTC would prove nothing.
    if (expectedOffset !== undefined) {
      // Month index 2 is March. The offset is in minutes and negative east of UTC, so a zone 14
      // hours ahead gives -840; it is compared as text because environment values are strings.
      expect(String(new Date(Date.UTC(2024, 2, 15)).getTimezoneOffset())).toBe(expectedOffset);
    }
  });

  describe('formatDate', () => {
    // Leaving the style out must give the same as "short".
    it.each<[AppLocale, DateStyle | undefined, string, string]>([
      ['en', 'full', '2024-03-15', 'March 15, 2024'],
      ['en', 'short', '2024-03-15', 'March 15'],
      ['en', undefined, '2024-03-15', 'March 15'],
      ['en', 'compact', '2024-03-15', 'Mar 15'],
      ['zh-CN', 'full', '2024-03-15', '2024年3月15日'],
      ['zh-CN', 'short', '2024-03-15', '3月15日'],
      ['zh-CN', 'compact', '2024-03-15', '3月15日'],
      // First and last days of a year are where a shifted zone shows first.
      ['en', 'full', '2024-01-01', 'January 1, 2024'],
      ['en', 'full', '2023-12-31', 'December 31, 2023'],
      ['zh-CN', 'full', '2024-02-29', '2024年2月29日'],
    ])('%s %s %s → %s', (locale, style, date, expected) => {
      setLocale(locale);
      expect(formatDate(iso(date), style)).toBe(expected);
    });
  });

  describe('formatDateRange', () => {
    // A single day collapses to one date, and a range within one month names the month once.
    // Sharing the month's number is not enough: March 15, 2024 to March 15, 2025 writes the month
    // on both sides, so the year has to be compared even though it is not shown.
    it.each<[AppLocale, string, string, string]>([
      ['en', '2024-03-15', '2024-03-15', 'March 15'],
      ['en', '2024-03-15', '2024-03-16', 'March 15–16'],
      ['en', '2024-03-15', '2024-03-19', 'March 15–19'],
      ['en', '2024-03-28', '2024-04-02', 'March 28–April 2'],
      ['en', '2024-12-28', '2025-01-03', 'December 28–January 3'],
      ['en', '2024-03-15', '2025-03-15', 'March 15–March 15'],
      ['zh-CN', '2024-03-15', '2024-03-15', '3月15日'],
      ['zh-CN', '2024-03-15', '2024-03-19', '3月15–19日'],
      ['zh-CN', '2024-03-28', '2024-04-02', '3月28日–4月2日'],
      ['zh-CN', '2024-12-28', '2025-01-03', '12月28日–1月3日'],
      ['zh-CN', '2024-03-15', '2025-03-15', '3月15日–3月15日'],
    ])('%s %s..%s → %s', (locale, start, end, expected) => {
      setLocale(locale);
      expect(formatDateRange(iso(start), iso(end))).toBe(expected);
    });
  });

  describe('formatDayWithWeekday', () => {
    it.each<[AppLocale, string, string]>([
      ['en', '2024-03-15', 'March 15 Fri'],
      ['en', '2024-01-01', 'January 1 Mon'],
      ['en', '2023-12-31', 'December 31 Sun'],
      ['zh-CN', '2024-03-15', '3月15日 周五'],
      ['zh-CN', '2024-02-29', '2月29日 周四'],
    ])('%s %s → %s, whatever the current locale', (locale, date, expected) => {
      // Sets the opposite language first, so a result in the right one can come only from the
      // argument.
      setLocale(locale === 'en' ? 'zh-CN' : 'en');
      expect(formatDayWithWeekday(iso(date), locale)).toBe(expected);
    });

    it('joins spoken lists per language', () => {
      expect(labelSeparator('en')).toBe(', ');
      expect(labelSeparator('zh-CN')).toBe('、');
    });
  });

  describe('month labels', () => {
    it.each<[AppLocale, string, string]>([
      ['en', 'Mar 2024', 'Mar'],
      ['zh-CN', '3月 2024', '3月'],
    ])('%s', (locale, monthYear, monthLabel) => {
      setLocale(locale);
      // Both call forms, a date object and separate numbers, must agree, and the day plays no part
      // in the label.
      expect(formatMonthYear(d(2024, 3, 31))).toBe(monthYear);
      expect(formatMonthYear(2024, 3)).toBe(monthYear);
      expect(formatMonthLabel({ year: 2024, month: 3 })).toBe(monthLabel);
      expect(formatMonthLabel(2024, 3)).toBe(monthLabel);
    });

    it('keeps January and December in their own year', () => {
      setLocale('en');
      // The first and last months are where a month index off by one would slip into a
      // neighbouring year.
      expect(formatMonthYear(2025, 1)).toBe('Jan 2025');
      expect(formatMonthYear(2024, 12)).toBe('Dec 2024');
    });
  });
});

describe('without a working date formatter', () => {
  // Kept so that `afterEach` can put it back; the replacement is global and would otherwise leak
  // into later tests.
  const realDateTimeFormat = Intl.DateTimeFormat;

  afterEach(() => {
    Intl.DateTimeFormat = realDateTimeFormat;
  });

  type FormatModule = typeof import('./format');
  type LocaleModule = typeof import('./locale');

  // A fresh module, so no formatter built by an earlier test is reused.
  function freshModules(): { format: FormatModule; locale: LocaleModule } {
    let format!: FormatModule;
    let locale!: LocaleModule;
    jest.isolateModules(() => {
      // Required inside the isolated registry, so a plain import cannot stand in.
      /* eslint-disable @typescript-eslint/no-require-imports */
      format = require('./format');
      locale = require('./locale');
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    return { format, locale };
  }

  // The three ways a formatter can fail: when it is built, when it is used, and by not existing.
  const breakages: [string, () => void][] = [
    [
      'constructor raises',
      () => {
        Intl.DateTimeFormat = function () {
          throw new RangeError('no ICU');
        } as unknown as typeof Intl.DateTimeFormat;
      },
    ],
    [
      'format raises',
      () => {
        // An object returned from a constructor replaces the new instance, so `new` succeeds here
        // and the failure comes only with `format`.
        Intl.DateTimeFormat = function () {
          return {
            format: () => {
              throw new Error('broken');
            },
          };
        } as unknown as typeof Intl.DateTimeFormat;
      },
    ],
    [
      'missing',
      () => {
        Intl.DateTimeFormat = undefined as unknown as typeof Intl.DateTimeFormat;
      },
    ],
  ];

  it.each(breakages)('falls back to plain numbers when the formatter is %s', (_name, breakIt) => {
    // The breakage must come before the modules are loaded, so that a formatter built during
    // loading is a broken one too.
    breakIt();
    const { format, locale } = freshModules();
    locale.setLocale('en');
    expect(format.formatDate(d(2024, 3, 15), 'full')).toBe('2024/3/15');
    expect(format.formatDate(d(2024, 3, 5), 'full')).toBe('2024/3/5');
    expect(format.formatDate(d(2024, 3, 15), 'short')).toBe('3/15');
    expect(format.formatDate(d(2024, 3, 15), 'compact')).toBe('3/15');
    expect(format.formatDate(d(2024, 3, 5))).toBe('3/5');
    // The range rules survive the fallback: within March the month is written once, 3/15–19, and
    // across months twice, 3/28–4/2.
    expect(format.formatDateRange(d(2024, 3, 15), d(2024, 3, 19))).toBe('3/15–19');
    expect(format.formatDateRange(d(2024, 3, 28), d(2024, 4, 2))).toBe('3/28–4/2');
    expect(format.formatMonthYear(2024, 3)).toBe('3/2024');
    expect(format.formatMonthLabel(2024, 3)).toBe('3');
    // Without a formatter the weekday is dropped and the full numeric date stands in, the same in
    // both languages.
    expect(format.formatDayWithWeekday(d(2024, 3, 5), 'en')).toBe('2024/3/5');
    expect(format.formatDayWithWeekday(d(2024, 3, 5), 'zh-CN')).toBe('2024/3/5');
  });

  it('still writes the Chinese month forms, which need no formatter', () => {
    breakages[0][1]();
    const { format, locale } = freshModules();
    locale.setLocale('zh-CN');
    // The full date does fall back to numbers in Chinese as well, unlike the range and month
    // labels below.
    expect(format.formatDate(d(2024, 3, 15), 'full')).toBe('2024/3/15');
    expect(format.formatDateRange(d(2024, 3, 15), d(2024, 3, 19))).toBe('3月15–19日');
    expect(format.formatMonthYear(2024, 3)).toBe('3月 2024');
    expect(format.formatMonthLabel(2024, 3)).toBe('3月');
  });
});
