// What the date detail sheet says about one day: its cycle line, its layers and its records.
import { daysBetween, fromISO } from '../../cycle/dateOnly';
import { monthLayers } from '../../cycle/monthLayers';
import { getPhaseForDate } from '../../cycle/phases';
import type { CyclePrediction } from '../../cycle/prediction';
import type { CustomTag, FlowIntensity, MoodRecord, PeriodDayRecord, SymptomRecord } from '../../data/records';
import { labelSeparator, type AppLocale, type Translate, type TranslationKey } from '../../i18n';
import type { Palette } from '../../theme';
import { resolveTrackerEntryLabel } from '../../tracker/customTags';
import { resolveSymptomIconKey, type SymptomIconKey } from '../../tracker/vocabulary';

/** Only the days of the current predicted cycle have a cycle day and a phase. */
export function detailSubLine(dateISO: string, prediction: CyclePrediction, t: Translate): string {
  const date = fromISO(dateISO);
  const offset = daysBetween(prediction.currentCycleStart, date);
  if (offset < 0 || offset >= prediction.cycleLength) return t('calendar.detail.subNoCycle');
  const phase = getPhaseForDate(prediction, date).phase;
  return t('calendar.detail.sub', { day: offset + 1, phase: `${t(`phases.${phase}`)}${t('phases.estimated')}` });
}

export type LayerTagKey = 'actual' | 'predicted' | 'fertile' | 'luteal' | 'ovulation';

export interface LayerTag {
  readonly key: LayerTagKey;
  readonly label: string;
  readonly color: keyof Pick<Palette, 'berry' | 'predictedBorder' | 'lavenderStrong' | 'luteal' | 'amber'>;
  readonly faint: boolean;
}

/** At most three tags: the period (logged or predicted), then fertile or luteal, then ovulation. */
export function detailLayerTags(
  dateISO: string,
  isMarked: boolean,
  prediction: CyclePrediction,
  periodDays: Iterable<string>,
  t: Translate,
): LayerTag[] {
  const { year, month } = fromISO(dateISO);
  const layers = monthLayers(year, month, prediction, periodDays);
  const tags: LayerTag[] = [];
  if (isMarked) tags.push({ key: 'actual', label: t('calendar.layer.actual'), color: 'berry', faint: false });
  else if (layers.predictedPeriod.includes(dateISO)) {
    tags.push({
      key: 'predicted',
      label: t('calendar.layer.predicted') + t('phases.estimated'),
      color: 'predictedBorder',
      faint: false,
    });
  }
  if (layers.fertileWindow.includes(dateISO)) {
    tags.push({ key: 'fertile', label: t('calendar.layer.fertile'), color: 'lavenderStrong', faint: false });
  } else if (layers.luteal.includes(dateISO)) {
    tags.push({ key: 'luteal', label: t('calendar.layer.luteal'), color: 'luteal', faint: true });
  }
  if (layers.ovulationDay === dateISO) {
    tags.push({ key: 'ovulation', label: t('calendar.layer.ovulation'), color: 'amber', faint: false });
  }
  return tags;
}

/** The tag row as one spoken list. */
export function layerTagsA11y(tags: readonly LayerTag[], locale: AppLocale): string {
  return tags.map((tag) => tag.label).join(labelSeparator(locale));
}

export type RecordedRow =
  | { readonly kind: 'period'; readonly text: string }
  | {
      readonly kind: 'symptom';
      readonly id: string;
      readonly iconKey: SymptomIconKey;
      readonly label: string;
      readonly severity: string | null;
    }
  | { readonly kind: 'mood'; readonly moodKey: string; readonly label: string }
  | { readonly kind: 'note'; readonly text: string };

export interface RecordedInput {
  readonly isMarked: boolean;
  readonly periodDay: PeriodDayRecord | null;
  readonly symptoms: readonly SymptomRecord[];
  readonly mood: MoodRecord | null;
  readonly customTags: readonly CustomTag[];
}

function flowText(flow: FlowIntensity | null, t: Translate): string {
  const period = t('calendar.layer.actual');
  return flow ? `${period} · ${t(`flow.${flow}`)}` : period;
}

/**
 * The recorded card's rows; empty when the day has nothing recorded (no card then). Only the
 * period day's note is shown; symptom and mood notes are not.
 */
export function recordedRows({ isMarked, periodDay, symptoms, mood, customTags }: RecordedInput, t: Translate): RecordedRow[] {
  const rows: RecordedRow[] = [];
  if (isMarked) rows.push({ kind: 'period', text: flowText(periodDay?.flowIntensity ?? null, t) });
  for (const symptom of symptoms) {
    rows.push({
      kind: 'symptom',
      id: symptom.id,
      iconKey: resolveSymptomIconKey(symptom.key),
      label: resolveTrackerEntryLabel({ type: 'symptom', key: symptom.key, customTags, translate: t }),
      // A stored severity is only a number: test-support/fixtures/referencedKeys.ts lists the keys it may name.
      severity: symptom.severity ? t(`severity.${symptom.severity}` as TranslationKey) : null,
    });
  }
  if (mood) {
    rows.push({
      kind: 'mood',
      moodKey: mood.key,
      label: resolveTrackerEntryLabel({ type: 'mood', key: mood.key, customTags, translate: t }),
    });
  }
  const note = periodDay?.note;
  if (note) rows.push({ kind: 'note', text: note });
  return rows;
}
