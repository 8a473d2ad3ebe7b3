/**
 * Heights of a list's items, measured or estimated, with prefix sums kept in
 * Fenwick trees so that placing an item and finding the item at a distance
 * cost O(log n) whatever the list's length. Unmeasured items count as the
 * estimate, which is fixed from the first measurements so that items do not
 * move when more of them are measured.
 */
export class ListLayout {
  private readonly measured: Float64Array;
  private readonly sums: Float64Array;
  private readonly counts: Int32Array;
  private measuredCount = 0;
  private measuredTotal = 0;
  private estimateFixed = false;
  private topBit = 1;

  constructor(
    readonly count: number,
    private estimateValue = 50,
  ) {
    this.measured = new Float64Array(count).fill(Number.NaN);
    this.sums = new Float64Array(count + 1);
    this.counts = new Int32Array(count + 1);
    while (this.topBit * 2 <= count) this.topBit *= 2;
  }

  /** The same items' heights for a list of `count` items: those before the cut keep what was measured. */
  withCount(count: number): ListLayout {
    const next = new ListLayout(count, this.estimateValue);
    const kept = Math.min(count, this.count);
    for (let index = 0; index < kept; index++) {
      const height = this.measured[index];
      if (!Number.isNaN(height)) next.setHeight(index, height);
    }
    next.estimateFixed = this.estimateFixed;
    return next;
  }

  get estimate(): number {
    return this.estimateValue;
  }

  /** Records an item's height; false when it was already known with that value. */
  setHeight(index: number, height: number): boolean {
    if (index < 0 || index >= this.count || !Number.isFinite(height) || height < 0) return false;
    const old = this.measured[index];
    if (old === height) return false;
    const known = !Number.isNaN(old);
    this.measured[index] = height;
    this.add(index, known ? height - old : height, known ? 0 : 1);
    this.measuredTotal += known ? height - old : height;
    if (!known) this.measuredCount += 1;
    return true;
  }

  /** Fixes the estimate for unmeasured items from what has been measured so far. */
  settleEstimate(): void {
    if (this.estimateFixed || this.measuredCount === 0) return;
    this.estimateValue = this.measuredTotal / this.measuredCount;
    this.estimateFixed = true;
  }

  isMeasured(index: number): boolean {
    return !Number.isNaN(this.measured[index]);
  }

  heightOf(index: number): number {
    const h = this.measured[index];
    return Number.isNaN(h) ? this.estimateValue : h;
  }

  /** Total height of the items before `index`. */
  prefix(index: number): number {
    let i = Math.max(0, Math.min(index, this.count));
    const items = i;
    let sum = 0;
    let known = 0;
    while (i > 0) {
      sum += this.sums[i];
      known += this.counts[i];
      i -= i & -i;
    }
    return sum + (items - known) * this.estimateValue;
  }

  total(): number {
    return this.prefix(this.count);
  }

  /** The item that covers the distance `y` from the list's start (clamped to the items). */
  indexAt(y: number): number {
    if (this.count === 0) return 0;
    if (y <= 0) return 0;
    let pos = 0;
    let acc = 0;
    for (let bit = this.topBit; bit > 0; bit >>= 1) {
      const next = pos + bit;
      if (next > this.count) continue;
      const span = this.sums[next] + (bit - this.counts[next]) * this.estimateValue;
      if (acc + span <= y) {
        pos = next;
        acc += span;
      }
    }
    return Math.min(pos, this.count - 1);
  }

  private add(index: number, height: number, known: number) {
    for (let i = index + 1; i <= this.count; i += i & -i) {
      this.sums[i] += height;
      this.counts[i] += known;
    }
  }
}
