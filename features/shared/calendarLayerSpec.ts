// Sizes of the calendar's day cells and their layer marks, shared by the grid and the legend.

export interface CalendarLayerVisualSpec {
  readonly cellHeight: number;
  readonly rowGap: number;
  readonly cellRadius: number;
  readonly numSize: number;
  readonly numFontSize: number;
  readonly subHeight: number;
  readonly ringToday: number;
  readonly ringTodayOnPredicted: number;
  readonly ringSelected: number;
  readonly ringTodayOuter: number;
  readonly ringTodayInner: number;
  readonly ovulationRing: number;
  readonly ovulationRingBorder: number;
  readonly lutealBarWidth: number;
  readonly lutealBarHeight: number;
  readonly tinyDot: number;
  readonly fertileInset: number;
}

const LARGE: CalendarLayerVisualSpec = {
  cellHeight: 42,
  rowGap: 3,
  cellRadius: 12,
  numSize: 30,
  numFontSize: 13,
  subHeight: 7,
  ringToday: 35,
  ringTodayOnPredicted: 36,
  ringSelected: 36,
  ringTodayOuter: 34,
  ringTodayInner: 24,
  ovulationRing: 9,
  ovulationRingBorder: 1.8,
  lutealBarWidth: 16,
  lutealBarHeight: 3.5,
  tinyDot: 3,
  fertileInset: 3,
};

const SMALL: CalendarLayerVisualSpec = {
  cellHeight: 34,
  rowGap: 3,
  cellRadius: 10,
  numSize: 24,
  numFontSize: 10,
  subHeight: 6,
  ringToday: 28,
  ringTodayOnPredicted: 30,
  ringSelected: 30,
  ringTodayOuter: 27,
  ringTodayInner: 19,
  ovulationRing: 7,
  ovulationRingBorder: 1.5,
  lutealBarWidth: 13,
  lutealBarHeight: 3,
  tinyDot: 2.5,
  fertileInset: 2,
};

/** Any size but "lg" is drawn small. */
export function isLargeSize(size: string | undefined): boolean {
  return size === 'lg';
}

export function getCalendarLayerVisualSpec(size: string): CalendarLayerVisualSpec {
  return isLargeSize(size) ? LARGE : SMALL;
}

const STRIPE_STEP = 11;

/** Left offsets of the fertile stripes inside their field: -40…70 for "lg", -32…56 otherwise. */
export function getFertileStripeOffsets(size: string): number[] {
  const [from, to] = isLargeSize(size) ? [-40, 72] : [-32, 56];
  const offsets: number[] = [];
  for (let x = from; x <= to; x += STRIPE_STEP) offsets.push(x);
  return offsets;
}

/**
 * The stripes a field of this size needs: the offsets above, continued in the same steps until a
 * stripe reaches the field's bottom right corner. A stripe turned 45 degrees meets the bottom edge
 * half the field's height left of where it stands, so wide cells (tablets) need more stripes than
 * the phone-sized list holds; fields of phone size get that list unchanged.
 */
export function fertileStripeOffsetsFor(size: string, fieldWidth: number, fieldHeight: number): number[] {
  const offsets = getFertileStripeOffsets(size);
  const reach = fieldWidth + fieldHeight / 2;
  while (offsets[offsets.length - 1] < reach) offsets.push(offsets[offsets.length - 1] + STRIPE_STEP);
  return offsets;
}

export const CALENDAR_CELL = {
  weekdayHeadingHeight: 22,
  ringBorder: 1.8,
  predictedDashBorder: 1.4,
  stripeWidth: 3,
  /** How far a stripe reaches beyond the top and the bottom of its field. */
  stripeOverhang: 8,
  stripeAngle: '45deg',
  pressedOpacity: 0.7,
  popFromScale: 0.92,
  longPressDelay: 420,
  markGap: 2,
  markRowOffset: 1,
} as const;
