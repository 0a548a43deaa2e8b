// The three forms the user's records leave the device in: a JSON backup, a sectioned CSV and a
// readable Markdown summary. Plain records in, text out; no clock unless passed, no I/O.
import { toISO, type DateOnly } from '../cycle/dateOnly';
import type { PhaseKey } from '../cycle/phases';
import type { CyclePrediction, PredictionConfidence, PredictionExplanation } from '../cycle/prediction';
import type { CycleDataSnapshot } from '../data/cycleDataStore';
import type { MoodRecord, PeriodDayRecord, SymptomRecord } from '../data/records';
import type { TranslateParams, TranslationKey } from '../i18n';
import { getClock } from '../platform/clock';
import { resolveTrackerEntryLabel } from '../tracker/customTags';

export type ExportFormat = 'json' | 'csv' | 'summary';

export type ExportTranslate = (key: TranslationKey, params?: TranslateParams) => string;

type OvulationSnapshot =
  | { date: DateOnly; fertileWindowStart: DateOnly; fertileWindowEnd: DateOnly; calculable: true; isExact: boolean }
  | { calculable: false; isExact: false };

/** What of the prediction a backup keeps; member order is the file's. */
export interface PredictionSnapshot {
  asOfDate: string;
  currentCycleStart: DateOnly;
  currentCycleDay: number;
  currentPhase: PhaseKey;
  phaseProgress: number;
  phaseDays: { period: number; follicular: number; ovulation: number; luteal: number };
  nextPeriod: { start: DateOnly; end: DateOnly };
  nextPeriodWindow: { start: DateOnly; end: DateOnly };
  cycleLength: number;
  averageCycleLength: number;
  averagePeriodDuration: number;
  regularityScore: number;
  confidence: PredictionConfidence;
  ovulation: OvulationSnapshot;
  explanation: PredictionExplanation;
}

/** What an export is made from: the store's lists and settings as they stand, and its prediction. */
export type ExportInput = Pick<
  CycleDataSnapshot,
  'periodDays' | 'clusters' | 'symptoms' | 'moods' | 'customTags' | 'settings' | 'prediction'
>;

/** The backup: the records first, then when, what and which version, then the prediction. */
export type ExportDocument = Omit<ExportInput, 'prediction'> & {
  generatedAt: string;
  app: 'vanu-cycle';
  schemaVersion: 1;
  predictionSnapshot: PredictionSnapshot;
};

// A fresh object with the members in the file's order, whatever the source object's order.
const dateOnly = (d: DateOnly): DateOnly => ({ year: d.year, month: d.month, day: d.day });
const range = (r: { start: DateOnly; end: DateOnly }) => ({ start: dateOnly(r.start), end: dateOnly(r.end) });

function predictionSnapshot(p: CyclePrediction): PredictionSnapshot {
  const o = p.ovulation;
  const e = p.explanation;
  return {
    asOfDate: toISO(p.asOfDate),
    currentCycleStart: dateOnly(p.currentCycleStart),
    currentCycleDay: p.currentCycleDay,
    currentPhase: p.currentPhase,
    phaseProgress: p.phaseProgress,
    phaseDays: {
      period: p.phaseDays.period,
      follicular: p.phaseDays.follicular,
      ovulation: p.phaseDays.ovulation,
      luteal: p.phaseDays.luteal,
    },
    nextPeriod: range(p.nextPeriod),
    nextPeriodWindow: range(p.nextPeriodWindow),
    cycleLength: p.cycleLength,
    averageCycleLength: p.averageCycleLength,
    averagePeriodDuration: p.averagePeriodDuration,
    regularityScore: p.regularityScore,
    confidence: p.confidence,
    ovulation: o.calculable
      ? {
          date: dateOnly(o.date),
          fertileWindowStart: dateOnly(o.fertileWindowStart),
          fertileWindowEnd: dateOnly(o.fertileWindowEnd),
          calculable: true,
          isExact: o.isExact,
        }
      : { calculable: false, isExact: false },
    explanation: {
      usableCycleCount: e.usableCycleCount,
      windowSize: e.windowSize,
      reasonKey: e.reasonKey,
      windowBasis: e.windowBasis,
      windowHalfWidth: e.windowHalfWidth,
    },
  };
}

/** The backup document; `now` (milliseconds) is the export's instant, the clock's by default. */
export function buildExportData(input: ExportInput, now: number = getClock().now()): ExportDocument {
  return {
    periodDays: input.periodDays,
    clusters: input.clusters,
    symptoms: input.symptoms,
    moods: input.moods,
    customTags: input.customTags,
    settings: input.settings,
    generatedAt: new Date(now).toISOString(),
    app: 'vanu-cycle',
    schemaVersion: 1,
    predictionSnapshot: predictionSnapshot(input.prediction),
  };
}

/** Two blanks of indent, no line end after the closing brace; non-finite numbers become null. */
export function generateJSONExport(document: ExportDocument): string {
  return JSON.stringify(document, null, 2);
}

type CellValue = string | number | null | undefined;

// A carriage return counts as a line break too: spreadsheets and common readers end a row there.
const NEEDS_QUOTES = /[",\n\r]/;

/** Quoted only for a quote, comma, line feed or carriage return; edge blanks and tabs stay as they are. */
function csvCell(value: CellValue): string {
  if (value === null || value === undefined) return '';
  const text = String(value);
  return NEEDS_QUOTES.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

function csvBlock(title: string, header: string, rows: readonly CellValue[][]): string {
  const lines = [`# ${title}`, header];
  for (const row of rows) lines.push(row.map(csvCell).join(','));
  return lines.join('\n');
}

export function periodsCSV(periodDays: readonly PeriodDayRecord[]): string {
  return csvBlock(
    'periods',
    'date,flow_intensity,note,updated_at',
    periodDays.map((d) => [d.date, d.flowIntensity, d.note, d.updatedAt]),
  );
}

export function symptomsCSV(symptoms: readonly SymptomRecord[]): string {
  return csvBlock(
    'symptoms',
    'date,key,severity,note,updated_at',
    symptoms.map((s) => [s.date, s.key, s.severity, s.note, s.updatedAt]),
  );
}

export function moodsCSV(moods: readonly MoodRecord[]): string {
  return csvBlock('moods', 'date,key,note,updated_at', moods.map((m) => [m.date, m.key, m.note, m.updatedAt]));
}

export function generateCSVExport(document: ExportDocument): string {
  return [periodsCSV(document.periodDays), symptomsCSV(document.symptoms), moodsCSV(document.moods)].join('\n\n');
}

/** The Markdown summary; every text comes through `translate`, labels are not escaped. */
export function generateReadableSummary(document: ExportDocument, translate: ExportTranslate): string {
  const { customTags } = document;
  const lines: string[] = [
    `# ${translate('app.name')}`,
    `${translate('export.summary.generatedAt')}: ${document.generatedAt}`,
    '',
    `## ${translate('export.summary.periods')}`,
  ];
  for (const day of document.periodDays) {
    lines.push(day.flowIntensity ? `- ${day.date} (${translate(`export.summary.flow.${day.flowIntensity}`)})` : `- ${day.date}`);
  }
  lines.push('', `## ${translate('export.summary.symptoms')}`);
  for (const s of document.symptoms) {
    const label = resolveTrackerEntryLabel({ type: 'symptom', key: s.key, customTags, translate });
    lines.push(s.severity != null ? `- ${s.date} ${label} [${s.severity}]` : `- ${s.date} ${label}`);
  }
  lines.push('', `## ${translate('export.summary.moods')}`);
  for (const m of document.moods) {
    lines.push(`- ${m.date} ${resolveTrackerEntryLabel({ type: 'mood', key: m.key, customTags, translate })}`);
  }
  const { nextPeriod, confidence } = document.predictionSnapshot;
  lines.push(
    '',
    `## ${translate('export.summary.prediction')}`,
    `- ${translate('export.summary.nextPeriod')}: ${toISO(nextPeriod.start)} ~ ${toISO(nextPeriod.end)}`,
    `- ${translate('export.summary.confidence')}: ${confidence}`,
    '',
    translate('export.summary.localOnly'),
  );
  return lines.join('\n');
}
