/*
 * Follows one forum bookmark through a lost connection: tapped offline, kept on the device, sent
 * when the connection returns and refused by the server. The card must show the learner's choice
 * while the write waits and fall back to its old state after the refusal. The order matters: the
 * list loads fully, the connection goes, the tap is kept, and the refusal is prepared before going
 * online again.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  keptOnDevice,
  backendQuiet,
  CELL_BIOLOGY,
  faults,
  openCourseTab,
  requests,
  screenshot,
  setupE2E,
  type Device,
} from './support';

const e2e = setupE2E();

const BOOKMARKS = '/api/courseservice/bookmarks/';
const FORUM = 'Ask your doubts';

const card = (page: Page, title: string) =>
  page.getByTestId('forum-card').filter({ has: page.getByTestId('forum-title').getByText(title, { exact: true }) });

describe('a bookmark kept on the device', () => {
  test.each<Device>(['phone', 'tablet'])(
    'flips back on the forum card when the server refuses it once the connection is back (%s)',
    async (device) => {
      const page = await openCourseTab(e2e, device, 'A-CO-1', CELL_BIOLOGY, 'Discussion Forums');
      const mark = card(page, FORUM).getByTestId('bookmark-chip');
      await mark.waitFor();
      expect(await mark.getAttribute('data-bookmarked')).toBe('false');
      // The list's loads finish first: one cut off by the lost connection would rightly show the offline page.
      await backendQuiet();

      await page.context().setOffline(true);
      // Listeners on window are told at this point in the test, in addition to the network itself
      // being cut.
      await page.evaluate(() => window.dispatchEvent(new Event('offline')));
      await card(page, FORUM).getByTestId('forum-bookmark').click();
      expect(await mark.getAttribute('data-bookmarked')).toBe('true');
      await expect.poll(() => keptOnDevice(page)).toBe(1);
      // The empty log shows that the changed mark is the app's own doing, not an answer from the
      // server.
      expect(await requests({ method: 'POST', path: BOOKMARKS })).toEqual([]);
      // Held, the card keeps the learner's choice.
      expect(await mark.getAttribute('data-bookmarked')).toBe('true');

      // Prepared while still offline: the kept bookmark goes out by itself once the connection is
      // back, and a fault set later could miss it.
      await faults({ method: 'POST', path: BOOKMARKS, status: 400, body: 'Bookmarks are closed', times: 1 });
      await page.context().setOffline(false);
      await page.evaluate(() => window.dispatchEvent(new Event('online')));
      await expect.poll(() => mark.getAttribute('data-bookmarked')).toBe('false');
      await expect.poll(() => keptOnDevice(page)).toBe(0);
      // A 400 counts as the final answer: the write leaves the device after this single request
      // and is not sent again.
      expect(await requests({ method: 'POST', path: BOOKMARKS })).toHaveLength(1);
      // The refusal's words, shown once.
      const words = page.getByTestId('toast-message').filter({ hasText: 'Bookmarks are closed' });
      await words.first().waitFor();
      expect(await words.count()).toBe(1);
      expect(await page.getByText('Content bookmarked successfully').count()).toBe(0);
      await screenshot(page, `forum-card-bookmark-refused-later-${device}`);
    },
  );
});
