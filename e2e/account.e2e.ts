/*
 * Drives the app in a real browser against the dev back end and checks both what the screen shows
 * and what the server received. Each test signs in, opens the profile or the help desk form, acts
 * as a user would, then reads the recorded requests through the `support` helpers. The expected
 * names and ids come from the seeded learners. Waiting matters throughout: `count()` and
 * `requests()` answer at once, so the tests first wait for a route, an element or a request that
 * proves the step is done.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { portraitPng } from '../dev-backend/src/routes/account';
import {
  faults,
  keptOnDevice,
  navigate,
  requests,
  routes,
  screenshot,
  setupE2E,
  waitForRequest,
  waitForRoute,
  type Device,
} from './support';

/**
 * Called at module level so that the tests below share one setup; pages and addresses are both
 * taken from it.
 */
const e2e = setupE2E();

/** Signs the one-platform learner in through the sign-in page. */
async function signIn(device: Device = 'phone'): Promise<Page> {
  // This learner belongs to a single organization, so the password field follows the email
  // directly. A learner with two has to pick a platform in between, as the date of birth test
  // does. The function returns only once /onboarding is reached, so callers can navigate from a
  // finished sign-in.
  const page = await e2e.newPage(device);
  await page.goto(e2e.url('/'));
  await waitForRoute(page, '/login');
  await page.getByTestId('login-email').fill('solo@demo.test');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByTestId('login-password').fill('Learner@123');
  await page.getByRole('button', { name: 'Next' }).click();
  await waitForRoute(page, '/onboarding');
  return page;
}

/**
 * The callback runs inside the browser, where `localStorage` lives. Capacitor's web storage puts
 * this prefix before its keys, so other entries are ignored, and sorting makes the result
 * comparable with a fixed list.
 */
const storedKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('CapacitorStorage.'))
      .sort(),
  );

describe('the profile', () => {
  test.each<Device>(['phone', 'tablet'])(
    'shows the learner with the downloaded picture; logout leaves sign-in alone (%s)',
    async (device) => {
      const page = await signIn(device);
      await navigate(page, '/profileScreen');
      await waitForRoute(page, '/profileScreen');
      // Polled because the name may be filled in after the route has changed.
      await expect.poll(() => page.getByTestId('profile-name').textContent()).toBe('Sam Solo');
      await page.locator('[data-picture="downloaded"]').waitFor();
      // `count()` does not wait, so a zero means something only after the name and picture have
      // appeared.
      expect(await page.getByTestId('profile-mobile-card').count()).toBe(0);
      await screenshot(page, `profile-${device}`);

      // Takes the first recorded call. The id in its query ties the look-up to the learner who
      // signed in.
      const [users] = await requests({ path: '/api/userservice/authentication/getUsers' });
      expect(users.query).toMatchObject({ userIds: 'U-102' });
      const [picture] = await requests({ path: '/account-files/profile/U-102.png' });
      // The download header goes to the API's own origin only.
      expect(picture.headers.auth).toBe('vcyv_klg_pru_ovsqbqpp');

      await page.getByRole('button', { name: 'Logout' }).click();
      await waitForRoute(page, '/login');
      // The whole route stack is compared, not just its top, so a profile page left underneath the
      // login page would fail here.
      expect(await routes(page)).toEqual(['/login']);
      // Exactly one stored key may survive logout. It is polled since clearing the storage can
      // finish after the route changes.
      await expect.poll(() => storedKeys(page)).toEqual(['CapacitorStorage.isOnboarding']);
    },
  );

  test('the dashboard learner with details: date of birth and mobile number', async () => {
    // Signs in by hand because `signIn` has no platform step, and this learner is enrolled in two
    // organizations.
    const page = await e2e.newPage('phone');
    await page.goto(e2e.url('/'));
    await waitForRoute(page, '/login');
    await page.getByTestId('login-email').fill('learner@demo.test');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Tavoro Demo Academy' }).click();
    await page.getByTestId('login-password').fill('Learner@123');
    await page.getByRole('button', { name: 'Next' }).click();
    await waitForRoute(page, '/onboarding');
    await navigate(page, '/profileScreen');
    await expect.poll(() => page.getByTestId('profile-dob').textContent()).toBe('05 Mar 1998');
    await page.getByTestId('profile-mobile-card').waitFor();
    await page.locator('[data-picture="downloaded"]').waitFor();
    await screenshot(page, 'profile-details-phone');
  });
});

/**
 * The ticket address, shared by the fault and the request counts of the kept-ticket test so that
 * they speak of the same endpoint.
 */
const CASES = '/api/lms-integration-service/case-management';

async function openTicket(page: Page) {
  // Both values come back in later checks: the department in the ticket's body and the company in
  // the query of the picture's upload. They are set before navigating so the form opens with them
  // in place.
  await page.evaluate(() => window.__app!.setShared({ departmentId: 'DEP-1', companyId: 'C-ACADEMY' }));
  await navigate(page, '/__helpDesk');
  await waitForRoute(page, '/__helpDesk');
  await page.getByTestId('help-desk-button').click();
  await page.getByText('Raise a Ticket').waitFor();
  await waitForRequest({ path: '/api/lms-integration-service/case-management' });
  // A request that has arrived does not mean its answer is on screen, so this waits until the list
  // holds its four options. `exact` is needed because "Type" would also match the label "Sub
  // Type".
  await expect.poll(() => page.getByLabel('Type', { exact: true }).locator('option').count()).toBe(4);
}

/**
 * Fills the six fields that the blank form reports as mandatory; the picture is left to the tests
 * that need it.
 */
async function fillTicket(page: Page) {
  await page.getByPlaceholder('Enter Name').fill('Cannot play video');
  await page.getByLabel('Program').selectOption({ label: 'Bachelor of Business Administration' });
  await page.getByLabel('Priority').selectOption({ label: 'High' });
  await page.getByLabel('Type', { exact: true }).selectOption({ label: 'Technical' });
  // `selectOption` waits for the wanted option to exist, so a list that fills late does not break
  // this step.
  await page.getByLabel('Sub Type', { exact: true }).selectOption({ label: 'Video not playing' });
  await page.getByPlaceholder('Type here...').fill('The lecture video stops after a minute.');
}

describe('raising a ticket', () => {
  test.each<Device>(['phone', 'tablet'])(
    'a blank form names every mandatory field; a full one with a picture is sent (%s)',
    async (device) => {
      const page = await signIn(device);
      await openTicket(page);
      await page.getByRole('button', { name: 'Submit' }).click();
      // One message for each field `fillTicket` fills: name, program, priority, type, sub type and
      // description.
      await expect.poll(() => page.getByText('This is a mandatory field').count()).toBe(6);
      await screenshot(page, `ticket-blank-${device}`);

      await fillTicket(page);
      // Checked before the second submit, so the messages have to go away through filling the
      // fields alone.
      expect(await page.getByText('This is a mandatory field').count()).toBe(0);
      await page.getByTestId('ticket-attachment').click();
      await page.getByRole('button', { name: 'Photo & Video Library' }).click();
      await page
        .getByTestId('pick-gallery')
        .setInputFiles({ name: 'screen.png', mimeType: 'image/png', buffer: portraitPng(64, [80, 140, 220]) });
      // Submitting waits for the preview, so the picture is part of the form by then.
      await page.getByTestId('ticket-attachment-picture').waitFor();
      await screenshot(page, `ticket-filled-${device}`);
      await page.getByRole('button', { name: 'Submit' }).click();

      const created = await waitForRequest({ method: 'POST', path: '/api/lms-integration-service/case-management' });
      const [registered] = await requests({ path: '/api/courseservice/content-store/casefile-upload/*' });
      expect(registered.query).toMatchObject({
        fileName: 'screen.png',
        contentType: 'image/png',
        companyId: 'C-ACADEMY',
      });
      // The last path segment is the upload's key: a path ending in casefile-upload/abc gives
      // "abc". The ticket must name the same key in `folderPath`, which links it to its picture.
      const key = registered.path.split('/').pop();
      // `toMatchObject` below ignores extra fields, so this separate check fixes the full set of
      // keys and their order.
      expect(Object.keys(created.body as object)).toEqual([
        'subject',
        'programName',
        'caseType',
        'subType',
        'origin',
        'contactId',
        'priority',
        'departmentId',
        'description',
        'files',
      ]);
      // `contactId` is the seeded value of the learner who signed in, and `departmentId` is the
      // one `openTicket` shared.
      expect(created.body).toMatchObject({
        subject: 'Cannot play video',
        programName: 'Bachelor of Business Administration',
        caseType: 'Technical',
        subType: 'Video not playing',
        origin: 'mobile',
        contactId: 'CT-102',
        priority: 'High',
        departmentId: 'DEP-1',
        files: [{ name: 'screen.png', folderPath: key }],
      });
      await expect.poll(() => page.getByText('Raise a Ticket').count()).toBe(0);
      await expect.poll(() => page.getByText('Ticket raised successfully').count()).toBe(1);
    },
  );

  test.each<Device>(['phone', 'tablet'])(
    'a ticket the server failed (5xx) is kept with its picture, says so, and lands once (%s)',
    async (device) => {
      const page = await signIn(device);
      await openTicket(page);
      await fillTicket(page);
      await page.getByTestId('ticket-attachment').click();
      await page.getByRole('button', { name: 'Photo & Video Library' }).click();
      await page
        .getByTestId('pick-gallery')
        .setInputFiles({ name: 'screen.png', mimeType: 'image/png', buffer: portraitPng(64, [80, 140, 220]) });
      await page.getByTestId('ticket-attachment-picture').waitFor();
      // Set just before submitting, so that the first POST meets the 503. The later resend gets
      // through without the fault being removed by hand.
      await faults({ method: 'POST', path: CASES, status: 503, body: 'Service unavailable' });
      // The double click checks that two quick presses still make one ticket; the count of one
      // POST below depends on it.
      await page.getByRole('button', { name: 'Submit' }).dblclick();
      const kept = page.getByText('Your ticket is kept on this device and will be sent once you are online.');
      await kept.waitFor();
      await expect.poll(() => page.getByText('Raise a Ticket').count()).toBe(0);
      // The server's own text stays hidden for a 503, unlike the 400 in the next test, whose text
      // is shown.
      expect(await page.getByText('Service unavailable').count()).toBe(0);
      await screenshot(page, `ticket-kept-${device}`);
      expect(await requests({ method: 'POST', path: CASES })).toHaveLength(1);
      expect(await keptOnDevice(page)).toBe(1);

      // The connection's return sends it again: once, with its text and its picture. (A toast that comes
      // while another shows is dropped, so the kept one goes first.)
      await kept.waitFor({ state: 'detached' });
      // Going offline and straight back gives the page a real change of connection, which is what
      // sets off the resend.
      await page.context().setOffline(true);
      await page.context().setOffline(false);
      await page.getByText('Ticket raised successfully').waitFor();
      const posts = await requests({ method: 'POST', path: CASES });
      // The failed POST and the resend, with no further attempt.
      expect(posts).toHaveLength(2);
      const registered = await requests({ path: '/api/courseservice/content-store/casefile-upload/*' });
      const key = registered[0].path.split('/').pop();
      // However many times the upload was registered, the path is the same, so a resend reuses the
      // key instead of storing a second picture.
      expect(new Set(registered.map((r) => r.path)).size).toBe(1);
      // The second POST is the resend; it must carry the typed text and the key of the first
      // registration.
      expect(posts[1].body).toMatchObject({
        subject: 'Cannot play video',
        description: 'The lecture video stops after a minute.',
        files: [{ name: 'screen.png', folderPath: key }],
      });
      // Polled because the kept entry may be removed a little after the success message shows.
      await expect.poll(() => keptOnDevice(page)).toBe(0);
      expect(await page.getByText('Ticket raised successfully').count()).toBe(1);
      await screenshot(page, `ticket-kept-sent-${device}`);
    },
  );

  test('a refused ticket keeps the form with everything typed and says why', async () => {
    const page = await signIn();
    await openTicket(page);
    await fillTicket(page);
    // A 400 is treated differently from the 503 above: the ticket is not put aside for later, and
    // the form stays open for the user to act on.
    await faults({
      method: 'POST',
      path: '/api/lms-integration-service/case-management',
      status: 400,
      body: 'Case service is down for maintenance',
    });
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => page.getByText('Case service is down for maintenance').count()).toBe(1);
    expect(await page.getByText('Raise a Ticket').count()).toBe(1);
    expect(await page.getByPlaceholder('Enter Name').inputValue()).toBe('Cannot play video');
    // Reads the chosen option's text, since a select's input value would be the option's value and
    // not its visible label.
    expect(await page.getByLabel('Sub Type', { exact: true }).locator('option:checked').textContent()).toBe(
      'Video not playing',
    );
    await screenshot(page, 'ticket-refused-phone');
    // A second try goes through.
    await page.getByRole('button', { name: 'Submit' }).click();
    // The form closes without being filled again, which shows the kept entries were enough for a
    // full ticket.
    await expect.poll(() => page.getByText('Raise a Ticket').count()).toBe(0);
  });
});
