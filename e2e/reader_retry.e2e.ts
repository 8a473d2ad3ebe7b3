/*
 * Opens content from the course's folder tree and checks how the readers and the player present
 * it. The first group garbles a file's download before the page opens, then follows the failure
 * message, the Retry and the second fetch. The other tests cover the download toast of a
 * spreadsheet and the position and shape of the video.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  faults,
  folderHeader,
  openContentList,
  openFolder,
  openListElement,
  requests,
  screenshot,
  setupE2E,
  type Device,
} from './support';

// A reader that could not show its file offers a Retry that fetches it again; a tap on "Select app" says
// what happened; the video sits at the top of the player.

const e2e = setupE2E();
const DEVICES: Device[] = ['phone', 'tablet'];

async function openFromList(page: Page, path: string[], id: string): Promise<void> {
  // Opens a folder only while its header is not visible, so a path that is already partly open is
  // not tapped again. The folders must be listed from the outermost inwards.
  for (const folder of path) if (!(await folderHeader(page, folder).isVisible())) await openFolder(page, folder);
  await openListElement(page, id);
}

describe.each(DEVICES)('on a %s', (device) => {
  test.each([
    [
      'a PDF',
      ['U1'],
      'E-PDF',
      '/files/handout.pdf',
      'pdf-reader-failed',
      'This file could not be opened',
      'pdf-reader',
    ],
    [
      'a book',
      ['U1', 'F1'],
      'E-EPUB',
      '/files/reader.epub',
      'epub-reader-failed',
      'This book could not be opened',
      'epub-chapter-bar',
    ],
  ])(
    '%s whose download came back garbled says so, and Retry fetches the file again and shows it',
    async (_kind, path, id, file, failedId, words, shownId) => {
      // Status 200 with a body that is no PDF or book lets the request itself succeed, so the
      // failure arises when the reader opens the content. It must be set before the reader asks
      // for the file.
      await faults({ path: file, status: 200, body: 'null' });
      const page = await openContentList(e2e, device);
      await openFromList(page, path, id);
      const failed = page.getByTestId(failedId);
      await failed.getByText(words).waitFor();
      await screenshot(page, `reader-retry-${id}-${device}`);
      await failed.getByRole('button', { name: 'Retry' }).click();
      await page.getByTestId(shownId).first().waitFor({ timeout: 20_000 });
      expect(await page.getByTestId(failedId).count()).toBe(0);
      // One request for the garbled answer and one for the Retry: a Retry that reused the first
      // download would leave a single entry.
      expect(await requests({ path: file })).toHaveLength(2);
    },
  );

  test('"Select app" on a spreadsheet says the file was downloaded', async () => {
    const page = await openContentList(e2e, device);
    await openFromList(page, ['U1', 'F1', 'F2'], 'E-XLSX');
    // Starts listening before the tap, since a download that begins at once could otherwise be
    // missed.
    const download = page.waitForEvent('download');
    await page.getByText('Select app', { exact: true }).click();
    await download;
    await page.getByTestId('native-toast').getByText('File downloaded').waitFor();
  });

  test('the video starts at the top of the player, with no band above it', async () => {
    const page = await openContentList(e2e, device);
    await openFromList(page, ['U1'], 'E-VIDEO');
    const box = (await page.getByTestId('content-video-player').boundingBox())!;
    expect(box.y).toBe(0);
    // Height follows from a 16:9 picture: a player 400 wide must be 225 high. Both sides are
    // rounded to tolerate fractional pixels.
    expect(Math.round(box.height)).toBe(Math.round((box.width * 9) / 16));
  });
});
