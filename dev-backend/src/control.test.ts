// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { io as connect, Manager } from 'socket.io-client';
import { defineRoutes, API_PREFIX } from './routes';
import { startDevBackend, type DevBackend } from './server';
import { pathMatches, redacted } from './control';
import { MAX_LOGGED_BODY_CHARS, MAX_LOGGED_REQUESTS } from './request_log';

/**
 * A small set of routes served in place of the real ones. /echo returns the parsed body, and /org
 * reads and changes the seeded state so that the effect of a reset can be seen from outside.
 */
const echo = defineRoutes(API_PREFIX, (app, { state }) => {
  app.get('/ping', async () => ({ ok: true }));
  app.post('/echo', async (request) => ({ got: request.body }));
  app.get('/org', async () => state.db.platforms[0]);
  app.put('/org', async (request) => {
    state.db.platforms[0].companyName = (request.body as { name: string }).name;
    return state.db.platforms[0];
  });
});

let backend: DevBackend;
/**
 * The leading slash is dropped so that the path resolves relative to backend.url instead of
 * replacing its path.
 */
const url = (path: string) => new URL(path.replace(/^\//, ''), backend.url).toString();
const post = (path: string, body: unknown) =>
  fetch(url(path), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
/**
 * Checks for 200 so that a rejected fault fails here, not later as a puzzling normal answer.
 */
const addFault = async (fault: Record<string, unknown>) =>
  expect((await post('/__dev/faults', fault)).status).toBe(200);

beforeAll(async () => {
  backend = await startDevBackend({ port: 0, routes: [echo] });
});
afterAll(async () => {
  await backend.close();
});
// One backend serves the whole file, so unused faults, log entries and changed data would leak
// into the next test without this.
beforeEach(async () => {
  await post('/__dev/reset', {});
});

describe('faults', () => {
  test('answer with the given status and body the given number of times, then the route answers', async () => {
    // The lower-case method still matches, because parseFault turns it into upper case before it
    // is stored.
    await addFault({ method: 'get', path: '/api/ping', status: 503, body: { message: 'down' }, times: 2 });
    const seen: [number, unknown][] = [];
    for (let i = 0; i < 3; i++) {
      // The query is cut off before matching, so "?x=1" does not keep the fault from applying.
      const res = await fetch(url('/api/ping?x=1'));
      seen.push([res.status, await res.json()]);
    }
    expect(seen).toEqual([
      [503, { message: 'down' }],
      [503, { message: 'down' }],
      [200, { ok: true }],
    ]);
  });

  test('match by method and by path, exact or by "*" prefix, and default to one 500', async () => {
    await addFault({ method: 'POST', path: '/api/ping' }); // wrong method: never used
    // "/api/e*" covers /api/echo but not /api/ping. With no status, body or delay the answer is
    // 500, and with no times it is used once.
    await addFault({ path: '/api/e*' });
    expect((await fetch(url('/api/ping'))).status).toBe(200);
    const faulted = await post('/api/echo', { a: 1 });
    expect(faulted.status).toBe(500);
    expect((await post('/api/echo', { a: 1 })).status).toBe(200);
    const left = (await (await fetch(url('/__dev/faults'))).json()) as unknown[];
    // A used-up fault leaves the list, so what remains is the POST one that found no request.
    expect(left).toHaveLength(1);
  });

  test('a string body goes out as is, for malformed replies, even on paths without a route', async () => {
    await addFault({ path: '/api/missing', body: '{"broken":' });
    const res = await fetch(url('/api/missing'));
    // A fault with a body but no status answers 200.
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('application/json');
    expect(await res.text()).toBe('{"broken":');
    // The fault's single use is spent, so the second request gets the ordinary reply for an
    // unknown path.
    expect((await fetch(url('/api/missing'))).status).toBe(404);
  });

  test('drop destroys the connection', async () => {
    await addFault({ path: '/api/ping', drop: true });
    // There is no HTTP response at all after a drop, so fetch rejects instead of resolving with an
    // error status.
    await expect(fetch(url('/api/ping'))).rejects.toThrow();
    expect((await fetch(url('/api/ping'))).status).toBe(200);
  });

  test('delayMs alone delays the normal answer; with a status it delays that', async () => {
    await addFault({ path: '/api/ping', delayMs: 300 });
    let started = Date.now();
    const slow = await fetch(url('/api/ping'));
    // Ten milliseconds of slack, since Date.now() gives whole milliseconds and need not agree
    // exactly with the timer that does the waiting.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect([slow.status, await slow.json()]).toEqual([200, { ok: true }]);

    await addFault({ path: '/api/ping', delayMs: 200, status: 504 });
    started = Date.now();
    expect((await fetch(url('/api/ping'))).status).toBe(504);
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });

  // Each row breaks one rule: no path, a path without the leading slash, zero uses, and a status
  // below 100. The message must name the field at fault.
  test.each([
    [{ status: 500 }, 'path'],
    [{ path: 'api/x' }, 'path'],
    [{ path: '/x', times: 0 }, 'times'],
    [{ path: '/x', status: 42 }, 'status'],
  ])('rejects a bad fault %j', async (fault, word) => {
    const res = await post('/__dev/faults', fault);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { message: string }).message).toContain(word);
  });

  test.each([
    ['/api/a', '/api/a', true],
    ['/api/a', '/api/ab', false],
    ['/api/*', '/api/a/b', true],
    ['/api/*', '/apix', false],
  ])('pattern %s on %s -> %s', (pattern, path, expected) => {
    expect(pathMatches(pattern, path)).toBe(expected);
  });
});

describe('requests log and reset', () => {
  test('records every app request in order with method, path, query, headers and body; skips control calls', async () => {
    await fetch(url('/api/ping?page=2&tag=a&tag=b'), { headers: { Authorization: 'Bearer t', organizationId: '1' } });
    // This fault answers the first POST below. That request must still appear in the log with its
    // body, because the body is stored before the fault is applied.
    await addFault({ path: '/api/echo', status: 500 });
    await post('/api/echo', { hello: 'world' });
    await fetch(url('/api/echo'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'grant_type=password&username=a%40b.c',
    });
    const log = (await (await fetch(url('/__dev/requests'))).json()) as Record<string, unknown>[];
    expect(log.map((r) => [r.method, r.path, r.query, r.body])).toEqual([
      ['GET', '/api/ping', { page: '2', tag: ['a', 'b'] }, null],
      ['POST', '/api/echo', {}, { hello: 'world' }],
      ['POST', '/api/echo', {}, { grant_type: 'password', username: 'a@b.c' }],
    ]);
    // Node gives header names in lower case, hence "organizationid". The Bearer scheme stays
    // readable and only the token after it is replaced.
    expect(log[0].headers).toMatchObject({ authorization: `Bearer ${redacted('t')}`, organizationid: '1' });
  });

  test('passwords and tokens are kept only as fingerprints, wherever they travel', async () => {
    await post('/api/echo', {
      userName: 'a@b.c',
      password: 'Learner@123',
      data: { refresh_token: 'r-1', access_token: 'a-1' },
    });
    await fetch(url('/api/echo'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: 'sid=s3' },
      body: 'username=a&password=p%40ss',
    });
    // Here the secrets sit in the last path segment, in the query and in an Authorization header
    // without a scheme. No such route is defined in this test's routes, which does not matter,
    // since recording happens before any handler.
    await fetch(url('/api/lms-wso2-service/authentication/mobileRefreshToken/ORG/r-2?isMobile=true&token=q'), {
      headers: { Authorization: 'secret-bare' },
    });
    // Searching the raw text finds a leak in any field, even one the later checks do not look at.
    // The query token "q" is left out of the search because that letter also occurs in the key
    // "query".
    const text = await (await fetch(url('/__dev/requests'))).text();
    for (const secret of ['Learner@123', 'r-1', 'a-1', 'p@ss', 's3', 'r-2', 'secret-bare'])
      expect(text).not.toContain(secret);
    const log = JSON.parse(text) as {
      path: string;
      query: Record<string, string>;
      headers: Record<string, string>;
      body: unknown;
    }[];
    expect(log[0].body).toEqual({
      userName: 'a@b.c',
      password: redacted('Learner@123'),
      data: { refresh_token: redacted('r-1'), access_token: redacted('a-1') },
    });
    // The form value is decoded first, so the fingerprint is that of "p@ss", not of "p%40ss". It
    // thus equals the one for the same password sent as JSON.
    expect(log[1].body).toEqual({ username: 'a', password: redacted('p@ss') });
    expect(log[2].path).toBe(`/api/lms-wso2-service/authentication/mobileRefreshToken/ORG/${redacted('r-2')}`);
    expect(log[2].query).toEqual({ isMobile: 'true', token: redacted('q') });
    expect(log[2].headers.authorization).toBe(redacted('secret-bare'));
  });

  test('the log keeps a bounded size: long bodies are cut, the oldest entries dropped', async () => {
    await post('/api/echo', { blob: 'x'.repeat(MAX_LOGGED_BODY_CHARS * 4) });
    let log = (await (await fetch(url('/__dev/requests'))).json()) as { body: unknown }[];
    // A body over the limit is logged as a cut string, no longer as an object, so readers of the
    // log must expect both forms.
    expect(typeof log[0].body).toBe('string');
    expect((log[0].body as string).length).toBeLessThan(MAX_LOGGED_BODY_CHARS + 100);
    // In batches: two thousand sockets at once are refused by a loaded machine's listen queue.
    for (let sent = 0; sent < MAX_LOGGED_REQUESTS + 5; sent += 50) {
      // The last batch takes what is left. With a limit of 120, for example, 125 requests go out
      // as 50, 50 and 25.
      const batch = Math.min(50, MAX_LOGGED_REQUESTS + 5 - sent);
      // Reading each reply to its end lets fetch reuse the connection for a later batch.
      await Promise.all(Array.from({ length: batch }, () => fetch(url('/api/ping')).then((r) => r.arrayBuffer())));
    }
    log = (await (await fetch(url('/__dev/requests'))).json()) as { body: unknown }[];
    expect(log).toHaveLength(MAX_LOGGED_REQUESTS);
  });

  test('reset reseeds the data and clears the log and faults', async () => {
    const put = await fetch(url('/api/org'), {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'Changed' }),
    });
    expect(((await put.json()) as { companyName: string }).companyName).toBe('Changed');
    // Five uses and a pattern that covers /api/org mean the request after the reset would get a
    // 500 if the fault survived.
    await addFault({ path: '/api/*', status: 500, times: 5 });
    await post('/__dev/reset', {});
    const org = await fetch(url('/api/org'));
    expect(org.status).toBe(200);
    expect(((await org.json()) as { companyName: string }).companyName).toBe('Tavoro Demo Academy');
    const log = (await (await fetch(url('/__dev/requests'))).json()) as { path: string }[];
    // Neither the earlier PUT nor the reset call shows up: the first was cleared and the second is
    // a control path.
    expect(log.map((r) => r.path)).toEqual(['/api/org']);
  });

  test('answers a preflight for the headers the app sends without recording it', async () => {
    const res = await fetch(url('/api/ping'), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers':
          'authorization,user-current-view,organizationid,content-type,doc-version,auth',
      },
    });
    expect(res.status).toBeLessThan(300);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('user-current-view');
    const log = (await (await fetch(url('/__dev/requests'))).json()) as unknown[];
    // The recorder's onRequest hook would log /api/ping, so an empty log shows that the preflight
    // is answered before it gets there.
    expect(log).toEqual([]);
  });
});

test('socket emit reaches every connected client', async () => {
  // forceNew gives each client a connection of its own, so two sockets are really open.
  const clients = [0, 1].map(() => connect(backend.url, { transports: ['websocket'], forceNew: true }));
  try {
    await Promise.all(clients.map((c) => new Promise<void>((resolve) => c.on('connect', () => resolve()))));
    // The listeners must be in place before the emit, since an event that arrives without a
    // listener is not delivered again later.
    const got = Promise.all(clients.map((c) => new Promise((resolve) => c.on('notification', resolve))));
    const res = await post('/__dev/socket/emit', { event: 'notification', payload: { id: 7 } });
    expect(await res.json()).toEqual({ clients: 2 });
    expect(await got).toEqual([{ id: 7 }, { id: 7 }]);
  } finally {
    clients.forEach((c) => c.close());
  }
});

test('socket emit counts only the sockets it reached, not a transport that has not joined yet', async () => {
  // Using a Manager directly splits what connect does in one go: open() sets up the transport, and
  // only a socket made from it joins the namespace. Without reconnection, a failure shows at once
  // instead of being retried.
  const manager = new Manager(backend.url, { transports: ['websocket'], autoConnect: false, reconnection: false });
  try {
    await new Promise<void>((resolve, reject) => manager.open((error) => (error ? reject(error) : resolve())));
    const before = await post('/__dev/socket/emit', { event: 'notification', payload: { id: 1 } });
    // The transport is open but no socket has joined "/", so the count is zero.
    expect(await before.json()).toEqual({ clients: 0 });

    const socket = manager.socket('/');
    // The connect listener is attached before connect() is called, so the event cannot be missed.
    await new Promise<void>((resolve) => socket.on('connect', () => resolve()).connect());
    const got = new Promise((resolve) => socket.on('notification', resolve));
    const after = await post('/__dev/socket/emit', { event: 'notification', payload: { id: 2 } });
    expect(await after.json()).toEqual({ clients: 1 });
    expect(await got).toEqual({ id: 2 });
  } finally {
    // Closes the transport itself, which also covers a failure before any socket existed; engine
    // may be unset if the open never got that far.
    manager.engine?.close();
  }
});

test('ping answers 204 and is not recorded', async () => {
  expect((await fetch(url('/__dev/ping'))).status).toBe(204);
  expect(await (await fetch(url('/__dev/requests'))).json()).toEqual([]);
});
