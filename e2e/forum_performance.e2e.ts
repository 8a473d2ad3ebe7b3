/*
 * Drives the results screens of forums that are over, in a real browser page, and checks three
 * things together: the figures drawn, the stack of routes, and the requests the back end logged. A
 * test opens the forum list, and openResults then walks from a card through the expiry notice to a
 * results header that is ready. From there the tests read counts at once, go back by the system or
 * the header button, and filter the request log by path and element. Tests that need other replies
 * set them with faults before the step that triggers the request, since a reply already received
 * would not change.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  faults,
  requests,
  routes,
  screenshot,
  forumCardTitle,
  openForumList,
  setupE2E,
  waitForRoute,
  type Device,
} from './support';

const e2e = setupE2E();

/**
 * Serves both as the filter for logged requests and as the path whose reply the failure and
 * override tests replace, so the two must stay the same.
 */
const RESULTS = '/api/courseservice/discussion-forum/student-activity-results';

const openForums = (device: Device) => openForumList(e2e, device);
const card = forumCardTitle;

/** Opens an over forum from the list and its results from the notice, the header and the sheet drawn. */
async function openResults(page: Page, title: string): Promise<void> {
  await card(page, title).click();
  const notice = page.getByTestId('my-performance-alert');
  await notice.getByText('Forum Validity Expired').waitFor();
  await notice.getByRole('button', { name: 'My Performance' }).click();
  await waitForRoute(page, '/myPerformance');
  // Callers read with count(), textContent() and allTextContents() straight after this helper. The
  // first and last of these do not wait for elements to appear, so the ready header has to be
  // awaited here.
  await page.locator('[data-testid="performance-header"][data-ready="true"]').waitFor();
  // Being in the DOM is enough here; the default state would also demand that the body be visible.
  await page.getByTestId('performance-body').waitFor({ state: 'attached' });
}

/**
 * Returns the cells' texts in document order, taken from the first block with that test id. An
 * empty cell stays in the result as '', so positions never shift. Nothing here waits: a block not
 * yet drawn gives an empty array.
 */
const counts = (page: Page, testId: string) =>
  page.getByTestId(testId).first().getByTestId('perf-count').allTextContents();
/**
 * The questions path takes an elementId, so requests about other elements are dropped. The log's
 * order is kept, because the standard forum test reads the sequence of queries and not just their
 * number.
 */
const threadQueries = async (elementId: string) =>
  (await requests({ method: 'GET', path: '/api/courseservice/qna/questions/' }))
    .map((r) => r.query)
    .filter((q) => q.elementId === elementId);
const resultRequests = async () => (await requests({ path: RESULTS })).map((r) => r.query);

describe("the learner's results in a forum that is over", () => {
  test.each<Device>(['phone', 'tablet'])(
    'a doubt-clarification forum: ring, counts, sanitised feedback, tiles; system back leaves (%s)',
    async (device) => {
      const page = await openForums(device);
      await openResults(page, 'Past term doubts');
      // The forum stays beneath the results in the stack, which is why going back later lands on
      // /OnGoingDCF and not on the list.
      expect(await routes(page)).toEqual(['/content', '/OnGoingDCF', '/myPerformance']);
      expect(await page.getByTestId('performance-name').textContent()).toBe('Dana Learner');
      expect(await page.getByTestId('performance-score').textContent()).toBe('7/10');
      // One path is filled for each whole mark, so 7/10 gives 7.
      expect(await page.locator('[data-testid="step-ring"] path[data-filled="true"]').count()).toBe(7);
      expect(await counts(page, 'performance-counts')).toEqual(['4', '5', '1', '6']);
      // innerText follows the rendered layout, so this also pins the label's break into two lines.
      expect(await page.getByTestId('performance-counts').innerText()).toContain('Questions\nPosted');
      expect(await page.getByTestId('performance-tile').count()).toBe(3);
      // A count the reply lacks is an empty cell.
      const quizTile = page.getByTestId('performance-tile').filter({ hasText: 'Unit quiz' });
      expect(await quizTile.getByTestId('perf-count').allTextContents()).toEqual(['', '', '']);
      await screenshot(page, `forum-performance-dcf-${device}`);

      const feedback = page.getByTestId('performance-feedback');
      expect(await feedback.innerText()).toBe('Tap here to view\nthe feedback');
      await feedback.click();
      const box = page.getByTestId('feedback-box');
      await box.getByText('keep it up', { exact: false }).waitFor();
      expect(await page.getByText('FeedBack', { exact: true }).count()).toBe(1);
      // Both globals must still be undefined once the feedback has been drawn. The wait for its
      // text above matters: read earlier, they would be undefined whatever the feedback held.
      expect(
        await page.evaluate(() => [
          (window as unknown as Record<string, unknown>).__feedbackScript,
          (window as unknown as Record<string, unknown>).__feedbackImg,
        ]),
      ).toEqual([undefined, undefined]);
      // The first back closes only the feedback box and leaves the results on top. A second one is
      // needed to leave the screen.
      await page.goBack();
      await box.waitFor({ state: 'detached' });

      // The results were asked by the activity alone.
      expect((await resultRequests()).map((q) => [q.activityId, 'userId' in q])).toEqual([['DF-D-OVER', false]]);
      // Exactly one results request had been logged up to here, so the total of 2 expected below
      // can only come from leaving.
      await page.goBack();
      await waitForRoute(page, '/OnGoingDCF');
      // Leaving asks the results again, for the forum's own list.
      await expect.poll(async () => (await resultRequests()).length).toBe(2);
    },
  );

  test("a content tile opens its element's results and the back icon returns to the same figures", async () => {
    const page = await openForums('phone');
    await openResults(page, 'Past term doubts');
    await page
      .getByTestId('performance-tile')
      .filter({ hasText: 'Welcome video' })
      .getByTestId('wave-performance')
      .click();
    await waitForRoute(page, '/myPerformanceQuestion');
    const header = page.getByTestId('performance-content-header');
    await header.getByText('Welcome video').waitFor();
    // The tile's picture and title move into the header where the browser has View Transitions.
    await expect
      .poll(() => page.evaluate(() => document.documentElement.dataset.viewTransition ?? 'still'))
      .toBe('still');
    // Read once, without retrying, so it has to follow the wait for the transition to end.
    expect(await header.getAttribute('data-layout')).toBe('tall');
    expect(await counts(page, 'content-counts')).toEqual(['3', '5', '2']);
    const tabs = page.getByTestId('performance-content').getByRole('tab');
    expect(await tabs.allTextContents()).toEqual(['Questions Posted', 'Answers Given']);
    await screenshot(page, 'forum-performance-content-phone');
    // The results screen has a Back button of its own, so the lookup is confined to the content
    // screen.
    await page.getByTestId('performance-content').getByRole('button', { name: 'Back' }).click();
    await waitForRoute(page, '/myPerformance');
    expect(await page.getByTestId('performance-score').textContent()).toBe('7/10');
  });

  test.each<Device>(['phone', 'tablet'])(
    'a standard forum: a score as received, no feedback given, the switch back on its first tab after the header back (%s)',
    async (device) => {
      const page = await openForums(device);
      // The list opens on the doubt-clarification forums; the standard ones are under this tab, so
      // their card can only be found after the switch.
      await page.getByTestId('forum-list').getByRole('tab', { name: 'Standard Discussion' }).click();
      await card(page, 'Last term discussion').waitFor();
      await openResults(page, 'Last term discussion');
      expect(await page.getByTestId('performance-score').textContent()).toBe('6.5/10');
      // The score text keeps its fraction but the ring does not: 6.5 fills 6 paths, the half mark
      // adding none.
      expect(await page.locator('[data-testid="step-ring"] path[data-filled="true"]').count()).toBe(6);
      expect(await page.getByTestId('performance-counts').innerText()).toContain('Threads\nInitiated');
      expect(await page.getByTestId('performance-feedback').innerText()).toBe(
        'Looks like\nthere is no feedback given!',
      );
      // A locator is resolved again at each use, so this one still works after the results have
      // been closed and opened anew further down.
      const tabs = page.getByTestId('thread-switch').getByRole('tab');
      expect(await tabs.allTextContents()).toEqual(['Threads Initiated', 'Threads Participated']);
      await tabs.nth(1).click();
      await expect.poll(() => tabs.nth(1).getAttribute('aria-selected')).toBe('true');
      await screenshot(page, `forum-performance-sdf-${device}`);

      // The header's back icon: the page goes and the switch is reset.
      await page.getByTestId('my-performance').getByRole('button', { name: 'Back' }).click();
      await waitForRoute(page, '/OnGoingDCF');
      // Back in the forum its wording is still the threads'; only the results' lists carried the learner's id.
      const add = page.getByTestId('forum-ongoing').getByTestId('forum-thread-add');
      expect(await add.getAttribute('aria-label')).toBe('Start a New Thread');
      // The results' lists (both tabs) carry the learner's id; the forum's own list after them does not (the
      // forum's first load may come before them or not at all while the notice stands over it).
      await expect
        .poll(async () => (await threadQueries('C1-E-SDF-OVER')).map((q) => 'userId' in q).at(-1))
        .toBe(false);
      // Taken only after the poll has seen a last query without the learner's id; earlier, the
      // closing request could be absent from the log.
      const queries = await threadQueries('C1-E-SDF-OVER');
      // Writes each query as one letter, R with the learner's id and F without. A forum load, two
      // results tabs and the reload after leaving read FRRF, or RRF if the first load never came.
      // The pattern rejects an F between two Rs and a second F at the end.
      const carried = queries.map((q) => ('userId' in q ? 'R' : 'F')).join('');
      expect(carried).toMatch(/^F?R+F$/);
      expect(queries.filter((q) => 'userId' in q).map((q) => q.getParticipatedThreads)).toContain('true');
      await page.goBack();
      await waitForRoute(page, '/content');
      await openResults(page, 'Last term discussion');
      // The second tab was selected when the results were left, so finding the first one selected
      // shows a reset and not a tab that was never changed.
      expect(await tabs.nth(0).getAttribute('aria-selected')).toBe('true');
      expect(await tabs.nth(1).getAttribute('aria-selected')).toBe('false');

      // The system back runs the same resets.
      await tabs.nth(1).click();
      // The selection is confirmed before going back; otherwise the final check could pass without
      // any reset having taken place.
      await expect.poll(() => tabs.nth(1).getAttribute('aria-selected')).toBe('true');
      await page.goBack();
      await waitForRoute(page, '/OnGoingDCF');
      await page.goBack();
      await waitForRoute(page, '/content');
      await openResults(page, 'Last term discussion');
      expect(await tabs.nth(0).getAttribute('aria-selected')).toBe('true');
    },
  );

  test.each<Device>(['phone', 'tablet'])(
    'results that failed offer a retry, and show once they come (%s)',
    async (device) => {
      const page = await openForums(device);
      // Set after the list is open but before the card is tapped, so the first results request
      // meets it. The retry further down relies on getting the ordinary reply again, with its
      // 7/10.
      await faults({ method: 'GET', path: RESULTS, status: 500 });
      await card(page, 'Past term doubts').click();
      // openResults does not fit here, because it goes on to wait for a ready header while this
      // case must first stop at the failure panel.
      const notice = page.getByTestId('my-performance-alert');
      await notice.getByRole('button', { name: 'My Performance' }).click();
      await waitForRoute(page, '/myPerformance');
      const failed = page.getByTestId('performance-load-failed');
      await failed.getByText('Something went wrong please try again').waitFor();
      await screenshot(page, `forum-performance-failed-${device}`);
      await failed.getByRole('button', { name: 'Retry' }).click();
      await page.locator('[data-testid="performance-header"][data-ready="true"]').waitFor();
      expect(await page.getByTestId('performance-score').textContent()).toBe('7/10');
      expect(await page.getByTestId('performance-tile').count()).toBe(3);
      await failed.waitFor({ state: 'detached' });
    },
  );

  // Each row gives a title, fields that override the results reply, the activity's maximum marks
  // and its displayReport. A row departs from the plain case in one respect only, so a wrong ring
  // or card points to that setting.
  test.each<[string, { isReportPublished?: boolean }, number, string]>([
    ['an unpublished report shows no ring', { isReportPublished: false }, 10, 'both'],
    ['a maximum of 0 draws no ring', {}, 0, 'both'],
    ['a report shown as the score only has no feedback card', {}, 10, 'score'],
  ])('%s', async (_, result, maxMarks, displayReport) => {
    const page = await openForums('phone');
    // The window ends in March 2025, which keeps the forum over, so the expiry notice that
    // openResults clicks through still appears.
    const activity = {
      isGradable: true,
      courseId: '',
      activityId: 'DF-D-OVER',
      startDate: '2025-01-06T09:00:00.000Z',
      endDate: '2025-03-31T17:00:00.000Z',
      maxMarks,
      displayReport,
    };
    // Two replies are replaced because the settings travel separately: isReportPublished in the
    // results, maxMarks and displayReport in the forum's detail. The row's fields are spread last
    // so that they win over the defaults above them.
    await faults(
      {
        method: 'GET',
        path: RESULTS,
        body: [
          {
            isGradable: true,
            userName: 'Dana Learner',
            activityId: 'DF-D-OVER',
            isReportPublished: true,
            score: 3,
            feedback: '<p>Fine</p>',
            questionsInitiated: 1,
            threadsParticipated: 2,
            verifiedAnswers: 0,
            numberOfUpvotes: 4,
            ...result,
          },
        ],
        times: 5,
      },
      {
        method: 'GET',
        path: '/api/courseservice/discussion-forum/discussion-forum-activities/DF-D-OVER',
        body: {
          elementId: 'DF-D-OVER',
          type: 'DiscussionForum',
          title: 'Past term doubts',
          subType: 'doubt_clarification_forum',
          isBookMarked: false,
          status: 'published',
          __v: 0,
          createdOn: '2026-01-02T08:00:00.000Z',
          createdBy: 'Instructor',
          updatedOn: '2026-01-02T08:00:00.000Z',
          breadcrumb: 'Unit 3',
          activitymetadata: [activity],
          qnAmetaData: { totalQuestions: 1, totalAnswers: 2, verifiedAnswers: 0, totalUpvotes: 0, updatedBy: 'A' },
        },
        times: 5,
      },
    );
    await openResults(page, 'Past term doubts');
    // The cells follow questionsInitiated 1, threadsParticipated 2, verifiedAnswers 0 and
    // numberOfUpvotes 4. A count of zero is drawn as '0', and the counts appear even when the
    // report is unpublished.
    expect(await counts(page, 'performance-counts')).toEqual(['1', '2', '0', '4']);
    const ring = await page.getByTestId('step-ring').count();
    // Inside this callback the name card means this number, not the card locator helper at the
    // top.
    const card = await page.getByTestId('performance-feedback').count();
    // In row order the expected pairs are [0, 1], [0, 1] and [1, 0]: unpublished or a maximum of 0
    // removes the ring alone, and 'score' removes the feedback card alone.
    expect([ring, card]).toEqual([
      maxMarks > 0 && result.isReportPublished !== false ? 1 : 0,
      displayReport === 'both' ? 1 : 0,
    ]);
  });
});
