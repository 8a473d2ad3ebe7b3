/*
 * Models the exercises and attempts of a programming lab and fetches them through a repository. A
 * use case copies its params into a request record, or passes a plain id, and returns the
 * repository's Either as it is. The list use case also replaces the caller's limit with a fixed
 * page size. Exercises come back as class instances that are readonly except for the bookmark
 * flag.
 */
import type { Either } from '../../core/either';
import type { Failure } from '../../core/failures';
import { UseCase } from '../../core/usecase';

/** The three kinds of exercise, and the three tabs of the lab. */
export enum ProgrammingLabType {
  /**
   * These lower-case values are the keys of PE_ACTIVITY_TYPES, which gives the text that is sent:
   * 'quiz' becomes 'Quiz'.
   */
  quiz = 'quiz',
  assignment = 'assignment',
  practice = 'practice',
}

/** The "peActivityType" each kind travels as. */
export const PE_ACTIVITY_TYPES: Readonly<Record<ProgrammingLabType, string>> = {
  [ProgrammingLabType.quiz]: 'Quiz',
  [ProgrammingLabType.assignment]: 'Assignment',
  [ProgrammingLabType.practice]: 'Practice',
};

/** How many exercises one request asks for, whatever the caller says. */
export const PROGRAMMING_LAB_PAGE_SIZE = 10;

/** The learner's attempt counters of one exercise; -1 attempts means unlimited. */
export class LearnerAttemptData {
  /**
   * Test a limit for -1 before comparing counts: 0 >= -1 is true, so a plain comparison would
   * treat an unlimited exercise as used up before the first attempt.
   */
  constructor(
    readonly maxAttempts: number,
    readonly attemptsMade: number,
    readonly totalAttempts: number,
  ) {}
}

/**
 * Names the constructor's input, so that the many strings and numbers are matched by field name
 * and not by position, where two of the same type could be swapped unnoticed.
 */
export interface ProgrammingLabExerciseFields {
  readonly id: string;
  readonly isGradable: boolean;
  readonly isLocked: boolean;
  readonly maxAttempts: number;
  readonly title: string;
  /** Seconds as received; undefined when the server sent the empty text. */
  readonly idealTime: number | undefined;
  readonly duration: number;
  /** HTML. */
  readonly description: string;
  /**
   * Both dates stay text; nothing here parses them or checks that the start comes before the end.
   */
  readonly startDate: string;
  readonly endDate: string;
  readonly maxMarks: number;
  readonly passMarks: number;
  readonly activityId: string;
  readonly breadcrumb: string;
  readonly attemptsMade: number;
  readonly isBookMarked: boolean;
  /**
   * Can be undefined, so readers need a fallback; `maxAttempts` and `attemptsMade` above are
   * separate values, and nothing here keeps the two sets in step.
   */
  readonly learnerAttemptData: LearnerAttemptData | undefined;
}

/** One programming exercise; `activityId` is its identity everywhere. */
export class ProgrammingLabExerciseBaseElement implements ProgrammingLabExerciseFields {
  readonly id: string;
  readonly isGradable: boolean;
  readonly isLocked: boolean;
  readonly maxAttempts: number;
  readonly title: string;
  /**
   * Compare with undefined and not by truthiness, or an ideal time of 0 would be taken for a
   * missing one.
   */
  readonly idealTime: number | undefined;
  readonly duration: number;
  readonly description: string;
  readonly startDate: string;
  readonly endDate: string;
  readonly maxMarks: number;
  readonly passMarks: number;
  readonly activityId: string;
  readonly breadcrumb: string;
  readonly attemptsMade: number;
  /** Flipped by the list after a bookmark change. */
  isBookMarked: boolean;
  readonly learnerAttemptData: LearnerAttemptData | undefined;

  /**
   * Copies field by field, so changing `isBookMarked` on the instance leaves the object it was
   * built from as it was. `learnerAttemptData` is the same object in both, which is harmless while
   * its fields are readonly.
   */
  constructor(fields: ProgrammingLabExerciseFields) {
    this.id = fields.id;
    this.isGradable = fields.isGradable;
    this.isLocked = fields.isLocked;
    this.maxAttempts = fields.maxAttempts;
    this.title = fields.title;
    this.idealTime = fields.idealTime;
    this.duration = fields.duration;
    this.description = fields.description;
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
    this.maxMarks = fields.maxMarks;
    this.passMarks = fields.passMarks;
    this.activityId = fields.activityId;
    this.breadcrumb = fields.breadcrumb;
    this.attemptsMade = fields.attemptsMade;
    this.isBookMarked = fields.isBookMarked;
    this.learnerAttemptData = fields.learnerAttemptData;
  }
}

/** One page of the exercise list. */
export class ProgrammingLabListExerciseBaseResponse {
  /**
   * The array is readonly but its elements are not frozen: a bookmark change on an element shows
   * up in every holder of this page.
   */
  constructor(
    readonly paginatedResult: readonly ProgrammingLabExerciseBaseElement[],
    readonly totalCount: number,
  ) {}
}

/** One attempt of the learner at one exercise; the score may be fractional. */
export class ProgrammingLabAttemptBaseResponse {
  constructor(
    readonly isReportPublished: boolean,
    readonly attemptNumber: number,
    readonly maxMarks: number,
    readonly responseStatus: string,
    readonly score: number,
    readonly submittedDate: string,
  ) {}
}

/**
 * `activityType` is a plain string, so the compiler does not hold it to the values of
 * PE_ACTIVITY_TYPES; it goes to the repository as given.
 */
export class ProgrammingLabListExerciseParams {
  constructor(
    readonly courseId: string,
    readonly page: number,
    readonly limit: number,
    readonly activityType: string,
  ) {}
}

/**
 * Same shape as the params, but here `limit` is the size really asked for. `page` and `limit` are
 * both numbers passed by position, so swapping them would still compile.
 */
export class ProgrammingLabListExerciseRequest {
  constructor(
    readonly courseId: string,
    readonly page: number,
    readonly limit: number,
    readonly activityType: string,
  ) {}
}

export class ProgrammingLabSingleExerciseParams {
  constructor(readonly exerciseId: string) {}
}

export class ProgrammingLabSingleExerciseRequest {
  constructor(readonly exerciseId: string) {}
}

export abstract class ProgrammingLabRepository {
  abstract fetchProgrammingLabListExerciseData(
    request: ProgrammingLabListExerciseRequest,
  ): Promise<Either<Failure, ProgrammingLabListExerciseBaseResponse>>;
  abstract fetchSingleProgrammingLabExerciseData(
    request: ProgrammingLabSingleExerciseRequest,
  ): Promise<Either<Failure, ProgrammingLabExerciseBaseElement>>;
  abstract getViewReportProgrammingLab(
    exerciseId: string,
  ): Promise<Either<Failure, readonly ProgrammingLabAttemptBaseResponse[]>>;
}

/** One page of a kind; the page size is fixed here, whatever the caller asks. */
export class ProgrammingLabListExercise extends UseCase<
  ProgrammingLabListExerciseBaseResponse,
  ProgrammingLabListExerciseParams
> {
  constructor(private readonly repository: ProgrammingLabRepository) {
    super();
  }

  /**
   * Params ('c1', 2, 50, 'Quiz') become the request ('c1', 2, 10, 'Quiz'). Callers should
   * therefore count pages with PROGRAMMING_LAB_PAGE_SIZE: 25 exercises take three pages, although
   * a limit of 50 suggests one.
   */
  call(params: ProgrammingLabListExerciseParams) {
    return this.repository.fetchProgrammingLabListExerciseData(
      new ProgrammingLabListExerciseRequest(
        params.courseId,
        params.page,
        PROGRAMMING_LAB_PAGE_SIZE,
        params.activityType,
      ),
    );
  }
}

export class ProgrammingLabSingleExercise extends UseCase<
  ProgrammingLabExerciseBaseElement,
  ProgrammingLabSingleExerciseParams
> {
  constructor(private readonly repository: ProgrammingLabRepository) {
    super();
  }

  call(params: ProgrammingLabSingleExerciseParams) {
    return this.repository.fetchSingleProgrammingLabExerciseData(
      new ProgrammingLabSingleExerciseRequest(params.exerciseId),
    );
  }
}

/** The summary of an exercise's attempts, in reply order. */
export class GetViewReportProgrammingLab extends UseCase<readonly ProgrammingLabAttemptBaseResponse[], string> {
  constructor(private readonly repository: ProgrammingLabRepository) {
    super();
  }

  /**
   * The id goes straight to the repository, without a request record like those of the two
   * exercise calls.
   */
  call(exerciseId: string) {
    return this.repository.getViewReportProgrammingLab(exerciseId);
  }
}
