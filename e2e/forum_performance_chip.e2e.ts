/*
 * Follows the "My Performance" chip of an expired standard forum to the results and back, once by
 * the system back and once by the header, and checks that an ongoing forum has no chip. The
 * request log keeps growing through a test, so the helpers work with positions in it:
 * openResultsByChip returns the log's length while the results are open, and expectThreadsRestored
 * looks only at what came after. Each round therefore needs the number from its own opening.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  requests,
  routes,
  screenshot,
  forumCardTitle,
  openExpiredStandardForum as dismissExpiredNotice,
  openForumList,
  setupE2E,
  waitForRoute,
  type Device,
} from './support';

const e2e = setupE2E();

const FORUM = 'C1-E-SDF-OVER';
const QUESTIONS = '/api/courseservice/qna/questions/';
const RESULTS = '/api/courseservice/discussion-forum/student-activity-results';

/** The expired standard forum opened from the list, its notice dismissed and its threads drawn. */
async function openExpiredStandardForum(device: Device): Promise<{ page: Page; screen: Locator }> {
  const page = await openForumList(e2e, device, 'Standard Discussion');
  const screen = await dismissExpiredNotice(page);
  await threadOf(screen).waitFor();
  return { page, screen };
}

/**
 * Names one known thread by its id, so waiting for it shows that this forum's list is drawn.
 */
const threadOf = (screen: Locator) => screen.locator('[data-testid="forum-thread"][data-question-id="T-OVER-1"]');

/** The forum's own thread lists asked so far, as [with the learner's id, participated]. */
async function threadLists(): Promise<[boolean, string][]> {
  // Tests whether the userId key is present, whatever its value. String() turns an absent
  // getParticipatedThreads into 'undefined', which cannot be mistaken for 'false'.
  return (await requests({ method: 'GET', path: QUESTIONS }))
    .filter((r) => r.query.elementId === FORUM)
    .map((r) => ['userId' in r.query, String(r.query.getParticipatedThreads)]);
}

/** Taps the chip and waits for the results drawn and the threads asked with the learner's id. */
async function openResultsByChip(page: Page, screen: Locator): Promise<number> {
  // Both lengths must be taken before the tap, or requests it sets off would be counted as old
  // ones.
  const before = (await threadLists()).length;
  const results = (await requests({ path: RESULTS })).length;
  await screen.getByTestId('forum-performance-chip').click();
  await waitForRoute(page, '/myPerformance');
  await page.locator('[data-testid="performance-header"][data-ready="true"]').waitFor();
  await expect.poll(async () => (await requests({ path: RESULTS })).length).toBeGreaterThan(results);
  await expect.poll(async () => (await threadLists()).slice(before).length).toBeGreaterThan(0);
  // every() is true for an empty array, so this proves something only because the poll above has
  // already seen a new request.
  expect((await threadLists()).slice(before).every(([learner]) => learner)).toBe(true);
  return (await threadLists()).length;
}

/** Back on the forum: the threads listed again without the learner's id, the header and its chip back. */
async function expectThreadsRestored(page: Page, screen: Locator, before: number): Promise<void> {
  await waitForRoute(page, '/OnGoingDCF');
  // With nothing new logged, at(-1) is undefined and the poll goes on. The last entry is compared,
  // so a late request from the results does not fail it if the forum's own follows.
  await expect.poll(async () => (await threadLists()).slice(before).at(-1)).toEqual([false, 'false']);
  await threadOf(screen).waitFor();
  await screen.getByTestId('forum-performance-chip').waitFor();
  // The forum is over, so its add button must still be disabled after the return.
  expect(await screen.getByTestId('forum-thread-add').getAttribute('data-disabled')).toBe('true');
  expect(await routes(page)).toEqual(['/content', '/OnGoingDCF']);
}

describe('the thread list of a standard forum that is over', () => {
  test.each<Device>(['phone', 'tablet'])(
    '"My Performance" in its header opens the results; the system back and the header back restore the threads (%s)',
    async (device) => {
      const { page, screen } = await openExpiredStandardForum(device);
      const chip = screen.getByTestId('forum-performance-chip');
      expect(await chip.innerText()).toBe('My Performance');
      await screenshot(page, `forum-performance-chip-${device}`);

      let before = await openResultsByChip(page, screen);
      expect(await page.getByTestId('performance-counts').innerText()).toContain('Threads\nInitiated');
      await page.goBack();
      await expectThreadsRestored(page, screen, before);

      // The second round takes a fresh position; with the first one, the earlier restore could
      // satisfy the check.
      before = await openResultsByChip(page, screen);
      await page.getByTestId('my-performance').getByRole('button', { name: 'Back' }).click();
      await expectThreadsRestored(page, screen, before);
    },
  );

  test('an ongoing standard forum shows no chip', async () => {
    const page = await openForumList(e2e, 'phone', 'Standard Discussion');
    await forumCardTitle(page, 'Class discussion').click();
    await waitForRoute(page, '/OnGoingDCF');
    const screen = page.getByTestId('forum-ongoing');
    // The count of 0 below does not wait, so the threads and the add button are awaited first;
    // otherwise an undrawn screen would pass.
    await expect.poll(() => screen.getByTestId('forum-thread').count()).toBeGreaterThan(0);
    await screen.getByTestId('forum-thread-add').waitFor();
    expect(await screen.getByTestId('forum-performance-chip').count()).toBe(0);
  });
});
