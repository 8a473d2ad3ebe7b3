import { action, computed, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { Clock } from '../../../domain/core/clock';
import type { Failure } from '../../../domain/core/failures';
import type { ContentDetailResponse } from '../../../domain/feature/discussion_forum/content_detail_entities';
import type { DiscussionForumDetailResponse } from '../../../domain/feature/discussion_forum/discussion_forum_detail_entities';
import {
  DFTypeSelected,
  DOUBT_CLARIFICATION_FORUM,
  STANDARD_DISCUSSION_FORUM,
  type DiscussionForumResponse,
  type PaginatedDiscussionElements,
} from '../../../domain/feature/discussion_forum/discussion_forum_entities';
import {
  ContentDetailarams,
  DiscussionForumDetailParams,
  DiscussionForumParams,
  FileUrlParams,
  PerformaceDetailParams,
} from '../../../domain/feature/discussion_forum/discussion_forum_requests';
import type {
  ContentDetail,
  DiscussionForumDetail,
  DiscussionForums,
  FileUrl,
  Performance,
} from '../../../domain/feature/discussion_forum/discussion_forum_usecases';
import type { PerformanceResponse } from '../../../domain/feature/discussion_forum/performance_entities';
import { NOT_STARTED_FORUM_ROUTE, ONGOING_FORUM_ROUTE } from '../../core/routes/course_routes';
import type { AlertService } from '../../core/services/alert_service';
import type { LockedActivityGate } from '../../core/services/locked_activity_gate';
import type { NavigationService } from '../../core/services/navigation_service';
import type { BookmarkTargets } from '../../core/state/bookmark_changes';
import { forumOpening } from './forum_opening';
import type { ForumOpenState } from '../../core/state/held_screens';
import type { ForumQuestionList } from '../../entity/forum_question_list';
import type { ForumListFilterSheet, ForumListFilterTarget } from '../../entity/forum_list_filters';
import { DISCUSSFRAGMENTS, ForumThreads } from '../../entity/forum_thread_flags';
import type { QuestionListTarget, QuestionSheets } from '../../entity/question_sheets';
import { CONTENT_QUESTIONS_ROUTE, contentQuestionsTarget, type ContentQuestionsArgs } from './content_questions';
import { DraftText } from './draft_text';
import { VALIDITYTYPE } from '../../widgets/validity_check/validity_check';

/** The learner's results in the open forum. */
export const PERFORMANCE_ROUTE = '/myPerformance';
/** The learner's results on one content element of a doubt-clarification forum. */
export const PERFORMANCE_CONTENT_ROUTE = '/myPerformanceQuestion';

export interface PerformanceContentArgs {
  /** The element's place in the first result's attached contents. */
  readonly index: number;
}

declare module '../../core/routes/route_table' {
  interface RouteArguments {
    '/myPerformance': undefined;
    '/myPerformanceQuestion': PerformanceContentArgs;
  }
}

/** The tag the forum controller is shared under. */
export const FORUM_CONTROLLER_TAG = '4';
/** One listing page. */
export const FORUM_PAGE_SIZE = 8;

/** The listing's sort keys, in the sort sheet's order. */
export const FORUM_SORT_KEYS = ['newest', 'oldest', 'threads', 'replies'] as const;

export interface ForumPageDeps {
  readonly forums: Pick<DiscussionForums, 'call'>;
  readonly detail: Pick<DiscussionForumDetail, 'call'>;
  readonly contentDetail: Pick<ContentDetail, 'call'>;
  readonly performance: Pick<Performance, 'call'>;
  readonly fileUrl: Pick<FileUrl, 'call'>;
  readonly navigation: Pick<NavigationService, 'pushPage'>;
  readonly alerts: Pick<AlertService, 'showLoader' | 'showToast' | 'showFailure'>;
  readonly gate: LockedActivityGate;
  readonly clock: Clock;
  /** The signed-in learner's id, when one is signed in. */
  userId(): string | undefined;
  /** Downloads an http(s) address under the safe base name of `fileName`. */
  download(url: string, fileName: string): void;
  /** Sends a bookmark change through the shared bookmark controller; the target hears how it ended. */
  bookmark(elementId: string, create: boolean, target: BookmarkTargets): Promise<void>;
  /** The held questions list the results screens restart, when one is held. */
  questions?(): ForumQuestionList | undefined;
  /** The question filter and search sheets, when the filters feature is there. */
  readonly sheets?: () => QuestionSheets | undefined;
  /** The forum list's filter sheet, when the filters feature is there. */
  readonly listFilter?: () => ForumListFilterSheet | undefined;
}

/** The forum screens' shared state: the list of the course-area tab, and how the open forum may be used. */
export class DiscussionForumPageController extends ForumThreads implements ForumOpenState {
  discussionForumResponse: DiscussionForumResponse | null = null;
  discussionForumList: PaginatedDiscussionElements[] | null = null;
  discussionForumDetailResponse: DiscussionForumDetailResponse | null = null;
  fileDownloadUrl: string | null = null;
  contentDetailList: ContentDetailResponse[] | null = null;
  performanceList: PerformanceResponse[] | null = null;
  /** The activity `performanceList` is of. */
  private resultsActivity = '';
  /** The last detail asked, for the results screen's retry. */
  private lastDetail: [string | undefined, string] | undefined;
  /** Why the results screen has nothing to show, while it has not. */
  resultsFailure: Failure | null = null;
  /** Why a content's counts did not come, while none are shown. */
  contentDetailFailure: Failure | null = null;
  initiatedTabSelected = true;
  participatedTabSelected = false;
  validity: VALIDITYTYPE = VALIDITYTYPE.notyetstart;
  isReadOnly = false;
  isStandardForum = false;
  /** The thread lists are the learner's own (the results views); only then do their requests carry the learner's id. */
  listsLearnerThreads = false;
  showThreadHeader = true;
  isDcfTabSelected = true;
  isSdfTabSelected = false;
  dfTypeSelected: DFTypeSelected = DFTypeSelected.dcf;
  isLoading = true;
  sortBy = '';
  /** The listing page asked next. */
  currentPage = 1;
  readonly limit = FORUM_PAGE_SIZE;
  /** A further listing page may be asked. */
  hasMore = true;
  /** A listing page is on its way. */
  private listing = false;
  /** The list's screen is gone: a listing reply arriving later opens nothing over the next screen. */
  private closed = false;
  /** Bumped by every fresh listing, so a reply of an older one is dropped. */
  private generation = 0;
  /** The forum cards' marks, put back by the shared bookmark controller when a change is refused. */
  private readonly markTarget: BookmarkTargets = {
    functionPass: (bookmarked, elementId) => this.setMark(elementId, bookmarked),
    flipsAtOnce: true,
  };
  /** The thread view's part on show. */
  discussFragment: DISCUSSFRAGMENTS = DISCUSSFRAGMENTS.main;
  /** The ask and edit sheet's title and description; a draft stays until it went through. */
  readonly titleController = new DraftText();
  readonly htmlEditorController = new DraftText();
  editorTitleValue = '';
  editorDescriptionValue = '';

  constructor(private readonly deps: ForumPageDeps) {
    super();
    makeObservable<DiscussionForumPageController, 'applyPage'>(this, {
      discussionForumResponse: observableShallow,
      discussionForumList: observableShallow,
      discussionForumDetailResponse: observableShallow,
      fileDownloadUrl: observable,
      contentDetailList: observableShallow,
      performanceList: observableShallow,
      resultsFailure: observableRef,
      contentDetailFailure: observableRef,
      initiatedTabSelected: observable,
      participatedTabSelected: observable,
      validity: observable,
      isReadOnly: observable,
      isStandardForum: observable,
      listsLearnerThreads: observable,
      showThreadHeader: observable,
      isDcfTabSelected: observable,
      isSdfTabSelected: observable,
      dfTypeSelected: observable,
      isLoading: observable,
      sortBy: observable,
      discussFragment: observable,
      editorTitleValue: observable,
      editorDescriptionValue: observable,
      setDiscussFragment: action,
      selectTab: action,
      chooseSort: action,
      applyPage: action,
      leavePerformance: action,
      selectThreadTab: action,
      openPerformanceContent: action,
      offersPerformance: computed,
    });
  }

  onInit(): void {}

  onClose(): void {
    this.closed = true;
  }

  /** A standard forum that is over offers the learner's results in its thread list's header. */
  get offersPerformance(): boolean {
    return this.validity === VALIDITYTYPE.expired && this.dfTypeSelected !== DFTypeSelected.dcf;
  }

  /** The listing kind of the selected tab. */
  get category(): string {
    return this.isDcfTabSelected ? DOUBT_CLARIFICATION_FORUM : STANDARD_DISCUSSION_FORUM;
  }

  /** Selects a tab (also the one selected) and loads its first page afresh. */
  selectTab(tab: DFTypeSelected): void {
    this.isDcfTabSelected = tab === DFTypeSelected.dcf;
    this.isSdfTabSelected = tab === DFTypeSelected.sdf;
    this.dfTypeSelected = tab;
    this.isLoading = true;
    this.updateVal({ clearList: true });
  }

  chooseSort(key: string): void {
    this.isLoading = true;
    this.sortBy = key;
    this.updateVal({ clearList: true });
  }

  /** The grid's end came into view: the next page, unless the last one is in or a page is on its way. */
  onReachedEnd(): void {
    if (this.discussionForumList === null) return;
    this.updateVal();
  }

  /** Asks the current tab's next page; `clearList` starts the listing afresh. */
  updateVal({ clearList = false }: { clearList?: boolean } = {}): void {
    if (this.closed) return;
    if (clearList) {
      runInAction(() => (this.discussionForumList = null));
      this.currentPage = 1;
      this.hasMore = true;
      this.generation += 1;
      this.listing = false;
    }
    void this.getDiscussionFormListing(this.category, this.currentPage);
  }

  async getDiscussionFormListing(kind: string, page: number, { filter = '' }: { filter?: string } = {}): Promise<void> {
    if (!this.hasMore || this.listing) return;
    this.listing = true;
    const generation = this.generation;
    const result = await this.deps.forums.call(new DiscussionForumParams(kind, this.limit, page, this.sortBy, filter));
    if (generation !== this.generation || this.closed) return;
    this.listing = false;
    if (result.isLeft) {
      runInAction(() => (this.isLoading = false));
      // A failed first page opens the error page; a failed later page is asked again at the next end.
      if (page === 1) this.deps.navigation.pushPage('/error_404');
      return;
    }
    this.applyPage(result.value, page);
  }

  private applyPage(reply: DiscussionForumResponse, page: number): void {
    this.discussionForumResponse = reply;
    this.isLoading = false;
    const forums = reply.paginatedDiscussionElements;
    if (this.discussionForumList !== null || forums.length > 0) {
      this.discussionForumList = [...(this.discussionForumList ?? []), ...forums];
    }
    // Both tabs stop at the last page, or at a page that brought nothing.
    this.hasMore = forums.length > 0 && reply.paginationInfo.totalPages > page;
    this.currentPage = page + 1;
  }

  /** A card's tap: a locked forum opens only when its criteria allow it. */
  async onCardTap(index: number): Promise<void> {
    const forum = this.discussionForumList?.[index];
    if (!forum) return;
    if (forum.isLocked === true && !(await this.checkVisibilityCriteria(forum))) return;
    this.gotToRespectiveScreen(index);
  }

  /** Runs the criteria check of a locked forum; an inaccessible one shows its criteria. */
  checkVisibilityCriteria(forum: PaginatedDiscussionElements): Promise<boolean> {
    return this.deps.gate.mayOpen(lockedForum(forum));
  }

  /** The lock icon: the criteria with the check's result, met or not. A double tap opens them once. */
  async onLockTap(forum: PaginatedDiscussionElements): Promise<void> {
    if (this.lockChecks.has(forum.elementId)) return;
    this.lockChecks.add(forum.elementId);
    try {
      await this.deps.gate.showCriteria(lockedForum(forum));
    } finally {
      this.lockChecks.delete(forum.elementId);
    }
  }
  private readonly lockChecks = new Set<string>();

  /** Sets the open-forum state from the forum's window and kind and opens its screen. */
  gotToRespectiveScreen(index: number): void {
    const forum = this.discussionForumList?.[index];
    if (!forum) return;
    const { route, flags } = forumOpening(forum, new Date(this.deps.clock.now()));
    runInAction(() => Object.assign(this, flags));
    if (route === ONGOING_FORUM_ROUTE) this.gotoOngoingDCF(forum);
    else this.gotoNotYetStartedDCF(forum);
  }

  /** Opens the forum; coming back reloads the listing. */
  gotoOngoingDCF(forum: PaginatedDiscussionElements): void {
    void this.deps.navigation.pushPage(ONGOING_FORUM_ROUTE, forum).result.then(() => {
      runInAction(() => (this.isLoading = true));
      this.updateVal({ clearList: true });
    });
  }

  /**
   * A forum's screen is on top again: the flags of its own forum, whatever a
   * forum opened over it (a notification's, say) set on this shared state.
   */
  restoreOpening(forum: PaginatedDiscussionElements): void {
    const { flags } = forumOpening(forum, new Date(this.deps.clock.now()));
    runInAction(() => Object.assign(this, flags));
  }

  gotoNotYetStartedDCF(forum: PaginatedDiscussionElements): void {
    this.deps.navigation.pushPage(NOT_STARTED_FORUM_ROUTE, forum);
  }

  /**
   * Flips a forum's bookmark at once and sends the change; a refusal, now or
   * when a change kept on the device is finally sent, flips it back. Taps while
   * one is on its way end as the last one chose.
   */
  toggleBookmark(forum: PaginatedDiscussionElements): void {
    const next = !forum.isBookMarked;
    this.setMark(forum.elementId, next);
    void this.deps.bookmark(forum.elementId, next, this.markTarget);
  }

  private setMark(elementId: string, marked: boolean): void {
    runInAction(() => {
      const list = this.discussionForumList;
      if (!list) return;
      for (const forum of list) if (forum.elementId === elementId) forum.isBookMarked = marked;
      this.discussionForumList = [...list];
    });
  }

  async dfDetail(courseOfferingId: string | undefined, elementId: string): Promise<void> {
    this.lastDetail = [courseOfferingId, elementId];
    const hide = this.deps.alerts.showLoader();
    const result = await this.deps.detail.call(new DiscussionForumDetailParams(elementId, courseOfferingId ?? ''));
    hide();
    if (result.isLeft) {
      this.toastFailure(result.value);
      if (!this.discussionForumDetailResponse) runInAction(() => (this.resultsFailure = result.value));
      return;
    }
    runInAction(() => (this.discussionForumDetailResponse = result.value));
  }

  async getContentDetail(courseOfferingId: string, elementId: string, activityId: string, kind: string): Promise<void> {
    const hide = this.deps.alerts.showLoader();
    const result = await this.deps.contentDetail.call(
      new ContentDetailarams(courseOfferingId, kind, activityId, elementId),
    );
    hide();
    if (result.isLeft) {
      this.toastFailure(result.value);
      if (!this.contentDetailList) runInAction(() => (this.contentDetailFailure = result.value));
      return;
    }
    runInAction(() => {
      this.contentDetailList = result.value;
      this.contentDetailFailure = null;
    });
  }

  async getPerformanceDetail(activityId: string): Promise<void> {
    const userId = this.deps.userId();
    // Without a signed-in learner there are no results to ask for.
    if (!userId) return;
    // Another forum's results never show for this one, not even while this one's are on their way.
    if (activityId !== this.resultsActivity)
      runInAction(() => {
        this.performanceList = null;
        this.resultsActivity = activityId;
      });
    const hide = this.deps.alerts.showLoader();
    const result = await this.deps.performance.call(new PerformaceDetailParams(activityId, userId));
    hide();
    if (activityId !== this.resultsActivity) return;
    if (result.isLeft) {
      this.toastFailure(result.value);
      if (!this.performanceList) runInAction(() => (this.resultsFailure = result.value));
      return;
    }
    runInAction(() => (this.performanceList = result.value));
  }

  /** The results screen's retry: what of the results and the forum's detail has not come. */
  retryResults(): void {
    runInAction(() => (this.resultsFailure = null));
    if (!this.performanceList) void this.getPerformanceDetail(this.resultsActivity);
    if (!this.discussionForumDetailResponse && this.lastDetail) void this.dfDetail(...this.lastDetail);
  }

  /** The attachment's signed address, then its download; only a web address is fetched. */
  async getFileUrl(fileName: string, originalFileName: string): Promise<void> {
    const hide = this.deps.alerts.showLoader();
    const result = await this.deps.fileUrl.call(new FileUrlParams(fileName, originalFileName));
    hide();
    if (result.isLeft) return this.toastFailure(result.value);
    runInAction(() => (this.fileDownloadUrl = result.value));
    if (/^https?:\/\//i.test(result.value)) this.deps.download(result.value, originalFileName || fileName);
  }

  private toastFailure(failure: Failure): void {
    this.deps.alerts.showFailure(failure);
  }

  // The learner's results screens.

  /** The results screen is gone, however it was left: the thread header back, the first tab, no detail, posts by the window. */
  leavePerformance(): void {
    this.showThreadHeader = true;
    this.listsLearnerThreads = false;
    // The results showed the forum read-only; back in it, it takes posts again unless it is over.
    this.isReadOnly = this.validity === VALIDITYTYPE.expired;
    this.initiatedTabSelected = true;
    this.participatedTabSelected = false;
    this.discussionForumDetailResponse = null;
    this.resultsFailure = null;
  }

  /** A tab of the thread switch: the learner's own threads, or the ones they took part in, from the first page. */
  selectThreadTab(participated: boolean, query: { courseOfferingId: string; activityId: string }): void {
    this.initiatedTabSelected = !participated;
    this.participatedTabSelected = participated;
    // Only the second tab takes the thread views back to their list.
    if (participated) this.discussFragment = DISCUSSFRAGMENTS.main;
    this.deps.questions?.()?.reload({ ...query, participated });
  }

  /** A content tile of the results grid: that element's questions, read-only, on their own screen. */
  openPerformanceContent(index: number): void {
    const content = this.performanceList?.[0]?.attachedContents[index];
    if (!content) return;
    const activity = this.discussionForumDetailResponse?.activitymetadata[0];
    this.isReadOnly = true;
    this.showThreadHeader = false;
    this.isStandardForum = false;
    this.deps.navigation.pushPage(PERFORMANCE_CONTENT_ROUTE, { index });
    this.deps.questions?.()?.reload({
      courseOfferingId: activity?.courseId ?? '',
      activityId: activity?.activityId ?? '',
      elementId: content.elementId,
    });
  }

  // The thread view's editors and sheets.

  setDiscussFragment(fragment: DISCUSSFRAGMENTS): void {
    this.discussFragment = fragment;
  }

  async getEditorTitleValue(): Promise<void> {
    runInAction(() => (this.editorTitleValue = this.titleController.text));
  }

  async getEditorDescriptionValue(): Promise<void> {
    runInAction(() => (this.editorDescriptionValue = this.htmlEditorController.getText()));
  }

  /** The thread list's filter: the doubt-clarification sheet in that kind of forum, else the thread one. */
  openThreadFilter(target: QuestionListTarget): Promise<unknown> {
    return this.dfTypeSelected === DFTypeSelected.dcf
      ? this.navigateToFilterPageQA(target)
      : this.navigateToFilterPage(target);
  }

  openThreadSearch(target: QuestionListTarget): Promise<unknown> {
    return this.navigateToSearchView(target);
  }

  navigateToFilterPage(target: QuestionListTarget): Promise<unknown> {
    return this.deps.sheets?.()?.showQuestionFilter('standardDiscussion', target) ?? Promise.resolve(undefined);
  }

  navigateToFilterPageQA(target: QuestionListTarget): Promise<unknown> {
    return this.deps.sheets?.()?.showQuestionFilter('doubtClarification', target) ?? Promise.resolve(undefined);
  }

  navigateToSearchView(target: QuestionListTarget): Promise<unknown> {
    return this.deps.sheets?.()?.showQuestionSearch(target) ?? Promise.resolve(undefined);
  }

  /** The forum list's filter sheet; applying it asks the shown tab again from its first page. */
  openListFilter(): Promise<unknown> {
    const target: ForumListFilterTarget = {
      forumCategory: this.category,
      getDiscussionFormListing: async () => {
        runInAction(() => (this.isLoading = true));
        this.updateVal({ clearList: true });
      },
    };
    return this.deps.listFilter?.()?.open(target) ?? Promise.resolve(undefined);
  }

  // A content's questions in a doubt-clarification forum.

  /**
   * Opens a content card's questions: read-only in an expired forum, the list
   * from its start, the counts asked afresh (the last content's never show).
   * Resolves once that page is closed.
   */
  openContentQuestions(args: ContentQuestionsArgs): Promise<unknown> {
    const target = contentQuestionsTarget(args);
    runInAction(() => {
      this.contentDetailList = null;
      this.contentDetailFailure = null;
      this.isReadOnly = this.validity === VALIDITYTYPE.expired;
      this.discussFragment = DISCUSSFRAGMENTS.main;
      this.showThreadHeader = true;
    });
    const closed = this.deps.navigation.pushPage(CONTENT_QUESTIONS_ROUTE, args).result;
    void this.getContentDetail(...target.countsRequest);
    return closed;
  }
}

const lockedForum = (forum: PaginatedDiscussionElements) => ({
  activityId: forum.elementId,
  contentId: forum.elementId,
  courseId: '',
  title: forum.title,
  type: 'discussion forum',
});
