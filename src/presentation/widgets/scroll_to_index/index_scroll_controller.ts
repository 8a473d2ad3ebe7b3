import { browserFrames, endOfFrame, type FrameScheduler } from '../lib/src/frames';
import { ListScrollController } from '../lib/src/list_scroll_controller';
import { co } from './co';
import { alignmentOf, IndexScrollPosition } from './index_scroll_position';

/** What a built item registers under its index. */
export interface IndexScrollTagState {
  readonly element: Element | null;
}

/** The viewport's insets at either edge; none here. */
const viewportBoundary = { top: 0, bottom: 0 };
const TAG_WAIT_FRAMES = 30;
const EXTRA_FINAL_MOVES = 3;

export interface ScrollToIndexOptions {
  /** Kept for callers; every move is an immediate jump. */
  duration?: number;
  preferPosition?: IndexScrollPosition;
}

/**
 * A scroll controller for a lazily built list whose items differ in height:
 * it jumps towards an item until the list has built it, then puts it in view.
 */
export class SimpleIndexScrollController extends ListScrollController {
  /** Built items by index. */
  readonly tagMap = new Map<number, IndexScrollTagState>();
  private autoScrolling = false;
  private readonly frames: FrameScheduler;

  constructor(options: { frames?: FrameScheduler } = {}) {
    super({ initialScrollOffset: 0, keepScrollOffset: true });
    this.frames = options.frames ?? browserFrames;
  }

  get isAutoScrolling(): boolean {
    return this.autoScrolling;
  }

  /** True when the item is built (which does not mean it is on screen). */
  isIndexStateInLayoutRange(index: number): boolean {
    return this.tagMap.has(index);
  }

  register(index: number, state: IndexScrollTagState): void {
    this.tagMap.set(index, state);
  }

  unregister(index: number, state: IndexScrollTagState): void {
    if (this.tagMap.get(index) === state) this.tagMap.delete(index);
  }

  /** Resolves when the scroll is over; calls on one controller run one after another. */
  scrollToIndex(index: number, options: ScrollToIndexOptions = {}): Promise<void> {
    return co(this, () => this.scrollNow(index, options.preferPosition));
  }

  private async scrollNow(index: number, preferPosition: IndexScrollPosition | undefined): Promise<void> {
    for (let i = 0; i < TAG_WAIT_FRAMES && this.tagMap.size === 0; i++) await this.nextFrame();
    if (!this.hasClients) return;

    if (this.isIndexStateInLayoutRange(index)) {
      this.autoScrolling = true;
      await this.bringIntoView(index, preferPosition, async (offset) => {
        this.jumpTo(offset);
        await this.nextFrame();
      });
      this.endAutoScroll();
      return;
    }

    let previous = this.offset - 1;
    let current = this.offset;
    let contains = false;
    let lastDirection = 0.5;
    this.autoScrolling = true;
    while (previous !== current) {
      if (this.isIndexStateInLayoutRange(index)) {
        contains = true;
        break;
      }
      const nearest = this.nearestRegistered(index);
      const targetOffset = this.tagMap.has(nearest)
        ? (this.directionalOffset(nearest, nearest < index ? 1 : 0) ?? 100)
        : -1;
      if (targetOffset < 0) {
        this.endAutoScroll();
        return;
      }
      lastDirection = targetOffset > current ? 1 : 0;
      const before = this.offset;
      this.jumpTo(targetOffset);
      await this.nextFrame();
      if (this.hasClients && this.offset !== before) {
        previous = current;
        current = targetOffset;
        continue;
      }
      contains = this.isIndexStateInLayoutRange(index);
      break;
    }
    this.endAutoScroll();

    if (contains && this.hasClients) {
      const position =
        preferPosition ??
        (lastDirection === 0
          ? IndexScrollPosition.begin
          : lastDirection === 1
            ? IndexScrollPosition.end
            : IndexScrollPosition.middle);
      await this.bringIntoView(index, position, (target) => this.finalMove(target));
    }
  }

  /** Of the smallest and largest built index, the one nearer to `index` (the largest on a tie); 0 when none is built. */
  private nearestRegistered(index: number): number {
    if (this.tagMap.size === 0) return 0;
    let low = Infinity;
    let high = -Infinity;
    for (const key of this.tagMap.keys()) {
      if (key < low) low = key;
      if (key > high) high = key;
    }
    return Math.abs(low - index) < Math.abs(high - index) ? low : high;
  }

  private offsetToReveal(index: number, alignment: number): number | undefined {
    const element = this.tagMap.get(index)?.element;
    const position = this.position;
    if (!element || !position) return undefined;
    return position.offsetToReveal(element, alignment);
  }

  private directionalOffset(index: number, alignment: number): number | undefined {
    if (!this.tagMap.has(index)) return -1;
    const offset = this.offsetToReveal(index, alignment);
    if (offset === undefined) return undefined;
    if (alignment === 0) return offset - viewportBoundary.top;
    if (alignment === 1) return offset + viewportBoundary.bottom;
    return offset;
  }

  private async bringIntoView(
    index: number,
    preferPosition: IndexScrollPosition | undefined,
    move: (target: number) => Promise<void>,
  ) {
    const position = this.position;
    if (!position) return;
    if (preferPosition !== undefined) {
      const offset = this.directionalOffset(index, alignmentOf(preferPosition));
      if (offset === undefined) return;
      await move(Math.min(position.maxScrollExtent, Math.max(position.minScrollExtent, offset)));
      return;
    }
    const begin = this.directionalOffset(index, 0);
    const end = this.directionalOffset(index, 1);
    if (begin === undefined || end === undefined) return;
    const offset = this.offset;
    if (offset < begin && offset > end) return;
    const value = Math.abs(end - offset) < Math.abs(begin - offset) ? end : begin;
    await move(value > 0 ? value : 0);
  }

  /** One jump, and up to three more while the list has not settled at the target. */
  private async finalMove(target: number): Promise<void> {
    if (target === this.offset) return;
    this.autoScrolling = true;
    this.jumpTo(target);
    await this.nextFrame();
    if (this.hasClients && this.offset !== target) {
      for (let i = 0; i < EXTRA_FINAL_MOVES && this.hasClients && this.offset !== target; i++) {
        this.jumpTo(target);
        await this.nextFrame();
      }
    }
    this.endAutoScroll();
  }

  private endAutoScroll() {
    this.autoScrolling = false;
    if (this.hasClients) this.notifyListeners();
  }

  private nextFrame() {
    return endOfFrame(this.frames);
  }
}

export type IndexScrollController = SimpleIndexScrollController;

/** A new controller, with injectable frames for tests. */
export function IndexScrollController(options: { frames?: FrameScheduler } = {}): IndexScrollController {
  return new SimpleIndexScrollController(options);
}
