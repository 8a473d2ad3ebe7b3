import {
  CalendarEvent,
  CalendarEventType,
  calendarEventTypeText,
  toCalendarEventStringType,
  type TodaysTask,
} from '../../../domain/feature/calendar/calendar_event';
import type { ContentOpening } from '../../core/state/content_opening';

/** The self-task dialog: the event and whether it may be edited. */
export type ShowSelfTask = (event: CalendarEvent, isEditAllowed: boolean) => Promise<unknown>;

export interface TaskOpenerDeps {
  opening: ContentOpening;
  showSelfTask: ShowSelfTask;
}

/** Opens a task of today with the screen of its kind. */
export class TodaysTaskOpener {
  constructor(private readonly deps: TaskOpenerDeps) {}

  /** `owner` is the route showing the list: controllers placed here leave with it. */
  async open(task: TodaysTask, owner?: number): Promise<void> {
    if (task.eventType === CalendarEventType.selfTask) {
      await this.deps.showSelfTask(selfTaskEvent(task), false);
      return;
    }
    await this.deps.opening.open({
      from: 'todaysTask',
      elementId: task.eventId,
      type: toCalendarEventStringType(task.eventType),
      subType: task.subType ?? '',
      // The forum screens carry the calendar's own name of the kind.
      activityType: calendarEventTypeText(task.eventType),
      title: task.eventName,
      courseId: '',
      startDate: task.startDate.toISOString(),
      endDate: task.endDate.toISOString(),
      isGradable: task.isGradable ?? false,
      contentType: '',
      contentStatus: '',
      // A task's live class opens its recordings page as a locked element would.
      visibilityCriteria: true,
      owner,
    });
  }
}

/** The calendar event the self-task dialog shows for a task. */
export function selfTaskEvent(task: TodaysTask): CalendarEvent {
  return new CalendarEvent(
    task.eventName,
    task.eventDescription ?? '',
    task.eventId,
    task.eventType,
    task.startDate,
    task.endDate,
    0,
    task.allDay === true,
    task.startDate.toString(),
    task.endDate.toString(),
  );
}
