// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { DevBackendClient } from './control_client';
import { startDevBackend, type DevBackend } from './server';

/**
 * The leading slash matches the path filter used in logged; ask strips it so that the URL resolves
 * relative to backend.url.
 */
const REQUEST = '/api/evaluationservice/reattempt/request';

let backend: DevBackend;
let client: DevBackendClient;
let token = '';

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
  client = new DevBackendClient(() => backend.url);
});
afterAll(() => backend.close());
// The reset comes before the sign-in so that the token is issued in the state the test runs
// against. The exact log counts below also rely on each test starting with an empty log.
beforeEach(async () => {
  await client.reset();
  token = await client.signInToken();
});

const ask = (body: Record<string, unknown>, key?: string, signal?: AbortSignal) =>
  fetch(new URL(REQUEST.slice(1), backend.url), {
    method: 'POST',
    headers: {
      Authorization: token,
      organizationid: 'ORG-ACADEMY',
      'Content-Type': 'application/json',
      ...(key ? { 'Idempotency-Key': key } : {}),
    },
    body: JSON.stringify(body),
    signal,
  });
const answer = async (res: Response) => [res.status, await res.text()];
const logged = async () => (await client.requests({ method: 'POST', path: REQUEST })).length;

// A quiz attempt and an assignment attempt, both submitted with no request yet.
const KINDS: [string, Record<string, unknown>][] = [
  ['quiz', { attemptId: 'AT-USED-1', reasonForReAttempt: 'Power cut' }],
  ['assignment', { attemptId: 'AS-AT-7', reasonForReAttempt: 'Power cut', attemptType: 'reattempt' }],
];

describe('a re-attempt request sent again with its key', () => {
  test.each(KINDS)('%s: the copy is answered as the first was', async (_kind, body) => {
    const first = await answer(await ask(body, 'W-1'));
    expect(first).toEqual([200, '{"status":"success"}']);
    expect(await answer(await ask(body, 'W-1'))).toEqual(first);
    // The route ran once: without the key the same body is a second request, which it refuses.
    expect((await ask(body)).status).toBe(500);
    // Three sends give three entries: the first, its keyed copy and the keyless one. A repeat is
    // logged even though the route does not run for it.
    expect(await logged()).toBe(3);
  });

  test.each(KINDS)(
    '%s: a copy sent while the first is still at work (its client gave up) waits for it',
    async (_kind, body) => {
      await client.faults({ method: 'POST', path: REQUEST, delayMs: 400 });
      const gaveUp = new AbortController();
      // The catch is attached at once, so the abort yields the value 'aborted' instead of an
      // unhandled rejection while the log is polled.
      const first = ask(body, 'W-2', gaveUp.signal).catch(() => 'aborted');
      // Aborting before the server has logged the request could make the copy the first to arrive,
      // and no overlap would be tested.
      await expect.poll(logged).toBe(1);
      gaveUp.abort();
      expect(await first).toBe('aborted');
      expect(await answer(await ask(body, 'W-2'))).toEqual([200, '{"status":"success"}']);
    },
  );
});
