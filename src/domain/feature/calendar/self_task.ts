/** The outbox kind of a learner's self-task writes. */
export const SELF_TASK_WRITE = 'selfTask';

/** How a self task repeats. */
export enum CalendarEventRecurrence {
  never = 'never',
  daily = 'daily',
  weekly = 'weekly',
  monthly = 'monthly',
}

/** The "recurrence" text of a task. */
export function recurrenceText(recurrence: CalendarEventRecurrence): string {
  switch (recurrence) {
    case CalendarEventRecurrence.never:
      return 'Never';
    case CalendarEventRecurrence.daily:
      return 'Daily';
    case CalendarEventRecurrence.weekly:
      return 'Weekly';
    case CalendarEventRecurrence.monthly:
      return 'Monthly';
  }
}

/** Weekday numbers inside the app: 1 Monday … 7 Sunday. */
export type WeekdayNumber = 1 | 2 | 3 | 4 | 5 | 6 | 7;

/** The recurrence rule of a task. */
export class Rrule {
  constructor(
    readonly dtstart: Date,
    readonly until: Date | undefined,
    readonly freq: CalendarEventRecurrence,
    readonly interval: number,
    readonly byweekdayList?: readonly number[],
    readonly byweekdaySingle?: number,
    readonly bymonthday?: number,
    readonly bysetpos?: number,
  ) {}
}

/** A learner's own calendar entry. Start and end are wall-clock (device-local) times. */
export class SelfTask {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly startDate: Date,
    readonly endDate: Date,
    readonly reminderInMinutes: number,
    readonly allDay: boolean,
    readonly recurrence: CalendarEventRecurrence | undefined,
    readonly rrule?: Rrule,
    readonly id?: string,
    readonly userId?: string,
    readonly selfTaskId?: string,
    readonly v?: number,
  ) {}
}
