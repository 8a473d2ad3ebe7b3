import { describe, expect, test } from 'vitest';
import { ListLayout } from './list_layout';
import { unboundedScrollRange } from './unbounded_viewport';

/** Deterministic heights from 20 to 200 px. */
const heights = (count: number) => Array.from({ length: count }, (_, i) => 20 + ((i * 7919 + 13) % 181));

describe('ListLayout', () => {
  test('prefix sums and the item at a distance agree with a plain sum, measured or estimated', () => {
    const count = 1037;
    const h = heights(count);
    const layout = new ListLayout(count, 50);
    // Measure every third item; the rest count as the estimate.
    for (let i = 0; i < count; i += 3) layout.setHeight(i, h[i]);
    const plain = [0];
    for (let i = 0; i < count; i++) plain.push(plain[i] + (i % 3 === 0 ? h[i] : 50));
    for (const i of [0, 1, 2, 3, 500, 1036, 1037]) expect(layout.prefix(i)).toBeCloseTo(plain[i], 6);
    expect(layout.total()).toBeCloseTo(plain[count], 6);
    for (const i of [0, 1, 17, 333, 1036]) {
      expect(layout.indexAt(plain[i])).toBe(i);
      expect(layout.indexAt(plain[i] + layout.heightOf(i) - 0.01)).toBe(i);
    }
    expect(layout.indexAt(-100)).toBe(0);
    expect(layout.indexAt(plain[count] + 100)).toBe(count - 1);
  });

  test('re-measuring an item moves only the items after it; the estimate is fixed once', () => {
    const layout = new ListLayout(10, 50);
    expect(layout.setHeight(2, 80)).toBe(true);
    expect(layout.setHeight(2, 80)).toBe(false);
    layout.settleEstimate();
    expect(layout.estimate).toBe(80);
    const before = layout.prefix(2);
    layout.setHeight(2, 100);
    layout.setHeight(5, 10);
    layout.settleEstimate();
    expect(layout.estimate).toBe(80);
    expect(layout.prefix(2)).toBe(before);
    expect(layout.prefix(3)).toBe(before + 100);
    expect(layout.total()).toBe(100 + 10 + 8 * 80);
  });

  test('bad heights and indices are ignored', () => {
    const layout = new ListLayout(3, 40);
    for (const [index, height] of [
      [-1, 10],
      [3, 10],
      [0, Number.NaN],
      [0, -5],
      [0, Infinity],
    ] as const) {
      expect(layout.setHeight(index, height)).toBe(false);
    }
    expect(layout.total()).toBe(120);
    expect(new ListLayout(0).indexAt(10)).toBe(0);
  });
});

describe('unboundedScrollRange', () => {
  // Viewport 600 px; items of 50 px.
  test.each([
    // positioned at 10 of 100, anchor 0: scrolling up reaches item 0 at -500
    { name: 'at item 10', anchor: 0, min: -500, max: 4500, range: [-500, 3900] },
    // positioned at the last of 100: its bottom at the viewport's bottom, a negative offset
    { name: 'at the last item', anchor: 0, min: -4950, max: 50, range: [-4950, -550] },
    // content shorter than the viewport: the first item at the top, whichever is positioned
    { name: 'short content', anchor: 0, min: -100, max: 150, range: [-100, -100] },
    // short content anchored half way: the range holds only 0, the centre item stays at the middle
    { name: 'short content, anchored half way', anchor: 0.5, min: -100, max: 150, range: [0, 0] },
    { name: 'anchored half way', anchor: 0.5, min: -500, max: 4500, range: [-200, 4200] },
  ])('$name', ({ anchor, min, max, range }) => {
    const { minScrollOffset, maxScrollOffset } = unboundedScrollRange(600, anchor, min, max);
    expect([minScrollOffset, maxScrollOffset]).toEqual(range);
  });
});
