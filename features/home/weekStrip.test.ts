/*
 * Checks the week strip from date arithmetic up to the spoken label of a cell. One fixed
 * prediction feeds the layer and label cases, so their results vary only with the chosen today,
 * the logged days and the locale. Most of them go through one helper that chains the strip's
 * functions in the order dates, layers, days. Expected layers are written as short strings to keep
 * a whole week readable in one row.
 */
import { toISO, type DateOnly } from '../../cycle/dateOnly';
import { predictCycle } from '../../cycle/prediction';
import { formatDate, setLocale, t } from '../../i18n';
import {
  buildWeekDays,
  buildWeekLayers,
  weekDates,
  weekDayAccessibilityLabel,
  weekStartOf,
  type WeekDay,
} from './weekStrip';

/**
 * Reads the parts as plain numbers without a Date, so no time zone can move the day. The month
 * stays 1-based.
 */
const d = (text: string): DateOnly => {
  const [year, month, day] = text.split('-').map(Number);
  return { year, month, day };
};

// No history as of Sunday 15 June 2025: predicted 15–19 June, fertile 23–28, ovulation 28, luteal 29 June – 12 July.
const NO_HISTORY = predictCycle({ clusters: [], asOfDate: d('2025-06-15') });

/**
 * The given today both picks the week and marks the current cell. It does not move the prediction,
 * which stays as of 15 June.
 */
function week(today: string, logged: string[] = []): WeekDay[] {
  const dates = weekDates(d(today));
  return buildWeekDays(dates, buildWeekLayers(dates, new Set(logged), NO_HISTORY), d(today));
}

describe('weekStartOf', () => {
  it.each([
    ['a Wednesday', '2025-06-18', '2025-06-15'],
    ['a Sunday', '2025-06-15', '2025-06-15'],
    ['a Saturday', '2025-06-21', '2025-06-15'],
    ['Wednesday 1 April', '2026-04-01', '2026-03-29'],
    ['New Year\'s Eve', '2025-12-31', '2025-12-28'],
    ['a leap day', '2024-02-29', '2024-02-25'],
  ])('%s (%s) starts on %s', (_name, date, start) => {
    expect(toISO(weekStartOf(d(date)))).toBe(start);
  });

  it('runs seven days across a year end', () => {
    // 30 December 2026 is a Wednesday, so the week starts three days earlier and its last two days
    // fall in 2027.
    expect(weekDates(d('2026-12-30')).map(toISO)).toEqual([
      '2026-12-27',
      '2026-12-28',
      '2026-12-29',
      '2026-12-30',
      '2026-12-31',
      '2027-01-01',
      '2027-01-02',
    ]);
  });
});

describe('week layers', () => {
  // Writes a cell as day, layer and flags: 28 June becomes '28:fertile+ov', and today ends in '*'.
  const summary = (days: WeekDay[]) =>
    days.map((day) => `${day.iso.slice(8)}:${day.layer}${day.isOvulation ? '+ov' : ''}${day.isToday ? '*' : ''}`);

  it.each([
    [
      'the predicted period week, today first',
      '2025-06-15',
      [],
      ['15:predicted*', '16:predicted', '17:predicted', '18:predicted', '19:predicted', '20:none', '21:none'],
    ],
    [
      'the fertile window with the ovulation day',
      '2025-06-25',
      [],
      ['22:none', '23:fertile', '24:fertile', '25:fertile*', '26:fertile', '27:fertile', '28:fertile+ov'],
    ],
    [
      'a week over a month end reads both months',
      '2025-07-02',
      [],
      ['29:luteal', '30:luteal', '01:luteal', '02:luteal*', '03:luteal', '04:luteal', '05:luteal'],
    ],
    [
      'a logged day the prediction also expects is actual only',
      '2025-06-18',
      ['2025-06-16', '2025-06-17'],
      ['15:predicted', '16:actual', '17:actual', '18:predicted*', '19:predicted', '20:none', '21:none'],
    ],
  ])('%s', (_name, today, logged, expected) => {
    // In the last row 16 and 17 June are both logged and predicted; only 'actual' may show, while
    // 15, 18 and 19 stay predicted.
    expect(summary(week(today, logged))).toEqual(expected);
  });

  it('labels each cell by its weekday, Sunday first', () => {
    expect(week('2025-07-02').map((day) => day.weekdayName)).toEqual([
      'sunday',
      'monday',
      'tuesday',
      'wednesday',
      'thursday',
      'friday',
      'saturday',
    ]);
  });
});

describe('weekDayAccessibilityLabel', () => {
  afterEach(() => setLocale('en'));

  // The locale is set first because t takes it from shared state, while the separator between
  // parts depends on the locale argument.
  const label = (day: WeekDay, locale: 'en' | 'zh-CN') => {
    setLocale(locale);
    return weekDayAccessibilityLabel(day, t, locale, (date) => formatDate(date));
  };

  it.each([
    ['en', '2025-06-15', 0, [], 'June 15, Predicted period (estimate), Today'],
    ['zh-CN', '2025-06-15', 0, [], '6月15日、预测经期（估算）、今天'],
    ['en', '2025-06-18', 1, ['2025-06-16'], 'June 16, Actual period'],
    ['en', '2025-06-25', 6, [], 'June 28, Ovulation window est., Ovulation est.'],
    ['zh-CN', '2025-06-25', 6, [], '6月28日、排卵窗口估算、估算排卵日'],
    ['en', '2025-07-02', 0, [], 'June 29, Luteal phase'],
    ['en', '2025-06-15', 6, [], 'June 21'],
  ] as const)('%s: %s cell %p', (locale, today, index, logged, expected) => {
    // The index counts from Sunday: cell 6 of the week of 25 June is Saturday the 28th. The spread
    // turns the readonly tuple into the mutable array that week expects.
    expect(label(week(today, [...logged])[index], locale)).toBe(expected);
  });
});
