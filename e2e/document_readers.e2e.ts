/*
 * Opens course files of several kinds from the content list and checks both what the reader shows
 * and the progress sent to the backend. A typical test goes down the folders with `openFromList`,
 * works with the reader, goes back with `leave` and then reads the last progress report for that
 * element. The PDF reader reports a percentage and a page number, while the other readers checked
 * for a report send 100 and "Completed". Files that could not be shown must send nothing, which is
 * checked only after a later element's report has come in.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  CONTENT_LIST_DEMO,
  contentRow,
  faults,
  folderHeader,
  lastProgressPut,
  openContentList,
  openFolder,
  navigate,
  openListElement,
  PLAYER,
  progressPuts,
  requests,
  screenshot,
  setupE2E,
  waitForRoute,
  type Device,
} from './support';

const e2e = setupE2E();

/** From the list, down `path`, then the element's title. */
async function openFromList(page: Page, path: string[], id: string): Promise<void> {
  // Folders go from the outermost inwards. One whose header is already visible is skipped, so the
  // same path can be given again when a test returns to the list with its folders still open.
  for (const folder of path) if (!(await folderHeader(page, folder).isVisible())) await openFolder(page, folder);
  await openListElement(page, id);
}

/** Leaves the player the way the system back does, then waits for the list. */
async function leave(page: Page): Promise<void> {
  await page.goBack();
  await waitForRoute(page, CONTENT_LIST_DEMO);
}

const pdf = (page: Page) => page.getByTestId('pdf-reader');

/**
 * Scrolls the PDF so that page `n` (from 1) is at the top, as a fling that snaps there would:
 * a screen at a time until the page has its place (only pages near the view have one), then to it.
 */
async function scrollToPage(page: Page, n: number): Promise<void> {
  // The function runs in the browser and can't see the test's variables, so `n` is passed in as an
  // argument.
  await pdf(page).evaluate(async (box, n) => {
    // The limit ends the search if the page never gets its place; the poll after it then fails
    // with the page number that is shown.
    for (let step = 0; step < 200; step++) {
      const target = box.querySelector<HTMLElement>(`[data-page-number="${n}"]`);
      if (target) {
        box.scrollTop = target.offsetTop;
        return;
      }
      const shown = Number(box.getAttribute('data-current-page'));
      // Moves one screen towards the wanted page: from page 2 to page 6 it goes down, from 6 to 3
      // it would go up.
      box.scrollTop += (n > shown ? 1 : -1) * box.clientHeight;
      // Gives the reader a frame to lay out the pages now near the view and update
      // `data-current-page` before the next look.
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  }, n);
  await expect.poll(() => pdf(page).getAttribute('data-current-page')).toBe(String(n));
}

describe('the PDF reader', () => {
  test.each<Device>(['phone', 'tablet'])(
    'resumes at the stored page, pages on, reports the page and opens there again (%s)',
    async (device) => {
      const page = await openContentList(e2e, device);
      await openFromList(page, ['U1'], 'E-PDF');
      // Seeded at 40 % on page 2 of 12.
      await expect.poll(() => pdf(page).getAttribute('data-pages')).toBe('12');
      await expect.poll(() => pdf(page).getAttribute('data-current-page')).toBe('2');
      // Waits for the canvas to be drawn, not just present, so that the screenshot doesn't show an
      // empty page.
      await page.locator('[data-page-number="2"] [data-testid="pdf-page-canvas"][data-drawn="true"]').waitFor();
      await screenshot(page, `pdf-reader-page-2-${device}`);

      await scrollToPage(page, 3);
      await scrollToPage(page, 6);
      await page.locator('[data-page-number="6"] [data-testid="pdf-page-canvas"][data-drawn="true"]').waitFor();
      // Far pages are not drawn.
      expect(await page.locator('[data-page-number="12"] canvas').count()).toBe(0);
      // With 12 pages in the file, fewer than 12 canvases shows that pages get one only as they
      // are needed.
      expect(await page.getByTestId('pdf-page-canvas').count()).toBeLessThan(12);
      await screenshot(page, `pdf-reader-page-6-${device}`);

      await leave(page);
      // 6 of 12 is 50 %, above the stored 40.
      expect(await lastProgressPut('E-PDF')).toMatchObject({ progress: 50, lastAccessedPoint: '6' });

      await openFromList(page, ['U1'], 'E-PDF');
      // The page reported on leaving is where the reader opens now, in place of the seeded page 2.
      await expect.poll(() => pdf(page).getAttribute('data-current-page')).toBe('6');
      await scrollToPage(page, 12);
      await leave(page);
      expect(await lastProgressPut('E-PDF')).toMatchObject({ progress: 100, lastAccessedPoint: '12' });
    },
  );

  test('a Word file comes as its PDF rendition, keeps its page when turned and reports its own pages', async () => {
    const page = await openContentList(e2e, 'phone');
    await openFromList(page, ['U1', 'F1'], 'E-DOCX');
    await expect.poll(() => pdf(page).getAttribute('data-pages')).toBe('3');
    await expect.poll(() => pdf(page).getAttribute('data-current-page')).toBe('1');
    await scrollToPage(page, 2);
    // Turned to landscape, the pages are laid out again at the page last shown.
    await page.setViewportSize({ width: 760, height: 360 });
    // A difference of 0 puts the top of page 2 exactly at the top of the view. It is polled
    // because the new layout follows some time after the size changes.
    await expect
      .poll(() =>
        pdf(page).evaluate(
          (box) => box.querySelector<HTMLElement>('[data-page-number="2"]')!.offsetTop - box.scrollTop,
        ),
      )
      .toBe(0);
    expect(await pdf(page).getAttribute('data-current-page')).toBe('2');
    await leave(page);
    // Page 2 of 3 is 66.67 %, which is cut to 66; rounding would give 67.
    expect(await lastProgressPut('E-DOCX')).toMatchObject({ progress: 66, lastAccessedPoint: '2' });
  });
});

describe('files that cannot be read', () => {
  test('a PDF whose file is broken says so and reports nothing when left', async () => {
    const page = await openContentList(e2e, 'phone');
    await faults({ path: '/files/handout.pdf', body: 'not a pdf' });
    await openFromList(page, ['U1'], 'E-PDF');
    await page.getByTestId('pdf-reader-failed').getByText('This file could not be opened').waitFor();
    await leave(page);
    // A later element's report shows the reports have gone out.
    await openFromList(page, ['U1', 'F1'], 'E-DOCX');
    await pdf(page).waitFor();
    await leave(page);
    await lastProgressPut('E-DOCX');
    expect(await progressPuts('E-PDF')).toEqual([]);
  });

  test('a picture whose local copy is broken is loaded from its signed address', async () => {
    const page = await openContentList(e2e, 'phone');
    // The fault spoils the first load of the file, so the reader has to ask for it a second time
    // to show anything.
    await faults({ path: '/files/diagram.png', body: 'not a picture' });
    await openFromList(page, ['U1', 'F1', 'F2'], 'E-IMAGE');
    const picture = page.getByTestId('image-reader-picture');
    await picture.waitFor();
    expect(await picture.getAttribute('src')).toMatch(/\/files\/diagram\.png\?expires=/);
    // A broken image is also `complete`, but its `naturalWidth` is 0, so 320 shows that the
    // picture was really decoded.
    expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(320);
  });

  test('a picture whose file is gone is asked of its signed address, says so and reports nothing', async () => {
    const page = await openContentList(e2e, 'phone');
    await openFromList(page, ['U2'], 'E-IMAGE-GONE');
    await page.getByTestId('image-reader-failed').getByText('This picture could not be shown').waitFor();
    expect(await page.getByText('Retry').count()).toBe(0);
    const asked = await requests({ method: 'GET', path: '/files/retired-diagram.png' });
    // Browsers send `sec-fetch-dest: image` for a picture element and `empty` for a script's
    // fetch. Together with `sig` this shows that the picture element itself tried the signed
    // address.
    expect(asked.some((r) => r.headers['sec-fetch-dest'] === 'image' && r.query.sig !== undefined)).toBe(true);
    await screenshot(page, 'image-reader-gone-phone');
    await leave(page);
    // A later element's report shows the reports have gone out.
    await contentRow(page, 'U2').getByTestId('content-list-arrow').click();
    await openFromList(page, ['U1', 'F1', 'F2'], 'E-IMAGE');
    await page.getByTestId('image-reader-picture').waitFor();
    await leave(page);
    await lastProgressPut('E-IMAGE');
    expect(await progressPuts('E-IMAGE-GONE')).toEqual([]);
  });
});

describe('the file panels', () => {
  test.each<Device>(['phone', 'tablet'])(
    'a spreadsheet is handed to the browser as a download and reported (%s)',
    async (device) => {
      const page = await openContentList(e2e, device);
      await openFromList(page, ['U1', 'F1', 'F2'], 'E-XLSX');
      const panel = page.getByTestId('xlsx-reader');
      await panel.getByText('Open file in another app').waitFor();
      await screenshot(page, `xlsx-reader-${device}`);
      // The wait starts before the tap so that a quick download can't be missed; it is awaited
      // only after the tap.
      const download = page.waitForEvent('download');
      await panel.getByTestId('xlsx-select-app').click();
      expect((await download).suggestedFilename()).toBe('Course marks.xlsx');
      // Read without leaving the player first: handing the file over is enough to send this
      // report.
      expect(await lastProgressPut('E-XLSX')).toMatchObject({ progress: 100, lastAccessedPoint: 'Completed' });
    },
  );

  test('an attachment downloads its signed file', async () => {
    const page = await openContentList(e2e, 'phone');
    await openFromList(page, ['U1', 'F1', 'F2'], 'E-ATTACH');
    const panel = page.getByTestId('attachments-reader');
    await panel.getByText('This kind of file can’t be opened in this viewer.').waitFor();
    await panel.getByText('Download and view the file in another application instead.').waitFor();
    await screenshot(page, 'attachments-reader-phone');
    // A toast gives way to the next one: "File downloaded" replaces the start toast as soon as the small file
    // is in, so every toast shown is kept and read afterwards.
    await page.evaluate(`(() => {
      const seen = (window.__toastsSeen = []);
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes)
            if (node instanceof HTMLElement && node.dataset.testid === 'native-toast') seen.push(node.textContent);
      }).observe(document.body, { childList: true });
    })()`);
    await panel.getByTestId('attachments-download').click();
    // The texts were kept as the toasts were added to the body, so this finds the start message
    // even after its toast has gone.
    await expect.poll(() => page.evaluate('window.__toastsSeen')).toContain('Start Downloading...');
    await expect.poll(async () => (await requests({ path: '/files/attachment.pdf' })).length).toBe(1);
    await leave(page);
    expect(await lastProgressPut('E-ATTACH')).toMatchObject({ progress: 100, lastAccessedPoint: 'Completed' });
  });

  test('a web link opens in the browser; a relative or script address only says it is not valid', async () => {
    const page = await openContentList(e2e, 'tablet');
    // The route is set on the context, not on the page, so it also answers the new tab that the
    // link opens, and nothing goes out to the network.
    await page.context().route('https://example.org/**', (route) => route.fulfill({ body: 'reading' }));
    await openFromList(page, ['U2'], 'E-WEB');
    const panel = page.getByTestId('weblink-reader');
    await panel.getByText('Open file in a browser window tab.').waitFor();
    await screenshot(page, 'weblink-reader-tablet');
    const popup = page.context().waitForEvent('page');
    await panel.getByTestId('weblink-open').click();
    expect((await popup).url()).toBe('https://example.org/reading');
    await leave(page);
    expect(await lastProgressPut('E-WEB')).toMatchObject({ progress: 100, lastAccessedPoint: 'Completed' });

    const opened: string[] = [];
    // Listening starts after the valid link's tab has opened, so only tabs opened by the two bad
    // addresses would be collected.
    page.context().on('page', (p) => opened.push(p.url()));
    for (const id of ['E-WEB-REL', 'E-WEB-JS']) {
      await openFromList(page, ['U2'], id);
      await page.getByTestId('weblink-open').click();
      await page.getByTestId('native-toast').filter({ hasText: 'Given URL is not valid' }).waitFor();
      await leave(page);
    }
    expect(opened).toEqual([]);
  });

  test('"/contentPlayerWeblink" and "/attachments" show their panel for the element in the player', async () => {
    const page = await openContentList(e2e, 'phone');
    await openFromList(page, ['U2'], 'E-WEB');
    // No element id is passed: the panel page takes the element that is open in the player beneath
    // it.
    await navigate(page, '/contentPlayerWeblink');
    await waitForRoute(page, '/contentPlayerWeblink');
    await page.getByTestId('weblink-page').getByTestId('weblink-open').waitFor();
    await screenshot(page, 'weblink-page-phone');
    // The panel's own back button must lead to the player, not to the list, so the second route
    // can be opened for the same element.
    await page.getByTestId('weblink-page').getByTestId('file-panel-back').click();
    await waitForRoute(page, PLAYER);

    await navigate(page, '/attachments');
    await waitForRoute(page, '/attachments');
    await page.getByTestId('attachments-page').getByTestId('attachments-download').waitFor();
  });
});

describe('the image reader', () => {
  test.each<Device>(['phone', 'tablet'])(
    'shows the picture in a zoomable box and reports it seen (%s)',
    async (device) => {
      const page = await openContentList(e2e, device);
      await openFromList(page, ['U1', 'F1', 'F2'], 'E-IMAGE');
      const picture = page.getByTestId('image-reader-picture');
      await picture.waitFor();
      const box = (await page.getByTestId('image-reader').boundingBox())!;
      // The box has to be between 200 and 290 pixels high on both the phone and the tablet,
      // whatever the picture's own size.
      expect(box.height).toBeGreaterThanOrEqual(200);
      expect(box.height).toBeLessThanOrEqual(290);
      expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(320);
      await screenshot(page, `image-reader-${device}`);
      await leave(page);
      // Showing the picture counts as finishing it; no zooming or scrolling is needed for the full
      // 100.
      expect(await lastProgressPut('E-IMAGE')).toMatchObject({ progress: 100, lastAccessedPoint: 'Completed' });
    },
  );
});
