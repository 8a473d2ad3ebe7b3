import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  backendUrl,
  faults,
  requests,
  screenshot,
  seedSignedIn,
  setupE2E,
  signInToken,
  waitForRoute,
  type Device,
  type FaultSpec,
} from './support';

const e2e = setupE2E();

const COURSE = {
  courseOfferingId: 'A-CO-1',
  termId: 'T-2026-SPRING',
  programPlanId: 'PP-1',
  courseOfferingName: 'Foundations of Data',
  courseEnrollmentId: 'A-CE-1',
};
const ARGS = {
  courseOfferingName: 'Foundations of Data',
  programName: 'Bachelor of Business Administration',
  semesterName: 'Semester 2',
  category: 'Required',
  courseId: 'A-C-1',
  courseOfferingId: 'A-CO-1',
};
const GENERIC = 'Something went wrong please try again';
const TREE = '/api/courseservice/course-content/course/A-CO-1/true';
const FIGURES = '/api/courseservice/leaderboards/course-level';

/** Signs in, makes the course current, arms the faults and pushes `route` on the learn tab. */
async function openOnLearnTab(page: Page, route: string, arm: () => Promise<unknown>): Promise<void> {
  await seedSignedIn(page, await signInToken(), { orgId: 'ORG-ACADEMY' });
  await page.goto(e2e.url('/'));
  await waitForRoute(page, '/content');
  await page.getByTestId('dashboard').waitFor();
  // The dashboard's own start-up asks are over before the faults wait for the course's.
  await page.waitForLoadState('networkidle');
  await arm();
  await page.evaluate(
    async ([course, args, name]) => {
      await window.__app!.openCourse(course);
      window.__app!.navigateIn(0, name, args);
    },
    [COURSE, ARGS, route] as const,
  );
}

const noLoader = (page: Page) => page.waitForFunction(() => !document.querySelector('[data-overlay-kind="dialog"]'));

/**
 * A screen a learner waits on: how it is opened (the fault already set, or
 * set by `arm` just before the load), what tells it failed, and what tells
 * it loaded.
 */
interface Screen {
  open(page: Page, arm: () => Promise<unknown>): Promise<void>;
  failed: string;
  loaded(page: Page): Promise<unknown>;
}

const courseHome: Screen = {
  open: async (page, arm) => {
    await openOnLearnTab(page, '/coursecontent', arm);
    await page.getByTestId('course-home').waitFor();
  },
  failed: 'course-home-failed',
  loaded: async (page) => {
    await expect.poll(() => page.getByTestId('start-card').innerText(), { timeout: 20_000 }).toContain('Resume');
    await page.getByTestId('performance-card').waitFor();
    await expect.poll(() => page.getByTestId('calendar-box-count').innerText(), { timeout: 20_000 }).toBe('4');
  },
};

const contentPage: Screen = {
  open: async (page, arm) => {
    await openOnLearnTab(page, '/contentpage', arm);
    await page.getByTestId('content-area-view').waitFor();
  },
  failed: 'content-list-failed',
  loaded: (page) => page.getByTestId('content-list-row').first().waitFor({ timeout: 20_000 }),
};

/** One of the content page's header dialogs, its figures asked for as the page opens. */
const learnerDialog = (card: 0 | 1): Screen => ({
  open: async (page, arm) => {
    await contentPage.open(page, arm);
    await page.getByTestId(`learner-card-${card}`).click();
    await page.getByTestId('learner-dialog').waitFor();
  },
  failed: 'learner-dialog-failed',
  loaded: (page) =>
    page
      .getByTestId(card === 0 ? 'points-card' : 'gauge')
      .first()
      .waitFor({ state: 'attached', timeout: 20_000 }),
});

const leaderboard: Screen = {
  open: async (page, arm) => {
    await courseHome.open(page, async () => undefined);
    await page.getByTestId('leaderboard-link').waitFor();
    await noLoader(page);
    await arm();
    await page.getByTestId('leaderboard-link').click();
    await waitForRoute(page, '/LeaderboardList');
  },
  failed: 'leaderboard-error',
  loaded: (page) => expect.poll(() => page.getByTestId('leaderboard-row').count(), { timeout: 20_000 }).toBe(37),
};

/** The requests; `validBodies` names the faulty bodies that are a sound reply of that one. */
const REQUESTS: readonly { name: string; path: string; screen: Screen; validBodies?: readonly string[] }[] = [
  { name: 'course home: the tree', path: TREE, screen: courseHome },
  {
    name: 'course home: the resume point',
    path: '/api/courseservice/course-content/A-CO-1/resume',
    screen: courseHome,
  },
  { name: 'course home: the figures', path: FIGURES, screen: courseHome },
  {
    name: 'course home: the calendar count',
    path: '/api/courseservice/todays-tasks/count-tasks/A-CO-1/U-101',
    screen: courseHome,
  },
  {
    name: "course home: today's tasks",
    path: '/api/courseservice/todays-tasks',
    screen: courseHome,
    validBodies: ['an array'],
  },
  { name: 'content page: the tree', path: TREE, screen: contentPage },
  { name: 'My Performance: the figures', path: FIGURES, screen: learnerDialog(0) },
  {
    name: 'Overall Progress: the average',
    path: '/api/courseservice/progress/A-CO-1/student-progress/average',
    screen: learnerDialog(1),
  },
  {
    name: 'Overall Progress: the class average',
    path: '/api/courseservice/progress/A-CO-1/class-progress/average',
    screen: learnerDialog(1),
  },
  { name: 'leaderboard: the ranking', path: FIGURES, screen: leaderboard },
];

/** How a reply goes wrong, and the words the learner then reads (the server's own, or the generic ones). */
const FAULTS: readonly {
  name: string;
  fault: Omit<FaultSpec, 'path'>;
  words: string;
  /** The app may recover by itself (it sends a lost request again once it knows the network is there). */
  mayRecover?: boolean;
}[] = [
  { name: '500 without words', fault: { status: 500 }, words: GENERIC },
  { name: '403', fault: { status: 403 }, words: GENERIC },
  { name: '404', fault: { status: 404 }, words: GENERIC },
  {
    name: '502 with an HTML page',
    fault: { status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>' },
    words: GENERIC,
  },
  { name: 'malformed JSON', fault: { body: '{"progress": ' }, words: GENERIC },
  { name: 'an array', fault: { body: [] }, words: GENERIC },
  { name: 'null', fault: { body: 'null' }, words: GENERIC },
  { name: 'an object of the wrong shape', fault: { body: { unexpected: { nested: true } } }, words: GENERIC },
  // Several drops, as a lost request may be sent again; what is left of them is spent before Retry.
  { name: 'a dropped connection', fault: { drop: true, times: 6 }, words: GENERIC, mayRecover: true },
];

const CASES = REQUESTS.flatMap((request) =>
  FAULTS.filter((fault) => !request.validBodies?.includes(fault.name)).map((fault) => ({
    ...request,
    ...fault,
    request: request.name,
  })),
);

/** Spends what is left of the faults on `path` from here, so that the app's next ask is answered. */
async function drainFaults(path: string): Promise<void> {
  const waiting = (await (await fetch(backendUrl('/__dev/faults'))).json()) as { path: string; remaining: number }[];
  const left = waiting.filter((fault) => fault.path === path).reduce((sum, fault) => sum + fault.remaining, 0);
  for (let i = 0; i < left; i++) await fetch(backendUrl(path)).catch(() => undefined);
}

describe('a failed load says so and Retry reloads it', () => {
  test.each(CASES)('$request × $name', async ({ path, screen, fault, words, mayRecover }) => {
    const page = await e2e.newPage('phone');
    await screen.open(page, () => faults({ times: 1, ...fault, path }));
    const failed = page.getByTestId(screen.failed);
    // The losing wait is left to time out on its own, quietly.
    const outcome = await Promise.race([
      failed
        .waitFor({ timeout: 30_000 })
        .then(() => 'failed' as const)
        .catch(() => 'neither' as const),
      ...(mayRecover
        ? [
            screen
              .loaded(page)
              .then(() => 'loaded' as const)
              .catch(() => 'neither' as const),
          ]
        : []),
    ]);
    expect(outcome).not.toBe('neither');
    if (outcome === 'loaded') return;
    expect(await failed.getByText(words, { exact: true }).count()).toBe(1);
    await drainFaults(path);
    await failed.getByRole('button', { name: 'Retry' }).click();
    await screen.loaded(page);
    expect(await page.getByTestId(screen.failed).count()).toBe(0);
  });

  test.each(REQUESTS)(
    '$name × a slow reply: the screen waits and ends in what it asked for',
    async ({ path, screen }) => {
      const page = await e2e.newPage('phone');
      await screen.open(page, () => faults({ path, delayMs: 2500, times: 1 }));
      await screen.loaded(page);
      expect(await page.getByTestId(screen.failed).count()).toBe(0);
    },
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
    expect((await requests({ path: TREE })).length).toBe(1);
    expect(
      (await requests({ path: FIGURES })).filter((r) => r.query.getStudentCourseProgressAndPerformance === 'true'),
    ).toHaveLength(1);
    await page.getByTestId('learner-dialog-barrier').click({ position: { x: 5, y: 5 } });
    await page.getByTestId('learner-dialog').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByTestId('course-home').waitFor();
    await expect.poll(() => page.getByTestId('leaderboard-link').innerText()).toBe('Hide Leaderboard');
  });

  test('what failed is asked again when the connection comes back, without a tap', async () => {
    const page = await e2e.newPage('phone');
    await courseHome.open(page, () =>
      faults({ path: '/api/courseservice/course-content/A-CO-1/resume', status: 503, times: 1 }),
    );
    await page.getByTestId('course-home-failed').waitFor();
    await page.context().setOffline(true);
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
    const content = await e2e.newPage(device);
    await contentPage.open(content, () => faults({ path: TREE, status: 404, times: 1 }));
    await content.getByTestId('content-list-failed').waitFor();
    await screenshot(content, `content-page-failed-${device}`);
  });
});
