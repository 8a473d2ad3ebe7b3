/*
 * Runs the course home controller against faked requests, a hand-driven clock and a counted
 * loader, and checks what it holds after loads, refreshes, retries and taps on the resume card.
 * setUp wires a real course store and shared data around replies that a test can swap halfway
 * through. settle then lets the pending replies and due timers through before the checks. The
 * second group adds a fake launcher whose quiz detail is answered by hand, so a test can act while
 * that request is still open.
 */
import { describe, expect, test, vi } from 'vitest';
import { ManualClock } from '../../../../../test/support/manual_clock';
import { left, right, type Either } from '../../../../domain/core/either';
import { ServerFailure, type Failure } from '../../../../domain/core/failures';
import type { Logger } from '../../../../domain/core/logger';
import {
  CourceContentChildElement,
  CourseContentResponse,
  ElementMetadata,
  type CourseContent,
} from '../../../../domain/feature/course_content/course_content';
import { QuizInfo, type QuizInfoFields } from '../../../../domain/feature/quiz/quiz_entities';
import type { QuizAssignmentLauncher } from '../../../core/services/quiz_assignment_launcher';
import {
  ResumeCourse,
  StudentCoursePerformance,
  StudentCourseProgress,
  StudentProgress,
  type GetResumeCourse,
  type GetStudentAverageProgress,
  type GetStudentClassAverageProgress,
  type GetStudentProgress,
} from '../../../../domain/feature/course_overview/course_overview';
import type {
  GetCalendarEventsCount,
  GetTodaysTaskCount,
} from '../../../../domain/feature/calendar/calendar_use_cases';
import type { UserResponse } from '../../../../domain/feature/get_user_detail/user_response';
import type { NetworkStatusService } from '../../../core/network/network_status_service';
import type { AlertService } from '../../../core/services/alert_service';
import { SharedData } from '../../../entity/shared_data';
import { ControllerHolder } from '../../../core/state/controller_holder';
import { CourseProgressRefresher } from '../../../core/state/course_screen_states';
import { CourseStore } from '../../../core/state/course_store';
import { CourseContentViewController } from './course_content_view_controller';

/**
 * A function rather than a promise, so each request gets a fresh answer and a rejection does not
 * exist until someone asks for it.
 */
type Reply<T> = () => Promise<Either<Failure, T>>;
const ok =
  <T>(value: T): Reply<T> =>
  () =>
    Promise.resolve(right(value));
/**
 * The two ways a request can go wrong: this one resolves with a failure value, the next rejects
 * its promise. The controller has to survive both.
 */
const fails: Reply<never> = () => Promise.resolve(left(new ServerFailure()));
const throws: Reply<never> = () => Promise.reject(new Error('socket hang up'));

const RESUME = new ResumeCourse('C1-E-PDF', 'Reading', 40, 'document');
const PROGRESS = new StudentProgress(
  37,
  new StudentCoursePerformance(905, 5, 'gold'),
  new StudentCourseProgress(30, 20, 50),
);
const TREE = new CourseContentResponse([], 'TREE-1', 'A-CO-1', 3);

interface Replies {
  tree: Reply<CourseContentResponse>;
  resume: Reply<ResumeCourse>;
  progress: Reply<StudentProgress>;
  calendar: Reply<number>;
  today: Reply<number>;
}

/**
 * Complete sets, so that Object.assign over the live replies turns every answer good or bad in the
 * middle of a test.
 */
const ALL_OK: Replies = { tree: ok(TREE), resume: ok(RESUME), progress: ok(PROGRESS), calendar: ok(4), today: ok(2) };
const ALL_FAIL: Replies = { tree: fails, resume: fails, progress: fails, calendar: fails, today: fails };

/**
 * Builds a controller whose requests succeed unless a test overrides them. The fakes look up their
 * reply when called, so changing the returned replies object affects the next request. Only the
 * average and class average are fixed.
 */
function setUp(initial: Partial<Replies> = {}, launcher?: QuizAssignmentLauncher) {
  // A copy, because tests assign into it; changing ALL_OK itself would leak into the tests that
  // follow.
  const replies: Replies = { ...ALL_OK, ...initial };
  const clock = new ManualClock();
  // shown counts how often a loader was opened, and open tells whether one is still up. Both the
  // function that showLoader returns and hideLoader close it.
  const loader = { shown: 0, open: false };
  const alertService = {
    showLoader: () => {
      loader.shown += 1;
      loader.open = true;
      return () => (loader.open = false);
    },
    hideLoader: () => (loader.open = false),
  } as unknown as AlertService;
  const sharedData = new SharedData();
  sharedData.user = { userId: 'U-101' } as UserResponse;
  // Spies, because tests count these calls to tell which requests a refresh or a retry repeats.
  const calendar = vi.fn((_params: unknown) => replies.calendar());
  const tree = vi.fn(() => replies.tree());
  const store = new CourseStore('A-CO-1', {
    courseContent: { call: tree } as unknown as CourseContent,
    getStudentProgress: { call: () => replies.progress() } as unknown as GetStudentProgress,
    getStudentAverageProgress: { call: ok(50) } as unknown as GetStudentAverageProgress,
    getStudentClassAverageProgress: { call: ok(60) } as unknown as GetStudentClassAverageProgress,
  });
  const controller = new CourseContentViewController(
    {
      store,
      getResumeCourse: { call: () => replies.resume() } as unknown as GetResumeCourse,
      getCalendarEventsCount: { call: calendar } as unknown as GetCalendarEventsCount,
      getTodaysTaskCount: { call: () => replies.today() } as unknown as GetTodaysTaskCount,
    },
    {
      alertService,
      sharedData,
      networkStatus: () => ({}) as NetworkStatusService,
      logger: { warn: vi.fn() } as unknown as Logger,
      clock,
      // Passed as a function that returns undefined unless the test supplies a launcher.
      launcher: () => launcher,
    },
  );
  /** Lets every pending reply be handled, then runs the due timers. */
  const settle = async () => {
    // The order counts. The microtask turns and the real zero timeout let the replies and their
    // follow-up work finish; only then does the manual clock move by 1, so timers set during that
    // work can run as well. A timer set further ahead stays pending.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    clock.advance(1);
  };
  return { controller, replies, loader, calendar, settle, clock, tree, store };
}

describe('the course home controller', () => {
  test('loads the tree and the four figures, then closes its loader', async () => {
    const { controller, loader, calendar, settle } = setUp();
    controller.onInit();
    await settle();
    expect(loader).toEqual({ shown: 1, open: false });
    expect(calendar.mock.calls[0][0]).toMatchObject({ userId: 'U-101' });
    expect(controller).toMatchObject({
      resumeCourse: RESUME,
      studentProgress: PROGRESS,
      calendarEventCount: 4,
      todaysTaskCount: 2,
      isResumeLoading: false,
      isProgressLoading: false,
      isContentLoading: false,
      id: 'TREE-1',
      courseId: 'A-CO-1',
      version: 3,
      courseContentList: [],
    });
  });

  // Runs once with failure values and once with rejected promises, and expects the same end state
  // from both.
  test.each([
    ['fails', fails],
    ['throws', throws],
  ])('when every request %s the loader still closes and the start values stay', async (_name, reply) => {
    const { controller, loader, settle } = setUp({
      tree: reply,
      resume: reply,
      progress: reply,
      calendar: reply,
      today: reply,
    });
    controller.onInit();
    await settle();
    expect(loader.open).toBe(false);
    // The flags part ways here: the resume flag clears even on failure, while the progress and
    // content flags stay up because nothing was loaded.
    expect(controller).toMatchObject({
      calendarEventCount: 0,
      todaysTaskCount: 0,
      resumeCourse: undefined,
      studentProgress: undefined,
      isResumeLoading: false,
      isProgressLoading: true,
      isContentLoading: true,
    });
  });

  test('answers that come before the loader is shown leave no loader behind', async () => {
    const { controller, loader, settle } = setUp();
    controller.onInit();
    await settle();
    // The second round handles whatever the first round's timers set off, so a loader opened late
    // would still be caught.
    await settle();
    expect(loader.open).toBe(false);
  });

  test('a failed refresh keeps the earlier figures and clears the resume flag', async () => {
    const { controller, replies, settle } = setUp();
    controller.onInit();
    await settle();
    Object.assign(replies, ALL_FAIL);
    controller.updateCourseProgress();
    // Checked before settling: the flag must rise in the same call that starts the refresh.
    expect(controller.isResumeLoading).toBe(true);
    await settle();
    expect(controller).toMatchObject({
      resumeCourse: RESUME,
      studentProgress: PROGRESS,
      isResumeLoading: false,
      isProgressLoading: false,
    });
    // Awaited directly, so the checks after it need no settle. The values from the first load must
    // outlast this second failure too.
    await controller.fetchCourseProgress();
    expect(controller).toMatchObject({ calendarEventCount: 4, todaysTaskCount: 2, resumeCourse: RESUME });
  });

  test('a refresh replaces the figures without reloading the counts or showing the loader', async () => {
    const { controller, replies, loader, calendar, settle } = setUp();
    controller.onInit();
    await settle();
    const later = new ResumeCourse('C1-E-QUIZ', 'Quiz', 0, 'quiz');
    replies.resume = ok(later);
    controller.updateCourseProgress();
    await settle();
    expect(controller.resumeCourse).toBe(later);
    // Still one call from the first load, so the refresh left the calendar count alone.
    expect(calendar).toHaveBeenCalledTimes(1);
    expect(loader.shown).toBe(1);
  });

  test('a tree with no elements leaves the list empty and stops loading', async () => {
    const { controller, settle } = setUp({ tree: ok(new CourseContentResponse([], 'T', 'A-CO-1', 1)) });
    controller.onInit();
    await settle();
    expect(controller.courseContentList).toEqual([]);
    expect(controller.isContentLoading).toBe(false);
  });

  test('the scroll values keep their start values until the task list scrolls', () => {
    const { controller } = setUp();
    controller.onInit();
    expect([controller.scrollOffset, controller.scrollExtent]).toEqual([0.2, 0.99]);
    const list = document.createElement('div');
    // The test DOM does no layout, so the widths are set by hand. The extent is what can be
    // scrolled out of view, 700 - 300 = 400, and the offset is the element's own scrollLeft, 120.
    Object.defineProperties(list, { scrollWidth: { value: 700 }, clientWidth: { value: 300 } });
    controller.taskScrollController.attach(list);
    list.scrollLeft = 120;
    list.dispatchEvent(new Event('scroll'));
    expect([controller.scrollOffset, controller.scrollExtent]).toEqual([120, 400]);
  });

  // onInit is not called here, so the loading comes from the holder. One loader and one calendar
  // request after two puts show that the second registration did not start the controller again.
  test('held under its own type and as the course refresher it starts once and is found by both', async () => {
    const { controller, loader, calendar, settle } = setUp();
    const holder = new ControllerHolder();
    holder.put(CourseContentViewController, controller, { owner: 7 });
    holder.put(CourseProgressRefresher, controller, { owner: 7 });
    await settle();
    expect(holder.tryFind(CourseProgressRefresher)).toBe(controller);
    expect([loader.shown, calendar.mock.calls.length]).toEqual([1, 1]);
    holder.removeOwnedBy(7);
    expect(holder.tryFind(CourseProgressRefresher)).toBeUndefined();
  });

  // Each row breaks a single request and leaves the rest working. The figures row rejects instead
  // of returning a failure, yet must also end as a ServerFailure.
  test.each<[string, Partial<Replies>]>([
    ['the tree', { tree: fails }],
    ['the resume point', { resume: fails }],
    ['the figures', { progress: throws }],
    ['the calendar count', { calendar: fails }],
    ["today's task count", { today: fails }],
  ])('when %s fails the page says so, and Retry asks again for what failed only', async (_what, failing) => {
    const { controller, replies, calendar, tree, settle } = setUp(failing);
    controller.onInit();
    await settle();
    expect(controller.loadFailure).toBeInstanceOf(ServerFailure);
    // Counts taken before the retry. In the calendar row, the calendar count must then grow by one
    // and the tree count by none.
    const asked = [calendar.mock.calls.length, tree.mock.calls.length];
    Object.assign(replies, ALL_OK);
    const retried = controller.retry();
    // Checked before the retry is awaited: the failure goes away at once, not when the answers
    // arrive.
    expect(controller.loadFailure).toBeUndefined();
    await retried;
    expect(controller.loadFailure).toBeUndefined();
    expect(controller).toMatchObject({ resumeCourse: RESUME, studentProgress: PROGRESS, todaysTaskCount: 2 });
    expect([calendar.mock.calls.length, tree.mock.calls.length]).toEqual([
      asked[0] + (failing.calendar ? 1 : 0),
      asked[1] + (failing.tree ? 1 : 0),
    ]);
  });

  // loadFailure is about data the page never got. Once the first load has succeeded, a failed
  // refresh must not replace the cards with the failure notice.
  test('a failed refresh after a good first load is no failure of the page', async () => {
    const { controller, replies, settle } = setUp();
    controller.onInit();
    await settle();
    Object.assign(replies, ALL_FAIL);
    await controller.fetchCourseProgress();
    expect(controller.loadFailure).toBeUndefined();
    expect(controller.calendarEventCount).toBe(4);
  });

  // Checked in both directions, so a change made on either side has to show on the other.
  test("the leaderboard switch is the course store's", () => {
    const { controller, store } = setUp();
    controller.setShowLeaderboard(false);
    expect(store.showLeaderboard).toBe(false);
    store.setShowLeaderboard(true);
    expect(controller.showLeaderboard).toBe(true);
  });
});

describe('the resume card on a quiz or an assignment', () => {
  // Shared by the assignment's metadata and the quiz, so the expected launcher arguments can name
  // the same dates for both.
  const WINDOW = { startDate: '2025-01-01T00:00:00.000Z', endDate: '2025-02-01T00:00:00.000Z' };
  const assignmentNode = new CourceContentChildElement(
    'C1-E-ASSIGN',
    'assignment',
    'Essay',
    'published',
    '',
    [],
    0,
    60,
    1,
    0,
    false,
    new ElementMetadata(
      'C1-E-ASSIGN',
      'assignment',
      '',
      '',
      false,
      60,
      false,
      WINDOW.startDate,
      WINDOW.endDate,
      true,
      '',
    ),
    false,
  );
  // Puts the assignment one level down, so finding its dates takes a search below the top of the
  // tree.
  const unit = new CourceContentChildElement(
    'C1-U1',
    'unit',
    'Unit 1',
    'published',
    '',
    [assignmentNode],
    0,
    60,
    1,
    0,
    false,
    new ElementMetadata('C1-U1', 'unit', '', '', false, 60, false, '', '', false, ''),
    false,
  );
  // Its course offering id differs from the tree's A-CO-1. The expected arguments thus show that a
  // quiz takes the id from its detail, while an assignment takes the course's.
  const quiz = new QuizInfo({
    quizId: 'C1-E-QUIZ',
    title: 'Unit quiz',
    maxAttempts: 3,
    courseOfferingId: 'CO-QUIZ',
    ...WINDOW,
  } as unknown as QuizInfoFields);

  // A launcher whose quiz detail stays open until the test calls answer. Before any request is
  // made, answer does nothing, so calling it for an assignment is harmless.
  function launcher(detail: QuizInfo | undefined) {
    let answer: (value: QuizInfo | undefined) => void = () => undefined;
    const fake = {
      getQuizDetails: vi.fn(() => new Promise<QuizInfo | undefined>((resolve) => (answer = resolve))),
      gotToRespectiveQuizScreen: vi.fn(),
    };
    // The wrapper looks up answer when it is called. Returning the variable itself would hand out
    // the empty function it starts with.
    return { fake, answer: () => answer(detail) };
  }

  async function resumeOn(resume: ResumeCourse, detail?: QuizInfo) {
    const { fake, answer } = launcher(detail);
    const tree = new CourseContentResponse([unit], 'TREE-1', 'A-CO-1', 3);
    const { controller, settle } = setUp({ resume: ok(resume), tree: ok(tree) }, fake);
    controller.onInit();
    await settle();
    return { controller, fake, answer };
  }

  // The last column holds the arguments the launcher must be opened with; undefined means it must
  // not be opened at all. The first quiz row spells its type with a capital, so the match has to
  // ignore case.
  test.each<[string, ResumeCourse, QuizInfo | undefined, unknown[] | undefined]>([
    [
      'a quiz opens by its detail, with its attempts',
      new ResumeCourse('C1-E-QUIZ', 'Unit quiz', 0, 'Quiz'),
      quiz,
      ['C1-E-QUIZ', true, WINDOW.startDate, WINDOW.endDate, 3, 'CO-QUIZ', 'Unit quiz'],
    ],
    [
      'a quiz whose detail failed opens nothing',
      new ResumeCourse('C1-E-QUIZ', 'Unit quiz', 0, 'quiz'),
      undefined,
      undefined,
    ],
    [
      'an assignment opens by the window of its node, starting nothing',
      new ResumeCourse('C1-E-ASSIGN', 'Essay', 0, 'assignment'),
      undefined,
      ['C1-E-ASSIGN', false, WINDOW.startDate, WINDOW.endDate, 0, 'A-CO-1', 'Essay'],
    ],
  ])('%s', async (_name, resume, detail, opened) => {
    const { controller, fake, answer } = await resumeOn(resume, detail);
    const isQuiz = resume.elementType.toLowerCase() === 'quiz';
    // Not awaited yet, because for a quiz it cannot finish before answer is called below.
    const tap = controller.openResumeActivity();
    // A second tap while the quiz's detail is on its way asks nothing more.
    if (isQuiz) expect(await controller.openResumeActivity()).toBe(true);
    answer();
    // True even when the detail failed and nothing opened: the tap counts as handled, so the page
    // does not open its own detail page on top.
    expect(await tap).toBe(true);
    expect(fake.getQuizDetails).toHaveBeenCalledTimes(isQuiz ? 1 : 0);
    if (opened) expect(fake.gotToRespectiveQuizScreen.mock.calls).toEqual([opened]);
    else expect(fake.gotToRespectiveQuizScreen).not.toHaveBeenCalled();
  });

  // False is the page's signal to open the detail page itself.
  test('without a launcher the page opens the detail page itself', async () => {
    const { controller, settle } = setUp({ resume: ok(new ResumeCourse('C1-E-QUIZ', 'Unit quiz', 0, 'quiz')) });
    controller.onInit();
    await settle();
    expect(await controller.openResumeActivity()).toBe(false);
  });
});
