import type { Rrule } from './self_task';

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

const SERVER_STRINGS: Readonly<Record<CalendarEventType, string>> = {
  [CalendarEventType.quiz]: 'Quiz',
  [CalendarEventType.assignment]: 'Assignment',
  [CalendarEventType.discussionForum]: 'Discussion Forum',
  [CalendarEventType.liveClassroom]: 'LIVE Classroom',
  [CalendarEventType.selfTask]: 'self-task',
  [CalendarEventType.survey]: 'survey',
  [CalendarEventType.all]: '',
  [CalendarEventType.unknown]: '',
};

const BY_SERVER_STRING: ReadonlyMap<string, CalendarEventType> = new Map(
  Object.entries(SERVER_STRINGS)
    .filter(([, text]) => text !== '')
    .map(([type, text]) => [text, type as CalendarEventType]),
);

/** The server's spelling of a type; `all` and `unknown` go out as "". */
export function toCalendarEventStringType(type: CalendarEventType): string {
  return SERVER_STRINGS[type];
}

/** The server's "eventType" text, compared exactly; anything else is `unknown`. */
export function toEventType(text: unknown): CalendarEventType {
  return (typeof text === 'string' && BY_SERVER_STRING.get(text)) || CalendarEventType.unknown;
}

/** Which of today's lists: sent as the task status. */
export enum TodaysTaskType {
  pending = 'pending',
  completed = 'completed',
}

/**
 * One calendar entry. The dates are device-local (converted once when read; an
 * all-day entry keeps the calendar dates it was sent with); the raw texts are
 * the reply's own.
 */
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
    readonly rawStartDate: string,
    readonly rawEndDate: string,
    readonly recurrance?: Rrule,
  ) {}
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
