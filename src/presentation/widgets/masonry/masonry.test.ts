/*
 * Checks the masonry arithmetic on plain numbers, without rendering: how items are dealt to
 * columns, and which cells of a column a window reaches.
 */
import { describe, expect, test } from 'vitest';
import { cellsInWindow, columnStarts, masonryColumns } from './masonry';

describe('masonryColumns', () => {
  test('each item goes to the shorter column, order kept within a column', () => {
    const heights = [100, 50, 30, 80, 10];
    // Item 0 makes the left column 100. Items 1 and 2 bring the right to 80, still the shorter, so
    // item 3 goes there too (160) and item 4 returns left.
    const columns = masonryColumns(heights, 2, (h) => h);
    expect(columns.map((c) => c.map((p) => p.index))).toEqual([
      [0, 4],
      [1, 2, 3],
    ]);
  });
});

describe('cellsInWindow', () => {
  // Cells 100 high with a gap of 10: they start at 0, 110, 220, 330, 440; the column ends at 550.
  const starts = columnStarts([100, 100, 100, 100, 100], 10);
  // A cell's end includes its gap: cell 0 runs to 110, so it is held at 102 and left out at 110.
  test.each([
    ['the top of the column', 0, 150, { from: 0, to: 2 }],
    ['a window inside one cell', 120, 150, { from: 1, to: 2 }],
    ['a window in the gap after a cell holds that cell', 102, 108, { from: 0, to: 1 }],
    ['a cell ending exactly at the top is left out', 100 + 10, 200, { from: 1, to: 2 }],
    ['a cell starting exactly at the bottom is left out', 0, 110, { from: 0, to: 1 }],
    ['the end of the column', 500, 900, { from: 4, to: 5 }],
    ['past the end', 800, 900, { from: 5, to: 5 }],
    ['above the column', -300, -10, { from: 0, to: 0 }],
    ['a window over everything', -100, 1000, { from: 0, to: 5 }],
  ])('%s', (_name, top, bottom, range) => {
    expect(cellsInWindow(starts, top, bottom)).toEqual(range);
  });

  test('an empty column has no cells in any window', () => {
    // The starts are just [0], which counts as zero cells.
    expect(cellsInWindow(columnStarts([], 8), 0, 500)).toEqual({ from: 0, to: 0 });
  });

  test('cells of differing heights', () => {
    const uneven = columnStarts([300, 20, 20, 400, 50], 0);
    expect(uneven).toEqual([0, 300, 320, 340, 740, 790]);
    // Cell 0 ends at 300, above the window; cell 1 ends at 320, inside it. Cell 3 starts at 340
    // and is in, cell 4 at 740 is not.
    expect(cellsInWindow(uneven, 310, 350)).toEqual({ from: 1, to: 4 });
    expect(cellsInWindow(uneven, 745, 760)).toEqual({ from: 4, to: 5 });
  });
});
