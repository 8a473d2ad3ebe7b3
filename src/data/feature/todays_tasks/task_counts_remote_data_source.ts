/*
 * Supplies two task numbers: one counted by the server for the open course and a user, the other
 * counted here from today's pending list. Both bodies run wholly inside callWith, so an error
 * thrown before the request or while reading the reply takes the same route as a refused request.
 */
import type { Clock } from '../../../domain/core/clock';
import { localDayBounds } from '../../../domain/feature/todays_tasks/task_counts';
import type { ApiEndpoints } from '../../core/constants/api_endpoints';
import { ServerException } from '../../core/error/exceptions';
import { API_ON_401 } from '../../core/error/catalogue_status_tables';
import { callWith } from '../../core/error/status_table';
import { asObject, reqInt } from '../../core/models/json';
import type { RemoteApi } from '../../helper/nexo/remote_api';
import type { SharedData } from '../../helper/shared_data';

/**
 * Keeps an id within one path segment: 'a/b' becomes 'a%2Fb'.
 */
const seg = (value: string) => encodeURIComponent(value);

export class TaskCountsRemoteDataSource {
  constructor(
    private readonly endpoints: ApiEndpoints,
    private readonly remoteApi: RemoteApi,
    private readonly sharedData: SharedData,
    private readonly clock: Clock,
  ) {}

  getCalendarEventsCount(userId: string): Promise<number> {
    return callWith(API_ON_401, async () => {
      const course = this.sharedData.courseId;
      // Without this stop, a missing course would put the text "undefined" in the path.
      if (!course) throw new ServerException();
      const path = `${this.endpoints.todaysTasksCount}${seg(course)}/${seg(userId)}`;
      // The course is in the path; the interceptor must not add it as well.
      const reply = await this.remoteApi.apiGet(path, undefined, { excludeCourseOfferingId: true });
      return reqInt(asObject(reply.data), 'taskCount');
    });
  }

  getTodaysTaskCount(): Promise<number> {
    return callWith(API_ON_401, async () => {
      // The day is worked out anew on each call, so a call after midnight asks for the new day.
      const { startDate, endDate } = localDayBounds(new Date(this.clock.now()));
      const reply = await this.remoteApi.apiGet(this.endpoints.todaysTasks, undefined, {
        startDate,
        endDate,
        taskStatus: 'pending',
      });
      // An object has no length of its own, so without this check undefined could be returned as
      // the count.
      if (!Array.isArray(reply.data)) throw new ServerException();
      return reply.data.length;
    });
  }
}
