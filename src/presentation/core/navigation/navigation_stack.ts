import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { ArgsFor } from '../routes/route_table';

export type RouteKind = 'page' | 'dialog' | 'sheet';

/** How other code finds a nested navigator; the learn tab's is 0. */
export type NavigatorId = number | string;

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

/** A pushed route: its entry id (to remove exactly it later) and its result. */
export interface PushedRoute<R> {
  readonly id: number;
  readonly result: Promise<R | undefined>;
}

type RemovalListener = (entry: RouteEntry) => void;
/** `navigator`: the nested stack the entry joined, none for the root stack. */
type AdditionListener = (entry: RouteEntry, navigator: NavigatorId | undefined) => void;

/** What every navigator of one tree shares: entry ids, listeners, the id index. */
class NavigatorTree {
  nextEntryId = 1;
  readonly removalListeners = new Set<RemovalListener>();
  readonly additionListeners = new Set<AdditionListener>();
  readonly topAgainListeners = new Map<number, Set<() => void>>();
  /** A page's own back step, by entry id: true when it used the back. */
  readonly backHandlers = new Map<number, () => boolean>();
  /** Live nested navigators by id, oldest first. */
  readonly byId = new Map<NavigatorId, NavigationStack[]>();
}

/**
 * A stack of routes, bottom first: pages, and the dialogs and sheets opened
 * above them. The root stack is the app's; a page may own nested stacks (a
 * tab's own pages), which live as long as that page's entry. Entry ids are
 * unique across the whole tree; removal listeners hear of every entry that
 * leaves any stack of it, however it leaves.
 */
export class NavigationStack {
  entries: RouteEntry[] = [];
  /** Among the nested stacks of one page, the one shown (its back goes first). */
  isActive = true;
  private readonly tree: NavigatorTree;
  private readonly results = new Map<number, (result: unknown) => void>();
  private readonly nested = new Map<number, NavigationStack[]>();
  private disposed = false;

  constructor(
    readonly id?: NavigatorId,
    readonly parent?: NavigationStack,
    /** The entry of `parent` that owns this stack. */
    readonly ownerEntryId?: number,
  ) {
    this.tree = parent?.tree ?? new NavigatorTree();
    makeObservable<NavigationStack, 'setEntries'>(this, {
      entries: observableRef,
      isActive: observable,
      top: computed,
      topPage: computed,
      isDialogOpen: computed,
      setEntries: action,
      activate: action,
    });
  }

  get top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The page on top, under any open overlays. */
  get topPage(): RouteEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) if (this.entries[i].kind === 'page') return this.entries[i];
    return undefined;
  }

  get isDialogOpen(): boolean {
    return this.top !== undefined && this.top.kind !== 'page';
  }

  get routeNames(): string[] {
    return this.entries.map((entry) => entry.name);
  }

  get root(): NavigationStack {
    return this.parent?.root ?? this;
  }

  /** Pushes a route; the promise settles with the route's result when it leaves the stack. */
  push<R = unknown, N extends string = string>(
    name: N,
    args?: ArgsFor<N>,
    options?: PushOptions,
  ): Promise<R | undefined> {
    return this.pushRoute<R>(name, args, options).result;
  }

  /** Pushes a route and tells its entry id. */
  pushRoute<R = unknown, N extends string = string>(name: N, args?: ArgsFor<N>, options?: PushOptions): PushedRoute<R> {
    const entry = this.makeEntry(name, args, options);
    const result = this.resultOf<R>(entry);
    this.change([...this.entries, entry], []);
    return { id: entry.id, result };
  }

  pop(result?: unknown): RouteEntry | undefined {
    const top = this.top;
    if (!top) return undefined;
    this.change(this.entries.slice(0, -1), [top], result);
    return top;
  }

  /** Removes a given entry wherever it is in this stack (an overlay closed by its own button). */
  remove(id: number, result?: unknown): boolean {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return false;
    this.change(
      this.entries.filter((e) => e.id !== id),
      [entry],
      result,
    );
    return true;
  }

  replaceTop<R = unknown, N extends string = string>(
    name: N,
    args?: ArgsFor<N>,
    options?: PushOptions,
  ): Promise<R | undefined> {
    const old = this.top;
    const entry = this.makeEntry(name, args, options);
    const result = this.resultOf<R>(entry);
    this.change([...this.entries.slice(0, old ? -1 : this.entries.length), entry], old ? [old] : []);
    return result;
  }

  /** Pops until the predicate holds for the top entry (or the stack is empty). */
  popUntil(predicate: (entry: RouteEntry) => boolean): void {
    let keep = this.entries.length;
    while (keep > 0 && !predicate(this.entries[keep - 1])) keep--;
    this.change(this.entries.slice(0, keep), this.entries.slice(keep).reverse());
  }

  clearAndPush<R = unknown, N extends string = string>(
    name: N,
    args?: ArgsFor<N>,
    options?: PushOptions,
  ): Promise<R | undefined> {
    const entry = this.makeEntry(name, args, options);
    const result = this.resultOf<R>(entry);
    this.change([entry], [...this.entries].reverse());
    return result;
  }

  /** Hears of every entry that joins any stack of the tree, after the ones it replaces have left. */
  onAdded(listener: AdditionListener): () => void {
    this.tree.additionListeners.add(listener);
    return () => this.tree.additionListeners.delete(listener);
  }

  onRemoved(listener: RemovalListener): () => void {
    this.tree.removalListeners.add(listener);
    return () => this.tree.removalListeners.delete(listener);
  }

  /**
   * Calls `listener` each time the entry is the page on top again after
   * another page covered it: the learner came back to it (also by switching
   * back to its tab, or back to the page that owns its navigator).
   */
  onTopAgain(entryId: number, listener: () => void): () => void {
    const listeners = this.tree.topAgainListeners.get(entryId) ?? new Set();
    this.tree.topAgainListeners.set(entryId, listeners);
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  /**
   * Gives the page `entryId` a back step of its own (a dashboard's sheet and
   * tab history): asked before its nested navigators, which it then answers
   * for, and before the page is popped; true when it used the back.
   */
  onBack(entryId: number, handler: () => boolean): () => void {
    this.tree.backHandlers.set(entryId, handler);
    return () => {
      if (this.tree.backHandlers.get(entryId) === handler) this.tree.backHandlers.delete(entryId);
    };
  }

  /**
   * The nested stack `id` owned by the page `ownerEntryId` of this stack,
   * made with `initialRoute` the first time it is asked for.
   */
  nestedNavigator(ownerEntryId: number, id: NavigatorId, initialRoute: string, initialArgs?: unknown): NavigationStack {
    const owned = this.nested.get(ownerEntryId) ?? [];
    const held = owned.find((stack) => stack.id === id);
    if (held) return held;
    if (!this.entries.some((entry) => entry.id === ownerEntryId)) {
      throw new Error(`No route ${ownerEntryId} in this navigator to own navigator ${String(id)}`);
    }
    const stack = new NavigationStack(id, this, ownerEntryId);
    stack.isActive = owned.length === 0;
    this.nested.set(ownerEntryId, [...owned, stack]);
    this.tree.byId.set(id, [...(this.tree.byId.get(id) ?? []), stack]);
    void stack.push(initialRoute, initialArgs);
    return stack;
  }

  /** The nested stacks a page of this stack owns. */
  nestedOf(ownerEntryId: number): readonly NavigationStack[] {
    return this.nested.get(ownerEntryId) ?? [];
  }

  /** The nested stack with this id, anywhere in the tree (the newest when pages repeat). */
  navigator(id: NavigatorId): NavigationStack | undefined {
    const stacks = this.tree.byId.get(id);
    return stacks?.[stacks.length - 1];
  }

  /** Makes this stack the shown one among its page's nested stacks. */
  activate(): void {
    if (this.isActive || !this.parent || this.ownerEntryId === undefined) return;
    this.parent.nestedOf(this.ownerEntryId).forEach((sibling) => (sibling.isActive = sibling === this));
    if (this.parent.topPage?.id === this.ownerEntryId) this.notifyTopAgain(this.topPage);
  }

  /** Whether back has something to close in this stack or below it. */
  canPop(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.kind !== 'page') return true;
    return this.activeNestedOf(top.id)?.canPop() === true || this.entries.length > 1;
  }

  /**
   * System back, top-down: the overlay on top (one that back may not close
   * keeps the back), then the innermost navigator that can pop, then this one.
   * False when there was nothing to go back to.
   */
  back(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.kind !== 'page') {
      if (top.dismissible) this.pop((top.content as { onBack?: () => unknown } | undefined)?.onBack?.());
      return true;
    }
    if (this.tree.backHandlers.get(top.id)?.()) return true;
    const inner = this.activeNestedOf(top.id);
    if (inner?.back()) return true;
    if (this.entries.length < 2) return false;
    this.pop();
    return true;
  }

  private activeNestedOf(entryId: number): NavigationStack | undefined {
    return this.nestedOf(entryId).find((stack) => stack.isActive);
  }

  private makeEntry(name: string, args: unknown, options?: PushOptions): RouteEntry {
    if (this.disposed) throw new Error(`Navigator ${String(this.id)} is gone; cannot open ${name}`);
    return {
      id: this.tree.nextEntryId++,
      name,
      args,
      kind: options?.kind ?? 'page',
      dismissible: options?.dismissible ?? true,
      content: options?.content,
    };
  }

  private resultOf<R>(entry: RouteEntry): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.results.set(entry.id, resolve as (result: unknown) => void);
    });
  }

  private setEntries(entries: RouteEntry[]): void {
    this.entries = entries;
  }

  /** Sets the new entries, then settles and announces the removed ones (top first). */
  private change(next: RouteEntry[], gone: RouteEntry[], topResult?: unknown): void {
    const before = this.topPage;
    const known = new Set(this.entries.map((e) => e.id));
    this.setEntries(next);
    gone.forEach((entry, index) => this.removed(entry, index === 0 ? topResult : undefined));
    next
      .filter((entry) => !known.has(entry.id))
      .forEach((entry) =>
        this.tree.additionListeners.forEach((listener) => listener(entry, this.parent ? this.id : undefined)),
      );
    const after = this.topPage;
    if (after && after.id !== before?.id && known.has(after.id)) this.notifyTopAgain(after);
  }

  private removed(entry: RouteEntry, result: unknown): void {
    this.nestedOf(entry.id).forEach((stack) => stack.dispose());
    this.nested.delete(entry.id);
    this.tree.topAgainListeners.delete(entry.id);
    this.tree.backHandlers.delete(entry.id);
    const resolve = this.results.get(entry.id);
    this.results.delete(entry.id);
    resolve?.(result);
    this.tree.removalListeners.forEach((listener) => listener(entry));
  }

  private dispose(): void {
    if (this.id !== undefined) {
      const left = (this.tree.byId.get(this.id) ?? []).filter((stack) => stack !== this);
      if (left.length) this.tree.byId.set(this.id, left);
      else this.tree.byId.delete(this.id);
    }
    const gone = [...this.entries].reverse();
    this.setEntries([]);
    gone.forEach((entry) => this.removed(entry, undefined));
    this.disposed = true;
  }

  private notifyTopAgain(entry: RouteEntry | undefined): void {
    if (!entry) return;
    [...(this.tree.topAgainListeners.get(entry.id) ?? [])].forEach((listener) => listener());
    const inner = this.activeNestedOf(entry.id);
    if (inner) inner.notifyTopAgain(inner.topPage);
  }
}
