import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { waitForRoute } from './app';
import { backendQuiet } from './backend';
import { backendUrl } from './context';
import { FIRST_COURSE, FIRST_COURSE_HOME, signInOn } from './player';

// The course screens a learner waits on, opened in one signed-in page case after case: the fault tables
// of the course's loads share them.

export const GENERIC = 'Something went wrong please try again';
export const TREE = '/api/courseservice/course-content/course/A-CO-1/true';
export const FIGURES = '/api/courseservice/leaderboards/course-level';

/** Pages signed in by `openOnLearnTab`: a later case of the same row opens its screen afresh in the same page. */
const signedIn = new WeakSet<Page>();

/**
 * Signs in (once per page), goes back to the dashboard with nothing above it, arms the faults, makes the
 * course current afresh and pushes `route` on the learn tab.
 */
export async function openOnLearnTab(
  page: Page,
  route: string,
  arm: () => Promise<unknown>,
  args: object = FIRST_COURSE_HOME,
): Promise<void> {
  await atDashboard(page);
  await arm();
  await page.evaluate(
    async ([course, args, name]) => {
      await window.__app!.openCourse(course);
      window.__app!.navigateIn(0, name, args);
    },
    [FIRST_COURSE, args, route] as const,
  );
}

/** Signs in (once per page) or goes back to the dashboard with nothing above it, its loads over. */
export async function atDashboard(page: Page): Promise<void> {
  if (signedIn.has(page)) {
    await page.evaluate(() => window.__app!.backToRootIn(0));
    await page.getByTestId('dashboard').waitFor();
  } else {
    await signInOn(page);
    await page.getByTestId('dashboard').waitFor();
    signedIn.add(page);
  }
  // The dashboard's own asks, and the last screen's, are over before the faults wait for the next screen's.
  await backendQuiet(400);
}

export const noLoader = (page: Page) =>
  page.waitForFunction(() => !document.querySelector('[data-overlay-kind="dialog"]'));

/**
 * A screen a learner waits on: how it is opened (the fault already set, or
 * set by `arm` just before the load), what tells it failed, and what tells
 * it loaded.
 */
export interface Screen {
  open(page: Page, arm: () => Promise<unknown>): Promise<void>;
  failed: string;
  loaded(page: Page): Promise<unknown>;
}

export const courseHome: Screen = {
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

export const contentPage: Screen = {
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
export const REQUESTS: readonly { name: string; path: string; screen: Screen; validBodies?: readonly string[] }[] = [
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

/** Spends what is left of the faults on `path` from here, so that the app's next ask is answered. */
export async function drainFaults(path: string): Promise<void> {
  const waiting = (await (await fetch(backendUrl('/__dev/faults'))).json()) as { path: string; remaining: number }[];
  const left = waiting.filter((fault) => fault.path === path).reduce((sum, fault) => sum + fault.remaining, 0);
  for (let i = 0; i < left; i++) await fetch(backendUrl(path)).catch(() => undefined);
}
