/*
 * Turns what callers ask of the calendar into repository calls, covering events, event counts,
 * today's tasks and the learner's own self tasks. A use case here holds only its repository, plus
 * a clock where the current day matters; its call repacks the params into a request or a SelfTask
 * and returns the repository's promise as it is. Failures therefore reach the caller as the Either
 * the repository resolved to, and nothing here catches a rejection. Reads of today derive the day
 * through localDayOf, and both self-task writes build their task through taskOf.
 */
import type { WriteReceipt } from '../../core/outbox';
import { NoParams, UseCase } from '../../core/usecase';
import { TodaysTaskType, type CalendarEvent, type CalendarEventType, type TodaysTask } from './calendar_event';
import {
  CalendarEventCountRequest,
  CalendarEventsRequest,
  TodaysTaskRequest,
  type CalendarRepository,
} from './calendar_repository';
import { SelfTask, type CalendarEventRecurrence, type Rrule } from './self_task';

/**
 * A clock in epoch milliseconds, the form Date.now returns, so a fixed function can take its
 * place.
 */
type Now = () => number;

/** The local midnight of the day `at` falls on, and the next local midnight. */
export function localDayOf(at: Date): { start: Date; end: Date } {
  const start = new Date(at.getFullYear(), at.getMonth(), at.getDate());
  // The next midnight comes from the calendar parts, not from adding 24 hours, because a day with
  // a daylight-saving change lasts 23 or 25 hours. The Date constructor carries an overflowing day
  // into the next month: for 31 January it gets day 32, which becomes 1 February.
  const end = new Date(at.getFullYear(), at.getMonth(), at.getDate() + 1);
  return { start, end };
}

export class GetCalendarEventsParmas {
  constructor(
    readonly startDate: Date,
    readonly endDate: Date,
    readonly eventType: readonly CalendarEventType[],
    readonly courseId: string,
  ) {}

  /**
   * Compares by value. Dates go through getTime because two Date objects are never === to each
   * other. The type lists must match in order as well as content, so [quiz, survey] and [survey,
   * quiz] count as different.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof GetCalendarEventsParmas &&
      other.startDate.getTime() === this.startDate.getTime() &&
      other.endDate.getTime() === this.endDate.getTime() &&
      other.courseId === this.courseId &&
      other.eventType.length === this.eventType.length &&
      other.eventType.every((type, i) => type === this.eventType[i])
    );
  }
}

/** Whose calendar events are counted: the signed-in learner's id. */
export class GetCalendarEventParams {
  constructor(readonly userId: string) {}

  equals(other: unknown): boolean {
    return other instanceof GetCalendarEventParams && other.userId === this.userId;
  }
}

export class GetTodaysTaskParmas {
  constructor(
    readonly startDate: Date,
    readonly endDate: Date,
    readonly taskType: TodaysTaskType,
    readonly courseId = '',
  ) {}
}

export class GetCalendarEvents extends UseCase<CalendarEvent[], GetCalendarEventsParmas> {
  constructor(private readonly repository: CalendarRepository) {
    super();
  }

  call(params: GetCalendarEventsParmas) {
    const request = new CalendarEventsRequest(params.startDate, params.endDate, params.eventType);
    return this.repository.getCalendarEvents(request, params.courseId);
  }
}

export class GetCalendarEventsCount extends UseCase<number, GetCalendarEventParams> {
  constructor(private readonly repository: CalendarRepository) {
    super();
  }

  call(params: GetCalendarEventParams) {
    return this.repository.getCalendarEventsCount(new CalendarEventCountRequest(params.userId));
  }
}

/** Today's tasks of the open course; the day is always the current local day, whatever the params say. */
export class GetTodaysTask extends UseCase<TodaysTask[], GetTodaysTaskParmas> {
  constructor(
    private readonly repository: CalendarRepository,
    private readonly now: Now = Date.now,
  ) {
    super();
  }

  call(params: GetTodaysTaskParmas) {
    // The clock is read on each call, not in the constructor, so an instance kept past midnight
    // moves on to the new day.
    const { start, end } = localDayOf(new Date(this.now()));
    return this.repository.getTodaysTask(new TodaysTaskRequest(start, end, params.taskType), params.courseId);
  }
}

/** The number of today's pending tasks. */
export class GetTodaysTaskCount extends UseCase<number, NoParams> {
  constructor(
    private readonly repository: CalendarRepository,
    private readonly now: Now = Date.now,
  ) {
    super();
  }

  call(_params: NoParams = NoParams.instance) {
    const { start, end } = localDayOf(new Date(this.now()));
    // No course id goes with this request, unlike the task list, which passes one beside it.
    return this.repository.getTodaysTaskCount(new TodaysTaskRequest(start, end, TodaysTaskType.pending));
  }
}

export class CreateSelfTaskParmas {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly recurrence: CalendarEventRecurrence,
    readonly reminderInMinutes: number,
    readonly allDay: boolean,
    readonly startDate: Date,
    readonly endDate: Date,
    readonly rrule?: Rrule,
  ) {}
}

/**
 * Adds the task's id and v to the creation fields. Here rrule must be passed, even as undefined,
 * since required parameters follow it. As a subclass it is also accepted by CreateSelfTask, which
 * would drop both extra values.
 */
export class UpdateSelfTaskParmas extends CreateSelfTaskParmas {
  constructor(
    title: string,
    description: string,
    recurrence: CalendarEventRecurrence,
    reminderInMinutes: number,
    allDay: boolean,
    startDate: Date,
    endDate: Date,
    rrule: Rrule | undefined,
    readonly selfTaskId: string,
    readonly v: number,
  ) {
    super(title, description, recurrence, reminderInMinutes, allDay, startDate, endDate, rrule);
  }
}

export class GetSelfTaskDetailParmas {
  constructor(readonly id: string) {}
}

export class DeleteSelfTaskParmas {
  constructor(readonly id: string) {}
}

/**
 * Maps params to SelfTask by position, and the two orders differ: recurrence comes third in the
 * params but seventh in the task. The two undefined arguments fill id and userId, which keeps
 * selfTaskId and v in the last two places. These ids are all optional strings, so a shifted
 * argument would still compile.
 */
const taskOf = (p: CreateSelfTaskParmas, selfTaskId?: string, v?: number) =>
  new SelfTask(
    p.title,
    p.description,
    p.startDate,
    p.endDate,
    p.reminderInMinutes,
    p.allDay,
    p.recurrence,
    p.rrule,
    undefined,
    undefined,
    selfTaskId,
    v,
  );

export class CreateSelfTask extends UseCase<WriteReceipt, CreateSelfTaskParmas> {
  constructor(private readonly repository: CalendarRepository) {
    super();
  }

  call(params: CreateSelfTaskParmas) {
    // Without the optional arguments, selfTaskId and v stay undefined in the new task.
    return this.repository.createSelfTask(taskOf(params));
  }
}

export class UpdateSelfTask extends UseCase<WriteReceipt, UpdateSelfTaskParmas> {
  constructor(private readonly repository: CalendarRepository) {
    super();
  }

  call(params: UpdateSelfTaskParmas) {
    return this.repository.editSelfTask(taskOf(params, params.selfTaskId, params.v));
  }
}

export class GetSelfTaskDetail extends UseCase<SelfTask, GetSelfTaskDetailParmas> {
  constructor(private readonly repository: CalendarRepository) {
    super();
  }

  call(params: GetSelfTaskDetailParmas) {
    return this.repository.getSelfTaskDetails(params.id);
  }
}

export class DeleteSelfTask extends UseCase<WriteReceipt, DeleteSelfTaskParmas> {
  constructor(private readonly repository: CalendarRepository) {
    super();
  }

  call(params: DeleteSelfTaskParmas) {
    return this.repository.deleteSelfTask(params.id);
  }
}
