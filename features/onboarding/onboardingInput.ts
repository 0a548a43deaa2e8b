import { addDays, type DateOnly } from '../../cycle/dateOnly';
import { DEFAULT_PERIOD_DURATION } from '../../cycle/predictionConstants';

export const MIN_ONBOARDING_CYCLE_LENGTH = 21;
export const MAX_ONBOARDING_CYCLE_LENGTH = 45;
export const DEFAULT_ONBOARDING_CYCLE_LENGTH = 28;

export interface OnboardingInput {
  lastPeriodStart?: DateOnly;
  averageCycleLength?: number;
  averagePeriodDuration?: number;
}

/** The duration field keeps its first two digits and nothing else. */
export function sanitizeDurationText(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 2);
}

export function stepCycleLength(value: number, delta: 1 | -1): number {
  return Math.min(MAX_ONBOARDING_CYCLE_LENGTH, Math.max(MIN_ONBOARDING_CYCLE_LENGTH, value + delta));
}

/** The chips' days: today, a week ago and two weeks ago. */
export function chipDay(today: DateOnly, chip: 'today' | 'lastWeek' | 'twoWeeksAgo'): DateOnly {
  return chip === 'today' ? today : addDays(today, chip === 'lastWeek' ? -7 : -14);
}

/**
 * What "Get started" stores. The screen promises a 5-day default when no duration is given (an
 * empty field, or 0, which is no duration at all), so that default is stored: without it the one
 * logged start day would count as a one-day period. A duration stored already stays instead.
 */
export function buildOnboardingInput(
  lastPeriodStart: DateOnly,
  cycleLength: number,
  durationText: string,
  storedDuration?: number,
): OnboardingInput {
  const input: OnboardingInput = { lastPeriodStart, averageCycleLength: cycleLength };
  const typed = durationText === '' ? 0 : Number(durationText);
  if (typed > 0) input.averagePeriodDuration = typed;
  else if (storedDuration === undefined) input.averagePeriodDuration = DEFAULT_PERIOD_DURATION;
  return input;
}
