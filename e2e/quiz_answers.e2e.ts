/*
 * Runs quizzes in a browser from the detail page through the answer cards to review and
 * submission, and compares the screen with the saves the server recorded. The helpers move between
 * cards and return only once the new card has loaded, so a test can act on the current card
 * straight away. Leaving a card is what sends its answer, so the number of saves expected for a
 * question follows from how often the test left it. Several tests plant a fault, cut the network
 * or move the page clock first, then check that answers still arrive and come before the
 * submission.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  faults,
  navigate,
  openFirstCourse,
  requests,
  routes,
  screenshot,
  setupE2E,
  signedInToFirstCourse,
  waitForRequest,
  waitForRoute,
  type Device,
} from './support';

const e2e = setupE2E();
/**
 * These three are in-app route names. They are waited for on the way in, and looked for in the
 * route list to prove that a page has closed.
 */
const DETAIL = '/quizAssignmentMainView';
const ANSWERS = '/quizAnswersView';
const REVIEW = '/quizSubmission';
/**
 * Builds the save path of one question. The same string plants faults, waits for a save and checks
 * the order of writes, so these cannot drift apart.
 */
const SAVE = (id: string) => `/api/evaluationservice/quiz/${id}/submitAnswer`;
const SUBMIT = '/api/evaluationservice/quiz/submitQuiz';
const QUESTIONS = '/api/evaluationservice/quiz/getQuestions';

async function openDetail(page: Page, quizId: string): Promise<void> {
  await navigate(page, DETAIL, { isQuiz: true, quizId, courseId: '', assignmentId: '' });
  await waitForRoute(page, DETAIL);
  await page.getByTestId('quiz-detail-view').waitFor();
}

/** Starts (or resumes) a quiz from its detail page and waits for its first card. */
async function startQuiz(page: Page, quizId: string, button = 'Start Quiz'): Promise<void> {
  await openDetail(page, quizId);
  await page.getByRole('button', { name: button }).click();
  await waitForRoute(page, ANSWERS);
  // Returns only when a question has really loaded, so this helper cannot be used where the first
  // load is meant to fail.
  await card(page).getByTestId('question-card').waitFor();
}

/**
 * The locator is resolved again on each use, so after a move the same call means the new card.
 * Going through it keeps lookups away from other cards the pager may hold.
 */
const card = (page: Page): Locator => page.getByTestId('current-card');
const counter = (page: Page) => page.getByTestId('quiz-counter').innerText();

/** The next arrow, then the new card loaded. */
async function next(page: Page, expected: string): Promise<void> {
  await page.getByTestId('quiz-next').click();
  await expect.poll(() => counter(page)).toContain(`Question ${expected}/`);
  await card(page).getByTestId('question-card').waitFor();
}

/** Until no slide or transition runs: a card's place is read only once the pager has settled. */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

/** A real touch: long press until the item lifts, then a vertical drag onto the target. */
async function touchDrag(page: Page, item: Locator, target: Locator): Promise<void> {
  // The boxes below are measured once. If the card were still sliding, the touch would land where
  // the item used to be.
  await settled(page);
  const from = (await item.boundingBox())!;
  const to = (await target.boundingBox())!;
  // Touch events are sent through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = from.x + from.width / 2;
  // One fixed x and one touch id make the events a single finger that moves straight up or down.
  const point = (y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.y + from.height / 2) });
  // The finger rests until the item has lifted. Moving earlier would break off the long press.
  await page.locator('.qa-dragging').waitFor();
  const steps = 8;
  for (let i = 1; i <= steps; i++) {
    // Moves in equal parts from centre to centre: from y 100 to y 260 the eight points are 120,
    // 140 and so on up to 260. The last step lands exactly on the target's centre.
    const y = from.y + from.height / 2 + ((to.y + to.height / 2 - (from.y + from.height / 2)) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
  }
  // A touch end carries no points, since no finger is left on the screen. Waiting for the dragging
  // class to go means callers read the order after the drop.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.locator('.qa-dragging').waitFor({ state: 'detached' });
  await cdp.detach();
}

/** The answer saves and submissions in the order the server saw them. */
const writes = async () =>
  (await requests({ path: '/api/evaluationservice/quiz/*' }))
    .map((r) => r.path)
    .filter((path) => path.endsWith('/submitAnswer') || path === SUBMIT);

const texts = (list: Locator) => list.getByTestId('drag-item').allInnerTexts();
/**
 * Gives one entry per recorded save, oldest first, so a comparison checks the value and also how
 * many times it was sent.
 */
const savesOf = async (id: string) =>
  (await requests({ path: SAVE(id) })).map((r) => (r.body as { answer: unknown }).answer);

/** What a learner sees of an option: pressed, drawn as picked, its tick shown. */
async function looks(page: Page, label: string) {
  const option = card(page).getByRole('button', { name: label, exact: true });
  return {
    pressed: await option.getAttribute('aria-pressed'),
    picked: await option.evaluate((el) => el.classList.contains('qf-selected')),
    tick: await option.locator('img').evaluate((el) => getComputedStyle(el).visibility),
  };
}
const PICKED = { pressed: 'true', picked: true, tick: 'visible' };
const NOT_PICKED = { pressed: 'false', picked: false, tick: 'hidden' };

/**
 * This is a plain click, so on a question with several choices a second pick of the same label
 * takes it off again.
 */
async function pick(page: Page, label: string): Promise<void> {
  await card(page).getByRole('button', { name: label, exact: true }).click();
}

const markLooks = async (page: Page) => {
  const mark = card(page).getByTestId('mark-review');
  return {
    pressed: await mark.getAttribute('aria-pressed'),
    active: await mark.evaluate((el) => el.classList.contains('qf-active')),
  };
};

/** Through the palette to tile n, then its card. */
async function paletteTo(page: Page, n: number, expected: string): Promise<void> {
  await page.getByTestId('quiz-counter').click();
  await page.getByTestId('question-palette').waitFor();
  await page.getByTestId('palette-tile').nth(n).click();
  await page.getByTestId('question-palette').waitFor({ state: 'detached' });
  await expect.poll(() => counter(page)).toContain(`Question ${expected}/`);
  await card(page).getByTestId('question-card').waitFor();
}

/** Answers every kind of question of "Every kind of question", checking each card on the way. */
async function answerAll(page: Page): Promise<void> {
  // 01 single choice: every option of the grown list can be reached.
  expect(await card(page).getByTestId('select-item').count()).toBe(7);
  await card(page).getByTestId('select-item').nth(6).scrollIntoViewIfNeeded();
  await card(page).getByRole('button', { name: '7', exact: true }).click();
  await card(page).getByTestId('question-hint').click();
  expect(await page.getByTestId('hint-dialog').innerText()).toBe('It has exactly two divisors.');
  // Clicks near the corner because the default click goes to the middle of the barrier, where the
  // dialog can be in the way.
  await page.getByTestId('alert-dialog-barrier').click({ position: { x: 5, y: 5 } });
  // This one mark is counted in the palette later and must still be set after resuming.
  await page.getByTestId('mark-review').first().click();
  await next(page, '02');
  await card(page).getByRole('button', { name: 'Range', exact: true }).click();
  await card(page).getByRole('button', { name: 'Variance', exact: true }).click();
  await next(page, '03');
  await card(page).getByRole('button', { name: 'False', exact: true }).click();
  await next(page, '04');
  await card(page).getByTestId('answer-text').fill('Median');
  await next(page, '05');
  await card(page).getByTestId('answer-text').fill('Samples that are not random.');
  await next(page, '06');
  const number = card(page).getByTestId('answer-number');
  // Sends the keys one at a time, so that the field can turn down each wrong one. The second point
  // and the letter are dropped, which leaves -1.5.
  await number.pressSequentially('-1.5.x');
  expect(await number.inputValue()).toBe('-1.5');
  await next(page, '07');
  await card(page).getByTestId('blank-0').fill('capital');
  await card(page).getByTestId('blank-1').fill('Paris');
  await next(page, '08');
  const order = card(page).getByTestId('order-list');
  // Drags the first item to third place: Ask moves down past Collect and Analyse, while Report
  // stays last.
  await touchDrag(page, order.getByTestId('drag-item').nth(0), order.getByTestId('drag-item').nth(2));
  expect(await texts(order)).toEqual(['Collect', 'Analyse', 'Ask', 'Report']);
  await next(page, '09');
  const match = card(page).getByTestId('match-list');
  // Drags upwards this time: the third item, Max minus min, goes to the top and the other two move
  // down one place.
  await touchDrag(page, match.getByTestId('drag-item').nth(2), match.getByTestId('drag-item').nth(0));
  expect(await texts(match)).toEqual(['Max minus min', 'Most frequent', 'Average']);
  // Card 10 is passed without an answer, which later shows up as a save with an empty list.
  await next(page, '10');
  await next(page, '11');
}

describe('answering a quiz', () => {
  test.each<Device>(['phone', 'tablet'])(
    'the card shows the picked options and the mark at once and after coming back through the palette (%s)',
    async (device) => {
      const page = await signedInToFirstCourse(e2e, device);
      await startQuiz(page, 'QZ-RUNNING');
      await pick(page, '7');
      expect(await looks(page, '7')).toEqual(PICKED);
      expect(await looks(page, '4')).toEqual(NOT_PICKED);
      await card(page).getByTestId('mark-review').click();
      expect(await markLooks(page)).toEqual({ pressed: 'true', active: true });
      await next(page, '02');
      await pick(page, 'False');
      expect(await looks(page, 'False')).toEqual(PICKED);
      expect(await looks(page, 'True')).toEqual(NOT_PICKED);
      await screenshot(page, `quiz picked true false ${device}`);
      // The texts as the app words them; the arrow beside the counter opens the palette too.
      expect(await counter(page)).toBe('Question 02/04');
      expect(await card(page).getByTestId('question-points').innerText()).toBe('1 Point');
      await page.getByTestId('quiz-counter').locator('img').click();
      // Both answered questions count at once, including the one on the open card that has not
      // been left yet. The pattern takes any white space between the two parts, as innerText may
      // break the line there.
      expect(await page.getByTestId('palette-banner').innerText()).toMatch(
        /^Answered:- 2\/4\s+Marked for Review: 1\/4$/,
      );
      // This tile is the question already open, so the counter does not change and just the
      // closing of the palette is awaited.
      await page.getByTestId('palette-tile').nth(1).click();
      await page.getByTestId('question-palette').waitFor({ state: 'detached' });
      await paletteTo(page, 0, '01');
      expect(await looks(page, '7')).toEqual(PICKED);
      expect(await markLooks(page)).toEqual({ pressed: 'true', active: true });
      await screenshot(page, `quiz picked and marked after the palette ${device}`);
      // A second tap on the mark takes it off.
      await card(page).getByTestId('mark-review').click();
      expect(await markLooks(page)).toEqual({ pressed: 'false', active: false });
      await waitForRequest({ path: SAVE('Q-1') });
      // The first save was sent on leaving card 01, while the mark was still on. Taking the mark
      // off afterwards does not alter that recorded body.
      expect((await requests({ path: SAVE('Q-1') }))[0]!.body).toMatchObject({ answer: [2], isMarkedForReview: true });

      await page.getByRole('button', { name: 'Back' }).first().click();
      await page
        .getByTestId('question-exit-dialog')
        .getByRole('button', { name: 'Save and Exit', exact: true })
        .click();
      // The detail page has to be off the route list before the next quiz is opened through a
      // detail page of its own.
      await expect.poll(async () => (await routes(page))!.includes(DETAIL)).toBe(false);
      await startQuiz(page, 'QZ-ALL-TYPES');
      await pick(page, '7');
      expect(await looks(page, '7')).toEqual(PICKED);
      await card(page).getByTestId('mark-review').click();
      expect(await markLooks(page)).toEqual({ pressed: 'true', active: true });
      await next(page, '02');
      await pick(page, 'Range');
      // A second choice must leave the first one picked, which is what separates this kind from
      // the single choice on card 01.
      await pick(page, 'Variance');
      expect(await looks(page, 'Range')).toEqual(PICKED);
      expect(await looks(page, 'Mode')).toEqual(NOT_PICKED);
      expect(await looks(page, 'Variance')).toEqual(PICKED);
      // Takes Range off and then puts it back, so Variance is now the older pick. The save is
      // still expected as 11, 13, the same as when Range was picked first, so the saved order does
      // not follow the order of the clicks.
      await pick(page, 'Range');
      expect(await looks(page, 'Range')).toEqual(NOT_PICKED);
      await pick(page, 'Range');
      await next(page, '03');
      await pick(page, 'True');
      await next(page, '04');
      // A reset empties a typed answer on the card, not only in the question.
      await card(page).getByTestId('answer-text').fill('Median');
      await card(page).getByTestId('reset-answer').click();
      await page.getByTestId('reset-dialog').getByRole('button', { name: 'Yes', exact: true }).click();
      await expect.poll(() => card(page).getByTestId('answer-text').inputValue()).toBe('');
      await paletteTo(page, 1, '02');
      expect(await looks(page, 'Range')).toEqual(PICKED);
      expect(await looks(page, 'Variance')).toEqual(PICKED);
      await screenshot(page, `quiz picked multiple after the palette ${device}`);
      await paletteTo(page, 0, '01');
      expect(await looks(page, '7')).toEqual(PICKED);
      expect(await markLooks(page)).toEqual({ pressed: 'true', active: true });
      await paletteTo(page, 2, '03');
      expect(await looks(page, 'True')).toEqual(PICKED);
      // A kind the app does not know says so on its card.
      await paletteTo(page, 9, '10');
      expect(await card(page).getByTestId('unknown-question').innerText()).toBe(
        'This question cannot be answered in the app.',
      );
      // The card on screen sits where the pager puts it, after every jump.
      expect(await page.getByTestId('question-pager').evaluate((el) => el.scrollLeft)).toBe(0);
      await screenshot(page, `quiz unknown kind ${device}`);
      // Left twice, saved each time with what the card shows.
      await expect
        .poll(() => savesOf('A-2'))
        .toEqual([
          [11, 13],
          [11, 13],
        ]);
    },
  );

  test.each<Device>(['phone', 'tablet'])(
    'every kind of question is answered, saved once each, and comes back on resume (%s)',
    async (device) => {
      const page = await signedInToFirstCourse(e2e, device);
      await startQuiz(page, 'QZ-ALL-TYPES');
      expect(await counter(page)).toBe('Question 01/11');
      await screenshot(page, `quiz answers first card ${device}`);
      await answerAll(page);
      // The hostile markup ran nothing; the picture is a link that opens it, the web picture no link.
      expect(await page.evaluate(() => (window as { __hostile?: number }).__hostile)).toBeUndefined();
      const links = card(page).locator('a[data-question-image]');
      // One link is expected on the card, so the picture from the web must not have become a
      // second one.
      expect(await links.count()).toBe(1);
      await links.click();
      await page.getByTestId('question-image-dialog').locator('img').waitFor();
      await screenshot(page, `quiz answers image ${device}`);
      await page.getByTestId('alert-dialog-barrier').click({ position: { x: 5, y: 5 } });
      // The palette: sections, numbers, marks.
      await page.getByTestId('quiz-counter').click();
      await page.getByTestId('question-palette').waitFor();
      // There is a tile for each of the eleven questions, also for the kind that cannot be
      // answered in the app.
      expect(await page.getByTestId('palette-tile').count()).toBe(11);
      expect(await page.getByTestId('palette-section').count()).toBe(1);
      expect(await page.getByTestId('question-palette').locator('.qp-mark').count()).toBe(1);
      await screenshot(page, `quiz palette ${device}`);
      // Going back to card 01 means that leaving the quiz from there saves this question a second
      // time.
      await page.getByTestId('palette-tile').first().click();
      await expect.poll(() => counter(page)).toBe('Question 01/11');
      // "Save and Exit" closes the answering and the detail page.
      await page.getByRole('button', { name: 'Back' }).first().click();
      await page
        .getByTestId('question-exit-dialog')
        .getByRole('button', { name: 'Save and Exit', exact: true })
        .click();
      await expect.poll(async () => (await routes(page))!.includes(DETAIL)).toBe(false);
      // Two equal saves: one from the arrow after answering, one from Save and Exit. The questions
      // below were left just once and so have one entry each.
      expect(await savesOf('A-1')).toEqual([[3], [3]]);
      expect(await savesOf('A-2')).toEqual([[11, 13]]);
      expect(await savesOf('A-3')).toEqual([[false]]);
      // The number travels as the text that was typed, inside a list like the other answers.
      expect(await savesOf('A-6')).toEqual([['-1.5']]);
      expect(await savesOf('A-7')).toEqual([['capital', 'Paris']]);
      // These are item ids in the order left by the drag: Collect, Analyse, Ask, Report.
      expect(await savesOf('A-8')).toEqual([[9, 2, 4, 7]]);
      // Each entry joins the two sides of a pair with a bar, so the drag shows up in which right
      // side follows each left one.
      expect(await savesOf('A-9')).toEqual([['1|7', '2|5', '3|6']]);
      expect(await savesOf('A-10')).toEqual([[]]);
      // Resumed: every answer is back.
      await startQuiz(page, 'QZ-ALL-TYPES', 'Resume Quiz');
      expect(await card(page).getByRole('button', { name: '7', exact: true }).getAttribute('aria-pressed')).toBe(
        'true',
      );
      expect(await card(page).getByTestId('mark-review').getAttribute('aria-pressed')).toBe('true');
      await next(page, '02');
      expect(await card(page).getByRole('button', { name: 'Variance', exact: true }).getAttribute('aria-pressed')).toBe(
        'true',
      );
      await next(page, '03');
      expect(await card(page).getByRole('button', { name: 'False', exact: true }).getAttribute('aria-pressed')).toBe(
        'true',
      );
      await next(page, '04');
      expect(await card(page).getByTestId('answer-text').inputValue()).toBe('Median');
      await next(page, '05');
      await next(page, '06');
      expect(await card(page).getByTestId('answer-number').inputValue()).toBe('-1.5');
      await next(page, '07');
      expect(await card(page).getByTestId('blank-1').inputValue()).toBe('Paris');
      await next(page, '08');
      // The order made by dragging must come back too, not the order in which the items were first
      // offered.
      expect(await texts(card(page).getByTestId('order-list'))).toEqual(['Collect', 'Analyse', 'Ask', 'Report']);
      await next(page, '09');
      expect(await texts(card(page).getByTestId('match-list'))).toEqual(['Max minus min', 'Most frequent', 'Average']);
      await screenshot(page, `quiz answers resumed matching ${device}`);
    },
  );

  test.each<Device>(['phone', 'tablet'])(
    'the review page submits once and shows the completion (%s)',
    async (device) => {
      const page = await signedInToFirstCourse(e2e, device);
      await startQuiz(page, 'QZ-ALL-TYPES');
      await card(page).getByRole('button', { name: '7', exact: true }).click();
      await page.getByTestId('quiz-submit').click();
      await waitForRoute(page, REVIEW);
      await page.getByTestId('unanswered-card').first().waitFor();
      const tiles = await page.getByTestId('review-tile').allInnerTexts();
      // White space is folded first, so a line break between number and label does not matter. One
      // answered and ten unanswered make up the eleven questions.
      expect(tiles.map((t) => t.replace(/\s+/g, ' ').trim())).toEqual([
        '01 Answered',
        '00 Marked for review',
        '10 Unanswered',
      ]);
      // The unanswered cards begin with question 02, as 01 was answered. Index 5 is therefore
      // question 07, the one with blanks.
      expect(await page.getByTestId('unanswered-card').nth(5).innerText()).toContain('The _____ of France is _____.');
      await screenshot(page, `quiz review ${device}`);
      // The delay keeps the submission open long enough for the loader to be seen. Without it the
      // loader could be gone before the wait below looks for it.
      await faults({ method: 'POST', path: SUBMIT, delayMs: 400 });
      await page.getByRole('button', { name: 'Submit', exact: true }).click();
      const yes = page.getByTestId('submit-confirm-dialog').getByRole('button', { name: 'Yes' });
      await yes.click();
      await page.getByTestId('submission-loader').waitFor();
      await page.getByTestId('quiz-assignment-submit-dialog').waitFor();
      expect(await requests({ path: SUBMIT })).toHaveLength(1);
      // All the quiz pages must have closed under the completion dialog, so that going back cannot
      // lead into a submitted attempt.
      expect((await routes(page))!.some((r) => r === ANSWERS || r === REVIEW || r === DETAIL)).toBe(false);
      await screenshot(page, `quiz completion ${device}`);
    },
  );

  test('without skipping, Next and the palette wait for an answer; an answered question can be jumped back to', async () => {
    const page = await signedInToFirstCourse(e2e, 'phone');
    await startQuiz(page, 'QZ-NO-SKIP');
    const nextArrow = page.getByTestId('quiz-next');
    expect(await nextArrow.getAttribute('aria-disabled')).toBe('true');
    // Does not say where the palette leads, unlike paletteTo, because the first use below is meant
    // to stay on the same card and paletteTo would wait in vain for a new number.
    const tile = async (n: number) => {
      await page.getByTestId('quiz-counter').click();
      await page.getByTestId('question-palette').waitFor();
      await page.getByTestId('palette-tile').nth(n).click();
      await page.getByTestId('question-palette').waitFor({ state: 'detached' });
    };
    // An unanswered question is not left through the palette either.
    await tile(2);
    expect(await counter(page)).toBe('Question 01/11');
    await card(page).getByRole('button', { name: '7', exact: true }).click();
    // The arrow is released by the answer itself, before any save, as the card has not been left
    // yet.
    await expect.poll(() => nextArrow.getAttribute('aria-disabled')).toBe('false');
    await next(page, '02');
    // The lock applies to each question anew: having answered 01 does not open the way past 02.
    expect(await nextArrow.getAttribute('aria-disabled')).toBe('true');
    // Jumping back works even though card 02 is unanswered, because the target already has an
    // answer.
    await tile(0);
    await expect.poll(() => counter(page)).toBe('Question 01/11');
    await card(page).getByTestId('question-card').waitFor();
  });

  test('a refused submission keeps the review page with the words and a retry', async () => {
    const page = await signedInToFirstCourse(e2e, 'phone');
    await startQuiz(page, 'QZ-ALL-TYPES');
    await page.getByTestId('quiz-submit').click();
    await waitForRoute(page, REVIEW);
    // The fault is good for one request, so the first submission is refused and the retry gets the
    // normal reply.
    await faults({
      method: 'POST',
      path: SUBMIT,
      status: 400,
      body: 'The attempt is closed',
      contentType: 'text/plain',
      times: 1,
    });
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByTestId('submit-confirm-dialog').getByRole('button', { name: 'Yes', exact: true }).click();
    // The text comes from the body of the refused request, so the page must show the server's own
    // words.
    expect(await page.getByTestId('submission-failure').innerText()).toBe('The attempt is closed');
    await page.getByRole('button', { name: 'Retry', exact: true }).click();
    // Retry does not send straight away: it asks for confirmation again, so the dialog has to be
    // answered a second time.
    await page.getByTestId('submit-confirm-dialog').getByRole('button', { name: 'Yes', exact: true }).click();
    await page.getByTestId('quiz-assignment-submit-dialog').waitFor();
  });

  test.each<Device>(['phone', 'tablet'])(
    'questions that fail to load say why on their card, and its Retry loads them (%s)',
    async (device) => {
      const page = await signedInToFirstCourse(e2e, device);
      // The steps of startQuiz are written out here, because the fault must be planted between
      // opening the detail page and starting, and because no loaded question card appears at
      // first.
      await openDetail(page, 'QZ-ALL-TYPES');
      await faults({ path: QUESTIONS, status: 500, times: 1 });
      await page.getByRole('button', { name: 'Start Quiz' }).click();
      await waitForRoute(page, ANSWERS);
      const failed = card(page).getByTestId('question-card-failed');
      await failed.waitFor();
      expect(await failed.getByTestId('load-failed-message').innerText()).toBe('Something went wrong please try again');
      await screenshot(page, `quiz-question-load-failed-${device}`);
      await failed.getByRole('button', { name: 'Retry' }).click();
      await card(page).getByTestId('question-card').waitFor();
      expect(await card(page).getByTestId('question-card-failed').count()).toBe(0);
    },
  );

  test('a dropped save goes again at the next save moment, before the submission', async () => {
    const page = await signedInToFirstCourse(e2e, 'phone');
    await startQuiz(page, 'QZ-TIME-90');
    // Accepts 00:01:20 to 00:01:39, which leaves about ten seconds for a slow start from a minute
    // and a half.
    expect(await page.getByTestId('quiz-countdown').innerText()).toMatch(/^00:01:(2|3)\d$/);
    await faults({ method: 'PUT', path: SAVE('T-1'), drop: true, times: 1 });
    await card(page).getByRole('button', { name: 'A', exact: true }).click();
    await next(page, '02');
    // The dropped request is still recorded by the server, so this wait ends although the page
    // never gets a reply to it.
    await waitForRequest({ path: SAVE('T-1') });
    await card(page).getByRole('button', { name: 'True', exact: true }).click();
    await page.getByTestId('quiz-submit').click();
    await waitForRoute(page, REVIEW);
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByTestId('submit-confirm-dialog').getByRole('button', { name: 'Yes', exact: true }).click();
    await page.getByTestId('quiz-assignment-submit-dialog').waitFor();
    const order = await writes();
    // The first question appears twice, once dropped and once sent again. The repeat goes ahead of
    // the second question's save, and the submission comes last, so it cannot overtake an answer.
    expect(order).toEqual([SAVE('T-1'), SAVE('T-1'), SAVE('T-2'), SUBMIT]);
  });

  test.each<Device>(['phone', 'tablet'])(
    'time up on the page clock saves, submits and shows the completion (%s)',
    async (device) => {
      const page = await signedInToFirstCourse(e2e, device);
      // The clock has to be installed before the quiz starts, or the countdown would be set up on
      // real time and the jump below would not move it.
      await page.clock.install();
      await startQuiz(page, 'QZ-TIME-45');
      await card(page).getByRole('button', { name: 'A', exact: true }).click();
      // The palette is left open on purpose: time up must close it along with the page beneath.
      await page.getByTestId('quiz-counter').click();
      await page.getByTestId('question-palette').waitFor();
      // The jump fires due timers at most once instead of ticking through each second, so the
      // countdown must go by the time on the clock and not by the number of ticks.
      await page.clock.fastForward(46_000);
      await page.getByTestId('quiz-assignment-submit-dialog').waitFor();
      expect((await routes(page))!.some((r) => r === ANSWERS)).toBe(false);
      expect(await page.getByTestId('question-palette').count()).toBe(0);
      // The learner never left this card, so the save must come from the time running out.
      expect(await savesOf('T-1')).toEqual([[1]]);
      expect(await requests({ path: SUBMIT })).toHaveLength(1);
      await screenshot(page, `quiz time up ${device}`);
    },
  );

  test('time up while offline queues the answer and the submission, sent in order once online', async () => {
    const page = await signedInToFirstCourse(e2e, 'phone');
    await page.clock.install();
    await startQuiz(page, 'QZ-TIME-45');
    await card(page).getByRole('button', { name: 'B', exact: true }).click();
    await page.context().setOffline(true);
    // The event is sent by hand so that the page is sure to hear of the change, while setOffline
    // is what really cuts the network.
    await page.evaluate(() => window.dispatchEvent(new Event('offline')));
    await page.clock.fastForward(46_000);
    // The answering page closes without waiting for the server, which cannot be reached at this
    // point.
    await expect.poll(async () => (await routes(page))!.includes(ANSWERS)).toBe(false);
    expect(await requests({ path: SUBMIT })).toHaveLength(0);
    // The network must be back before the event is sent. The other way round, the page could start
    // sending its queue while still cut off.
    await page.context().setOffline(false);
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await waitForRequest({ path: SUBMIT });
    // Waiting for the submission is enough to read both writes, because it has to come after the
    // save. The exact list also rules out a repeated write.
    expect(await writes()).toEqual([SAVE('T-1'), SUBMIT]);
  });

  test('a reload while a save is on its way loses nothing: the stored save goes at start-up', async () => {
    const page = await signedInToFirstCourse(e2e, 'phone');
    await startQuiz(page, 'QZ-TIME-90');
    // With its reply dropped, this save is never confirmed, so the page still has to hold it when
    // the reload comes.
    await faults({ method: 'PUT', path: SAVE('T-1'), drop: true, times: 1 });
    await card(page).getByRole('button', { name: 'B', exact: true }).click();
    await next(page, '02');
    // The reload must not come before the request has reached the server, or the test would miss
    // the moment it is about.
    await waitForRequest({ path: SAVE('T-1') });
    await page.reload();
    await waitForRoute(page, '/content');
    // One entry is the dropped save and the other is sent after the reload, before the course or
    // the quiz has been opened again.
    await expect.poll(async () => (await savesOf('T-1')).length).toBe(2);
    // The reload ended on the content route, outside the course, so the course is opened again
    // before its quiz.
    await openFirstCourse(page);
    await startQuiz(page, 'QZ-TIME-90', 'Resume Quiz');
    expect(await card(page).getByRole('button', { name: 'B', exact: true }).getAttribute('aria-pressed')).toBe('true');
  });
});
