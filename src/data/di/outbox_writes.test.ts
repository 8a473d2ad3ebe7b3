// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import 'fake-indexeddb/auto';
import { redacted } from '../../../dev-backend/src/control';
import { DevBackendClient } from '../../../dev-backend/src/control_client';
import auth, { TOKEN_CREDENTIAL } from '../../../dev-backend/src/routes/auth';
import { API_PREFIX, defineRoutes } from '../../../dev-backend/src/routes/route_module';
import { DEMO_LEARNER, DEMO_PASSWORD, SOLO_LEARNER } from '../../../dev-backend/src/seed';
import { startDevBackend, type DevBackend } from '../../../dev-backend/src/server';
import { ManualClock } from '../../../test/support/manual_clock';
import { outboxFor } from '../../../test/support/outbox_fixture';
import { makeRemoteApi } from '../../../test/support/remote_api_fixture';
import { StorageKeys } from '../../domain/core/key_value_store';
import type { OutboxAnswer, OutboxOutcome, OutboxPayload } from '../../domain/core/outbox';
import type { RegisterFeature } from '../../domain/core/registration';
import { ASSIGNMENT_SUBMIT_WRITE, ASSIGNMENT_UPLOAD_WRITE } from '../../domain/feature/assignments/assignment_drafts';
import { BOOKMARK_WRITE } from '../../domain/feature/bookmarks/bookmarks';
import { SELF_TASK_WRITE } from '../../domain/feature/calendar/self_task';
import { PROGRESS_WRITE } from '../../domain/feature/content_progress/content_progress';
import { NOTE_WRITE } from '../../domain/feature/notes/notes';
import { QNA_WRITE } from '../../domain/feature/q&a/entity/q_and_a_entities';
import { QUIZ_ANSWER_WRITE, QUIZ_ATTEMPT_SUBMIT_WRITE } from '../../domain/feature/quiz/quiz_writes';
import { RATING_WRITE } from '../../domain/feature/ratings/ratings';
import { RETRY_BASE_MS } from '../core/services/outbox_service';
import { registerStartAssignmentData } from '../feature/assignments/start_assignment_data_module';
import { registerBookmarksData } from '../feature/bookmarks/bookmarks_data_module';
import { registerCalendarData } from '../feature/calendar/calendar_data_module';
import { registerContentProgressData } from '../feature/content_progress/content_progress_data_module';
import { registerNotesData } from '../feature/notes/notes_data_module';
import { registerQAndAData } from '../feature/q&a/q_and_a_data_module';
import { registerQuizData } from '../feature/quiz/quiz_data_module';
import { registerRatingsData } from '../feature/ratings/ratings_data_module';
import { LocalStorage } from '../helper/device/local_storage';

/** What a service route did: every write that reached it (a repeat answered from its key never does). */
interface Landed {
  method: string;
  path: string;
  /**
   * Taken from the query string, not from the body; undefined when the request carries none.
   */
  courseOfferingId: unknown;
  authorization: string | undefined;
  organizationid: string | undefined;
  /**
   * The Idempotency-Key header, by which a repeated write is recognised.
   */
  key: string | undefined;
  body: unknown;
}

/**
 * Replaced by a new array rather than emptied, both before each test and after each device's first
 * sign-in. Read it through the variable at the moment of checking; a reference kept from earlier
 * would point at an old list.
 */
let landed: Landed[] = [];
/**
 * An upload takes two requests: this one asks where the file may go, then a PUT carries the bytes
 * to the address in the reply.
 */
const UPLOAD_URL = '/api/courseservice/content-store/assignment-upload/upload-url';
const services = defineRoutes(API_PREFIX, (app) => {
  // One handler takes every method and path under the prefix, so a kind needs no route of its own:
  // what it sent is judged from the recorded entry.
  app.all('/*', async (request) => {
    const headers = request.headers;
    // Cut before the query, so that a path with "?courseOfferingId=CO-1" still equals the plain
    // path in the KINDS table.
    const path = request.url.split('?')[0];
    if (path === UPLOAD_URL) {
      landed.push({
        method: 'GET',
        path,
        courseOfferingId: undefined,
        authorization: headers.authorization,
        organizationid: headers.organizationid as string | undefined,
        key: undefined,
        body: null,
      });
      // The address leads back to this same server, built from the request's own host because the
      // port is only known at run time. The file's PUT thus falls into this handler too and is
      // recorded as /api/store/upload/one.
      return {
        url: `${request.protocol}://${request.headers.host}/api/store/upload/one`,
        expiresIn: 600,
        statusCode: 200,
      };
    }
    // A raw body is turned into text, which lets the upload check look for "PDF-1.4" in it; a
    // parsed JSON body is kept as it is.
    landed.push({
      method: request.method,
      path,
      courseOfferingId: (request.query as Record<string, unknown>).courseOfferingId,
      authorization: headers.authorization,
      organizationid: headers.organizationid as string | undefined,
      key: headers['idempotency-key'] as string | undefined,
      body: Buffer.isBuffer(request.body) ? request.body.toString('utf8') : request.body,
    });
    // One reply serves all kinds. The time-out test looks for this _id in the caller's answer, to
    // show that the reply of the second try reaches it.
    return { isReportPublished: false, status: 'success', _id: 'R-1' };
  });
});

/**
 * The features that own the kinds in the table below. A row for a new kind also needs its feature
 * here, or the outbox under test does not know how to send it.
 */
const FEATURES: RegisterFeature[] = [
  registerContentProgressData,
  registerQuizData,
  registerStartAssignmentData,
  registerQAndAData,
  registerRatingsData,
  registerBookmarksData,
  registerNotesData,
  registerCalendarData,
];

/** Each kind of learner write: its stored payload and the request it makes. */
const KINDS: [name: string, kind: string, payload: () => OutboxPayload, method: string, path: string][] = [
  [
    'progress',
    PROGRESS_WRITE,
    () => ({ courseId: 'CO-1', elementId: 'E-1', body: { progress: 60 } }),
    'PUT',
    '/api/courseservice/progress/CO-1/elements/E-1/element-progress',
  ],
  [
    'quiz answer',
    QUIZ_ANSWER_WRITE,
    () => ({ elementId: 'QE-1', body: { attemptId: 'AT-1', answer: ['b'] } }),
    'PUT',
    '/api/evaluationservice/quiz/QE-1/submitAnswer',
  ],
  [
    'quiz submission',
    QUIZ_ATTEMPT_SUBMIT_WRITE,
    () => ({ quizId: 'QZ-1', attemptId: 'AT-1' }),
    'POST',
    '/api/evaluationservice/quiz/submitQuiz',
  ],
  [
    'assignment answer',
    ASSIGNMENT_SUBMIT_WRITE,
    () => ({ attemptId: 'AA-1', body: { assignmentId: 'AS-1', attemptId: 'AA-1', answersDetails: [] } }),
    'PUT',
    '/api/evaluationservice/assignments/submitAssignment',
  ],
  [
    'assignment upload',
    ASSIGNMENT_UPLOAD_WRITE,
    () => ({
      attemptId: 'AA-1',
      questionId: 'AQ-1',
      fileName: 'f-1.pdf',
      originalFileName: 'essay.pdf',
      contentType: 'application/pdf',
      activityId: 'AS-1',
      file: new Blob(['%PDF-1.4'], { type: 'application/pdf' }),
    }),
    'PUT',
    '/api/store/upload/one',
  ],
  [
    'question',
    QNA_WRITE,
    () => ({ op: 'ask', id: '', body: { title: 'Why?' } }),
    'POST',
    '/api/courseservice/qna/questions/',
  ],
  [
    'answer',
    QNA_WRITE,
    () => ({ op: 'answer', id: '', body: { questionId: 'QN-1', answer: 'Because' } }),
    'POST',
    '/api/courseservice/qna/answers/',
  ],
  [
    'reply',
    QNA_WRITE,
    () => ({ op: 'answer', id: '', body: { questionId: 'QN-1', parentId: 'AN-1', answer: 'Indeed' } }),
    'POST',
    '/api/courseservice/qna/answers/',
  ],
  [
    'edit',
    QNA_WRITE,
    () => ({ op: 'editQuestion', id: 'QN-1', body: { title: 'Why not?' } }),
    'PUT',
    '/api/courseservice/qna/questions/QN-1',
  ],
  [
    'up-vote',
    QNA_WRITE,
    () => ({ op: 'interaction', id: 'QN-1', body: { isUpvoted: true } }),
    'PUT',
    '/api/courseservice/qna/user-interactions/QN-1',
  ],
  [
    'rating',
    RATING_WRITE,
    () => ({ courseOfferingId: 'CO-1', contentId: 'E-1', level: 4, comment: 'Good', isEdit: false }),
    'POST',
    '/api/courseservice/ratings',
  ],
  [
    'bookmark',
    BOOKMARK_WRITE,
    () => ({ action: 'create', courseOfferingId: 'CO-1', elementId: 'E-1' }),
    'POST',
    '/api/courseservice/bookmarks/',
  ],
  [
    'note',
    NOTE_WRITE,
    () => ({
      action: 'create',
      courseOfferingId: 'CO-1',
      elementId: 'E-1',
      description: 'Remember this',
      notesPositionInContent: '3',
    }),
    'POST',
    '/api/courseservice/course-notes',
  ],
  [
    'self task',
    SELF_TASK_WRITE,
    () => ({ action: 'create', body: { title: 'Read chapter 2' } }),
    'POST',
    '/api/courseservice/self-tasks',
  ],
];

let backend: DevBackend;
/**
 * Sets faults on the server and reads its request log. The log also counts requests that a fault
 * answered or that were repeats, which `landed` does not see.
 */
let control: DevBackendClient;

beforeAll(async () => {
  // Port 0 lets the system pick a free one, so the tests read the address from backend.url.
  backend = await startDevBackend({ port: 0, routes: [auth, services] });
  control = new DevBackendClient(backend.url);
});
afterAll(() => backend.close());
// The tests count logged requests from zero and set faults of their own, so nothing may carry over
// from the test before.
beforeEach(async () => {
  landed = [];
  await control.reset();
});

/** The app's data layer on one device: a client signed in as the demo learner on the academy, course CO-1 open. */
async function device(boxes: string = crypto.randomUUID(), timeoutMs?: number) {
  const clock = new ManualClock();
  // The client gets the manual clock only when a time-out is given; then its time-outs come from
  // advance() and not from real waiting. The outbox below runs on the manual clock in either case.
  const ctx = await makeRemoteApi(backend.url, { orgId: 'ORG-ACADEMY' }, timeoutMs, timeoutMs ? clock : undefined);
  // `boxes` names the storage. Two devices given the same name share their kept writes, which is
  // how a reopened app is played; the random default keeps the tests apart.
  const env = outboxFor(ctx, FEATURES, boxes, { clock });
  env.registry.registerInstance(LocalStorage, ctx.localStorage);
  ctx.sharedData.courseId = 'CO-1';
  const outcomes: OutboxOutcome[] = [];
  env.outbox.onOutcome((o) => outcomes.push(o));
  // The stored token of each session under "email@platform". Signing in again under the same pair
  // overwrites the entry, so a test that needs the earlier token must save it first.
  const sessions: Record<string, string> = {};
  const signIn = async (email: string, orgId: string) => {
    // Stored before the token request, so that the sign-in is already made on this platform.
    await ctx.localStorage.saveString(StorageKeys.orgId, orgId);
    await ctx.api.apiPost(
      ctx.endpoints.tokenPath,
      { userName: email, password: DEMO_PASSWORD },
      { Authorization: `Basic ${TOKEN_CREDENTIAL}` },
    );
    // The call's result is ignored: the client stores the token itself while handling the reply,
    // and it is read back from there.
    sessions[`${email}@${orgId}`] = ctx.localStorage.getString(StorageKeys.userToken)!;
  };
  // Only the tokens go and the platform stays stored. Without a token signedInOwner yields no
  // owner at all, whatever the platform.
  const signOut = async () => {
    await ctx.localStorage.remove(StorageKeys.userToken);
    await ctx.localStorage.remove(StorageKeys.refreshToken);
  };
  await signIn(DEMO_LEARNER.email, 'ORG-ACADEMY');
  // Drops whatever signing in has recorded, so that the tests see only their own writes.
  landed = [];
  return { ...env, ctx, clock, outcomes, sessions, signIn, signOut };
}

const DANA = `${DEMO_LEARNER.email}@ORG-ACADEMY`;
/** A token as the request log shows it. */
const redactedToken = (token: string | undefined) => redacted(token ?? '');

/** What landed of the kind under test: its requests, who sent them, and the write's body. */
const landedOf = (method: string, path: string) => landed.filter((l) => l.method === method && l.path === path);

describe.each(KINDS)('a %s write', (_name, kind, payload, method, path) => {
  // Pass the device whose sign-in should own the request: the expected token comes from its
  // sessions, not from the device that made the write.
  const expectLandedOnce = (env: Awaited<ReturnType<typeof device>>, session = DANA) => {
    const mine = landedOf(method, path);
    expect(mine).toHaveLength(1);
    // The body as the kind sends it (an upload's bytes, or the JSON the payload holds).
    expect(JSON.stringify(mine[0].body)).toMatch(kind === ASSIGNMENT_UPLOAD_WRITE ? /PDF-1\.4/ : /./);
    // Under the session and the course it was made in (a file goes to a signed address asked for under it).
    const asked = kind === ASSIGNMENT_UPLOAD_WRITE ? landedOf('GET', UPLOAD_URL).at(-1)! : mine[0];
    // Compared with the newest token of that session. A write sent after signing out and in again
    // has to carry the new token, not the one valid when it was made.
    expect(asked.authorization).toBe(env.sessions[session]);
    // The e-mail holds an "@" of its own, so the platform is the last piece of the split, not the
    // second.
    expect(asked.organizationid).toBe(session.split('@').at(-1));
    // Left out for an upload, whose PUT goes to the address it was given.
    if (kind !== ASSIGNMENT_UPLOAD_WRITE) expect(mine[0].courseOfferingId).toBe('CO-1');
    return mine[0];
  };

  test('online: it lands once, under the learner, the platform and the course, with a key; "sent"', async () => {
    const env = await device();
    // The outbox is not started here: enqueue makes the first try itself and resolves with what
    // came of it.
    const answer = await env.outbox.enqueue(kind, payload());
    expect(answer).toMatchObject({ status: 'sent' });
    const one = expectLandedOnce(env);
    // The shape of a UUID: 36 characters of hex digits and dashes.
    if (kind !== ASSIGNMENT_UPLOAD_WRITE) expect(one.key).toMatch(/^[0-9a-f-]{36}$/);
  });

  test('offline, then the app reopened online: "queued" (offline), then it lands once', async () => {
    const boxes = crypto.randomUUID();
    const first = await device(boxes);
    first.ctx.connectivity.set('none');
    expect(await first.outbox.enqueue(kind, payload())).toMatchObject({ status: 'queued', reason: 'offline' });
    expect(landedOf(method, path)).toEqual([]);

    // Same storage, new client: the second device knows of the write only through what the first
    // one kept. The first was never started, so it cannot be the one that sends.
    const second = await device(boxes);
    second.sessions[DANA] = second.ctx.localStorage.getString(StorageKeys.userToken)!;
    // Another course is open now, yet expectLandedOnce still asks for CO-1: the course must travel
    // with the stored write and not be read at sending time.
    second.ctx.sharedData.courseId = 'CO-OTHER';
    second.outbox.start();
    await vi.waitFor(() => expect(landedOf(method, path)).toHaveLength(1));
    // One more pass after the write has landed, which would show a second request if the sent
    // write were still in the box.
    await second.outbox.drain();
    expectLandedOnce(second);
    second.outbox.stop();
  });

  test('a server error, then a steady connection: "queued" (server failed), retried after a wait, lands once', async () => {
    const env = await device();
    // The start-up pass is finished while the box is empty, so what happens later comes from this
    // one write.
    env.outbox.start();
    await env.outbox.drain();
    // The star lets the pattern match with a query string behind the path. The fault answers a
    // single request: the retry below lands although nobody lifts it.
    await control.faults({ method, path: `${path}*`, status: 503 });
    const answer: OutboxAnswer = await env.outbox.enqueue(kind, payload());
    // A status of 503 is at least 500, so outcomeOfFailure returns "kept" with "serverFailed", and
    // the caller hears that as "queued".
    expect(answer).toMatchObject({ status: 'queued', reason: 'serverFailed' });
    expect(landedOf(method, path)).toEqual([]);
    // The wait is crossed in two steps, RETRY_BASE_MS - 1 and then 1, with a pass in between; once
    // the sum is reached the retry must land by itself.
    env.clock.advance(RETRY_BASE_MS - 1);
    await env.outbox.drain();
    env.clock.advance(1);
    await vi.waitFor(() => expect(landedOf(method, path)).toHaveLength(1));
    expectLandedOnce(env);
    // Exactly one outcome: the failed first try was told to the caller as its answer and is not
    // announced to the listeners. The wait is needed because the server records the write before
    // the client has handled the reply.
    await vi.waitFor(() => expect(env.outcomes.map((o) => o.status)).toEqual(['sent']));
    env.outbox.stop();
  });

  test('a refusal: the server’s words, dropped, never tried again', async () => {
    const env = await device();
    env.outbox.start();
    // 400 is below 500 and not among the kept statuses, so the write is final, and refusalWords
    // hands the text body on unchanged.
    await control.faults({ method, path: `${path}*`, status: 400, body: 'Not allowed here' });
    expect(await env.outbox.enqueue(kind, payload())).toMatchObject({
      status: 'rejected',
      // The file store's refusal carries no words the app reads.
      message: kind === ASSIGNMENT_UPLOAD_WRITE ? '' : 'Not allowed here',
    });
    // Far beyond the first retry wait, and then a pass by hand: a write still kept would go out
    // now.
    env.clock.advance(RETRY_BASE_MS * 100);
    await env.outbox.drain();
    expect(landedOf(method, path)).toEqual([]);
    // The fault answered in place of the route, so `landed` stays empty while the log holds the
    // one refused try.
    expect((await control.requests()).filter((r) => r.method === method && r.path === path)).toHaveLength(1);
    env.outbox.stop();
  });

  test('three taps on one write while it goes: one request', async () => {
    const env = await device();
    // Not awaited, so the three passes start while the write is still under way and have to join
    // it rather than send it again.
    const answer = env.outbox.enqueue(kind, payload());
    await Promise.all([env.outbox.drain(), env.outbox.drain(), env.outbox.drain()]);
    expect(await answer).toMatchObject({ status: 'sent' });
    expectLandedOnce(env);
    // Counted in the log as well, since a repeat answered from its key would never show in
    // `landed`.
    expect((await control.requests()).filter((r) => r.method === method && r.path === path)).toHaveLength(1);
  });

  test.each([
    ['another learner signs in: never sent under them', SOLO_LEARNER.email, 'ORG-ACADEMY'],
    ['the same learner on the other platform: not sent there', DEMO_LEARNER.email, 'ORG-INSTITUTE'],
  ])('%s; it goes once the maker is back', async (_case, email, orgId) => {
    const env = await device();
    // Made offline, so that the write is kept under the academy's learner before anyone else signs
    // in.
    env.ctx.connectivity.set('none');
    await env.outbox.enqueue(kind, payload());
    await env.signOut();
    env.ctx.connectivity.state = 'wifi';
    // Each case changes one half of the owner. In the first the learner differs on the same
    // platform; in the second the learner is the same but ORG-INSTITUTE stands against the stored
    // ORG-ACADEMY. Either difference must hold the write back.
    await env.signIn(email, orgId);
    env.ctx.sharedData.courseId = 'CO-OTHER';
    await env.outbox.drain();
    expect(landedOf(method, path)).toEqual([]);
    // An upload may not even ask for its address under the wrong owner, as that request would
    // carry the other session.
    expect(landedOf('GET', UPLOAD_URL)).toEqual([]);

    await env.signOut();
    await env.signIn(DEMO_LEARNER.email, 'ORG-ACADEMY');
    // The open course is still CO-OTHER here, so the check below again proves that the write kept
    // CO-1.
    await env.outbox.drain();
    expectLandedOnce(env);
  });
});

describe('a server slower than the client’s time-out', () => {
  const TIMEOUT = 5000;
  const QUESTIONS = '/api/courseservice/qna/questions/';
  const ask = () => ({ op: 'ask', id: '', body: { title: 'Held for long' } });
  // Every try that reached the server, repeats included. OPTIONS requests are the browser's
  // preflights and are no tries of a write.
  const sentOf = async (path: string) =>
    (await control.requests()).filter((r) => r.method !== 'OPTIONS' && r.path === path);

  test('the write goes again once, with the same key: one lands and the caller hears "sent"', async () => {
    const env = await device(undefined, TIMEOUT);
    // The server holds the request for 1500 ms of real time, while the client's 5000 ms pass on
    // the manual clock. The client can therefore give up while the request is still being held.
    await control.faults({ method: 'POST', path: QUESTIONS, delayMs: 1500 });
    const answer = env.outbox.enqueue(QNA_WRITE, ask());
    // The request has to be at the server before the clock moves; otherwise the time-out could
    // strike before there is anything to repeat.
    await vi.waitFor(async () => expect(await sentOf(QUESTIONS)).toHaveLength(1));
    // No reply in time: the client gives up; the outbox, not the client, tries once more a second later.
    env.clock.advance(TIMEOUT);
    // The second try waits on a timer of 1000 ms. Advancing before that timer exists would miss
    // it, and the answer would never come.
    await vi.waitFor(() => expect(env.clock.pending).toContain(1000));
    expect(await sentOf(QUESTIONS)).toHaveLength(1);
    env.clock.advance(1000);
    expect(await answer).toMatchObject({ status: 'sent', reply: { _id: 'R-1' } });
    const tries = await sentOf(QUESTIONS);
    expect(tries).toHaveLength(2);
    // The shared key is what makes two requests count as one write: the server answers the repeat
    // from it, so only one lands.
    expect(tries[1].headers['idempotency-key']).toBe(tries[0].headers['idempotency-key']);
    expect(landedOf('POST', QUESTIONS)).toHaveLength(1);
  });

  test('a write in flight across a logout and another sign-in never goes under the other learner', async () => {
    const env = await device(undefined, TIMEOUT);
    env.outbox.start();
    await env.outbox.drain();
    const PROGRESS = '/api/courseservice/progress/CO-1/elements/E-1/element-progress';
    await control.faults({ method: 'PUT', path: PROGRESS, delayMs: 1500 });
    const answer = env.outbox.enqueue(PROGRESS_WRITE, { courseId: 'CO-1', elementId: 'E-1', body: { progress: 80 } });
    await vi.waitFor(async () => expect(await sentOf(PROGRESS)).toHaveLength(1));
    // Saved now, because the demo learner's later sign-in overwrites this entry with a new token.
    const first = env.sessions[DANA];
    // The session changes while the first request is still held by the server, before the client
    // has given up on it.
    await env.signOut();
    await env.signIn(SOLO_LEARNER.email, 'ORG-ACADEMY');
    env.clock.advance(TIMEOUT);
    await vi.waitFor(() => expect(env.clock.pending).toContain(1000));
    env.clock.advance(1000);
    // The second try comes due under the other learner and is not sent, so the write stays in the
    // box with the reason of the first failure.
    expect(await answer).toMatchObject({ status: 'queued', reason: 'unreachable' });
    // The first request, made under its learner, still lands; nothing goes under the other, later tries included.
    await vi.waitFor(() => expect(landedOf('PUT', PROGRESS)).toHaveLength(1), { timeout: 5000 });
    // Ten times the base wait gives later retries their chance too; the log must still show the
    // single request from before the logout.
    env.clock.advance(RETRY_BASE_MS * 10);
    await env.outbox.drain();
    const tries = await sentOf(PROGRESS);
    expect(tries).toHaveLength(1);
    expect(landedOf('PUT', PROGRESS)[0].authorization).toBe(first);

    // Back under its learner it goes again with its key, and the server stores nothing twice.
    await env.signOut();
    await env.signIn(DEMO_LEARNER.email, 'ORG-ACADEMY');
    // No drain() comes before this: the started outbox has to take the sign-in itself as the sign
    // to try again.
    await vi.waitFor(async () => expect(await sentOf(PROGRESS)).toHaveLength(2));
    await env.outbox.drain();
    // The second request reached the server, but the first had already landed under the same key,
    // so nothing new is recorded.
    expect(landedOf('PUT', PROGRESS)).toHaveLength(1);
    // The log holds tokens in redacted form, so the expected ones go through the same function.
    // The second try carries the new session's token, not the one it was first sent with.
    expect((await sentOf(PROGRESS)).map((r) => r.headers.authorization)).toEqual([
      redactedToken(first),
      redactedToken(env.sessions[DANA]),
    ]);
    env.outbox.stop();
  });

  test('a request of a write whose session has gone is refused before it leaves', async () => {
    const env = await device();
    await env.signOut();
    await env.signIn(SOLO_LEARNER.email, 'ORG-ACADEMY');
    // The write belongs to the demo learner while the other learner is signed in: the learner half
    // of the owner fails.
    const context = { key: 'K-1', learnerId: DEMO_LEARNER.userId, platform: 'ORG-ACADEMY', courseId: 'CO-1' };
    await expect(
      env.ctx.api.runWrite(context, () => env.ctx.api.sendWrite('POST', 'courseservice/qna/questions/', {})),
    ).rejects.toMatchObject({ kind: 'cancel' });
    // Now the learner matches the session and only the platform differs, so each half is shown to
    // be enough for a refusal.
    const other = { ...context, learnerId: SOLO_LEARNER.userId, platform: 'ORG-INSTITUTE' };
    await expect(
      env.ctx.api.runWrite(other, () => env.ctx.api.sendWrite('POST', 'courseservice/qna/questions/', {})),
    ).rejects.toMatchObject({ kind: 'cancel' });
    // The refusal comes from the client itself: neither call has left a trace in the server's log.
    expect(await sentOf(QUESTIONS)).toEqual([]);
  });
});
