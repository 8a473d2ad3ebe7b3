// @vitest-environment node
import { describe, expect, test } from 'vitest';
import 'fake-indexeddb/auto';
import { withCatalogueBackend } from '../../../../test/support/catalogue_fixture';
import { outboxFor } from '../../../../test/support/outbox_fixture';
import { ApiFailure, ServerFailure } from '../../../domain/core/failures';
import { RefusedWrite } from '../../../domain/core/outbox';
import { QuizWriteQueued } from '../../../domain/feature/quiz/quiz_writes';
import { ReattemptRequest, QuizAttemptStatus } from '../../../domain/feature/quiz/quiz_attempt_entities';
import {
  QuestionListType,
  QuizAnswer,
  ReattemptQuiz,
  SubmitQuizRequestRefactor,
} from '../../../domain/feature/quiz/quiz_entities';
import { QuizRepository } from '../../../domain/feature/quiz/quiz_repository';
import { registerQuizData } from './quiz_data_module';

// The tests call the repository taken from the registry and then look at what the back end
// recorded, so each one covers the request sent as well as the value read from the reply.
describe('quiz calls against the dev back end', () => {
  const dev = withCatalogueBackend();
  // The offering chosen here is the one expected later as courseOfferingId in the recorded
  // queries. Each call makes a new client, so tests should open once and reuse the repository.
  const open = async () => {
    const ctx = await dev().client({ offering: 'A-CO-1' });
    return outboxFor(ctx, [registerQuizData]).registry.get(QuizRepository);
  };
  // Matches any part of the path, so a short piece can catch several calls: "learnerquizzes" fits
  // both the list and a single quiz. Pick a longer piece when a test makes both.
  const requests = async (pathPart: string) =>
    (await dev().control.requests()).filter((r) => r.path.includes(pathPart));
  // Unwraps a successful result and throws with the failure's content otherwise, so a broken call
  // shows its cause instead of a confusing mismatch. The type parameter is a plain cast; nothing
  // checks the value against it.
  const ok = <T>(result: { isRight: boolean; value: unknown }): T => {
    if (!result.isRight) throw new Error(`failed: ${JSON.stringify(result.value)}`);
    return result.value as T;
  };

  test('a quiz of the course tree reads its window and attempts; an unknown one is refused in the server words', async () => {
    const repo = await open();
    // The negative maxAttempts is expected to come through unchanged, so code that compares
    // attempts with it must be ready for -1.
    expect(ok(await repo.getQuizDetail('C1-E-QUIZ-OVER'))).toMatchObject({
      quizId: 'C1-E-QUIZ-OVER',
      maxAttempts: -1,
      courseOfferingId: 'A-CO-1',
    });
    expect((await repo.getQuizDetail('C1-NOPE')).value).toEqual(new ApiFailure('Quiz not found'));
    // Two quizzes were asked for, and this takes the first request, the successful one.
    const [request] = await requests('learnerquizzes');
    expect(request.path).toBe('/api/quizservice/learnerquizzes/C1-E-QUIZ-OVER');
  });

  test('details and settings read the quiz, its learner data and the open course', async () => {
    const repo = await open();
    const info = ok<{ quizId: string; attemptId?: string; maxAttempts?: number }>(
      await repo.getQuizDetail('QZ-RESUME'),
    );
    // attemptId is read from the nested learner data, not from the top level of the reply, so this
    // also covers the merging done in QuizInfoModel.fromJson.
    expect(info).toMatchObject({ quizId: 'QZ-RESUME', attemptId: 'AT-RESUME-1', maxAttempts: 3 });
    expect(ok(await repo.getQuizSettings('QZ-RESUME'))).toMatchObject({
      enableSkippingQuestion: true,
      enableHints: false,
    });
    const [detail] = await requests('learnerquizzes/QZ');
    const [settings] = await requests('quiz-settings');
    expect(detail.path).toBe('/api/quizservice/learnerquizzes/QZ-RESUME');
    expect(settings.path).toBe('/api/quizservice/quizzes/QZ-RESUME/quiz-settings');
    // Both query keys carry the id of the open offering.
    expect(settings.query).toMatchObject({ courseOfferingId: 'A-CO-1', courseId: 'A-CO-1' });
  });

  test('an id holding "&" and "#" stays one path segment', async () => {
    const repo = await open();
    expect(ok(await repo.getQuizDetail('QZ-A&B#1'))).toMatchObject({ quizId: 'QZ-A&B#1' });
    expect(ok(await repo.getQuizSettings('QZ-A&B#1'))).toBeDefined();
    // Unescaped, "#" would begin a URL fragment, which is not sent, and the server would see only
    // "QZ-A&B". Encoded, the two characters travel as %26 and %23.
    expect((await requests('quiz-settings'))[0].path).toBe('/api/quizservice/quizzes/QZ-A%26B%231/quiz-settings');
    // Put into the URL as it stands, this id would climb to another path and add a query. The
    // "Quiz not found" answer shows that it was looked up as an id.
    expect((await repo.getQuizDetail('../quizzes?x=1')).value).toEqual(new ApiFailure('Quiz not found'));
  });

  test('a fresh start sends the quiz id alone; a resume names the attempt and gets its saved answers', async () => {
    const repo = await open();
    const fresh = ok<{ attemptId: string; attemptDetails?: { type: QuestionListType }[] }>(
      await repo.startResumeQuizRefactor('QZ-RUNNING'),
    );
    // The back end makes up the new id, so only its prefix can be checked.
    expect(fresh.attemptId).toMatch(/^AT-NEW-/);
    expect(fresh.attemptDetails!.map((e) => e.type)).toEqual(['question', 'question', 'section']);
    const resumed = ok<{ attemptDetails?: { elementId: string; answer: unknown[]; isMarkedForReview: boolean }[] }>(
      await repo.startResumeQuizRefactor('QZ-RESUME', 'AT-RESUME-1'),
    );
    expect(resumed.attemptDetails![0]).toMatchObject({ elementId: 'Q-1', answer: [2], isMarkedForReview: true });
    // The second question has no saved answer and must hold one undefined entry. An empty list
    // would fail here, because toEqual compares the lengths of arrays.
    expect(resumed.attemptDetails![1].answer).toEqual([undefined]);
    const bodies = (await requests('startResume')).map((r) => [r.method, r.body]);
    // The first body must have no attempt id, not even a null one; its absence is what marks a
    // fresh start.
    expect(bodies).toEqual([
      ['PUT', { quizId: 'QZ-RUNNING' }],
      ['PUT', { quizId: 'QZ-RESUME', attemptId: 'AT-RESUME-1' }],
    ]);
  });

  test('questions are asked by joined ids, empty ids kept; an id holding a comma never leaves', async () => {
    const repo = await open();
    // The empty id is sent as a blank between two commas, "Q-1,,Q-3", yet only two questions come
    // back.
    const questions = ok<{ elementId: string }[]>(
      await repo.getQuizQuestionsRefactor('AT-RESUME-1', ['Q-1', '', 'Q-3']),
    );
    expect(questions.map((q) => q.elementId)).toEqual(['Q-1', 'Q-3']);
    ok(await repo.getQuizQuestionsRefactor('AT-RESUME-1', []));
    // Joined with commas, this single id would look the same as the two ids Q-1 and Q-2, so the
    // call fails before anything is sent.
    expect((await repo.getQuizQuestionsRefactor('AT-RESUME-1', ['Q-1,Q-2'])).value).toEqual(new ServerFailure());
    // Three calls but two requests: the empty list is still sent, with an empty questionIds, and
    // the id with a comma leaves no trace.
    expect((await requests('getQuestions')).map((r) => r.query)).toEqual([
      expect.objectContaining({ attemptId: 'AT-RESUME-1', questionIds: 'Q-1,,Q-3' }),
      expect.objectContaining({ attemptId: 'AT-RESUME-1', questionIds: '' }),
    ]);
  });

  test('an answer is saved under its question, the attempt is submitted and listed, a re-attempt starts anew', async () => {
    const repo = await open();
    const started = ok<{ attemptId: string; deviceVersion: number }>(await repo.startResumeQuizRefactor('QZ-RUNNING'));
    // The false is the value of a successful save, not a failure; ok would have thrown for one.
    expect(ok(await repo.submitAnswer(new QuizAnswer(started.attemptId, [2], 1, false, 9, 'Q-1')))).toBe(false);
    const [saved] = await requests('submitAnswer');
    expect([saved.method, saved.path]).toEqual(['PUT', '/api/evaluationservice/quiz/Q-1/submitAnswer']);
    // The question id travels in the path only. An exact comparison is used so that an elementId
    // slipping into the body would fail the test.
    expect(saved.body).toEqual({
      attemptId: started.attemptId,
      answer: [2],
      deviceVersion: 1,
      isMarkedForReview: false,
      timeSpent: 9,
    });
    expect(ok(await repo.submitQuizRefactor(new SubmitQuizRequestRefactor('QZ-RUNNING', started.attemptId, 1)))).toBe(
      false,
    );
    expect((await requests('evaluationservice/quiz/submitQuiz'))[0].body).toEqual({
      quizId: 'QZ-RUNNING',
      attemptId: started.attemptId,
      deviceVersion: 1,
    });
    const attempts = ok<{ attemptId: string; responseStatus: QuizAttemptStatus }[]>(
      await repo.getQuizAttempts('QZ-RUNNING'),
    );
    // The array has a single element, so this also checks that starting, answering and submitting
    // left exactly one attempt.
    expect(attempts).toEqual([
      expect.objectContaining({ attemptId: started.attemptId, responseStatus: QuizAttemptStatus.submitted }),
    ]);
    const again = ok<{ attemptId: string }>(
      await repo.reattemptQuiz(new ReattemptQuiz(started.attemptId, 'QZ-RUNNING')),
    );
    // A re-attempt has to open a new attempt, not hand back the submitted one.
    expect(again.attemptId).not.toBe(started.attemptId);
    expect((await requests('reAttempt'))[0].body).toEqual({ attemptId: started.attemptId, quizId: 'QZ-RUNNING' });
  });

  test('the list asks for one page of 1000 published quizzes', async () => {
    const repo = await open();
    const list = ok<{ quizId: string }[]>(await repo.getQuizList());
    expect(list.map((q) => q.quizId)).toContain('QZ-HOSTILE');
    const [asked] = await requests('learnerquizzes');
    // The numbers are compared as text because query values are recorded as strings.
    expect([asked.path, asked.query]).toEqual([
      '/api/quizservice/learnerquizzes',
      expect.objectContaining({ limit: '1000', pageNo: '1', publishStatus: 'published' }),
    ]);
  });

  test('report, its settings and a re-attempt request', async () => {
    const repo = await open();
    const report = ok<{ learnerReport?: unknown[]; passingPercent: number }>(
      await repo.getAttemptDetail('QZ-EXPIRED', 'AT-EXPIRED-1'),
    );
    // The pass mark comes from the nested passingCriteria object, and the four entries are built
    // by the same question model that a started quiz uses.
    expect([report.learnerReport!.length, report.passingPercent]).toEqual([4, 40]);
    expect((await requests('learner/report'))[0].query).toMatchObject({
      quizId: 'QZ-EXPIRED',
      attemptId: 'AT-EXPIRED-1',
    });
    expect(ok(await repo.getReportAndFeedbackSettings('QZ-EXPIRED'))).toMatchObject({
      isGradable: true,
      enablePoints: true,
    });
    expect(ok(await repo.getReportDisplaySettings('QZ-EXPIRED'))).toMatchObject({ showCorrectAnswer: true });
    // The projection stays in the path and the course follows it after "&".
    expect((await requests('quiz-details')).map((r) => r.query)).toEqual([
      expect.objectContaining({
        project: 'reportDisplaySettings,enablePoints,isGradable,feedbackSettings',
        courseOfferingId: 'A-CO-1',
      }),
      expect.objectContaining({ project: 'reportDisplaySettings', courseOfferingId: 'A-CO-1' }),
    ]);
    ok(await repo.raiseReattemptRequest(new ReattemptRequest('AT-EXPIRED-1', 'I lost my connection')));
    expect((await requests('reattempt/request'))[0].body).toEqual({
      attemptId: 'AT-EXPIRED-1',
      reasonForReAttempt: 'I lost my connection',
    });
    // The service answers an attempt already asked for with a 500: kept, like any server fault.
    expect((await repo.raiseReattemptRequest(new ReattemptRequest('AT-EXPIRED-2', 'again'))).value).toBeInstanceOf(
      QuizWriteQueued,
    );
  });

  describe('a re-attempt request through the outbox', () => {
    const REQUEST = '/api/evaluationservice/reattempt/request';
    // Like open, but it also hands out the client context and the outbox, so a test can cut the
    // connection and run a pass by hand. The outcome listener is attached before any write, so the
    // list holds outcomes from the start.
    const wired = async () => {
      const ctx = await dev().client({ offering: 'A-CO-1' });
      const { registry, outbox } = outboxFor(ctx, [registerQuizData]);
      const outcomes: string[] = [];
      outbox.onOutcome((o) => outcomes.push(`${o.kind}:${o.status}`));
      return { ctx, outbox, outcomes, repo: registry.get(QuizRepository) };
    };
    // Compares the whole path, so the counts below include only re-attempt requests. Requests
    // answered with an error are counted too.
    const posted = async () => (await dev().control.requests()).filter((r) => r.path === REQUEST);

    test('offline the reason is kept and sent once when the connection returns', async () => {
      const { ctx, outbox, outcomes, repo } = await wired();
      ctx.connectivity.set('none');
      // The reason mixes markup with Devanagari letters, to show that storing and sending leave
      // the text as it was typed.
      const kept = await repo.raiseReattemptRequest(new ReattemptRequest('AT-EXPIRED-1', '<p>मैं बीमार था</p>'));
      expect(kept.value).toBeInstanceOf(QuizWriteQueued);
      expect(await posted()).toEqual([]);
      ctx.connectivity.set('wifi');
      // The second pass must find nothing left. If a sent entry stayed in the outbox, a second
      // outcome and a second request would appear below.
      await outbox.drain();
      await outbox.drain();
      expect(outcomes).toEqual(['quizReattemptRequest:sent']);
      expect((await posted()).map((r) => r.body)).toEqual([
        { attemptId: 'AT-EXPIRED-1', reasonForReAttempt: '<p>मैं बीमार था</p>' },
      ]);
    });

    test('a 5xx keeps it for the next pass; a 4xx drops it with the server words and is not sent again', async () => {
      const { outbox, outcomes, repo } = await wired();
      await dev().control.fault({
        method: 'POST',
        path: REQUEST,
        status: 503,
        body: 'down',
        contentType: 'text/plain',
      });
      const kept = await repo.raiseReattemptRequest(new ReattemptRequest('AT-EXPIRED-1', 'why'));
      expect(kept.value).toBeInstanceOf(QuizWriteQueued);
      await outbox.drain();
      expect(outcomes).toEqual(['quizReattemptRequest:sent']);
      // Two requests: the one answered with 503 and the resend during the pass.
      expect(await posted()).toHaveLength(2);

      const refused = await repo.raiseReattemptRequest(new ReattemptRequest('AT-NOPE', 'why'));
      expect(refused.value).toEqual(new RefusedWrite('Attempt not found'));
      await outbox.drain();
      // One more than before, the refused request itself. The pass just above adds none, which
      // shows that a refused write is not kept.
      expect(await posted()).toHaveLength(3);
      expect(outcomes).toEqual(['quizReattemptRequest:sent', 'quizReattemptRequest:rejected']);
    });
  });

  // A successful status with a body that has none of the expected content, so the failure has to
  // come from reading the reply and not from the status.
  const malformed = { status: 200, body: { nothing: true } };
  // Covers reads only. For them a 400 and a 500 both pass on the server's text, while a 404 drops
  // it and gives the plain failure. The casts are there because the row type does not list
  // contentType.
  test.each<[string, { status?: number; body?: unknown; drop?: boolean }, ApiFailure | ServerFailure]>([
    [
      'a 400 carries the words',
      { status: 400, body: 'Quiz is closed', contentType: 'text/plain' } as never,
      new ApiFailure('Quiz is closed'),
    ],
    [
      'a 500 carries the words',
      { status: 500, body: 'Evaluation down', contentType: 'text/plain' } as never,
      new ApiFailure('Evaluation down'),
    ],
    [
      'a 404 is a plain failure',
      { status: 404, body: 'Not here', contentType: 'text/plain' } as never,
      new ServerFailure(),
    ],
    ['a reply of another shape', malformed, new ServerFailure()],
  ])('%s', async (_name, fault, expected) => {
    const repo = await open();
    // The fault is laid over three path patterns, so that the three reads below, which go to
    // different places, all meet it. Repeating it nine times leaves room for more than one request
    // per read.
    await dev().control.fault([
      { path: '/api/quizservice/quizzes/*', times: 9, ...fault },
      { path: '/api/evaluationservice/evaluation/*', times: 9, ...fault },
      { path: '/api/evaluationservice/quiz/*', times: 9, ...fault },
    ]);
    expect((await repo.getQuizSettings('QZ-RUNNING')).value).toEqual(expected);
    expect((await repo.getQuizAttempts('QZ-RUNNING')).value).toEqual(expected);
    expect((await repo.getQuizQuestionsRefactor('AT-RESUME-1', ['Q-1'])).value).toEqual(expected);
  });

  // Writes treat errors differently from reads. A 500, which gives a read an ApiFailure with the
  // server's words, leaves an answer save queued; a 400 drops it for good. In the last row the
  // request did reach the server and only the reply is unusable, so it is reported as a failure
  // and not as queued.
  test.each<[string, { status: number; body: unknown }, (value: unknown) => void]>([
    [
      'a refusal carries the words and drops the write',
      { status: 400, body: 'Attempt is closed' },
      (v) => expect(v).toEqual(new RefusedWrite('Attempt is closed')),
    ],
    [
      'a server fault keeps the write for later',
      { status: 500, body: 'down' },
      (v) => expect(v).toEqual(new QuizWriteQueued('serverFailed')),
    ],
    [
      'a sent reply without the report flag is a plain failure',
      { status: 200, body: { ok: true } },
      (v) => expect(v).toEqual(new ServerFailure()),
    ],
  ])('an answer save: %s', async (_name, fault, check) => {
    const repo = await open();
    // Text bodies get a plain text content type. The fault is spread last, so a row that brought
    // its own content type would override it.
    await dev().control.fault({
      path: '/api/evaluationservice/quiz/Q-1/submitAnswer',
      ...(typeof fault.body === 'string' ? { contentType: 'text/plain' } : {}),
      ...fault,
    } as never);
    check((await repo.submitAnswer(new QuizAnswer('AT-RESUME-1', [1], 1, false, 0, 'Q-1'))).value);
    // Holds for all three rows: even the save kept for later is not retried at once within the
    // same call.
    expect(await requests('submitAnswer')).toHaveLength(1);
  });

  test('one bad question fails the whole batch', async () => {
    const repo = await open();
    // marks is read as a whole number, so 1.5 is refused. The error leaves the list reader before
    // a list exists, which is why the caller gets a failure and not the first question alone.
    await dev().control.fault({
      path: '/api/evaluationservice/quiz/getQuestions',
      body: { questions: [{ elementId: 'Q-1' }, { elementId: 'Q-2', marks: 1.5 }] },
    });
    expect((await repo.getQuizQuestionsRefactor('AT-RESUME-1', ['Q-1', 'Q-2'])).value).toEqual(new ServerFailure());
  });
});
