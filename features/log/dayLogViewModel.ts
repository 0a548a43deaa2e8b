import type { PeriodCluster } from '../../cycle/clusters';
import { compareByISO, daysBetween, type DateOnly } from '../../cycle/dateOnly';
import { getPhaseForDate, type PhaseKey } from '../../cycle/phases';
import type { CyclePrediction } from '../../cycle/prediction';
import type { CustomTag, FlowIntensity } from '../../data/records';
import type { TranslationKey } from '../../i18n';
import { getVisibleCustomTags, resolveTrackerEntryLabel } from '../../tracker/customTags';
import { LEGACY_HEAVY_FLOW_KEY, MOOD_KEYS, SYMPTOM_KEYS } from '../../tracker/vocabulary';

export interface LogDateMeta {
  key: 'log.date.periodDay' | 'log.date.periodDayOnly' | 'log.date.cycleDay' | 'log.date.noCycle';
  params?: { day: number; cycleDay?: number };
}

export type LogDateTag = { kind: 'today' } | { kind: 'phase'; phase: PhaseKey } | null;

export interface LogDateInfo {
  isToday: boolean;
  meta: LogDateMeta;
  tag: LogDateTag;
}

export interface LogDateInput {
  date: DateOnly;
  today: DateOnly;
  isPeriodDay: boolean;
  prediction: CyclePrediction;
  clusters: readonly PeriodCluster[];
}

/** Where the logged day stands: its period day, its cycle day, and the tag beside the date. */
export function describeLogDate({ date, today, isPeriodDay, prediction, clusters }: LogDateInput): LogDateInfo {
  const isToday = compareByISO(date, today) === 0;
  const cycleDay = daysBetween(prediction.currentCycleStart, date) + 1;
  const inCycle = cycleDay >= 1 && cycleDay <= prediction.cycleLength;
  const period = isPeriodDay
    ? clusters.find((cluster) => compareByISO(cluster.start, date) <= 0 && compareByISO(date, cluster.end) <= 0)
    : undefined;

  let meta: LogDateMeta;
  if (period) {
    const day = daysBetween(period.start, date) + 1;
    meta = inCycle ? { key: 'log.date.periodDay', params: { day, cycleDay } } : { key: 'log.date.periodDayOnly', params: { day } };
  } else {
    meta = inCycle ? { key: 'log.date.cycleDay', params: { day: cycleDay } } : { key: 'log.date.noCycle' };
  }

  const tag: LogDateTag = isToday
    ? { kind: 'today' }
    : inCycle
      ? { kind: 'phase', phase: getPhaseForDate(prediction, date).phase }
      : null;
  return { isToday, meta, tag };
}

/** Filled drops of a flow segment; the rest of its three drops are outlined. */
export const FLOW_DROPS: Readonly<Record<FlowIntensity, number>> = { spotting: 1, light: 1, medium: 2, heavy: 3 };

/** The note as the field compares it: a missing note is empty text. */
export function storedNoteText(note: string | null | undefined): string {
  return note ?? '';
}

/** One cell of the symptom or mood grid; a custom one shows the custom tag's picture. */
export interface GridCell {
  key: string;
  label: string;
  custom: boolean;
}

type Translate = (key: TranslationKey) => string;

/** The catalogue, the legacy heavy flow where the day has it, then the visible custom tags. */
export function symptomCells(customTags: readonly CustomTag[], recordedKeys: ReadonlySet<string>, translate: Translate): GridCell[] {
  const builtin = (key: string): GridCell => ({
    key,
    label: resolveTrackerEntryLabel({ type: 'symptom', key, customTags, translate }),
    custom: false,
  });
  return [
    ...SYMPTOM_KEYS.map(builtin),
    ...(recordedKeys.has(LEGACY_HEAVY_FLOW_KEY) ? [builtin(LEGACY_HEAVY_FLOW_KEY)] : []),
    ...getVisibleCustomTags(customTags, 'symptom').map((tag) => ({ key: tag.key, label: tag.label, custom: true })),
  ];
}

export function moodCells(customTags: readonly CustomTag[], translate: Translate): GridCell[] {
  return [
    ...MOOD_KEYS.map((key) => ({
      key,
      label: resolveTrackerEntryLabel({ type: 'mood', key, customTags, translate }),
      custom: false,
    })),
    ...getVisibleCustomTags(customTags, 'mood').map((tag) => ({ key: tag.key, label: tag.label, custom: true })),
  ];
}
