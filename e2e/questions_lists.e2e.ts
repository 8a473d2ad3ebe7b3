/*
 * Drives the question lists of a course in a browser and checks both what is drawn and what the
 * server was asked. An opener brings a fresh page to a list that has its first rows, the test acts
 * through roles and test ids, and the ids read back from the rows tell which questions are shown
 * and in what order. The recorded requests then confirm the query or body behind that view. Lists
 * redraw after a reply arrives, so checks that follow an action mostly poll before a plain read is
 * trusted.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  openContentList,
  openFolder,
  openListElement,
  requests,
  screenshot,
  openCourseTile,
  type CoursePageOpening,
  setupE2E,
  waitForRequest,
  type Device,
} from './support';

const e2e = setupE2E();
const OPENING: CoursePageOpening = {
  courseOfferingName: 'Cell Biology',
  programName: 'BSc Life Sciences',
  semesterName: 'Semester 2',
  category: 'Science',
};
const QUESTIONS = '/api/courseservice/qna/questions/';
/**
 * Opens the course tile and also picks this course's requests out of the recorded ones, so both
 * uses must stay the same id.
 */
const COURSE = 'A-CO-1';

const toast = (page: Page, text: string) => page.getByTestId('toast-message').filter({ hasText: text });
/**
 * Ids come back in DOM order, so comparing the array also checks the sorting. It reads once
 * without waiting and gives an empty list when no row is drawn, which is why callers poll it after
 * a change.
 */
const shownIds = (rows: Locator) =>
  rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-question-id') ?? ''));

/** Holds a press on the card until its menu opens. */
async function longPress(target: Locator): Promise<void> {
  // Only the press is dispatched here. The release has to wait for the menu, because an earlier
  // one would end the hold. Both events carry pointer id 1 so that they belong to the same
  // pointer.
  await target.dispatchEvent('pointerdown', { pointerId: 1, isPrimary: true });
  await target.page().getByTestId('qna-menu').waitFor();
  await target.dispatchEvent('pointerup', { pointerId: 1, isPrimary: true });
}

/** The player on the course handout with its "Q & A" tab open and its first page drawn. */
async function openQuestionTab(device: Device): Promise<Page> {
  const page = await openContentList(e2e, device);
  await openFolder(page, 'U1');
  await openListElement(page, 'E-PDF');
  await page.getByTestId('player-sheet').getByRole('tab', { name: 'Q & A' }).click();
  // Waiting for Q-1 itself, not just the tab, means later reads do not meet a list that is still
  // empty.
  await page.locator('[data-testid="qna-question"][data-question-id="Q-1"]').waitFor();
  return page;
}

/** The course area's "All Q & A" tab with its first page drawn. */
async function openAllQuestions(device: Device): Promise<Page> {
  const page = await openCourseTile(e2e, device, COURSE, OPENING, 'All Q & A');
  await page.getByTestId('qna-all-row').first().waitFor();
  return page;
}

/**
 * Gives the recorded question loads whose query matches. Callers take the last one, since opening
 * a list has already caused loads of its own.
 */
const questionPages = async (match: (query: Record<string, string | string[]>) => boolean) =>
  (await requests({ method: 'GET', path: QUESTIONS })).filter((r) => match(r.query));

describe('question lists: filter, sort, pins and reply threads', () => {
  test.each<Device>(['phone', 'tablet'])(
    "the filter sheet narrows the element's questions and a later sort keeps the filter (%s)",
    async (device) => {
      const page = await openQuestionTab(device);
      const rows = page.getByTestId('qna-question');
      await page.getByRole('button', { name: 'Filter' }).first().click();
      const sheet = page.getByTestId('question-filter-sheet');
      await sheet.waitFor();
      await sheet.getByRole('button', { name: 'Questions I posted' }).click();
      // The pressed state must be drawn before the screenshot and before Apply, so that the choice
      // is known to have registered.
      await sheet.getByRole('button', { name: 'Questions I posted', pressed: true }).waitFor();
      await screenshot(page, `qna-filter-sheet-${device}`);
      await sheet.getByRole('button', { name: 'Apply Filter' }).click();
      await sheet.waitFor({ state: 'detached' });
      // Only the demo learner's own three, newest first.
      await expect.poll(() => shownIds(rows)).toEqual(['Q-2', 'Q-3', 'Q-4']);
      // A single read is enough here, as the poll above has already seen the three filtered rows.
      expect(await page.getByTestId('qna-count').textContent()).toBe('(3)');

      await page.getByRole('button', { name: 'Sort' }).first().click();
      await page.getByRole('button', { name: 'Sort by Most Upvoted' }).click();
      // Q-2 led the filtered list before, so Q-3 in first place shows that the sorted rows have
      // arrived.
      await expect.poll(async () => (await shownIds(rows))[0]).toBe('Q-3');
      // Sorting the ids drops their order on purpose: this line checks that the filter still holds
      // the same three questions, not how they rank.
      expect((await shownIds(rows)).sort()).toEqual(['Q-2', 'Q-3', 'Q-4']);
      await screenshot(page, `qna-filtered-sorted-${device}`);
      // The newest load must carry filter and sort together and start again at skip 0, because a
      // new order makes rows from later pages meaningless. Extra query fields are allowed by
      // toMatchObject.
      const last = (await questionPages((q) => q.elementId === 'C1-E-PDF')).at(-1)!;
      expect(last.query).toMatchObject({
        skip: '0',
        filters: 'questions-i-posted',
        sort_by: 'numOfUpvotes',
        order_by: 'desc',
      });
    },
  );

  test('the filter sheet on All Q & A keeps only questions with verified answers', async () => {
    const page = await openAllQuestions('phone');
    const rows = page.getByTestId('qna-all-row');
    await page.getByTestId('qna-all').getByRole('button', { name: 'Filter' }).click();
    const sheet = page.getByTestId('question-filter-sheet');
    await sheet.getByRole('button', { name: 'Questions with verified answers' }).click();
    await sheet.getByRole('button', { name: 'Questions with verified answers', pressed: true }).waitFor();
    await sheet.getByRole('button', { name: 'Apply Filter' }).click();
    await expect.poll(() => shownIds(rows)).toEqual(['Q-1']);
    const last = (await questionPages((q) => q.courseOfferingId === COURSE)).at(-1)!;
    expect(last.query).toMatchObject({ skip: '0', filters: 'questions-with-verified-answers' });
  });

  test.each<Device>(['phone', 'tablet'])(
    'pinning a question from All Q & A moves it first; unpinning gives the place back (%s)',
    async (device) => {
      const page = await openAllQuestions(device);
      const rows = page.getByTestId('qna-all-row');
      // Looks the row up by id, not by position, so the same locator still finds the question
      // after pinning has moved it.
      const row = (id: string) => page.locator(`[data-testid="qna-all-row"][data-question-id="${id}"]`);
      // Records the starting order that unpinning must bring back: Q-9 leads and Q-1 is not
      // pinned.
      expect((await shownIds(rows))[0]).toBe('Q-9');
      expect(await row('Q-1').getAttribute('data-pinned')).toBe('false');

      // The press lands on the text inside the row; dispatched events bubble, so a handler on an
      // outer element receives it too.
      await longPress(row('Q-1').getByText('Question 1 about the handout'));
      await page.getByTestId('qna-menu-Pin Question').click();
      await waitForRequest({ method: 'PUT', path: '/api/courseservice/qna/user-interactions/Q-1' });
      // Both pinned lead the list, the newer first.
      await expect.poll(async () => (await shownIds(rows)).slice(0, 2)).toEqual(['Q-1', 'Q-9']);
      expect(await row('Q-1').getAttribute('data-pinned')).toBe('true');
      await screenshot(page, `qna-pinned-${device}`);
      // Read before the unpinning below, so the first recorded write is the one that set the pin.
      const [pin] = await requests({ method: 'PUT', path: '/api/courseservice/qna/user-interactions/Q-1' });
      expect(pin.body).toMatchObject({ objectId: 'Q-1', objectType: 'question', interactionType: 'pin' });

      await longPress(row('Q-1').getByText('Question 1 about the handout'));
      await page.getByTestId('qna-menu-Unpin Question').click();
      await expect.poll(async () => (await shownIds(rows))[0]).toBe('Q-9');
      await expect.poll(() => row('Q-1').getAttribute('data-pinned')).toBe('false');
    },
  );

  test.each<Device>(['phone', 'tablet'])(
    'a reply to a reply inside the reply thread is sent under its answer and shown there (%s)',
    async (device) => {
      const page = await openQuestionTab(device);
      await page
        .locator('[data-testid="qna-question"][data-question-id="Q-1"]')
        .getByTestId('question-answer-block')
        .first()
        .click();
      await page.getByTestId('qna-comments').waitFor();
      await page
        .locator('[data-testid="qna-answer"][data-answer-id="A-1-1"]')
        .getByTestId('question-answer-block')
        .click();
      const thread = page.getByTestId('qna-replies');
      const replies = thread.getByTestId('qna-answer');
      const replyIds = () => replies.evaluateAll((els) => els.map((el) => el.getAttribute('data-answer-id')));
      // The thread is drawn flat: a reply to a reply stands in the same list as the direct ones,
      // so four ids are expected.
      await expect.poll(replyIds).toEqual(['R-1-1', 'R-1-2', 'R-1-3', 'R-1-4']);
      // R-1-4 answers R-1-1: the answer itself has three direct replies.
      expect(await thread.getByTestId('qna-reply-count').textContent()).toBe('3');
      await screenshot(page, `qna-replies-${device}`);

      await longPress(thread.locator('[data-answer-id="R-1-1"]').getByTestId('question-answer-block'));
      await page.getByTestId('qna-menu-Reply').click();
      const sheet = page.getByTestId('qna-reply-sheet');
      // Typing goes to whatever has focus, so the editor must be clicked first.
      await sheet.getByTestId('editor-surface').click();
      await page.keyboard.type('Thanks, that helps');
      await sheet.getByRole('button', { name: 'Save' }).click();
      await toast(page, 'Answer Posted Successfully').waitFor();
      await sheet.waitFor({ state: 'detached' });
      const posts = await requests({ method: 'POST', path: '/api/courseservice/qna/answers/' });
      expect(posts).toHaveLength(1);
      // The two ids differ on purpose: the first names the answer that owns the thread, the second
      // the reply that was pressed. toEqual also fails on an unexpected extra field.
      expect(posts[0].body).toEqual({
        questionId: 'Q-1',
        elementId: 'C1-E-PDF',
        answer: '<p>Thanks, that helps</p>',
        firstLevelAnswerId: 'A-1-1',
        parentAnswerId: 'R-1-1',
      });
      // Four replies were listed before, so the new one makes five.
      await expect.poll(async () => (await replyIds()).length).toBe(5);
      await thread.getByText('Thanks, that helps').waitFor();
      expect(await thread.getByTestId('qna-reply-count').textContent()).toBe('4');
    },
  );
});
