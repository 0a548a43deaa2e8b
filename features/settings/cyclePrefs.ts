// The default cycle and period lengths the user can set, and the values the sheet opens with.
import type { CyclePrediction } from '../../cycle/prediction';
import type { AppSettings } from '../../data/settings';

export interface DayRange {
  readonly min: number;
  readonly max: number;
}

export const CYCLE_LENGTH_RANGE: DayRange = { min: 21, max: 45 };
export const PERIOD_LENGTH_RANGE: DayRange = { min: 3, max: 10 };

/** Before the sheet first opens. */
export const INITIAL_CYCLE_PREFS = { cycleLength: 28, periodLength: 5 } as const;

export function clampToRange(value: number, range: DayRange): number {
  return Math.min(range.max, Math.max(range.min, value));
}

/** The nearest whole day (a half goes up) within the range; a value that is no number counts as `fallback`. */
function wholeDaysIn(value: number | undefined, fallback: number, range: DayRange): number {
  const days = typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : fallback;
  return clampToRange(days, range);
}

/** The stored averages, else the prediction's, as the steppers show them. */
export function cyclePrefsFrom(
  settings: Pick<AppSettings, 'averageCycleLength' | 'averagePeriodDuration'>,
  prediction: Pick<CyclePrediction, 'averageCycleLength' | 'averagePeriodDuration'>,
): { cycleLength: number; periodLength: number } {
  return {
    cycleLength: wholeDaysIn(
      settings.averageCycleLength ?? prediction.averageCycleLength,
      INITIAL_CYCLE_PREFS.cycleLength,
      CYCLE_LENGTH_RANGE,
    ),
    periodLength: wholeDaysIn(
      settings.averagePeriodDuration ?? prediction.averagePeriodDuration,
      INITIAL_CYCLE_PREFS.periodLength,
      PERIOD_LENGTH_RANGE,
    ),
  };
}
