/*
 * Checks what opens when a bookmark is tapped, with the clock held at a fixed instant and the
 * navigation and calls recorded by a shared fixture. Classes, forums, quizzes and assignments are
 * judged by the dates of their element detail against that clock, while audio, documents and
 * videos go straight to the player. The later suites drive the list controller itself: the
 * published check before opening, and the wait for the bookmark controller's code, which the tests
 * resolve by hand to fix the order of events.
 */
import { describe, expect, it, vi } from 'vitest';
import { left, right, type Either } from '../../../domain/core/either';
import { CodeLoadFailure } from '../../../domain/core/registry';
import type { BookmarkChanges } from '../../core/state/bookmark_changes';
import { ManualClock } from '../../../../test/support/manual_clock';
import { openingFixture } from '../../../../test/support/opening_fixture';
import { BookMarksListResponse } from '../../../domain/feature/bookmarks/bookmarks';
import { DFTypeSelected } from '../../../domain/feature/discussion_forum/discussion_forum_entities';
import type { ElementDetailResponse } from '../../../domain/feature/element_detail/element_detail';
import type { QuizInfo } from '../../../domain/feature/quiz/quiz_entities';
import { CourseInfoArgument } from '../../entity/course_info_argument';
import { VALIDITYTYPE } from '../../widgets/validity_check/validity_check';
import { BookmarkOpener } from './bookmark_opener';

const NOW = Date.parse('2026-05-04T10:00:00Z');
const HOUR = 3_600_000;
/**
 * Offsets are hours from NOW and may be negative: at(1) is 11:00 UTC and at(-2) is 08:00 UTC on
 * the same day.
 */
const at = (offset: number) => new Date(NOW + offset * HOUR).toISOString();

/**
 * The arguments are positional, so their order must follow the constructor. The course is 'CO-9'
 * throughout, which lets the tests below recognise where a course id came from.
 */
const row = (contentType: string, elementId = 'E1') =>
  new BookMarksListResponse(
    elementId,
    'CO-9',
    'Unit 1',
    `B-${elementId}`,
    '2026-05-01T08:00:00Z',
    0,
    contentType,
    'Title',
  );

/**
 * An undefined detail, quiz or start reply plays the part of a request that failed. The clock is
 * brought to NOW before the fixture is built, so that dates made with at() fall before or after it
 * as the case names say.
 */
function setUp(detail: Partial<ElementDetailResponse> | undefined, quiz?: Partial<QuizInfo>, start?: object) {
  const clock = new ManualClock();
  clock.advance(NOW);
  const f = openingFixture({ clock, detail: () => detail, quiz, start });
  const opener = new BookmarkOpener({ opening: f.opening, contentArea: () => f.contentArea });
  return { opener, opened: f.opened, calls: f.calls, forum: f.forum };
}

describe('opening a bookmark by its content type', () => {
  // The columns are the case name, the content type, the element detail, the route expected
  // (undefined when no page opens) and the calls expected besides the detail request. The mixed
  // letter case of the types shows that the kind is matched without regard to case.
  it.each<[string, string, Partial<ElementDetailResponse>, string | undefined, string[]]>([
    [
      'a class at its start instant joins',
      'Live Classroom',
      { startDate: at(0), endDate: at(1), sessionId: 7 },
      undefined,
      ['launch'],
    ],
    [
      'a class later says it is yet to start',
      'live classroom',
      { startDate: at(1), endDate: at(2) },
      undefined,
      ['notStarted'],
    ],
    [
      'a class over with recordings',
      'LIVE CLASSROOM',
      { startDate: at(-2), endDate: at(-1), containsRecordings: true },
      '/RecordedVideo',
      [],
    ],
    [
      'a class over without recordings plays',
      'live classroom',
      { startDate: at(-2), endDate: at(-1), containsRecordings: false },
      '/contentPlayer',
      [],
    ],
    [
      'an ongoing forum',
      'Discussion Forum',
      { startDate: at(-1), endDate: at(1), activitySubType: 'x' },
      '/OnGoingDCF',
      [],
    ],
    ['a forum not started', 'discussion forum', { startDate: at(1), endDate: at(2) }, '/YetToStartDCF', []],
  ])('%s', async (_name, type, detail, route, extra) => {
    const { opener, opened, calls } = setUp(detail);
    await opener.open(row(type));
    expect(opened.map(([r]) => r)).toEqual(route ? [route] : []);
    // A bookmark's join is not reported (the content list's is).
    expect(calls.map(([c]) => c).filter((c) => c !== 'detail')).toEqual(extra);
    // The detail is asked for first, with the row's own course and element, since the bookmark
    // itself carries no start or end date to decide by.
    expect(calls[0]).toEqual(['detail', 'CO-9', 'E1', 0]);
  });

  it('a class over without recordings opens the player on a live-class node', async () => {
    const { opener, opened } = setUp({ startDate: at(-2), endDate: at(-1) });
    await opener.open(row('live classroom'));
    const args = opened[0]![1] as CourseInfoArgument;
    // The course is expected empty on this path, unlike the direct player path below, which passes
    // the row's 'CO-9'.
    expect([args.element.elementId, args.element.type, args.courseOfferingId]).toEqual(['E1', 'live classroom', '']);
  });

  it.each([
    ['audio', 'audio'],
    ['a document', 'PDF'],
    ['a video', 'video'],
  ])('%s opens the player with the row course and the page tree, asking nothing first', async (_name, type) => {
    const { opener, opened, calls } = setUp(undefined);
    await opener.open(row(type));
    const args = opened[0]![1] as CourseInfoArgument;
    // The 4 shows that the page tree was really read: openPlayer falls back to 0 when the tree has
    // no version.
    expect([opened[0]![0], args.element.elementId, args.courseOfferingId, args.version]).toEqual([
      '/contentPlayer',
      'E1',
      'CO-9',
      4,
    ]);
    // An empty list means that not even the element detail was requested; the undefined detail
    // given to setUp would otherwise have counted as a failure.
    expect(calls).toEqual([]);
  });

  // The number is the start offset in hours and the window lasts two hours. So -1 gives 09:00 to
  // 11:00, which is open at 10:00, -3 gives 07:00 to 09:00, which is over, and 1 gives 11:00 to
  // 13:00, which has not begun.
  it.each<[string, string, number, object | undefined, string | undefined, boolean]>([
    ['an open quiz goes to its detail', 'Quiz', -1, { totalSubmittedAttempts: 0 }, '/quizAssignmentMainView', false],
    [
      'a quiz over shows the detail and its over dialog',
      'quiz',
      -3,
      { totalSubmittedAttempts: 2 },
      '/quizAssignmentMainView',
      true,
    ],
    ['a quiz whose detail failed opens nothing', 'quiz', -1, undefined, undefined, false],
    [
      'an assignment not yet open goes to the not-started page',
      'Assignment',
      1,
      { assignmentData: {} },
      '/AssignmentAndQuizNotStarted',
      false,
    ],
    ['an assignment whose start failed opens nothing', 'assignment', -1, undefined, undefined, false],
  ])('%s', async (_name, type, startOffset, reply, route, over) => {
    const detail = { startDate: at(startOffset), endDate: at(startOffset + 2) };
    // The same reply column serves both kinds: for a quiz it answers the quiz detail, for an
    // assignment it answers the start request.
    const { opener, opened, calls } =
      type.toLowerCase() === 'quiz' ? setUp(detail, reply) : setUp(detail, undefined, reply);
    await opener.open(row(type));
    expect(opened.map(([r]) => r)).toEqual(route ? [route] : []);
    // The over dialog comes in addition to the detail page, so it is checked apart from the route.
    expect(calls.some(([c]) => c === 'over')).toBe(over);
    if (route === '/quizAssignmentMainView')
      expect(opened[0]![1]).toMatchObject({ quizId: 'E1', isQuiz: type.toLowerCase() === 'quiz' });
  });

  it('a quiz takes the dates of its own element detail', async () => {
    const { opener, calls } = setUp({ startDate: at(-3), endDate: at(-1) }, { totalSubmittedAttempts: 1 });
    await opener.open(row('quiz'));
    // BookmarkOpener passes empty dates, so the 07:00 start and 09:00 end seen here can come only
    // from the element detail, as does the title, which differs from the row's 'Title'.
    expect(calls.find(([c]) => c === 'over')).toEqual(['over', 'E1', at(-1), true, at(-3), 'Detail title', true]);
  });

  // An unknown subtype is expected to be treated as a standard forum, not refused.
  it.each([
    ['doubt_clarification_forum', DFTypeSelected.dcf, { isStandardForum: false }],
    ['standard_discussion_forum', DFTypeSelected.sdf, { isStandardForum: true, isReadOnly: false }],
    ['anything else', DFTypeSelected.sdf, { isStandardForum: true }],
  ])('an ongoing %s sets the shared forum state', async (subType, kind, flags) => {
    const { opener, forum } = setUp({ startDate: at(-1), endDate: at(1), activitySubType: subType });
    await opener.open(row('discussion forum'));
    expect(forum).toMatchObject({ validity: VALIDITYTYPE.ongoing, dfTypeSelected: kind, ...flags });
  });

  it('a failed detail opens nothing', async () => {
    for (const type of ['live classroom', 'discussion forum', 'quiz']) {
      // The quiz reply is given on purpose: with it present, the missing element detail is the one
      // thing left to stop the quiz from opening.
      const { opener, opened } = setUp(undefined, { totalSubmittedAttempts: 0 });
      await opener.open(row(type));
      expect(opened).toEqual([]);
    }
  });
});

describe('a tapped bookmark row', () => {
  it('opens only an element still published; a gone one says so', async () => {
    const { BookmarkListController } = await import('./bookmark_list_controller');
    const open = vi.fn(async (_row: BookMarksListResponse) => undefined);
    const gone = vi.fn();
    const published = new Map([
      ['E1', true],
      ['E2', false],
    ]);
    // The fake has just the two methods this path calls; openList is needed because takeBookmarks
    // calls it before it stores the controller.
    const bookmarks = { checkIsContent: async (id: string) => published.get(id) ?? false, openList: () => undefined };
    const screen = new BookmarkListController(
      () => Promise.resolve(right(bookmarks as never)),
      { open } as never,
      gone,
    );
    // Must finish before the taps, since open returns without doing anything while the bookmark
    // controller is undefined. Calling it directly, and not through onInit, gives a promise to
    // wait for.
    await screen.takeBookmarks();
    await screen.open(row('video', 'E1'));
    await screen.open(row('quiz', 'E2'));
    expect(open.mock.calls.map(([r]) => r.elementId)).toEqual(['E1']);
    expect(gone).toHaveBeenCalledTimes(1);
  });
});

describe("the bookmark list before the bookmark controller's code came", () => {
  it('shows its loader until the code comes, then asks for the list afresh; a failed fetch shows with a Retry that takes it', async () => {
    const { BookmarkListController } = await import('./bookmark_list_controller');
    const openList = vi.fn();
    const bookmarks = { openList } as unknown as BookmarkChanges;
    // Holds the resolver of each request in order: index 0 answers the first fetch and index 1 the
    // retry, so the test decides when the code arrives.
    const arrivals: ((found: Either<CodeLoadFailure, BookmarkChanges>) => void)[] = [];
    const held = () => new Promise<Either<CodeLoadFailure, BookmarkChanges>>((resolve) => arrivals.push(resolve));
    const screen = new BookmarkListController(held, { open: vi.fn() } as never, vi.fn());
    screen.onInit();
    // Both undefined is the loader state. The request has already been made by now, because
    // takeBookmarks runs up to its first await within onInit, so arrivals[0] exists.
    expect([screen.bookmarks, screen.codeFailure]).toEqual([undefined, undefined]);

    arrivals[0](left(new CodeLoadFailure('offline')));
    // onInit returns no promise to await, so the failure has to be polled for.
    await vi.waitFor(() => expect(screen.codeFailure).toBeInstanceOf(CodeLoadFailure));
    expect(screen.bookmarks).toBeUndefined();

    const retry = screen.takeBookmarks();
    // The old failure is cleared before the new request is answered, which puts the view back to
    // its loader during the retry.
    expect(screen.codeFailure).toBeUndefined();
    arrivals[1](right(bookmarks));
    await retry;
    expect(screen.bookmarks).toBe(bookmarks);
    expect(openList).toHaveBeenCalledTimes(1);
  });

  it('a list closed before the code came takes nothing', async () => {
    const { BookmarkListController } = await import('./bookmark_list_controller');
    const openList = vi.fn();
    let arrive: (found: Either<CodeLoadFailure, BookmarkChanges>) => void = () => undefined;
    // A promise runs its executor at once, so arrive is already the real resolver when
    // takeBookmarks hands back control.
    const held = () => new Promise<Either<CodeLoadFailure, BookmarkChanges>>((resolve) => (arrive = resolve));
    const screen = new BookmarkListController(held, { open: vi.fn() } as never, vi.fn());
    const taking = screen.takeBookmarks();
    // Closing falls between the request and its answer; the closed flag is read after the await,
    // so the late controller is dropped before openList can be called on it.
    screen.onClose();
    arrive(right({ openList } as unknown as BookmarkChanges));
    await taking;
    expect(openList).not.toHaveBeenCalled();
    expect(screen.bookmarks).toBeUndefined();
  });
});
