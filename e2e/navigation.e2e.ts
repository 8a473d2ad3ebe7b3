/*
 * Checks the app's own page stack against browser back, a lost connection and a page whose code
 * can't be fetched. Tests start on the sign-in page and compare the stack, listed from bottom to
 * top, after each move. The connection is switched through the browser context, and the recorded
 * requests show whether the look-up reached the server. The moment of going offline matters: it
 * comes after the sign-in page has loaded and before the action under test.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { requests, routes, screenshot, setupE2E, waitForRoute, type Device } from './support';

const e2e = setupE2E();
/**
 * Used to count the look-ups that arrived: none while offline, one after reconnecting.
 */
const LOOK_UP = '/api/userservice/learning-center/user-enrolled-company-details';

async function openLogin(device: Device = 'phone'): Promise<Page> {
  const page = await e2e.newPage(device);
  await page.goto(e2e.url('/'));
  await waitForRoute(page, '/login');
  return page;
}

/** The one-platform learner's password step, where "Forgot password?" is. */
async function passwordStep(page: Page) {
  // This learner is taken straight to the password; the other one used here is asked to choose a
  // platform first.
  await page.getByTestId('login-email').fill('solo@demo.test');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByTestId('login-password').waitFor();
}

/** Types the e-mail and taps "Next" with the connection gone: the look-up is held. */
async function lookUpOffline(page: Page, email: string) {
  await page.getByTestId('login-email').fill(email);
  // Cut only after the e-mail is typed, so the look-up is what meets the dead connection.
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Next' }).click();
  await waitForRoute(page, '/offlineScreen');
}

describe('the offline road keeps what was typed', () => {
  test.each<Device>(['phone', 'tablet'])(
    'the offline page opens over the sign-in page; its button goes back to it (%s)',
    async (device) => {
      const page = await openLogin(device);
      await lookUpOffline(page, 'learner@demo.test');
      // The loader stays between the two pages because the look-up is still waiting for its
      // answer.
      expect(await routes(page)).toEqual(['/login', 'loader', '/offlineScreen']);
      await screenshot(page, `offline-over-sign-in-${device}`);

      await page.getByRole('button', { name: 'Goto Offline File List' }).click();
      await expect.poll(() => routes(page)).toEqual(['/login', 'loader']);
      expect(await page.getByTestId('login-email').inputValue()).toBe('learner@demo.test');
      expect(await requests({ path: LOOK_UP })).toEqual([]);

      // The held look-up is sent again and answers on the page that asked.
      await page.context().setOffline(false);
      await page.getByText('Choose the platform').waitFor();
      await expect.poll(() => routes(page)).toEqual(['/login']);
      // Exactly one: the held look-up was sent again without a second tap and without a duplicate.
      expect(await requests({ path: LOOK_UP })).toHaveLength(1);
      await screenshot(page, `offline-answer-on-sign-in-${device}`);
    },
  );

  test('the connection coming back closes the offline page by itself', async () => {
    const page = await openLogin();
    await lookUpOffline(page, 'solo@demo.test');
    await page.context().setOffline(false);
    await page.getByTestId('login-password').waitFor();
    await expect.poll(() => routes(page)).toEqual(['/login']);
  });
});

describe('back', () => {
  test("browser back walks the app's stack without growing the history, and leaves the app on the last page", async () => {
    const page = await openLogin();
    await passwordStep(page);
    // Measured after the password step, so only the rounds below can change it.
    const length = await page.evaluate(() => history.length);
    for (let round = 0; round < 3; round++) {
      await page.getByRole('button', { name: 'Forgot password?' }).click();
      await waitForRoute(page, '/forgot_password');
      await page.goBack();
      await waitForRoute(page, '/login');
    }
    // The browser's count includes entries ahead of the current one, so a page that added its own
    // entry would still leave it higher after going back.
    expect(await routes(page)).toEqual(['/login']);
    expect(await page.evaluate(() => history.length)).toBe(length);

    await page.goBack();
    // The last back leads out of the app, seen by an address that no longer starts with the app's
    // own.
    await page.waitForURL((url) => !url.href.startsWith(e2e.url('/')));
  });

  test('the loader keeps back while it is up', async () => {
    const page = await openLogin();
    await lookUpOffline(page, 'learner@demo.test');
    await page.goBack();
    await expect.poll(() => routes(page)).toEqual(['/login', 'loader']);
    // The first back closed the offline page; this one meets the loader, which has to stay. The
    // platform choice appearing on the sign-in page afterwards shows that the app wasn't left.
    await page.goBack();
    await page.context().setOffline(false);
    await page.getByText('Choose the platform').waitFor();
    expect(await routes(page)).toEqual(['/login']);
  });
});

describe('a page whose code cannot load', () => {
  test('shows a retry on that page and loads once the network is back', async () => {
    const page = await openLogin();
    await passwordStep(page);
    // Offline before the first visit to the page, so its code has not been fetched yet.
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await page.getByTestId('page-load-failed').waitFor();
    // The route is on the stack although its code failed, so the retry belongs to that page.
    expect(await routes(page)).toEqual(['/login', '/forgot_password']);
    await screenshot(page, 'page-load-failed');

    await page.context().setOffline(false);
    // Nothing is clicked here: the page loads by itself once the connection is back.
    await waitForRoute(page, '/forgot_password');
    await page.getByRole('button', { name: 'Submit' }).waitFor();
    expect(await page.getByTestId('page-load-failed').count()).toBe(0);
  });
});
