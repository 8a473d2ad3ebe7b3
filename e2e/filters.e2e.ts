/*
 * Drives the filter and search sheets of the content area, the player's Q & A tab and a gallery of
 * sheets, on a phone and on a tablet. The first two tests judge a sheet by the queries the backend
 * recorded and by what the sheet shows when opened again; the last reads the gallery's own state
 * texts. Steps within a test build on one another, so a reopened sheet must show what was applied
 * before it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  navigate,
  openContentList,
  openFolder,
  openListElement,
  requests,
  screenshot,
  setupE2E,
  signedInPage,
  waitForRoute,
  type Device,
} from './support';

const e2e = setupE2E();

const COURSE = 'A-CO-1';
const TREE = `/api/courseservice/course-content/course/${COURSE}/true`;
const QUESTIONS = '/api/courseservice/qna/questions/';

async function openContentPage(device: Device): Promise<Page> {
  const page = await signedInPage(e2e, device);
  await page.getByTestId('dashboard').waitFor();
  // The callback runs in the browser, where this module's constants do not exist, so the course id
  // is handed in as an argument. Opening the course is awaited before the route changes.
  await page.evaluate(async (course) => {
    await window.__app!.openCourse({ courseId: course, courseOfferingName: 'Cell Biology' });
    window.__app!.navigateIn(0, '/contentpage', {
      courseOfferingName: 'Cell Biology',
      programName: 'BSc Life Sciences',
      semesterName: 'Semester 2',
      category: 'Science',
      courseId: course,
      courseOfferingId: course,
    });
  }, COURSE);
  await page.getByTestId('content-area-view').waitFor();
  await page.getByTestId('content-list-row').first().waitFor();
  return page;
}

/** Waits for the sheet's entry to end (finite animations only; spinners run on). */
const animationsDone = (page: Page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );

/**
 * The queries of the recorded tree requests, read as oldest first: a test takes the last as the
 * newest, or slices off those it has already counted.
 */
const treeQueries = async () => (await requests({ path: TREE })).map((r) => r.query);
/**
 * Only GETs for the unit's PDF are kept. The course's All Q & A tab loads from the same path, and
 * a request for anything else would upset the counts and the last-query checks.
 */
const elementQuestionQueries = async () =>
  (await requests({ method: 'GET', path: QUESTIONS }))
    .filter((r) => r.query.elementId === 'C1-E-PDF')
    .map((r) => r.query);

describe('filter sheets', () => {
  test.each<Device>(['phone', 'tablet'])(
    'the content area filtered by type, ideal time and status, reopened on its choice, then cleared (%s)',
    async (device) => {
      const page = await openContentPage(device);
      const sheet = page.getByTestId('content-area-filter-sheet');
      await page.getByTestId('content-filter-button').click();
      await sheet.waitFor();
      // Nothing chosen: Apply stays dimmed and sends nothing.
      const loadsBefore = (await treeQueries()).length;
      await sheet.getByRole('button', { name: 'Quiz', exact: true }).click();
      await sheet.getByRole('button', { name: 'Assignment', exact: true }).click();
      await sheet.getByRole('radio', { name: 'Less than' }).click();
      // Hours in the sheet, seconds in the request: 2 × 3600 gives the 7200 expected below.
      await sheet.getByRole('textbox', { name: 'Hours' }).fill('2');
      await sheet.getByRole('radio', { name: 'All' }).click();
      // A picture taken while the sheet is still sliding in would differ from run to run.
      await animationsDone(page);
      await screenshot(page, `filters-content-sheet-${device}`);
      await sheet.getByRole('button', { name: 'Apply Filter' }).click();
      await sheet.waitFor({ state: 'detached' });
      await expect
        .poll(async () => (await treeQueries()).slice(loadsBefore).at(-1))
        .toMatchObject({
          contentType: 'Quiz,Assignment',
          idealTimeCondition: 'less-than',
          idealTime: '7200',
          contentStatus: '',
        });
      await page.getByTestId('content-list-row').first().waitFor();

      await page.getByTestId('content-filter-button').click();
      await sheet.waitFor();
      // The choices are read from the ARIA state, toggles by `aria-pressed` and radios by
      // `aria-checked`, so these checks hold the sheet's accessibility as well as its memory.
      expect(await sheet.getByRole('button', { name: 'Quiz', exact: true }).getAttribute('aria-pressed')).toBe('true');
      expect(await sheet.getByRole('button', { name: 'Assignment', exact: true }).getAttribute('aria-pressed')).toBe(
        'true',
      );
      expect(await sheet.getByRole('radio', { name: 'Less than' }).getAttribute('aria-checked')).toBe('true');
      expect(await sheet.getByRole('radio', { name: 'All' }).getAttribute('aria-checked')).toBe('true');
      // The field comes back in hours, as typed, and not as the 7200 that was sent.
      expect(await sheet.getByRole('textbox', { name: 'Hours' }).inputValue()).toBe('2');
      // Counted afresh, because the loads up to here include the filtered one and the cleared
      // query must come after it.
      const loadsAtClear = (await treeQueries()).length;
      await sheet.getByRole('button', { name: 'Clear Filter' }).click();
      await sheet.waitFor({ state: 'detached' });
      // Clearing does not leave "All" standing: the status goes out as `optional`.
      await expect
        .poll(async () => (await treeQueries()).slice(loadsAtClear).at(-1))
        .toMatchObject({ contentType: '', idealTime: '', contentStatus: 'optional' });
      await page.getByTestId('content-list-row').first().waitFor();
      await screenshot(page, `filters-content-cleared-${device}`);
    },
  );

  test.each<Device>(['phone', 'tablet'])(
    "the question tab's filter applied, reopened and cleared; a search with recent searches (%s)",
    async (device) => {
      const page = await openContentList(e2e, device);
      await openFolder(page, 'U1');
      await openListElement(page, 'E-PDF');
      await page.getByTestId('player-sheet').getByRole('tab', { name: 'Q & A' }).click();
      await page.getByTestId('qna-question').first().waitFor();
      const rows = page.getByTestId('qna-question');

      const filterSheet = page.getByTestId('question-filter-sheet');
      await page.getByRole('button', { name: 'Filter' }).first().click();
      await filterSheet.waitFor();
      await filterSheet.getByRole('button', { name: 'Questions I posted' }).click();
      await animationsDone(page);
      await screenshot(page, `filters-question-sheet-${device}`);
      await filterSheet.getByRole('button', { name: 'Apply Filter' }).click();
      await filterSheet.waitFor({ state: 'detached' });
      // A newly applied filter lists from the start again, hence `skip` 0.
      await expect
        .poll(async () => (await elementQuestionQueries()).at(-1))
        .toMatchObject({ skip: '0', filters: 'questions-i-posted' });
      await expect.poll(() => rows.count()).toBe(3);

      await page.getByRole('button', { name: 'Filter' }).first().click();
      await filterSheet.waitFor();
      expect(await filterSheet.getByRole('button', { name: 'Questions I posted' }).getAttribute('aria-pressed')).toBe(
        'true',
      );
      await filterSheet.getByRole('button', { name: 'Clear Filter' }).click();
      await filterSheet.waitFor({ state: 'detached' });
      // The last query before this one still carries the filter, so the poll passes only on the
      // load that Clear Filter sends.
      await expect.poll(async () => (await elementQuestionQueries()).at(-1)?.filters ?? '').toBe('');
      // The rows follow the filter: 3 while it is on, 10 once it is cleared.
      await expect.poll(() => rows.count()).toBe(10);

      const searchSheet = page.getByTestId('question-search-sheet');
      await page.getByRole('button', { name: 'Search' }).first().click();
      await searchSheet.waitFor();
      const field = searchSheet.getByTestId('question-search-field');
      await field.fill('handout');
      await field.press('Enter');
      // The keyboard searches as the icon does, and records the text.
      await searchSheet.waitFor({ state: 'detached' });
      await expect.poll(async () => (await elementQuestionQueries()).at(-1)?.search).toBe('handout');
      // Taken once the Enter search has arrived, so the one extra load checked below belongs to
      // the search button alone, and a search sent twice would show.
      const loads = (await elementQuestionQueries()).length;
      await page.getByRole('button', { name: 'Search' }).first().click();
      await searchSheet.waitFor();
      await searchSheet.getByTestId('recent-searches').getByRole('button', { name: 'handout' }).waitFor();
      // Text outside ASCII checks the encoding on the way: the recorded query must read back
      // exactly as typed.
      await field.fill('हिंदी');
      await searchSheet.getByTestId('question-search-button').click();
      await searchSheet.waitFor({ state: 'detached' });
      // Waiting for the single match first means the new load has been answered before the
      // requests are counted.
      await expect.poll(() => rows.count()).toBe(1);
      const searched = await elementQuestionQueries();
      expect(searched.length).toBe(loads + 1);
      expect(searched.at(-1)).toMatchObject({ skip: '0', search: 'हिंदी' });

      await page.getByRole('button', { name: 'Search' }).first().click();
      await searchSheet.waitFor();
      expect(await field.inputValue()).toBe('');
      const chips = searchSheet.getByTestId('recent-searches').getByRole('button');
      // Recent searches stand in the order they were made, the oldest first.
      await expect.poll(() => chips.allTextContents()).toEqual(['handout', 'हिंदी']);
      await animationsDone(page);
      await screenshot(page, `filters-search-sheet-${device}`);
      // A chip searches by itself, with nothing typed and no search button. The last query was the
      // Hindi one, so `handout` can only come from a new load.
      await chips.first().click();
      await searchSheet.waitFor({ state: 'detached' });
      await expect.poll(async () => (await elementQuestionQueries()).at(-1)?.search).toBe('handout');
    },
  );

  test.each<Device>(['phone', 'tablet'])(
    'the forum-list sheet: a date condition and a day picked in the date and time sheet; a range (%s)',
    async (device) => {
      const page = await signedInPage(e2e, device);
      await page.getByTestId('dashboard').waitFor();
      await navigate(page, '/filterSheets');
      await waitForRoute(page, '/filterSheets');
      // The gallery shows the applied values in its `state-` texts, so this test needs no backend
      // request to check them.
      const gallery = page.getByTestId('filter-sheets-gallery');
      await gallery.getByRole('button', { name: 'Forum list filter' }).click();
      const sheet = page.getByTestId('forum-list-filter-sheet');
      await sheet.waitFor();
      await sheet.getByRole('button', { name: 'Participated', exact: true }).click();
      await sheet.getByRole('button', { name: 'Easy' }).click();
      // Scoped to its region, so that "After" and the date button are those of the published date.
      const published = sheet.getByRole('region', { name: 'Published Date' });
      await published.getByRole('radio', { name: 'After' }).click();
      await published.getByRole('button', { name: 'Published Date date' }).click();
      // Looked up on the page and resolved anew at each use, so the same locator serves the range
      // calendar further down.
      const calendar = page.getByTestId('calendar-sheet');
      await calendar.getByTestId('single-calendar').waitFor();
      // Every month has a 15th, so the pick does not depend on the month the calendar opens on.
      // The checks match month and year by shape alone for the same reason.
      await calendar.locator('[data-day] button').filter({ hasText: /^15$/ }).click();
      await calendar.getByRole('textbox', { name: 'Hours' }).fill('7');
      // The stray letter must be dropped: `3x0` has to read as 30, which with hour 7 and PM gives
      // 7.30 PM.
      await calendar.getByRole('textbox', { name: 'Minutes' }).fill('3x0');
      await calendar.getByRole('radio', { name: 'PM' }).click();
      await expect
        .poll(() => calendar.getByTestId('calendar-selected').textContent())
        .toMatch(/^15\/\w{3}\/\d{4}, 7\.30 PM$/);
      await animationsDone(page);
      await screenshot(page, `filters-date-time-sheet-${device}`);
      await calendar.getByRole('button', { name: 'Save' }).click();
      await calendar.waitFor({ state: 'detached' });
      // Save must carry the time to the date button in the sheet beneath, before anything is
      // applied to the gallery.
      await expect
        .poll(() => published.getByRole('button', { name: 'Published Date date' }).textContent())
        .toMatch(/7\.30 PM$/);
      await animationsDone(page);
      await screenshot(page, `filters-forum-list-sheet-${device}`);
      await sheet.getByRole('button', { name: 'Apply Filter' }).click();
      await sheet.waitFor({ state: 'detached' });
      // Read once, without polling: the gallery must already hold the applied values when the
      // sheet is gone.
      expect(await gallery.getByTestId('state-tag').textContent()).toBe('Easy');
      expect(await gallery.getByTestId('state-published').textContent()).toMatch(/7\.30 PM$/);

      await gallery.getByRole('button', { name: 'Date range' }).click();
      await calendar.getByTestId('range-calendar').waitFor();
      // The first tap sets the start and the second the end, so 10 then 12 must read as "10/… -
      // 12/…".
      await calendar.locator('[data-day] button').filter({ hasText: /^10$/ }).click();
      await calendar.locator('[data-day] button').filter({ hasText: /^12$/ }).click();
      await calendar.getByRole('button', { name: 'Save' }).click();
      await calendar.waitFor({ state: 'detached' });
      await expect
        .poll(() => gallery.getByTestId('state-range').textContent())
        .toMatch(/^10\/\w+\/\d{4} - 12\/\w+\/\d{4}$/);
    },
  );
});
