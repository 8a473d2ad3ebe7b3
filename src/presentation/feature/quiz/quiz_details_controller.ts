import './quiz_routes';
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { Clock } from '../../../domain/core/clock';
import type { Failure } from '../../../domain/core/failures';
import type { Logger } from '../../../domain/core/logger';
import {
  QuestionListType,
  type QuizInfo,
  type QuizQuestionRefactor,
  type QuizSettings,
  type StartedQuizInfoRefactor,
} from '../../../domain/feature/quiz/quiz_entities';
import {
  GetQuizDetailParams,
  ReattemptQuizParams,
  ResumeQuizParams,
  type GetQuizDetail,
  type GetQuizSettings,
  type ReattemptQuizRequest,
  type ResumeQuizRefactor,
  type StartQuizRefactor,
} from '../../../domain/feature/quiz/quiz_usecases';
import type { Either } from '../../../domain/core/either';
import type { Outbox } from '../../../domain/core/outbox';
import { format } from 'date-fns';
import type { AlertService } from '../../core/services/alert_service';
import type { ContentProgressReporter } from '../../core/services/content_progress_reporter';
import type { LockedActivityGate } from '../../core/services/locked_activity_gate';
import type { NavigationService } from '../../core/services/navigation_service';
import { RunningQuizState } from '../../core/state/quiz_screen_states';

import { QUIZ_ANSWERS_ROUTE } from './quiz_routes';
export { QUIZ_ANSWERS_ROUTE };
export const NO_ANSWERS_MESSAGE = 'There is no answers added';

// The failed-load loaders stay up a moment so the toast is read over them.
const LATE_HIDE_MS = 1000;

export interface QuizDetailsDeps {
  alerts: AlertService;
  getQuizDetail: GetQuizDetail;
  startQuiz: StartQuizRefactor;
  resumeQuiz: ResumeQuizRefactor;
  getQuizSettings: GetQuizSettings;
  reattemptQuiz: ReattemptQuizRequest;
  progress: ContentProgressReporter;
  navigation: NavigationService;
  clock: Clock;
  logger: Logger;
  /** The visibility check of a locked quiz. */
  lockedGate?: Pick<LockedActivityGate, 'mayOpen'>;
  /** Answers still waiting on the device go before a resume, so the server's copy is the newest. */
  outbox?: Pick<Outbox, 'drain'>;
}

/** An attempt's entries with each section replaced by its questions (one level only). */
export function flattenAttempt(entries: readonly QuizQuestionRefactor[]): QuizQuestionRefactor[] {
  return entries.flatMap((entry) =>
    entry.type === QuestionListType.section && entry.sectionChilds !== undefined ? entry.sectionChilds : [entry],
  );
}

/** Marks questions whose answer the server holds as answered, answer still to load (""). */
export function markSavedAnswers(list: readonly QuizQuestionRefactor[]): void {
  for (const question of list) {
    if (question.answer.some((value) => value === null || value === undefined)) continue;
    const first = list.find((q) => q.elementId === question.elementId);
    if (first) first.answerText = '';
  }
}

/**
 * The quiz the learner looks at or answers: its details, settings, the running
 * attempt and that attempt's flat question list, shared by the detail page and
 * the pages opened over it.
 */
export class QuizDetailsController extends RunningQuizState {
  quizDetails: QuizInfo | undefined = undefined;
  questionList: QuizQuestionRefactor[] = [];
  startedQuizInfo: StartedQuizInfoRefactor | undefined = undefined;
  quizSettings: QuizSettings | undefined = undefined;
  quizId = '';
  /** A start, resume or re-attempt is on its way: further taps do nothing. */
  opening = false;
  private closed = false;
  private checking = false;

  constructor(private readonly deps: QuizDetailsDeps) {
    super();
    makeObservable(this, {
      quizDetails: observableRef,
      questionList: observableShallow,
      startedQuizInfo: observableRef,
      quizSettings: observableRef,
      quizId: observable,
      opening: observable,
      openAttempt: action,
    });
  }

  onClose(): void {
    this.closed = true;
  }

  getQuizDetails(quizId: string, { showdialog = true }: { showdialog?: boolean } = {}): void {
    const hide = showdialog ? this.deps.alerts.showLoader() : undefined;
    void this.deps.getQuizDetail.call(new GetQuizDetailParams(quizId)).then((result) => {
      if (result.isLeft) {
        this.failed(result.value, hide);
        return;
      }
      hide?.();
      const details = result.value;
      runInAction(() => {
        this.quizDetails = details;
        this.quizId = details.quizId;
      });
      void this.deps.progress.updateContentProgress(details.quizId, details.title, 'Quiz', 0);
    });
  }

  async getQuizSettingsRefactor(quizId: string): Promise<void> {
    const hide = this.deps.alerts.showLoader();
    try {
      const result = await this.deps.getQuizSettings.call(quizId);
      if (result.isRight) {
        hide();
        const settings = result.value;
        runInAction(() => (this.quizSettings = settings));
      } else {
        this.failed(result.value, hide);
      }
    } catch {
      // A fault while asking ends the load quietly.
    } finally {
      hide();
    }
  }

  startQuizRefactorMethod(quizId: string): void {
    if (!this.begin()) return;
    const hide = this.deps.alerts.showLoader();
    void this.deps.startQuiz.call(quizId).then((result) => this.handleAttempt(result, hide, false));
  }

  async resumeQuizRefactorMethod(
    attemptId: string,
    quizId: string,
    { reAttempt = false }: { reAttempt?: boolean } = {},
  ): Promise<void> {
    if (!this.begin()) return;
    const hide = this.deps.alerts.showLoader();
    try {
      await this.deps.outbox?.drain();
      const result = reAttempt
        ? await this.deps.reattemptQuiz.call(new ReattemptQuizParams(attemptId, quizId))
        : await this.deps.resumeQuiz.call(new ResumeQuizParams(quizId, attemptId));
      if (result.isLeft) {
        this.deps.logger.warn(`Failure resumeQuizRefactorMethod: ${result.value.constructor.name}`);
        this.handleAttempt(result, hide, true);
        this.getQuizDetails(this.quizId);
        return;
      }
      this.handleAttempt(result, hide, true);
    } catch {
      runInAction(() => (this.opening = false));
      hide();
    }
  }

  /**
   * The detail page's Start or Resume: the attempt and, without waiting, the settings; once while on its way.
   * A locked quiz first passes the visibility check (the server still decides).
   */
  async startFromDetails(): Promise<void> {
    const details = this.quizDetails;
    if (!details || this.opening || this.checking) return;
    if (details.isLocked === true && this.deps.lockedGate) {
      this.checking = true;
      const may = await this.deps.lockedGate
        .mayOpen({
          activityId: details.quizId,
          contentId: details.elementId || details.quizId,
          courseId: details.courseOfferingId ?? '',
          title: details.title,
          type: 'quiz',
        })
        .finally(() => (this.checking = false));
      if (!may || this.closed) return;
    }
    if (details.attemptId === undefined || details.attemptId === '') this.startQuizRefactorMethod(details.quizId);
    else void this.resumeQuizRefactorMethod(details.attemptId, details.quizId);
    void this.getQuizSettingsRefactor(details.quizId);
  }

  markForReviewLength(): string {
    const marked = this.questionList.filter((q) => q.isMarkedForReview).length;
    return `Marked for Review:  ${marked}/${this.questionList.length}`;
  }

  answeredQuestionLength(): string {
    const answered = this.questionList.filter((q) => q.answerText !== undefined && q.answerText !== null).length;
    return `Answered:-  ${answered}/${this.questionList.length}`;
  }

  getFormattedEndDate(date: Date): string {
    return format(date, 'dd MMM yyyy');
  }

  getFormattedTime(date: Date): string {
    return format(date, 'hh:mm a');
  }

  private begin(): boolean {
    if (this.opening) return false;
    runInAction(() => (this.opening = true));
    return true;
  }

  private handleAttempt(
    result: Either<Failure, StartedQuizInfoRefactor>,
    hide: () => void,
    markAnswered: boolean,
  ): void {
    if (result.isLeft) {
      runInAction(() => (this.opening = false));
      this.failed(result.value, hide);
      return;
    }
    hide();
    this.openAttempt(result.value, markAnswered);
  }

  /** Holds the attempt, builds its question list and opens the answering page over the root. */
  openAttempt(attempt: StartedQuizInfoRefactor, markAnswered: boolean): void {
    this.opening = false;
    this.startedQuizInfo = undefined;
    this.startedQuizInfo = attempt;
    this.questionList = [];
    // A reply without its attempt details has no questions to answer either.
    const entries = attempt.attemptDetails ?? [];
    if (entries.length === 0) {
      this.deps.alerts.showToast('alert', NO_ANSWERS_MESSAGE);
      return;
    }
    const list = flattenAttempt(entries);
    if (markAnswered) markSavedAnswers(list);
    this.questionList = list;
    if (this.quizId === '' || this.closed) return;
    const pushed = this.deps.navigation.pushPage(QUIZ_ANSWERS_ROUTE);
    void pushed.result.then(() => {
      if (!this.closed) this.getQuizDetails(this.quizId, { showdialog: false });
    });
  }

  /** A failed call: its toast now, its loader a moment later. */
  private failed(failure: Failure, hide: (() => void) | undefined): void {
    this.deps.clock.setTimeout(() => hide?.(), LATE_HIDE_MS);
    this.deps.alerts.showFailure(failure);
  }
}
