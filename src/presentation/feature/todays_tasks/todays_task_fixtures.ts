/*
 * Builds `TodaysTask` objects for tests from fixed defaults that a caller overrides by field name.
 */
import { CalendarEventType, TodaysTask } from '../../../domain/feature/calendar/calendar_event';

/** A task of the given kind, today 10:00 to 11:00 local unless told otherwise. */
export function task(eventType: CalendarEventType, more: Partial<TodaysTask> = {}): TodaysTask {
  // Month 11 is December, as Date months count from 0. `more` is spread last, so even an explicit
  // undefined in it replaces a default.
  const base = {
    eventName: 'Unit quiz',
    eventDescription: undefined,
    eventId: 'E-1',
    eventType,
    startDate: new Date(2026, 11, 26, 10, 0),
    endDate: new Date(2026, 11, 26, 11, 0),
    reminder: undefined,
    allDay: undefined,
    isGradable: undefined,
    totalAvailableAttempts: undefined,
    attemptsMade: undefined,
    maxAttempts: undefined,
    subType: undefined,
    ...more,
  };
  // The constructor takes its arguments by position, so this order must follow its parameter list.
  return new TodaysTask(
    base.eventName,
    base.eventDescription,
    base.eventId,
    base.eventType,
    base.startDate,
    base.endDate,
    base.reminder,
    base.allDay,
    base.isGradable,
    base.totalAvailableAttempts,
    base.attemptsMade,
    base.maxAttempts,
    base.subType,
  );
}
