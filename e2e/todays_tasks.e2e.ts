/*
 * Drives the app in a browser through a learner's task list: its two tabs and their counts, the
 * requests behind them, where a tapped task leads, and what a failed or empty list shows. The
 * hooks that setupE2E registers reset the back end before each test, so each one signs in afresh
 * through openTodaysTasks. The routing test stays on a single page, and its steps have to end back
 * on the uncovered list, or the next tap would miss its tile. Faults are planted before the
 * request they are meant to hit.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  faults,
  navigate,
  noLoader,
  requests,
  routes,
  screenshot,
  setupE2E,
  signedInToFirstCourse,
  stillness,
  topArgs,
  waitForRequest,
  waitForRoute,
  type Device,
} from './support';

const e2e = setupE2E();
const TASKS = '/TodaySTask';
const LIST_PATH = '/api/courseservice/todays-tasks';

/** Signed in, the first course open, then today's tasks through its route. */
async function openTodaysTasks(device: Device = 'phone', waitForTiles = true): Promise<Page> {
  // The route below is given no arguments, so the course has to be open first: the list's requests
  // carry that course's id.
  const page = await signedInToFirstCourse(e2e, device);
  await navigate(page, TASKS);
  await waitForRoute(page, TASKS);
  // A list that is made to fail draws no tiles, so such a test passes false here and waits for the
  // error itself.
  if (waitForTiles) await page.getByTestId('todays-task-tile').first().waitFor();
  return page;
}

const tabTexts = (page: Page) => page.getByRole('tab').allTextContents();
const tile = (page: Page, eventId: string) =>
  page.locator(`[data-testid="todays-task-tile"][data-event-id="${eventId}"]`);

/** Taps a task and waits for the route it opens; back returns to the list. */
async function opens(page: Page, eventId: string, route: string, dialog?: string): Promise<unknown> {
  await tile(page, eventId).click();
  await waitForRoute(page, route);
  // The arguments are those of the route on top, so they are read before going back.
  const args = await topArgs(page);
  if (dialog) {
    // The page tells what it found once it has loaded; back closes that first.
    await page.getByRole('dialog').filter({ hasText: dialog }).waitFor();
    // The first back only closes the dialog; once that is gone, the back further down leaves the
    // page itself.
    await page.goBack();
    await page.getByRole('dialog').filter({ hasText: dialog }).waitFor({ state: 'detached' });
  }
  // A page may open its loader just after it is drawn, and the loader keeps back: it is waited out.
  await noLoader(page);
  await page.goBack();
  await waitForRoute(page, TASKS);
  return args;
}

describe("today's tasks", () => {
  test.each<Device>(['phone', 'tablet'])('both tabs with their counts and the seeded tasks (%s)', async (device) => {
    const page = await openTodaysTasks(device);
    expect(await tabTexts(page)).toEqual(['Task List (9)', 'Completed Tasks (7)']);
    expect(await page.getByTestId('todays-task-tile').count()).toBe(9);
    const titles = await page.getByTestId('todays-task-title').allTextContents();
    // Neither order nor completeness is checked here, only that these titles are among the nine.
    // Dates and times move with the day of the run, so those titles are matched by shape.
    expect(titles).toEqual(
      expect.arrayContaining([
        'Unit quiz quiz submission is due today',
        expect.stringMatching(/^Assignment on Essay assignment submission is due on \d\d\/\d\d\/\d{4}$/),
        expect.stringMatching(/^Live Classroom is scheduled at \d\d:\d\d [AP]M$/),
        'Personal Note - Revise unit 2',
        'Personal Note',
        expect.stringMatching(/^Survey Mid-term feedback submission is on \d\d\/\d\d\/\d{4}$/),
        'Discussion Forum Ask your doubts submission is due today',
      ]),
    );
    await stillness(page);
    await expect.poll(() => page.locator('.todays-task-tile-in').count(), { timeout: 5000 }).toBe(9);
    await screenshot(page, `todays-tasks-pending-${device}`);

    await page.getByTestId('todays-task-tab-completed').click();
    // Both lists use the same tile id, so the count falling from 9 to 7 is what shows that the tab
    // has changed.
    await expect.poll(() => page.getByTestId('todays-task-tile').count()).toBe(7);
    expect(await page.getByText('Live Classroom  is submitted').count()).toBe(2);
    expect(await tabTexts(page)).toEqual(['Task List (9)', 'Completed Tasks (7)']);
    await stillness(page);
    await screenshot(page, `todays-tasks-completed-${device}`);

    const asked = await requests({ path: LIST_PATH });
    // The three of the start go out together and may arrive in any order.
    expect(
      asked
        .slice(0, 3)
        .map((r) => r.query.taskStatus)
        .sort(),
    ).toEqual(['completed', 'pending', 'pending']);
    // Choosing the completed tab asks for its list again, although the start had already fetched
    // it for the count: that is the fourth request, and the last.
    expect(asked.slice(3).map((r) => r.query.taskStatus)).toEqual(['completed']);
    // Both ids are the offering's, because openFirstCourse hands the app "A-CO-1" as its courseId.
    expect(asked[0].query).toMatchObject({ courseOfferingId: 'A-CO-1', courseId: 'A-CO-1' });
  });

  test('each kind opens where it should', async () => {
    const page = await openTodaysTasks('phone');
    // Quizzes and assignments share one route: isQuiz tells them apart, the matching id is filled
    // and the others stay empty strings.
    expect(await opens(page, 'C1-E-QUIZ', '/quizAssignmentMainView')).toEqual({
      isQuiz: true,
      quizId: 'C1-E-QUIZ',
      courseId: '',
      assignmentId: '',
    });
    expect(await opens(page, 'C1-E-ASSIGN', '/quizAssignmentMainView')).toEqual({
      isQuiz: false,
      quizId: '',
      courseId: '',
      assignmentId: 'C1-E-ASSIGN',
    });
    expect(await opens(page, 'C1-E-FORUM', '/OnGoingDCF')).toMatchObject({
      elementId: 'C1-E-FORUM',
      type: 'CalendarEventType.discussionForum',
      title: 'Ask your doubts',
    });
    expect(await opens(page, 'C1-TT-FORUM-LATER', '/YetToStartDCF')).toMatchObject({ elementId: 'C1-TT-FORUM-LATER' });

    // A personal note opens a dialog over the list, not a route, so the opens helper does not fit
    // and the dialog is closed by hand.
    await tile(page, 'C1-TT-SELF-1').click();
    await page.getByTestId('self-task-dialog').getByText('Revise unit 2').waitFor();
    await page.getByText('Go through the handout and the podcast notes again.').waitFor();
    await stillness(page);
    await screenshot(page, 'todays-tasks-self-task-phone');
    await page.goBack();
    await page.getByTestId('self-task-dialog').waitFor({ state: 'detached' });

    await tile(page, 'C1-TT-LIVE-LATER').click();
    await page.getByRole('dialog', { name: 'This Live Classroom is yet to start' }).waitFor();
    await stillness(page);
    await screenshot(page, 'todays-tasks-live-later-phone');
    await page.goBack();
    await page.getByRole('dialog', { name: 'This Live Classroom is yet to start' }).waitFor({ state: 'detached' });

    await tile(page, 'C1-E-LIVE').click();
    const progress = { method: 'PUT', path: '/api/courseservice/progress/*' };
    await waitForRequest(progress);
    // The log takes the body once it has been read; the quiz's page reported its own progress before.
    await expect
      .poll(async () => (await requests(progress)).find((r) => r.path.includes('/elements/C1-E-LIVE/')))
      .toMatchObject({
        path: expect.stringContaining('/elements/C1-E-LIVE/element-progress'),
        body: { progress: 100 },
      });

    await tile(page, 'C1-TT-SURVEY-1').click();
    // Neither the live class nor the survey may add a route: the stack is still the list over the
    // first screen.
    expect(await routes(page)).toEqual(['/content', TASKS]);

    // The tiles tapped from here on are in the completed list, and the tab is chosen just once:
    // coming back from a page has to leave it selected.
    await page.getByTestId('todays-task-tab-completed').click();
    await tile(page, 'C1-TT-LIVE-DONE').waitFor();
    expect(await opens(page, 'C1-TT-LIVE-DONE', '/RecordedVideo')).toMatchObject({
      elementId: 'C1-TT-LIVE-DONE',
      title: 'Morning live session',
    });
    expect(await opens(page, 'C1-TT-LIVE-NOREC', '/contentPlayer')).toMatchObject({
      element: { elementId: 'C1-TT-LIVE-NOREC', type: 'live classroom' },
    });
    // This forum shows its expiry notice over the page, so the helper is told to close that before
    // it goes back.
    expect(await opens(page, 'C1-TT-FORUM-DONE', '/OnGoingDCF', 'Forum Validity Expired')).toMatchObject({
      elementId: 'C1-TT-FORUM-DONE',
    });
    expect(await opens(page, 'C1-E-LOCK-COURSE', '/quizAssignmentMainView')).toMatchObject({
      quizId: 'C1-E-LOCK-COURSE',
    });
  });

  test.each<Device>(['phone', 'tablet'])('a failed list offers a retry; an empty tab says so (%s)', async (device) => {
    // Opening the list sends three requests, one for completed and two for pending tasks, so three
    // faults fail them all and the retry is the first to succeed.
    await faults({ path: LIST_PATH, status: 500, body: 'down', times: 3 });
    const page = await openTodaysTasks(device, false);
    await page.getByTestId('todays-task-error').waitFor();
    await screenshot(page, `todays-tasks-error-${device}`);
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('todays-task-tile').first().waitFor();
    // The retry restores the pending count alone; the completed count stays at 0.
    expect(await tabTexts(page)).toEqual(['Task List (9)', 'Completed Tasks (0)']);

    // The seed has completed tasks, so the empty answer is planted before the tap that asks for
    // them again.
    await faults({ path: LIST_PATH, body: [] });
    await page.getByTestId('todays-task-tab-completed').click();
    await page.getByTestId('todays-task-empty').waitFor();
    expect(await tabTexts(page)).toEqual(['Task List (9)', 'Completed Tasks (0)']);
    await screenshot(page, `todays-tasks-empty-${device}`);
  });
});
