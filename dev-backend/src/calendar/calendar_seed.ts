/**
 * The course calendar's events and the learners' self tasks. Events are laid
 * around a reference day (a UTC calendar date) that a control call can pin, so
 * tests know exactly which dates they get.
 */

export interface SeedCalendarEvent {
  eventId: string;
  eventName: string;
  eventDescription?: string;
  /** As the calendar service writes it: "Quiz", "LIVE Classroom", ... or a type the app does not know. */
  eventType: string;
  courseOfferingId: string;
  startDate: string;
  endDate: string;
  reminder?: number;
  allDay?: boolean;
}

/** A self task exactly as the learner sent it, plus the keys the service adds. */
export interface StoredSelfTask {
  _id: string;
  selfTaskId: string;
  userId: string;
  title: string;
  description: string;
  startDate: string;
  endDate: string;
  allDay: boolean;
  reminderInMinutes: number;
  recurrence: string;
  recurrenceRule: Record<string, unknown>;
  __v: number;
}

export interface CalendarState {
  /** "YYYY-MM-DD", a UTC calendar date. */
  referenceDay: string;
  /** Adds 2 000 events into the reference day's month. */
  bulkMonth: boolean;
  selfTasks: StoredSelfTask[];
  nextTaskNumber: number;
}

export const CALENDAR_COURSE = 'A-CO-1';
/** The course id the calendar asks with while no course is open. */
export const NO_COURSE_CALENDAR = '1166';

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** The UTC calendar date `days` after the reference day, at hh:mm UTC, as an ISO text with "Z". */
export function utcAt(referenceDay: string, days: number, hour = 0, minute = 0): string {
  const [y, m, d] = referenceDay.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days, hour, minute)).toISOString();
}

/** The wall-clock text without zone of the reference day + `days` at hh:mm. */
export function floatingAt(referenceDay: string, days: number, hour = 0, minute = 0): string {
  return utcAt(referenceDay, days, hour, minute).replace('Z', '');
}

export function todayReference(now = new Date()): string {
  return `${now.getUTCFullYear()}-${pad(now.getUTCMonth() + 1)}-${pad(now.getUTCDate())}`;
}

export function seedCalendar(now = new Date()): CalendarState {
  const referenceDay = todayReference(now);
  return { referenceDay, bulkMonth: false, selfTasks: seedSelfTasks(referenceDay), nextTaskNumber: 100 };
}

/** The course's events around the reference day. */
export function calendarEvents(state: CalendarState): SeedCalendarEvent[] {
  const r = state.referenceDay;
  const [year, month] = r.split('-').map(Number);
  const ev = (e: Omit<SeedCalendarEvent, 'courseOfferingId'> & { courseOfferingId?: string }): SeedCalendarEvent => ({
    courseOfferingId: CALENDAR_COURSE,
    ...e,
  });
  const monthEnd = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const toMonthEnd = monthEnd - Number(r.split('-')[2]);
  const yearEnd = Math.round(
    (Date.UTC(year, 11, 31) - Date.UTC(year, month - 1, Number(r.split('-')[2]))) / 86_400_000,
  );
  const events: SeedCalendarEvent[] = [
    ev({
      eventId: 'CAL-QUIZ-1',
      eventName: 'Unit quiz',
      eventDescription: '<p>Chapters 1 to 3.</p>',
      eventType: 'Quiz',
      startDate: utcAt(r, 0, 9),
      endDate: utcAt(r, 0, 10),
      reminder: 15,
    }),
    ev({
      eventId: 'CAL-ASSIGN-1',
      eventName: 'Essay assignment',
      eventType: 'Assignment',
      startDate: utcAt(r, 0, 9, 30),
      endDate: utcAt(r, 0, 11),
    }),
    ev({
      eventId: 'CAL-FORUM-1',
      eventName: 'Week forum',
      eventType: 'Discussion Forum',
      startDate: utcAt(r, 0, 10),
      endDate: utcAt(r, 0, 10, 30),
    }),
    ev({
      eventId: 'CAL-LIVE-1',
      eventName: 'Live session',
      eventType: 'LIVE Classroom',
      startDate: utcAt(r, 1, 14),
      endDate: utcAt(r, 1, 15),
    }),
    ev({
      eventId: 'CAL-SURVEY-1',
      eventName: 'Course survey',
      eventType: 'survey',
      startDate: utcAt(r, 2, 8),
      endDate: utcAt(r, 2, 8, 45),
    }),
    ev({
      eventId: 'CAL-UNKNOWN-1',
      eventName: 'Webinar',
      eventType: 'Webinar',
      startDate: utcAt(r, 3, 12),
      endDate: utcAt(r, 3, 13),
    }),
    ev({
      eventId: 'CAL-LOWER-1',
      eventName: 'Lower-case quiz',
      eventType: 'quiz',
      startDate: utcAt(r, 3, 15),
      endDate: utcAt(r, 3, 16),
    }),
    ev({
      eventId: 'CAL-YEAR-BEFORE',
      eventName: 'A year ago',
      eventType: 'Quiz',
      startDate: utcAt(r, -365, 9),
      endDate: utcAt(r, -365, 10),
    }),
    ev({
      eventId: 'CAL-YEAR-AFTER',
      eventName: 'A year ahead',
      eventType: 'Assignment',
      startDate: utcAt(r, 365, 9),
      endDate: utcAt(r, 365, 10),
    }),
    ev({
      eventId: 'CAL-MONTH-END',
      eventName: 'Month end',
      eventType: 'Assignment',
      startDate: utcAt(r, toMonthEnd, 22),
      endDate: utcAt(r, toMonthEnd + 1, 1),
    }),
    ev({
      eventId: 'CAL-YEAR-END',
      eventName: 'Year end',
      eventType: 'Discussion Forum',
      startDate: utcAt(r, yearEnd, 22, 30),
      endDate: utcAt(r, yearEnd + 1, 1),
    }),
    ev({
      eventId: 'CAL-MULTI-DAY',
      eventName: 'Three-day project',
      eventType: 'Assignment',
      startDate: utcAt(r, 4, 9),
      endDate: utcAt(r, 6, 17),
    }),
    ev({
      eventId: 'CAL-ALL-DAY',
      eventName: 'Reading day',
      eventType: 'LIVE Classroom',
      startDate: utcAt(r, 5),
      endDate: utcAt(r, 5, 23, 59),
      allDay: true,
    }),
    ev({
      eventId: 'CAL-NEAR-MIDNIGHT',
      eventName: 'Late quiz',
      eventType: 'Quiz',
      startDate: utcAt(r, 0, 23, 30),
      endDate: utcAt(r, 0, 23, 59),
    }),
    ev({
      eventId: 'CAL-JUST-AFTER-MIDNIGHT',
      eventName: 'Early forum',
      eventType: 'Discussion Forum',
      startDate: utcAt(r, 1, 0, 10),
      endDate: utcAt(r, 1, 0, 40),
    }),
    ev({
      eventId: 'CAL-HOSTILE',
      eventName: '<img src=x onerror="window.__pwned=1">Quiz & "friends"',
      eventDescription: '<script>window.__pwned=1</script><p onclick="window.__pwned=1">Read me</p>',
      eventType: 'Quiz',
      startDate: utcAt(r, 0, 13),
      endDate: utcAt(r, 0, 14),
    }),
    ev({
      eventId: 'CAL-LONG-NAME',
      eventName:
        'A very long event name that keeps going well past the width of any box in which it could be drawn on a phone',
      eventType: 'survey',
      startDate: utcAt(r, 0, 15),
      endDate: utcAt(r, 0, 15, 30),
    }),
    ev({
      eventId: 'CAL-NO-COURSE-1',
      eventName: 'Platform orientation',
      eventType: 'LIVE Classroom',
      courseOfferingId: NO_COURSE_CALENDAR,
      startDate: utcAt(r, 0, 11),
      endDate: utcAt(r, 0, 12),
    }),
  ];
  if (state.bulkMonth) events.push(...bulkMonthEvents(r));
  return events;
}

/** A forum of the calendar in no content tree: what its element detail says. */
export interface CalendarForum {
  elementId: string;
  title: string;
  subType: 'standard_discussion_forum' | 'doubt_clarification_forum';
  /** Minutes from now. */
  start: number;
  end: number;
}

const HOUR = 60;
const DAY = 24 * HOUR;

export const CALENDAR_FORUMS: readonly CalendarForum[] = [
  {
    elementId: 'CAL-DF-LATER',
    title: 'Next unit discussion',
    subType: 'standard_discussion_forum',
    start: 2 * DAY,
    end: 3 * DAY,
  },
  {
    elementId: 'CAL-DCF-LATER',
    title: 'Doubts before the exam',
    subType: 'doubt_clarification_forum',
    start: 2 * DAY,
    end: 3 * DAY,
  },
  {
    elementId: 'CAL-DCF-OVER',
    title: 'Closed doubt forum',
    subType: 'doubt_clarification_forum',
    start: -3 * DAY,
    end: -2 * DAY,
  },
];

export interface LiveWindow {
  eventId: string;
  eventName: string;
  start: Date;
  end: Date;
}

/**
 * Events that stand for activities the learner can open: forums of both kinds
 * ongoing, over and not started; quizzes and assignments of those states; live
 * classes running, upcoming and over with and without recordings. Timed from
 * `now` like the activities themselves, so "Go to Activity" always lands on a
 * page that agrees with the card.
 */
export function activityEvents(now: Date, liveClasses: readonly LiveWindow[]): SeedCalendarEvent[] {
  const at = (minutes: number) => new Date(now.getTime() + minutes * 60_000).toISOString();
  const ev = (eventId: string, eventName: string, eventType: string, start: number, end: number) => ({
    eventId,
    eventName,
    eventType,
    courseOfferingId: CALENDAR_COURSE,
    startDate: at(start),
    endDate: at(end),
  });
  return [
    ev('C1-E-SDF', 'Class discussion', 'Discussion Forum', -HOUR, 2 * HOUR),
    ev('C1-E-SDF-OVER', 'Last term discussion', 'Discussion Forum', -3 * DAY, -3 * DAY + HOUR),
    ev('C1-E-FORUM', 'Ask your doubts', 'Discussion Forum', -HOUR, 2 * HOUR),
    ...CALENDAR_FORUMS.map((f) => ev(f.elementId, f.title, 'Discussion Forum', f.start, f.end)),
    ev('QZ-RUNNING', 'Running quiz', 'Quiz', -HOUR, 2 * HOUR),
    ev('QZ-EXPIRED', 'Closed quiz', 'Quiz', -2 * DAY - HOUR, -2 * DAY),
    ev('QZ-NOT-STARTED', 'Quiz opening next week', 'Quiz', 7 * DAY, 7 * DAY + HOUR),
    ev('ASG-01', 'Project report', 'Assignment', -HOUR, 2 * HOUR),
    ev('ASG-04', 'Closed without an attempt', 'Assignment', -2 * DAY - HOUR, -2 * DAY),
    ev('ASG-03', 'Not open yet', 'Assignment', 3 * DAY, 3 * DAY + HOUR),
    ...liveClasses.map((l) => ({
      eventId: l.eventId,
      eventName: l.eventName,
      eventType: 'LIVE Classroom',
      courseOfferingId: CALENDAR_COURSE,
      startDate: l.start.toISOString(),
      endDate: l.end.toISOString(),
    })),
  ];
}

const BULK_TYPES = ['Quiz', 'Assignment', 'Discussion Forum', 'LIVE Classroom', 'survey'];

/** 2 000 events spread over the reference day's month, the same on every call. */
export function bulkMonthEvents(referenceDay: string, count = 2000): SeedCalendarEvent[] {
  const [y, m] = referenceDay.split('-').map(Number);
  const days = new Date(Date.UTC(y, m, 0)).getUTCDate();
  return Array.from({ length: count }, (_, i) => {
    const start = Date.UTC(y, m - 1, 1 + (i % days), 6 + ((i * 7) % 14), (i * 13) % 60);
    return {
      eventId: `CAL-BULK-${i}`,
      eventName: `Bulk event ${i}`,
      eventType: BULK_TYPES[i % BULK_TYPES.length],
      courseOfferingId: CALENDAR_COURSE,
      startDate: new Date(start).toISOString(),
      endDate: new Date(start + (30 + (i % 4) * 15) * 60_000).toISOString(),
    };
  });
}

const LEARNER = 'U-101';

/**
 * The demo learner's tasks as the app writes them: start and end in wall-clock
 * time without zone, rule dates in UTC of the learner's zone (here UTC).
 */
export function seedSelfTasks(r: string): StoredSelfTask[] {
  const rule = (fields: Record<string, unknown>) => ({
    dtstart: utcAt(r, 0).replace('T', ' '),
    until: null,
    bymonthday: null,
    bysetpos: null,
    byweekday: null,
    ...fields,
  });
  const task = (n: number, t: Partial<StoredSelfTask>): StoredSelfTask => ({
    _id: `ST-${n}`,
    selfTaskId: `ST-${n}`,
    userId: LEARNER,
    title: `Task ${n}`,
    description: '<p>My own task</p>',
    startDate: floatingAt(r, 0, 10),
    endDate: floatingAt(r, 0, 11),
    allDay: false,
    reminderInMinutes: 0,
    recurrence: 'Never',
    recurrenceRule: {},
    __v: 0,
    ...t,
  });
  const utcText = (days: number, h = 0, min = 0) => utcAt(r, days, h, min).replace('T', ' ');
  return [
    task(1, { title: 'Revise notes', startDate: floatingAt(r, 0, 16), endDate: floatingAt(r, 0, 17) }),
    task(2, {
      title: 'Library day',
      allDay: true,
      startDate: floatingAt(r, 1),
      endDate: floatingAt(r, 1, 23, 59),
    }),
    task(3, {
      title: 'Daily practice',
      startDate: floatingAt(r, 0, 7),
      endDate: floatingAt(r, 0, 7, 30),
      recurrence: 'Daily',
      recurrenceRule: rule({ dtstart: utcText(0, 7), until: utcText(9, 7), freq: 3, interval: 1 }),
    }),
    task(4, {
      title: 'Study group',
      startDate: floatingAt(r, 0, 18),
      endDate: floatingAt(r, 0, 19),
      recurrence: 'Weekly',
      recurrenceRule: rule({ dtstart: utcText(0, 18), freq: 2, interval: 2, byweekday: ['MO', 'WE', 'SU'] }),
    }),
    task(5, {
      title: 'Pay fees',
      startDate: floatingAt(r, 0, 12),
      endDate: floatingAt(r, 0, 12, 30),
      recurrence: 'Monthly',
      recurrenceRule: rule({ dtstart: utcText(0, 12), freq: 1, interval: 1, bymonthday: 31 }),
    }),
    task(6, {
      title: 'Mentor call',
      startDate: floatingAt(r, 0, 15),
      endDate: floatingAt(r, 0, 15, 45),
      recurrence: 'Monthly',
      recurrenceRule: rule({ dtstart: utcText(0, 15), freq: 1, interval: 1, bysetpos: 3, byweekday: 2 }),
    }),
  ];
}
