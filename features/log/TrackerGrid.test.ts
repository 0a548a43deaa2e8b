/*
 * Pins the cell width for known rows and checks that a full row of cells never overflows.
 */
import { GRID_COLUMNS, GRID_GAP, gridCellWidth } from './TrackerGrid';

describe('gridCellWidth', () => {
  // For 320, four cells of 74 take 296, leaving 24 for three gaps.
  it.each([
    // The log's row at 360, 390 and 430 wide (20 padding on each side).
    [320, 74],
    [350, 81.5],
    [390, 91.5],
    [0, 0],
  ])('a row of %d takes cells of %d', (row, cell) => {
    expect(gridCellWidth(row)).toBe(cell);
  });

  it('always fits four cells and their gaps into the row', () => {
    for (let row = 200; row <= 800; row += 0.37) {
      expect(GRID_COLUMNS * gridCellWidth(row) + (GRID_COLUMNS - 1) * GRID_GAP).toBeLessThanOrEqual(row);
    }
  });
});
