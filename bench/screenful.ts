/** Page-side helpers of the list benches: what the first screenful is, and when it is there. */

/** How many of `items` are in the viewport (their top above its bottom and their bottom below its top). */
export function inView(items: Iterable<Element>): number {
  let count = 0;
  for (const item of items) {
    const box = item.getBoundingClientRect();
    if (box.height > 0 && box.top < innerHeight && box.bottom > 0) count++;
  }
  return count;
}

/**
 * Whether a list's first screenful is there: its first item is `first`, and its items reach the bottom
 * of `box` (or the viewport's, whichever is higher), or every one of `total` is built.
 */
export function screenfulFilled(
  box: Element | null,
  items: Element[],
  first: (item: Element) => boolean,
  total: number,
): boolean {
  if (!box || items.length === 0 || !first(items[0])) return false;
  if (items.length >= total) return true;
  const bottom = Math.min(box.getBoundingClientRect().bottom, innerHeight);
  return Math.max(...items.map((item) => item.getBoundingClientRect().bottom)) >= bottom;
}
