/*
 * Covers questions and answers from the player's question tab and from the course's "All Q & A"
 * list: paging, sorting and searching, asking with a failing server or no connection, votes,
 * pictures in answers, and changing one's own answer. Most tests start from openQuestionTab, which
 * returns once the card of Q-1 is drawn. They pair what the page shows with the requests the
 * backend recorded, since a kept or repeated write can't be told from the screen alone. Where a
 * later step depends on a toast, the one before it is waited out first.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { signedFilePath } from '../dev-backend/src/routes/catalog';
import {
  backendUrl,
  faults,
  openContentList,
  openFolder,
  openListElement,
  PLAYER,
  requests,
  screenshot,
  setupE2E,
  signedInPage,
  signInToken,
  waitForRequest,
  waitForRoute,
  type Device,
} from './support';

const e2e = setupE2E();
const QUESTIONS = '/api/courseservice/qna/questions/';
const COURSE = 'A-CO-1';

const question = (page: Page, id: string) => page.locator(`[data-testid="qna-question"][data-question-id="${id}"]`);
const toast = (page: Page, text: string) => page.getByTestId('toast-message').filter({ hasText: text });

/** The player on the course handout with its "Q & A" tab open. */
async function openQuestionTab(device: Device = 'phone'): Promise<Page> {
  const page = await openContentList(e2e, device);
  await openFolder(page, 'U1');
  await openListElement(page, 'E-PDF');
  await page.getByTestId('player-sheet').getByRole('tab', { name: 'Q & A' }).click();
  await question(page, 'Q-1').waitFor();
  return page;
}

/** Holds a press on the card until its menu opens (the sheet's own drag never starts). */
async function longPress(target: Locator): Promise<void> {
  // The events go straight to the element, so the real mouse plays no part. The press is released
  // once the menu is there, since an earlier release would cut it short. Both events carry the
  // same pointerId and so belong to one press.
  await target.dispatchEvent('pointerdown', { pointerId: 1, isPrimary: true });
  await target.page().getByTestId('qna-menu').waitFor();
  await target.dispatchEvent('pointerup', { pointerId: 1, isPrimary: true });
}

/**
 * The element id in the query narrows the path to the handout's own requests, kept in the order
 * they were recorded.
 */
const elementPages = async () =>
  (await requests({ method: 'GET', path: QUESTIONS })).filter((r) => r.query.elementId === 'C1-E-PDF');

describe('questions and answers', () => {
  test.each<Device>(['phone', 'tablet'])(
    "the player's question tab lists, pages, sorts and searches; hostile posts run nothing (%s)",
    async (device) => {
      const page = await openQuestionTab(device);
      await expect.poll(() => page.getByTestId('qna-question').count()).toBe(10);
      // The heading gives the total of 12, not the 10 rows loaded so far.
      expect(await page.getByTestId('qna-count').textContent()).toBe('(12)');
      await question(page, 'Q-6').scrollIntoViewIfNeeded();
      await screenshot(page, `qna-element-list-${device}`);
      // Markup in a post that managed to run would have set this flag; Q-6 was scrolled into view
      // before the check.
      expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
      await page.getByTestId('qna-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await question(page, 'Q-12').waitFor();
      await page.getByTestId('qna-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // Two pages cover the 12 questions: skip 0 brings ten and skip 10 the last two. The second
      // scroll to the bottom must not add a skip of 20.
      expect((await elementPages()).map((r) => r.query.skip)).toEqual(['0', '10']);

      await page.getByRole('button', { name: 'Sort' }).first().click();
      await page.getByRole('button', { name: 'Sort by Oldest First' }).click();
      // The request is polled for, as the rows alone don't tell which order was asked for.
      await expect.poll(async () => (await elementPages()).some((r) => r.query.order_by === 'asc')).toBe(true);
      await question(page, 'Q-12').waitFor();

      await page.getByRole('button', { name: 'Search' }).first().click();
      await page.getByTestId('question-search-field').fill('हिंदी');
      await page.getByTestId('question-search-button').click();
      await expect.poll(() => page.getByTestId('qna-question').count()).toBe(1);
      await question(page, 'Q-5').waitFor();
      const last = (await elementPages()).at(-1)!;
      // A search starts again from skip 0 and keeps the sort order chosen before it.
      expect(last.query).toMatchObject({ skip: '0', search: 'हिंदी', order_by: 'asc' });
    },
  );

  test('ask: a title without a letter is refused; a 500 keeps the form and the write, the next try sends it once', async () => {
    const page = await openQuestionTab();
    await page.getByTestId('dotted-box').click();
    await page.getByTestId('qna-ask').waitFor();
    // Digits, a space and a question mark hold no letter, so the mandatory notice appears. The
    // count of two POSTs at the end also shows that this attempt sent nothing.
    await page.getByTestId('qna-title').fill('123 ?');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByTestId('qna-mandatory').waitFor();
    await page.getByTestId('qna-title').fill('Where is part two?');
    // The title has 18 characters, and 232 left plus 18 typed gives a limit of 250.
    expect(await page.getByTestId('qna-counter').textContent()).toBe('Max of 232 characters');
    await page.getByTestId('editor-surface').click();
    await page.keyboard.type('Asked from the handout');
    await screenshot(page, 'qna-ask-phone');
    // Set just before the submit, so the 500 meets the first real post and the second try gets
    // through.
    await faults({ method: 'POST', path: QUESTIONS, status: 500 });
    await page.getByRole('button', { name: 'Submit' }).click();
    await toast(page, 'Your question is kept on this device and will be sent once the server takes it.').waitFor();
    // One toast shows at a time: the next one waits for this to go.
    await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 20_000 });
    // The form keeps its text after the failure, so the next submit needs no retyping.
    expect(await page.getByTestId('qna-title').inputValue()).toBe('Where is part two?');
    await page.getByRole('button', { name: 'Submit' }).click();
    await toast(page, 'Question Posted Successfully').waitFor();
    await page.getByTestId('qna-main').waitFor();
    const posts = await requests({ method: 'POST', path: QUESTIONS });
    // One post was refused and one accepted. A third would mean that the kept write went out next
    // to the second try and asked the question twice.
    expect(posts).toHaveLength(2);
    // The second post is compared in full, so a field added to the body has to be added here.
    expect(posts[1].body).toEqual({
      courseOfferingId: COURSE,
      elementId: 'C1-E-PDF',
      title: 'Where is part two?',
      description: '<p>Asked from the handout</p>',
    });
    await question(page, 'Q-NEW-1').waitFor();
  });

  test('offline mid-post the form is free again and says the post is kept; it goes once the connection is back', async () => {
    const page = await openQuestionTab();
    await page.getByTestId('dotted-box').click();
    await page.getByTestId('qna-title').fill('Asked while offline');
    // The connection is cut after the form is filled and before the submit, so the post itself is
    // what fails.
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'Submit' }).click();
    await toast(page, 'Your question is kept on this device and will be sent once you are online.').waitFor();
    // The send button must not stay busy while the post waits for a connection.
    await page.locator('[data-testid="qna-send"][data-busy="false"]').waitFor();
    // Nothing has reached the backend yet, so the single post counted at the end is the one sent
    // after reconnecting.
    expect(await requests({ method: 'POST', path: QUESTIONS })).toHaveLength(0);
    await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 20_000 });
    // Submit isn't pressed again: the return of the connection is what sends the kept question.
    await page.context().setOffline(false);
    await toast(page, 'Question Posted Successfully').waitFor();
    expect(await requests({ method: 'POST', path: QUESTIONS })).toHaveLength(1);
  });

  test('a refused up-vote is rolled back', async () => {
    const page = await openQuestionTab();
    const card = question(page, 'Q-1');
    const count = () => card.getByTestId('upvote-action').first().textContent();
    // Read before the vote, because the rollback is judged against this number.
    const before = Number(await count());
    await faults({ method: 'PUT', path: '/api/courseservice/qna/user-interactions/*', status: 400, body: 'Not now' });
    await card.getByTestId('upvote-action').first().click();
    // The count also equals its old value before the vote shows. Waiting for the request first
    // keeps the poll below from passing on that early state.
    await waitForRequest({ method: 'PUT', path: '/api/courseservice/qna/user-interactions/Q-1' });
    await expect.poll(async () => Number(await count())).toBe(before);
    // The learner sees the words the server refused with.
    await toast(page, 'Not now').waitFor();
  });

  test.each<Device>(['phone', 'tablet'])(
    'a picture in an answer loads only from the platform: a planted one is never asked for (%s)',
    async (device) => {
      // Names under .invalid are reserved and don't resolve, so this picture could not load
      // anyway. The test therefore looks at what was asked for and not at what was drawn.
      const planted = 'http://planted.invalid/pixel.png?reader=1';
      const own = backendUrl(signedFilePath('diagram.png'));
      // The answer is posted straight to the backend and not through the editor, so the markup
      // arrives just as written here.
      const posted = await fetch(backendUrl('/api/courseservice/qna/answers/'), {
        method: 'POST',
        headers: { authorization: await signInToken(), 'content-type': 'application/json' },
        body: JSON.stringify({
          questionId: 'Q-8',
          elementId: 'C1-E-PDF',
          answer: `<p>Pictures:</p><img alt="planted" src="${planted}"><img alt="platform" src="${own}">`,
        }),
      });
      expect(posted.ok).toBe(true);
      const page = await openQuestionTab(device);
      // The listener is attached before the question is opened, so it sees the requests that
      // drawing the answer causes.
      const asked: string[] = [];
      page.context().on('request', (request) => asked.push(request.url()));
      await question(page, 'Q-8').getByTestId('question-answer-block').first().click();
      await page.getByTestId('qna-comments').waitFor();
      const answer = page.getByTestId('qna-answer').filter({ hasText: 'Pictures:' });
      const platform = answer.locator('img[alt="platform"]');
      // complete is also true for a picture that failed to load; a width above zero shows that it
      // was decoded.
      await expect
        .poll(() => platform.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
        .toBe(true);
      // Checked after the platform's picture has loaded, when the answer's content is known to be
      // drawn.
      expect(await answer.locator('img[alt="planted"]').count()).toBe(0);
      expect(asked.filter((url) => url.includes('planted.invalid'))).toEqual([]);
      // Finding the platform's own picture among the recorded addresses proves that the listener
      // catches image requests, which gives the empty list above its weight.
      expect(asked.filter((url) => url.includes('diagram.png')).length).toBeGreaterThan(0);
      await answer.scrollIntoViewIfNeeded();
      await screenshot(page, `qna-answer-pictures-${device}`);
    },
  );

  test("answer thread: edit and delete one's own answer", async () => {
    const page = await openQuestionTab();
    await question(page, 'Q-8').getByTestId('question-answer-block').first().click();
    await page.getByTestId('qna-comments').waitFor();
    const mine = page.locator('[data-testid="qna-answer"][data-answer-id="A-8-1"]');
    await longPress(mine.getByTestId('question-answer-block'));
    // The labels are compared in order, so a new or moved menu entry fails here.
    expect(await page.getByTestId('qna-menu').getByRole('button').allTextContents()).toEqual([
      'Edit Reply',
      'Delete',
      'Reply',
    ]);
    await page.getByTestId('qna-menu-Edit Reply').click();
    await page.getByTestId('qna-reply-sheet').waitFor();
    await page.getByTestId('qna-reply-sheet').getByTestId('editor-surface').click();
    // The caret is moved behind the existing text first; typed elsewhere, the addition wouldn't
    // give "My answer (edited)".
    await page.keyboard.press('End');
    await page.keyboard.type(' (edited)');
    await page.getByRole('button', { name: 'Save' }).click();
    await toast(page, 'Answer Updated Successfully').waitFor();
    const [edit] = await requests({ method: 'PUT', path: '/api/courseservice/qna/answers/A-8-1' });
    // The body carries the answer's id as well as the path does, and the text goes out as a
    // paragraph.
    expect(edit.body).toEqual({ answerId: 'A-8-1', answer: '<p>My answer (edited)</p>' });
    // The toast of the edit has to go before the delete can show its own.
    await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 20_000 });

    await longPress(mine.getByTestId('question-answer-block'));
    await page.getByTestId('qna-menu-Delete').click();
    // The deletion is sent after a confirmation, so the dialog's question is awaited before "Yes"
    // is pressed.
    await page.getByTestId('qna-confirm').getByText('Are you sure, you want to Delete the Answer?').waitFor();
    await page.getByRole('button', { name: 'Yes' }).click();
    await toast(page, 'Answer Deleted Successfully').waitFor();
    await waitForRequest({ method: 'DELETE', path: '/api/courseservice/qna/answers//A-8-1' });
    await mine.waitFor({ state: 'detached' });
  });

  test.each<Device>(['phone', 'tablet'])(
    'All Q & A: pinned first, the detail with its verified answer, the content link (%s)',
    async (device) => {
      const page = await signedInPage(e2e, device);
      await page.getByTestId('dashboard').waitFor();
      await page.evaluate(async (course) => {
        await window.__app!.openCourse({ courseId: course, courseOfferingName: 'Cell Biology' });
        window.__app!.navigateIn(0, '/contentpage', {
          courseOfferingName: 'Cell Biology',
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
      const rows = page.getByTestId('qna-all-row');
      await rows.first().waitFor();
      // Q-9 leads the list and carries the pinned mark, so both its place and its state are
      // checked.
      expect(await rows.first().getAttribute('data-question-id')).toBe('Q-9');
      expect(await rows.first().getAttribute('data-pinned')).toBe('true');
      await screenshot(page, `qna-all-${device}`);

      await page
        .locator('[data-testid="qna-all-row"][data-question-id="Q-1"]')
        .getByText('Question 1 about the handout')
        .click();
      await page.getByTestId('qna-detail').waitFor();
      await page.getByTestId('qna-verified').first().waitFor();
      await screenshot(page, `qna-detail-${device}`);
      await page.getByTestId('qna-content-link').click();
      await waitForRoute(page, PLAYER);
      // Reaching the player's route isn't enough: the link has to open the handout the question
      // belongs to.
      await page.locator('[data-testid="content-player-stack"][data-element-id="C1-E-PDF"]').waitFor();
    },
  );
});
