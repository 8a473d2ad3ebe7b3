// Tasks that hold a key, by key: the next task for that key waits for the pending one.
const locks = new Map<unknown, Promise<unknown>>();

/** Runs `action` once no other task holds `key`; calls for one key run one after another. */
export async function co<T>(key: unknown, action: () => T | Promise<T>): Promise<T> {
  for (let held = locks.get(key); held !== undefined; held = locks.get(key)) {
    await held.catch(() => undefined);
  }
  let release!: () => void;
  locks.set(key, new Promise<void>((resolve) => (release = resolve)));
  try {
    return await action();
  } finally {
    locks.delete(key);
    release();
  }
}
