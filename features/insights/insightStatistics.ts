// The numbers behind the insights tab: where each symptom falls in the cycle, the 30-day mood
// timeline and the chart's x axis. Pure; nothing is stored.
import { addDays, daysBetween, fromISO, toISO, type DateOnly } from '../../cycle/dateOnly';
import { phaseKeyForDate, type PhaseKey } from '../../cycle/phases';
import type { CyclePrediction } from '../../cycle/prediction';
import type { MoodRecord, SymptomRecord } from '../../data/records';

export const PHASE_KEYS: readonly PhaseKey[] = ['period', 'follicular', 'ovulation', 'luteal'];

export interface PhaseDistribution {
  /** Distinct record dates. */
  total: number;
  /** Dates per phase; a phase that never occurs has no entry. Entries in order of first occurrence. */
  counts: Partial<Record<PhaseKey, number>>;
  /** Distinct dates without a phase. */
  unknown: number;
}

export interface SymptomStat {
  key: string;
  totalDays: number;
  distribution: PhaseDistribution;
  dominantPhase?: PhaseKey;
}

export interface PhaseBar {
  phase: PhaseKey;
  days: number;
  percent: number;
}

export interface MoodTimelineDay {
  date: DateOnly;
  key?: string;
}

const CHART_EPOCH: DateOnly = { year: 2000, month: 1, day: 1 };

/** Days from 2000-01-01, so chart points stand apart by the real number of days between them. */
export function timelineChartX(date: DateOnly): number {
  return daysBetween(CHART_EPOCH, date);
}

function readDate(text: unknown): DateOnly | null {
  try {
    return fromISO(text as string);
  } catch {
    return null;
  }
}

/**
 * The phase of a record's date text in the current cycle, or null. Most records of a long history
 * lie before the current cycle, so a text comparison turns them away before any parsing. Texts
 * sort like their dates; a day past its month's end (which parsing lets through and counts on into
 * the next month) lands at most three days later, hence the margin below the cycle's start.
 */
export function phaseLocator(prediction: CyclePrediction): (text: unknown) => PhaseKey | null {
  const start = prediction.currentCycleStart;
  const lowest = toISO(addDays(start, -4));
  const highest = toISO(addDays(start, prediction.cycleLength - 1));
  return (text) => {
    if (typeof text !== 'string' || text < lowest || text > highest) return null;
    const date = readDate(text);
    return date ? phaseKeyForDate(prediction, date) : null;
  };
}

function distributionOf(records: readonly { date: string }[], locate: (text: unknown) => PhaseKey | null): PhaseDistribution {
  const seen = new Set<unknown>();
  const counts: Partial<Record<PhaseKey, number>> = {};
  let unknown = 0;
  for (const record of records) {
    const text = record.date;
    if (seen.has(text)) continue;
    seen.add(text);
    const phase = locate(text);
    if (phase) counts[phase] = (counts[phase] ?? 0) + 1;
    else unknown += 1;
  }
  return { total: seen.size, counts, unknown };
}

/**
 * Where the records' days fall in the current predicted cycle; each date counts once. Only days of
 * the current cycle have a phase. A date that does not parse (a row from elsewhere) counts as a day
 * without a phase rather than breaking the tab.
 */
export function phaseDistribution(records: readonly { date: string }[], prediction: CyclePrediction): PhaseDistribution {
  return distributionOf(records, phaseLocator(prediction));
}

/** The first phase to reach the largest count, walking the counts in their entry order. */
function dominantPhaseOf(counts: Partial<Record<PhaseKey, number>>): PhaseKey | undefined {
  let best = 0;
  let phase: PhaseKey | undefined;
  for (const [key, count] of Object.entries(counts) as [PhaseKey, number][]) {
    if (count > best) {
      best = count;
      phase = key;
    }
  }
  return phase;
}

/** One statistic per symptom key, most days first; equal totals keep the order of first record. */
export function symptomStats(symptoms: readonly SymptomRecord[], prediction: CyclePrediction): SymptomStat[] {
  const groups = new Map<string, SymptomRecord[]>();
  for (const record of symptoms) {
    const group = groups.get(record.key);
    if (group) group.push(record);
    else groups.set(record.key, [record]);
  }
  const locate = phaseLocator(prediction);
  const stats: SymptomStat[] = [];
  for (const [key, records] of groups) {
    const distribution = distributionOf(records, locate);
    const dominantPhase = dominantPhaseOf(distribution.counts);
    stats.push({ key, totalDays: distribution.total, distribution, ...(dominantPhase ? { dominantPhase } : {}) });
  }
  // Array sort is stable, so equal totals keep their group order.
  return stats.sort((a, b) => b.totalDays - a.totalDays);
}

/** Each phase's share of the days that have a phase, each rounded on its own (halves up). */
export function distributionBars(distribution: PhaseDistribution): PhaseBar[] {
  const known = Math.max(distribution.total - distribution.unknown, 1);
  return PHASE_KEYS.map((phase) => {
    const days = distribution.counts[phase] ?? 0;
    // floor(days / known × 100 + ½) in whole numbers, so a true half is never lost to rounding.
    const percent = Math.floor((200 * days + known) / (2 * known));
    return { phase, days, percent };
  });
}

/** `days` days ending with today, oldest first, each with the mood logged that day. */
export function moodTimeline(moods: readonly MoodRecord[], today: DateOnly, days = 30): MoodTimelineDay[] {
  const first = addDays(today, -(days - 1));
  // Only a record whose date text is one of the window's days can show; the rest never reach the map.
  const [lowest, highest] = [toISO(first), toISO(today)];
  const latest = new Map<string, MoodRecord>();
  for (const mood of moods) {
    if (mood.date < lowest || mood.date > highest) continue;
    const held = latest.get(mood.date);
    // The latest update wins; on equal times the later record in the list.
    if (!held || mood.updatedAt >= held.updatedAt) latest.set(mood.date, mood);
  }
  const timeline: MoodTimelineDay[] = [];
  for (let i = 0; i < days; i += 1) {
    const date = addDays(first, i);
    const key = latest.get(toISO(date))?.key;
    timeline.push(key === undefined ? { date } : { date, key });
  }
  return timeline;
}
