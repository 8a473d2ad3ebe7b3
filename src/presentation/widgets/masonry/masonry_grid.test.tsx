// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MASONRY_WINDOW_FROM, MasonryGrid } from './masonry_grid';

// Every card is estimated 100 high with no gap, so the columns take the items in turn:
// the left one holds the even items, item 2k at 100·k.
const byIndex = (a: string, b: string) => Number(a.slice(5)) - Number(b.slice(5));
const items = (count: number) => Array.from({ length: count }, (_, i) => `card-${i}`);

/** Stands in for the browser's size watcher; `report` tells what a card measures. */
class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  watched = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(el: Element) {
    this.watched.add(el);
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  disconnect() {
    this.watched.clear();
  }
  static report(el: Element, blockSize: number) {
    for (const o of FakeResizeObserver.all)
      if (o.watched.has(el))
        o.callback([{ target: el, borderBoxSize: [{ blockSize, inlineSize: 100 }] } as never], o as never);
  }
}

let offset = 0;
let frames: FrameRequestCallback[] = [];
let idles: (() => void)[] = [];
beforeEach(() => {
  offset = 0;
  frames = [];
  idles = [];
  FakeResizeObserver.all = [];
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => idles.push(callback));
  vi.stubGlobal('cancelIdleCallback', () => undefined);
  // The grid scrolled by `offset` inside a 760-high box at the top of the window.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const top = this.classList.contains('kit-masonry') ? -offset : 0;
    const height = this.classList.contains('kit-masonry') ? 100_000 : 760;
    return { top, bottom: top + height, left: 0, right: 360, width: 360, height, x: 0, y: top } as DOMRect;
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** The grid mounted, then (unless `firstDrawOnly`) the frame and the idle time after its first screenful. */
function mount(count: number, firstDrawOnly = false) {
  const rendered = { count: 0 };
  const view = render(
    <div data-testid="scroller" style={{ overflowY: 'auto', height: 760 }}>
      <MasonryGrid
        items={items(count)}
        keyOf={(k) => k}
        estimate={() => 100}
        gap={0}
        render={(k) => {
          rendered.count++;
          return <div data-card={k}>{k}</div>;
        }}
      />
    </div>,
  );
  const drawn = () => [...view.container.querySelectorAll<HTMLElement>('[data-card]')].map((el) => el.dataset.card!);
  const spacers = (column: number) => {
    const box = view.container.querySelectorAll('.kit-masonry-column').item(column);
    return [...box.querySelectorAll<HTMLElement>('.kit-masonry-spacer')].map((el) => ({
      first: el.previousElementSibling === null,
      height: parseFloat(el.style.height),
    }));
  };
  const cell = (key: string) => view.container.querySelector(`[data-card="${key}"]`)!.parentElement!;
  const nextFrame = () => {
    for (const frame of frames.splice(0)) frame(0);
  };
  /** A scroll, then the next frame. */
  const scrollTo = (to: number) =>
    act(() => {
      offset = to;
      view.getByTestId('scroller').dispatchEvent(new Event('scroll'));
      nextFrame();
    });
  /** A card measured, then the next frame. */
  const measure = (key: string, height: number) =>
    act(() => {
      FakeResizeObserver.report(cell(key), height);
      nextFrame();
    });
  /** The frame after the first screenful, then the browser idle. */
  const settle = () =>
    act(() => {
      nextFrame();
      for (const idle of idles.splice(0)) idle();
    });
  if (!firstDrawOnly) settle();
  return { drawn, spacers, cell, scrollTo, measure, rendered, settle };
}

describe('MasonryGrid', () => {
  test.each([
    ['a short grid draws every card', MASONRY_WINDOW_FROM - 1, MASONRY_WINDOW_FROM - 1],
    // The view (760 high from the window's top) widened by 600 on each side: 14 cards a column.
    ['a long grid draws the cards in and near the view', 1000, 28],
  ])('%s', (_name, count, drawn) => {
    const grid = mount(count);
    expect(grid.drawn()).toHaveLength(drawn);
    expect(grid.drawn()).toContain('card-0');
  });

  test('the first draw holds the cards in view; those near it join once the browser is idle after that frame', () => {
    const grid = mount(1000, true);
    // The window (jsdom's) is 768 high: left cells 0 to 7, items 0 to 15.
    expect(grid.drawn().sort(byIndex)).toEqual(items(16));
    grid.settle();
    expect(grid.drawn().sort(byIndex)).toEqual(items(28));
    // The newcomers were drawn out of sight: they show at once, the first screenful's fades go on.
    expect(grid.cell('card-16').classList.contains('kit-masonry-cell-still')).toBe(true);
    expect(grid.cell('card-15').style.animationDelay).toBe('420ms');
  });

  test('the cards not drawn are held by spacers of their estimated heights', () => {
    const grid = mount(1000);
    // The left column's 500 cards: 14 drawn, 486 below.
    expect(grid.spacers(0)).toEqual([{ first: false, height: 48_600 }]);
    grid.scrollTo(20_000);
    // The view is 19 400 to 21 360 of the grid: left cells 194 to 213 drawn (items 388 to 426).
    expect(grid.spacers(0)).toEqual([
      { first: true, height: 19_400 },
      { first: false, height: 50_000 - 21_400 },
    ]);
    expect(grid.drawn()).toContain('card-400');
    expect(grid.drawn()).toContain('card-401');
    expect(grid.drawn()).not.toContain('card-0');
    grid.scrollTo(0);
    expect(grid.drawn()).toContain('card-0');
    expect(grid.drawn()).not.toContain('card-400');
  });

  test('a scroll the drawn cards still cover changes nothing', () => {
    const grid = mount(1000);
    const before = grid.drawn();
    // The first draw reaches 1 400 down (14 cards a column); the view (760 high) wants 600 below it,
    // which the drawn cards cover up to 40 down; the cards above stay until a card is added.
    grid.scrollTo(40);
    expect(grid.drawn()).toEqual(before);
    grid.scrollTo(41);
    expect(grid.drawn().sort(byIndex)).toEqual([...before, 'card-28', 'card-29'].sort(byIndex));
  });

  test('a drawn card keeps its measured height once it is out of view', () => {
    const grid = mount(1000);
    act(() => FakeResizeObserver.report(grid.cell('card-0'), 340));
    grid.scrollTo(20_000);
    // Card 0 is 240 taller than its estimate, so every left cell after it starts 240 lower: the
    // window (from 19 400) now starts at left cell 191 (item 382), at 19 340, three cells earlier.
    const [top] = grid.spacers(0);
    expect(top).toEqual({ first: true, height: 19_340 });
    expect(grid.drawn()).toContain('card-382');
    expect(grid.drawn()).not.toContain('card-380');
  });

  // The window (jsdom's) is 768 high: the first draw sees the left cells 0 to 7 (items 0 to 15); the cards
  // below, drawn out of sight, show at once. Scrolled to 20 000, the view holds items 400 to 415.
  const fades = (grid: ReturnType<typeof mount>, keys: string[]) =>
    keys.map((key) => {
      const cell = grid.cell(key);
      return cell.classList.contains('kit-masonry-cell-still') ? 'at once' : cell.style.animationDelay;
    });

  test('cards in sight fade in by their row among the cards drawn with them; cards out of sight show at once', () => {
    const grid = mount(1000);
    const first = ['card-0', 'card-1', 'card-2', 'card-5', 'card-15', 'card-16', 'card-27'];
    expect(fades(grid, first)).toEqual(['0ms', '0ms', '60ms', '120ms', '420ms', 'at once', 'at once']);
    grid.scrollTo(20_000);
    // Items from 388 on are new here: those in sight start again from no delay.
    const later = ['card-388', 'card-399', 'card-400', 'card-401', 'card-402', 'card-415', 'card-416', 'card-427'];
    expect(fades(grid, later)).toEqual(['at once', 'at once', '0ms', '0ms', '60ms', '420ms', 'at once', 'at once']);
  });

  test('a card keeps how it showed while it stays drawn', () => {
    const grid = mount(1000);
    // Down by 41: card 16 comes into sight and cards 28 and 29 are added below, all without a fade.
    grid.scrollTo(41);
    expect(fades(grid, ['card-0', 'card-2', 'card-16', 'card-28', 'card-29'])).toEqual([
      '0ms',
      '60ms',
      'at once',
      'at once',
      'at once',
    ]);
  });

  test.each([
    // Taller than its estimate: the left cells after it start 240 lower and the drawn ones still cover the view.
    ['a taller card', 340, false],
    // Shorter: left cell 14 (item 28) now starts at 1 320, within 600 of the view.
    ['a shorter card', 20, true],
  ])('%s redraws the grid only when the drawn cards no longer cover the view', (_name, height, grows) => {
    const grid = mount(1000);
    const before = grid.rendered.count;
    grid.measure('card-0', height);
    expect([grid.rendered.count > before, grid.drawn().includes('card-28')]).toEqual([grows, grows]);
  });
});
