import { makeObservable, observableRef, runInAction } from 'mobx';
import type { Failure } from '../../../domain/core/failures';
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
import type { BookmarkTargets } from '../../core/state/bookmark_changes';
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
  /** Sends a bookmark change through the shared bookmark controller; the target hears how it ended. */
  bookmark(elementId: string, create: boolean, target: BookmarkTargets): Promise<void>;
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
  /** The header's mark, put back by the shared bookmark controller when a change is refused. */
  private readonly markTarget: BookmarkTargets = {
    functionPass: (bookmarked, elementId) => {
      if (!this.closed && this.forumDetail?.elementId === elementId) this.setMark(bookmarked);
    },
    flipsAtOnce: true,
  };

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
   * Flips the header's mark at once and sends it; a refusal, now or when a
   * change kept on the device is finally sent, puts back the server's mark.
   * Taps while one is on its way end as the last one chose.
   */
  toggleBookmark(): void {
    const detail = this.forumDetail;
    if (!detail) return;
    const next = !detail.isBookMarked;
    this.setMark(next);
    void this.deps.bookmark(detail.elementId, next, this.markTarget);
  }

  private setMark(marked: boolean): void {
    runInAction(() => {
      if (this.forumDetail) this.forumDetail = { ...this.forumDetail, isBookMarked: marked };
    });
  }

  private fail(failure: Failure): void {
    this.deps.alerts.showFailure(failure);
  }

  // The learner's results: from the notice of a forum that is over, or the link above its content grid.

  /**
   * Opens the results screen and asks its data. From the notice's button and
   * the thread list's chip the forum's list is put back once the screen is
   * left; from the link above a doubt-clarification forum's grid nothing waits
   * for the screen, and the results show without the thread header.
   */
  openPerformance(element: PaginatedDiscussionElements, { fromGrid = false }: { fromGrid?: boolean } = {}): void {
    const flow = this.deps.performance;
    if (!flow) return;
    const left = flow.open();
    if (!fromGrid) void left.then(() => this.getQuestions(element, false));
    const activity = element.activitymetadata[0];
    const forum = flow.forum();
    void forum?.dfDetail(activity?.courseId, element.elementId);
    if (!fromGrid) return this.getQuestions(element, true);
    if (!forum) return;
    runInAction(() => {
      if (element.subType !== DOUBT_CLARIFICATION_FORUM) forum.isReadOnly = true;
      forum.showThreadHeader = false;
    });
    this.askResults(element, flow, forum);
  }

  /** Into the results mode (true) or out of it: the flags, the results and the forum element's list. */
  getQuestions(element: PaginatedDiscussionElements, flag: boolean): void {
    const flow = this.deps.performance;
    const forum = flow?.forum();
    if (!flow || !forum) return;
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
    this.askResults(element, flow, forum);
  }

  /** The learner's results in the forum, and the forum element's list from its start. */
  private askResults(
    element: PaginatedDiscussionElements,
    flow: PerformanceFlowDeps,
    forum: Pick<DiscussionForumPageController, 'getPerformanceDetail'>,
  ): void {
    const activity = element.activitymetadata[0];
    void forum.getPerformanceDetail(activity?.activityId ?? '');
    flow.questions()?.reload({
      courseOfferingId: activity?.courseId ?? '',
      activityId: activity?.activityId ?? '',
      elementId: element.elementId,
      participated: false,
    });
  }
}
