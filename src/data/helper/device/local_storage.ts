import { StorageKeys, type KeyValueStore, type StoredKey } from '../../../domain/core/key_value_store';

/** Data-layer access to the session values of the key-value store. */
export class LocalStorage {
  constructor(private readonly store: KeyValueStore) {}

  getString(key: StoredKey): string | undefined {
    return this.store.getString(key);
  }

  saveString(key: StoredKey, value: string): Promise<boolean> {
    return this.store.setString(key, value);
  }

  /** The token expiry, seconds since the epoch. */
  getInt(): number | undefined {
    return this.store.getInt(StorageKeys.expiryDateTime);
  }

  saveInt(value: number): Promise<boolean> {
    return this.store.setInt(StorageKeys.expiryDateTime, value);
  }

  remove(key: StoredKey): Promise<boolean> {
    return this.store.remove(key);
  }

  /** Calls the listener whenever `key` leaves the store, however it leaves. */
  onRemoved(key: StoredKey, listener: () => void): () => void {
    return this.store.onRemove((removed) => {
      if (removed === key) listener();
    });
  }
}
