import { buildSettings } from '../../../domain/core/build_settings';
import { QuizAttemptStatus } from '../../../domain/feature/quiz/quiz_attempt_entities';
import type {
  AttemptSummartyResponseResponse,
  UploadDocumentResponse,
} from '../../../domain/feature/assignments/assignment_entities';
import { left, right, type Either } from '../../../domain/core/either';
import { ServerFailure, type Failure } from '../../../domain/core/failures';
import { receiptOf, type Outbox, type OutboxAnswer } from '../../../domain/core/outbox';
import {
  ASSIGNMENT_CHALLENGE_WRITE,
  ASSIGNMENT_REATTEMPT_REQUEST_WRITE,
  ASSIGNMENT_SUBMIT_WRITE,
  ASSIGNMENT_UPLOAD_WRITE,
  AssignmentWriteQueued,
} from '../../../domain/feature/assignments/assignment_drafts';
import type { AssignmentDraftsLocalDataSource } from './assignment_local_data_source';
import { mimeTypeOf } from '../../../domain/feature/assignments/answer_files';
import {
  AssignmentRepository,
  type AssignmentListParams,
  type AssignmentStartParams,
  type AssignmentSubmitParams,
  type AssignmentViewReportParams,
  type FileUrlParams,
  type RaiseChallangeCodeParams,
  type RequestToReattemptsParams,
  type SummaryAttemptListParams,
  type UploadDocumentParams,
} from '../../../domain/feature/assignments/assignment_usecases';
import { fillPath, type ApiEndpoints } from '../../core/constants/api_endpoints';
import { ServerException } from '../../core/error/exceptions';
import { HttpError, makeRequest, OUTBOX_WRITE, type HttpRequest } from '../../helper/nexo/http_types';
import { guard } from '../../core/error/failure_mapping';
import { callWith, type StatusTable } from '../../core/error/status_table';
import { asObject, reqStr } from '../../core/models/json';
import type { RemoteApi } from '../../helper/nexo/remote_api';
import type { SharedData } from '../../helper/shared_data';
import {
  assignmentListingFromJson,
  assignmentReportFromJson,
  assignmentStartFromJson,
  submitCredentialsToJson,
  summaryAttemptsFromJson,
  uploadDocumentFromJson,
} from './assignment_models';

const AUTH_ON_401: StatusTable = { 401: 'auth', otherStatus: 'server', noReply: 'server', notHttp: 'server' };
const AUTH_ON_400: StatusTable = { 400: 'auth', otherStatus: 'server', noReply: 'server', notHttp: 'server' };
const ANY: StatusTable = { otherStatus: 'server', noReply: 'server', notHttp: 'server' };

/** A bare PUT of the bytes: no shared headers, no token, no interceptors. */
export type RawPut = (url: string, body: Blob, contentType: string) => Promise<number>;

export const fetchPut: RawPut = async (url, body, contentType) => {
  const reply = await fetch(url, { method: 'PUT', body, headers: { 'Content-Type': contentType } });
  return reply.status;
};

/** A stored answer file as the outbox keeps it. */
export interface UploadWrite {
  readonly attemptId: string;
  readonly questionId: string;
  readonly fileName: string;
  readonly originalFileName: string;
  readonly contentType: string;
  readonly activityId: string;
  readonly file: Blob;
}

/** Reads a stored answer file; one it cannot read fails, and the outbox drops it. */
export function asUploadWrite(payload: Readonly<Record<string, unknown>>): UploadWrite {
  const texts = ['attemptId', 'questionId', 'fileName', 'originalFileName', 'contentType', 'activityId'] as const;
  for (const key of texts) if (typeof payload[key] !== 'string') throw new Error(`The stored upload lacks ${key}`);
  if (!(payload.file instanceof Blob)) throw new Error('The stored upload lacks its file');
  return payload as unknown as UploadWrite;
}

/** A (re-)attempt request as the outbox keeps it: the body, keys in the service's order. */
export interface ReattemptRequestWrite {
  readonly attemptId: string;
  readonly reasonForReAttempt: string;
  readonly attemptType: 'reattempt' | 'attempt';
}

export function asReattemptRequestWrite(payload: Readonly<Record<string, unknown>>): ReattemptRequestWrite {
  const { attemptId, reasonForReAttempt, attemptType } = payload;
  if (typeof attemptId !== 'string' || attemptId === '' || typeof reasonForReAttempt !== 'string') {
    throw new Error('The stored request names no attempt or reason');
  }
  if (attemptType !== 'reattempt' && attemptType !== 'attempt') throw new Error('The stored request has no kind');
  return { attemptId, reasonForReAttempt, attemptType };
}

/** A challenge of a graded answer as the outbox keeps it. */
export interface ChallengeWrite {
  readonly answerId: string;
  readonly challengedText: string;
}

export function asChallengeWrite(payload: Readonly<Record<string, unknown>>): ChallengeWrite {
  const { answerId, challengedText } = payload;
  if (typeof answerId !== 'string' || typeof challengedText !== 'string') {
    throw new Error('The stored challenge has no text');
  }
  return { answerId, challengedText };
}

export class AssignmentForumRemoteDataSource {
  constructor(
    private readonly endpoints: ApiEndpoints,
    private readonly remoteApi: RemoteApi,
    private readonly put: RawPut = fetchPut,
    /** Sent with a download address; the shared client puts the stored organisation in its place. */
    private readonly contentStoreOrganization = buildSettings.contentStoreOrganization,
  ) {}

  getAssignmentList(params: AssignmentListParams) {
    return callWith(AUTH_ON_401, async () => {
      const reply = await this.remoteApi.apiGet(this.endpoints.learnerAssignments, undefined, {
        pageNo: 1,
        limit: params.limit,
        publishStatus: 'published',
      });
      return assignmentListingFromJson(asObject(reply.data));
    });
  }

  startAssignment(assignmentId: string, courseOfferingId: string) {
    return callWith(AUTH_ON_400, async () => {
      const reply = await this.remoteApi.apiPost(`${this.endpoints.evaluationAssignments}/startAssignment`, {
        assignmentId,
        courseOfferingId,
      });
      return assignmentStartFromJson(asObject(reply.data));
    });
  }

  getSummaryOfAttempts(id: string) {
    return callWith(AUTH_ON_401, async () => {
      const reply = await this.remoteApi.apiGet(fillPath(this.endpoints.summaryOfAttempts, id));
      return summaryAttemptsFromJson(asObject(reply.data));
    });
  }

  /** The outbox's send of a stored (re-)attempt request; the HTTP client's error passes as it came. */
  async requesttoReattempt(body: ReattemptRequestWrite): Promise<unknown> {
    const reply = await this.remoteApi.sendWrite('POST', this.endpoints.reattemptRequest, { ...body });
    return reply.data;
  }

  assignmentViewReport(params: AssignmentViewReportParams) {
    return callWith(AUTH_ON_400, async () => {
      const reply = await this.remoteApi.apiGet(`${this.endpoints.evaluationAssignments}/learner/report`, undefined, {
        attemptId: params.attemptId,
        userId: params.userId,
        activityId: params.activityId,
      });
      return assignmentReportFromJson(asObject(reply.data));
    });
  }

  /** The outbox's send of a stored challenge; the HTTP client's error passes as it came. */
  async raiseChallange(body: ChallengeWrite): Promise<unknown> {
    const reply = await this.remoteApi.sendWrite('PUT', `${this.endpoints.learnerAssignments}/raiseChallenge`, {
      ...body,
    });
    return reply.data;
  }

  /**
   * Whether the server holds the attempt as submitted (or graded), read from the assignment's attempts
   * summary during an outbox pass: the HTTP client's error passes as it came, so a read that cannot go
   * keeps the write waiting.
   */
  async holdsSubmission(assignmentId: string, attemptId: string): Promise<boolean> {
    const reply = await this.remoteApi.send(
      makeRequest('GET', fillPath(this.endpoints.summaryOfAttempts, assignmentId), { extra: { [OUTBOX_WRITE]: true } }),
    );
    let rows: readonly AttemptSummartyResponseResponse[];
    try {
      rows = summaryAttemptsFromJson(asObject(reply.data)).data;
    } catch {
      return false;
    }
    const row = rows.find((r) => r.attemptId === attemptId);
    return row?.responseStatus === QuizAttemptStatus.submitted || row?.responseStatus === QuizAttemptStatus.graded;
  }

  /** The outbox's send of a stored submission body; the HTTP client's error passes as it came. */
  async sendSubmission(body: Readonly<Record<string, unknown>>): Promise<unknown> {
    const reply = await this.remoteApi.sendWrite(
      'PUT',
      `${this.endpoints.evaluationAssignments}/submitAssignment`,
      body,
    );
    return reply.data;
  }

  /**
   * The outbox's send of a stored answer file: a fresh signed address (asked as a write, so a lost
   * connection fails it at once), then the bare PUT. A failed PUT fails as the HTTP client would, so
   * the outbox keeps a file that could not go and drops one the store refused.
   */
  async sendUpload(upload: UploadWrite): Promise<UploadDocumentResponse> {
    const reply = await this.remoteApi.send(
      makeRequest('GET', `${this.endpoints.apiBaseUrl}courseservice/content-store/assignment-upload/upload-url`, {
        query: {
          fileName: upload.fileName,
          originalFileName: upload.originalFileName,
          contentType: upload.contentType,
          activityId: upload.activityId,
        },
        extra: { [OUTBOX_WRITE]: true },
      }),
    );
    const target = uploadDocumentFromJson(asObject(reply.data));
    if (!target.url) throw new Error('No upload address');
    const request: HttpRequest = makeRequest('PUT', target.url);
    let status: number;
    try {
      status = await this.put(target.url, upload.file, upload.contentType);
    } catch {
      throw new HttpError('socket', request);
    }
    if (status < 200 || status > 299) {
      throw new HttpError('response', request, { status, headers: {}, data: '', request });
    }
    return target;
  }

  fetchFileUrl(params: FileUrlParams) {
    return callWith(ANY, async () => {
      const reply = await this.remoteApi.apiGet(
        this.endpoints.assignmentDownloadUrl,
        this.contentStoreOrganization ? { organizationId: this.contentStoreOrganization } : undefined,
        { fileName: params.fileName, originalFileName: params.originalFileName, activityId: params.activityId },
      );
      return reqStr(asObject(reply.data), 'url');
    });
  }
}

// Every failure reaches the screens as a server failure without words.
const quiet = () => new ServerException();

/** The reply of a write that went, `AssignmentWriteQueued` while it waits on the device, or the refusal. */
function written<T>(answer: OutboxAnswer, reply: (value: unknown) => T): Either<Failure, T> {
  const receipt = receiptOf(answer);
  if (!receipt.isRight) return receipt;
  if (receipt.value.queued) return left(new AssignmentWriteQueued());
  return right(reply(receipt.value.reply));
}

export class AssignmentRepositoryImpl extends AssignmentRepository {
  constructor(
    private readonly sharedData: SharedData,
    private readonly dataSource: AssignmentForumRemoteDataSource,
    private readonly outbox: Outbox,
    private readonly drafts: AssignmentDraftsLocalDataSource,
  ) {
    super();
  }

  private run<T>(call: () => Promise<T>) {
    return guard(async () => {
      try {
        return await call();
      } catch {
        throw quiet();
      }
    });
  }

  getAssignmentList(params: AssignmentListParams) {
    return this.run(() => this.dataSource.getAssignmentList(params));
  }

  startAssignment(params: AssignmentStartParams) {
    return this.run(() => {
      const courseOfferingId = params.courseId || this.sharedData.courseId || '';
      if (!courseOfferingId) throw new ServerException();
      return this.dataSource.startAssignment(params.assignmentId, courseOfferingId);
    });
  }

  /** Through the outbox: a submission that cannot go now is kept and sent once, never twice. */
  async submiAssignment(params: AssignmentSubmitParams): Promise<Either<Failure, true>> {
    const body = submitCredentialsToJson({ ...params.fields, isSubmitted: true });
    const attemptId = params.fields.attemptId;
    await this.drafts.setSubmitting(attemptId, true);
    const answer = await this.outbox.enqueue(ASSIGNMENT_SUBMIT_WRITE, { attemptId, body });
    return written(answer, () => true as const);
  }

  getSummaryAttempts(params: SummaryAttemptListParams) {
    return this.run(() => this.dataSource.getSummaryOfAttempts(params.id));
  }

  /** Through the outbox: the learner's reason is kept on the device until the server took or refused it. */
  async requestToReAttempt(params: RequestToReattemptsParams): Promise<Either<Failure, true>> {
    if (params.attemptId === '') return left(new ServerFailure());
    const write: ReattemptRequestWrite = {
      attemptId: params.attemptId,
      reasonForReAttempt: params.reasonForReAttempt,
      attemptType: params.isReattempt ? 'reattempt' : 'attempt',
    };
    return written(await this.outbox.enqueue(ASSIGNMENT_REATTEMPT_REQUEST_WRITE, { ...write }), () => true as const);
  }

  assignmentViewReport(params: AssignmentViewReportParams) {
    return this.run(() => this.dataSource.assignmentViewReport(params));
  }

  /** Through the outbox, as the other typed requests. */
  async raiseChallange(params: RaiseChallangeCodeParams): Promise<Either<Failure, true>> {
    const write: ChallengeWrite = { answerId: params.answerId, challengedText: params.challengedText };
    return written(await this.outbox.enqueue(ASSIGNMENT_CHALLENGE_WRITE, { ...write }), () => true as const);
  }

  /** Through the outbox: the file is kept on the device until the store took it or refused it. */
  async uploadingDocument(params: UploadDocumentParams): Promise<Either<Failure, UploadDocumentResponse>> {
    const contentType = params.contentType || mimeTypeOf(params.originalFileName) || 'application/octet-stream';
    await this.drafts.addPending(params.attemptId, {
      questionId: params.questionId,
      mimeType: contentType,
      pickedName: params.originalFileName,
      uuidName: params.fileName,
    });
    const answer = await this.outbox.enqueue(ASSIGNMENT_UPLOAD_WRITE, {
      attemptId: params.attemptId,
      questionId: params.questionId,
      fileName: params.fileName,
      originalFileName: params.originalFileName,
      contentType,
      activityId: params.activityId,
      file: params.file,
    });
    return written(answer, (reply) => {
      const url = typeof reply === 'object' && reply !== null ? (reply as { url?: unknown }).url : undefined;
      return { url: typeof url === 'string' ? url : '' };
    });
  }

  getFileUrl(params: FileUrlParams) {
    return this.run(() => this.dataSource.fetchFileUrl(params));
  }
}
