/*
 * Takes an essay assignment from its row in a content list, through its attempts page, to the
 * answering page, and checks that a granted re-attempt is submitted and reported once. The first
 * suite submits while the pages are open. The second makes the submission fail, closes every page
 * down to the list and then lets the kept submission go. Both read the route stack to see which
 * pages are open and the request log to see what was sent.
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
  signedInPage,
  topArgs,
  waitForRoute,
  type Device,
} from './support';

const e2e = setupE2E();
const DEMO = '/__contentListDemo';
const DETAIL = '/quizAssignmentMainView';
const ATTEMPTS = '/quizAttemptScreen';
const ANSWERING = '/assignmentQuestionsView';
const SUBMIT = '/api/evaluationservice/assignments/submitAssignment';

/**
 * Ids are given without their course prefix: 'U2' finds the row whose element id is C1-U2.
 */
const row = (page: Page, id: string) => page.locator(`[data-testid="content-list-row"][data-element-id="C1-${id}"]`);
const card = (page: Page, n: number) => page.getByTestId('attempt-card').nth(n);
const current = (page: Page) => page.getByTestId('current-card');
/**
 * The last route in the stack, or undefined while the stack cannot be read, which a poll simply
 * tries again.
 */
const onTop = async (page: Page) => (await routes(page))?.at(-1);
const progressReports = async () =>
  (await requests({ path: '/api/courseservice/progress/*' })).filter((r) =>
    r.path.endsWith('/C1-E-ASSIGN/element-progress'),
  );

/**
 * Holds a screenshot back until nothing moves. With no animations at all it passes at once; one
 * that never ends would run into the 15-second limit.
 */
const still = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, {
    timeout: 15_000,
  });

/** The essay assignment's detail page, opened from its row in the course's content list. */
async function openEssayFromList(device: Device): Promise<Page> {
  const page = await signedInPage(e2e, device);
  await navigate(page, DEMO);
  await page.locator('[data-testid="content-list-demo"][data-ready="true"]').waitFor();
  // Outer level first: the F3 row is looked for only after U2 has turned into an open header.
  for (const id of ['U2', 'F3']) {
    await row(page, id).getByTestId('content-list-arrow').click();
    await page.locator(`[data-testid="content-list-row"][data-header="true"][data-element-id="C1-${id}"]`).waitFor();
  }
  await row(page, 'E-ASSIGN').getByTestId('content-list-title').click();
  await waitForRoute(page, DETAIL);
  return page;
}

describe.each<Device>(['phone', 'tablet'])('a granted re-attempt (%s)', (device) => {
  test('content list → detail → "View Attempts" → "Attempt" → answers → submitted once', async () => {
    const page = await openEssayFromList(device);
    // A re-attempt asked for shows the attempts even while the window is open.
    const viewAttempts = page.getByRole('button', { name: 'View Attempts' });
    await viewAttempts.waitFor();
    expect(await page.getByRole('button', { name: 'Start Assignment' }).count()).toBe(0);
    await viewAttempts.click();
    await waitForRoute(page, ATTEMPTS);
    // The page opens its loader once drawn; the cards come after it closed.
    await card(page, 8).waitFor();
    expect(await topArgs(page)).toMatchObject({ isAssignmentSummary: true, id: 'C1-E-ASSIGN' });
    // Positions count from zero, so this is the third card, which matches the attempt id AS-AT-3
    // in the submission below.
    const granted = card(page, 2);
    expect(await granted.innerText()).toContain('Not Submitted');
    await still(page);
    await screenshot(page, `assignment-reattempt-attempts-${device}`);

    // A double tap opens one answering page.
    await granted.getByRole('button', { name: 'Attempt', exact: true }).dblclick();
    await waitForRoute(page, ANSWERING);
    await page.locator('[data-testid="assignment-questions"][data-loaded="true"]').waitFor();
    // Counts the page in the whole stack, because two copies on top of each other would look the
    // same from the last route alone.
    expect((await routes(page))!.filter((r) => r === ANSWERING)).toHaveLength(1);
    expect(await topArgs(page)).toMatchObject({ assignmentId: 'C1-E-ASSIGN' });
    // The essay has two questions, so one tap on next reaches the last card.
    expect(await page.getByTestId('quiz-counter').innerText()).toContain('01/2');
    await current(page).getByTestId('answer-text').fill('My second try.');
    await page.getByTestId('quiz-next').click();
    await expect.poll(() => page.getByTestId('quiz-counter').innerText()).toContain('02/2');
    await current(page).getByTestId('answer-text').fill('And the second answer.');
    await screenshot(page, `assignment-reattempt-answering-${device}`);

    await page.getByTestId('quiz-submit').click();
    await page.getByTestId('assignment-submit-dialog').getByRole('button', { name: 'Yes' }).click();
    await page.getByTestId('quiz-assignment-submit-dialog').waitFor();
    // The answering page and the attempts page under it are gone; the detail page stays.
    const left = await routes(page);
    expect(left).not.toContain(ANSWERING);
    expect(left).not.toContain(ATTEMPTS);
    const sent = await requests({ path: SUBMIT });
    expect(sent).toHaveLength(1);
    // The submission must carry the id of the granted attempt, not of an earlier one listed beside
    // it.
    expect(sent[0]!.body).toMatchObject({ attemptId: 'AS-AT-3', assignmentId: 'C1-E-ASSIGN', isSubmitted: true });
    await expect
      .poll(() => progressReports().then((r) => r.map((x) => (x.body as { progress: number }).progress)))
      .toEqual([100]);
    await expect.poll(() => onTop(page)).not.toBe(ATTEMPTS);
    expect(await routes(page)).toContain(DETAIL);
    await still(page);
    await screenshot(page, `assignment-reattempt-done-${device}`);
  });
});

describe('a submission that goes after its pages closed (phone)', () => {
  test('still reports the assignment done, once, and shows no dialog over the list', async () => {
    const page = await openEssayFromList('phone');
    await page.getByRole('button', { name: 'View Attempts' }).click();
    await waitForRoute(page, ATTEMPTS);
    await card(page, 8).waitFor();
    await card(page, 2).getByRole('button', { name: 'Attempt', exact: true }).click();
    await waitForRoute(page, ANSWERING);
    await page.locator('[data-testid="assignment-questions"][data-loaded="true"]').waitFor();
    await current(page).getByTestId('answer-text').fill('Written offline.');
    await page.getByTestId('quiz-next').click();
    await expect.poll(() => page.getByTestId('quiz-counter').innerText()).toContain('02/2');

    // The server fails it: the submission is kept on the device.
    await faults({ path: SUBMIT, status: 500, times: 1 });
    await page.getByTestId('quiz-submit').click();
    await page.getByTestId('assignment-submit-dialog').getByRole('button', { name: 'Yes' }).click();
    await page.getByTestId('submission-kept').waitFor();
    // The failed try is already in the log, so the later count of two means exactly one more was
    // sent.
    expect(await requests({ path: SUBMIT })).toHaveLength(1);

    // Back to the content list: the answering, attempts and detail pages all close.
    for (const below of [ATTEMPTS, DETAIL, DEMO]) {
      await page.goBack();
      // Each page must have closed before the next step back; the order of the list is the stack
      // read from the top down.
      await expect.poll(() => onTop(page)).toBe(below);
    }
    await page.locator('[data-testid="content-list-demo"][data-ready="true"]').waitFor();
    expect(await routes(page)).not.toContain(DETAIL);

    // A connection event starts the outbox's next pass, which sends it.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect.poll(async () => (await requests({ path: SUBMIT })).length).toBe(2);
    // The report has to come without the assignment's pages, as they are all closed by now.
    await expect
      .poll(() => progressReports().then((r) => r.map((x) => (x.body as { progress: number }).progress)))
      .toEqual([100]);
    // Read after the report has arrived, when a dialog raised by the late success would have had
    // its chance to appear.
    expect(await page.getByTestId('quiz-assignment-submit-dialog').count()).toBe(0);
    expect(await onTop(page)).toBe(DEMO);
  });
});
