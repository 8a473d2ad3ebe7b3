// @vitest-environment node
import { describe, expect, test } from 'vitest';
import 'fake-indexeddb/auto';
import { withCatalogueBackend } from '../../../../test/support/catalogue_fixture';
import { outboxFor } from '../../../../test/support/outbox_fixture';
import type { OutboxOutcome } from '../../../domain/core/outbox';
import { Outbox } from '../../../domain/core/outbox';
import { QUIZ_SUBMISSION_WRITE } from '../../../domain/feature/quizzes/quiz_submission';
import { OUTBOX_BOX } from '../../core/services/outbox_service';
import { registerOfflineSyncData } from './offline_sync_data_module';
import { OFFLINE_QUIZ_BOX, QuizLocalDataSource } from './quiz_local_data_source';

const dev = withCatalogueBackend();
const SUBMIT = '/api/quizservice/learnerquizzes/submitQuiz';
/**
 * Must match the learner the test client is signed in as, because the entries stored under this id
 * are the ones expected to be sent.
 */
const ME = 'U-101';

/**
 * Registers the real offline sync module, so the quiz kind and its former store are the ones the
 * app uses. The outcome listener is attached before a test enqueues anything, so no outcome is
 * missed. The "offline_quiz" box comes from the same cellar, which lets a test put entries in it
 * directly.
 */
async function setUp() {
  const ctx = await dev().client({ offering: 'A-CO-1' });
  const env = outboxFor(ctx, [registerOfflineSyncData]);
  const outcomes: OutboxOutcome[] = [];
  env.outbox.onOutcome((o) => outcomes.push(o));
  const offlineQuiz = await env.cellar.openBox(OFFLINE_QUIZ_BOX);
  return { ...env, ctx, outcomes, offlineQuiz, local: env.registry.get(QuizLocalDataSource) };
}

/**
 * Reads what the backend received and not what the client reports, so failed attempts count too: a
 * PUT answered with 503 is in this list.
 */
const sentBodies = async () =>
  (await dev().control.requests()).filter((r) => r.method === 'PUT' && r.path === SUBMIT).map((r) => r.body);

describe('quiz submissions through the outbox', () => {
  test('a failed submission holds back the ones behind it; on the next connection they go in order', async () => {
    const { outbox, ctx } = await setUp();
    // The first fault only delays Q-1. The second answers the next two submissions with 503, and
    // Q-2 uses up both: once on its own enqueue and once more when Q-3 is enqueued behind it. The
    // attempt after the reconnect therefore goes through.
    await dev().control.fault([
      { method: 'PUT', path: SUBMIT, delayMs: 1 },
      { method: 'PUT', path: SUBMIT, status: 503, times: 2 },
    ]);
    expect(await outbox.enqueue(QUIZ_SUBMISSION_WRITE, { quizId: 'Q-1' })).toMatchObject({ status: 'sent' });
    expect(await outbox.enqueue(QUIZ_SUBMISSION_WRITE, { quizId: 'Q-2' })).toMatchObject({ status: 'queued' });
    expect(await outbox.enqueue(QUIZ_SUBMISSION_WRITE, { quizId: 'Q-3' })).toMatchObject({ status: 'queued' });
    // Q-3 waited behind Q-2 and was tried only after it.
    expect(await sentBodies()).toEqual([{ quizId: 'Q-1' }, { quizId: 'Q-2' }, { quizId: 'Q-2' }]);

    // Start comes before the connectivity changes so that the outbox can hear the step from none
    // to wifi. The drain is awaited so that sending is over before the bodies are read.
    outbox.start();
    ctx.connectivity.set('none');
    ctx.connectivity.set('wifi');
    await outbox.drain();
    // Skips the three attempts checked above, which leaves one send each for Q-2 and Q-3.
    expect((await sentBodies()).slice(3)).toEqual([{ quizId: 'Q-2' }, { quizId: 'Q-3' }]);
    outbox.stop();
  });

  test('a refused submission is dropped with the server’s words and not retried', async () => {
    const { outbox, outcomes, cellar } = await setUp();
    await dev().control.fault({ method: 'PUT', path: SUBMIT, status: 400, body: 'This quiz is closed' });
    expect(await outbox.enqueue(QUIZ_SUBMISSION_WRITE, { quizId: 'Q-1' })).toMatchObject({
      status: 'rejected',
      message: 'This quiz is closed',
    });
    // A further drain shows that the refused write has left the queue: the backend still counts
    // one request and the box is empty. A 503 would have kept it.
    await outbox.drain();
    expect(await sentBodies()).toHaveLength(1);
    expect(outcomes).toMatchObject([{ kind: QUIZ_SUBMISSION_WRITE, status: 'rejected' }]);
    expect((await cellar.openBox(OUTBOX_BOX)).length).toBe(0);
  });

  test('"offline_quiz" keeps its shape: the learner’s own go out in order; others’ and unowned ones are not sent', async () => {
    const { outbox, offlineQuiz, cellar, local } = await setUp();
    // The order matters: the two own entries stand first and last, so the pass has to get past the
    // foreign one and the unowned one to reach MINE-2.
    await offlineQuiz.add({ learnerId: ME, submission: { quizId: 'MINE-1' } });
    await offlineQuiz.add({ learnerId: 'someone-else', submission: { quizId: 'THEIRS' } });
    await offlineQuiz.add({ quizId: 'UNOWNED' });
    await offlineQuiz.add({ learnerId: ME, submission: { quizId: 'MINE-2' } });
    await outbox.drain();
    expect(await sentBodies()).toEqual([{ quizId: 'MINE-1' }, { quizId: 'MINE-2' }]);
    // Only the unowned entry is still in "offline_quiz", because waiting() leaves it out. The
    // foreign one has moved to the outbox box under its own learner and waits there unsent.
    expect((await local.fetchQuizSubmissions()).map((s) => s.learnerId)).toEqual([undefined]);
    expect((await cellar.openBox(OUTBOX_BOX)).values()).toEqual([
      { kind: QUIZ_SUBMISSION_WRITE, learnerId: 'someone-else', payload: { quizId: 'THEIRS' } },
    ]);
  });

  test('a submission that cannot connect is kept, not held by the HTTP client', async () => {
    const { outbox, ctx, cellar } = await setUp();
    // A dropped connection gives no status to judge by, so the write is queued as after a 503. One
    // entry in the box and an empty failures list show where it waits.
    await dev().control.fault({ method: 'PUT', path: SUBMIT, drop: true });
    expect(await outbox.enqueue(QUIZ_SUBMISSION_WRITE, { quizId: 'Q-1' })).toMatchObject({ status: 'queued' });
    expect(ctx.failures).toEqual([]);
    expect((await cellar.openBox(OUTBOX_BOX)).length).toBe(1);
  });

  test('the kind is registered by the feature’s data module', async () => {
    const { registry } = await setUp();
    expect(registry.get(Outbox)).toBeDefined();
    // A kind that nobody registered is rejected at once and not queued, since there is no sender
    // for it.
    expect(await registry.get(Outbox).enqueue('no-such-kind', {})).toMatchObject({ status: 'rejected' });
  });
});
