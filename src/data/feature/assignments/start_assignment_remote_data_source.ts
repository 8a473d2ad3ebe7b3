/*
 * Starts an assignment on the server and turns the reply into the domain's response type. The
 * repository calls the data source inside guard; the data source picks the course, posts the
 * request and parses the reply, all inside callWith. Errors raised at any of those steps therefore
 * pass through callWith before they reach guard.
 */
import {
  AssignmentStartData,
  AssignmentStartResponse,
  StartAssignmentRepository,
  type StartAssignmentParams,
} from '../../../domain/feature/assignments/start_assignment';
import type { ApiEndpoints } from '../../core/constants/api_endpoints';
import { API_ON_400_500 } from '../../core/error/catalogue_status_tables';
import { ServerException } from '../../core/error/exceptions';
import { guard } from '../../core/error/failure_mapping';
import { callWith } from '../../core/error/status_table';
import { JsonTypeError, asObject, obj, textOrEmpty, type Json } from '../../core/models/json';
import type { RemoteApi } from '../../helper/nexo/remote_api';
import type { SharedData } from '../../helper/shared_data';

export class AssignmentStartResponseModel extends AssignmentStartResponse {
  static fromJson(json: Json): AssignmentStartResponseModel {
    // The detail page's texts come as "assignmentData"; older replies name it "assignment".
    const data = obj(json, 'assignmentData') ?? obj(json, 'assignment') ?? {};
    // The id is taken from _id, and from assignmentId when that is missing or empty: a reply with
    // only assignmentId 'A-1' gives the id 'A-1'.
    const assignment = new AssignmentStartData(
      textOrEmpty(data, '_id') || textOrEmpty(data, 'assignmentId'),
      textOrEmpty(data, 'title'),
      textOrEmpty(data, 'startDate'),
      textOrEmpty(data, 'endDate'),
      textOrEmpty(data, 'courseOfferingId'),
      textOrEmpty(data, 'description'),
      textOrEmpty(data, 'breadcrumb'),
    );
    // A missing or null list counts as no questions. Any other value that is not an array, such as
    // an object, throws; the elements themselves are passed on unchecked.
    const questions = json.questions === undefined || json.questions === null ? [] : json.questions;
    if (!Array.isArray(questions)) throw new JsonTypeError('questions', 'a list', questions);
    return new AssignmentStartResponseModel(assignment, questions, obj(json, 'attemptResponse'));
  }
}

export class StartAssignmentDataSource {
  constructor(
    private readonly endpoints: ApiEndpoints,
    private readonly remoteApi: RemoteApi,
    private readonly sharedData: SharedData,
  ) {}

  startAssignment(params: StartAssignmentParams): Promise<AssignmentStartResponseModel> {
    return callWith(API_ON_400_500, async () => {
      // An empty courseId falls back to the shared one just as a missing one does, because || is
      // used and not ??.
      const courseOfferingId = params.courseId || this.sharedData.courseId;
      // With no course from either source this fails before anything is sent.
      if (!courseOfferingId) throw new ServerException();
      const reply = await this.remoteApi.apiPost(`${this.endpoints.evaluationAssignments}/startAssignment`, {
        assignmentId: params.assignmentId,
        courseOfferingId,
      });
      // Parsing stays inside the callback, so a malformed reply rejects through callWith like a
      // failed request.
      return AssignmentStartResponseModel.fromJson(asObject(reply.data));
    });
  }
}

export class StartAssignmentRepositoryImpl extends StartAssignmentRepository {
  constructor(private readonly dataSource: StartAssignmentDataSource) {
    super();
  }

  startAssignment(params: StartAssignmentParams) {
    return guard<AssignmentStartResponse>(() => this.dataSource.startAssignment(params));
  }
}
