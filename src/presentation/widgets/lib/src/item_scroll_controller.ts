/** What an outer positioned list offers its controller. */
export interface PositionedListHandle {
  scrollTo(index: number): Promise<void>;
  scrollAnimate(offset: number): void;
}

/** A handle on one positioned list; attached to at most one list at a time. Detached, it does nothing. */
export class ItemScrollController {
  private list: PositionedListHandle | undefined;

  get isAttached(): boolean {
    return this.list !== undefined;
  }

  /** Scrolls linearly in 250 ms until item `index`'s top is at the viewport's top. */
  scrollTo(index: number): Promise<void> {
    return this.list?.scrollTo(index) ?? Promise.resolve();
  }

  /** Moves the list to a pixel offset at once. */
  scrollAnimate(offset: number): void {
    this.list?.scrollAnimate(offset);
  }

  attach(list: PositionedListHandle): void {
    this.list = list;
  }

  detach(list?: PositionedListHandle): void {
    if (list === undefined || this.list === list) this.list = undefined;
  }
}
