/*
 * Checks which route, arguments and dialogs follow when a list element is opened, and what happens
 * when the player closes with a result. Each case builds a fixture with its own navigation stack,
 * recorded calls and hand-driven clock, runs the real opening or return function, and then reads
 * what the fixture recorded. Since the clock moves only when a test advances it, date limits and
 * the 500 ms wait can be tested exactly.
 */
import { describe, expect, test } from 'vitest';
import {
  contentListFixture,
  detail,
  node,
  quizInfo,
  type NodeOptions,
  type Replies,
} from '../../../../test/support/content_list_fixture';
import { left, right } from '../../../domain/core/either';
import { ServerFailure } from '../../../domain/core/failures';
import { DFTypeSelected } from '../../../domain/feature/discussion_forum/discussion_forum_entities';
import { replaceContent } from '../../core/routes/replace_content';
import { VALIDITYTYPE } from '../validity_check/validity_check';
import {
  getSelectedTabIndex,
  gotToRespectiveScreen,
  handlePlayerResult,
  type ContentListArgs,
} from './content_list_navigation';

// The clock of the fixture stands at 0 (1970-01-01T00:00:00Z).
const PAST = '1969-12-01T00:00:00.000Z';
/**
 * One minute before the clock's 0, the nearest end date used for something already over.
 */
const BEFORE = '1969-12-31T23:59:00.000Z';
/**
 * One minute after 0: a live class starting here is still ahead and gives a dialog instead of a
 * join.
 */
const AHEAD = '1970-01-01T00:01:00.000Z';
const FUTURE = '1970-02-01T00:00:00.000Z';
/**
 * Equal to the clock's time, to pin the boundary: a class counts as running from its start
 * instant, not from the moment after it.
 */
const NOW = '1970-01-01T00:00:00.000Z';

/**
 * Lets promise chains run on for 20 microtask turns without moving the fixture's clock. Work
 * waiting on that clock stays pending, and a chain that needs more turns would not be finished
 * when this returns.
 */
async function settle() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * The returned moved array is the same one animateTo pushes into, so a test can read which tabs
 * were asked for. The controller's index stays 0, since animateTo only records.
 */
function args(): ContentListArgs & { moved: number[] } {
  const moved: number[] = [];
  return {
    moved,
    category: 'Required',
    courseId: 'A-CO-1',
    programName: 'BBA',
    version: 3,
    tabController: { index: 0, length: 3, animateTo: (i) => moved.push(i) },
  };
}

/**
 * Opens a list holding the single element E at row 0 and returns the fixture with the topmost
 * route. The sub-type is lower-cased as the list view does it, but the type is passed as given, so
 * cases must write it in lower case.
 */
async function open(type: string, options: NodeOptions & { subType?: string } = {}, replies: Replies = {}) {
  const f = contentListFixture([node('E', type, options)], replies);
  const a = args();
  // The player's page stays open, so its opening does not end here.
  void gotToRespectiveScreen(a, 0, (options.subType ?? '').toLowerCase(), type, f.deps);
  // The opening continues after its first await; reading the stack before this would still show
  // the page it started from.
  await settle();
  const top = f.stack.entries.at(-1)!;
  return { ...f, a, top: top.name, topArgs: top.args as Record<string, unknown> };
}

describe('opening an element by kind', () => {
  // Columns are: case name, type, node options, fixture replies, expected top route and, if given,
  // expected arguments. Forums, quizzes and assignments take their dates from the node, while the
  // live classes get theirs from the detail reply, which is why their node options are empty.
  test.each<[string, string, NodeOptions, Replies, string, Record<string, unknown>?]>([
    [
      'a doubt forum that runs',
      'discussion forum',
      { subType: 'doubt_clarification_forum', startDate: PAST, endDate: FUTURE },
      {},
      '/OnGoingDCF',
    ],
    [
      'the sub-type wins over the type',
      'quiz',
      { subType: 'doubt_clarification_forum', startDate: PAST, endDate: FUTURE },
      {},
      '/OnGoingDCF',
    ],
    [
      'a standard forum not yet started',
      'discussion forum',
      { subType: 'standard_discussion_forum', startDate: FUTURE, endDate: FUTURE },
      {},
      '/YetToStartDCF',
    ],
    [
      'a running quiz',
      'quiz',
      { startDate: PAST, endDate: FUTURE },
      {},
      '/quizAssignmentMainView',
      { isQuiz: true, quizId: 'E', assignmentId: 'E', courseId: '' },
    ],
    [
      'a quiz not yet started',
      'quiz',
      { startDate: FUTURE, endDate: FUTURE },
      {},
      '/AssignmentAndQuizNotStarted',
      { isQuiz: true, elementId: 'E' },
    ],
    [
      'a quiz whose detail fails opens nothing',
      'quiz',
      { startDate: PAST, endDate: FUTURE },
      { quiz: () => left(new ServerFailure()) },
      'loader',
    ],
    [
      'an exercise with sub-type quiz',
      'programming environment',
      { subType: 'quiz', activityId: 'EX-1', startDate: PAST, endDate: FUTURE },
      {},
      '/quizAssignmentProgrammingLabDetail',
      { exerciseId: 'EX-1', isQuiz: true, state: 'ongoing' },
    ],
    [
      'an exercise with sub-type assignment',
      'programming environment',
      { subType: 'assignment', activityId: 'EX-2', endDate: PAST },
      {},
      '/quizAssignmentProgrammingLabDetail',
      { isQuiz: false, state: 'expired' },
    ],
    [
      'a running assignment',
      'assignment',
      { startDate: PAST, endDate: FUTURE },
      {},
      '/quizAssignmentMainView',
      { isQuiz: false, assignmentId: 'E' },
    ],
    [
      'an assignment not yet started',
      'assignment',
      { startDate: FUTURE, endDate: FUTURE },
      {},
      '/AssignmentAndQuizNotStarted',
      { isQuiz: false, elementId: 'E' },
    ],
    [
      'a running live class is joined',
      'live classroom',
      {},
      { detail: () => right(detail('E', { startDate: PAST, endDate: FUTURE })) },
      '/contentpage',
    ],
    [
      'a live class from its start instant',
      'live classroom',
      {},
      { detail: () => right(detail('E', { startDate: NOW, endDate: FUTURE })) },
      '/contentpage',
    ],
    [
      'a live class a minute ahead',
      'live classroom',
      {},
      { detail: () => right(detail('E', { startDate: AHEAD, endDate: FUTURE })) },
      'brandAlertDialog',
    ],
    [
      'a finished class with recordings',
      'live classroom',
      {},
      { detail: () => right(detail('E', { startDate: PAST, endDate: BEFORE, containsRecordings: true })) },
      '/RecordedVideo',
      { elementId: 'E', type: '', title: 'Title E', breadcrumbTitle: 'Banner name' },
    ],
    [
      'a finished class without recordings',
      'live classroom',
      {},
      { detail: () => right(detail('E', { startDate: PAST, endDate: BEFORE })) },
      '/contentPlayer',
    ],
    [
      'a live class whose detail fails',
      'live classroom',
      {},
      { detail: () => left(new ServerFailure()) },
      '/contentpage',
    ],
    ['a document', 'document', {}, {}, '/contentPlayer', { version: 3, courseOfferingId: 'A-CO-1', isOffline: false }],
    ['a folder opened by its title', 'folder', { children: [node('C', 'video')] }, {}, '/contentPlayer'],
  ])('%s', async (_name, type, options, replies, route, routeArgs) => {
    const { top, topArgs } = await open(type, options, replies);
    // The stack starts as '/' and '/contentpage', so an expected '/contentpage' means that no page
    // was put on top.
    expect(top).toBe(route);
    // Compares only the listed keys; further arguments on the route don't fail the case, and rows
    // without a sixth value check the route alone.
    if (routeArgs) expect(topArgs).toMatchObject(routeArgs);
  });

  test('a running class reports the join and opens its address; nothing is pushed', async () => {
    const { calls, launched, stack } = await open(
      'live classroom',
      {},
      { detail: () => right(detail('E', { startDate: PAST, endDate: FUTURE })) },
    );
    // The order matters here: the detail is asked for first, because it decides whether the class
    // is running, and only then is the address launched.
    expect(calls.map((c) => c.name)).toEqual(['detail', 'launch']);
    expect(launched).toEqual(['https://live.example/room']);
    expect(stack.routeNames).toEqual(['/', '/contentpage']);
  });

  test('a finished class without recordings opens the player on a live-classroom placeholder with the tree', async () => {
    const { topArgs, contentArea } = await open(
      'live classroom',
      {},
      { detail: () => right(detail('E', { startDate: PAST, endDate: BEFORE })) },
    );
    // The placeholder counts as complete, with progress 100, and its courseOfferingId is empty,
    // unlike the document case above, which passes on the 'A-CO-1' of the list's arguments.
    expect(topArgs).toMatchObject({
      version: 3,
      courseOfferingId: '',
      element: { elementId: 'E', type: 'live classroom', progress: 100, idealTime: 60 },
    });
    // toBe demands the very same array, so handing the player a copy of the tree would fail.
    expect(topArgs.tocList).toBe(contentArea.tocList);
  });

  // The dates decide the validity and the sub-type decides the forum kind. With PAST to FUTURE the
  // clock's 0 lies inside the range, so posting is allowed; with PAST to BEFORE the end passed a
  // minute ago, so the forum is expired and read-only.
  test.each([
    [
      'running: the learner may post',
      PAST,
      FUTURE,
      'doubt_clarification_forum',
      { validity: VALIDITYTYPE.ongoing, dfTypeSelected: DFTypeSelected.dcf, isStandardForum: false, isReadOnly: false },
    ],
    [
      'a running standard forum',
      PAST,
      FUTURE,
      'standard_discussion_forum',
      { validity: VALIDITYTYPE.ongoing, dfTypeSelected: DFTypeSelected.sdf, isStandardForum: true, isReadOnly: false },
    ],
    [
      'over: read-only with its action bar',
      PAST,
      BEFORE,
      'standard_discussion_forum',
      { validity: VALIDITYTYPE.expired, isReadOnly: true, showThreadHeader: true },
    ],
  ])('forum %s', async (_name, startDate, endDate, subType, state) => {
    const { forum, top, topArgs } = await open('discussion forum', { subType, startDate, endDate });
    expect(forum).toMatchObject(state);
    expect(top).toBe('/OnGoingDCF');
    // The route gets the node's dates unchanged, as strings, with the element as the parent of its
    // metadata entry.
    expect(topArgs).toMatchObject({
      elementId: 'E',
      subType,
      activitymetadata: [{ parentElementId: 'E', startDate, endDate, courseId: '' }],
    });
  });

  // The attempt limit alone differs between the two rows: -1 stands for unlimited and lets the
  // dialog offer attempts, 0 does not.
  test.each([
    ['unlimited attempts', -1, true],
    ['no attempts', 0, false],
  ])(
    'a quiz that is over opens its page and the "over" dialog under its title, %s',
    async (_name, max, showAttempts) => {
      const { top, dialogs, assignments } = await open(
        'quiz',
        { startDate: PAST, endDate: BEFORE },
        { quiz: () => right(quizInfo(max)) },
      );
      // The dialog is recorded apart from the stack, so the quiz page is still the top route.
      expect(top).toBe('/quizAssignmentMainView');
      expect(assignments.validity).toBe(VALIDITYTYPE.expired);
      // The end date comes before the start date in this record. The third value is true for a
      // quiz and false for the assignment in the next test.
      expect(dialogs.over).toEqual([['E', BEFORE, true, PAST, 'Title E', showAttempts]]);
    },
  );

  test('looking at an assignment starts nothing, and its "over" dialog offers no attempt', async () => {
    const looked = await open('assignment', { startDate: PAST, endDate: BEFORE });
    // An empty call list shows that viewing alone sent no recorded request.
    expect(looked.calls.map((c) => c.name)).toEqual([]);
    expect(looked.dialogs.over).toEqual([['E', BEFORE, false, PAST, 'Title E', false]]);
  });
});

describe('coming back from the player', () => {
  // Builds the stored tab setting in two groups. The position lookup reads only the first group,
  // so the ids given here are the tabs of the row, in order; 'More' stays empty.
  const tabs = (...ids: string[]) =>
    JSON.stringify([
      { header: 'Edit Tab', items: ids.map((id) => ({ title: id, id })) },
      { header: 'More', items: [] },
    ]);

  // Positions count from 0, so the third tab is 2; an id missing from the first group gives -1.
  test.each([
    [
      'not among the tabs',
      ['replaceContent.contentArea', 'replaceContent.discussionForums', 'replaceContent.recordedSessions'],
      -1,
    ],
    ['the third tab', ['replaceContent.contentArea', 'replaceContent.discussionForums', 'replaceContent.allNotes'], 2],
  ])('allNotes is %s', async (_name, ids, index) => {
    const f = contentListFixture([]);
    f.stored.set('reorderList', tabs(...ids));
    expect(await getSelectedTabIndex(replaceContent.allNotes, f.deps)).toBe(index);
  });

  test('a shown tab is selected 500 ms later', async () => {
    const f = contentListFixture([]);
    f.stored.set('reorderList', tabs('replaceContent.contentArea', 'replaceContent.quiz', 'replaceContent.allQnA'));
    const a = args();
    const done = handlePlayerResult(replaceContent.allQnA, { variant: 'player', args: a }, f.deps);
    // Lets the tab lookup finish so that the 500 ms delay is registered at time 0. Advancing
    // earlier would start the wait at a later time, and the steps below would no longer add up to
    // its end.
    await settle();
    // 499 ms is one short of the delay, so no move may be recorded yet; the next step of 1 ms
    // completes the 500.
    f.clock.advance(499);
    expect(a.moved).toEqual([]);
    f.clock.advance(1);
    // The move runs in the code after the delay's promise, so the result can be read only once the
    // whole call has ended.
    await done;
    expect(a.moved).toEqual([2]);
  });

  // Both variants reopen the same page, but only a player return adds the course id and the
  // version.
  test.each([
    ['player', { courseId: 'A-C-1', version: 3 }],
    ['liveClass', {}],
  ] as const)('a tab that is not shown reopens the content page on it (%s)', async (variant, extra) => {
    // Nothing is stored under 'reorderList' here, so the lookup gives -1 and the reopening branch
    // is taken.
    const f = contentListFixture([]);
    f.center.courseList = [{ courseOfferingName: 'Foundations of Data' } as never];
    f.center.currentProgramName = 'BBA';
    f.center.currentSemesterName = 'Semester 2';
    // Differs on purpose from the 'A-CO-1' in args(): the reopened page must take the course id
    // from the learning center, while the version 3 comes from the arguments.
    f.center.selectedCourseId = 'A-C-1';
    const done = handlePlayerResult(replaceContent.allNotes, { variant, args: args() }, f.deps);
    await settle();
    f.clock.advance(500);
    await done;
    const top = f.stack.entries.at(-1)!;
    // These are also the names the stack began with: the old content page was left and a new one
    // opened. The names alone can't show that, so the arguments are checked too.
    expect(f.stack.routeNames).toEqual(['/', '/contentpage']);
    // Unlike toMatchObject, this rejects extra defined keys, so a live class return that carried a
    // course id or version would fail.
    expect(top.args).toEqual({
      isFromTodaysTask: true,
      selectedTab: replaceContent.allNotes,
      courseOfferingName: 'Foundations of Data',
      programName: 'BBA',
      category: 'Required',
      semesterName: 'Semester 2',
      ...extra,
    });
  });

  test('any other result does nothing', async () => {
    const f = contentListFixture([]);
    await handlePlayerResult('dialog', { variant: 'player', args: args() }, f.deps);
    // No pending timer means the function returned before its 500 ms delay, without looking up a
    // tab.
    expect(f.clock.pending).toEqual([]);
  });
});
