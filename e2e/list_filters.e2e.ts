/*
 * Checks the filter sheets of the bookmark list and the notes list in a real browser. Each test
 * records the ids of the unfiltered rows, applies chips through applyFilter, compares the
 * remaining ids, then uses clearFilter and expects the first set back. The list's data-filtered
 * attribute is generally awaited before rows are compared, so that a list not yet updated is not
 * mistaken for a result.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  backendUrl,
  navigate,
  openContentList,
  openFolder,
  openListElement,
  screenshot,
  openCourseTile,
  type CoursePageOpening,
  setupE2E,
  signInToken,
  stillness,
  waitForRoute,
  type Device,
  signedInPage,
} from './support';

const e2e = setupE2E();
const OPENING: CoursePageOpening = {
  courseOfferingName: 'Foundations of Data',
  programName: 'BSc Data',
  semesterName: 'Semester 1',
  category: 'Science',
};

const COURSE = 'A-CO-1';

/**
 * Creates the bookmark straight on the backend, without the page. Checking the status here makes a
 * refused bookmark fail at its cause rather than later as a missing row.
 */
async function bookmark(token: string, elementId: string): Promise<void> {
  const reply = await fetch(backendUrl('/api/courseservice/bookmarks/'), {
    method: 'POST',
    headers: { authorization: token, 'content-type': 'application/json' },
    body: JSON.stringify({ courseOfferingId: COURSE, elementId }),
  });
  expect(reply.status).toBe(200);
}

/**
 * Ids are sorted, so comparisons ignore display order while duplicates still count. It does not
 * wait for rows and gives an empty array when none exist, which is why callers poll or wait first.
 * The attribute name is passed as an argument because the callback runs in the browser and cannot
 * see this scope.
 */
const shownIds = (page: Page, rows: string, attribute: string) =>
  page
    .locator(`[data-testid="${rows}"]`)
    .evaluateAll((found, name) => found.map((row) => row.getAttribute(name as string) ?? '').sort(), attribute);

/** Opens a list's filter sheet, taps the given chips and applies them. */
async function applyFilter(page: Page, button: string, sheetId: string, chips: string[], shot?: string) {
  await page.getByTestId(button).click();
  const sheet = page.getByTestId(sheetId);
  await sheet.waitFor();
  for (const chip of chips) {
    await sheet.getByRole('button', { name: chip, exact: true }).click();
    // Each chip must report itself pressed before the next tap, so Apply Filter never runs ahead
    // of a selection.
    await expect
      .poll(() => sheet.getByRole('button', { name: chip, exact: true }).getAttribute('aria-pressed'))
      .toBe('true');
  }
  if (shot) {
    // Lets the sheet come to rest before the picture; without a shot name this wait is skipped.
    await stillness(page);
    await screenshot(page, shot);
  }
  await sheet.getByRole('button', { name: 'Apply Filter' }).click();
  await sheet.waitFor({ state: 'detached' });
}

/** Reopens the sheet, checks it shows the chips applied, and clears it. */
async function clearFilter(page: Page, button: string, sheetId: string, applied: string[]) {
  await page.getByTestId(button).click();
  const sheet = page.getByTestId(sheetId);
  await sheet.waitFor();
  for (const chip of applied)
    expect(await sheet.getByRole('button', { name: chip, exact: true }).getAttribute('aria-pressed')).toBe('true');
  // Clearing closes the sheet by itself, so no tap on Apply Filter follows.
  await sheet.getByText('Clear Filter', { exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

describe('the bookmark list filter', () => {
  test.each<Device>(['phone', 'tablet'])(
    'shows only the chosen content types and every bookmark again once cleared (%s)',
    async (device) => {
      // The same token creates the bookmarks and signs the page in, so both act for one user.
      const token = await signInToken();
      for (const id of ['C1-E-VIDEO', 'C1-E-QUIZ', 'C1-E-PDF']) await bookmark(token, id);
      const page = await signedInPage(e2e, device, { token });
      await page.getByTestId('dashboard').waitFor();
      // The course opened here is the one the bookmarks were posted under, and it is opened before
      // the list is visited.
      await page.evaluate(() =>
        window.__app!.openCourse({ courseId: 'A-CO-1', courseOfferingName: 'Foundations of Data' }),
      );
      await navigate(page, '/bookmark');
      await waitForRoute(page, '/bookmark');
      // Written in sorted order to match shownIds, not in the order of creation, which was video,
      // quiz, PDF.
      const all = ['C1-E-PDF', 'C1-E-QUIZ', 'C1-E-VIDEO'];
      await expect.poll(() => shownIds(page, 'bookmark-row', 'data-element-id')).toEqual(all);

      // Two chips widen the choice rather than narrow it: quiz and video rows both stay and only
      // the PDF goes.
      await applyFilter(
        page,
        'bookmark-filter-button',
        'bookmark-filter-sheet',
        ['Quiz', 'video'],
        `bookmark-filter-${device}`,
      );
      await page.locator('[data-testid="bookmark-list"][data-filtered="true"]').waitFor();
      await expect.poll(() => shownIds(page, 'bookmark-row', 'data-element-id')).toEqual(['C1-E-QUIZ', 'C1-E-VIDEO']);
      await stillness(page);
      await screenshot(page, `bookmark-filtered-${device}`);

      await clearFilter(page, 'bookmark-filter-button', 'bookmark-filter-sheet', ['Quiz', 'video']);
      await page.locator('[data-testid="bookmark-list"][data-filtered="false"]').waitFor();
      await expect.poll(() => shownIds(page, 'bookmark-row', 'data-element-id')).toEqual(all);
    },
  );
});

describe('the notes filter', () => {
  test('the course\'s "All Notes " tab shows only the chosen type and all notes once cleared (tablet)', async () => {
    const page = await openCourseTile(e2e, 'tablet', COURSE, OPENING, 'All Notes');
    await page.locator('[data-testid="notes-list"][data-state="ready"]').waitFor();
    // The list must hold at least 4 notes before its ids are saved as the baseline; a snapshot of
    // a half-filled list would break the final comparison.
    await expect.poll(async () => (await shownIds(page, 'note-row', 'data-note-id')).length).toBeGreaterThan(3);
    const all = await shownIds(page, 'note-row', 'data-note-id');
    // Only these three ids are required, so further notes in the test data do no harm.
    expect(all).toEqual(expect.arrayContaining(['NOTE-1', 'NOTE-6', 'NOTE-7']));

    await applyFilter(page, 'notes-filter-button', 'notes-filter-sheet', ['video'], 'notes-filter-tablet');
    await page.locator('[data-testid="notes-list"][data-filtered="true"]').waitFor();
    await expect.poll(() => shownIds(page, 'note-row', 'data-note-id')).toEqual(['NOTE-6', 'NOTE-7']);
    await stillness(page);
    await screenshot(page, 'notes-filtered-tablet');

    await clearFilter(page, 'notes-filter-button', 'notes-filter-sheet', ['video']);
    await page.locator('[data-testid="notes-list"][data-filtered="false"]').waitFor();
    await expect.poll(() => shownIds(page, 'note-row', 'data-note-id')).toEqual(all);
  });

  test("the player's notes tab opens the same sheet; a type the element is not hides its notes until cleared (phone)", async () => {
    const page = await openContentList(e2e, 'phone');
    await openFolder(page, 'U1');
    await openListElement(page, 'E-PDF');
    await page.getByTestId('player-sheet').getByRole('tab', { name: 'Notes' }).click();
    await page.locator('[data-testid="notes-list"][data-state="ready"]').waitFor();
    // Waits for a real row because the snapshot on the next step would otherwise accept an empty
    // list.
    await page.locator('[data-testid="note-row"][data-note-id="NOTE-1"]').waitFor();
    const all = await shownIds(page, 'note-row', 'data-note-id');

    // The open element is a PDF, which counts as a Document, so this filter is active yet hides
    // nothing.
    await applyFilter(page, 'notes-filter-button', 'notes-filter-sheet', ['Document'], 'notes-filter-phone');
    await page.locator('[data-testid="notes-list"][data-filtered="true"]').waitFor();
    await expect.poll(() => shownIds(page, 'note-row', 'data-note-id')).toEqual(all);

    // Cleared first so that Quiz is then the sole chip applied; with Document still chosen the
    // notes would stay visible.
    await clearFilter(page, 'notes-filter-button', 'notes-filter-sheet', ['Document']);
    await applyFilter(page, 'notes-filter-button', 'notes-filter-sheet', ['Quiz']);
    await page.locator('[data-testid="notes-list"][data-filtered="true"]').waitFor();
    // An empty result also matches a list that has not drawn yet, so the wait for the filtered
    // state just before gives this check its meaning.
    await expect.poll(() => shownIds(page, 'note-row', 'data-note-id')).toEqual([]);
    await stillness(page);
    await screenshot(page, 'notes-filtered-empty-phone');
    await clearFilter(page, 'notes-filter-button', 'notes-filter-sheet', ['Quiz']);
    await expect.poll(() => shownIds(page, 'note-row', 'data-note-id')).toEqual(all);
  });
});
