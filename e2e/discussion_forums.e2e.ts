/*
 * Checks the discussion forum list and the forum screens behind it in a browser, comparing what
 * the page draws with the requests the test backend recorded. Tests start from `openForums`, find
 * a card by its title and act on it, then read test ids, the route stack or `listings`. `faults`
 * replaces chosen backend replies, so it has to be awaited before the tap that sends the request.
 * Data arrives some time after a tap, so values that change are polled, and one-shot reads such as
 * `allTextContents` come after a wait that shows the data is in.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  backendQuiet,
  faults,
  navigatorEntries,
  requests,
  routes,
  screenshot,
  openForumList,
  setupE2E,
  waitForRoute,
  type Device,
} from './support';

const e2e = setupE2E();

const LISTING = '/api/courseservice/discussion-forum/discussion-forum-activities';

/** The course's content page with its "Discussion Forums" tab chosen and the first page drawn. */
async function openForums(device: Device = 'phone'): Promise<Page> {
  const page = await openForumList(e2e, device);
  // A tall screen draws the first page short of its end and asks the next one at once.
  await expect.poll(() => cards(page).count()).toBeGreaterThanOrEqual(8);
  return page;
}

const list = (page: Page) => page.getByTestId('forum-list');
const cards = (page: Page) => page.getByTestId('forum-card');
/**
 * The title must match exactly, so a longer title containing it picks no second card. The result
 * is the whole card, not its title, and is looked up afresh on every use, so it still works after
 * the list reloads.
 */
const card = (page: Page, title: string) =>
  cards(page).filter({ has: page.getByTestId('forum-title').getByText(title, { exact: true }) });
/** The cards' titles in list order (the grid's columns interleave them). */
const titles = (page: Page) =>
  cards(page).evaluateAll((els) =>
    els
      .map((el) => [
        Number(el.getAttribute('data-index')),
        el.querySelector('[data-testid="forum-title"]')?.textContent,
      ])
      .sort((a, b) => Number(a[0]) - Number(b[0]))
      .map(([, title]) => title),
  );
/**
 * Cuts each recorded list request down to three query fields, so whole-object comparisons aren't
 * upset by other parameters. The tests rely on the requests being in the order sent: `[0]` is the
 * first one.
 */
const listings = async () =>
  (await requests({ path: LISTING })).map((r) => ({
    category: r.query.discussionForumCategory,
    page: r.query.currentPage,
    sortBy: r.query.sortBy,
  }));
/**
 * Bringing the grid's end marker into view is what makes the list ask for its next page; with the
 * marker already in view this scrolls nothing.
 */
const toEnd = (page: Page) => page.getByTestId('forum-grid-end').scrollIntoViewIfNeeded();

describe('the forum list', () => {
  test.each<Device>(['phone', 'tablet'])('pages both kinds to their last page and sorts (%s)', async (device) => {
    const page = await openForums(device);
    expect((await listings())[0]).toEqual({ category: 'doubt_clarification_forum', page: '1', sortBy: '' });
    expect(await card(page, 'Doubts opening later').getByTestId('forum-status').textContent()).toBe('Yet to start');
    expect(await card(page, 'Past term doubts').getByTestId('forum-status').textContent()).toBe('Expired');
    // A forum without dates still has a status element, only with empty text; if the element were
    // missing, `textContent` would wait for it and time out.
    expect(await card(page, 'Open doubts (no dates)').getByTestId('forum-status').textContent()).toBe('');
    expect(await card(page, 'Ask your doubts').getByTestId('forum-graded').textContent()).toBe('Graded Forum');
    expect(await card(page, 'Locked doubts').getByTestId('forum-graded').textContent()).toBe('Non Graded Forum');
    expect(await card(page, 'Ask your doubts').getByTestId('forum-count').allTextContents()).toEqual([
      '0Questions',
      '0Answers',
    ]);
    await screenshot(page, `forum-list-${device}`);

    await expect
      .poll(async () => {
        // Scrolled again on every attempt, because a page that arrives pushes the end marker
        // further down; a single scroll could stop short of 19.
        await toEnd(page);
        return cards(page).count();
      })
      .toBe(19);
    // The comparison that follows takes order and repeats into account: a page asked twice, or a
    // fourth page, would make the list differ from 1, 2, 3.
    await toEnd(page);
    // The last page is in: the end asks for nothing more.
    await expect.poll(async () => (await listings()).map((l) => l.page)).toEqual(['1', '2', '3']);

    await list(page).getByRole('tab', { name: 'Standard Discussion' }).click();
    await expect.poll(() => list(page).getAttribute('data-tab')).toBe('sdf');
    // The doubts tab has 19 cards by now, so cards left over from it can't satisfy this poll for
    // 5.
    await expect.poll(() => cards(page).count()).toBe(5);
    // The card counts the posts made in the forum as its header does.
    expect(await card(page, 'Class discussion').getByTestId('forum-count').allTextContents()).toEqual([
      '5Threads',
      '4Replies',
    ]);
    // All 5 cards are already in, so reaching the end here must not ask for page 2; the request
    // list compared at the end of the test would show it.
    await toEnd(page);
    await page.getByTestId('forum-sort').click();
    const sheet = page.getByTestId('forum-sort-sheet');
    await sheet.waitFor();
    expect(await sheet.getByRole('button').allTextContents()).toEqual([
      'Sort by Newest First',
      'Sort by Oldest First',
      'Sort by Number of Threads',
      'Sort by Number of Replies',
    ]);
    await sheet.getByRole('button', { name: 'Sort by Number of Threads' }).click();
    // The order is polled because sorting fetches the list anew. The number of cards is 5 before
    // and after, so a count would not tell when the new order is in.
    await expect
      .poll(() => titles(page))
      .toEqual([
        'Discussion opening later',
        'Last term discussion',
        'Weekly discussion',
        'Class discussion',
        'Locked discussion',
      ]);
    // Two requests in all: the tab's first page unsorted and, after the choice in the sheet, the
    // first page again with `threads`. A new sort order starts over from page 1.
    const standard = (await listings()).filter((l) => l.category === 'standard_discussion_forum');
    expect(standard).toEqual([
      { category: 'standard_discussion_forum', page: '1', sortBy: '' },
      { category: 'standard_discussion_forum', page: '1', sortBy: 'threads' },
    ]);
    await screenshot(page, `forum-list-standard-${device}`);
  });

  test.each<Device>(['phone', 'tablet'])(
    "a forum's card and its header count the same threads and replies (%s)",
    async (device) => {
      const page = await openForums(device);
      await list(page).getByRole('tab', { name: 'Standard Discussion' }).click();
      await expect.poll(() => cards(page).count()).toBe(5);
      // Taken before the tap, while the card is on screen. Comparing whole texts means the labels
      // have to agree as well as the numbers.
      const onCard = await card(page, 'Class discussion').getByTestId('forum-count').allTextContents();
      await card(page, 'Class discussion').getByTestId('forum-title').click();
      const header = page.getByTestId('forum-header').filter({ has: page.getByTestId('forum-header-title') });
      // `allTextContents` doesn't wait, so the header's counts are read only once `data-ready` has
      // turned true.
      await expect.poll(() => header.getAttribute('data-ready')).toBe('true');
      expect(await header.getByTestId('forum-count').allTextContents()).toEqual(onCard);
      await screenshot(page, `forum-standard-header-${device}`);
    },
  );

  test.each<Device>(['phone', 'tablet'])('a locked forum lists the conditions that open it (%s)', async (device) => {
    const page = await openForums(device);
    await card(page, 'Locked doubts').getByTestId('forum-title').click();
    const dialog = page.getByTestId('visibility-criteria-dialog');
    await dialog.waitFor();
    // The dialog can be on screen before its conditions are, so their number is polled and the
    // text read only then. `innerText` leaves out hidden text, so the condition has to be visibly
    // worded.
    await expect.poll(() => dialog.getByTestId('visibility-criterion').count()).toBe(1);
    expect(await dialog.getByTestId('visibility-criterion').innerText()).not.toBe('');
    await screenshot(page, `forum-locked-conditions-${device}`);
  });

  test('a locked forum shows its criteria; a refused bookmark flips back, a taken one stays', async () => {
    const page = await openForums();
    await card(page, 'Locked doubts').getByTestId('forum-title').click();
    const dialog = page.getByTestId('visibility-criteria-dialog');
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Read once the dialog is gone: a forum route pushed by the tap on the locked card would be on
    // top here.
    expect(await waitForRouteName(page)).toBe('/content');

    // Counts the bookmark calls sent, whether accepted or refused, which is why one success and
    // one refusal add up to 2 at the end.
    const posts = async () => (await requests({ method: 'POST', path: '/api/courseservice/bookmarks/' })).length;
    const taken = card(page, 'Ask your doubts').getByTestId('bookmark-chip');
    await card(page, 'Ask your doubts').getByTestId('forum-bookmark').click();
    await page.getByText('Content bookmarked successfully').waitFor();
    expect(await taken.getAttribute('data-bookmarked')).toBe('true');
    // The first message has to be gone before the next tap, so that the two answers can't be mixed
    // up.
    await page.getByText('Content bookmarked successfully').waitFor({ state: 'detached' });

    const refused = card(page, 'Doubts of week 6').getByTestId('bookmark-chip');
    await card(page, 'Doubts of week 6').getByTestId('forum-bookmark').click();
    await page.getByText('Unknown element').waitFor();
    // Polled only after the refusal is shown: before that, "false" could simply be the chip's
    // state from before the tap.
    await expect.poll(() => refused.getAttribute('data-bookmarked')).toBe('false');
    expect(await posts()).toBe(2);
  });
});

/**
 * Gives the name on top of the route stack. It is declared below its first use, which works
 * because the test bodies run only after the whole module has been evaluated.
 */
const waitForRouteName = (page: Page) => page.evaluate(() => window.__app!.routes().at(-1));

describe.each<Device>(['phone', 'tablet'])('a locked forum card (%s)', (device) => {
  test("its lock icon shows the criteria with the check's result, met or not", async () => {
    const page = await openForums(device);
    const CHECK = '/api/courseservice/visibility-criteria/course-contents';
    const dialog = page.getByTestId('visibility-criteria-dialog');
    // Opens the criteria from the lock icon, reads the result the dialog shows, then closes it and
    // returns that result as the attribute's text. It leaves the page on the list again, so it can
    // be called twice in a row.
    const lockShows = async (shot: string) => {
      await card(page, 'Locked doubts').getByTestId('forum-lock').click();
      await dialog.waitFor();
      const accessible = await dialog.getByTestId('visibility-match-condition').getAttribute('data-accessible');
      // Waits for opening animations to end so that the screenshot isn't taken halfway through
      // one. With no animations the condition holds at once.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      await screenshot(page, `${shot}-${device}`);
      await dialog.getByRole('button', { name: 'Close' }).click();
      await dialog.waitFor({ state: 'detached' });
      // Checked inside the helper, so it covers both results: the lock icon leaves the learner on
      // the list even when the criteria are met.
      expect(await waitForRouteName(page)).toBe('/content');
      return accessible;
    };
    expect(await lockShows('forum-lock-not-met')).toBe('false');
    // Two replies are needed: one for the second tap on the lock and one for the tap on the title,
    // which runs the check again before opening the forum.
    await faults({ method: 'GET', path: CHECK, body: { isContentAccessible: true }, times: 2 });
    expect(await lockShows('forum-lock-met')).toBe('true');
    // Met, the card itself opens the forum.
    await card(page, 'Locked doubts').getByTestId('forum-title').click();
    await waitForRoute(page, '/OnGoingDCF');
    // Two taps on the lock and one on the title make three checks, so an earlier result is not
    // reused for a later tap.
    expect((await requests({ path: CHECK })).map((r) => r.query.contentId)).toEqual([
      'DF-D-LOCKED',
      'DF-D-LOCKED',
      'DF-D-LOCKED',
    ]);
  });
});

describe('the forum screens', () => {
  test.each<Device>(['phone', 'tablet'])(
    'an ongoing forum: its header as plain text, its contents, and the list reloaded on return (%s)',
    async (device) => {
      const page = await openForums(device);
      await card(page, 'Ask your doubts').getByTestId('forum-title').click();
      await waitForRoute(page, '/OnGoingDCF');
      const screen = page.getByTestId('forum-ongoing');
      await expect.poll(() => screen.getByTestId('forum-header').getAttribute('data-ready')).toBe('true');
      expect(await screen.getByTestId('forum-header-title').textContent()).toBe('Ask your doubts');
      expect(await screen.getByTestId('forum-breadcrumb').textContent()).toBe('Unit 2  > Assessments/ Ask your doubts');
      expect(await screen.getByTestId('forum-description').textContent()).toBe('Ask anything about the unit.');
      // The stored name's folders ("../../x.pdf") are not shown.
      expect(await screen.getByTestId('forum-attachment').textContent()).toBe('x.pdf');
      await expect.poll(() => screen.getByTestId('forum-content-card').count()).toBe(3);
      // Script carried in the forum's texts could set these globals, so null for both shows that
      // none did. `Reflect.get` reads names that the `Window` type doesn't declare, and `?? null`
      // turns an unset one into a value that matches the expected array.
      expect(
        await page.evaluate(() => [
          Reflect.get(window, '__crumb') ?? null,
          Reflect.get(window, '__forumScript') ?? null,
        ]),
      ).toEqual([null, null]);
      await screenshot(page, `forum-ongoing-${device}`);
      const mark = screen.getByTestId('forum-header-bookmark');
      await mark.click();
      await page.getByText('Content bookmarked successfully').waitFor();
      expect(await mark.getAttribute('data-bookmarked')).toBe('true');

      // Marks where the earlier requests end, so `slice(before)` holds only those sent after going
      // back. With 2 requests so far, index 2 is the first new one, and it must be page 1. Until
      // it arrives `[0]` is undefined and the poll goes on.
      const before = (await listings()).length;
      await page.goBack();
      await waitForRoute(page, '/content');
      await expect.poll(async () => (await listings()).slice(before).map((l) => l.page)[0]).toBe('1');
      await expect.poll(() => cards(page).count()).toBeGreaterThanOrEqual(8);
    },
  );

  test("the attachment downloads the server's file under the base name of its shown name", async () => {
    const page = await openForums();
    await card(page, 'Ask your doubts').getByTestId('forum-title').click();
    await waitForRoute(page, '/OnGoingDCF');
    const screen = page.getByTestId('forum-ongoing');
    await screen.getByTestId('forum-attachment').click();
    // This message comes when the download has ended, so the stored files are read only after it.
    await page.getByTestId('native-toast').getByText('File downloaded').waitFor();
    const asked = await requests({ method: 'GET', path: '/api/courseservice/content-store/download-url/' });
    // The server is asked with the stored name whole, folders included; the cut to the base name
    // applies only to the local copy.
    expect(asked.map((r) => r.query.originalFileName)).toEqual(['../../x.pdf']);
    // The file went into the app's files under its base name alone.
    const stored = (await page.evaluate(`new Promise((resolve, reject) => {
      const open = indexedDB.open('Disc');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const keys = open.result.transaction('FileStorage').objectStore('FileStorage').getAllKeys();
        keys.onsuccess = () => resolve(keys.result.map(String));
      };
    })`)) as string[];
    // Exactly one stored PDF is allowed, and the check after it looks at all keys, so a folder
    // entry made from the ".." parts would be caught too.
    expect(stored.filter((path) => path.endsWith('.pdf'))).toEqual([expect.stringMatching(/\/x\.pdf$/)]);
    expect(stored.some((path) => path.includes('..'))).toBe(false);
  });

  test.each<Device>(['phone', 'tablet'])(
    'an expired forum tells its window is over; one not started shows its notice (%s)',
    async (device) => {
      const page = await openForums(device);
      await card(page, 'Past term doubts').getByTestId('forum-title').click();
      await page.getByText('Forum Validity Expired').waitFor();
      // The notice is a route of its own above the forum, so it takes two steps back to reach the
      // list: the first closes the notice, the second leaves the forum.
      expect(await routes(page)).toEqual(['/content', '/OnGoingDCF', 'alertDialogBox']);
      await screenshot(page, `forum-expired-${device}`);
      await page.goBack();
      await page.getByText('Forum Validity Expired').waitFor({ state: 'detached' });
      await page.goBack();
      await waitForRoute(page, '/content');
      await expect.poll(() => cards(page).count()).toBeGreaterThanOrEqual(8);

      // A forum that hasn't started goes to a route of its own, unlike the expired one, which
      // opens the ongoing screen and puts a notice over it.
      await card(page, 'Doubts opening later').getByTestId('forum-title').click();
      await waitForRoute(page, '/YetToStartDCF');
      await page.getByTestId('forum-not-started').getByText('Forum Validity Not Yet Started').waitFor();
      await screenshot(page, `forum-not-started-${device}`);
    },
  );

  test("a long description's arrow opens it whole, sanitised", async () => {
    const page = await openForums();
    // Six repeats of a 36-character sentence give 216 characters, enough for the header to offer
    // the arrow that opens the whole text.
    const long = `<p>${'Read the unit notes before you ask. '.repeat(6)}</p>`;
    // The description carries three probes, each with its own global: an image's error handler, a
    // script element and a link that acts only when tapped. The metadata has no file name, which
    // the attachment check below depends on. Up to five detail requests get this reply.
    await faults({
      method: 'GET',
      path: `${LISTING}/*`,
      times: 5,
      body: {
        elementId: 'C1-E-FORUM',
        type: 'DiscussionForum',
        title: 'Ask your doubts',
        subType: 'doubt_clarification_forum',
        isBookMarked: false,
        status: 'published',
        __v: 0,
        createdOn: '2026-01-02T08:00:00.000Z',
        createdBy: 'Instructor',
        updatedOn: '2026-01-02T08:00:00.000Z',
        breadcrumb: 'Unit 3',
        activitymetadata: [
          {
            isGradable: false,
            courseId: '',
            activityId: 'C1-E-FORUM',
            description: `${long}<img src="x" onerror="window.__popupImg = 1"><script>window.__popupScript = 1</script><a href="javascript:window.__popupLink = 1">notes</a>`,
          },
        ],
        qnAmetaData: { totalQuestions: 0, totalAnswers: 0, verifiedAnswers: 0, totalUpvotes: 0, updatedBy: 'A' },
      },
    });
    await card(page, 'Ask your doubts').getByTestId('forum-title').click();
    await waitForRoute(page, '/OnGoingDCF');
    const screen = page.getByTestId('forum-ongoing');
    // `count` doesn't wait, so zero attachments means something only after the header has its
    // data.
    await expect.poll(() => screen.getByTestId('forum-header').getAttribute('data-ready')).toBe('true');
    // An activity without a file name has no attachment chip.
    expect(await screen.getByTestId('forum-attachment').count()).toBe(0);
    await screen.getByRole('button', { name: 'Read the whole description' }).click();
    const whole = page.getByTestId('more-info-description');
    await whole.getByText('Read the unit notes before you ask.', { exact: false }).waitFor();
    // The link has to be tapped, or its global would be null whatever its address was.
    await page.getByTestId('more-info-view').getByText('notes', { exact: true }).click();
    expect(
      await page.evaluate(() =>
        ['__popupImg', '__popupScript', '__popupLink'].map((k) => Reflect.get(window, k) ?? null),
      ),
    ).toEqual([null, null, null]);
    expect(await whole.locator('script, img[onerror], a[href^="javascript"]').count()).toBe(0);
  });
});

describe('an unlucky learner', () => {
  test.each<Device>(['phone', 'tablet'])(
    'a forum whose detail failed offers a retry, and its contents follow; a garbled listing opens the error page (%s)',
    async (device) => {
      const page = await openForums(device);
      // Given without `times`, this answers the first detail request only, so the retry below
      // reaches the normal reply.
      await faults({ method: 'GET', path: `${LISTING}/*`, status: 503 });
      await card(page, 'Ask your doubts').getByTestId('forum-title').click();
      await waitForRoute(page, '/OnGoingDCF');
      const screen = page.getByTestId('forum-ongoing');
      const failed = screen.getByTestId('forum-load-failed');
      await failed.getByText('Something went wrong please try again').waitFor();
      // The header element stays in place after a failure, and `data-ready` is what tells it apart
      // from a loaded one.
      expect(await screen.getByTestId('forum-header').getAttribute('data-ready')).toBe('false');
      await screenshot(page, `forum-detail-failed-${device}`);
      await failed.getByRole('button', { name: 'Retry' }).click();
      await expect.poll(() => screen.getByTestId('forum-content-card').count()).toBe(3);
      expect(await screen.getByTestId('forum-header-title').textContent()).toBe('Ask your doubts');
      await failed.waitFor({ state: 'detached' });

      await page.goBack();
      await waitForRoute(page, '/content');
      await expect.poll(() => cards(page).count()).toBeGreaterThanOrEqual(8);
      // The list has just reloaded and may still be asking for its second page. That request could
      // otherwise use up the fault meant for the tab switch.
      await backendQuiet();
      // The body is JSON broken off before its closing brace, so it can't be parsed. A list reply
      // like this leads to the error page, while a failed detail stays on the forum's screen with
      // a retry.
      await faults({ method: 'GET', path: LISTING, body: '{"paginatedDiscussionElements": 5' });
      await list(page).getByRole('tab', { name: 'Standard Discussion' }).click();
      await waitForRoute(page, '/error_404');
    },
  );

  test('an expired forum left before its detail came shows no notice over the list', async () => {
    const page = await openForums();
    await backendQuiet();
    // Three seconds leave enough time to open the forum and go back before the detail arrives.
    await faults({ method: 'GET', path: `${LISTING}/*`, delayMs: 3000 });
    await card(page, 'Past term doubts').getByTestId('forum-title').click();
    await waitForRoute(page, '/OnGoingDCF');
    // Set up before going back so that the event can't be missed. The pattern wants a character
    // other than "?" after the slash, so it matches a forum's detail and not a list request.
    const detail = page.waitForEvent('requestfinished', (r) => /discussion-forum-activities\/[^?]/.test(r.url()));
    await page.goBack();
    await waitForRoute(page, '/content');
    await detail;
    // The reply has been read once a task of the page ran after it.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
    // The stack must hold the content page alone: neither the forum that was left nor an
    // `alertDialogBox` opened by the late reply.
    expect(await routes(page)).toEqual(['/content']);
    expect(await page.getByText('Forum Validity Expired').count()).toBe(0);
  });

  test('the list left while its first page hangs opens no error page when that page fails', async () => {
    const page = await openForums();
    await backendQuiet();
    await faults({ method: 'GET', path: LISTING, status: 500, delayMs: 3000 });
    await list(page).getByRole('tab', { name: 'Standard Discussion' }).click();
    // An HTTP 500 still counts as a finished request in Playwright, so this event fires for the
    // failing page as well. The category in the address keeps doubts requests out.
    const failedPage = page.waitForEvent(
      'requestfinished',
      (r) => r.url().includes(LISTING) && r.url().includes('standard_discussion_forum'),
    );
    // The request has to be at the backend before the list is left, or the test would not cover a
    // page that fails after its list has gone.
    await expect
      .poll(async () => (await listings()).some((l) => l.category === 'standard_discussion_forum'))
      .toBe(true);
    await page.goBack();
    // The outer stack reads `/content` before and after, so leaving is seen in the inner
    // navigator's entries. If that navigator is missing the chain gives undefined, which is not
    // false, and the poll goes on.
    await expect
      .poll(async () => (await navigatorEntries(page, 0))?.map((e) => e.name).includes('/contentpage'))
      .toBe(false);
    await failedPage;
    // The reply has been read once a task of the page ran after it.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(await routes(page)).toEqual(['/content']);
  });
});
