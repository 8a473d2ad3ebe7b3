/*
 * Exercises the assignments tab and the quiz tab of a course's content page, the first on phone
 * and tablet and the second mostly so. Each test starts from openTab, which signs in, opens the
 * course through the app's own window hook and waits for a card. The tests then find cards by
 * title, tap them and compare the route reached with the requests the backend recorded. Cards
 * further down exist only after the list has grown, so scrolling comes before some lookups.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { faults, requests, routes, screenshot, setupE2E, waitForRoute, type Device, signedInPage } from './support';

const e2e = setupE2E();
const COURSE = 'A-CO-1';
const START = '/api/evaluationservice/assignments/startAssignment';
const LIST = '/api/assignmentservice/learnerassignments';

/** The content page of the course opened on a tab, under the strip as a task opens it. */
async function openTab(device: Device, selectedTab: 'assignments' | 'quiz'): Promise<Page> {
  const page = await signedInPage(e2e, device);
  // The dashboard shows that the app has started, so the hook on window is there to be called.
  await page.getByTestId('dashboard').waitFor();
  // The callback runs inside the browser and can't see this module's constants, so the course and
  // the tab are passed in as arguments. The const assertion keeps them a pair of known types
  // instead of a loose array.
  await page.evaluate(
    async ([course, tab]) => {
      // Opening the course is awaited before the navigation, so the content page comes up with its
      // course already open.
      await window.__app!.openCourse({ courseId: course, courseOfferingName: 'Cell Biology' });
      window.__app!.navigateIn(0, '/contentpage', {
        courseId: course,
        courseOfferingId: course,
        courseOfferingName: 'Cell Biology',
        selectedTab: tab,
        isFromTodaysTask: true,
      });
    },
    [COURSE, selectedTab] as const,
  );
  await page.getByTestId('assignment-card').first().waitFor();
  return page;
}

/**
 * Returns the titles on the page at this moment without waiting; callers that expect the list to
 * grow poll it.
 */
const titles = (page: Page) =>
  page.getByTestId('card-title').evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText));
/**
 * The text may match anywhere in the card and the first hit is taken, so the title passed in has
 * to be distinctive.
 */
const card = (page: Page, title: string) => page.getByTestId('assignment-card').filter({ hasText: title }).first();
/**
 * Start requests share one path, so they are told apart by the assignment id in the body.
 */
const startsOf = async (id: string) =>
  (await requests({ path: START })).filter((r) => (r.body as { assignmentId?: string }).assignmentId === id);

describe.each<Device>(['phone', 'tablet'])('the assignments tab (%s)', (device) => {
  test('lists, grows past the first page and opens each card by its window', async () => {
    const page = await openTab(device, 'assignments');
    // A first page that leaves no scroll (the tablet) grows by itself.
    await expect.poll(() => titles(page).then((t) => t.length)).toBeGreaterThanOrEqual(8);
    // Taken after the list has reached at least 8, as the base for the growth check below.
    const first = (await titles(page)).length;
    expect(await page.getByText('Individual Assignment').count()).toBe(1);
    // The hostile title is text, not markup.
    expect(await page.locator('[data-testid="assignment-card"] img[src="x"]').count()).toBe(0);
    await screenshot(page, `assignments-list-${device}`);
    await page.getByTestId('assignment-grid-end').scrollIntoViewIfNeeded();
    await expect.poll(() => titles(page).then((t) => t.length)).toBeGreaterThan(first);
    // The list grows by asking for a longer first page: the limit goes from 8 to 16 while pageNo
    // stays 1. A request for page 2 would fail the next check.
    expect((await requests({ path: LIST })).map((r) => r.query.limit)).toEqual(expect.arrayContaining(['8', '16']));
    expect((await requests({ path: LIST })).every((r) => r.query.pageNo === '1')).toBe(true);

    await card(page, 'Not open yet').scrollIntoViewIfNeeded();
    await card(page, 'Not open yet').click();
    await waitForRoute(page, '/AssignmentAndQuizNotStarted');
    await page.getByText('Assignment is not started yet').waitFor();
    await expect.poll(() => page.getByTestId('ns-title').innerText()).toBe('Not open yet');
    // Even a card whose window has not opened sends its start request, and a single tap must send
    // just one.
    expect(await startsOf('ASG-03')).toHaveLength(1);
    await screenshot(page, `assignments-not-started-${device}`);
    await page.goBack();
    // Going back may finish before the app has updated its routes, so the top route is polled
    // until it changes.
    await expect.poll(() => routes(page).then((r) => r?.at(-1))).not.toBe('/AssignmentAndQuizNotStarted');

    await card(page, 'Project report').scrollIntoViewIfNeeded();
    await card(page, 'Project report').click();
    await waitForRoute(page, '/quizAssignmentMainView');
    await page.getByText('Start Assignment').waitFor();
    expect(await page.getByTestId('assignment-points').innerText()).toContain('15');
    expect(await page.getByTestId('instructions-display').innerText()).toContain('upload');
    // The instructions are drawn as rich text, and no script element may survive in them.
    expect(await page.locator('[data-testid="instructions-display"] script').count()).toBe(0);
    expect(await startsOf('ASG-01')).toHaveLength(1);
    await screenshot(page, `assignments-detail-${device}`);
  });

  test('a closed card opens its detail under the "is over" dialog; a submitted one offers its attempts', async () => {
    const page = await openTab(device, 'assignments');
    // Reaching the end of the grid makes the list load further cards, the closed one among them.
    await page.getByTestId('assignment-grid-end').scrollIntoViewIfNeeded();
    await card(page, 'Closed and submitted').scrollIntoViewIfNeeded();
    await card(page, 'Closed and submitted').click();
    await page.getByText('Assignment is over').waitFor();
    await page.getByText('View Attempt').waitFor();
    await screenshot(page, `assignments-over-${device}`);
  });
});

const CHECK = '/api/courseservice/visibility-criteria/course-contents';
/**
 * Matches the whole title exactly and within the title element only, so a quiz name that is part
 * of another, or that appears elsewhere on a card, does not match.
 */
const quizCard = (page: Page, title: string) =>
  page.getByTestId('assignment-card').filter({ has: page.getByTestId('card-title').getByText(title, { exact: true }) });

/** The criteria dialog a lock opened: whether it shows the criteria as met; then closed. */
async function criteriaShown(page: Page): Promise<string | null> {
  const dialog = page.getByTestId('visibility-criteria-dialog');
  await dialog.waitFor();
  // The attribute comes back as text, so callers compare it with 'true' or 'false'; a missing
  // attribute would give null.
  const accessible = await dialog.getByTestId('visibility-match-condition').getAttribute('data-accessible');
  // Its entrance over before any screenshot.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  return accessible;
}

/**
 * Closes the dialog that criteriaShown leaves open, which lets a test take its screenshot between
 * the two calls. Waiting for it to detach keeps it from covering the next tap.
 */
async function closeCriteria(page: Page): Promise<void> {
  const dialog = page.getByTestId('visibility-criteria-dialog');
  await dialog.getByRole('button', { name: 'Close' }).click();
  await dialog.waitFor({ state: 'detached' });
}

describe.each<Device>(['phone', 'tablet'])('the quiz tab (%s)', (device) => {
  test('each card shows the attempts made of its maximum; a closed one offers all its attempts', async () => {
    const page = await openTab(device, 'quiz');
    const chip = async (title: string) => {
      await quizCard(page, title).scrollIntoViewIfNeeded();
      return quizCard(page, title).getByTestId('card-attempts').innerText();
    };
    // The chip reads attempts made over attempts allowed: a running quiz not yet tried gives 0/3,
    // and one with its single attempt used gives 1/1. Without a maximum the words replace the
    // numbers.
    expect(await chip('Running quiz')).toBe('0/3 Attempted');
    expect(await chip('Closed quiz')).toBe('2/3 Attempted');
    expect(await chip('Practice as often as you like')).toBe('Unlimited Attempts');
    expect(await chip('Quiz with no attempts left')).toBe('1/1 Attempted');
    await screenshot(page, `quiz-tab-chips-${device}`);

    await quizCard(page, 'Closed quiz').click();
    await page.getByText('Quiz is over').waitFor();
    await screenshot(page, `quiz-tab-over-${device}`);
    await page.getByRole('button', { name: 'View All Attempts', exact: true }).click();
    await waitForRoute(page, '/quizAttemptScreen');
  });

  test("the lock icon shows the criteria with the check's result, met or not", async () => {
    const page = await openTab(device, 'quiz');
    const locked = quizCard(page, 'Quiz behind criteria');
    await locked.scrollIntoViewIfNeeded();
    await locked.getByTestId('card-lock').click();
    expect(await criteriaShown(page)).toBe('false');
    await screenshot(page, `quiz-tab-lock-not-met-${device}`);
    await closeCriteria(page);
    // Tapping the lock only explains the criteria; the quiz must not open behind the dialog.
    expect((await routes(page))?.at(-1)).not.toBe('/quizAssignmentMainView');

    // Two answers are prepared because two checks follow: one for the second tap on the lock and
    // one for the tap on the card itself.
    await faults({ method: 'GET', path: CHECK, body: { isContentAccessible: true }, times: 2 });
    await locked.getByTestId('card-lock').click();
    expect(await criteriaShown(page)).toBe('true');
    await screenshot(page, `quiz-tab-lock-met-${device}`);
    await closeCriteria(page);
    expect((await routes(page))?.at(-1)).not.toBe('/quizAssignmentMainView');
    // Met, the card itself opens the quiz.
    await locked.getByTestId('card-title').click();
    await waitForRoute(page, '/quizAssignmentMainView');
    // Three taps, three checks: the lock while not met, the lock once met, and the card. The
    // result is asked for anew each time, not remembered from the tap before.
    expect((await requests({ path: CHECK })).map((r) => r.query.contentId)).toEqual([
      'QZ-LOCKED',
      'QZ-LOCKED',
      'QZ-LOCKED',
    ]);
  });
});

// A light check on one device that the titles, time limits and attempt chips are there at all;
// exact chip texts are compared in the tests above.
test('the quiz tab lists the quizzes with their attempts and time limit', async () => {
  const page = await openTab('phone', 'quiz');
  expect((await titles(page)).length).toBeGreaterThan(0);
  expect(await page.getByText(/Time Limit:/).count()).toBeGreaterThan(0);
  expect(await page.getByText(/Attempted|Unlimited Attempts/).count()).toBeGreaterThan(0);
  await screenshot(page, 'quiz-list-phone');
});
