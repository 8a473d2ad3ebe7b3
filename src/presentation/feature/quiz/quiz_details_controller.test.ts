/*
 * Drives the quiz details controller through loading, starting, resuming and re-attempting a quiz,
 * and checks what reaches the screen and the repository. A builder wires the controller to one
 * fake repository and to recording services; a typical test sets the repository's replies, calls
 * the controller, lets the promises settle and then reads toasts, routes and the ordered call
 * list. Two kinds of time are at work: pending promises need a flush, while the late closing of a
 * failed load's loader needs the manual clock moved on. A fresh set of doubles is built for each
 * test.
 */
import { describe, expect, test } from 'vitest';
import { ApiFailure, ServerFailure } from '../../../domain/core/failures';
import {
  GetQuizDetail,
  GetQuizSettings,
  ReattemptQuizRequest,
  ResumeQuizRefactor,
  StartQuizRefactor,
} from '../../../domain/feature/quiz/quiz_usecases';
import { LOADER_ROUTE } from '../../core/services/alert_service';
import { recordingServices } from '../../../../test/support/fake_alerts';
import { ManualClock } from '../../../../test/support/manual_clock';
import {
  FakeQuizRepository,
  RecordingLogger,
  attempt,
  fails,
  ok,
  question,
  quizInfo,
  section,
} from '../../../../test/support/quiz_fixture';
import { NO_ANSWERS_MESSAGE, QUIZ_ANSWERS_ROUTE, QuizDetailsController } from './quiz_details_controller';

/**
 * A real zero-delay timer fires after the queued promise callbacks have run, so chained replies
 * are settled by then. It does not move the ManualClock, so a late loader hide stays pending.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Without a gate, lockedGate is undefined and the controller skips the check even for a locked
 * quiz.
 */
function make(gate?: (title: string) => boolean) {
  const checked: string[] = [];
  const drainedBefore: number[] = [];
  // One repository stands behind all the use cases, so repo.calls gives the order of requests
  // across details, start, resume, settings and re-attempt.
  const repo = new FakeQuizRepository();
  const services = recordingServices('/quizAssignmentMainView');
  const clock = new ManualClock();
  const logger = new RecordingLogger();
  const progress: [string, string, string, number][] = [];
  const controller = new QuizDetailsController({
    alerts: services.alerts,
    getQuizDetail: new GetQuizDetail(repo),
    startQuiz: new StartQuizRefactor(repo),
    resumeQuiz: new ResumeQuizRefactor(repo),
    getQuizSettings: new GetQuizSettings(repo),
    reattemptQuiz: new ReattemptQuizRequest(repo),
    progress: { updateContentProgress: async (id, title, type, value) => void progress.push([id, title, type, value]) },
    navigation: services.navigation,
    clock,
    logger,
    // Drains are told by the time a resume is asked for: the calls made before it.
    outbox: { drain: async () => void drainedBefore.push(repo.calls.length) },
    lockedGate: gate && {
      // The comma expression first records the id that was asked about, then returns the gate's
      // verdict as the value of the promise.
      mayOpen: async (activity) => (checked.push(activity.contentId), gate(activity.title)),
    },
  });
  const routes = () => services.stack.entries.map((e) => e.name);
  return { repo, controller, clock, logger, progress, routes, checked, drainedBefore, ...services };
}

/**
 * Starts a test from a quiz already shown. This leaves one detail call in repo.calls, which later
 * tests skip with slice(1), and one progress entry. It also sets quizId, without which openAttempt
 * pushes no page.
 */
async function loaded() {
  const t = make();
  t.controller.getQuizDetails('QZ-1');
  await flush();
  return t;
}

describe('the running quiz', () => {
  test('details load behind the loader, set the quiz id and report progress 0', async () => {
    const t = make();
    t.controller.getQuizDetails('QZ-1');
    // The loader is pushed synchronously, before the reply arrives, so this must be read ahead of
    // the flush.
    expect(t.routes()).toEqual(['/quizAssignmentMainView', LOADER_ROUTE]);
    await flush();
    expect(t.routes()).toEqual(['/quizAssignmentMainView']);
    expect(t.controller.quizId).toBe('QZ-1');
    expect(t.progress).toEqual([['QZ-1', 'Unit quiz', 'Quiz', 0]]);
  });

  test.each([
    ['with words', new ApiFailure('Quiz not found'), 'Quiz not found'],
    ['without words: the generic text', new ServerFailure(), 'Something went wrong please try again'],
  ])(
    'a failed details load keeps what was shown and toasts %s; its loader closes a second later',
    async (_n, failure, text) => {
      const t = await loaded();
      t.repo.detail = fails(failure);
      t.controller.getQuizDetails('QZ-2');
      await flush();
      expect(t.toasts).toEqual([{ type: 'alert', message: text }]);
      // The failure branch returns before quizDetails and quizId are written, so QZ-1 survives the
      // failed request for QZ-2.
      expect(t.controller.quizId).toBe('QZ-1');
      expect(t.routes()).toContain(LOADER_ROUTE);
      t.clock.advance(1000);
      expect(t.routes()).toEqual(['/quizAssignmentMainView']);
    },
  );

  test('a late loader hide closes only its own loader, never a dialog opened since', async () => {
    const t = await loaded();
    t.repo.detail = fails(new ServerFailure());
    t.controller.getQuizDetails('QZ-1');
    await flush();
    // Takes the loader away by hand while its hide is still due at 1000 ms. A hide that simply
    // closed the topmost entry would then take someDialog with it.
    t.stack.remove(t.stack.entries.find((e) => e.name === LOADER_ROUTE)!.id);
    t.navigation.showOverlay('someDialog', () => null);
    t.clock.advance(1000);
    expect(t.routes()).toEqual(['/quizAssignmentMainView', 'someDialog']);
  });

  test('a start flattens one level and opens one answering page; its closing reloads quietly', async () => {
    const t = await loaded();
    // A section inside a section. Flattening goes one level down, so it stays in the list as the
    // single entry S-2 and Q-X does not appear.
    const deeper = section('S-2', [question('Q-X')]);
    t.repo.start = ok(
      attempt([
        question('A'),
        section('S', [question('B'), question('C'), deeper]),
        section('T', undefined),
        question('D'),
      ]),
    );
    t.controller.startQuizRefactorMethod('QZ-1');
    // The first call sets the opening flag before it returns, so this second one is turned away
    // and a single start is sent.
    t.controller.startQuizRefactorMethod('QZ-1');
    await flush();
    // S gives way to its three children, while T has no child list and stays as itself: A, then B,
    // C, S-2, then T and D.
    expect(t.controller.questionList.map((q) => q.elementId)).toEqual(['A', 'B', 'C', 'S-2', 'T', 'D']);
    expect(t.routes()).toEqual(['/quizAssignmentMainView', QUIZ_ANSWERS_ROUTE]);
    expect(t.repo.calls.filter((c) => c.startsWith('start'))).toHaveLength(1);
    // Closing the page resolves the pushed page's result, which triggers a details reload without
    // a loader. That reload reports progress again, hence two entries below.
    t.navigation.back();
    await flush();
    expect(t.repo.calls.at(-1)).toBe('detail QZ-1');
    expect(t.routes()).toEqual(['/quizAssignmentMainView']);
    expect(t.progress).toHaveLength(2);
  });

  // A missing list is treated as an empty one, so both rows take the same early return.
  test.each([
    ['an empty list', []],
    ['no list at all', undefined],
  ])('a start with %s of attempt details toasts and opens nothing', async (_n, entries) => {
    const t = await loaded();
    const reply = attempt(entries);
    t.repo.start = ok(reply);
    t.controller.startQuizRefactorMethod('QZ-1');
    await flush();
    expect(t.toasts).toEqual([{ type: 'alert', message: NO_ANSWERS_MESSAGE }]);
    // The attempt is stored before its entries are looked at, so it is held by reference even
    // though no page opens.
    expect(t.controller.startedQuizInfo).toBe(reply);
    expect(t.controller.questionList).toEqual([]);
    expect(t.routes()).toEqual(['/quizAssignmentMainView']);
  });

  test('a resume marks questions the server holds answers for, and the counters count them', async () => {
    const t = await loaded();
    const entries = [
      question('B', { answer: ['7'], isMarkedForReview: true }),
      question('C'),
      question('D', { answer: [2] }),
    ];
    // The fake answers a resume with the start reply too.
    t.repo.start = ok(attempt(entries));
    await t.controller.resumeQuizRefactorMethod('AT-1', 'QZ-1');
    expect(t.repo.calls).toContain('resume QZ-1 AT-1');
    // Answers waiting on the device went first, so the resume brings them back.
    expect(t.drainedBefore).toEqual([t.repo.calls.indexOf('resume QZ-1 AT-1')]);
    // An empty string means answered with the text still to load, and undefined means unanswered.
    // The counter tests for undefined and null rather than for emptiness, so B and D give 2/3.
    expect(t.controller.questionList.map((q) => q.answerText)).toEqual(['', undefined, '']);
    expect(t.controller.answeredQuestionLength()).toBe('Answered:-  2/3');
    expect(t.controller.markForReviewLength()).toBe('Marked for Review:  1/3');
  });

  test('a re-attempt sends only the re-attempt and opens one page for the new attempt', async () => {
    const t = await loaded();
    await t.controller.resumeQuizRefactorMethod('AT-1', 'QZ-1', { reAttempt: true });
    // An exact match, so a resume sent alongside the re-attempt would fail here.
    expect(t.repo.calls.slice(1)).toEqual(['reattempt QZ-1 AT-1']);
    expect(t.controller.startedQuizInfo?.attemptId).toBe('AT-2');
    expect(t.routes().filter((r) => r === QUIZ_ANSWERS_ROUTE)).toHaveLength(1);
  });

  test('a failed resume toasts, reloads the details behind the loader, opens nothing and logs only the kind', async () => {
    const t = await loaded();
    t.repo.start = fails(new ApiFailure('Attempt not found: secret body'));
    await t.controller.resumeQuizRefactorMethod('AT-1', 'QZ-1');
    expect(t.toasts).toEqual([{ type: 'alert', message: 'Attempt not found: secret body' }]);
    expect(t.repo.calls.at(-1)).toBe('detail QZ-1');
    expect(t.routes()).not.toContain(QUIZ_ANSWERS_ROUTE);
    // The log gets the failure's class name only; its message may carry text from the reply and
    // goes to the toast alone.
    expect(t.logger.lines).toEqual(['Failure resumeQuizRefactorMethod: ApiFailure']);
    // Two loaders are up: the reload's own goes once its reply settles, the failed resume's only
    // when the clock has moved a second.
    await flush();
    t.clock.advance(1000);
    expect(t.routes()).toEqual(['/quizAssignmentMainView']);
    // The page is as it was: another try goes out.
    t.repo.start = ok(attempt([question('Q')]));
    // This try gets through because the failure branch cleared the opening flag; left set, it
    // would block every later start or resume.
    await t.controller.resumeQuizRefactorMethod('AT-1', 'QZ-1');
    expect(t.routes()).toContain(QUIZ_ANSWERS_ROUTE);
  });

  // quizId is still empty here, so openAttempt stops after filling the question list and before
  // pushing the page.
  test('without loaded details an attempt is held but no page opens', async () => {
    const t = make();
    await t.controller.resumeQuizRefactorMethod('AT-1', 'QZ-1');
    expect(t.controller.questionList).toHaveLength(1);
    expect(t.routes()).toEqual(['/quizAssignmentMainView']);
  });

  test('settings: held on success; a failure toasts and the loader goes', async () => {
    const t = make();
    await t.controller.getQuizSettingsRefactor('QZ-1');
    expect(t.controller.quizSettings?.enableSkippingQuestion).toBe(true);
    t.repo.settings = fails(new ApiFailure('No settings'));
    await t.controller.getQuizSettingsRefactor('QZ-1');
    expect(t.toasts).toEqual([{ type: 'alert', message: 'No settings' }]);
    // No clock advance is needed, unlike after a failed details load: the settings call hides its
    // loader in a finally block.
    expect(t.routes()).toEqual(['/quizAssignmentMainView']);
  });

  // These strings carry no zone, so they are parsed as local time and formatted as local time, and
  // the result does not depend on the machine's zone. Five past midnight reads 12:05 on the
  // twelve-hour clock.
  test.each([
    ['2026-03-05T17:15:00', '05 Mar 2026', '05:15 PM'],
    ['2026-03-05T00:05:00', '05 Mar 2026', '12:05 AM'],
  ])('end %s reads %s and %s', (local, date, time) => {
    const { controller } = make();
    expect(controller.getFormattedEndDate(new Date(local))).toBe(date);
    expect(controller.getFormattedTime(new Date(local))).toBe(time);
  });

  // The columns are the name, isLocked, the gate's verdict, the ids the gate was asked about, and
  // the calls sent after the details load.
  test.each([
    ['an open quiz starts without a check', false, true, [], ['start QZ-1', 'settings QZ-1']],
    [
      'a locked quiz the learner may open starts after the check',
      true,
      true,
      ['QZ-1'],
      ['start QZ-1', 'settings QZ-1'],
    ],
    ['a locked quiz the learner may not open sends nothing', true, false, ['QZ-1'], []],
  ])('Start: %s', async (_name, isLocked, allowed, checks, sent) => {
    const t = make(() => allowed);
    t.repo.detail = ok(quizInfo({ isLocked }));
    t.controller.getQuizDetails('QZ-1');
    await flush();
    // Both taps fall in the same turn. For an open quiz the opening flag stops the second; for a
    // locked one the checking flag does, as opening is not set until the gate has answered.
    await Promise.all([t.controller.startFromDetails(), t.controller.startFromDetails()]);
    await flush();
    expect(t.checked).toEqual(checks);
    expect(t.repo.calls.slice(1)).toEqual(sent);
  });

  test('Resume resumes the open attempt once however often tapped', async () => {
    const t = make();
    // A non-empty attemptId is what makes startFromDetails choose resume over start.
    t.repo.detail = ok(quizInfo({ attemptId: 'AT-7' }));
    t.controller.getQuizDetails('QZ-1');
    await flush();
    void t.controller.startFromDetails();
    void t.controller.startFromDetails();
    await flush();
    // The resume waits for the answers on the device to go; the settings do not wait for it.
    expect(t.repo.calls.slice(1)).toEqual(['settings QZ-1', 'resume QZ-1 AT-7']);
    expect(t.routes().filter((r) => r === QUIZ_ANSWERS_ROUTE)).toHaveLength(1);
  });
});
