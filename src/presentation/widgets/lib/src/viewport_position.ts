import { browserFrames, type FrameScheduler } from './frames';
import { ListLayout } from './list_layout';
import type { ListScrollController, ListScrollPosition } from './list_scroll_controller';
import { unboundedScrollRange, type ScrollRange } from './unbounded_viewport';

/** One mounted item as laid out: its top relative to the viewport's top edge. */
export interface LaidOutItem {
  index: number;
  top: number;
  height: number;
}

export interface ItemWindow {
  first: number;
  last: number;
}

const EMPTY: ItemWindow = { first: 0, last: -1 };

/**
 * The offset of one unbounded viewport. The centre item's top is offset 0;
 * items before it lie at negative offsets. In the DOM the scroller's
 * scrollTop can't go below 0, so the content sits `origin` pixels down a
 * canvas and pixels = scrollTop − origin + height × anchor (+ a translation
 * for programmatic moves past either end, which the next idle frame undoes).
 */
export class ViewportPosition implements ListScrollPosition {
  layout: ListLayout;
  private centre = 0;
  private anchorValue = 0;
  private height = 0;
  private cache = 0;
  private batch: number | undefined;
  private screenFirst = false;
  private offScreenLater = false;
  private p: number;
  private originPx = 0;
  private translation = 0;
  private range: ScrollRange = { minScrollOffset: 0, maxScrollOffset: 0 };
  private scroller: HTMLElement | null = null;
  private canvas: HTMLElement | null = null;
  private appliedScrollTop = 0;
  private animation: { frame: number; done: () => void } | undefined;
  private settleFrame: number | undefined;
  private readonly renderListeners = new Set<() => void>();
  private readonly laterListeners = new Set<() => void>();
  private renderVersion = 0;
  private windowValue: ItemWindow = EMPTY;
  private lastStamp = '';
  /** Mounted items in the order they were first mounted. */
  private readonly registered = new Map<number, HTMLElement>();
  private readonly unmeasured = new Set<number>();
  /** Newcomers off screen whose first height the resize observer brings. */
  private readonly awaitingObserver = new Set<number>();
  private readonly placedAt = new Map<number, number>();
  private placedCanvas = { height: -1, translation: 0 };
  /**
   * How much of the cache extent is mounted. Opened at an item, the list
   * mounts what is on screen first and the cache a step a frame after, so
   * that no single frame builds every item at once.
   */
  private cacheShown = 0;
  private rampFrame: number | undefined;
  private configured = false;

  constructor(
    itemCount: number,
    private readonly controller: ListScrollController,
    private readonly frames: FrameScheduler = browserFrames,
  ) {
    this.layout = new ListLayout(itemCount);
    this.p = controller.initialScrollOffset;
  }

  // ---- ListScrollPosition

  get pixels(): number {
    return this.p;
  }
  get minScrollExtent(): number {
    return this.range.minScrollOffset;
  }
  get maxScrollExtent(): number {
    return this.range.maxScrollOffset;
  }
  get viewportDimension(): number {
    return this.height;
  }
  get anchor(): number {
    return this.anchorValue;
  }

  /** Jumps at once; past either end only when `allowOverscroll`, and then only until the next idle frame. */
  jumpTo(value: number, allowOverscroll = false): void {
    this.stopAnimation();
    this.setPixels(allowOverscroll ? value : this.clamp(value));
    if (allowOverscroll) this.scheduleSettle();
  }

  animateTo(value: number, durationMs: number): Promise<void> {
    this.stopAnimation();
    const start = this.p;
    const began = this.frames.now();
    return new Promise((resolve) => {
      const done = () => {
        this.animation = undefined;
        resolve();
        this.scheduleSettle();
      };
      const step = () => {
        const t = durationMs <= 0 ? 1 : Math.min(1, (this.frames.now() - began) / durationMs);
        this.setPixels(this.bounded(start + (value - start) * t));
        if (t >= 1) done();
        else this.animation = { frame: this.frames.request(step), done };
      };
      this.animation = { frame: this.frames.request(step), done };
    });
  }

  offsetToReveal(element: Element, alignment: number): number | undefined {
    if (!this.scroller) return undefined;
    const box = element.getBoundingClientRect();
    const top = box.top - this.scroller.getBoundingClientRect().top;
    return this.p + top - alignment * (this.height - box.height);
  }

  get animating(): boolean {
    return this.animation !== undefined;
  }

  /** Ends a running animation where it is. */
  stopAnimation(): void {
    const running = this.animation;
    if (!running) return;
    this.frames.cancel(running.frame);
    running.done();
  }

  // ---- what the view reads

  get window(): ItemWindow {
    return this.windowValue;
  }

  get canvasHeight(): number {
    return Math.max(
      this.height,
      this.range.maxScrollOffset + this.originPx - this.height * this.anchorValue + this.height,
    );
  }

  /** Offset of item `index`'s top from the centre item's top. */
  itemOffset(index: number): number {
    return this.layout.prefix(index) - this.layout.prefix(this.centre);
  }

  /** Where item `index`'s top sits in the viewport. */
  viewportTop(index: number): number {
    return this.itemOffset(index) + this.height * this.anchorValue - this.p;
  }

  get registeredCount(): number {
    return this.registered.size;
  }

  register(index: number, element: HTMLElement): void {
    this.registered.set(index, element);
    this.unmeasured.add(index);
    this.awaitingObserver.delete(index);
    this.placedAt.delete(index);
  }

  unregister(index: number): void {
    this.registered.delete(index);
    this.unmeasured.delete(index);
    this.awaitingObserver.delete(index);
    this.placedAt.delete(index);
  }

  elementOf(index: number): HTMLElement | undefined {
    return this.registered.get(index);
  }

  laidOutItems(): LaidOutItem[] {
    return [...this.registered.keys()].map((index) => ({
      index,
      top: this.viewportTop(index),
      height: this.layout.heightOf(index),
    }));
  }

  subscribe = (listener: () => void): (() => void) => {
    this.renderListeners.add(listener);
    return () => this.renderListeners.delete(listener);
  };

  snapshot = (): number => this.renderVersion;

  /** Window changes that can wait: the items on screen are mounted already, only the cache moves. */
  subscribeLater = (listener: () => void): (() => void) => {
    this.laterListeners.add(listener);
    return () => this.laterListeners.delete(listener);
  };

  // ---- set-up from the view

  /** Called while rendering; changes nothing when the properties are the same. */
  configure(options: {
    itemCount: number;
    centre: number;
    anchor: number;
    cacheExtent: number;
    /** Pixels mounted beyond the cache each time it moves; half the viewport when left out. */
    batchExtent?: number;
    /** Whether the first frame paints only the screen's items, the cache starting a frame later. */
    screenFirst?: boolean;
    /** Whether the cache off screen may wait: grown a batch a frame and moved by the later listeners alone. */
    offScreenLater?: boolean;
  }): void {
    this.batch = options.batchExtent;
    this.screenFirst = options.screenFirst ?? false;
    this.offScreenLater = options.offScreenLater ?? false;
    const countChanged = options.itemCount !== this.layout.count;
    const centreChanged = options.centre !== this.centre;
    if (
      this.configured &&
      !countChanged &&
      !centreChanged &&
      options.anchor === this.anchorValue &&
      options.cacheExtent === this.cache
    )
      return;
    const wasEmpty = this.layout.count === 0;
    // Rows added or removed keep the heights measured, so the rows on screen stay where they are.
    if (countChanged) this.layout = this.layout.withCount(options.itemCount);
    if (centreChanged) this.p = 0;
    if (!this.configured || centreChanged || (countChanged && wasEmpty)) this.cacheShown = 0;
    this.configured = true;
    this.centre = options.centre;
    this.anchorValue = options.anchor;
    this.cache = options.cacheExtent;
    this.updateRange();
    this.originPx = this.exactOrigin();
    this.windowValue = this.cacheShown === 0 ? this.withCentre(this.computeWindow()) : this.computeWindow();
    this.scheduleRamp();
  }

  private cacheShownNow(): number {
    return Math.min(this.cache, this.cacheShown);
  }

  private scheduleRamp(): void {
    if (this.rampFrame !== undefined || this.cacheShown >= this.cache) return;
    const step = () => {
      this.rampFrame = undefined;
      // Half a screen on each side per frame; a batch where the cache renders when there is time.
      const grow = this.offScreenLater && this.batch !== undefined ? this.batch : this.height / 2;
      this.cacheShown = Math.min(this.cache, this.cacheShown + Math.max(grow, 50));
      this.refreshWindow();
      this.scheduleRamp();
    };
    // The screen's items are painted alone first; the cache starts in the frame after.
    this.rampFrame = this.frames.request(
      this.cacheShown === 0 && this.screenFirst ? () => (this.rampFrame = this.frames.request(step)) : step,
    );
  }

  bind(scroller: HTMLElement, canvas: HTMLElement): void {
    this.scroller = scroller;
    this.canvas = canvas;
    this.controller.attach(this);
  }

  unbind(): void {
    this.stopAnimation();
    if (this.settleFrame !== undefined) this.frames.cancel(this.settleFrame);
    if (this.rampFrame !== undefined) this.frames.cancel(this.rampFrame);
    this.rampFrame = undefined;
    this.controller.detach(this);
    this.scroller = null;
    this.canvas = null;
  }

  setViewportHeight(height: number): void {
    if (height === this.height) return;
    this.height = height;
    this.updateRange();
    this.originPx = this.exactOrigin();
  }

  // ---- layout

  /**
   * Takes the heights of the mounted items, keeps the first visible item where
   * it was on screen, and places everything. True when the set of items to
   * mount changed, so the view has to render again.
   */
  layoutMounted(offScreenLater = false): { windowChanged: boolean; layoutChanged: boolean } {
    // Only newcomers are read here; later size changes come through resized().
    const heights: Array<[number, number]> = [];
    for (const index of this.unmeasured) {
      // Reading a box forces a layout; one off screen can wait for the observer after the frame's own layout.
      if (offScreenLater && this.offScreen(index)) {
        this.awaitingObserver.add(index);
        continue;
      }
      heights.push([index, this.registered.get(index)!.getBoundingClientRect().height]);
      this.unmeasured.delete(index);
      this.awaitingObserver.delete(index);
    }
    return this.relayout(heights);
  }

  /** Items whose boxes changed size, or, left to the observer, were first seen by it. */
  resized(heights: Array<[number, number]>): { windowChanged: boolean; layoutChanged: boolean } {
    const changed = heights.filter(
      ([index, height]) =>
        this.registered.has(index) && (this.awaitingObserver.has(index) || this.layout.heightOf(index) !== height),
    );
    for (const [index] of changed) {
      if (!this.awaitingObserver.delete(index)) continue;
      this.unmeasured.delete(index);
    }
    return this.relayout(changed);
  }

  private offScreen(index: number): boolean {
    const top = this.viewportTop(index);
    return top >= this.height || top + this.layout.heightOf(index) <= 0;
  }

  private relayout(heights: Array<[number, number]>): { windowChanged: boolean; layoutChanged: boolean } {
    // Only an item already placed (and so maybe seen) is held still; after a jump the offset is.
    const before = this.firstVisible(true);
    const beforeTop = before === undefined ? 0 : this.viewportTop(before);
    const idle = this.translation === 0 && !this.animation;
    const atEnd = idle && this.p > this.range.minScrollOffset && Math.abs(this.p - this.range.maxScrollOffset) < 0.5;
    let changed = false;
    for (const [index, height] of heights) {
      if (this.layout.setHeight(index, height)) changed = true;
    }
    this.layout.settleEstimate();
    if (changed && before !== undefined) {
      // Keep that item still: the offset moves by as much as the item did.
      const shift = this.viewportTop(before) - beforeTop;
      this.p += shift;
      this.originPx -= shift;
    }
    this.updateRange();
    // At the end the last item stays at the bottom; anywhere else the list stays inside its range.
    if (idle && (atEnd || this.p !== this.clamp(this.p)))
      this.p = atEnd ? this.range.maxScrollOffset : this.clamp(this.p);
    this.place();
    const stamp = `${this.p}|${this.height}|${this.registered.size}|${this.windowValue.first}|${this.windowValue.last}`;
    const layoutChanged = changed || stamp !== this.lastStamp;
    this.lastStamp = stamp;
    // A change that can wait is rendered by the later listeners, not by another pass now.
    const refreshed = this.refreshWindow();
    return { windowChanged: refreshed === 'now' || (refreshed === 'later' && !this.offScreenLater), layoutChanged };
  }

  /** The scroller moved (the learner or the browser). */
  onScroll(): void {
    if (!this.scroller) return;
    const top = this.scroller.scrollTop;
    if (Math.abs(top - this.appliedScrollTop) < 0.5) return;
    this.translation = 0;
    this.appliedScrollTop = top;
    this.p = top - this.originPx + this.height * this.anchorValue;
    if (this.nearTop() && Math.abs(this.originPx - this.exactOrigin()) > 0.5) this.place();
    this.refreshWindow();
    this.controller.notifyListeners();
  }

  /** The learner touched the list: programmatic moves end, and so does any overshoot. */
  onUserInput(): void {
    this.stopAnimation();
    if (this.translation !== 0) this.setPixels(this.clamp(this.p));
  }

  private setPixels(value: number): void {
    if (!Number.isFinite(value)) return;
    this.p = value;
    this.originPx = this.exactOrigin();
    this.place();
    this.refreshWindow();
    this.controller.notifyListeners();
  }

  private scheduleSettle(): void {
    if (this.settleFrame !== undefined) return;
    this.settleFrame = this.frames.request(() => {
      this.settleFrame = undefined;
      if (this.animation) return;
      const clamped = this.clamp(this.p);
      if (clamped !== this.p || this.translation !== 0) this.setPixels(clamped);
    });
  }

  /** Moving further past an end stops at it; moving back towards the range is free. */
  private bounded(value: number): number {
    const { minScrollOffset: min, maxScrollOffset: max } = this.range;
    if (value > max && value > this.p) return Math.max(max, this.p);
    if (value < min && value < this.p) return Math.min(min, this.p);
    return value;
  }

  private clamp(value: number): number {
    return Math.min(this.range.maxScrollOffset, Math.max(this.range.minScrollOffset, value));
  }

  private updateRange(): void {
    const count = this.layout.count;
    const minExtent = count === 0 ? 0 : -this.layout.prefix(this.centre);
    const maxExtent = count === 0 ? 0 : this.layout.total() - this.layout.prefix(this.centre);
    this.range = unboundedScrollRange(this.height, this.anchorValue, minExtent, maxExtent);
  }

  private exactOrigin(): number {
    return this.height * this.anchorValue - this.range.minScrollOffset;
  }

  /** Near the top of the scroller or of the content, the content has to start exactly at the scroller's top. */
  private nearTop(): boolean {
    const reach = 2 * (this.height + this.cache);
    return this.appliedScrollTop < reach || this.p - this.range.minScrollOffset < reach;
  }

  /** Writes the canvas height, the scroll offset and every mounted item's place into the DOM. */
  private place(): void {
    if (!this.scroller || !this.canvas) return;
    if (this.nearTop() || this.translation !== 0) this.originPx = this.exactOrigin();
    // Writes only what changed, and reads nothing back, so placing costs no extra layout.
    const canvasHeight = this.canvasHeight;
    if (canvasHeight !== this.placedCanvas.height) this.canvas.style.height = `${canvasHeight}px`;
    const wanted = this.p + this.originPx - this.height * this.anchorValue;
    const top = Math.min(Math.max(0, wanted), Math.max(0, canvasHeight - this.height));
    this.translation = wanted - top;
    if (this.translation !== this.placedCanvas.translation) {
      this.canvas.style.transform = this.translation === 0 ? '' : `translateY(${-this.translation}px)`;
    }
    this.placedCanvas = { height: canvasHeight, translation: this.translation };
    if (Math.abs(this.appliedScrollTop - top) >= 0.5) {
      this.scroller.scrollTop = top;
      this.appliedScrollTop = top;
    }
    for (const [index, element] of this.registered) {
      const y = this.originPx + this.itemOffset(index);
      if (this.placedAt.get(index) === y) continue;
      element.style.transform = `translateY(${y}px)`;
      this.placedAt.set(index, y);
    }
  }

  private firstVisible(placedOnly: boolean): number | undefined {
    let best: number | undefined;
    for (const index of this.registered.keys()) {
      if (placedOnly && !this.layout.isMeasured(index)) continue;
      const top = this.viewportTop(index);
      if (top + this.layout.heightOf(index) > 0 && top < this.height && (best === undefined || index < best))
        best = index;
    }
    return best;
  }

  private computeWindow(extra = 0): ItemWindow {
    const count = this.layout.count;
    if (count === 0 || this.height <= 0) return EMPTY;
    const base = this.layout.prefix(this.centre) + this.p - this.height * this.anchorValue;
    const cache = Math.min(this.cache, this.cacheShown);
    const first = this.layout.indexAt(base - cache - extra);
    const last = this.layout.indexAt(base + this.height + cache + extra);
    return { first, last };
  }

  /**
   * Opening, items are built only for the screen, half of it first while
   * their heights are still guessed, so that no item is built for a place it
   * will not reach; afterwards half a screen more on each side. Opened at the
   * last item, the list sits at its end and fills the screen upwards, so the
   * screen is built at once.
   */
  private nextWindow(needed: ItemWindow, held: ItemWindow): ItemWindow {
    if (this.cacheShown > 0) return this.computeWindow(Math.min(this.height / 2, this.batch ?? Infinity));
    if (held.last >= held.first) return needed;
    if (this.centre >= this.layout.count - 1) return this.withCentre(needed);
    const top = this.layout.prefix(this.centre) + this.p - this.height * this.anchorValue;
    return this.withCentre({
      first: needed.first,
      last: Math.max(needed.first, this.layout.indexAt(top + this.height / 2)),
    });
  }

  /**
   * Opening, the centre is built even where a guessed height puts it above the screen: were it measured
   * later, an item below it would be the one held still, and the centre would leave its anchor.
   */
  private withCentre(window: ItemWindow): ItemWindow {
    if (window.last < window.first || this.centre >= this.layout.count) return window;
    return { first: Math.min(window.first, this.centre), last: Math.max(window.last, this.centre) };
  }

  /**
   * The mounted items change only when the cache area reaches past them; then
   * half a screen more is mounted on each side, so that scrolling renders
   * a batch now and then rather than an item every frame.
   */
  private refreshWindow(): 'now' | 'later' | false {
    const needed = this.computeWindow();
    const held = this.windowValue;
    const covered = held.last >= held.first && needed.first >= held.first && needed.last <= held.last;
    const tooWide = held.last - held.first > 2 * (needed.last - needed.first) + 8;
    if (covered && !tooWide) return false;
    const next = needed.last < needed.first ? EMPTY : this.nextWindow(needed, held);
    if (next.first === held.first && next.last === held.last) return false;
    this.windowValue = next;
    const onScreen = this.computeWindow(-this.cacheShownNow());
    const urgent = held.last < held.first || onScreen.first < held.first || onScreen.last > held.last;
    if (urgent || this.laterListeners.size === 0) {
      this.renderVersion += 1;
      this.renderListeners.forEach((listener) => listener());
      return 'now';
    }
    this.laterListeners.forEach((listener) => listener());
    return 'later';
  }
}
