import type { CycleDataSnapshot } from '../../data/cycleDataStore';

/** The entries the user logged, as settings counts them: period days, symptoms and moods (no custom tags, no settings). */
export function recordCount({ periodDays, symptoms, moods }: Pick<CycleDataSnapshot, 'periodDays' | 'symptoms' | 'moods'>): number {
  return periodDays.length + symptoms.length + moods.length;
}
