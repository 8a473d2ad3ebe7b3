/*
 * Walks a learner through the content player: opening an element from the content list, moving
 * with Next and Pre, jumping from the sheet, bookmarking, and meeting locked, failing or missing
 * elements. Each test opens its own page, acts on it, then compares the screen with the requests
 * the server recorded. Counts such as "one report for E-PDF" are absolute, so they rely on a log
 * that starts empty and on the steps running in the order written. Refusals are set up with
 * `faults` ahead of the tap that should meet them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  CONTENT_LIST_DEMO,
  contentRow,
  faults,
  openContentList,
  openFolder,
  openListElement,
  PLAYER,
  playerShows,
  progressPuts,
  requests,
  routes,
  screenshot,
  setupE2E,
  showPlayerControls,
  waitForRoute,
  type Device,
} from './support';

const e2e = setupE2E();

/**
 * `path` names the folders from the outermost inwards, as a nested row can be reached only once
 * its parent is open. With ['U1'] and 'E-PDF', U1 is opened first and the element picked inside
 * it; an empty path picks a row at the root.
 */
async function openElement(path: string[], id: string, device: Device = 'phone'): Promise<Page> {
  const page = await openContentList(e2e, device);
  for (const folder of path) await openFolder(page, folder);
  await openListElement(page, id);
  return page;
}

/** The course segment of the player's element requests. */
async function courseOf(): Promise<string> {
  // The course is read from requests already made, so an element has to be open before this is
  // called. With no element-detail request in the log, `detail` is undefined and the `!` below
  // does not stop the throw.
  const detail = (await requests({ method: 'GET', path: '/api/courseservice/course-content/*' })).find((r) =>
    r.path.includes('/element-detail/'),
  );
  // The leading slash makes index 0 an empty string: '/api/courseservice/course-content/X/…'
  // splits into '', 'api', 'courseservice', 'course-content', 'X', which puts the course at index
  // 4.
  return detail!.path.split('/')[4];
}

describe('the content player', () => {
  test.each<Device>(['phone', 'tablet'])(
    'opens from the content list; Next and Pre walk the course and report the element left (%s)',
    async (device) => {
      const page = await openElement(['U1'], 'E-PDF', device);
      await page.getByTestId('pdf-reader').waitFor();
      await showPlayerControls(page);
      await screenshot(page, `content-player-document-${device}`);

      await page.getByTestId('content-player-next').click();
      await playerShows(page, 'E-EPUB');
      // Read once, without polling: the report for E-PDF must have reached the server by the time
      // E-EPUB is displayed.
      const [pdf] = await progressPuts('E-PDF');
      // Page 2 of 12, where it was left: the stored 40 stands.
      expect(pdf.body).toMatchObject({ progress: 40, lastAccessedPoint: '2', isShown: true });
      // The seconds depend on how fast the run goes, so just the type is checked.
      expect(typeof (pdf.body as { timeSpent: unknown }).timeSpent).toBe('number');

      await showPlayerControls(page);
      await page.getByTestId('content-player-pre').click();
      await playerShows(page, 'E-PDF');
      // Pre counts as leaving too, so E-EPUB gets its own report.
      expect(await progressPuts('E-EPUB')).toHaveLength(1);

      // Leaving reports once more, then the list is back.
      await showPlayerControls(page);
      await page.getByTestId('content-player-back').click();
      await waitForRoute(page, CONTENT_LIST_DEMO);
      // One report came from Next and the second from Back. The list can return before the second
      // arrives, hence the poll.
      await expect.poll(async () => (await progressPuts('E-PDF')).length).toBe(2);
    },
  );

  test.each<Device>(['phone', 'tablet'])(
    'the sheet: a jump reports the element left, a locked row stays shut, pulled up it shows the card (%s)',
    async (device) => {
      const page = await openElement(['U1'], 'E-PDF', device);
      const toc = page.getByTestId('player-toc');
      // Rows carry the prefixed id, so tocRow('E-VIDEO') looks for "C1-E-VIDEO". A locator is
      // resolved at each use, which lets the same helper serve after the sheet has moved to
      // another folder.
      const tocRow = (id: string) => toc.locator(`[data-testid="player-toc-row"][data-element-id="C1-${id}"]`);
      expect(await tocRow('E-PDF').getAttribute('data-highlighted')).toBe('true');
      await screenshot(page, `content-player-sheet-${device}`);

      await tocRow('E-VIDEO').getByTestId('content-list-title').click();
      await playerShows(page, 'E-VIDEO');
      await expect.poll(async () => (await progressPuts('E-PDF')).length).toBe(1);
      expect(await tocRow('E-VIDEO').getAttribute('data-highlighted')).toBe('true');

      // The sheet is showing the inside of U1, while U3 sits at the root, so it has to go up
      // before U3 can be expanded.
      await page.getByRole('button', { name: 'Go to Root Level' }).click();
      await tocRow('U3').getByTestId('content-list-arrow').click();
      await tocRow('E-LOCK-CONTENT').getByTestId('content-list-title').click();
      const criteria = page.getByTestId('visibility-criteria-dialog');
      await criteria.waitFor();
      await criteria.getByRole('button', { name: 'Close' }).click();
      await criteria.waitFor({ state: 'detached' });
      await playerShows(page, 'E-VIDEO');
      // A refused jump is not a departure: E-VIDEO is still playing and must not have been
      // reported.
      expect(await progressPuts('E-VIDEO')).toHaveLength(0);

      // Dragged to the top the card shows the element's title and its own rows, Pre / Next among them.
      const sheet = (await page.getByTestId('player-sheet').boundingBox())!;
      // The press lands 6 px below the sheet's upper edge, so that it grabs the sheet and not the
      // content above it.
      await page.mouse.move(sheet.x + sheet.width / 2, sheet.y + 6);
      await page.mouse.down();
      // The drag goes up in two legs, 200 px first and then to 2 px from the top of the viewport.
      // Splitting each into 10 steps gives the page a run of pointer moves instead of a single
      // leap.
      await page.mouse.move(sheet.x + sheet.width / 2, sheet.y - 200, { steps: 10 });
      await page.mouse.move(sheet.x + sheet.width / 2, 2, { steps: 10 });
      await page.mouse.up();
      await page.getByTestId('content-player-card').waitFor();
      // `allInnerTexts` does not wait, so the card must be present first. Below, a row reading
      // "Bookmark\nRating" splits into ['Bookmark', 'Rating'], with blank lines dropped.
      const rows = await page.getByTestId('content-card-row').allInnerTexts();
      // A video's row: one line on tablets, the Pre / Next pair on its own line on phones.
      expect(rows.map((r) => r.split('\n').filter(Boolean))).toEqual(
        device === 'tablet'
          ? [['Bookmark', 'Rating', 'Pre', 'Next']]
          : [
              ['Bookmark', 'Rating'],
              ['Pre', 'Next'],
            ],
      );
      await screenshot(page, `content-player-card-${device}`);
      await page.getByTestId('content-card-next').click();
      await playerShows(page, 'E-PDF');
      await expect.poll(async () => (await progressPuts('E-VIDEO')).length).toBe(1);
    },
  );

  test.each<Device>(['phone', 'tablet'])(
    'bookmarks the element from the floating button and removes it again, one request per tap (%s)',
    async (device) => {
      const page = await openElement(['U1'], 'E-PDF', device);
      // Both logs are wrapped in functions so that every call reads them afresh.
      const posts = () => requests({ method: 'POST', path: '/api/courseservice/bookmarks/' });
      const deletes = () => requests({ method: 'DELETE', path: '/api/courseservice/bookmarks/C1-E-PDF' });
      const tapFloater = async (label: string) => {
        await showPlayerControls(page);
        await page.getByRole('button', { name: 'Open actions' }).click();
        await screenshot(page, `content-player-floater-${device}`);
        // Without `exact`, a name matches as a substring, so 'Bookmark' could also pick a longer
        // label containing it.
        await page.getByTestId('floater-button').getByRole('button', { name: label, exact: true }).click();
      };
      await tapFloater('Bookmark');
      await page.getByText('Content bookmarked successfully').waitFor();
      const [created] = await posts();
      expect(created.body).toMatchObject({ elementId: 'C1-E-PDF' });
      // The toast lies over the dial's entries until it goes.
      await page.getByText('Content bookmarked successfully').waitFor({ state: 'detached' });

      // Bookmarked now, the same entry removes it.
      await tapFloater('Bookmark');
      await page.getByText('Content unbookmarked successfully').waitFor();
      // Two taps must add up to one DELETE and one POST; a second POST would mean the entry had
      // bookmarked again instead of removing.
      expect(await deletes()).toHaveLength(1);
      expect(await posts()).toHaveLength(1);
    },
  );

  test('a content row bookmarks by long press and unbookmarks by its mark, the mark changing once the server took it', async () => {
    const page = await openContentList(e2e, 'phone');
    await contentRow(page, 'U1').getByTestId('content-list-arrow').click();
    const pdf = contentRow(page, 'E-PDF');
    const mark = pdf.getByTestId('content-list-bookmarked');
    const posts = async () => (await requests({ method: 'POST', path: '/api/courseservice/bookmarks/' })).length;
    expect(await mark.count()).toBe(0);
    // The button is held until the menu appears, so the app decides how long a long press lasts
    // and no fixed delay is needed. The row is measured on each call because its place may have
    // changed.
    const longPress = async () => {
      const box = (await pdf.boundingBox())!;
      await page.mouse.move(box.x + box.width - 60, box.y + box.height / 2);
      await page.mouse.down();
      await page.getByTestId('content-row-menu').waitFor();
      await page.mouse.up();
    };

    // A refused bookmark leaves the row as it was.
    await faults({ method: 'POST', path: '/api/courseservice/bookmarks/', status: 400, body: 'Not now', times: 1 });
    await longPress();
    await screenshot(page, 'content-row-menu-phone');
    await page.getByTestId('content-row-menu-bookmark').click();
    await expect.poll(posts).toBe(1);
    // `count` does not wait, so the menu has to be gone before the absence of the mark means
    // anything.
    await page.getByTestId('content-row-menu').waitFor({ state: 'detached' });
    expect(await mark.count()).toBe(0);

    await longPress();
    await page.getByTestId('content-row-menu-bookmark').click();
    await mark.waitFor();
    expect(await posts()).toBe(2);
    await screenshot(page, 'content-row-bookmarked-phone');

    await longPress();
    expect(await page.getByTestId('content-row-menu-bookmark').innerText()).toContain('Remove Bookmark');
    // A click near the barrier's corner dismisses the menu without choosing an entry, leaving the
    // bookmark in place for the double click.
    await page.getByTestId('alert-dialog-barrier').click({ position: { x: 5, y: 5 } });
    await page.getByTestId('content-row-menu').waitFor({ state: 'detached' });

    await mark.dblclick();
    await mark.waitFor({ state: 'detached' });
    expect(await requests({ method: 'DELETE', path: '/api/courseservice/bookmarks/C1-E-PDF' })).toHaveLength(1);
  });

  test('a folder shows its description; the first element has Pre disabled', async () => {
    const page = await openElement([], 'U1');
    await page.getByTestId('content-description-view').waitFor();
    await showPlayerControls(page);
    // The button stays in the page and its state is read from the ARIA attribute.
    expect(await page.getByTestId('content-player-pre').getAttribute('aria-disabled')).toBe('true');
    await screenshot(page, 'content-player-unit-phone');
    // A unit reports nothing on the way out.
    await page.getByTestId('content-player-back').click();
    await waitForRoute(page, CONTENT_LIST_DEMO);
    expect(await progressPuts('U1')).toHaveLength(0);
  });

  test('a locked next element keeps the learner where they are', async () => {
    const page = await openElement(['U1'], 'E-PDF');
    // Set after the element is open, because `courseOf` needs its request. The fault covers just
    // the step onwards from E-PDF, and once.
    await faults({
      method: 'GET',
      path: `/api/courseservice/course-content/${await courseOf()}/next-element/C1-E-PDF`,
      status: 403,
      body: 'This content is locked',
      contentType: 'text/plain',
      times: 1,
    });
    await showPlayerControls(page);
    await page.getByTestId('content-player-next').click();
    // The criteria of the element refused, not a bare notice.
    const criteria = page.getByTestId('visibility-criteria-dialog');
    await criteria.getByText('Course reader').waitFor();
    await criteria.getByRole('button', { name: 'Close' }).click();
    await criteria.waitFor({ state: 'detached' });
    await playerShows(page, 'E-PDF');
    expect((await routes(page))?.at(-1)).toBe(PLAYER);
  });

  test('a server failure offers Retry; a gone element says so and closes the player', async () => {
    const page = await openElement(['U1'], 'E-PDF');
    const course = await courseOf();
    await faults({
      method: 'GET',
      path: `/api/courseservice/course-content/${course}/next-element/C1-E-PDF`,
      status: 500,
      times: 1,
    });
    await showPlayerControls(page);
    await page.getByTestId('content-player-next').click();
    await page.getByTestId('load-failed').waitFor();
    // The 500 was good for one request, so the repeated call succeeds and the walk continues to
    // E-EPUB.
    await page.getByRole('button', { name: 'Retry' }).click();
    await playerShows(page, 'E-EPUB');

    // The player now stands on E-EPUB, so this fault is keyed to the step from there; one for
    // E-PDF would never match.
    await faults({
      method: 'GET',
      path: `/api/courseservice/course-content/${course}/next-element/C1-E-EPUB`,
      status: 404,
      times: 1,
    });
    await showPlayerControls(page);
    await page.getByTestId('content-player-next').click();
    await page.getByTestId('content-not-available').waitFor();
    // Dismissing the notice is what closes the player and brings the list back.
    await page.getByTestId('alert-dialog-barrier').click({ position: { x: 5, y: 5 } });
    await waitForRoute(page, CONTENT_LIST_DEMO);
  });
});
