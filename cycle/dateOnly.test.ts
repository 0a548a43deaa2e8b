import * as fc from 'fast-check';

import {
  addDays,
  addMonths,
  compareByISO,
  daysBetween,
  daysInMonth,
  firstWeekday,
  fromISO,
  isAfter,
  isBefore,
  isRealCalendarDate,
  monthKey,
  parseCalendarDate,
  toISO,
  todayDateOnly,
  type DateOnly,
} from './dateOnly';

const d = (year: number, month: number, day: number): DateOnly => ({ year, month, day });

describe('fromISO', () => {
  it.each([
    '2025-2-01',
    ' 2025-02-01',
    '2025-02-01 ',
    '2025-02-01\n',
    '2025-02-01T00:00',
    '2025-13-01',
    '2025-00-10',
    '2025-02-00',
    '2025-02-32',
    '25-02-01',
    '2025/02/01',
    '２０２５-02-01',
    '',
  ])('rejects %j', (text) => {
    expect(() => fromISO(text)).toThrow(new Error('invalid date-only string'));
  });

  it('rejects a value that is not text', () => {
    expect(() => fromISO(20250201 as unknown as string)).toThrow('invalid date-only string');
  });

  it.each([
    ['2025-02-31', d(2025, 2, 31)],
    ['2024-02-29', d(2024, 2, 29)],
    ['0001-01-01', d(1, 1, 1)],
    ['2025-12-31', d(2025, 12, 31)],
  ])('accepts %s', (text, expected) => {
    const parsed = fromISO(text);
    expect(parsed).toEqual(expected);
    expect(toISO(parsed)).toBe(text);
  });
});

describe('parseCalendarDate and isRealCalendarDate', () => {
  it.each([
    ['2025-02-28', d(2025, 2, 28)],
    ['2024-02-29', d(2024, 2, 29)],
    ['2025-04-30', d(2025, 4, 30)],
    ['2025-02-29', null],
    ['2025-02-31', null],
    ['2100-02-29', null],
    ['2025-04-31', null],
    ['2025-13-01', null],
    ['not a date', null],
    [undefined, null],
    [null, null],
    [42, null],
  ])('%j gives %j', (text, expected) => {
    expect(parseCalendarDate(text)).toEqual(expected);
    expect(isRealCalendarDate(text)).toBe(expected !== null);
  });

  it('the quick test agrees with the reading on every day-shaped text', () => {
    const digits = fc.array(fc.constantFrom(...'0123456789'), { minLength: 8, maxLength: 8 }).map((a) => a.join(''));
    const shaped = fc.tuple(digits, fc.constantFrom('-', '/')).map(([n, sep]) => `${n.slice(0, 4)}-${n.slice(4, 6)}${sep}${n.slice(6)}`);
    fc.assert(
      fc.property(shaped, (text) => {
        expect(isRealCalendarDate(text)).toBe(parseCalendarDate(text) !== null);
      }),
      { numRuns: 3000 },
    );
  });
});

describe('text forms', () => {
  it.each([
    [d(2025, 3, 7), '2025-03-07'],
    [d(987, 1, 2), '0987-01-02'],
    [d(12025, 11, 30), '12025-11-30'],
  ])('toISO of %j is %s', (date, text) => {
    expect(toISO(date)).toBe(text);
  });

  it.each([
    [2025, 3, '2025-03'],
    [2025, 12, '2025-12'],
    [987, 1, '987-01'],
  ])('monthKey of %i and %i is %s', (year, month, key) => {
    expect(monthKey(year, month)).toBe(key);
  });
});

describe('day arithmetic', () => {
  it.each([
    [d(2025, 3, 1), d(2025, 2, 28), -1],
    [d(2025, 2, 28), d(2025, 3, 1), 1],
    [d(2024, 2, 28), d(2024, 3, 1), 2],
    [d(2025, 2, 28), d(2025, 2, 31), 3],
    [d(2025, 1, 1), d(2025, 1, 1), 0],
    [d(2024, 1, 1), d(2025, 1, 1), 366],
    [d(1970, 1, 1), d(2000, 1, 1), 10957],
    [d(1899, 12, 31), d(1900, 3, 1), 60],
    // The two daylight-saving changes of 2025 in Europe and North America.
    [d(2025, 3, 8), d(2025, 3, 10), 2],
    [d(2025, 3, 29), d(2025, 3, 31), 2],
    [d(2025, 10, 25), d(2025, 10, 27), 2],
    [d(2025, 11, 1), d(2025, 11, 3), 2],
  ])('daysBetween %j and %j is %i', (a, b, days) => {
    expect(daysBetween(a, b)).toBe(days);
    expect(daysBetween(b, a)).toBe(0 - days);
  });

  it.each([
    [d(2024, 2, 28), 1, d(2024, 2, 29)],
    [d(2025, 2, 28), 1, d(2025, 3, 1)],
    [d(2025, 1, 1), -1, d(2024, 12, 31)],
    [d(2025, 2, 31), 0, d(2025, 3, 3)],
    [d(2025, 3, 30), 1, d(2025, 3, 31)],
    [d(2000, 2, 28), 1, d(2000, 2, 29)],
    [d(2100, 2, 28), 1, d(2100, 3, 1)],
    [d(2025, 6, 15), 400, d(2026, 7, 20)],
    [d(2025, 6, 15), -10000, d(1998, 1, 28)],
    [d(2025, 6, 15), 2.5, d(2025, 6, 17)],
    [d(2025, 6, 15), -2.5, d(2025, 6, 12)],
  ])('addDays %j and %i is %j', (date, n, expected) => {
    expect(addDays(date, n)).toEqual(expected);
  });

  it('addDays and daysBetween agree day by day over four centuries', () => {
    const start = d(1900, 1, 1);
    let previous = start;
    for (let n = 1; n <= 146097; n += 1) {
      const next = addDays(start, n);
      const real = next.day >= 1 && next.day <= daysInMonth(next.year, next.month);
      if (!real || daysBetween(previous, next) !== 1 || daysBetween(start, next) !== n) {
        throw new Error(`day ${n}: ${toISO(previous)} → ${toISO(next)}`);
      }
      previous = next;
    }
    expect(previous).toEqual(d(2300, 1, 1));
  });

  it.each([
    [d(2025, 12, 1), 1, d(2026, 1, 1)],
    [d(2025, 1, 1), -1, d(2024, 12, 1)],
    [d(2025, 1, 31), 1, d(2025, 3, 3)],
    [d(2024, 1, 31), 1, d(2024, 3, 2)],
    [d(2025, 3, 31), -1, d(2025, 3, 3)],
    [d(2025, 5, 15), 0, d(2025, 5, 15)],
    [d(2025, 5, 15), 25, d(2027, 6, 15)],
    [d(2025, 5, 15), -17, d(2023, 12, 15)],
  ])('addMonths %j and %i is %j', (date, n, expected) => {
    expect(addMonths(date, n)).toEqual(expected);
  });

  it.each([
    [d(2025, 3, 1), d(2025, 3, 2), true, false],
    [d(2025, 3, 2), d(2025, 3, 1), false, true],
    [d(2025, 3, 1), d(2025, 3, 1), false, false],
    // 31 February is 3 March in arithmetic, even though its text sorts earlier.
    [d(2025, 2, 31), d(2025, 3, 2), false, true],
    [d(2025, 2, 31), d(2025, 3, 3), false, false],
  ])('isBefore/isAfter %j %j', (a, b, before, after) => {
    expect(isBefore(a, b)).toBe(before);
    expect(isAfter(a, b)).toBe(after);
  });
});

describe('compareByISO', () => {
  it('orders dates exactly as their text forms sort', () => {
    const dates = [
      d(2025, 3, 3),
      d(2025, 2, 31),
      d(2025, 3, 2),
      d(2024, 12, 31),
      d(12025, 1, 1),
      d(999, 5, 5),
      d(2025, 3, 3),
      d(2025, 10, 1),
    ];
    const byText = [...dates].sort((a, b) => (toISO(a) < toISO(b) ? -1 : toISO(a) > toISO(b) ? 1 : 0));
    expect([...dates].sort(compareByISO).map(toISO)).toEqual(byText.map(toISO));
    expect(compareByISO(d(2025, 3, 3), d(2025, 3, 3))).toBe(0);
  });
});

describe('month facts', () => {
  it.each([
    [2024, 2, 29],
    [2025, 2, 28],
    [2000, 2, 29],
    [2100, 2, 28],
    [2025, 1, 31],
    [2025, 4, 30],
    [2025, 12, 31],
  ])('daysInMonth %i-%i is %i', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  it.each([
    [2025, 6, 0],
    [2025, 1, 3],
    [2024, 2, 4],
    [2000, 1, 6],
    [1970, 1, 4],
    [1900, 1, 1],
  ])('firstWeekday %i-%i is %i', (year, month, weekday) => {
    expect(firstWeekday(year, month)).toBe(weekday);
  });
});

describe('todayDateOnly', () => {
  it('reads the local calendar day of the instant', () => {
    const instant = new Date(2025, 5, 15, 0, 5);
    expect(todayDateOnly(instant)).toEqual(d(2025, 6, 15));
    expect(todayDateOnly(instant.getTime())).toEqual(d(2025, 6, 15));
    expect(todayDateOnly(new Date(2025, 5, 14, 23, 59, 59, 999))).toEqual(d(2025, 6, 14));
  });

  it('defaults to now', () => {
    const before = new Date();
    const today = todayDateOnly();
    const after = new Date();
    expect([toISO(todayDateOnly(before)), toISO(todayDateOnly(after))]).toContain(toISO(today));
  });
});
