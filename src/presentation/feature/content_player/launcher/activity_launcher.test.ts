import { describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../../../../../test/support/manual_clock';
import { left, right, type Either } from '../../../../domain/core/either';
import { ApiFailure, type Failure } from '../../../../domain/core/failures';
import { DFTypeSelected } from '../../../../domain/feature/discussion_forum/discussion_forum_entities';
import {
  ElementDetailResponse,
  type ElementDetailFields,
} from '../../../../domain/feature/element_detail/element_detail';
import { QuizInfo, type QuizInfoFields } from '../../../../domain/feature/quiz/quiz_entities';
import type { GetQuizDetail } from '../../../../domain/feature/quiz/quiz_usecases';
import type { AssignmentStartResponse } from '../../../../domain/feature/assignments/assignment_usecases';
import type { ForumOpenState } from '../../../core/state/held_screens';
import { VALIDITYTYPE } from '../../../widgets/validity_check/validity_check';
import { ActivityLauncher, launcherTexts } from './activity_launcher';

const NOW = Date.parse('2026-03-01T12:00:00.000Z');
const PAST = { startDate: '2025-01-01T00:00:00.000Z', endDate: '2025-02-01T00:00:00.000Z' };
const OPEN = { startDate: '2026-01-01T00:00:00.000Z', endDate: '2026-12-01T00:00:00.000Z' };
const LATER = { startDate: '2026-04-01T00:00:00.000Z', endDate: '2026-05-01T00:00:00.000Z' };

const quizInfo = (maxAttempts: number | undefined) =>
  new QuizInfo({
    quizId: 'A1',
    title: 'Unit quiz',
    maxAttempts,
    courseOfferingId: 'CO-1',
  } as unknown as QuizInfoFields);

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

function setUp(
  quiz: Either<Failure, QuizInfo> = right(quizInfo(3)),
  start: Either<Failure, AssignmentStartResponse> = right(startReply(false)),
) {
  const clock = new ManualClock();
  clock.advance(NOW);
  const opened: [string, unknown][] = [];
  const hide = vi.fn();
  const forum: ForumOpenState = {
    validity: VALIDITYTYPE.notyetstart,
    dfTypeSelected: DFTypeSelected.sdf,
    isReadOnly: false,
    isStandardForum: true,
    showThreadHeader: false,
  };
  const closers: (() => void)[] = [];
  const list = { validity: VALIDITYTYPE.notyetstart, getAssignmentListing: vi.fn(() => Promise.resolve()) };
  const screens = {
    clock,
    assignmentList: () => list,
    getQuizDetail: { call: vi.fn(() => Promise.resolve(quiz)) } as unknown as GetQuizDetail,
    startAssignment: vi.fn((_id: string) => Promise.resolve(start)),
    reportProgress: vi.fn(),
    showLoader: vi.fn(() => hide),
    showAlert: vi.fn(),
    openDetail: vi.fn((args: unknown) => {
      opened.push(['detail', args]);
      return new Promise<void>((resolve) => closers.push(resolve));
    }),
    openNotStarted: vi.fn((args: unknown) => void opened.push(['notStarted', args])),
    showOver: vi.fn((...args: unknown[]) => void opened.push(['over', args])),
    forum: () => forum,
    openOngoingForum: vi.fn((element: unknown) => void opened.push(['ongoingForum', element])),
    openNotStartedForum: vi.fn((element: unknown) => void opened.push(['notStartedForum', element])),
  };
  const closeDetail = async () => {
    closers.shift()?.();
    await Promise.resolve();
    await Promise.resolve();
  };
  return { launcher: new ActivityLauncher(screens), screens, opened, hide, clock, forum, list, closeDetail };
}

describe('the activity card', () => {
  it.each([
    ['quiz', ' Clicking on this will take you to Quiz player', ' Go to Quiz'],
    ['assignment', ' Clicking on this will take you to Assignment player', ' Go to Assignment'],
    ['discussion forum', ' Clicking on this will take you to Discussion forum player', ' Go to Discussion forum'],
  ])('a %s says where it goes', (type, prompt, button) => {
    expect(launcherTexts(type)).toEqual({ prompt, button });
  });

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
    if (screens[0] === 'detail')
      expect(opened[0][1]).toEqual({ isQuiz, quizId: 'A1', courseId: '', assignmentId: 'A1' });
    if (screens[0] === 'notStarted') expect(opened[0][1]).toEqual({ isQuiz, elementId: 'A1' });
  });

  it.each([
    ['unlimited attempts', -1, true],
    ['three attempts', 3, true],
    ['no attempts', 0, false],
    ['none stated', undefined, false],
  ])('a quiz over with %s offers "View Attempt": %s', async (_name, maxAttempts, shown) => {
    const { launcher, opened } = setUp(right(quizInfo(maxAttempts)));
    await launcher.onItemClicked(activity('quiz', PAST), 'CO-1');
    expect(opened[1]).toEqual(['over', ['A1', PAST.endDate, true, PAST.startDate, 'Unit quiz', shown]]);
  });

  it.each([
    ['with the learner’s attempt offers "View Attempt"', true],
    ['without an attempt offers none', false],
  ])('an assignment over, started %s', async (_name, attempt) => {
    const { launcher, opened, screens, hide } = setUp(undefined, right(startReply(attempt)));
    const remember = vi.fn();
    await launcher.onItemClicked(activity('assignment', PAST), 'CO-1', undefined, remember);
    expect(screens.startAssignment).toHaveBeenCalledWith('A1');
    expect(screens.getQuizDetail.call).not.toHaveBeenCalled();
    expect(screens.showLoader).toHaveBeenCalledTimes(1);
    expect(hide).toHaveBeenCalledTimes(1);
    // Opening it reports it done under the reply's own id and title.
    expect(screens.reportProgress).toHaveBeenCalledWith('A1', 'Essay assignment', 'Assignment', 100);
    expect(remember).toHaveBeenCalledWith(startReply(attempt));
    expect(opened[1]).toEqual(['over', ['A1', PAST.endDate, false, PAST.startDate, 'Unit quiz', attempt]]);
  });

  it('a failed assignment start says why, opens and reports nothing and hides the loader a second later', async () => {
    const { launcher, opened, screens, hide, clock } = setUp(undefined, left(new ApiFailure('Assignment not found')));
    await launcher.onItemClicked(activity('assignment', OPEN), 'CO-1');
    expect(screens.showAlert).toHaveBeenCalledWith('Assignment not found');
    expect(opened).toEqual([]);
    expect(screens.reportProgress).not.toHaveBeenCalled();
    expect(hide).not.toHaveBeenCalled();
    clock.advance(1000);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('a failed quiz detail says why, opens nothing and hides the loader a second later', async () => {
    const { launcher, opened, screens, hide, clock } = setUp(left(new ApiFailure('Quiz not found')));
    const remember = vi.fn();
    await launcher.onItemClicked(activity('quiz', OPEN), 'CO-1', remember);
    expect(screens.showAlert).toHaveBeenCalledWith('Quiz not found');
    expect(opened).toEqual([]);
    expect(remember).not.toHaveBeenCalled();
    expect(hide).not.toHaveBeenCalled();
    clock.advance(1000);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string, { startDate: string; endDate: string }, VALIDITYTYPE, unknown[][]]>([
    ['an open quiz', 'quiz', OPEN, VALIDITYTYPE.ongoing, [['CO-1', 10]]],
    // The start reply names the assignment's own course offering.
    ['an assignment that is over', 'assignment', PAST, VALIDITYTYPE.expired, [['CO-START', 10]]],
    ['a quiz not open yet', 'quiz', LATER, VALIDITYTYPE.notyetstart, []],
  ])(
    '%s sets the shared assignment list’s validity and reloads it once its detail page closes',
    async (_name, type, dates, validity, reloads) => {
      const { launcher, list, closeDetail } = setUp();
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
    forum.isReadOnly = true;
    await launcher.onItemClicked(activity('discussion forum', dates, { activitySubType: subType }), 'CO-1');
    expect(opened.map(([name]) => name)).toEqual([screen]);
    expect(forum).toMatchObject(flags);
    expect(opened[0][1]).toMatchObject({
      elementId: 'A1',
      type: 'discussion forum',
      subType,
      isBookMarked: false,
      activitymetadata: [expect.objectContaining({ activityId: 'A1', ...dates })],
    });
  });
});
