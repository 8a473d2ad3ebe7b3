import type { Token } from '../../../domain/core/registry';

/** A screen controller: started when first held, closed when removed. */
export interface Controller {
  onInit?(): void;
  onClose?(): void;
}

export interface PutOptions {
  tag?: string;
  permanent?: boolean;
  /** The route that owns the controller; defaults to the route being built. */
  owner?: number;
}

interface Held {
  instance: unknown;
  permanent: boolean;
  owner: number | undefined;
  removing: boolean;
}

const UNTAGGED = '';

/**
 * Holds controllers by type and tag. A put under a held key keeps the held
 * controller; controllers leave with the route during whose building they were
 * put, unless held as permanent. One object held under several keys is
 * started once, when first held, and closed once, when its last key goes.
 */
export class ControllerHolder {
  private readonly held = new Map<Token<unknown>, Map<string, Held>>();
  private readonly building: (number | undefined)[] = [];
  /** How many keys hold each started object. */
  private readonly keysOf = new Map<unknown, number>();

  /** Plain put: holds `instance` unless the key is held, and returns the held one. */
  put<T>(token: Token<T>, instance: T, options: PutOptions = {}): T {
    const tag = options.tag ?? UNTAGGED;
    const existing = this.record(token, tag);
    if (existing && !existing.removing) return existing.instance as T;
    const byTag = this.held.get(token) ?? new Map<string, Held>();
    this.held.set(token, byTag);
    byTag.set(tag, {
      instance,
      permanent: options.permanent ?? false,
      owner: options.owner ?? this.currentOwner(),
      removing: false,
    });
    const keys = this.keysOf.get(instance) ?? 0;
    this.keysOf.set(instance, keys + 1);
    if (keys === 0) (instance as Controller).onInit?.();
    return instance;
  }

  /** Finds the held controller, or builds one and holds it. */
  findOrPut<T>(token: Token<T>, create: () => T, options: PutOptions = {}): T {
    const existing = this.record(token, options.tag ?? UNTAGGED);
    if (existing && !existing.removing) return existing.instance as T;
    const owner = options.owner ?? this.currentOwner();
    const instance = this.withBuildingRoute(owner, create);
    return this.put(token, instance, { ...options, owner });
  }

  /** Makes `owner`'s route the owner of a held controller, so it leaves with that route. */
  adopt<T>(token: Token<T>, owner: number, tag?: string): void {
    const record = this.record(token, tag ?? UNTAGGED);
    if (record && !record.removing && !record.permanent) record.owner = owner;
  }

  find<T>(token: Token<T>, tag?: string): T {
    const record = this.record(token, tag ?? UNTAGGED);
    if (!record) throw new Error(`No ${token.name} held${tag ? ` under tag "${tag}"` : ''}`);
    return record.instance as T;
  }

  tryFind<T>(token: Token<T>, tag?: string): T | undefined {
    return this.record(token, tag ?? UNTAGGED)?.instance as T | undefined;
  }

  /** The keys held now. */
  heldKeys(): { token: Token<unknown>; tag: string | undefined }[] {
    return [...this.held].flatMap(([token, byTag]) =>
      [...byTag.keys()].map((tag) => ({ token, tag: tag === UNTAGGED ? undefined : tag })),
    );
  }

  isRegistered<T>(token: Token<T>, tag?: string): boolean {
    return this.record(token, tag ?? UNTAGGED) !== undefined;
  }

  /** Removes and closes a held controller; permanent ones stay unless forced. */
  delete<T>(token: Token<T>, tag?: string, options?: { force?: boolean }): boolean {
    const key = tag ?? UNTAGGED;
    const record = this.record(token, key);
    if (!record || record.removing || (record.permanent && !options?.force)) return false;
    record.removing = true;
    const keys = (this.keysOf.get(record.instance) ?? 1) - 1;
    if (keys > 0) this.keysOf.set(record.instance, keys);
    else this.keysOf.delete(record.instance);
    try {
      if (keys === 0) (record.instance as Controller).onClose?.();
    } finally {
      this.held.get(token)?.delete(key);
    }
    return true;
  }

  /** Closes every non-permanent controller put while building the given route. */
  removeOwnedBy(owner: number): void {
    for (const [token, byTag] of [...this.held]) {
      for (const [tag, record] of [...byTag]) {
        if (record.owner === owner && !record.permanent) this.delete(token, tag);
      }
    }
  }

  /** The route being built now, if any: what a controller put now would leave with. */
  buildingOwner(): number | undefined {
    return this.currentOwner();
  }

  /** Runs `build` with `owner` as the route being built. */
  private withBuildingRoute<T>(owner: number | undefined, build: () => T): T {
    this.building.push(owner);
    try {
      return build();
    } finally {
      this.building.pop();
    }
  }

  private currentOwner(): number | undefined {
    return this.building[this.building.length - 1];
  }

  private record(token: Token<unknown>, tag: string): Held | undefined {
    return this.held.get(token)?.get(tag);
  }
}
