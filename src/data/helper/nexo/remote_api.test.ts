// @vitest-environment node
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ApiFailure, NetworkFailure, RefreshTokenFailure, RequestTimeout } from '../../../domain/core/failures';
import { json, makeJwt, startTestServer, type Handler } from '../../../../test/support/http_server';
import { ManualClock } from '../../../../test/support/manual_clock';
import { makeRemoteApi } from '../../../../test/support/remote_api_fixture';
import { HttpError, pathOnly } from './http_types';

/**
 * Every server started through server() leaves its close function here, so a test that fails
 * halfway still gets its port released.
 */
let closers: (() => Promise<void>)[] = [];
afterEach(async () => {
  // Some tests close their server themselves to get an unreachable address, so close must accept
  // this second call. The list is emptied only after all have closed, which keeps one test's
  // servers out of the next test's clean-up.
  await Promise.all(closers.map((c) => c()));
  closers = [];
});

async function server(handler: Handler) {
  const s = await startTestServer(handler);
  closers.push(s.close);
  return s;
}

const ok: Handler = (_req, res) => json(res, 200, { ok: true });
/** One turn of the event loop: lets pending I/O and promises run, without waiting for time. */
const turn = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Ten seconds before now, as text for the seeded store. It is a function so the time is read when
 * a test runs. With the clock at 1000 it gives 990, and expired() sees 1000 >= 990.
 */
const past = () => String(Math.floor(Date.now() / 1000) - 10);

describe('headers and course parameters', () => {
  test('every request carries the bare token, the view and the organization', async () => {
    const s = await server(ok);
    // No expiryDateTime is seeded, and expired() treats a missing expiry as still valid, so no
    // refresh precedes the call and seen[0] is the request itself.
    const { api } = await makeRemoteApi(s.base, { user_token: 'tok-1', orgId: '77' });
    // withSession copies the caller's headers first and then sets its own, so the session token
    // replaces this Authorization while "extra" comes through untouched.
    await api.apiGet('courseservice/x', { Authorization: 'Bearer other', extra: 'e' });
    // Node lower-cases the names of incoming headers, hence "organizationid" here for the
    // organizationId that was set.
    expect(s.seen[0].headers).toMatchObject({
      authorization: 'tok-1',
      'user-current-view': 'Student',
      organizationid: '77',
      extra: 'e',
    });
  });

  test('the enrolled-company look-up goes without "organizationId"; forgot-password keeps it', async () => {
    const s = await server(ok);
    const { api } = await makeRemoteApi(s.base, { orgId: '77' });
    // The query is written into the path on purpose: the constant that recognises this look-up
    // ends in "?emailId=", so the path must contain that part to match.
    await api.apiGet('userservice/learning-center/user-enrolled-company-details?emailId=a%40b.c');
    await api.apiGet('lms-wso2-service/authentication/forgotPassword/a%40b.c');
    expect(s.seen[0].headers.organizationid).toBeUndefined();
    // The address arrives decoded exactly once; encoding the path a second time on the way out
    // would leave "%40" in this value.
    expect(s.seen[0].query.get('emailId')).toBe('a@b.c');
    // Being sessionless takes away only the Authorization header. The organization is left out for
    // the look-up alone.
    expect(s.seen[1].headers.organizationid).toBe('77');
  });

  // Columns are the case name, the open course, the caller's query and the query that reaches the
  // server. Only a non-empty courseOfferingId counts as the caller's choice: with C9 open, {
  // courseId: 'Y' } still becomes C9 in both keys. The exclude flag stops both from being added
  // and itself goes out as the text "true".
  test.each([
    ['no course open', undefined, { a: '1' }, { a: '1' }],
    ['a named offering is kept, no courseId added', 'C9', { courseOfferingId: 'X' }, { courseOfferingId: 'X' }],
    ['an empty offering is replaced', 'C9', { courseOfferingId: '' }, { courseOfferingId: 'C9', courseId: 'C9' }],
    ['a courseId alone is replaced', 'C9', { courseId: 'Y' }, { courseId: 'C9', courseOfferingId: 'C9' }],
    ['excluded', 'C9', { excludeCourseOfferingId: true }, { excludeCourseOfferingId: 'true' }],
    ['plain request', 'C9', {}, { courseOfferingId: 'C9', courseId: 'C9' }],
  ])('course id: %s', async (_name, open, query, expected) => {
    const s = await server(ok);
    const { api, sharedData } = await makeRemoteApi(s.base);
    sharedData.courseId = open;
    await api.apiGet('courseservice/y', undefined, query);
    expect(Object.fromEntries(s.seen[0].query)).toEqual(expected);
  });

  // The two types travel as eventType=Quiz&eventType=Assignment. Joining them into one value or
  // dropping the empty item would change what the server reads.
  test('a list value goes out as a repeated key, in order; an empty item as an empty value', async () => {
    const s = await server(ok);
    const { api } = await makeRemoteApi(s.base);
    await api.apiGet('courseservice/calendar-events', undefined, {
      startDate: '2024-05-01 18:30:00.000Z',
      eventType: ['Quiz', 'Assignment'],
    });
    await api.apiGet('courseservice/calendar-events', undefined, { eventType: [''] });
    expect(s.seen[0].query.getAll('eventType')).toEqual(['Quiz', 'Assignment']);
    expect(s.seen[0].query.get('startDate')).toBe('2024-05-01 18:30:00.000Z');
    // Some HTTP clients mark list keys with brackets by default. The server would then see a
    // different key, so the plain name is checked as well as the values.
    expect([...s.seen[0].query.keys()]).not.toContain('eventType[]');
    expect(s.seen[1].query.getAll('eventType')).toEqual(['']);
  });

  test('DELETE sends no body; PUT and POST send JSON', async () => {
    const s = await server(ok);
    const { api } = await makeRemoteApi(s.base);
    await api.apiDelete('a');
    await api.apiPut('b', { n: 1 });
    expect(s.seen[0].body).toBe('');
    // Compared with toContain because a charset may follow the media type.
    expect(s.seen[1].headers['content-type']).toContain('application/json');
    expect(JSON.parse(s.seen[1].body)).toEqual({ n: 1 });
  });
});

describe('tokens', () => {
  // Each row is a function that wraps the two tokens, since the access token is only built inside
  // the test. signInTokens looks under "data" only when the body has no access_token of its own.
  test.each([
    ['top level', (a: string, r: string) => ({ access_token: a, refresh_token: r })],
    ['under data', (a: string, r: string) => ({ data: { access_token: a, refresh_token: r } })],
  ])('the sign-in reply (%s) stores both tokens and the expiry, and later requests use it', async (_n, shape) => {
    // The expiry lies far ahead, so once it is stored the request to "next" goes out without a
    // refresh.
    const access = makeJwt({ exp: 4102444800, userId: 'u1' });
    const s = await server((req, res) =>
      req.path.includes('authToken') ? json(res, 200, shape(access, 'r-1')) : json(res, 200, {}),
    );
    const { api, store } = await makeRemoteApi(s.base, { orgId: '5' });
    // The check sits inside the listener because order matters: onReply waits for keep() to finish
    // storing before it calls any listener, so a listener may read the new session from the store
    // at once.
    const signedIn = vi.fn(() => expect(store.getString('user_token')).toBe(access));
    api.onSignedIn(signedIn);
    await api.apiPost('lms-wso2-service/authentication/authToken/5', 'grant_type=password', {
      Authorization: 'Basic c3ZjOnB3',
    });
    expect(signedIn).toHaveBeenCalledOnce();
    // There is no access token in memory yet, so withSession leaves the caller's Basic credentials
    // in place.
    expect(s.seen[0].headers.authorization).toBe('Basic c3ZjOnB3');
    expect(store.getString('user_token')).toBe(access);
    expect(store.getString('refresh_token')).toBe('r-1');
    expect(store.getInt('expiryDateTime')).toBe(4102444800);
    await api.apiGet('next');
    expect(s.seen[1].headers.authorization).toBe(access);
  });

  test('one refresh serves three requests made at expiry; the new tokens are stored', async () => {
    const fresh = makeJwt({ exp: 4102444800 });
    const s = await server((req, res) => {
      if (req.path.includes('mobileRefreshToken')) {
        // Answering a turn later keeps the refresh open while b and c wait in the queue. When
        // their turn comes, expired() reads the new expiry and they go straight on with the new
        // token.
        setImmediate(() => json(res, 200, { access_token: fresh, refresh_token: 'r-2' }));
      } else json(res, 200, { path: req.path });
    });
    const { api, store, failures } = await makeRemoteApi(s.base, {
      user_token: 'old',
      refresh_token: 'r/1',
      orgId: '5',
      expiryDateTime: `\u0001i:${past()}`,
    });
    await Promise.all([api.apiGet('a'), api.apiGet('b'), api.apiGet('c')]);
    const refreshes = s.seen.filter((r) => r.path.includes('mobileRefreshToken'));
    expect(refreshes).toHaveLength(1);
    // The slash in the stored refresh token r/1 must be sent as %2F; unencoded it would split the
    // token into two path segments.
    expect(refreshes[0].path).toBe('/api/lms-wso2-service/authentication/mobileRefreshToken/5/r%2F1');
    expect(refreshes[0].query.get('isMobile')).toBe('true');
    // The refresh goes through its own client without session headers. Sent through the same
    // queue, it would wait behind the very request that is waiting for it.
    expect(refreshes[0].headers.authorization).toBeUndefined();
    expect(s.seen.filter((r) => !r.path.includes('mobile')).map((r) => r.headers.authorization)).toEqual([
      fresh,
      fresh,
      fresh,
    ]);
    expect(store.getString('user_token')).toBe(fresh);
    expect(store.getString('refresh_token')).toBe('r-2');
    expect(failures).toEqual([]);
  });

  test('a request a second before expiry goes without a refresh', async () => {
    const s = await server(ok);
    // Thirty seconds of margin keep a slow run from crossing the expiry: at 1000 the stored value
    // is 1030, and 1000 >= 1030 is false.
    const { api } = await makeRemoteApi(s.base, { expiryDateTime: `\u0001i:${Math.floor(Date.now() / 1000) + 30}` });
    await api.apiGet('a');
    expect(s.seen.map((r) => r.path)).toEqual(['/api/a']);
  });

  test('a failed refresh: one failure, waiting requests fail unsent, session values and memory cleared', async () => {
    const s = await server((req, res) => {
      if (req.path.includes('mobileRefreshToken')) setImmediate(() => json(res, 401, 'expired'));
      else json(res, 200, {});
    });
    const { api, store, failures } = await makeRemoteApi(s.base, {
      user_token: 'old',
      refresh_token: 'r',
      orgId: '5',
      expiryDateTime: `\u0001i:${past()}`,
    });
    // The three calls get arrival numbers 1 to 3 before the refresh is answered. The 401 makes
    // signOut set failedThrough to 3, so b and c throw the stored error when their turn comes,
    // with no refresh of their own.
    const results = await Promise.allSettled([api.apiGet('a'), api.apiGet('b'), api.apiGet('c')]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect((results[0] as PromiseRejectedResult).reason).toBeInstanceOf(HttpError);
    expect(((results[0] as PromiseRejectedResult).reason as HttpError).status).toBe(401);
    // The exact list matters: one sign-out for three callers, and no separate report for the 401
    // itself.
    expect(failures).toEqual([new RefreshTokenFailure()]);
    expect(s.seen.filter((r) => !r.path.includes('mobile'))).toEqual([]);
    expect(store.getString('user_token')).toBeUndefined();
    expect(store.getString('refresh_token')).toBeUndefined();
    // The expiry has to go with the tokens. If the past value stayed, the next request would start
    // another refresh for a session that no longer exists.
    expect(store.containsKey('expiryDateTime')).toBe(false);

    // This is arrival 4, above failedThrough, so the old refresh error no longer applies and the
    // request is sent, only without a token.
    await api.apiGet('after');
    expect(s.seen.at(-1)?.headers.authorization).toBeUndefined();
  });

  test('removing the stored token (sign-out) drops the one in memory', async () => {
    const s = await server(ok);
    const { api, store } = await makeRemoteApi(s.base, { user_token: 'old' });
    // Clearing the store has to reach the removal callbacks that TokenInterceptor registers in its
    // constructor. withSession uses the copy in memory and does not read the token from the store
    // again.
    await store.clear();
    await api.apiPost('lms-wso2-service/authentication/authToken/', 'x', { Authorization: 'Basic abc' });
    // Had the old token stayed in memory, it would have overwritten these Basic credentials.
    expect(s.seen[0].headers.authorization).toBe('Basic abc');
  });
});

describe("a request leaves in its caller's turn", () => {
  const fresh = makeJwt({ exp: 4102444800 });
  const SESSIONLESS = 'lms-wso2-service/authentication/forgotPassword/dana';

  // Builds an API whose fetch notes each path at the moment it is called, before any network
  // delay. That lets a test check whether a request left within the same turn, which the server's
  // own list cannot show.
  async function counted(stored: Record<string, string>) {
    const s = await server((req, res) =>
      req.path.includes('mobileRefreshToken')
        ? json(res, 200, { access_token: fresh, refresh_token: 'r-2' })
        : json(res, 200, {}),
    );
    const sent: string[] = [];
    const fetchImpl: typeof fetch = (input, init) => {
      sent.push(new URL(String(input)).pathname.replace('/api/', ''));
      return fetch(input, init);
    };
    const made = await makeRemoteApi(s.base, stored, undefined, undefined, fetchImpl);
    // The first request loads the HTTP library; later ones find it there.
    await made.api.apiGet(SESSIONLESS);
    // The warm-up call is entry 0 in both sent and s.seen, so the tests count their own requests
    // from index 1. Its path is exempt from refreshing, so it leaves an expired session as it was.
    return { ...made, s, sent };
  }

  test('a live session: fetched before the call returns, with its headers and course', async () => {
    const { api, s, sent, sharedData } = await counted({ user_token: 'tok', orgId: '5' });
    sharedData.courseId = 'C-1';
    const reply = api.apiGet('courseservice/x', undefined, { a: '1' });
    // Checked before anything is awaited. onRequest hands back a plain value when no refresh is
    // needed; an extra await on that route would push the fetch into a later turn and break this.
    expect(sent).toEqual([SESSIONLESS, 'courseservice/x']);
    await reply;
    expect(s.seen[1].headers).toMatchObject({ authorization: 'tok', organizationid: '5' });
    expect(Object.fromEntries(s.seen[1].query)).toEqual({ a: '1', courseOfferingId: 'C-1', courseId: 'C-1' });
  });

  test('an expired session: the refresh leaves first, and every request waits for it in order', async () => {
    const { api, s, sent } = await counted({
      user_token: 'old',
      refresh_token: 'r',
      orgId: '5',
      expiryDateTime: `\u0001i:${past()}`,
    });
    const replies = [api.apiGet('a'), api.apiGet('b')];
    // Both calls have been made, yet neither may leave while the refresh is still under way.
    expect(sent.filter((p) => p === 'a' || p === 'b')).toEqual([]);
    await Promise.all(replies);
    expect(sent.slice(1)).toEqual(['lms-wso2-service/authentication/mobileRefreshToken/5/r', 'a', 'b']);
    // Skips the warm-up and the refresh, leaving a and b.
    expect(s.seen.slice(2).map((r) => r.headers.authorization)).toEqual([fresh, fresh]);
    // The refreshed session lets the next request go at once again.
    const next = api.apiGet('c');
    // The queue must be free again after the refresh, and the newly stored expiry must be in use,
    // for this to leave without a wait.
    expect(sent.at(-1)).toBe('c');
    await next;
  });
});

describe('a refresh that does not reach the server keeps the session', () => {
  // A function, so that each test gets an expiry counted from its own start.
  const expired = () => ({ user_token: 'old', refresh_token: 'r', orgId: '5', expiryDateTime: `\u0001i:${past()}` });
  const fresh = makeJwt({ exp: 4102444800 });

  test('offline: reported once, held until the connection is back, then refreshed and sent', async () => {
    let refreshes = 0;
    const s = await server((req, res) => {
      if (!req.path.includes('mobileRefreshToken')) return json(res, 200, { sent: true });
      // The first refresh loses its connection without a reply, which the client sees as a socket
      // error; the second one succeeds.
      if (++refreshes === 1) {
        res.socket?.destroy();
        return;
      }
      json(res, 200, { access_token: fresh, refresh_token: 'r-2' });
    });
    const { api, store, connectivity, failures } = await makeRemoteApi(s.base, expired());
    // Being offline is what makes refresh() wait. The same socket error on a connected device
    // would go to failWaiting and reject the request.
    connectivity.state = 'none';
    const held = api.apiGet('courseservice/list');
    await expect.poll(() => failures).toEqual([new NetworkFailure()]);
    // The refresh token must survive the wait, because the second attempt reads it from the store
    // again.
    expect(store.getString('refresh_token')).toBe('r');
    connectivity.set('wifi');
    await expect(held).resolves.toMatchObject({ data: { sent: true } });
    expect(s.seen.at(-1)?.headers.authorization).toBe(fresh);
    // Still one entry: the repeated refresh after reconnecting adds no report.
    expect(failures).toEqual([new NetworkFailure()]);
    expect(store.getString('user_token')).toBe(fresh);
  });

  // The first row leaves the response open, so the client's time-out ends the call; the second
  // gives a server error. Both avoid signOut, which refresh() keeps for statuses below 500 and for
  // replies without usable tokens.
  test.each([
    ['never answers', (res: Parameters<Handler>[1]) => void res],
    ['fails with 503', (res: Parameters<Handler>[1]) => json(res, 503, 'down')],
  ])('a refresh that %s fails the waiting requests without a sign-out', async (_name, answer) => {
    const s = await server((req, res) => (req.path.includes('mobileRefreshToken') ? answer(res) : json(res, 200, {})));
    // The third argument is the connect time-out in milliseconds, kept short because this test
    // runs on real time.
    const { api, store, failures } = await makeRemoteApi(s.base, expired(), 150);
    const results = await Promise.allSettled([api.apiGet('a'), api.apiGet('b')]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    // The time-out row does report a RequestTimeout, so only the sign-out failure is ruled out,
    // not every report.
    expect(failures.some((f) => f instanceof RefreshTokenFailure)).toBe(false);
    expect(store.getString('user_token')).toBe('old');
    expect(store.getString('refresh_token')).toBe('r');
    // The second request shares the first one's error through failWaiting and does not try a
    // refresh of its own.
    expect(s.seen.filter((r) => r.path.includes('mobileRefreshToken'))).toHaveLength(1);
  });

  test('an expiry that cannot be read counts as passed: refreshed, then sent', async () => {
    const s = await server((req, res) =>
      req.path.includes('mobileRefreshToken')
        ? json(res, 200, { access_token: fresh, refresh_token: 'r-2' })
        : json(res, 200, {}),
    );
    // The text is no readable number. Whether reading it throws or gives a non-finite value,
    // expired() answers true.
    const { api, store } = await makeRemoteApi(s.base, { ...expired(), expiryDateTime: 'soon' });
    await api.apiGet('a');
    expect(s.seen.map((r) => r.path)).toEqual([
      '/api/lms-wso2-service/authentication/mobileRefreshToken/5/r',
      '/api/a',
    ]);
    // The refresh also repairs the store: keep() replaces the unreadable text with the new token's
    // expiry.
    expect(store.getInt('expiryDateTime')).toBe(4102444800);
  });
});

describe('requests outside the session', () => {
  test.each([
    ['GET', 'lms-wso2-service/authentication/forgotPassword/dana'],
    ['POST', 'userservice/authentication/changePassword'],
  ])('%s %s carries no token and never refreshes', async (method, path) => {
    // The reply holds a well-formed pair of tokens on purpose. onReply takes tokens from the token
    // path only, so the stored ones must stay.
    const s = await server((_req, res) => json(res, 200, { access_token: makeJwt({ exp: 1 }), refresh_token: 'x' }));
    const { api, store } = await makeRemoteApi(s.base, {
      user_token: 'old',
      refresh_token: 'left-over',
      orgId: '5',
      expiryDateTime: `\u0001i:${past()}`,
    });
    await (method === 'GET' ? api.apiGet(path) : api.apiPost(path, { username: 'u', password: 'p' }));
    // The stored expiry has passed, yet this one path is all the server saw.
    expect(s.seen.map((r) => r.path)).toEqual([`/api/${path}`]);
    expect(s.seen[0].headers.authorization).toBeUndefined();
    expect(store.getString('user_token')).toBe('old');
    expect(store.getString('refresh_token')).toBe('left-over');
  });

  // The rows stop at different checks. The empty body is no object; the list has neither
  // access_token nor data; the next three have an access token without a readable payload; the
  // last lacks the refresh token. Both tokens must be usable before anything is stored.
  test.each([
    ['an empty body', ''],
    ['a list', [makeJwt({ exp: 1 })]],
    ['an empty token', { access_token: '', refresh_token: 'r' }],
    ['a token that is not a JWT', { access_token: 'opaque', refresh_token: 'r' }],
    ['a JWT whose payload is not JSON', { access_token: 'a.%%%.c', refresh_token: 'r' }],
    ['no refresh token', { data: { access_token: makeJwt({ exp: 1 }) } }],
  ])('a sign-in reply with %s stores nothing', async (_name, body) => {
    const s = await server((_req, res) => json(res, 200, body));
    const { api, store } = await makeRemoteApi(s.base, { orgId: '5' });
    const signedIn = vi.fn();
    api.onSignedIn(signedIn);
    // The call still resolves: unusable tokens are no error for the caller, who just gets no
    // signed-in notice.
    await api.apiPost('lms-wso2-service/authentication/authToken/5', {});
    expect(signedIn).not.toHaveBeenCalled();
    expect(store.getString('user_token')).toBeUndefined();
    expect(store.getString('refresh_token')).toBeUndefined();
    expect(store.containsKey('expiryDateTime')).toBe(false);
  });
});

describe('errors and retries', () => {
  test('an error status reports its code, except for the token request', async () => {
    const s = await server((req, res) => json(res, req.path.includes('authToken') ? 401 : 404, 'no'));
    const { api, failures } = await makeRemoteApi(s.base, { orgId: '5' });
    await expect(api.apiGet('x')).rejects.toMatchObject({ kind: 'response', status: 404 });
    await expect(api.apiPost('lms-wso2-service/authentication/authToken/5')).rejects.toMatchObject({ status: 401 });
    // Two calls failed but one is reported. The rejected sign-in goes to its caller alone.
    expect(failures).toEqual([new ApiFailure('404')]);
    expect(failures[0].equals(new ApiFailure('404'))).toBe(true);
  });

  test('offline: reported once, held, and replayed once on reconnect with its caller getting the reply', async () => {
    const s = await server((req, res) => {
      // The server has already recorded the request when the handler runs, so a length of 1 means
      // the first attempt.
      if (s.seen.length === 1) res.socket?.destroy();
      else json(res, 200, { replayed: true });
    });
    const { api, connectivity, failures } = await makeRemoteApi(s.base);
    connectivity.state = 'none';
    const held = api.apiGet('courseservice/list');
    await vi.waitFor(() => expect(failures).toEqual([new NetworkFailure()]));
    expect(s.seen).toHaveLength(1);

    // A connectivity event alone must not trigger the replay; the new state has to be a connected
    // one.
    connectivity.set('none');
    await turn();
    expect(s.seen).toHaveLength(1);
    connectivity.set('cellular');
    await expect(held).resolves.toMatchObject({ status: 200, data: { replayed: true } });
    expect(s.seen).toHaveLength(2);
    // The held request must give up its listener once it is replayed, or each offline spell would
    // leave one behind.
    expect(connectivity.listenerCount).toBe(0);
  });

  test('a connected device with an unreachable server fails at once and reports nothing', async () => {
    const s = await server(ok);
    // A closed port refuses the connection, which gives a socket error at once instead of a
    // time-out.
    await s.close();
    const { api, failures, connectivity } = await makeRemoteApi(s.base);
    // A device that is already connected has no reconnect to wait for, so holding the request
    // could keep its caller waiting without end.
    connectivity.state = 'ethernet';
    await expect(api.apiGet('x')).rejects.toMatchObject({ kind: 'socket' });
    expect(failures).toEqual([]);
  });

  test('a quiz submission that cannot connect fails at once and reports nothing', async () => {
    const s = await server(ok);
    await s.close();
    const { api, failures, connectivity } = await makeRemoteApi(s.base);
    connectivity.state = 'none';
    // Offline, an ordinary read would be held and reported. A submission hands the error straight
    // back, so the caller knows it did not go through.
    await expect(api.apiPost('quizservice/learnerquizzes/submitQuiz', {})).rejects.toMatchObject({ kind: 'socket' });
    expect(failures).toEqual([]);
  });

  test('an outbox write that cannot connect fails at once and reports nothing; a read is held', async () => {
    const s = await server(ok);
    await s.close();
    const { api, failures, connectivity } = await makeRemoteApi(s.base);
    connectivity.state = 'none';
    await expect(
      api.sendWrite('PUT', 'courseservice/progress/C/elements/E/element-progress', {}),
    ).rejects.toMatchObject({ kind: 'socket' });
    expect(failures).toEqual([]);
    expect(connectivity.listenerCount).toBe(0);
    // Not awaited, because this read stays held until the test ends and would never settle.
    void api.apiGet('courseservice/list');
    await vi.waitFor(() => expect(failures).toEqual([new NetworkFailure()]));
    expect(connectivity.listenerCount).toBe(1);
  });

  /** Lets `count` requests time out on the clock, each followed by its 1 s retry wait. */
  async function timeOut(clock: ManualClock, seen: unknown[], count: number, connectTimeoutMs: number) {
    for (let attempt = 1; attempt <= count; attempt++) {
      // The request must have reached the server before the clock moves, so that each advance ends
      // exactly one attempt.
      await vi.waitFor(() => expect(seen).toHaveLength(attempt));
      clock.advance(connectTimeoutMs);
      // The fourth attempt is the last, one first try plus three retries. No retry wait follows
      // it, so waiting for one would hang.
      if (attempt === 4) return;
      await vi.waitFor(() => expect(clock.pending).toContain(1000));
      clock.advance(1000);
    }
  }

  test('three connect time-outs then a reply: the caller gets the reply, tries 1 s apart, nothing reported', async () => {
    const clock = new ManualClock();
    const times: number[] = [];
    const s = await server((_req, res) => {
      times.push(clock.now());
      if (times.length <= 3) return; // never answers: the client gives up
      json(res, 200, { attempt: times.length });
    });
    const { api, failures } = await makeRemoteApi(s.base, {}, 150, clock);
    const reply = api.apiGet('slow');
    // With a count of 3 the helper also runs out the third retry wait, which lets the fourth
    // attempt leave.
    await timeOut(clock, s.seen, 3, 150);
    expect((await reply).data).toEqual({ attempt: 4 });
    expect(failures).toEqual([]);
    // Each gap is 150 ms of time-out plus 1000 ms of waiting, so the tries start at 0, 1150, 2300
    // and 3450 ms. After slice(1), times[i] is the attempt before t.
    expect(times.slice(1).map((t, i) => t - times[i])).toEqual([1150, 1150, 1150]);
  });

  // A write without a reply may still have reached the server, as it does here, so repeating it
  // could carry it out twice.
  test('an outbox write that gets no reply in time fails at once: the client sends it no second time', async () => {
    const clock = new ManualClock();
    const s = await server(() => undefined);
    const { api, failures } = await makeRemoteApi(s.base, {}, 150, clock);
    const call = api.sendWrite('POST', 'courseservice/qna/questions/', { title: 'Held' });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const settled = expect(call).rejects.toMatchObject({ kind: 'connectTimeout' });
    await vi.waitFor(() => expect(s.seen).toHaveLength(1));
    clock.advance(150);
    await settled;
    // Neither a retry wait nor the time-out itself may be left on the clock.
    expect(clock.pending).toEqual([]);
    expect(s.seen).toHaveLength(1);
    expect(failures).toEqual([]);
  });

  test('four connect time-outs: one RequestTimeout and the first error for the caller', async () => {
    const clock = new ManualClock();
    const s = await server(() => undefined);
    const { api, failures } = await makeRemoteApi(s.base, {}, 100, clock);
    const call = api.apiGet('slow');
    const settled = expect(call).rejects.toMatchObject({ kind: 'connectTimeout' });
    await timeOut(clock, s.seen, 4, 100);
    await settled;
    expect(s.seen).toHaveLength(4);
    expect(failures).toHaveLength(1);
    expect(failures[0]).toBeInstanceOf(RequestTimeout);
    // RequestTimeout is a kind of NetworkFailure, so code that tells them apart must test for
    // RequestTimeout first.
    expect(failures[0]).toBeInstanceOf(NetworkFailure);
  });

  test('a reply that begins in time but has a slow body is not a time-out', async () => {
    const clock = new ManualClock();
    let finish: (() => void) | undefined;
    const s = await server((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      // Headers and half of the JSON go out now; the test sends the rest through finish when it
      // chooses.
      res.write('{"a":');
      finish = () => res.end('1}');
    });
    const { api, failures } = await makeRemoteApi(s.base, {}, 150, clock);
    const call = api.apiGet('body');
    await vi.waitFor(() => expect(finish).toBeDefined());
    // The reply has begun: the connect time-out is off.
    await vi.waitFor(() => expect(clock.pending).toEqual([]));
    // Far beyond the 150 ms limit: a timer still running would end the call here.
    clock.advance(10_000);
    finish?.();
    await expect(call).resolves.toMatchObject({ data: { a: 1 } });
    expect(failures).toEqual([]);
    expect(s.seen).toHaveLength(1);
  });
});

describe('what is logged of a request', () => {
  // The query is dropped whole, and the last path segment of the password and refresh calls
  // becomes an ellipsis because it holds an e-mail address or a token. The organization id 5
  // before it stays readable.
  test.each([
    ['courseservice/x?emailId=a%40b.c', 'courseservice/x'],
    [
      'lms-wso2-service/authentication/forgotPassword/dana%40demo.test',
      'lms-wso2-service/authentication/forgotPassword/…',
    ],
    [
      `https://h/api/lms-wso2-service/authentication/mobileRefreshToken/5/${'r'.repeat(48)}?isMobile=true`,
      'https://h/api/lms-wso2-service/authentication/mobileRefreshToken/5/…',
    ],
  ])('%s is logged as %s', (path, logged) => {
    expect(pathOnly(path)).toBe(logged);
  });
});
