import type { Either } from '../../core/either';
import type { Failure } from '../../core/failures';
import { UseCase } from '../../core/usecase';

/** The kinds of calendar events; the text form is "CalendarEventType." + the member. */
export enum CalendarEventType {
  all = 'all',
  quiz = 'quiz',
  assignment = 'assignment',
  discussionForum = 'discussionForum',
  liveClassroom = 'liveClassroom',
  selfTask = 'selfTask',
  survey = 'survey',
  unknown = 'unknown',
}

/** "CalendarEventType.quiz" and so on. */
export function calendarEventTypeText(type: CalendarEventType): string {
  return `CalendarEventType.${type}`;
}

const EVENT_TYPES: Readonly<Record<string, CalendarEventType>> = {
  'self-task': CalendarEventType.selfTask,
  'Discussion Forum': CalendarEventType.discussionForum,
  Quiz: CalendarEventType.quiz,
  'LIVE Classroom': CalendarEventType.liveClassroom,
  survey: CalendarEventType.survey,
  Assignment: CalendarEventType.assignment,
};

/** The server's "eventType" text, compared exactly; anything else is `unknown`. */
export function calendarEventTypeFrom(text: unknown): CalendarEventType {
  return typeof text === 'string' && Object.prototype.hasOwnProperty.call(EVENT_TYPES, text)
    ? EVENT_TYPES[text]
    : CalendarEventType.unknown;
}

/** Which of today's lists: sent as the task status. */
export enum TodaysTaskType {
  pending = 'pending',
  completed = 'completed',
}

/** One task of today. */
export class TodaysTask {
  constructor(
    readonly eventName: string,
    readonly eventDescription: string | undefined,
    readonly eventId: string,
    readonly eventType: CalendarEventType,
    readonly startDate: Date,
    readonly endDate: Date,
    readonly reminder: number | undefined,
    readonly allDay: boolean | undefined,
    readonly isGradable: boolean | undefined,
    readonly totalAvailableAttempts: number | undefined,
    readonly attemptsMade: number | undefined,
    readonly maxAttempts: number | undefined,
    readonly subType: string | undefined,
  ) {}
}

/** A calendar event, as the event dialogs show it. */
export class CalendarEvent {
  constructor(
    readonly eventName: string,
    readonly eventDescription: string,
    readonly eventId: string,
    readonly eventType: CalendarEventType,
    readonly startDate: Date,
    readonly endDate: Date,
    readonly reminder: number,
    readonly allDay: boolean,
    readonly startDateText: string,
    readonly endDateText: string,
  ) {}
}

export class GetTodaysTaskParmas {
  constructor(
    readonly startDate: Date,
    readonly endDate: Date,
    readonly taskType: TodaysTaskType,
    /** Not read by anything. */
    readonly text = '',
  ) {}
}

/** The local day the request covers: its midnight and the next. */
export class TodaysTaskRequest {
  constructor(
    readonly dayStart: Date,
    readonly dayEnd: Date,
    readonly taskType: TodaysTaskType,
  ) {}
}

export abstract class TodaysTaskRepository {
  abstract getTodaysTask(request: TodaysTaskRequest): Promise<Either<Failure, TodaysTask[]>>;
}

/** The local midnight of the day `at` falls on, and the next local midnight. */
export function localDayOf(at: Date): { start: Date; end: Date } {
  const start = new Date(at.getFullYear(), at.getMonth(), at.getDate());
  const end = new Date(at.getFullYear(), at.getMonth(), at.getDate() + 1);
  return { start, end };
}

/**
 * Today's tasks of the open course in reply order. The day is always the
 * current local day, whatever dates the params carry.
 */
export class GetTodaysTask extends UseCase<TodaysTask[], GetTodaysTaskParmas> {
  constructor(
    private readonly repository: TodaysTaskRepository,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  call(params: GetTodaysTaskParmas) {
    const { start, end } = localDayOf(new Date(this.now()));
    return this.repository.getTodaysTask(new TodaysTaskRequest(start, end, params.taskType));
  }
}
