/*
 * Runs the forum data controller against injected fakes that record each request, then compares
 * the records and the controller's visible state. One setup function builds the fakes and a forum,
 * and tests override single dependencies by spreading over them. Because the fakes answer through
 * promises, a test acts, lets the pending work settle and only then asserts. The cases cover
 * opening and retrying, the bookmark, the reload after a post and the two ways into the results;
 * the forum card's values are checked separately as a plain function.
 */
import { describe, expect, test } from 'vitest';
import { left, right } from '../../../domain/core/either';
import { ServerFailure } from '../../../domain/core/failures';
import type { DiscussionForumDetailResponse } from '../../../domain/feature/discussion_forum/discussion_forum_detail_entities';
import type { ContentListingParams } from '../../../domain/feature/discussion_forum/discussion_forum_requests';
import type { DiscussionForumDetailParams } from '../../../domain/feature/discussion_forum/discussion_forum_requests';
import { VALIDITYTYPE } from '../../widgets/validity_check/validity_check';
import { sharedBookmarks, type BookmarkAnswer } from '../../../../test/support/bookmark_fixture';
import { DiscussionForumDataController, type ForumDataDeps } from './discussion_forum_data_controller';
import { forumRecord } from './forum_openers';
import { forumCardValues } from './forum_card_rules';

/**
 * Holds only a few of the type's fields, hence the cast. The mark starts as false, which the
 * bookmark cases build on.
 */
const detail = {
  title: 'Detail title',
  elementId: 'EL',
  isBookMarked: false,
  activitymetadata: [],
} as unknown as DiscussionForumDetailResponse;

/**
 * The arrays are handed out live, so a test sees calls made after setup returned. The expiry count
 * is a number and would be copied, so it is returned as a function instead.
 */
function setup(validity: VALIDITYTYPE, subType: string, failDetail = false) {
  const details: DiscussionForumDetailParams[] = [];
  const listings: ContentListingParams[] = [];
  const progress: [string, string, string, number][] = [];
  let expired = 0;
  const deps: ForumDataDeps = {
    detail: {
      // The comma expression records the request before choosing the answer, so a failing request
      // is counted as well.
      call: async (p) => (details.push(p), failDetail ? left(new ServerFailure()) : right(detail)),
    },
    contentListing: { call: async (p) => (listings.push(p), right({ elementDetails: [], revision: 0 })) },
    alerts: { showFailure: () => undefined, showToast: () => undefined },
    progress: { updateContentProgress: async (id, title, type, value) => void progress.push([id, title, type, value]) },
    // The validity is fixed by the test and does not depend on any dates of the forum.
    validity: () => validity,
    showExpired: () => void expired++,
    bookmark: async () => undefined,
  };
  const c = new DiscussionForumDataController(deps);
  // The element id EL and the activity id ACT differ, so each assertion can tell which of the two
  // a request was made with.
  const forum = forumRecord({
    elementId: 'EL',
    type: 'DiscussionForum',
    title: 'Forum',
    subType,
    courseId: 'CO',
    activityId: 'ACT',
  });
  return { c, deps, forum, details, listings, progress, expired: () => expired };
}

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn.
 * That is enough here because the fakes answer without timers.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('one opened forum', () => {
  // The numbers are the progress reported, the content requests and the expiry notices. Progress
  // is 100 only for an ongoing forum, contents are asked only for doubt clarification, even when
  // expired, and the notice appears only for an expired forum.
  test.each<[string, VALIDITYTYPE, string, number, number, number]>([
    ['ongoing doubt clarification', VALIDITYTYPE.ongoing, 'doubt_clarification_forum', 100, 1, 0],
    ['expired doubt clarification', VALIDITYTYPE.expired, 'doubt_clarification_forum', 0, 1, 1],
    ['ongoing standard', VALIDITYTYPE.ongoing, 'standard_discussion_forum', 100, 0, 0],
    ['not started standard', VALIDITYTYPE.notyetstart, 'standard_discussion_forum', 0, 0, 0],
  ])('%s', async (_name, validity, subType, reported, contentLoads, alerts) => {
    const s = setup(validity, subType);
    s.c.open(s.forum);
    // The second opening of the same forum must add nothing: the assertions below expect one
    // detail request and one progress report.
    s.c.open(s.forum);
    await settle();
    expect(s.details.map((d) => [d.elementId, d.courseOfferingId])).toEqual([['ACT', 'CO']]);
    // Progress goes to the forum's own element, whichever id the detail was asked by.
    expect(s.progress).toEqual([['EL', 'Forum', 'Discussion Forum', reported]]);
    expect(s.listings.map((l) => [l.activityId, l.discussionForumCategory, l.limit, l.currentPage])).toEqual(
      contentLoads ? [['ACT', subType, 10, 1]] : [],
    );
    expect(s.expired()).toBe(alerts);
  });

  test('a failed detail posts no progress and asks no contents; an expired forum still tells it is over', async () => {
    const s = setup(VALIDITYTYPE.expired, 'doubt_clarification_forum', true);
    s.c.open(s.forum);
    await settle();
    // The notice count is 1 although the detail is still null, so telling that the forum is over
    // must not wait for a successful load.
    expect([s.progress, s.listings, s.expired(), s.c.forumDetail]).toEqual([[], [], 1, null]);
  });

  test('a load that failed offers its retry: the detail, then the contents; a failed reload keeps what is shown', async () => {
    const s = setup(VALIDITYTYPE.ongoing, 'doubt_clarification_forum');
    // Used up one per detail request: the opening fails, the first retry succeeds and the direct
    // reload at the end fails. The second retry must ask only for the contents, as a detail
    // request there would take the last "fail".
    const replies: ('ok' | 'fail')[] = ['fail', 'ok', 'fail'];
    const contents: ('ok' | 'fail')[] = ['fail', 'ok'];
    const c = new DiscussionForumDataController({
      ...s.deps,
      detail: { call: async () => (replies.shift() === 'fail' ? left(new ServerFailure()) : right(detail)) },
      contentListing: {
        call: async () =>
          contents.shift() === 'fail' ? left(new ServerFailure()) : right({ elementDetails: [], revision: 0 }),
      },
    });
    // In order: the detail is there, the contents are there, a failure is offered for retry.
    const shown = () => [c.forumDetail !== null, c.contentElements !== null, c.loadFailure !== null];
    c.open(s.forum);
    await settle();
    expect(shown()).toEqual([false, false, true]);
    c.retryLoad();
    await settle();
    // The detail came; its contents failed.
    expect(shown()).toEqual([true, false, true]);
    c.retryLoad();
    await settle();
    expect(shown()).toEqual([true, true, false]);
    // This reload fails, yet the detail and contents stay and no load failure replaces them.
    await c.dfDetail('CO', 'EL');
    expect(shown()).toEqual([true, true, false]);
  });
});

test('a forum left before its detail arrives shows nothing over the next screen', async () => {
  const s = setup(VALIDITYTYPE.expired, 'doubt_clarification_forum');
  s.c.open(s.forum);
  // Closing follows opening in the same tick, before any answer can arrive, so both the notice and
  // the progress report have to be dropped.
  s.c.onClose();
  await settle();
  expect([s.expired(), s.progress]).toEqual([0, []]);
});

describe('the header bookmark', () => {
  /** Taps the mark `taps` times while the first change is on its way, then lets the server answer in turn. */
  async function tapRapidly(taps: number, answers: BookmarkAnswer[]) {
    const s = setup(VALIDITYTYPE.ongoing, 'standard_discussion_forum');
    const b = sharedBookmarks(answers, true);
    const c = new DiscussionForumDataController({ ...s.deps, bookmark: b.bookmark });
    c.open(s.forum);
    await settle();
    const shown: boolean[] = [];
    for (let i = 0; i < taps; i++) {
      c.toggleBookmark();
      // Read straight after the tap, while the first change is still unanswered, so this proves
      // that the mark flips without waiting for the server.
      shown.push(c.forumDetail!.isBookMarked);
    }
    await b.release();
    // The flag of each write: true sets the mark, false removes it.
    const sent = b.writes.map(([, create]) => create);
    return { shown, sent, end: c.forumDetail!.isBookMarked, failures: b.failures.length };
  }

  // Only the last wanted mark counts once the first answer is in. After three taps the server's
  // true equals the wanted true, so one request is enough; after two taps the wanted false differs
  // and a second request follows. If the first of two is refused, the server still has false,
  // which is what is wanted, so nothing more is sent. An empty answer list means that the changes
  // are taken.
  test.each<[string, number, BookmarkAnswer[], { shown: boolean[]; sent: boolean[]; end: boolean; failures: number }]>([
    ['one taken tap stays', 1, [], { shown: [true], sent: [true], end: true, failures: 0 }],
    [
      'a refused tap flips back, told by the outbox',
      1,
      ['refused'],
      { shown: [true], sent: [true], end: false, failures: 0 },
    ],
    ['a failed tap flips back and says so', 1, ['failed'], { shown: [true], sent: [true], end: false, failures: 1 }],
    [
      'three taps end marked with one request',
      3,
      [],
      { shown: [true, false, true], sent: [true], end: true, failures: 0 },
    ],
    [
      'two taps end unmarked, each sent in turn',
      2,
      [],
      { shown: [true, false], sent: [true, false], end: false, failures: 0 },
    ],
    [
      'a refusal while a later tap waits puts back the server mark',
      2,
      ['refused'],
      { shown: [true, false], sent: [true], end: false, failures: 0 },
    ],
  ])('%s', async (_name, taps, answers, expected) => {
    expect(await tapRapidly(taps, answers)).toEqual(expected);
  });

  test('a change kept on the device and refused later puts the mark back, unless the forum was left', async () => {
    for (const leave of [false, true]) {
      const s = setup(VALIDITYTYPE.ongoing, 'standard_discussion_forum');
      const b = sharedBookmarks(['queued']);
      const c = new DiscussionForumDataController({ ...s.deps, bookmark: b.bookmark });
      c.open(s.forum);
      await settle();
      c.toggleBookmark();
      // The write starts asynchronously, so the test waits for it before closing the forum or
      // reporting its outcome.
      await expect.poll(() => b.writes.length).toBe(1);
      if (leave) c.onClose();
      b.outcome('W1', 'rejected');
      // The flag doubles as the expected mark: an open forum goes back to false, while one already
      // left ignores the outcome and keeps true.
      expect(c.forumDetail!.isBookMarked).toBe(leave);
    }
  });
});

test('a new post asks the detail again after a moment, by the forum element', async () => {
  const s = setup(VALIDITYTYPE.ongoing, 'standard_discussion_forum');
  const waits: number[] = [];
  // Replaces the real delay with a record of its length, so the test does not spend the 700
  // milliseconds.
  const c = new DiscussionForumDataController({ ...s.deps, wait: async (ms) => void waits.push(ms) });
  c.open(s.forum);
  await settle();
  await c.reloadAfterPost();
  expect(waits).toEqual([700]);
  // Opening asks by the activity id, the reload after a post by the forum's element id.
  expect(s.details.map((d) => [d.elementId, d.courseOfferingId])).toEqual([
    ['ACT', 'CO'],
    ['EL', 'CO'],
  ]);
  // Progress is reported once, on opening.
  expect(s.progress).toHaveLength(1);
});

describe('a forum card', () => {
  // A fixed current time keeps the labels below independent of the day the test runs: a forum that
  // ended on 1 March is over, one starting on 1 April is still to come.
  const NOW = new Date('2026-03-05T12:00:00Z');
  const card = (startDate?: string, endDate?: string, isGradable?: boolean) =>
    forumCardValues(
      forumRecord({
        elementId: 'F',
        type: '',
        title: '',
        subType: '',
        activityId: 'F',
        startDate,
        endDate,
        isGradable,
      }),
      NOW,
    );
  test.each<[string, ReturnType<typeof card>, Partial<ReturnType<typeof card>>]>([
    ['undated', card(), { label: '', colour: 'transparent', wave: 'nongradedvalidity', graded: 'Non Graded Forum' }],
    [
      'ongoing and graded',
      card('2026-03-01T00:00:00Z', '2026-03-10T00:00:00Z', true),
      { label: 'Ongoing', wave: 'Ongoing', graded: 'Graded Forum' },
    ],
    ['over', card('2026-02-01T00:00:00Z', '2026-03-01T00:00:00Z'), { label: 'Expired' }],
    ['later', card('2026-04-01T00:00:00Z', '2026-04-10T00:00:00Z'), { label: 'Yet to start' }],
    ['a start without an end stays open', card('2026-03-01T00:00:00Z'), { label: 'Ongoing' }],
  ])('%s', (_name, values, expected) => {
    expect(values).toMatchObject({ ...expected, published: '' });
  });
});

describe('the results from the notice of a forum that is over', () => {
  function flow(subType = 'standard_discussion_forum') {
    const s = setup(VALIDITYTYPE.expired, subType);
    const calls: unknown[][] = [];
    // The controller sets these flags directly on the object, so the tests read them back from
    // here.
    const forum = {
      isReadOnly: true,
      showThreadHeader: true,
      listsLearnerThreads: false,
      dfDetail: async (...args: unknown[]) => void calls.push(['detail', ...args]),
      getPerformanceDetail: async (id: string) => void calls.push(['results', id]),
    };
    let leave: () => void = () => undefined;
    let button: () => void = () => undefined;
    const c = new DiscussionForumDataController({
      ...s.deps,
      // Keeps the notice's button callback instead of showing anything, so that press can run it
      // later.
      showExpired: (_forum, onPerformance) => (button = onPerformance),
      performance: {
        forum: () => forum,
        questions: () => ({ reload: (query) => void calls.push(['list', query]) }),
        // The promise stays pending while the results are open; calling leave resolves it, which
        // is how the controller learns that the screen was left.
        open: () => (calls.push(['open']), new Promise<void>((resolve) => (leave = resolve))),
      },
    });
    // The wrappers look up button and leave at call time. Returning the variables themselves would
    // hand out the empty functions they start with.
    return { s, c, forum, calls, press: () => button(), leave: () => leave() };
  }
  const flags = (f: ReturnType<typeof flow>) => [
    f.forum.isReadOnly,
    f.forum.showThreadHeader,
    f.forum.listsLearnerThreads,
  ];

  // The two flag lists are the state while the results are open and the state after leaving, each
  // in the order read-only, thread header, learner's threads.
  test.each<[string, string, boolean[], boolean[]]>([
    // The header is put back by the results screen's own leaving.
    [
      "a standard forum lists the learner's own threads",
      'standard_discussion_forum',
      [true, false, true],
      [true, false, false],
    ],
    [
      'a doubt-clarification forum keeps its flags',
      'doubt_clarification_forum',
      [true, true, false],
      [true, true, false],
    ],
  ])('%s: the button opens the results; leaving puts the forum list back', async (_name, subType, inside, after) => {
    const f = flow(subType);
    f.c.open(f.s.forum);
    await settle();
    f.press();
    const list = { courseOfferingId: 'CO', activityId: 'ACT', elementId: 'EL', participated: false };
    // The detail is asked by the element id, the results by the activity id, and the list query
    // carries both.
    expect(f.calls).toEqual([['open'], ['detail', 'CO', 'EL'], ['results', 'ACT'], ['list', list]]);
    expect(flags(f)).toEqual(inside);
    // Empties the same array the fakes push into, so that the next assertion sees only what
    // leaving causes.
    f.calls.length = 0;
    f.leave();
    await settle();
    // Leaving asks for the results and the list again, but not for the detail.
    expect(f.calls).toEqual([
      ['results', 'ACT'],
      ['list', list],
    ]);
    expect(flags(f)).toEqual(after);
  });

  test('a forum whose activity lacks its course asks with empty texts', async () => {
    const f = flow();
    const bare = { ...f.s.forum, activitymetadata: [] };
    // Called without opening the forum first and checked without waiting, so all four calls have
    // to start in the same tick. The detail gets an undefined course, while the results and the
    // list get empty texts.
    f.c.openPerformance(bare);
    expect(f.calls).toEqual([
      ['open'],
      ['detail', undefined, 'EL'],
      ['results', ''],
      ['list', { courseOfferingId: '', activityId: '', elementId: 'EL', participated: false }],
    ]);
  });
});

describe("the results from the link above a forum's content grid", () => {
  function flow(subType: string) {
    const s = setup(VALIDITYTYPE.expired, subType);
    const calls: unknown[][] = [];
    // Not read-only to start with, so a flag the link must leave alone shows if it is set.
    const forum = {
      isReadOnly: false,
      showThreadHeader: true,
      listsLearnerThreads: false,
      dfDetail: async (...args: unknown[]) => void calls.push(['detail', ...args]),
      getPerformanceDetail: async (id: string) => void calls.push(['results', id]),
    };
    let leave: () => void = () => undefined;
    const c = new DiscussionForumDataController({
      ...s.deps,
      performance: {
        forum: () => forum,
        questions: () => ({ reload: (query) => void calls.push(['list', query]) }),
        open: () => (calls.push(['open']), new Promise<void>((resolve) => (leave = resolve))),
      },
    });
    return { s, c, forum, calls, leave: () => leave() };
  }

  // The expected flags are read-only, thread header and learner's threads. The last stays false
  // for both kinds, unlike the way in from the notice, where a standard forum turns it on.
  test.each<[string, string, [boolean, boolean, boolean]]>([
    ['a doubt-clarification forum keeps its read-only flag', 'doubt_clarification_forum', [false, false, false]],
    ['any other kind turns read-only', 'standard_discussion_forum', [true, false, false]],
  ])('%s; the thread header goes and leaving asks nothing again', async (_name, subType, inside) => {
    const f = flow(subType);
    f.c.open(f.s.forum);
    await settle();
    // The link calls openPerformance itself, with no notice involved; fromGrid is what selects the
    // different flags and the quiet leaving.
    f.c.openPerformance(f.s.forum, { fromGrid: true });
    const list = { courseOfferingId: 'CO', activityId: 'ACT', elementId: 'EL', participated: false };
    expect(f.calls).toEqual([['open'], ['detail', 'CO', 'EL'], ['results', 'ACT'], ['list', list]]);
    expect([f.forum.isReadOnly, f.forum.showThreadHeader, f.forum.listsLearnerThreads]).toEqual(inside);
    f.calls.length = 0;
    f.leave();
    await settle();
    // Nothing is reloaded on leaving, whereas leaving after the notice repeats the results and
    // list requests.
    expect(f.calls).toEqual([]);
  });
});
