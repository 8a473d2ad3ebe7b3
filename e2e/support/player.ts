import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { navigate, seedSignedIn, waitForRoute } from './app';
import { requests, signInToken } from './backend';
import { appUrl } from './context';
import type { Device, E2ESession } from './session';

/** The content list's demo route of test builds and the player it opens. */
export const CONTENT_LIST_DEMO = '/__contentListDemo';
export const PLAYER = '/contentPlayer';

export interface SignInOptions {
  /** The learner's token (one a test already used with the back end); a new sign-in's when none. */
  token?: string;
  /** Runs once the page is signed in and before the app loads: routes, init scripts, a clock, planted data. */
  before?: (page: Page) => Promise<unknown>;
}

/** Signs `page` in to the academy and loads the app on its first screen. */
export async function signInOn(page: Page, options: SignInOptions = {}): Promise<Page> {
  await seedSignedIn(page, options.token ?? (await signInToken()), { orgId: 'ORG-ACADEMY' });
  await options.before?.(page);
  await page.goto(appUrl('/'));
  await waitForRoute(page, '/content');
  return page;
}

/** A fresh page signed in to the academy, on its first screen. */
export async function signedInPage(
  e2e: E2ESession,
  device: Device = 'phone',
  options: SignInOptions = {},
): Promise<Page> {
  return signInOn(await e2e.newPage(device), options);
}

/** The seeded first course as the course openers hand it over, and its course home's arguments. */
export const FIRST_COURSE = {
  courseId: 'A-C-1',
  courseOfferingId: 'A-CO-1',
  termId: 'T-2026-SPRING',
  programPlanId: 'PP-1',
  courseOfferingName: 'Foundations of Data',
  courseEnrollmentId: 'A-CE-1',
};
export const FIRST_COURSE_HOME = {
  courseOfferingName: 'Foundations of Data',
  programName: 'Bachelor of Business Administration',
  semesterName: 'Semester 2',
  category: 'Required',
  courseId: 'A-C-1',
  courseOfferingId: 'A-CO-1',
};

/** Opens the seeded first course as its openers do. */
export async function openFirstCourse(page: Page): Promise<void> {
  await page.evaluate(() =>
    window.__app!.openCourse({
      courseId: 'A-CO-1',
      termId: 'T-2026-SPRING',
      programPlanId: 'PP-1',
      courseOfferingName: 'Foundations of Data',
      courseEnrollmentId: 'A-CE-1',
    }),
  );
}

/** Signed in with the seeded first course open. */
export async function signedInToFirstCourse(e2e: E2ESession, device: Device = 'phone'): Promise<Page> {
  const page = await signedInPage(e2e, device);
  await openFirstCourse(page);
  return page;
}

/** What the course area's header shows of a course opened from the dashboard. */
export interface CoursePageOpening {
  courseOfferingName: string;
  programName: string;
  semesterName: string;
  category: string;
}

/** The seeded course the question and forum walks open, as its dashboard card shows it. */
export const CELL_BIOLOGY: CoursePageOpening = {
  courseOfferingName: 'Cell Biology',
  programName: 'BSc Life Sciences',
  semesterName: 'Semester 2',
  category: 'Science',
};

/** Signed in with `course` open on its course area ("/contentpage") as the dashboard's cards open it. */
export async function openCoursePage(
  e2e: E2ESession,
  device: Device,
  course: string,
  opening: CoursePageOpening,
): Promise<Page> {
  const page = await signedInPage(e2e, device);
  await page.getByTestId('dashboard').waitFor();
  await page.evaluate(
    async ([id, open]) => {
      await window.__app!.openCourse({ courseId: id, courseOfferingName: open.courseOfferingName });
      window.__app!.navigateIn(0, '/contentpage', { ...open, courseId: id, courseOfferingId: id });
    },
    [course, opening] as const,
  );
  await page.getByTestId('content-area-view').waitFor();
  return page;
}

/** The course area of `course` with its tab named `tab` chosen. */
export async function openCourseTab(
  e2e: E2ESession,
  device: Device,
  course: string,
  opening: CoursePageOpening,
  tab: string,
): Promise<Page> {
  const page = await openCoursePage(e2e, device, course, opening);
  await page.getByTestId('course-tabs').getByRole('tab', { name: tab, exact: true }).click();
  return page;
}

/** The course area of `course` with the "More" tile named `tile` tapped. */
export async function openCourseTile(
  e2e: E2ESession,
  device: Device,
  course: string,
  opening: CoursePageOpening,
  tile: string,
): Promise<Page> {
  const page = await openCourseTab(e2e, device, course, opening, 'More');
  await page.getByTestId('more-tile').filter({ hasText: tile }).click();
  return page;
}

/** Signed in, then the content list demo once its rows are ready. */
export async function openContentList(e2e: E2ESession, device: Device = 'phone'): Promise<Page> {
  const page = await signedInPage(e2e, device);
  await navigate(page, CONTENT_LIST_DEMO);
  await page.locator('[data-testid="content-list-demo"][data-ready="true"]').waitFor();
  return page;
}

export const contentRow = (page: Page, id: string) =>
  page.locator(`[data-testid="content-list-row"][data-element-id="C1-${id}"]`);

export const folderHeader = (page: Page, id: string) =>
  page.locator(`[data-testid="content-list-row"][data-header="true"][data-element-id="C1-${id}"]`);

/** Waits until the player shows the element. */
export const playerShows = (page: Page, id: string) =>
  page.locator(`[data-testid="content-player-stack"][data-element-id="C1-${id}"]`).waitFor();

/** Opens the folder by its arrow and waits for its header. */
export async function openFolder(page: Page, id: string): Promise<void> {
  await contentRow(page, id).getByTestId('content-list-arrow').click();
  await folderHeader(page, id).waitFor();
}

/** Taps the element's title in the list and waits for the player to show it. */
export async function openListElement(page: Page, id: string): Promise<void> {
  await contentRow(page, id).getByTestId('content-list-title').click();
  await waitForRoute(page, PLAYER);
  await playerShows(page, id);
}

/** A long press on the reader brings the player's controls back (they hide when an element arrives). */
export async function showPlayerControls(page: Page): Promise<void> {
  const controls = page.getByTestId('content-overlay-controls');
  if (await controls.isVisible()) return;
  const box = (await page.getByTestId('content-player-reader').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.down();
  await controls.waitFor();
  await page.mouse.up();
}

/** The progress PUTs the back end has seen for the element, oldest first. */
export const progressPuts = async (id: string) =>
  (await requests({ method: 'PUT', path: '/api/courseservice/progress/*' })).filter((r) =>
    r.path.endsWith(`/elements/C1-${id}/element-progress`),
  );

/** The body of the element's latest progress PUT, once there is one. */
export async function lastProgressPut<T = Record<string, unknown>>(id: string): Promise<T> {
  await expect.poll(async () => (await progressPuts(id)).length).toBeGreaterThan(0);
  return (await progressPuts(id)).at(-1)!.body as T;
}

/** Waits until no animation runs (tiles, sheets and dialogs fade in). */
export const stillness = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, {
    timeout: 15_000,
  });
