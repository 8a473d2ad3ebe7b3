import {
  CalendarEventType,
  calendarEventTypeText,
  toCalendarEventStringType,
  type CalendarEvent,
} from '../../../domain/feature/calendar/calendar_event';
import type { ContentOpening } from '../../core/state/content_opening';

export interface EventOpenerDeps {
  opening: ContentOpening;
}

/** "Go to Activity": the screen of the event's kind. */
export class CalendarEventOpener {
  constructor(private readonly deps: EventOpenerDeps) {}

  async open(event: CalendarEvent, courseId: string, owner?: number): Promise<void> {
    const isLiveClass = event.eventType === CalendarEventType.liveClassroom;
    await this.deps.opening.open({
      from: 'calendar',
      elementId: event.eventId,
      type: toCalendarEventStringType(event.eventType),
      subType: '',
      // The forum and live-class screens carry the calendar's own name of the kind.
      activityType: calendarEventTypeText(event.eventType),
      title: event.eventName,
      // A quiz or an assignment opens in the calendar's course; a forum or a live class in the open one.
      courseId: isLiveClass || event.eventType === CalendarEventType.discussionForum ? '' : courseId,
      startDate: event.rawStartDate,
      endDate: event.rawEndDate,
      isGradable: false,
      contentType: isLiveClass ? calendarEventTypeText(CalendarEventType.liveClassroom) : '',
      contentStatus: '',
      visibilityCriteria: false,
      owner,
    });
  }
}
