/*
 * Runs the scroll controller against a simulated list, without a DOM or real frames. TestFrames
 * queues frame callbacks until tick is called, and LazyList plays the scroll position, registering
 * and unregistering items as its offset changes. A scroll jumps, waits for a frame, and finds
 * newly built items in the controller's map, so tick builds before it runs callbacks. The settle
 * helper drives this cycle until the given promises finish; the tests then compare offsets,
 * recorded jumps and frame counts.
 */
import { describe, expect, test } from 'vitest';
import type { FrameScheduler } from '../lib/src/frames';
import type { ListScrollPosition } from '../lib/src/list_scroll_controller';
import { IndexScrollController, type SimpleIndexScrollController } from './index_scroll_controller';
import { IndexScrollPosition } from './index_scroll_position';

/** Frames that run only when the test says so; each frame first lets the list build. */
class TestFrames implements FrameScheduler {
  private queue = new Map<number, (time: number) => void>();
  private next = 1;
  count = 0;
  onFrame: () => void = () => {};
  request(callback: (time: number) => void) {
    this.queue.set(this.next, callback);
    return this.next++;
  }
  cancel(handle: number) {
    this.queue.delete(handle);
  }
  now() {
    return this.count * 16;
  }
  tick() {
    this.count += 1;
    this.onFrame();
    // The queue is copied and emptied before the callbacks run, so a callback that requests
    // another frame gets the next tick, not this one.
    const due = [...this.queue.values()];
    this.queue.clear();
    due.forEach((callback) => callback(this.now()));
  }
}

/**
 * A lazily built list of items with the given heights: after every frame the
 * items within `cache` px of the viewport are registered, the rest not.
 */
class LazyList implements ListScrollPosition {
  pixels = 0;
  jumps: number[] = [];
  /** Where a jump really lands (a list that does not settle where asked). */
  land = (value: number) => value;
  /**
   * Running sums of the heights, one entry longer than the heights: the top of item i is at i, its
   * bottom at i + 1, and the last entry is the content's full height.
   */
  readonly tops: number[] = [0];
  /**
   * Keeps the registered object for each index, because unregister removes an entry only when it
   * receives the identical object.
   */
  private readonly built = new Map<number, { element: Element }>();

  constructor(
    readonly controller: SimpleIndexScrollController,
    readonly frames: TestFrames,
    readonly heights: number[],
    readonly viewportDimension = 500,
    readonly cache = 250,
  ) {
    heights.forEach((h, i) => this.tops.push(this.tops[i] + h));
    controller.attach(this);
    frames.onFrame = () => this.build();
    // A first build before any frame, so the controller has registered items to measure from when
    // a scroll starts.
    this.build();
  }
  get minScrollExtent() {
    return 0;
  }
  get maxScrollExtent() {
    return Math.max(0, this.tops[this.heights.length] - this.viewportDimension);
  }
  jumpTo(value: number) {
    // Records the requested offset, not the one reached; land and the clamping below may make the
    // two differ.
    this.jumps.push(value);
    this.pixels = Math.min(this.maxScrollExtent, Math.max(0, this.land(value)));
  }
  animateTo(value: number) {
    this.jumpTo(value);
    return Promise.resolve();
  }
  offsetToReveal(element: Element, alignment: number) {
    const index = Number(element.id);
    // For an item 100 px tall at 1000 in a 500 px viewport, alignment 0 gives 1000, 0.5 gives 800
    // and 1 gives 600.
    return this.tops[index] - alignment * (this.viewportDimension - this.heights[index]);
  }
  build() {
    const from = this.pixels - this.cache;
    const to = this.pixels + this.viewportDimension + this.cache;
    this.heights.forEach((h, i) => {
      // An overlap test: at offset 0 with the default sizes, items touching the range from -250 to
      // 750 are built, even those only partly inside it.
      const inRange = this.tops[i] + h > from && this.tops[i] < to;
      const held = this.built.get(i);
      if (inRange && !held) {
        const state = { element: { id: String(i) } as Element };
        this.built.set(i, state);
        this.controller.register(i, state);
      } else if (!inRange && held) {
        this.built.delete(i);
        this.controller.unregister(i, held);
      }
    });
  }
  box(index: number) {
    return { top: this.tops[index] - this.pixels, bottom: this.tops[index + 1] - this.pixels };
  }
}

/** Heights from 30 to 130 px. */
const varying = (count: number) => Array.from({ length: count }, (_, i) => 30 + ((i * 37) % 101));

function setUp(heights = varying(1000)) {
  const frames = new TestFrames();
  const controller = IndexScrollController({ frames });
  const list = new LazyList(controller, frames, heights);
  return { frames, controller, list };
}

/** Runs frames until every promise has settled. */
async function settle(frames: TestFrames, ...work: Promise<unknown>[]) {
  let done = false;
  const all = Promise.all(work).finally(() => (done = true));
  for (let i = 0; i < 5000 && !done; i++) {
    // Lets chained promise callbacks run between frames, so that the code under test can request
    // its next frame before the tick.
    for (let m = 0; m < 20; m++) await Promise.resolve();
    if (!done) frames.tick();
  }
  // Passes on a rejection from the work, and leaves the test waiting if 5000 frames were not
  // enough.
  await all;
}

describe('scrollToIndex', () => {
  test('steps down through a lazy list until the item is built, then shows it at the bottom edge', async () => {
    const { frames, controller, list } = setUp();
    await settle(frames, controller.scrollToIndex(600));
    expect(list.box(600).bottom).toBeCloseTo(list.viewportDimension);
    // Stepwise: many jumps, none further than one screen and the cache.
    expect(list.jumps.length).toBeGreaterThan(20);
    // Dropping the first jump makes index i point at the jump before the one compared. The bound
    // is 500 + 250 + 130 = 880 px, the last term being the tallest item.
    list.jumps
      .slice(1)
      .forEach((jump, i) =>
        expect(jump - list.jumps[i]).toBeLessThanOrEqual(list.viewportDimension + list.cache + 130),
      );
    expect(controller.isAutoScrolling).toBe(false);
  });

  test('coming back up, the item ends at the top edge', async () => {
    const { frames, controller, list } = setUp();
    await settle(frames, controller.scrollToIndex(600));
    await settle(frames, controller.scrollToIndex(100));
    expect(list.box(100).top).toBeCloseTo(0);
  });

  test.each([
    ['begin', IndexScrollPosition.begin, (b: { top: number; bottom: number }) => b.top, 0],
    ['middle', IndexScrollPosition.middle, (b: { top: number; bottom: number }) => (b.top + b.bottom) / 2, 250],
    ['end', IndexScrollPosition.end, (b: { top: number; bottom: number }) => b.bottom, 500],
  ])('a preferred position %s places the item there', async (_, position, edge, expected) => {
    const { frames, controller, list } = setUp();
    await settle(frames, controller.scrollToIndex(300, { preferPosition: position }));
    expect(edge(list.box(300))).toBeCloseTo(expected);
  });

  test('with begin, an item near the end stops at the end of the list', async () => {
    const { frames, controller, list } = setUp();
    // Items 998 and 999 are 91 and 128 px tall, 219 px together, so item 998 cannot reach the top
    // of a 500 px viewport and the target is clamped.
    await settle(frames, controller.scrollToIndex(998, { preferPosition: IndexScrollPosition.begin }));
    expect(list.pixels).toBe(list.maxScrollExtent);
  });

  test('a built item only partly visible moves by the smaller jump; a fully visible one does not move', async () => {
    const heights = Array.from({ length: 40 }, () => 100);
    const { frames, controller, list } = setUp(heights);
    list.jumpTo(30); // item 0 is cut by 30 px at the top, item 5 by 70 px at the bottom
    list.jumps = [];
    await settle(frames, controller.scrollToIndex(2));
    expect(list.jumps).toEqual([]);
    // Item 5 spans 500 to 600. Showing its top means offset 500, its bottom offset 100; from 30
    // the second is nearer.
    await settle(frames, controller.scrollToIndex(5));
    expect(list.pixels).toBe(100);
    // Item 1 starts exactly at offset 100, which the strict comparison does not count as inside;
    // the nearer target is then 100 itself, so the list stays put.
    await settle(frames, controller.scrollToIndex(1));
    expect(list.pixels).toBe(100);
    await settle(frames, controller.scrollToIndex(0));
    expect(list.pixels).toBe(0);
  });

  test('an index past the end of the list stops when a jump no longer moves it', async () => {
    const { frames, controller, list } = setUp(varying(200));
    // The walk goes on from the largest built index. Once item 199 is built, its target is the end
    // of the list, and repeating that jump leaves the offset unchanged, which ends the loop.
    await settle(frames, controller.scrollToIndex(5000));
    expect(list.pixels).toBe(list.maxScrollExtent);
  });

  test('a list that has built nothing after 30 frames is not scrolled', async () => {
    const { frames, controller, list } = setUp(varying(50));
    controller.tagMap.clear();
    // Stops the list from registering items again, so the cleared map stays empty through the
    // whole wait.
    frames.onFrame = () => {};
    const start = frames.count;
    await settle(frames, controller.scrollToIndex(10));
    expect(frames.count - start).toBe(30);
    expect(list.jumps).toEqual([]);
  });

  test('two calls in a row: the second starts when the first has finished', async () => {
    const { frames, controller, list } = setUp();
    const log: string[] = [];
    // The box is read when the first scroll resolves, before the second has moved the list.
    const first = controller.scrollToIndex(700).then(() => log.push(`first done, 700 at ${list.box(700).bottom}`));
    const second = controller
      .scrollToIndex(50, { preferPosition: IndexScrollPosition.begin })
      .then(() => log.push(`second done, 50 at ${list.box(50).top}`));
    await settle(frames, first, second);
    expect(log).toEqual(['first done, 700 at 500', 'second done, 50 at 0']);
  });

  test('the final jump is made at most four times', async () => {
    const { frames, controller, list } = setUp();
    // Each landing is 7 px short, so the offset never equals the target and the retries run out:
    // one jump plus three more.
    list.land = (value) => value - 7; // never quite where asked
    await settle(frames, controller.scrollToIndex(400, { preferPosition: IndexScrollPosition.begin }));
    const target = list.tops[400];
    expect(list.jumps.filter((jump) => jump === target)).toHaveLength(4);
  });

  test('listeners hear once when a scroll ends, to see the final offset', async () => {
    const { frames, controller } = setUp();
    let heard = 0;
    controller.addListener(() => (heard += 1));
    // Item 3 is built from the start, so this scroll takes the direct path, which ends auto
    // scrolling once.
    await settle(frames, controller.scrollToIndex(3, { preferPosition: IndexScrollPosition.begin }));
    expect(heard).toBe(1);
  });
});
