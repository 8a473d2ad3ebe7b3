/*
 * Drives QuizAndAppointmentController and QuizPerformanceController through the real use cases,
 * over fake repositories whose replies a test swaps by assigning a field. A controller call goes
 * through a use case into a fake, which logs a short string before it answers, so the log proves
 * which calls went out and in what order. Toasts and the route stack, where an open loader shows
 * as a route, come from recordingServices. Outcomes of writes kept on the device are published by
 * hand. Each test builds its own set with attempts() or report(), so no state passes between
 * tests, and it must set a reply before the call that uses it.
 */
import { describe, expect, test, vi } from 'vitest';
import { ApiFailure, ServerFailure, type Failure } from '../../../domain/core/failures';
import { left, right, type Either } from '../../../domain/core/either';
import {
  AttemptReportFeedbackSetings,
  FeedbackDetail,
  FeedbackSettings,
  QuizAttempt,
  QuizAttemptDetail,
  QuizAttemptStatus,
  ReportDisplaySettings,
  ReportQuestionVisibilityOption,
} from '../../../domain/feature/quiz/quiz_attempt_entities';
import {
  GetAttemptDetail,
  GetAttemptReportFeedbackSettings,
  GetQuizAttempts,
  RaiseQuizReattemptRequest,
} from '../../../domain/feature/quiz/quiz_usecases';
import { ApiResponseCommon } from '../../../domain/core/usecase';
import type { SummaryAttemptsResponse } from '../../../domain/feature/assignments/assignment_entities';
import {
  RequestToReattempt,
  SummaryAttemptList,
  type AssignmentRepository,
  type RequestToReattemptsParams,
  type SummaryAttemptListParams,
} from '../../../domain/feature/assignments/assignment_usecases';
import { LOADER_ROUTE } from '../../core/services/alert_service';
import { recordingServices } from '../../../../test/support/fake_alerts';
import { question } from '../../../../test/support/quiz_fixture';
import type { QuizRepository } from '../../../domain/feature/quiz/quiz_repository';
import { RefusedWrite, type Outbox, type OutboxOutcome } from '../../../domain/core/outbox';
import { AssignmentWriteQueued } from '../../../domain/feature/assignments/assignment_drafts';
import { QuizWriteQueued } from '../../../domain/feature/quiz/quiz_writes';
import { QuizAndAppointmentController, REQUEST_KEPT, REQUEST_SUBMITTED } from './quiz_and_appointment_controller';
import { QuizPerformanceController } from './quiz_performance_controller';

/**
 * A function and not a ready promise, so a rejecting reply only comes into being when the fake is
 * called.
 */
type Reply<T> = () => Promise<Either<Failure, T>>;

const attempt = (id: string) =>
  new QuizAttempt({
    isReportPublished: true,
    responseStatus: QuizAttemptStatus.graded,
    attemptNumber: 1,
    attemptId: id,
    score: 7,
    maxMarks: 8,
    submittedDate: '2026-03-01T14:07:00Z',
    reAttemptRequested: false,
  });

/**
 * Only wrongly answered questions are shown, so the default report of R, W1 and W2 lists just W1
 * and W2. The tests that expect two questions rest on this.
 */
const display = new ReportDisplaySettings({
  displayQuestionOptionsInReportSettings: ReportQuestionVisibilityOption.showQuestionsAnsweredWrong,
  enableTimeSpentOnEachQuestion: true,
  showScorePerQuestion: true,
  showAllOptionsInQuestion: false,
  showCorrectAnswer: true,
  showSubmittedAnswer: true,
  enableFeedbackInReport: true,
});

/**
 * Without details the first argument stays undefined, which stands for settings that carry no
 * ranged feedback.
 */
const reportSettings = (points: boolean, details?: FeedbackDetail[]) =>
  new AttemptReportFeedbackSetings(details && new FeedbackSettings(details), true, points, display);

/** The quiz calls these pages make, answering from fields and recording each call. */
class Repo {
  calls: string[] = [];
  /**
   * The reply fields are looked up at call time, so a new function assigned between two loads
   * affects the second load only.
   */
  attemptsReply: Reply<QuizAttempt[]> = async () => right([attempt('AT-1')]);
  settingsReply: Reply<AttemptReportFeedbackSetings> = async () => right(reportSettings(true));
  requestReply: Reply<ApiResponseCommon> = async () => right(new ApiResponseCommon());
  /**
   * One question of three is correct, and 7 of 8 marks is 87.5 percent, which the feedback test
   * needs to land in its 50 to 100 range.
   */
  reportReply: Reply<QuizAttemptDetail> = async () =>
    right(
      new QuizAttemptDetail({
        userName: 'Asha',
        attemptNumber: 1,
        maxMarks: 8,
        marksScored: 7,
        submittedOn: '',
        endDate: '',
        lastSubmittedDate: '',
        passingPercent: 60,
        learnerReport: [question('R', { isCorrect: true }), question('W1'), question('W2')],
      }),
    );
  /**
   * The comma expression logs first and then returns the reply, so a call that rejects is still on
   * record.
   */
  getQuizAttempts = async (id: string) => (this.calls.push(`attempts ${id}`), this.attemptsReply());
  getReportAndFeedbackSettings = async (id: string) => (this.calls.push(`settings ${id}`), this.settingsReply());
  raiseReattemptRequest = async (r: { attemptId: string; reasonForReAttempt: string }) => (
    this.calls.push(`request ${r.attemptId} ${r.reasonForReAttempt}`),
    this.requestReply()
  );
  /**
   * The quiz id comes first here, while the controller's method takes the attempt id first. The
   * log "report QZ-1 AT-1" would show the two swapped by mistake.
   */
  getAttemptDetail = async (q: string, a: string) => (this.calls.push(`report ${q} ${a}`), this.reportReply());
}

/**
 * The cast goes through unknown because Repo has just the four calls used here. The compiler will
 * not notice if a use case starts to need a fifth; the test would fail at run time instead.
 */
const asRepository = (repo: Repo) => repo as unknown as QuizRepository;

/**
 * A zero timeout fires after the promise callbacks already queued, so a reload that the tested
 * call does not wait for can run through the fakes before the test looks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The assignment attempt calls, answering from fields and recording each call. */
class SummaryRepo {
  calls: string[] = [];
  summary: Reply<SummaryAttemptsResponse> = async () => right({ data: [] });
  /**
   * The const assertion keeps the literal type true, which the reply type demands; a plain boolean
   * would not fit.
   */
  requestReply: Reply<true> = async () => right(true as const);
  getSummaryAttempts = async (p: SummaryAttemptListParams) => (this.calls.push(`summary ${p.id}`), this.summary());
  /**
   * Logs the isReattempt flag along with the attempt, so a test can check that the flag arrives
   * unchanged.
   */
  requestToReAttempt = async (p: RequestToReattemptsParams) => (
    this.calls.push(`request ${p.attemptId} ${p.isReattempt}`),
    this.requestReply()
  );
}

/** The outcomes a test publishes, as the outbox would once a kept write went. */
function outcomes() {
  // A set lets a listener be removed by reference and gives the number still attached through its
  // size.
  const listeners = new Set<(o: OutboxOutcome) => void>();
  /** The requests stored on the device, by kind, as a restarted app finds them. */
  const stored: Record<string, string[]> = {};
  const outbox = {
    // Hands back the function that unsubscribes, and void drops the boolean that delete returns.
    onOutcome: (l: (o: OutboxOutcome) => void) => (listeners.add(l), () => void listeners.delete(l)),
    // A kind with nothing stored reads as an empty list. Each stored id is wrapped in an object,
    // giving the entry the attemptId field by which it is matched to a card.
    pending: async (kind: string) => (stored[kind] ?? []).map((attemptId) => ({ attemptId })),
  } as unknown as Outbox;
  // The listeners are copied to an array before the calls, so one that subscribes or leaves while
  // handling an outcome does not alter the current round. They run synchronously, which lets a
  // test check some effects right after publishing.
  const publish = (o: Pick<OutboxOutcome, 'kind' | 'status'> & { attemptId: string }) =>
    [...listeners].forEach((l) => l({ id: '1', kind: o.kind, status: o.status, payload: { attemptId: o.attemptId } }));
  // A function, so that it gives the count at the moment of asking and not the one at set-up.
  return { outbox, publish, stored, listening: () => listeners.size };
}

/**
 * Builds the attempts controller with its fakes and spreads everything a test reads or steers into
 * one object.
 */
function attempts() {
  const repo = new Repo();
  const summaryRepo = new SummaryRepo();
  const services = recordingServices('/quizAttemptScreen');
  // Delayed work is collected here and not put on a timer. A test that wants the delay to pass
  // runs the entries itself.
  const later: (() => void)[] = [];
  const restarts: string[] = [];
  const sent = outcomes();
  const controller = new QuizAndAppointmentController({
    outbox: sent.outbox,
    alerts: services.alerts,
    getQuizAttempts: new GetQuizAttempts(asRepository(repo)),
    raiseQuizReattemptRequest: new RaiseQuizReattemptRequest(asRepository(repo)),
    getSettings: new GetAttemptReportFeedbackSettings(asRepository(repo)),
    summaryAttemptList: new SummaryAttemptList(summaryRepo as unknown as AssignmentRepository),
    requestToReattempt: new RequestToReattempt(summaryRepo as unknown as AssignmentRepository),
    // Logs the restart and then answers whether fewer than two were made: the first call gives
    // true, the second false. One test thereby sees both an opened and an unopened attempt.
    restartQuiz: async (a, resume, q) => (restarts.push(`${a} ${resume} ${q}`), restarts.length < 2),
    later: (run) => void later.push(run),
  });
  // Reads the stack anew on each call, so the same helper works before and after the loader
  // closes.
  const routes = () => services.stack.entries.map((e) => e.name);
  return { repo, summaryRepo, controller, later, restarts, routes, ...sent, ...services };
}

describe('the attempts of a quiz', () => {
  test('settings, then attempts, behind the loader that closes at the end', async () => {
    const t = attempts();
    // Left unawaited on purpose: the loader can only be seen on the stack while the load is still
    // under way.
    const done = t.controller.getQuizAttemptList('QZ-1');
    expect(t.routes()).toContain(LOADER_ROUTE);
    await done;
    // The order matters as well as the content, since the settings are asked for before the
    // attempts.
    expect(t.repo.calls).toEqual(['settings QZ-1', 'attempts QZ-1']);
    expect(t.controller.pointsEnabled).toBe(true);
    expect(t.controller.attemptList.map((a) => a.attemptId)).toEqual(['AT-1']);
    expect(t.controller.isLoading).toBe(false);
    expect(t.routes()).toEqual(['/quizAttemptScreen']);
  });

  test('failed settings still load the attempts, points stay off', async () => {
    const t = attempts();
    // A failed settings call is told but does not end the load. The points flag falls back to
    // false and the list still fills.
    t.repo.settingsReply = async () => left(new ApiFailure('No settings'));
    await t.controller.getQuizAttemptList('QZ-1');
    expect(t.toasts[0]).toEqual({ type: 'alert', message: 'No settings' });
    expect(t.controller.pointsEnabled).toBe(false);
    expect(t.controller.attemptList).toHaveLength(1);
  });

  test.each([
    ['with words', new ApiFailure('Quiz not found'), 'Quiz not found'],
    ['without words', new ServerFailure(), 'Something went wrong please try again'],
  ])('a failed attempts load %s is told, keeps the list, and a retry loads it', async (_n, failure, words) => {
    const t = attempts();
    t.repo.attemptsReply = async () => left(failure);
    await t.controller.getQuizAttemptList('QZ-1');
    // ServerFailure is built without a message, so the second row expects the general words in its
    // place.
    expect(t.controller.loadError).toBe(words);
    expect(t.controller.attemptList).toEqual([]);
    expect(t.routes()).toEqual(['/quizAttemptScreen']);
    t.repo.attemptsReply = async () => right([attempt('AT-2')]);
    await t.controller.getQuizAttemptList('QZ-1');
    // The retry must clear the old error as well as fill the list, or the page would hold both at
    // once.
    expect(t.controller.loadError).toBeUndefined();
    expect(t.controller.attemptList.map((a) => a.attemptId)).toEqual(['AT-2']);
  });

  test('a loader closes even when a call throws', async () => {
    const t = attempts();
    // A rejected promise, unlike a left value, skips the normal failure path. The controller still
    // has to close the loader, reset isLoading and set an error, and the awaited call itself does
    // not reject.
    t.repo.attemptsReply = () => Promise.reject(new Error('boom'));
    await t.controller.getQuizAttemptList('QZ-1');
    expect(t.routes()).toEqual(['/quizAttemptScreen']);
    expect(t.controller.isLoading).toBe(false);
    expect(t.controller.loadError).toBeDefined();
  });
});

describe('the attempts of an assignment', () => {
  test('a summary loads behind the loader; a failure keeps the last one and is told; a request says its kind', async () => {
    const t = attempts();
    const first: SummaryAttemptsResponse = { data: [] };
    t.summaryRepo.summary = async () => right(first);
    await t.controller.getSummaryAttempts('AS-1');
    expect(t.controller.summaryAttemptsResponse).toBe(first);
    t.summaryRepo.summary = async () => left(new ApiFailure('Assignment not found'));
    await t.controller.getSummaryAttempts('AS-1');
    // Compared by identity, so the response of the first load must survive untouched, not merely
    // be replaced by an equal empty one.
    expect(t.controller.summaryAttemptsResponse).toBe(first);
    expect(t.controller.loadError).toBe('Assignment not found');
    expect(t.routes()).toEqual(['/quizAttemptScreen']);
    expect(await t.controller.raiseAttemptAssignment('AS-1', 'AT-9', 'why', false)).toBe(true);
    // The last "summary AS-1" is the reload that follows an accepted request. Its reply is still
    // the failure set above, yet the request reports true, since a failed reload does not undo it.
    expect(t.summaryRepo.calls).toEqual(['summary AS-1', 'summary AS-1', 'request AT-9 false', 'summary AS-1']);
  });
});

describe('a re-attempt request', () => {
  test('is sent once while on its way; success toasts and reloads the list', async () => {
    const t = attempts();
    // Filled in when the fake is called, so the request must have reached the repository before
    // release can run. The exclamation mark tells the compiler that it will be set by then.
    let release!: () => void;
    t.repo.requestReply = () => new Promise((r) => (release = () => r(right(new ApiResponseCommon()))));
    const first = t.controller.raiseAttemptQuiz('AT-1', '<p>Ill</p>', 'QZ-1');
    // The first request is still waiting, so the second returns false at once and must not reach
    // the repository.
    expect(await t.controller.raiseAttemptQuiz('AT-1', '<p>Ill</p>', 'QZ-1')).toBe(false);
    release();
    expect(await first).toBe(true);
    await flush();
    // The exact list proves both that the blocked call was not sent later and that the reason
    // travels with its markup intact.
    expect(t.repo.calls.filter((c) => c.startsWith('request'))).toEqual(['request AT-1 <p>Ill</p>']);
    expect(t.toasts).toContainEqual({ type: 'success', message: REQUEST_SUBMITTED });
    expect(t.repo.calls).toContain('attempts QZ-1');
  });

  test('a failure is told at the top, reports false so the sheet keeps the text, and reloads nothing', async () => {
    const t = attempts();
    t.repo.requestReply = async () => left(new ApiFailure('A re-attempt has already been requested'));
    // False tells the caller that nothing was accepted. An ordinary failure is toasted by the
    // controller, in contrast to a refused write.
    expect(await t.controller.raiseAttemptQuiz('AT-1', 'why', 'QZ-1')).toBe(false);
    expect(t.toasts).toEqual([{ type: 'alert', message: 'A re-attempt has already been requested' }]);
    expect(t.repo.calls).not.toContain('attempts QZ-1');
    // Sending ends with the reply, before the loader is gone, so the two must not be treated as
    // one state.
    expect(t.controller.sending).toBe(false);
    // The loader waits its second, then closes.
    expect(t.routes()).toContain(LOADER_ROUTE);
    t.later.forEach((run) => run());
    expect(t.routes()).toEqual(['/quizAttemptScreen']);
  });

  test.each([
    ['quiz', 'quizReattemptRequest'],
    ['assignment', 'assignmentReattemptRequest'],
  ])(
    'a %s request kept on the device says so, closes the sheet, is not made twice, and reloads once it went',
    async (of, kind) => {
      // Both repositories answer with their own queued failure, though each row of the table uses
      // just one of them. The two paths must behave alike.
      const t = attempts();
      t.repo.requestReply = async () => left(new QuizWriteQueued());
      t.summaryRepo.requestReply = async () => left(new AssignmentWriteQueued());
      const raise = () =>
        of === 'quiz'
          ? t.controller.raiseAttemptQuiz('AT-1', '<p>Ill</p>', 'QZ-1')
          : t.controller.raiseAttemptAssignment('AS-1', 'AT-1', '<p>Ill</p>', true);
      // A queued write comes as a left value yet counts as success for the caller, because the
      // request is stored and the typed text is no longer needed.
      expect(await raise()).toBe(true);
      expect(t.toasts).toEqual([{ type: 'info', message: REQUEST_KEPT }]);
      // Joins both logs, so the same checks serve the quiz and the assignment row. It is a
      // function because the logs go on growing.
      const calls = () => [...t.repo.calls, ...t.summaryRepo.calls];
      expect(calls().filter((c) => c.startsWith('attempts') || c.startsWith('summary'))).toEqual([]);
      // Its card asks again: the learner is told it is kept, and no sheet opens.
      expect(t.controller.requestKept('AT-1')).toBe(true);
      expect(t.controller.requestKept('AT-2')).toBe(false);
      // One toast came from raising the request and one from requestKept('AT-1'). That question
      // itself informs the learner when the answer is true, and the false answer for AT-2 added
      // nothing.
      expect(t.toasts).toHaveLength(2);

      // An outcome must match on both kind and attempt id. Neither a foreign kind for AT-1 nor the
      // right kind for AT-9 may free this card.
      t.publish({ kind: 'somethingElse', status: 'sent', attemptId: 'AT-1' });
      t.publish({ kind, status: 'sent', attemptId: 'AT-9' });
      expect(t.controller.requestKept('AT-1')).toBe(true);
      t.publish({ kind, status: 'sent', attemptId: 'AT-1' });
      await flush();
      // The last toast is read and not a fixed position, since the second requestKept check for
      // AT-1 added one of its own.
      expect(t.toasts.at(-1)).toEqual({ type: 'success', message: REQUEST_SUBMITTED });
      // Exactly one reload, of the list the request belongs to: the two outcomes that did not
      // match started none.
      expect(calls().filter((c) => c.startsWith('attempts') || c.startsWith('summary'))).toHaveLength(1);
      expect(t.controller.requestKept('AT-1')).toBe(false);
      // The attempts' store is the one listener; the controller has none of its own.
      expect(t.listening()).toBe(1);
    },
  );

  test.each([
    ['quiz', 'quizReattemptRequest'],
    ['assignment', 'assignmentReattemptRequest'],
  ])(
    'a %s request kept from before the app was restarted reads as kept, and as requested once it went',
    async (of, kind) => {
      const t = attempts();
      // Put in place before the load, with no request raised in this test, so the kept state can
      // only come from what the outbox reports as pending.
      t.stored[kind] = ['AT-1'];
      t.summaryRepo.summary = async () =>
        right({ data: [{ ...attempt('AT-1'), userId: 'U-1', score: 1, reAttemptRequested: false }] });
      // The two modes hold their rows in different places. The summary may still be undefined,
      // hence the empty fallback.
      const shown = () =>
        of === 'quiz' ? t.controller.attemptList : (t.controller.summaryAttemptsResponse?.data ?? []);
      await (of === 'quiz' ? t.controller.getQuizAttemptList('QZ-1') : t.controller.getSummaryAttempts('AS-1'));
      expect(t.controller.isKept('AT-1')).toBe(true);
      expect(t.controller.requestKept('AT-1')).toBe(true);
      expect(t.toasts.at(-1)).toEqual({ type: 'info', message: REQUEST_KEPT });
      // Being kept is separate from the row's own flag, which stays false until the write has
      // gone.
      expect(shown().map((a) => a.reAttemptRequested)).toEqual([false]);

      t.publish({ kind, status: 'sent', attemptId: 'AT-1' });
      t.stored[kind] = [];
      expect(t.controller.isKept('AT-1')).toBe(false);
      // Checked without a flush, so the row must change as the outcome is heard. A reload could
      // not explain it, as the fakes still answer false.
      expect(shown().map((a) => a.reAttemptRequested)).toEqual([true]);
      // The request was stored by an earlier run, so showing it and hearing its outcome must not
      // send it a second time.
      expect([...t.repo.calls, ...t.summaryRepo.calls].filter((c) => c.startsWith('request'))).toEqual([]);
    },
  );

  test('a refused request keeps the sheet and leaves its words to the outbox', async () => {
    const t = attempts();
    t.repo.requestReply = async () => left(new RefusedWrite('Attempt not found'));
    expect(await t.controller.raiseAttemptQuiz('AT-1', 'why', 'QZ-1')).toBe(false);
    // No toast from the controller here: it stays silent for a RefusedWrite, where an ApiFailure
    // would have been told.
    expect(t.toasts).toEqual([]);
    expect(t.controller.requestKept('AT-1')).toBe(false);
  });

  test('a kept request refused later frees its card and reloads nothing; a closed page hears no later outcome', async () => {
    const t = attempts();
    t.repo.requestReply = async () => left(new QuizWriteQueued());
    await t.controller.raiseAttemptQuiz('AT-1', 'why', 'QZ-1');
    // A rejection ends the kept state just as a sent outcome does, so the learner can ask again,
    // but no list is reloaded because nothing changed on the server.
    t.publish({ kind: 'quizReattemptRequest', status: 'rejected', attemptId: 'AT-1' });
    expect(t.controller.requestKept('AT-1')).toBe(false);
    expect(t.repo.calls).not.toContain('attempts QZ-1');
    // A second kept request gives the closed page something it would otherwise react to; without
    // it the silence below would prove nothing.
    await t.controller.raiseAttemptQuiz('AT-2', 'why', 'QZ-1');
    t.controller.onClose();
    // Counted after closing, so that only toasts caused by the later outcome would make a
    // difference.
    const told = t.toasts.length;
    t.publish({ kind: 'quizReattemptRequest', status: 'sent', attemptId: 'AT-2' });
    await flush();
    expect([t.toasts.length, t.repo.calls.includes('attempts QZ-1')]).toEqual([told, false]);
  });

  test('a late reply after the page closed changes nothing', async () => {
    const t = attempts();
    let release!: () => void;
    t.repo.requestReply = () => new Promise((r) => (release = () => r(right(new ApiResponseCommon()))));
    const pending = t.controller.raiseAttemptQuiz('AT-1', 'why', 'QZ-1');
    // Closes while the request is still waiting. The reply that follows is a success, yet the call
    // gives false and neither toasts nor reloads.
    t.controller.onClose();
    release();
    expect(await pending).toBe(false);
    expect(t.toasts).toEqual([]);
    expect(t.repo.calls).not.toContain('attempts QZ-1');
  });

  test('a restart that cannot open the attempt is told', async () => {
    const t = attempts();
    await t.controller.reStartQuiz('AT-1', true, 'QZ-1');
    expect(t.toasts).toEqual([]);
    // The second restart is the one the fake refuses, so the single alert must come from this
    // call.
    await t.controller.reStartQuiz('AT-1', false, 'QZ-1');
    expect(t.restarts).toEqual(['AT-1 true QZ-1', 'AT-1 false QZ-1']);
    expect(t.toasts.map((x) => x.type)).toEqual(['alert']);
  });
});

/**
 * Builds the report controller with its fake. It needs no outbox, since this page only reads.
 */
function report() {
  const repo = new Repo();
  const services = recordingServices('/QuizPerformanceScreen');
  const controller = new QuizPerformanceController({
    alerts: services.alerts,
    getAttemptDetail: new GetAttemptDetail(asRepository(repo)),
    getSettings: new GetAttemptReportFeedbackSettings(asRepository(repo)),
  });
  return { repo, controller, routes: () => services.stack.entries.map((e) => e.name), ...services };
}

describe('the quiz report', () => {
  test('lists the questions the setting shows, feedback by the score range, and opens one by row', async () => {
    const t = report();
    // The ranges are matched against the percentage: 7 of 8 gives 87.5 and so "high", while the
    // bare score of 7 would have fallen into "low".
    t.repo.settingsReply = async () =>
      right(reportSettings(true, [new FeedbackDetail('low', 0, 49), new FeedbackDetail('high', 50, 100)]));
    await t.controller.getQuizAttemptReportDetail('AT-1', 'QZ-1');
    expect(t.repo.calls).toEqual(['settings QZ-1', 'report QZ-1 AT-1']);
    expect(t.controller.questionList.map((q) => q.elementId)).toEqual(['W1', 'W2']);
    expect(t.controller.overallFeedback).toBe('high');
    expect(t.controller.enablePoints).toBe(true);
    // The row counts from 0 within the filtered list, so row 1 is W2 and not W1, which holds that
    // place in the full report.
    t.controller.openQuestion(1);
    expect([t.controller.isItemDetail, t.controller.currentIndex, t.controller.selectedQuestion?.elementId]).toEqual([
      true,
      2,
      'W2',
    ]);
    expect(t.routes()).toEqual(['/QuizPerformanceScreen']);
  });

  test('failed settings still show every question without feedback or points', async () => {
    const t = report();
    t.repo.settingsReply = async () => left(new ServerFailure());
    await t.controller.getQuizAttemptReportDetail('AT-1', 'QZ-1');
    // Without settings there is no visibility rule to filter by, so the correct question R is
    // listed along with the two wrong ones.
    expect(t.controller.questionList).toHaveLength(3);
    expect([t.controller.overallFeedback, t.controller.enablePoints]).toEqual(['', false]);
  });

  test('a failed report is told with a retry; the loader closes also when a call throws', async () => {
    const t = report();
    t.repo.reportReply = async () => left(new ApiFailure('Report not found'));
    await t.controller.getQuizAttemptReportDetail('AT-1', 'QZ-1');
    expect(t.controller.loadError).toBe('Report not found');
    expect(t.toasts).toContainEqual({ type: 'alert', message: 'Report not found' });
    t.repo.reportReply = () => Promise.reject(new Error('boom'));
    // Here the error reaches the caller, unlike in the attempts controller, which takes it in. The
    // loader has to close on this path too.
    await expect(t.controller.getQuizAttemptReportDetail('AT-1', 'QZ-1')).rejects.toThrow('boom');
    expect(t.routes()).toEqual(['/QuizPerformanceScreen']);
  });

  test('a reply without its question list is a failed load, and its retry shows the report', async () => {
    const t = report();
    // Keeps the default reply so the retry can put it back after the incomplete one.
    const full = t.repo.reportReply;
    t.repo.reportReply = async () =>
      right(
        new QuizAttemptDetail({
          userName: '',
          attemptNumber: 0,
          maxMarks: 0,
          marksScored: 0,
          submittedOn: undefined,
          endDate: undefined,
          lastSubmittedDate: undefined,
          learnerReport: undefined,
          passingPercent: 0,
        }),
      );
    await t.controller.getQuizAttemptReportDetail('AT-1', 'QZ-1');
    // The reply is a right value, but its learnerReport is undefined. It is treated as a failure
    // with the general words, and attemptDetail stays unset so that no half-filled report is
    // shown.
    expect(t.controller.loadError).toBe('Something went wrong please try again');
    expect(t.controller.attemptDetail).toBeUndefined();
    t.repo.reportReply = full;
    await t.controller.getQuizAttemptReportDetail('AT-1', 'QZ-1');
    expect([t.controller.loadError, t.controller.questionList.length]).toEqual([undefined, 2]);
  });

  test('the latest load wins: a slow failure after a retry that loaded changes nothing', async () => {
    const t = report();
    let failLate!: () => void;
    // Holds the first load open until failLate is called, so its failure can be made to arrive
    // after a newer load has finished.
    t.repo.reportReply = () => new Promise((resolve) => (failLate = () => resolve(left(new ApiFailure('Too late')))));
    const first = t.controller.getQuizAttemptReportDetail('AT-1', 'QZ-1');
    // The settings are fetched before the report, so failLate is not set right after the call.
    // Waiting here also makes sure the first load takes the slow reply before it is swapped.
    await vi.waitFor(() => expect(failLate).toBeDefined());
    t.repo.reportReply = new Repo().reportReply;
    await t.controller.getQuizAttemptReportDetail('AT-1', 'QZ-1');
    // The older load fails only now, when the newer one has already filled the page. Its error and
    // its empty result must both be dropped.
    failLate();
    await first;
    expect([t.controller.loadError, t.controller.questionList.length]).toEqual([undefined, 2]);
  });
});
