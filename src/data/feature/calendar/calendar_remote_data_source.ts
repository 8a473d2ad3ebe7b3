import type {
  CalendarEventCountRequest,
  CalendarEventsRequest,
  TodaysTaskRequest,
} from '../../../domain/feature/calendar/calendar_repository';
import { pathSegment, type ApiEndpoints } from '../../core/constants/api_endpoints';
import { API_ON_401 } from '../../core/error/catalogue_status_tables';
import { ServerException } from '../../core/error/exceptions';
import { callWith, type StatusTable } from '../../core/error/status_table';
import { asObject, listOf, reqInt, type Json } from '../../core/models/json';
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
const READ_TASK: StatusTable = API_ON_401;

/** A self-task write as the outbox keeps it. */
export type SelfTaskWrite =
  | { readonly action: 'create'; readonly body: Json }
  | { readonly action: 'update'; readonly id: string; readonly body: Json }
  | { readonly action: 'delete'; readonly id: string };

/** A stored payload read back; anything else cannot be sent and is refused. */
export function asSelfTaskWrite(payload: Readonly<Record<string, unknown>>): SelfTaskWrite {
  const body = payload.body;
  const isBody = typeof body === 'object' && body !== null && !Array.isArray(body);
  const id = typeof payload.id === 'string' ? payload.id : '';
  if (payload.action === 'create' && isBody) return { action: 'create', body: body as Json };
  if (payload.action === 'update' && isBody) return { action: 'update', id, body: body as Json };
  if (payload.action === 'delete') return { action: 'delete', id };
  throw new ServerException();
}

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

  /**
   * Sends one stored self-task write as it was kept. It fails with the HTTP
   * client's own error so that the outbox tells a refusal from a write that
   * could not go.
   */
  async sendWrite(write: SelfTaskWrite): Promise<unknown> {
    const base = this.endpoints.selfTasks;
    const reply =
      write.action === 'create'
        ? await this.remoteApi.sendWrite('POST', base, write.body)
        : write.action === 'update'
          ? await this.remoteApi.sendWrite('PUT', `${base}/${idSegment(write.id)}`, write.body)
          : await this.remoteApi.sendWrite('DELETE', `${base}/${idSegment(write.id)}`);
    return reply.data;
  }

  getSelfTaskDetail(id: string): Promise<SelfTaskModel> {
    return callWith(READ_TASK, async () => {
      const reply = await this.remoteApi.apiGet(`${this.endpoints.selfTasks}/${idSegment(id)}`);
      return SelfTaskModel.fromJson(asObject(reply.data));
    });
  }
}
