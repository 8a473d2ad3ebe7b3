/*
 * Exercises the sheet under the player: its table of contents, dragging, tabs and completion card,
 * and the progress that the content list shows afterwards. Tests open an element by walking the
 * content list folder by folder, then act on the sheet and read its state from data attributes on
 * the page. Locators are built anew from small helpers, so they follow the sheet as it redraws.
 * Where a change takes time it is polled or waited for first, and values that are read once come
 * after that.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  CONTENT_LIST_DEMO,
  faults,
  openContentList,
  openFolder,
  openListElement,
  playerShows,
  progressPuts,
  requests,
  screenshot,
  setupE2E,
  showPlayerControls,
  waitForRoute,
  type Device,
} from './support';

const e2e = setupE2E();
const DEVICES: Device[] = ['phone', 'tablet'];
// Unit 1 › Readings › Extra material: a folder two levels below the root.
const DEEP = ['U1', 'F1', 'F2'];

async function openElement(path: string[], id: string, device: Device): Promise<Page> {
  const page = await openContentList(e2e, device);
  // Folders are opened one after another, because a deeper row can be reached only once its parent
  // is open.
  for (const folder of path) await openFolder(page, folder);
  await openListElement(page, id);
  return page;
}

const sheet = (page: Page) => page.getByTestId('player-sheet');
/**
 * The attribute is text, so it is turned into a number for comparison with figures such as 0.3 and
 * 0.7.
 */
const extent = async (page: Page) => Number(await sheet(page).getAttribute('data-extent'));
const toc = (page: Page) => page.getByTestId('player-toc');
/**
 * Callers give the short id and the course prefix is added here: `E-PPTX` finds the row
 * `C1-E-PPTX`. Ids read back from the page keep the prefix.
 */
const tocRow = (page: Page, id: string) =>
  toc(page).locator(`[data-testid="player-toc-row"][data-element-id="C1-${id}"]`);
const tocHeader = (page: Page) => toc(page).locator('[data-testid="player-toc-row"][data-header="true"]');
/**
 * The root level has no header row. The count is asked first because `getAttribute` would wait for
 * a missing row until it timed out, instead of giving `undefined`.
 */
const headerId = async (page: Page) =>
  (await tocHeader(page).count()) === 0 ? undefined : await tocHeader(page).getAttribute('data-element-id');
/**
 * Gives the ids in the order on screen, the header row first where there is one.
 */
const tocIds = (page: Page) =>
  toc(page)
    .locator('[data-testid="player-toc-row"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-element-id')));

/** One drag of the sheet from its top edge to `toY`, in steps: a finger on phones, the mouse on tablets. */
async function dragSheetTo(page: Page, device: Device, toY: number): Promise<void> {
  // Measured at each call, since the sheet's top edge moves with every drag.
  const box = (await sheet(page).boundingBox())!;
  const x = box.x + box.width / 2;
  if (device === 'phone') {
    // Playwright's mouse sends no touch events, so the finger is played through the browser's
    // debugging protocol, which needs a Chromium browser.
    const cdp = await page.context().newCDPSession(page);
    // The same id in every event makes the moves belong to one finger.
    const at = (y: number) => [{ x, y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.y + 6) });
    const steps = 20;
    for (let i = 1; i <= steps; i++) {
      // Goes in even steps from 6 pixels below the top edge to `toY`. With the edge at 560 and
      // `toY` at 2, the start is 566 and step 10 of 20 lies at 566 − 564 × 10 / 20 = 284; step 20
      // lands on 2.
      const y = box.y + 6 + ((toY - box.y - 6) * i) / steps;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    }
    // A touch end carries no points, since no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    return;
  }
  await page.mouse.move(x, box.y + 6);
  await page.mouse.down();
  // Two legs of ten moves each, by way of the midpoint, make the mouse pass through places in
  // between instead of jumping to the end.
  await page.mouse.move(x, (box.y + toY) / 2, { steps: 10 });
  await page.mouse.move(x, toY, { steps: 10 });
  await page.mouse.up();
}

/** Whether the row lies whole on screen, inside the part of the list the sheet shows. */
async function rowInView(page: Page, id: string): Promise<boolean> {
  return tocRow(page, id).evaluate((row) => {
    const r = row.getBoundingClientRect();
    const list = row.closest('[data-testid="player-toc-list"]')!.getBoundingClientRect();
    const shown = row.closest('.content-sheet-scroll')!.getBoundingClientRect();
    // The lowest visible edge is the smallest of three. With the list ending at 900, the sheet's
    // part at 800 and the window at 844, the limit is 800; with the pixel of tolerance, a row
    // ending at 801 passes and one at 802 does not.
    const bottom = Math.min(list.bottom, shown.bottom, window.innerHeight);
    // A row without height is not drawn, so it does not count as in view whatever its position.
    return r.height > 0 && r.top >= list.top - 1 && r.bottom <= bottom + 1;
  });
}

async function tapNext(page: Page, type: 'next' | 'pre', id: string): Promise<void> {
  // The buttons belong to the overlay controls, which may be hidden. Waiting for the new element
  // at the end lets calls follow one another without a tap falling on the old one.
  await showPlayerControls(page);
  await page.getByTestId(`content-player-${type}`).click();
  await playerShows(page, id);
}

describe('the player sheet', () => {
  test.each(DEVICES)(
    'the table of contents of a folder two levels deep: the list’s own rows, up one level at a time, filter, long press (%s)',
    async (device) => {
      const page = await openElement(DEEP, 'E-PPTX', device);
      await toc(page).waitFor();
      // The table opens at the folder that holds the element, not at the root.
      expect(await headerId(page)).toBe('C1-F2');
      expect(await tocIds(page)).toEqual(['C1-F2', 'C1-E-PPTX', 'C1-E-IMAGE', 'C1-E-XLSX', 'C1-E-ATTACH']);
      const current = tocRow(page, 'E-PPTX');
      expect(await current.getAttribute('data-highlighted')).toBe('true');
      // The content list's row: its pill, "More Info" and progress.
      expect(await current.getByTestId('content-list-status').textContent()).toBe('optional');
      await current.getByTestId('content-list-more-info').waitFor();
      expect(await current.getByTestId('content-list-progress').textContent()).toMatch(/^\d+%$/);
      // Title and time line side by side without overlapping.
      const title = (await current.getByTestId('content-list-title').boundingBox())!;
      const time = (await current.getByTestId('content-list-time').boundingBox())!;
      // The time line must begin at or below the title's lower edge, less half a pixel for
      // fractional layout: a title at 100 with height 20 asks for 119.5 or more.
      expect(time.y).toBeGreaterThanOrEqual(title.y + title.height - 0.5);
      await screenshot(page, `player-toc-deep-${device}`);

      // The header's arrow goes one level up each time, to the root at last.
      await tocHeader(page).getByTestId('content-list-arrow').click();
      // The header is polled before the ids are read, because the ids are taken once and could
      // still be those of the level just left.
      await expect.poll(() => headerId(page)).toBe('C1-F1');
      expect(await tocIds(page)).toEqual(['C1-F1', 'C1-E-EPUB', 'C1-E-DOCX', 'C1-F2']);
      await tocHeader(page).getByTestId('content-list-arrow').click();
      await expect.poll(() => headerId(page)).toBe('C1-U1');
      await tocHeader(page).getByTestId('content-list-arrow').click();
      await expect.poll(() => headerId(page)).toBeUndefined();
      expect((await tocIds(page)).slice(0, 2)).toEqual(['C1-U1', 'C1-U2']);
      // At the root the button has nowhere to lead, so it must be absent; one level down it is
      // expected again.
      expect(await page.getByRole('button', { name: 'Go to Root Level' }).count()).toBe(0);
      // Down again through a row's own arrow.
      await tocRow(page, 'U1').getByTestId('content-list-arrow').click();
      await expect.poll(() => headerId(page)).toBe('C1-U1');
      await page.getByRole('button', { name: 'Go to Root Level' }).waitFor();

      // A long press opens the row's menu.
      const row = tocRow(page, 'E-VIDEO').getByTestId('content-list-time');
      const box = (await row.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // The button is held until the menu shows, so the press is as long as the app needs.
      await page.mouse.down();
      const menu = page.getByTestId('content-row-menu');
      await menu.waitFor();
      await page.mouse.up();
      expect(await menu.getByTestId('content-row-menu-bookmark').textContent()).toBe('Bookmark');
      await screenshot(page, `player-toc-menu-${device}`);
      // The click goes near the barrier's corner, because its centre would lie under the menu.
      await page.getByTestId('alert-dialog-barrier').click({ position: { x: 5, y: 5 } });
      await menu.waitFor({ state: 'detached' });
      // The level the learner walked to stays while the player redraws.
      expect(await headerId(page)).toBe('C1-U1');

      // The filter icon opens the content filter sheet.
      await page.getByTestId('player-toc-filter').click();
      const filter = page.getByTestId('content-area-filter-sheet');
      await filter.waitFor();
      await screenshot(page, `player-toc-filter-${device}`);
      // Clearing also closes the sheet, so waiting for it to go ends the test with the filter gone
      // from the screen.
      await filter.getByTestId('filter-clear').click();
      await filter.waitFor({ state: 'detached' });
    },
  );

  test.each(DEVICES)('the element on show stays in view as Next and Pre move (%s)', async (device) => {
    const page = await openElement(DEEP, 'E-PPTX', device);
    await toc(page).waitFor();
    await expect.poll(() => rowInView(page, 'E-PPTX')).toBe(true);
    // These are the folder's remaining elements in their order, so each Next must land on the
    // following one. The highlight is awaited before the position, since scrolling matters only
    // for the row now current.
    for (const id of ['E-IMAGE', 'E-XLSX', 'E-ATTACH']) {
      await tapNext(page, 'next', id);
      await expect.poll(() => tocRow(page, id).getAttribute('data-highlighted')).toBe('true');
      await expect.poll(() => rowInView(page, id)).toBe(true);
    }
    await screenshot(page, `player-toc-last-in-view-${device}`);
    await tapNext(page, 'pre', 'E-XLSX');
    await expect.poll(() => rowInView(page, 'E-XLSX')).toBe(true);
  });

  test.each(DEVICES)('pulled up to the card, one drag down returns to the reader (%s)', async (device) => {
    const page = await openElement(['U1'], 'E-PDF', device);
    // A target 2 pixels from the top of the screen pulls the sheet as far up as it goes.
    await dragSheetTo(page, device, 2);
    await page.getByTestId('content-player-card').waitFor();
    // The next drag measures the sheet afresh, so it must have reached this extent first.
    await expect.poll(() => extent(page)).toBe(0.7);

    const height = page.viewportSize()!.height;
    await dragSheetTo(page, device, height - 2);
    // One drag has to bring the sheet from 0.7 straight to 0.3, with no second pull, and the card
    // has to go with it.
    await expect.poll(() => extent(page)).toBe(0.3);
    await page.getByTestId('content-player-card').waitFor({ state: 'detached' });
    await screenshot(page, `player-sheet-dragged-down-${device}`);
  });

  test.each(DEVICES)('every tab label of the sheet is shown whole (%s)', async (device) => {
    const page = await openElement(['U1'], 'E-VIDEO', device);
    const tabs = page.getByTestId('player-sheet-tabs').getByRole('tab');
    await expect.poll(() => tabs.allInnerTexts()).toEqual(['Content Area', 'Transcript', 'Notes', 'Q & A']);
    const bar = (await page.getByTestId('player-sheet-tabs').boundingBox())!;
    // Having the right text does not prove that a label is visible, so each tab's box must also
    // lie within the bar, with half a pixel allowed on either side.
    for (const tab of await tabs.all()) {
      const box = (await tab.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(bar.x - 0.5);
      expect(box.x + box.width).toBeLessThanOrEqual(bar.x + bar.width + 0.5);
    }
    await screenshot(page, `player-sheet-tabs-${device}`);
  });

  test.each(DEVICES)(
    'an assignment that is over, opened from the player, offers the attempt the learner made (%s)',
    async (device) => {
      const page = await openElement(['U4', 'F-CHECKS'], 'E-RATED', device);
      // Opened through the table of contents, so the player changes element in place instead of
      // being entered from the content list.
      await tocRow(page, 'E-ASSIGN-OVER').getByTestId('content-list-title').click();
      await playerShows(page, 'E-ASSIGN-OVER');
      await page.getByTestId('activity-launcher-button').click();
      await page.getByText('Assignment is over').waitFor();
      await page.getByRole('button', { name: 'View Attempt' }).waitFor();
      await screenshot(page, `player-assignment-over-${device}`);
      // The start went out once from the card, and the assignment counts as done.
      const starts = await requests({ method: 'POST', path: '/api/evaluationservice/assignments/startAssignment' });
      expect(starts[0].body).toMatchObject({ assignmentId: 'C1-E-ASSIGN-OVER' });
      // The exact list asks for a single report with the value 100, so a second report or a
      // partial figure would fail.
      await expect
        .poll(async () => (await progressPuts('E-ASSIGN-OVER')).map((r) => (r.body as { progress: number }).progress))
        .toEqual([100]);
    },
  );

  test.each(DEVICES)('the completion card shows again after a later report (%s)', async (device) => {
    // Set before the player opens, and for two answers: one for each of the two moves below.
    await faults({
      path: '/api/courseservice/progress/check-mandatory-content-completion',
      body: { allMandatoryContentsCompleted: true },
      times: 2,
    });
    const page = await openElement(['U1'], 'E-PDF', device);
    const card = page.getByText('Congratulations!');
    await tapNext(page, 'next', 'E-EPUB');
    await card.waitFor();
    await page.getByLabel('Close').click();
    // The card must be gone before the second move, otherwise the later wait would be met by the
    // first card.
    await card.waitFor({ state: 'detached' });
    await tapNext(page, 'pre', 'E-PDF');
    await card.waitFor();
    await screenshot(page, `player-completion-again-${device}`);
    const checks = await requests({ path: '/api/courseservice/progress/check-mandatory-content-completion' });
    // One check of completion per move shows that the second card came from a new answer and not
    // from the first one being kept.
    expect(checks).toHaveLength(2);
  });

  test.each(DEVICES)('back from the player, the content list shows the folders’ new progress (%s)', async (device) => {
    const page = await openContentList(e2e, device);
    for (const folder of DEEP) await openFolder(page, folder);
    // The list's own rows (the player's table of contents draws the same row while its page goes).
    const list = page.getByTestId('content-list');
    // A folder can be drawn as an ordinary row or as the header of its own level. The flag picks
    // one of them: `F2` with `true` is the header shown while inside that folder.
    const figureOf = (id: string, header = false) =>
      list
        .locator(`[data-testid="content-list-row"][data-header="${header}"][data-element-id="C1-${id}"]`)
        .getByTestId('content-list-progress')
        .textContent();
    // Taken before the element is opened, as the visit changes the figure.
    const before = await figureOf('F2', true);
    await openListElement(page, 'E-IMAGE');
    await page.getByTestId('content-player-reader').waitFor();
    await showPlayerControls(page);
    await page.getByTestId('content-player-back').click();
    await waitForRoute(page, CONTENT_LIST_DEMO);
    // The report must have reached the backend before a new folder figure can be expected.
    await expect.poll(async () => (await progressPuts('E-IMAGE')).length).toBe(1);
    // Only a change is asked for, because the folder's figure depends on its other elements too;
    // the element itself must read 100%.
    await expect.poll(() => figureOf('F2', true)).not.toBe(before);
    expect(await figureOf('E-IMAGE')).toBe('100%');
    await screenshot(page, `content-list-after-player-${device}`);
  });
});
