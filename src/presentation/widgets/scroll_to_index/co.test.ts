/*
 * Checks that co serialises tasks sharing a key, lets other keys proceed, and releases a key after
 * failure. The first task is held open by a promise the test resolves by hand, which makes the
 * order of the log predictable.
 */
import { describe, expect, test } from 'vitest';
import { co } from './co';

describe('co', () => {
  test('tasks on one key run one after another, others interleave freely', async () => {
    const log: string[] = [];
    let releaseFirst!: () => void;
    const first = co('a', async () => {
      log.push('a1 start');
      // With the key free, co calls the action synchronously, so releaseFirst is already assigned
      // when co returns.
      await new Promise<void>((r) => (releaseFirst = r));
      log.push('a1 end');
      return 1;
    });
    const second = co('a', () => {
      log.push('a2');
      return 2;
    });
    const other = co('b', () => {
      log.push('b');
      return 3;
    });
    await other;
    await Promise.resolve();
    expect(log).toEqual(['a1 start', 'b']);
    releaseFirst();
    expect(await Promise.all([first, second])).toEqual([1, 2]);
    expect(log).toEqual(['a1 start', 'b', 'a1 end', 'a2']);
  });

  test('a failing task gives its error to its caller and frees the key', async () => {
    const key = {};
    const failing = co(key, () => Promise.reject(new Error('no')));
    // A synchronous throw inside the action also has to surface as a rejected promise, not at this
    // call.
    const throwing = co(key, () => {
      throw new Error('thrown');
    });
    const next = co(key, () => 'ran');
    await expect(failing).rejects.toThrow('no');
    await expect(throwing).rejects.toThrow('thrown');
    expect(await next).toBe('ran');
  });
});
