import { action, makeObservable, observable, runInAction } from 'mobx';
import type { CancelTimer, Clock } from '../../../../domain/core/clock';
import type { Failure } from '../../../../domain/core/failures';
import type { Logger } from '../../../../domain/core/logger';
import type { QueuedReason } from '../../../../domain/core/outbox';
import type { QuizQuestionRefactor, QuizSettings } from '../../../../domain/feature/quiz/quiz_entities';
import {
  GetQuizQuestionsRefactorParams,
  SubmitAnswerParams,
  SubmitQuizParams,
  type GetQuizQuestionsRefactor,
  type SubmitAnswer,
  type SubmitQuizRefactor,
} from '../../../../domain/feature/quiz/quiz_usecases';
import { QuizWriteQueued } from '../../../../domain/feature/quiz/quiz_writes';
import { failureMessage } from '../../../core/failure/failure_words';
import type { NavigationStack } from '../../../core/navigation/navigation_stack';
import type { AlertService } from '../../../core/services/alert_service';
import type { ContentProgressReporter } from '../../../core/services/content_progress_reporter';
import type { QuizDetailsController } from '../quiz_details_controller';
import {
  DEFAULT_SETTINGS,
  getFactoryAnswers,
  hasAnswerMark,
  isAnswered,
  jumpAllowed,
  pagingRules,
  remainingSeconds,
  resetAnswer,
  restoreAnswer,
  submitRule,
  twoDigits,
} from './quiz_answer_rules';

import { QUIZ_SUBMISSION_ROUTE } from '../quiz_routes';
export { QUIZ_SUBMISSION_ROUTE };
export const TIME_UP_QUEUED =
  'Time is up. Your answers and your submission are kept on this device and will be sent once you are online.';
export const SUBMIT_QUEUED = 'You are offline. Your quiz will be submitted once you are online.';
/** The words of a submission kept on the device, by why it waits, when time ran out or the learner submitted. */
export const SUBMIT_KEPT_WORDS: Record<QueuedReason, { timeUp: string; submitted: string }> = {
  offline: { timeUp: TIME_UP_QUEUED, submitted: SUBMIT_QUEUED },
  unreachable: {
    timeUp:
      'Time is up. The server could not be reached; your answers and your submission are kept on this device and will be sent shortly.',
    submitted: 'The server could not be reached. Your submission is kept on this device and will be sent shortly.',
  },
  serverFailed: {
    timeUp:
      'Time is up. The server could not take your submission just now; your answers and your submission are kept on this device and will be sent shortly.',
    submitted:
      'The server could not take your quiz just now. Your submission is kept on this device and will be sent shortly.',
  },
};
export const SAVES_PENDING = 'Some answers could not be saved yet. Please check your connection and try again.';

export type SwipeMode = 'allowed' | 'blocked';
export type SaveOutcome = 'sent' | 'queued' | 'refused' | 'skipped';
export type SubmitOutcome =
  { status: 'sent' } | { status: 'queued'; reason?: QueuedReason } | { status: 'failed'; message: string };

/** Moves the pager; the view hands in its own. */
export interface PagerHandle {
  jumpTo(index: number): void;
  animateTo(index: number): void;
}

export interface QuizAnswersDeps {
  alerts: AlertService;
  getQuestions: GetQuizQuestionsRefactor;
  submitAnswer: SubmitAnswer;
  submitQuiz: SubmitQuizRefactor;
  progress: ContentProgressReporter;
  stack: NavigationStack;
  clock: Clock;
  logger: Logger;
  /** Shows the completion dialog with the answered and unanswered counts. */
  showCompletion(answered: string, unanswered: string): void;
}

/** The count texts of the review and completion: two digits at least. */
export function countText(list: readonly QuizQuestionRefactor[], status: 'answered' | 'review' | 'unanswerd'): string {
  const n =
    status === 'answered'
      ? list.filter(hasAnswerMark).length
      : status === 'unanswerd'
        ? list.filter((q) => !hasAnswerMark(q)).length
        : list.filter((q) => q.isMarkedForReview).length;
  return twoDigits(n);
}

/** The answering page: paging rules, loads around the question on screen, saves, time and submission. */
export class QuizAnswersViewController {
  isPageInitialised = false;
  showPrevious = false;
  showNext = false;
  submitEnabled = true;
  pagerPhysics: SwipeMode = 'allowed';
  currentIndex = 0;
  currentElementId = '0';
  draggedMatchKey = 'a';
  draggedOrderKey = 'a';
  questionNumberText = '01';
  isSubmitDelayOver = false;
  /** Seconds left of the attempt; none without a limit. */
  countdown: number | undefined = undefined;
  /** The review page's submission is on its way. */
  submitting = false;
  /** Questions whose last load failed, with the failure: their cards offer to load them again. */
  readonly failedLoads = observable.map<string, Failure>();
  /**
   * Raised whenever a question's answering state changes. The questions are plain
   * objects, so the cards read this to draw what they hold.
   */
  answerRevision = 0;
  /** Raised by a reset: typed fields keep their own text and start again from the question's. */
  resetRevision = 0;

  /** The page the pager shows, and whether it moves there animated. */
  pagerIndex = 0;
  pagerAnimated = false;
  /** Moves the pager: a jump shows the page at once, an animated move also raises the page change. */
  readonly carouselController: PagerHandle = {
    jumpTo: (index) => runInAction(() => ((this.pagerIndex = index), (this.pagerAnimated = false))),
    animateTo: (index) => {
      if (index < 0 || index >= this.list.length) return;
      runInAction(() => ((this.pagerIndex = index), (this.pagerAnimated = true)));
      this.onPageChanged(index);
    },
  };
  running: QuizDetailsController | undefined;
  pageEntryId: number | undefined;
  beneathEntryId: number | undefined;

  private questionTimer: CancelTimer | undefined;
  private delays: CancelTimer[] = [];
  private readonly inFlight = new Map<string, Promise<SaveOutcome>>();
  private readonly again = new Map<string, QuizQuestionRefactor>();
  private leaving = false;
  private openingReview = false;
  private timeUp = false;
  private closed = false;

  constructor(private readonly deps: QuizAnswersDeps) {
    makeObservable(this, {
      showPrevious: observable,
      showNext: observable,
      submitEnabled: observable,
      pagerPhysics: observable,
      currentIndex: observable,
      currentElementId: observable,
      draggedMatchKey: observable,
      draggedOrderKey: observable,
      questionNumberText: observable,
      countdown: observable,
      pagerIndex: observable,
      pagerAnimated: observable,
      submitting: observable,
      answerRevision: observable,
      resetRevision: observable,
      refresh: action,
      resetAnswers: action,
      adminQuizSettingValidation: action,
      isEnableSubmitButtonMethod: action,
      onPageChanged: action,
    });
  }

  onInit(): void {
    // The arrows follow once the running quiz is attached.
  }

  onClose(): void {
    this.closed = true;
    this.stopTimer();
    for (const cancel of this.delays) cancel();
    this.delays = [];
  }

  get clock(): Clock {
    return this.deps.clock;
  }

  get list(): QuizQuestionRefactor[] {
    return this.running?.questionList ?? [];
  }

  private get settings(): Pick<QuizSettings, 'enableSkippingQuestion' | 'enableGoingToPreviousPage'> {
    return this.running?.quizSettings ?? DEFAULT_SETTINGS;
  }

  private get attemptId(): string {
    return this.running?.startedQuizInfo?.attemptId ?? '';
  }

  /** The first build: counter, Submit rule, paging rules and the first three questions. */
  firstBuild(running: QuizDetailsController, pageEntryId?: number, beneathEntryId?: number): void {
    if (this.isPageInitialised) return;
    this.running = running;
    this.pageEntryId = pageEntryId;
    this.beneathEntryId = beneathEntryId;
    this.isPageInitialised = true;
    runInAction(() => {
      this.showNext = this.list.length >= 2;
      const started = running.startedQuizInfo;
      this.countdown = remainingSeconds(started?.timeLimit, started?.startDate, this.deps.clock.now());
    });
    if (this.list.length === 0) return;
    this.startTimer(0);
    this.isEnableSubmitButtonMethod(0);
    this.adminQuizSettingValidation(0);
    runInAction(() => (this.currentElementId = this.list[0]!.elementId));
    this.getQuizQuestionsRefactorMethod(
      this.attemptId,
      [0, 1, 2].map((i) => this.list[i]?.elementId ?? ''),
    );
  }

  /** Settings arrived after the first build: the rules run again. */
  settingsArrived(): void {
    if (!this.isPageInitialised || this.list.length === 0) return;
    this.adminQuizSettingValidation(this.currentIndex);
  }

  refresh(): void {
    this.answerRevision += 1;
    if (this.running) this.running.questionList = [...this.running.questionList];
  }

  getQuizQuestionsRefactorMethod(attemptId: string, ids: string[]): void {
    runInAction(() => ids.forEach((id) => this.failedLoads.delete(id)));
    void this.deps.getQuestions.call(new GetQuizQuestionsRefactorParams(ids, attemptId)).then((result) => {
      if (this.closed && !this.running) return;
      if (result.isLeft) {
        // The clock runs on: the learner reads why and can ask for the question again.
        this.deps.alerts.showToast('alert', failureMessage(result.value));
        const waiting = ids.filter((id) => this.list.some((q) => q.elementId === id && !q.isLoaded));
        runInAction(() => waiting.forEach((id) => this.failedLoads.set(id, result.value)));
        return;
      }
      runInAction(() => {
        for (const fetched of result.value) this.restoreSavedAnswer(fetched);
        this.refresh();
      });
    });
  }

  /** A card whose question failed to load asks for it again. */
  reloadQuestion(elementId: string): void {
    this.getQuizQuestionsRefactorMethod(this.attemptId, [elementId]);
  }

  /** Merges a fetched question once and puts its saved answer back. */
  restoreSavedAnswer(fetched: QuizQuestionRefactor): void {
    const list = this.list;
    const p = list.findIndex((q) => q.elementId === fetched.elementId);
    const placeholder = list[p];
    if (!placeholder || placeholder.isLoaded) return;
    restoreAnswer(fetched);
    // The arrows the page change set for this position stay with it.
    fetched.canGoBack = placeholder.canGoBack;
    fetched.canGoForward = placeholder.canGoForward;
    fetched.isLoaded = true;
    list[p] = fetched;
    this.adminQuizSettingValidation(p);
  }

  adminQuizSettingValidation(i: number): void {
    const q = this.list[i];
    if (!q) return;
    const rules = pagingRules(this.settings, q, i, this.list.length - 1);
    if (rules.canGoForward !== undefined) q.canGoForward = rules.canGoForward;
    if (rules.canGoBack !== undefined) q.canGoBack = rules.canGoBack;
    if (rules.swipe !== undefined) this.pagerPhysics = rules.swipe ? 'allowed' : 'blocked';
  }

  isEnableSubmitButtonMethod(i: number): void {
    const details = this.running?.quizDetails;
    const rule = submitRule(details?.whenToEnableSubmitButton, details?.showSubmitButtonAfter, i, this.list.length - 1);
    if (rule.kind === 'now') this.submitEnabled = rule.enabled;
    else this.timerDownSubmitButton(rule.seconds);
  }

  timerDownSubmitButton(seconds: number): void {
    if (this.isSubmitDelayOver) return;
    this.submitEnabled = false;
    // One delay for the page: Submit turns on that long after the first build.
    if (this.delays.length > 0) return;
    this.delays.push(
      this.deps.clock.setTimeout(() => {
        runInAction(() => {
          this.submitEnabled = true;
          this.isSubmitDelayOver = true;
        });
      }, seconds * 1000),
    );
  }

  startTimer(i: number): void {
    this.stopTimer();
    this.questionTimer = this.deps.clock.setInterval(() => {
      const q = this.list[i];
      if (q) q.timeSpent += 1;
    }, 1000);
  }

  stopTimer(): void {
    this.questionTimer?.();
    this.questionTimer = undefined;
  }

  /** The pager shows page i: load its neighbours, move the counter and rules, save the one left. */
  onPageChanged(i: number): void {
    const list = this.list;
    const entry = list[i];
    if (!entry) return;
    this.currentElementId = entry.elementId;
    this.getQuizQuestionsRefactorMethod(this.attemptId, [
      list[Math.max(0, i - 1)]!.elementId,
      entry.elementId,
      list[i + 1]?.elementId ?? '',
    ]);
    this.deps.alerts.hideKeyboard();
    this.stopTimer();
    this.startTimer(i);
    this.questionNumberText = twoDigits(i + 1);
    entry.canGoBack = i !== 0;
    this.showPrevious = i !== 0;
    const last = i === list.length - 1;
    entry.canGoForward = !last;
    this.showNext = !last;
    this.isEnableSubmitButtonMethod(i);
    if (this.currentIndex !== i) void this.submitAnswerMethod(this.currentIndex);
    this.currentIndex = i;
    this.adminQuizSettingValidation(i);
  }

  /** The palette's and the review page's move to question j. */
  jumpTo(j: number): void {
    if (jumpAllowed(this.settings, this.list[j])) {
      this.carouselController.jumpTo(j);
      this.onPageChanged(j);
    }
    this.adminQuizSettingValidation(j);
  }

  /**
   * Saves one question through the outbox. A question not loaded yet is never
   * saved (its placeholder holds no answer). One save per question at a time:
   * a save asked for meanwhile goes once the first has answered, with the newest state.
   */
  submitAnswerMethod(i: number): Promise<SaveOutcome> {
    const q = this.list[i];
    if (!q || !q.isLoaded) return Promise.resolve('skipped');
    const busy = this.inFlight.get(q.elementId);
    if (busy) {
      this.again.set(q.elementId, q);
      return busy.then(() => this.inFlight.get(q.elementId) ?? Promise.resolve<SaveOutcome>('sent'));
    }
    const run = this.sendSave(q).then((outcome) => {
      this.inFlight.delete(q.elementId);
      const next = this.again.get(q.elementId);
      if (next) {
        this.again.delete(q.elementId);
        const idx = this.list.indexOf(next);
        return this.submitAnswerMethod(idx >= 0 ? idx : i);
      }
      return outcome;
    });
    this.inFlight.set(q.elementId, run);
    return run;
  }

  private async sendSave(q: QuizQuestionRefactor): Promise<SaveOutcome> {
    const started = this.running?.startedQuizInfo;
    const result = await this.deps.submitAnswer.call(
      new SubmitAnswerParams(
        q.elementId,
        started?.attemptId ?? '',
        getFactoryAnswers(q),
        started?.deviceVersion ?? 0,
        q.isMarkedForReview,
        q.timeSpent,
      ),
    );
    if (result.isRight) {
      this.refresh();
      return 'sent';
    }
    // Never the answer itself in the log.
    this.deps.logger.warn(`An answer save did not go: ${result.value.constructor.name}`);
    return result.value instanceof QuizWriteQueued ? 'queued' : 'refused';
  }

  /** Waits for every save on its way. */
  async allSaves(): Promise<SaveOutcome[]> {
    const outcomes: SaveOutcome[] = [];
    while (this.inFlight.size > 0) outcomes.push(...(await Promise.all([...this.inFlight.values()])));
    return outcomes;
  }

  resetAnswers(i: number): void {
    const q = this.list[i];
    if (!q) return;
    resetAnswer(q);
    this.resetRevision += 1;
    this.adminQuizSettingValidation(i);
    this.refresh();
  }

  toggleReview(i: number): void {
    const q = this.list[i];
    if (!q) return;
    q.isMarkedForReview = !q.isMarkedForReview;
    this.refresh();
  }

  /** After an answer element changed question i. */
  answerChanged(i: number, { refresh = true }: { refresh?: boolean } = {}): void {
    this.adminQuizSettingValidation(i);
    if (refresh) this.refresh();
  }

  /** Submit: save the question on screen, reload the unanswered ones, open the review page. */
  async onTapSubmitButton(): Promise<void> {
    if (this.openingReview || this.leaving) return;
    this.openingReview = true;
    void this.submitAnswerMethod(this.currentIndex);
    const hide = this.deps.alerts.showLoader();
    for (const q of this.list) {
      if (!isAnswered(q)) this.getQuizQuestionsRefactorMethod(this.attemptId, [q.elementId]);
    }
    await this.deps.clock.delay(1000);
    hide();
    this.openingReview = false;
    if (this.closed) return;
    this.deps.stack.pushRoute(QUIZ_SUBMISSION_ROUTE, undefined);
  }

  /** "Exit": the page closes, nothing saved. */
  exit(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.closeEntry(this.pageEntryId);
  }

  /** "Save and Exit": waits for the save, then closes the page and the one beneath it. */
  async saveAndExit(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    this.stopTimer();
    await this.submitAnswerMethod(this.currentIndex);
    await this.allSaves();
    this.closeEntry(this.pageEntryId);
    this.closeEntry(this.beneathEntryId);
  }

  /** Sends the attempt once every save has answered. */
  async submitAttempt(): Promise<SubmitOutcome> {
    const outcomes = await this.allSaves();
    if (outcomes.includes('refused')) return { status: 'failed', message: SAVES_PENDING };
    const quizId = this.running?.quizDetails?.quizId ?? this.running?.quizId ?? '';
    const started = this.running?.startedQuizInfo;
    const result = await this.deps.submitQuiz.call(
      new SubmitQuizParams(quizId, started?.attemptId ?? '', started?.deviceVersion ?? 0),
    );
    if (result.isRight) return { status: 'sent' };
    if (result.value instanceof QuizWriteQueued) return { status: 'queued', reason: result.value.reason };
    return { status: 'failed', message: messageOf(result.value) };
  }

  /** Closes what the attempt's pages stand on after a submission has gone or been kept. */
  finishAfterSubmission(outcome: SubmitOutcome, reviewEntryId?: number): void {
    const answered = countText(this.list, 'answered');
    const unanswered = countText(this.list, 'unanswerd');
    this.closeAbovePage();
    this.closeEntry(reviewEntryId);
    this.closeEntry(this.pageEntryId);
    if (reviewEntryId !== undefined) this.closeEntry(this.beneathEntryId);
    if (outcome.status === 'sent') {
      const details = this.running?.quizDetails;
      void this.deps.progress.updateContentProgress(details?.quizId ?? '', details?.title ?? '', 'Quiz', 100);
      this.deps.showCompletion(answered, unanswered);
    } else if (outcome.status === 'queued') {
      const words = SUBMIT_KEPT_WORDS[outcome.reason ?? 'offline'];
      this.deps.alerts.showToast('info', reviewEntryId === undefined ? words.timeUp : words.submitted);
    } else {
      this.deps.alerts.showToast('alert', outcome.message);
    }
  }

  /** The attempt's time ran out: save, submit, close every overlay and the page. */
  async onCountdownEnd(): Promise<void> {
    if (this.timeUp || this.closed) return;
    this.timeUp = true;
    this.leaving = true;
    this.stopTimer();
    this.closeAbovePage();
    await this.submitAnswerMethod(this.currentIndex);
    const outcome = await this.submitAttempt();
    this.finishAfterSubmission(outcome);
  }

  private closeAbovePage(): void {
    const entries = this.deps.stack.entries;
    const at = entries.findIndex((e) => e.id === this.pageEntryId);
    if (at < 0) return;
    for (const entry of entries.slice(at + 1).reverse()) this.deps.stack.remove(entry.id);
  }

  private closeEntry(id: number | undefined): void {
    if (id !== undefined) this.deps.stack.remove(id);
  }
}

function messageOf(failure: Failure): string {
  return failure.message ?? '';
}
