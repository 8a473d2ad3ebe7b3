import { buildSettings } from '../../../domain/core/build_settings';
import type { AssignmentSubmitCredentials } from '../../../domain/feature/assignments/assignment_entities';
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
  successStatusFromJson,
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

  /** The body is never logged: it holds the learner's answers. */
  submitAssignment(body: AssignmentSubmitCredentials) {
    return callWith(AUTH_ON_400, async () => {
      const reply = await this.remoteApi.apiPut(
        `${this.endpoints.evaluationAssignments}/submitAssignment`,
        submitCredentialsToJson(body),
      );
      return successStatusFromJson(asObject(reply.data));
    });
  }

  getSummaryOfAttempts(id: string) {
    return callWith(AUTH_ON_401, async () => {
      const reply = await this.remoteApi.apiGet(fillPath(this.endpoints.summaryOfAttempts, id));
      return summaryAttemptsFromJson(asObject(reply.data));
    });
  }

  requesttoReattempt(params: RequestToReattemptsParams) {
    return callWith(AUTH_ON_400, async () => {
      const reply = await this.remoteApi.apiPost(this.endpoints.reattemptRequest, {
        attemptId: params.attemptId,
        reasonForReAttempt: params.reasonForReAttempt,
        attemptType: params.isReattempt ? 'reattempt' : 'attempt',
      });
      return successStatusFromJson(asObject(reply.data));
    });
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

  raiseChallange(params: RaiseChallangeCodeParams) {
    return callWith(AUTH_ON_400, async () => {
      const reply = await this.remoteApi.apiPut(`${this.endpoints.learnerAssignments}/raiseChallenge`, {
        answerId: params.answerId,
        challengedText: params.challengedText,
      });
      return successStatusFromJson(asObject(reply.data));
    });
  }

  /**
   * Asks for the signed address, then sends the bytes there. Only a 2xx PUT to
   * a non-empty address counts: anything else fails, so nothing is recorded.
   */
  uploadDocuments(params: UploadDocumentParams) {
    return callWith(AUTH_ON_401, async () => {
      const contentType = mimeTypeOf(params.originalFileName);
      const reply = await this.remoteApi.apiGet(
        `${this.endpoints.apiBaseUrl}courseservice/content-store/assignment-upload/upload-url`,
        undefined,
        {
          fileName: params.fileName,
          originalFileName: params.originalFileName,
          contentType,
          activityId: params.activityId,
        },
      );
      const target = uploadDocumentFromJson(asObject(reply.data));
      if (!target.url) throw new ServerException();
      let status: number;
      try {
        status = await this.put(target.url, params.file, contentType);
      } catch {
        throw new ServerException();
      }
      if (status < 200 || status > 299) throw new ServerException();
      return target;
    });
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

export class AssignmentRepositoryImpl extends AssignmentRepository {
  constructor(
    private readonly sharedData: SharedData,
    private readonly dataSource: AssignmentForumRemoteDataSource,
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

  submiAssignment(params: AssignmentSubmitParams) {
    return this.run(() => this.dataSource.submitAssignment({ ...params.fields, isSubmitted: true }));
  }

  getSummaryAttempts(params: SummaryAttemptListParams) {
    return this.run(() => this.dataSource.getSummaryOfAttempts(params.id));
  }

  requestToReAttempt(params: RequestToReattemptsParams) {
    return this.run(() => this.dataSource.requesttoReattempt(params));
  }

  assignmentViewReport(params: AssignmentViewReportParams) {
    return this.run(() => this.dataSource.assignmentViewReport(params));
  }

  raiseChallange(params: RaiseChallangeCodeParams) {
    return this.run(() => this.dataSource.raiseChallange(params));
  }

  uploadingDocument(params: UploadDocumentParams) {
    return this.run(() => this.dataSource.uploadDocuments(params));
  }

  getFileUrl(params: FileUrlParams) {
    return this.run(() => this.dataSource.fetchFileUrl(params));
  }
}
