/*
 * Checks stores that keep one slot per key, and the bookmark list kept per owner. The main concern
 * is a local change meeting a load that is still under way: the change must survive the late
 * reply. Deferred replies fix that order by hand, while the simpler cases answer at once.
 */
import { describe, expect, test, vi } from 'vitest';
import { left, right, type Either } from '../../../domain/core/either';
import { ApiFailure, type Failure } from '../../../domain/core/failures';
import { BookMarksListResponse, type BookmarksList } from '../../../domain/feature/bookmarks/bookmarks';
import { BookmarkStore } from './bookmark_changes';
import { KeyedStore } from './keyed_store';

function deferred<T>() {
  let resolve!: (value: Either<Failure, T>) => void;
  const promise = new Promise<Either<Failure, T>>((r) => (resolve = r));
  return { promise, resolve };
}

const row = (elementId: string) =>
  new BookMarksListResponse(elementId, 'C', '', `B-${elementId}`, '2026-01-01T08:00:00Z', 0, 'video', elementId);

describe('a keyed store', () => {
  test('each key loads once into its own slot; opening a key asks afresh', async () => {
    const request = vi.fn((key: string) => Promise.resolve(right(`${key}!`)));
    const store = new KeyedStore(request);
    await store.slot('a').ensure();
    await store.slot('a').ensure();
    await store.slot('b').ensure();
    expect([store.slot('a').value, store.slot('b').value]).toEqual(['a!', 'b!']);
    expect(request).toHaveBeenCalledTimes(2);
    // Opening drops what the key had loaded, so the next ensure() makes the third request; 'b'
    // accounts for the second.
    const opened = store.open('a');
    expect([opened.value, opened.hasLoaded]).toEqual([undefined, false]);
    await opened.ensure();
    expect(request).toHaveBeenCalledTimes(3);
  });

  test("a write's outcome changes a loaded value in place and outranks a load still on its way", async () => {
    const replies = [deferred<number[]>(), deferred<number[]>()];
    let asked = 0;
    const store = new KeyedStore(() => replies[asked++]!.promise);
    // Nothing is loaded under 'k', so the callback must not run, as spreading undefined would
    // throw. The update must not ask either, or it would use up replies[0], which the reload below
    // needs.
    store.update('k', (v) => [...v, 9]);
    expect(store.slot('k').value).toBeUndefined();
    const first = store.slot('k').reload();
    replies[0]!.resolve(right([1, 2]));
    await first;
    const late = store.slot('k').reload();
    // Turns [1, 2] into [2] while the second load is pending. That load still answers [1, 2], and
    // accepting it would bring the removed 1 back.
    store.update('k', (v) => v.filter((n) => n !== 1));
    replies[1]!.resolve(right([1, 2]));
    await late;
    expect(store.slot('k')).toMatchObject({ value: [2], state: 'loaded' });
  });
});

describe('a keyed store across its keys', () => {
  test('an outcome naming no key changes only the loaded values it touches; a next page asked meanwhile counts no more', async () => {
    const store = new KeyedStore((key: string) => Promise.resolve(right([key])));
    await store.slot('a').ensure();
    await store.slot('b').ensure();
    // Creates a slot that never loads, to show that updateEach passes over it and leaves its value
    // undefined.
    store.slot('never');
    const b = store.slot('b').value;
    const page = deferred<string[]>();
    const asked = store.slot('a').fetch(() => page.promise);
    // Slot 'a' is loading its next page but still holds ['a'], so it is changed, and the page's
    // later reply is discarded. For 'b' the callback returns the same array, which the identity
    // check at the end relies on.
    store.updateEach((value, key) => (key === 'a' ? [...value, 'changed'] : value));
    page.resolve(right(['a', 'page 2']));
    await asked;
    expect([store.slot('a').value, store.slot('b').value, store.slot('never').value]).toEqual([
      ['a', 'changed'],
      ['b'],
      undefined,
    ]);
    expect(store.slot('b').value).toBe(b);
  });
});

describe("the learner's bookmarks", () => {
  test('another learner or platform has a list of its own; a removal leaves the list shown at once', async () => {
    // Read through the closure given to the store, so assigning it switches the list that
    // store.list yields. That is why store.list is read anew after each switch.
    let owner = 'U-101|ORG-ACADEMY';
    const lists: Either<Failure, BookMarksListResponse[]>[] = [
      right([row('E1'), row('E2')]),
      left(new ApiFailure('Nope')),
    ];
    const list = { call: vi.fn(() => Promise.resolve(lists.shift()!)) } as unknown as BookmarksList;
    const store = new BookmarkStore(list, () => owner);
    await store.list.reload();
    store.removed('E1');
    expect(store.list.value?.map((b) => b.elementId)).toEqual(['E2']);
    owner = 'U-101|ORG-NORTHFIELD';
    expect(store.list.value).toBeUndefined();
    await store.list.reload();
    // The second owner's only load failed, and the first owner's earlier success must not show up
    // as hasLoaded here.
    expect([store.list.failed, store.list.hasLoaded]).toEqual([true, false]);
    owner = 'U-101|ORG-ACADEMY';
    // Switching back shows the first list with E1 still removed and no new request; both prepared
    // replies are already used up.
    expect(store.list.value?.map((b) => b.elementId)).toEqual(['E2']);
  });
});
