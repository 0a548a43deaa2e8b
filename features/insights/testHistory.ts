/** A year of records for insights tests, written through the store's own actions. */
import { addDays, toISO, type DateOnly } from '../../cycle/dateOnly';

export interface HistoryPlan {
  periodDays: string[];
  symptoms: { date: string; keys: string[] }[];
  moods: { date: string; key: string }[];
}

/** Gaps between the thirteen period starts; the last period started 18 days before today. */
const GAPS = [28, 30, 27, 29, 31, 28, 29, 30, 28, 27, 29, 30];
const LENGTHS = [5, 4, 5, 6, 5, 4, 5, 5, 6, 4, 5, 5, 5];
const MOOD_KEYS = ['calm', 'happy', 'tired', 'anxious', 'excited', 'low', 'sensitive', 'irritable'];

export function yearOfHistory(today: DateOnly): HistoryPlan {
  const lastStart = -18;
  const starts = [lastStart];
  for (const gap of [...GAPS].reverse()) starts.unshift(starts[0] - gap);
  const iso = (offset: number) => toISO(addDays(today, offset));

  const periodDays = starts.flatMap((start, i) => Array.from({ length: LENGTHS[i] }, (_, d) => iso(start + d)));
  const byDate = new Map<number, string[]>();
  const add = (offset: number, key: string) => {
    if (offset > 0) return;
    byDate.set(offset, [...(byDate.get(offset) ?? []), key]);
  };
  // Every write reloads the store, so the plan keeps to about fifty of them.
  starts.forEach((start, i) => {
    add(start, 'cramps');
    add(start, 'backache');
    if (i >= starts.length - 4) add(start - 2, 'headache');
  });
  // In the current cycle: a pattern that the phase bars can place.
  add(lastStart + 1, 'cramps');
  for (const offset of [-16, -15, -14]) add(offset, 'fatigue');
  for (const offset of [-4, -3, -2]) add(offset, 'bloating');
  for (const offset of [-3, -1]) add(offset, 'acne');
  const symptoms = [...byDate.entries()].sort((a, b) => a[0] - b[0]).map(([offset, keys]) => ({ date: iso(offset), keys }));

  // Most days of the last month, with a gap every fifth day, and a few older ones.
  const moods: { date: string; key: string }[] = [];
  for (let offset = -40; offset <= 0; offset += 1) {
    const logged = offset > -30 ? offset % 5 !== -2 : offset % 4 === 0;
    if (logged) moods.push({ date: iso(offset), key: MOOD_KEYS[(offset + 40) % MOOD_KEYS.length] });
  }
  return { periodDays, symptoms, moods };
}
