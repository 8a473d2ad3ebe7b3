import type { Page } from 'playwright-core';
import { navigate } from './app';
import { atDashboard, type Screen } from './course_screens';
import { CONTENT_LIST_DEMO, openFolder } from './player';

// The content player's readers as screens of the fault tables: each case opens the element afresh,
// with no copy of its file on the device, so that it downloads the file.

const WAIT = { timeout: 20_000 };

/** Forgets the copies of the element's file the app keeps (the web's file system is an IndexedDB store). */
export const forgetElementFile = (page: Page, elementId: string) =>
  page.evaluate(
    (folder) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(new Error('no file system'));
        open.onsuccess = () => {
          const store = open.result.transaction('FileStorage', 'readwrite').objectStore('FileStorage');
          const keys = store.getAllKeys();
          keys.onsuccess = () => {
            for (const key of keys.result as string[]) if (key.includes(folder)) store.delete(key);
            store.transaction.oncomplete = () => resolve();
          };
        };
      }),
    `el-${elementId}`,
  );

/** The first course's element `id` ("E-PDF"), tapped in the content list down `folders` with the fault set. */
export const readerScreen = (folders: string[], id: string, loaded: Screen['loaded']): Screen => ({
  open: async (page, arm) => {
    await atDashboard(page);
    await forgetElementFile(page, `C1-${id}`);
    await navigate(page, CONTENT_LIST_DEMO);
    await page.locator('[data-testid="content-list-demo"][data-ready="true"]').waitFor(WAIT);
    for (const folder of folders) await openFolder(page, folder);
    await arm();
    await page
      .locator(`[data-testid="content-list-row"][data-element-id="C1-${id}"]`)
      .getByTestId('content-list-title')
      .click();
  },
  failed: 'load-failed',
  loaded,
});

/** A package has loaded in its frame. */
export const packageLoaded = (testId: string) => (page: Page) =>
  page.locator(`[data-testid="${testId}"][data-loading="false"]`).waitFor(WAIT);
