/*
 * Drives the long-list scenes of the kit gallery in a real browser and checks where items land,
 * which ones get built and what the lists report or store. Each test opens a fresh page through
 * `scene`, then acts through the hooks on `window.__lists`, mostly by way of `lists`, which
 * carries a call into the browser and its result back. Scrolling and reporting run asynchronously,
 * so a test waits for a reported position, a DOM attribute or a stored value before it measures.
 * The first group covers the positioned list, whose far jumps cross-fade between two viewports;
 * the second covers the controller that scrolls a lazy list to an index.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setupE2E, waitForRoute, type Device } from './support';

// The long-list scenes of the kit gallery and window.__lists exist in test builds only
// (src/presentation/widgets/kit_gallery/lists_scenes.tsx).
interface Box {
  /**
   * Pixels measured from the top of the viewport: an item flush with the top has `top` 0, and one
   * flush with the end has `bottom` equal to `viewport`, the viewport's height.
   */
  top: number;
  bottom: number;
  viewport: number;
}
/**
 * Edges are fractions of the viewport height, not pixels: 0 is its top and 1 its bottom. An item
 * cut off at the top has a negative leading edge, one cut off at the bottom a trailing edge above
 * 1.
 */
interface Position {
  index: number;
  itemLeadingEdge: number;
  itemTrailingEdge: number;
}
interface ListsWindow {
  __app: { clearAndNavigate(route: string, args?: unknown): void };
  __lists: {
    built: number[];
    events: string[];
    positions(): Position[];
    scrollTo(index: number): Promise<void>;
    scrollAnimate(offset: number): void;
    recreate(): Promise<Position | undefined>;
    /**
     * `currentHeight` is the scroll offset, counted from the place where the initial item sits at
     * the top, so it goes negative above that item. `totalHeight` is the offset reached at the
     * very end of the list.
     */
    stored(): { totalHeight?: number; currentHeight?: number; tempCurrentHeight?: number; isTempHeight: boolean };
    requestTempHeight(): void;
    scrollToIndex(index: number, position?: 'begin' | 'middle' | 'end'): Promise<void>;
    boxOf(index: number): Box | null;
    offset(): number;
  };
}
type Lists = ListsWindow['__lists'];

const e2e = setupE2E();

/** The same heights the scene gives its items. */
const itemHeight = (index: number) => 36 + ((index * 7919) % 11) * 9;

/**
 * The order matters: the app must have settled on its first route before `__app` is asked to
 * navigate, and the hooks are awaited last because the tests call them as soon as this returns.
 * `args` crosses into the browser, so it must be serialisable.
 */
async function scene(device: Device, args: Record<string, unknown>): Promise<Page> {
  const page = await e2e.newPage(device);
  await page.goto(e2e.url('/'));
  await waitForRoute(page, '/');
  await page.evaluate((a) => (window as unknown as ListsWindow).__app.clearAndNavigate('/kitGallery', a), args);
  await waitForRoute(page, '/kitGallery');
  await page.waitForSelector(`[data-testid="kit-gallery"][data-scene="${String(args.scene)}"]`);
  await page.waitForFunction(() => !!(window as unknown as ListsWindow).__lists);
  return page;
}

function lists<K extends keyof Lists>(
  page: Page,
  name: K,
  ...args: Lists[K] extends (...a: infer A) => unknown ? A : never
) {
  // The callback runs in the browser and cannot close over `name` or `args`, so both travel as one
  // serialised pair. `evaluate` also awaits a promise returned by the hook, so awaiting
  // `lists(page, 'scrollTo', 900)` waits for the scroll's own promise.
  return page.evaluate(
    ([n, a]) => {
      const hooks = (window as unknown as ListsWindow).__lists;
      const hook = hooks[n as keyof Lists] as unknown as (...x: unknown[]) => unknown;
      // Applied on `hooks` so that a hook using `this` still finds its siblings.
      return hook.apply(hooks, a as unknown[]) as unknown;
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<Lists[K] extends (...a: never[]) => unknown ? Lists[K] : never>>>;
}

/**
 * `built` is an array rather than a function, so it cannot go through `lists`, which calls what it
 * looks up.
 */
const built = (page: Page) => page.evaluate(() => [...(window as unknown as ListsWindow).__lists.built]);

/** Waits until the listener reports `index` as the first visible item with its top at `edge`. */
function waitForFirst(page: Page, index: number, edge = 0) {
  return page.waitForFunction(
    ([i, e]) => {
      const positions = (window as unknown as ListsWindow).__lists.positions();
      // The smallest leading edge decides, so the order of the report does not matter. With
      // nothing reported yet `first` stays undefined and the wait goes on.
      const first = positions.reduce<Position | undefined>(
        (best, p) => (!best || p.itemLeadingEdge <= best.itemLeadingEdge ? p : best),
        undefined,
      );
      // The tolerance is a fraction too: on a viewport of 800 px, 0.002 allows 1.6 px.
      return !!first && first.index === i && Math.abs(first.itemLeadingEdge - e) < 0.002;
    },
    [index, edge] as const,
  );
}

/** Waits until no far jump is showing two lists. */
const settled = (page: Page) => page.waitForSelector('[data-testid="positioned-list"][data-transitioning="false"]');

describe('positioned list', () => {
  test('opens at item 500 of 1 000 with only the items near it built, and scrolls up past it', async () => {
    for (const device of ['phone', 'tablet'] as const) {
      const page = await scene(device, { scene: 'positionedList', count: 1000, initialIndex: 500 });
      await waitForFirst(page, 500, 0);
      const box = (await lists(page, 'boxOf', 500))!;
      expect(box.top).toBeCloseTo(0, 0);
      // Item 500 is 90 px tall: 500 × 7919 leaves 6 when divided by 11, and 36 + 6 × 9 = 90.
      expect(box.bottom - box.top).toBeCloseTo(itemHeight(500), 0);
      const indices = await built(page);
      // Twice the viewport above and below, at 36 px at least per item.
      const reach = Math.ceil((5 * box.viewport) / 36);
      // The five viewports are the visible one plus two on either side. For a viewport of 720 px,
      // `reach` is 3600 / 36 = 100, so indices from 400 to 600 are accepted.
      expect(Math.min(...indices)).toBeGreaterThanOrEqual(500 - reach);
      expect(Math.max(...indices)).toBeLessThanOrEqual(500 + reach);
      expect(await page.locator('[role="listitem"]').count()).toBeLessThan(2 * reach);
      await screenshot(page, `positioned list at 500 ${device}`);

      // The items before the positioned one are reachable by scrolling up.
      const viewport = page.locator('[data-testid="positioned-list"] [data-unbounded-viewport]');
      // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
      await viewport.hover();
      await page.mouse.wheel(0, -300);
      await page.waitForFunction(() =>
        (window as unknown as ListsWindow).__lists.positions().some((p) => p.index < 500 && p.itemLeadingEdge >= 0),
      );
      // Offset 0 is where item 500 touched the top, so having scrolled above it shows as a
      // negative stored offset.
      expect((await lists(page, 'stored')).currentHeight).toBeLessThan(0);
    }
  });

  test('the edges are fractions of the viewport: only visible items are reported, in order of their offsets', async () => {
    const page = await scene('phone', { scene: 'positionedList', count: 1000, initialIndex: 20 });
    await waitForFirst(page, 20, 0);
    const positions = await lists(page, 'positions');
    const viewport = (await lists(page, 'boxOf', 20))!.viewport;
    // Without several items the loops below would pass having compared little or nothing.
    expect(positions.length).toBeGreaterThan(3);
    for (const p of positions) {
      // These two limits admit partly visible items: a leading edge below 0 or a trailing edge
      // above 1 is fine as long as some of the item is inside.
      expect(p.itemLeadingEdge).toBeLessThan(1);
      expect(p.itemTrailingEdge).toBeGreaterThan(0);
      expect((p.itemTrailingEdge - p.itemLeadingEdge) * viewport).toBeCloseTo(itemHeight(p.index), 0);
      const box = (await lists(page, 'boxOf', p.index))!;
      expect(Math.round(box.top) / viewport).toBeCloseTo(p.itemLeadingEdge, 3);
    }
    // Sorted by index so that neighbours can be compared: each item has to start where the one
    // before it ends.
    const sorted = [...positions].sort((a, b) => a.index - b.index);
    for (let i = 1; i < sorted.length; i++)
      expect(sorted[i].itemLeadingEdge).toBeCloseTo(sorted[i - 1].itemTrailingEdge, 3);

    // Half an item scrolled off the top gives a negative leading edge.
    await lists(page, 'scrollAnimate', itemHeight(20) / 2);
    // The animated scroll passes through smaller offsets on its way: the edge is read once it has arrived.
    await expect
      .poll(async () => (await lists(page, 'positions')).find((p) => p.index === 20)?.itemLeadingEdge ?? 0)
      .toBeCloseTo(-Math.round(itemHeight(20) / 2) / viewport, 3);
  });

  test('a far scrollTo cross-fades to the item without building any item between', async () => {
    const page = await scene('phone', { scene: 'positionedList', count: 1000, initialIndex: 0 });
    await waitForFirst(page, 0, 0);
    const viewport = (await lists(page, 'boxOf', 0))!.viewport;
    // Emptied in place, not replaced, so whoever fills this array goes on filling the one the test
    // reads. From here on it holds just what the jump builds.
    await page.evaluate(() => {
      (window as unknown as ListsWindow).__lists.built.length = 0;
    });
    // Both viewports are looked for in the same frame as the transition, so a slow machine cannot miss it.
    const during = page.waitForFunction(
      () =>
        document.querySelector('[data-testid="positioned-list"][data-transitioning="true"]') !== null &&
        document.querySelectorAll('[data-testid="positioned-list"] [data-unbounded-viewport]').length === 2,
      undefined,
      { polling: 'raf' },
    );
    // Not awaited yet: the watcher above has to be running before the jump starts, and the
    // transition has to be seen before the jump's end is awaited.
    const done = lists(page, 'scrollTo', 900);
    await during;
    await done;
    await settled(page);
    await waitForFirst(page, 900, 0);
    const indices = await built(page);
    const reach = Math.ceil((5 * viewport) / 36);
    // Items near the start and near the target may be built; those between may not. With a `reach`
    // of 100, that forbids indices 101 to 799.
    expect(indices.filter((i) => i > reach && i < 900 - reach)).toEqual([]);
    expect(indices).toContain(900);
    expect(await page.locator('[data-testid="positioned-list"] [data-unbounded-viewport]').count()).toBe(1);
    await screenshot(page, 'positioned list after far scrollTo phone');

    // Back up, and past the end: the last item.
    await lists(page, 'scrollTo', 3);
    await settled(page);
    await waitForFirst(page, 3, 0);
    await lists(page, 'scrollTo', 5000);
    await settled(page);
    // An index past the end is taken as the last one, 999. That item cannot be brought to the top,
    // since nothing follows it, so its bottom is compared with the viewport's bottom instead.
    await page.waitForFunction(() => {
      const box = (window as unknown as ListsWindow).__lists.boxOf(999);
      return !!box && Math.abs(box.bottom - box.viewport) < 1;
    });
  });

  test('a new scrollTo during a cross-fade cancels it and goes to the new item; a finger put down ends the fade at once', async () => {
    const page = await scene('phone', { scene: 'positionedList', count: 1000, initialIndex: 0 });
    await waitForFirst(page, 0, 0);
    // Interrupted as soon as it shows both lists, the first scroll ends then, not 250 ms later.
    const firstEndedAfter = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const hooks = (window as unknown as ListsWindow).__lists;
          let interruptedAt = 0;
          // The promise resolves when the first scroll ends, with the time since the interruption.
          // `interruptedAt` is set before the second `scrollTo`, so it is ready even if that call
          // ends the first scroll immediately.
          void hooks.scrollTo(800).then(() => resolve(performance.now() - interruptedAt));
          const list = document.querySelector('[data-testid="positioned-list"]')!;
          const poll = () => {
            if (list.getAttribute('data-transitioning') !== 'true') return requestAnimationFrame(poll);
            interruptedAt = performance.now();
            void hooks.scrollTo(300);
          };
          poll();
        }),
    );
    // Well under the 250 ms a full fade takes, so a first scroll that ran its fade to the end
    // would fail here.
    expect(firstEndedAfter).toBeLessThan(150);
    await page.waitForSelector('[data-testid="positioned-list"][data-transitioning="true"]');
    await settled(page);
    await waitForFirst(page, 300, 0);

    // A finger down as soon as the fade starts: the list shown more (the old one, this early) stays, and only it.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          void (window as unknown as ListsWindow).__lists.scrollTo(700);
          const list = document.querySelector('[data-testid="positioned-list"]')!;
          const poll = () => {
            if (list.getAttribute('data-transitioning') !== 'true') return requestAnimationFrame(poll);
            // The event has to bubble to reach a handler placed on an ancestor of the viewport.
            list
              .querySelector('[data-unbounded-viewport]')!
              .dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
            resolve();
          };
          poll();
        }),
    );
    await settled(page);
    expect(await page.locator('[data-testid="positioned-list"] [data-unbounded-viewport]').count()).toBe(1);
    // `every` is true for an empty array, so at least one reported item is awaited before the
    // indices are judged.
    await page.waitForFunction(() => (window as unknown as ListsWindow).__lists.positions().length > 0);
    const indices = (await lists(page, 'positions')).map((p) => p.index);
    // The old list stood at item 300, so indices below 700 show that it is the one that stayed.
    expect(indices.every((i) => i < 700)).toBe(true);
  });

  test.each([
    { name: 'an initial index past the end opens at the last item', count: 1000, initialIndex: 5000, last: 999 },
    {
      name: 'items shorter than the viewport sit from the top, whichever is positioned',
      count: 3,
      initialIndex: 2,
      last: 2,
    },
  ])('$name', async ({ count, initialIndex, last }) => {
    const page = await scene('phone', { scene: 'positionedList', count, initialIndex });
    await page.waitForFunction((i) => !!(window as unknown as ListsWindow).__lists.boxOf(i), last);
    const box = (await lists(page, 'boxOf', last))!;
    // A long list opened at its last item is flush with the bottom. Three items measure 36 + 126 +
    // 117 = 279 px, less than the viewport, so the list starts at the top even though item 2 was
    // the one positioned.
    if (count > 3) expect(box.bottom).toBeCloseTo(box.viewport, 0);
    else expect((await lists(page, 'boxOf', 0))!.top).toBeCloseTo(0, 0);
  });

  test('an empty list shows no item', async () => {
    const page = await scene('phone', { scene: 'positionedList', count: 0, initialIndex: 4 });
    // The viewport is mounted even with no items, which gives the test something to wait for
    // before it counts none.
    await page.waitForSelector('[data-testid="positioned-list"] [data-unbounded-viewport]');
    expect(await page.locator('[role="listitem"]').count()).toBe(0);
    // Has to resolve although there is no item to go to; a promise left pending would hang the
    // test here.
    await lists(page, 'scrollTo', 3);
    expect(await page.locator('[role="listitem"]').count()).toBe(0);
  });

  test('a scrollTo to an item already laid out below the screen scrolls there without a cross-fade', async () => {
    const page = await scene('phone', { scene: 'positionedList', count: 1000, initialIndex: 100 });
    await waitForFirst(page, 100, 0);
    // Three past the last visible item is off the screen yet still within the built margin, which
    // the count below confirms before the scroll starts.
    const target = await page.evaluate(() => {
      const positions = (window as unknown as ListsWindow).__lists.positions();
      return Math.max(...positions.map((p) => p.index)) + 3;
    });
    expect(await page.locator(`[data-testid="item-${target}"]`).count()).toBe(1);
    const start = Date.now();
    await lists(page, 'scrollTo', target);
    // The elapsed time tells an animated scroll from an instant jump.
    expect(Date.now() - start).toBeGreaterThanOrEqual(200);
    await waitForFirst(page, target, 0);
    expect(await page.locator('[data-testid="positioned-list"] [data-unbounded-viewport]').count()).toBe(1);
  });

  test('the key-value store holds the offset and extent, and the extent above on request', async () => {
    const page = await scene('phone', { scene: 'positionedList', count: 1000, initialIndex: 0 });
    await waitForFirst(page, 0, 0);
    await lists(page, 'scrollAnimate', 1234);
    await page.waitForFunction(() => (window as unknown as ListsWindow).__lists.stored().currentHeight === 1234);
    const first = await lists(page, 'stored');
    expect(first.totalHeight).toBeGreaterThan(1234);
    expect(first.isTempHeight).toBe(false);

    // Let the updates of the last jump settle, so the request is answered by the next jump's.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(undefined)))),
    );
    await lists(page, 'requestTempHeight');
    await lists(page, 'scrollAnimate', 2000);
    await page.waitForFunction(() => (window as unknown as ListsWindow).__lists.stored().currentHeight === 2000);
    const after = await lists(page, 'stored');
    // The request is good for one answer: the next update writes `tempCurrentHeight` and clears
    // the flag.
    expect(after.isTempHeight).toBe(false);
    expect(after.tempCurrentHeight).toBe(2000);

    // Far past the end, as the book reader does to learn the full height: the offset settles at the end.
    await lists(page, 'scrollAnimate', 500000);
    await page.waitForFunction(() => {
      const box = (window as unknown as ListsWindow).__lists.boxOf(999);
      return !!box && Math.abs(box.bottom - box.viewport) < 1;
    });
    await page.waitForFunction(() => {
      const s = (window as unknown as ListsWindow).__lists.stored();
      return s.currentHeight !== undefined && s.currentHeight === s.totalHeight;
    });
    const end = await lists(page, 'stored');
    // By `itemHeight` the 1 000 items add up to 81 036 px, so the end lies far below the 500 000
    // asked for and well above the lower bound.
    expect(end.currentHeight).toBeGreaterThan(30000);
    expect(end.currentHeight).toBeLessThan(500000);
  });

  test('re-created on the same route it opens at the first visible item it last reported', async () => {
    const page = await scene('phone', { scene: 'positionedList', count: 1000, initialIndex: 0 });
    await waitForFirst(page, 0, 0);
    // By `itemHeight`, item 60 spans 4941 to 5031 px, so offset 5017 falls inside it. The limit of
    // 30 used below is thus passed with room to spare once the jump has happened.
    await lists(page, 'scrollAnimate', 5000 + 17);
    // Any report after the jump: the offset itself may move on as the items above are measured.
    await page.waitForFunction(() => {
      const positions = (window as unknown as ListsWindow).__lists.positions();
      return positions.length > 0 && positions.every((p) => p.index > 30);
    });
    // Later reports may still move the first item while the newcomers are measured; the one that counts is
    // the last the list made before it went, which the scene hands back once the list is unmounted.
    const before = (await lists(page, 'recreate'))!;
    expect(before.index).toBeGreaterThan(30);
    // The generation marks the new list, so the old one cannot satisfy this wait.
    await page.waitForSelector('[data-testid="first-visible"][data-generation="1"]');
    // The scene empties the listener when the old list goes, so only the new list's report can pass this.
    await waitForFirst(page, before.index, before.itemLeadingEdge);
    const box = (await lists(page, 'boxOf', before.index))!;
    expect(box.top / box.viewport).toBeCloseTo(before.itemLeadingEdge, 2);
  });

  test('10 000 items of varying heights: far jumps land, and the mounted items stay few', async () => {
    const page = await scene('phone', { scene: 'positionedList', count: 10000, initialIndex: 9000 });
    await waitForFirst(page, 9000, 0);
    // The targets jump far up, far down, to the very end and back, so both directions and the end
    // are covered. Only 9999 needs the bottom-edge check, as it cannot reach the top.
    for (const target of [10, 5000, 9999, 4321]) {
      await lists(page, 'scrollTo', target);
      await settled(page);
      if (target === 9999) {
        await page.waitForFunction(() => {
          const box = (window as unknown as ListsWindow).__lists.boxOf(9999);
          return !!box && Math.abs(box.bottom - box.viewport) < 1;
        });
      } else {
        await waitForFirst(page, target, 0);
      }
      expect(await page.locator('[role="listitem"]').count()).toBeLessThan(120);
    }
    // Fling-like wheel scrolling keeps every visible item in place, edge to edge.
    const viewport = page.locator('[data-testid="positioned-list"] [data-unbounded-viewport]');
    await viewport.hover();
    // Ten steps make 4000 px, about 49 items at the average height of 81 px, so item 4321 is left
    // well behind.
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 400);
    await page.waitForFunction(() =>
      (window as unknown as ListsWindow).__lists.positions().every((p) => p.index > 4321),
    );
    const positions = (await lists(page, 'positions')).sort((a, b) => a.index - b.index);
    for (let i = 1; i < positions.length; i++) {
      // Consecutive indices rule out a skipped item; the matching edges below rule out a gap or an
      // overlap.
      expect(positions[i].index).toBe(positions[i - 1].index + 1);
      expect(positions[i].itemLeadingEdge).toBeCloseTo(positions[i - 1].itemTrailingEdge, 3);
    }
  });
});

describe('scroll-to-index controller', () => {
  test('steps through a lazy list of varying heights until the item is built, then reveals it', async () => {
    const page = await scene('phone', { scene: 'indexScroll', count: 1000 });
    await page.waitForSelector('[data-testid="item-0"]');
    await lists(page, 'scrollToIndex', 600);
    const box = (await lists(page, 'boxOf', 600))!;
    // Coming from above, without a preferred position, the item ends at the bottom edge.
    expect(box.bottom).toBeCloseTo(box.viewport, 0);
    expect(await page.locator('[role="listitem"]').count()).toBeLessThan(60);

    await lists(page, 'scrollToIndex', 20, 'begin');
    expect((await lists(page, 'boxOf', 20))!.top).toBeCloseTo(0, 0);
    await lists(page, 'scrollToIndex', 400, 'middle');
    const middle = (await lists(page, 'boxOf', 400))!;
    // Centring can fall on half a pixel: item 400 is 99 px tall, which in a viewport of 720 px
    // would put its top at 310.5. Hence the tolerance of 1 px.
    expect(Math.abs((middle.top + middle.bottom) / 2 - middle.viewport / 2)).toBeLessThanOrEqual(1);

    // Near the end, "begin" stops at the end of the list.
    await lists(page, 'scrollToIndex', 999, 'begin');
    expect((await lists(page, 'boxOf', 999))!.bottom).toBeCloseTo(middle.viewport, 0);
    await screenshot(page, 'index scroll at the end phone');
  });

  test('calls run one after another', async () => {
    const page = await scene('tablet', { scene: 'indexScroll', count: 1000 });
    await page.waitForSelector('[data-testid="item-0"]');
    // All three calls are made in one go, none waiting for the one before, so it is up to the
    // controller to queue them.
    await page.evaluate(() => {
      const hooks = (window as unknown as ListsWindow).__lists;
      return Promise.all([
        hooks.scrollToIndex(700),
        hooks.scrollToIndex(150, 'begin'),
        hooks.scrollToIndex(900, 'end'),
      ]);
    });
    // `start` is logged when a call is made, not when its turn comes, so the three starts come
    // first. The `done` entries follow in the order of the calls, not by index or distance.
    expect(await page.evaluate(() => [...(window as unknown as ListsWindow).__lists.events])).toEqual([
      'start:700',
      'start:150',
      'start:900',
      'done:700:inView',
      'done:150:inView',
      'done:900:inView',
    ]);
    // The last call wins the final position: item 900 with its bottom on the viewport's bottom, as
    // `end` asks.
    const box = (await lists(page, 'boxOf', 900))!;
    expect(box.bottom).toBeCloseTo(box.viewport, 0);
    await screenshot(page, 'index scroll at 900 tablet');
  });
});
