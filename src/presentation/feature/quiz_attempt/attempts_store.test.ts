/*
 * Drives AttemptsStore through fake use cases and a fake outbox, checking which attempt lists and
 * kept requests survive overlapping loads, outbox outcomes and a change of owner. Loads go through
 * a slot's reload, and outcomes are pushed in by hand with publish, so each test fixes the exact
 * order in which replies and outcomes arrive. Results are read back as short "id:flag" strings or
 * as filtered ids, which shows untouched attempts beside the changed ones.
 */
import { describe, expect, test, vi } from 'vitest';
import { right, type Either } from '../../../domain/core/either';
import type { Failure } from '../../../domain/core/failures';
import type { OutboxOutcome } from '../../../domain/core/outbox';
import type { SummaryAttemptsResponse } from '../../../domain/feature/assignments/assignment_entities';
import { QuizAttempt, QuizAttemptStatus } from '../../../domain/feature/quiz/quiz_attempt_entities';
import { AttemptsStore } from './attempts_store';

/**
 * Every attempt starts with reAttemptRequested false, so a "true" in an expectation can only come
 * from the store marking it.
 */
const attempt = (attemptId: string) =>
  new QuizAttempt({
    isReportPublished: true,
    responseStatus: QuizAttemptStatus.graded,
    attemptNumber: 1,
    attemptId,
    score: 3,
    maxMarks: 5,
    submittedDate: '2026-01-01 10:00:00.000',
    reAttemptRequested: false,
  });

const summary = (...attemptIds: string[]): SummaryAttemptsResponse => ({
  data: attemptIds.map((id) => ({ ...attempt(id), userId: 'U-101', score: 3, reAttemptRequested: false })),
});

/**
 * The promise executor runs synchronously, so resolve is assigned before the return; that is what
 * makes the `!` on its declaration hold.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Stands in for the outbox: publish calls the listeners synchronously, so a test can check the
 * store on the very next line without awaiting.
 */
function outcomes() {
  const listeners = new Set<(o: OutboxOutcome) => void>();
  return {
    outbox: { onOutcome: (l: (o: OutboxOutcome) => void) => (listeners.add(l), () => void listeners.delete(l)) },
    publish: (kind: string, attemptId: string, status: 'sent' | 'rejected' = 'sent') => {
      for (const l of listeners) l({ id: 'W', kind, status, payload: { attemptId } });
    },
  };
}

const requested = (list: readonly { attemptId: string; reAttemptRequested?: boolean }[] | undefined) =>
  list?.map((a) => `${a.attemptId}:${String(a.reAttemptRequested)}`);

describe("the learner's attempts", () => {
  // Both reloads start before either reply. The second is answered first with AT-2, then the first
  // with AT-1, and the late AT-1 must not replace what is shown.
  test('the latest load wins over an older, slower one', async () => {
    const replies = [deferred<Either<Failure, QuizAttempt[]>>(), deferred<Either<Failure, QuizAttempt[]>>()];
    let asked = 0;
    const store = new AttemptsStore({ call: () => replies[asked++]!.promise }, { call: vi.fn() }, () => 'U-101|ORG');
    const older = store.quiz('QZ-1').reload();
    const latest = store.quiz('QZ-1').reload();
    replies[1]!.resolve(right([attempt('AT-2')]));
    await latest;
    replies[0]!.resolve(right([attempt('AT-1')]));
    await older;
    expect(requested(store.quiz('QZ-1').value)).toEqual(['AT-2:false']);
  });

  // AT-1 is refused and stays false, AT-2 and AT-8 are sent and turn true, and AT-7 stays false
  // because its outcome has a kind the store ignores.
  test('a request the server took marks its attempt requested in every loaded list; a refused one changes nothing', async () => {
    const { outbox, publish } = outcomes();
    const store = new AttemptsStore(
      { call: () => Promise.resolve(right([attempt('AT-1'), attempt('AT-2')])) },
      { call: () => Promise.resolve(right(summary('AT-7', 'AT-8'))) },
      () => 'U-101|ORG',
      outbox,
    );
    await store.quiz('QZ-1').reload();
    await store.assignment('AS-1').reload();
    const heard = vi.fn();
    store.onTaken('quizReattemptRequest', 'AT-2', heard);
    publish('quizReattemptRequest', 'AT-1', 'rejected');
    publish('quizReattemptRequest', 'AT-2');
    publish('assignmentReattemptRequest', 'AT-8');
    publish('somethingElse', 'AT-7');
    expect(requested(store.quiz('QZ-1').value)).toEqual(['AT-1:false', 'AT-2:true']);
    expect(requested(store.assignment('AS-1').value?.data)).toEqual(['AT-7:false', 'AT-8:true']);
    // Marking spreads the attempt into a plain object, so the store has to wrap it in QuizAttempt
    // again; this fails if that step is lost.
    expect(store.quiz('QZ-1').value?.[1]).toBeInstanceOf(QuizAttempt);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // The owner is part of each slot's key and is read at every call, so changing the variable
  // switches lists. The outcome arrives under the second owner, hence only that list's AT-1
  // becomes true, and switching back shows the first list without a third call.
  test("another learner or platform has lists of their own, which the first's requests never touch", async () => {
    const { outbox, publish } = outcomes();
    let owner = 'U-101|ORG-ACADEMY';
    const call = vi.fn(() => Promise.resolve(right([attempt('AT-1')])));
    const store = new AttemptsStore({ call }, { call: vi.fn() }, () => owner, outbox);
    await store.quiz('QZ-1').reload();
    owner = 'U-101|ORG-NORTHFIELD';
    expect(store.quiz('QZ-1').value).toBeUndefined();
    await store.quiz('QZ-1').reload();
    publish('quizReattemptRequest', 'AT-1');
    expect(requested(store.quiz('QZ-1').value)).toEqual(['AT-1:true']);
    owner = 'U-101|ORG-ACADEMY';
    expect(requested(store.quiz('QZ-1').value)).toEqual(['AT-1:false']);
    expect(call).toHaveBeenCalledTimes(2);
  });

  test('the requests the outbox keeps read as kept until they leave it, also one that leaves during the read', async () => {
    const { outbox, publish } = outcomes();
    const read = [deferred<readonly Record<string, unknown>[]>(), deferred<readonly Record<string, unknown>[]>()];
    let reads = 0;
    const pending = vi.fn((_kind: string) => read[reads++]!.promise);
    const store = new AttemptsStore({ call: vi.fn() }, { call: vi.fn() }, () => 'U-101|ORG', { ...outbox, pending });
    const kept = () => ['AT-1', 'AT-2', 'AT-3'].filter((id) => store.isKept('quizReattemptRequest', id));

    // Left unawaited on purpose: readKept counts itself as running before its first await, so the
    // outcome published next is remembered as having left during the read.
    const first = store.readKept('quizReattemptRequest');
    // Sent while the stored entries were being read: the read's copy of it is stale.
    publish('quizReattemptRequest', 'AT-2');
    read[0]!.resolve([{ attemptId: 'AT-1' }, { attemptId: 'AT-2' }]);
    await first;
    expect(pending).toHaveBeenCalledWith('quizReattemptRequest');
    expect(kept()).toEqual(['AT-1']);
    expect(store.isKept('assignmentReattemptRequest', 'AT-1')).toBe(false);

    // A refusal ends the keeping just as a sending does, so AT-3 is gone again and only AT-1
    // remains.
    store.keep('quizReattemptRequest', 'AT-3');
    publish('quizReattemptRequest', 'AT-3', 'rejected');
    expect(kept()).toEqual(['AT-1']);
    // A later read forgets what the outbox no longer holds.
    const second = store.readKept('quizReattemptRequest');
    // AT-3 counts as kept here although it left earlier: no read was running then, so nothing
    // excludes it from this one. AT-1 is missing from the reply and is dropped.
    read[1]!.resolve([{ attemptId: 'AT-3' }]);
    await second;
    expect(kept()).toEqual(['AT-3']);
  });
});
