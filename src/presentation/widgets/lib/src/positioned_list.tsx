/*
 * Shows one list around a chosen item and brings in a second only for far jumps. A scroll to an
 * item already laid out animates the list in place; otherwise startScroll sets up the second list
 * and rebuilds, its mounting starts two parallel slides and a fade, and stopScroll decides which
 * list stays. This state lives in one mutable object outside React, so changes to what is mounted
 * must end in rebuild(). The current list's positions flow through updatePositions to the caller's
 * listener and the route's storage.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { crossFadeOpacity, SCROLL_DURATION_MS } from './cross_fade';
import { browserFrames, type FrameScheduler } from './frames';
import { ItemPositionsNotifier, type ItemPosition } from './item_position';
import type { ItemScrollController, PositionedListHandle } from './item_scroll_controller';
import { ListScrollController } from './list_scroll_controller';
import { usePageStorage, type PageStorageBucket } from './page_storage';
import { PositionedInnerList } from './positioned_inner_list';
import { PostMountCallback } from './post_mount_callback';

export interface PositionedListProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  itemScrollController?: ItemScrollController;
  itemPositionsListener?: ItemPositionsNotifier;
  initialIndex?: number;
  /** Tells apart several positioned lists on one route. */
  pageStorageKey?: string;
  frames?: FrameScheduler;
  testId?: string;
}

/** One of the two inner lists: where it is positioned, with its own offset and positions. */
class ListDisplayDetails {
  readonly itemPositionsNotifier = new ItemPositionsNotifier();
  readonly scrollController = new ListScrollController({ keepScrollOffset: false });
  /**
   * The item the list is laid out around, not the one now on screen: scrolling in place leaves it
   * unchanged.
   */
  target = 0;
  alignment = 0;
  /**
   * Also the React key of the layer, so a list keeps its DOM and scroll offset when the two swap
   * roles.
   */
  constructor(readonly key: 'Ping' | 'Pong') {}
}

/**
 * The executor runs synchronously, so resolve is set before the return. Resolving twice is
 * harmless, which lets both an animation's end and a cancel call it.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

const noop = () => {};

/** The first visible item: the smallest leading edge, the later one on a tie. */
export function firstVisible(positions: readonly ItemPosition[]): ItemPosition | undefined {
  let best: ItemPosition | undefined;
  for (const position of positions) {
    if (best === undefined || position.itemLeadingEdge <= best.itemLeadingEdge) best = position;
  }
  return best;
}

export const visiblePositions = (positions: readonly ItemPosition[]) =>
  positions.filter((p) => p.itemLeadingEdge < 1 && p.itemTrailingEdge > 0);

/** The outer list's state: the two inner lists and the far jump between them. */
class PositionedListState implements PositionedListHandle {
  primary = new ListDisplayDetails('Ping');
  secondary = new ListDisplayDetails('Pong');
  isTransitioning = false;
  /** The incoming list's opacity. */
  opacity = 0;
  /**
   * Called when a layer mounts, including the very first one, so it must be a no-op except while a
   * far jump waits to start.
   */
  startAnimationCallback: () => void = noop;
  rebuild: () => void = noop;
  readonly layers = new Map<string, HTMLDivElement>();
  private fadeFrame: number | undefined;
  /**
   * Resolvers of the running far jump, called on cancel or dispose so that startScroll does not
   * wait forever.
   */
  private pending: Array<() => void> = [];

  constructor(
    public props: PositionedListProps,
    private readonly storage: PageStorageBucket | undefined,
    private readonly frames: FrameScheduler,
  ) {
    // A stored position wins over initialIndex. Its leading edge becomes the alignment, so an item
    // left at -0.1 reopens with its top a tenth of the viewport above the edge.
    const stored = storage?.read<ItemPosition>(this.storageId);
    this.primary.target = stored ? stored.index : (props.initialIndex ?? 0);
    this.primary.alignment = stored ? stored.itemLeadingEdge : 0;
    const count = props.itemCount;
    // The list may have shrunk since the position was stored: index 40 of a list now 30 long
    // becomes 29.
    if (count > 0 && this.primary.target > count - 1) this.primary.target = count - 1;
    if (this.primary.target < 0) this.primary.target = 0;
  }

  private get storageId() {
    return `PositionedList:${this.props.pageStorageKey ?? ''}`;
  }

  clampTargets(count: number) {
    for (const details of [this.primary, this.secondary]) {
      details.target = count === 0 ? 0 : Math.min(details.target, count - 1);
    }
  }

  /**
   * An arrow property, so it can be handed over as a listener without binding. Either notifier may
   * trigger it, but it reads whichever list is primary at that moment. With nothing visible the
   * stored position stays, while the listener still gets the empty list.
   */
  updatePositions = () => {
    const visible = visiblePositions(this.primary.itemPositionsNotifier.itemPositions);
    const first = firstVisible(visible);
    if (first) this.storage?.write(this.storageId, first);
    if (this.props.itemPositionsListener) this.props.itemPositionsListener.itemPositions = visible;
  };

  scrollTo(index: number): Promise<void> {
    const count = this.props.itemCount;
    if (count === 0) return Promise.resolve();
    const target = Math.max(0, Math.min(index, count - 1));
    if (this.isTransitioning) {
      this.stopScroll(true);
      // stopScroll has only asked React to render again, so the new scroll waits for the next
      // frame. The promise returned here resolves at once, not when that scroll ends.
      this.frames.request(() => void this.startScroll(target));
      return Promise.resolve();
    }
    return this.startScroll(target);
  }

  scrollAnimate(offset: number): void {
    this.primary.scrollController.jumpTo(offset);
  }

  private async startScroll(index: number): Promise<void> {
    const primary = this.primary;
    const secondary = this.secondary;
    const direction = index > primary.target ? 1 : -1;
    const position = primary.scrollController.position;
    if (!position) return;
    // Near case: the item is laid out, so its distance is known. At offset 200 in a 600 px
    // viewport, a leading edge of 0.5 gives a goal of 200 + 0.5 * 600 = 500.
    const laidOut = primary.itemPositionsNotifier.itemPositions.find((p) => p.index === index);
    if (laidOut) {
      await primary.scrollController.animateTo(
        position.pixels + laidOut.itemLeadingEdge * position.viewportDimension,
        SCROLL_DURATION_MS,
      );
      return;
    }
    const height = position.viewportDimension;
    const scrollAmount = 2 * height;
    const primaryDone = deferred();
    const secondaryDone = deferred();
    this.pending = [primaryDone.resolve, secondaryDone.resolve];
    // Started once the incoming list is mounted and laid out, before its first frame is drawn.
    this.startAnimationCallback = () => {
      // Reset first so that later mounts cannot start the same jump twice.
      this.startAnimationCallback = noop;
      this.startFade();
      // The incoming list starts two screens away, past its end if need be, and slides in.
      secondary.scrollController.position?.jumpTo(-direction * 2 * height, true);
      // Both lists travel the same way by the same distance. Going down in a 600 px viewport, the
      // incoming one runs from -1200 to 0 while the outgoing one is sent from, say, 900 to 2100.
      void primary.scrollController
        .animateTo(primary.scrollController.offset + direction * scrollAmount, SCROLL_DURATION_MS)
        .then(primaryDone.resolve);
      void secondary.scrollController.animateTo(0, SCROLL_DURATION_MS).then(secondaryDone.resolve);
    };
    // Target, alignment and the start callback must all be in place before rebuild(), whose render
    // mounts the incoming list from them.
    secondary.target = index;
    secondary.alignment = 0;
    this.isTransitioning = true;
    this.rebuild();
    await Promise.all([primaryDone.promise, secondaryDone.promise]);
    // After a cancel isTransitioning is already false, so this call returns without effect.
    this.stopScroll(false);
  }

  stopScroll(canceled: boolean): void {
    if (!this.isTransitioning) return;
    if (canceled) {
      for (const details of [this.primary, this.secondary]) {
        const controller = details.scrollController;
        // The incoming list may not be mounted yet, hence the check. This jump does not allow
        // overscroll, so a list caught beyond its range is brought back into it.
        if (controller.hasClients) controller.jumpTo(controller.offset);
      }
    }
    this.startAnimationCallback = noop;
    // The more visible list wins and must be chosen before opacity is reset. Stopped at 100 ms (t
    // = 0.4) the opacity is 0 and the old list stays; at 200 ms it is 1 and the incoming list
    // becomes primary.
    if (this.opacity >= 0.5) [this.primary, this.secondary] = [this.secondary, this.primary];
    this.isTransitioning = false;
    this.stopFade();
    this.opacity = 0;
    this.pending.forEach((resolve) => resolve());
    this.pending = [];
    // With isTransitioning false, this render unmounts whichever list is now secondary.
    this.rebuild();
  }

  private startFade() {
    this.stopFade();
    const began = this.frames.now();
    const step = () => {
      // Time comes from the scheduler's clock, so a late frame skips ahead instead of lengthening
      // the fade.
      const t = Math.min(1, (this.frames.now() - began) / SCROLL_DURATION_MS);
      this.opacity = crossFadeOpacity(t);
      this.paintOpacity();
      this.fadeFrame = t < 1 ? this.frames.request(step) : undefined;
    };
    // The first step runs at once, so the fade starts from opacity 0 without waiting for a frame.
    step();
  }

  private stopFade() {
    if (this.fadeFrame !== undefined) this.frames.cancel(this.fadeFrame);
    this.fadeFrame = undefined;
  }

  /**
   * Writes the styles directly, sparing a React render for each frame of the fade. Layers are
   * looked up by key, so the result stays right after a swap.
   */
  paintOpacity() {
    const primary = this.layers.get(this.primary.key);
    const secondary = this.layers.get(this.secondary.key);
    if (primary) primary.style.opacity = String(1 - this.opacity);
    if (secondary) secondary.style.opacity = String(this.opacity);
  }

  dispose() {
    this.stopFade();
    this.pending.forEach((resolve) => resolve());
    this.pending = [];
  }
}

const layerStyle = { position: 'absolute', inset: 0 } as const;

/**
 * A vertical list of `itemCount` items that opens at any item, scrolls to any
 * item without building the items between, and reports where its visible
 * items are. Only the items in and near the viewport are mounted.
 */
export function PositionedList(props: PositionedListProps) {
  const frames = props.frames ?? browserFrames;
  const storage = usePageStorage();
  // Created once per mount: storage and frames keep their first values, while props are refreshed
  // on every render below.
  const [state] = useState(() => new PositionedListState(props, storage, frames));
  const [, setVersion] = useState(0);
  const [height, setHeight] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  state.props = props;
  state.rebuild = () => setVersion((v) => v + 1);
  // Must precede the layers below, which read the targets, so that a shrunken list is never laid
  // out around a missing item.
  state.clampTargets(props.itemCount);

  const controller = props.itemScrollController;
  useLayoutEffect(() => {
    if (!controller) return;
    controller.attach(state);
    return () => controller.detach(state);
  }, [controller, state]);

  // Listening to both lists from the start means a swap needs no new subscription.
  useEffect(() => {
    const a = state.primary.itemPositionsNotifier.addListener(state.updatePositions);
    const b = state.secondary.itemPositionsNotifier.addListener(state.updatePositions);
    return () => {
      a();
      b();
      state.dispose();
    };
  }, [state]);

  useLayoutEffect(() => {
    const element = box.current!;
    // The height starts at 0 and no list is mounted until it is known. Setting it in a layout
    // effect gets the first list rendered before the browser paints.
    setHeight(element.clientHeight);
    const observer = new ResizeObserver(() => setHeight(element.clientHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Runs after every commit on purpose: a freshly mounted incoming layer gets its opacity before
  // it is painted, and a swapped one becomes opaque again.
  useLayoutEffect(() => state.paintOpacity());

  // Two viewports, for example 1200 px for a height of 600.
  const cacheExtent = Math.max(2 * height, 0);
  const layer = (details: ListDisplayDetails) => (
    <div
      key={details.key}
      ref={(element) => {
        if (element) state.layers.set(details.key, element);
        return () => {
          // The ref function is new on every render, so this cleanup runs often; the comparison
          // keeps it from removing an element registered later.
          if (state.layers.get(details.key) === element) state.layers.delete(details.key);
        };
      }}
      data-list={details.key}
      style={layerStyle}
    >
      <PostMountCallback callback={() => state.startAnimationCallback()}>
        <PositionedInnerList
          itemCount={props.itemCount}
          itemBuilder={props.itemBuilder}
          controller={details.scrollController}
          notifier={details.itemPositionsNotifier}
          positionedIndex={details.target}
          alignment={details.alignment}
          cacheExtent={cacheExtent}
          frames={frames}
        />
      </PostMountCallback>
    </div>
  );

  // A press is caught in the capture phase, so it stops a far jump before handlers inside the list
  // see it; at other times stopScroll returns at once. The incoming layer comes second and
  // therefore lies on top.
  return (
    <div
      ref={box}
      data-testid={props.testId}
      data-transitioning={state.isTransitioning ? 'true' : 'false'}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
      onPointerDownCapture={() => state.stopScroll(true)}
    >
      {height > 0 ? layer(state.primary) : null}
      {height > 0 && state.isTransitioning ? layer(state.secondary) : null}
    </div>
  );
}
