import { CapacitorKeyValueStore, type RawBackend } from '../../src/data/helper/device/capacitor_key_value_store';

/** A platform store held in a map, for tests. */
export function memoryBackend(initial: Record<string, string> = {}): RawBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    keys: async () => [...data.keys()],
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
    clear: async () => data.clear(),
  };
}

/** A loaded key-value store over an in-memory platform store. */
export function memoryStore(initial: Record<string, string> = {}): Promise<CapacitorKeyValueStore> {
  return CapacitorKeyValueStore.load({ plain: memoryBackend(initial) });
}
