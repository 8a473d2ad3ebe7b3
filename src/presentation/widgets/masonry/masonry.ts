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
