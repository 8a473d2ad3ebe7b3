/*
 * Exercises the key-value store over in-memory backends instead of the platform's own. The tests
 * load a store, write through the typed setters, and then compare what the store returns with the
 * raw texts the backend received. Several replace the backend's set with one that settles only
 * when released, or that fails, to open up the time between the memory update and the end of the
 * platform write.
 */
import { describe, expect, test } from 'vitest';
import { StoredTypeError } from '../../../domain/core/key_value_store';
import { memoryBackend } from '../../../../test/support/stores';
import { CapacitorKeyValueStore } from './capacitor_key_value_store';

describe('CapacitorKeyValueStore', () => {
  test('typed values survive a reload; texts are stored as they are', async () => {
    const plain = memoryBackend();
    const store = await CapacitorKeyValueStore.load({ plain });
    await store.setString('orgId', '42');
    await store.setInt('expiryDateTime', 1700000000);
    await store.setDouble('currentHeight', 12.5);
    await store.setBool('isOnboarding', true);
    expect(plain.data.get('orgId')).toBe('42');

    // The second load has only the raw texts to go by, so each type has to come back from the mark
    // stored with its value.
    const reloaded = await CapacitorKeyValueStore.load({ plain });
    expect(reloaded.getString('orgId')).toBe('42');
    expect(reloaded.getInt('expiryDateTime')).toBe(1700000000);
    expect(reloaded.getDouble('currentHeight')).toBe(12.5);
    expect(reloaded.getBool('isOnboarding')).toBe(true);
  });

  test('a read sees a write at once, before the platform store has it', async () => {
    let release!: () => void;
    const slow = memoryBackend();
    // The write stays pending until release is called, which leaves a moment where memory has the
    // value and the backend doesn't.
    slow.set = (key, value) =>
      new Promise<void>((resolve) => {
        release = () => {
          slow.data.set(key, value);
          resolve();
        };
      });
    const store = await CapacitorKeyValueStore.load({ plain: slow });
    const written = store.setString('userName', 'Asha');
    expect(store.getString('userName')).toBe('Asha');
    release();
    await expect(written).resolves.toBe(true);
  });

  test('writes to one key while one is under way reach the platform once more, with the last value', async () => {
    const releases: Array<() => void> = [];
    const sent: string[] = [];
    const slow = memoryBackend();
    slow.set = (key, value) =>
      new Promise<void>((resolve) => {
        sent.push(`${key}=${value}`);
        releases.push(() => {
          slow.data.set(key, value);
          resolve();
        });
      });
    const store = await CapacitorKeyValueStore.load({ plain: slow });
    const writes = [1, 2, 3, 4, 5].map((n) => store.setDouble('currentHeight', n));
    const other = store.setString('orgId', '7');
    expect(store.getDouble('currentHeight')).toBe(5);
    // Five heights were written but only the first was sent; 2 to 5 share one waiting entry that
    // now holds 5. Waiting is per key, so orgId went out at once.
    expect(sent).toEqual(['currentHeight=\u0001d:1', 'orgId=7']);
    releases.shift()!();
    // The follow-up write starts two promise callbacks after the release: one turns the outcome
    // into true, the next sends the waiting value. Hence two turns.
    await Promise.resolve();
    await Promise.resolve();
    expect(sent).toEqual(['currentHeight=\u0001d:1', 'orgId=7', 'currentHeight=\u0001d:5']);
    // Two writes are pending here, orgId and the second height. That one height write answers the
    // four callers that waited for it.
    while (releases.length) releases.shift()!();
    expect(await Promise.all([...writes, other])).toEqual([true, true, true, true, true, true]);
    expect(slow.data.get('currentHeight')).toBe('\u0001d:5');
  });

  test('a removal takes back the writes still waiting', async () => {
    let release!: () => void;
    const sent: string[] = [];
    const slow = memoryBackend();
    slow.set = (key, value) => new Promise<void>((resolve) => (sent.push(value), (release = resolve)));
    const store = await CapacitorKeyValueStore.load({ plain: slow });
    const first = store.setDouble('currentHeight', 1);
    const waiting = store.setDouble('currentHeight', 2);
    await store.remove('currentHeight');
    // The waiting write resolves with true although its value is never sent, because the removal
    // has replaced it.
    expect(await waiting).toBe(true);
    release();
    expect(await first).toBe(true);
    // Leaves a turn for a late follow-up write, which would appear as a second entry in sent.
    await Promise.resolve();
    expect(sent).toEqual(['\u0001d:1']);
    expect(store.containsKey('currentHeight')).toBe(false);
  });

  // Reading an integer with getDouble is left out because it is allowed: it would return 5 here.
  test.each([
    ['getInt of a text', (s: CapacitorKeyValueStore) => s.getInt('orgId')],
    ['getBool of a text', (s: CapacitorKeyValueStore) => s.getBool('orgId')],
    ['getString of an integer', (s: CapacitorKeyValueStore) => s.getString('expiryDateTime')],
  ])('%s is a type error', async (_name, read) => {
    const store = await CapacitorKeyValueStore.load({ plain: memoryBackend() });
    await store.setString('orgId', '42');
    await store.setInt('expiryDateTime', 5);
    expect(() => read(store)).toThrow(StoredTypeError);
  });

  test('a failed platform write reports false but keeps the value in memory', async () => {
    const broken = memoryBackend();
    broken.set = () => Promise.reject(new Error('quota'));
    const store = await CapacitorKeyValueStore.load({ plain: broken });
    // A failed write resolves with false instead of rejecting, and the value in memory is not
    // rolled back.
    await expect(store.setString('orgId', '1')).resolves.toBe(false);
    expect(store.getString('orgId')).toBe('1');
  });

  test('secrets go to the secure store only, and clear removes them from both', async () => {
    const plain = memoryBackend();
    const secret = memoryBackend();
    // Passing a secret backend turns on the split between the two stores whatever platform the
    // test runs on.
    const store = await CapacitorKeyValueStore.load({ plain, secret });
    await store.setString('user_token', 'abc');
    await store.setString('refresh_token', 'def');
    await store.setString('orgId', '7');
    expect([...plain.data.keys()]).toEqual(['orgId']);
    expect(secret.data.get('user_token')).toBe('abc');

    const reloaded = await CapacitorKeyValueStore.load({ plain, secret });
    expect(reloaded.getString('user_token')).toBe('abc');

    const removed: string[] = [];
    reloaded.onRemove((key) => removed.push(key));
    await reloaded.clear();
    // Sorted so that the check doesn't depend on the order in which listeners hear of the keys.
    expect(removed.sort()).toEqual(['orgId', 'refresh_token', 'user_token']);
    expect(plain.data.size + secret.data.size).toBe(0);
  });

  test('a secret left in the plain store by an older build is not read on a device', async () => {
    const plain = memoryBackend({ user_token: 'stale' });
    // With a separate secret backend, load skips secret keys it finds in the plain one, so "stale"
    // never reaches memory.
    const store = await CapacitorKeyValueStore.load({ plain, secret: memoryBackend() });
    expect(store.getString('user_token')).toBeUndefined();
  });
});
