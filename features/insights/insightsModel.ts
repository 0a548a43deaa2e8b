// Everything the insights screen shows, derived from the store's snapshot in one pass. The screen
// memoises it on the snapshot, so a redraw or an opened row never recomputes a statistic.
import {
  INSIGHT_HISTORY_DAYS,
  clusterLengthDays,
  recentInsightCycleObservations,
  recentInsightPeriodClusters,
  sortClustersByStart,
  type PeriodCluster,
} from '../../cycle/clusters';
import { confidenceDescParams, confidenceState, type ConfidenceDescParams, type ConfidenceState } from '../../cycle/confidence';
import { addDays, toISO, type DateOnly } from '../../cycle/dateOnly';
import type { CyclePrediction, PredictionConfidence } from '../../cycle/prediction';
import { mean, populationStandardDeviation } from '../../cycle/statistics';
import type { CustomTag, MoodRecord, SymptomRecord } from '../../data/records';
import { confidenceCycleLengths } from '../shared/confidence';
import {
  moodTimeline,
  symptomStats,
  timelineChartX,
  type MoodTimelineDay,
  type SymptomStat,
} from './insightStatistics';
import {
  selectInsightSymptomNarrative,
  selectInsightViewModel,
  type InsightViewModel,
  type NarrativeSymptomStat,
  type SymptomNarrative,
} from './insightViewModel';

export const MOOD_TIMELINE_DAYS = 30;

export interface InsightsSnapshot {
  readonly today: DateOnly;
  readonly clusters: readonly PeriodCluster[];
  readonly prediction: CyclePrediction;
  readonly symptoms: readonly SymptomRecord[];
  readonly moods: readonly MoodRecord[];
  readonly customTags: readonly CustomTag[];
}

// Type aliases rather than interfaces: the chart library takes records with an index signature.
export type ChartPoint = { x: number; y: number };

export type PeriodChartPoint = ChartPoint & {
  /** The period's last logged day is today, so it may still go on. */
  ongoing: boolean;
};

export interface ConfidenceSummary {
  level: PredictionConfidence;
  state: ConfidenceState;
  descParams: ConfidenceDescParams;
  periodsLogged: number;
  usableCycles: number;
  varianceDays: number;
}

export interface InsightsModel {
  todayISO: string;
  confidence: ConfidenceSummary;
  /** Oldest first, so the newest point is drawn last, at the right. */
  cyclePoints: ChartPoint[];
  periodPoints: PeriodChartPoint[];
  longestPeriod: number;
  /** NaN without periods. */
  averagePeriod: number;
  symptomStats: SymptomStat[];
  symptomNarratives: ReadonlyMap<string, SymptomNarrative>;
  timeline: MoodTimelineDay[];
  moodDayCount: number;
  viewModel: InsightViewModel;
}

/**
 * Day figures of the tab: a whole number in full, any other finite number with one decimal (an
 * exact half going up), "-" for anything not finite.
 */
export function formatDayFigure(value: number): string {
  if (!Number.isFinite(value)) return '-';
  if (Number.isInteger(value)) return String(value);
  return (Math.round(value * 10) / 10).toFixed(1);
}

/**
 * The clusters the year's charts can use: those that start inside the window, and the one before
 * them, whose start begins the window's first cycle. A long history then costs the charts nothing.
 */
function windowClusters(clusters: readonly PeriodCluster[], today: DateOnly): PeriodCluster[] {
  const ordered = sortClustersByStart(clusters);
  const first = toISO(addDays(today, -(INSIGHT_HISTORY_DAYS - 1)));
  let index = ordered.length;
  while (index > 0 && toISO(ordered[index - 1].start) >= first) index -= 1;
  return ordered.slice(Math.max(0, index - 1));
}

export function buildInsightsModel(snapshot: InsightsSnapshot): InsightsModel {
  const { today, clusters, prediction, symptoms, moods, customTags } = snapshot;
  const recent = windowClusters(clusters, today);
  const observations = recentInsightCycleObservations(recent, today, INSIGHT_HISTORY_DAYS);
  const periods = recentInsightPeriodClusters(recent, today, INSIGHT_HISTORY_DAYS);
  const usableCycleLengths = observations.map((observation) => observation.lengthDays);
  const periodDurations = periods.map(clusterLengthDays);
  const todayISO = toISO(today);

  const stats = symptomStats(symptoms, prediction);
  const customSymptomKeys = new Set(customTags.filter((tag) => tag.type === 'symptom').map((tag) => tag.key));
  const narrativeStats: NarrativeSymptomStat[] = stats.map((stat) => ({
    ...stat,
    phaseKnownDays: stat.distribution.total - stat.distribution.unknown,
    phaseUnknownDays: stat.distribution.unknown,
    custom: customSymptomKeys.has(stat.key),
  }));
  const timeline = moodTimeline(moods, today, MOOD_TIMELINE_DAYS);
  const moodDayCount = timeline.filter((day) => day.key !== undefined).length;

  return {
    todayISO,
    confidence: {
      level: prediction.confidence,
      state: confidenceState(prediction.explanation),
      // The cycle figures follow the prediction, which leaves out periods logged ahead of today;
      // the count of periods is every period logged, of any age.
      descParams: confidenceDescParams(prediction, confidenceCycleLengths(clusters, today)),
      periodsLogged: clusters.length,
      usableCycles: prediction.explanation.usableCycleCount,
      varianceDays: populationStandardDeviation(usableCycleLengths),
    },
    cyclePoints: observations
      .map((observation) => ({ x: timelineChartX(observation.toStart), y: observation.lengthDays }))
      .reverse(),
    periodPoints: periods
      .map((period, index) => ({
        x: timelineChartX(period.start),
        y: periodDurations[index],
        ongoing: toISO(period.end) >= todayISO,
      }))
      .reverse(),
    longestPeriod: periodDurations.reduce((longest, days) => Math.max(longest, days), 0),
    averagePeriod: mean(periodDurations),
    symptomStats: stats,
    symptomNarratives: new Map(narrativeStats.map((stat) => [stat.key, selectInsightSymptomNarrative(stat)])),
    timeline,
    moodDayCount,
    viewModel: selectInsightViewModel({
      usableCycleLengths,
      closedPeriodDurations: periodDurations,
      symptomStats: narrativeStats,
      moodDays: moodDayCount,
      recentMoodDays: moodDayCount,
      periodsLogged: clusters.length,
    }),
  };
}
