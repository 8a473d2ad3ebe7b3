/*
 * Drives a `ViewportPosition` without a browser or React and checks which items it wants mounted,
 * where it places them and which listeners it tells. A fake scroller holds the scroll offset, and
 * `mountWindow` plays the component's part: it mounts the window, reports heights and repeats
 * until the window settles. Growth of the cache is spread over frames, so tests that watch it step
 * through them with `manualFrames`. A test that scrolls sets `scrollTop`, calls `onScroll` and
 * then `mountWindow`, in that order, because the fake scroller sends no events.
 */
import { describe, expect, test } from 'vitest';
import type { FrameScheduler } from './frames';
import { ListScrollController } from './list_scroll_controller';
import { ViewportPosition } from './viewport_position';

/**
 * Requested callbacks are dropped, so work the position puts off to a frame does not run in tests
 * that use this.
 */
const noFrames: FrameScheduler = { request: () => 0, cancel: () => {}, now: () => 0 };

/** A scroller, as far as the position uses it: a scrollTop the browser keeps within its content. */
function fakeDom() {
  const canvas = { style: {} as Record<string, string> };
  const scroller = {
    top: 0,
    get scrollTop() {
      return this.top;
    },
    set scrollTop(value: number) {
      // The 500 is the viewport height these tests set. Until the canvas has a height the maximum
      // is 0, so a `scrollTop` written earlier is clamped to 0, as in a browser whose content does
      // not overflow yet.
      const max = Math.max(0, Number.parseFloat(canvas.style.height ?? '0') - 500);
      this.top = Math.min(max, Math.max(0, value));
    },
  };
  return { scroller, canvas };
}

const item = (height: number) => ({ style: {}, getBoundingClientRect: () => ({ height }) }) as unknown as HTMLElement;

/** Mounts what the position asks for, with `heightOf` each, and lays out. */
function mountWindow(position: ViewportPosition, mounted: Set<number>, heightOf: (index: number) => number) {
  // Measuring can change the window: items shorter than guessed leave room for more, which must be
  // mounted and measured in turn. Ten passes is also the component's `MAX_LAYOUT_PASSES`; if the
  // window is still moving then, the assertions see it as it stands.
  for (let pass = 0; pass < 10; pass++) {
    const { first, last } = position.window;
    for (const index of [...mounted]) {
      if (index < first || index > last) {
        position.unregister(index);
        mounted.delete(index);
      }
    }
    for (let index = first; index <= last; index++) {
      if (!mounted.has(index)) {
        position.register(index, item(heightOf(index)));
        mounted.add(index);
      }
    }
    if (!position.layoutMounted().windowChanged) return;
  }
}

/** Frames that run when the test says. */
function manualFrames() {
  const pending = new Map<number, () => void>();
  let handle = 0;
  const frames: FrameScheduler = {
    // The handle is raised while the callback is stored, then returned, so the caller gets the key
    // its callback is held under and `cancel` can delete it.
    request: (callback) => (pending.set(++handle, () => callback(0)), handle),
    cancel: (id) => void pending.delete(id),
    now: () => 0,
  };
  const runFrame = () => {
    // The due callbacks are copied and the map cleared before they run. A callback that asks for
    // another frame therefore waits for the next `runFrame`; clearing afterwards would lose its
    // request.
    const due = [...pending.values()];
    pending.clear();
    due.forEach((callback) => callback());
  };
  return { frames, pending, runFrame };
}

/** A 500 px viewport with a cache of 1 000 px, positioned at `centre` with anchor 0. */
function positionedAt(count: number, centre: number, frames: FrameScheduler = noFrames) {
  const position = new ViewportPosition(count, new ListScrollController(), frames);
  const { scroller, canvas } = fakeDom();
  // The height is known before the position is configured and bound here; the test for a list
  // opened before its height is known sets the three up by hand in another order.
  position.setViewportHeight(500);
  position.configure({ itemCount: count, centre, anchor: 0, cacheExtent: 1000 });
  position.bind(scroller as unknown as HTMLElement, canvas as unknown as HTMLElement);
  return { position, scroller };
}

describe('ViewportPosition', () => {
  test('opened at item 500, scrolled up through items shorter than first measured, item 0 ends at the very top', () => {
    const { position, scroller } = positionedAt(1000, 500);
    const mounted = new Set<number>();
    // The items around 500 are 100 px, so is the estimate; the ones above 450 are only 20 px.
    const heightOf = (index: number) => (index >= 450 ? 100 : 20);
    mountWindow(position, mounted, heightOf);
    expect(position.layout.estimate).toBe(100);
    expect(position.pixels).toBe(0);

    // Two hundred steps of 400 px cover 80 000 px, more than the 50 000 px that 500 items take at
    // the estimate of 100, so the loop ends by reaching the top and not by running out of steps.
    for (let step = 0; step < 200 && scroller.scrollTop > 0; step++) {
      scroller.scrollTop -= 400;
      position.onScroll();
      mountWindow(position, mounted, heightOf);
    }
    // Both must hold together. The scroller cannot go below 0, so if the 20 px items had left the
    // extent above too small, item 0 would be out of reach, and if too large, there would be a gap
    // over it.
    expect(scroller.scrollTop).toBe(0);
    expect(position.pixels).toBe(position.minScrollExtent);
    expect(position.viewportTop(0)).toBe(0);
    // Exactly the content above the centre: 50 items of 100 px and 450 of 20 px.
    expect(position.minScrollExtent).toBe(-(50 * 100 + 450 * 20));
    expect(mounted.has(0)).toBe(true);
  });

  test('a list positioned at its last item settles with that item at the bottom', () => {
    const { position } = positionedAt(100, 99);
    mountWindow(position, new Set(), () => 60);
    // Only the last item's 60 px lie below the centre's top, so the range ends at 60 less the 500
    // px viewport, which is -440. That puts item 99 at 440 to 500.
    expect(position.pixels).toBe(60 - 500);
    expect(position.viewportTop(99) + 60).toBe(500);
  });

  test.each([
    // Re-opened where the learner left it: the first visible item mostly above the screen.
    ['taller than the first guess', 126, -0.2],
    ['shorter than the first guess', 20, -0.03],
    ['at the anchor, no part above', 126, 0],
  ])('opened with its item partly above the screen, %s, that item stays at the anchor', (_, height, anchor) => {
    const { frames, runFrame } = manualFrames();
    const position = new ViewportPosition(1000, new ListScrollController(), frames);
    const { scroller, canvas } = fakeDom();
    position.setViewportHeight(500);
    // An anchor of -0.2 puts the item's top at -100, so 26 px of its 126 stay visible; -0.03 puts
    // it at -15 and leaves 5 px of 20.
    position.configure({ itemCount: 1000, centre: 300, anchor, cacheExtent: 1000 });
    position.bind(scroller as unknown as HTMLElement, canvas as unknown as HTMLElement);
    const mounted = new Set<number>();
    const heightOf = (index: number) => (index === 300 ? height : 60);
    mountWindow(position, mounted, heightOf);
    for (let frame = 0; frame < 20; frame++) {
      runFrame();
      mountWindow(position, mounted, heightOf);
    }
    // At the first guess of 50 px, an item starting at -100 would lie wholly above the screen. It
    // has to be mounted all the same, or its real height of 126 would not be found.
    expect(mounted.has(300)).toBe(true);
    expect(position.viewportTop(300)).toBeCloseTo(anchor * 500, 6);
    expect(position.viewportTop(301)).toBeCloseTo(anchor * 500 + height, 6);
  });

  test('opened at an item, it mounts the screen first and the cache half a screen a frame after', () => {
    const { frames, pending, runFrame } = manualFrames();
    const position = new ViewportPosition(1000, new ListScrollController(), frames);
    const { scroller, canvas } = fakeDom();
    position.setViewportHeight(500);
    position.configure({ itemCount: 1000, centre: 500, anchor: 0, cacheExtent: 1000 });
    position.bind(scroller as unknown as HTMLElement, canvas as unknown as HTMLElement);
    const mounted = new Set<number>();
    mountWindow(position, mounted, () => 100);
    // Items of 100 px: the five on screen and a few below, none of the cache above.
    expect(position.window).toEqual({ first: 500, last: 510 });
    const windows: string[] = [];
    for (let frame = 0; frame < 6; frame++) {
      runFrame();
      mountWindow(position, mounted, () => 100);
      windows.push(`${position.window.first}-${position.window.last}`);
    }
    // A thousand pixels (ten items) of cache each side, reached in steps; then no more frames are asked for.
    expect(windows).toEqual(['495-510', '495-510', '490-515', '490-515', '490-515', '490-515']);
    expect(pending.size).toBe(0);

    // A new centre starts over with the screen alone. With the whole cache the window would run
    // from about item 10 to item 35, so a span below 10 shows that the earlier growth is not
    // carried over.
    position.configure({ itemCount: 1000, centre: 20, anchor: 0, cacheExtent: 1000 });
    expect(position.window.last - position.window.first).toBeLessThan(10);
    // Unbinding has to cancel a cache step still waiting for its frame, or the callback would run
    // for a list that is gone.
    position.unbind();
    expect(pending.size).toBe(0);
  });

  // Opened before its height is known (as on a page's first layout), heights still guessed at 50 px.
  test.each([
    ['100 px items: the half screen guessed, then nothing more', 100, { first: 500, last: 505 }],
    ['20 px items: the half screen guessed, then the rest of the screen', 20, { first: 500, last: 525 }],
  ])('opened before its height is known, it builds only the screen before the first frame: %s', (_, height, window) => {
    const { frames, runFrame } = manualFrames();
    const position = new ViewportPosition(1000, new ListScrollController(), frames);
    const { scroller, canvas } = fakeDom();
    // The component's first layout has this order too: `configure` runs while rendering, then
    // `bind`, and only then is the height read from the element.
    position.configure({ itemCount: 1000, centre: 500, anchor: 0, cacheExtent: 1000 });
    position.bind(scroller as unknown as HTMLElement, canvas as unknown as HTMLElement);
    position.setViewportHeight(500);
    const built = new Set<number>();
    mountWindow(position, built, () => height);
    // The half screen guessed is 250 px, five items at 50 px, which gives 505. Real heights of 100
    // px fill the 500 px screen with that; at 20 px it takes 25 items, hence 525.
    expect(position.window).toEqual(window);
    // Both ends of the window are mounted, so the counts are 6 and 26.
    expect(built.size).toBe(window.last - window.first + 1);
    // The cache follows a frame later.
    runFrame();
    mountWindow(position, built, () => height);
    expect(position.window.last).toBeGreaterThan(window.last);
  });

  test('a scroll that only moves the cache may render later; one that leaves the mounted items renders now', () => {
    const { frames, pending, runFrame } = manualFrames();
    const { position, scroller } = positionedAt(1000, 500, frames);
    const mounted = new Set<number>();
    // The first round runs unconditionally because no frame has been asked for before the first
    // mount. After that the loop goes on until the cache is complete and nothing is pending.
    for (let frame = 0; frame < 10 && (frame === 0 || pending.size > 0); frame++) {
      runFrame();
      mountWindow(position, mounted, () => 100);
    }
    // The listeners join only now, so what they hear comes from the scrolling and not from opening
    // the list.
    const heard: string[] = [];
    position.subscribe(() => heard.push('now'));
    position.subscribeLater(() => heard.push('later'));
    // A fling's steps: the cache below runs out long before the screen does.
    for (let step = 0; step < 30; step++) {
      scroller.scrollTop += 50;
      position.onScroll();
      mountWindow(position, mounted, () => 100);
    }
    expect(heard.length).toBeGreaterThan(0);
    // The component renders at once for `subscribe` and in a transition for `subscribeLater`. A
    // single "now" here would mean a scroll frame paying for items that are still off screen.
    expect(heard.every((kind) => kind === 'later')).toBe(true);

    heard.length = 0;
    // A jump of 200 items of 100 px goes far past the 1 000 px cache. No item for the new place is
    // mounted, so waiting for a transition would show an empty screen.
    position.jumpTo(position.pixels + 20_000);
    expect(heard).toEqual(['now']);
  });

  test.each([
    ['at the end', 1500 + 25 * 120 - 500],
    ['in the middle', 2000],
  ])('a page appended keeps the heights measured and the rows on screen where they were (%s)', (_, top) => {
    const { position, scroller } = positionedAt(30, 0);
    const mounted = new Set<number>();
    // The first five rows are tall, the rest 120 px, against the first guess of 50.
    const heightOf = (index: number) => (index < 5 ? 300 : 120);
    mountWindow(position, mounted, heightOf);
    // The offset moves in steps so that rows on the way are mounted and measured. Going straight
    // to `top` would leave skipped rows at the guess, and the exact offsets checked below would
    // not hold.
    for (let step = 0; step < 20 && scroller.scrollTop < top; step++) {
      scroller.scrollTop = Math.min(top, scroller.scrollTop + 400);
      position.onScroll();
      mountWindow(position, mounted, heightOf);
    }
    // The first row at least partly on screen. At the end `top` is 4000, and 2500 / 120 gives 20
    // whole rows, so row 25, starting at 3900; in the middle it is row 9, starting at 1980.
    const shown = 5 + Math.floor((top - 1500) / 120);
    const before = position.viewportTop(shown);
    const estimate = position.layout.estimate;

    position.configure({ itemCount: 45, centre: 0, anchor: 0, cacheExtent: 1000 });
    mountWindow(position, mounted, heightOf);
    expect(position.viewportTop(shown)).toBe(before);
    // Only the count changed, so the offset must still be the sum of measured heights: 1500 for
    // the five tall rows and 120 for each row after them. Falling back to guesses would move the
    // rows under the reader.
    expect(position.itemOffset(shown)).toBe(1500 + (shown - 5) * 120);
    expect(position.layout.estimate).toBe(estimate);
    expect(mounted.has(shown)).toBe(true);
  });

  test.each([
    ['half the viewport by default', undefined, 250],
    ['the batch asked for', 100, 100],
  ])('scrolled past its cache, a list mounts beyond it %s', (_, batchExtent, beyond) => {
    const { frames, pending, runFrame } = manualFrames();
    const position = new ViewportPosition(1000, new ListScrollController(), frames);
    const { scroller, canvas } = fakeDom();
    position.setViewportHeight(500);
    position.configure({ itemCount: 1000, centre: 0, anchor: 0, cacheExtent: 1000, batchExtent });
    position.bind(scroller as unknown as HTMLElement, canvas as unknown as HTMLElement);
    const mounted = new Set<number>();
    for (let frame = 0; frame < 10 && (frame === 0 || pending.size > 0); frame++) {
      runFrame();
      mountWindow(position, mounted, () => 50);
    }
    const reached: number[] = [];
    for (let step = 0; step < 40; step++) {
      // The window's end is noted before each 10 px step, so `reached` gets an entry only when the
      // step mounted further items.
      const held = position.window.last;
      scroller.scrollTop += 10;
      position.onScroll();
      mountWindow(position, mounted, () => 50);
      if (position.window.last !== held) reached.push(position.window.last);
    }
    // 50 px items: the last item mounted lies the batch beyond the screen and its cache.
    const bottom = (top: number) => Math.floor((top + 500 + 1000 + beyond) / 50);
    expect(reached.length).toBeGreaterThan(0);
    // At a `scrollTop` of 400 the upper limit is item 43 with 250 px beyond the cache and item 40
    // with 100 px. The lower limit is item 38 in both cases, where the screen and cache end at
    // 1900 px.
    expect(position.window.last).toBeLessThanOrEqual(bottom(scroller.scrollTop));
    expect(position.window.last).toBeGreaterThanOrEqual(bottom(scroller.scrollTop) - beyond / 50);
  });

  test.each([
    ['by default the cache starts in the first frame', false, [true, true]],
    ['screen first, it starts a frame later', true, [false, true]],
  ])('opened, %s', (_, screenFirst, grown) => {
    const { frames, runFrame } = manualFrames();
    const position = new ViewportPosition(1000, new ListScrollController(), frames);
    const { scroller, canvas } = fakeDom();
    position.setViewportHeight(500);
    position.configure({ itemCount: 1000, centre: 500, anchor: 0, cacheExtent: 1000, screenFirst });
    position.bind(scroller as unknown as HTMLElement, canvas as unknown as HTMLElement);
    const mounted = new Set<number>();
    mountWindow(position, mounted, () => 100);
    const screen = position.window.first;
    const seen: boolean[] = [];
    for (let frame = 0; frame < 2; frame++) {
      runFrame();
      mountWindow(position, mounted, () => 100);
      // The list opens with item 500 at the top of the screen, so a smaller `first` can only come
      // from the cache growing upwards.
      seen.push(position.window.first < screen);
    }
    expect(seen).toEqual(grown);
  });
  test('newcomers off screen wait for the observer and count as measured when it reports, even at the estimate', () => {
    const { frames, pending, runFrame } = manualFrames();
    const { position } = positionedAt(1000, 0, frames);
    const read: number[] = [];
    // Each height read is logged by index, which shows which elements the layout measured itself.
    const counted = (index: number) =>
      ({
        style: {},
        getBoundingClientRect: () => (read.push(index), { height: 100 }),
      }) as unknown as HTMLElement;
    for (let frame = 0; frame < 20 && (frame === 0 || pending.size > 0); frame++) {
      runFrame();
      for (let pass = 0; pass < 5; pass++) {
        const { first, last } = position.window;
        for (let index = first; index <= last; index++)
          if (!position.elementOf(index)) position.register(index, counted(index));
        // Passing true leaves items off screen unmeasured, as the component does with
        // `offScreenLater`; they keep the estimate until `resized` reports them.
        if (!position.layoutMounted(true).windowChanged) break;
      }
    }
    const { last } = position.window;
    // Only the items placed on the 500 px screen were read.
    expect(read.length).toBeGreaterThan(0);
    expect(Math.max(...read)).toBeLessThan(10);
    // The cache did grow past the screen, so there are items that were mounted without being read.
    expect(last).toBeGreaterThan(10);
    expect(position.layout.isMeasured(last)).toBe(false);
    expect(position.layout.estimate).toBe(100);
    // The reported height equals the estimate, so nothing moves. The item must still be marked as
    // measured; a check for changed heights alone would skip it and leave it to be read later.
    position.resized([[last, 100]]);
    expect(position.layout.isMeasured(last)).toBe(true);
    // Measured now, it is not read when the next items are laid out.
    read.length = 0;
    position.layoutMounted(true);
    expect(read).not.toContain(last);
  });

  test.each([
    ['off screen later, is left to the later listener', true, false],
    ['otherwise, also renders now', false, true],
  ])('a cache that grows while items are measured, %s', (_, later, now) => {
    const { frames, pending, runFrame } = manualFrames();
    const { position } = positionedAt(1000, 0, frames);
    position.configure({ itemCount: 1000, centre: 0, anchor: 0, cacheExtent: 1000, offScreenLater: later });
    const mounted = new Set<number>();
    for (let frame = 0; frame < 20 && (frame === 0 || pending.size > 0); frame++) {
      runFrame();
      mountWindow(position, mounted, () => 100);
    }
    const heard: string[] = [];
    position.subscribe(() => heard.push('now'));
    position.subscribeLater(() => heard.push('later'));
    // The items at the bottom of the cache turn out short: more are needed below, none on screen.
    const { last } = position.window;
    // Eight items at 10 px in place of 100 shorten the content by 720 px, all of it below the
    // screen, so the cache no longer reaches far enough.
    const result = position.resized(Array.from({ length: 8 }, (_, n) => [last - n, 10] as [number, number]));
    // The component renders at once when `windowChanged` is true. When it is false, the later
    // listener alone brings in the new items, so it has to be told in that case.
    expect(result.windowChanged).toBe(now);
    expect(heard).toEqual(['later']);
  });

  test.each([
    // The cache shown, and the batch of 100 px beyond it.
    ['a batch a frame where the cache renders later', true, 100 + 100],
    ['half a screen a frame otherwise', false, 250 + 100],
  ])('opened, the cache grows by %s', (_, later, beyond) => {
    const { frames, runFrame } = manualFrames();
    const position = new ViewportPosition(1000, new ListScrollController(), frames);
    const { scroller, canvas } = fakeDom();
    // The listener does nothing but is present in both cases, as it is in a component with
    // `deferCache`, which also subscribes before it binds.
    position.subscribeLater(() => {});
    position.setViewportHeight(500);
    position.configure({
      itemCount: 1000,
      centre: 0,
      anchor: 0,
      cacheExtent: 1000,
      batchExtent: 100,
      offScreenLater: later,
    });
    position.bind(scroller as unknown as HTMLElement, canvas as unknown as HTMLElement);
    const mounted = new Set<number>();
    mountWindow(position, mounted, () => 50);
    const screen = position.window.last;
    runFrame();
    mountWindow(position, mounted, () => 50);
    // At 50 px an item, one frame adds 200 / 50 = 4 items when it grows by the batch, and 350 / 50
    // = 7 when it grows by half a screen.
    expect(position.window.last - screen).toBe(beyond / 50);
  });
});
