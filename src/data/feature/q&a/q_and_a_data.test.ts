// @vitest-environment node
import { describe, expect, test } from 'vitest';
import 'fake-indexeddb/auto';
import { withCatalogueBackend } from '../../../../test/support/catalogue_fixture';
import { outboxFor } from '../../../../test/support/outbox_fixture';
import { AuthFailure, ServerFailure } from '../../../domain/core/failures';
import { RefusedWrite } from '../../../domain/core/outbox';
import {
  AnswersListCredentials,
  AddAnswerCredentials,
  AnswerDeleteCredentials,
  QAndACredentials,
  QuestionDeleteCredentials,
  QuestionDetailCredentials,
  QuestionEditCredentials,
  QuestionsListCredentials,
  UserInteractionCredentials,
} from '../../../domain/feature/q&a/entity/q_and_a_entities';
import { QAndARepository } from '../../../domain/feature/q&a/repository/q_and_a_repository';
import { registerQAndAData } from './q_and_a_data_module';

/**
 * Stays a function that each test calls for itself: `dev().client` opens a client on the backend,
 * and `dev().control` sets faults and lists the requests that arrived.
 */
const dev = withCatalogueBackend();

/**
 * Registers the data layer through `registerQAndAData` itself, so a call here crosses the
 * repository, the remote source and the outbox. Pass null for a client with no offering; leaving
 * the argument out gives 'A-CO-1', because a default parameter applies to undefined but not to
 * null.
 */
async function repository(offering: string | null = 'A-CO-1') {
  const ctx = await dev().client(offering ? { offering } : undefined);
  const env = outboxFor(ctx, [registerQAndAData]);
  return { repo: env.registry.get(QAndARepository), ...env };
}

/**
 * Keeps just the Q&A calls and the photo look-ups, in the order they arrived, so other traffic of
 * the client cannot upset the counts and positions checked below.
 */
const qnaRequests = async () =>
  (await dev().control.requests())
    .filter((r) => r.path.includes('/courseservice/qna/') || r.path.includes('fetch-file'))
    .map((r) => ({ method: r.method, path: r.path, query: r.query, body: r.body }));

/**
 * Overrides are keyed by constructor position: `page({ 2: 15 })` asks for 15 posts instead of 10
 * and leaves the other arguments alone.
 */
const page = (fields: Readonly<Record<number, string | number | boolean>> = {}) => {
  const defaults: ConstructorParameters<typeof QuestionsListCredentials> = [
    'C1-E-PDF',
    'U-101',
    10,
    0,
    false,
    'createdAt',
    'desc',
    '',
    false,
    '',
    '',
  ];
  // `??` lets '', 0 and false count as overrides, so `{ 5: '' }` really replaces 'createdAt' by an
  // empty text. The cast restores the tuple type that `map` widens to a plain array.
  return new QuestionsListCredentials(...(defaults.map((d, i) => fields[i] ?? d) as typeof defaults));
};

describe('questions and answers over the course service', () => {
  test('an element page asks in order without the open course, the user only for a forum list, and resolves photos once', async () => {
    const { repo } = await repository();
    const first = await repo.getQuestionsElement(page());
    const forum = await repo.getQuestionsElement(page({ 8: true, 9: 'questions-i-posted', 10: 'own' }));
    // The total counts past the page: 12 questions although the limit is 10.
    expect(first.isRight && first.value.totalQuestion).toBe(12);
    expect(forum.isRight).toBe(true);
    const sent = await qnaRequests();
    const pages = sent.filter((r) => r.path === '/api/courseservice/qna/questions/');
    // Comparing the key list checks the order as well as the exact set, so a stray `userId` or
    // `courseId` in the plain element request would fail here.
    expect(Object.keys(pages[0].query)).toEqual([
      'elementId',
      'excludeCourseOfferingId',
      'limit',
      'skip',
      'getParticipatedThreads',
      'sort_by',
      'order_by',
      'activityId',
      'filters',
      'search',
    ]);
    // Query values come back as text, hence '10' and 'false' for a number and a boolean.
    expect(pages[0].query).toMatchObject({ excludeCourseOfferingId: '', limit: '10', getParticipatedThreads: 'false' });
    expect(pages[1].query).toMatchObject({ userId: 'U-101', filters: 'questions-i-posted', search: 'own' });
    expect(pages[1].query).not.toHaveProperty('isDf');
    // One look-up for the first page's non-empty paths joined by ",", repeats kept; none for the own
    // posts of the second, which have no picture.
    const lookUps = sent.filter((r) => r.path.endsWith('fetch-file'));
    // The second page adds no look-up because `resolvePhotos` returns before calling it when no
    // post has a path.
    expect(lookUps).toHaveLength(1);
    expect(
      String(lookUps[0].query.uri)
        .split(',')
        .every((p) => p === 'users/U-201/diagram.png'),
    ).toBe(true);
    expect(lookUps[0].query).toMatchObject({ courseOfferingId: 'A-CO-1', courseId: 'A-CO-1' });
    const asha = first.isRight ? first.value.questions.find((q) => q.name === 'Asha Rao') : undefined;
    expect(asha?.photoUrl).toMatch(/^http.*diagram\.png/);
  });

  test('the course list carries the open course, "desc" given, and a failed look-up costs nothing', async () => {
    const { repo } = await repository();
    // `resolvePhotos` does not catch a throwing look-up, and a throw there would lose the whole
    // list. The checks below therefore need this 500 to be absorbed inside the remote source's
    // look-up, leaving the stored path in place.
    await dev().control.fault({ path: '/api/courseservice/content-store/fetch-file', status: 500 });
    const list = await repo.questionsList(page({ 0: '', 1: '', 2: 15, 5: '' }));
    expect(list.isRight && list.value.length).toBe(15);
    expect(list.isRight && list.value.find((q) => q.name === 'Asha Rao')?.photoUrl).toBe('users/U-201/diagram.png');
    const [request] = (await qnaRequests()).filter((r) => r.path === '/api/courseservice/qna/questions/');
    expect(request.query).toMatchObject({
      elementId: '',
      userId: '',
      limit: '15',
      order_by: 'desc',
      courseId: 'A-CO-1',
    });
    // The two lists share one path and differ in their course key: this one names the open course
    // in `courseId`, the element page sends `excludeCourseOfferingId`.
    expect(request.query).not.toHaveProperty('excludeCourseOfferingId');
  });

  // The first case sets no status and fails on its body, where a total of 1.5 is not a whole
  // number. The second shows that a list read hides a 401 behind a server failure, unlike the
  // detail read below.
  test.each([
    ['a malformed page', { body: '{"totalQuestion": 1.5, "questions": []}' }, ServerFailure],
    ['a 401 on a page', { status: 401, body: 'Session over' }, ServerFailure],
  ])('%s is a server failure', async (_name, fault, failure) => {
    const { repo } = await repository();
    await dev().control.fault({ path: '/api/courseservice/qna/questions/', ...fault });
    const result = await repo.getQuestionsElement(page());
    expect(result.isLeft && result.value).toBeInstanceOf(failure);
  });

  test('a 401 on the detail speaks with the server text; the detail keeps its stored path', async () => {
    const { repo } = await repository();
    const detail = await repo.getQuestionDetail(new QuestionDetailCredentials('Q-1'));
    expect(detail.isRight && detail.value.photoUrl).toBe('users/U-201/diagram.png');
    // Set only after the first read, which has to succeed to show the stored path.
    await dev().control.fault({ path: '/api/courseservice/qna/questions/Q-1', status: 401, body: 'Session over' });
    const refused = await repo.getQuestionDetail(new QuestionDetailCredentials('Q-1'));
    expect(refused.isLeft && refused.value).toEqual(new AuthFailure('Session over'));
  });

  test('writes: bodies in order with nulls, edits on one slash, deletes on two, ids one encoded segment', async () => {
    const { repo } = await repository();
    const asked = await repo.askQuestion(new QAndACredentials('C1-E-PDF', 'Why?', '<p>x</p>', undefined));
    expect(asked.isRight && asked.value.status).toBe('sent');
    await repo.addAnswers(new AddAnswerCredentials('Q-1', 'C1-E-PDF', '<p>a</p>', undefined, undefined));
    await repo.updateQuestion(new QuestionEditCredentials('Q-2', 'T', '<p>d</p>'));
    await repo.deleteQuestion(new QuestionDeleteCredentials('Q-2'));
    await repo.deleteAnswer(new AnswerDeleteCredentials('A-8-1'));
    await repo.userInteraction(new UserInteractionCredentials('A-1-1', 'answer', 'upvote'));
    // The id contains a slash on purpose: encoded as '..%2Fx' it stays one path segment and cannot
    // climb out of `user-interactions`.
    await repo.userInteraction(new UserInteractionCredentials('../x', 'question', 'pin'));
    const writes = (await qnaRequests()).filter((r) => r.method !== 'GET');
    // Paths are compared whole, so the double slash of the deletes and the single one of the edits
    // are both part of what the server is expected to receive.
    expect(writes.map((r) => [r.method, r.path])).toEqual([
      ['POST', '/api/courseservice/qna/questions/'],
      ['POST', '/api/courseservice/qna/answers/'],
      ['PUT', '/api/courseservice/qna/questions/Q-2'],
      ['DELETE', '/api/courseservice/qna/questions//Q-2'],
      ['DELETE', '/api/courseservice/qna/answers//A-8-1'],
      ['PUT', '/api/courseservice/qna/user-interactions/A-1-1'],
      ['PUT', '/api/courseservice/qna/user-interactions/..%2Fx'],
    ]);
    // Compared as text because `toEqual` ignores key order. The credentials gave no offering, so
    // 'A-CO-1' comes from the open course.
    expect(JSON.stringify(writes[0].body)).toBe(
      '{"courseOfferingId":"A-CO-1","elementId":"C1-E-PDF","title":"Why?","description":"<p>x</p>"}',
    );
    // The two missing parent ids must be sent as null; left undefined, `JSON.stringify` would drop
    // their keys.
    expect(JSON.stringify(writes[1].body)).toBe(
      '{"questionId":"Q-1","elementId":"C1-E-PDF","answer":"<p>a</p>","firstLevelAnswerId":null,"parentAnswerId":null}',
    );
    expect(writes[5].body).toEqual({ objectId: 'A-1-1', objectType: 'answer', interactionType: 'upvote' });
  });

  test('an ask with no course anywhere fails without a request', async () => {
    // With neither an offering in the credentials nor an open course, `askQuestion` returns before
    // it reaches the outbox, so nothing is left waiting to be sent later either.
    const { repo } = await repository(null);
    const result = await repo.askQuestion(new QAndACredentials('C1-E-PDF', 'Why?', '', undefined));
    expect(result.isLeft && result.value).toBeInstanceOf(ServerFailure);
    expect(await qnaRequests()).toEqual([]);
  });

  test('a refusal is the server words; a 500 waits in the outbox and goes once when sent again', async () => {
    const { repo } = await repository();
    const refused = await repo.deleteQuestion(new QuestionDeleteCredentials('Q-1'));
    expect(refused.isLeft && refused.value).toEqual(new RefusedWrite('You can only change your own post'));
    // The fault hits one request: the first POST gets the 500 and the write is kept, then the
    // drain sends it again and succeeds, which makes two POSTs in all.
    await dev().control.fault({ method: 'POST', path: '/api/courseservice/qna/answers/', status: 500 });
    const kept = await repo.addAnswers(new AddAnswerCredentials('Q-1', 'C1-E-PDF', '<p>a</p>', 'A-1-1', 'R-1-1'));
    expect(kept.isRight && kept.value.status).toBe('queued');
    await repo.retryQueued();
    // `later` stays pending until the outbox reports an outcome for this write, so it is awaited
    // after the drain.
    const later = kept.isRight && kept.value.status === 'queued' ? await kept.value.later : undefined;
    expect(later?.isRight).toBe(true);
    const posts = (await qnaRequests()).filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(2);
    // The resend carries the same nested ids, so a kept reply still lands under its parent answer.
    expect(posts[1].body).toMatchObject({ firstLevelAnswerId: 'A-1-1', parentAnswerId: 'R-1-1' });
  });

  test('answers page: the four query keys, five a page', async () => {
    const { repo } = await repository();
    // Limit 5 after skipping 5 gives the sixth to the tenth answer.
    const answers = await repo.answersList(new AnswersListCredentials('Q-1', '', 5, 5));
    expect(answers.isRight && answers.value.map((a) => a.answerId)).toEqual([
      'A-1-6',
      'A-1-7',
      'A-1-8',
      'A-1-9',
      'A-1-10',
    ]);
    const [request] = (await qnaRequests()).filter((r) => r.path === '/api/courseservice/qna/answers/');
    expect(Object.keys(request.query).slice(0, 4)).toEqual(['questionId', 'firstLevelAnswerId', 'limit', 'skip']);
  });
});
