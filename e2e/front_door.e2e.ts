/*
 * Tests the way into the app: sign-in, token refresh, and the branding page shown to a signed-in
 * learner. Each test starts from a fresh page, either at the login form or with a session written
 * to storage beforehand, and arms its faults before the step that should meet them. Results are
 * read from the screen, the route stack, the stored keys and the request log, so a test can tell
 * one navigation or request from several.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  appRequest,
  faults,
  navigate,
  redacted,
  requests,
  routes,
  screenshot,
  seedSignedIn,
  setupE2E,
  storedInt,
  waitForRequest,
  waitForRoute,
} from './support';

const e2e = setupE2E();

const TOKEN_PATH = '/api/lms-wso2-service/authentication/authToken/*';
const LOOKUP_PATH = '/api/userservice/learning-center/user-enrolled-company-details';
const REFRESH_PATH = '/api/lms-wso2-service/authentication/mobileRefreshToken/*';
const BRAND_PATH = '/api/configservice/domainconfiguration/genericSettings/*';
const CRASH_TEXT = 'Something went wrong on this screen.';

const b64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * Builds a token in the usual three-part form with a placeholder signature. It serves where the
 * app only reads the claims; nothing could verify it.
 */
const jwt = (claims: Record<string, unknown>) => `${b64url({ alg: 'none' })}.${b64url(claims)}.sig`;

async function openLogin(): Promise<Page> {
  const page = await e2e.newPage('phone');
  await page.goto(e2e.url('/'));
  await waitForRoute(page, '/login');
  return page;
}

/** Presses Enter in a field `times` times in one go, as fast as a held key repeats. */
async function burstEnter(page: Page, testId: string, times: number) {
  // The loop runs inside the page in one go, so no server reply can arrive between two presses;
  // separate Playwright presses would leave gaps. The events bubble so that a listener on a parent
  // gets them too. The field must already be drawn, as the lookup is not checked for null.
  await page.evaluate(
    ([id, n]) => {
      const field = document.querySelector(`[data-testid="${id as string}"]`)!;
      for (let i = 0; i < (n as number); i++) {
        field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      }
    },
    [testId, times] as const,
  );
}

/**
 * Capacitor's preferences keep their web values in local storage under this prefix. A missing key
 * gives null, which the tests use as the sign of a cleared session.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

describe('one request, one navigation', () => {
  test('twenty Enter presses look up once and sign in once; the first sign-in still shows onboarding', async () => {
    const page = await openLogin();
    await page.getByTestId('login-email').fill('solo@demo.test');
    await burstEnter(page, 'login-email', 20);
    await page.getByTestId('login-password').waitFor();
    await page.getByTestId('login-password').fill('Learner@123');
    await burstEnter(page, 'login-password', 20);
    await waitForRoute(page, '/onboarding');
    // The stack holds onboarding alone: the login page was replaced, and twenty presses did not
    // stack a second copy.
    expect(await routes(page)).toEqual(['/onboarding']);
    expect(await requests({ path: LOOKUP_PATH })).toHaveLength(1);
    expect(await requests({ path: TOKEN_PATH })).toHaveLength(1);
  });

  test('a burst on a wrong password sends one attempt and shows one toast', async () => {
    const page = await openLogin();
    await page.getByTestId('login-email').fill('solo@demo.test');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByTestId('login-password').fill('not-it');
    await burstEnter(page, 'login-password', 7);
    await page.getByTestId('toast').waitFor();
    // Counted once the toast is up, when the first attempt has been answered. The other six
    // presses must have left no request behind.
    expect(await requests({ path: TOKEN_PATH })).toHaveLength(1);
    expect(await routes(page)).toEqual(['/login']);
  });
});

describe('sign-in page details', () => {
  test('the e-mail is kept as typed, blanks included', async () => {
    const page = await openLogin();
    await page.getByTestId('login-email').fill(' solo@demo.test ');
    expect(await page.getByTestId('login-email').inputValue()).toBe(' solo@demo.test ');
    await page.getByRole('button', { name: 'Next' }).click();
    const lookup = await waitForRequest({ path: LOOKUP_PATH });
    expect(lookup.query.emailId).toBe(' solo@demo.test ');
  });

  test('a platform logo that cannot load shows the platform initials', async () => {
    const page = await openLogin();
    // Armed before the lookup that brings up the platform cards. `times: 5` lets the logo fail
    // again if the page asks for it more than once.
    await faults({ path: '/assets/logo-academy.svg', status: 404, body: 'gone', times: 5 });
    await page.getByTestId('login-email').fill('learner@demo.test');
    await page.getByRole('button', { name: 'Next' }).click();
    const card = page.getByRole('button', { name: 'Tavoro Demo Academy' });
    // The text sits in a `::before` rule and not in the element, so the computed style is read. It
    // reports a string with its quotes, hence the quotes inside the expected value.
    await card.getByTestId('platform-initials').waitFor();
    // The initials are drawn by the style sheet, as a picture of the logo.
    expect(await card.getByTestId('platform-initials').evaluate((el) => getComputedStyle(el, '::before').content)).toBe(
      '"TD"',
    );
    await screenshot(page, 'sign-in-platform-initials');
  });

  test('a token reply without a usable token fails with the generic words and stores nothing', async () => {
    const page = await openLogin();
    // The reply has status 200 and both fields, so only reading the token itself can reveal that
    // it is unusable.
    await faults({ path: TOKEN_PATH, status: 200, body: { access_token: 'not-a-jwt', refresh_token: 'r' } });
    await page.getByTestId('login-email').fill('solo@demo.test');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByTestId('login-password').fill('Learner@123');
    await page.getByRole('button', { name: 'Next' }).click();
    const toast = page.getByTestId('toast');
    await toast.waitFor();
    expect(await toast.innerText()).toContain('Something went wrong please try again');
    // The loader is a route of its own: only the sign-in page is left.
    await expect.poll(() => routes(page)).toEqual(['/login']);
    // Nothing may be stored before the token has been accepted, or the next start would find half
    // a session.
    expect(await stored(page, 'user_token')).toBeNull();
  });

  test('a forgot-password failure without words shows the generic text', async () => {
    const page = await openLogin();
    await faults({ path: '/api/lms-wso2-service/authentication/forgotPassword/*', status: 500, body: '' });
    await navigate(page, '/forgot_password');
    await waitForRoute(page, '/forgot_password');
    await page.getByLabel('Email/Username').fill('solo@demo.test');
    await page.getByRole('button', { name: 'Submit' }).click();
    const toast = page.getByTestId('toast');
    await toast.waitFor();
    expect((await toast.innerText()).trim()).toContain('Something went wrong please try again');
  });
});

describe('offline is not a sign-out', () => {
  /** On the dashboard with a session whose access token has expired. */
  async function signedInPastExpiry(): Promise<Page> {
    const page = await e2e.phonePage();
    // Expiry is kept in whole seconds, while `Date.now()` gives milliseconds. At 1,000,000 seconds
    // this gives 999,940, a minute past.
    const past = Math.floor(Date.now() / 1000) - 60;
    await seedSignedIn(page, 'stored-access-token', {
      orgId: 'ORG-ACADEMY',
      refresh_token: 'r-old',
      expiryDateTime: storedInt(past),
    });
    await page.goto(e2e.url('/'));
    await waitForRoute(page, '/content');
    return page;
  }

  test('a refresh needed offline waits for the connection, then the held request goes with the new token', async () => {
    const page = await signedInPastExpiry();
    // Reaching the dashboard with an expired token has not asked for a refresh, so the one seen
    // later belongs to the request made below.
    expect(await requests({ path: REFRESH_PATH })).toEqual([]);

    await page.context().setOffline(true);
    // Not awaited here, since the request can't finish while offline. The promise is kept and read
    // once the connection is back.
    const held = appRequest(page, 'GET', 'courseservice/after-refresh');
    await waitForRoute(page, '/offlineScreen');
    expect(await stored(page, 'user_token')).toBe('stored-access-token');
    expect(await stored(page, 'refresh_token')).toBe('r-old');
    expect(await page.getByText(CRASH_TEXT).count()).toBe(0);
    await screenshot(page, 'offline-refresh-held');

    const fresh = jwt({ exp: 4102444800, userId: 'U-1' });
    // The refresh reply is prepared while still offline; armed after the switch, it could come too
    // late for the held request.
    await faults({ path: REFRESH_PATH, status: 200, body: { access_token: fresh, refresh_token: 'r-new' } });
    await page.context().setOffline(false);
    // A 404 is the wanted outcome: it shows that the held request did reach the server, which has
    // nothing at that path.
    expect(await held).toMatchObject({ error: 'response', status: 404 });
    const [sent] = await requests({ path: '/api/courseservice/after-refresh' });
    // The log keeps credentials in redacted form, so the expected token goes through the same step
    // before the two are compared.
    expect(sent.headers.authorization).toBe(redacted(fresh));
    expect(await stored(page, 'refresh_token')).toBe('r-new');
    expect(await page.getByText(CRASH_TEXT).count()).toBe(0);
  });

  test('a refused refresh ends the whole session', async () => {
    const page = await signedInPastExpiry();
    await appRequest(page, 'GET', 'courseservice/x');
    await waitForRoute(page, '/login');
    // All three keys must go together; a leftover refresh token or expiry would outlive the
    // session it belonged to.
    for (const key of ['user_token', 'refresh_token', 'expiryDateTime']) expect(await stored(page, key)).toBeNull();
  });
});

describe('branding page', () => {
  // The announcement mixes plain formatting with a form, a frame, an image, a script and a script
  // link, so one message covers what may stay and what must go. The duration lies far above the
  // minute the page allows.
  const settings = {
    poweredByVelmoLogo: false,
    announcementStatus: true,
    announcementMessage:
      '<p style="color: rgb(200, 0, 0); position: fixed; top: 0">Read <a href="https://example.test/news">the news</a></p>' +
      '<form action="https://evil.test"><input name="p" value="x"><button>Send</button></form>' +
      '<iframe src="https://evil.test"></iframe><img src="https://tracker.test/p.gif">' +
      '<a href="javascript:alert(1)">bad link</a><script>window.__ran = true</script>',
    welcomeMessage: 'Welcome',
    detailedWelcomeMessage: 'Welcome!',
    brandingBannerImage_URL: { value: 'https://127.0.0.1:9/none.png', default: true },
    headerText: 'Hi',
    greetingsText: 'Good to see you',
    screenDuration: 1_000_000,
  };

  test('greets while the settings load, then counts at most a minute and shows the announcement as formatting only', async () => {
    const page = await e2e.phonePage();
    await seedSignedIn(page, 'stored-access-token', { orgId: 'ORG-ACADEMY', companyId: 'C-ACADEMY', userName: 'Dana' });
    await page.goto(e2e.url('/'));
    await waitForRoute(page, '/content');
    // The delay keeps the loading state on screen long enough to be checked; until the settings
    // arrive the greeting says "Hello", afterwards it uses `headerText`.
    await faults({ path: BRAND_PATH, status: 200, body: settings, delayMs: 1500 });
    await navigate(page, '/branding');
    await page.getByTestId('branding-loading').waitFor();
    expect(await page.getByText('Hello Dana').count()).toBe(1);
    await screenshot(page, 'branding-loading');

    const announcement = page.getByTestId('announcement');
    await announcement.waitFor();
    expect(await page.getByText('Hi Dana').count()).toBe(1);
    expect(await page.getByRole('timer').getAttribute('aria-label')).toBe('60 seconds left');
    // Limits the shapes in the timer, so a long duration can't turn into a long row of circles.
    expect(await page.locator('[role="timer"] circle').count()).toBeLessThanOrEqual(3);
    const inside = await announcement.evaluate((el) => ({
      tags: [...el.querySelectorAll('*')].map((e) => e.tagName.toLowerCase()),
      links: [...el.querySelectorAll('a')].map((a) => a.getAttribute('href')),
      style: el.querySelector('p')?.getAttribute('style'),
      ran: (window as unknown as { __ran?: boolean }).__ran ?? false,
    }));
    // Two links remain: the second keeps its text but loses its address, which is why its `href`
    // is null. Of the paragraph's style only the colour is left, without the fixed position.
    expect(inside.tags).toEqual(['p', 'a', 'a']);
    expect(inside.links).toEqual(['https://example.test/news', null]);
    expect(inside.style).toBe('color: rgb(200, 0, 0)');
    expect(inside.ran).toBe(false);
    await screenshot(page, 'branding-announcement');

    // Put in place before the tap, so the address is recorded and no real window opens. The
    // unchanged route stack at the end shows that the link did not navigate the app itself.
    await page.evaluate(() => {
      window.open = ((url: string) => {
        (window as unknown as { __opened?: string }).__opened = url;
        return null;
      }) as typeof window.open;
    });
    await announcement.getByText('the news').click();
    expect(await page.evaluate(() => (window as unknown as { __opened?: string }).__opened)).toBe(
      'https://example.test/news',
    );
    expect(await routes(page)).toEqual(['/content', '/branding']);
  });
});
