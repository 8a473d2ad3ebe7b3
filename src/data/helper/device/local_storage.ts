import type { KeyValueStore } from '../../../domain/core/key_value_store';

/** Data-layer access to the session values of the key-value store. */
export class LocalStorage {
  constructor(private readonly store: KeyValueStore) {}

  getString(key: string): string | undefined {
    return this.store.getString(key);
  }

  saveString(key: string, value: string): Promise<boolean> {
    return this.store.setString(key, value);
  }

  /** The token expiry, seconds since the epoch. */
  getInt(): number | undefined {
    return this.store.getInt('expiryDateTime');
  }

  saveInt(value: number): Promise<boolean> {
    return this.store.setInt('expiryDateTime', value);
  }

  remove(key: string): Promise<boolean> {
    return this.store.remove(key);
  }

  /** Calls the listener whenever `key` leaves the store, however it leaves. */
  onRemoved(key: string, listener: () => void): () => void {
    return this.store.onRemove((removed) => {
      if (removed === key) listener();
    });
  }
}
