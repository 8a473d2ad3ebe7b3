import {
  memo,
  startTransition,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { FrameScheduler } from './frames';
import type { ListScrollController } from './list_scroll_controller';
import { MAX_LAYOUT_PASSES } from './unbounded_viewport';
import { ViewportPosition } from './viewport_position';

export interface UnboundedCustomScrollViewProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** The item at the centre: the items before it are laid out upwards from it. */
  centreIndex: number;
  /** Where the centre item's top sits, as a fraction of the viewport's height. */
  anchor: number;
  controller: ListScrollController;
  /** Pixels built beyond each edge of the viewport. */
  cacheExtent: number;
  /** After every frame in which the laid-out items moved, appeared or went. */
  onLayout?: (position: ViewportPosition) => void;
  frames?: FrameScheduler;
  /**
   * Renders the cache moving along when there is time, so a scroll's frames
   * stay short; left off where a caller waits for items it scrolled near.
   */
  deferCache?: boolean;
  /**
   * Pixels mounted beyond the cache each time it moves (half the viewport by
   * default): smaller, the cache moves in more, shorter renders.
   */
  batchExtent?: number;
  /** The first frame paints only the screen's items; the cache starts a frame later. */
  screenFirst?: boolean;
  /**
   * With `deferCache`, items off screen are measured by the resize observer
   * after the frame's layout, and the cache grows a batch a frame.
   */
  offScreenLater?: boolean;
  style?: CSSProperties;
  testId?: string;
  /** What a screen reader calls the list. */
  label?: string;
}

const scrollerStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  overflowX: 'hidden',
  overflowAnchor: 'none',
  overscrollBehavior: 'contain',
  WebkitOverflowScrolling: 'touch',
};

const itemStyle: CSSProperties = { position: 'absolute', top: 0, left: 0, right: 0, contain: 'layout paint style' };

const Item = memo(function Item({
  index,
  count,
  child,
  register,
}: {
  index: number;
  count: number;
  child: ReactNode;
  register: (index: number, element: HTMLElement | null) => void;
}) {
  const ref = useCallback(
    (element: HTMLDivElement | null) => {
      register(index, element);
      return () => register(index, null);
    },
    [index, register],
  );
  return (
    <div ref={ref} role="listitem" aria-posinset={index + 1} aria-setsize={count} data-index={index} style={itemStyle}>
      {child}
    </div>
  );
});

/**
 * A lazily built vertical list positioned at any item, whose scroll range
 * reaches above that item. Only the items within `cacheExtent` of the
 * viewport are mounted.
 */
export function UnboundedCustomScrollView(props: UnboundedCustomScrollViewProps) {
  const { itemCount, itemBuilder, centreIndex, anchor, controller, cacheExtent, frames } = props;
  const [position] = useState(() => new ViewportPosition(itemCount, controller, frames));
  const offScreenLater = (props.deferCache ?? false) && (props.offScreenLater ?? false);
  position.configure({
    itemCount,
    centre: centreIndex,
    anchor,
    cacheExtent,
    batchExtent: props.batchExtent,
    screenFirst: props.screenFirst,
    offScreenLater: offScreenLater,
  });
  useSyncExternalStore(position.subscribe, position.snapshot);
  const [, setLater] = useState(0);
  const deferCache = props.deferCache ?? false;
  useLayoutEffect(() => {
    if (!deferCache) return;
    return position.subscribeLater(() => startTransition(() => setLater((n) => n + 1)));
  }, [position, deferCache]);
  const scrollerRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLDivElement>(null);
  const onLayout = useRef(props.onLayout);
  onLayout.current = props.onLayout;
  const passes = useRef(0);
  const [, forceRender] = useState(0);

  // Built items are kept while the builder stays the same, so scrolling renders only newcomers.
  const cache = useRef({ itemBuilder, itemCount, items: new Map<number, ReactNode>() });
  if (cache.current.itemBuilder !== itemBuilder || cache.current.itemCount !== itemCount) {
    cache.current = { itemBuilder, itemCount, items: new Map() };
  }
  const built = cache.current.items;

  const resizeObserver = useRef<ResizeObserver | null>(null);
  const relayout = useRef((_resized?: Array<[number, number]>) => {});
  relayout.current = (resized?: Array<[number, number]>) => {
    const { windowChanged, layoutChanged } = resized
      ? position.resized(resized)
      : position.layoutMounted(offScreenLater);
    if (layoutChanged) onLayout.current?.(position);
    if (!windowChanged) {
      passes.current = 0;
      return;
    }
    passes.current += 1;
    if (passes.current < MAX_LAYOUT_PASSES) forceRender((n) => n + 1);
    else requestAnimationFrame(() => forceRender((n) => n + 1));
  };

  const register = useMemo(
    () => (index: number, element: HTMLElement | null) => {
      if (element) {
        position.register(index, element);
        resizeObserver.current?.observe(element);
      } else {
        const held = position.elementOf(index);
        if (held) resizeObserver.current?.unobserve(held);
        position.unregister(index);
      }
    },
    [position],
  );

  useLayoutEffect(() => {
    const scroller = scrollerRef.current!;
    const canvas = canvasRef.current!;
    position.bind(scroller, canvas);
    position.setViewportHeight(scroller.clientHeight);
    const observer = new ResizeObserver((entries) => {
      const heights: Array<[number, number]> = [];
      for (const entry of entries) {
        if (entry.target === scroller) position.setViewportHeight(scroller.clientHeight);
        else
          heights.push([
            Number((entry.target as HTMLElement).dataset.index),
            entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height,
          ]);
      }
      relayout.current(heights);
    });
    resizeObserver.current = observer;
    observer.observe(scroller);
    for (let index = position.window.first; index <= position.window.last; index++) {
      const element = position.elementOf(index);
      if (element) observer.observe(element);
    }
    const onScroll = () => position.onScroll();
    const onInput = () => position.onUserInput();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    scroller.addEventListener('wheel', onInput, { passive: true });
    scroller.addEventListener('touchstart', onInput, { passive: true });
    scroller.addEventListener('pointerdown', onInput, { passive: true });
    return () => {
      observer.disconnect();
      resizeObserver.current = null;
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('wheel', onInput);
      scroller.removeEventListener('touchstart', onInput);
      scroller.removeEventListener('pointerdown', onInput);
      position.unbind();
    };
  }, [position]);

  useLayoutEffect(() => relayout.current());

  const { first, last } = position.window;
  const items: ReactNode[] = [];
  for (let index = first; index <= last; index++) {
    let child = built.get(index);
    if (child === undefined) {
      child = itemBuilder(index);
      built.set(index, child);
    }
    items.push(<Item key={index} index={index} count={itemCount} child={child} register={register} />);
  }
  for (const index of built.keys()) if (index < first || index > last) built.delete(index);

  return (
    <div
      ref={scrollerRef}
      role="list"
      // Reachable from the keyboard, so the arrow keys scroll it.
      tabIndex={0}
      aria-label={props.label ?? 'List'}
      data-testid={props.testId}
      data-unbounded-viewport=""
      style={{ ...scrollerStyle, ...props.style }}
    >
      <div ref={canvasRef} style={{ position: 'relative', width: '100%', contain: 'strict' }}>
        {items}
      </div>
    </div>
  );
}
