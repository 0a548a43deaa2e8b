// What the cycle ring shows at one moment, when a change deserves a cross-fade,
// and the ring's centre texts.
import type { PhaseKey } from '../../cycle/phases';
import type { Translate } from '../../i18n';
import type { RingSegment } from './ringGeometry';

export type CycleSource = 'actual' | 'predicted';

export interface RingSnapshot {
  readonly segments: readonly RingSegment[];
  readonly markerAngle: number;
  readonly currentCycleDay: number;
  readonly currentCycleSource: CycleSource;
  readonly currentPhase: PhaseKey;
  readonly subtitle: string | undefined;
}

/** True when the picture itself changes; a new subtitle or equal angles switch at once. */
export function needsCrossFade(previous: RingSnapshot, next: RingSnapshot): boolean {
  if (
    previous.currentCycleDay !== next.currentCycleDay ||
    previous.currentCycleSource !== next.currentCycleSource ||
    previous.currentPhase !== next.currentPhase
  ) {
    return true;
  }
  if (previous.segments === next.segments) return false;
  if (previous.segments.length !== next.segments.length) return true;
  return previous.segments.some(
    (segment, i) =>
      segment.startAngle !== next.segments[i].startAngle || segment.endAngle !== next.segments[i].endAngle,
  );
}

export function ringDayLabel(source: CycleSource, day: number, t: Translate): string {
  return t(source === 'predicted' ? 'home.predictedCycleDay' : 'home.cycleDay', { day });
}

export function ringPhaseLabel(source: CycleSource, phase: PhaseKey, t: Translate): string {
  return source === 'predicted' && phase === 'period' ? t('phases.predictedPeriod') : t(`phases.${phase}`);
}

export function ringAccessibilityLabel(
  source: CycleSource,
  day: number,
  phase: PhaseKey,
  subtitle: string | undefined,
  t: Translate,
): string {
  const parts = [ringDayLabel(source, day, t), ringPhaseLabel(source, phase, t)];
  if (subtitle) parts.push(subtitle);
  return parts.join(' · ');
}

/** Splits the day line around the first occurrence of the day's figure, which is set in the serif face. */
export function splitDayLabel(label: string, day: number): { before: string; figure: string; after: string } | null {
  const figure = String(day);
  const at = label.indexOf(figure);
  if (at < 0) return null;
  return { before: label.slice(0, at), figure, after: label.slice(at + figure.length) };
}
