// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import 'fake-indexeddb/auto';
import { catalogueBackend } from '../../../../test/support/catalogue_fixture';
import { FakeConnectivity } from '../../../../test/support/remote_api_fixture';
import { ContentProgressRequest } from '../../../domain/feature/content_progress/content_progress';
import { CellarHelper } from '../../helper/cellar_helper';
import { AppLogger } from '../../helper/logger';
import { OfflineSyncService } from './offline_sync_service';
import { PENDING_PROGRESS_BOX, PendingProgressRepositoryImpl } from './pending_progress_data';
import { OFFLINE_QUIZ_BOX, QuizLocalDataSource, QuizRemoteDataSource } from './quiz_submissions_data';
import { signedInLearner } from './signed_in_learner';

let dev: Awaited<ReturnType<typeof catalogueBackend>>;
beforeAll(async () => {
  dev = await catalogueBackend();
});
afterAll(() => dev.close());
beforeEach(async () => {
  await dev.control.reset();
});

const logger = new AppLogger({ sink: () => undefined });
const SUBMIT = '/api/quizservice/learnerquizzes/submitQuiz';

/** A fresh box database and a client signed in as the demo learner. */
async function setUp() {
  const ctx = await dev.client({ offering: 'A-CO-1' });
  const cellar = new CellarHelper();
  // Each test gets boxes of its own.
  const suffix = crypto.randomUUID();
  const openBox = cellar.openBox.bind(cellar);
  cellar.openBox = (name) => openBox(`${name}-${suffix}`);
  const learner = signedInLearner(ctx.localStorage);
  return { ctx, cellar, learner, connectivity: new FakeConnectivity('none') };
}

const sentBodies = async (path: string) =>
  (await dev.control.requests()).filter((r) => r.method === 'PUT' && r.path.startsWith(path)).map((r) => r.body);

describe('replay of stored quiz submissions', () => {
  async function replay() {
    const env = await setUp();
    const local = new QuizLocalDataSource(env.cellar);
    const sync = new OfflineSyncService(
      env.connectivity,
      local,
      new QuizRemoteDataSource(env.ctx.endpoints, env.ctx.api),
      env.learner,
      logger,
    );
    sync.listenForNetworkChanges();
    return { ...env, local, sync };
  }

  test('a failed second submission stays in the box and goes out on the next connection', async () => {
    const { local, sync, connectivity, learner } = await replay();
    const me = learner()!;
    await local.keepQuizSubmission(me, { quizId: 'Q-1' });
    await local.keepQuizSubmission(me, { quizId: 'Q-2' });
    await local.keepQuizSubmission(me, { quizId: 'Q-3' });
    await dev.control.fault([
      { method: 'PUT', path: SUBMIT, delayMs: 1 },
      { method: 'PUT', path: SUBMIT, status: 503 },
    ]);

    connectivity.set('wifi');
    await sync.syncQuizSubmissions();
    expect(await sentBodies(SUBMIT)).toEqual([{ quizId: 'Q-1' }, { quizId: 'Q-2' }, { quizId: 'Q-3' }]);
    expect((await local.fetchQuizSubmissions()).map((s) => s.submission)).toEqual([{ quizId: 'Q-2' }]);

    connectivity.set('none');
    connectivity.set('cellular');
    await sync.syncQuizSubmissions();
    expect((await sentBodies(SUBMIT)).at(-1)).toEqual({ quizId: 'Q-2' });
    expect(await local.fetchQuizSubmissions()).toEqual([]);
  });

  test('sends one at a time and runs one pass at a time', async () => {
    const env = await setUp();
    const local = new QuizLocalDataSource(env.cellar);
    await local.keepQuizSubmission(env.learner()!, { quizId: 'Q-1' });
    await local.keepQuizSubmission(env.learner()!, { quizId: 'Q-2' });
    const sent: unknown[] = [];
    let inFlight = 0;
    let most = 0;
    const remote = {
      async submitQuizAsMap(submission: unknown) {
        most = Math.max(most, ++inFlight);
        await new Promise((resolve) => setTimeout(resolve, 5));
        sent.push(submission);
        inFlight--;
      },
    } as unknown as QuizRemoteDataSource;
    const sync = new OfflineSyncService(env.connectivity, local, remote, env.learner, logger);
    // A second call during the pass does not start a second pass at the same time.
    await Promise.all([sync.syncQuizSubmissions(), sync.syncQuizSubmissions()]);
    expect(most).toBe(1);
    expect(sent).toEqual([{ quizId: 'Q-1' }, { quizId: 'Q-2' }]);
    expect(await local.fetchQuizSubmissions()).toEqual([]);
  });

  test("another learner's submissions and those of nobody stay and are not sent", async () => {
    const { local, sync, cellar, learner } = await replay();
    await local.keepQuizSubmission('someone-else', { quizId: 'THEIRS' });
    await (await cellar.openBox(OFFLINE_QUIZ_BOX)).add({ quizId: 'UNOWNED' });
    await local.keepQuizSubmission(learner()!, { quizId: 'MINE' });
    await sync.syncQuizSubmissions();
    expect(await sentBodies(SUBMIT)).toEqual([{ quizId: 'MINE' }]);
    expect((await local.fetchQuizSubmissions()).map((s) => s.learnerId)).toEqual(['someone-else', undefined]);
  });

  test('nothing is sent while nobody is signed in, nor on a change without connection', async () => {
    const env = await setUp();
    const local = new QuizLocalDataSource(env.cellar);
    const sync = new OfflineSyncService(
      env.connectivity,
      local,
      new QuizRemoteDataSource(env.ctx.endpoints, env.ctx.api),
      () => undefined,
      logger,
    );
    sync.listenForNetworkChanges();
    await local.keepQuizSubmission('L-1', { quizId: 'Q-1' });
    env.connectivity.set('ethernet');
    await sync.syncQuizSubmissions();
    expect(await sentBodies(SUBMIT)).toEqual([]);
    expect(await local.fetchQuizSubmissions()).toHaveLength(1);
  });
});

describe('kept progress reports', () => {
  const PROGRESS = '/api/courseservice/progress/';
  const report = (elementId: string, progress: number) =>
    new ContentProgressRequest(progress, 'In-progress', 1, false, elementId, 'Quiz', `Title ${elementId}`);

  async function outbox() {
    const env = await setUp();
    const repo = new PendingProgressRepositoryImpl(
      env.cellar,
      env.ctx.endpoints,
      env.ctx.api,
      env.ctx.sharedData,
      env.learner,
      logger,
    );
    repo.listenForNetworkChanges(env.connectivity);
    return { ...env, repo };
  }

  test('a kept report goes out when the connection returns, in order, the newest per element', async () => {
    const { repo, connectivity, cellar, ctx } = await outbox();
    await repo.keep(report('C1-E-QUIZ', 0));
    await repo.keep(report('C1-E-PDF', 40));
    await repo.keep(report('C1-E-QUIZ', 100));
    // The learner has gone on to another course meanwhile: the reports keep theirs.
    ctx.sharedData.courseId = 'OTHER';

    connectivity.set('wifi');
    await repo.sendPending();
    const sent = (await dev.control.requests()).filter((r) => r.method === 'PUT' && r.path.startsWith(PROGRESS));
    expect(sent.map((r) => [r.path, (r.body as { progress: number }).progress])).toEqual([
      ['/api/courseservice/progress/A-CO-1/elements/C1-E-PDF/element-progress', 40],
      ['/api/courseservice/progress/A-CO-1/elements/C1-E-QUIZ/element-progress', 100],
    ]);
    expect(sent[1].body).toMatchObject({
      termId: 'T-2026-SPRING',
      courseEnrollmentId: 'A-CE-1',
      elementName: 'Title C1-E-QUIZ',
      link: 'link',
    });
    expect((await cellar.openBox(PENDING_PROGRESS_BOX)).length).toBe(0);
  });

  test.each([
    ['a server error keeps it and the ones behind it', { status: 503 }, 2],
    ['an unreachable server keeps it', { drop: true }, 2],
    ['a refusal as invalid drops it and sends the next', { status: 400, body: 'Unknown element' }, 0],
  ])('%s', async (_name, fault, left) => {
    const { repo, cellar } = await outbox();
    await repo.keep(report('C1-E-QUIZ', 100));
    await repo.keep(report('C1-E-PDF', 40));
    await dev.control.fault({ method: 'PUT', path: `${PROGRESS}*`, ...fault });
    await repo.sendPending();
    expect((await cellar.openBox(PENDING_PROGRESS_BOX)).length).toBe(left);
  });

  test("another learner's reports are not sent", async () => {
    const env = await setUp();
    const other = new PendingProgressRepositoryImpl(
      env.cellar,
      env.ctx.endpoints,
      env.ctx.api,
      env.ctx.sharedData,
      () => 'someone-else',
      logger,
    );
    await other.keep(report('C1-E-QUIZ', 100));
    const mine = new PendingProgressRepositoryImpl(
      env.cellar,
      env.ctx.endpoints,
      env.ctx.api,
      env.ctx.sharedData,
      env.learner,
      logger,
    );
    await mine.sendPending();
    expect(await sentBodies(PROGRESS)).toEqual([]);
    expect((await env.cellar.openBox(PENDING_PROGRESS_BOX)).length).toBe(1);
  });
});
