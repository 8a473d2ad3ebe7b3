/*
 * Carries the learning-center data from programs down to single courses. The levels are linked by
 * ids: a plan holds the programEnrollmentId that a semester request needs, and a semester holds
 * the termId that a course request needs. Each use case turns its params into credentials for the
 * one shared repository and returns its Either unaltered, so failures go straight to the caller.
 */
import type { Either } from '../../core/either';
import type { Failure } from '../../core/failures';
import { UseCase } from '../../core/usecase';

export class ProgramPlanResponse {
  constructor(
    readonly programEnrollmentId: string,
    readonly programPlanName: string,
    readonly programPlanId: string,
    readonly currentTerm: string,
  ) {}
}

/**
 * One program can hold several plans, and the enrollment id sits on the plan, not here; an empty
 * programPlan therefore leaves nothing to load semesters with.
 */
export class AllProgramsResponse {
  constructor(
    readonly programName: string,
    readonly createdOn: string,
    readonly programPlan: readonly ProgramPlanResponse[],
    readonly programId: string,
    readonly departmentId: string,
  ) {}
}

export class AllSemstersResponse {
  constructor(
    readonly semesterId: string,
    readonly semesterName: string,
    readonly termId: string,
    readonly termName: string,
    readonly selected: boolean,
  ) {}
}

/** One course card of a term. */
export class AllCoursesResponse {
  /** The downloadable image address, filled by the repository. */
  url: string | undefined = undefined;

  /**
   * The progress is public and writable, unlike the other constructor fields, so a card can be
   * updated in place; progressFormatted is computed on each read and follows it.
   */
  constructor(
    readonly courseEnrollmentId: string,
    readonly courseOfferingId: string,
    readonly courseOfferingName: string,
    readonly sequence: string,
    readonly isPin: boolean,
    readonly courseId: string,
    readonly imageUrl: string,
    readonly category: string,
    public progress: number,
  ) {}

  /** The progress capped at 100, with a percent sign. */
  get progressFormatted(): string {
    // Only the upper end is limited and nothing is rounded: 120 gives "100%", 45.5 gives "45.5%"
    // and 0 gives "0%".
    return `${Math.min(this.progress, 100)}%`;
  }
}

export class CourseDetailResponse {
  constructor(readonly description: string) {}
}

export class AllSemstersCredentials {
  constructor(readonly programEnrollmentId: string) {}
}

export class AllCoursesCredentials {
  constructor(
    readonly termId: string,
    readonly limit: number,
    readonly page: number,
    readonly isRefresh: boolean,
  ) {}
}

export class CourseDetailCredentials {
  constructor(readonly courseId: string) {}
}

/**
 * Has no fields, so one shared instance serves as the default argument of Programs.
 */
export class ProgramParams {
  static readonly instance = new ProgramParams();
}

export class SemesterParams {
  constructor(readonly programEnrollmentId: string) {}
}

export class CoursesParams {
  constructor(
    readonly termId: string,
    readonly limit: number,
    readonly page: number,
    readonly isRefresh = false,
  ) {}

  /**
   * isRefresh is left out: a refresh of page 2 equals a plain load of page 2 for the same term.
   * The limit does count, so params with limits 10 and 20 differ although AllCourses sends the
   * same request for both.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof CoursesParams &&
      other.termId === this.termId &&
      other.limit === this.limit &&
      other.page === this.page
    );
  }
}

export class CourseDetailParams {
  constructor(readonly courseId: string) {}
}

/**
 * The limit AllCourses sends. Code that works out whether more pages follow should compare with
 * this, not with the limit it put in its params.
 */
export const COURSE_PAGE_SIZE = 10;

export abstract class LearningCenterRepository {
  abstract getAllPrograms(): Promise<Either<Failure, AllProgramsResponse[]>>;
  abstract getAllSemsters(credentials: AllSemstersCredentials): Promise<Either<Failure, AllSemstersResponse[]>>;
  abstract getallCourses(credentials: AllCoursesCredentials): Promise<Either<Failure, AllCoursesResponse[]>>;
  abstract getCourseDetail(credentials: CourseDetailCredentials): Promise<Either<Failure, CourseDetailResponse>>;
}

export class Programs extends UseCase<AllProgramsResponse[], ProgramParams> {
  constructor(private readonly repository: LearningCenterRepository) {
    super();
  }

  call(_params: ProgramParams = ProgramParams.instance) {
    return this.repository.getAllPrograms();
  }
}

export class AllSemesters extends UseCase<AllSemstersResponse[], SemesterParams> {
  constructor(private readonly repository: LearningCenterRepository) {
    super();
  }

  call(params: SemesterParams) {
    return this.repository.getAllSemsters(new AllSemstersCredentials(params.programEnrollmentId));
  }
}

/** One page of a term's course offerings; the page size is always 10. */
export class AllCourses extends UseCase<AllCoursesResponse[], CoursesParams> {
  constructor(private readonly repository: LearningCenterRepository) {
    super();
  }

  call(params: CoursesParams) {
    // params.limit is not passed on: limit 50 with page 2 still asks for page 2 at 10 courses a
    // page. isRefresh goes along untouched for the repository to act on.
    return this.repository.getallCourses(
      new AllCoursesCredentials(params.termId, COURSE_PAGE_SIZE, params.page, params.isRefresh),
    );
  }
}

export class CourseDetail extends UseCase<CourseDetailResponse, CourseDetailParams> {
  constructor(private readonly repository: LearningCenterRepository) {
    super();
  }

  call(params: CourseDetailParams) {
    return this.repository.getCourseDetail(new CourseDetailCredentials(params.courseId));
  }
}
