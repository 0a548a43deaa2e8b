// The 30-day mood grid as a small calendar: cells under a Sunday-to-Saturday header.
import { addDays, daysBetween, firstWeekday, fromISO, toISO, type DateOnly } from '../../cycle/dateOnly';
import { getPhaseForDate, type PhaseKey } from '../../cycle/phases';
import type { CyclePrediction } from '../../cycle/prediction';
import { formatDate, type Translate } from '../../i18n';
import type { MoodTimelineDay } from './insightStatistics';

export type MoodGridCell =
  /** One of the days just before the timeline, so the first day stands under its weekday. */
  | { kind: 'leading'; date: DateOnly; dim: true }
  | { kind: 'day'; date: DateOnly; key?: string }
  /** An empty place that fills the last line. */
  | { kind: 'trailing' };

const MOOD_TIMELINE_CELL_SPEC = {
  cellMinHeight: 46,
  cellRadius: 10,
  badgeSize: 23,
  dayLabelFontSize: 11,
  recordedLabelFontSize: 7.5,
  recordedLabelLineHeight: 10,
  recordedLabelMarginTop: 2,
  ringInset: 2,
  ringBorderWidth: 1.4,
} as const;

/** The grid's cell metrics: one fixed set. */
export function getMoodTimelineCellSpec(): typeof MOOD_TIMELINE_CELL_SPEC {
  return MOOD_TIMELINE_CELL_SPEC;
}

/** 0 for Sunday up to 6 for Saturday. */
export function weekdayOf(date: DateOnly): number {
  return (firstWeekday(date.year, date.month) + date.day - 1) % 7;
}

export function buildMoodTimelineGrid(timeline: readonly MoodTimelineDay[]): MoodGridCell[] {
  if (timeline.length === 0) return [];
  const first = timeline[0].date;
  const leading = weekdayOf(first);
  const cells: MoodGridCell[] = [];
  for (let i = leading; i >= 1; i -= 1) cells.push({ kind: 'leading', date: addDays(first, -i), dim: true });
  for (const day of timeline) cells.push(day.key === undefined ? { kind: 'day', date: day.date } : { kind: 'day', date: day.date, key: day.key });
  while (cells.length % 7 !== 0) cells.push({ kind: 'trailing' });
  return cells;
}

export function moodTimelineDayAccessibilityLabel(
  day: MoodTimelineDay,
  getMoodLabel: (key: string) => string,
  t: Translate,
): string {
  const date = formatDate(day.date, 'full');
  return day.key === undefined
    ? t('insights.mood.dayMissing', { date })
    : t('insights.mood.dayWithMood', { date, mood: getMoodLabel(day.key) });
}

/** The estimated phase of a day inside the current cycle; none before its start or after its end. */
export function moodDayPhase(prediction: CyclePrediction, dateISO: string): PhaseKey | null {
  const day = fromISO(dateISO);
  const cycleDay = daysBetween(prediction.currentCycleStart, day) + 1;
  if (cycleDay < 1 || cycleDay > prediction.cycleLength) return null;
  return getPhaseForDate(prediction, day).phase;
}

export function findTimelineDay(timeline: readonly MoodTimelineDay[], dateISO: string): MoodTimelineDay | undefined {
  return timeline.find((day) => toISO(day.date) === dateISO);
}
