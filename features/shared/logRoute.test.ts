/*
 * Checks how the day log reads its query parameters and how a link to it is built. Each resolver
 * takes a raw router value, which may be a text, a list or undefined, and falls back to today or
 * null when it is unusable. The last group sends parameters through `logHref` and reads them back,
 * then pins the allowed values at the type level.
 */
import {
  firstParam,
  logHref,
  resolveBackRoute,
  resolveLogAnchor,
  resolveLogDate,
  type LogRouteParams,
  type RouteParam,
} from './logRoute';

/**
 * Differs from the valid dates in the table below, so a fallback cannot pass for a parsed date.
 */
const TODAY = { year: 2025, month: 6, day: 15 };

describe('resolveLogDate', () => {
  // Dates such as 2025-02-31 have the right shape but no such day, and must fall back rather than
  // roll over into March.
  it.each<[string, RouteParam, { year: number; month: number; day: number }]>([
    ['a plain day', '2025-03-09', { year: 2025, month: 3, day: 9 }],
    ['the first of a list', ['2024-02-29', '2025-01-01'], { year: 2024, month: 2, day: 29 }],
    ['no date', undefined, TODAY],
    ['an empty date', '', TODAY],
    ['an empty list', [], TODAY],
    ['month 13', '2025-13-01', TODAY],
    ['not a date at all', 'yesterday', TODAY],
    ['a day past the end of February', '2025-02-31', TODAY],
    ['a leap day outside a leap year', '2025-02-29', TODAY],
    ['a 31st in a 30-day month', '2025-04-31', TODAY],
    ['a time of day attached', '2025-03-09T10:00', TODAY],
  ])('%s', (_case, param, expected) => {
    expect(resolveLogDate(param, TODAY)).toEqual(expected);
  });
});

describe('resolveBackRoute', () => {
  // `toString` exists on every plain object by inheritance, so it gives null only while the lookup
  // is limited to own keys. Matching is case-sensitive, hence null for `Settings`.
  it.each<[RouteParam, string | null]>([
    ['home', '/(tabs)'],
    ['calendar', '/(tabs)/calendar'],
    ['insights', '/(tabs)/insights'],
    ['settings', '/(tabs)/settings'],
    [['settings', 'home'], '/(tabs)/settings'],
    ['Settings', null],
    ['log', null],
    ['toString', null],
    ['', null],
    [undefined, null],
  ])('from %p goes to %p', (param, expected) => {
    expect(resolveBackRoute(param)).toBe(expected);
  });
});

describe('resolveLogAnchor', () => {
  it.each<[RouteParam, string | null]>([
    ['flow', 'flow'],
    ['symptoms', 'symptoms'],
    [['mood'], 'mood'],
    ['note', null],
    [undefined, null],
  ])('anchor %p gives %p', (param, expected) => {
    expect(resolveLogAnchor(param)).toBe(expected);
  });

  it('reads a list as its first value', () => {
    expect(firstParam(['a', 'b'])).toBe('a');
  });
});

describe('LogRouteParams', () => {
  it('are read back by the day log as they were sent', () => {
    const sent: LogRouteParams = { date: '2025-03-09', from: 'calendar', anchor: 'mood' };
    expect(logHref(sent)).toEqual({ pathname: '/log', params: sent });
    expect(resolveLogDate(sent.date, TODAY)).toEqual({ year: 2025, month: 3, day: 9 });
    expect(resolveBackRoute(sent.from)).toBe('/(tabs)/calendar');
    expect(resolveLogAnchor(sent.anchor)).toBe('mood');
  });

  it('name only the tabs back can return to and the sections the screen can scroll to', () => {
    // @ts-expect-error the day log is no tab
    const from: LogRouteParams = { from: 'log' };
    // @ts-expect-error the note has no anchor
    const anchor: LogRouteParams = { anchor: 'note' };
    // The types stop these values at compile time, but a typed link can still carry them, so the
    // resolvers must refuse them at run time too.
    expect([resolveBackRoute(from.from), resolveLogAnchor(anchor.anchor)]).toEqual([null, null]);
  });
});
