/** Items placed over columns, each to the shortest column by its estimated height; order kept within a column. */
export function masonryColumns<T>(
  items: readonly T[],
  columns: number,
  estimate: (item: T) => number,
): { item: T; index: number }[][] {
  const placed: { item: T; index: number }[][] = Array.from({ length: Math.max(1, columns) }, () => []);
  const heights = placed.map(() => 0);
  items.forEach((item, index) => {
    let target = 0;
    for (let c = 1; c < heights.length; c++) if (heights[c] < heights[target]) target = c;
    placed[target].push({ item, index });
    heights[target] += estimate(item);
  });
  return placed;
}

/** Where each cell of a column starts, one entry per cell plus the column's end; each cell is followed by `gap`. */
export function columnStarts(heights: readonly number[], gap: number): number[] {
  const starts = [0];
  for (const h of heights) starts.push(starts[starts.length - 1]! + h + gap);
  return starts;
}

/**
 * The cells of a column that reach into [top, bottom): the first and one past the last.
 * `starts` is what `columnStarts` gives; an empty range sits where the window would begin.
 */
export function cellsInWindow(starts: readonly number[], top: number, bottom: number): { from: number; to: number } {
  const count = starts.length - 1;
  // The first cell whose end lies below the window's top.
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (starts[mid + 1]! <= top) lo = mid + 1;
    else hi = mid;
  }
  const from = lo;
  let to = from;
  while (to < count && starts[to]! < bottom) to++;
  return { from, to };
}
