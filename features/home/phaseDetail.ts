// Cycle-day spans and the texts of the phase detail dialog.
import type { Translate } from '../../i18n';
import type { PhaseDays, PhaseKey } from '../../cycle/phases';
import { PHASE_ORDER } from './ringGeometry';

export interface PhaseSpan {
  readonly start: number;
  readonly end: number;
}

/** A phase length as the dialog counts it: rounded, at least one day (missing counts as one). */
export function phaseLength(phaseDays: Partial<PhaseDays> | undefined, phase: PhaseKey): number {
  const raw = phaseDays?.[phase];
  const count = typeof raw === 'number' && Number.isFinite(raw) ? raw : 0;
  return Math.max(1, Math.floor(count + 0.5));
}

/** First and last 1-based cycle day of a phase, both inclusive. */
export function phaseDaySpan(phase: PhaseKey, phaseDays: Partial<PhaseDays> | undefined): PhaseSpan {
  let start = 1;
  for (const key of PHASE_ORDER) {
    const length = phaseLength(phaseDays, key);
    if (key === phase) return { start, end: start + length - 1 };
    start += length;
  }
  return { start, end: start };
}

/** The estimate mark is appended bare: its spacing comes from the catalogue. */
export function phaseNameText(phase: PhaseKey, t: Translate): string {
  const name = t(`phases.${phase}`);
  return phase === 'ovulation' ? name + t('phases.estimated') : name;
}

export function phaseRangeText(phase: PhaseKey, span: PhaseSpan, t: Translate): string {
  if (phase === 'ovulation') return t('home.phaseDialog.rangeOvulation', { day: span.start });
  const range = t('home.phaseDialog.range', { start: span.start, end: span.end });
  return phase === 'period' ? range : range + t('phases.estimated');
}

export function otherPhases(phase: PhaseKey): PhaseKey[] {
  return PHASE_ORDER.filter((key) => key !== phase);
}

/** The dots' colours: the ring colour of each phase. */
export function phaseDotColorKey(phase: PhaseKey): 'berry' | 'lavender' | 'amber' | 'luteal' {
  switch (phase) {
    case 'period':
      return 'berry';
    case 'follicular':
      return 'lavender';
    case 'ovulation':
      return 'amber';
    default:
      return 'luteal';
  }
}
