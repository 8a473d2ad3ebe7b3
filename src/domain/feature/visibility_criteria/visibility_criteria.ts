/*
 * Asks a repository which conditions guard a course item, whether they are met, and which content
 * or course a condition refers to. Each use case takes a params object, copies its ids into the
 * matching request object and returns the repository's promise untouched, so failures travel
 * inside the Either. A response nests three levels: the criteria of an item, their categories, and
 * the conditions applied in each category. Nothing is evaluated here; the match value and
 * comparisons are only carried along.
 */
import type { Either } from '../../core/either';
import type { Failure } from '../../core/failures';
import { UseCase } from '../../core/usecase';
import type {
  CategoryTypes,
  CompletionProgressTypes,
  SubCategoryTypes,
  VisibilityCriteriaMatchValues,
} from './visibility_criteria_types';

/** One applied condition of a criterion. */
export class CriteriaAppliedList {
  /**
   * The value may be undefined, while completionProgressText needs a number, so check it before
   * building the text.
   */
  constructor(
    readonly courseId: string,
    readonly contentId: string,
    readonly activityId: string,
    readonly value: number | undefined,
    readonly completionProgressType: CompletionProgressTypes,
  ) {}
}

/**
 * An undefined condition list is a separate case from an empty one, and readers have to handle
 * both.
 */
export class VisibilityCriteriaCategory {
  constructor(
    readonly category: CategoryTypes,
    readonly subcategory: SubCategoryTypes,
    readonly criteriaAppliedList: readonly CriteriaAppliedList[] | undefined,
  ) {}
}

export class VisibilityCriteriaResponse {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly matchValue: VisibilityCriteriaMatchValues,
    readonly visibilityCriteriaCategories: readonly VisibilityCriteriaCategory[] | undefined,
  ) {}
}

/** The course offering a condition refers to. */
export class CourseVisibilityCriteriaResponse {
  /**
   * Here the category is free text, not a member of CategoryTypes.
   */
  constructor(
    readonly category: string,
    readonly courseOfferingName: string,
  ) {}

  /** "required" in any letter case marks a common course. */
  get isCommon(): boolean {
    // Only the letter case is evened out: "Required" matches, while "required " with a trailing
    // space does not.
    return this.category.toLowerCase() === 'required';
  }
}

export class RelevantContentVisibilityCriteriaResponse {
  constructor(
    readonly title: string,
    readonly name: string,
    readonly type: string,
  ) {}
}

export class VisibilityCriteriaParams {
  /**
   * All three ids are strings, so swapped arguments still compile. The order here is activity,
   * content, course, whereas the relevant-content params start with the course.
   */
  constructor(
    readonly activityId: string,
    readonly contentId: string,
    readonly courseId: string,
  ) {}
}

export class RelevantContentVisibilityCriteriaParams {
  constructor(
    readonly courseId: string,
    readonly contentId: string,
  ) {}
}

export class CourseVisibilityCriteriaParams {
  constructor(readonly courseId: string) {}
}

export class VisibilityCriteriaRequest {
  /**
   * Keeps the argument order of VisibilityCriteriaParams, which the two use cases that build it
   * rely on.
   */
  constructor(
    readonly activityId: string,
    readonly contentId: string,
    readonly courseId: string,
  ) {}
}

export class RelevantContentVisibilityCriteriaRequest {
  constructor(
    readonly courseId: string,
    readonly contentId: string,
  ) {}
}

export class CourseVisibilityCriteriaRequest {
  constructor(readonly courseId: string) {}
}

export abstract class VisibilityCriteriaRepository {
  abstract fetchVisibilityCriteria(
    request: VisibilityCriteriaRequest,
  ): Promise<Either<Failure, VisibilityCriteriaResponse[]>>;
  /**
   * Takes the same request as fetchVisibilityCriteria but yields a single verdict instead of the
   * criteria themselves.
   */
  abstract checkVisibilityCriteria(request: VisibilityCriteriaRequest): Promise<Either<Failure, boolean>>;
  abstract fetchRelevantContentVisibilityCriteria(
    request: RelevantContentVisibilityCriteriaRequest,
  ): Promise<Either<Failure, RelevantContentVisibilityCriteriaResponse>>;
  abstract fetchCourseVisibilityCriteria(
    request: CourseVisibilityCriteriaRequest,
  ): Promise<Either<Failure, CourseVisibilityCriteriaResponse>>;
}

/**
 * Shared base of the four use cases below; the repository is protected, not private, because their
 * call methods read it.
 */
abstract class CriteriaUseCase<T, P> extends UseCase<T, P> {
  constructor(protected readonly repository: VisibilityCriteriaRepository) {
    super();
  }
}

export class FetchVisibilityCriteria extends CriteriaUseCase<VisibilityCriteriaResponse[], VisibilityCriteriaParams> {
  call(p: VisibilityCriteriaParams) {
    return this.repository.fetchVisibilityCriteria(
      new VisibilityCriteriaRequest(p.activityId, p.contentId, p.courseId),
    );
  }
}

/** May the learner open the locked item now. */
export class CheckVisibilityCriteria extends CriteriaUseCase<boolean, VisibilityCriteriaParams> {
  /**
   * Three outcomes are possible: true, false or a Failure. The Either has to be opened to tell
   * them apart, since the object itself is truthy even when it holds false.
   */
  call(p: VisibilityCriteriaParams) {
    return this.repository.checkVisibilityCriteria(
      new VisibilityCriteriaRequest(p.activityId, p.contentId, p.courseId),
    );
  }
}

export class FetchRelevantContentVisibilityCriteria extends CriteriaUseCase<
  RelevantContentVisibilityCriteriaResponse,
  RelevantContentVisibilityCriteriaParams
> {
  call(p: RelevantContentVisibilityCriteriaParams) {
    // Course first, then content, as the request's constructor expects.
    return this.repository.fetchRelevantContentVisibilityCriteria(
      new RelevantContentVisibilityCriteriaRequest(p.courseId, p.contentId),
    );
  }
}

export class FetchCourseVisibilityCriteria extends CriteriaUseCase<
  CourseVisibilityCriteriaResponse,
  CourseVisibilityCriteriaParams
> {
  call(p: CourseVisibilityCriteriaParams) {
    return this.repository.fetchCourseVisibilityCriteria(new CourseVisibilityCriteriaRequest(p.courseId));
  }
}
