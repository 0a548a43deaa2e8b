/*
 * Checks the charts' pure size functions against tables of numbers, without drawing anything.
 */
import { chartContentWidth, chartOpeningOffset, periodBarRect } from './chartGeometry';

describe('chart content width', () => {
  // Seven points need 7 × 34 + 20 = 258 and are held at 280; eight need 292 and pass the minimum.
  it.each([
    [0, 280],
    [1, 280],
    [7, 280],
    [8, 292],
    [13, 462],
    [24, 836],
  ])('%i points: %i wide', (points, width) => {
    expect(chartContentWidth(points)).toBe(width);
  });
});

describe('opening offset', () => {
  it.each([
    ['content narrower than the viewport stays at 0', 280, 326, 0],
    ['content as wide as the viewport', 326, 326, 0],
    ['wider content opens with its right end at the right edge', 836, 326, 510],
    ['before the viewport is measured, the whole width', 836, 0, 836],
  ])('%s', (_name, content, viewport, offset) => {
    expect(chartOpeningOffset(content, viewport)).toBe(offset);
  });
});

describe('period bars', () => {
  // A point 1 above the bottom gets height 3, so the bar starts at 148 − 3 = 145, above its point.
  it.each([
    ['rises from the bottom to the point, centred on it', 100, 40, 148, { x: 92, y: 40, width: 16, height: 108 }],
    ['is at least 3 high', 50, 147, 148, { x: 42, y: 145, width: 16, height: 3 }],
  ])('%s', (_name, x, y, bottom, rect) => {
    expect(periodBarRect(x, y, bottom)).toEqual(rect);
  });
});
