// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { defineRoutes, API_PREFIX } from './routes';
import { startDevBackend, type DevBackend } from './server';

/**
 * Shows how often the route really ran: a replayed reply leaves it untouched. Note ids come from
 * its length, so each test starts again at N1.
 */
let stored: unknown[] = [];
const notes = defineRoutes(API_PREFIX, (app) => {
  app.post('/notes', async (request, reply) => {
    stored.push(request.body);
    return reply.code(201).send({ id: `N${stored.length}`, note: request.body });
  });
});

let backend: DevBackend;
/**
 * Reads `backend` when called, because it is unset until beforeAll has run.
 */
const url = (path: string) => new URL(path.replace(/^\//, ''), backend.url).toString();
const post = (body: unknown, key?: string, signal?: AbortSignal) =>
  fetch(url('/api/notes'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(key ? { 'Idempotency-Key': key } : {}) },
    body: JSON.stringify(body),
    signal,
  });
const answer = async (res: Response) => [res.status, await res.json()];
const control = (path: string, body: unknown) =>
  fetch(url(path), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
/**
 * Counts the log since the last reset; the tests expect the control calls themselves not to appear
 * in it.
 */
const logged = async () => ((await (await fetch(url('/__dev/requests'))).json()) as unknown[]).length;

beforeAll(async () => {
  // Port 0 lets the system pick a free port.
  backend = await startDevBackend({ port: 0, routes: [notes] });
});
afterAll(() => backend.close());
// Without the server reset, K1 would still be held from the test before, and its reply would be
// replayed.
beforeEach(async () => {
  stored = [];
  await control('/__dev/reset', {});
});

describe('a write repeated with its key', () => {
  test('answers the first reply and stores nothing; another key, or none, is a new write', async () => {
    const first = await answer(await post({ text: 'a' }, 'K1'));
    expect(first).toEqual([201, { id: 'N1', note: { text: 'a' } }]);
    expect(await answer(await post({ text: 'a' }, 'K1'))).toEqual(first);
    expect(await answer(await post({ text: 'b' }, 'K2'))).toEqual([201, { id: 'N2', note: { text: 'b' } }]);
    await post({ text: 'c' });
    await post({ text: 'c' });
    expect(stored).toEqual([{ text: 'a' }, { text: 'b' }, { text: 'c' }, { text: 'c' }]);
    // Every request is in the log, the repeat too.
    expect(await logged()).toBe(5);
  });

  test.each([
    ['answered 500', { status: 500 }],
    ['dropped', { drop: true }],
  ])('after a first try that was %s, the repeat does the work, once', async (_name, fault) => {
    await control('/__dev/faults', { method: 'POST', path: '/api/notes', ...fault });
    // A dropped connection rejects the fetch, while a 500 resolves normally; the catch lets both
    // cases go on.
    await post({ text: 'a' }, 'K1').catch(() => undefined);
    // The fault struck before the route ran, so nothing was stored.
    expect(stored).toEqual([]);
    expect(await answer(await post({ text: 'a' }, 'K1'))).toEqual([201, { id: 'N1', note: { text: 'a' } }]);
    // The third try is answered from the second's kept reply, so the id stays N1.
    expect(await answer(await post({ text: 'a' }, 'K1'))).toEqual([201, { id: 'N1', note: { text: 'a' } }]);
    expect(stored).toHaveLength(1);
  });

  test('a repeat that arrives while the first is still at work (its client gave up) waits for it', async () => {
    await control('/__dev/faults', { method: 'POST', path: '/api/notes', delayMs: 400 });
    const gaveUp = new AbortController();
    const first = post({ text: 'slow' }, 'K1', gaveUp.signal).catch(() => 'aborted');
    // The first request must have arrived before it is aborted; otherwise the next post could be
    // the first to claim K1, and no waiting would be tested.
    await expect.poll(logged).toBe(1);
    gaveUp.abort();
    expect(await first).toBe('aborted');
    // N1 with a single stored note shows that the repeat received the first request's result,
    // although that client had left.
    expect(await answer(await post({ text: 'slow' }, 'K1'))).toEqual([201, { id: 'N1', note: { text: 'slow' } }]);
    expect(stored).toEqual([{ text: 'slow' }]);
  });

  test('a reset forgets the keys', async () => {
    await post({ text: 'a' }, 'K1');
    await control('/__dev/reset', {});
    await post({ text: 'a' }, 'K1');
    // The control reset does not touch `stored`, so two entries prove the second write ran; a
    // remembered key would leave one.
    expect(stored).toHaveLength(2);
  });
});
