/*
 * Pins down item positions from the value up to the choice of the first visible item. Positions
 * must compare and hash by value, the listener must be called during each assignment, and the
 * viewport's edges must count as outside. The closing table walks the far jump's opacity through
 * both of its thresholds.
 */
import { describe, expect, test } from 'vitest';
import { crossFadeOpacity } from './cross_fade';
import { ItemPosition, ItemPositionsListener } from './item_position';
import { firstVisible, visiblePositions } from './positioned_list';

describe('ItemPosition', () => {
  test('equal when all three fields are; the text names them', () => {
    const a = new ItemPosition(3, 0.25, 0.5);
    expect(a.equals(new ItemPosition(3, 0.25, 0.5))).toBe(true);
    expect(a.hashCode()).toBe(new ItemPosition(3, 0.25, 0.5).hashCode());
    // The last entry shares the index but is a plain object, so it fails the instanceof check
    // before any field is compared.
    for (const other of [
      new ItemPosition(4, 0.25, 0.5),
      new ItemPosition(3, 0.2, 0.5),
      new ItemPosition(3, 0.25, 0.6),
      { index: 3 },
    ]) {
      expect(a.equals(other)).toBe(false);
    }
    expect(String(a)).toBe('ItemPosition(index: 3, itemLeadingEdge: 0.25, itemTrailingEdge: 0.5)');
  });

  test('the listener hears every new value', () => {
    const listener = ItemPositionsListener.create();
    expect(listener.itemPositions).toEqual([]);
    const heard: number[] = [];
    const stop = listener.addListener(() => heard.push(listener.itemPositions.length));
    listener.itemPositions = [new ItemPosition(0, 0, 1)];
    listener.itemPositions = [];
    stop();
    // Assigned after stop(), so it must leave no third entry in heard.
    listener.itemPositions = [new ItemPosition(0, 0, 1)];
    expect(heard).toEqual([1, 0]);
  });
});

describe('visible items', () => {
  test('only items overlapping the viewport count; the first is the smallest leading edge, the later one on a tie', () => {
    const positions = [
      new ItemPosition(1, -0.4, 0), // ends at the top edge: not visible
      new ItemPosition(2, -0.1, 0.2),
      new ItemPosition(3, 0.2, 0.7),
      new ItemPosition(4, 1, 1.3), // starts at the bottom edge: not visible
      new ItemPosition(9, -0.1, 0.3),
    ];
    const visible = visiblePositions(positions);
    expect(visible.map((p) => p.index)).toEqual([2, 3, 9]);
    // Items 2 and 9 both lead at -0.1; 9 comes later in the array and wins.
    expect(firstVisible(visible)?.index).toBe(9);
    expect(firstVisible([])).toBeUndefined();
  });
});

test.each([
  [0, 0],
  [0.39, 0],
  [0.4, 0],
  [0.5, 0.5],
  [0.6, 1],
  [1, 1],
])('the incoming list at %f of a far jump has opacity %f', (t, opacity) => {
  // Compared loosely because (0.5 - 0.4) / 0.2 is not exactly 0.5 in floating point.
  expect(crossFadeOpacity(t)).toBeCloseTo(opacity, 9);
});
