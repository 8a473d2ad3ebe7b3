// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LazyListView } from './lazy_list_view';
import { ListScrollController } from './list_scroll_controller';

// A 500 px viewport over rows of 50 px each: the screen holds rows 0 to 9.
const ROW = 50;
const VIEWPORT = 500;

/** Stands in for the browser's size watcher; `reportAll` tells every watched row's height. */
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
  static reportAll() {
    for (const o of FakeResizeObserver.all) {
      const rows = [...o.watched].filter((el) => (el as HTMLElement).dataset.index !== undefined);
      if (rows.length)
        o.callback(
          rows.map((target) => ({ target, borderBoxSize: [{ blockSize: ROW, inlineSize: 360 }] }) as never),
          o as never,
        );
    }
  }
}

let frames: FrameRequestCallback[] = [];
/** Row indices whose boxes were read (a read forces a layout in a browser). */
let read: number[] = [];
beforeEach(() => {
  frames = [];
  read = [];
  FakeResizeObserver.all = [];
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(VIEWPORT);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.dataset.index !== undefined) read.push(Number(this.dataset.index));
    return { top: 0, bottom: ROW, left: 0, right: 360, width: 360, height: ROW, x: 0, y: 0 } as DOMRect;
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function mount(count: number) {
  const view = render(
    <LazyListView
      itemCount={count}
      controller={new ListScrollController()}
      itemBuilder={(index) => <div data-row={index}>Row {index}</div>}
    />,
  );
  const rows = () =>
    [...view.container.querySelectorAll<HTMLElement>('[data-row]')].map((el) => Number(el.dataset.row));
  /** The next frame, then what the resize observer reports after its layout. */
  const frame = () =>
    act(() => {
      for (const callback of frames.splice(0)) callback(0);
      FakeResizeObserver.reportAll();
    });
  return { rows, frame };
}

describe('LazyListView', () => {
  test('the first frame builds the screen alone; the cache below grows a batch a frame to 600 px', () => {
    const list = mount(1000);
    expect(Math.max(...list.rows())).toBeLessThan(VIEWPORT / ROW + 1);
    const grown: number[] = [];
    for (let i = 0; i < 12; i++) {
      list.frame();
      grown.push(Math.max(...list.rows()));
    }
    // Each frame adds at most 120 px (a batch) beyond what it had: never a whole screen at once.
    for (let i = 1; i < grown.length; i++) expect(grown[i]! - grown[i - 1]!).toBeLessThanOrEqual(120 / ROW + 3);
    // It settles with the screen and 600 px below it built: rows 0 to about 22 of 1 000.
    const last = grown[grown.length - 1]!;
    expect(last).toBeGreaterThanOrEqual((VIEWPORT + 600) / ROW - 1);
    expect(last).toBeLessThanOrEqual((VIEWPORT + 600 + 120) / ROW + 1);
    expect(list.rows()[0]).toBe(0);
  });

  test('rows built off screen are measured by the resize observer, not by reading their boxes', () => {
    const list = mount(1000);
    for (let i = 0; i < 12; i++) list.frame();
    expect(list.rows().length).toBeGreaterThan(VIEWPORT / ROW + 2);
    // Only the screen's rows were read; the cache's heights came from the observer after layout.
    expect(Math.max(...read)).toBeLessThan(VIEWPORT / ROW + 1);
  });

  test('a short list builds every row', () => {
    const list = mount(5);
    for (let i = 0; i < 4; i++) list.frame();
    expect(list.rows()).toEqual([0, 1, 2, 3, 4]);
  });
});
