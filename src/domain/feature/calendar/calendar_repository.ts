import type { Either } from '../../core/either';
import type { Failure } from '../../core/failures';
import type { WriteReceipt } from '../../core/outbox';
import type { CalendarEvent, CalendarEventType, TodaysTask, TodaysTaskType } from './calendar_event';
import type { SelfTask } from './self_task';

/** The events of a period, of the listed types. */
export class CalendarEventsRequest {
  constructor(
    readonly startDate: Date,
    readonly endDate: Date,
    readonly eventType: readonly CalendarEventType[],
  ) {}
}

/** Whose calendar is counted. */
export class CalendarEventCountRequest {
  constructor(readonly userId: string) {}
}

/** The local day the request covers: its midnight and the next. */
export class TodaysTaskRequest {
  constructor(
    readonly dayStart: Date,
    readonly dayEnd: Date,
    readonly taskType: TodaysTaskType,
  ) {}
}

export abstract class CalendarRepository {
  abstract getCalendarEvents(
    request: CalendarEventsRequest,
    courseId: string,
  ): Promise<Either<Failure, CalendarEvent[]>>;
  abstract getCalendarEventsCount(request: CalendarEventCountRequest): Promise<Either<Failure, number>>;
  abstract getTodaysTask(request: TodaysTaskRequest, courseId: string): Promise<Either<Failure, TodaysTask[]>>;
  abstract getTodaysTaskCount(request: TodaysTaskRequest): Promise<Either<Failure, number>>;
  /** Writes go through the outbox: sent now, or kept on the device for the next connection. */
  abstract createSelfTask(task: SelfTask): Promise<Either<Failure, WriteReceipt>>;
  abstract editSelfTask(task: SelfTask): Promise<Either<Failure, WriteReceipt>>;
  abstract getSelfTaskDetails(id: string): Promise<Either<Failure, SelfTask>>;
  abstract deleteSelfTask(id: string): Promise<Either<Failure, WriteReceipt>>;
}
