/*
 * Drives the attempts list of a closed quiz and of an assignment in a browser page, along with the
 * report behind an attempt and the sheet that asks for a re-attempt. Most tests start from
 * openAttempts, which signs in, walks the demo content list and returns once three cards are up;
 * the assignment test navigates straight to the route. What the page shows is paired with the
 * POSTs recorded by requests, so a re-attempt counts as made when both agree. The offline tests
 * also read keptOnDevice and depend on their order: type the reason, cut the connection, save,
 * then restore it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  faults,
  keptOnDevice,
  navigate,
  requests,
  routes,
  screenshot,
  setupE2E,
  topArgs,
  waitForRoute,
  type Device,
  signedInPage,
} from './support';

const e2e = setupE2E();
const DEMO = '/__contentListDemo';
const ATTEMPTS = '/quizAttemptScreen';
const REPORT = '/QuizPerformanceScreen';
const REQUEST_PATH = '/api/evaluationservice/reattempt/request';

/**
 * The "C1-" prefix is added here, so callers pass the bare id: row(page, 'U4') looks for
 * data-element-id "C1-U4".
 */
const row = (page: Page, id: string) => page.locator(`[data-testid="content-list-row"][data-element-id="C1-${id}"]`);

/**
 * Resolves once no animation in the document is running. Finished and paused ones count as still,
 * and a page without animations passes at once because every is true for an empty list. An endless
 * animation would hit the 15-second timeout and fail the test.
 */
const still = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, {
    timeout: 15_000,
  });

/** The closed practice quiz's attempts, opened from its "over" dialog in the content list. */
async function openAttempts(device: Device): Promise<Page> {
  const page = await signedInPage(e2e, device);
  await navigate(page, DEMO);
  // The rows are clicked only after the list reports itself ready.
  await page.locator('[data-testid="content-list-demo"][data-ready="true"]').waitFor();
  // U4 is expanded by its arrow before the quiz row's title is clicked. Playwright's click waits
  // for its target to appear, so no separate wait stands between the two.
  await row(page, 'U4').getByTestId('content-list-arrow').click();
  await row(page, 'E-QUIZ-OVER').getByTestId('content-list-title').click();
  await page.getByText('Quiz is over').waitFor();
  await page.getByRole('button', { name: 'View Attempt' }).click();
  await waitForRoute(page, ATTEMPTS);
  // nth counts from zero, so this waits for a third card. Tests that go on to read cards 0 to 2
  // rely on it, since a plain count or allInnerTexts would not wait.
  await page.getByTestId('attempt-card').nth(2).waitFor();
  return page;
}

/**
 * n counts from zero. The locator is resolved again at each use, so it still finds the card after
 * the list has been redrawn.
 */
const card = (page: Page, n: number) => page.getByTestId('attempt-card').nth(n);

describe('attempts and their reports', () => {
  test.each<Device>(['phone', 'tablet'])(
    'over dialog → attempts → report → a question card → back → back (%s)',
    async (device) => {
      const page = await openAttempts(device);
      expect(await topArgs(page)).toMatchObject({ isAssignmentSummary: false, id: 'C1-E-QUIZ-OVER' });
      const first = await card(page, 0).innerText();
      expect(first).toContain('Attempt   01');
      expect(first).toContain('Submitted');
      expect(first).toContain('7 /13');
      // The minute is pinned to 07 while the hour and AM/PM stay open, so a time zone that differs
      // by whole hours passes as long as the date stays 1 March.
      expect(first).toMatch(/1 Mar 2026, \d\d:07 (AM|PM)/);
      expect(first).toContain('View Report');
      expect(first).toContain('Request to re-attempt');
      // The three cards stand for three states: a report ready to view, a report still to come,
      // and a re-attempt already asked for.
      expect(await card(page, 1).innerText()).toContain('Report not generated yet');
      expect(await card(page, 2).innerText()).toContain('Re-attempt requested');
      await still(page);
      await screenshot(page, `quiz-attempts-${device}`);

      await card(page, 0).getByRole('button', { name: 'View Report' }).click();
      await waitForRoute(page, REPORT);
      // Index 12 is the thirteenth row, which agrees with the total in "7 /13"; once it shows, the
      // whole list can be indexed.
      await page.getByTestId('report-row').nth(12).waitFor();
      // The percentage follows from the card's score: 7 / 13 = 0.53846, shown as 53.85%.
      expect(await page.getByTestId('status-chip').innerText()).toBe('Status: Pass/53.85%');
      expect(await page.getByTestId('status-chip').getAttribute('data-passed')).toBe('true');
      expect(await page.getByTestId('ring-centre').innerText()).toMatch(/^7\s*\/13$/);
      expect(await page.getByTestId('feedback-box').first().innerText()).toContain('Well done');
      expect(await page.getByTestId('report-row').nth(0).innerText()).toContain('Total Time\n01 : 15');
      await still(page);
      await screenshot(page, `quiz-report-list-${device}`);

      // The matching question shows the learner's own pairing, marked pair by pair.
      await page.getByTestId('report-row').nth(8).click();
      // Limiting the search to learner-rows keeps any pair rows elsewhere on the card out of the
      // comparison.
      const learner = page.getByTestId('learner-rows').getByTestId('pair-row');
      await learner.nth(2).waitFor();
      // The card stands alone: the rows wait hidden behind it.
      expect(await page.getByTestId('report-row').first().isVisible()).toBe(false);
      // textContent joins the two halves of a pair without a space, so "Mean" and "Average" read
      // as "MeanAverage", followed by the mark. A row without a mark would end in "undefined" and
      // fail the comparison below.
      const pairs = await learner.evaluateAll((rows) =>
        rows.map((r) => `${r.textContent} ${r.querySelector('[data-mark]')?.getAttribute('data-mark')}`),
      );
      expect(pairs).toEqual(['MeanAverage right', 'MedianMost frequent wrong', 'ModeMiddle value wrong']);
      // The bar numbers questions from one with two digits, so row index 8 reads "09".
      expect(await page.getByTestId('question-bar').innerText()).toMatch(/^09\s+Total Time: 01 : 15$/);
      await screenshot(page, `quiz-report-matching-${device}`);

      // Back inside a card returns to the report's list and leaves the report open; only the next
      // Back, pressed from the list, goes to the attempts.
      await page.getByRole('button', { name: 'Back' }).click();
      await page.locator('[data-testid="report-panel"][data-mode="list"]').waitFor();
      expect(await page.getByTestId('question-card').count()).toBe(0);
      expect(await page.getByTestId('report-row').nth(12).isVisible()).toBe(true);
      // Each answer type draws its block; a numeric answer reads as received.
      for (const [index, testId, text] of [
        [0, 'answer-choice', 'B. 6'],
        [2, 'answer-truefalse', 'Correct Answer'],
        [3, 'answer-text-item', 'Learner Answer'],
        [7, 'answer-numeric', '3.5'],
        [9, 'answer-pairs', 'Clean'],
        [11, 'answer-unknown', ''],
      ] as const) {
        // The rows are hidden while a card is open, so each round has to end back in list mode
        // before the next row can be clicked.
        await page.getByTestId('report-row').nth(index).click();
        // "attached" asks only that the block is in the DOM. The default state, "visible", would
        // also require it to have a size.
        await page.getByTestId(testId).waitFor({ state: 'attached' });
        expect(await page.getByTestId(testId).innerText()).toContain(text);
        // The question bar is a second way back to the list, beside the Back button used above.
        await page.getByTestId('question-bar').click();
        await page.locator('[data-testid="report-panel"][data-mode="list"]').waitFor();
      }
      await page.getByRole('button', { name: 'Back' }).click();
      await waitForRoute(page, ATTEMPTS);
      expect((await routes(page))?.at(-1)).toBe(ATTEMPTS);
    },
  );

  test('the unsafe question, options and feedback run nothing', async () => {
    const page = await openAttempts('phone');
    await card(page, 0).getByRole('button', { name: 'View Report' }).click();
    await page.getByTestId('report-row').nth(12).click();
    await page.getByTestId('answer-choice').waitFor();
    expect(await page.getByTestId('question-text').innerText()).toContain('Unsafe question');
    // Read after the card has been drawn. An undefined __hostile means that nothing on the page
    // has set that flag, and the three counts look inside the question card alone, so scripts the
    // app itself loads don't disturb them.
    const unsafe = await page.evaluate(() => ({
      hostile: (window as unknown as { __hostile?: number }).__hostile,
      scripts: document.querySelectorAll('[data-testid="question-card"] script').length,
      handlers: document.querySelectorAll('[data-testid="question-card"] [onerror]').length,
      jsLinks: document.querySelectorAll('[data-testid="question-card"] a[href^="javascript"]').length,
    }));
    expect(unsafe).toEqual({ hostile: undefined, scripts: 0, handlers: 0, jsLinks: 0 });
  });

  test('a request: refused, failing with its text kept, then sent once', async () => {
    const page = await openAttempts('phone');
    // This attempt has no report yet, but a re-attempt can be requested for it all the same.
    await card(page, 1).getByRole('button', { name: 'Request to re-attempt' }).click();
    const sheet = page.getByTestId('request-sheet');
    await sheet.waitFor();
    const editor = sheet.getByTestId('editor-surface');
    await editor.click();
    // The text isn't empty, yet it has no letters, and Save answers with the mandatory-field
    // message.
    await page.keyboard.type('123 !');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await sheet.getByText('This is a mandatory field').waitFor();
    // The refusal happens in the page, before anything is sent.
    expect(await requests({ method: 'POST', path: REQUEST_PATH })).toHaveLength(0);

    await editor.click();
    // Adding Hindi words to the same text is enough for Save to go through, so the letters needn't
    // be Latin.
    await page.keyboard.type(' मैं बीमार था');
    // The fault is set before Save so that it meets that POST. The next Save succeeds, so it is
    // spent after one reply.
    await faults({
      method: 'POST',
      path: REQUEST_PATH,
      status: 400,
      body: 'Requests are closed for today',
      contentType: 'text/plain',
    });
    await sheet.getByRole('button', { name: 'Save' }).click();
    await page.getByTestId('toast').filter({ hasText: 'Requests are closed for today' }).waitFor();
    // The sheet has to leave its sending state before Save is pressed again, or the next click
    // could land while the failed request is still being handled.
    await page.locator('[data-testid="request-sheet"][data-sending="false"]').waitFor();
    expect(await editor.innerText()).toContain('मैं बीमार था');

    // A double click fires two click events, and the count below shows that they lead to a single
    // POST.
    await sheet.getByRole('button', { name: 'Save' }).dblclick();
    // Its success toast may be dropped while the failure's is still up; the sheet closing and the reload show it.
    await sheet.waitFor({ state: 'detached' });
    await card(page, 1).getByText('Re-attempt requested').waitFor();
    const sent = await requests({ method: 'POST', path: REQUEST_PATH });
    // One POST refused with 400 and one accepted make two; a second send from the double click
    // would make three.
    expect(sent).toHaveLength(2);
    expect(JSON.stringify(sent.at(-1)?.body)).toContain('मैं बीमार था');
    await screenshot(page, 'quiz-attempts-requested-phone');
  });
});

describe.each<Device>(['phone', 'tablet'])('a request made offline (%s)', (device) => {
  test('keeps its reason on the device, says so, is not made twice, and is sent once online', async () => {
    const page = await openAttempts(device);
    await card(page, 0).getByRole('button', { name: 'Request to re-attempt' }).click();
    const sheet = page.getByTestId('request-sheet');
    await sheet.waitFor();
    await sheet.getByTestId('editor-surface').click();
    await page.keyboard.type('My connection dropped मैं');
    // The connection is cut only now, once the sheet is open and the reason typed, so that the
    // save alone meets the failure.
    await page.context().setOffline(true);
    await sheet.getByRole('button', { name: 'Save' }).dblclick();
    const kept = page.getByTestId('toast').filter({ hasText: 'Your request is kept on this device and will be sent' });
    // first() is needed because waitFor rejects a locator that matches several toasts.
    await kept.first().waitFor();
    await sheet.waitFor({ state: 'detached' });
    // The double click left a single kept entry, not two.
    expect(await keptOnDevice(page)).toBe(1);
    await screenshot(page, `quiz-attempts-kept-${device}`);
    // While it waits its card says so and offers no second request.
    await card(page, 0).getByTestId('attempt-kept').waitFor();
    expect(await card(page, 0).getByRole('button', { name: 'Request to re-attempt' }).count()).toBe(0);
    // Clicking the note itself must not open the sheet either.
    await card(page, 0).getByTestId('attempt-kept').click();
    expect(await page.getByTestId('request-sheet').count()).toBe(0);
    // setOffline cuts off the browser context only; requests takes no page and still answers here.
    expect(await requests({ method: 'POST', path: REQUEST_PATH })).toHaveLength(0);

    // Nothing is clicked after this: coming back online is enough to send the kept request, and
    // the card changes once it has gone.
    await page.context().setOffline(false);
    await card(page, 0).getByText('Re-attempt requested').waitFor();
    const sent = await requests({ method: 'POST', path: REQUEST_PATH });
    expect(sent).toHaveLength(1);
    expect(JSON.stringify(sent[0].body)).toContain('My connection dropped मैं');
    // Polled because the card can change slightly before the kept entry is removed.
    await expect.poll(() => keptOnDevice(page)).toBe(0);
    await screenshot(page, `quiz-attempts-kept-sent-${device}`);
  });
});

describe('the attempts of an assignment', () => {
  test('its summary shows one card per attempt with the assignment wording', async () => {
    const page = await signedInPage(e2e);
    // The list's arguments are passed directly here, with isAssignmentSummary true where the quiz
    // dialog passes false.
    await navigate(page, ATTEMPTS, {
      isAssignmentSummary: true,
      id: 'C1-E-ASSIGN',
      title: 'Essay assignment',
      fromList: false,
    });
    await card(page, 2).waitFor();
    const texts = await page.getByTestId('attempt-card').allInnerTexts();
    // The heading breaks right after the word, with no number, unlike "Attempt   01" on a quiz
    // card.
    expect(texts[0]).toMatch(/^Attempt\n/);
    expect(texts[0]).toContain('0 /10');
    // Graded but not published: the not-submitted card, marks "—", the first-attempt wording.
    expect(await card(page, 1).getAttribute('data-kind')).toBe('notSubmitted');
    expect(texts[1]).toContain('—');
    expect(texts[2]).toContain('Attempt');
    await card(page, 0).getByRole('button', { name: 'Request to re-attempt' }).click();
    await page.getByTestId('request-sheet').getByText('Request to re-attempt').first().waitFor();
    await screenshot(page, 'assignment-attempts-phone');
  });
});

describe.each<Device>(['phone', 'tablet'])('a request kept across a reload (%s)', (device) => {
  test('shows as kept, offers no second request, and lands once', async () => {
    const page = await openAttempts(device);
    await card(page, 0).getByRole('button', { name: 'Request to re-attempt' }).click();
    const sheet = page.getByTestId('request-sheet');
    await sheet.waitFor();
    await sheet.getByTestId('editor-surface').click();
    await page.keyboard.type('Asked before the reload');
    await page.context().setOffline(true);
    await sheet.getByRole('button', { name: 'Save' }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(await keptOnDevice(page)).toBe(1);

    // The app starts again on this device while the request still cannot reach the server.
    const unreachable = (url: URL) => url.pathname.endsWith(REQUEST_PATH.replace('/api', ''));
    // The block is in place before the connection returns, otherwise the kept request could leave
    // at once. The predicate drops "/api" and compares the end of the path, so it matches with or
    // without that prefix. Aborted calls never reach the server, which is why no POST is recorded
    // further down.
    await page.route(unreachable, (route) => route.abort('connectionrefused'));
    await page.context().setOffline(false);
    // The reload needs a working connection to fetch the app, so only the one endpoint stays
    // blocked.
    await page.reload();
    // The app starts over at '/content', so the way to the attempts is walked again by hand;
    // openAttempts would sign in anew.
    await waitForRoute(page, '/content');
    await navigate(page, DEMO);
    await page.locator('[data-testid="content-list-demo"][data-ready="true"]').waitFor();
    await row(page, 'U4').getByTestId('content-list-arrow').click();
    await row(page, 'E-QUIZ-OVER').getByTestId('content-list-title').click();
    await page.getByRole('button', { name: 'View Attempt' }).click();
    await waitForRoute(page, ATTEMPTS);
    const first = card(page, 0);
    await first.getByTestId('attempt-kept').waitFor();
    expect(await first.getByTestId('attempt-kept').innerText()).toBe('Request kept on this device; it will be sent');
    // No second request can be made for it; the other attempt still offers one.
    expect(await first.getByRole('button', { name: 'Request to re-attempt' }).count()).toBe(0);
    await first.getByTestId('attempt-kept').click();
    expect(await page.getByTestId('request-sheet').count()).toBe(0);
    // A kept request holds back its own attempt only.
    expect(await card(page, 1).getByRole('button', { name: 'Request to re-attempt' }).count()).toBe(1);
    expect(await requests({ method: 'POST', path: REQUEST_PATH })).toHaveLength(0);
    await still(page);
    await screenshot(page, `quiz-attempts-kept-reloaded-${device}`);

    // unroute removes a handler by reference, so it must get the same function that was given to
    // route.
    await page.unroute(unreachable);
    // The page has been online since before the reload, so no change of connection is due;
    // draining by hand sends the kept request now.
    await page.evaluate(() => window.__outbox!.drain());
    await first.getByText('Re-attempt requested').waitFor();
    await expect.poll(() => keptOnDevice(page)).toBe(0);
    const sent = await requests({ method: 'POST', path: REQUEST_PATH });
    // The calls aborted earlier don't count, so exactly one POST is recorded although the app may
    // have tried more often.
    expect(sent).toHaveLength(1);
    expect(JSON.stringify(sent[0].body)).toContain('Asked before the reload');
    await screenshot(page, `quiz-attempts-kept-reloaded-sent-${device}`);
  });
});
