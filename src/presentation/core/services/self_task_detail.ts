import type { CalendarEvent } from '../../../domain/feature/calendar/calendar_event';

/** What the self-task detail was closed with. */
export type SelfTaskDetailResult = 'EDIT' | 'DELETE' | undefined;

/** Shows a learner's own task; the calendar feature registers it, today's tasks open it read-only. */
export abstract class SelfTaskDetail {
  abstract show(event: CalendarEvent, editAllowed: boolean): Promise<SelfTaskDetailResult>;
}
