/**
 * The list benchmark's page side, bundled and run in Chromium: the positioned
 * list over 10 000 items of varying heights, next to a plain list that mounts
 * all of its 1 000 items.
 */
import { useEffect, useMemo, useRef } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { CapacitorKeyValueStore } from '../src/data/helper/device/capacitor_key_value_store';
import { Prefs } from '../src/presentation/core/storage/prefs';
import { ItemPositionsListener } from '../src/presentation/widgets/lib/src/item_position';
import { ItemScrollController } from '../src/presentation/widgets/lib/src/item_scroll_controller';
import { PositionedList } from '../src/presentation/widgets/lib/src/positioned_list';

/**
 * The benchmark's runner passes these as strings inside evaluated code, so a renamed kind must
 * change on both sides.
 */
export type ListKind = 'positioned' | 'plain';

export interface FrameStats {
  /**
   * Timestamps recorded, one more than the gaps between them; 0 if no frame ran.
   */
  frames: number;
  dropped: number;
  longestMs: number;
}

/**
 * The runner calls these methods by name in evaluated strings, so the type checker does not catch
 * a rename there.
 */
export interface ListsPageBench {
  /** Opens the app's key-value store, which the positioned list writes to on every position update. */
  prepare(): Promise<void>;
  mount(kind: ListKind, count: number): Promise<number>;
  scrollOffset(kind: ListKind): number;
  farScroll(kind: ListKind, index: number): Promise<{ ms: number; mounted: number }>;
  startFrames(): void;
  stopFrames(): FrameStats;
  unmount(): void;
  mounted(): number;
}

/**
 * The height depends on the index alone, so both lists give an item the same height. It runs from
 * 36 to 126 px and repeats every 11 items: index 0 gives 36, index 1 gives 36 + 10 * 9 = 126,
 * index 2 gives 117.
 */
const itemHeight = (index: number) => 36 + ((index * 7919) % 11) * 9;

function Item({ index }: { index: number }) {
  return (
    <div
      data-item={index}
      style={{
        height: itemHeight(index),
        boxSizing: 'border-box',
        padding: '6px 16px',
        borderBottom: '1px solid #ddd',
      }}
    >
      Paragraph {index} <span style={{ color: '#888' }}>with a little more text to lay out</span>
    </div>
  );
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
const FRAME_MS = 1000 / 60;

let root: Root | undefined;
let controller: ItemScrollController | undefined;
let plainScroller: HTMLDivElement | null = null;

function Positioned({ count }: { count: number }) {
  const itemScrollController = useMemo(() => new ItemScrollController(), []);
  const listener = useMemo(() => ItemPositionsListener.create(), []);
  // Set during render so that farScroll, outside React, can drive the list now mounted.
  controller = itemScrollController;
  // One function for the component's life, so a new render does not hand the list a changed
  // builder.
  const itemBuilder = useMemo(() => (index: number) => <Item index={index} />, []);
  return (
    <PositionedList
      itemCount={count}
      itemBuilder={itemBuilder}
      itemScrollController={itemScrollController}
      itemPositionsListener={listener}
    />
  );
}

function Plain({ count }: { count: number }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    plainScroller = ref.current;
  });
  return (
    <div ref={ref} style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      {Array.from({ length: count }, (_, index) => (
        <Item key={index} index={index} />
      ))}
    </div>
  );
}

/** The same 250 ms linear move the positioned list makes for a near item, over the plain list's scrollTop. */
async function animatePlain(to: number) {
  const scroller = plainScroller!;
  const from = scroller.scrollTop;
  const start = performance.now();
  for (;;) {
    // Progress follows the clock, not the frame count: a slow frame makes a longer step, not a
    // longer move. From 0 to 1000, 100 ms in gives t = 0.4 and scrollTop 400; the cap at 1 makes
    // the last step land on the target.
    const t = Math.min(1, (performance.now() - start) / 250);
    scroller.scrollTop = from + (to - from) * t;
    if (t >= 1) return;
    await nextFrame();
  }
}

let frameTimes: number[] = [];
let counting = false;

const bench: ListsPageBench = {
  async prepare() {
    await Prefs.init(await CapacitorKeyValueStore.load());
  },
  // Needs the host empty, so each mount is paired with an unmount before the next one.
  async mount(kind, count) {
    const host = document.getElementById('host')!;
    root = createRoot(host);
    const start = performance.now();
    // Both lists have their items in the document here; the next frame draws them.
    flushSync(() => root!.render(kind === 'positioned' ? <Positioned count={count} /> : <Plain count={count} />));
    if (bench.mounted() === 0) throw new Error(`the ${kind} list mounted no item`);
    await nextFrame();
    return performance.now() - start;
  },
  scrollOffset(kind) {
    const scroller = kind === 'plain' ? plainScroller : document.querySelector('[data-unbounded-viewport]');
    return scroller?.scrollTop ?? 0;
  },
  async farScroll(kind, index) {
    const start = performance.now();
    if (kind === 'positioned') {
      await controller!.scrollTo(index);
      // The far jump ends by swapping the lists; it is over once one list is drawn.
      while (document.querySelectorAll('[data-unbounded-viewport]').length > 1) await nextFrame();
      await nextFrame();
    } else {
      const item = plainScroller!.querySelector<HTMLElement>(`[data-item="${index}"]`)!;
      // The scroller is absolutely positioned and so is the item's offset parent, which makes
      // offsetTop a scroll position within it.
      await animatePlain(item.offsetTop);
      await nextFrame();
    }
    // The time is read before the items are counted, so the count's query is not part of it.
    return { ms: performance.now() - start, mounted: bench.mounted() };
  },
  startFrames() {
    frameTimes = [];
    counting = true;
    const loop = (time: number) => {
      // Ends the loop at the first frame after stopFrames, before a time is recorded.
      if (!counting) return;
      frameTimes.push(time);
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  },
  stopFrames() {
    counting = false;
    let dropped = 0;
    let longest = 0;
    for (let i = 1; i < frameTimes.length; i++) {
      const gap = frameTimes[i] - frameTimes[i - 1];
      longest = Math.max(longest, gap);
      // A gap of 50 ms is three frame lengths, so two frames were dropped; 20 ms rounds to one, so
      // none. The floor at 0 keeps gaps under half a frame, which round to 0, from subtracting.
      dropped += Math.max(0, Math.round(gap / FRAME_MS) - 1);
    }
    return { frames: frameTimes.length, dropped, longestMs: longest };
  },
  // Clears the handles too, so the next round cannot scroll a list that is gone.
  unmount() {
    root?.unmount();
    root = undefined;
    controller = undefined;
    plainScroller = null;
  },
  mounted: () => document.querySelectorAll('[data-item]').length,
};

// Evaluated strings see only globals, not the bundle's own names.
(globalThis as { listsBench?: ListsPageBench }).listsBench = bench;
