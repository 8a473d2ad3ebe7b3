/*
 * Exercises the content page of one course: its tree, tab row, draggable sheet, type filter,
 * failed and empty states, and the reordering of tabs. Tests start from openContentPage, which
 * signs in, opens the course and pushes the page through the app's window hook. Small readers such
 * as rows, tabTitles and headerHeight then turn the page into plain values to poll, while
 * treeLoads shows the requests the backend received. Faults have to be registered before the page
 * opens, because opening it already loads the tree.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { dragOnto, faults, requests, screenshot, setupE2E, signedInPage, type Device } from './support';

const e2e = setupE2E();

const COURSE = 'A-CO-1';
/**
 * The program and semester names come back on the page joined by a slash, as "BSc Life
 * Sciences/Semester 2", so changing them here breaks that check.
 */
const ARGS = {
  courseOfferingName: 'Cell Biology',
  programName: 'BSc Life Sciences',
  semesterName: 'Semester 2',
  category: 'Science',
  courseId: COURSE,
  courseOfferingId: COURSE,
};
/**
 * Compared with toEqual, so the order counts as well as the ids. Seeing exactly this list is how
 * the tests know that the unfiltered top level is back.
 */
const TOP_LEVEL = ['C1-U1', 'C1-U2', 'C1-U3', 'C1-U4', 'C1-F-ORIENT'];

/** The dashboard with the course open and the content page pushed on the learn tab, as the course home does. */
async function openContentPage(device: Device, args: Record<string, unknown> = ARGS): Promise<Page> {
  const page = await signedInPage(e2e, device);
  // The dashboard is awaited first because the next step uses window.__app without checking that
  // it exists.
  await page.getByTestId('dashboard').waitFor();
  await page.evaluate(
    async ([course, routeArgs]) => {
      // Awaited so that the course is open before the content page is pushed on top of it.
      await window.__app!.openCourse({ courseId: course as string, courseOfferingName: 'Cell Biology' });
      window.__app!.navigateIn(0, '/contentpage', routeArgs);
    },
    [COURSE, args] as const,
  );
  await page.getByTestId('content-area-view').waitFor();
  return page;
}

const treeLoads = () => requests({ path: `/api/courseservice/course-content/course/${COURSE}/true` });
const view = (page: Page) => page.getByTestId('content-area-view');
/**
 * evaluateAll does not wait and gives an empty list while nothing is mounted, so callers poll this
 * instead of reading it once.
 */
const rows = (page: Page) =>
  page.getByTestId('content-list-row').evaluateAll((els) => els.map((el) => el.getAttribute('data-element-id')));
const courseTab = (page: Page, name: string) => page.getByTestId('course-tabs').getByRole('tab', { name, exact: true });
const tabTitles = (page: Page) =>
  page
    .getByTestId('course-tabs')
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')));
/**
 * Number turns a missing attribute into 0, the same value a collapsed header gives.
 */
const headerHeight = async (page: Page) => Number(await view(page).getAttribute('data-header-height'));

/** Drags the sheet by its top edge to `toY` on the screen. */
async function dragSheet(page: Page, toY: number): Promise<void> {
  const box = (await page.getByTestId('course-tabs').boundingBox())!;
  const x = box.x + box.width / 2;
  // The grip lies just above the tabs: with the tab row at 300 the press lands at 288, so no tab
  // is hit.
  const y = box.y - 12;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moving in 12 steps produces a run of move events, which a drag gesture needs to follow the
  // pointer; a single jump would give it only one.
  await page.mouse.move(x, toY, { steps: 12 });
  await page.mouse.up();
}

describe('content page', () => {
  test.each<Device>(['phone', 'tablet'])(
    'the tree, the tabs, a strip page and the header that follows the sheet (%s)',
    async (device) => {
      const page = await openContentPage(device);
      await expect.poll(() => rows(page)).toEqual(TOP_LEVEL);
      expect(await tabTitles(page)).toEqual(['Content Area', 'Discussion Forums', 'Live Classrooms', 'More']);
      expect(await page.getByTestId('content-area-program').textContent()).toBe('BSc Life Sciences/Semester 2');
      // Only a lower bound, as the open height may differ between phone and tablet; the exact
      // value is checked just for the collapsed state, 0.
      expect(await headerHeight(page)).toBeGreaterThan(100);
      expect(await page.getByTestId('learner-card-0').isVisible()).toBe(true);
      await screenshot(page, `content-page-${device}`);

      // Inside a unit the tool row offers the way back to the top level.
      await page
        .locator('[data-testid="content-list-row"][data-element-id="C1-U1"]')
        .getByTestId('content-list-arrow')
        .click();
      await page.getByRole('button', { name: 'Go to Root Level' }).click();
      await expect.poll(() => rows(page)).toEqual(TOP_LEVEL);
      expect(await page.getByRole('button', { name: 'Go to Root Level' }).count()).toBe(0);

      for (const [card, title] of [
        [0, 'My Performance'],
        [1, 'Overall Progress'],
      ] as const) {
        await page.getByTestId(`learner-card-${card}`).click();
        await page.getByRole('dialog', { name: title }).waitFor();
        // The entrance animation has to finish first, or the screenshot would catch the dialog
        // halfway.
        await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
        await screenshot(page, `content-page-dialog-${card}-${device}`);
        // Clicks near the barrier's corner, because the default point is its centre, which the
        // dialog would cover.
        await page.getByTestId('learner-dialog-barrier').click({ position: { x: 5, y: 5 } });
        await page.getByTestId('learner-dialog').waitFor({ state: 'detached' });
      }

      // Dragged fully up the header is gone and the app bar names the course; back down it returns.
      await dragSheet(page, 2);
      // Polled, since the sheet may go on moving after the mouse is released.
      await expect.poll(() => headerHeight(page)).toBe(0);
      expect(await view(page).getAttribute('data-title')).toBe('Cell Biology');
      await screenshot(page, `content-page-sheet-up-${device}`);
      await dragSheet(page, 700);
      await expect.poll(() => headerHeight(page)).toBeGreaterThan(100);
      expect(await view(page).getAttribute('data-title')).toBe('');

      await courseTab(page, 'Discussion Forums').click();
      await page.locator('[data-testid="tab-page"][data-page="Discussion Forums"]').waitFor();
      // The header was open a moment ago, so choosing this tab is what collapses it, without a
      // drag.
      await expect.poll(() => headerHeight(page)).toBe(0);
      await screenshot(page, `content-page-forums-tab-${device}`);

      await courseTab(page, 'More').click();
      await page.getByTestId('more-view').waitFor();
      await page.getByTestId('more-tile').filter({ hasText: 'Quiz' }).click();
      await page.getByTestId('red-strip').waitFor();
      expect(await page.getByTestId('red-strip').textContent()).toContain('Quiz');
      // A tab outside the row uses the same tab-page element, here inside the strip page, so
      // data-page tells which one is shown.
      expect(await page.getByTestId('strip-page').getByTestId('tab-page').getAttribute('data-page')).toBe('Quiz');
      await screenshot(page, `content-page-strip-${device}`);
      // The strip closes onto the tab chosen before "More".
      await page.getByTestId('red-strip').getByRole('button', { name: 'Close' }).click();
      await page.locator('[data-testid="tab-page"][data-page="Discussion Forums"]').waitFor();

      await courseTab(page, 'Content Area').click();
      await expect.poll(() => rows(page)).toEqual(TOP_LEVEL);

      await view(page).getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => page.evaluate(() => window.__app!.routesIn(0))).toEqual(['/']);
    },
  );

  test.each<Device>(['phone', 'tablet'])('filtering by type and clearing the filter (%s)', async (device) => {
    const page = await openContentPage(device);
    await expect.poll(() => rows(page)).toEqual(TOP_LEVEL);

    await page.getByTestId('content-filter-button').click();
    await page.getByTestId('content-area-filter-sheet').waitFor();
    // The button's name is lower case while the request carries 'Video'; the two spellings are
    // checked separately.
    await page.getByTestId('content-area-filter-sheet').getByRole('button', { name: 'video', exact: true }).click();
    await screenshot(page, `content-filter-sheet-${device}`);
    await page.getByRole('button', { name: 'Apply Filter' }).click();
    // The course home's controller, placed by the page, loads the whole tree too.
    await expect.poll(async () => (await treeLoads()).some((r) => r.query.contentType === 'Video')).toBe(true);
    // Only the one top-level unit is left under the filter, so the list itself has changed and not
    // just the request.
    await expect.poll(() => rows(page)).toEqual(['C1-U1']);
    await screenshot(page, `content-filtered-${device}`);

    await page.getByTestId('content-filter-button').click();
    await page.getByRole('button', { name: 'Clear Filter' }).click();
    await page.getByTestId('content-area-filter-sheet').waitFor({ state: 'detached' });
    await expect.poll(() => rows(page)).toEqual(TOP_LEVEL);
    // Clearing sends both filters as empty strings rather than leaving them out, and the newest
    // tree request has to show that.
    expect((await treeLoads()).at(-1)?.query).toMatchObject({ contentType: '', idealTime: '' });
  });

  test('a slow tree shows the loader; a failed one says so, and Retry brings the tree', async () => {
    // With times set to 1 only the first load fails, after three seconds; the request made by
    // Retry gets the normal reply.
    await faults({
      path: `/api/courseservice/course-content/course/${COURSE}/true`,
      status: 500,
      // Long enough that a loaded machine still sees the loader.
      delayMs: 3000,
      times: 1,
    });
    const page = await openContentPage('phone');
    await page.getByTestId('content-list-loading').waitFor();
    await page.getByTestId('content-list-failed').waitFor();
    // A failed load must not be presented as a course without content, which has its own message
    // and button.
    expect(await page.getByText('Looks like there are no content yet!').count()).toBe(0);
    expect(await page.getByTestId('content-list-failed-message').innerText()).toBe(
      'Something went wrong please try again',
    );
    await screenshot(page, 'content-page-failed-phone');
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => rows(page)).toEqual(TOP_LEVEL);
    // One failed load and one good one: an automatic repeat would raise the count and fail here.
    expect(await treeLoads()).toHaveLength(2);
  });

  test('a course whose tree is really empty says so, and its button leaves for the learning center', async () => {
    // The body replaces the real reply with a well-formed tree that has no children, which is a
    // different case from a failed request.
    await faults({
      path: `/api/courseservice/course-content/course/${COURSE}/true`,
      body: { _id: 'T', courseId: COURSE, __v: 1, childElements: [] },
      times: 1,
    });
    const page = await openContentPage('phone');
    await page.getByText('Looks like there are no content yet!').waitFor();
    await screenshot(page, 'content-page-empty-phone');
    await page.getByRole('button', { name: 'Go to Learning Center' }).click();
    await expect.poll(() => page.evaluate(() => window.__app!.routesIn(0))).toEqual(['/']);
  });

  test('a tile moved into the row on the reorder screen becomes a tab', async () => {
    const page = await openContentPage('phone');
    await courseTab(page, 'More').click();
    await page.getByRole('button', { name: 'Reorder' }).click();
    // The reorder screen has to be on the stack before its sections are looked up.
    await expect
      .poll(() => page.evaluate(() => window.__app!.routesIn(0)))
      .toEqual(['/', '/contentpage', '/reorderPageView']);
    const section = page.getByTestId('reorder-section-0').getByTestId('reorder-item');
    // Index 1 is the second place in the row. Quiz lands there and pushes Discussion Forums to
    // third, so Live Classrooms drops out: three tabs stay in the row before More.
    await dragOnto(page, page.getByRole('button', { name: 'Drag Quiz' }), section.nth(1));
    await page.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => tabTitles(page)).toEqual(['Content Area', 'Quiz', 'Discussion Forums', 'More']);
    await courseTab(page, 'Quiz').click();
    await page.locator('[data-testid="tab-page"][data-page="Quiz"]').waitFor();
    await screenshot(page, 'content-page-reordered-phone');
  });

  test.each<Device>(['phone', 'tablet'])(
    'the "Today\'s Tasks" tile shows the day\'s tasks under the strip (%s)',
    async (device) => {
      const page = await openContentPage(device);
      await courseTab(page, 'More').click();
      await page.getByTestId('more-tile').filter({ hasText: "Today's Tasks" }).click();
      await page.getByTestId('strip-page').getByTestId('todays-task-tile').first().waitFor();
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      await screenshot(page, `content-page-todays-tasks-${device}`);
    },
  );

  test('opened on a tab that is not in the row from a task: collapsed, on the strip page', async () => {
    const page = await openContentPage('phone', { ...ARGS, selectedTab: 'quiz', isFromTodaysTask: true });
    await page.getByTestId('red-strip').waitFor();
    // Read once without polling, so the header has to be collapsed by the time the strip appears.
    expect(await headerHeight(page)).toBe(0);
    expect(await view(page).getAttribute('data-title')).toBe('Cell Biology');
    await page.getByTestId('red-strip').getByRole('button', { name: 'Close' }).click();
    // No tab was chosen before the strip here, so closing it falls back to the content tree.
    await expect.poll(() => rows(page)).toEqual(TOP_LEVEL);
  });
});
