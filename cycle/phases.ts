import { addDays, daysBetween, isAfter, isBefore, type DateOnly } from './dateOnly';
import { splitOvulationDay } from './ovulation';

export type PhaseKey = 'period' | 'follicular' | 'ovulation' | 'luteal';

/** Days per phase; they need not add up to the cycle length. */
export interface PhaseDays {
  period: number;
  follicular: number;
  ovulation: number;
  luteal: number;
}

export interface PhaseInfo {
  phase: PhaseKey;
  /** 1-based cycle days. */
  phaseStart: number;
  phaseEnd: number;
  phaseTotalDays: number;
  phaseProgress: number;
  phaseDays: PhaseDays;
}

/** What the phase of a date is counted from: a prediction's current cycle (a `CyclePrediction` fits). */
export interface PhasedCycle {
  readonly currentCycleStart: DateOnly;
  readonly cycleLength: number;
  readonly averagePeriodDuration: number;
}

export interface DatePhaseInfo {
  phase: PhaseKey;
  dayInPhase: number;
  phaseTotalDays: number;
  phaseProgress: number;
  range: { start: DateOnly; end: DateOnly };
}

export function getPhaseInfoForCycleDay(cycleLength: number, periodDuration: number, cycleDay: number): PhaseInfo {
  const length = Math.max(1, Math.round(cycleLength));
  const period = Math.max(1, Math.round(periodDuration));
  const ovulationDay = splitOvulationDay(length, period);
  const phaseDays: PhaseDays = {
    period,
    follicular: Math.max(1, ovulationDay - period - 1),
    ovulation: 1,
    luteal: Math.max(1, length - ovulationDay),
  };
  const day = Math.min(Math.max(cycleDay, 1), length);

  let phase: PhaseKey;
  let phaseStart: number;
  let phaseEnd: number;
  if (day <= period) {
    [phase, phaseStart, phaseEnd] = ['period', 1, period];
  } else if (day < ovulationDay) {
    [phase, phaseStart, phaseEnd] = ['follicular', period + 1, ovulationDay - 1];
  } else if (day === ovulationDay) {
    [phase, phaseStart, phaseEnd] = ['ovulation', ovulationDay, ovulationDay];
  } else {
    [phase, phaseStart, phaseEnd] = ['luteal', ovulationDay + 1, length];
  }
  const progress = (day - phaseStart + 1) / Math.max(phaseEnd - phaseStart + 1, 1);
  return {
    phase,
    phaseStart,
    phaseEnd,
    phaseTotalDays: Math.max(1, phaseEnd - phaseStart + 1),
    phaseProgress: Math.min(Math.max(progress, 0), 1),
    phaseDays,
  };
}

/**
 * The phase of any date, counted from the current cycle's start. Dates outside
 * the cycle take the phase of its first or last day; `dayInPhase` keeps counting.
 */
export function getPhaseForDate(prediction: PhasedCycle, date: DateOnly): DatePhaseInfo {
  const start = prediction.currentCycleStart;
  const cycleDay = daysBetween(start, date) + 1;
  const info = getPhaseInfoForCycleDay(prediction.cycleLength, prediction.averagePeriodDuration, cycleDay);
  return {
    phase: info.phase,
    dayInPhase: Math.max(1, cycleDay - info.phaseStart + 1),
    phaseTotalDays: info.phaseTotalDays,
    phaseProgress: info.phaseProgress,
    range: { start: addDays(start, info.phaseStart - 1), end: addDays(start, info.phaseEnd - 1) },
  };
}

/** The phase of a date inside the current cycle; null outside it. */
export function phaseKeyForDate(prediction: PhasedCycle, date: DateOnly): PhaseKey | null {
  const start = prediction.currentCycleStart;
  if (isBefore(date, start) || isAfter(date, addDays(start, prediction.cycleLength - 1))) return null;
  return getPhaseForDate(prediction, date).phase;
}
