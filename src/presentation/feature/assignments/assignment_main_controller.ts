import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { Clock } from '../../../domain/core/clock';
import {
  AssignmentTypeSelected,
  type AssignmentContentResponse,
  type AssignmentListingResponse,
} from '../../../domain/feature/assignments/assignment_entities';
import { AssignmentListParams, type AssignmentList } from '../../../domain/feature/assignments/assignment_usecases';
import type { GetQuizList } from '../../../domain/feature/quiz/quiz_usecases';
import type { QuizAssignmentDetailArgs, NotStartedArgs } from '../../core/routes/course_route_args';
import { NOT_STARTED_ROUTE, QUIZ_ASSIGNMENT_DETAIL_ROUTE } from '../../core/routes/course_routes';
import type { AlertService } from '../../core/services/alert_service';
import type { LockedActivityGate } from '../../core/services/locked_activity_gate';
import type { BookmarkTargets } from '../../core/state/bookmark_changes';
import type { NavigationService } from '../../core/services/navigation_service';
import { VALIDITYTYPE } from '../../widgets/validity_check/validity_check';
import { validityOf } from '../../widgets/validity_check/validity_window';
import { assignmentCard, quizCard, type AssignmentAndQuizContentResponse } from './assignment_cards';

/** The tags the two list controllers are shared under. */
export { ASSIGNMENT_LIST_TAG, QUIZ_LIST_TAG } from './assignment_list_tags';

/** The first page of the assignment list, and how much each growth adds. */
export const ASSIGNMENT_PAGE = 8;
/** How close to the end (px) the grid asks for more. */
export const GROW_DISTANCE = 100;

export interface ListDeps {
  navigation: Pick<NavigationService, 'pushPage'>;
  alerts: Pick<AlertService, 'showToast' | 'showFailure' | 'showLoader'>;
  clock: Clock;
  gate: LockedActivityGate;
  /** The "is over" dialog of an item. */
  showOver(id: string, endDate: string, isQuiz: boolean, startDate: string, title: string, showButton: boolean): void;
  /** Creates (true) or removes the bookmark through the shared bookmark entry; `target` hears of success. */
  bookmark(id: string, create: boolean, target: BookmarkTargets): Promise<void>;
}

/** What both lists share: cards, loading, taps, locks and bookmarks. */
abstract class ListController {
  assignmentandQuizContentResponse: AssignmentAndQuizContentResponse[] | null = null;
  isLoading = true;
  /** The last load failed and nothing is shown: the page offers a retry. */
  failed = false;
  isIndvAssgnTab = true;
  isGrpAssgnTab = false;
  selectedTab = AssignmentTypeSelected.indvAgn;
  validityType = VALIDITYTYPE.notyetstart;
  private readonly opening = new Set<string>();

  constructor(
    protected readonly deps: ListDeps,
    readonly isQuiz: boolean,
  ) {
    makeObservable<ListController, 'setCards'>(this, {
      assignmentandQuizContentResponse: observableShallow,
      isLoading: observable,
      failed: observable,
      isIndvAssgnTab: observable,
      isGrpAssgnTab: observable,
      selectedTab: observable,
      validityType: observable,
      setCards: action,
    });
  }

  abstract updateVal(): void;

  protected abstract reloadAfterDetail(): void;

  protected setCards(cards: AssignmentAndQuizContentResponse[] | undefined): void {
    this.isLoading = false;
    if (cards) {
      this.assignmentandQuizContentResponse = cards;
      this.failed = false;
    } else this.failed = this.assignmentandQuizContentResponse === null;
  }

  /** A card's tap: the lock first, then the screen its window calls for. Double taps open once. */
  async onCardTap(index: number): Promise<void> {
    const card = this.assignmentandQuizContentResponse?.[index];
    if (!card || this.opening.has(card.id)) return;
    this.opening.add(card.id);
    try {
      if (card.isLocked && !(await this.checkVisibilityCriteria(card))) return;
      if (card.startDateAndTime) this.gotToRespectiveScreen(card);
    } finally {
      this.opening.delete(card.id);
    }
  }

  checkVisibilityCriteria(card: AssignmentAndQuizContentResponse): Promise<boolean> {
    return this.deps.gate.mayOpen(this.lockedActivity(card));
  }

  /** The lock icon: the criteria with the check's result, met or not. A double tap opens them once. */
  async onLockTap(card: AssignmentAndQuizContentResponse): Promise<void> {
    const key = `lock:${card.id}`;
    if (this.opening.has(key)) return;
    this.opening.add(key);
    try {
      await this.deps.gate.showCriteria(this.lockedActivity(card));
    } finally {
      this.opening.delete(key);
    }
  }

  private lockedActivity(card: AssignmentAndQuizContentResponse) {
    return {
      activityId: card.elementId,
      contentId: card.elementId,
      courseId: '',
      title: card.title,
      type: this.isQuiz ? 'quiz' : 'assignment',
    };
  }

  gotToRespectiveScreen(card: AssignmentAndQuizContentResponse): void {
    const validity = validityOf(card.startDateAndTime, card.endDateAndTime, new Date(this.deps.clock.now()));
    runInAction(() => (this.validityType = validity));
    if (validity === VALIDITYTYPE.notyetstart) {
      const args: NotStartedArgs = { isQuiz: this.isQuiz, elementId: card.id };
      this.deps.navigation.pushPage(NOT_STARTED_ROUTE, args);
      return;
    }
    const args: QuizAssignmentDetailArgs = {
      isQuiz: this.isQuiz,
      quizId: this.isQuiz ? card.id : '',
      courseId: '',
      assignmentId: this.isQuiz ? '' : card.id,
    };
    void this.deps.navigation.pushPage(QUIZ_ASSIGNMENT_DETAIL_ROUTE, args).result.then(() => this.reloadAfterDetail());
    if (validity === VALIDITYTYPE.expired) {
      const showButton = this.isQuiz ? card.totalAttempts !== '0' : card.totalAttempts !== '';
      this.deps.showOver(
        card.id,
        card.endDateAndTime ?? '',
        this.isQuiz,
        card.startDateAndTime ?? '',
        card.title,
        showButton,
      );
    }
  }

  /** Flips a card's bookmark once the server took the change (also when a kept write goes later). */
  toggleBookmark(index: number): Promise<void> {
    const card = this.assignmentandQuizContentResponse?.[index];
    if (!card) return Promise.resolve();
    return this.deps.bookmark(card.id, !card.isBookMarked, {
      functionPass: (bookmarked: boolean) =>
        runInAction(() => {
          const list = this.assignmentandQuizContentResponse;
          if (!list) return;
          const at = list.findIndex((c) => c.id === card.id);
          if (at >= 0) list[at] = { ...list[at]!, isBookMarked: bookmarked };
        }),
    });
  }
}

export class QuizMainController extends ListController {
  constructor(
    private readonly getQuizList: GetQuizList,
    deps: ListDeps,
  ) {
    super(deps, true);
  }

  onInit(): void {
    void this.Quizlisting();
  }

  onClose(): void {}

  async Quizlisting(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const result = await this.getQuizList.call();
    this.setCards(result.isRight ? result.value.map(quizCard) : undefined);
  }

  updateVal(): void {
    void this.Quizlisting();
  }

  protected reloadAfterDetail(): void {
    void this.Quizlisting();
  }
}

/**
 * The assignment list: the first page, grown by a page while the replies
 * come back full, one request at a time.
 */
export class AssignmentMainController extends ListController {
  assignmentListing: AssignmentListingResponse | null = null;
  assignmentList: readonly AssignmentContentResponse[] | null = null;
  limit = ASSIGNMENT_PAGE;
  private courseId = '';
  private loading: Promise<void> | undefined;
  private again = false;

  constructor(
    private readonly assignmentListUseCase: AssignmentList,
    deps: ListDeps,
  ) {
    super(deps, false);
    makeObservable(this, { assignmentListing: observableRef, assignmentList: observableRef, limit: observable });
  }

  /** The course the list belongs to; set by the page before it loads. */
  forCourse(courseId: string): this {
    this.courseId = courseId;
    return this;
  }

  onInit(): void {
    void this.getAssignmentListing(this.courseId, this.limit);
  }

  onClose(): void {}

  /** Loads page 1 with the limit; a call while one is on its way runs once after it, with the latest limit. */
  getAssignmentListing(courseId: string, limit: number): Promise<void> {
    this.courseId = courseId || this.courseId;
    runInAction(() => (this.limit = Math.max(this.limit, limit)));
    if (this.loading) {
      this.again = true;
      return this.loading;
    }
    this.loading = this.load().finally(() => {
      this.loading = undefined;
      if (this.again) {
        this.again = false;
        void this.getAssignmentListing(this.courseId, this.limit);
      }
    });
    return this.loading;
  }

  private async load(): Promise<void> {
    const result = await this.assignmentListUseCase.call(new AssignmentListParams(this.courseId, 1, this.limit));
    if (result.isRight) {
      runInAction(() => {
        this.assignmentListing = result.value;
        this.assignmentList = result.value.assignments;
      });
      this.setCards(result.value.assignments.map(assignmentCard));
    } else this.setCards(undefined);
  }

  /** The grid's scroll: near the end of a full page, ask for one page more. */
  onScroll(remaining: number): void {
    if (!(remaining < GROW_DISTANCE) || this.loading || this.failed) return;
    const shown = this.assignmentList?.length ?? 0;
    if (shown < this.limit) return;
    void this.getAssignmentListing(this.courseId, this.limit + ASSIGNMENT_PAGE);
  }

  updateVal(): void {
    runInAction(() => (this.isLoading = true));
    void this.getAssignmentListing(this.courseId, this.limit);
  }

  protected reloadAfterDetail(): void {
    void this.getAssignmentListing(this.courseId, 10);
  }

  /** What the content list and the player keep: the validity of the item they opened. */
  get validity(): VALIDITYTYPE {
    return this.validityType;
  }

  set validity(value: VALIDITYTYPE) {
    this.validityType = value;
  }
}
