/*
 * Drives the assignment attempt list and its report page in a browser, checking both what is drawn
 * and what the backend was sent. Tests start from openAttempts, which signs in and opens the list,
 * and those that need a loaded report go on through openReport. The report page swaps between a
 * list panel and a detail panel under one route, so the tests wait on the panel's mode as well as
 * on the route. Requests are read back after the screen has settled, and faults are set before the
 * tap that should meet them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  faults,
  navigate,
  requests,
  routes,
  screenshot,
  setupE2E,
  waitForRequest,
  waitForRoute,
  type Device,
  signedInPage,
} from './support';

const e2e = setupE2E();
const ATTEMPTS = '/quizAttemptScreen';
const REPORT = '/AssignmentPerformanceScreen';
const REPORT_PATH = '/api/evaluationservice/assignments/learner/report';
const DOWNLOAD_URL_PATH = '/api/courseservice/content-store/assignment/download-url';

/**
 * Counts from 0 in page order, so card 8 is the ninth attempt.
 */
const card = (page: Page, n: number) => page.getByTestId('attempt-card').nth(n);
const rows = (page: Page) => page.getByTestId('report-row');
/**
 * Matches a panel only in the wanted mode and once its data-loaded is true, so waiting on it also
 * covers the load and not just the switch between list and detail.
 */
const panel = (page: Page, mode: 'list' | 'detail') =>
  page.locator(`[data-testid="report-panel"][data-mode="${mode}"][data-loaded="true"]`);

/**
 * Holds until no animation is in the running state, so a screenshot doesn't catch a half-drawn
 * ring or slide. Finished and paused animations pass; one that loops for ever would end in the 15
 * second timeout. The undefined fills the argument slot before the options.
 */
const still = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, {
    timeout: 15_000,
  });

/** The essay assignment's attempts, in assignment mode. */
async function openAttempts(device: Device): Promise<Page> {
  const page = await signedInPage(e2e, device);
  await navigate(page, ATTEMPTS, {
    isAssignmentSummary: true,
    id: 'C1-E-ASSIGN',
    title: 'Essay assignment',
    fromList: false,
  });
  // The ninth card being there means the attempts have loaded, so a test may then address cards 0
  // to 8 by index.
  await card(page, 8).waitFor();
  return page;
}

/** "View Report" on the nth card, until the report's rows are drawn. */
async function openReport(page: Page, n: number, rowCount: number): Promise<void> {
  await card(page, n).getByRole('button', { name: 'View Report' }).click();
  await waitForRoute(page, REPORT);
  await panel(page, 'list').waitFor();
  // Waits for the last expected row first, because count() reads the page at once without waiting.
  // With a rowCount of 4 this waits for index 3, and the count after it then catches a fifth row.
  await rows(page)
    .nth(rowCount - 1)
    .waitFor();
  expect(await rows(page).count()).toBe(rowCount);
}

describe('an assignment attempt report', () => {
  test.each<Device>(['phone', 'tablet'])(
    'attempts → report → a file answer downloaded → a text answer → back → back (%s)',
    async (device) => {
      const page = await openAttempts(device);
      await openReport(page, 0, 4);
      // The recorded requests come back as a list and the last one is compared, so an earlier
      // report request would not disturb the check.
      const asked = await requests({ method: 'GET', path: REPORT_PATH });
      expect(asked.at(-1)?.query).toMatchObject({ attemptId: 'AS-AT-1', userId: 'U-101', activityId: 'C1-E-ASSIGN' });
      // 0 of 10 against 40 %: a red "Fail"; the learner's feedback is the range holding 0 %.
      expect(await page.getByTestId('status-chip').innerText()).toBe('Status: Fail/0.00%');
      expect(await page.getByTestId('status-chip').getAttribute('data-passed')).toBe('false');
      // The score and the maximum may be drawn on separate lines, so whitespace between them is
      // allowed.
      expect(await page.getByTestId('ring-centre').innerText()).toMatch(/^0\s*\/10$/);
      expect(await page.getByTestId('deadline').innerText()).toBe('30 Jun 2026');
      expect(await page.getByTestId('submission-date').innerText()).toBe('2 Mar 2026');
      const overall = page.getByTestId('feedback-box').first();
      expect(await overall.innerText()).toContain('Overall Feedback :');
      expect(await overall.innerText()).toContain('Keep practising');
      const labels = await rows(page).allInnerTexts();
      // Picks out of each row's text the line that ends in "Submission". A row without such a line
      // gives undefined and fails the comparison, which also fixes the order of the four rows.
      expect(labels.map((t) => t.split('\n').find((l) => l.endsWith('Submission')))).toEqual([
        'File Submission',
        'Text Submission',
        'Video Submission',
        'Video Submission',
      ]);
      expect(labels[0]).toContain('0 Point');
      await still(page);
      await screenshot(page, `assignment-report-list-${device}`);

      await rows(page).nth(0).click();
      await panel(page, 'detail').waitFor();
      const files = page.getByTestId('answer-file');
      // The third file is waited for because allInnerTexts reads whatever is there at that moment;
      // an earlier read could return a shorter list.
      await files.nth(2).waitFor();
      // The name with path steps in it must appear as plain text, exactly as given.
      expect(await page.getByTestId('answer-file-name').allInnerTexts()).toEqual([
        'Essay final.pdf',
        '../../evil.pdf',
        'sources.png',
      ]);
      // A size only where the server gave one; an icon by the file's own kind.
      expect(await files.nth(0).innerText()).toContain('5.3 MB');
      expect(await files.nth(1).innerText()).not.toContain('MB');
      expect(await files.nth(2).locator('[data-icon]').getAttribute('data-icon')).toBe('image');
      expect(await page.getByTestId('question-bar').innerText()).toMatch(/^01$/);
      await still(page);
      await screenshot(page, `assignment-report-files-${device}`);

      // Waited on from before the tap: the toast may go while the requests are read.
      const downloaded = page.getByTestId('native-toast').filter({ hasText: 'File downloaded' }).waitFor();
      await files.nth(0).getByRole('button', { name: 'Download Essay final.pdf' }).click();
      // Two names travel with the request: fileName is the stored one, which the storage path
      // below repeats, and originalFileName is the one the learner sees.
      const sent = await waitForRequest({ method: 'GET', path: DOWNLOAD_URL_PATH });
      expect(sent.query).toMatchObject({
        fileName: 'answer-0001.pdf',
        originalFileName: 'Essay final.pdf',
        activityId: 'C1-E-ASSIGN',
      });
      // The download has two steps: the app first asks for an address, then fetches the file from
      // it. Waiting for this second request proves that the answer to the first was used.
      await waitForRequest({ method: 'GET', path: '/storage/files/answer-0001.pdf' });
      await downloaded;

      // Tapping the question bar closes the detail and brings the list back, so another row can be
      // tapped.
      await page.getByTestId('question-bar').click();
      await panel(page, 'list').waitFor();
      await rows(page).nth(1).click();
      await page.getByTestId('text-answer').waitFor();
      expect(await page.getByTestId('text-answer').innerText()).toContain('My summary of the essay.');

      // Back works in two stages. From the detail it returns to the list panel on the same route;
      // from the list it leaves the report for the attempts.
      await page.getByRole('button', { name: 'Back' }).click();
      await panel(page, 'list').waitFor();
      await page.getByRole('button', { name: 'Back' }).click();
      await waitForRoute(page, ATTEMPTS);
      expect((await routes(page))?.at(-1)).toBe(ATTEMPTS);
    },
  );

  // Uses two attempts in one session: card 3, where score, dates and row points are all left out,
  // then card 4, whose maximum is 0.
  test('points and passing criteria off, own feedback and no dates; then a maximum of 0', async () => {
    const page = await openAttempts('phone');
    await openReport(page, 3, 4);
    expect(await page.getByTestId('status-chip').count()).toBe(0);
    expect(await page.getByTestId('ring-centre').count()).toBe(0);
    expect(await page.getByTestId('deadline').innerText()).toBe('—');
    expect(await page.getByTestId('submission-date').innerText()).toBe('—');
    expect(await page.getByTestId('feedback-box').first().innerText()).toContain('Well argued overall.');
    expect(await rows(page).nth(0).innerText()).not.toContain('Point');
    await screenshot(page, 'assignment-report-no-points-phone');

    await page.getByRole('button', { name: 'Back' }).click();
    await waitForRoute(page, ATTEMPTS);
    // The first report must be gone before the next is opened. Its four rows match the same
    // locators, so openReport could count 4 where it expects 1.
    await page.getByTestId('assignment-performance-screen').waitFor({ state: 'detached' });
    await openReport(page, 4, 1);
    // With a maximum of 0 no pass or fail is stated, yet the ring is still drawn and reads 0 of 0.
    expect(await page.getByTestId('status-chip').count()).toBe(0);
    expect(await page.getByTestId('ring-centre').innerText()).toMatch(/^0\s*\/0$/);
  });

  test('the hostile answers, titles and feedback run nothing', async () => {
    const page = await openAttempts('phone');
    await openReport(page, 0, 4);
    // Row 0 holds the file answer and row 1 the text answer, so both ways of drawing an answer are
    // covered.
    for (const index of [0, 1]) {
      await rows(page).nth(index).click();
      await page.getByTestId('answer-card').waitFor();
      // Looks in the live page for traces of injected markup: a global that a script would have
      // set, script elements, onerror attributes and javascript links. The last three are searched
      // inside the report screen only.
      const unsafe = await page.evaluate(() => ({
        hostile: (window as unknown as { __hostile?: number }).__hostile,
        scripts: document.querySelectorAll('[data-testid="assignment-performance-screen"] script').length,
        handlers: document.querySelectorAll('[data-testid="assignment-performance-screen"] [onerror]').length,
        jsLinks: document.querySelectorAll('[data-testid="assignment-performance-screen"] a[href^="javascript"]')
          .length,
      }));
      expect(unsafe).toEqual({ hostile: undefined, scripts: 0, handlers: 0, jsLinks: 0 });
      // Goes back to the list so that the next round finds its row to tap.
      await page.getByTestId('question-bar').click();
      await panel(page, 'list').waitFor();
    }
  });

  test('a failed report shows its words and a retry that loads it', async () => {
    const page = await openAttempts('phone');
    // Set once the attempts are loaded and before the report is asked for. Retry has to succeed
    // later, so the test relies on this fault being used up by the first request.
    await faults({ method: 'GET', path: REPORT_PATH, status: 500 });
    await card(page, 0).getByRole('button', { name: 'View Report' }).click();
    await waitForRoute(page, REPORT);
    await page.getByTestId('report-failed').waitFor();
    expect(await page.getByTestId('report-failed').innerText()).toContain('Something went wrong please try again');
    await page.getByTestId('report-failed').getByRole('button', { name: 'Retry' }).click();
    await panel(page, 'list').waitFor();
    await rows(page).nth(3).waitFor();
    expect(await page.getByTestId('report-failed').count()).toBe(0);
  });
});

describe('the assignment attempts', () => {
  test('each card offers what its row of the action tables says', async () => {
    const page = await openAttempts('tablet');
    await card(page, 8).waitFor();
    // Reads each card as a pair of texts, left half then right half. A half that offers nothing
    // gives an empty string, so ['', 'Attempt'] is a card with no report entry that can be
    // attempted.
    const lines = await page
      .getByTestId('attempt-card')
      .evaluateAll((cards) =>
        cards.map((c) => [...c.querySelectorAll('.qa-half')].map((half) => (half.textContent ?? '').trim())),
      );
    expect(lines).toEqual([
      ['View Report', 'Request to re-attempt'],
      ['Report not generated yet', ''],
      ['', 'Attempt'],
      ['View Report', 'Re-attempt requested'],
      ['View Report', 'Request to re-attempt'],
      ['', 'Attempt'],
      ['Report not generated yet', 'Request to re-attempt'],
      ['', ''],
      ['', 'Request to re-attempt'],
    ]);
    await screenshot(page, 'assignment-attempts-tablet');
  });
});

describe('an assignment attempt request', () => {
  test('is recorded: the card then says "Re-attempt requested"', async () => {
    const page = await openAttempts('phone');
    await card(page, 0).getByRole('button', { name: 'Request to re-attempt' }).click();
    const sheet = page.getByTestId('request-sheet');
    await sheet.waitFor();
    // The keyboard types into whatever has focus, so the editor is tapped first.
    await sheet.getByTestId('editor-surface').click();
    await page.keyboard.type('I was ill on the day');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await sheet.waitFor({ state: 'detached' });
    await card(page, 0).getByText('Re-attempt requested').waitFor();
    // Read only after the card has changed its wording. Exactly one request may have been sent,
    // and it must name the first card's attempt.
    const sent = await requests({ method: 'POST', path: '/api/evaluationservice/reattempt/request' });
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ attemptId: 'AS-AT-1', attemptType: 'reattempt' });
  });
});
