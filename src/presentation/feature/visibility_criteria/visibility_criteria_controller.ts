/*
 * Loads the visibility criteria for one item and turns them into the sentences the dialog shows.
 * fetchVisibilityCriteria hands its result to applyCriteria, which replaces the observable state
 * that the title and match texts read back. The two look-ups made for an opened card store nothing
 * here: they return their answer through settle. Failures from all three requests end in report.
 * The ids are remembered so that a look-up given an empty id can fall back on them, which means
 * they must be set before the look-ups run.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Either } from '../../../domain/core/either';
import type { Failure } from '../../../domain/core/failures';
import {
  CourseVisibilityCriteriaParams,
  RelevantContentVisibilityCriteriaParams,
  VisibilityCriteriaParams,
  type CourseVisibilityCriteriaResponse,
  type FetchCourseVisibilityCriteria,
  type FetchRelevantContentVisibilityCriteria,
  type FetchVisibilityCriteria,
  type RelevantContentVisibilityCriteriaResponse,
  type VisibilityCriteriaCategory,
} from '../../../domain/feature/visibility_criteria/visibility_criteria';
import {
  VisibilityCriteriaMatchValues,
  categoryType,
  completionProgressText,
  subCategoryType,
  type CompletionProgressTypes,
} from '../../../domain/feature/visibility_criteria/visibility_criteria_types';
import type { AlertService } from '../../core/services/alert_service';

/** The state of the visibility-criteria dialog. */
export class VisibilityCriteriaController {
  activityId = '';
  contentId = '';
  courseId = '';
  criteriaCategories: readonly VisibilityCriteriaCategory[] = [];
  /**
   * Stands until a response brings a match value, so a locked item reads "all the conditions"
   * while loading.
   */
  criteriaMatchValue = VisibilityCriteriaMatchValues.all;

  constructor(
    private readonly fetchCriteria: FetchVisibilityCriteria,
    private readonly fetchCourse: FetchCourseVisibilityCriteria,
    private readonly fetchRelevantContent: FetchRelevantContentVisibilityCriteria,
    private readonly alerts: AlertService,
  ) {
    // The ids are left out, so writing them re-renders nothing. The categories are observed by
    // reference: replacing the array notifies observers, while changing it in place would go
    // unnoticed.
    makeObservable(this, {
      criteriaCategories: observableRef,
      criteriaMatchValue: observable,
      applyCriteria: action,
    });
  }

  /**
   * Clears the remembered ids but leaves the criteria and match value, which stay until
   * applyCriteria replaces them.
   */
  reset(): void {
    this.activityId = '';
    this.contentId = '';
    this.courseId = '';
  }

  async fetchVisibilityCriteria(activityId: string, contentId: string, courseId: string): Promise<void> {
    this.alerts.showLoader();
    const result = await this.fetchCriteria.call(new VisibilityCriteriaParams(activityId, contentId, courseId));
    // Hidden before the result is examined, so a failure message does not appear with the loader
    // still up.
    this.alerts.hideLoader();
    if (result.isLeft) return this.report(result.value);
    // The first entry alone is used. An empty response gives undefined here, which becomes an
    // empty category list and leaves the match value as it was.
    const first = result.value[0];
    this.applyCriteria(first?.visibilityCriteriaCategories ?? [], first?.matchValue);
  }

  /**
   * A separate action because code after an await no longer runs inside one; it also groups both
   * writes into one notification. The array is copied, so later changes to the caller's list do
   * not reach the state.
   */
  applyCriteria(categories: readonly VisibilityCriteriaCategory[], matchValue?: VisibilityCriteriaMatchValues): void {
    if (matchValue !== undefined) this.criteriaMatchValue = matchValue;
    this.criteriaCategories = [...categories];
  }

  fetchRelevantContentVisibilityCriteria(
    courseId: string,
    contentId: string,
  ): Promise<RelevantContentVisibilityCriteriaResponse | undefined> {
    // An empty string counts as missing, hence || and not ??. With contentId '' and a remembered
    // contentId of '', the look-up asks for the remembered activityId.
    const course = courseId || this.courseId;
    const content = contentId || this.contentId || this.activityId;
    return this.settle(this.fetchRelevantContent.call(new RelevantContentVisibilityCriteriaParams(course, content)));
  }

  fetchCourseVisibilityCriteria(courseId: string): Promise<CourseVisibilityCriteriaResponse | undefined> {
    return this.settle(this.fetchCourse.call(new CourseVisibilityCriteriaParams(courseId || this.courseId)));
  }

  /** "Content - Completed": the category and the state it asks for. */
  extractTitleText(index: number): string {
    // An index outside the list gives an empty title instead of throwing.
    const criterion = this.criteriaCategories[index];
    if (!criterion) return '';
    return `${categoryType(criterion.category)} - ${subCategoryType(criterion.subcategory)}`;
  }

  /** The condition line of one criterion, stating the comparison the server applies. */
  extractVisibilityCriteria(
    titleText: string,
    value: number | undefined,
    comparison?: CompletionProgressTypes,
  ): string {
    // The order matters: without a value the comparison is ignored, and a given comparison wins
    // over the 50% lines. With no comparison, 30 reads "< 50%" and 70 reads "> 50%". The test is
    // for undefined, so a value of 0 still counts as progress.
    if (value === undefined) return `Condition Type:  ${titleText}`;
    if (comparison !== undefined) return completionProgressText(comparison, value);
    if (value < 50) return 'Completion Progress < 50%';
    if (value === 50) return 'Completion Progress == 50%';
    return 'Completion Progress > 50%';
  }

  /**
   * Accessibility is decided first; the match value matters just for a locked item.
   */
  extractMatchValueText(isAccessible: boolean, title: string): string {
    const sentence = isAccessible
      ? 'You have qualified the conditions, please start the '
      : this.criteriaMatchValue === VisibilityCriteriaMatchValues.any
        ? 'You have to qualify any of the conditions to access this '
        : 'You have to qualify all the conditions to access this ';
    return `${sentence} ${title}`;
  }

  /**
   * Unwraps a look-up: a failure is reported here and becomes undefined, so callers need no error
   * branch and simply have nothing to show.
   */
  private async settle<T>(call: Promise<Either<Failure, T>>): Promise<T | undefined> {
    const result = await call;
    if (result.isRight) return result.value;
    this.report(result.value);
    return undefined;
  }

  /** Silent when the failure says nothing; otherwise its message in the learner's words. */
  private report(failure: Failure): void {
    if (failure.message) this.alerts.showFailure(failure);
  }
}
