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

/** Every key the app keeps in the key-value store, declared once. */
export const StorageKeys = {
  userToken: 'user_token',
  refreshToken: 'refresh_token',
  expiryDateTime: 'expiryDateTime',
  orgId: 'orgId',
  companyId: 'companyId',
  userName: 'userName',
  isOnboarding: 'isOnboarding',
  reorderList: 'reorderList',
  newPasswordUser: 'new_password_user',
  currentHeight: 'currentHeight',
  tempCurrentHeight: 'tempCurrentHeight',
  totalHeight: 'totalHeight',
  isTempHeight: 'isTempHeight',
  chosenProgramId: 'chosenProgramId',
} as const;

export type StoredKey = (typeof StorageKeys)[keyof typeof StorageKeys];
