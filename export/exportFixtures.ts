// Export inputs for tests: an empty history and a small one that holds every awkward case.
import { fromISOClusters } from '../cycle/clusters';
import { fromISO } from '../cycle/dateOnly';
import type { CyclePrediction } from '../cycle/prediction';
import type { CustomTag, MoodRecord, PeriodDayRecord, SymptomRecord } from '../data/records';
import { DEFAULT_SETTINGS } from '../data/settings';
import type { ExportInput } from './exportFormats';

/** 2025-06-03 00:30 at UTC+8: still 2 June in UTC. */
export const EXPORT_INSTANT = Date.UTC(2025, 5, 2, 16, 30, 5, 42);

/**
 * One fixed time for createdAt and updatedAt throughout, so the exported text does not change from
 * run to run. The deletion time of the first custom tag lies a day later.
 */
const STAMP = '2025-06-01T08:00:00.000Z';

// Written out rather than predicted, so the files test the formats and not the engine.
const EMPTY_PREDICTION: CyclePrediction = {
  asOfDate: fromISO('2025-06-03'),
  currentCycleStart: fromISO('2025-06-03'),
  currentCycleSource: 'predicted',
  currentCycleDay: 1,
  currentPhase: 'period',
  phaseProgress: 0.2,
  phaseDays: { period: 5, follicular: 8, ovulation: 1, luteal: 14 },
  nextPeriod: { start: fromISO('2025-07-01'), end: fromISO('2025-07-05') },
  nextPeriodWindow: { start: fromISO('2025-06-25'), end: fromISO('2025-07-07') },
  cycleLength: 28,
  averageCycleLength: 28,
  averagePeriodDuration: 5,
  regularityScore: 0,
  confidence: 'low',
  ovulation: {
    date: fromISO('2025-06-16'),
    fertileWindowStart: fromISO('2025-06-11'),
    fertileWindowEnd: fromISO('2025-06-16'),
    calculable: true,
    isExact: true,
  },
  explanation: { usableCycleCount: 0, windowSize: 6, reasonKey: 'noHistory', windowBasis: 'fixed', windowHalfWidth: 6 },
};

// Members deliberately out of order: the snapshot writes its own order.
const SMALL_PREDICTION: CyclePrediction = {
  confidence: 'medium',
  asOfDate: fromISO('2025-06-03'),
  currentCycleSource: 'actual',
  currentCycleStart: { day: 29, month: 5, year: 2025 },
  currentCycleDay: 6,
  currentPhase: 'follicular',
  phaseProgress: 1 / 3,
  phaseDays: { luteal: 14, period: 4, follicular: 9, ovulation: 1 },
  nextPeriod: { end: fromISO('2025-06-29'), start: fromISO('2025-06-26') },
  nextPeriodWindow: { start: fromISO('2025-06-24'), end: fromISO('2025-06-28') },
  cycleLength: 28,
  averageCycleLength: 28.5,
  averagePeriodDuration: 2.5,
  regularityScore: 0.62,
  ovulation: { isExact: false, calculable: false },
  explanation: { windowHalfWidth: 2, usableCycleCount: 1, windowSize: 6, reasonKey: 'sparseHistory', windowBasis: 'sigma' },
};

/**
 * The lists and the settings object are new on each call, but the prediction is one shared
 * constant. A test that needs other prediction values must put a new object in its place, not
 * write into it, or later callers see the change.
 */
export function emptyExportInput(): ExportInput {
  return {
    periodDays: [],
    clusters: [],
    symptoms: [],
    moods: [],
    customTags: [],
    settings: { ...DEFAULT_SETTINGS },
    prediction: EMPTY_PREDICTION,
  };
}

export function smallExportInput(): ExportInput {
  // The notes cover the CSV quoting: the first is written as "cramps, ""bad""<line feed>day"
  // inside quotes and spans two lines, the second is quoted for its carriage return and keeps its
  // edge blanks. The null flow gives an empty cell and a summary line with the date alone.
  const periodDays: PeriodDayRecord[] = [
    { date: '2025-05-01', flowIntensity: 'medium', note: 'cramps, "bad"\nday', updatedAt: STAMP },
    { date: '2025-05-02', flowIntensity: null, note: ' tab\tand\rreturn ', updatedAt: STAMP },
    { date: '2025-05-03', flowIntensity: 'light', note: 'crlf\r\nline', updatedAt: STAMP },
    { date: '2025-05-29', flowIntensity: 'heavy', note: null, updatedAt: STAMP },
  ];
  // The deleted tag is still used by symptom s2, so the label lookup meets a key whose tag is gone
  // from use. The asterisk in the other label means something in Markdown, and the summary does
  // not escape it.
  const customTags: CustomTag[] = [
    { id: 1, type: 'symptom', key: 'custom_a_0001', label: 'Jaw ache', createdAt: STAMP, deletedAt: '2025-06-02T09:00:00.000Z' },
    { id: 2, type: 'mood', key: 'custom_b_0002', label: '平静*', createdAt: STAMP, deletedAt: null },
  ];
  // Without a severity, s2 has an empty CSV cell and no bracket in the summary, while s1 ends in
  // [2]. Its members are left out rather than null, so the JSON lacks them too.
  const symptoms: SymptomRecord[] = [
    { id: 's1', date: '2025-05-01', key: 'cramps', severity: 2, note: 'left, side', createdAt: STAMP, updatedAt: STAMP },
    { id: 's2', date: '2025-05-02', key: 'custom_a_0001', createdAt: STAMP, updatedAt: STAMP },
    { id: 's3', date: '2025-05-29', key: 'headache', severity: 3, createdAt: STAMP, updatedAt: STAMP },
  ];
  // The second mood falls on a day with no period record. Its note reaches the JSON and the CSV,
  // but the summary prints no notes.
  const moods: MoodRecord[] = [
    { id: 'm1', date: '2025-05-01', key: 'calm', createdAt: STAMP, updatedAt: STAMP },
    { id: 'm2', date: '2025-05-30', key: 'custom_b_0002', note: 'said "hi"', createdAt: STAMP, updatedAt: STAMP },
  ];
  // Derived from the dates above, so changing a period day cannot leave the clusters behind.
  const clusters = fromISOClusters(periodDays.map((d) => d.date));
  // The settings say 29 and 4 where the prediction says 28.5 and 2.5, so a mix-up of the two
  // sources would show in the JSON.
  return {
    periodDays,
    clusters,
    symptoms,
    moods,
    customTags,
    settings: { ...DEFAULT_SETTINGS, onboardingCompleted: true, averageCycleLength: 29, averagePeriodDuration: 4 },
    prediction: SMALL_PREDICTION,
  };
}
