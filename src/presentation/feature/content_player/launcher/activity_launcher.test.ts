/*
 * Checks what the activity launcher does when a learner clicks a quiz, an assignment or a
 * discussion forum in the player. Each case builds a fresh launcher with setUp, clicks one element
 * and then reads what was recorded: screens opened, toasts, progress reports and loader counts.
 * The use cases are stubs with a chosen reply, and time comes from a manual clock, so an element's
 * dates alone decide whether it is over, open or still to come. Pages stay open until a test
 * closes them, which lets it tell what happens on opening from what happens on return.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../../../../../test/support/manual_clock';
import { openingFixture } from '../../../../../test/support/opening_fixture';
import { left, right, type Either } from '../../../../domain/core/either';
import { ApiFailure, type Failure } from '../../../../domain/core/failures';
import { DFTypeSelected } from '../../../../domain/feature/discussion_forum/discussion_forum_entities';
import {
  ElementDetailResponse,
  type ElementDetailFields,
} from '../../../../domain/feature/element_detail/element_detail';
import { QuizInfo, type QuizInfoFields } from '../../../../domain/feature/quiz/quiz_entities';
import { GetQuizDetail } from '../../../../domain/feature/quiz/quiz_usecases';
import {
  StartAssignment,
  type AssignmentStartResponse,
} from '../../../../domain/feature/assignments/assignment_usecases';
import type { ForumOpenState } from '../../../core/state/held_screens';
import { VALIDITYTYPE } from '../../../widgets/validity_check/validity_check';
import { ActivityLauncher, launcherTexts } from './activity_launcher';

/**
 * The three ranges below are laid around this instant: PAST ended a year earlier, OPEN spans it,
 * and LATER starts a month after it. Moving it means checking all three again.
 */
const NOW = Date.parse('2026-03-01T12:00:00.000Z');
const PAST = { startDate: '2025-01-01T00:00:00.000Z', endDate: '2025-02-01T00:00:00.000Z' };
const OPEN = { startDate: '2026-01-01T00:00:00.000Z', endDate: '2026-12-01T00:00:00.000Z' };
const LATER = { startDate: '2026-04-01T00:00:00.000Z', endDate: '2026-05-01T00:00:00.000Z' };

/**
 * Only the attempt limit varies. The course offering 'CO-1' matters too, since the reload test
 * expects to see it again.
 */
const quizInfo = (maxAttempts: number | undefined) =>
  new QuizInfo({
    quizId: 'A1',
    title: 'Unit quiz',
    maxAttempts,
    courseOfferingId: 'CO-1',
  } as unknown as QuizInfoFields);

/**
 * The extra fields are spread last, so they override the defaults. The forum cases rely on this to
 * replace the empty activitySubType.
 */
const activity = (type: string, dates: { startDate: string; endDate: string }, more: object = {}) =>
  new ElementDetailResponse({
    elementId: 'A1',
    type,
    title: 'Unit quiz',
    activityType: type,
    activitySubType: '',
    ...dates,
    ...more,
  } as unknown as ElementDetailFields);

/** A start reply; `attempt` gives it the learner's attempt. */
const startReply = (attempt: boolean) =>
  ({
    answerStates: [],
    assignmentQuestions: [],
    attemptResponse: attempt ? { attemptId: 'A1-AT-1' } : undefined,
    assignmentData: { assignmentId: 'A1', title: 'Essay assignment', courseOfferingId: 'CO-START' },
  }) as unknown as AssignmentStartResponse;

/** The screens by their short names here. */
const SCREEN: Record<string, string> = {
  '/quizAssignmentMainView': 'detail',
  '/AssignmentAndQuizNotStarted': 'notStarted',
  '/OnGoingDCF': 'ongoingForum',
  '/YetToStartDCF': 'notStartedForum',
};

/**
 * By default both use cases succeed: the quiz allows three attempts and the assignment start
 * carries no attempt. A test passes a failure or another reply for just the call it is about, and
 * undefined keeps the quiz default.
 */
function setUp(
  quiz: Either<Failure, QuizInfo> = right(quizInfo(3)),
  start: Either<Failure, AssignmentStartResponse> = right(startReply(false)),
) {
  // The clock is moved before the launcher is built, so nothing in a test can see an earlier time.
  const clock = new ManualClock();
  clock.advance(NOW);
  const forum: ForumOpenState = {
    validity: VALIDITYTYPE.notyetstart,
    dfTypeSelected: DFTypeSelected.sdf,
    isReadOnly: false,
    isStandardForum: true,
    showThreadHeader: false,
  };
  // Starts as not yet started, so a case expecting ongoing or expired passes only if the launcher
  // writes the new validity.
  const list = { validity: VALIDITYTYPE.notyetstart, getAssignmentListing: vi.fn(() => Promise.resolve()) };
  const f = openingFixture({ clock, forum, assignments: list });
  // The replies as the use cases give them, failures with their own words.
  const quizCall = vi.fn(async () => quiz);
  const startCall = vi.fn(async () => start);
  // Only the two use cases are replaced. Other tokens go to the fixture's held objects, which is
  // how the launcher reaches the forum state and the assignment list given above.
  f.deps.resolve = ((token: unknown) =>
    token === GetQuizDetail
      ? { call: quizCall }
      : token === StartAssignment
        ? { call: startCall }
        : f.deps.held(token as never)) as never;
  // Pages and the "over" notice share one array, so the expected lists check their order as well
  // as their presence.
  const opened: [string, unknown][] = [];
  const closers: ((result?: unknown) => void)[] = [];
  f.deps.navigation = {
    // A route without a short name is recorded under its own path, so an unexpected screen shows
    // up in the failed comparison. The page's result stays pending until its closer is called, as
    // if the learner were still on it.
    pushPage: (route: string, args: unknown) => {
      opened.push([SCREEN[route] ?? route, args]);
      return { id: opened.length, result: new Promise((resolve) => closers.push(resolve)) };
    },
  } as never;
  f.deps.showOver = (...args) => void opened.push(['over', args]);
  const screens = {
    startAssignment: startCall,
    getQuizDetail: quizCall,
    // The fixture logs calls as arrays with the kind first. Toasts keep just the text, while
    // reports keep all the arguments after the kind.
    toasts: () => f.calls.filter(([c]) => c === 'toast').map(([, text]) => text),
    reports: () => f.calls.filter(([c]) => c === 'progress').map(([, ...args]) => args),
  };
  // Closes the page opened first among those still open. The two awaited turns let the launcher's
  // code that waits on the page result run before the test goes on to its assertions.
  const closeDetail = async () => {
    closers.shift()?.();
    await Promise.resolve();
    await Promise.resolve();
  };
  const launcher = new ActivityLauncher(f.opening);
  return { launcher, screens, opened, loaders: f.loaders, clock, forum, list, closeDetail };
}

describe('the activity card', () => {
  it.each([
    ['quiz', ' Clicking on this will take you to Quiz player', ' Go to Quiz'],
    ['assignment', ' Clicking on this will take you to Assignment player', ' Go to Assignment'],
    ['discussion forum', ' Clicking on this will take you to Discussion forum player', ' Go to Discussion forum'],
  ])('a %s says where it goes', (type, prompt, button) => {
    expect(launcherTexts(type)).toEqual({ prompt, button });
  });

  // The last column lists the screens in opening order. An activity that is over still opens its
  // detail page, with the notice shown after it. Empty dates lead to the detail page alone, as for
  // an open quiz.
  it.each<[string, string, { startDate: string; endDate: string }, number, string[]]>([
    ['an open quiz', 'quiz', OPEN, 3, ['detail']],
    ['a quiz that is over', 'quiz', PAST, 3, ['detail', 'over']],
    ['a quiz not open yet', 'quiz', LATER, 3, ['notStarted']],
    ['an open assignment', 'assignment', OPEN, 0, ['detail']],
    ['an assignment that is over', 'assignment', PAST, 0, ['detail', 'over']],
    ['an assignment not open yet', 'assignment', LATER, 0, ['notStarted']],
    ['a quiz without dates counts as open', 'quiz', { startDate: '', endDate: '' }, 3, ['detail']],
  ])('%s opens %j', async (_name, type, dates, _attempts, screens) => {
    const { launcher, opened } = setUp();
    await launcher.onItemClicked(activity(type, dates), 'CO-1');
    expect(opened.map(([screen]) => screen)).toEqual(screens);
    const isQuiz = type === 'quiz';
    // The detail page gets the same id under both the quiz and the assignment name, and isQuiz
    // tells them apart. The not-started page takes it as elementId instead.
    if (screens[0] === 'detail')
      expect(opened[0][1]).toEqual({ isQuiz, quizId: 'A1', courseId: '', assignmentId: 'A1' });
    if (screens[0] === 'notStarted') expect(opened[0][1]).toEqual({ isQuiz, elementId: 'A1' });
  });

  // Any non-zero limit offers the button, including -1 for unlimited. Zero and a missing limit
  // both withhold it.
  it.each([
    ['unlimited attempts', -1, true],
    ['three attempts', 3, true],
    ['no attempts', 0, false],
    ['none stated', undefined, false],
  ])('a quiz over with %s offers "View Attempt": %s', async (_name, maxAttempts, shown) => {
    const { launcher, opened } = setUp(right(quizInfo(maxAttempts)));
    await launcher.onItemClicked(activity('quiz', PAST), 'CO-1');
    // The notice is the second entry because the detail page is pushed first. Its third argument
    // says whether this is a quiz, and the last whether the button is offered.
    expect(opened[1]).toEqual(['over', ['A1', PAST.endDate, true, PAST.startDate, 'Unit quiz', shown]]);
  });

  // For an assignment the button depends on whether the start reply contains an attempt, not on a
  // limit as for a quiz.
  it.each([
    ['with the learner’s attempt offers "View Attempt"', true],
    ['without an attempt offers none', false],
  ])('an assignment over, started %s', async (_name, attempt) => {
    const { launcher, opened, screens, loaders } = setUp(undefined, right(startReply(attempt)));
    await launcher.onItemClicked(activity('assignment', PAST), 'CO-1');
    expect(screens.startAssignment).toHaveBeenCalledWith(expect.objectContaining({ assignmentId: 'A1' }));
    expect(screens.getQuizDetail).not.toHaveBeenCalled();
    // On success the loader is already hidden when the click settles. The clock is not advanced
    // here, unlike in the failure cases below.
    expect(loaders).toEqual({ shown: 1, hidden: 1 });
    // Opening it reports it done under the reply's own id and title.
    expect(screens.reports()).toEqual([['A1', 'Essay assignment', 'Assignment', 100]]);
    // The notice carries the element's title 'Unit quiz', while the progress report above carries
    // the reply's 'Essay assignment'. The fixtures differ on purpose so that a mix-up fails.
    expect(opened[1]).toEqual(['over', ['A1', PAST.endDate, false, PAST.startDate, 'Unit quiz', attempt]]);
  });

  it('a failed assignment start says why, opens and reports nothing and hides the loader a second later', async () => {
    const { launcher, opened, screens, loaders, clock } = setUp(
      undefined,
      left(new ApiFailure('Assignment not found')),
    );
    await launcher.onItemClicked(activity('assignment', OPEN), 'CO-1');
    expect(screens.toasts()).toEqual(['Assignment not found']);
    expect(opened).toEqual([]);
    expect(screens.reports()).toEqual([]);
    // The click has settled but the loader is still up. It goes only when the manual clock moves
    // on 1000 ms, so the test needs no real waiting.
    expect(loaders.hidden).toBe(0);
    clock.advance(1000);
    expect(loaders.hidden).toBe(1);
  });

  it('a failed quiz detail says why, opens nothing and hides the loader a second later', async () => {
    const { launcher, opened, screens, loaders, clock } = setUp(left(new ApiFailure('Quiz not found')));
    await launcher.onItemClicked(activity('quiz', OPEN), 'CO-1');
    expect(screens.toasts()).toEqual(['Quiz not found']);
    expect(opened).toEqual([]);
    expect(loaders.hidden).toBe(0);
    clock.advance(1000);
    expect(loaders.hidden).toBe(1);
  });

  // The last column holds the argument lists expected for the reload, one per call. The empty list
  // for the quiz not open yet means that closing its page triggers no reload.
  it.each<[string, string, { startDate: string; endDate: string }, VALIDITYTYPE, unknown[][]]>([
    ['an open quiz', 'quiz', OPEN, VALIDITYTYPE.ongoing, [['CO-1', 10]]],
    // The start reply names the assignment's own course offering.
    ['an assignment that is over', 'assignment', PAST, VALIDITYTYPE.expired, [['CO-START', 10]]],
    ['a quiz not open yet', 'quiz', LATER, VALIDITYTYPE.notyetstart, []],
  ])(
    '%s sets the shared assignment list’s validity and reloads it once its detail page closes',
    async (_name, type, dates, validity, reloads) => {
      const { launcher, list, closeDetail } = setUp();
      // 'CO-PLAYER' appears in none of the replies. A reload for 'CO-1' or 'CO-START' therefore
      // proves that the id came from the quiz detail or the start reply, not from the player's
      // argument.
      await launcher.onItemClicked(activity(type, dates), 'CO-PLAYER');
      expect(list.validity).toBe(validity);
      // Nothing reloads while the learner is still on the detail page.
      expect(list.getAssignmentListing).not.toHaveBeenCalled();
      await closeDetail();
      expect(list.getAssignmentListing.mock.calls).toEqual(reloads);
    },
  );

  it('another type does nothing', async () => {
    const { launcher, opened } = setUp();
    await launcher.onItemClicked(activity('document', OPEN), 'CO-1');
    expect(opened).toEqual([]);
  });
});

describe('a forum from the player', () => {
  // The last column is a partial state. Fields left out of a row are not checked for it, so each
  // row names just the flags that matter to its case.
  it.each<[string, string, { startDate: string; endDate: string }, string, Partial<ForumOpenState>]>([
    [
      'an open doubt forum',
      'doubt_clarification_forum',
      OPEN,
      'ongoingForum',
      { validity: VALIDITYTYPE.ongoing, dfTypeSelected: DFTypeSelected.dcf, isStandardForum: false },
    ],
    [
      'an open standard forum',
      'standard_discussion_forum',
      OPEN,
      'ongoingForum',
      { validity: VALIDITYTYPE.ongoing, dfTypeSelected: DFTypeSelected.sdf, isReadOnly: false, isStandardForum: true },
    ],
    [
      'a standard forum that is over, read-only with the performance link',
      'standard_discussion_forum',
      PAST,
      'ongoingForum',
      { validity: VALIDITYTYPE.expired, isReadOnly: true, showThreadHeader: true },
    ],
    [
      'a forum starting later',
      'standard_discussion_forum',
      LATER,
      'notStartedForum',
      { validity: VALIDITYTYPE.notyetstart },
    ],
  ])('%s', async (_name, subType, dates, screen, flags) => {
    const { launcher, opened, forum } = setUp();
    // Set to true beforehand so that the open standard forum, which expects false, passes only if
    // the launcher resets the flag left by an earlier opening.
    forum.isReadOnly = true;
    await launcher.onItemClicked(activity('discussion forum', dates, { activitySubType: subType }), 'CO-1');
    expect(opened.map(([name]) => name)).toEqual([screen]);
    expect(forum).toMatchObject(flags);
    // The page arguments must repeat the subtype and hold exactly one metadata entry, with the
    // activity's id and its own dates. Additional fields are allowed in both.
    expect(opened[0][1]).toMatchObject({
      elementId: 'A1',
      type: 'discussion forum',
      subType,
      isBookMarked: false,
      activitymetadata: [expect.objectContaining({ activityId: 'A1', ...dates })],
    });
  });
});
