/*
 * Opens the all-questions list of one course and checks that it loads page by page as it is
 * scrolled. openAllQuestions signs in and walks to the list; the test then scrolls it and compares
 * two views of the outcome: the offsets in the back end's request log, and the rows that exist in
 * the page. The log is read whole each time, so the load made on opening counts in every
 * expectation.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { requests, screenshot, setupE2E, signedInPage, type Device } from './support';

const e2e = setupE2E();
const QUESTIONS = '/api/courseservice/qna/questions/';
// The course the local back end fills with a thousand questions.
const COURSE = 'A-CO-2';

async function openAllQuestions(device: Device): Promise<Page> {
  const page = await signedInPage(e2e, device);
  await page.getByTestId('dashboard').waitFor();
  // The callback runs inside the browser, where COURSE is out of reach, so the id is handed over
  // as an argument.
  await page.evaluate(async (course) => {
    await window.__app!.openCourse({ courseId: course, courseOfferingName: 'Bench course' });
    window.__app!.navigateIn(0, '/contentpage', {
      courseOfferingName: 'Bench course',
      programName: 'BSc Life Sciences',
      semesterName: 'Semester 2',
      category: 'Science',
      courseId: course,
      courseOfferingId: course,
    });
  }, COURSE);
  await page.getByTestId('content-area-view').waitFor();
  await page.getByTestId('course-tabs').getByRole('tab', { name: 'More', exact: true }).click();
  await page.getByTestId('more-tile').filter({ hasText: 'All Q & A' }).click();
  await page.getByTestId('qna-all-row').first().waitFor();
  return page;
}

/**
 * Repeats are kept in logged order: a second page asked twice would read [0, 15, 15] and fail the
 * exact comparisons.
 */
const skipsAsked = async () =>
  (await requests({ method: 'GET', path: `${QUESTIONS}*` }))
    .filter((r) => r.query.courseOfferingId === COURSE)
    .map((r) => Number(r.query.skip));

const shownIds = (page: Page) =>
  page.getByTestId('qna-all-row').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-question-id') ?? ''));

describe('all questions of a long course', () => {
  test.each<Device>(['phone', 'tablet'])(
    'the next page is asked only at the bottom, each row shows once and only those near view are built (%s)',
    async (device) => {
      const page = await openAllQuestions(device);
      const list = page.getByTestId('qna-all-list');
      await expect.poll(skipsAsked).toEqual([0]);
      const first = await shownIds(page);
      expect(first.length).toBeGreaterThan(0);
      // Every built row tells how many the list holds.
      const held = () => list.locator('[role="listitem"]').first().getAttribute('aria-setsize');
      expect(await held()).toBe('15');

      // Half-way down the first page nothing more is asked.
      await list.evaluate((el) => el.scrollTo(0, (el.scrollHeight - el.clientHeight) / 2));
      // Waits for the scroll to take effect; without it the check below could pass on a list that
      // never moved.
      await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
      expect(await skipsAsked()).toEqual([0]);

      // Each pair is the offset asked next and the total held afterwards: skip 15 adds 15 rows to
      // the first 15, giving '30', a string because it is read from an attribute.
      for (const [skip, count] of [
        [15, '30'],
        [30, '45'],
        [45, '60'],
      ] as const) {
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        await expect.poll(async () => (await skipsAsked()).at(-1)).toBe(skip);
        // The list must have grown before the next round, or that round would scroll to the old
        // bottom.
        await expect.poll(held).toBe(count);
      }
      expect(await skipsAsked()).toEqual([0, 15, 30, 45]);

      // Just above the bottom the rows shown are of the last pages, each once, and far fewer than the 60 held.
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 40));
      await expect.poll(async () => (await shownIds(page)).some((id) => !first.includes(id) && id !== '')).toBe(true);
      const shown = await shownIds(page);
      expect(new Set(shown).size).toBe(shown.length);
      expect(shown.length).toBeLessThan(60);
      expect(await skipsAsked()).toEqual([0, 15, 30, 45]);
      await screenshot(page, `qna-all-paged-${device}`);
    },
  );
});
