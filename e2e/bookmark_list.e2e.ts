/*
 * Tests the bookmark page and the bookmark button on a quiz card, comparing the screen with the
 * requests sent. Most tests create their bookmarks straight on the backend with a sign-in token
 * and then open a page signed in with that same token, so the list holds what was just made.
 * Deleting goes through a confirmation dialog, and one test replaces the list reply to bring in a
 * bookmark without a title.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import {
  backendUrl,
  faults,
  navigate,
  PLAYER,
  requests,
  screenshot,
  setupE2E,
  signInToken,
  waitForRoute,
  type Device,
  signedInPage,
} from './support';
import { shortButtons } from './support/touch_targets';

const e2e = setupE2E();

/**
 * Makes a bookmark by calling the backend directly, without the app. The status check stops a
 * failed setup here, before it can show up later as a missing row.
 */
async function bookmark(token: string, elementId: string): Promise<void> {
  const reply = await fetch(backendUrl('/api/courseservice/bookmarks/'), {
    method: 'POST',
    headers: { authorization: token, 'content-type': 'application/json' },
    body: JSON.stringify({ courseOfferingId: 'A-CO-1', elementId }),
  });
  expect(reply.status).toBe(200);
}

/** Signed in with the given bookmarks made, on the "/bookmark" page once its rows are drawn. */
async function bookmarkPage(device: Device, elementIds: string[]): Promise<Page> {
  // One token serves both the direct calls and the browser session. The bookmarks are made before
  // the page opens, one after another, so their order is known.
  const token = await signInToken();
  for (const id of elementIds) await bookmark(token, id);
  const page = await inFirstCourse(device, token);
  await navigate(page, '/bookmark');
  await waitForRoute(page, '/bookmark');
  // Waits for exactly as many rows as there are ids, so a test can address its row straight away.
  await expect.poll(() => page.getByTestId('bookmark-row').count()).toBe(elementIds.length);
  return page;
}

/** Signed in with the first course open. */
async function inFirstCourse(device: Device, token: string): Promise<Page> {
  const page = await signedInPage(e2e, device, { token });
  await page.getByTestId('dashboard').waitFor();
  // The app's hook is called inside the browser, and evaluate waits for the promise it returns, so
  // the course is open when the page is handed back.
  await page.evaluate(() =>
    window.__app!.openCourse({ courseId: 'A-CO-1', courseOfferingName: 'Foundations of Data' }),
  );
  return page;
}

/**
 * Finds a row by its element id, which holds whatever the row's title or position is.
 */
const row = (page: Page, id: string) => page.locator(`[data-testid="bookmark-row"][data-element-id="${id}"]`);

describe('the bookmark list page', () => {
  // Each entry gives the test name, the bookmarked element and the route that a tap must lead to.
  test.each<[string, string, string]>([
    ['a video opens in the player', 'C1-E-VIDEO', PLAYER],
    ['a quiz opens its detail page', 'C1-E-QUIZ', '/quizAssignmentMainView'],
    ['an ongoing forum opens the forum screen', 'C1-E-FORUM', '/OnGoingDCF'],
  ])('%s', async (_name, elementId, route) => {
    const page = await bookmarkPage('phone', [elementId]);
    await row(page, elementId).getByTestId('content-list-item').click();
    await waitForRoute(page, route);
    // The player route serves many elements, so for the video the element id on the player is
    // checked as well.
    if (route === PLAYER)
      await page.locator(`[data-testid="content-player-stack"][data-element-id="${elementId}"]`).waitFor();
    // Opening an element asks for its published status first, once per tap.
    expect(
      await requests({ method: 'GET', path: `/api/courseservice/course-content/${elementId}/status` }),
    ).toHaveLength(1);
  });

  test('an element no longer published says so and opens nothing', async () => {
    const page = await bookmarkPage('phone', ['C1-E-PDF']);
    // Only this element's status reply is replaced; the bookmark list was loaded before and is not
    // touched.
    await faults({ path: '/api/courseservice/course-content/C1-E-PDF/status', body: { isPublished: false } });
    await row(page, 'C1-E-PDF').getByTestId('content-list-item').click();
    await page.getByTestId('content-not-available').waitFor();
    // Checked after the notice has appeared, so the decision not to open the player has been made
    // by then.
    expect(await page.evaluate(() => window.__app!.routes())).not.toContain(PLAYER);
  });

  test.each<Device>(['phone', 'tablet'])(
    'a quiz card bookmarks its quiz once the server took it (%s)',
    async (device) => {
      // No bookmark is made beforehand here; the quiz card's own button creates it.
      const page = await inFirstCourse(device, await signInToken());
      await page.evaluate(() =>
        window.__app!.navigateIn(0, '/contentpage', {
          courseOfferingName: 'Foundations of Data',
          programName: 'BSc Data',
          semesterName: 'Semester 1',
          category: 'Science',
          courseId: 'A-CO-1',
          courseOfferingId: 'A-CO-1',
        }),
      );
      await page.getByTestId('content-area-view').waitFor();
      await page.getByTestId('course-tabs').getByRole('tab', { name: 'More', exact: true }).click();
      await page.getByTestId('more-tile').filter({ hasText: 'Quiz' }).click();
      const card = page.getByTestId('assignment-card').first();
      await card.waitFor();
      // The id is read before the tap so the request can be compared with the very card that was
      // used.
      const id = (await card.getAttribute('data-id'))!;
      // Exact names matter: "Bookmark" is also the start of "Bookmarked", so a loose match would
      // accept the button in either state.
      await card.getByRole('button', { name: 'Bookmark', exact: true }).click();
      await card.getByRole('button', { name: 'Bookmarked', exact: true }).waitFor();
      await page.getByText('Content bookmarked successfully').waitFor();
      const created = await requests({ method: 'POST', path: '/api/courseservice/bookmarks/' });
      // One request, carrying the quiz's id. A second bookmark call would make the list longer and
      // fail.
      expect(created.map((r) => (r.body as { elementId: string }).elementId)).toEqual([id]);
      await screenshot(page, `bookmark-quiz-card-${device}`);
    },
  );

  test.each<Device>(['phone', 'tablet'])(
    'lists the bookmarks newest first and removes one after its confirmation (%s)',
    async (device) => {
      const token = await signInToken();
      // The video is bookmarked first and the PDF second, so newest first means the PDF leads.
      await bookmark(token, 'C1-E-VIDEO');
      await bookmark(token, 'C1-E-PDF');
      const page = await signedInPage(e2e, device, { token });
      await navigate(page, '/bookmark');
      await waitForRoute(page, '/bookmark');
      const rows = page.getByTestId('bookmark-row');
      // Compares ids and order together, and polls because the rows arrive after the route does.
      await expect
        .poll(() => rows.evaluateAll((all) => all.map((r) => r.getAttribute('data-element-id'))))
        .toEqual(['C1-E-PDF', 'C1-E-VIDEO']);
      await screenshot(page, `bookmark-list-${device}`);

      // The first row is the PDF, the newest, which is why the delete request further down must
      // name that id.
      await rows.first().getByRole('button', { name: 'Delete' }).click();
      await page.getByRole('button', { name: 'Yes' }).click();
      await page.getByText('Content unbookmarked successfully').waitFor();
      await expect.poll(() => rows.count()).toBe(1);
      expect(await requests({ method: 'DELETE', path: '/api/courseservice/bookmarks/C1-E-PDF' })).toHaveLength(1);
    },
  );

  test.each<Device>(['phone', 'tablet'])(
    "rows are the kit's list rows, a null title shows the kind, and a delete asks in the kit's dialog (%s)",
    async (device) => {
      const token = await signInToken();
      await bookmark(token, 'C1-E-VIDEO');
      await bookmark(token, 'C1-E-PDF');
      // Fetches the real list first, so the replaced reply keeps the shape the backend gives and
      // differs by one added entry only.
      const listed = (await (
        await fetch(backendUrl('/api/courseservice/bookmarks/'), { headers: { authorization: token } })
      ).json()) as Record<string, unknown>[];
      // One bookmark whose title the server sends as null.
      const untitled = {
        ...listed[0]!,
        _id: 'BM-GONE',
        elementId: 'C1-E-GONE',
        title: null,
        breadcrum: '',
        contentType: 'document',
      };
      // The reply must be set before the bookmark page asks for its list. It carries the untitled
      // entry and the two real ones, hence the three rows below.
      await faults({ method: 'GET', path: '/api/courseservice/bookmarks/', body: [untitled, ...listed] });
      const page = await inFirstCourse(device, token);
      await navigate(page, '/bookmark');
      await waitForRoute(page, '/bookmark');
      const list = page.locator('[data-testid="bookmark-list"][data-state="ready"]');
      await expect.poll(() => page.getByTestId('bookmark-row').count()).toBe(3);

      const pdf = row(page, 'C1-E-PDF');
      expect(await pdf.getByTestId('content-list-breadcrumb').textContent()).not.toBe('');
      expect(await pdf.getByTestId('content-list-title').textContent()).toBe('Course handout');
      // The small line is a date with a short month name, such as "2 Mar 2026", and nothing else.
      expect(await pdf.locator('.kit-cli-line .kit-cli-small').textContent()).toMatch(/^\d{1,2} [A-Z][a-z]{2} \d{4}$/);
      // The kind's icon without its box, the delete icon at the row's end.
      await pdf.getByTestId('content-area-icon').waitFor();
      expect(await pdf.locator('.kit-cli-box').count()).toBe(0);
      expect(await pdf.getByRole('button', { name: 'Delete' }).locator('img').getAttribute('src')).toContain('delete');
      const gone = row(page, 'C1-E-GONE');
      // With a null title the row falls back on its content type: "document" is shown as
      // "Document". The empty breadcrumb is left out altogether rather than drawn as a blank line.
      expect(await gone.getByTestId('content-list-title').textContent()).toBe('Document');
      expect(await gone.getByTestId('content-list-breadcrumb').count()).toBe(0);
      expect(await shortButtons(list)).toEqual([]);
      await screenshot(page, `bookmark-rows-${device}`);

      await pdf.getByRole('button', { name: 'Delete' }).click();
      const question = page.getByTestId('bookmark-delete-confirm');
      await question.waitFor();
      expect(await question.locator('.bookmark-dialog-text').textContent()).toBe(
        'Are you sure, you want to Delete the Bookmark?',
      );
      expect(await question.getByTestId('brand-transparent-button').textContent()).toBe('No');
      expect(await question.getByTestId('brand-gradient-button').textContent()).toBe('Yes');
      // The question and its answers stand apart, not as one run of text.
      const [text, no, yes] = await Promise.all(
        [
          question.locator('.bookmark-dialog-text'),
          question.getByRole('button', { name: 'No' }),
          question.getByRole('button', { name: 'Yes' }),
        ].map(async (l) => (await l.boundingBox())!),
      );
      // "No" must start at or below the question's lower edge: a question at y 100 with height 40
      // needs it at 140 or more. "Yes" must likewise start at or after the right edge of "No".
      expect(no.y).toBeGreaterThanOrEqual(text.y + text.height);
      expect(yes.x).toBeGreaterThanOrEqual(no.x + no.width);
      expect(await shortButtons(question)).toEqual([]);
      await screenshot(page, `bookmark-delete-dialog-${device}`);

      await question.getByRole('button', { name: 'No' }).click();
      await question.waitFor({ state: 'detached' });
      // Read once the dialog has gone: answering "No" must leave the server untouched and the row
      // in place.
      expect(await requests({ method: 'DELETE', path: '/api/courseservice/bookmarks/C1-E-PDF' })).toHaveLength(0);
      await pdf.waitFor();

      await pdf.getByRole('button', { name: 'Delete' }).click();
      await question.getByRole('button', { name: 'Yes' }).click();
      // The dialog closing and the row leaving are separate steps. The request is counted after
      // both, and the earlier "No" must not have added to it.
      await question.waitFor({ state: 'detached' });
      await pdf.waitFor({ state: 'detached' });
      expect(await requests({ method: 'DELETE', path: '/api/courseservice/bookmarks/C1-E-PDF' })).toHaveLength(1);
      // The tap on the icon did not open the element.
      expect(await page.evaluate(() => window.__app!.routes())).not.toContain(PLAYER);
    },
  );
});
