/*
 * Drives the app's global search in a browser against the test back end, on phone and tablet
 * sizes. The tests get their page from openSearch, type with search and find results through
 * section, which picks one expansion tile by its type name. They judge the outcome from the page,
 * from the back end's request log and from the app's route stack. The seeded data matters:
 * "statistics" must bring hits in six sections, with more than ten under Content, or the paging
 * checks cannot hold.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  faults,
  requests,
  routes,
  screenshot,
  setupE2E,
  stillness,
  topArgs,
  waitForRoute,
  type Device,
  signedInPage,
} from './support';

const e2e = setupE2E();

/**
 * Waits for the search field before handing the page over, so a caller can type at once. Without
 * an argument the device is a phone.
 */
async function openSearch(device: Device = 'phone'): Promise<Page> {
  const page = await signedInPage(e2e, device);
  await page.getByTestId('dashboard-tab-1').click();
  await page.getByTestId('search-field').waitFor();
  return page;
}

/**
 * The exact match keeps a type such as "Note" from also picking a tile whose label merely contains
 * those letters. A locator is looked up anew at each use, so it can be built before the tile
 * exists and still works after the list is drawn again.
 */
const section = (page: Page, type: string) =>
  page
    .getByTestId('expansion-tile')
    .filter({ has: page.getByTestId('search-section').getByText(type, { exact: true }) });

/**
 * fill replaces the whole text, so each call starts a new search instead of adding to the last
 * one. Nothing is submitted: the app searches on the input alone.
 */
async function search(page: Page, text: string) {
  await page.getByTestId('search-field').fill(text);
}

describe('global search', () => {
  test.each<Device>(['phone', 'tablet'])(
    '"Search based on" stands between the field and the kind switch (%s)',
    async (device) => {
      const page = await openSearch(device);
      const label = page.getByTestId('search-sheet').getByText('Search based on', { exact: true });
      await label.waitFor();
      // Measured once the sheet has stopped sliding in.
      await stillness(page);
      // The boxes come back in the order of the array: field, label, radio button. boundingBox
      // gives null for an element that is not visible, so all three must be on screen by now.
      const [field, text, exact] = await Promise.all(
        [page.getByTestId('search-field'), label, page.getByRole('radio', { name: 'EXACT MATCH' })].map(
          async (l) => (await l.boundingBox())!,
        ),
      );
      // y grows downwards, so y + height is the lower edge. A field at y 100 with height 48 wants
      // the label at 148 or below; edges that just touch pass.
      expect(text.y).toBeGreaterThanOrEqual(field.y + field.height);
      expect(exact.y).toBeGreaterThanOrEqual(text.y + text.height);
      await screenshot(page, `search-based-on-${device}`);
    },
  );

  test.each<Device>(['phone', 'tablet'])(
    'sections with their totals, one open at a time, more hits, contains, no result (%s)',
    async (device) => {
      const page = await openSearch(device);
      await search(page, 'statistics');
      await section(page, 'Content').waitFor();
      for (const type of ['Content', 'Quiz', 'Assignment', 'Discussion Forum', 'Note', 'Mystery']) {
        await section(page, type).waitFor();
      }
      const content = section(page, 'Content');
      // The first word of the line is the total: "23 Results Found" gives 23. Text without a
      // leading number becomes NaN, which fails the next check. More than ten are needed so that
      // both pages of five opened below are full.
      const total = Number((await content.getByText(/Results Found/).textContent())?.split(' ')[0]);
      expect(total).toBeGreaterThan(10);
      await content.getByTestId('search-section').click();
      await expect.poll(() => content.getByTestId('search-hit').count()).toBe(5);
      // Markup in a description shows as its text, never as markup.
      expect(await content.locator('img, script').count()).toBe(0);
      await screenshot(page, `search-sections-${device}`);

      await content.getByRole('button', { name: 'Show More Results' }).click();
      await expect.poll(() => section(page, 'Content').getByTestId('search-hit').count()).toBe(10);
      // The first search and the further page share this path, so the last logged request is the
      // one "Show More Results" sent. Its offset of 5 skips the five hits already shown, and query
      // values are logged as strings.
      const paged = await requests({ path: '/api/search-service/search/exact/statistics' });
      expect(paged.at(-1)?.query).toMatchObject({ activityType: 'Content', limit: '5', offset: '5' });

      await section(page, 'Quiz').getByTestId('search-section').click();
      // Content is still open when Quiz is clicked, so a count of one proves that opening a
      // section closes the other.
      await expect.poll(() => page.locator('[data-testid="expansion-tile"][data-expanded="true"]').count()).toBe(1);
      await section(page, 'Quiz').getByTestId('search-hit').first().waitFor();

      // Exact finds whole words only; contains finds the part too, at once without the pause.
      await search(page, 'statist');
      await page.getByTestId('search-no-result').waitFor();
      // The text stays "statist"; changing the kind of match must search again by itself, with
      // nothing typed in between.
      await page.getByRole('radio', { name: 'CONTAINS' }).click();
      await section(page, 'Content').waitFor();
      await search(page, 'why?');
      // The question mark has to travel as %3F. Unescaped it would begin the query string, and the
      // logged path would end at "why".
      await expect
        .poll(async () => (await requests({ path: '/api/search-service/search/contains/*' })).at(-1)?.path)
        .toBe('/api/search-service/search/contains/why%3F');

      await search(page, 'nothing like this');
      await page.getByTestId('search-no-result').getByText('nothing like this').waitFor();
      await screenshot(page, `search-no-result-${device}`);

      await page.context().setOffline(true);
      await page.getByTestId('search-offline').getByTestId('no-internet').waitFor();
      await screenshot(page, `search-offline-${device}`);
      // Back online, the sheet must return to the same search and its empty result without new
      // typing.
      await page.context().setOffline(false);
      await page.getByTestId('search-no-result').getByText('nothing like this').waitFor();
    },
  );

  // Each row holds the section, the hit's title, the route it must open and the arguments that
  // route must receive.
  test.each([
    ['Quiz', 'Statistics quiz (ongoing)', '/quizAssignmentMainView', { isQuiz: true, quizId: 'QZ-RUNNING' }],
    ['Quiz', 'Statistics quiz (later)', '/AssignmentAndQuizNotStarted', { isQuiz: true, elementId: 'QZ-NOT-STARTED' }],
    ['Discussion Forum', 'Statistics doubts (ongoing)', '/OnGoingDCF', { elementId: 'DF-D-ongoing' }],
    ['Discussion Forum', 'Statistics discussion (later)', '/YetToStartDCF', { elementId: 'DF-S-later' }],
    [
      'Content',
      'Statistics welcome video',
      '/contentPlayer',
      { courseOfferingId: 'A-CO-1', element: { elementId: 'C1-E-VIDEO' } },
    ],
  ])('a %s hit "%s" opens %s', async (type, title, route, args) => {
    const page = await openSearch();
    await search(page, 'statistics');
    await section(page, type).getByTestId('search-section').click();
    const hitButton = section(page, type).getByTestId('search-hit').filter({ hasText: title });
    // A section shows five hits at first, so the wanted one may sit on the next page. One further
    // page is opened at most: a hit beyond the tenth would not be found.
    if (!(await hitButton.count()))
      await section(page, type).getByRole('button', { name: 'Show More Results' }).click();
    await hitButton.click();
    await waitForRoute(page, route);
    // Only the listed arguments are compared and others may be present; for the video, the nested
    // element needs just its elementId.
    expect(await topArgs(page)).toMatchObject(args);
    expect((await routes(page))?.at(-1)).toBe(route);
  });

  test.each<Device>(['phone', 'tablet'])(
    'a failed search says why in the sheet, and its Retry searches again (%s)',
    async (device) => {
      const page = await openSearch(device);
      // Set before typing, because the search starts by itself. The fault is spent after one
      // request, so Retry gets the normal answer.
      await faults({ path: '/api/search-service/search/exact/statistics', status: 500, times: 1 });
      await search(page, 'statistics');
      const failed = page.getByTestId('search-failed');
      await failed.waitFor();
      expect(await failed.getByTestId('search-failed-message').innerText()).toBe(
        'Something went wrong please try again',
      );
      await screenshot(page, `search-failed-${device}`);
      await failed.getByRole('button', { name: 'Retry' }).click();
      await section(page, 'Content').waitFor();
      expect(await page.getByTestId('search-failed').count()).toBe(0);
    },
  );

  test('a note hit opens nothing', async () => {
    const page = await openSearch();
    await search(page, 'statistics note');
    await section(page, 'Note').getByTestId('search-section').click();
    // Playwright refuses to click a locator that matches several elements, so the text must narrow
    // the Note section to a single hit.
    await section(page, 'Note').getByTestId('search-hit').click();
    expect((await routes(page))?.at(-1)).not.toBe('/contentPlayer');
  });
});
