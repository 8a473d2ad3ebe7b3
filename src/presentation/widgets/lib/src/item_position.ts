/** Where one laid-out item sits, its edges as fractions of the viewport's height. */
export class ItemPosition {
  constructor(
    readonly index: number,
    /** 0 at the viewport's top edge, 1 at its bottom edge, negative above it. */
    readonly itemLeadingEdge: number,
    readonly itemTrailingEdge: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ItemPosition &&
      other.index === this.index &&
      other.itemLeadingEdge === this.itemLeadingEdge &&
      other.itemTrailingEdge === this.itemTrailingEdge
    );
  }

  hashCode(): number {
    return (
      (31 * (31 * (7 + hashNumber(this.index)) + hashNumber(this.itemLeadingEdge)) +
        hashNumber(this.itemTrailingEdge)) |
      0
    );
  }

  toString(): string {
    return `ItemPosition(index: ${this.index}, itemLeadingEdge: ${this.itemLeadingEdge}, itemTrailingEdge: ${this.itemTrailingEdge})`;
  }
}

const hashView = new DataView(new ArrayBuffer(8));

function hashNumber(value: number): number {
  if (Number.isInteger(value) && Math.abs(value) < 2 ** 31) return value | 0;
  hashView.setFloat64(0, value);
  return (hashView.getInt32(0) ^ hashView.getInt32(4)) | 0;
}

type Listener = () => void;

/** An observable list of item positions; listeners hear of every new value. */
export class ItemPositionsNotifier {
  private current: readonly ItemPosition[] = [];
  private readonly listeners = new Set<Listener>();

  get itemPositions(): readonly ItemPosition[] {
    return this.current;
  }

  set itemPositions(value: readonly ItemPosition[]) {
    this.current = value;
    this.listeners.forEach((listener) => listener());
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }
}

export type ItemPositionsListener = ItemPositionsNotifier;

export const ItemPositionsListener = {
  create: (): ItemPositionsNotifier => new ItemPositionsNotifier(),
};
