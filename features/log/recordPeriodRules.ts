// The period sheet's rules, apart from any drawing: the month swipe, month steps and the selection.
import type { CalendarMonthLayers } from '../../cycle/monthLayers';
import { addMonths, monthKey } from '../../cycle/dateOnly';
import type { YearMonth } from '../../i18n';

export const RECORD_PERIOD_SWIPE = {
  /** A move becomes the area's swipe only beyond this sideways distance (so taps stay taps). */
  takeOver: 6,
  /** The month area follows the finger at this fraction of its sideways distance… */
  follow: 0.18,
  /** …held within this many units either way. */
  limit: 24,
  /** A release this far sideways changes the month. */
  step: 48,
  /** Where a new month comes in from, on the side it lies on. */
  entry: 18,
} as const;

/** Whether the month area takes over a move: mostly sideways and past the tap distance. */
export function shouldTakeRecordPeriodSwipe(dx: number, dy: number): boolean {
  return Math.abs(dx) > Math.abs(dy) && Math.abs(dx) > RECORD_PERIOD_SWIPE.takeOver;
}

/** The month area's offset while a finger has moved `dx` sideways. */
export function recordPeriodSwipeOffset(dx: number): number {
  const offset = dx * RECORD_PERIOD_SWIPE.follow;
  return Math.min(RECORD_PERIOD_SWIPE.limit, Math.max(-RECORD_PERIOD_SWIPE.limit, offset));
}

/**
 * The month step of a released drag: −1 (previous month) for a drag of 48 or more to the right,
 * +1 (next month) for one of 48 or more to the left, 0 when it is too short or mostly vertical.
 */
export function getRecordPeriodSwipeMonthDelta(dx: number, dy: number): -1 | 0 | 1 {
  if (Math.abs(dy) >= Math.abs(dx)) return 0;
  if (dx >= RECORD_PERIOD_SWIPE.step) return -1;
  if (dx <= -RECORD_PERIOD_SWIPE.step) return 1;
  return 0;
}

/** Where the area starts when a step of `delta` brings in a new month: from the side that month lies on. */
export function recordPeriodEntryOffset(delta: -1 | 1): number {
  return delta * RECORD_PERIOD_SWIPE.entry;
}

export function stepMonth(shown: YearMonth, delta: number): YearMonth {
  const first = addMonths({ year: shown.year, month: shown.month, day: 1 }, delta);
  return { year: first.year, month: first.month };
}

/** The selection at opening: the opener's dates when it gave any, else the stored period days. */
export function initialRecordSelection(initialDates: readonly string[], periodDaySet: ReadonlySet<string>): string[] {
  return initialDates.length > 0 ? [...new Set(initialDates)] : [...periodDaySet];
}

/** Takes the date out of the selection, or adds it at the end. */
export function toggleRecordDate(selection: readonly string[], date: string): string[] {
  return selection.includes(date) ? selection.filter((item) => item !== date) : [...selection, date];
}

/** The shown month's grid layers: only the selected days of that month, no prediction. */
export function recordMonthLayers(selection: readonly string[], shown: YearMonth): CalendarMonthLayers {
  const prefix = `${monthKey(shown.year, shown.month)}-`;
  return {
    actualPeriod: selection.filter((date) => date.startsWith(prefix)),
    predictedPeriod: [],
    fertileWindow: [],
    ovulationDay: null,
    luteal: [],
  };
}
