import { makeObservable, observableRef, runInAction } from 'mobx';
import type { Either } from '../../../domain/core/either';
import type { Failure } from '../../../domain/core/failures';
import { RefusedWrite, type WriteReceipt } from '../../../domain/core/outbox';
import type { ElementDetailResponseDCF } from '../../../domain/feature/discussion_forum/content_listing_entities';
import type { DiscussionForumDetailResponse } from '../../../domain/feature/discussion_forum/discussion_forum_detail_entities';
import {
  DOUBT_CLARIFICATION_FORUM,
  type PaginatedDiscussionElements,
} from '../../../domain/feature/discussion_forum/discussion_forum_entities';
import {
  ContentListingParams,
  DiscussionForumDetailParams,
} from '../../../domain/feature/discussion_forum/discussion_forum_requests';
import type {
  ContentListing,
  DiscussionForumDetail,
} from '../../../domain/feature/discussion_forum/discussion_forum_usecases';
import type { AlertService } from '../../core/services/alert_service';
import type { ContentProgressReporter } from '../../core/services/content_progress_reporter';
import type { ForumQuestionList } from '../../entity/forum_question_list';
import { VALIDITYTYPE } from '../../widgets/validity_check/validity_check';
import type { DiscussionForumPageController } from './discussion_forum_page_controller';

const defaultWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The type text forum progress is reported with. */
export const FORUM_PROGRESS_TYPE = 'Discussion Forum';

export interface ForumDataDeps {
  readonly detail: Pick<DiscussionForumDetail, 'call'>;
  readonly contentListing: Pick<ContentListing, 'call'>;
  readonly alerts: Pick<AlertService, 'showFailure' | 'showToast'>;
  readonly progress: Pick<ContentProgressReporter, 'updateContentProgress'>;
  /** The open forum's window, as the opener set it. */
  validity(): VALIDITYTYPE;
  /** The "Forum Validity Expired" notice; its button opens the learner's results. */
  showExpired(forum: PaginatedDiscussionElements, onPerformance: () => void): void;
  bookmark(elementId: string, create: boolean): Promise<Either<Failure, WriteReceipt>>;
  wait?: (ms: number) => Promise<void>;
  /** What the results flow drives; without it the notice's button does nothing. */
  readonly performance?: PerformanceFlowDeps;
}

export interface PerformanceFlowDeps {
  forum():
    | Pick<
        DiscussionForumPageController,
        'dfDetail' | 'getPerformanceDetail' | 'isReadOnly' | 'showThreadHeader' | 'listsLearnerThreads'
      >
    | undefined;
  questions(): ForumQuestionList | undefined;
  /** Opens the results screen; settles once it is gone. */
  open(): Promise<unknown>;
}

/** How long after a new thread or question the forum's detail is asked again, for its counts. */
export const RELOAD_AFTER_POST_MS = 700;

/** One opened forum: its detail, its content elements (doubt clarification) and its progress. */
export class DiscussionForumDataController {
  forumDetail: DiscussionForumDetailResponse | null = null;
  contentElements: readonly ElementDetailResponseDCF[] | null = null;
  /** Why the detail or the content elements did not come, while they have not; the panel offers a retry. */
  loadFailure: Failure | null = null;
  private element: PaginatedDiscussionElements | undefined;
  private reported = false;
  /** The forum's screen is gone: replies still arriving show nothing over the next screen. */
  private closed = false;
  private marking = false;
  /** The mark the learner last chose while changes are on their way. */
  private wantedMark: boolean | undefined;

  constructor(private readonly deps: ForumDataDeps) {
    makeObservable(this, { forumDetail: observableRef, contentElements: observableRef, loadFailure: observableRef });
  }

  onInit(): void {}

  onClose(): void {
    this.closed = true;
  }

  /** Starts the forum's loads once, for the forum its route shows. */
  open(element: PaginatedDiscussionElements): void {
    if (this.element) return;
    this.element = element;
    const activity = element.activitymetadata[0];
    void this.dfDetail(activity?.courseId, activity?.activityId || element.elementId);
  }

  /** Loads the detail; the first success also loads the content elements and reports the progress. */
  async dfDetail(courseOfferingId: string | undefined, elementId: string): Promise<void> {
    const element = this.element;
    if (!element) return;
    const result = await this.deps.detail.call(new DiscussionForumDetailParams(elementId, courseOfferingId ?? ''));
    if (this.closed) return;
    if (result.isLeft) {
      this.deps.alerts.showFailure(result.value);
      // A later reload that fails keeps the detail shown.
      if (!this.forumDetail) runInAction(() => (this.loadFailure = result.value));
    } else {
      runInAction(() => {
        this.forumDetail = result.value;
        this.loadFailure = null;
      });
      const activity = element.activitymetadata[0];
      if (element.subType === DOUBT_CLARIFICATION_FORUM)
        void this.getContentListing(courseOfferingId, activity?.activityId ?? '', element.subType);
      if (!this.reported) {
        this.reported = true;
        // Progress goes to the forum element, whichever id the detail was asked by.
        void this.updateProgress(this.deps.validity(), element.elementId, element.title || result.value.title);
      }
    }
    if (this.deps.validity() === VALIDITYTYPE.expired)
      this.deps.showExpired(element, () => this.openPerformance(element));
  }

  async getContentListing(courseOfferingId: string | undefined, activityId: string, category: string): Promise<void> {
    const result = await this.deps.contentListing.call(
      new ContentListingParams(courseOfferingId ?? '', category, activityId),
    );
    if (this.closed) return;
    if (result.isLeft) {
      this.fail(result.value);
      if (!this.contentElements) runInAction(() => (this.loadFailure = result.value));
      return;
    }
    runInAction(() => {
      this.contentElements = result.value.elementDetails;
      this.loadFailure = null;
    });
  }

  /** The panel's retry: the detail when it never came (the contents follow it), else the contents. */
  retryLoad(): void {
    const element = this.element;
    if (!element) return;
    const activity = element.activitymetadata[0];
    runInAction(() => (this.loadFailure = null));
    if (!this.forumDetail) void this.dfDetail(activity?.courseId, activity?.activityId || element.elementId);
    else void this.getContentListing(activity?.courseId, activity?.activityId ?? '', element.subType);
  }

  /** A thread or question went through: the forum's counts follow a moment later, asked by the forum's own id. */
  async reloadAfterPost(): Promise<void> {
    const element = this.element;
    if (!element) return;
    await (this.deps.wait ?? defaultWait)(RELOAD_AFTER_POST_MS);
    if (this.closed) return;
    await this.dfDetail(element.activitymetadata[0]?.courseId, element.elementId);
  }

  updateProgress(validity: VALIDITYTYPE, elementId: string, title: string): Promise<void> {
    const progress = validity === VALIDITYTYPE.ongoing ? 100 : 0;
    return this.deps.progress.updateContentProgress(elementId, title, FORUM_PROGRESS_TYPE, progress);
  }

  /**
   * Flips the header's mark at once and sends it, one change at a time; taps
   * while one is on its way end as the last one chose, and a refusal puts back
   * the mark the server holds.
   */
  toggleBookmark(): void {
    const detail = this.forumDetail;
    if (!detail) return;
    this.wantedMark = !detail.isBookMarked;
    this.setMark(this.wantedMark);
    if (!this.marking) void this.sendMarks(detail.elementId, !this.wantedMark);
  }

  private async sendMarks(elementId: string, confirmed: boolean): Promise<void> {
    this.marking = true;
    let held = confirmed;
    try {
      while (this.wantedMark !== undefined && this.wantedMark !== held) {
        const wanted = this.wantedMark;
        const result = await this.deps.bookmark(elementId, wanted);
        if (result.isLeft) {
          this.wantedMark = undefined;
          if (!this.closed) this.setMark(held);
          // A refusal is shown once by the app's outbox subscriber.
          if (!(result.value instanceof RefusedWrite)) this.fail(result.value);
          return;
        }
        held = wanted;
        if (!result.value.queued && this.wantedMark === wanted)
          this.deps.alerts.showToast(
            'success',
            wanted ? 'Content bookmarked successfully' : 'Content unbookmarked successfully',
            'top',
          );
      }
      this.wantedMark = undefined;
    } finally {
      this.marking = false;
    }
  }

  private setMark(marked: boolean): void {
    runInAction(() => {
      if (this.forumDetail) this.forumDetail = { ...this.forumDetail, isBookMarked: marked };
    });
  }

  private fail(failure: Failure): void {
    this.deps.alerts.showFailure(failure);
  }

  // The learner's results, from the notice of a forum that is over.

  /**
   * Opens the results screen, asks its data, and puts the forum's list back
   * once it is left: the notice's button and the thread list's chip.
   */
  openPerformance(element: PaginatedDiscussionElements): void {
    const flow = this.deps.performance;
    if (!flow) return;
    void flow.open().then(() => this.getQuestions(element, false));
    const activity = element.activitymetadata[0];
    void flow.forum()?.dfDetail(activity?.courseId, element.elementId);
    this.getQuestions(element, true);
  }

  /** Into the results mode (true) or out of it: the flags, the results and the forum element's list. */
  getQuestions(element: PaginatedDiscussionElements, flag: boolean): void {
    const flow = this.deps.performance;
    const forum = flow?.forum();
    if (!flow || !forum) return;
    const activity = element.activitymetadata[0];
    // A standard forum's results list the learner's own threads; its wording stays the forum's kind.
    if (element.subType !== DOUBT_CLARIFICATION_FORUM) {
      runInAction(() => {
        if (flag) {
          forum.isReadOnly = true;
          forum.showThreadHeader = false;
        }
        forum.listsLearnerThreads = flag;
      });
    }
    void forum.getPerformanceDetail(activity?.activityId ?? '');
    flow.questions()?.reload({
      courseOfferingId: activity?.courseId ?? '',
      activityId: activity?.activityId ?? '',
      elementId: element.elementId,
      participated: false,
    });
  }
}
