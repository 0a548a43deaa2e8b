/** The mark's design box, in design units. */
export const BRAND_MARK_BOX = { width: 583, height: 680 } as const;

/**
 * The crescent: one closed outline, filled even-odd. Its inner edge follows a circle of radius
 * 250 centred right of the box (683, 318); three notches cut in from the left, a hairline runs
 * across the body above the pearl, and a thin stem reaches into the pearl.
 */
export const BRAND_MARK_OUTLINE =
  'M 580 90.2 C 528 28 432 0 322 0 C 243.6 0 167.9 31 109.6 87 L 202.6 87 Q 205.6 87 205.6 90 Q 205.6 93 202.6 93 L 103.5 93 C 55.3 141.7 22.5 205.4 9.9 275 L 110.9 275 Q 113.9 275 113.9 278 Q 113.9 281 110.9 281 L 8.8 281 C -4.6 362.5 10.2 446.4 50.5 517 L 151 517 Q 154 517 154 520 Q 154 523 151 523 L 54 523 C 112.4 620.8 213.5 680 322 680 C 432 680 528 634 580 545.8 C 499.2 509.3 443.8 432.7 434.4 344.5 L 489 344.5 L 489 337.5 L 433.8 337.5 L 433.6 335 L 30 335 L 30 334 L 433.5 334 A 250 250 0 0 1 580 90.2 Z';
