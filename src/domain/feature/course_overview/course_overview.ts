/*
 * Holds the course overview's values, the repository contract that supplies them and the use cases
 * in front of it. A use case forwards its call to one repository method and returns that promise
 * unchanged, so failures reach the caller as the Either's Failure side. The value classes only
 * carry readonly fields and check nothing.
 */
import type { Either } from '../../core/either';
import type { Failure } from '../../core/failures';
import { NoParams, UseCase } from '../../core/usecase';

/** The element from which the learner should go on. */
export class ResumeCourse {
  constructor(
    readonly elementId: string,
    readonly title: string,
    readonly progress: number,
    readonly elementType: string,
  ) {}
}

export class StudentCoursePerformance {
  constructor(
    readonly points: number,
    readonly rank: number,
    readonly badge: string,
  ) {}
}

/** Percentages of the course's items. */
export class StudentCourseProgress {
  constructor(
    readonly completed: number,
    readonly inProgress: number,
    readonly yetToStart: number,
  ) {}
}

/**
 * Groups the learner's own standing and item percentages with the number of students, so one
 * repository call delivers all three together.
 */
export class StudentProgress {
  constructor(
    readonly totalStudents: number,
    readonly studentCoursePerformance: StudentCoursePerformance,
    readonly studentCourseProgress: StudentCourseProgress,
  ) {}
}

/**
 * Name and e-mail may be undefined, but both arguments must still be passed, because the
 * constructor parameters are not optional.
 */
export class LeaderboardRanking {
  constructor(
    readonly points: number,
    readonly rank: number,
    readonly badge: string,
    readonly studentName: string | undefined,
    readonly emailId: string | undefined,
  ) {}
}

/**
 * The string values equal the member names, so a sort order reads the same in code and as text.
 */
export enum LeaderboardSortBy {
  rank = 'rank',
  points = 'points',
}

export class GetLeaderboardParams {
  constructor(readonly sortBy: LeaderboardSortBy) {}
}

export abstract class CourseOverviewRepository {
  abstract getResumeCourse(): Promise<Either<Failure, ResumeCourse>>;
  abstract getStudentProgress(): Promise<Either<Failure, StudentProgress>>;
  abstract getStudentAverageProgress(): Promise<Either<Failure, number>>;
  abstract getStudentClassAverageProgress(): Promise<Either<Failure, number>>;
  abstract getLeaderboard(sortBy: LeaderboardSortBy): Promise<Either<Failure, LeaderboardRanking[]>>;
}

/**
 * Shared base of the use cases without input. The repository is protected rather than private
 * because the subclasses' call methods read it.
 */
abstract class OverviewUseCase<T> extends UseCase<T, NoParams> {
  constructor(protected readonly repository: CourseOverviewRepository) {
    super();
  }
}

export class GetResumeCourse extends OverviewUseCase<ResumeCourse> {
  /**
   * The default lets callers write call() with no argument; the parameter exists to match UseCase
   * and is never read.
   */
  call(_params: NoParams = NoParams.instance) {
    return this.repository.getResumeCourse();
  }
}

export class GetStudentProgress extends OverviewUseCase<StudentProgress> {
  call(_params: NoParams = NoParams.instance) {
    return this.repository.getStudentProgress();
  }
}

export class GetStudentAverageProgress extends OverviewUseCase<number> {
  call(_params: NoParams = NoParams.instance) {
    return this.repository.getStudentAverageProgress();
  }
}

export class GetStudentClassAverageProgress extends OverviewUseCase<number> {
  call(_params: NoParams = NoParams.instance) {
    return this.repository.getStudentClassAverageProgress();
  }
}

/**
 * Extends UseCase directly because OverviewUseCase fixes the parameter type to NoParams, while
 * this one needs a sort order.
 */
export class GetLeaderboard extends UseCase<LeaderboardRanking[], GetLeaderboardParams> {
  constructor(private readonly repository: CourseOverviewRepository) {
    super();
  }

  call(params: GetLeaderboardParams) {
    // Only the sort order is unpacked; the rankings come back in whatever order the repository
    // gives them, with no sorting here.
    return this.repository.getLeaderboard(params.sortBy);
  }
}
