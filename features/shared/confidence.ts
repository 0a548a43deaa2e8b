// Helpers behind the confidence chip and dialog.
import { recentUsableCycleLengths, type PeriodCluster } from '../../cycle/clusters';
import { daysBetween, type DateOnly } from '../../cycle/dateOnly';
import type { ConfidenceState } from '../../cycle/confidence';
import { PREDICTION_WINDOW_SIZE } from '../../cycle/predictionConstants';
import type { TranslationKey } from '../../i18n';

export type ConfidenceChipSuffix = 'noHistory' | 'sparse' | 'stable' | 'variable';

export function confidenceStateIcon(state: ConfidenceState | string): string | undefined {
  switch (state) {
    case 'noHistory':
    case 'sparse':
      return 'hourglass-outline';
    case 'stable':
      return 'checkmark-circle';
    case 'variableSigma':
    case 'variableReplay':
      return 'pulse-outline';
    default:
      return undefined;
  }
}

export function confidenceChipKey(state: ConfidenceState): ConfidenceChipSuffix {
  return state === 'variableSigma' || state === 'variableReplay' ? 'variable' : state;
}

/**
 * The key of the sentence that explains a confidence state. Without a cycle length but with
 * periods logged, what is missing is the next period start, not a first period.
 */
export function confidenceDescKey(state: ConfidenceState, periodsLogged: number): TranslationKey {
  return `insights.confidence.desc.${state === 'noHistory' && periodsLogged > 0 ? 'noCycleYet' : state}`;
}

/** 10 high at 15 days or fewer, 56 at 45 or more, in proportion between. */
export function confidenceBarHeight(length: number): number {
  const clamped = Math.min(45, Math.max(15, length));
  return 10 + ((clamped - 15) / 30) * 46;
}

/**
 * The recent usable cycle lengths, oldest first, counted only from periods that
 * started on or before today, so the bars agree with the cycle count the
 * prediction reports (periods logged ahead of today do not count there).
 */
export function confidenceCycleLengths(clusters: readonly PeriodCluster[], today: DateOnly): number[] {
  const started = clusters.filter((cluster) => daysBetween(cluster.start, today) >= 0);
  return recentUsableCycleLengths(started, PREDICTION_WINDOW_SIZE);
}
