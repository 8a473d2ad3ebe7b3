import { CalendarEventType } from './calendar_event';

/** Legend name and colour (0xAARRGGBB) of each type. */
const LOOK: Readonly<Record<CalendarEventType, { name: string; color: number }>> = {
  [CalendarEventType.all]: { name: 'Select All', color: 0xffff6600 },
  [CalendarEventType.quiz]: { name: 'Quiz', color: 0xff006793 },
  [CalendarEventType.assignment]: { name: 'Assignment', color: 0xff28c76f },
  [CalendarEventType.discussionForum]: { name: 'Discussion Forum', color: 0xffea5455 },
  [CalendarEventType.liveClassroom]: { name: 'Live Classroom', color: 0xff7367f0 },
  [CalendarEventType.selfTask]: { name: 'Self Task', color: 0xffd167f0 },
  [CalendarEventType.survey]: { name: 'Survey', color: 0xff00cfe8 },
  [CalendarEventType.unknown]: { name: '', color: 0xff0c0907 },
};

export function toCalendarEventName(type: CalendarEventType): string {
  return LOOK[type].name;
}

/** The type a legend name stands for; any other text is `all`. */
export function fromCalendarEventName2(name: string): CalendarEventType {
  if (name === '') return CalendarEventType.all;
  for (const [type, look] of Object.entries(LOOK)) if (look.name === name) return type as CalendarEventType;
  return CalendarEventType.all;
}

/** The type's colour as 0xAARRGGBB. */
export function calendarEventColor(type: CalendarEventType): number {
  return LOOK[type].color;
}

/** The type's colour with its alpha (0–255) replaced. */
export function calendarEventColorWithAlpha(type: CalendarEventType, alpha: number): number {
  return (((alpha & 0xff) << 24) | (LOOK[type].color & 0xffffff)) >>> 0;
}
