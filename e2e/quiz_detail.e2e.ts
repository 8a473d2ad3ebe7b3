/*
 * Drives the detail page of a quiz, and briefly that of an assignment, in a browser: the ways into
 * it, the buttons each quiz state offers, and what pressing them sends and opens. Most tests enter
 * through openQuiz, where the quiz id picks the state under test, and then compare the page with
 * the route stack and the recorded requests. Faults are set before the step that triggers the
 * request they alter. Counts that depend on earlier loads are polled or measured against a
 * baseline, because the page and its section each fetch the quiz.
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
  signedInToFirstCourse,
  stillness,
  topArgs,
  waitForRequest,
  waitForRoute,
  type Device,
} from './support';

const e2e = setupE2E();
const DETAIL = '/quizAssignmentMainView';
const ANSWERS = '/quizAnswersView';
/**
 * Encoding keeps the id within one path segment: 'QZ-A&B#1' becomes 'QZ-A%26B%231', where a bare
 * "#" would start a fragment and cut the path short.
 */
const DETAIL_PATH = (id: string) => `/api/quizservice/learnerquizzes/${encodeURIComponent(id)}`;
const START_PATH = '/api/evaluationservice/quiz/startResume';
const CONTENT_LIST = '/__contentListDemo';

/** The detail page of a quiz, pushed as its openers push it, once its tiles show. */
async function openQuiz(quizId: string, device: Device = 'phone'): Promise<Page> {
  const page = await signedInToFirstCourse(e2e, device);
  await navigate(page, DETAIL, { isQuiz: true, quizId, courseId: '', assignmentId: '' });
  await waitForRoute(page, DETAIL);
  // The route can change before the quiz has loaded. Callers read tiles and buttons straight away,
  // so the view has to be there when this returns.
  await page.getByTestId('quiz-detail-view').waitFor();
  return page;
}

/**
 * The texts come back as plain strings, a snapshot that won't follow later changes on the page.
 */
const tileTexts = async (page: Page) => ({
  validity: await page.getByTestId('validity-widget').innerText(),
  attempts: await page.getByTestId('attempts-tile').innerText(),
  time: await page.getByTestId('time-limit-tile').innerText(),
});

/**
 * allInnerTexts doesn't wait and gives an empty list when nothing matches, so the page must have
 * settled first. Disabled buttons are included.
 */
const buttons = (page: Page) => page.getByTestId('quiz-buttons').getByRole('button').allInnerTexts();

/**
 * Drags the sheet by a point 20 pixels below its top edge, halfway across, to the height toY. The
 * sheet must be visible, since boundingBox gives null otherwise.
 */
async function dragSheetTo(page: Page, toY: number): Promise<void> {
  const box = (await page.getByTestId('quiz-detail-sheet').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // Twelve intermediate moves instead of one jump let the page see a continuous drag.
  await page.mouse.move(x, toY, { steps: 12 });
  await page.mouse.up();
}

describe('quiz detail page', () => {
  test.each<Device>(['phone', 'tablet'])(
    '"Unit quiz" opens from the content list with its tiles (%s)',
    async (device) => {
      const page = await signedInToFirstCourse(e2e, device);
      await navigate(page, CONTENT_LIST);
      await page.locator('[data-testid="content-list-demo"][data-ready="true"]').waitFor();
      // U2 is expanded before F3, and each round waits for the row to appear as a header, so the
      // next click meets a list that has already opened.
      for (const id of ['U2', 'F3']) {
        await page
          .locator(`[data-testid="content-list-row"][data-element-id="C1-${id}"]`)
          .getByTestId('content-list-arrow')
          .click();
        await page
          .locator(`[data-testid="content-list-row"][data-header="true"][data-element-id="C1-${id}"]`)
          .waitFor();
      }
      await page
        .locator('[data-testid="content-list-row"][data-element-id="C1-E-QUIZ"]')
        .getByTestId('content-list-title')
        .click();
      await waitForRoute(page, DETAIL);
      // Opened from the list, the page gets the quiz id as assignmentId too. toEqual makes this
      // the full set of arguments.
      expect(await topArgs(page)).toEqual({
        isQuiz: true,
        quizId: 'C1-E-QUIZ',
        courseId: '',
        assignmentId: 'C1-E-QUIZ',
      });
      await page.getByTestId('quiz-detail-view').waitFor();
      expect(await page.getByTestId('quiz-title').innerText()).toBe('Unit quiz');
      expect(await tileTexts(page)).toMatchObject({ attempts: 'Attempted\n0/3', time: 'Time Limit\n10 Min' });
      // Only the shape is checked, a date line and a time line such as "05 Mar 2026," over "09:30
      // AM", so the test doesn't depend on the actual date.
      expect(await page.getByTestId('validity-widget').innerText()).toMatch(
        /^Validity\n\d{2} \w{3} \d{4},\n\d{2}:\d{2} (AM|PM)$/,
      );
      expect(await page.getByTestId('instructions-display').innerText()).toContain('Instructions:');
      expect(await buttons(page)).toEqual(['Start Quiz']);
      // The list's own detail request, then the page's and its section's.
      await expect.poll(async () => (await requests({ path: DETAIL_PATH('C1-E-QUIZ') })).length).toBe(3);
      await stillness(page);
      await screenshot(page, `quiz-detail-${device}`);

      // Zero is the top of the viewport. With the sheet pulled up, the title shows in the app bar,
      // and the illustration and description are gone from the DOM, not merely covered.
      await dragSheetTo(page, 0);
      await page.getByTestId('quiz-app-bar-title').waitFor();
      expect(await page.getByTestId('quiz-illustration').count()).toBe(0);
      expect(await page.getByTestId('quiz-description').count()).toBe(0);
      await screenshot(page, `quiz-detail-sheet-up-${device}`);
    },
  );

  test('"Unit quiz" opens from today\'s tasks', async () => {
    const page = await signedInToFirstCourse(e2e, 'phone');
    await navigate(page, '/TodaySTask');
    await waitForRoute(page, '/TodaySTask');
    // The task tile carries the quiz's own id as its event id.
    await page.locator('[data-testid="todays-task-tile"][data-event-id="C1-E-QUIZ"]').click();
    await waitForRoute(page, DETAIL);
    await page.getByTestId('quiz-detail-view').waitFor();
    expect(await page.getByTestId('quiz-title').innerText()).toBe('Unit quiz');
  });

  test('Start sends one start however often tapped, with the settings, and opens the answering page; closing it reloads', async () => {
    const page = await openQuiz('QZ-RUNNING');
    // Holding the start reply back for 300 ms gives the second tap a chance to land while the
    // first is still under way.
    await faults({ method: 'PUT', path: START_PATH, delayMs: 300 });
    const start = page.getByRole('button', { name: 'Start Quiz' });
    await start.click();
    // force skips Playwright's wait for the button to be enabled, and the catch covers a button
    // that has already gone. Whether this tap lands doesn't matter; the single PUT checked below
    // does.
    await start.click({ force: true }).catch(() => undefined);
    await waitForRoute(page, ANSWERS);
    expect(await topArgs(page)).toBeUndefined();
    const sent = await requests({ path: START_PATH });
    // A fresh start sends the quiz id alone; resuming adds the attempt id.
    expect(sent.map((r) => [r.method, r.body])).toEqual([['PUT', { quizId: 'QZ-RUNNING' }]]);
    await waitForRequest({ path: '/api/quizservice/quizzes/QZ-RUNNING/quiz-settings' });
    // The answering page must be on the stack once, since a doubled push would need closing twice.
    expect((await routes(page))!.filter((r) => r === ANSWERS)).toHaveLength(1);
    // The count is taken before leaving, so the check after closing asks for exactly one more load
    // whatever came before.
    const before = (await requests({ path: DETAIL_PATH('QZ-RUNNING') })).length;
    // Back asks first; "Exit" closes the answering page alone.
    await page.goBack();
    // exact keeps the name from matching other buttons whose label merely contains "Exit".
    await page.getByTestId('question-exit-dialog').getByRole('button', { name: 'Exit', exact: true }).click();
    await waitForRoute(page, DETAIL);
    await expect.poll(async () => (await requests({ path: DETAIL_PATH('QZ-RUNNING') })).length).toBe(before + 1);
    // The reload picks up the attempt that was just started, so Start has turned into Resume.
    await page.getByRole('button', { name: 'Resume Quiz' }).waitFor();
  });

  test('Resume sends the open attempt; the attempts list opens with the quiz', async () => {
    const page = await openQuiz('QZ-RESUME', 'tablet');
    expect(await buttons(page)).toEqual(['Resume Quiz']);
    await page.getByRole('button', { name: 'Resume Quiz' }).click();
    await waitForRoute(page, ANSWERS);
    // Takes the first recorded start; its attemptId names the open attempt to continue.
    const [sent] = await requests({ path: START_PATH });
    expect(sent.body).toEqual({ quizId: 'QZ-RESUME', attemptId: 'AT-RESUME-1' });
  });

  test.each([
    ['an expired quiz with attempts: only the attempts', 'QZ-EXPIRED', ['View all attempts']],
    ['an expired quiz never tried: nothing', 'QZ-EXPIRED-NONE', []],
    ['attempts used up: the attempts, and Start without an action', 'QZ-USED-UP', ['View all attempts', 'Start Quiz']],
    ['a quiz ahead: Start without an action', 'QZ-NOT-STARTED', ['Start Quiz']],
  ])('%s', async (_name, quizId, expected) => {
    const page = await openQuiz(quizId);
    // With nothing to offer, the button container itself is missing, not just empty.
    if (expected.length === 0) expect(await page.getByTestId('quiz-buttons').count()).toBe(0);
    else expect(await buttons(page)).toEqual(expected);
    // In these states Start is still drawn but disabled, which the label list alone can't tell.
    if (expected.includes('Start Quiz'))
      expect(await page.getByRole('button', { name: 'Start Quiz' }).isDisabled()).toBe(true);
  });

  test('a locked quiz first runs the visibility check and shows its criteria, starting nothing', async () => {
    const page = await openQuiz('QZ-LOCKED');
    await page.getByRole('button', { name: 'Start Quiz' }).click();
    await page.getByTestId('visibility-criteria-barrier').waitFor();
    // The check must carry the id of the quiz whose Start was pressed.
    const [check] = await requests({ path: '/api/courseservice/visibility-criteria/course-contents' });
    expect(check.query).toMatchObject({ contentId: 'QZ-LOCKED' });
    // Asked after the barrier has appeared, when the press has already had its effect.
    expect(await requests({ path: START_PATH })).toEqual([]);
  });

  test('View all attempts pushes the attempts list with the quiz id and title', async () => {
    const page = await openQuiz('QZ-EXPIRED');
    await page.getByRole('button', { name: 'View all attempts' }).click();
    await waitForRoute(page, '/quizAttemptScreen');
    expect(await topArgs(page)).toEqual({
      isAssignmentSummary: false,
      id: 'QZ-EXPIRED',
      title: 'Closed quiz',
      fromList: false,
    });
  });

  test.each<Device>(['phone', 'tablet'])('a long description opens whole in its dialog (%s)', async (device) => {
    const page = await openQuiz('QZ-LONG', device);
    // This quiz also has no instructions, so the placeholder text stands in their place.
    expect(await page.getByTestId('no-instructions').innerText()).toContain('Quiz helps in reinforcing learning.');
    await page.getByTestId('quiz-description-arrow').click();
    await page.getByTestId('df-dialog').waitFor();
    expect(await page.getByTestId('df-dialog-title').innerText()).toBe('Quiz with a long description');
    await stillness(page);
    await screenshot(page, `quiz-detail-description-${device}`);
    await page.getByTestId('df-dialog-close').click();
    await page.getByTestId('df-dialog').waitFor({ state: 'detached' });
    // Closing the dialog must not pop the page beneath it.
    expect((await routes(page))?.at(-1)).toBe(DETAIL);
  });

  test('hostile markup in the description and instructions stays inert, its link never navigates the app', async () => {
    const page = await openQuiz('QZ-HOSTILE');
    expect(await page.getByTestId('quiz-description').innerText()).toContain('Read each question.');
    const html = page.getByTestId('instructions-html');
    // One selector counts both script elements and elements with an onerror attribute.
    expect(await html.locator('script, [onerror]').count()).toBe(0);
    // The link is really clicked, so the checks below cover following it as well as drawing it.
    await html.getByText('more').click();
    expect(await page.evaluate(() => (window as unknown as { __hostile?: number }).__hostile)).toBeUndefined();
    expect((await routes(page))?.at(-1)).toBe(DETAIL);
  });

  test('an id holding "&" and "#" stays one path segment', async () => {
    await openQuiz('QZ-A&B#1');
    // Both the page and its section ask for the quiz, so at least two requests must have arrived
    // under the encoded path.
    const asked = await requests({ path: DETAIL_PATH('QZ-A&B#1') });
    expect(asked.length).toBeGreaterThanOrEqual(2);
  });

  test.each([
    ['a 500 with words shows them', { status: 500, body: 'Quiz service is down' }, 'Quiz service is down'],
    ['a 404 shows the generic words', { status: 404 }, 'Something went wrong please try again'],
  ])('%s and the page stays empty', async (_name, fault, words) => {
    const page = await signedInToFirstCourse(e2e, 'phone');
    // Two failures are set because the page and its section each send this GET; with only one, the
    // other could still load the quiz.
    await faults({ method: 'GET', path: DETAIL_PATH('QZ-RUNNING'), times: 2, ...fault });
    // openQuiz can't be used here: it waits for quiz-detail-view, while a failed load leaves
    // quiz-detail-view-empty.
    await navigate(page, DETAIL, { isQuiz: true, quizId: 'QZ-RUNNING', courseId: '', assignmentId: '' });
    await waitForRoute(page, DETAIL);
    // Two failed requests may raise two toasts, so the first one is read.
    const toast = page.getByTestId('toast').first();
    await toast.waitFor();
    expect(await toast.innerText()).toContain(words);
    expect(await page.getByTestId('quiz-detail-view-empty').count()).toBe(1);
    expect(await page.getByTestId('quiz-buttons').count()).toBe(0);
  });
});

describe('quiz detail page from a notification', () => {
  test("the bell's quiz link opens the detail page of the quiz it names", async () => {
    const page = await signedInToFirstCourse(e2e, 'phone');
    // '/assignmentView' serves quizzes and assignments alike: isQuiz true brings up the quiz here,
    // and false the assignment in the next group.
    await navigate(page, '/assignmentView', { isQuiz: true, quizId: 'Q-1', courseId: 'CO-1', assignmentId: '' });
    await waitForRoute(page, '/assignmentView');
    await page.getByTestId('quiz-detail-view').waitFor();
    expect(await page.getByTestId('quiz-title').innerText()).toBe('Unit quiz 1');
    expect(await buttons(page)).toEqual(['Start Quiz']);
  });
});

describe('assignment detail page', () => {
  test('the header comes from the start reply of the offering it names', async () => {
    const page = await signedInToFirstCourse(e2e, 'phone');
    await navigate(page, '/assignmentView', {
      isQuiz: false,
      quizId: '',
      courseId: 'A-CO-1',
      assignmentId: 'C1-E-ASSIGN',
    });
    await waitForRoute(page, '/assignmentView');
    // Polled because the title is filled in only when the start reply arrives.
    await expect.poll(() => page.getByTestId('quiz-title').innerText()).toBe('Essay assignment');
    const [start] = await requests({ path: '/api/evaluationservice/assignments/startAssignment' });
    // The courseId given to the route is sent as courseOfferingId.
    expect(start.body).toEqual({ assignmentId: 'C1-E-ASSIGN', courseOfferingId: 'A-CO-1' });
    // An assignment gets none of the quiz buttons.
    expect(await page.getByTestId('quiz-buttons').count()).toBe(0);
    await page.getByText('Assignment Detail:').waitFor();
  });
});
