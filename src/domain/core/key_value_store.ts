/**
 * The app's key-value store of texts, integers, reals and booleans. Values are
 * held in memory, so a read after a write sees the new value at once; writes
 * reach the platform store in the background and report its success flag.
 */
export abstract class KeyValueStore {
  abstract getString(key: string): string | undefined;
  abstract getInt(key: string): number | undefined;
  abstract getDouble(key: string): number | undefined;
  abstract getBool(key: string): boolean | undefined;
  abstract setString(key: string, value: string): Promise<boolean>;
  abstract setInt(key: string, value: number): Promise<boolean>;
  abstract setDouble(key: string, value: number): Promise<boolean>;
  abstract setBool(key: string, value: boolean): Promise<boolean>;
  abstract containsKey(key: string): boolean;
  abstract keys(): string[];
  abstract remove(key: string): Promise<boolean>;
  abstract clear(): Promise<boolean>;
  /** Called with the key after every removal (and for each key on clear). */
  abstract onRemove(listener: (key: string) => void): () => void;
}

/** A stored value of another type than the read expects. */
export class StoredTypeError extends TypeError {
  constructor(key: string, expected: string, actual: string) {
    super(`Stored value of "${key}" is ${actual}, not ${expected}`);
    this.name = 'StoredTypeError';
  }
}
