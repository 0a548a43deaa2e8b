// Everything the home screen shows, derived from the store's snapshot on each render.
import type { PeriodCluster } from '../../cycle/clusters';
import { addDays, daysBetween, toISO, type DateOnly } from '../../cycle/dateOnly';
import {
  confidenceDescParams,
  confidenceState,
  type ConfidenceDescParams,
  type ConfidenceState,
} from '../../cycle/confidence';
import { getPhaseForDate, type PhaseKey } from '../../cycle/phases';
import type { CyclePrediction } from '../../cycle/prediction';
import { formatDate, formatDateRange, type Translate } from '../../i18n';
import { confidenceChipKey, confidenceCycleLengths, confidenceStateIcon } from '../shared/confidence';
import { predictionDisplayState, type PredictionDisplayState } from './nextPeriodDisplay';

/**
 * The current day arrives as data and is not read from a clock here. periodDaySet holds days as
 * ISO text, so a DateOnly must go through toISO before it is looked up.
 */
export interface HomeSnapshot {
  readonly today: DateOnly;
  readonly prediction: CyclePrediction;
  readonly periodDaySet: ReadonlySet<string>;
  readonly clusters: readonly PeriodCluster[];
}

/**
 * Both ends are inclusive in the ranges built here: a 5-day period starting on the 10th ends on
 * the 14th.
 */
export interface DateRange {
  readonly start: DateOnly;
  readonly end: DateOnly;
}

/**
 * Only the first two kinds carry a single text. The overdue kind keeps its number apart from the
 * words around it, so check kind before reading the other fields.
 */
export type PredictionMainLine =
  | { readonly kind: 'range'; readonly text: string }
  | { readonly kind: 'dueToday'; readonly text: string }
  | { readonly kind: 'overdue'; readonly lead: string; readonly figure: string; readonly unit: string };

export type PhaseTipColorKey = 'berryDeep' | 'lavenderStrong' | 'amber' | 'luteal';

export interface HomeViewModel {
  readonly display: PredictionDisplayState;
  readonly todayPhase: PhaseKey;
  readonly todayLogged: boolean;
  /** 1-based day of today's logged period, or null outside one. */
  readonly todayPeriodDay: number | null;
  readonly periodLength: number;
  /**
   * Null when the period is due today or overdue; those states put words in mainLine instead of
   * dates.
   */
  readonly cardRange: DateRange | null;
  readonly mainLine: PredictionMainLine;
  readonly overdueSub: string | null;
  /**
   * Null when there is no card range, and also when the range starts today or earlier.
   */
  readonly daysUntilText: string | null;
  readonly confidence: {
    readonly state: ConfidenceState;
    readonly icon: string | undefined;
    readonly chipText: string;
    /** The no-history chip explains nothing further, so it takes no press. */
    readonly opensDialog: boolean;
    readonly cycleLengths: number[];
    readonly descParams: ConfidenceDescParams;
  };
  readonly historyText: string;
  readonly fertile: { readonly windowText: string; readonly ovulationText: string | null } | null;
  /**
   * Undefined when due today or overdue, and during a logged period if no cluster covers today.
   */
  readonly ringSubtitle: string | undefined;
  readonly cta: { readonly title: string; readonly subtitle: string; readonly accessibilityLabel: string };
  readonly tip: {
    readonly icon: string;
    readonly colorKey: PhaseTipColorKey;
    readonly title: string;
    readonly feeling: string;
    readonly accessibilityLabel: string;
  };
}

const SEPARATOR = ' · ';

/**
 * Typing this as a Record over PhaseKey makes a newly added phase a compile error until it gets an
 * entry.
 */
const PHASE_TIPS: Record<PhaseKey, { icon: string; colorKey: PhaseTipColorKey }> = {
  period: { icon: 'cafe-outline', colorKey: 'berryDeep' },
  follicular: { icon: 'leaf-outline', colorKey: 'lavenderStrong' },
  ovulation: { icon: 'flower-outline', colorKey: 'amber' },
  luteal: { icon: 'moon-outline', colorKey: 'luteal' },
};

function phaseTipIcon(phase: PhaseKey): string {
  return PHASE_TIPS[phase].icon;
}

function phaseTipColor(phase: PhaseKey): PhaseTipColorKey {
  return PHASE_TIPS[phase].colorKey;
}

/**
 * A cluster matches when today lies between its start and end, both included. The first match
 * wins, and undefined means no cluster covers today.
 */
function todayClusterOf(clusters: readonly PeriodCluster[], today: DateOnly): PeriodCluster | undefined {
  return clusters.find((c) => daysBetween(c.start, today) >= 0 && daysBetween(today, c.end) >= 0);
}

/**
 * The dates for the card, with p as the period length in whole days. While a period is running the
 * card shows the predicted next one. An upcoming start taken from logged days has no known end, so
 * one is made from p: a start on the 10th with p = 5 ends on the 14th, hence the p - 1.
 */
function cardRangeOf(display: PredictionDisplayState, prediction: CyclePrediction, p: number): DateRange | null {
  switch (display.state) {
    case 'due-today':
    case 'overdue':
      return null;
    case 'in-period':
      return prediction.nextPeriod;
    case 'upcoming':
      return display.fromActual
        ? { start: display.nextStart, end: addDays(display.nextStart, p - 1) }
        : prediction.nextPeriod;
  }
}

/**
 * Computes the display state first, because the card range, main line and ring subtitle all branch
 * on it. The rounded period length must also come before the card range, which uses it. All
 * wording goes through t, so the result belongs to the locale that was active at the call.
 */
export function buildHomeViewModel(snapshot: HomeSnapshot, t: Translate): HomeViewModel {
  const { today, prediction, periodDaySet, clusters } = snapshot;
  const display = predictionDisplayState(prediction, today, periodDaySet);
  const todayInfo = getPhaseForDate(prediction, today);
  const todayPhase = todayInfo.phase;

  const todayCluster = todayClusterOf(clusters, today);
  // The difference is zero on the first day, so one is added: a cluster starting on the 10th makes
  // the 12th day 3.
  const todayPeriodDay = todayCluster ? daysBetween(todayCluster.start, today) + 1 : null;
  // Read from the set, not from the cluster. The two answers are not assumed to agree, which is
  // why the button title below tests both.
  const todayLogged = periodDaySet.has(toISO(today));
  // Rounds halves up and never goes below one day: 5.4 becomes 5, 5.5 becomes 6 and 0.2 becomes 1.
  const periodLength = Math.max(1, Math.floor(prediction.averagePeriodDuration + 0.5));

  const cardRange = cardRangeOf(display, prediction, periodLength);
  let mainLine: PredictionMainLine;
  if (display.state === 'due-today') {
    mainLine = { kind: 'dueToday', text: t('home.dueToday') };
  } else if (display.state === 'overdue') {
    mainLine = {
      kind: 'overdue',
      lead: t('home.overdueMain'),
      figure: String(display.overdueDays),
      unit: t('home.dayUnit', { count: display.overdueDays }),
    };
  } else {
    // cardRange is null only in the two states handled above, so the fallback serves the type
    // checker, which cannot see that link.
    const range = cardRange ?? prediction.nextPeriod;
    mainLine = { kind: 'range', text: formatDateRange(range.start, range.end) };
  }
  const overdueSub = display.state === 'overdue' ? t('home.overdueSub') : null;
  // The zero for a missing range is a placeholder; the next line tests cardRange again before
  // using the number.
  const daysToCard = cardRange ? daysBetween(today, cardRange.start) : 0;
  const daysUntilText = cardRange && daysToCard > 0 ? t('home.metaDaysUntil', { days: daysToCard }) : null;

  const state = confidenceState(prediction.explanation);
  // The same list feeds the dialog's cycleLengths and its description parameters, so the two
  // cannot disagree.
  const cycleLengths = confidenceCycleLengths(clusters, today);
  const usable = prediction.explanation.usableCycleCount;

  const ovulation = prediction.ovulation;
  // Both ends of the window are required, but the ovulation date may be missing on its own; then
  // the window is still shown and only ovulationText is null.
  const fertile =
    ovulation.calculable && ovulation.fertileWindowStart && ovulation.fertileWindowEnd
      ? {
          windowText: formatDateRange(ovulation.fertileWindowStart, ovulation.fertileWindowEnd),
          ovulationText: ovulation.date
            ? t('home.ovulationApprox', { date: formatDate(ovulation.date, 'compact') })
            : null,
        }
      : null;

  let ringSubtitle: string | undefined;
  if (display.state === 'upcoming') {
    // A logged start is one known day, so it is passed as both ends of the range. A predicted
    // start shows the prediction's window instead.
    const range = display.fromActual
      ? formatDateRange(display.nextStart, display.nextStart)
      : formatDateRange(prediction.nextPeriodWindow.start, prediction.nextPeriodWindow.end);
    ringSubtitle = t('home.ringNextPeriod', { days: display.daysUntil, range });
  } else if (display.state === 'in-period' && todayPeriodDay !== null) {
    // The total never falls below the current day: on day 7 of a period that usually lasts 5, both
    // numbers are 7.
    ringSubtitle = t('home.ringInPeriod', { day: todayPeriodDay, days: Math.max(todayPeriodDay, periodLength) });
  }

  // The numbered title needs today to be logged and inside a cluster; otherwise the general one is
  // used.
  const ctaTitle =
    todayLogged && todayPeriodDay !== null ? t('home.cta.periodDay', { day: todayPeriodDay }) : t('home.cta.logToday');
  const ctaSubtitle = t('home.logFlowCta');

  // These keys are built from the phase value, so the catalogue needs a name and a feeling entry
  // for every PhaseKey.
  const phaseName = t(`phases.${todayPhase}`);
  const feeling = t(`phases.${todayPhase}.feeling`);

  return {
    display,
    todayPhase,
    todayLogged,
    todayPeriodDay,
    periodLength,
    cardRange,
    mainLine,
    overdueSub,
    daysUntilText,
    confidence: {
      state,
      icon: confidenceStateIcon(state),
      chipText: t(`home.confidenceChip.${confidenceChipKey(state)}`),
      opensDialog: state !== 'noHistory',
      cycleLengths,
      descParams: confidenceDescParams(prediction, cycleLengths),
    },
    historyText: usable > 0 ? t('home.historyCount', { count: usable }) : t('home.noHistory'),
    fertile,
    ringSubtitle,
    cta: { title: ctaTitle, subtitle: ctaSubtitle, accessibilityLabel: ctaTitle + SEPARATOR + ctaSubtitle },
    tip: {
      icon: phaseTipIcon(todayPhase),
      colorKey: phaseTipColor(todayPhase),
      title: phaseName + SEPARATOR + t('home.tip.dayInPhase', { day: todayInfo.dayInPhase }),
      feeling,
      accessibilityLabel: phaseName + SEPARATOR + feeling,
    },
  };
}
