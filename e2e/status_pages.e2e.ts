/*
 * Opens the app's status pages in a browser and checks the words they show, where their buttons
 * lead, and what is left of the route stack and the stored sign-in token. Each test opens its own
 * page, seeds a token, loads the app and waits for "/content" before it brings up a status page.
 * The argument sent with "/error_404" decides which words and button appear, so the same route is
 * tested with none, "Error_Timeout", "Empty_ContentArea" and "Error_401".
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { navigate, routes, screenshot, seedSignedIn, setupE2E, waitForRoute, type Device } from './support';

// Test-build hooks beyond those the harness types.
interface TestWindow {
  __app: {
    clearAndNavigate(route: string, args?: unknown): void;
    entries(): { name: string; args: unknown; kind: string }[];
  };
}

const e2e = setupE2E();
/**
 * Read straight from localStorage, so the full key is needed, with the "CapacitorStorage." prefix
 * that Capacitor's preferences put before a name on the web.
 */
const TOKEN_KEY = 'CapacitorStorage.user_token';

/**
 * Copies only name and args out of each entry, so toEqual can compare the stack without its kind,
 * which would otherwise have to be listed too.
 */
const entries = (page: Page) =>
  page.evaluate(() => (window as unknown as TestWindow).__app.entries().map(({ name, args }) => ({ name, args })));

/**
 * Gives null when the key is absent, which is how the sign-out test tells a removed token from a
 * kept one.
 */
const storedToken = (page: Page) => page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);

/** Signed in, on the dashboard route, with `route` pushed on top. */
async function signedInWith(device: Device, route: string, args?: unknown): Promise<Page> {
  const page = await e2e.newPage(device);
  await seedSignedIn(page, 'e2e-token');
  await page.goto(e2e.url('/'));
  // The start-up has to reach the dashboard first, so that the pushed route lies on top of
  // "/content".
  await waitForRoute(page, '/content');
  await navigate(page, route, args);
  await waitForRoute(page, route);
  return page;
}

describe('status pages', () => {
  test.each<Device>(['phone', 'tablet'])(
    'lost connection: "/offlineScreen" alone, its button opens the dashboard on tab 3 (%s)',
    async (device) => {
      const page = await e2e.newPage(device);
      await seedSignedIn(page, 'e2e-token');
      await page.goto(e2e.url('/'));
      await waitForRoute(page, '/content');
      await page.evaluate(() => (window as unknown as TestWindow).__app.clearAndNavigate('/offlineScreen'));
      await waitForRoute(page, '/offlineScreen');
      expect(await routes(page)).toEqual(['/offlineScreen']);
      // isVisible answers at once without waiting, so this relies on the route wait above.
      expect(await page.getByRole('heading', { name: 'Uh-Oh!' }).isVisible()).toBe(true);
      await page.getByText('There seems to be a problem with').waitFor();
      await screenshot(page, `status-offline-${device}`);

      await page.getByRole('button', { name: 'Goto Offline File List' }).click();
      await waitForRoute(page, '/content');
      expect(await entries(page)).toEqual([{ name: '/content', args: 3 }]);
      expect(await storedToken(page)).toBe('e2e-token');
      // The status page is gone: the dashboard's first back empties its tab history and stays,
      // the next, on the last page, leaves the app.
      await page.goBack();
      await expect.poll(() => page.getByTestId('dashboard').getAttribute('data-selected-tab')).toBe('3');
      expect(await routes(page)).toEqual(['/content']);
      await page.goBack();
      await page.waitForURL((url) => !url.href.startsWith(e2e.url('/')));
    },
  );

  test.each<Device>(['phone', 'tablet'])(
    '"/error_404" says "Whoops!" and its button pushes the dashboard on top (%s)',
    async (device) => {
      const page = await signedInWith(device, '/error_404');
      expect(await page.getByRole('heading', { name: 'Whoops!' }).isVisible()).toBe(true);
      await page.getByTestId('error-404').getByText("It seems like we couldn't find the page").waitFor();
      await screenshot(page, `status-404-${device}`);
      await page.getByRole('button', { name: 'Go Back Home' }).click();
      // "/content" is now in the stack twice, so the whole stack is compared: this shows a push,
      // not a return to the lower one.
      await expect.poll(() => routes(page)).toEqual(['/content', '/error_404', '/content']);
    },
  );

  test('after a time-out "Go Back Home" goes back to where the learner was, still signed in', async () => {
    const page = await signedInWith('phone', '/profileScreen');
    await navigate(page, '/error_404', 'Error_Timeout');
    await waitForRoute(page, '/error_404');
    expect(await page.getByRole('heading', { name: 'Whoops!' }).isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Go Back Home' }).click();
    await waitForRoute(page, '/profileScreen');
    expect(await routes(page)).toEqual(['/content', '/profileScreen']);
    expect(await storedToken(page)).toBe('e2e-token');
  });

  test('an empty content area opens the learning center, still signed in', async () => {
    const page = await signedInWith('phone', '/error_404', 'Empty_ContentArea');
    await page.getByText('Looks like there are no content yet!').waitFor();
    // count does not wait either; the text awaited above shows that the page has drawn, so zero
    // means this variant has no heading.
    expect(await page.getByRole('heading').count()).toBe(0);
    await screenshot(page, 'status-empty-content-area-phone');
    await page.getByRole('button', { name: 'Go to Learning Center' }).click();
    // Argument 0 is the tab opened, and the single entry shows that both earlier routes are gone.
    await expect.poll(() => entries(page)).toEqual([{ name: '/content', args: 0 }]);
    expect(await storedToken(page)).toBe('e2e-token');
  });

  test('a page of type Error_401 signs the learner out to the sign-in page alone', async () => {
    const page = await signedInWith('phone', '/error_404', 'Error_401');
    await page.getByText('Please login first to access it').waitFor();
    await page.getByRole('button', { name: 'Go Back To Login Page' }).click();
    await waitForRoute(page, '/login');
    expect(await routes(page)).toEqual(['/login']);
    expect(await storedToken(page)).toBeNull();
  });
});
