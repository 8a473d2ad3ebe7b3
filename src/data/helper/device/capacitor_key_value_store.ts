/*
 * Keeps typed values in memory and mirrors them to the platform's storage as text. After load has
 * filled the memory map, reads are synchronous, while writes change memory first and then go to a
 * backend: secret keys to the secret one, the others to the plain one. Off native platforms both
 * are the same object unless the caller passes a secret backend. A failed platform write or
 * removal is reported as false, and memory keeps the change.
 */
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
// In the start-up code, so that opening the store on the web waits for no further download.
import '@capacitor/preferences/dist/esm/web';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { KeyValueStore, StorageKeys, StoredTypeError } from '../../../domain/core/key_value_store';

type Stored = string | number | boolean;
/**
 * Stands for one platform write under way. The next entry exists only once a further write to the
 * key has come in; it holds the latest text and the resolvers of the callers waiting for it.
 */
interface InFlight {
  next?: { raw: string; waiters: Array<(ok: boolean) => void> };
}
type Kind = 'text' | 'integer' | 'real' | 'boolean';

/** Keys whose values are secrets: kept in the platform's secure storage on devices. */
export const SECRET_KEYS: ReadonlySet<string> = new Set([StorageKeys.userToken, StorageKeys.refreshToken]);

/** Where the raw texts live: the key-value store, or the secure storage. */
export interface RawBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const preferencesBackend: RawBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};

export const secureBackend: RawBackend = {
  keys: async () => (await SecureStoragePlugin.keys()).value,
  // Any rejection reads as null, so loadFrom skips that key and the rest of the store still opens.
  get: async (key) => {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch {
      return null; // the plugin rejects for a missing key
    }
  },
  set: async (key, value) => {
    await SecureStoragePlugin.set({ key, value });
  },
  remove: async (key) => {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch {
      // already absent
    }
  },
  clear: async () => {
    await SecureStoragePlugin.clear();
  },
};

// Texts are stored as they are so other readers of the store see plain values;
// other types carry a marker that no ordinary text starts with.
const MARK = '\u0001';
/**
 * Tags must stay one character long: decodeStored takes the tag at index 1 and the body from index
 * 3, after the colon. Values stored under a tag that is later changed would read back as text.
 */
const TAGS: Record<Exclude<Kind, 'text'>, string> = { integer: 'i', real: 'd', boolean: 'b' };

/**
 * The real 12.5 becomes the mark followed by d:12.5, while the text 42 stays 42.
 */
export function encodeStored(value: Stored, kind: Kind): string {
  if (kind === 'text') return String(value);
  return `${MARK}${TAGS[kind]}:${String(value)}`;
}

export function decodeStored(raw: string): { kind: Kind; value: Stored } {
  if (!raw.startsWith(MARK)) return { kind: 'text', value: raw };
  const tag = raw.charAt(1);
  const body = raw.slice(3);
  if (tag === 'i') return { kind: 'integer', value: Number.parseInt(body, 10) };
  if (tag === 'd') return { kind: 'real', value: Number(body) };
  if (tag === 'b') return { kind: 'boolean', value: body === 'true' };
  // With an unknown tag the whole raw text is kept, mark included.
  return { kind: 'text', value: raw };
}

export class CapacitorKeyValueStore extends KeyValueStore {
  private readonly values = new Map<string, { kind: Kind; value: Stored }>();
  private readonly removeListeners = new Set<(key: string) => void>();
  /**
   * Platform writes under way, by key. Writes that come while one is under way
   * wait and go out as one, with the last value, so a burst of writes to one
   * key (a list's scroll measures, every frame) costs the platform two.
   */
  private readonly inFlight = new Map<string, InFlight>();

  private constructor(
    private readonly plain: RawBackend,
    private readonly secret: RawBackend,
    private readonly secretKeys: ReadonlySet<string>,
  ) {
    super();
  }

  /** Opens the store with every stored value loaded into memory. */
  static async load(options?: { plain?: RawBackend; secret?: RawBackend; secretKeys?: ReadonlySet<string> }) {
    const plain = options?.plain ?? preferencesBackend;
    // Undefined here makes secret the same object as plain; load and clear compare the two to tell
    // whether there is a separate secret store.
    const useSecure = options?.secret ?? (Capacitor.isNativePlatform() ? secureBackend : undefined);
    const secret = useSecure ?? plain;
    const store = new CapacitorKeyValueStore(plain, secret, options?.secretKeys ?? SECRET_KEYS);
    // Each backend may supply only the keys that belong to it, so a secret key found in a separate
    // plain store is not loaded.
    await store.loadFrom(plain, (key) => secret === plain || !store.secretKeys.has(key));
    if (secret !== plain) await store.loadFrom(secret, (key) => store.secretKeys.has(key));
    return store;
  }

  private async loadFrom(backend: RawBackend, accept: (key: string) => boolean) {
    for (const key of await backend.keys()) {
      if (!accept(key)) continue;
      const raw = await backend.get(key);
      if (raw !== null) this.values.set(key, decodeStored(raw));
    }
  }

  private backendFor(key: string): RawBackend {
    return this.secretKeys.has(key) ? this.secret : this.plain;
  }

  /**
   * Undefined means the key is absent; a value held under another kind throws instead of being
   * converted.
   */
  private read(key: string, kind: Kind): Stored | undefined {
    const held = this.values.get(key);
    if (!held) return undefined;
    // An integer is also a valid real.
    if (held.kind === kind || (kind === 'real' && held.kind === 'integer')) return held.value;
    throw new StoredTypeError(key, kind, held.kind);
  }

  /**
   * Memory is set before anything asynchronous, so the next read sees the value. For quick writes
   * of 1, 2 and 3, the 1 goes out, 2 creates the waiting entry and 3 replaces its text; the last
   * two callers then share the result of writing 3.
   */
  private write(key: string, value: Stored, kind: Kind): Promise<boolean> {
    this.values.set(key, { kind, value });
    const raw = encodeStored(value, kind);
    const flight = this.inFlight.get(key);
    if (!flight) return this.startWrite(key, raw);
    flight.next ??= { raw, waiters: [] };
    flight.next.raw = raw;
    const next = flight.next;
    return new Promise((resolve) => next.waiters.push(resolve));
  }

  private startWrite(key: string, raw: string): Promise<boolean> {
    const flight: InFlight = {};
    this.inFlight.set(key, flight);
    const written = this.backendFor(key)
      .set(key, raw)
      .then(
        () => true,
        () => false,
      );
    void written.then(() => {
      // A removal may have taken this flight out of the map, and a later write may have put in its
      // own. Without this check the old flight would delete the newer one's entry.
      if (this.inFlight.get(key) !== flight) return;
      // Must come before the next startWrite, which puts its own entry under the same key.
      this.inFlight.delete(key);
      const next = flight.next;
      if (next) void this.startWrite(key, next.raw).then((ok) => next.waiters.forEach((done) => done(ok)));
    });
    return written;
  }

  /** A removal takes back the writes still waiting. */
  private dropWaitingWrites(keys: Iterable<string>) {
    // Waiting callers get true because the removal replaces their value. Deleting the entry also
    // stops the current flight's completion handler from sending what was waiting.
    for (const key of keys) {
      this.inFlight.get(key)?.next?.waiters.forEach((done) => done(true));
      this.inFlight.delete(key);
    }
  }

  getString(key: string) {
    return this.read(key, 'text') as string | undefined;
  }
  getInt(key: string) {
    return this.read(key, 'integer') as number | undefined;
  }
  getDouble(key: string) {
    return this.read(key, 'real') as number | undefined;
  }
  getBool(key: string) {
    return this.read(key, 'boolean') as boolean | undefined;
  }
  setString(key: string, value: string) {
    return this.write(key, value, 'text');
  }
  setInt(key: string, value: number) {
    // Throws at once, before memory changes, and so refuses 1.5, NaN and Infinity alike.
    if (!Number.isInteger(value)) throw new TypeError(`"${key}": ${value} is not an integer`);
    return this.write(key, value, 'integer');
  }
  setDouble(key: string, value: number) {
    // A whole number keeps the kind real here, so getInt throws after setDouble with 5.
    return this.write(key, value, 'real');
  }
  setBool(key: string, value: boolean) {
    return this.write(key, value, 'boolean');
  }
  containsKey(key: string) {
    return this.values.has(key);
  }
  keys() {
    return [...this.values.keys()];
  }

  async remove(key: string): Promise<boolean> {
    // Comes first so that a waiting write can't go out after the removal. Listeners hear only of
    // keys that were held, but the platform removal is tried either way.
    this.dropWaitingWrites([key]);
    const had = this.values.delete(key);
    if (had) this.notifyRemoved(key);
    try {
      await this.backendFor(key).remove(key);
      return true;
    } catch {
      return false;
    }
  }

  async clear(): Promise<boolean> {
    this.dropWaitingWrites([...this.inFlight.keys()]);
    // The keys are copied before the map is emptied, so listeners run when the store no longer
    // holds any of them.
    const removed = [...this.values.keys()];
    this.values.clear();
    removed.forEach((key) => this.notifyRemoved(key));
    try {
      await this.plain.clear();
      if (this.secret !== this.plain) {
        // Removes only the known secret keys, so other entries in a separate secret store stay.
        for (const key of this.secretKeys) await this.secret.remove(key);
      }
      return true;
    } catch {
      return false;
    }
  }

  onRemove(listener: (key: string) => void): () => void {
    // The set holds a listener once even if it is added twice, so a single unsubscribe removes it.
    this.removeListeners.add(listener);
    return () => this.removeListeners.delete(listener);
  }

  private notifyRemoved(key: string) {
    this.removeListeners.forEach((listener) => listener(key));
  }
}
