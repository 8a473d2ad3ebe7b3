import type { Page } from 'playwright-core';

/** The writes kept on the device, read from the browser's own database as a restarted app would. */
export const keptOnDevice = (page: Page): Promise<number> =>
  page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('cellar.outbox');
        open.onupgradeneeded = () => open.result.createObjectStore('box');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const count = open.result.transaction('box').objectStore('box').count();
          count.onsuccess = () => {
            open.result.close();
            resolve(count.result);
          };
        };
      }),
  );
