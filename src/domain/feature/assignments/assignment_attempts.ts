/*
 * Carries attempt summaries and re-attempt requests from a page to AssignmentAttemptsRepository.
 * Both use cases hand their parameter object on unchanged and return the repository's promise as
 * it is, so nothing is caught or retried here. Classes of the same names in assignment_usecases.ts
 * work on a different repository, so the import path decides which one a caller gets.
 */
import type { Either } from '../../core/either';
import type { Failure } from '../../core/failures';
import { UseCase } from '../../core/usecase';
import type { QuizAttemptStatus } from '../quiz/quiz_attempt_entities';

/** One attempt of an assignment's summary. */
export class AttemptSummartyResponseResponse {
  /**
   * `declare` gives the compiler the type and emits no field; the values are set by Object.assign
   * in the constructor.
   */
  declare readonly isReportPublished: boolean;
  declare readonly responseStatus: QuizAttemptStatus;
  declare readonly userId: string;
  declare readonly attemptNumber: number;
  declare readonly maxMarks: number;
  declare readonly attemptId: string;
  declare readonly score: number;
  declare readonly submittedDate: string | undefined;
  declare readonly reAttemptRequested: boolean;

  /**
   * The mapped type makes every key required, so an attempt without a date must still pass
   * submittedDate as undefined. Object.assign also copies extra own properties when a wider object
   * is handed in.
   */
  constructor(fields: { readonly [K in keyof AttemptSummartyResponseResponse]: AttemptSummartyResponseResponse[K] }) {
    Object.assign(this, fields);
  }
}

export class SummaryAttemptsResponse {
  constructor(readonly data: AttemptSummartyResponseResponse[]) {}
}

export class SummaryAttemptListParams {
  constructor(readonly id: string) {}
}

export class RequestToReattemptsParams {
  constructor(
    readonly attemptId: string,
    readonly reasonForReAttempt: string,
    readonly isReattempt: boolean,
  ) {}
}

/** The attempt calls of assignments the attempts page makes. */
export abstract class AssignmentAttemptsRepository {
  abstract getSummaryAttempts(params: SummaryAttemptListParams): Promise<Either<Failure, SummaryAttemptsResponse>>;
  abstract requestToReAttempt(params: RequestToReattemptsParams): Promise<Either<Failure, true>>;
}

export class SummaryAttemptList extends UseCase<SummaryAttemptsResponse, SummaryAttemptListParams> {
  constructor(private readonly repository: AssignmentAttemptsRepository) {
    super();
  }

  call(params: SummaryAttemptListParams) {
    return this.repository.getSummaryAttempts(params);
  }
}

export class RequestToReattempt extends UseCase<true, RequestToReattemptsParams> {
  constructor(private readonly repository: AssignmentAttemptsRepository) {
    super();
  }

  call(params: RequestToReattemptsParams) {
    return this.repository.requestToReAttempt(params);
  }
}
