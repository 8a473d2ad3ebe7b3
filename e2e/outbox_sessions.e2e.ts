/*
 * Checks that a write made twice counts once and that a kept write goes out only under the session
 * it was made in. The tests slow, cut or fail the backend's answers, then compare the messages on
 * screen with the requests the backend logged. Repeats are recognised by their `idempotency-key`
 * header, and the platform of a report by its `organizationid` header. Each fault or route is set
 * just before the action it concerns, so the steps leading there run undisturbed.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  faults,
  keptOnDevice,
  openContentList,
  openFolder,
  openListElement,
  requests,
  screenshot,
  navigate,
  setupE2E,
  signedInToFirstCourse,
  waitForRoute,
  type Device,
  signedInPage,
} from './support';

const e2e = setupE2E();
const QUESTIONS = '/api/courseservice/qna/questions/';
const PROGRESS = { method: 'PUT', path: '/api/courseservice/progress/*' };

/**
 * Matches by part of the text, and gives a locator rather than a result, so callers can wait for a
 * toast or count that none is there.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast-message').filter({ hasText: text });

/** The player on the course handout with its "Q & A" tab open. */
async function openQuestionTab(device: Device): Promise<Page> {
  const page = await openContentList(e2e, device);
  await openFolder(page, 'U1');
  await openListElement(page, 'E-PDF');
  await page.getByTestId('player-sheet').getByRole('tab', { name: 'Q & A' }).click();
  // Waiting for a known question means the tab's list has loaded before a test adds to it.
  await page.locator('[data-testid="qna-question"][data-question-id="Q-1"]').waitFor();
  return page;
}

describe('writes safe to repeat, under the session they were made in', () => {
  test.each<Device>(['phone', 'tablet'])(
    'a question the server holds past the client’s time-out is stored once and the learner told so (%s)',
    async (device) => {
      const page = await openQuestionTab(device);
      await page.getByTestId('dotted-box').click();
      await page.getByTestId('qna-title').fill('Held by a slow server');
      // Longer than the client waits (10 s): the app gives up on the first request while the server still works.
      await faults({ method: 'POST', path: QUESTIONS, delayMs: 12_000 });
      await page.getByRole('button', { name: 'Submit' }).click();
      // The wait has to outlast the client's 10 s time-out and the second request after it, hence
      // 30 s.
      await toast(page, 'Question Posted Successfully').waitFor({ timeout: 30_000 });
      await screenshot(page, `outbox-slow-question-${device}`);
      const posts = await requests({ method: 'POST', path: QUESTIONS });
      // Two requests are expected here: the one the client gave up on and its repeat. Sharing one
      // key is what lets the server tell the repeat from a second question, so the key must be
      // made once per question and not once per request.
      expect(posts).toHaveLength(2);
      expect(posts[1].headers['idempotency-key']).toBe(posts[0].headers['idempotency-key']);
      await page.getByTestId('qna-main').waitFor();
      const mine = page.locator('[data-testid="qna-question"]').filter({ hasText: 'Held by a slow server' });
      // The list must show the question exactly once, although two requests carried it.
      await expect.poll(() => mine.count()).toBe(1);
      expect(await page.locator('[data-testid="qna-question"][data-question-id="Q-NEW-2"]').count()).toBe(0);
      expect(await toast(page, 'Something went wrong').count()).toBe(0);
    },
  );

  test.each<Device>(['phone', 'tablet'])(
    'a report kept on one platform is not sent under the same learner’s other platform (%s)',
    async (device) => {
      const page = await signedInPage(e2e, device);
      await page.evaluate(() =>
        window.__app!.openCourse({
          courseOfferingId: 'A-CO-1',
          termId: 'T-2026-SPRING',
          programPlanId: 'PP-1',
          courseOfferingName: 'Foundations of Data',
          courseEnrollmentId: 'A-CE-1',
        }),
      );
      // The server cannot be reached for a while: the report stays on the device. Every try that leaves is noted.
      const tried: (string | undefined)[] = [];
      // Aborted requests never reach the backend and so are missing from its log; the header is
      // noted here instead. Playwright gives header names in lower case, hence `organizationid`.
      // The route belongs to the page and stays in force through the reloads below.
      await page.route('**/api/courseservice/progress/**', (route) => {
        tried.push(route.request().headers()['organizationid']);
        return route.abort('connectionrefused');
      });
      // The report is made offline so that the answer is surely 'queued'. Once the connection is
      // back, the route above still cuts each try, which keeps the report on the device.
      await page.context().setOffline(true);
      expect(await page.evaluate(() => window.__outbox!.reportProgress('C1-E-PDF', 40))).toBe('queued');
      await page.context().setOffline(false);

      // Signed out, then in again as the same learner on the other platform.
      const signIn = async (platform: string, landing: string) => {
        await page.evaluate(() => {
          // `Object.keys` returns a copy of the names, so removing entries inside the loop skips
          // none.
          for (const key of Object.keys(localStorage)) {
            if (key !== 'CapacitorStorage.isOnboarding') localStorage.removeItem(key);
          }
        });
        // The running page still holds its session in memory; the reload makes the app start from
        // the cleared storage and land on the login page.
        await page.reload();
        await waitForRoute(page, '/login');
        await page.getByTestId('login-email').fill('learner@demo.test');
        await page.getByRole('button', { name: 'Next' }).click();
        await page.getByRole('button', { name: platform }).click();
        await page.getByTestId('login-password').fill('Learner@123');
        await page.getByRole('button', { name: 'Next' }).click();
        // The landing route differs by platform, so the caller names it; reaching it shows that
        // the sign-in is complete.
        await waitForRoute(page, landing);
      };
      await signIn('Northfield Institute', '/onboarding');
      // Asks for a round of sending and waits for it, so the checks below do not pass merely
      // because the outbox had not yet had its turn.
      await page.evaluate(() => window.__outbox!.drain());
      // Tries may have left before the sign-out, under the first platform. What must not appear is
      // a try bearing another organisation; an empty list satisfies this too.
      expect(tried.every((org) => org === 'ORG-ACADEMY')).toBe(true);
      expect(await requests(PROGRESS)).toEqual([]);
      // The report must outlive both the cleared storage and the other session, otherwise nothing
      // would be left to send on return.
      expect(await keptOnDevice(page)).toBe(1);
      await screenshot(page, `outbox-other-platform-${device}`);

      // The block is lifted before signing in, so the first try under the original platform can
      // land.
      await page.unroute('**/api/courseservice/progress/**');
      await signIn('Tavoro Demo Academy', '/branding');
      await expect.poll(() => keptOnDevice(page)).toBe(0);
      const sent = await requests(PROGRESS);
      // Path, organisation and course are compared together: the report must go out with the
      // values it was made with, and just once.
      expect(sent.map((r) => [r.path, r.headers.organizationid, r.query.courseOfferingId])).toEqual([
        ['/api/courseservice/progress/A-CO-1/elements/C1-E-PDF/element-progress', 'ORG-ACADEMY', 'A-CO-1'],
      ]);
    },
  );

  test.each<Device>(['phone', 'tablet'])(
    'a quiz submission the server failed: the learner is told so, and it goes on a steady connection (%s)',
    async (device) => {
      const SUBMIT = '/api/evaluationservice/quiz/submitQuiz';
      const page = await signedInToFirstCourse(e2e, device);
      await navigate(page, '/quizAssignmentMainView', {
        isQuiz: true,
        quizId: 'QZ-TIME-90',
        courseId: '',
        assignmentId: '',
      });
      await page.getByTestId('quiz-detail-view').waitFor();
      await page.getByRole('button', { name: 'Start Quiz' }).click();
      await waitForRoute(page, '/quizAnswersView');
      const card = page.getByTestId('current-card');
      // Without `exact`, the name would match any button whose label contains the letter "a", in
      // either case.
      await card.getByRole('button', { name: 'A', exact: true }).click();
      await page.getByTestId('quiz-submit').click();
      await waitForRoute(page, '/quizSubmission');
      // Set only now, so that starting and answering the quiz are not touched by the failure.
      await faults({ method: 'POST', path: SUBMIT, status: 500 });
      await page.getByRole('button', { name: 'Submit', exact: true }).click();
      await page.getByTestId('submit-confirm-dialog').getByRole('button', { name: 'Yes', exact: true }).click();
      const words =
        'The server could not take your quiz just now. Your submission is kept on this device and will be sent shortly.';
      await toast(page, words).waitFor();
      await screenshot(page, `outbox-quiz-server-failed-${device}`);
      // A server error is not a lost connection, so the offline wording must not appear beside the
      // message.
      expect(await page.getByText('You are offline').count()).toBe(0);
      // No connection change: the outbox tries again after its first wait (15 s), and that try lands.
      await expect
        .poll(async () => (await requests({ method: 'POST', path: SUBMIT })).length, { timeout: 40_000 })
        .toBe(2);
      // The second request being logged does not yet mean its answer was handled, so the device's
      // count is polled as well.
      await expect.poll(() => keptOnDevice(page)).toBe(0);
      const attempts = await requests({ method: 'POST', path: SUBMIT });
      // A set drops duplicates: two attempts under one key leave a size of 1, while a new key for
      // the repeat would make it 2.
      expect(new Set(attempts.map((r) => r.headers['idempotency-key'])).size).toBe(1);
    },
  );
});
