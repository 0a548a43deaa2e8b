import { addDays, type DateOnly } from '../../cycle/dateOnly';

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
 * What "Get started" stores. A duration of 0 days is no duration at all, so it is left out
 * rather than stored as a period that never lasts.
 */
export function buildOnboardingInput(lastPeriodStart: DateOnly, cycleLength: number, durationText: string): OnboardingInput {
  const input: OnboardingInput = { lastPeriodStart, averageCycleLength: cycleLength };
  if (durationText !== '') {
    const duration = Number(durationText);
    if (duration > 0) input.averagePeriodDuration = duration;
  }
  return input;
}
