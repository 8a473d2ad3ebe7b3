/*
 * Passes the open course's identifying values from a caller to a repository. The use case copies
 * them out of its parameters into a plain object and answers with a success that carries no data.
 */
import { right, unit, type Either, type Unit } from '../../core/either';
import type { Failure } from '../../core/failures';
import { UseCase } from '../../core/usecase';

/** The open course's values, from the use case to the repository. */
export interface CourseInfo {
  readonly termId?: string;
  readonly programPlanId?: string;
  readonly courseOfferingName?: string;
  readonly courseId?: string;
  readonly courseEnrollmentId?: string;
}

/**
 * All values are optional and positional, and all are strings, so the compiler cannot notice two
 * swapped arguments.
 */
export class SetCourseIdParams implements CourseInfo {
  constructor(
    readonly termId?: string,
    readonly programPlanId?: string,
    readonly courseOfferingName?: string,
    readonly courseId?: string,
    readonly courseEnrollmentId?: string,
  ) {}
}

export abstract class CourseIdRepository {
  abstract setCourseId(info: CourseInfo): void;
}

/** Opens a course for the HTTP client's course parameters; never fails. */
export class SetCourseId extends UseCase<Unit, SetCourseIdParams> {
  constructor(private readonly repository: CourseIdRepository) {
    super();
  }

  async call(params: SetCourseIdParams): Promise<Either<Failure, Unit>> {
    // A missing value is passed as an explicit undefined key, so the repository receives all five
    // keys on every call.
    this.repository.setCourseId({
      termId: params.termId,
      programPlanId: params.programPlanId,
      courseOfferingName: params.courseOfferingName,
      courseId: params.courseId,
      courseEnrollmentId: params.courseEnrollmentId,
    });
    // setCourseId returns nothing, so reaching this line is the only sign of success.
    return right(unit);
  }
}
