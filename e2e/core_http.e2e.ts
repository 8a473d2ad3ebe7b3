/*
 * Checks how the app's HTTP client treats tokens, error statuses and lost connections. `signedIn`
 * brings a seeded learner to the dashboard, and `appRequest` then sends calls from inside the
 * running page. Each outcome is judged on three sides: the value the call settles with, the
 * requests that reached the server, and the stack of open routes. A failed call resolves to an
 * object with an `error` field, so the tests compare it instead of catching an exception.
 */
import { describe, expect, test } from 'vitest';
import {
  appRequest,
  faults,
  redacted,
  requests,
  routes,
  screenshot,
  seedSignedIn,
  settle,
  setupE2E,
  storedInt,
  waitForRequest,
  waitForRoute,
} from './support';

const e2e = setupE2E();
/**
 * Unix time in seconds, one minute back, so a token given this expiry has already run out.
 */
const past = () => Math.floor(Date.now() / 1000) - 60;

/** A signed-in learner on the dashboard, with the token the dev back end issued. */
async function signedIn(extra: Record<string, string> = {}, { drawn = false } = {}) {
  const page = await e2e.phonePage();
  // Seeding comes before the page loads so that the app starts up signed in. `extra` is spread
  // last and can therefore replace the defaults as well as add keys like `expiryDateTime`.
  await seedSignedIn(page, 'stored-access-token', { orgId: 'ORG-ACADEMY', refresh_token: 'r-unknown', ...extra });
  await page.goto(e2e.url('/'));
  await waitForRoute(page, '/content');
  if (drawn) {
    // The dashboard's own loads have ended (this token's course list fails), so a connection dropped next
    // holds none of them.
    await page.getByText('Something went wrong please try again').waitFor();
    await settle(page);
  }
  return page;
}

describe('the HTTP client in the running app', () => {
  test('every request carries the bare token, the view and the organization; an error status changes no screen', async () => {
    const page = await signedIn();
    const reply = await appRequest(page, 'GET', 'courseservice/nothing-here');
    expect(reply).toEqual({ error: 'response', status: 404 });
    const [seen] = await requests({ path: '/api/courseservice/nothing-here' });
    expect(seen.headers).toMatchObject({
      authorization: redacted('stored-access-token'),
      'user-current-view': 'Student',
      organizationid: 'ORG-ACADEMY',
    });
    expect(await routes(page)).toEqual(['/content']);
  });

  test('a failed refresh: one "Session expired" snackbar, then the sign-in page alone', async () => {
    const page = await signedIn({ expiryDateTime: storedInt(past()) });
    // Sent together so that all three meet the same expired token. They must share one refresh,
    // and as it fails, none of them may reach the course service.
    const results = await Promise.all([
      appRequest(page, 'GET', 'courseservice/a'),
      appRequest(page, 'GET', 'courseservice/b'),
      appRequest(page, 'GET', 'courseservice/c'),
    ]);
    expect(results.every((r) => 'error' in r)).toBe(true);
    const snackbar = page.getByRole('alert').filter({ hasText: 'Session expired please login again' });
    await expect.poll(() => snackbar.count()).toBe(1);
    await screenshot(page, 'session-expired-snackbar');
    await waitForRoute(page, '/login');
    expect(await routes(page)).toEqual(['/login']);
    expect(await requests({ path: '/api/lms-wso2-service/authentication/mobileRefreshToken/*' })).toHaveLength(1);
    expect(await requests({ path: '/api/courseservice/*' })).toEqual([]);
  });

  test('offline: the offline page opens over the page beneath, the held request is sent once when the connection returns', async () => {
    const page = await signedIn();
    await page.context().setOffline(true);
    // Deliberately not awaited: the call settles only after the connection is back, so waiting
    // here would block the line that restores it.
    const held = appRequest(page, 'GET', 'lms-wso2-service/authentication/forgotPassword/dana');
    await waitForRoute(page, '/offlineScreen');
    expect(await routes(page)).toEqual(['/content', '/offlineScreen']);
    expect(await requests({ path: '/api/lms-wso2-service/authentication/forgotPassword/*' })).toEqual([]);
    await page.context().setOffline(false);
    expect(await held).toMatchObject({ status: 200 });
    await waitForRequest({ path: '/api/lms-wso2-service/authentication/forgotPassword/dana' });
    // Exactly one request shows that the held call was neither lost nor repeated.
    expect(await requests({ path: '/api/lms-wso2-service/authentication/forgotPassword/*' })).toHaveLength(1);
    expect(await routes(page)).toEqual(['/content']);
  });

  test('a quiz submission while offline fails at once and opens nothing', async () => {
    const page = await signedIn({}, { drawn: true });
    await page.context().setOffline(true);
    const reply = await appRequest(page, 'POST', 'quizservice/learnerquizzes/submitQuiz', { quizId: 'q1' });
    // Unlike the held GET in the previous test, this call ends with a socket error while still
    // offline, and the offline page must not open.
    expect(reply).toMatchObject({ error: 'socket' });
    expect(await routes(page)).toEqual(['/content']);
  });

  test('online but the server drops the connection: the call fails at once, no offline page', async () => {
    const page = await signedIn();
    // The browser itself retries a GET on a dropped connection, once for each idle connection it keeps open.
    await faults({ path: '/api/courseservice/flaky', drop: true, times: 20 });
    const reply = await appRequest(page, 'GET', 'courseservice/flaky');
    expect(reply).toMatchObject({ error: 'socket' });
    expect(await routes(page)).toEqual(['/content']);
  });
});
