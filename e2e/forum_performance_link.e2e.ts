import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  backendQuiet,
  backendUrl,
  requests,
  routes,
  screenshot,
  signInToken,
  forumCardTitle,
  openForumList,
  setupE2E,
  waitForRoute,
  type Device,
} from './support';

const e2e = setupE2E();

const COURSE = 'A-CO-1';
const RESULTS = '/api/courseservice/discussion-forum/student-activity-results';
const QUESTIONS = '/api/courseservice/qna/questions/';
/** The over forum's first content element, as its results name it. */
const OVER_VIDEO = 'DF-D-OVER-VIDEO';

const openForums = (device: Device) => openForumList(e2e, device);
const card = forumCardTitle;

const screen = (page: Page) => page.getByTestId('forum-ongoing');
const link = (page: Page) => screen(page).getByTestId('forum-performance-link');

/** The forum of that title opened from the list, its content cards drawn. */
async function openForum(page: Page, title: string): Promise<void> {
  await card(page, title).click();
  await waitForRoute(page, '/OnGoingDCF');
  await expect.poll(() => screen(page).getByTestId('forum-content-card').count()).toBe(3);
}

/** The over forum opened from the list, its notice put away and its cards drawn. */
async function openExpired(page: Page): Promise<void> {
  await card(page, 'Past term doubts').click();
  // The notice comes once the forum's detail is in.
  await page.getByText('Forum Validity Expired').waitFor();
  await page.goBack();
  await page.getByText('Forum Validity Expired').waitFor({ state: 'detached' });
  await waitForRoute(page, '/OnGoingDCF');
  await expect.poll(() => screen(page).getByTestId('forum-content-card').count()).toBe(3);
}

/** Until the cards' fade-in is over, so the picture shows them as the learner sees them after it. */
const faded = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => (a as CSSAnimation).animationName === 'kit-masonry-fade')
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );

/** The results screen on top with its header and tiles drawn. */
async function resultsShown(page: Page): Promise<void> {
  await waitForRoute(page, '/myPerformance');
  await page.locator('[data-testid="performance-header"][data-ready="true"]').waitFor();
  await expect.poll(() => page.getByTestId('performance-tile').count()).toBe(3);
}

/** The expired forum's grid back on top, with its link above it and no notice over it. */
async function gridBack(page: Page): Promise<void> {
  await waitForRoute(page, '/OnGoingDCF');
  await link(page).waitFor();
  await expect.poll(() => screen(page).getByTestId('forum-content-card').count()).toBe(3);
  expect(await routes(page)).toEqual(['/content', '/OnGoingDCF']);
}

/** A question the learner asked about the over forum's video, so its results list a row. */
async function askAboutVideo(title: string): Promise<void> {
  const reply = await fetch(backendUrl(QUESTIONS), {
    method: 'POST',
    headers: { Authorization: await signInToken(), 'Content-Type': 'application/json' },
    body: JSON.stringify({ courseOfferingId: COURSE, elementId: OVER_VIDEO, title, description: '<p>Why?</p>' }),
  });
  expect(reply.status).toBe(200);
}

describe('"My Performance" above the content grid of a doubt-clarification forum', () => {
  test.each<Device>(['phone', 'tablet'])(
    'an ongoing forum shows none; an expired one shows it above the grid and it opens the results (%s)',
    async (device) => {
      await askAboutVideo('How fast is the replay?');
      const page = await openForums(device);
      await openForum(page, 'Ask your doubts');
      // The cards come after the forum's kind and window are known, so no link can still be on its way.
      expect(await link(page).count()).toBe(0);
      await page.goBack();
      await waitForRoute(page, '/content');

      await openExpired(page);
      await link(page).waitFor();
      expect(await link(page).textContent()).toBe('My Performance');
      const [shown, grid] = await Promise.all([
        link(page).boundingBox(),
        screen(page).getByTestId('forum-content-grid').boundingBox(),
      ]);
      expect(shown && grid && shown.y + shown.height <= grid.y).toBe(true);
      await faded(page);
      await screenshot(page, `forum-performance-link-${device}`);

      await backendQuiet();
      const asked = (await requests()).length;
      await link(page).click();
      await resultsShown(page);
      // The forum's own detail was not asked again, so no notice came over the results.
      expect(await routes(page)).toEqual(['/content', '/OnGoingDCF', '/myPerformance']);
      expect(await page.getByTestId('performance-score').textContent()).toBe('7/10');
      const sent = (await requests()).slice(asked);
      expect(sent.filter((r) => r.path === RESULTS).map((r) => r.query.activityId)).toEqual(['DF-D-OVER']);

      await page
        .getByTestId('performance-tile')
        .filter({ hasText: 'Welcome video' })
        .getByTestId('wave-performance')
        .click();
      await waitForRoute(page, '/myPerformanceQuestion');
      const content = page.getByTestId('performance-content');
      await content.getByTestId('performance-content-header').getByText('Welcome video').waitFor();
      expect(await content.getByTestId('content-counts').getByTestId('perf-count').allTextContents()).toEqual([
        '3',
        '5',
        '2',
      ]);
      await content.getByTestId('forum-thread').getByText('How fast is the replay?').waitFor();
      // The results are read, not added to.
      expect(await content.getByTestId('forum-thread-add').count()).toBe(0);
      await screenshot(page, `forum-performance-link-content-${device}`);

      await content.getByRole('button', { name: 'Back', exact: true }).click();
      await resultsShown(page);
      await backendQuiet();
      const beforeLeaving = (await requests({ path: RESULTS })).length;
      await page.goBack();
      await gridBack(page);
      // Leaving the results from the link asks nothing again.
      await backendQuiet();
      expect((await requests({ path: RESULTS })).length).toBe(beforeLeaving);
      await screenshot(page, `forum-performance-link-back-${device}`);
    },
  );

  test('the header back of the results returns to the grid, and the forum stays read-only', async () => {
    const page = await openForums('phone');
    await openExpired(page);
    await link(page).click();
    await resultsShown(page);
    await page.getByTestId('my-performance').getByRole('button', { name: 'Back', exact: true }).click();
    await gridBack(page);

    // The link again, after the first results were left.
    await link(page).click();
    await resultsShown(page);
    await page.goBack();
    await gridBack(page);

    await screen(page).getByTestId('forum-content-card').first().getByTestId('wave-performance').click();
    await waitForRoute(page, '/discussionForumQues');
    const add = page.getByTestId('forum-thread-add');
    await add.waitFor();
    expect(await add.getAttribute('data-disabled')).toBe('true');
  });
});
