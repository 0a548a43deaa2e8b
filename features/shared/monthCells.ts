// The places of one month's grid, Sunday first, each with what its day shows.
import { daysInMonth, firstWeekday, toISO } from '../../cycle/dateOnly';
import type { CalendarMonthLayers } from '../../cycle/monthLayers';
import {
  WEEKDAY_NAMES,
  formatDayWithWeekday,
  labelSeparator,
  type AppLocale,
  type Translate,
  type WeekdayName,
} from '../../i18n';

/** Layers as sets of day texts; each one present replaces the matching layer of a month's lists. */
export interface CalendarLayerSets {
  readonly actualPeriod?: ReadonlySet<string>;
  readonly predictedPeriod?: ReadonlySet<string>;
  readonly fertileWindow?: ReadonlySet<string>;
  readonly luteal?: ReadonlySet<string>;
  readonly ovulationDays?: ReadonlySet<string>;
}

export type CalendarNumLayer = 'actual' | 'predicted' | 'none';

/** `day` -1 marks a weekday heading, -2 a blank place. */
export const HEADING_DAY = -1;
export const BLANK_DAY = -2;

export interface CalendarCell {
  readonly day: number;
  readonly iso: string;
  readonly muted: boolean;
  readonly numLayer: CalendarNumLayer;
  readonly isFertile: boolean;
  readonly hasLutealBar: boolean;
  readonly hasOvulationRing: boolean;
  readonly isToday: boolean;
  readonly isSelected: boolean;
  readonly hasSymptomMark: boolean;
  readonly hasMoodMark: boolean;
  readonly inRange: boolean;
  readonly isRangeCap: boolean;
  readonly a11yDateLabel: string;
  /** Only on weekday headings. */
  readonly weekday?: WeekdayName;
}

export interface MonthCellsInput {
  readonly year: number;
  readonly month: number;
  readonly layers: CalendarMonthLayers;
  /** Each set given replaces the matching layer of `layers` (so neighbouring months' days carry theirs). */
  readonly layerSets?: CalendarLayerSets;
  readonly todayISO: string;
  readonly selectedISO?: string | null;
  readonly rangeStart?: string | null;
  readonly rangeEnd?: string | null;
  readonly showAdjacent?: boolean;
  readonly showWeekdays?: boolean;
  readonly symptomDates?: ReadonlySet<string>;
  readonly moodDates?: ReadonlySet<string>;
}

const EMPTY_SET: ReadonlySet<string> = new Set();

const PLACE: Omit<CalendarCell, 'day' | 'weekday'> = {
  iso: '',
  muted: true,
  numLayer: 'none',
  isFertile: false,
  hasLutealBar: false,
  hasOvulationRing: false,
  isToday: false,
  isSelected: false,
  hasSymptomMark: false,
  hasMoodMark: false,
  inRange: false,
  isRangeCap: false,
  a11yDateLabel: '',
};

interface ResolvedLayers {
  actual: ReadonlySet<string>;
  predicted: ReadonlySet<string>;
  fertile: ReadonlySet<string>;
  luteal: ReadonlySet<string>;
  ovulation: ReadonlySet<string>;
}

function resolveLayers(layers: CalendarMonthLayers, sets: CalendarLayerSets | undefined): ResolvedLayers {
  return {
    actual: sets?.actualPeriod ?? new Set(layers.actualPeriod),
    predicted: sets?.predictedPeriod ?? new Set(layers.predictedPeriod),
    fertile: sets?.fertileWindow ?? new Set(layers.fertileWindow),
    luteal: sets?.luteal ?? new Set(layers.luteal),
    ovulation: sets?.ovulationDays ?? (layers.ovulationDay ? new Set([layers.ovulationDay]) : EMPTY_SET),
  };
}

/** The range's first and last day in text order, or null when no range is being marked. */
export function rangeBounds(
  rangeStart: string | null | undefined,
  rangeEnd: string | null | undefined,
): { low: string; high: string } | null {
  if (!rangeStart) return null;
  if (!rangeEnd) return { low: rangeStart, high: rangeStart };
  return rangeStart <= rangeEnd ? { low: rangeStart, high: rangeEnd } : { low: rangeEnd, high: rangeStart };
}

/**
 * Every place of the month: the optional heading row, then four to six week rows. The
 * days of the neighbouring months fill the first and last rows (muted) with
 * `showAdjacent`, blank places otherwise.
 */
export function buildMonthCells(input: MonthCellsInput, locale: AppLocale): CalendarCell[] {
  const { year, month, todayISO, selectedISO, rangeStart, rangeEnd } = input;
  const layers = resolveLayers(input.layers, input.layerSets);
  const symptoms = input.symptomDates ?? EMPTY_SET;
  const moods = input.moodDates ?? EMPTY_SET;
  const range = rangeBounds(rangeStart, rangeEnd);
  const showAdjacent = input.showAdjacent ?? false;

  const dayCell = (y: number, m: number, day: number, muted: boolean): CalendarCell => {
    const date = { year: y, month: m, day };
    const iso = toISO(date);
    const numLayer: CalendarNumLayer = layers.actual.has(iso)
      ? 'actual'
      : layers.predicted.has(iso)
        ? 'predicted'
        : 'none';
    return {
      day,
      iso,
      muted,
      numLayer,
      isFertile: layers.fertile.has(iso),
      hasLutealBar: layers.luteal.has(iso),
      hasOvulationRing: layers.ovulation.has(iso),
      isToday: iso === todayISO,
      isSelected: iso === selectedISO,
      hasSymptomMark: symptoms.has(iso),
      hasMoodMark: moods.has(iso),
      inRange: range !== null && iso >= range.low && iso <= range.high,
      isRangeCap: !!rangeStart && (iso === rangeStart || iso === rangeEnd),
      a11yDateLabel: formatDayWithWeekday(date, locale),
    };
  };
  const blank = (): CalendarCell => ({ ...PLACE, day: BLANK_DAY });

  const cells: CalendarCell[] = [];
  if (input.showWeekdays ?? true) {
    for (const weekday of WEEKDAY_NAMES) cells.push({ ...PLACE, day: HEADING_DAY, weekday });
  }

  const leading = firstWeekday(year, month);
  const length = daysInMonth(year, month);
  const [prevYear, prevMonth] = month === 1 ? [year - 1, 12] : [year, month - 1];
  const prevLength = daysInMonth(prevYear, prevMonth);
  for (let i = leading - 1; i >= 0; i -= 1) {
    cells.push(showAdjacent ? dayCell(prevYear, prevMonth, prevLength - i, true) : blank());
  }
  for (let day = 1; day <= length; day += 1) cells.push(dayCell(year, month, day, false));
  const trailing = (7 - ((leading + length) % 7)) % 7;
  const [nextYear, nextMonth] = month === 12 ? [year + 1, 1] : [year, month + 1];
  for (let day = 1; day <= trailing; day += 1) {
    cells.push(showAdjacent ? dayCell(nextYear, nextMonth, day, true) : blank());
  }
  return cells;
}

/** Splits the places into rows of seven (the heading row first, when present). */
export function weekRows(cells: readonly CalendarCell[]): CalendarCell[][] {
  const rows: CalendarCell[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return rows;
}

/** What a screen reader says for a day cell; the selection and the muted state are not spoken. */
export function cellA11y(cell: CalendarCell, t: Translate, locale: AppLocale): string {
  const parts = [
    cell.a11yDateLabel,
    cell.numLayer === 'actual' ? t('calendar.layer.actual') : '',
    cell.numLayer === 'predicted' ? t('calendar.layer.predicted') + t('phases.estimated') : '',
    cell.isFertile ? t('calendar.layer.fertile') : '',
    cell.hasOvulationRing ? t('calendar.layer.ovulation') : '',
    cell.hasLutealBar ? t('calendar.layer.luteal') : '',
    cell.isToday ? t('common.today') : '',
    cell.hasSymptomMark ? t('calendar.hasSymptom') : '',
    cell.hasMoodMark ? t('calendar.hasMood') : '',
    cell.isRangeCap ? t('calendar.range.endpoint') : cell.inRange ? t('calendar.range.inRange') : '',
  ];
  return parts.filter((part) => part !== '').join(labelSeparator(locale));
}
