/*
 * Puts one use case in front of each AssignmentRepository call: listing, starting, submitting,
 * attempts, report, challenge, upload and file address. A page builds a parameter object, the use
 * case passes it to its repository method, and the returned promise goes back untouched, with a
 * Failure inside the Either. Two use cases rebuild their parameters on the way: AssignmentList
 * fixes the page number and RaiseChallange blanks the answer id. No state is kept between calls,
 * so any order the server expects is up to the caller.
 */
import type { Either } from '../../core/either';
import type { Failure } from '../../core/failures';
import { UseCase } from '../../core/usecase';
export type { AssignmentStartResponse } from './assignment_entities';
import type {
  AnswerAssignmentDetailCredetails,
  AssignmentListingResponse,
  AssignmentStartResponse,
  AssignmentViewReportResponse,
  SummaryAttemptsResponse,
  UploadDocumentResponse,
} from './assignment_entities';

export class AssignmentListParams {
  /**
   * AssignmentList reads courseId and limit from here but replaces pageNo, so setting another page
   * has no effect through that use case.
   */
  constructor(
    readonly courseId: string,
    readonly pageNo: number,
    readonly limit: number,
  ) {}
}

export class AssignmentStartParams {
  constructor(
    readonly assignmentId: string,
    /** "" means the open course. */
    readonly courseId = '',
  ) {}
}

export class AssignmentSubmitParams {
  /**
   * One object instead of a positional list, since several neighbouring fields are strings that
   * could be swapped unnoticed. Unlike AssignmentSubmitCredentials it has no isSubmitted, so a
   * repository that builds those has to supply the flag itself.
   */
  constructor(
    readonly fields: {
      readonly attemptId: string;
      readonly assignmentId: string;
      readonly activityId: string;
      readonly score: number;
      readonly timeSpent: number;
      readonly lastSubmittedDate: string;
      readonly answersDetails: readonly AnswerAssignmentDetailCredetails[];
      readonly assignmentTitle: string;
      readonly courseOfferingId: string;
    },
  ) {}
}

/**
 * Has the same shape as its namesake in assignment_attempts.ts but is a separate class at run
 * time, so an instanceof check does not match across the two.
 */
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

export class AssignmentViewReportParams {
  constructor(
    readonly attemptId: string,
    readonly userId: string,
    readonly activityId: string,
  ) {}
}

export class RaiseChallangeCodeParams {
  constructor(
    readonly answerId: string,
    readonly challengedText: string,
  ) {}
}

/** An answer file to send: its stored name, own name, type, bytes and the activity. */
export class UploadDocumentParams {
  /**
   * The last two parameters default to "", so an upload can be made without naming its attempt and
   * question; pass both when the record has to find its way back to the answer.
   */
  constructor(
    readonly fileName: string,
    readonly originalFileName: string,
    readonly contentType: string,
    readonly file: Blob,
    readonly activityId: string,
    /** Where the file answers, so that its record is kept even when it goes later. */
    readonly attemptId = '',
    readonly questionId = '',
  ) {}
}

export class FileUrlParams {
  constructor(
    readonly fileName: string,
    readonly originalFileName: string,
    readonly activityId: string,
  ) {}
}

/**
 * Shorthand for the repository's replies: a Failure or a T, delivered later.
 */
type Result<T> = Promise<Either<Failure, T>>;

export abstract class AssignmentRepository {
  /**
   * Receives page 1 when called through AssignmentList.
   */
  abstract getAssignmentList(params: AssignmentListParams): Result<AssignmentListingResponse>;
  abstract startAssignment(params: AssignmentStartParams): Result<AssignmentStartResponse>;
  /**
   * Success carries just the literal `true`, so there is no submitted attempt to read back from
   * the reply.
   */
  abstract submiAssignment(params: AssignmentSubmitParams): Result<true>;
  abstract getSummaryAttempts(params: SummaryAttemptListParams): Result<SummaryAttemptsResponse>;
  abstract requestToReAttempt(params: RequestToReattemptsParams): Result<true>;
  abstract assignmentViewReport(params: AssignmentViewReportParams): Result<AssignmentViewReportResponse>;
  abstract raiseChallange(params: RaiseChallangeCodeParams): Result<true>;
  abstract uploadingDocument(params: UploadDocumentParams): Result<UploadDocumentResponse>;
  abstract getFileUrl(params: FileUrlParams): Result<string>;
}

/**
 * Holds the constructor the use cases below share. The repository is protected, not private,
 * because their call methods read it.
 */
abstract class AssignmentUseCase<T, P> extends UseCase<T, P> {
  constructor(protected readonly repository: AssignmentRepository) {
    super();
  }
}

export class AssignmentList extends AssignmentUseCase<AssignmentListingResponse, AssignmentListParams> {
  call(params: AssignmentListParams) {
    // Builds new parameters so that the first page is requested whatever the caller asked for:
    // ("c1", 3, 20) reaches the repository as ("c1", 1, 20). To show more rows, raise limit.
    return this.repository.getAssignmentList(new AssignmentListParams(params.courseId, 1, params.limit));
  }
}

export class StartAssignment extends AssignmentUseCase<AssignmentStartResponse, AssignmentStartParams> {
  call(params: AssignmentStartParams) {
    return this.repository.startAssignment(params);
  }
}

export class SubmitAssignment extends AssignmentUseCase<true, AssignmentSubmitParams> {
  call(params: AssignmentSubmitParams) {
    return this.repository.submiAssignment(params);
  }
}

export class SummaryAttemptList extends AssignmentUseCase<SummaryAttemptsResponse, SummaryAttemptListParams> {
  call(params: SummaryAttemptListParams) {
    return this.repository.getSummaryAttempts(params);
  }
}

export class RequestToReattempt extends AssignmentUseCase<true, RequestToReattemptsParams> {
  call(params: RequestToReattemptsParams) {
    return this.repository.requestToReAttempt(params);
  }
}

export class AssignmentViewReport extends AssignmentUseCase<AssignmentViewReportResponse, AssignmentViewReportParams> {
  call(params: AssignmentViewReportParams) {
    return this.repository.assignmentViewReport(params);
  }
}

export class RaiseChallange extends AssignmentUseCase<true, RaiseChallangeCodeParams> {
  /**
   * The caller's answerId is dropped here: ("a7", "Marks missing") goes on as ("", "Marks
   * missing").
   */
  call(params: RaiseChallangeCodeParams) {
    // The answer is named by the server from the challenge itself.
    return this.repository.raiseChallange(new RaiseChallangeCodeParams('', params.challengedText));
  }
}

export class UploadDocument extends AssignmentUseCase<UploadDocumentResponse, UploadDocumentParams> {
  call(params: UploadDocumentParams) {
    return this.repository.uploadingDocument(params);
  }
}

export class AssignmentFileUrl extends AssignmentUseCase<string, FileUrlParams> {
  call(params: FileUrlParams) {
    return this.repository.getFileUrl(params);
  }
}
