/*
 * Pins down which reply a course slot keeps when loads overlap, and when the course stores hand
 * back the same store. Replies are deferred promises resolved by hand, so a slot test decides
 * which load answers first. It then awaits the load's promise before reading the slot, because a
 * reply is applied asynchronously.
 */
import { describe, expect, test, vi } from 'vitest';
import { left, right, type Either } from '../../../domain/core/either';
import { ApiFailure, type Failure } from '../../../domain/core/failures';
import { CourseSlot, CourseStores } from './course_store';

function deferred() {
  let resolve!: (value: Either<Failure, number>) => void;
  const promise = new Promise<Either<Failure, number>>((r) => (resolve = r));
  return { promise, resolve };
}

describe('a course slot', () => {
  test('what is loaded or on its way is not asked again; a failure is, on the next need', async () => {
    const replies = [deferred(), deferred()];
    // The mock records a call before running its body, so the first call already sees a length of
    // 1 and takes replies[0].
    const request = vi.fn(() => replies[request.mock.calls.length - 1].promise);
    const slot = new CourseSlot(request);
    const first = slot.ensure();
    const second = slot.ensure();
    replies[0].resolve(left(new ApiFailure('Not enrolled')));
    await Promise.all([first, second]);
    expect(request).toHaveBeenCalledOnce();
    expect(slot).toMatchObject({ state: 'failed', failure: new ApiFailure('Not enrolled'), hasLoaded: false });
    const third = slot.ensure();
    replies[1].resolve(right(7));
    await third;
    await slot.ensure();
    expect(request).toHaveBeenCalledTimes(2);
    expect(slot).toMatchObject({ state: 'loaded', value: 7, failure: undefined, hasLoaded: true });
  });

  test('of two reloads only the later reply counts; a failed reload keeps the value shown', async () => {
    const replies = [deferred(), deferred(), deferred()];
    let asked = 0;
    const slot = new CourseSlot(() => replies[asked++].promise);
    const older = slot.reload();
    const newer = slot.reload();
    // The second load answers first and sets 2; the first then finds its number 1 behind the
    // counter's 2 and is dropped.
    replies[1].resolve(right(2));
    await newer;
    replies[0].resolve(right(1));
    await older;
    expect(slot.value).toBe(2);
    const failing = slot.reload();
    replies[2].resolve(left(new ApiFailure()));
    await failing;
    expect(slot).toMatchObject({ state: 'failed', value: 2, hasLoaded: true });
  });
});

describe('the course stores', () => {
  test("opening a course starts afresh; its other screens keep the course's store", () => {
    // An empty object will do, since the slots only wrap the use cases in closures and nothing
    // here asks them.
    const stores = new CourseStores({} as never);
    const opened = stores.open('CO-1');
    expect(stores.select('CO-1')).toBe(opened);
    expect(stores.current).toBe(opened);
    expect(stores.open('CO-1')).not.toBe(opened);
    const other = stores.select('CO-2');
    expect(other.courseOfferingId).toBe('CO-2');
    expect(stores.current).toBe(other);
  });
});
