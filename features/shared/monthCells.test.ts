/*
 * Checks the calendar from month grid to drawn cell: which days fill the rows, how layers, range
 * and marks land on them, what a screen reader hears, and which colours, rings and stripes result.
 * Most cases build a month through `cells`, then pick a day by its ISO date with `cellOf`. The
 * appearance cases instead alter single fields of one plain cell, so each rule is seen apart from
 * the grid. Label cases switch the shared locale and have to restore it afterwards.
 */
import type { CalendarMonthLayers } from '../../cycle/monthLayers';
import { setLocale, t, type AppLocale } from '../../i18n';
import { fertileStripeOffsetsFor, getCalendarLayerVisualSpec, getFertileStripeOffsets } from './calendarLayerSpec';
import { cellAppearance } from './cellAppearance';
import {
  BLANK_DAY,
  HEADING_DAY,
  buildMonthCells,
  cellA11y,
  rangeBounds,
  weekRows,
  type CalendarCell,
  type MonthCellsInput,
} from './monthCells';

// The time-zone run starts this file again far west of UTC and says which offset to expect.
const expectedOffset = process.env.ZELI_EXPECTED_TZ_OFFSET;

/**
 * An empty month, so that a test's marks come only from the input it passes.
 */
const NO_LAYERS: CalendarMonthLayers = {
  actualPeriod: [],
  predictedPeriod: [],
  fertileWindow: [],
  luteal: [],
  ovulationDay: null,
};

/**
 * The default today lies far outside the months under test, so no cell is today unless a test asks
 * for it. The input is spread last and therefore wins over both defaults.
 */
function cells(input: Partial<MonthCellsInput> & Pick<MonthCellsInput, 'year' | 'month'>, locale: AppLocale = 'en') {
  return buildMonthCells({ layers: NO_LAYERS, todayISO: '2000-01-01', ...input }, locale);
}

/**
 * Throws instead of returning undefined, so a day absent from the grid fails with its date in the
 * message rather than as a confusing property error.
 */
function cellOf(list: CalendarCell[], iso: string): CalendarCell {
  const found = list.find((cell) => cell.iso === iso);
  if (!found) throw new Error(`no cell for ${iso}`);
  return found;
}

// Without this check a run whose time zone setting did not take effect would pass and prove
// nothing. The offset is in minutes, positive west of UTC, and is compared as text because
// environment variables are texts.
beforeAll(() => {
  if (expectedOffset !== undefined) {
    expect(String(new Date(Date.UTC(2025, 2, 15)).getTimezoneOffset())).toBe(expectedOffset);
  }
});

describe('buildMonthCells places', () => {
  // Leading blanks, days and trailing blanks must add up to whole weeks: March 2025 has 6 + 31 + 5
  // = 42 cells, six rows, while February 2026 has 28 and needs no blanks.
  it.each<[string, number, number, number, number, number]>([
    // name, year, month, leading, trailing, week rows
    ['February 2026 starts on a Sunday and fills four rows exactly', 2026, 2, 0, 0, 4],
    ['March 2025 starts on a Saturday and takes six rows', 2025, 3, 6, 5, 6],
    ['June 2025 starts on a Sunday and ends on a Monday', 2025, 6, 0, 5, 5],
    ['a leap February starting on a Thursday', 2024, 2, 4, 2, 5],
  ])('%s', (_name, year, month, leading, trailing, rows) => {
    const list = cells({ year, month, showWeekdays: false });
    expect(list).toHaveLength(rows * 7);
    expect(list.slice(0, leading).every((cell) => cell.day === BLANK_DAY && cell.iso === '')).toBe(true);
    expect(list[leading]).toMatchObject({ day: 1, muted: false });
    // Slicing from `list.length - trailing` yields nothing when trailing is 0; a negative index
    // would become `slice(-0)` and take the whole list.
    expect(list.slice(list.length - trailing).every((cell) => cell.day === BLANK_DAY)).toBe(true);
  });

  it.each<[string, number, number, string[], string[]]>([
    ['January borrows December of the year before', 2025, 1, ['2024-12-29', '2024-12-30', '2024-12-31'], ['2025-02-01']],
    ['December lends January of the year after', 2025, 12, ['2025-11-30'], ['2026-01-01', '2026-01-02', '2026-01-03']],
    [
      'March 2025 shows the last six days of February',
      2025,
      3,
      ['2025-02-23', '2025-02-24', '2025-02-25', '2025-02-26', '2025-02-27', '2025-02-28'],
      ['2025-04-01', '2025-04-02', '2025-04-03', '2025-04-04', '2025-04-05'],
    ],
  ])('%s, muted, with adjacent days shown', (_name, year, month, leading, trailing) => {
    // Headings are left out because they are muted too and would otherwise turn up among the
    // borrowed days.
    const list = cells({ year, month, showWeekdays: false, showAdjacent: true });
    const muted = list.filter((cell) => cell.muted);
    expect(muted.map((cell) => cell.iso)).toEqual([...leading, ...trailing]);
    expect(muted.every((cell) => cell.a11yDateLabel !== '')).toBe(true);
  });

  // `showWeekdays` is not passed, so this also pins that headings are on by default.
  it('heads the month with seven weekday headings, Sunday first', () => {
    const list = cells({ year: 2026, month: 2 });
    const headings = list.slice(0, 7);
    expect(headings.map((cell) => cell.weekday)).toEqual([
      'sunday',
      'monday',
      'tuesday',
      'wednesday',
      'thursday',
      'friday',
      'saturday',
    ]);
    expect(headings.every((cell) => cell.day === HEADING_DAY && cell.muted && cell.iso === '')).toBe(true);
    // The headings count as a row of their own: 7 + 28 cells make five rows.
    expect(weekRows(list).map((row) => row.length)).toEqual([7, 7, 7, 7, 7]);
  });
});

describe('buildMonthCells layers', () => {
  const layers: CalendarMonthLayers = {
    actualPeriod: ['2025-03-03'],
    predictedPeriod: ['2025-03-29', '2025-03-30'],
    fertileWindow: ['2025-03-13', '2025-03-14'],
    luteal: ['2025-03-20'],
    ovulationDay: '2025-03-14',
  };

  // A given set replaces its list instead of adding to it, which is why March 30 loses its
  // prediction in the second half. Sets can also reach days outside the month, as with April 1 and
  // February 25.
  it('reads each layer from the lists, or from the shared sets where given', () => {
    const fromLists = cells({ year: 2025, month: 3, layers, showAdjacent: true });
    expect(cellOf(fromLists, '2025-03-03').numLayer).toBe('actual');
    expect(cellOf(fromLists, '2025-03-30').numLayer).toBe('predicted');
    expect(cellOf(fromLists, '2025-03-14')).toMatchObject({ isFertile: true, hasOvulationRing: true });
    expect(cellOf(fromLists, '2025-03-20').hasLutealBar).toBe(true);
    // The lists hold March only: April's days in the last row show nothing.
    expect(cellOf(fromLists, '2025-04-01').numLayer).toBe('none');

    const fromSets = cells({
      year: 2025,
      month: 3,
      layers,
      showAdjacent: true,
      layerSets: { predictedPeriod: new Set(['2025-04-01']), ovulationDays: new Set(['2025-02-25']) },
    });
    // Being muted does not strip a borrowed day of its layer.
    expect(cellOf(fromSets, '2025-04-01')).toMatchObject({ numLayer: 'predicted', muted: true });
    expect(cellOf(fromSets, '2025-03-30').numLayer).toBe('none');
    expect(cellOf(fromSets, '2025-02-25').hasOvulationRing).toBe(true);
    // The ring follows `ovulationDays` once that set is given, even though `ovulationDay` still
    // names March 14.
    expect(cellOf(fromSets, '2025-03-14').hasOvulationRing).toBe(false);
    // The sets left out still come from the lists.
    expect(cellOf(fromSets, '2025-03-03').numLayer).toBe('actual');
  });

  it('marks a logged day as actual even where a prediction falls too', () => {
    const list = cells({
      year: 2025,
      month: 3,
      layers: { ...NO_LAYERS, actualPeriod: ['2025-03-05'], predictedPeriod: ['2025-03-05'] },
    });
    expect(cellOf(list, '2025-03-05').numLayer).toBe('actual');
  });

  it('sets today, the selection and the marks from their inputs', () => {
    const list = cells({
      year: 2025,
      month: 3,
      todayISO: '2025-03-10',
      selectedISO: '2025-03-11',
      symptomDates: new Set(['2025-03-12']),
      moodDates: new Set(['2025-03-12', '2025-03-13']),
    });
    expect(cellOf(list, '2025-03-10').isToday).toBe(true);
    expect(cellOf(list, '2025-03-11').isSelected).toBe(true);
    expect(cellOf(list, '2025-03-12')).toMatchObject({ hasSymptomMark: true, hasMoodMark: true });
    expect(cellOf(list, '2025-03-13')).toMatchObject({ hasSymptomMark: false, hasMoodMark: true });
    // Headings and blank places are in this list as well, so the count also proves that none of
    // them is taken for today or the selected day.
    expect(list.filter((cell) => cell.isToday || cell.isSelected)).toHaveLength(2);
  });
});

describe('range', () => {
  // The last two columns are the days in range and the caps. A start alone is a range of one day
  // with a single cap, and reversed bounds give the same result as ordered ones. The range across
  // months runs into the muted days of February, whose cells keep their range flags.
  it.each<[string, string | null, string | null, string[], string[]]>([
    ['start and a later end', '2025-03-10', '2025-03-12', ['2025-03-10', '2025-03-11', '2025-03-12'], ['2025-03-10', '2025-03-12']],
    ['an end before the start', '2025-03-12', '2025-03-10', ['2025-03-10', '2025-03-11', '2025-03-12'], ['2025-03-10', '2025-03-12']],
    ['a start alone', '2025-03-10', null, ['2025-03-10'], ['2025-03-10']],
    ['an end alone marks nothing', null, '2025-03-10', [], []],
    ['across months', '2025-02-27', '2025-03-02', ['2025-02-27', '2025-02-28', '2025-03-01', '2025-03-02'], ['2025-02-27', '2025-03-02']],
  ])('%s', (_name, rangeStart, rangeEnd, inRange, caps) => {
    const list = cells({ year: 2025, month: 3, showAdjacent: true, rangeStart, rangeEnd });
    expect(list.filter((cell) => cell.inRange).map((cell) => cell.iso)).toEqual(inRange);
    expect(list.filter((cell) => cell.isRangeCap).map((cell) => cell.iso)).toEqual(caps);
  });

  // Zero-padded ISO dates sort as texts in calendar order, so no date parsing is needed to find
  // the lower bound.
  it('orders the bounds as texts', () => {
    expect(rangeBounds('2025-03-12', '2025-03-01')).toEqual({ low: '2025-03-01', high: '2025-03-12' });
    expect(rangeBounds(undefined, '2025-03-01')).toBeNull();
  });
});

describe('cell labels', () => {
  // The locale is shared state; without the reset a Chinese case would leak into the tests that
  // follow.
  afterEach(() => setLocale('en'));

  const layers: CalendarMonthLayers = {
    actualPeriod: ['2025-03-03'],
    predictedPeriod: ['2025-03-29'],
    fertileWindow: ['2025-03-14'],
    luteal: ['2025-03-20'],
    ovulationDay: '2025-03-14',
  };
  // One input serves all the label cases. March 20 gathers the luteal phase, today and both marks
  // on a single day, which fixes the order in which they are read out.
  const input: MonthCellsInput = {
    year: 2025,
    month: 3,
    layers,
    todayISO: '2025-03-20',
    selectedISO: '2025-03-03',
    rangeStart: '2025-03-29',
    rangeEnd: '2025-03-31',
    symptomDates: new Set(['2025-03-20']),
    moodDates: new Set(['2025-03-20']),
    showAdjacent: true,
  };

  // March 29 is the start of the range yet reads "Range end", as both caps share one wording.
  // March 3 is the selected day, but its label does not mention the selection. Chinese joins the
  // parts with its own enumeration comma.
  it.each<[AppLocale, string, string]>([
    ['en', '2025-03-01', 'March 1 Sat'],
    ['en', '2025-03-03', 'March 3 Mon, Actual period'],
    ['en', '2025-03-14', 'March 14 Fri, Ovulation window est., Ovulation est.'],
    ['en', '2025-03-20', 'March 20 Thu, Luteal phase, Today, Symptoms logged, Mood logged'],
    ['en', '2025-03-29', 'March 29 Sat, Predicted period (estimate), Range end'],
    ['en', '2025-03-30', 'March 30 Sun, In range'],
    ['en', '2025-02-28', 'February 28 Fri'],
    ['zh-CN', '2025-03-03', '3月3日 周一、实际经期'],
    ['zh-CN', '2025-03-14', '3月14日 周五、排卵窗口估算、估算排卵日'],
    ['zh-CN', '2025-03-20', '3月20日 周四、黄体期、今天、已记录症状、已记录心情'],
    ['zh-CN', '2025-03-31', '3月31日 周一、范围端点'],
  ])('%s %s reads "%s"', (locale, iso, label) => {
    // `t` is passed on without a locale, so the shared one has to be set as well as the argument
    // that the builder and the label function take.
    setLocale(locale);
    const list = buildMonthCells(input, locale);
    expect(cellA11y(cellOf(list, iso), t, locale)).toBe(label);
  });

  // The December 2024 grid holds both days, so the borrowed January 1 must take its weekday from
  // 2025.
  it('names the last and first days of a year by their own weekday', () => {
    const december = buildMonthCells({ ...input, year: 2024, month: 12, showWeekdays: false }, 'en');
    expect(cellOf(december, '2024-12-31').a11yDateLabel).toBe('December 31 Tue');
    expect(cellOf(december, '2025-01-01').a11yDateLabel).toBe('January 1 Wed');
  });
});

describe('cellAppearance', () => {
  // March 10 has no layer, mark, selection or range, so every difference in the table below comes
  // from the fields a row overrides.
  const base = cells({ year: 2025, month: 3 }).find((cell) => cell.iso === '2025-03-10')!;
  const cell = (fields: Partial<CalendarCell>): CalendarCell => ({ ...base, ...fields });

  // The rows concentrate on overlaps, where the order of the checks decides. A selected logged day
  // has no ring while a range end on a logged day does, and today suppresses the ring even when
  // selected.
  it.each<[string, Partial<CalendarCell>, Partial<ReturnType<typeof cellAppearance>>]>([
    ['a plain day', {}, { fill: 'none', todayRings: 'none', selectionRing: false, numberColor: 'calendarDay', numberWeight: '500' }],
    ['a logged day', { numLayer: 'actual' }, { numberColor: 'textOnAccent', numberWeight: '700' }],
    ['a predicted day', { numLayer: 'predicted' }, { numberColor: 'berryDeep', numberWeight: '600' }],
    ['today on a logged day', { numLayer: 'actual', isToday: true, isSelected: true }, { todayRings: 'double', selectionRing: false, numberWeight: '800' }],
    ['today on a predicted day', { numLayer: 'predicted', isToday: true }, { todayRings: 'onPredicted' }],
    ['today on a plain day', { isToday: true, isSelected: true }, { todayRings: 'single', selectionRing: false }],
    ['a selected logged day', { numLayer: 'actual', isSelected: true }, { selectionRing: false }],
    ['a selected plain day', { isSelected: true }, { selectionRing: true }],
    ['a range end', { inRange: true, isRangeCap: true }, { fill: 'range', selectionRing: true, numberColor: 'berryDeep', numberWeight: '700' }],
    ['a range end on a logged day', { numLayer: 'actual', inRange: true, isRangeCap: true }, { selectionRing: true }],
    ['a fertile day in the range', { isFertile: true, inRange: true }, { fill: 'stripes', numberColor: 'lavenderStrong', numberWeight: '700' }],
    ['a muted range end', { muted: true, inRange: true, isRangeCap: true }, { fill: 'none', selectionRing: false, numberColor: 'calendarMuted', numberWeight: '500' }],
    ['a muted logged day', { muted: true, numLayer: 'actual' }, { numberColor: 'textOnAccent' }],
  ])('%s', (_name, fields, expected) => {
    // Only the fields a row names are compared; the rest of the appearance is left open.
    expect(cellAppearance(cell(fields))).toMatchObject(expected);
  });
});

describe('visual spec', () => {
  it('draws every size but "lg" small', () => {
    expect(getCalendarLayerVisualSpec('lg')).toMatchObject({ cellHeight: 42, numSize: 30, ringSelected: 36 });
    expect(getCalendarLayerVisualSpec('sm')).toMatchObject({ cellHeight: 34, numSize: 24, ringSelected: 30 });
    // `toBe` asks for the very same object, so sizes other than "lg" must share one spec, not
    // equal copies.
    expect(getCalendarLayerVisualSpec('md')).toBe(getCalendarLayerVisualSpec('sm'));
  });

  // The large list ends at 70 because the next step, 81, passes the limit of 72. The small one
  // lands exactly on its limit of 56, which is included.
  it('spaces the fertile stripes 11 apart', () => {
    expect(getFertileStripeOffsets('lg')).toEqual([-40, -29, -18, -7, 4, 15, 26, 37, 48, 59, 70]);
    expect(getFertileStripeOffsets('sm')).toEqual([-32, -21, -10, 1, 12, 23, 34, 45, 56]);
    expect(getFertileStripeOffsets('md')).toEqual(getFertileStripeOffsets('sm'));
  });

  // Field sizes: a 390 px phone's large cell, a 768 px tablet's, and a small grid's on a tablet.
  it.each([
    ['a phone cell keeps the list', 'lg', 41, 36, [-40, -29, -18, -7, 4, 15, 26, 37, 48, 59, 70]],
    ['an unmeasured field keeps the list', 'lg', 0, 36, [-40, -29, -18, -7, 4, 15, 26, 37, 48, 59, 70]],
    ['a tablet cell continues it to its far corner', 'lg', 96, 36, [-40, -29, -18, -7, 4, 15, 26, 37, 48, 59, 70, 81, 92, 103, 114]],
    ['a wide small cell too', 'sm', 70, 30, [-32, -21, -10, 1, 12, 23, 34, 45, 56, 67, 78, 89]],
  ])('%s', (_name, size, width, height, expected) => {
    // Stripes are added until one reaches the width plus half the height. The tablet cell needs 96
    // + 18 = 114, met exactly by the fourth extra stripe; the wide small cell needs 70 + 15 = 85,
    // first passed at 89. The phone cell needs only 59, which 70 already covers.
    expect(fertileStripeOffsetsFor(size, width, height)).toEqual(expected);
  });
});
