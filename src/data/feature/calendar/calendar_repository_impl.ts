/*
 * Passes calendar reads to the remote data source and sends changes to self tasks through the
 * outbox. A read runs inside guard together with apiFailure, which builds the failure from a
 * message. Creates, edits and deletes become a SelfTaskWrite whose action is create, update or
 * delete, and they share the private enqueue step. Their result is a receipt for the write, so a
 * caller cannot take it for the server's reply. Edits and deletes check the task id before
 * anything is queued.
 */
import type { CalendarEvent, TodaysTask } from '../../../domain/feature/calendar/calendar_event';
import {
  CalendarRepository,
  type CalendarEventCountRequest,
  type CalendarEventsRequest,
  type TodaysTaskRequest,
} from '../../../domain/feature/calendar/calendar_repository';
import { SELF_TASK_WRITE, type SelfTask } from '../../../domain/feature/calendar/self_task';
import { left, type Either } from '../../../domain/core/either';
import { ApiFailure, ServerFailure, type Failure } from '../../../domain/core/failures';
import { receiptOf, type Outbox, type WriteReceipt } from '../../../domain/core/outbox';
import { guard } from '../../core/error/failure_mapping';
import type { CalendarRemoteDataSource, SelfTaskWrite } from './calendar_remote_data_source';
import { SelfTaskModel } from './calendar_models';

const apiFailure = (message: string) => new ApiFailure(message);

export class CalendarRepositoryImpl extends CalendarRepository {
  constructor(
    private readonly dataSource: CalendarRemoteDataSource,
    private readonly outbox: Outbox,
  ) {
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
    return this.enqueue(() => ({ action: 'create', body: SelfTaskModel.fromSelfTask(task).toJson() }));
  }

  editSelfTask(task: SelfTask) {
    // A task without an id becomes '', which the next check refuses, so such an edit ends as a
    // ServerFailure and is not queued.
    const id = task.selfTaskId ?? '';
    if (!isUsableTaskId(id)) return Promise.resolve(left(new ServerFailure()));
    const model = SelfTaskModel.fromSelfTask(task, { selfTaskId: id, v: task.v });
    return this.enqueue(() => ({ action: 'update', id, body: model.toJson() }));
  }

  getSelfTaskDetails(id: string) {
    return guard<SelfTask>(() => this.dataSource.getSelfTaskDetail(id), apiFailure);
  }

  deleteSelfTask(id: string) {
    if (!isUsableTaskId(id)) return Promise.resolve(left(new ServerFailure()));
    return this.enqueue(() => ({ action: 'delete', id }));
  }

  /** A body that cannot be written fails before anything is kept. */
  private async enqueue(write: () => SelfTaskWrite): Promise<Either<Failure, WriteReceipt>> {
    let payload: SelfTaskWrite;
    try {
      // The body is built inside this try, so a throw from toJson comes back as a ServerFailure
      // and the outbox holds no half-made write.
      payload = write();
    } catch {
      return left(new ServerFailure());
    }
    return receiptOf(await this.outbox.enqueue(SELF_TASK_WRITE, { ...payload }));
  }
}

/** An id that stays one path segment. */
function isUsableTaskId(id: string): boolean {
  // Percent-encoding leaves dots as they are, and URL parsing drops '.' and climbs a level on
  // '..', so either would address another resource. An empty id would leave no segment at all.
  return id !== '' && id !== '.' && id !== '..';
}
