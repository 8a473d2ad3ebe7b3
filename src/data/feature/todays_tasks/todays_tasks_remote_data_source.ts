/*
 * Loads the tasks of one day and one status and turns them into domain tasks. The repository
 * passes the request to the data source, which sends the day's bounds and the status as query
 * values and reads the reply with TodaysTaskModel.fromJson. Reading happens inside callWith, so
 * its errors are mapped together with those of the request, and guard wraps the outcome.
 */
import {
  TodaysTask,
  TodaysTaskRepository,
  calendarEventTypeFrom,
  type TodaysTaskRequest,
} from '../../../domain/feature/todays_tasks/todays_tasks';
import type { ApiEndpoints } from '../../core/constants/api_endpoints';
import { API_ON_401 } from '../../core/error/catalogue_status_tables';
import { guard } from '../../core/error/failure_mapping';
import { callWith } from '../../core/error/status_table';
import { JsonTypeError, bool, int, listOf, optStr, str, type Json } from '../../core/models/json';
import type { RemoteApi } from '../../helper/nexo/remote_api';

/**
 * null counts as absent, just like a missing key. A present 0 or false is not absent and is kept
 * by the readers below.
 */
const isAbsent = (json: Json, key: string) => json[key] === undefined || json[key] === null;
const optInt = (json: Json, key: string) => (isAbsent(json, key) ? undefined : int(json, key));
const optBool = (json: Json, key: string) => (isAbsent(json, key) ? undefined : bool(json, key));

/** A date-time text; one without a zone is read as local time. */
function dateOf(json: Json, key: string): Date {
  const text = json[key];
  const date = typeof text === 'string' ? new Date(text) : undefined;
  // Date does not throw on a text it cannot read; it gives a date whose time is NaN. 'soon'
  // therefore needs the second check, a missing key the first.
  if (!date || Number.isNaN(date.getTime())) throw new JsonTypeError(key, 'a date-time text', text);
  return date;
}

export class TodaysTaskModel extends TodaysTask {
  /**
   * The arguments go by position and neighbours share types, so swapping startDate with endDate,
   * or two attempt numbers, would still compile.
   */
  static fromJson(json: Json): TodaysTaskModel {
    return new TodaysTaskModel(
      str(json, 'eventName'),
      optStr(json, 'eventDescription'),
      str(json, 'eventId'),
      calendarEventTypeFrom(json.eventType),
      dateOf(json, 'startDate'),
      dateOf(json, 'endDate'),
      optInt(json, 'reminder'),
      optBool(json, 'allDay'),
      optBool(json, 'isGradable'),
      optInt(json, 'totalAvailableAttempts'),
      optInt(json, 'attemptsMade'),
      optInt(json, 'maxAttempts'),
      optStr(json, 'subType'),
    );
  }
}

export class TodaysTaskDataSource {
  constructor(
    private readonly endpoints: ApiEndpoints,
    private readonly remoteApi: RemoteApi,
  ) {}

  /** "courseId" goes out empty: the course-id interceptor puts the open course in. */
  getTodaysTask(request: TodaysTaskRequest): Promise<TodaysTaskModel[]> {
    return callWith(API_ON_401, async () => {
      // The bounds go out in UTC: a dayStart of midnight at UTC+2 is sent as 22:00Z of the day
      // before.
      const reply = await this.remoteApi.apiGet(this.endpoints.todaysTasks, undefined, {
        courseId: '',
        startDate: request.dayStart.toISOString(),
        endDate: request.dayEnd.toISOString(),
        taskStatus: request.taskType,
      });
      // fromJson can be passed without its class because it names TodaysTaskModel and does not use
      // this.
      return listOf(reply.data, TodaysTaskModel.fromJson);
    });
  }
}

export class TodaysTaskRepositoryImpl extends TodaysTaskRepository {
  constructor(private readonly dataSource: TodaysTaskDataSource) {
    super();
  }

  getTodaysTask(request: TodaysTaskRequest) {
    return guard<TodaysTask[]>(() => this.dataSource.getTodaysTask(request));
  }
}
