import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { FIRST_COURSE, FIRST_COURSE_HOME, screenshot, settle, setupE2E, signedInPage, type Device } from './support';

// Every course tab's page finds its controllers placed by its registration: no view builds one as it draws.

const e2e = setupE2E();

/** The controllers views built since the last call ("Name" or "Name:tag"; names are minified in this build). */
const builtSinceLast = (page: Page) => page.evaluate(() => window.__app!.builtByViews({ clear: true }));

const tabs = (page: Page) => page.getByTestId('course-tabs');

/** The tabs whose pages moved to placed controllers, each with what shows it drawn: it is kept as a picture. */
const PICTURED: Readonly<Record<string, string>> = {
  'Content Area': 'content-list-row',
  'Discussion Forums': 'forum-card',
  More: 'more-tile',
  'Bookmark List': 'empty-screen',
  'Programming Lab': 'pl-card',
};

async function picture(page: Page, title: string, device: Device): Promise<void> {
  const drawn = PICTURED[title];
  if (!drawn) return settle(page);
  await page.getByTestId(drawn).first().waitFor({ timeout: 20_000 });
  await screenshot(page, `tab-placed-${title.replace(/ /g, '-')}-${device}`);
}

/** Draws the row's tab named `title` and waits until its page stands. */
async function showTab(page: Page, title: string, device: Device): Promise<void> {
  await tabs(page).getByRole('tab', { name: title, exact: true }).click();
  await expect.poll(() => page.getByTestId('tab-page-view').getAttribute('data-page-index')).not.toBeNull();
  await picture(page, title, device);
}

/** Draws the More page's tile named `title` over the row and waits until its page stands, then closes it. */
async function showTile(page: Page, title: string, device: Device): Promise<void> {
  await tabs(page).getByRole('tab', { name: 'More', exact: true }).click();
  await page.getByTestId('more-tile').filter({ hasText: title }).first().click();
  await expect.poll(() => page.getByTestId('inverted-u').getAttribute('data-strip')).toBe(title);
  await page.getByTestId('strip-page').waitFor();
  await picture(page, title, device);
  await page.getByTestId('red-strip').getByRole('button', { name: 'Close' }).click();
  await tabs(page).waitFor();
}

test.each<Device>(['phone', 'tablet'])(
  'every course tab draws with its controllers placed, none built by its view (%s)',
  async (device) => {
    const page = await signedInPage(e2e, device);
    // The dashboard's own screens are not the subject: the learn tab's list is drawn before the count starts.
    await page.getByTestId('learning-center').waitFor();
    await settle(page);
    await builtSinceLast(page);
    await page.evaluate(
      async ([id, open]) => {
        await window.__app!.openCourse({ courseId: id, courseOfferingName: open.courseOfferingName });
        window.__app!.navigateIn(0, '/contentpage', { ...open, courseId: id, courseOfferingId: id });
      },
      [FIRST_COURSE.courseOfferingId, FIRST_COURSE_HOME] as const,
    );
    await page.getByTestId('content-list-row').first().waitFor({ timeout: 20_000 });
    await picture(page, 'Content Area', device);
    const built: Record<string, string[]> = { 'Content Area': await builtSinceLast(page) };
    const row = await page
      .getByTestId('course-tab')
      .evaluateAll((all) => all.map((t) => t.getAttribute('title') ?? ''));
    expect(row).toEqual(['Content Area', 'Discussion Forums', 'Live Classrooms', 'More']);
    for (const title of row.slice(1)) {
      await showTab(page, title, device);
      built[title] = await builtSinceLast(page);
    }
    await page.getByTestId('more-tile').first().waitFor();
    const tiles = (await page.getByTestId('more-tile').allTextContents()).filter((t) => !row.includes(t));
    expect(tiles).toHaveLength(8);
    for (const title of tiles) {
      await showTile(page, title, device);
      built[title] = await builtSinceLast(page);
    }
    expect(built).toEqual(Object.fromEntries([...row, ...tiles].map((title) => [title, []])));
  },
);
