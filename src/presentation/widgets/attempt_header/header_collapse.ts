import { useCallback, useRef, useState, type UIEvent } from 'react';

export interface HeaderExtent {
  current: number;
  min: number;
  max: number;
}

/**
 * How far a collapsing header has collapsed: t (0 open, 1 closed), the small
 * title's fade v (moving only in the last 56 of the collapse) and the shift.
 */
export function collapseOf({ current, min, max }: HeaderExtent) {
  const range = Math.max(max - min, 1);
  const t = Math.min(1, Math.max(0, 1 - (current - min) / range));
  const s = Math.max(0, 1 - 56 / range);
  const v = t <= s ? 0 : (t - s) / (1 - s);
  return { t, v, shift: max - current, range };
}

/** The header's extent follows the page's scroll, between its two heights. */
export function useHeaderCollapse(max: number, min: number) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const onScroll = useCallback((e: UIEvent<HTMLDivElement>) => setScrollTop(e.currentTarget.scrollTop), []);
  const current = Math.max(min, max - scrollTop);
  return { scrollRef, onScroll, extent: { current, min, max } };
}
