import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { cellsInWindow, columnStarts, masonryColumns } from './masonry';
import './masonry_grid.css';

export interface MasonryGridProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  /** A rough height of an item, to balance the columns. */
  estimate: (item: T) => number;
  render: (item: T, index: number) => ReactNode;
  gap?: number;
  testId?: string;
}

/** From this many items on, only the cards in and near the view are drawn: a full draw of 1 000 cards took seconds. */
export const MASONRY_WINDOW_FROM = 60;
/** Pixels drawn beyond each edge of the view. */
const REACH = 600;
const STAGGER_MS = 60;
const COLUMNS = 2;

interface View {
  top: number;
  bottom: number;
}

const clips = (el: Element) => getComputedStyle(el).overflowY !== 'visible';

/** The boxes around the grid that cut off what is shown of it (a scrolling box among them). */
function clippingBoxes(el: HTMLElement): HTMLElement[] {
  const boxes: HTMLElement[] = [];
  for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) if (clips(p)) boxes.push(p);
  return boxes;
}

/** The part of the grid on screen, in the grid's own coordinates; none while it is not shown. */
function viewOf(grid: HTMLElement, boxes: readonly HTMLElement[]): View | undefined {
  const rect = grid.getBoundingClientRect();
  if (rect.width === 0 && rect.height === 0) return undefined;
  let clipTop = 0;
  let clipBottom = window.innerHeight;
  for (const box of boxes) {
    const r = box.getBoundingClientRect();
    clipTop = Math.max(clipTop, r.top);
    clipBottom = Math.min(clipBottom, r.bottom);
  }
  return { top: clipTop - rect.top, bottom: clipBottom - rect.top };
}

const widened = (view: View, by: number): View => ({ top: view.top - by, bottom: view.bottom + by });

/** Runs `task` once the browser is idle after the next frame (at most 200 ms later); answers its cancel. */
function afterFirstScreenful(task: () => void): () => void {
  let idle = 0;
  const frame = requestAnimationFrame(() => {
    idle = window.requestIdleCallback
      ? window.requestIdleCallback(task, { timeout: 200 })
      : (setTimeout(task, 0) as unknown as number);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (!idle) return;
    if (window.cancelIdleCallback) window.cancelIdleCallback(idle);
    else clearTimeout(idle);
  };
}

type Range = { from: number; to: number };
const covers = (drawn: readonly Range[], wanted: readonly Range[]) =>
  drawn.length === wanted.length &&
  wanted.every((r, i) => r.from === r.to || (r.from >= drawn[i]!.from && r.to <= drawn[i]!.to));

/**
 * The app's staggered two-column grid of cards; each card fades in by its place in the columns.
 * A long grid draws only the cards in and near the view, with the rest of each column held by spacers
 * of their measured (or, not yet drawn, estimated) heights.
 */
export function MasonryGrid<T>({ items, keyOf, estimate, render, gap = 8, testId }: MasonryGridProps<T>) {
  const root = useRef<HTMLDivElement | null>(null);
  const windowed = items.length >= MASONRY_WINDOW_FROM;
  // The part of the grid on screen when the drawn cards were last chosen; they reach REACH beyond it.
  const [view, setView] = useState<View>(() => ({ top: 0, bottom: window.innerHeight }));
  // The first draw holds the cards in view only, so the first screenful is drawn alone; the cards near
  // the view join once the browser is idle after it.
  const [reachBy, setReachBy] = useState(0);
  const reachNow = useRef(reachBy);
  reachNow.current = reachBy;
  const heights = useRef(new Map<string, number>());
  const shown = useRef(new Map<string, number | undefined>());
  const observed = useRef(new Map<Element, string>());
  const sizes = useRef<ResizeObserver | null>(null);
  const trackers = useRef(new Map<string, (el: HTMLDivElement | null) => (() => void) | undefined>());
  const drawn = useRef<Range[]>([]);
  // Where the cells start by what is known of their heights; `place` works it out again once a card is measured.
  const layout = useRef<{ starts: number[][]; place: () => number[][]; stale: boolean }>({
    starts: [],
    place: () => [],
    stale: false,
  });

  const columns = masonryColumns(items, COLUMNS, estimate);
  const keys = columns.map((column) => column.map(({ item }) => keyOf(item)));
  const place = () =>
    columns.map((column, c) =>
      columnStarts(
        column.map(({ item }, i) => heights.current.get(keys[c]![i]!) ?? estimate(item)),
        gap,
      ),
    );
  const starts = place();
  const reach = widened(view, reachBy);
  const ranges = windowed
    ? starts.map((s) => cellsInWindow(s, reach.top, reach.bottom))
    : columns.map((column) => ({ from: 0, to: column.length }));
  layout.current = { starts, place, stale: false };

  // A card's fade waits by its row among the cards drawn with it (by its row in the whole grid while every card is drawn).
  // A card first drawn out of sight, ahead of a scroll, shows at once: its fade would play unseen, and the
  // fades of the cards a fling adds cost a style pass nearly every frame.
  const inSight = (c: number, i: number) =>
    !windowed || (starts[c]![i]! < view.bottom && starts[c]![i + 1]! > view.top);
  let firstNew = Number.POSITIVE_INFINITY;
  columns.forEach((column, c) => {
    for (let i = ranges[c]!.from; i < ranges[c]!.to; i++)
      if (!shown.current.has(keys[c]![i]!) && inSight(c, i)) firstNew = Math.min(firstNew, column[i]!.index);
  });
  const nextShown = new Map<string, number | undefined>();
  /** The card's fade delay in ms, or undefined for a card that shows at once. */
  const delayOf = (key: string, index: number, c: number, i: number) => {
    const delay = shown.current.has(key)
      ? shown.current.get(key)
      : !inSight(c, i)
        ? undefined
        : (windowed ? Math.floor(index / 2) - Math.floor(firstNew / 2) : Math.floor(index / 2)) * STAGGER_MS;
    nextShown.set(key, delay);
    return delay;
  };

  useLayoutEffect(() => {
    shown.current = nextShown;
    drawn.current = ranges;
  });

  useLayoutEffect(() => {
    const grid = root.current;
    if (!grid || !windowed) return;
    const boxes = clippingBoxes(grid);
    // Read once a frame, where the layout is clean (a read per scroll event forced a layout each time).
    // The cards go in by React's own schedule, outside the frame: a draw inside the frame callback
    // delayed the frames it fell in, and waiting to add several cards at once made longer frames.
    let frame = 0;
    const choose = () => {
      const seen = viewOf(grid, boxes);
      if (!seen) return;
      const next = widened(seen, reachNow.current);
      if (layout.current.stale) layout.current = { ...layout.current, starts: layout.current.place(), stale: false };
      const wanted = layout.current.starts.map((s) => cellsInWindow(s, next.top, next.bottom));
      if (!covers(drawn.current, wanted)) setView(seen);
    };
    const update = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        choose();
      });
    };
    const cells = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const key = observed.current.get(entry.target);
        const height = entry.borderBoxSize?.[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight;
        if (key === undefined || height === 0 || heights.current.get(key) === height) continue;
        heights.current.set(key, height);
        changed = true;
      }
      // A drawn card's height moves no spacer (they hold the cards not drawn), only which cards are wanted:
      // the next frame's check redraws the grid if the drawn cards no longer cover the view.
      if (changed) {
        layout.current.stale = true;
        update();
      }
    });
    sizes.current = cells;
    for (const el of observed.current.keys()) cells.observe(el);
    const resized = new ResizeObserver(update);
    resized.observe(grid);
    boxes.forEach((box) => resized.observe(box));
    // Whichever of the boxes around scrolls the grid (scroll events do not bubble, but pass the document).
    document.addEventListener('scroll', update, { capture: true, passive: true });
    window.addEventListener('resize', update);
    choose();
    const grow = afterFirstScreenful(() => setReachBy(REACH));
    return () => {
      grow();
      if (frame) cancelAnimationFrame(frame);
      document.removeEventListener('scroll', update, { capture: true });
      window.removeEventListener('resize', update);
      resized.disconnect();
      cells.disconnect();
      sizes.current = null;
    };
  }, [windowed]);

  // One ref callback per card, so that a redraw does not stop and start watching its size.
  const track = (key: string) => {
    let ref = trackers.current.get(key);
    if (!ref) {
      ref = (el: HTMLDivElement | null) => {
        if (!el) return;
        observed.current.set(el, key);
        sizes.current?.observe(el);
        return () => {
          observed.current.delete(el);
          sizes.current?.unobserve(el);
          trackers.current.delete(key);
        };
      };
      trackers.current.set(key, ref);
    }
    return ref;
  };

  return (
    <div className="kit-masonry" data-testid={testId} ref={root} style={{ gap } as CSSProperties}>
      {columns.map((column, c) => {
        const { from, to } = ranges[c]!;
        const s = starts[c]!;
        return (
          <div className="kit-masonry-column" key={c} style={{ gap }}>
            {from > 0 ? <div className="kit-masonry-spacer" style={{ height: s[from]! - gap }} /> : null}
            {column.slice(from, to).map(({ item, index }, i) => {
              const key = keys[c]![from + i]!;
              const delay = delayOf(key, index, c, from + i);
              return (
                <div
                  className={delay === undefined ? 'kit-masonry-cell kit-masonry-cell-still' : 'kit-masonry-cell'}
                  key={key}
                  ref={windowed ? track(key) : undefined}
                  style={delay === undefined ? undefined : { animationDelay: `${delay}ms` }}
                >
                  {render(item, index)}
                </div>
              );
            })}
            {to < column.length ? (
              <div className="kit-masonry-spacer" style={{ height: s[column.length]! - s[to]! - gap }} />
            ) : null}
          </div>
        );
      })}
    </div>
  );
}
