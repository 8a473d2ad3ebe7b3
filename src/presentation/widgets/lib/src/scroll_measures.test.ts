/*
 * Checks that asking for item positions gives each mounted item's edges as fractions of the
 * viewport's height, and that the same call stores the list's extent and offset. `laidOut` builds
 * a position without a DOM, and `beforeEach` wraps a fresh store so that number and flag writes
 * land in `writes` in the order they are made.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { KeyValueStore } from '../../../../domain/core/key_value_store';
import { memoryStore } from '../../../../../test/support/stores';
import { Prefs } from '../../../core/storage/prefs';
import { ListScrollController } from './list_scroll_controller';
import { itemPositionsOf } from './positioned_inner_list';
import { ViewportPosition } from './viewport_position';

let store: KeyValueStore;
let writes: string[];

beforeEach(async () => {
  store = await memoryStore();
  writes = [];
  // The originals are bound before the methods are replaced; a wrapper that looked them up on the
  // store later would call itself without end.
  const setDouble = store.setDouble.bind(store);
  const setBool = store.setBool.bind(store);
  store.setDouble = (key, value) => (writes.push(`${key}=${value}`), setDouble(key, value));
  store.setBool = (key, value) => (writes.push(`${key}=${value}`), setBool(key, value));
  await Prefs.init(store);
});

/** A viewport of 500 px over 100 items of 40 px, positioned at item 20 and scrolled 30 px down, with items 18 to 27 mounted. */
function laidOut(): ViewportPosition {
  const position = new ViewportPosition(100, new ListScrollController());
  position.setViewportHeight(500);
  position.configure({ itemCount: 100, centre: 20, anchor: 0, cacheExtent: 0 });
  for (let i = 0; i < 100; i++) position.layout.setHeight(i, 40);
  for (let i = 18; i < 28; i++) position.register(i, { getBoundingClientRect: () => ({ height: 40 }) } as HTMLElement);
  position.layoutMounted();
  // Item 20 now starts 30 px above the viewport, so item 18, two items of 40 px higher, starts at
  // -110.
  position.jumpTo(30);
  return position;
}

describe('position updates', () => {
  test('every mounted item gets its edges as fractions, and the measures go out once per update', () => {
    const positions = itemPositionsOf(laidOut());
    expect(positions.map((p) => p.index)).toEqual([18, 19, 20, 21, 22, 23, 24, 25, 26, 27]);
    expect(positions[0]).toMatchObject({ itemLeadingEdge: -110 / 500, itemTrailingEdge: -70 / 500 });
    expect(positions[2]).toMatchObject({ itemLeadingEdge: -30 / 500, itemTrailingEdge: 10 / 500 });
    // Range: 800 px above the centre, 3200 below it less one viewport.
    expect(writes).toEqual(['totalHeight=2700', 'currentHeight=30']);
  });

  test('a request for the extent above is answered once, however many items are mounted', async () => {
    await store.setBool('isTempHeight', true);
    // Setting the flag was logged too, so the log is emptied to hold only what the positions
    // write.
    writes = [];
    itemPositionsOf(laidOut());
    // Twenty items of 40 px above the centre start the range at -800, and 30 - (-800) is 830.
    expect(writes.filter((w) => w.startsWith('tempCurrentHeight'))).toEqual(['tempCurrentHeight=830']);
    expect(writes.filter((w) => w.startsWith('isTempHeight'))).toEqual(['isTempHeight=false']);
    expect(store.getBool('isTempHeight')).toBe(false);
  });

  test('a stored value of another type does not stop the positions', async () => {
    await store.setString('isTempHeight', 'yes');
    expect(itemPositionsOf(laidOut())).toHaveLength(10);
  });
});
