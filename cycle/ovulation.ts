import {
  DEFAULT_LUTEAL_PHASE,
  EARLIEST_OVULATION_CYCLE_DAY,
  MIN_CALCULABLE_CYCLE_LENGTH,
  MIN_LUTEAL_PHASE,
} from './predictionConstants';

export interface OvulationPlacement {
  luteal: number;
  /** 1-based cycle day; 0 when the cycle is too short for an estimate. */
  ovulationCycleDay: number;
  isExact: boolean;
}

/** Where ovulation falls in a cycle of whole length `cycleLength`. */
export function resolveOvulation(cycleLength: number): OvulationPlacement {
  if (cycleLength < MIN_CALCULABLE_CYCLE_LENGTH) return { luteal: 0, ovulationCycleDay: 0, isExact: false };
  const day = cycleLength - DEFAULT_LUTEAL_PHASE;
  if (day < EARLIEST_OVULATION_CYCLE_DAY) {
    return {
      luteal: Math.max(cycleLength - EARLIEST_OVULATION_CYCLE_DAY, MIN_LUTEAL_PHASE),
      ovulationCycleDay: EARLIEST_OVULATION_CYCLE_DAY,
      isExact: false,
    };
  }
  return { luteal: DEFAULT_LUTEAL_PHASE, ovulationCycleDay: day, isExact: true };
}

/**
 * The ovulation day used by the phase split and the month layers: never inside
 * the period and leaving at least MIN_LUTEAL_PHASE days after it where possible.
 */
export function splitOvulationDay(cycleLength: number, periodDays: number): number {
  const placement = resolveOvulation(cycleLength);
  const estimated = placement.ovulationCycleDay > 0 ? placement.ovulationCycleDay : cycleLength - DEFAULT_LUTEAL_PHASE;
  return Math.max(periodDays + 1, Math.min(estimated, cycleLength - MIN_LUTEAL_PHASE));
}
