// Sizes of the two sideways-scrolling charts and where they open.

export const CHART_HEIGHT = 148;
const CHART_MIN_WIDTH = 280;
const CHART_POINT_SPACING = 34;
const CHART_EDGE = 20;
/** Up to this many points fit the narrowest chart; more earn a hint that it scrolls. */
export const CHART_POINTS_WITHOUT_HINT = 7;

export const PERIOD_BAR_WIDTH = 16;
export const PERIOD_BAR_RADIUS = 5;
const PERIOD_BAR_MIN_HEIGHT = 3;

/** 34 per point and 20 more, never narrower than 280. */
export function chartContentWidth(pointCount: number): number {
  return Math.max(CHART_MIN_WIDTH, pointCount * CHART_POINT_SPACING + CHART_EDGE);
}

/**
 * The offset that puts the content's right end at the viewport's right edge. Before the viewport
 * has been measured it asks for the whole width; the scroller stops at its far end all the same.
 */
export function chartOpeningOffset(contentWidth: number, viewportWidth: number): number {
  if (viewportWidth <= 0) return contentWidth;
  return Math.max(0, contentWidth - viewportWidth);
}

export interface BarRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A bar centred on the point, from the chart's bottom up to the point, at least 3 high. */
export function periodBarRect(pointX: number, pointY: number, bottom: number): BarRect {
  const height = Math.max(PERIOD_BAR_MIN_HEIGHT, bottom - pointY);
  return { x: pointX - PERIOD_BAR_WIDTH / 2, y: bottom - height, width: PERIOD_BAR_WIDTH, height };
}
