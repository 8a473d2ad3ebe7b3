import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StorageKeys } from '../../../domain/core/key_value_store';
import { Prefs } from '../../core/storage/prefs';
import { ItemPositionsListener, type ItemPosition } from '../lib/src/item_position';
import { ItemScrollController } from '../lib/src/item_scroll_controller';
import { LazyListView } from '../lib/src/lazy_list_view';
import { firstVisible, PositionedList } from '../lib/src/positioned_list';
import { IndexScrollController } from '../scroll_to_index/index_scroll_controller';
import { IndexScrollPosition } from '../scroll_to_index/index_scroll_position';
import { IndexScrollTag } from '../scroll_to_index/index_scroll_tag';

// Test builds only: the long-list components with hooks the end-to-end tests drive.

export interface ListsArgs {
  scene?: string;
  count?: number;
  initialIndex?: number;
}

export interface ListsHooks {
  /** Every index an item was built for, in order. */
  built: number[];
  /**
   * Filled by scrollToIndex of the index-scroll scene; in the positioned-list scene it stays
   * empty.
   */
  events: string[];
  positions(): Array<{ index: number; itemLeadingEdge: number; itemTrailingEdge: number }>;
  scrollTo(index: number): Promise<void>;
  scrollAnimate(offset: number): void;
  /** Resolves, once the list is gone, with the first visible item it last reported. */
  recreate(): Promise<{ index: number; itemLeadingEdge: number; itemTrailingEdge: number } | undefined>;
  stored(): { totalHeight?: number; currentHeight?: number; tempCurrentHeight?: number; isTempHeight: boolean };
  requestTempHeight(): void;
  scrollToIndex(index: number, position?: keyof typeof IndexScrollPosition): Promise<void>;
  /** The item's box relative to the list's viewport, when it is built. */
  boxOf(index: number): { top: number; bottom: number; viewport: number } | null;
  /**
   * The index-scroll scene answers with its controller's offset, the positioned-list scene with
   * the stored currentHeight, or 0 when none is stored.
   */
  offset(): number;
}

declare global {
  interface Window {
    __lists?: ListsHooks;
  }
}

const SCENES = new Set(['positionedList', 'indexScroll']);
export const isListsScene = (scene: string | undefined) => SCENES.has(scene ?? '');

/** Heights from 36 to 126 px, in no simple order. */
export const demoItemHeight = (index: number) => 36 + ((index * 7919) % 11) * 9;

/**
 * The height depends on the index alone, so an item that is dropped and built again keeps its
 * size. Index 0 gives 36, index 1 gives 36 + 10 * 9 = 126 because 7919 % 11 is 10, and index 2
 * gives 117. With border-box sizing the padding and the bottom border are inside that height.
 */
function DemoItem({ index }: { index: number }) {
  return (
    <div
      data-testid={`item-${index}`}
      style={{
        height: demoItemHeight(index),
        boxSizing: 'border-box',
        padding: '6px 16px',
        borderBottom: '1px solid #E0E4EE',
        background: index % 2 === 0 ? '#FFFFFF' : '#F6F8FC',
        fontSize: 14,
        color: '#001955',
      }}
    >
      Paragraph {index}
    </div>
  );
}

/**
 * Gives null when the list is absent, the item is not in the DOM or no ancestor carries the
 * viewport attribute. Both edges are measured from the viewport's top: with the viewport at 100
 * and an item from 80 to 140, top is -20 and bottom is 40.
 */
function boxIn(list: Element | null, index: number) {
  const item = list?.querySelector(`[data-testid="item-${index}"]`);
  const viewport = item?.closest('[data-unbounded-viewport]');
  if (!item || !viewport) return null;
  const v = viewport.getBoundingClientRect();
  const b = item.getBoundingClientRect();
  return { top: b.top - v.top, bottom: b.bottom - v.top, viewport: v.height };
}

const stored = () => ({
  totalHeight: Prefs.getDouble(StorageKeys.totalHeight),
  currentHeight: Prefs.getDouble(StorageKeys.currentHeight),
  tempCurrentHeight: Prefs.getDouble(StorageKeys.tempCurrentHeight),
  isTempHeight: Prefs.getBool(StorageKeys.isTempHeight),
});

function PositionedListScene({ count, initialIndex }: { count: number; initialIndex: number }) {
  const [shown, setShown] = useState(true);
  // Counts the recreate calls for the data-generation attribute. It is not a key: the list is
  // replaced because shown goes false and then true again.
  const [generation, setGeneration] = useState(0);
  const [first, setFirst] = useState<ItemPosition | undefined>(undefined);
  const controller = useMemo(() => new ItemScrollController(), []);
  const listener = useMemo(() => ItemPositionsListener.create(), []);
  // Plain arrays rather than state, so recording a build during a render does not cause another
  // render.
  const hooks = useMemo(() => ({ built: [] as number[], events: [] as string[] }), []);
  const itemBuilder = useMemo(
    () => (index: number) => {
      hooks.built.push(index);
      return <DemoItem index={index} />;
    },
    [hooks],
  );

  useEffect(() => {
    void Prefs.init();
    return listener.addListener(() => setFirst(listener.itemPositions[0]));
  }, [listener]);

  // Holds the resolver of a pending recreate() until the layout effect below has run. A ref is
  // enough, since nothing drawn depends on it.
  const recreated = useRef<((last: ItemPosition | undefined) => void) | undefined>(undefined);
  // Once the old list is unmounted nothing can report for it any more: what the listener holds then is
  // its last report, and emptying it means that anything heard later comes from the new list.
  useLayoutEffect(() => {
    if (shown) return;
    // Has to be read before the next line empties the array, or the promise would resolve with no
    // item.
    const last = firstVisible(listener.itemPositions);
    listener.itemPositions = [];
    recreated.current?.(last);
    recreated.current = undefined;
    // An update made in a layout effect is handled before the browser paints, so the gap without a
    // list is not seen.
    setShown(true);
  }, [shown, listener]);

  useEffect(() => {
    // The spread copies references to the arrays, not their contents, so indexes pushed later show
    // up in window.__lists.built.
    window.__lists = {
      ...hooks,
      positions: () =>
        listener.itemPositions.map(({ index, itemLeadingEdge, itemTrailingEdge }) => ({
          index,
          itemLeadingEdge,
          itemTrailingEdge,
        })),
      scrollTo: (index) => controller.scrollTo(index),
      scrollAnimate: (offset) => controller.scrollAnimate(offset),
      recreate: () =>
        new Promise((resolve) => {
          recreated.current = (last) =>
            resolve(
              last && {
                index: last.index,
                itemLeadingEdge: last.itemLeadingEdge,
                itemTrailingEdge: last.itemTrailingEdge,
              },
            );
          // Emptied in place: the item builder and window.__lists hold this same array, and a new
          // one would leave them on the old.
          hooks.built.length = 0;
          setShown(false);
          // The updater form is needed because this closure is made once and would otherwise keep
          // seeing the first generation.
          setGeneration((g) => g + 1);
        }),
      stored,
      requestTempHeight: () => void Prefs.setFlag(StorageKeys.isTempHeight, true),
      scrollToIndex: () => Promise.resolve(),
      boxOf: (index) => boxIn(document.querySelector('[data-testid="positioned-list"]'), index),
      offset: () => stored().currentHeight ?? 0,
    };
    return () => {
      window.__lists = undefined;
    };
  }, [controller, hooks, listener]);

  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <output
        data-testid="first-visible"
        data-generation={generation}
        style={{ padding: '8px 16px', fontSize: 12, background: '#001955', color: '#FFFFFF' }}
      >
        {first
          ? `Item ${first.index} at ${first.itemLeadingEdge.toFixed(3)} to ${first.itemTrailingEdge.toFixed(3)}`
          : 'No item'}
      </output>
      <div style={{ position: 'relative', flex: 1 }}>
        {shown ? (
          <PositionedList
            testId="positioned-list"
            itemCount={count}
            itemBuilder={itemBuilder}
            itemScrollController={controller}
            itemPositionsListener={listener}
            initialIndex={initialIndex}
          />
        ) : null}
      </div>
    </div>
  );
}

function IndexScrollScene({ count }: { count: number }) {
  const controller = useMemo(() => IndexScrollController(), []);
  const hooks = useMemo(() => ({ built: [] as number[], events: [] as string[] }), []);
  const itemBuilder = useMemo(
    () => (index: number) => {
      hooks.built.push(index);
      return (
        <IndexScrollTag controller={controller} index={index}>
          <DemoItem index={index} />
        </IndexScrollTag>
      );
    },
    [controller, hooks],
  );

  useEffect(() => {
    // Looked up again at each call, so the hooks do not hold on to an element that has been
    // replaced.
    const list = () => document.querySelector('[data-testid="index-list"]');
    window.__lists = {
      ...hooks,
      positions: () => [],
      scrollTo: () => Promise.resolve(),
      // Moves through the controller's jumpTo here, under the same hook name that calls
      // scrollAnimate in the other scene.
      scrollAnimate: (offset) => controller.jumpTo(offset),
      recreate: () => Promise.resolve(undefined),
      stored,
      requestTempHeight: () => undefined,
      scrollToIndex: async (index, position) => {
        // Logged before the wait and matched by a done entry after it, so a finished call for
        // index 40 leaves "start:40" and then "done:40:inView" or "done:40:out".
        hooks.events.push(`start:${index}`);
        await controller.scrollToIndex(index, { preferPosition: position ? IndexScrollPosition[position] : undefined });
        const box = boxIn(list(), index);
        // Half a pixel of slack absorbs fractional layout: a top of -0.3 still counts as in view,
        // -0.8 does not. An item that is not built, or is more than a pixel taller than the
        // viewport, is logged as out.
        const inView = !!box && box.top >= -0.5 && box.bottom <= box.viewport + 0.5;
        hooks.events.push(`done:${index}:${inView ? 'inView' : 'out'}`);
      },
      boxOf: (index) => boxIn(list(), index),
      offset: () => controller.offset,
    };
    return () => {
      window.__lists = undefined;
    };
  }, [controller, hooks]);

  // The scroll-to-index controller waits for the items it scrolls near: they are built at once here.
  return (
    <LazyListView
      testId="index-list"
      itemCount={count}
      itemBuilder={itemBuilder}
      controller={controller}
      cacheExtent={250}
      deferCache={false}
    />
  );
}

export function ListsScene({ args }: { args: ListsArgs }) {
  // A count of 0 is kept, since ?? replaces just null and undefined.
  const count = args.count ?? 1000;
  if (args.scene === 'indexScroll') return <IndexScrollScene count={count} />;
  return <PositionedListScene count={count} initialIndex={args.initialIndex ?? 0} />;
}
