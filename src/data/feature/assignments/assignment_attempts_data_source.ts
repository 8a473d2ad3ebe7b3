/*
 * Reads a learner's attempt summary for an assignment and sends requests for another attempt. A
 * call enters at the repository, which runs the data source inside guard; the data source builds
 * the path, calls the remote API under the API_ON_400_500 table and turns the reply into domain
 * objects.
 */
import {
  AssignmentAttemptsRepository,
  AttemptSummartyResponseResponse,
  SummaryAttemptsResponse,
  type RequestToReattemptsParams,
  type SummaryAttemptListParams,
} from '../../../domain/feature/assignments/assignment_attempts';
import { QuizAttemptStatus } from '../../../domain/feature/quiz/quiz_attempt_entities';
import type { ApiEndpoints } from '../../core/constants/api_endpoints';
import { API_ON_400_500 } from '../../core/error/catalogue_status_tables';
import { guard } from '../../core/error/failure_mapping';
import { callWith } from '../../core/error/status_table';
import { asObject, bool, int, list, textOrEmpty, type Json } from '../../core/models/json';
import type { RemoteApi } from '../../helper/nexo/remote_api';

/**
 * Keys match exactly, including case. Any status not listed, such as INPROGRESS or a missing one,
 * falls back to inProgress in the parser.
 */
const STATUS: Record<string, QuizAttemptStatus> = {
  NOTSTARTED: QuizAttemptStatus.notStarted,
  GRADED: QuizAttemptStatus.graded,
  SUBMITTED: QuizAttemptStatus.submitted,
};

/** A summary row; a date that cannot be read counts as none rather than failing the whole list. */
export function summaryEntryFromJson(json: Json): AttemptSummartyResponseResponse {
  // Date.parse gives NaN for text such as 'soon', and the row then carries undefined. A readable
  // date is passed on as the original string, not converted.
  const date = typeof json.submittedDate === 'string' && !Number.isNaN(Date.parse(json.submittedDate));
  return new AttemptSummartyResponseResponse({
    isReportPublished: bool(json, 'isReportPublished'),
    responseStatus: STATUS[String(json.responseStatus)] ?? QuizAttemptStatus.inProgress,
    userId: textOrEmpty(json, 'userId'),
    attemptNumber: int(json, 'attemptNumber'),
    maxMarks: int(json, 'maxMarks'),
    attemptId: textOrEmpty(json, 'attemptId'),
    score: typeof json.score === 'number' ? json.score : 0,
    submittedDate: date ? (json.submittedDate as string) : undefined,
    reAttemptRequested: bool(json, 'reAttemptRequested'),
  });
}

export class AssignmentAttemptsDataSource {
  constructor(
    private readonly endpoints: ApiEndpoints,
    private readonly remoteApi: RemoteApi,
  ) {}

  getSummaryAttempts(params: SummaryAttemptListParams): Promise<SummaryAttemptsResponse> {
    return callWith(API_ON_400_500, async () => {
      // The id is encoded so that it stays one path segment: 'AS/1?x' becomes 'AS%2F1%3Fx'.
      const path = `${this.endpoints.evaluation}/${encodeURIComponent(params.id)}/summaryOfAttempts`;
      const reply = asObject((await this.remoteApi.apiGet(path)).data);
      return new SummaryAttemptsResponse(
        list(reply, 'attempts').map((row) => summaryEntryFromJson(asObject(row, 'attempt'))),
      );
    });
  }

  requestToReAttempt(params: RequestToReattemptsParams): Promise<true> {
    return callWith(API_ON_400_500, async () => {
      await this.remoteApi.apiPost(`${this.endpoints.evaluationService}/reattempt/request`, {
        attemptId: params.attemptId,
        reasonForReAttempt: params.reasonForReAttempt,
        attemptType: params.isReattempt ? 'reattempt' : 'attempt',
      });
      // The reply body is not looked at; reaching this line means the post did not reject.
      return true as const;
    });
  }
}

export class AssignmentAttemptsRepositoryImpl extends AssignmentAttemptsRepository {
  constructor(private readonly dataSource: AssignmentAttemptsDataSource) {
    super();
  }

  getSummaryAttempts(params: SummaryAttemptListParams) {
    // The call is passed as a function so that it starts inside guard, which can then also see an
    // error thrown before a promise exists.
    return guard(() => this.dataSource.getSummaryAttempts(params));
  }

  requestToReAttempt(params: RequestToReattemptsParams) {
    return guard(() => this.dataSource.requestToReAttempt(params));
  }
}
