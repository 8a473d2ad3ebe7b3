import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import {
  backendUrl,
  faults,
  navigate,
  PLAYER,
  requests,
  screenshot,
  seedSignedIn,
  setupE2E,
  signInToken,
  waitForRoute,
  type Device,
} from './support';

const e2e = setupE2E();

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
  const token = await signInToken();
  for (const id of elementIds) await bookmark(token, id);
  const page = await inFirstCourse(device, token);
  await navigate(page, '/bookmark');
  await waitForRoute(page, '/bookmark');
  await expect.poll(() => page.getByTestId('bookmark-row').count()).toBe(elementIds.length);
  return page;
}

/** Signed in with the first course open. */
async function inFirstCourse(device: Device, token: string): Promise<Page> {
  const page = await e2e.newPage(device);
  await seedSignedIn(page, token, { orgId: 'ORG-ACADEMY' });
  await page.goto(e2e.url('/'));
  await waitForRoute(page, '/content');
  await page.getByTestId('dashboard').waitFor();
  await page.evaluate(() =>
    window.__app!.openCourse({ courseId: 'A-CO-1', courseOfferingName: 'Foundations of Data' }),
  );
  return page;
}

const row = (page: Page, id: string) => page.locator(`[data-testid="bookmark-row"][data-element-id="${id}"]`);

describe('the bookmark list page', () => {
  test.each<[string, string, string]>([
    ['a video opens in the player', 'C1-E-VIDEO', PLAYER],
    ['a quiz opens its detail page', 'C1-E-QUIZ', '/quizAssignmentMainView'],
    ['an ongoing forum opens the forum screen', 'C1-E-FORUM', '/OnGoingDCF'],
  ])('%s', async (_name, elementId, route) => {
    const page = await bookmarkPage('phone', [elementId]);
    await row(page, elementId).locator('.bookmark-row-main').click();
    await waitForRoute(page, route);
    if (route === PLAYER)
      await page.locator(`[data-testid="content-player-stack"][data-element-id="${elementId}"]`).waitFor();
    expect(
      await requests({ method: 'GET', path: `/api/courseservice/course-content/${elementId}/status` }),
    ).toHaveLength(1);
  });

  test('an element no longer published says so and opens nothing', async () => {
    const page = await bookmarkPage('phone', ['C1-E-PDF']);
    await faults({ path: '/api/courseservice/course-content/C1-E-PDF/status', body: { isPublished: false } });
    await row(page, 'C1-E-PDF').locator('.bookmark-row-main').click();
    await page.getByTestId('content-not-available').waitFor();
    expect(await page.evaluate(() => window.__app!.routes())).not.toContain(PLAYER);
  });

  test.each<Device>(['phone', 'tablet'])(
    'a quiz card bookmarks its quiz once the server took it (%s)',
    async (device) => {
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
      const id = (await card.getAttribute('data-id'))!;
      await card.getByRole('button', { name: 'Bookmark', exact: true }).click();
      await card.getByRole('button', { name: 'Remove bookmark', exact: true }).waitFor();
      await page.getByText('Content bookmarked successfully').waitFor();
      const created = await requests({ method: 'POST', path: '/api/courseservice/bookmarks/' });
      expect(created.map((r) => (r.body as { elementId: string }).elementId)).toEqual([id]);
      await screenshot(page, `bookmark-quiz-card-${device}`);
    },
  );

  test.each<Device>(['phone', 'tablet'])(
    'lists the bookmarks newest first and removes one after its confirmation (%s)',
    async (device) => {
      const token = await signInToken();
      await bookmark(token, 'C1-E-VIDEO');
      await bookmark(token, 'C1-E-PDF');
      const page = await e2e.newPage(device);
      await seedSignedIn(page, token, { orgId: 'ORG-ACADEMY' });
      await page.goto(e2e.url('/'));
      await waitForRoute(page, '/content');
      await navigate(page, '/bookmark');
      await waitForRoute(page, '/bookmark');
      const rows = page.getByTestId('bookmark-row');
      await expect
        .poll(() => rows.evaluateAll((all) => all.map((r) => r.getAttribute('data-element-id'))))
        .toEqual(['C1-E-PDF', 'C1-E-VIDEO']);
      await screenshot(page, `bookmark-list-${device}`);

      await rows.first().getByRole('button', { name: 'Delete' }).click();
      await page.getByRole('button', { name: 'Yes' }).click();
      await page.getByText('Content unbookmarked successfully').waitFor();
      await expect.poll(() => rows.count()).toBe(1);
      expect(await requests({ method: 'DELETE', path: '/api/courseservice/bookmarks/C1-E-PDF' })).toHaveLength(1);
    },
  );
});
