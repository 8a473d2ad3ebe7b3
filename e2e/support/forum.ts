import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { routes } from './app';
import { CELL_BIOLOGY, openCourseTab } from './player';
import type { Device, E2ESession } from './session';

/** The seeded course whose "Discussion Forums" tab the forum walks open. */
export const FORUM_COURSE = 'A-CO-1';

export type ForumTab = 'Doubt Clarification' | 'Standard Discussion';

/** The course's "Discussion Forums" tab, on the tab asked for, with its first card drawn. */
export async function openForumList(
  e2e: E2ESession,
  device: Device,
  tab: ForumTab = 'Doubt Clarification',
): Promise<Page> {
  const page = await openCourseTab(e2e, device, FORUM_COURSE, CELL_BIOLOGY, 'Discussion Forums');
  const list = page.getByTestId('forum-list');
  await list.getByTestId('forum-card').first().waitFor();
  if (tab === 'Standard Discussion') {
    await list.getByRole('tab', { name: tab }).click();
    await expect.poll(() => list.getAttribute('data-tab')).toBe('sdf');
  }
  return page;
}

/** The title of the listed forum card of that title (tapping it opens the forum). */
export const forumCardTitle = (page: Page, title: string): Locator =>
  page
    .getByTestId('forum-card')
    .filter({ has: page.getByTestId('forum-title').getByText(title, { exact: true }) })
    .getByTestId('forum-title');

/**
 * Opens the seeded expired standard forum from the standard list and puts its
 * notice away; returns the forum screen (its threads may still be drawing).
 */
export async function openExpiredStandardForum(page: Page): Promise<Locator> {
  await forumCardTitle(page, 'Last term discussion').click();
  // The notice may stand over the forum before the forum is ever seen on top.
  await page.getByText('Forum Validity Expired').waitFor();
  expect(await routes(page)).toContain('/OnGoingDCF');
  await page.goBack();
  await page.getByText('Forum Validity Expired').waitFor({ state: 'detached' });
  return page.getByTestId('forum-ongoing');
}
