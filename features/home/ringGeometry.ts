// Lays one cycle out on a circle for the home ring. Angles are degrees in screen
// coordinates: 0° points right, angles grow clockwise, −90° is the top.
// Functions marked 'worklet' also run on the UI thread during the ring's animations.
import type { PhaseDays, PhaseKey } from '../../cycle/phases';
import { mixColor, readableTextColor } from '../../theme/contrast';

export const RING_SIZE = 244;
export const RING_CENTER = RING_SIZE / 2;
export const RING_RADIUS = 90.6;
export const RING_STROKE_WIDTH = 11.3;
export const RING_ACTIVE_EXTRA_WIDTH = 3.5;
export const RING_GAP_ANGLE = 3.2;
export const RING_MARKER_RADIUS = 90.6;
export const RING_MARKER_OUTER_SIZE = 22.7;
export const RING_MARKER_INNER_SIZE = 14.8;
export const RING_MARKER_OUTER_BORDER = 1.3;
export const RING_MARKER_INNER_BORDER = 0;
export const RING_INNER_RADIUS = RING_RADIUS - RING_STROKE_WIDTH / 2;
export const RING_ACTIVE_INNER_RADIUS = RING_RADIUS - (RING_STROKE_WIDTH + RING_ACTIVE_EXTRA_WIDTH) / 2;
export const RING_ACTIVE_OUTER_RADIUS = RING_RADIUS + (RING_STROKE_WIDTH + RING_ACTIVE_EXTRA_WIDTH) / 2;
export const RING_TICK_DAY_INNER_RADIUS = 102.8;
export const RING_TICK_DAY_OUTER_RADIUS = 107.2;
export const RING_TICK_WEEK_INNER_RADIUS = 100.2;
export const RING_TICK_WEEK_OUTER_RADIUS = 109.8;
export const RING_TICK_DAY_WIDTH = 1.4;
export const RING_TICK_WEEK_WIDTH = 1.7;
export const RING_TICK_TODAY_WIDTH = 2.1;
export const RING_INACTIVE_OPACITY = 1;

export const PHASE_ORDER: readonly PhaseKey[] = ['period', 'follicular', 'ovulation', 'luteal'];
/** The berry opacity at the centre of the glow behind the ring. */
export const RING_BACK_GLOW_CENTRE_ALPHA = 0.1;
/**
 * How rose the cream reads at the ring's centre: its own glow plus the screen's key glow and
 * grain above it (measured on the light theme's screen), for the contrast of the phase name.
 */
const RING_CENTRE_SURFACE_TINT = 0.15;

export const REFERENCE_DAYS: Readonly<Record<PhaseKey, number>> = {
  period: 5,
  follicular: 9,
  ovulation: 4,
  luteal: 10,
};

export interface RingSegment {
  readonly key: PhaseKey;
  readonly days: number;
  readonly startAngle: number;
  readonly endAngle: number;
}

export interface RingTick {
  readonly day: number;
  readonly angle: number;
  readonly isWeek: boolean;
}

export interface RingBand {
  readonly innerRadius: number;
  readonly outerRadius: number;
}

export const RING_TAP_BAND: RingBand = {
  innerRadius: RING_ACTIVE_INNER_RADIUS,
  outerRadius: RING_ACTIVE_OUTER_RADIUS,
};

/** Rounds halves up (2.5 → 3), unlike Math.round on negative halves. */
function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/** A phase count as the ring uses it: missing counts take the reference length. */
function ringDayCount(key: PhaseKey, phaseDays: Partial<PhaseDays> | undefined): number {
  const given = phaseDays?.[key];
  const raw = typeof given === 'number' && Number.isFinite(given) ? given : REFERENCE_DAYS[key];
  return Math.max(1, roundHalfUp(raw));
}

export function buildRingSegments(phaseDays: Partial<PhaseDays> | undefined): { segments: RingSegment[] } {
  const counts = PHASE_ORDER.map((key) => ringDayCount(key, phaseDays));
  const total = counts.reduce((sum, n) => sum + n, 0);
  const shared = 360 - PHASE_ORDER.length * RING_GAP_ANGLE;
  let cursor = -90 - RING_GAP_ANGLE / 2;
  const segments = PHASE_ORDER.map((key, index) => {
    const startAngle = cursor + RING_GAP_ANGLE / 2;
    const endAngle = startAngle + (counts[index] / total) * shared;
    cursor = endAngle + RING_GAP_ANGLE / 2;
    return { key, days: counts[index], startAngle, endAngle };
  });
  return { segments };
}

export function ringDayTotal(segments: readonly RingSegment[]): number {
  return segments.reduce((sum, s) => sum + s.days, 0);
}

/** One tick per day, spread evenly over the whole circle (the gaps are ignored). */
export function buildRingTicks(total: number): RingTick[] {
  const ticks: RingTick[] = [];
  for (let i = 1; i <= total; i += 1) {
    ticks.push({ day: i, angle: -90 + ((i - 0.5) / total) * 360, isWeek: i % 7 === 0 });
  }
  return ticks;
}

/** The middle of the day's share of its phase arc. */
export function getMarkerAngle(segments: readonly RingSegment[], day: number): number {
  if (segments.length === 0) return -90;
  if (day < 1) return segments[0].startAngle;
  let acc = 0;
  for (const segment of segments) {
    if (day <= acc + segment.days) {
      const position = Math.max(0, day - acc - 0.5);
      const fraction = Math.min(1, Math.max(0, position / segment.days));
      return segment.startAngle + fraction * (segment.endAngle - segment.startAngle);
    }
    acc += segment.days;
  }
  return segments[segments.length - 1].endAngle;
}

/** The phase whose arc lies under a point of the ring box, or null for the centre, the gaps and outside the band. */
export function getPhaseAtPoint(
  x: number,
  y: number,
  segments: readonly RingSegment[],
  band: RingBand,
): PhaseKey | null {
  if (segments.length === 0) return null;
  const dx = x - RING_CENTER;
  const dy = y - RING_CENTER;
  const r = Math.sqrt(dx * dx + dy * dy);
  if (r < band.innerRadius || r > band.outerRadius) return null;
  const degrees = (Math.atan2(dy, dx) * 180) / Math.PI;
  const angle = (((degrees - segments[0].startAngle) % 360) + 360) % 360;
  let offset = 0;
  for (const segment of segments) {
    const length = segment.endAngle - segment.startAngle;
    if (angle >= offset && angle < offset + length) return segment.key;
    offset += length + RING_GAP_ANGLE;
  }
  return null;
}

/** A point on a circle around the ring's centre. */
export function pointOnRing(angle: number, radius: number): { x: number; y: number } {
  'worklet';
  const rad = (angle * Math.PI) / 180;
  return { x: RING_CENTER + radius * Math.cos(rad), y: RING_CENTER + radius * Math.sin(rad) };
}

/**
 * The part of an arc that the entrance sweep has reached: the front stands
 * `revealProgress` × 360° clockwise from the top. Zero when nothing shows yet.
 */
export function visibleSweep(startAngle: number, endAngle: number, revealProgress: number): number {
  'worklet';
  const sweep = endAngle - startAngle;
  const fraction = (revealProgress * 360 - (startAngle + 90)) / Math.max(sweep, 0.0001);
  const shown = Math.min(1, Math.max(0, fraction)) * sweep;
  return shown <= 0.01 ? 0 : shown;
}

// Colour mixing -----------------------------------------------------------

const HEX6 = /^#[0-9a-fA-F]{6}$/;

function mix(color: string, t: number, toward: (channel: number, t: number) => number): string {
  if (!HEX6.test(color)) return color;
  const amount = Math.min(1, Math.max(0, Number.isFinite(t) ? t : 0));
  let out = '#';
  for (let i = 1; i < 7; i += 2) {
    const channel = parseInt(color.slice(i, i + 2), 16);
    const mixed = Math.min(255, Math.max(0, roundHalfUp(toward(channel, amount))));
    out += mixed.toString(16).padStart(2, '0');
  }
  return out;
}

export function mixWithWhite(color: string, t: number): string {
  return mix(color, t, (c, a) => c + (255 - c) * a);
}

export function mixWithBlack(color: string, t: number): string {
  return mix(color, t, (c, a) => c * (1 - a));
}

// Phase colours -----------------------------------------------------------

export interface CycleRingPhaseVisuals {
  readonly ring: string;
  readonly accent: string;
}

/** The palette entries the phase colours are drawn from. */
export type PhasePalette = Readonly<
  Record<'berry' | 'berryDeep' | 'lavender' | 'lavenderStrong' | 'amber' | 'luteal', string>
>;

export function getCycleRingPhaseVisuals(palette: PhasePalette, phase: string): CycleRingPhaseVisuals | undefined {
  switch (phase) {
    case 'period':
      return { ring: palette.berry, accent: palette.berryDeep };
    case 'follicular':
      return { ring: palette.lavender, accent: palette.lavenderStrong };
    case 'ovulation':
      return { ring: palette.amber, accent: palette.amber };
    case 'luteal':
      return { ring: palette.luteal, accent: palette.luteal };
    default:
      return undefined;
  }
}

/**
 * The colour of each phase's name in the ring's centre: its accent, darkened toward the ink where
 * it would not read on the ring's centre. The marker keeps the accent.
 */
export function ringPhaseTextColors(
  palette: PhasePalette & Readonly<Record<'cream' | 'ink', string>>,
): Record<PhaseKey, string> {
  const surface = mixColor(palette.cream, palette.berry, RING_CENTRE_SURFACE_TINT);
  const out = {} as Record<PhaseKey, string>;
  for (const phase of PHASE_ORDER) {
    out[phase] = readableTextColor(getCycleRingPhaseVisuals(palette, phase)!.accent, surface, palette.ink);
  }
  return out;
}

// Tick buckets ------------------------------------------------------------

export type TickKind = 'past' | 'today' | 'future';

export interface TickLine {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

export interface TickBucket {
  readonly kind: TickKind;
  readonly isWeek: boolean;
  readonly width: number;
  readonly lines: TickLine[];
}

/**
 * Gathers the ticks into at most six buckets (kind × week or day) so the ring
 * strokes one path per bucket instead of one element per tick. Buckets keep the
 * order in which they first occur from day 1 on.
 */
export function buildTickBuckets(ticks: readonly RingTick[], currentCycleDay: number): TickBucket[] {
  const buckets: TickBucket[] = [];
  const byId = new Map<string, TickBucket>();
  for (const tick of ticks) {
    const kind: TickKind = tick.day < currentCycleDay ? 'past' : tick.day === currentCycleDay ? 'today' : 'future';
    const id = `${kind}|${tick.isWeek}`;
    let bucket = byId.get(id);
    if (!bucket) {
      const width =
        kind === 'today' ? RING_TICK_TODAY_WIDTH : tick.isWeek ? RING_TICK_WEEK_WIDTH : RING_TICK_DAY_WIDTH;
      bucket = { kind, isWeek: tick.isWeek, width, lines: [] };
      byId.set(id, bucket);
      buckets.push(bucket);
    }
    const inner = tick.isWeek ? RING_TICK_WEEK_INNER_RADIUS : RING_TICK_DAY_INNER_RADIUS;
    const outer = tick.isWeek ? RING_TICK_WEEK_OUTER_RADIUS : RING_TICK_DAY_OUTER_RADIUS;
    const a = pointOnRing(tick.angle, inner);
    const b = pointOnRing(tick.angle, outer);
    bucket.lines.push({ x1: a.x, y1: a.y, x2: b.x, y2: b.y });
  }
  return buckets;
}

export interface TickColors {
  readonly normal: string;
  readonly week: string;
  readonly past: string;
  readonly today: string;
}

export function tickBucketColor(bucket: Pick<TickBucket, 'kind' | 'isWeek'>, colors: TickColors): string {
  if (bucket.kind === 'today') return colors.today;
  if (bucket.kind === 'past') return colors.past;
  return bucket.isWeek ? colors.week : colors.normal;
}

/** The ring's tick colours from the palette: alpha digits appended to six-digit colours. */
export function ringTickColors(palette: Readonly<Record<'berry' | 'berryDeep' | 'secondaryInk', string>>): TickColors {
  return {
    today: palette.berryDeep,
    past: `${palette.berry}66`,
    week: `${palette.secondaryInk}4D`,
    normal: `${palette.secondaryInk}2E`,
  };
}
