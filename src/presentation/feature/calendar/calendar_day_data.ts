import { CalendarEvent, CalendarEventType } from '../../../domain/feature/calendar/calendar_event';
import { daysBetween, months } from '../../../domain/feature/calendar/calendar_utils';

export const weekdaysFromSunday: readonly string[] = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
export const weekdaysFromMonday: readonly string[] = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/** One day with events, in the schedule or the month and week lists. */
export interface CalendarScheduleDayData {
  /** Day of the month without a leading zero. */
  date: string;
  /** "Mon" … "Sun". */
  day: string;
  startDate: Date;
  /** The day's events in start order, `unknown` ones left out. */
  dayEvents: CalendarEvent[];
  /** A key unique within its list. */
  key: string;
}

/** One month of the schedule. */
export interface CalendarScheduleData {
  year: string;
  month: string;
  startDate: Date;
  dayList: CalendarScheduleDayData[];
  key: string;
}

/** "2026-3-5": a local calendar date as a map key. */
export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

export function isSameDay(a: Date, b: Date): boolean {
  return dayKey(a) === dayKey(b);
}

const atDay = (from: Date, days: number, hour = 0, minute = 0) =>
  new Date(from.getFullYear(), from.getMonth(), from.getDate() + days, hour, minute);

const copyOf = (event: CalendarEvent, startDate: Date, endDate: Date, allDay: boolean) =>
  new CalendarEvent(
    event.eventName,
    event.eventDescription,
    event.eventId,
    event.eventType,
    startDate,
    endDate,
    event.reminder,
    allDay,
    event.rawStartDate,
    event.rawEndDate,
    event.recurrance,
  );

/**
 * An event over several calendar days becomes one copy per day, each clipped
 * to its day: the first ends at 23:59, the last starts at 00:00, the middle
 * ones are all-day. Days are counted on the calendar, so a daylight-saving
 * change never moves a copy off its day.
 */
export function splitByDay(events: readonly CalendarEvent[]): CalendarEvent[] {
  const out: CalendarEvent[] = [];
  for (const event of events) {
    const count = daysBetween(event.startDate, event.endDate);
    if (count < 1) {
      out.push(event);
      continue;
    }
    for (let j = 0; j <= count; j++) {
      const first = j === 0;
      const last = j === count;
      const start = first ? event.startDate : atDay(event.startDate, j);
      const end = last ? event.endDate : atDay(event.startDate, j, 23, 59);
      out.push(copyOf(event, start, end, first || last ? event.allDay : true));
    }
  }
  return out;
}

const byStart = (a: CalendarEvent, b: CalendarEvent) => a.startDate.getTime() - b.startDate.getTime();

/** Events grouped by their local calendar day, days in order, each day's events in start order. */
export interface DayIndex {
  days: CalendarScheduleDayData[];
  byDay: ReadonlyMap<string, CalendarScheduleDayData>;
}

/** Built once per load: every view reads its days from it. */
export function indexDays(events: readonly CalendarEvent[]): DayIndex {
  const sorted = [...events].sort(byStart);
  const byDay = new Map<string, CalendarScheduleDayData>();
  const days: CalendarScheduleDayData[] = [];
  for (const event of sorted) {
    const key = dayKey(event.startDate);
    let entry = byDay.get(key);
    if (!entry) {
      entry = {
        date: String(event.startDate.getDate()),
        day: weekdaysFromMonday[(event.startDate.getDay() + 6) % 7],
        startDate: event.startDate,
        dayEvents: [],
        key,
      };
      byDay.set(key, entry);
      days.push(entry);
    }
    // Unknown kinds still open their day, so the schedule keeps its place for them.
    if (event.eventType !== CalendarEventType.unknown) entry.dayEvents.push(event);
  }
  return { days, byDay };
}

/** The schedule's months: each month with events, its days in order. */
export function scheduleMonths(index: DayIndex): CalendarScheduleData[] {
  const out: CalendarScheduleData[] = [];
  for (const day of index.days) {
    const d = day.startDate;
    const last = out[out.length - 1];
    if (last && last.startDate.getFullYear() === d.getFullYear() && last.startDate.getMonth() === d.getMonth()) {
      last.dayList.push(day);
    } else {
      out.push({
        year: String(d.getFullYear()),
        month: months[d.getMonth()],
        startDate: d,
        dayList: [day],
        key: `${d.getFullYear()}-${d.getMonth() + 1}`,
      });
    }
  }
  return out;
}

/** A key for an event in a list: occurrences and day copies share the event id. */
export function eventKey(event: CalendarEvent, position: number): string {
  return `${event.eventId}@${event.startDate.getTime()}#${position}`;
}

/** Where an event stands on a date of the day view (local times). */
export function shownRange(event: CalendarEvent, date: Date): { start: Date; end: Date } {
  const { startDate: start, endDate: end } = event;
  const oneDay = isSameDay(start, end);
  const startsHere = isSameDay(start, date);
  const shownStart = oneDay || startsHere ? start : atDay(date, 0);
  const shownEnd = oneDay
    ? end
    : startsHere
      ? atDay(start, 0, 23, 59)
      : isSameDay(end, date)
        ? end
        : atDay(date, 0, 23, 59);
  return { start: shownStart, end: shownEnd };
}

/** "5 May 2024" in the day view, "May 2024" in the others. */
export function titleOf(date: Date, dayView: boolean): string {
  const month = `${months[date.getMonth()]} ${date.getFullYear()}`;
  return dayView ? `${date.getDate()} ${month}` : month;
}
