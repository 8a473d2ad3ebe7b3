/*
 * Exercises the answering page's controller without a view: a fake repository logs requests, a
 * clock is moved by hand, and a navigation stack holds home, the details page and the answers
 * page. A test prepares these, usually with the first build done, then acts as the learner would.
 * Pending promises must be flushed before the log, stack or toasts are compared, and timed work
 * needs the clock advanced. The log's order matters, since it shows which request went out first.
 */
import { describe, expect, test } from 'vitest';
import { recordingServices } from '../../../../../test/support/fake_alerts';
import { ManualClock } from '../../../../../test/support/manual_clock';
import {
  FakeQuizRepository,
  RecordingLogger,
  attempt,
  question,
  quizInfo,
  SETTINGS,
} from '../../../../../test/support/quiz_fixture';
import { left, right, type Either } from '../../../../domain/core/either';
import { ApiFailure, type Failure } from '../../../../domain/core/failures';
import {
  McqOptionRefactor,
  QuizSettings,
  SubmitButtonEnableCriteria,
  type QuizAnswer,
  type QuizQuestionRefactor,
} from '../../../../domain/feature/quiz/quiz_entities';
import {
  GetQuizQuestionsRefactor,
  SubmitAnswer,
  SubmitQuizRefactor,
} from '../../../../domain/feature/quiz/quiz_usecases';
import { QuizWriteQueued } from '../../../../domain/feature/quiz/quiz_writes';
import { QuizDetailsController } from '../quiz_details_controller';
import { tapSingle } from './quiz_answer_rules';
import {
  QUIZ_SUBMISSION_ROUTE,
  QuizAnswersViewController,
  SUBMIT_KEPT_WORDS,
  TIME_UP_QUEUED,
} from './quiz_answers_view_controller';

/**
 * What a successful load delivers: options with ids 1 and 2, none chosen. Tapping index 0 is
 * therefore saved as [1], and index 1 as [2].
 */
const full = (id: string) =>
  question(id, { mcqOptions: [new McqOptionRefactor(1, false, 'one'), new McqOptionRefactor(2, false, 'two')] });

/** Records loads, saves and submissions in the order they are asked for; saves answer when told. */
class Repo extends FakeQuizRepository {
  /**
   * The progress fakes in setUp write here too, so a progress report can be checked to come after
   * its submission.
   */
  log: string[] = [];
  /** Questions the server is slow to send: never in a reply. */
  missing = new Set<string>();
  answers: QuizAnswer[] = [];
  /**
   * right(false) still counts as sent, because the controller looks only at isRight.
   */
  saveReply: () => Either<Failure, boolean> = () => right(false);
  submitReply: () => Either<Failure, boolean> = () => right(false);
  private held: (() => void)[] = [];
  holdSaves = false;
  /** The next loads' failures, one each. */
  loadFailures: Failure[] = [];
  override getQuizQuestionsRefactor = async (attemptId: string, ids: readonly string[]) => {
    this.log.push(`load ${ids.join(',')}`);
    // Taken off the queue, so a retry after one failure succeeds.
    const failure = this.loadFailures.shift();
    if (failure) return left(failure);
    // The controller asks with a blank id where a neighbour does not exist; no question comes back
    // for it.
    return right(ids.filter((id) => id !== '' && !this.missing.has(id)).map(full));
  };
  override submitAnswer = async (answer: QuizAnswer) => {
    this.log.push(`save ${answer.elementId} ${JSON.stringify(answer.answer)} t=${answer.timeSpent}`);
    this.answers.push(answer);
    // The save is logged before it waits, so a test can see that it was asked for while it is
    // still unanswered.
    if (this.holdSaves) await new Promise<void>((resolve) => this.held.push(resolve));
    return this.saveReply();
  };
  override submitQuizRefactor = async () => (this.log.push('submit'), this.submitReply());
  release(): void {
    // The list is emptied first, so a follow-up save set off by this release waits for the next
    // one.
    for (const go of this.held.splice(0)) go();
  }
}

/**
 * Lets chains of promise steps run on for ten turns. It does not move the manual clock, so delays
 * and intervals stay where they are.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

interface Options {
  settings?: QuizSettings;
  details?: ReturnType<typeof quizInfo>;
  limit?: number;
}

function setUp(n = 4, options: Options = {}) {
  // A key given as undefined means none (no settings yet, no limit).
  const settings = 'settings' in options ? options.settings : SETTINGS;
  const limit = 'limit' in options ? options.limit : 600;
  const details = options.details ?? quizInfo();
  const repo = new Repo();
  const clock = new ManualClock();
  // The order matters: the ids of the second and third entries are taken by position at the end of
  // setUp.
  const services = recordingServices('/home', '/quizAssignmentMainView', '/quizAnswersView');
  const completions: string[][] = [];
  const running = new QuizDetailsController({
    alerts: services.alerts,
    progress: { updateContentProgress: async (...a: unknown[]) => void repo.log.push(`progress ${a[3]}`) },
    clock,
    logger: new RecordingLogger(),
  } as never);
  // These start as placeholders that are not loaded, so a question cannot be saved until a load
  // has replaced it.
  const entries = Array.from({ length: n }, (_, i) => question(`Q-${i + 1}`, { questionNumber: i + 1 }));
  running.startedQuizInfo = Object.assign(attempt(entries), { timeLimit: limit, startDate: new Date(0) });
  // A separate array, because the controller writes loaded questions into the list by index.
  running.questionList = [...entries];
  running.quizSettings = settings;
  running.quizDetails = details;
  // Real use cases run over the fake repository, so a test covers the path from the controller
  // down to the request.
  const page = new QuizAnswersViewController({
    alerts: services.alerts,
    getQuestions: new GetQuizQuestionsRefactor(repo),
    submitAnswer: new SubmitAnswer(repo),
    submitQuiz: new SubmitQuizRefactor(repo),
    progress: { updateContentProgress: async (...a: unknown[]) => void repo.log.push(`progress ${a[3]}`) },
    stack: services.stack,
    clock,
    logger: new RecordingLogger(),
    showCompletion: (a, u) => void completions.push([a, u]),
  });
  const [, detail, answers] = services.stack.entries;
  return { repo, clock, services, running, page, completions, detailId: detail!.id, pageId: answers!.id };
}

async function built(n = 4, options: Options = {}, missing: string[] = []) {
  const t = setUp(n, options);
  // Set before firstBuild, which sends the first load at once.
  for (const id of missing) t.repo.missing.add(id);
  t.page.firstBuild(t.running, t.pageId, t.detailId);
  await flush();
  return t;
}

/**
 * Looks the question up afresh each time: a load replaces the placeholder object, so one fetched
 * earlier may no longer be in the list.
 */
const at = (t: { running: QuizDetailsController }, i: number): QuizQuestionRefactor => t.running.questionList[i]!;

describe('the answering page', () => {
  test('first build loads the first three; a page change loads, moves the counter and saves the question left', async () => {
    const t = await built();
    expect(t.repo.log).toEqual(['load Q-1,Q-2,Q-3']);
    tapSingle(at(t, 0), 1);
    t.clock.advance(3000);
    t.page.carouselController.animateTo(1);
    await flush();
    // The neighbours are asked for before the question left is saved. Three seconds on the clock
    // are three ticks of Q-1's timer, hence t=3.
    expect(t.repo.log).toEqual(['load Q-1,Q-2,Q-3', 'load Q-1,Q-2,Q-3', 'save Q-1 [2] t=3']);
    expect([t.page.currentIndex, t.page.questionNumberText, t.page.showPrevious, t.page.showNext]).toEqual([
      1,
      '02',
      true,
      true,
    ]);
    t.clock.advance(2000);
    t.page.carouselController.animateTo(3);
    await flush();
    // Index 3 is the last of four, so the next neighbour is blank. Q-2 is saved although
    // unanswered, with only the two seconds spent on it.
    expect(t.repo.log.slice(3)).toEqual(['load Q-3,Q-4,', 'save Q-2 [] t=2']);
    expect([t.page.showNext, at(t, 3).canGoForward]).toEqual([false, false]);
  });

  test.each([
    ['with no words of its own', new ApiFailure(), 'Something went wrong please try again'],
    ["with the server's words", new ApiFailure('Attempt locked'), 'Attempt locked'],
  ])('questions that fail to load (%s) say why, and their cards load them again', async (_name, failure, words) => {
    const t = setUp();
    t.repo.loadFailures.push(failure);
    t.page.firstBuild(t.running, t.pageId, t.detailId);
    await flush();
    expect(t.services.toasts).toEqual([{ type: 'alert', message: words }]);
    expect([...t.page.failedLoads.keys()]).toEqual(['Q-1', 'Q-2', 'Q-3']);
    t.page.reloadQuestion('Q-2');
    // The failure is cleared as the request goes out, before any reply, so this is checked ahead
    // of the flush.
    expect(t.page.failedLoads.has('Q-2')).toBe(false);
    await flush();
    expect(at(t, 1).isLoaded).toBe(true);
    expect([...t.page.failedLoads.keys()]).toEqual(['Q-1', 'Q-3']);
    // A page change asks for its neighbours again, and what comes clears their failures.
    t.page.carouselController.animateTo(1);
    await flush();
    expect(t.page.failedLoads.size).toBe(0);
    expect(t.repo.log.slice(0, 3)).toEqual(['load Q-1,Q-2,Q-3', 'load Q-2', 'load Q-1,Q-2,Q-3']);
  });

  test('a question not loaded yet is never saved; a loaded reply never replaces what the learner entered', async () => {
    const t = await built(5, {}, ['Q-1']);
    t.page.carouselController.animateTo(3);
    await flush();
    // Q-1 never arrived, so leaving it is skipped: saving a placeholder would send an empty
    // answer.
    expect(t.repo.log.filter((l) => l.startsWith('save'))).toEqual([]);
    t.page.carouselController.animateTo(2);
    await flush();
    expect(t.repo.log.filter((l) => l.startsWith('save'))).toEqual(['save Q-4 [] t=0']);
    tapSingle(at(t, 3), 0);
    const mine = at(t, 3);
    t.page.getQuizQuestionsRefactorMethod('AT-1', ['Q-4']);
    await flush();
    // Compares identity, not content: a reply for a question already loaded is dropped whole.
    expect(at(t, 3)).toBe(mine);
    expect(mine.answerText).toBe('one');
  });

  test('with skipping off an unanswered question blocks forward until answered; reset takes it away', async () => {
    const noSkip = new QuizSettings({ ...SETTINGS, enableSkippingQuestion: false });
    const t = await built(3, { settings: noSkip });
    expect([at(t, 0).canGoForward, t.page.pagerPhysics]).toEqual([false, 'blocked']);
    tapSingle(at(t, 0), 0);
    // tapSingle changes only the question; the paging rules run again through this call.
    t.page.answerChanged(0);
    expect([at(t, 0).canGoForward, t.page.pagerPhysics]).toEqual([true, 'allowed']);
    t.page.resetAnswers(0);
    expect([at(t, 0).canGoForward, t.page.pagerPhysics]).toEqual([false, 'blocked']);
    // The rule is given the target question, Q-3, which is unanswered, so the jump is refused.
    t.page.jumpTo(2);
    expect(t.page.currentIndex).toBe(0);
  });

  test('before the settings arrive everything is allowed; on arrival the rules run again', async () => {
    const t = await built(3, { settings: undefined });
    expect([at(t, 0).canGoForward, t.page.pagerPhysics]).toEqual([true, 'allowed']);
    t.running.quizSettings = new QuizSettings({ ...SETTINGS, enableGoingToPreviousPage: false });
    // Called by hand here, as the view's reaction does on the page.
    t.page.settingsArrived();
    expect(t.page.pagerPhysics).toBe('blocked');
  });

  test('"aftersometime" turns Submit on once, that long after the first build', async () => {
    const details = quizInfo({
      whenToEnableSubmitButton: SubmitButtonEnableCriteria.sometime,
      showSubmitButtonAfter: 30,
    });
    const t = await built(3, { details });
    expect(t.page.submitEnabled).toBe(false);
    t.clock.advance(20_000);
    // The page change at 20 seconds must not restart the wait. The remaining 10 complete the 30; a
    // restart would end at 50.
    t.page.carouselController.animateTo(1);
    t.clock.advance(10_000);
    expect(t.page.submitEnabled).toBe(true);
    t.page.carouselController.animateTo(2);
    expect(t.page.submitEnabled).toBe(true);
  });

  test('double saves of one question: one in flight, the newest state goes after it', async () => {
    const t = await built(2);
    t.repo.holdSaves = true;
    tapSingle(at(t, 0), 0);
    void t.page.submitAnswerMethod(0);
    tapSingle(at(t, 0), 1);
    void t.page.submitAnswerMethod(0);
    // Two more requests while the first save is held become one follow-up, since a single waiting
    // entry is kept per question.
    void t.page.submitAnswerMethod(0);
    await flush();
    expect(t.repo.answers.map((a) => a.answer)).toEqual([[1]]);
    t.repo.release();
    await flush();
    // The follow-up save is held as well, so it needs its own release.
    t.repo.release();
    await flush();
    expect(t.repo.answers.map((a) => a.answer)).toEqual([[1], [2]]);
  });

  test('Submit saves, reloads the unanswered ones and opens the review page a second later; a double tap opens it once', async () => {
    const t = await built(3);
    tapSingle(at(t, 0), 0);
    void t.page.onTapSubmitButton();
    // Returns at once, because the first call sets its guard before it first waits.
    void t.page.onTapSubmitButton();
    await flush();
    // Q-2 and Q-3 are loaded but unanswered, so each is asked for again on its own.
    expect(t.repo.log.slice(1)).toEqual(['save Q-1 [1] t=0', 'load Q-2', 'load Q-3']);
    t.clock.advance(1000);
    await flush();
    expect(t.services.stack.entries.filter((e) => e.name === QUIZ_SUBMISSION_ROUTE)).toHaveLength(1);
  });

  test('"Save and Exit" waits for its save, then closes the page and the one beneath; "Exit" closes one', async () => {
    const t = await built(2);
    t.repo.holdSaves = true;
    tapSingle(at(t, 0), 0);
    const leaving = t.page.saveAndExit();
    // With the save still held, the page must remain on the stack.
    await flush();
    expect(t.services.stack.entries.map((e) => e.name)).toContain('/quizAnswersView');
    t.repo.release();
    await leaving;
    expect(t.services.stack.entries.map((e) => e.name)).toEqual(['/home']);
    const u = await built(2);
    u.page.exit();
    expect(u.services.stack.entries.map((e) => e.name)).toEqual(['/home', '/quizAssignmentMainView']);
    expect(u.repo.log.some((l) => l.startsWith('save'))).toBe(false);
  });

  // The columns are the case name, the reply to the submission, the log lines expected after it
  // and the toasts.
  test.each<[string, () => Either<Failure, boolean>, string[], string[]]>([
    ['sent: progress and the dialog', () => right(true), ['progress 100'], []],
    ['kept on the device: the learner is told', () => left(new QuizWriteQueued()), [], [TIME_UP_QUEUED]],
    [
      'kept after a server failure: the server failed, not the connection',
      () => left(new QuizWriteQueued('serverFailed')),
      [],
      [SUBMIT_KEPT_WORDS.serverFailed.timeUp],
    ],
    [
      'kept with the server out of reach',
      () => left(new QuizWriteQueued('unreachable')),
      [],
      [SUBMIT_KEPT_WORDS.unreachable.timeUp],
    ],
    ['refused: the server words', () => left(new ApiFailure('Attempt closed')), [], ['Attempt closed']],
  ])('time up saves, submits and closes every overlay and the page; %s', async (_n, reply, extra, toasts) => {
    const t = await built(2, { limit: 90 });
    t.repo.submitReply = reply;
    tapSingle(at(t, 0), 1);
    // An overlay above the page, which the end of time has to close too.
    t.services.stack.pushRoute('bottomSheet', undefined, { kind: 'sheet' });
    await t.page.onCountdownEnd();
    // The second call changes nothing; otherwise the log would show another submission.
    await t.page.onCountdownEnd();
    expect(t.repo.log.slice(1)).toEqual(['save Q-1 [2] t=0', 'submit', ...extra]);
    // The details page stays: it is closed only when the submission came from the review page.
    expect(t.services.stack.entries.map((e) => e.name)).toEqual(['/home', '/quizAssignmentMainView']);
    // Only the sent case expects a progress line, so that also marks where the dialog appears. One
    // of two questions is answered, giving 01 and 01.
    expect(t.completions).toEqual(extra.length > 0 ? [['01', '01']] : []);
    expect(t.services.toasts.map((x) => x.message)).toEqual(toasts);
  });

  test('the countdown is what is left of the attempt; none without a limit', async () => {
    const t = setUp(2, { limit: 600 });
    // Moved before the first build, which works out the countdown: 600 seconds less 100 leaves
    // 500.
    t.clock.advance(100_000);
    t.page.firstBuild(t.running, t.pageId, t.detailId);
    expect(t.page.countdown).toBe(500);
    const u = await built(2, { limit: undefined });
    expect(u.page.countdown).toBeUndefined();
  });

  test('the submission waits for every save and stops when one was refused', async () => {
    const t = await built(2);
    // Not a queued write, so the save counts as refused rather than kept for later.
    t.repo.saveReply = () => left(new ApiFailure('bad'));
    tapSingle(at(t, 0), 0);
    void t.page.submitAnswerMethod(0);
    // The save is still on its way when this starts, so its refusal is among the outcomes waited
    // for.
    const outcome = await t.page.submitAttempt();
    expect(outcome.status).toBe('failed');
    expect(t.repo.log).not.toContain('submit');
  });
});
