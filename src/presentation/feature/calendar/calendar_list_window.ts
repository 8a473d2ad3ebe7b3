import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** Above this many cards a list mounts only the cards in and near its view. */
export const WINDOWED_ABOVE = 400;
/** Pixels mounted beyond each edge of the view. */
export const WINDOW_MARGIN = 600;

/** The part of a list's content that is shown or about to be, in pixels from its top. */
export interface ListWindow {
  top: number;
  bottom: number;
  /** Each day's top in the list, by day key. */
  dayTops: ReadonlyMap<string, number>;
}

// Before the rows are placed nothing is mounted, so the first draw never builds every card.
const UNPLACED: ListWindow = { top: 0, bottom: 0, dayTops: new Map() };

/** The cards a day mounts: from `first` up to, not including, `end`. */
export interface CardRange {
  first: number;
  end: number;
}

/**
 * The cards of a day starting at `dayTop`, each `slot` high, that meet the
 * window: all of them without a window, none while the day is not yet placed.
 */
export function cardRange(count: number, slot: number, dayTop: number | undefined, window?: ListWindow): CardRange {
  if (!window) return { first: 0, end: count };
  if (dayTop === undefined || slot <= 0) return { first: 0, end: 0 };
  const first = Math.max(0, Math.floor((window.top - dayTop) / slot));
  const end = Math.min(count, Math.ceil((window.bottom - dayTop) / slot));
  return end <= first ? { first: 0, end: 0 } : { first, end };
}

/**
 * Follows the view of a scrolling list of day rows: every day row keeps its
 * full height, so the rows' tops are read once per layout and a scroll only
 * moves the window. Off while `enabled` is false (nothing is left out).
 * `place` runs first in the same layout pass, so a scroll made by code is
 * already in the window drawn.
 */
export function useListWindow(
  list: RefObject<HTMLElement | null>,
  enabled: boolean,
  layoutKey: unknown,
): { window: ListWindow | undefined; onScroll: () => void } {
  const [window, setWindow] = useState<ListWindow | undefined>(undefined);
  const tops = useRef<ReadonlyMap<string, number>>(new Map());
  const frame = useRef(0);

  const measure = useCallback(() => {
    const box = list.current;
    if (!box || !enabled) return;
    const top = box.scrollTop - WINDOW_MARGIN;
    const bottom = box.scrollTop + box.clientHeight + WINDOW_MARGIN;
    setWindow((last) =>
      last && last.dayTops === tops.current && last.top === top && last.bottom === bottom
        ? last
        : { top, bottom, dayTops: tops.current },
    );
  }, [list, enabled]);

  useLayoutEffect(() => {
    const box = list.current;
    if (!box || !enabled) {
      setWindow(undefined);
      return;
    }
    const read = () => {
      const next = new Map<string, number>();
      box.querySelectorAll<HTMLElement>('[data-day]').forEach((row) => {
        const cards = row.querySelector<HTMLElement>('[data-day-cards]');
        if (row.dataset.day) next.set(row.dataset.day, offsetWithin(cards ?? row, box));
      });
      tops.current = next;
      measure();
    };
    read();
    // A new width or height moves the rows (the scale sets the card heights).
    const observer = new ResizeObserver(read);
    observer.observe(box);
    return () => observer.disconnect();
  }, [list, enabled, layoutKey, measure]);

  useLayoutEffect(() => () => cancelAnimationFrame(frame.current), []);

  const onScroll = useCallback(() => {
    if (!enabled || frame.current) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      measure();
    });
  }, [enabled, measure]);

  return { window: enabled ? (window ?? UNPLACED) : undefined, onScroll };
}

/** The element's top within the scrolling box, wherever its offset parent is. */
function offsetWithin(element: HTMLElement, box: HTMLElement): number {
  return element.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
}
