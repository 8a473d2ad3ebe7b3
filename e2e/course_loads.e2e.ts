/*
 * Checks how the course screens load when a reply is late or fails, and that the home, the content
 * page and the dialogs share what they have loaded. Screens come from the support module as
 * objects with open and loaded; open takes a callback in which the fault is set, so that the fault
 * meets the screen's own request. The recorded requests then show whether something was asked for
 * again.
 */
import { describe, expect, test } from 'vitest';
import {
  contentPage,
  courseHome,
  drainFaults,
  faults,
  FIGURES,
  noLoader,
  REQUESTS,
  requests,
  screenshot,
  setupE2E,
  TREE,
  type Device,
} from './support';

const e2e = setupE2E();
/**
 * Covers the whole loop over REQUESTS in one page. With 2.5 s of delay each, 48 requests would use
 * it up on the delays alone.
 */
const ROW_TIMEOUT_MS = 120_000;

describe('a slow reply', () => {
  test(
    'every request of a screen under a slow reply: the screen waits and ends in what it asked for',
    async () => {
      const page = await e2e.newPage('phone');
      for (const { name, path, screen } of REQUESTS) {
        // Clears what an earlier round may have left on this path, so that the delay below is the
        // only fault in play.
        await drainFaults(path);
        await screen.open(page, () => faults({ path, delayMs: 2500, times: 1 }));
        await screen.loaded(page).catch((error: unknown) => {
          // The loop is a single test, so the request's name is put into the message to tell which
          // round failed; the first error is kept as its cause.
          throw new Error(`${name}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
        });
        expect(await page.getByTestId(screen.failed).count(), name).toBe(0);
      }
    },
    ROW_TIMEOUT_MS,
  );
});

describe('the course home, content page and dialogs share one course', () => {
  test('opening a course and its content page asks for the tree and the figures once; one leaderboard switch', async () => {
    const page = await e2e.newPage('phone');
    await courseHome.open(page, async () => undefined);
    await courseHome.loaded(page);
    await noLoader(page);
    await page.getByTestId('content-area-card').click();
    await page.getByTestId('content-list-row').first().waitFor();
    await page.getByTestId('learner-card-0').click();
    await page.getByTestId('points-card').waitFor();
    // The dialog's switch is the course home's: on.
    const dialog = page.getByTestId('learner-dialog');
    await dialog.getByText('View Leaderboard', { exact: true }).waitFor();
    await dialog.getByRole('button', { name: 'Leaderboard switch' }).click();
    await dialog.getByText('Hide Leaderboard', { exact: true }).waitFor();
    await screenshot(page, 'content-page-performance-switch-off-phone');
    // The content page has been drawn as well by now, so one request means that it used the tree
    // loaded for the home.
    expect((await requests({ path: TREE })).length).toBe(1);
    // The leaderboard list uses this path too, so only requests that ask for the learner's own
    // progress and performance are counted.
    expect(
      (await requests({ path: FIGURES })).filter((r) => r.query.getStudentCourseProgressAndPerformance === 'true'),
    ).toHaveLength(1);
    // Clicks near the corner of the barrier, as its middle may be covered by the dialog.
    await page.getByTestId('learner-dialog-barrier').click({ position: { x: 5, y: 5 } });
    await page.getByTestId('learner-dialog').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByTestId('course-home').waitFor();
    await expect.poll(() => page.getByTestId('leaderboard-link').innerText()).toBe('Hide Leaderboard');
  });

  test('what failed is asked again when the connection comes back, without a tap', async () => {
    const page = await e2e.newPage('phone');
    // Only the first request fails, so whatever asks again gets the normal reply.
    await courseHome.open(page, () =>
      faults({ path: '/api/courseservice/course-content/A-CO-1/resume', status: 503, times: 1 }),
    );
    await page.getByTestId('course-home-failed').waitFor();
    await page.context().setOffline(true);
    // The app must have noticed that the connection is gone before it returns, since the return is
    // what should trigger the new request.
    await page.getByTestId('course-home').getByTestId('no-internet').waitFor();
    await page.context().setOffline(false);
    await courseHome.loaded(page);
    expect(await page.getByTestId('course-home-failed').count()).toBe(0);
  });

  test.each<Device>(['phone', 'tablet'])('the failure states as drawn (%s)', async (device) => {
    const page = await e2e.newPage(device);
    await courseHome.open(page, () => faults({ path: TREE, status: 500, times: 1 }));
    await page.getByTestId('course-home-failed').waitFor();
    await noLoader(page);
    await screenshot(page, `course-home-failed-${device}`);
    // A second page of its own, so the content page meets the failing tree itself and does not
    // find one loaded for the home.
    const content = await e2e.newPage(device);
    await contentPage.open(content, () => faults({ path: TREE, status: 404, times: 1 }));
    await content.getByTestId('content-list-failed').waitFor();
    await screenshot(content, `content-page-failed-${device}`);
  });
});
