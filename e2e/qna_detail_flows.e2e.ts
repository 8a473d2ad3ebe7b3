/*
 * Follows a question through the course's "All Q & A" tab: into its detail, through an edit and
 * back, and through a reply to one of its answers, then checks the search in the player's question
 * tab. The question area names its current view in an attribute that fragment reads, so the tests
 * can tell that a tap moved to another view or left it alone. Writes are checked twice, in the
 * recorded requests and in what the reloaded views show. The tests with a device make most of
 * their taps through tap, as a touch or a click.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  openContentList,
  openCourseTile,
  openFolder,
  openListElement,
  requests,
  screenshot,
  setupE2E,
  stillness,
  waitForRequest,
  type CoursePageOpening,
  type Device,
} from './support';

const e2e = setupE2E();
const OPENING: CoursePageOpening = {
  courseOfferingName: 'Cell Biology',
  programName: 'BSc Life Sciences',
  semesterName: 'Semester 2',
  category: 'Science',
};
const DEVICES: Device[] = ['phone', 'tablet'];

const toast = (page: Page, text: string) => page.getByTestId('toast-message').filter({ hasText: text });
const allRow = (page: Page, id: string) => page.locator(`[data-testid="qna-all-row"][data-question-id="${id}"]`);
const answer = (page: Page, id: string) => page.locator(`[data-testid="qna-answer"][data-answer-id="${id}"]`);
/**
 * The tests meet four values here: main, viewAllQues, quesDetail and reply.
 */
const fragment = (page: Page) => page.getByTestId('qna-host').getAttribute('data-fragment');

/** A tap as the device makes it: a touch on the phone, a click on the tablet. */
const tap = (target: Locator, device: Device) => (device === 'phone' ? target.tap() : target.click());

/** The course area's "All Q & A" tab with its first page drawn. */
async function openAllQuestions(device: Device): Promise<Page> {
  const page = await openCourseTile(e2e, device, 'A-CO-1', OPENING, 'All Q & A');
  await page.getByTestId('qna-all-row').first().waitFor();
  return page;
}

/** The detail of a question of the all-questions list, drawn with its answers. */
async function openDetail(page: Page, device: Device, id: string): Promise<void> {
  await tap(allRow(page, id).getByTestId('content-list-title').first(), device);
  // This waits for the detail itself and not for a certain answer, so a caller that needs one
  // waits for it.
  await page.getByTestId('qna-detail').waitFor();
}

describe.each(DEVICES)('the question detail on a %s', (device) => {
  test("editing one's own question from All Q & A: the edit shows, the loads end, \"View 'All Q & A'\" goes back", async () => {
    const page = await openAllQuestions(device);
    await page.getByTestId('qna-all').getByRole('button', { name: 'Filter' }).click();
    const sheet = page.getByTestId('question-filter-sheet');
    await sheet.getByRole('button', { name: 'Questions I posted' }).click();
    // The pressed state shows that the choice has registered before the filter is applied.
    await sheet.getByRole('button', { name: 'Questions I posted', pressed: true }).waitFor();
    await sheet.getByRole('button', { name: 'Apply Filter' }).click();
    await sheet.waitFor({ state: 'detached' });
    await allRow(page, 'Q-2').waitFor();
    await openDetail(page, device, 'Q-2');

    await tap(page.getByTestId('qna-detail-edit'), device);
    const form = page.getByTestId('qna-edit');
    await form.waitFor();
    const title = form.getByTestId('qna-title');
    // The form must hold the stored title before it is changed; a value arriving late could
    // overwrite the new text.
    await expect.poll(() => title.inputValue()).toBe('My own question');
    const editedTitle = 'My own question, with more words';
    await title.fill(editedTitle);
    await form.getByRole('button', { name: 'Save' }).click();
    await waitForRequest({ method: 'PUT', path: '/api/courseservice/qna/questions/Q-2' });
    await toast(page, 'Question Updated Successfully').waitFor();

    // The host is back on its question list: loaded, with the edit in it, and no spinner left.
    await expect.poll(() => fragment(page)).toBe('main');
    const edited = page.locator('[data-testid="qna-question"][data-question-id="Q-2"]');
    await edited.getByText(editedTitle).waitFor();
    await expect.poll(() => page.getByTestId('qna-list').getByTestId('async-progress').count()).toBe(0);
    await stillness(page);
    await screenshot(page, `qna-after-edit-${device}`);

    await tap(page.getByTestId('qna-view-all'), device);
    await expect.poll(() => fragment(page)).toBe('viewAllQues');
    // This list was first loaded before the edit, so the new title shows that the old rows weren't
    // kept.
    await allRow(page, 'Q-2').getByText(editedTitle).waitFor();
    await stillness(page);
    await screenshot(page, `qna-all-after-edit-${device}`);
  });

  test('the reply count of an answer does nothing; the reply icon replies and the count grows', async () => {
    const page = await openAllQuestions(device);
    await openDetail(page, device, 'Q-1');
    const first = answer(page, 'A-1-1');
    await first.waitFor();
    const count = first.getByTestId('comment-action');
    const before = Number(await count.innerText());
    // The later checks are relative to this number. Text that isn't a number becomes NaN and fails
    // here as well.
    expect(before).toBeGreaterThan(0);

    await tap(count, device);
    await stillness(page);
    // A tap on the card's body opens its replies at once; the count's tap leaves the detail as it was.
    expect(await fragment(page)).toBe('quesDetail');
    expect(await first.isVisible()).toBe(true);
    await screenshot(page, `qna-reply-count-tapped-${device}`);

    // The reply icon behind the card's swipe.
    const swipe = first.getByTestId('swipe');
    await swipe.scrollIntoViewIfNeeded();
    const box = (await swipe.boundingBox())!;
    // The drag runs from 10 pixels inside the left edge to the middle of the card: on a card 360
    // pixels wide, from 10 to 180. The steps in between let the card follow the pointer.
    await page.mouse.move(box.x + 10, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    // The action is clicked once the card reports itself open, not while it is still moving.
    await expect.poll(() => swipe.getAttribute('data-open')).toBe('true');
    await first.getByTestId('swipe-action-start').click();
    const replySheet = page.getByTestId('qna-reply-sheet');
    await replySheet.getByTestId('editor-surface').click();
    await page.keyboard.type('A reply from the swipe');
    await replySheet.getByRole('button', { name: 'Save' }).click();
    await toast(page, 'Answer Posted Successfully').waitFor();
    await replySheet.waitFor({ state: 'detached' });
    const posts = await requests({ method: 'POST', path: '/api/courseservice/qna/answers/' });
    // Exactly one POST is expected, so the earlier tap on the count sent no answer either.
    // objectContaining lets the body hold further fields, and the typed line arrives wrapped in a
    // paragraph.
    expect(posts.map((p) => p.body)).toEqual([
      expect.objectContaining({
        questionId: 'Q-1',
        firstLevelAnswerId: 'A-1-1',
        answer: '<p>A reply from the swipe</p>',
      }),
    ]);
    // The answers are reloaded and the card counts the new reply.
    await expect.poll(() => answer(page, 'A-1-1').getByTestId('comment-action').innerText()).toBe(String(before + 1));
    expect(await fragment(page)).toBe('quesDetail');

    // In the reply thread the answer's own count does nothing either: the answer stays above its replies.
    await tap(answer(page, 'A-1-1').getByTestId('html-text'), device);
    const thread = page.getByTestId('qna-replies');
    await thread.getByText('A reply from the swipe').waitFor();
    // The thread's count has to agree with the card's: the replies from before plus the new one.
    expect(await thread.getByTestId('qna-reply-count').innerText()).toBe(String(before + 1));
    await tap(thread.getByTestId('qna-reply-count'), device);
    await stillness(page);
    expect(await fragment(page)).toBe('reply');
    await thread.getByTestId('qna-user-answer').getByText('Answer 1 to the first question.').waitFor();
    await screenshot(page, `qna-reply-thread-count-tapped-${device}`);
  });
});

test("Enter in the question tab's search searches, as the search icon does", async () => {
  const page = await openContentList(e2e, 'phone');
  await openFolder(page, 'U1');
  await openListElement(page, 'E-PDF');
  await page.getByTestId('player-sheet').getByRole('tab', { name: 'Q & A' }).click();
  const rows = page.getByTestId('qna-question');
  // The full first page is awaited, so a short list later on is the work of the search and not of
  // a list still filling.
  await expect.poll(() => rows.count()).toBe(10);
  await page.getByRole('button', { name: 'Search' }).first().click();
  await page.getByTestId('question-search-field').fill('हिंदी');
  await page.getByTestId('question-search-field').press('Enter');
  await page.getByTestId('question-search-sheet').waitFor({ state: 'detached' });
  // The ten old rows may stay until the answer arrives, so the ids are polled. Comparing the whole
  // list shows that Q-5 alone is left.
  await expect
    .poll(() => rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-question-id'))))
    .toEqual(['Q-5']);
});
