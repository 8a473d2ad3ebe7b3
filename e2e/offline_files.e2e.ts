import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  CONTENT_LIST_DEMO,
  navigate,
  openFolder,
  openListElement,
  PLAYER,
  playerShows,
  screenshot,
  settle,
  setupE2E,
  showPlayerControls,
  signInToken,
  waitForRoute,
  type Device,
  signedInPage,
} from './support';

const e2e = setupE2E();
const PDF_FILE = 'Course handout-Course handout.pdf';
const EPUB_FILE = 'Course reader-Course reader.epub';
const ESCAPING = '../../escape.pdf';

/** The offline tab's page (the dashboard's hidden search tab holds a second one). */
const shownList = (page: Page) =>
  page.locator('[data-navigator="dashboard.offline"] [data-testid="offline-list-page"]');
const toast = (page: Page, text: string) => page.getByTestId('native-toast').filter({ hasText: text }).waitFor();

async function tapMore(page: Page, entry: string): Promise<void> {
  await showPlayerControls(page);
  await page.getByRole('button', { name: 'Open actions' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

/** The file names the Capacitor file system of the web keeps in the saved-offline folder. */
const savedFiles = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(new Error('no file system'));
        open.onsuccess = () => {
          const keys = open.result.transaction('FileStorage').objectStore('FileStorage').getAllKeys();
          keys.onsuccess = () =>
            resolve(
              (keys.result as string[])
                .filter((k) => k.includes('/saveoffline/'))
                .map((k) => k.split('/').pop()!)
                .sort(),
            );
        };
      }),
  );

/**
 * Puts records straight into the box, as another learner's session or a tampered store would leave them:
 * on a plain file of the app's origin, before the app first opens the box.
 */
async function plantRecords(page: Page, records: Record<string, unknown>[]): Promise<void> {
  await page.goto(e2e.url('/favicon-plant.txt'));
  await page.evaluate(
    (values) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('cellar.save_offline');
        open.onupgradeneeded = () => open.result.createObjectStore('box');
        open.onerror = () => reject(new Error('no box'));
        open.onsuccess = () => {
          const tx = open.result.transaction('box', 'readwrite');
          values.forEach((value, i) => tx.objectStore('box').put({ seq: 1000 + i, value }, 1000 + i));
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
        };
      }),
    records,
  );
}

const record = (fileName: string, userId: string) => ({
  elementId: `X-${userId}-${fileName.length}`,
  type: 'document',
  title: 'Planted',
  courseName: 'Foundations of Data',
  fileName,
  courseId: 'A-CO-1',
  isDownload: true,
  isUnzip: false,
  userId,
  orgId: 'ORG-ACADEMY',
});

/** The learner saves the PDF and the EPUB from the player; a second save of the EPUB is refused. */
async function saveTwoFiles(device: Device, planted: Record<string, unknown>[] = []): Promise<Page> {
  const page = await signedInPage(e2e, device, {
    before: async (tab) => (planted.length > 0 ? plantRecords(tab, planted) : undefined),
  });
  await navigate(page, CONTENT_LIST_DEMO);
  await page.locator('[data-testid="content-list-demo"][data-ready="true"]').waitFor();
  await openFolder(page, 'U1');
  await openListElement(page, 'E-PDF');
  await tapMore(page, 'Save offline');
  await toast(page, 'File downloaded');

  const toc = page.getByTestId('player-toc');
  await toc
    .locator('[data-testid="player-toc-row"][data-element-id="C1-F1"]')
    .getByTestId('content-list-arrow')
    .click();
  await toc
    .locator('[data-testid="player-toc-row"][data-element-id="C1-E-EPUB"]')
    .getByTestId('content-list-title')
    .click();
  await playerShows(page, 'E-EPUB');
  await tapMore(page, 'Save offline');
  await toast(page, 'File downloaded');
  await screenshot(page, `offline-saved-epub-${device}`);
  await tapMore(page, 'Saved for offline');
  await toast(page, 'File already exist');
  await expect.poll(() => savedFiles(page)).toEqual([PDF_FILE, EPUB_FILE].sort());
  return page;
}

/**
 * Back on the dashboard, the offline tab lists the new files once chosen (the web build then has its
 * pictures, as the shell has them on the device); then the network goes off and the tab is chosen again.
 */
async function offlineTab(page: Page, restart = false): Promise<void> {
  if (restart) await page.goto(e2e.url('/'));
  else await page.evaluate(() => window.__app!.clearAndNavigate('/content'));
  await waitForRoute(page, '/content');
  await page.getByTestId('dashboard-tab-3').click();
  await shownList(page).locator('[data-testid="offline-list"], [data-testid="offline-list-empty"]').waitFor();
  await settle(page);
  await page.getByTestId('dashboard-tab-0').click();
  await page.context().setOffline(true);
  await page.getByTestId('dashboard-tab-3').click();
  await shownList(page).waitFor();
}

const listed = (page: Page) =>
  shownList(page)
    .getByTestId('offline-list-row')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-file-name')));

async function filterBy(page: Page, chips: string[], basedOn: 'AND' | 'OR'): Promise<void> {
  const sheet = page.getByTestId('offline-filter-sheet');
  await sheet.waitFor();
  await sheet.getByRole('radio', { name: basedOn }).click();
  for (const chip of chips) await sheet.getByRole('button', { name: chip, exact: true }).click();
  await sheet.getByRole('button', { name: 'Apply Filter' }).click();
  await sheet.waitFor({ state: 'detached' });
}

const highlighted = (page: Page) =>
  page.locator('[data-testid="player-offline-row"][data-highlighted="true"]').getAttribute('data-file-name');

describe('offline files', () => {
  test.each<Device>(['phone', 'tablet'])(
    'saved from the player, listed, filtered, opened and walked in the player, deleted, all offline (%s)',
    async (device) => {
      const page = await saveTwoFiles(device, [record(ESCAPING, 'U-101'), record('another-learner.pdf', 'U-102')]);
      await offlineTab(page);

      // The notice covers the list until tapped; the other learner's record is not there.
      await shownList(page)
        .getByTestId('offline-notice')
        .getByText('Notes and Q&A not available in offline mode')
        .waitFor();
      await screenshot(page, `offline-notice-${device}`);
      await shownList(page).getByTestId('offline-notice').click();
      await shownList(page).getByTestId('offline-notice').waitFor({ state: 'detached' });
      expect(await listed(page)).toEqual([ESCAPING, PDF_FILE, EPUB_FILE]);
      await screenshot(page, `offline-list-${device}`);

      // AND with a type alone matches by extension or type; then the course chip offered once.
      await shownList(page).getByTestId('offline-list-filter').click();
      const courses = page.getByTestId('offline-filter-courses').getByRole('button');
      await expect.poll(() => courses.allTextContents()).toEqual(['Foundations of Data']);
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      await screenshot(page, `offline-filter-sheet-${device}`);
      await filterBy(page, ['epub'], 'AND');
      expect(await listed(page)).toEqual([EPUB_FILE]);
      await shownList(page).getByTestId('offline-list-filter').click();
      await page.getByTestId('offline-filter-sheet').getByRole('button', { name: 'Clear Filter' }).click();
      await expect.poll(() => listed(page)).toEqual([ESCAPING, PDF_FILE, EPUB_FILE]);

      // The second row opens in the player; Pre and Next stay within the saved files.
      await shownList(page).getByTestId('offline-list-row').nth(1).getByTestId('offline-list-item').click();
      await waitForRoute(page, PLAYER);
      await page.getByTestId('player-offline-list').waitFor();
      // The saved PDF itself, read from the device.
      await page.getByTestId('pdf-page-canvas').first().waitFor();
      expect(await page.getByRole('tab', { name: 'Offline File List' }).count()).toBe(1);
      expect(await highlighted(page)).toBe(PDF_FILE);
      await showPlayerControls(page);
      expect(await page.getByTestId('floater-button').count()).toBe(0);
      await screenshot(page, `offline-player-${device}`);
      await page.getByTestId('content-player-pre').click();
      await expect.poll(() => highlighted(page)).toBe(ESCAPING);
      // A record naming a file outside the folder opens nothing.
      await page.getByTestId('pdf-reader-failed').waitFor();
      await showPlayerControls(page);
      // At the first file Pre stays disabled and moves nothing.
      expect(await page.getByTestId('content-player-pre').getAttribute('aria-disabled')).toBe('true');
      await page.getByTestId('content-player-pre').dispatchEvent('click');
      expect(await highlighted(page)).toBe(ESCAPING);
      await page.getByTestId('content-player-next').click();
      await expect.poll(() => highlighted(page)).toBe(PDF_FILE);
      await showPlayerControls(page);
      await page.getByTestId('content-player-next').click();
      await expect.poll(() => highlighted(page)).toBe(EPUB_FILE);
      // The saved book opens in its reader without the network.
      await page.getByTestId('epub-book-list').waitFor();
      await showPlayerControls(page);
      expect(await page.getByTestId('content-player-next').getAttribute('aria-disabled')).toBe('true');
      await page.getByTestId('content-player-next').dispatchEvent('click');
      expect(await highlighted(page)).toBe(EPUB_FILE);

      // The player's own filter: the document type keeps the two documents.
      await page.getByTestId('player-offline-filter').click();
      await filterBy(page, ['Document'], 'AND');
      await expect
        .poll(() =>
          page
            .getByTestId('player-offline-row')
            .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-file-name'))),
        )
        .toEqual([ESCAPING, PDF_FILE]);
      await page.getByTestId('player-offline-row').nth(1).getByTestId('offline-list-item').click();
      await page.getByTestId('pdf-page-canvas').first().waitFor();

      await showPlayerControls(page);
      await page.getByTestId('content-player-back').click();
      await shownList(page).waitFor();

      // Swiped and deleted: the row goes at once, the file a little later, the others stay.
      const epub = shownList(page).locator(`[data-testid="offline-list-row"][data-file-name="${EPUB_FILE}"]`);
      const box = (await epub.getByTestId('swipe').boundingBox())!;
      await page.mouse.move(box.x + box.width - 10, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
      await epub.getByTestId('swipe-action-end').click();
      await toast(page, 'Offline saved file removed successfully');
      await expect.poll(() => listed(page)).toEqual([ESCAPING, PDF_FILE]);
      await expect.poll(() => savedFiles(page), { timeout: 10_000 }).toEqual([PDF_FILE]);
      await screenshot(page, `offline-deleted-${device}`);

      // A record naming a path outside the folder goes, and takes no file with it.
      const escaping = shownList(page).locator(`[data-testid="offline-list-row"][data-file-name="${ESCAPING}"]`);
      const box2 = (await escaping.getByTestId('swipe').boundingBox())!;
      await page.mouse.move(box2.x + box2.width - 10, box2.y + box2.height / 2);
      await page.mouse.down();
      await page.mouse.move(box2.x + box2.width * 0.5, box2.y + box2.height / 2, { steps: 8 });
      await page.mouse.up();
      await escaping.getByTestId('swipe-action-end').click();
      await expect.poll(() => listed(page)).toEqual([PDF_FILE]);
    },
  );

  test('another learner signed in on the same device sees none of the saved files', async () => {
    const page = await saveTwoFiles('phone');
    const other = await signInToken({ email: 'solo@demo.test' });
    await page.evaluate((token) => localStorage.setItem('CapacitorStorage.user_token', token), other);
    await offlineTab(page, true);
    await shownList(page).getByTestId('offline-notice').click();
    await shownList(page).getByTestId('offline-list-empty').getByText('Looks like there are no files yet!').waitFor();
    await screenshot(page, 'offline-other-learner-phone');
    // Their files are still on the device for the learner who saved them.
    expect(await savedFiles(page)).toEqual([PDF_FILE, EPUB_FILE].sort());
  });
});
