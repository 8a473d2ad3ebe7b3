import { ApiResponseCommon } from '../../../domain/core/usecase';
import type {
  CalendarEventCountRequest,
  CalendarEventsRequest,
  TodaysTaskRequest,
} from '../../../domain/feature/calendar/calendar_repository';
import { pathSegment, type ApiEndpoints } from '../../core/constants/api_endpoints';
import { API_ON_401 } from '../../core/error/catalogue_status_tables';
import { ServerException } from '../../core/error/exceptions';
import { callWith, type StatusTable } from '../../core/error/status_table';
import { asObject, listOf, reqInt } from '../../core/models/json';
import type { RemoteApi } from '../../helper/nexo/remote_api';
import type { SharedData } from '../../helper/shared_data';
import {
  CalendarEventModel,
  CalendarEventsRequestModel,
  SelfTaskModel,
  TodaysTaskModel,
  TodaysTaskRequestModel,
} from './calendar_models';

// What a failed call becomes, per call; a reply that does not read is a failed call too.
const EVENTS: StatusTable = API_ON_401;
const CREATE_TASK: StatusTable = { 400: 'apiWithText', otherStatus: 'server', noReply: 'server', notHttp: 'server' };
const UPDATE_TASK: StatusTable = {
  400: 'apiWithStatusText',
  otherStatus: 'server',
  noReply: 'server',
  notHttp: 'server',
};
const READ_OR_DELETE_TASK: StatusTable = API_ON_401;

/** An id as one path segment; an empty or dot id could point elsewhere, so it fails before any request. */
function idSegment(id: string | undefined): string {
  if (id === undefined || id === '' || id === '.' || id === '..') throw new ServerException();
  return pathSegment(id);
}

export class CalendarRemoteDataSource {
  constructor(
    private readonly endpoints: ApiEndpoints,
    private readonly remoteApi: RemoteApi,
    private readonly sharedData: SharedData,
  ) {}

  getCalendarEvents(request: CalendarEventsRequest, courseId: string): Promise<CalendarEventModel[]> {
    return callWith(EVENTS, async () => {
      const query = { courseId, ...new CalendarEventsRequestModel(request).toQueryParams() };
      const reply = await this.remoteApi.apiGet(this.endpoints.calendarEvents, undefined, query);
      return listOf(reply.data, CalendarEventModel.fromJson);
    });
  }

  getCalendarEventsCount(request: CalendarEventCountRequest): Promise<number> {
    return callWith(EVENTS, async () => {
      const course = this.sharedData.courseId;
      if (!course) throw new ServerException();
      const path = `${this.endpoints.todaysTasksCount}${idSegment(course)}/${idSegment(request.userId)}`;
      // The course is in the path; the interceptor must not add it as well.
      const reply = await this.remoteApi.apiGet(path, undefined, { excludeCourseOfferingId: true });
      return reqInt(asObject(reply.data), 'taskCount');
    });
  }

  getTodaysTask(request: TodaysTaskRequest, courseId: string): Promise<TodaysTaskModel[]> {
    return callWith(EVENTS, async () => {
      const query = { courseId, ...new TodaysTaskRequestModel(request).toQueryParams() };
      const reply = await this.remoteApi.apiGet(this.endpoints.todaysTasks, undefined, query);
      return listOf(reply.data, TodaysTaskModel.fromJson);
    });
  }

  getTodaysTaskCount(request: TodaysTaskRequest): Promise<number> {
    return callWith(EVENTS, async () => {
      const query = new TodaysTaskRequestModel(request).toQueryParams();
      const reply = await this.remoteApi.apiGet(this.endpoints.todaysTasks, undefined, query);
      return listOf(reply.data, TodaysTaskModel.fromJson).length;
    });
  }

  createSelfTask(task: SelfTaskModel): Promise<SelfTaskModel> {
    return callWith(CREATE_TASK, async () => {
      const body = task.toJson();
      const reply = await this.remoteApi.apiPost(this.endpoints.selfTasks, body);
      return SelfTaskModel.fromJson(asObject(reply.data));
    });
  }

  editSelfTask(task: SelfTaskModel): Promise<ApiResponseCommon> {
    return callWith(UPDATE_TASK, async () => {
      const body = task.toJson();
      const reply = await this.remoteApi.apiPut(`${this.endpoints.selfTasks}/${idSegment(task.selfTaskId)}`, body);
      asObject(reply.data);
      return new ApiResponseCommon();
    });
  }

  getSelfTaskDetail(id: string): Promise<SelfTaskModel> {
    return callWith(READ_OR_DELETE_TASK, async () => {
      const reply = await this.remoteApi.apiGet(`${this.endpoints.selfTasks}/${idSegment(id)}`);
      return SelfTaskModel.fromJson(asObject(reply.data));
    });
  }

  deleteSelfTask(id: string): Promise<ApiResponseCommon> {
    return callWith(READ_OR_DELETE_TASK, async () => {
      const reply = await this.remoteApi.apiDelete(`${this.endpoints.selfTasks}/${idSegment(id)}`);
      asObject(reply.data);
      return new ApiResponseCommon();
    });
  }
}
