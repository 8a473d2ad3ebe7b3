/*
 * Covers what surrounds an element in the player: rating it, launching quizzes, assignments and
 * forums from their card, and the answers to locked, withdrawn or failing content. Small helpers
 * do the walking (`enter`, `openElement`, `jump`, `next`), and `ratingWrites` and `progressPuts`
 * turn the server's request log into lists that can be compared. Moves that should succeed go
 * through the helpers, which wait for the target element, while refused moves are tapped by hand.
 * Toasts and overlays are waited out in order, since they can hold back the step that follows.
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
  requests,
  routes,
  screenshot,
  setupE2E,
  showPlayerControls,
  topArgs,
  waitForRoute,
  type Device,
} from './support';

const e2e = setupE2E();
/**
 * Outermost folder first: F-CHECKS is found inside U4, so swapping the two would leave nothing to
 * open.
 */
const CHECKS = ['U4', 'F-CHECKS'];

/**
 * Kept apart from `openElement` for the tests whose element must not open normally; they stop at
 * the folder and click the row themselves.
 */
async function enter(page: Page, path: string[]): Promise<void> {
  for (const folder of path) await openFolder(page, folder);
}

async function openElement(path: string[], id: string, device: Device = 'phone'): Promise<Page> {
  const page = await openContentList(e2e, device);
  await enter(page, path);
  await openListElement(page, id);
  return page;
}

const tocRowOf = (id: string) => `[data-testid="player-toc-row"][data-element-id="C1-${id}"]`;

/** A jump from the sheet's table of contents. */
async function jump(page: Page, id: string): Promise<void> {
  // Finds only rows the sheet is listing at that moment, so a closed folder has to be expanded
  // beforehand, as F3 is ahead of the jump to E-QUIZ.
  await page.getByTestId('player-toc').locator(tocRowOf(id)).getByTestId('content-list-title').click();
  await playerShows(page, id);
}

/** The floating button's "Rating" action. */
async function openRating(page: Page): Promise<void> {
  await showPlayerControls(page);
  await page.getByRole('button', { name: 'Open actions' }).click();
  await page.getByRole('button', { name: 'Rating', exact: true }).click();
}

/**
 * Waits for `id` to be on screen, so it suits only moves that go through. Where a dialog or an
 * error comes first, the tests tap Next directly.
 */
async function next(page: Page, id: string): Promise<void> {
  await showPlayerControls(page);
  await page.getByTestId('content-player-next').click();
  await playerShows(page, id);
}

/**
 * Keeps just the query's content id and the body, so that the whole list can be compared with
 * `toEqual` without naming headers or paths.
 */
const ratingWrites = async (method: 'POST' | 'PUT') =>
  (await requests({ method, path: '/api/courseservice/ratings' })).map((r) => ({
    contentId: r.query.contentId,
    body: r.body,
  }));

/**
 * The wildcard collects reports for every element and the filter narrows them to one. Matching the
 * full ending, slash included, keeps an id that merely ends in the same letters from being
 * counted.
 */
const progressPuts = async (id: string) =>
  (await requests({ method: 'PUT', path: '/api/courseservice/progress/*' })).filter((r) =>
    r.path.endsWith(`/elements/C1-${id}/element-progress`),
  );

describe('ratings in the player', () => {
  test.each<Device>(['phone', 'tablet'])(
    'asks for a rating at first completion, then shows and edits the stored one (%s)',
    async (device) => {
      const page = await openElement(CHECKS, 'E-FIRST', device);
      await showPlayerControls(page);
      // `next` would not do here: the rating overlay appears first, and E-BEFORE-LOCK follows only
      // once it is closed.
      await page.getByTestId('content-player-next').click();
      const overlay = page.getByTestId('rating-overlay');
      await overlay.getByTestId('rating-congratulations').waitFor();
      // The report waits for the rating overlay to close.
      expect(await progressPuts('E-FIRST')).toHaveLength(0);

      // Two stars make the comment compulsory: the notice shows and Submit stays disabled until
      // text is entered.
      await overlay.getByRole('button', { name: '2 star' }).click();
      expect(await overlay.getByTestId('rating-message').textContent()).toBe('Poor, pretty disappointed');
      await overlay.getByText('This is a mandatory field').waitFor();
      expect(await overlay.getByTestId('rating-submit').isDisabled()).toBe(true);
      await overlay.getByTestId('rating-comment').fill('Too fast for me');
      expect(await overlay.getByTestId('rating-submit').isDisabled()).toBe(false);
      await screenshot(page, `rating-form-${device}`);
      await overlay.getByTestId('rating-submit').click();
      const submitted = page.getByText('Rating submitted successfully');
      await submitted.waitFor();
      // Submitting closes the overlay, and the move that Next began is then completed.
      await playerShows(page, 'E-BEFORE-LOCK');
      // A toast asked for while one shows is dropped: let this one go first.
      await submitted.waitFor({ state: 'detached' });
      // The second star was clicked, so `level` is 2, and `isEdit` is false for a first rating.
      // `toEqual` on a one-item list also proves that nothing was posted twice.
      expect(await ratingWrites('POST')).toEqual([
        {
          contentId: 'C1-E-FIRST',
          body: {
            courseOfferingId: 'A-CO-1',
            contentId: 'C1-E-FIRST',
            level: 2,
            comment: 'Too fast for me',
            isEdit: false,
          },
        },
      ]);
      // The report held back earlier has now gone out, exactly once.
      expect(await progressPuts('E-FIRST')).toHaveLength(1);

      // Back on it, the element is rated: the stored rating first, then the form to edit it.
      await showPlayerControls(page);
      await page.getByTestId('content-player-pre').click();
      await playerShows(page, 'E-FIRST');
      await showPlayerControls(page);
      await openRating(page);
      const stored = overlay.getByTestId('edit-rating-dialog');
      await stored.waitFor();
      expect(await stored.getByTestId('rating-message').textContent()).toBe('Poor, pretty disappointed');
      expect(await stored.getByTestId('stored-comment').textContent()).toBe('Too fast for me');
      // The wording follows the time passed since the rating, so "Just now" and, for instance, "7
      // Seconds Ago" are both accepted.
      expect(await stored.getByTestId('rating-time').textContent()).toMatch(/^(Just now|\d+ Seconds Ago)$/);
      await screenshot(page, `rating-stored-${device}`);
      await stored.getByTestId('edit-rating').click();
      // The form opens filled with the stored comment, so changing the stars alone is enough to
      // submit.
      expect(await overlay.getByTestId('rating-comment').inputValue()).toBe('Too fast for me');
      await overlay.getByRole('button', { name: '4 star' }).click();
      await overlay.getByTestId('rating-submit').click();
      await page.getByText('Rating updated successfully').waitFor();
      await overlay.waitFor({ state: 'detached' });
      // One PUT is expected. Just the new level and the edit flag are pinned down; the other
      // fields may hold anything.
      expect(await ratingWrites('PUT')).toEqual([
        expect.objectContaining({ body: expect.objectContaining({ level: 4, isEdit: true }) }),
      ]);
    },
  );

  test('a refused edit keeps the dialog and the comment; the next Submit sends once more', async () => {
    // This element starts out with a rating, so the stored one is shown straight away and no first
    // submission is needed.
    const page = await openElement(CHECKS, 'E-RATED');
    await showPlayerControls(page);
    await openRating(page);
    const overlay = page.getByTestId('rating-overlay');
    await overlay.getByTestId('edit-rating-dialog').waitFor();
    expect(await overlay.getByTestId('rating-message').textContent()).toBe('Good, what I expected');
    await overlay.getByTestId('edit-rating').click();
    await overlay.getByTestId('rating-comment').fill('Changed my mind');
    // Refuses one edit only, leaving the second Submit to succeed.
    await faults({
      method: 'PUT',
      path: '/api/courseservice/ratings',
      status: 400,
      body: 'Ratings are closed',
      contentType: 'text/plain',
      times: 1,
    });
    await overlay.getByTestId('rating-submit').click();
    const refused = page.getByText('Ratings are closed');
    await refused.waitFor();
    // The typed text must survive the refusal, otherwise the learner would have to write it again.
    expect(await overlay.getByTestId('rating-comment').inputValue()).toBe('Changed my mind');
    // The refusal's toast has to be gone first, as a success toast asked for while it shows would
    // be dropped and the wait below would time out.
    await refused.waitFor({ state: 'detached' });
    await overlay.getByTestId('rating-submit').click();
    await page.getByText('Rating updated successfully').waitFor();
    // The refused PUT is in the log as well, making two. No POST may appear, since an edit never
    // turns into a new rating.
    expect(await ratingWrites('PUT')).toHaveLength(2);
    expect(await ratingWrites('POST')).toHaveLength(0);
  });
});

describe('the activity card', () => {
  test.each<Device>(['phone', 'tablet'])(
    'a quiz, an assignment and a forum open their own screens by route (%s)',
    async (device) => {
      const page = await openElement(['U2'], 'E-WEB', device);
      // E-QUIZ is listed under F3, which must be expanded before `jump` can find its row.
      await page.getByTestId('player-toc').locator(tocRowOf('F3')).getByTestId('content-list-arrow').click();
      await jump(page, 'E-QUIZ');
      const card = page.getByTestId('activity-launcher');
      // `textContent` comes back untrimmed, so the leading space belongs to the expected text,
      // here and on the button.
      expect(await card.getByTestId('activity-launcher-prompt').textContent()).toBe(
        ' Clicking on this will take you to Quiz player',
      );
      expect(await card.getByTestId('activity-launcher-button').textContent()).toBe(' Go to Quiz');
      await screenshot(page, `activity-launcher-${device}`);
      await card.getByTestId('activity-launcher-button').click();
      await waitForRoute(page, '/quizAssignmentMainView');
      // Compared in full: the quiz's id travels as both `quizId` and `assignmentId`, with `isQuiz`
      // telling the shared screen which kind it is showing.
      expect(await topArgs(page)).toEqual({
        isQuiz: true,
        quizId: 'C1-E-QUIZ',
        courseId: '',
        assignmentId: 'C1-E-QUIZ',
      });
      // The sheet used by the next jump belongs to the player, so the test has to return there
      // first.
      await page.goBack();
      await waitForRoute(page, PLAYER);

      await jump(page, 'E-ASSIGN');
      await page.getByTestId('activity-launcher-button').click();
      await waitForRoute(page, '/quizAssignmentMainView');
      expect(await topArgs(page)).toMatchObject({ isQuiz: false, assignmentId: 'C1-E-ASSIGN' });
      // The card starts the assignment and reports it done; the detail page then asks for its start once more.
      const starts = () => requests({ method: 'POST', path: '/api/evaluationservice/assignments/*' });
      await expect.poll(async () => (await starts()).length).toBe(2);
      // The reports are reduced to their progress values, such as [100], and `toContain` allows
      // for others beside the final one.
      await expect
        .poll(async () => (await progressPuts('E-ASSIGN')).map((r) => (r.body as { progress: number }).progress))
        .toContain(100);
      await page.goBack();
      await waitForRoute(page, PLAYER);

      await jump(page, 'E-FORUM');
      await page.getByTestId('activity-launcher-button').click();
      await waitForRoute(page, '/OnGoingDCF');
      expect(await topArgs(page)).toMatchObject({ elementId: 'C1-E-FORUM', subType: 'doubt_clarification_forum' });
    },
  );

  test('a quiz not open yet opens its notice; a failed quiz detail says so and opens nothing', async () => {
    const page = await openElement(CHECKS, 'E-RATED');
    await next(page, 'E-QUIZ-SOON');
    // Set once the card is showing, so the detail request made by the first click is the one that
    // fails; the second click gets the real answer.
    await faults({
      method: 'GET',
      path: '/api/quizservice/learnerquizzes/C1-E-QUIZ-SOON',
      status: 400,
      body: 'Quiz not found',
      contentType: 'text/plain',
      times: 1,
    });
    const button = page.getByTestId('activity-launcher-button');
    await button.click();
    await page.getByText('Quiz not found').waitFor();
    expect((await routes(page))?.at(-1)).not.toBe('/AssignmentAndQuizNotStarted');
    // After the failure the player has to be the top route again before the button is clicked a
    // second time.
    await expect.poll(async () => (await routes(page))?.at(-1)).toBe(PLAYER);
    await button.click();
    await waitForRoute(page, '/AssignmentAndQuizNotStarted');
    expect(await topArgs(page)).toEqual({ isQuiz: true, elementId: 'C1-E-QUIZ-SOON' });
  });
});

describe('locked, withdrawn and failing elements', () => {
  test.each<Device>(['phone', 'tablet'])(
    'Next into a locked element shows its criteria and stays (%s)',
    async (device) => {
      const page = await openElement(CHECKS, 'E-BEFORE-LOCK', device);
      await showPlayerControls(page);
      await page.getByTestId('content-player-next').click();
      const dialog = page.getByTestId('visibility-criteria-dialog');
      await dialog.waitFor();
      expect(await dialog.getByTestId('visibility-match-condition').textContent()).toBe(
        'You have to qualify all the conditions to access this  Locked after open',
      );
      // The criteria may be filled in after the dialog itself appears, so their number is polled.
      await expect.poll(() => dialog.getByTestId('visibility-criterion').count()).toBe(1);
      await screenshot(page, `locked-next-criteria-${device}`);
      await dialog.getByRole('button', { name: 'Close' }).click();
      await dialog.waitFor({ state: 'detached' });
      await playerShows(page, 'E-BEFORE-LOCK');
      expect((await routes(page))?.at(-1)).toBe(PLAYER);
      // The server never handed out the locked element.
      const asked = await requests({ method: 'GET', path: '/api/courseservice/course-content/*' });
      // The whole course-content log is searched, so a detail request made at any point in the
      // test would be caught, not just one made after Next.
      expect(asked.some((r) => r.path.endsWith('/element-detail/C1-E-LOCKED'))).toBe(false);
    },
  );

  test.each([
    ['an unpublished element', 'E-UNPUBLISHED'],
    ['a removed element', 'E-REMOVED'],
  ])('%s says the content no longer exists and closes the player', async (_name, id) => {
    // `openElement` is avoided because the notice, not the element, is what should appear.
    const page = await openContentList(e2e, 'phone');
    await enter(page, CHECKS);
    await contentRow(page, id).getByTestId('content-list-title').click();
    await page.getByTestId('content-not-available').waitFor();
    await page.getByTestId('alert-dialog-barrier').click({ position: { x: 5, y: 5 } });
    await waitForRoute(page, CONTENT_LIST_DEMO);
  });

  test('a 500 on opening offers Retry, which shows the element', async () => {
    const page = await openContentList(e2e, 'tablet');
    await enter(page, CHECKS);
    // The pattern matches any course-content request and is used up by the first, so it is set
    // after the folders are open; set sooner, loading a folder could consume it.
    await faults({ method: 'GET', path: '/api/courseservice/course-content/*', status: 500, times: 1 });
    await contentRow(page, 'E-RATED').getByTestId('content-list-title').click();
    await page.getByTestId('load-failed').waitFor();
    await screenshot(page, 'player-load-failed-tablet');
    await page.getByRole('button', { name: 'Retry' }).click();
    await playerShows(page, 'E-RATED');
  });

  test('a hostile title shows as text and runs nothing', async () => {
    const page = await openElement(CHECKS, 'E-BEFORE-LOCK');
    await showPlayerControls(page);
    const title = await page.getByTestId('content-player-title').textContent();
    expect(title).toContain('<b>Bold</b>');
    expect(title).toContain('\u{1F44B}');
    // No `b` or `img` element inside the title means that its markup was kept as characters and
    // not parsed into nodes.
    expect(await page.getByTestId('content-player-title').locator('b, img').count()).toBe(0);
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  });
});
