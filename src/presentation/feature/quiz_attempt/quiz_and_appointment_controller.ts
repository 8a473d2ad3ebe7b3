import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Failure } from '../../../domain/core/failures';
import type { SummaryAttemptsResponse } from '../../../domain/feature/assignments/assignment_entities';
import {
  RequestToReattemptsParams,
  type RequestToReattempt,
  type SummaryAttemptList,
} from '../../../domain/feature/assignments/assignment_usecases';
import type { Either } from '../../../domain/core/either';
import { RefusedWrite, type Outbox } from '../../../domain/core/outbox';
import {
  ASSIGNMENT_REATTEMPT_REQUEST_WRITE,
  AssignmentWriteQueued,
} from '../../../domain/feature/assignments/assignment_drafts';
import { QUIZ_REATTEMPT_REQUEST_WRITE, QuizWriteQueued } from '../../../domain/feature/quiz/quiz_writes';
import type { QuizAttempt } from '../../../domain/feature/quiz/quiz_attempt_entities';
import {
  RaiseQuizReattemptRequestParams,
  type GetAttemptReportFeedbackSettings,
  type GetQuizAttempts,
  type RaiseQuizReattemptRequest,
} from '../../../domain/feature/quiz/quiz_usecases';
import { failureMessage } from '../../core/failure/failure_words';
import type { AlertService } from '../../core/services/alert_service';
import type { CourseSlot } from '../../core/state/course_store';
import { AttemptsStore, type AttemptRequestKind } from './attempts_store';

export const REQUEST_SUBMITTED = 'Request successfully submitted.';
export const REQUEST_KEPT = 'Your request is kept on this device and will be sent once you are online.';
export const LOAD_FAILED = 'The attempts could not be loaded.';

// The loader stays a moment after a request so the toast is read over it.
const LATE_HIDE_MS = 1000;

export interface QuizAndAppointmentDeps {
  alerts: AlertService;
  getQuizAttempts: GetQuizAttempts;
  raiseQuizReattemptRequest: RaiseQuizReattemptRequest;
  getSettings: GetAttemptReportFeedbackSettings;
  summaryAttemptList: SummaryAttemptList;
  requestToReattempt: RequestToReattempt;
  /** Finds (or places) the running-quiz controller and resumes or re-attempts through it. */
  restartQuiz?: (attemptId: string, resume: boolean, quizId: string, owner?: number) => Promise<boolean>;
  later?: (run: () => void, ms: number) => void;
  /** The attempts as the server keeps them; one of its own (hearing `outbox`) when none is given. */
  store?: AttemptsStore;
  /** Tells a store of its own when a request kept on the device went; without either a kept request is only said to be kept. */
  outbox?: Outbox;
}

/** The attempts of one quiz, and the requests and restarts their cards drive. */
export class QuizAndAppointmentController {
  isLoading = true;
  pointsEnabled = false;
  /** The words of the last failed load; cleared by the next successful one. */
  loadError: string | undefined = undefined;
  /** A request is on its way: the sheet's Save does nothing meanwhile. */
  sending = false;
  /** Stops hearing the kept requests' outcomes. */
  private readonly stops = new Set<() => void>();
  private closed = false;
  private readonly store: AttemptsStore;
  /** The store's slots in view: the quiz's attempts, the assignment's. */
  private quizShown: CourseSlot<readonly QuizAttempt[]> | undefined = undefined;
  private summaryShown: CourseSlot<SummaryAttemptsResponse> | undefined = undefined;

  constructor(private readonly deps: QuizAndAppointmentDeps) {
    this.store = deps.store ?? new AttemptsStore(deps.getQuizAttempts, deps.summaryAttemptList, () => '', deps.outbox);
    makeObservable<QuizAndAppointmentController, 'quizShown' | 'summaryShown'>(this, {
      quizShown: observableRef,
      summaryShown: observableRef,
      attemptList: computed,
      summaryAttemptsResponse: computed,
      isLoading: observable,
      loadError: observable,
      sending: observable,
      getQuizAttemptList: action,
    });
  }

  onClose(): void {
    this.closed = true;
    for (const stop of [...this.stops]) stop();
    this.stops.clear();
  }

  /** The quiz's attempts in view, as the store keeps them. */
  get attemptList(): QuizAttempt[] {
    return [...(this.quizShown?.value ?? [])];
  }

  /** The assignment's attempts in view. */
  get summaryAttemptsResponse(): SummaryAttemptsResponse | undefined {
    return this.summaryShown?.value;
  }

  async getQuizAttemptList(quizId: string): Promise<void> {
    const hide = this.deps.alerts.showLoader();
    this.isLoading = true;
    try {
      const settings = await this.deps.getSettings.call(quizId);
      if (this.closed) return;
      if (settings.isLeft) this.toast(settings.value);
      else this.pointsEnabled = settings.value.enablePoints;
      const slot = this.store.quiz(quizId);
      if (this.quizShown !== slot) runInAction(() => (this.quizShown = undefined));
      await Promise.all([slot.reload(), this.store.readKept(QUIZ_REATTEMPT_REQUEST_WRITE)]);
      if (this.closed) return;
      runInAction(() => {
        if (slot.failed) {
          this.toast(slot.failure!);
          this.loadError = failureMessage(slot.failure) || LOAD_FAILED;
        } else {
          this.quizShown = slot;
          this.loadError = undefined;
        }
      });
    } catch {
      if (!this.closed) runInAction(() => (this.loadError = LOAD_FAILED));
    } finally {
      hide();
      runInAction(() => (this.isLoading = false));
    }
  }

  async getSummaryAttempts(assignmentId: string): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const hide = this.deps.alerts.showLoader();
    try {
      const slot = this.store.assignment(assignmentId);
      await Promise.all([slot.reload(), this.store.readKept(ASSIGNMENT_REATTEMPT_REQUEST_WRITE)]);
      if (this.closed) return;
      runInAction(() => {
        if (slot.failed) {
          this.loadError = failureMessage(slot.failure) || LOAD_FAILED;
          return;
        }
        this.loadError = undefined;
        this.summaryShown = slot;
      });
    } catch {
      if (!this.closed) runInAction(() => (this.loadError = LOAD_FAILED));
    } finally {
      hide();
      runInAction(() => (this.isLoading = false));
    }
  }

  /** Entries of an earlier page's summary are not shown again. */
  clearSummary(): void {
    if (this.summaryShown) runInAction(() => (this.summaryShown = undefined));
  }

  /** Sends a quiz re-attempt request; true once it is recorded. A second call while one runs sends nothing. */
  raiseAttemptQuiz(attemptId: string, reason: string, quizId: string): Promise<boolean> {
    return this.send(
      attemptId,
      QUIZ_REATTEMPT_REQUEST_WRITE,
      () => this.deps.raiseQuizReattemptRequest.call(new RaiseQuizReattemptRequestParams(attemptId, reason)),
      () => void this.getQuizAttemptList(quizId),
    );
  }

  /** Sends an assignment attempt or re-attempt request; true once it is recorded. */
  raiseAttemptAssignment(
    assignmentId: string,
    attemptId: string,
    reason: string,
    isReAttempt: boolean,
  ): Promise<boolean> {
    return this.send(
      attemptId,
      ASSIGNMENT_REATTEMPT_REQUEST_WRITE,
      () => this.deps.requestToReattempt.call(new RequestToReattemptsParams(attemptId, reason, isReAttempt)),
      () => void this.getSummaryAttempts(assignmentId),
    );
  }

  /**
   * Whether the attempt's request waits on the device, made on this page or
   * before the app was last started: a second one is not made meanwhile.
   */
  isKept(attemptId: string): boolean {
    return (
      this.store.isKept(QUIZ_REATTEMPT_REQUEST_WRITE, attemptId) ||
      this.store.isKept(ASSIGNMENT_REATTEMPT_REQUEST_WRITE, attemptId)
    );
  }

  /** Whether the attempt's request still waits on the device; if so the learner is told so again. */
  requestKept(attemptId: string): boolean {
    if (!this.isKept(attemptId)) return false;
    this.deps.alerts.showToast('info', REQUEST_KEPT, 'top');
    return true;
  }

  /**
   * Sends a request; true once it is recorded or kept on the device (the sheet may close: the reason
   * is not lost). A refusal and a failure keep the sheet and its text.
   */
  private async send(
    attemptId: string,
    kind: AttemptRequestKind,
    request: () => Promise<Either<Failure, unknown>>,
    reload: () => void,
  ): Promise<boolean> {
    if (this.sending) return false;
    runInAction(() => (this.sending = true));
    const hide = this.deps.alerts.showLoader();
    try {
      const result = await request();
      (this.deps.later ?? setTimeout)(hide, LATE_HIDE_MS);
      if (this.closed) return false;
      if (result.value instanceof QuizWriteQueued || result.value instanceof AssignmentWriteQueued) {
        this.deps.alerts.showToast('info', REQUEST_KEPT, 'top');
        this.whenSent(attemptId, kind, reload);
        return true;
      }
      if (result.isLeft) {
        // The outbox shows every refusal itself.
        if (!(result.value instanceof RefusedWrite))
          this.deps.alerts.showToast('alert', failureMessage(result.value), 'top');
        return false;
      }
      this.deps.alerts.showToast('success', REQUEST_SUBMITTED, 'top');
      reload();
      return true;
    } catch {
      hide();
      return false;
    } finally {
      runInAction(() => (this.sending = false));
    }
  }

  /** A request kept on the device: once it went the list shows it; a refusal is shown by the outbox. */
  private whenSent(attemptId: string, kind: AttemptRequestKind, reload: () => void): void {
    this.store.keep(kind, attemptId);
    const stop = this.store.onTaken(kind, attemptId, (outcome) => {
      stop();
      this.stops.delete(stop);
      if (outcome.status !== 'sent' || this.closed) return;
      this.deps.alerts.showToast('success', REQUEST_SUBMITTED, 'top');
      reload();
    });
    this.stops.add(stop);
  }

  /** Resumes the attempt or starts its re-attempt; a failure is shown, never swallowed. */
  async reStartQuiz(attemptId: string, resume: boolean, quizId: string, owner?: number): Promise<void> {
    const ok = await (this.deps.restartQuiz?.(attemptId, resume, quizId, owner) ?? Promise.resolve(false)).catch(
      () => false,
    );
    if (!ok && !this.closed) this.deps.alerts.showToast('alert', 'The attempt could not be opened.', 'top');
  }

  private toast(failure: Failure): void {
    this.deps.alerts.showToast('alert', failureMessage(failure), 'center');
  }
}
