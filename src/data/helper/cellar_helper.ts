import { createStore, entries, set, del, clear, type UseStore } from 'idb-keyval';

export type BoxKey = string | number;
export type BoxValue = Record<string, unknown>;

interface Held {
  seq: number;
  value: BoxValue;
}

/**
 * One named box of maps. Its contents are loaded when the box opens, so reads
 * are synchronous; writes go through to IndexedDB. Values keep the order in
 * which their keys were first written.
 */
export class CellarBox {
  private nextSeq = 0;
  private nextAutoKey = 0;

  private constructor(
    readonly name: string,
    private readonly db: UseStore,
    private readonly held: Map<BoxKey, Held>,
  ) {
    for (const [key, item] of held) {
      this.nextSeq = Math.max(this.nextSeq, item.seq + 1);
      if (typeof key === 'number') this.nextAutoKey = Math.max(this.nextAutoKey, key + 1);
    }
  }

  static async open(name: string): Promise<CellarBox> {
    const db = createStore(`cellar.${name}`, 'box');
    const loaded = (await entries<BoxKey, Held>(db)).sort((a, b) => a[1].seq - b[1].seq);
    return new CellarBox(name, db, new Map(loaded));
  }

  get length(): number {
    return this.held.size;
  }

  keys(): BoxKey[] {
    return [...this.held.keys()];
  }

  values(): BoxValue[] {
    return [...this.held.values()].map((item) => item.value);
  }

  get(key: BoxKey): BoxValue | undefined {
    return this.held.get(key)?.value;
  }

  async put(key: BoxKey, value: BoxValue): Promise<void> {
    const seq = this.held.get(key)?.seq ?? this.nextSeq++;
    if (typeof key === 'number') this.nextAutoKey = Math.max(this.nextAutoKey, key + 1);
    const item = { seq, value: structuredClone(value) };
    this.held.set(key, item);
    await set(key, item, this.db);
  }

  /** Adds a value under the next free integer key and returns that key. */
  async add(value: BoxValue): Promise<number> {
    const key = this.nextAutoKey;
    await this.put(key, value);
    return key;
  }

  async delete(key: BoxKey): Promise<void> {
    this.held.delete(key);
    await del(key, this.db);
  }

  async clear(): Promise<void> {
    this.held.clear();
    await clear(this.db);
  }
}

/** The local box database: named boxes of maps, opened by name when needed. */
export class CellarHelper {
  private readonly boxes = new Map<string, Promise<CellarBox>>();

  constructor() {}

  static async getInstance(): Promise<CellarHelper> {
    if (typeof indexedDB === 'undefined') throw new Error('The local database is not available');
    return new CellarHelper();
  }

  openBox(name: string): Promise<CellarBox> {
    let box = this.boxes.get(name);
    if (!box) {
      box = CellarBox.open(name);
      box.catch(() => this.boxes.delete(name));
      this.boxes.set(name, box);
    }
    return box;
  }
}
