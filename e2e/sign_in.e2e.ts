/*
 * Walks through sign-in from the e-mail step to the page that follows it, with the side roads of a
 * wrong password, an unknown address, a forgotten password, onboarding and branding. The helpers
 * each perform one step and, apart from openLogin and signOut, leave the waiting to the test.
 * Besides the screens, the tests check the route stack, which shows whether a page replaced the
 * one before it, and the recorded requests, which show the organisation each call was made for.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { faults, requests, routes, screenshot, seedStorage, setupE2E, waitForRoute, type Device } from './support';

const e2e = setupE2E();

async function openLogin(device: Device = 'phone'): Promise<Page> {
  const page = await e2e.newPage(device);
  await page.goto(e2e.url('/'));
  await waitForRoute(page, '/login');
  return page;
}

async function enterEmail(page: Page, email: string) {
  // fill() waits for the field, so this can follow directly on openLogin or signOut. The button is
  // called Next here and on the password step alike.
  await page.getByTestId('login-email').fill(email);
  await page.getByRole('button', { name: 'Next' }).click();
}

async function enterPassword(page: Page, password: string) {
  await page.getByTestId('login-password').fill(password);
  await page.getByRole('button', { name: 'Next' }).click();
}

/** Leaves only what logout leaves: the onboarding flag. */
async function signOut(page: Page) {
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) {
      // Keeping this flag is what sends the next sign-in to branding instead of onboarding.
      if (key !== 'CapacitorStorage.isOnboarding') localStorage.removeItem(key);
    }
  });
  // Removing the stored keys does not touch what the running app holds in memory; the reload makes
  // it start again from storage.
  await page.reload();
  await waitForRoute(page, '/login');
}

describe('sign-in', () => {
  test.each<Device>(['phone', 'tablet'])(
    'three steps, then onboarding; the next sign-in goes to branding (%s)',
    async (device) => {
      const page = await openLogin(device);
      await screenshot(page, `sign-in-1-email-${device}`);
      await enterEmail(page, 'learner@demo.test');
      await expect.poll(() => page.getByText('Choose the platform').count()).toBe(1);
      await expect.poll(() => page.getByText('Hello, Dana!').count()).toBe(1);
      await screenshot(page, `sign-in-2-platform-${device}`);
      await page.getByRole('button', { name: 'Northfield Institute' }).click();
      await page.getByTestId('login-password').waitFor();
      await screenshot(page, `sign-in-3-password-${device}`);
      await enterPassword(page, 'Learner@123');
      await waitForRoute(page, '/onboarding');
      // A single entry means the login page was replaced, so Back cannot return to it.
      expect(await routes(page)).toEqual(['/onboarding']);
      await screenshot(page, `onboarding-${device}`);

      const token = await requests({ path: '/api/lms-wso2-service/authentication/authToken/*' });
      // The full list is compared, so a token request for another organisation, or a second one
      // for this organisation, would fail.
      expect(token.map((r) => r.path)).toEqual(['/api/lms-wso2-service/authentication/authToken/ORG-INSTITUTE']);
      expect(token[0].headers).toMatchObject({ 'user-current-view': 'Student', organizationid: 'ORG-INSTITUTE' });
      expect(token[0].headers.authorization).toMatch(/^Basic /);
      const lookup = await requests({ path: '/api/userservice/learning-center/user-enrolled-company-details' });
      // The lookup runs before a platform is chosen, and the header then carries the literal text
      // 'orgId' instead of an organisation's id.
      expect(lookup[0].headers.organizationid).toBe('orgId');

      await signOut(page);
      await enterEmail(page, 'learner@demo.test');
      // Choosing the other platform this time shows that the organisation in the requests follows
      // the choice and is not left over from the first sign-in.
      await page.getByRole('button', { name: 'Tavoro Demo Academy' }).click();
      await enterPassword(page, 'Learner@123');
      await waitForRoute(page, '/branding');
      expect(await routes(page)).toEqual(['/branding']);
      await page.getByTestId('branding-card').waitFor();
      await screenshot(page, `branding-${device}`);
      const brand = await requests({ path: '/api/configservice/domainconfiguration/genericSettings/*' });
      expect(brand[0].path).toBe(
        '/api/configservice/domainconfiguration/genericSettings/ORG-ACADEMY/C-ACADEMY/mobileBrandingPage',
      );
      expect(brand[0].headers).toMatchObject({ 'user-current-view': 'Student', organizationid: 'ORG-ACADEMY' });
    },
  );

  test('one platform skips the choice', async () => {
    const page = await openLogin();
    await enterEmail(page, 'solo@demo.test');
    // Waiting for the password field first matters: a count of zero taken earlier could merely
    // mean that the choice had not appeared yet.
    await page.getByTestId('login-password').waitFor();
    expect(await page.getByText('Choose the platform').count()).toBe(0);
    await enterPassword(page, 'Learner@123');
    await waitForRoute(page, '/onboarding');
  });

  test('a wrong password shows the server message in a red toast and keeps step 3', async () => {
    const page = await openLogin();
    await enterEmail(page, 'solo@demo.test');
    await enterPassword(page, 'not-it');
    const toast = page.getByTestId('toast');
    await toast.waitFor();
    expect((await toast.innerText()).trim()).toContain('Invalid username or password');
    expect(await toast.getAttribute('data-toast-type')).toBe('alert');
    await screenshot(page, 'sign-in-wrong-password');
    expect(await routes(page)).toEqual(['/login']);
    // The rejected password stays in its field, so the learner can correct it without going back a
    // step.
    expect(await page.getByTestId('login-password').inputValue()).toBe('not-it');
  });

  test('an e-mail enrolled nowhere says so and stays on the first step', async () => {
    const page = await openLogin();
    await enterEmail(page, 'nobody@demo.test');
    await page.getByTestId('toast').waitFor();
    expect(await page.getByTestId('toast').innerText()).toContain('not registered with any platform');
    expect(await page.getByTestId('login-email').inputValue()).toBe('nobody@demo.test');
  });

  test('the forgot-password road: the answer dialog, then back on the sign-in page', async () => {
    const page = await openLogin();
    await enterEmail(page, 'solo@demo.test');
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await waitForRoute(page, '/forgot_password');
    await screenshot(page, 'forgot-password');
    await page.getByLabel('Email/Username').fill('solo@demo.test');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByTestId('forgot-password-answer').waitFor();
    await screenshot(page, 'forgot-password-answer');
    await page.getByRole('button', { name: 'Ok' }).click();
    await waitForRoute(page, '/login');
    expect(await routes(page)).toEqual(['/login']);
    const [sent] = await requests({ path: '/api/lms-wso2-service/authentication/forgotPassword/*' });
    // The address is part of the path, so its @ must arrive encoded as %40.
    expect(sent.path).toBe('/api/lms-wso2-service/authentication/forgotPassword/solo%40demo.test');
  });

  test('branding without its settings still counts down and goes on to the dashboard', async () => {
    const page = await e2e.phonePage();
    // The same account lands on onboarding when this flag is absent, as in the one-platform test.
    // It is seeded before the first load so the app finds it at start.
    await seedStorage(page, { isOnboarding: '\u0001b:true' });
    await page.goto(e2e.url('/'));
    await waitForRoute(page, '/login');
    // Set before signing in, since branding asks for its settings as it opens. Five failures leave
    // room for repeated requests.
    await faults({
      path: '/api/configservice/domainconfiguration/genericSettings/*',
      status: 500,
      body: 'down',
      times: 5,
    });
    await enterEmail(page, 'solo@demo.test');
    await enterPassword(page, 'Learner@123');
    await waitForRoute(page, '/branding');
    await page.getByText('Skip to Dashboard').waitFor();
    await screenshot(page, 'branding-without-settings');
    // The clock starts once the skip button is visible, and that button is never pressed. Arriving
    // after more than 4 seconds but within 12 shows that the countdown itself moved on, not the
    // failed request.
    const shown = Date.now();
    await waitForRoute(page, '/content', { timeout: 12_000 });
    expect(Date.now() - shown).toBeGreaterThan(4000);
    expect(await routes(page)).toEqual(['/content']);
  });

  test('onboarding: "Skip >>" goes to the last page, "Go to Home" opens branding in its place', async () => {
    const page = await e2e.phonePage();
    // A stored token and organisation let the app start on the dashboard without the login page,
    // so onboarding can be opened on top of it.
    await seedStorage(page, { user_token: 'stored-access-token', orgId: 'ORG-ACADEMY' });
    await page.goto(e2e.url('/'));
    await waitForRoute(page, '/content');
    await page.evaluate(() => window.__app!.navigate('/onboarding'));
    await waitForRoute(page, '/onboarding');
    await page.getByRole('button', { name: 'Skip >>' }).first().click();
    await page.getByRole('region', { name: 'Content Player' }).waitFor();
    await page.getByRole('button', { name: 'Go to Home' }).waitFor();
    expect(await page.getByRole('button', { name: 'View Guided Tour' }).isEnabled()).toBe(true);
    await screenshot(page, 'onboarding-last-page');
    await page.getByRole('button', { name: 'Go to Home' }).click();
    await waitForRoute(page, '/branding');
    // Onboarding is gone from the stack and branding stands in its place, with the dashboard still
    // beneath.
    expect(await routes(page)).toEqual(['/content', '/branding']);
  });
});
