/*
 * Loads one attempt's report and holds what the report page shows, including which question is
 * open. A load fetches the settings first and the report second, because the visible questions and
 * the overall feedback are worked out from both. Each load takes a number from a shared counter,
 * and its results are dropped once a newer load has begun or the controller is closed. Opening a
 * question works on the list already loaded and needs no further request.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type {
  FeedbackDetail,
  QuizAttemptDetail,
  ReportDisplaySettings,
} from '../../../domain/feature/quiz/quiz_attempt_entities';
import type { QuizQuestionRefactor } from '../../../domain/feature/quiz/quiz_entities';
import {
  GetAttemptDetailParams,
  type GetAttemptDetail,
  type GetAttemptReportFeedbackSettings,
} from '../../../domain/feature/quiz/quiz_usecases';
import { failureMessage, SOMETHING_WENT_WRONG } from '../../core/failure/failure_words';
import type { AlertService } from '../../core/services/alert_service';
import { overallFeedbackFor, visibleQuestions } from './report_rules';

export interface QuizPerformanceDeps {
  alerts: AlertService;
  getAttemptDetail: GetAttemptDetail;
  getSettings: GetAttemptReportFeedbackSettings;
}

/** One attempt's report: the questions listed, and the one read in detail. */
export class QuizPerformanceController {
  questionList: QuizQuestionRefactor[] = [];
  isItemDetail = false;
  selectedQuestion: QuizQuestionRefactor | undefined = undefined;
  currentIndex = 0;
  attemptDetail: QuizAttemptDetail | undefined = undefined;
  reportDisplaySettings: ReportDisplaySettings | undefined = undefined;
  overallFeedback = '';
  enablePoints = false;
  /** The report could not be loaded: its words, shown with a retry. */
  loadError: string | undefined = undefined;
  /**
   * Carried from the settings step to the report step, where the overall feedback is chosen from
   * it.
   */
  private feedbackDetails: FeedbackDetail[] | undefined = undefined;
  private closed = false;
  private loads = 0;

  constructor(private readonly deps: QuizPerformanceDeps) {
    makeObservable(this, {
      questionList: observableRef,
      isItemDetail: observable,
      selectedQuestion: observableRef,
      currentIndex: observable,
      attemptDetail: observableRef,
      overallFeedback: observable,
      enablePoints: observable,
      loadError: observable,
      updateItemDetail: action,
      updateCurrentIndex: action,
      openQuestion: action,
    });
  }

  onClose(): void {
    this.closed = true;
  }

  async getQuizAttemptReportDetail(attemptId: string, quizId: string): Promise<void> {
    const load = ++this.loads;
    // Asked after each await. If a second load has raised the counter to 2, the load numbered 1
    // stops here and writes nothing more.
    const current = () => !this.closed && load === this.loads;
    const hide = this.deps.alerts.showLoader();
    try {
      const settings = await this.deps.getSettings.call(quizId);
      if (!current()) return;
      // Failed settings do not end the load: the learner sees a toast, and the report is still
      // fetched and shown with the settings already held, which are undefined on a first load.
      if (settings.isLeft) this.deps.alerts.showToast('alert', failureMessage(settings.value));
      else {
        // This field is not observable, so assigning it re-renders nothing by itself; components
        // read the new value when an observable field changes.
        this.reportDisplaySettings = settings.value.reportDisplaySettings;
        runInAction(() => (this.enablePoints = settings.value.enablePoints));
        this.feedbackDetails = settings.value.feedbackSettings?.feedbackDetails;
      }
      const report = await this.deps.getAttemptDetail.call(new GetAttemptDetailParams(quizId, attemptId));
      if (!current()) return;
      // After an await the code no longer runs inside an action. One action for the whole result
      // lets observers see the detail, list and feedback change together.
      runInAction(() => {
        if (report.isLeft) {
          this.deps.alerts.showToast('alert', failureMessage(report.value));
          this.loadError = failureMessage(report.value);
          return;
        }
        // A reply without its question list is no report: an empty page would say nothing.
        if (report.value.learnerReport === undefined) {
          this.loadError = SOMETHING_WENT_WRONG;
          return;
        }
        this.loadError = undefined;
        this.attemptDetail = report.value;
        this.questionList = visibleQuestions(report.value.learnerReport, this.reportDisplaySettings);
        this.overallFeedback = overallFeedbackFor(this.feedbackDetails, report.value);
      });
    } finally {
      // Runs for superseded loads and thrown errors too, so each call takes down the loader it put
      // up.
      hide();
    }
  }

  updateItemDetail(): void {
    this.isItemDetail = !this.isItemDetail;
  }

  updateCurrentIndex(n: number): void {
    this.currentIndex = n;
  }

  /** A row tap: the question at i, read as a card. */
  openQuestion(i: number): void {
    this.selectedQuestion = this.questionList[i];
    // The index shown is one-based while the list is zero-based: a tap on the first row passes 0,
    // selects questionList[0] and shows number 1.
    this.currentIndex = i + 1;
    this.isItemDetail = true;
  }
}
