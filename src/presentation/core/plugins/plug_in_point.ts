/**
 * A set of names that features claim, each by at most one feature. The names the
 * app already knows of (tabs in the stored tab list, kinds the server sends) are
 * given up front: one nobody claimed still gets its plain stand-in, and
 * `unclaimed` lists those still waiting for their feature.
 */
export class PlugInPoint<T> {
  private readonly claimed = new Map<string, T>();

  constructor(
    /** What the names are, for messages ("course-area tab"). */
    readonly label: string,
    readonly known: readonly string[] = [],
  ) {}

  claim(name: string, value: T): void {
    if (this.claimed.has(name)) throw new Error(`The ${this.label} "${name}" is claimed twice`);
    this.claimed.set(name, value);
  }

  find(name: string): T | undefined {
    return this.claimed.get(name);
  }

  has(name: string): boolean {
    return this.claimed.has(name);
  }

  /** The claimed names, in the order they were claimed. */
  names(): string[] {
    return [...this.claimed.keys()];
  }

  /** The known names no feature has claimed, in the order they are known. */
  unclaimed(): string[] {
    return this.known.filter((name) => !this.claimed.has(name));
  }
}
