import { action, computed, makeObservable, observableRef } from 'mobx';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteEntry {
  readonly id: number;
  readonly name: string;
  readonly args: unknown;
  readonly kind: RouteKind;
  /** Whether back (or a tap outside) closes it; pages are always popped by back. */
  readonly dismissible: boolean;
  /** What an overlay route shows; pages are found by name in the route table. */
  readonly content?: unknown;
}

export interface PushOptions {
  kind?: RouteKind;
  dismissible?: boolean;
  content?: unknown;
}

type RemovalListener = (entry: RouteEntry) => void;

/**
 * The one navigation stack of the app: pages, dialogs and sheets, bottom first.
 * Every push gets a new entry id; removal listeners hear of every entry that
 * leaves the stack, however it leaves.
 */
export class NavigationStack {
  entries: RouteEntry[] = [];
  private nextId = 1;
  private readonly results = new Map<number, (result: unknown) => void>();
  private readonly removalListeners = new Set<RemovalListener>();

  constructor() {
    makeObservable(this, {
      entries: observableRef,
      top: computed,
      isDialogOpen: computed,
      push: action,
      pop: action,
      replaceTop: action,
      popUntil: action,
      clearAndPush: action,
      remove: action,
    });
  }

  get top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  get isDialogOpen(): boolean {
    return this.top !== undefined && this.top.kind !== 'page';
  }

  get routeNames(): string[] {
    return this.entries.map((entry) => entry.name);
  }

  /** Pushes a route; the promise settles with the route's result when it leaves the stack. */
  push<R = unknown>(name: string, args?: unknown, options?: PushOptions): Promise<R | undefined> {
    const entry = this.makeEntry(name, args, options);
    this.entries = [...this.entries, entry];
    return this.resultOf<R>(entry);
  }

  pop(result?: unknown): RouteEntry | undefined {
    const top = this.top;
    if (!top) return undefined;
    this.entries = this.entries.slice(0, -1);
    this.removed([top], result);
    return top;
  }

  /** Removes a given entry wherever it is (an overlay closed by its own button). */
  remove(id: number, result?: unknown): boolean {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return false;
    this.entries = this.entries.filter((e) => e.id !== id);
    this.removed([entry], result);
    return true;
  }

  replaceTop<R = unknown>(name: string, args?: unknown, options?: PushOptions): Promise<R | undefined> {
    const old = this.top;
    const entry = this.makeEntry(name, args, options);
    this.entries = [...this.entries.slice(0, old ? -1 : this.entries.length), entry];
    if (old) this.removed([old], undefined);
    return this.resultOf<R>(entry);
  }

  /** Pops until the predicate holds for the top entry (or the stack is empty). */
  popUntil(predicate: (entry: RouteEntry) => boolean): void {
    let keep = this.entries.length;
    while (keep > 0 && !predicate(this.entries[keep - 1])) keep--;
    const gone = this.entries.slice(keep).reverse();
    this.entries = this.entries.slice(0, keep);
    this.removed(gone, undefined);
  }

  clearAndPush<R = unknown>(name: string, args?: unknown, options?: PushOptions): Promise<R | undefined> {
    const gone = [...this.entries].reverse();
    const entry = this.makeEntry(name, args, options);
    this.entries = [entry];
    this.removed(gone, undefined);
    return this.resultOf<R>(entry);
  }

  onRemoved(listener: RemovalListener): () => void {
    this.removalListeners.add(listener);
    return () => this.removalListeners.delete(listener);
  }

  private makeEntry(name: string, args: unknown, options?: PushOptions): RouteEntry {
    const kind = options?.kind ?? 'page';
    return {
      id: this.nextId++,
      name,
      args,
      kind,
      dismissible: options?.dismissible ?? true,
      content: options?.content,
    };
  }

  private resultOf<R>(entry: RouteEntry): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.results.set(entry.id, resolve as (result: unknown) => void);
    });
  }

  private removed(entries: RouteEntry[], topResult: unknown) {
    entries.forEach((entry, index) => {
      const resolve = this.results.get(entry.id);
      this.results.delete(entry.id);
      resolve?.(index === 0 ? topResult : undefined);
      this.removalListeners.forEach((listener) => listener(entry));
    });
  }
}
