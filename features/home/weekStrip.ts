// This week's days, Sunday to Saturday, with the calendar layer each one shows.
import { addDays, toISO, type DateOnly } from '../../cycle/dateOnly';
import { monthLayers } from '../../cycle/monthLayers';
import type { CyclePrediction } from '../../cycle/prediction';
import { WEEKDAY_NAMES, labelSeparator, type AppLocale, type Translate, type WeekdayName } from '../../i18n';

/**
 * A cell has exactly one of these, even when several calendar layers cover its date.
 */
export type WeekDayLayer = 'actual' | 'predicted' | 'fertile' | 'luteal' | 'none';

/**
 * ISO date strings by layer. The sets may overlap; dayLayer settles which one shows.
 */
export interface WeekLayerSets {
  readonly actual: ReadonlySet<string>;
  readonly predicted: ReadonlySet<string>;
  readonly fertile: ReadonlySet<string>;
  readonly luteal: ReadonlySet<string>;
  readonly ovulation: ReadonlySet<string>;
}

/**
 * Ovulation and today are flags beside the layer, so a fertile day can also be the ovulation day
 * and today.
 */
export interface WeekDay {
  readonly date: DateOnly;
  readonly iso: string;
  readonly weekdayName: WeekdayName;
  readonly layer: WeekDayLayer;
  readonly isOvulation: boolean;
  readonly isToday: boolean;
}

/** Weekday of a date's UTC midnight, 0 = Sunday, so the device's zone never shifts it. */
function weekdayOf(date: DateOnly): number {
  // Starting from the epoch keeps the time at UTC midnight. The month is 1-based here and 0-based
  // in Date, hence the −1.
  const d = new Date(0);
  d.setUTCFullYear(date.year, date.month - 1, date.day);
  return d.getUTCDay();
}

/** The Sunday that starts the date's week. */
export function weekStartOf(date: DateOnly): DateOnly {
  // Wednesday 18 June 2025 has weekday 3, so the result is 15 June; a Sunday subtracts 0 and
  // returns its own date.
  return addDays(date, -weekdayOf(date));
}

export function weekDates(today: DateOnly): DateOnly[] {
  const start = weekStartOf(today);
  return Array.from({ length: 7 }, (_, i) => addDays(start, i));
}

/** Merges the calendar layers of every month the week touches (one or two calls of monthLayers). */
export function buildWeekLayers(
  week: readonly DateOnly[],
  periodDaySet: ReadonlySet<string>,
  prediction: CyclePrediction,
): WeekLayerSets {
  const logged = [...periodDaySet];
  const months: { year: number; month: number }[] = [];
  for (const date of week) {
    // The year is compared too, since a week can run from December into January of the next year.
    if (!months.some((m) => m.year === date.year && m.month === date.month)) {
      months.push({ year: date.year, month: date.month });
    }
  }
  const actual = new Set<string>();
  const predicted = new Set<string>();
  const fertile = new Set<string>();
  const luteal = new Set<string>();
  const ovulation = new Set<string>();
  for (const { year, month } of months) {
    const layers = monthLayers(year, month, prediction, logged);
    // Sets absorb a date that both months report, so merging needs no duplicate check.
    layers.actualPeriod.forEach((d) => actual.add(d));
    layers.predictedPeriod.forEach((d) => predicted.add(d));
    layers.fertileWindow.forEach((d) => fertile.add(d));
    layers.luteal.forEach((d) => luteal.add(d));
    // A month may have no ovulation day, and then nothing is added.
    if (layers.ovulationDay) ovulation.add(layers.ovulationDay);
  }
  return { actual, predicted, fertile, luteal, ovulation };
}

/**
 * The order of the checks is the priority: a day that is both logged and predicted shows as
 * 'actual'. A date in none of the sets gives 'none'.
 */
export function dayLayer(iso: string, layers: WeekLayerSets): WeekDayLayer {
  if (layers.actual.has(iso)) return 'actual';
  if (layers.predicted.has(iso)) return 'predicted';
  if (layers.fertile.has(iso)) return 'fertile';
  if (layers.luteal.has(iso)) return 'luteal';
  return 'none';
}

/**
 * The week must start on a Sunday and have at most seven dates, as weekDates returns it, because
 * weekday names are taken by position and not worked out from the date.
 */
export function buildWeekDays(week: readonly DateOnly[], layers: WeekLayerSets, today: DateOnly): WeekDay[] {
  // Dates are compared as ISO text, because two DateOnly objects for the same day are not equal by
  // reference.
  const todayIso = toISO(today);
  return week.map((date, index) => {
    const iso = toISO(date);
    return {
      date,
      iso,
      weekdayName: WEEKDAY_NAMES[index],
      layer: dayLayer(iso, layers),
      isOvulation: layers.ovulation.has(iso),
      isToday: iso === todayIso,
    };
  });
}

export function weekDayAccessibilityLabel(
  day: WeekDay,
  t: Translate,
  locale: AppLocale,
  formatShortDate: (date: DateOnly) => string,
): string {
  // The order here is the spoken order: date, layer, ovulation, today. The estimate note is joined
  // straight onto the predicted layer's name, so no separator comes between them.
  const parts = [
    formatShortDate(day.date),
    day.layer === 'actual' ? t('calendar.layer.actual') : '',
    day.layer === 'predicted' ? t('calendar.layer.predicted') + t('phases.estimated') : '',
    day.layer === 'fertile' ? t('calendar.layer.fertile') : '',
    day.isOvulation ? t('calendar.layer.ovulation') : '',
    day.layer === 'luteal' ? t('calendar.layer.luteal') : '',
    day.isToday ? t('common.today') : '',
  ];
  // Parts that don't apply are empty and dropped first, otherwise the label would have doubled
  // separators. A plain day leaves just its date, such as 'June 21'.
  return parts.filter((part) => part !== '').join(labelSeparator(locale));
}
