// The calendar screen's derived figures and its range rules, apart from any drawing.
import { addDays, addMonths, daysBetween, fromISO, monthKey, parseCalendarDate, toISO, type DateOnly } from '../../cycle/dateOnly';
import { monthLayers, type CalendarMonthLayers } from '../../cycle/monthLayers';
import type { CyclePrediction } from '../../cycle/prediction';
import type { YearMonth } from '../../i18n';
import { firstParam, type RouteParam } from '../shared/logRoute';
import type { CalendarLayerSets } from '../shared/monthCells';

/** One confirm marks at most this many days, from the earlier end on. */
export const RANGE_CONFIRM_MAX_DAYS = 400;

export const EMPTY_MONTH_LAYERS: CalendarMonthLayers = {
  actualPeriod: [],
  predictedPeriod: [],
  fertileWindow: [],
  luteal: [],
  ovulationDay: null,
};

export interface VisibleMonth extends YearMonth {
  readonly key: string;
}

export function yearMonthOf(date: DateOnly): YearMonth {
  return { year: date.year, month: date.month };
}

export function stepMonth(month: YearMonth, step: number): YearMonth {
  return yearMonthOf(addMonths({ year: month.year, month: month.month, day: 1 }, step));
}

export function sameMonth(a: YearMonth, b: YearMonth): boolean {
  return a.year === b.year && a.month === b.month;
}

/** The focused month between its two neighbours. */
export function visibleMonths(focused: YearMonth): VisibleMonth[] {
  return [-1, 0, 1].map((step) => {
    const month = stepMonth(focused, step);
    return { ...month, key: monthKey(month.year, month.month) };
  });
}

export interface CalendarLayers {
  /** Each visible month's own layers, by month key. */
  readonly byMonth: ReadonlyMap<string, CalendarMonthLayers>;
  /** The union over the visible months, so adjacent days drawn in a card carry their layers. */
  readonly sets: Required<CalendarLayerSets>;
}

export function buildCalendarLayers(
  months: readonly VisibleMonth[],
  prediction: CyclePrediction,
  periodDaySet: ReadonlySet<string>,
): CalendarLayers {
  const logged = [...periodDaySet];
  const byMonth = new Map<string, CalendarMonthLayers>();
  const actualPeriod = new Set<string>();
  const predictedPeriod = new Set<string>();
  const fertileWindow = new Set<string>();
  const luteal = new Set<string>();
  const ovulationDays = new Set<string>();
  for (const month of months) {
    const layers = monthLayers(month.year, month.month, prediction, logged);
    byMonth.set(month.key, layers);
    for (const day of layers.actualPeriod) actualPeriod.add(day);
    for (const day of layers.predictedPeriod) predictedPeriod.add(day);
    for (const day of layers.fertileWindow) fertileWindow.add(day);
    for (const day of layers.luteal) luteal.add(day);
    if (layers.ovulationDay) ovulationDays.add(layers.ovulationDay);
  }
  return { byMonth, sets: { actualPeriod, predictedPeriod, fertileWindow, luteal, ovulationDays } };
}

/** The days that carry at least one record. */
export function recordedDates(records: readonly { readonly date: string }[]): Set<string> {
  const dates = new Set<string>();
  for (const record of records) dates.add(record.date);
  return dates;
}

export interface RangeEnds {
  readonly start: string | null;
  readonly end: string | null;
}

/** A tap in range mode: a new start, the end, or a swap when the tap lies before the start. */
export function chooseEndpoint(range: RangeEnds, day: string): RangeEnds {
  if (range.start === null || range.end !== null) return { start: day, end: null };
  if (day < range.start) return { start: day, end: range.start };
  return { start: range.start, end: day };
}

/** Days from one end to the other, both counted; 0 until both are chosen. */
export function rangeLength({ start, end }: RangeEnds): number {
  if (start === null || end === null) return 0;
  return Math.abs(daysBetween(fromISO(start), fromISO(end))) + 1;
}

/**
 * Every period day, then the range's days from its earlier end on, at most 400 of them; a day
 * already marked is listed once. The store adds only the missing ones.
 */
export function rangeConfirmDays(periodDaySet: ReadonlySet<string>, start: string, end: string): string[] {
  const [low, high] = start <= end ? [start, end] : [end, start];
  const days = [...periodDaySet];
  const listed = new Set(days);
  let day = fromISO(low);
  for (let count = 0; count < RANGE_CONFIRM_MAX_DAYS; count += 1) {
    const text = toISO(day);
    if (text > high) break;
    if (!listed.has(text)) {
      listed.add(text);
      days.push(text);
    }
    day = addDays(day, 1);
  }
  return days;
}

/**
 * The day a `date` link opens: only a real calendar day (the first value of a list). Anything
 * else, "2025-02-31" included, opens nothing.
 */
export function dateParamDay(param: RouteParam): DateOnly | null {
  const text = firstParam(param);
  if (!text) return null;
  return parseCalendarDate(text);
}
