// Where today stands relative to the next period, with logged days ahead of
// today allowed to pull the start earlier than the prediction.
import { daysBetween, fromISO, toISO, type DateOnly } from '../../cycle/dateOnly';
import type { CyclePrediction } from '../../cycle/prediction';

export type PredictionDisplayKind = 'in-period' | 'upcoming' | 'due-today' | 'overdue';

/**
 * daysUntil is above zero only when upcoming and overdueDays only when overdue; in the other
 * states they are 0.
 */
export interface PredictionDisplayState {
  readonly state: PredictionDisplayKind;
  readonly daysUntil: number;
  readonly overdueDays: number;
  readonly fromActual: boolean;
  readonly nextStart: DateOnly;
}

/** The earliest logged day on or after `from`, or null. */
function nextActualPeriodStart(from: DateOnly, periodDaySet: ReadonlySet<string> | undefined): DateOnly | null {
  if (!periodDaySet || periodDaySet.size === 0) return null;
  let best: DateOnly | null = null;
  for (const text of periodDaySet) {
    const day = fromISO(text);
    // Days before today belong to earlier periods and must not count as a coming start.
    if (daysBetween(from, day) < 0) continue;
    if (best === null || daysBetween(best, day) < 0) best = day;
  }
  return best;
}

export function predictionDisplayState(
  prediction: Pick<CyclePrediction, 'nextPeriod'>,
  today: DateOnly,
  periodDaySet?: ReadonlySet<string>,
): PredictionDisplayState {
  // A logged today wins over any prediction, even an overdue one, so this test has to come first.
  if (periodDaySet?.has(toISO(today))) {
    return { state: 'in-period', daysUntil: 0, overdueDays: 0, fromActual: true, nextStart: today };
  }
  const logged = nextActualPeriodStart(today, periodDaySet);
  const predicted = prediction.nextPeriod.start;
  let start = predicted;
  // Only a strictly earlier logged day moves the start: predicted in 10 days and logged in 4 gives
  // 4, while logged in 12 leaves 10.
  if (logged && daysBetween(predicted, logged) < 0) start = logged;
  // Also true when the logged day falls exactly on the predicted start.
  const fromActual = logged !== null && daysBetween(logged, start) === 0;
  const d = daysBetween(today, start);
  if (d > 0) return { state: 'upcoming', daysUntil: d, overdueDays: 0, fromActual, nextStart: start };
  if (d === 0) return { state: 'due-today', daysUntil: 0, overdueDays: 0, fromActual, nextStart: start };
  // Here d is negative, so a start three days ago gives -3 and overdueDays 3.
  return { state: 'overdue', daysUntil: 0, overdueDays: -d, fromActual: false, nextStart: start };
}
