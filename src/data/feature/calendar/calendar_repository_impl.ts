import type { CalendarEvent, TodaysTask } from '../../../domain/feature/calendar/calendar_event';
import {
  CalendarRepository,
  type CalendarEventCountRequest,
  type CalendarEventsRequest,
  type TodaysTaskRequest,
} from '../../../domain/feature/calendar/calendar_repository';
import type { SelfTask } from '../../../domain/feature/calendar/self_task';
import { ApiFailure } from '../../../domain/core/failures';
import { guard } from '../../core/error/failure_mapping';
import type { CalendarRemoteDataSource } from './calendar_remote_data_source';
import { SelfTaskModel } from './calendar_models';

const apiFailure = (message: string) => new ApiFailure(message);

export class CalendarRepositoryImpl extends CalendarRepository {
  constructor(private readonly dataSource: CalendarRemoteDataSource) {
    super();
  }

  getCalendarEvents(request: CalendarEventsRequest, courseId: string) {
    return guard<CalendarEvent[]>(() => this.dataSource.getCalendarEvents(request, courseId), apiFailure);
  }

  getCalendarEventsCount(request: CalendarEventCountRequest) {
    return guard(() => this.dataSource.getCalendarEventsCount(request), apiFailure);
  }

  getTodaysTask(request: TodaysTaskRequest, courseId: string) {
    return guard<TodaysTask[]>(() => this.dataSource.getTodaysTask(request, courseId), apiFailure);
  }

  getTodaysTaskCount(request: TodaysTaskRequest) {
    return guard(() => this.dataSource.getTodaysTaskCount(request), apiFailure);
  }

  createSelfTask(task: SelfTask) {
    return guard<SelfTask>(() => this.dataSource.createSelfTask(SelfTaskModel.fromSelfTask(task)), apiFailure);
  }

  editSelfTask(task: SelfTask) {
    const model = SelfTaskModel.fromSelfTask(task, { selfTaskId: task.selfTaskId, v: task.v });
    return guard(() => this.dataSource.editSelfTask(model), apiFailure);
  }

  getSelfTaskDetails(id: string) {
    return guard<SelfTask>(() => this.dataSource.getSelfTaskDetail(id), apiFailure);
  }

  deleteSelfTask(id: string) {
    return guard(() => this.dataSource.deleteSelfTask(id), apiFailure);
  }
}
