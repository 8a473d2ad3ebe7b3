/** One scrollable's offset as its controller sees it. */
export interface ListScrollPosition {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly viewportDimension: number;
  /** Clamped to the range unless `allowOverscroll`. */
  jumpTo(value: number, allowOverscroll?: boolean): void;
  /** Linear; resolves when the move ends, also when something interrupts it. */
  animateTo(value: number, durationMs: number): Promise<void>;
  /** The offset that puts `element` (inside this scrollable) at `alignment` of the viewport. */
  offsetToReveal(element: Element, alignment: number): number | undefined;
}

export interface ListScrollControllerOptions {
  initialScrollOffset?: number;
  /** Whether a re-created scrollable starts where the last one was. */
  keepScrollOffset?: boolean;
}

/** Drives the scroll offset of the lists it is attached to and tells listeners of every change. */
export class ListScrollController {
  private readonly attached = new Set<ListScrollPosition>();
  private readonly listeners = new Set<() => void>();
  private initialOffset: number;
  private readonly keepScrollOffset: boolean;

  constructor(options: ListScrollControllerOptions = {}) {
    this.initialOffset = options.initialScrollOffset ?? 0;
    this.keepScrollOffset = options.keepScrollOffset ?? true;
  }

  get initialScrollOffset(): number {
    return this.initialOffset;
  }

  get positions(): readonly ListScrollPosition[] {
    return [...this.attached];
  }

  get hasClients(): boolean {
    return this.attached.size > 0;
  }

  /** The single attached position, or undefined. */
  get position(): ListScrollPosition | undefined {
    return this.attached.values().next().value;
  }

  get offset(): number {
    return this.position?.pixels ?? this.initialOffset;
  }

  jumpTo(value: number): void {
    this.attached.forEach((position) => position.jumpTo(value));
  }

  async animateTo(value: number, durationMs: number): Promise<void> {
    await Promise.all([...this.attached].map((position) => position.animateTo(value, durationMs)));
  }

  attach(position: ListScrollPosition): void {
    this.attached.add(position);
  }

  detach(position: ListScrollPosition): void {
    if (!this.attached.delete(position)) return;
    if (this.keepScrollOffset) this.initialOffset = position.pixels;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    [...this.listeners].forEach((listener) => listener());
  }
}
