/*
 * Checks the forum page controller against fake collaborators: paged listing, opening forums,
 * bookmarks, detail and results reads, and the thread view. Each test builds its controller with
 * forumController and replaces only the dependencies it watches. Many fakes hold their replies
 * back until told, so a test can act while a request is on its way and choose the order of
 * answers. Where a call is not awaited, a zero-delay timeout lets the pending promise callbacks
 * finish before the checks.
 */
import { describe, expect, test } from 'vitest';
import { sharedBookmarks } from '../../../../test/support/bookmark_fixture';
import { forumController, forumDeps } from '../../../../test/support/forum_fixture';
import { left, right, type Either } from '../../../domain/core/either';
import { ServerFailure, type Failure } from '../../../domain/core/failures';
import {
  Activitymetadata,
  DFTypeSelected,
  PaginatedDiscussionElements,
  QNAmetaDataDf,
  type DiscussionForumResponse,
} from '../../../domain/feature/discussion_forum/discussion_forum_entities';
import type { DiscussionForumParams } from '../../../domain/feature/discussion_forum/discussion_forum_requests';
import { VALIDITYTYPE } from '../../widgets/validity_check/validity_check';

/**
 * The id serves as both element id and activity id. Without dates the forum is undated, and the
 * last argument is left undefined unless a test needs a locked forum.
 */
const forum = (id: string, subType = 'doubt_clarification_forum', dates: [string?, string?] = [], locked?: boolean) =>
  new PaginatedDiscussionElements(
    id,
    'DiscussionForum',
    `Forum ${id}`,
    '',
    subType,
    false,
    [new Activitymetadata(false, '', '', '', dates[0], dates[1], id)],
    new QNAmetaDataDf(0, 0, ''),
    locked,
  );

/**
 * totalPages is what tells the controller whether more can be asked. The forums are of the doubt
 * clarification kind even when the standard tab asks, as the listing tests look at ids only.
 */
const page = (ids: string[], totalPages: number): DiscussionForumResponse => ({
  paginatedDiscussionElements: ids.map((id) => forum(id)),
  revision: 0,
  paginationInfo: { totalPages },
});

/** A listing that answers each page from `pages` (1-based) when `release` is called, recording what was asked. */
function listing(pages: Record<number, DiscussionForumResponse | 'fail'>) {
  // Filled at the moment of the call, before any reply, so a test can count requests that are
  // still open.
  const asked: DiscussionForumParams[] = [];
  const pending: (() => void)[] = [];
  const forums = {
    call: (p: DiscussionForumParams) => {
      asked.push(p);
      // A page the test did not plan for gets an empty reply, so a surplus request shows up in
      // `asked` and does not fail inside the fake.
      const reply = pages[p.currentPage] ?? page([], 1);
      return new Promise<Either<Failure, DiscussionForumResponse>>((resolve) =>
        pending.push(() => resolve(reply === 'fail' ? left(new ServerFailure()) : right(reply))),
      );
    },
  };
  const releaseAll = async () => {
    // Answers in the order asked. The controller's callbacks run after this loop, so a request
    // they start stays pending until the next releaseAll.
    while (pending.length > 0) pending.shift()!();
    // A timer fires after the queued promise callbacks, so the controller has taken in the replies
    // when this returns.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { forums, asked, releaseAll };
}

describe('listing', () => {
  test('pages accumulate one request at a time and stop at the last page, on both tabs', async () => {
    for (const tab of [DFTypeSelected.dcf, DFTypeSelected.sdf]) {
      const l = listing({ 1: page(['a', 'b'], 2), 2: page(['c'], 2) });
      const c = forumController({ forums: l.forums });
      c.selectTab(tab);
      // Page 1 is still on its way, so reaching the end must not start a second request.
      c.onReachedEnd();
      expect(l.asked).toHaveLength(1);
      await l.releaseAll();
      // Two calls in a row stand for a marker that reports twice; together they ask for page 2
      // once.
      c.onReachedEnd();
      c.onReachedEnd();
      await l.releaseAll();
      // Page 2 of 2 is loaded, so nothing is left to ask and `asked` stays at two entries.
      c.onReachedEnd();
      await l.releaseAll();
      // Category, page and page size: the kind follows the tab, the pages run 1 then 2, and each
      // request asks for 8 forums.
      expect(l.asked.map((p) => [p.discussionForumCategory, p.currentPage, p.limit])).toEqual([
        [tab === DFTypeSelected.dcf ? 'doubt_clarification_forum' : 'standard_discussion_forum', 1, 8],
        [tab === DFTypeSelected.dcf ? 'doubt_clarification_forum' : 'standard_discussion_forum', 2, 8],
      ]);
      expect(c.discussionForumList?.map((f) => f.elementId)).toEqual(['a', 'b', 'c']);
      expect(c.isLoading).toBe(false);
    }
  });

  test('a first page with no forums leaves the list empty and ends the loading state', async () => {
    const l = listing({ 1: page([], 1) });
    const c = forumController({ forums: l.forums });
    c.selectTab(DFTypeSelected.dcf);
    await l.releaseAll();
    // The list stays null here and does not become an empty array, so readers must allow for null
    // after loading too.
    expect([c.discussionForumList, c.isLoading]).toEqual([null, false]);
  });

  test('a failed first page opens the error page and ends the loading; a failed later page is asked again', async () => {
    const pushed: string[] = [];
    const navigation = { pushPage: (name: string) => (pushed.push(name), { id: 1, result: new Promise(() => {}) }) };
    const l = listing({ 1: 'fail' });
    const c = forumController({ forums: l.forums, navigation: navigation as never });
    c.selectTab(DFTypeSelected.dcf);
    await l.releaseAll();
    // With nothing to show, the failure takes the learner to the error page, and the loading flag
    // must still go off.
    expect([pushed, c.isLoading]).toEqual([['/error_404'], false]);

    // Page 1 of 3 arrives and page 2 fails. The failed page does not count as loaded, so the next
    // call asks for 2 again and the pages read 1, 2, 2.
    const later = listing({ 1: page(['a'], 3), 2: 'fail' });
    const d = forumController({ forums: later.forums, navigation: navigation as never });
    d.selectTab(DFTypeSelected.dcf);
    await later.releaseAll();
    d.onReachedEnd();
    await later.releaseAll();
    d.onReachedEnd();
    expect(later.asked.map((p) => p.currentPage)).toEqual([1, 2, 2]);
    // The single entry is from the first controller; the later page's failure pushed nothing
    // because forums were already shown.
    expect(pushed).toEqual(['/error_404']);
  });

  test('a list left while its first page is on its way opens no error page and asks nothing more', async () => {
    const pushed: string[] = [];
    const navigation = { pushPage: (name: string) => (pushed.push(name), { id: 1, result: new Promise(() => {}) }) };
    const l = listing({ 1: 'fail' });
    const c = forumController({ forums: l.forums, navigation: navigation as never });
    c.selectTab(DFTypeSelected.dcf);
    // Closes while the request is open, so the failure released next reaches a controller whose
    // screen is gone.
    c.onClose();
    await l.releaseAll();
    // Even a direct request to start the list over is ignored after closing: the count of requests
    // stays at 1.
    c.updateVal({ clearList: true });
    expect([pushed, l.asked.length]).toEqual([[], 1]);
  });

  test('a sort or a tab tap starts afresh; a reply of the listing it replaced is dropped', async () => {
    const l = listing({ 1: page(['a'], 1) });
    const c = forumController({ forums: l.forums });
    c.selectTab(DFTypeSelected.dcf);
    // Sorting comes before the first reply, so two requests for page 1 are open at once, one
    // without a sort and one by threads.
    c.chooseSort('threads');
    await l.releaseAll();
    expect(l.asked.map((p) => [p.currentPage, p.sort])).toEqual([
      [1, ''],
      [1, 'threads'],
    ]);
    // Both replies carry forum 'a', yet it is listed once, since only the newer request's reply is
    // taken.
    expect(c.discussionForumList?.map((f) => f.elementId)).toEqual(['a']);
  });
});

describe('opening a forum from the list', () => {
  // The fixed present for the table below. A start equal to it is ongoing and one a second later
  // has not started; an end equal to it is already expired. The window thus includes its start and
  // excludes its end.
  const NOW = Date.parse('2026-03-05T12:00:00Z');
  // Each row gives a name, the forum's kind, its start and end, the route expected and the flags
  // to check.
  test.each<[string, string, [string?, string?], string, Partial<Record<string, unknown>>]>([
    [
      'ongoing doubt clarification',
      'doubt_clarification_forum',
      ['2026-03-01T00:00:00Z', '2026-03-10T00:00:00Z'],
      '/OnGoingDCF',
      {
        validity: VALIDITYTYPE.ongoing,
        dfTypeSelected: DFTypeSelected.dcf,
        isStandardForum: false,
        isReadOnly: false,
        offersPerformance: false,
      },
    ],
    [
      'ongoing standard',
      'standard_discussion_forum',
      ['2026-03-01T00:00:00Z', '2026-03-10T00:00:00Z'],
      '/OnGoingDCF',
      {
        validity: VALIDITYTYPE.ongoing,
        dfTypeSelected: DFTypeSelected.sdf,
        isStandardForum: true,
        isReadOnly: false,
        offersPerformance: false,
      },
    ],
    [
      'expired standard, read-only with its thread header',
      'standard_discussion_forum',
      ['2026-02-01T00:00:00Z', '2026-03-05T12:00:00Z'],
      '/OnGoingDCF',
      {
        validity: VALIDITYTYPE.expired,
        isStandardForum: true,
        isReadOnly: true,
        showThreadHeader: true,
        // Its thread list's header offers the learner's results.
        offersPerformance: true,
      },
    ],
    [
      'expired doubt clarification',
      'doubt_clarification_forum',
      ['2026-02-01T00:00:00Z', '2026-03-01T00:00:00Z'],
      '/OnGoingDCF',
      { validity: VALIDITYTYPE.expired, isStandardForum: false, isReadOnly: true, offersPerformance: false },
    ],
    [
      'starting at this instant is ongoing',
      'doubt_clarification_forum',
      ['2026-03-05T12:00:00Z', '2026-03-10T00:00:00Z'],
      '/OnGoingDCF',
      { validity: VALIDITYTYPE.ongoing },
    ],
    [
      'not yet started',
      'standard_discussion_forum',
      ['2026-03-05T12:00:01Z', '2026-03-10T00:00:00Z'],
      '/YetToStartDCF',
      { validity: VALIDITYTYPE.notyetstart, offersPerformance: false },
    ],
    ['undated is open', 'standard_discussion_forum', [], '/OnGoingDCF', { validity: VALIDITYTYPE.ongoing }],
  ])('%s', (_name, subType, dates, route, flags) => {
    // Keeps route and arguments of each push. The result never settles, so the reload that follows
    // a return cannot disturb the flags.
    const pushed: { name: string; args: unknown }[] = [];
    const navigation = {
      pushPage: (name: string, args: unknown) => (
        pushed.push({ name, args }),
        { id: 1, result: new Promise(() => {}) }
      ),
    };
    const clock = { now: () => NOW } as never;
    const c = forumController({ navigation: navigation as never, clock });
    // An expired forum opened before must not leave the next one read-only.
    c.isReadOnly = true;
    // Set directly, without a listing request, because the forum is opened by its index in this
    // list.
    c.discussionForumList = [forum('F', subType, dates)];
    c.gotToRespectiveScreen(0);
    expect(pushed.map((p) => p.name)).toEqual([route]);
    // Compares only the flags a row names; the others are left unchecked.
    expect(c).toMatchObject(flags);
  });

  test("a forum's screen on top again takes back its own forum's flags from one opened over it", () => {
    const clock = { now: () => NOW } as never;
    const c = forumController({ clock });
    // An expired standard forum, whose flags differ from the ongoing doubt clarification forum's
    // in each value checked below.
    const over = forum('OVER', 'standard_discussion_forum', ['2026-02-01T00:00:00Z', '2026-03-01T00:00:00Z']);
    c.discussionForumList = [over, forum('ON', 'doubt_clarification_forum', ['2026-03-01T00:00:00Z'])];
    c.gotToRespectiveScreen(0);
    // Opens the second forum without leaving the first, which replaces the shared flags with its
    // own.
    c.gotToRespectiveScreen(1);
    expect([c.isReadOnly, c.isStandardForum]).toEqual([false, false]);
    // The flags are worked out again from the record passed in, so the first screen depends on
    // nothing the second one left behind.
    c.restoreOpening(over);
    expect(c).toMatchObject({
      validity: VALIDITYTYPE.expired,
      dfTypeSelected: DFTypeSelected.sdf,
      isReadOnly: true,
      isStandardForum: true,
      showThreadHeader: true,
    });
  });

  test('coming back from an open forum reloads page 1 of the tab with the loading state on', async () => {
    // Takes the resolver of the pushed screen's result; calling it later plays the learner coming
    // back.
    let close = () => {};
    const navigation = {
      pushPage: () => ({ id: 1, result: new Promise<void>((resolve) => (close = resolve)) }),
    };
    const l = listing({ 1: page(['F'], 1) });
    const c = forumController({ navigation: navigation as never, forums: l.forums });
    c.selectTab(DFTypeSelected.sdf);
    await l.releaseAll();
    c.gotToRespectiveScreen(0);
    // Ends the opened screen. The reload it starts is not released, which leaves the loading state
    // open to the checks.
    close();
    await new Promise((r) => setTimeout(r, 0));
    expect([c.isLoading, c.discussionForumList]).toEqual([true, null]);
    // The second request keeps the standard tab's category: a return must not fall back to the
    // other tab.
    expect(l.asked.map((p) => [p.discussionForumCategory, p.currentPage])).toEqual([
      ['standard_discussion_forum', 1],
      ['standard_discussion_forum', 1],
    ]);
  });

  test('a locked forum opens only when its criteria allow it', async () => {
    const pushed: string[] = [];
    const navigation = { pushPage: (name: string) => (pushed.push(name), { id: 1, result: new Promise(() => {}) }) };
    // One pass refuses and one allows. Both gate methods give the same answer, so the result does
    // not depend on which of them the controller asks.
    for (const allowed of [false, true]) {
      const c = forumController({
        navigation: navigation as never,
        gate: { mayOpen: async () => allowed, showCriteria: async () => allowed },
      });
      // The dates are left out so that only the lock decides; an undated forum would otherwise
      // open as ongoing.
      c.discussionForumList = [forum('L', 'doubt_clarification_forum', [], true)];
      await c.onCardTap(0);
    }
    // One push from two taps: the refused pass adds nothing.
    expect(pushed).toEqual(['/OnGoingDCF']);
  });
});

describe('bookmarks', () => {
  test('a refused bookmark flips back; a taken one stays', async () => {
    // The outcomes are used in order: the first write is refused and the second is accepted.
    const b = sharedBookmarks(['refused', 'sent'], true);
    const c = forumController({ bookmark: b.bookmark });
    c.discussionForumList = [forum('A'), forum('B')];
    c.toggleBookmark(c.discussionForumList[0]);
    // The mark changes before any answer has come; the check after the release shows it going
    // back.
    expect(c.discussionForumList[0].isBookMarked).toBe(true);
    await b.release();
    expect(c.discussionForumList[0].isBookMarked).toBe(false);
    c.toggleBookmark(c.discussionForumList[1]);
    await b.release();
    // The refusal touches forum A alone, and B keeps its mark.
    expect(c.discussionForumList.map((f) => f.isBookMarked)).toEqual([false, true]);
  });

  test('a change kept on the device flips back when the server refuses it later; one it takes stays', async () => {
    // Both writes are first kept on the device, so their final outcome comes later and apart from
    // the call itself.
    const b = sharedBookmarks(['queued', 'queued']);
    const c = forumController({ bookmark: b.bookmark });
    // Forum A is listed twice, to show that a mark belongs to the forum's id and not to one card.
    c.discussionForumList = [forum('A'), forum('B'), forum('A')];
    const marks = () => c.discussionForumList!.map((f) => f.isBookMarked);
    c.toggleBookmark(c.discussionForumList[0]);
    c.toggleBookmark(c.discussionForumList[1]);
    await expect.poll(() => b.writes.length).toBe(2);
    // Two taps mark three cards, since the second card of A follows the first.
    expect(marks()).toEqual([true, true, true]);
    // The first write was for A and is refused later; the second, for B, goes through.
    b.outcome('W1', 'rejected');
    b.outcome('W2', 'sent');
    // Both cards of forum A go back.
    expect(marks()).toEqual([false, true, false]);
  });

  test('rapid taps send one change at a time and end as last chosen', async () => {
    const b = sharedBookmarks([], true);
    const c = forumController({ bookmark: b.bookmark });
    c.discussionForumList = [forum('A')];
    const f = () => c.discussionForumList![0];
    // Three taps choose on, off and on. The first is already on its way, and the final choice
    // equals it, so no further write is needed.
    c.toggleBookmark(f());
    c.toggleBookmark(f());
    c.toggleBookmark(f());
    expect(b.writes).toEqual([['A', true]]);
    await b.release();
    expect(f().isBookMarked).toBe(true);
    expect(b.writes).toEqual([['A', true]]);
    // Starting from on, two taps choose off and then on. Off is sent at once; the last choice
    // differs from it, so on is sent after the reply.
    c.toggleBookmark(f());
    c.toggleBookmark(f());
    await b.release();
    // The full record of writes from both rounds: one from the three taps and two from the last
    // pair.
    expect([f().isBookMarked, b.writes]).toEqual([
      true,
      [
        ['A', true],
        ['A', false],
        ['A', true],
      ],
    ]);
  });
});

describe('secondary reads', () => {
  test('the attachment downloads once, and only from a web address', async () => {
    // Pairs an address the server might give with the downloads expected: the https one is
    // fetched, the script one is not.
    for (const [address, downloads] of [
      ['https://files.test/a.pdf', ['https://files.test/a.pdf']],
      ['javascript:alert(1)', []],
    ] as const) {
      const got: string[] = [];
      // The read succeeds in both cases, so the missing download is down to the address and not to
      // a failure.
      const c = forumController({ fileUrl: { call: async () => right(address) }, download: (u) => got.push(u) });
      await c.getFileUrl('f', 'a.pdf');
      expect(got).toEqual(downloads);
    }
  });

  test('the results are not asked without a signed-in learner', async () => {
    let asked = 0;
    const performance = { call: async () => (asked++, right([])) };
    // No user id, so the method returns without calling the use case.
    await forumController({ performance, userId: () => undefined }).getPerformanceDetail('A');
    // Uses the fixture's own user id and does ask, which shows the counter works; the total of 1
    // comes from this call.
    await forumController({ performance }).getPerformanceDetail('A');
    expect(asked).toBe(1);
  });

  test('a failed read shows its failure and keeps the value shown', async () => {
    const shown: Failure[] = [];
    // Supplies the remaining alert methods, as only showFailure is replaced to collect what is
    // shown.
    const deps = forumDeps();
    const c = forumController({
      detail: { call: async () => left(new ServerFailure()) },
      alerts: { ...deps.alerts, showFailure: (f) => void shown.push(f) },
    });
    await c.dfDetail(undefined, 'E');
    // One failure is shown. Nothing had been loaded before, so the value that stays is null.
    expect([shown.length, c.discussionForumDetailResponse]).toEqual([1, null]);
  });

  test("one forum's results never show for another, even when they come late or the other's fail", async () => {
    // Resolvers by activity id, so replies can be sent out of order. A second request for the same
    // id replaces the entry of the first, which is already answered by then.
    const pending = new Map<string, (reply: Either<Failure, never[]>) => void>();
    const performance = {
      call: (p: { activityId: string }) =>
        new Promise<Either<Failure, never[]>>((resolve) => pending.set(p.activityId, resolve)),
    };
    const c = forumController({ performance: performance as never });
    const first = c.getPerformanceDetail('A');
    pending.get('A')!(right([{ activityId: 'A' }] as never[]));
    await first;
    expect(c.performanceList).toEqual([{ activityId: 'A' }]);
    // Asks for A again and then for B without waiting, so B is the forum in view while A's reply
    // is still open.
    const again = c.getPerformanceDetail('A');
    const other = c.getPerformanceDetail('B');
    // The old results go as soon as another forum is asked for, so A's list does not stay up while
    // B loads.
    expect(c.performanceList).toBeNull();
    // A's late success arrives when B is wanted and has to be dropped, even though B then fails.
    pending.get('A')!(right([{ activityId: 'A' }] as never[]));
    pending.get('B')!(left(new ServerFailure()));
    await Promise.all([again, other]);
    // Neither A's earlier list nor its late one returns; B's failure is kept so the screen can
    // offer a retry.
    expect([c.performanceList, c.resultsFailure]).toEqual([null, expect.any(ServerFailure)]);
  });

  test("the results screen's retry asks again what did not come; a content's counts likewise", async () => {
    // Each fake takes its replies from the front of an array: the first read fails and the second
    // succeeds.
    const replies = [left(new ServerFailure()), right([{ activityId: 'A' }])];
    const details = [left(new ServerFailure()), right({ elementId: 'E' })];
    const counts = [left(new ServerFailure()), right([{ title: 'T' }])];
    const c = forumController({
      performance: { call: async () => replies.shift() as never },
      detail: { call: async () => details.shift() as never },
      contentDetail: { call: async () => counts.shift() as never },
    });
    await Promise.all([c.getPerformanceDetail('A'), c.dfDetail('CO', 'E')]);
    expect(c.resultsFailure).toBeInstanceOf(ServerFailure);
    // Takes no arguments, so the controller must remember which activity and element the failed
    // reads were for.
    c.retryResults();
    // The retry is not awaited, so the timeout gives both reads time to finish.
    await new Promise((r) => setTimeout(r, 0));
    expect([c.performanceList, c.discussionForumDetailResponse, c.resultsFailure]).toEqual([
      [{ activityId: 'A' }],
      { elementId: 'E' },
      null,
    ]);

    await c.getContentDetail('CO', 'C-1', 'A', 'doubt_clarification_forum');
    expect(c.contentDetailFailure).toBeInstanceOf(ServerFailure);
    // The same read is simply called again: its success fills the list and clears the earlier
    // failure.
    await c.getContentDetail('CO', 'C-1', 'A', 'doubt_clarification_forum');
    expect([c.contentDetailList, c.contentDetailFailure]).toEqual([[{ title: 'T' }], null]);
  });
});

describe('the results screens', () => {
  // Two contents, so index 1 is the last valid one and a larger index can be tested as unknown.
  const results = {
    attachedContents: [
      { elementId: 'C-1', type: 'video', title: 'One', breadcrumbTitle: '' },
      { elementId: 'C-2', type: 'quiz', title: 'Two', breadcrumbTitle: '' },
    ],
  };
  // Records pushed screens and question list queries. The pushed result never settles, so nothing
  // that follows a return can run during a test.
  function setup() {
    const pushed: unknown[][] = [];
    const lists: unknown[] = [];
    const c = forumController({
      navigation: { pushPage: (...args) => (pushed.push(args), { id: 1, result: new Promise(() => undefined) }) },
      questions: () => ({ reload: (query) => void lists.push(query) }),
    });
    return { c, pushed, lists };
  }

  test('each tab selects itself and lists from the first page; leaving resets the tabs, the header and the detail', () => {
    const { c, lists } = setup();
    const query = { courseOfferingId: 'CO', activityId: 'ACT' };
    c.selectThreadTab(true, query);
    // Tapping the tab already selected still reloads its list, which is why three queries are
    // expected and not two.
    c.selectThreadTab(true, query);
    expect([c.initiatedTabSelected, c.participatedTabSelected]).toEqual([false, true]);
    c.selectThreadTab(false, query);
    expect([c.initiatedTabSelected, c.participatedTabSelected]).toEqual([true, false]);
    expect(lists).toEqual([
      { ...query, participated: true },
      { ...query, participated: true },
      { ...query, participated: false },
    ]);
    // Moves the tab, the header and the detail away from their starting values, so the reset has
    // something to undo.
    c.selectThreadTab(true, query);
    c.showThreadHeader = false;
    c.discussionForumDetailResponse = { activitymetadata: [] } as never;
    c.leavePerformance();
    // The initiated tab is the starting one, and the header is back for the forum underneath.
    expect([c.initiatedTabSelected, c.participatedTabSelected, c.showThreadHeader]).toEqual([true, false, true]);
    expect(c.discussionForumDetailResponse).toBeNull();
  });

  test.each<[VALIDITYTYPE, boolean]>([
    [VALIDITYTYPE.ongoing, false],
    [VALIDITYTYPE.expired, true],
  ])('leaving the results of a forum %s leaves it read-only: %s, listing for all again', (validity, readOnly) => {
    const { c } = setup();
    // Puts the controller in the results mode by hand: read-only, no header and the learner's own
    // threads.
    Object.assign(c, { validity, isReadOnly: true, showThreadHeader: false, listsLearnerThreads: true });
    c.leavePerformance();
    // Read-only is decided anew from the forum's window and not simply switched off: an ongoing
    // forum takes posts again, an expired one stays closed to them.
    expect([c.isReadOnly, c.showThreadHeader, c.listsLearnerThreads]).toEqual([readOnly, true, false]);
  });

  test('a content tile opens its element read-only with that element listed; an unknown index opens nothing', () => {
    const { c, pushed, lists } = setup();
    c.performanceList = [results as never];
    // The course and activity ids for the list query come from the loaded detail; the content
    // supplies only its element id.
    c.discussionForumDetailResponse = { activitymetadata: [{ courseId: 'CO', activityId: 'ACT' }] } as never;
    c.isStandardForum = true;
    // There are two contents, so index 5 finds none, and neither a screen nor a list may follow.
    c.openPerformanceContent(5);
    expect([pushed, lists]).toEqual([[], []]);
    c.openPerformanceContent(1);
    expect(pushed).toEqual([['/myPerformanceQuestion', { index: 1 }]]);
    // Index 1 is the second content, hence 'C-2'. The query carries no `participated` field,
    // unlike those of the thread tabs.
    expect(lists).toEqual([{ courseOfferingId: 'CO', activityId: 'ACT', elementId: 'C-2' }]);
    // The standard flag goes off although it was set before: the content's element is shown with
    // question wording.
    expect([c.isReadOnly, c.showThreadHeader, c.isStandardForum]).toEqual([true, false, false]);
  });
});

describe('the thread view and content questions', () => {
  // Sheets that only note which of them was opened; the getter has the same shape as the optional
  // lookup the controller is given.
  const sheets = () => {
    const opened: string[] = [];
    const s = {
      showQuestionFilter: async (kind: string) => void opened.push(`filter:${kind}`),
      showQuestionSearch: async () => void opened.push('search'),
    };
    return { opened, sheets: () => s };
  };
  // The least a caller of the filter and search has to offer: its chosen filters and the two apply
  // callbacks.
  const target = { selectedFilters: [], applyQuestionFilter: () => undefined, applyQuestionSearch: () => undefined };

  test.each<[DFTypeSelected, string]>([
    [DFTypeSelected.dcf, 'filter:doubtClarification'],
    [DFTypeSelected.sdf, 'filter:standardDiscussion'],
  ])('the thread filter follows the forum kind (%s)', async (kind, expected) => {
    const s = sheets();
    const c = forumController({ sheets: s.sheets });
    // Set directly, as no forum is opened here; the filter's kind is taken from this flag, while
    // the search is the same for both kinds.
    c.dfTypeSelected = kind;
    await c.openThreadFilter(target);
    await c.openThreadSearch(target);
    expect(s.opened).toEqual([expected, 'search']);
  });

  test('the editors keep their draft until read, and read the text as it stands', async () => {
    const c = forumController();
    c.titleController.setText('Draft');
    c.htmlEditorController.setText('<p>Body</p>');
    // The read copies the editor's text into the controller's value; the last check finds the
    // title still in its editor, so reading does not clear the draft.
    await c.getEditorTitleValue();
    await c.getEditorDescriptionValue();
    expect([c.editorTitleValue, c.editorDescriptionValue, c.titleController.text]).toEqual([
      'Draft',
      '<p>Body</p>',
      'Draft',
    ]);
  });

  test("the list's filter sheet asks the shown tab again from its first page", async () => {
    const l = listing({ 1: page(['a'], 3), 2: page(['b'], 3) });
    // Keeps the loader that the controller hands to the sheet, so the test can call it as the
    // sheet would.
    let reload: ((category: string, page: number, filter: string) => Promise<unknown>) | undefined;
    let category = '';
    const c = forumController({
      forums: l.forums,
      listFilter: () => ({
        open: async (t) => {
          category = t.forumCategory;
          reload = t.getDiscussionFormListing;
        },
      }),
    });
    c.selectTab(DFTypeSelected.sdf);
    await l.releaseAll();
    // Goes on to page 2 first; otherwise a reload that went back to page 1 could not be told from
    // one that stayed put.
    c.onReachedEnd();
    await l.releaseAll();
    await c.openListFilter();
    // Uses the category the sheet was given, so the check covers the pair of values the controller
    // passed along.
    await reload!(category, 1, '');
    await l.releaseAll();
    expect(category).toBe('standard_discussion_forum');
    expect(l.asked.map((p) => p.currentPage)).toEqual([1, 2, 1]);
    // Page 1 replaces the two pages loaded before: the list is 'a' alone, not 'a', 'b', 'a'.
    expect(c.discussionForumList?.map((f) => f.elementId)).toEqual(['a']);
  });

  test.each<[string, VALIDITYTYPE, boolean]>([
    ['an ongoing forum takes posts', VALIDITYTYPE.ongoing, false],
    ['an expired forum is read only', VALIDITYTYPE.expired, true],
  ])("a content's questions: %s, and its counts are asked with the forum's activity and kind", (_n, validity, ro) => {
    const asked: unknown[] = [];
    const pushed: [string, unknown][] = [];
    const c = forumController({
      contentDetail: { call: async (p) => (asked.push(p), right([])) },
      navigation: {
        pushPage: (route: string, args?: unknown) => (
          pushed.push([route, args]),
          { id: 1, result: new Promise(() => undefined) }
        ),
      } as never,
    });
    c.validity = validity;
    // Left over from another content; it must be gone at once, or its counts would show under the
    // new title.
    c.contentDetailList = [{ title: 'stale' } as never];
    c.showThreadHeader = false;
    // The element and activity ids differ on purpose, so a request that mixed up 'F-EL' and
    // 'F-ACT' would fail the checks.
    const forumElement = new PaginatedDiscussionElements(
      'F-EL',
      'DiscussionForum',
      'Forum',
      '',
      'doubt_clarification_forum',
      false,
      [new Activitymetadata(false, '', 'CO', '', undefined, undefined, 'F-ACT')],
      new QNAmetaDataDf(0, 0, ''),
    );
    const contentElement = { elementId: 'C-EL', type: 'video' } as never;
    // Not awaited: the checks below cover what happens at once, namely the push, the flags, the
    // cleared counts and the request.
    void c.openContentQuestions({ forumElement, contentElement, forumDetail: null });
    expect(pushed.map(([route]) => route)).toEqual(['/discussionForumQues']);
    expect([c.isReadOnly, c.showThreadHeader, c.contentDetailList]).toEqual([ro, true, null]);
    // The element id is the content's, while the course, activity and kind come from the forum
    // around it.
    expect(asked).toEqual([
      expect.objectContaining({
        courseOfferingId: 'CO',
        elementId: 'C-EL',
        activityId: 'F-ACT',
        discussionForumCategory: 'doubt_clarification_forum',
      }),
    ]);
  });
});
