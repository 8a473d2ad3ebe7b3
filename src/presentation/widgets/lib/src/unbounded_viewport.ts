/**
 * The scroll range of a viewport whose centre item sits at `anchor` (a fraction
 * of its height) and whose content reaches `minScrollExtent` above the centre
 * (0 or less) and `maxScrollExtent` below it. Unlike a standard viewport the
 * range may start below zero, so the items before the centre stay reachable.
 */
export interface ScrollRange {
  minScrollOffset: number;
  maxScrollOffset: number;
}

export function unboundedScrollRange(
  mainExtent: number,
  anchor: number,
  minScrollExtent: number,
  maxScrollExtent: number,
): ScrollRange {
  const top = minScrollExtent + mainExtent * anchor;
  const bottom = maxScrollExtent - mainExtent * (1 - anchor);
  const maxScrollOffset = Math.max(Math.min(0, top), bottom);
  const minScrollOffset = Math.min(top, maxScrollOffset);
  return { minScrollOffset, maxScrollOffset };
}

/** At most this many layout passes run back to back before a frame is painted. */
export const MAX_LAYOUT_PASSES = 10;
