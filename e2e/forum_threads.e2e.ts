/*
 * Drives the discussion forum screens in a browser and holds what is drawn against the requests
 * recorded while the test ran. The opening helpers chain: one gives the page on a list tab, the
 * next taps a forum and gives its screen, and a third goes on to the questions of one content;
 * each result is the scope for the next lookup. The tests then act on sheets, menus and header
 * buttons, wait for the visible outcome, and only then read the request log. Faults and the
 * offline switch are set just before the tap they are meant for, and a log length noted beforehand
 * separates new requests from old.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  bridgeDeliver,
  faults,
  navigate,
  requests,
  screenshot,
  forumCardTitle,
  openExpiredStandardForum,
  openForumList as openForumListOf,
  setupE2E,
  signedInPage,
  topArgs,
  waitForRoute,
  type Device,
  type ForumTab,
} from './support';

const e2e = setupE2E();

const QUESTIONS = '/api/courseservice/qna/questions/';
const ANSWERS = '/api/courseservice/qna/answers/';
/**
 * The closing star leaves the id open, so one pattern finds the detail reads of whichever forum
 * was opened. Tests that care about the id cut it from the last segment of the recorded path.
 */
const FORUM_DETAIL = '/api/courseservice/discussion-forum/discussion-forum-activities/*';
const CONTENT_DETAIL = '/api/courseservice/discussion-forum/doubtclarification-course-contents/*';

/** The course's "Discussion Forums" tab, on the tab asked for, with its cards drawn. */
const openForumList = (device: Device, tab: ForumTab) => openForumListOf(e2e, device, tab);

/** Taps the video content's wave on the forum screen; the screen of its questions, on top. */
async function openVideoQuestions(page: Page, forum: Locator): Promise<Locator> {
  // The card is picked by its content id, so the order of the cards doesn't matter; the tap goes
  // to the wave inside it, not to the card itself.
  await forum
    .locator('[data-testid="forum-content-card"][data-id="C1-E-VIDEO"]')
    .getByTestId('wave-performance')
    .click();
  await waitForRoute(page, '/discussionForumQues');
  // Looked up from the page and not inside `forum`, because the questions open on a route of their
  // own. A locator resolves only when used, so callers still wait for the header or a thread.
  return page.getByTestId('forum-content-questions');
}

/** Opens the forum of that title and waits for its header and its first threads or contents. */
async function openForum(page: Page, title: string): Promise<Locator> {
  await forumCardTitle(page, title).click();
  await waitForRoute(page, '/OnGoingDCF');
  const screen = page.getByTestId('forum-ongoing');
  // The route changes before the data is in, so the header's own flag is polled. It says nothing
  // about the list below: callers that count threads poll for them separately.
  await expect.poll(() => screen.getByTestId('forum-header').getAttribute('data-ready')).toBe('true');
  return screen;
}

/**
 * Finds a thread by its id, never by its wording. The scope can be a single screen, which keeps a
 * lookup apart from another forum screen the test has opened.
 */
const thread = (scope: Page | Locator, id: string) =>
  scope.locator(`[data-testid="forum-thread"][data-question-id="${id}"]`);
/**
 * The log types a body as unknown, and this cast checks nothing: a field that was not sent reads
 * as undefined, which the comparisons then show.
 */
const body = (r: { body: unknown }) => r.body as Record<string, unknown>;
/**
 * A string given to `hasText` matches any part of the message and ignores case, so the filter
 * tells toasts apart but does not pin their full text.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast-message').filter({ hasText: text });
/**
 * Number and word come back joined, as in "5Threads", because text content knows nothing of
 * layout. `allTextContents` does not wait either, so a count that is about to change has to be
 * polled.
 */
const headerCounts = (screen: Locator) =>
  screen.getByTestId('forum-header').getByTestId('forum-count').allTextContents();

/** Holds a press on the card until its menu opens. */
async function longPress(target: Locator): Promise<void> {
  // Press and release share one pointer id, so they read as one gesture. The release waits for the
  // menu to show, which spares a guess at how long a hold must last. The menu is sought on the
  // page because it is not part of the pressed card.
  await target.dispatchEvent('pointerdown', { pointerId: 1, isPrimary: true });
  await target.page().getByTestId('qna-menu').waitFor();
  await target.dispatchEvent('pointerup', { pointerId: 1, isPrimary: true });
}

/** Writes a reply in the open reply sheet and sends it; the sheet closes once it went. */
async function sendReply(page: Page, text: string): Promise<void> {
  const sheet = page.getByTestId('qna-reply-sheet');
  await sheet.getByTestId('editor-surface').click();
  await page.keyboard.type(text);
  // The length is noted before Save so the helper can run repeatedly in one test: the first reply
  // takes the log from 0 to 1, the second from 1 to 2. Reading it after the sheet has closed also
  // catches a reply sent twice.
  const before = (await requests({ method: 'POST', path: ANSWERS })).length;
  await sheet.getByRole('button', { name: 'Save' }).click();
  await sheet.waitFor({ state: 'detached' });
  expect(await requests({ method: 'POST', path: ANSWERS })).toHaveLength(before + 1);
}

describe('a standard forum', () => {
  test.each<Device>(['phone', 'tablet'])(
    'a thread is started, answered and replied to, worded as threads; the counts follow (%s)',
    async (device) => {
      const page = await openForumList(device, 'Standard Discussion');
      const screen = await openForum(page, 'Class discussion');
      await expect.poll(() => screen.getByTestId('forum-thread').count()).toBe(3);
      // The header tells of five threads while three cards are drawn, so its figures can't be a
      // count of the cards. They must be checked separately from the list.
      expect(await headerCounts(screen)).toEqual(['5Threads', '4Replies']);
      // An unset global reads as undefined, which `?? null` turns into the null expected here. The
      // check has to follow the poll for three threads; earlier it would pass before any thread
      // text had reached the page.
      expect(await page.evaluate(() => Reflect.get(window, '__threadPwned') ?? null)).toBeNull();
      await screenshot(page, `forum-threads-${device}`);

      // Start a thread: a blank title is refused, a double tap sends one post, the sheet closes once it went.
      await screen.getByTestId('forum-thread-add').click();
      const sheet = page.getByTestId('qna-edit');
      await sheet.waitFor();
      await page.getByText('Start a New Thread', { exact: true }).waitFor();
      // Save on the untouched sheet must bring up the mandatory notice and leave the sheet open.
      // That nothing was sent shows later, when the log holds just the one filled-in post.
      await sheet.getByRole('button', { name: 'Save' }).click();
      await sheet.getByTestId('qna-mandatory').waitFor();
      await sheet.getByTestId('qna-title').fill('Lab safety rules');
      await sheet.getByTestId('editor-surface').click();
      await page.keyboard.type('Gloves on.');
      await screenshot(page, `forum-thread-add-${device}`);
      // Both taps land before the sheet is gone. The single row expected below is what proves that
      // the second one sent nothing.
      await sheet.getByRole('button', { name: 'Save' }).dblclick();
      await toast(page, 'Thread Posted Successfully').waitFor();
      await sheet.waitFor({ state: 'detached' });
      // Read only after the sheet has closed, so a second post from the double tap would be in the
      // log by now. The typed line is expected wrapped in a paragraph, since the editor sends
      // markup.
      const posts = await requests({ method: 'POST', path: QUESTIONS });
      expect(posts.map((p) => [body(p).elementId, body(p).title, body(p).description])).toEqual([
        ['C1-E-SDF', 'Lab safety rules', '<p>Gloves on.</p>'],
      ]);
      await thread(screen, 'Q-NEW-1').waitFor();
      // The forum's detail is asked again by the forum's own id, and its counts follow.
      await expect.poll(() => headerCounts(screen)).toEqual(['6Threads', '4Replies']);
      // Two reads are expected: one from opening the forum, one from the refresh after the post. A
      // third, or a read by another id, breaks the comparison.
      const details = await requests({ method: 'GET', path: FORUM_DETAIL });
      expect(details.map((d) => d.path.split('/').at(-1))).toEqual(['C1-E-SDF', 'C1-E-SDF']);

      // Answer another learner's thread from its menu: only "Reply" is offered.
      await longPress(thread(screen, 'T-SDF-1').getByTestId('question-answer-block'));
      expect(await page.getByTestId('qna-menu').getByRole('button').allTextContents()).toEqual(['Reply']);
      await page.getByTestId('qna-menu-Reply').click();
      await sendReply(page, 'Start with chapter two.');

      // Open its answers and reply to the first one.
      await thread(screen, 'T-SDF-1').getByTestId('question-answer-block').click();
      // Answers replace the threads within the same route, so there is no route to wait for; the
      // fragment attribute is the sign that the switch has happened.
      await expect.poll(() => screen.getByTestId('forum-threads').getAttribute('data-fragment')).toBe('comments');
      await expect.poll(() => screen.getByTestId('qna-answer').count()).toBe(2);
      await longPress(
        screen.locator('[data-testid="qna-answer"][data-answer-id="TA-1-1"]').getByTestId('question-answer-block'),
      );
      await page.getByTestId('qna-menu-Reply').click();
      await sendReply(page, 'Agreed.');
      const answers = await requests({ method: 'POST', path: ANSWERS });
      // Both replies carry the thread's id. Only the reply to an answer names a first-level answer
      // as well; for the reply to the thread the field is missing, and `?? ''` gives the row a
      // plain value to compare.
      expect(answers.map((a) => [body(a).questionId, body(a).answer, body(a).firstLevelAnswerId ?? ''])).toEqual([
        ['T-SDF-1', '<p>Start with chapter two.</p>', ''],
        ['T-SDF-1', '<p>Agreed.</p>', 'TA-1-1'],
      ]);
      await screenshot(page, `forum-thread-answers-${device}`);
      // Uses the screen's own back button, which leads from the answers to the threads, whereas
      // the browser's back would act on the route.
      await screen.getByTestId('qna-back').click();
      await expect.poll(() => screen.getByTestId('forum-threads').getAttribute('data-fragment')).toBe('main');
      await thread(screen, 'T-SDF-1').waitFor();
    },
  );

  test('the sheet keeps its draft: a 500 keeps the text and the sheet, Cancel keeps the draft', async () => {
    const page = await openForumList('phone', 'Standard Discussion');
    const screen = await openForum(page, 'Class discussion');
    await thread(screen, 'T-SDF-2').waitFor();
    await screen.getByTestId('forum-thread-add').click();
    const sheet = page.getByTestId('qna-edit');
    await sheet.getByTestId('qna-title').fill('Draft thread');
    // Armed after the forum has loaded and right before Save. No `times` is given, and the test
    // relies on the fault being spent on one post: the second Save has to get through.
    await faults({ method: 'POST', path: QUESTIONS, status: 500 });
    await sheet.getByRole('button', { name: 'Save' }).click();
    await toast(page, 'Your thread is kept on this device and will be sent once the server takes it.').waitFor();
    expect(await sheet.getByTestId('qna-title').inputValue()).toBe('Draft thread');
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await sheet.waitFor({ state: 'detached' });
    // Opening the sheet again after Cancel must bring the title back, so Cancel closes the sheet
    // without dropping the text.
    await screen.getByTestId('forum-thread-add').click();
    expect(await page.getByTestId('qna-edit').getByTestId('qna-title').inputValue()).toBe('Draft thread');
    // The notice of the failed send gets up to 20 seconds to leave, so the toast that follows
    // belongs to the second Save alone.
    await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 20_000 });
    // This Save sends the post that was kept. The log then holds two posts, the failed one and the
    // repeat; a third would mean the draft had been stored beside the kept post.
    await page.getByTestId('qna-edit').getByRole('button', { name: 'Save' }).click();
    await toast(page, 'Thread Posted Successfully').waitFor();
    await page.getByTestId('qna-edit').waitFor({ state: 'detached' });
    // The kept post went again, not a copy of it.
    expect(await requests({ method: 'POST', path: QUESTIONS })).toHaveLength(2);
    await thread(screen, 'Q-NEW-1').waitFor();
  });

  test('offline the new thread is kept with its sheet open and goes once the connection is back; Save then sends no copy', async () => {
    const page = await openForumList('phone', 'Standard Discussion');
    const screen = await openForum(page, 'Class discussion');
    await thread(screen, 'T-SDF-2').waitFor();
    await screen.getByTestId('forum-thread-add').click();
    const sheet = page.getByTestId('qna-edit');
    await sheet.getByTestId('qna-title').fill('Posted while offline');
    // The connection is cut only once the forum is loaded and the title is filled in, so Save is
    // the first step that needs it.
    await page.context().setOffline(true);
    await sheet.getByRole('button', { name: 'Save' }).click();
    await toast(page, 'Your thread is kept on this device and will be sent once you are online.').waitFor();
    // The button leaves its busy state once the send has settled. Checked before that, an empty
    // log could just mean the post had not been tried yet.
    await sheet.locator('[data-testid="qna-send"][data-busy="false"]').waitFor();
    expect(await requests({ method: 'POST', path: QUESTIONS })).toHaveLength(0);
    await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 20_000 });
    // Nothing is tapped after this line: the return of the connection alone has to send the kept
    // thread, exactly once.
    await page.context().setOffline(false);
    await toast(page, 'Thread Posted Successfully').waitFor();
    expect(await requests({ method: 'POST', path: QUESTIONS })).toHaveLength(1);
    // The sheet left open over the thread that went: Save closes it and stores no copy.
    await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 20_000 });
    await sheet.getByRole('button', { name: 'Save' }).click();
    await sheet.waitFor({ state: 'detached' });
    // Still one post, the same as before Save. The sheet recognised its thread as already sent and
    // closed without sending it again.
    expect(await requests({ method: 'POST', path: QUESTIONS })).toHaveLength(1);
    await thread(screen, 'Q-NEW-1').waitFor();
  });

  test('an expired forum stays read only after an ongoing one a notification opened over it', async () => {
    const page = await openForumList('phone', 'Standard Discussion');
    await openExpiredStandardForum(page);
    // Tied to the forum's id because a second `forum-ongoing` screen is about to open over this
    // one, and the two have to be told apart.
    const expired = page.locator('[data-testid="forum-ongoing"][data-forum="C1-E-SDF-OVER"]');
    await thread(expired, 'T-OVER-1').waitFor();

    // Hands the page a notification tap as the native plugin would report it, so the second forum
    // opens without passing through the list.
    await bridgeDeliver(page, 'com.tavoro.new.sfmc', 'notificationClick', 'https://links.tavoro.example/n/DF-ON');
    // Both forums live on the same route, so waiting for the route alone would succeed at once on
    // the old screen. The element id in the top route's arguments shows that the new one has
    // arrived.
    await expect
      .poll(async () => ((await topArgs(page)) as { elementId?: string } | undefined)?.elementId)
      .toBe('DF-1');
    await waitForRoute(page, '/OnGoingDCF');
    const ongoing = page.locator('[data-testid="forum-ongoing"][data-forum="DF-1"]');
    // The upper forum must really have reached its writable state first; otherwise the check after
    // going back would not show that the two screens keep their states apart.
    await expect.poll(() => ongoing.getByTestId('forum-thread-add').getAttribute('data-disabled')).toBe('false');

    await page.goBack();
    await expect
      .poll(async () => ((await topArgs(page)) as { elementId?: string } | undefined)?.elementId)
      .toBe('C1-E-SDF-OVER');
    // The lower forum has to be read only again, while its button keeps the wording of a standard
    // forum.
    await expect.poll(() => expired.getByTestId('forum-thread-add').getAttribute('data-disabled')).toBe('true');
    expect(await expired.getByTestId('forum-thread-add').getAttribute('aria-label')).toBe('Start a New Thread');
  });

  test('an expired forum is read only: no new thread, no up-vote', async () => {
    const page = await openForumList('phone', 'Standard Discussion');
    const screen = await openExpiredStandardForum(page);
    await thread(screen, 'T-OVER-1').waitFor();
    // The button is judged by its attribute and then sent a raw click event. A normal Playwright
    // click first waits for the element to be ready for input, which a disabled button might never
    // be.
    const add = screen.getByTestId('forum-thread-add');
    expect(await add.getAttribute('data-disabled')).toBe('true');
    // Tapped anyway, it opens nothing.
    await add.dispatchEvent('click');
    const upvotes = thread(screen, 'T-OVER-1').getByTestId('upvote-action').first();
    // The vote text is kept to compare after the answers have been opened and left again, when the
    // thread is drawn anew.
    const before = await upvotes.textContent();
    await upvotes.click();
    // The answers still open.
    await thread(screen, 'T-OVER-1').getByTestId('question-answer-block').click();
    await expect.poll(() => screen.getByTestId('qna-answer').count()).toBe(1);
    // Checked this late on purpose: by the time the answers are drawn, a sheet opened by the first
    // tap or a vote sent by the second would have shown up.
    expect(await page.getByTestId('qna-edit').count()).toBe(0);
    expect(await requests({ method: 'PUT', path: '/api/courseservice/qna/user-interactions/*' })).toHaveLength(0);
    await screen.getByTestId('qna-back').click();
    expect(await thread(screen, 'T-OVER-1').getByTestId('upvote-action').first().textContent()).toBe(before);
    await screenshot(page, 'forum-threads-expired-phone');
  });
});

describe("a doubt-clarification forum's content", () => {
  test.each<Device>(['phone', 'tablet'])(
    'its questions, a question asked refreshes its counts, "Go to Content" and back (%s)',
    async (device) => {
      const page = await openForumList(device, 'Doubt Clarification');
      const forum = await openForum(page, 'Ask your doubts');
      const screen = await openVideoQuestions(page, forum);
      // The header of this screen loads apart from its questions and has its own ready flag, so
      // the breadcrumb and counts are read only after it.
      await expect.poll(() => screen.getByTestId('content-questions-header').getAttribute('data-ready')).toBe('true');
      expect(await screen.getByTestId('content-questions-breadcrumb').textContent()).toBe(
        'Unit 1 > Getting started/ Welcome video',
      );
      // Here the number and the word are separated by a blank, unlike the "5Threads" of a standard
      // forum, and the nouns are questions and answers.
      expect(await screen.getByTestId('forum-count').allTextContents()).toEqual(['1 Questions', '1 Answers']);
      await thread(screen, 'T-DCF-1').waitFor();
      expect(await page.evaluate(() => Reflect.get(window, '__crumbPwned') ?? null)).toBeNull();
      const listed = (await requests({ method: 'GET', path: QUESTIONS })).filter(
        (r) => r.query.elementId === 'C1-E-VIDEO',
      );
      // One list read is expected for the video, and it must name the forum as its activity: the
      // element is the content, the activity is the forum it was opened from.
      expect(listed.map((r) => r.query.activityId)).toEqual(['C1-E-FORUM']);
      await screenshot(page, `forum-content-questions-${device}`);
      // "Go to Content" sits in the header, above the white panel's edge.
      const button = (await screen.getByTestId('go-to-content').getByRole('button').boundingBox())!;
      // `boundingBox` gives null for an element that is not visible, and the `!` then fails on the
      // next line. A button at 100 with a height of 40 ends at 140, so the panel may start at 140
      // or lower down.
      const panel = (await screen.locator('.df-panel').boundingBox())!;
      expect(button.y + button.height).toBeLessThanOrEqual(panel.y);

      await screen.getByTestId('forum-thread-add').click();
      await page.getByText('Ask a New Question', { exact: true }).waitFor();
      const sheet = page.getByTestId('qna-edit');
      await sheet.getByTestId('qna-title').fill('Why is it blue?');
      // Only the title was filled in. A question without any description has to be accepted.
      await sheet.getByRole('button', { name: 'Save' }).click();
      await toast(page, 'Question Posted Successfully').waitFor();
      await sheet.waitFor({ state: 'detached' });
      // The counts are asked again with the forum's activity and kind.
      await expect
        .poll(() => screen.getByTestId('forum-count').allTextContents())
        .toEqual(['2 Questions', '1 Answers']);
      const counts = await requests({ method: 'GET', path: CONTENT_DETAIL });
      // The last read is the one made after the post. `toMatchObject` leaves room for further
      // query fields, so only these two are fixed.
      expect(counts.at(-1)!.query).toMatchObject({
        activityId: 'C1-E-FORUM',
        discussionForumCategory: 'doubt_clarification_forum',
      });

      // Marks the end of the log before leaving. The poll below slices from here, so the earlier
      // list reads can't satisfy it.
      const before = (await requests({ method: 'GET', path: QUESTIONS })).length;
      await screen.getByTestId('go-to-content').getByRole('button').click();
      await waitForRoute(page, '/contentPlayer');
      await page.goBack();
      await waitForRoute(page, '/discussionForumQues');
      // Back from the content, the list is asked again with the forum's activity.
      await expect
        .poll(async () =>
          (await requests({ method: 'GET', path: QUESTIONS }))
            .slice(before)
            .filter((r) => r.query.elementId === 'C1-E-VIDEO')
            .map((r) => r.query.activityId),
        )
        .toEqual(['C1-E-FORUM']);
      await thread(screen, 'T-DCF-1').waitFor();

      // The same marker for the forum's detail. The slice must hold exactly one id, so a second
      // refresh on return would fail as well.
      const detailsBefore = (await requests({ method: 'GET', path: FORUM_DETAIL })).length;
      await page.goBack();
      await waitForRoute(page, '/OnGoingDCF');
      // Back in the forum, its detail is asked again by the forum's own id.
      await expect
        .poll(async () =>
          (await requests({ method: 'GET', path: FORUM_DETAIL }))
            .slice(detailsBefore)
            .map((d) => d.path.split('/').at(-1)),
        )
        .toEqual(['C1-E-FORUM']);
    },
  );
});

describe("a doubt-clarification content's counts that failed", () => {
  test('offer a retry in the header, and "Go to Content" once they come', async () => {
    const page = await openForumList('phone', 'Doubt Clarification');
    const forum = await openForum(page, 'Ask your doubts');
    // The forum's own contents are drawn before the fault is armed, so the failure falls on the
    // counts asked for by the screen opened next.
    await forum.getByTestId('forum-content-card').first().waitFor();
    await faults({ method: 'GET', path: CONTENT_DETAIL, status: 500 });
    const screen = await openVideoQuestions(page, forum);
    const failed = screen.getByTestId('content-questions-failed');
    await failed.getByText('Something went wrong please try again').waitFor();
    // The questions still come although the counts failed: the two are asked for separately, and
    // one failing must not empty the other.
    await thread(screen, 'T-DCF-1').waitFor();
    await screenshot(page, 'forum-content-counts-failed-phone');
    // The fault was used up by the first read, so the retry reaches the normal reply and the
    // header becomes ready.
    await failed.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => screen.getByTestId('content-questions-header').getAttribute('data-ready')).toBe('true');
    expect(await screen.getByTestId('forum-count').allTextContents()).toEqual(['1 Questions', '1 Answers']);
    await screen.getByTestId('go-to-content').getByRole('button').click();
    await waitForRoute(page, '/contentPlayer');
  });
});

describe('the forum sheets and the header bookmark', () => {
  // Reads the log afresh on each call, in the order the requests were made, so `at(-1)` is the
  // latest list request for this forum.
  const threadQueries = async () =>
    (await requests({ method: 'GET', path: QUESTIONS }))
      .filter((r) => r.query.elementId === 'C1-E-SDF')
      .map((r) => r.query);

  test.each<Device>(['phone', 'tablet'])("a standard forum's threads filtered and searched (%s)", async (device) => {
    const page = await openForumList(device, 'Standard Discussion');
    const screen = await openForum(page, 'Class discussion');
    await expect.poll(() => screen.getByTestId('forum-thread').count()).toBe(3);
    await screen.getByRole('button', { name: 'Filter' }).click();
    const filterSheet = page.getByTestId('question-filter-sheet');
    await filterSheet.waitFor();
    await filterSheet.getByRole('button', { name: 'Threads I Intitited' }).click();
    await filterSheet.getByRole('button', { name: 'Apply Filter' }).click();
    await filterSheet.waitFor({ state: 'detached' });
    // Only checks that some filter value went out, not which one. The choice itself is proved by
    // the list shrinking to the one expected thread.
    await expect.poll(async () => (await threadQueries()).at(-1)?.filters).toBeTruthy();
    await expect.poll(() => screen.getByTestId('forum-thread').count()).toBe(1);
    await thread(screen, 'T-SDF-2').waitFor();

    await screen.getByRole('button', { name: 'Search' }).click();
    const searchSheet = page.getByTestId('question-search-sheet');
    await searchSheet.getByTestId('question-search-field').fill('reading');
    await searchSheet.getByTestId('question-search-button').click();
    await searchSheet.waitFor({ state: 'detached' });
    // A search must start over at the first page, hence `skip` at '0'; query values are recorded
    // as strings.
    await expect.poll(async () => (await threadQueries()).at(-1)).toMatchObject({ skip: '0', search: 'reading' });
    await expect.poll(() => screen.getByTestId('forum-thread').count()).toBe(1);
    // The count was already 1 from the filter, so it can't show that the list changed. Seeing
    // T-SDF-1 in place of T-SDF-2 does.
    await thread(screen, 'T-SDF-1').waitFor();
  });

  test('a refused header bookmark flips back; rapid taps end as last chosen', async () => {
    const page = await openForumList('phone', 'Standard Discussion');
    const screen = await openForum(page, 'Class discussion');
    const mark = screen.getByTestId('forum-header-bookmark');
    // Counts every attempt to set a bookmark, the refused one included, which is why the later
    // expectation is 2 and not 1.
    const posts = async () => (await requests({ method: 'POST', path: '/api/courseservice/bookmarks/' })).length;
    await faults({ method: 'POST', path: '/api/courseservice/bookmarks/', status: 400, body: 'Unknown element' });
    await mark.click();
    // Read at once, without polling: the mark flips on the tap and does not wait for the server.
    // The refusal then turns it back.
    expect(await mark.getAttribute('data-bookmarked')).toBe('true');
    await page.getByText('Unknown element').waitFor();
    await expect.poll(() => mark.getAttribute('data-bookmarked')).toBe('false');

    // Three taps while the first is held on its way: marked at the end, with that one request.
    await page.getByText('Unknown element').waitFor({ state: 'detached', timeout: 20_000 });
    // The delay keeps the first request open while the other taps follow. They take the mark from
    // on to off and on again, which is the state the open request already asks for, so neither a
    // delete nor another post is needed.
    await faults({ method: 'POST', path: '/api/courseservice/bookmarks/', delayMs: 5000 });
    await mark.click();
    await expect.poll(posts).toBe(2);
    await mark.click();
    await mark.click();
    expect(await mark.getAttribute('data-bookmarked')).toBe('true');
    // The success toast shows that the delayed reply has arrived. The state and both logs are read
    // after it, so a late correction would be seen.
    await page.getByText('Content bookmarked successfully').waitFor();
    expect(await mark.getAttribute('data-bookmarked')).toBe('true');
    expect(await requests({ method: 'DELETE', path: '/api/courseservice/bookmarks/*' })).toHaveLength(0);
    expect(await posts()).toBe(2);
  });
});

describe('a forum opened from elsewhere than its list', () => {
  test.each<Device>(['phone', 'tablet'])(
    "a standard forum from the content list is worded by its own kind, its threads asked without the learner's id (%s)",
    async (device) => {
      // Starts signed in but away from the forum list, so nothing the list might have passed along
      // is at hand when the forum opens.
      const page = await signedInPage(e2e, device);
      await navigate(page, '/__contentListDemo');
      await page.locator('[data-testid="content-list-demo"][data-ready="true"]').waitFor();
      const row = (id: string) => page.locator(`[data-testid="content-list-row"][data-element-id="${id}"]`);
      // The unit has to be unfolded by its arrow before the forum's row inside it can be tapped.
      await row('C1-U4').getByTestId('content-list-arrow').click();
      await row('C1-E-SDF').getByTestId('content-list-title').click();
      await waitForRoute(page, '/OnGoingDCF');
      const screen = page.getByTestId('forum-ongoing');
      await expect.poll(() => screen.getByTestId('forum-header').getAttribute('data-ready')).toBe('true');
      await expect.poll(() => screen.getByTestId('forum-thread').count()).toBe(3);
      expect(await headerCounts(screen)).toEqual(['5Threads', '4Replies']);
      expect(await screen.getByTestId('forum-thread-add').getAttribute('aria-label')).toBe('Start a New Thread');
      const listed = (await requests({ method: 'GET', path: QUESTIONS })).filter(
        (r) => r.query.elementId === 'C1-E-SDF',
      );
      // `in` asks whether the key was sent, so a blank `userId` would fail too. The single false
      // also fixes the number of list reads at one.
      expect(listed.map((r) => 'userId' in r.query)).toEqual([false]);
      await screenshot(page, `forum-threads-from-content-list-${device}`);
    },
  );
});
