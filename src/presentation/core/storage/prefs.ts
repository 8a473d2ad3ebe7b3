import { StorageKeys, type KeyValueStore, type StoredKey } from '../../../domain/core/key_value_store';

/** Presentation-layer access to the key-value store. `init` comes first. */
export class Prefs {
  private static store: KeyValueStore | undefined;

  /** Binds the store (the presentation stage gives the one loaded at start-up); later calls may omit it. */
  static async init(store?: KeyValueStore): Promise<KeyValueStore> {
    Prefs.store = store ?? Prefs.store;
    return Prefs.instance;
  }

  private static get instance(): KeyValueStore {
    if (!Prefs.store) throw new Error('Prefs used before init');
    return Prefs.store;
  }

  static getString(key: StoredKey): string | undefined {
    return Prefs.instance.getString(key);
  }

  static setString(key: StoredKey, value: string): Promise<boolean> {
    return Prefs.instance.setString(key, value);
  }

  static getBool(key: StoredKey): boolean {
    return Prefs.instance.getBool(key) ?? false;
  }

  static setFlag(key: StoredKey, value: boolean): Promise<boolean> {
    return Prefs.instance.setBool(key, value);
  }

  static getDouble(key: StoredKey): number | undefined {
    return Prefs.instance.getDouble(key);
  }

  static setDouble(key: StoredKey, value: number): Promise<boolean> {
    return Prefs.instance.setDouble(key, value);
  }

  static setBool(): Promise<boolean> {
    return Prefs.instance.setBool(StorageKeys.isOnboarding, true);
  }

  /** Ends the session: the access token and, with it, the refresh token and the expiry. */
  static async remove(): Promise<boolean> {
    const store = Prefs.instance;
    const removed = await store.remove(StorageKeys.userToken);
    await store.remove(StorageKeys.refreshToken);
    await store.remove(StorageKeys.expiryDateTime);
    return removed;
  }

  static clear(): Promise<boolean> {
    return Prefs.instance.clear();
  }
}
