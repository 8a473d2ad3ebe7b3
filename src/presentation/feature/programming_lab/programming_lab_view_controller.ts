import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Failure } from '../../../domain/core/failures';
import type { Logger } from '../../../domain/core/logger';
import {
  PE_ACTIVITY_TYPES,
  PROGRAMMING_LAB_PAGE_SIZE,
  ProgrammingLabListExerciseParams,
  ProgrammingLabType,
  type ProgrammingLabExerciseBaseElement,
  type ProgrammingLabListExercise,
} from '../../../domain/feature/programming_lab/programming_lab';
import {
  VisibilityCriteriaParams,
  type CheckVisibilityCriteria,
} from '../../../domain/feature/visibility_criteria/visibility_criteria';
import type { ExerciseDetailArgs } from '../../core/routes/course_route_args';
import { EXERCISE_DETAIL_ROUTE } from '../../core/routes/course_routes';
import type { AlertService } from '../../core/services/alert_service';
import type { BookmarkTargets } from '../../core/state/bookmark_changes';
import type { NavigationService } from '../../core/services/navigation_service';
import type { LockedContentNotice } from '../../core/services/locked_content_notice';
import { getQuizAssignmentContentStates } from './quiz_assignment_content_states';
import { diagnosis } from './programming_lab_rules';

export interface ProgrammingLabDeps {
  alerts: Pick<AlertService, 'showLoader' | 'showToast' | 'showFailure'>;
  listExercise: Pick<ProgrammingLabListExercise, 'call'>;
  checkVisibility: Pick<CheckVisibilityCriteria, 'call'>;
  navigation: Pick<NavigationService, 'pushPage'>;
  notice: Pick<LockedContentNotice, 'show'>;
  /** Sends a bookmark change through the shared bookmark controller; the target hears how it ended. */
  bookmark(activityId: string, create: boolean, target: BookmarkTargets): Promise<void>;
  logger: Pick<Logger, 'warn'>;
  now(): Date;
}

/**
 * The lab's three tabs of exercises, ten at a time. Every request carries the
 * tab and a generation, so a reply meant for another tab or an older load is
 * dropped; a failed page is asked again; a short or empty page ends the list.
 */
export class ProgrammingLabViewController {
  courseID = '';
  selectedTab = ProgrammingLabType.quiz;
  /** The last page the list holds. */
  pageNumber = 1;
  exerciseList: readonly ProgrammingLabExerciseBaseElement[] = [];
  isLoading = true;
  isPaginationLoading = false;
  /** The first page failed: the tab shows its words and a retry. */
  loadFailure: Failure | undefined = undefined;
  /** A page came back short or empty: there is nothing more to ask. */
  complete = false;
  private generation = 0;
  private readonly busy = new Set<string>();
  /** The cards' marks, put back by the shared bookmark controller when a change is refused. */
  private readonly markTarget: BookmarkTargets = {
    functionPass: (bookmarked, activityId) => this.setBookmarked(activityId, bookmarked),
    flipsAtOnce: true,
  };

  constructor(private readonly deps: ProgrammingLabDeps) {
    makeObservable<ProgrammingLabViewController>(this, {
      selectedTab: observable,
      pageNumber: observable,
      exerciseList: observableRef,
      isLoading: observable,
      isPaginationLoading: observable,
      loadFailure: observableRef,
      complete: observable,
      resetValues: action,
      updateTabVal: action,
    });
  }

  onInit(): void {
    // The page names its course; without one there is nothing to ask for.
    if (this.courseID !== '') void this.fetchProgrammingLabData();
  }

  onClose(): void {
    this.generation++;
  }

  resetValues(): void {
    this.generation++;
    this.pageNumber = 1;
    this.courseID = '';
    this.exerciseList = [];
    this.isLoading = false;
    this.isPaginationLoading = false;
    this.loadFailure = undefined;
    this.complete = false;
    this.selectedTab = ProgrammingLabType.quiz;
  }

  /** A tab's label tapped; the tab shown reloads from its first page. */
  updateTabVal(type: ProgrammingLabType): void {
    this.exerciseList = [];
    this.selectedTab = type;
    void this.fetchProgrammingLabData();
  }

  private request(page: number) {
    return this.deps.listExercise.call(
      new ProgrammingLabListExerciseParams(
        this.courseID,
        page,
        PROGRAMMING_LAB_PAGE_SIZE,
        PE_ACTIVITY_TYPES[this.selectedTab],
      ),
    );
  }

  async fetchProgrammingLabData({ courseID }: { courseID?: string } = {}): Promise<void> {
    if (courseID !== undefined) this.courseID = courseID;
    const generation = ++this.generation;
    const hide = this.deps.alerts.showLoader();
    runInAction(() => {
      this.isLoading = true;
      this.isPaginationLoading = false;
      this.loadFailure = undefined;
      this.complete = false;
      this.pageNumber = 1;
    });
    try {
      const result = await this.request(1);
      if (generation !== this.generation) return;
      runInAction(() => {
        if (result.isLeft) {
          this.deps.alerts.showFailure(result.value);
          this.loadFailure = result.value;
          return;
        }
        this.exerciseList = [...result.value.paginatedResult];
        this.complete = result.value.paginatedResult.length < PROGRAMMING_LAB_PAGE_SIZE;
      });
    } catch (error) {
      this.deps.logger.warn(diagnosis(error));
    } finally {
      hide();
      if (generation === this.generation) runInAction(() => (this.isLoading = false));
    }
  }

  /** The next page once the list's end comes near; one at a time, none after the last. */
  paginationImplementation(): void {
    if (
      this.exerciseList.length === 0 ||
      this.isLoading ||
      this.isPaginationLoading ||
      this.complete ||
      this.loadFailure
    )
      return;
    runInAction(() => (this.isPaginationLoading = true));
    void this.fetchProgrammingLabDataWithPagination();
  }

  async fetchProgrammingLabDataWithPagination(): Promise<void> {
    const generation = this.generation;
    const page = this.pageNumber + 1;
    runInAction(() => (this.isPaginationLoading = true));
    try {
      const result = await this.request(page);
      if (generation !== this.generation) return;
      runInAction(() => {
        // A failed page is not counted: the next scroll asks for it again.
        if (result.isLeft) {
          this.deps.alerts.showFailure(result.value);
          return;
        }
        this.pageNumber = page;
        this.exerciseList = [...this.exerciseList, ...result.value.paginatedResult];
        this.complete = result.value.paginatedResult.length < PROGRAMMING_LAB_PAGE_SIZE;
      });
    } catch (error) {
      this.deps.logger.warn(diagnosis(error));
    } finally {
      if (generation === this.generation) runInAction(() => (this.isPaginationLoading = false));
    }
  }

  /** Whether a locked exercise's criteria are met; a failed check counts as no. */
  async checkVisibilityCriteria(activityId: string, contentId: string): Promise<boolean> {
    const hide = this.deps.alerts.showLoader();
    const result = await this.deps.checkVisibility.call(new VisibilityCriteriaParams(activityId, contentId, ''));
    hide();
    if (result.isLeft) {
      this.deps.alerts.showFailure(result.value);
      return false;
    }
    return result.value;
  }

  private showCriteria(exercise: ProgrammingLabExerciseBaseElement, isAccessible: boolean): void {
    void this.deps.notice.show({
      elementId: exercise.activityId,
      activityId: exercise.activityId,
      title: exercise.title,
      type: '',
      courseId: '',
      source: 'PE',
      isAccessible,
    });
  }

  /** A quiz or assignment card tapped: the criteria of a locked one first, then its detail. */
  async onCardTap(exercise: ProgrammingLabExerciseBaseElement): Promise<void> {
    const key = `open:${exercise.activityId}`;
    if (this.busy.has(key)) return;
    this.busy.add(key);
    try {
      if (exercise.isLocked) {
        const accessible = await this.checkVisibilityCriteria(exercise.activityId, exercise.activityId);
        if (!accessible) {
          this.showCriteria(exercise, false);
          return;
        }
      }
      const args: ExerciseDetailArgs = {
        exerciseId: exercise.activityId,
        isQuiz: this.selectedTab === ProgrammingLabType.quiz,
        state: getQuizAssignmentContentStates(exercise.endDate, exercise.startDate, this.deps.now()),
      };
      this.deps.navigation.pushPage(EXERCISE_DETAIL_ROUTE, args);
    } finally {
      this.busy.delete(key);
    }
  }

  /** The lock tapped: the criteria, whether they are met or not. */
  async onLockTap(exercise: ProgrammingLabExerciseBaseElement): Promise<void> {
    const accessible = await this.checkVisibilityCriteria(exercise.activityId, exercise.activityId);
    this.showCriteria(exercise, accessible);
  }

  private setBookmarked(activityId: string, value: boolean): void {
    runInAction(() => {
      for (const e of this.exerciseList) if (e.activityId === activityId) e.isBookMarked = value;
      this.exerciseList = [...this.exerciseList];
    });
  }

  /**
   * Flips at once; flips back when the change is refused, now or once a kept
   * write is sent. Taps while one is on its way end as the last one chose.
   */
  bookmarAddRemove(exercise: ProgrammingLabExerciseBaseElement): Promise<void> {
    const create = !exercise.isBookMarked;
    this.setBookmarked(exercise.activityId, create);
    return this.deps.bookmark(exercise.activityId, create, this.markTarget);
  }
}
