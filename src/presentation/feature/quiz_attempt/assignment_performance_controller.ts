/*
 * Loads one attempt's report into observable fields, tracks whether the list or a single answer is
 * shown, and fetches answer files. A load fills the fields in one action; openItem then picks a
 * row from the loaded list, and getFileUrl takes the activity id from the loaded result, so both
 * depend on a finished load. Replies are checked against a load counter and a closed flag, so a
 * late one cannot overwrite newer state.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Clock } from '../../../domain/core/clock';
import type {
  AssignmentReportSettings,
  AssignmentStudentActivityResult,
  ReportRow,
} from '../../../domain/feature/assignments/assignment_entities';
import {
  AssignmentViewReportParams,
  FileUrlParams,
  type AssignmentFileUrl,
  type AssignmentViewReport,
  type RaiseChallange,
} from '../../../domain/feature/assignments/assignment_usecases';
import { failureMessage } from '../../core/failure/failure_words';
import type { AlertService } from '../../core/services/alert_service';
import { assignmentOverallFeedback, reportDay } from './assignment_report_rules';

/**
 * Used when a call throws and when a failure brings empty words.
 */
export const REPORT_LOAD_FAILED = 'The report could not be loaded.';

// The loader stays a moment after the address so the download's start is seen under it.
const DOWNLOAD_HIDE_MS = 1000;

export interface AssignmentPerformanceDeps {
  alerts: AlertService;
  assignmentViewReport: AssignmentViewReport;
  /** Held for the challenge of a graded answer; nothing calls it yet. */
  raiseChallange: RaiseChallange;
  downloadFileService: { download(url: string): Promise<void> };
  assignmentFileUrl: AssignmentFileUrl;
  clock: Clock;
}

/** One assignment attempt's report: its answers listed, one read in detail, and its files fetched. */
export class AssignmentPerformanceController {
  /**
   * Tracked by reference, so it has to be replaced as a whole; pushing into it would redraw
   * nothing.
   */
  learnerReportList: ReportRow[] = [];
  isItemDetail = false;
  selectedItem: ReportRow | undefined = undefined;
  studentActivityResult: AssignmentStudentActivityResult | undefined = undefined;
  assignmentData: AssignmentReportSettings | undefined = undefined;
  /**
   * Counted from 1 once an answer has been opened; 0 means that none has been.
   */
  currentIndex = 0;
  deadlineText = '';
  overallFeedback = '';
  /** The report could not be loaded: its words, shown with a retry. */
  loadError: string | undefined = undefined;
  isLoading = false;
  /** An address is on its way: a second tap sends nothing. */
  private fetchingFile = false;
  /**
   * The number of the newest load; a load holding a smaller number has been overtaken.
   */
  private loads = 0;
  private closed = false;

  constructor(private readonly deps: AssignmentPerformanceDeps) {
    makeObservable(this, {
      learnerReportList: observableRef,
      isItemDetail: observable,
      selectedItem: observableRef,
      studentActivityResult: observableRef,
      assignmentData: observableRef,
      currentIndex: observable,
      deadlineText: observable,
      overallFeedback: observable,
      loadError: observable,
      isLoading: observable,
      updateItemDetail: action,
      updateCurrentIndex: action,
      openItem: action,
    });
  }

  onInit(): void {}

  /**
   * Cancels nothing: requests under way run on, and their replies are dropped when they arrive.
   */
  onClose(): void {
    this.closed = true;
  }

  async getAssignmentAttemptReportDetail(activityId: string, attemptId: string, userId: string): Promise<void> {
    const load = ++this.loads;
    runInAction(() => (this.isLoading = true));
    const hide = this.deps.alerts.showLoader();
    try {
      // The parameter order changes here: this method takes activity, attempt, user, while the
      // params object takes attempt, user, activity.
      const reply = await this.deps.assignmentViewReport.call(
        new AssignmentViewReportParams(attemptId, userId, activityId),
      );
      // Returning inside the try still runs the finally block, so a dropped reply closes its own
      // loader.
      if (this.closed || load !== this.loads) return;
      // One action for all fields, so observers never draw the new settings beside the old answer
      // list.
      runInAction(() => {
        if (reply.isLeft) {
          const words = failureMessage(reply.value);
          this.deps.alerts.showToast('alert', words);
          this.loadError = words || REPORT_LOAD_FAILED;
          return;
        }
        const r = reply.value;
        this.loadError = undefined;
        this.assignmentData = r.assignmentDetails;
        this.studentActivityResult = r.studentActivityResults;
        this.overallFeedback = assignmentOverallFeedback(r.studentActivityResults, r.assignmentDetails);
        this.deadlineText = reportDay(r.studentActivityResults.endDate);
        this.learnerReportList = [...r.learnerReport];
      });
    } catch {
      if (!this.closed && load === this.loads) runInAction(() => (this.loadError = REPORT_LOAD_FAILED));
    } finally {
      hide();
      // An overtaken load leaves the flag alone. If load 1 ends while load 2 is running, isLoading
      // stays true until load 2 ends.
      if (load === this.loads) runInAction(() => (this.isLoading = false));
    }
  }

  /** Asks for the file's signed address and hands it to the downloader. */
  async getFileUrl(fileName: string, originalFileName: string): Promise<void> {
    if (this.fetchingFile) return;
    // Set before the first await, so a second tap in the same tick already sees it.
    this.fetchingFile = true;
    const hide = this.deps.alerts.showLoader();
    try {
      const reply = await this.deps.assignmentFileUrl.call(
        new FileUrlParams(fileName, originalFileName, this.studentActivityResult?.activityId ?? ''),
      );
      // Scheduled before the checks below, so the loader also closes after a failed reply or when
      // the page has closed meanwhile.
      this.deps.clock.setTimeout(hide, DOWNLOAD_HIDE_MS);
      if (this.closed) return;
      if (reply.isLeft) {
        this.deps.alerts.showToast('alert', failureMessage(reply.value));
        return;
      }
      // Not awaited, so the next file can be requested once this address has arrived, even while
      // the download runs. The catch keeps a failed download from becoming an unhandled rejection.
      void this.deps.downloadFileService.download(reply.value).catch(() => undefined);
    } catch {
      // A rejected request never reaches the timer above, so the loader is closed here at once.
      hide();
    } finally {
      this.fetchingFile = false;
    }
  }

  updateItemDetail(): void {
    // A plain toggle: callers that mean "back to the list" must know that a detail is open.
    this.isItemDetail = !this.isItemDetail;
  }

  updateCurrentIndex(index: number): void {
    this.currentIndex = index;
  }

  /** A row tap: the answer at i, read as a card numbered from 1. */
  openItem(i: number): void {
    // An index outside the list leaves selectedItem undefined, and the screen then keeps showing
    // the list.
    this.selectedItem = this.learnerReportList[i];
    this.currentIndex = i + 1;
    this.isItemDetail = true;
  }
}
