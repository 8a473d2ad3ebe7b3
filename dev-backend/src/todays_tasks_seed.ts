/*
 * Builds the demo task rows as plain data with relative times, and separately turns such times
 * into real dates. `seedTodaysTasks` writes the first course's rows by hand and appends the rows
 * `otherCourseTasks` derives from the course catalog; `seed()` stores the result in the state.
 * Nothing in the stored rows depends on the clock. `taskWindow` takes a row and a `now`, asks
 * `serverDay` for the day's limits and works out the dates, so the same row gives new dates on
 * another day without a reset.
 */
import { elementPrefix, FIRST_COURSE, seedCourses } from './catalog/catalog_seed';

/**
 * Today's tasks: the first course's of every kind, pending and completed, and a few of every other course's.
 * Times are minutes from the moment of the request, kept inside the server's
 * current day, so the list is always about "today".
 */

export type SeedTaskStatus = 'pending' | 'completed';

export interface SeedTodaysTask {
  eventId: string;
  eventName: string;
  eventDescription?: string;
  /** As the calendar service writes it: "Quiz", "LIVE Classroom", "self-task", ... */
  eventType: string;
  courseOfferingId: string;
  status: SeedTaskStatus;
  /** Minutes from now; "dayStart"/"dayEnd" pin the time to the day's edges. */
  start: number | 'dayStart';
  /**
   * 'tomorrow' is the one value that puts a task's end outside the current day; numbers are
   * clamped to the day by `taskWindow`.
   */
  end: number | 'dayEnd' | 'tomorrow';
  reminder?: number;
  allDay?: boolean;
  isGradable?: boolean;
  /**
   * In the rows below that carry the three counts, this equals `maxAttempts` minus `attemptsMade`:
   * the completed final quiz has 3 - 2 = 1 left. Keep them in step when changing one.
   */
  totalAvailableAttempts?: number;
  attemptsMade?: number;
  maxAttempts?: number;
  /**
   * Set on the discussion forum rows only.
   */
  subType?: string;
}

/** Live classes of the calendar that are not in a content tree: what their element detail says. */
export interface SeedLiveSession {
  /**
   * Equals the `eventId` of a task in the same state, which is how a session is tied to its row.
   * Rename both together.
   */
  elementId: string;
  title: string;
  sessionId: number;
  /**
   * The two completed classes listed in `liveSessions` differ here, so the data covers a finished
   * class with recordings and one without.
   */
  containsRecordings: boolean;
}

export interface TodaysTasksState {
  tasks: SeedTodaysTask[];
  liveSessions: SeedLiveSession[];
}

/**
 * The course whose rows are written out by hand. `otherCourseTasks` filters it out, otherwise it
 * would get a second live class, quiz and essay.
 */
const COURSE = FIRST_COURSE;

/** Every other course's day: its live class running now, its quiz open all day and its essay handed in. */
function otherCourseTasks(): SeedTodaysTask[] {
  // `seedCourses` returns lists under keys; the keys are dropped and the lists joined in order.
  // Nothing removes duplicates here, so each course id is expected once, or its event ids would
  // repeat.
  return Object.values(seedCourses())
    .flat()
    .map((c) => c.courseOfferingId)
    .filter((id) => id !== COURSE)
    .flatMap((courseOfferingId): SeedTodaysTask[] => {
      // The prefix keeps event ids apart between courses, since the three suffixes are the same
      // for each. A prefix of "C2" would give C2-E-LIVE, C2-E-QUIZ and C2-E-ASSIGN.
      const p = elementPrefix(courseOfferingId);
      return [
        {
          courseOfferingId,
          eventId: `${p}-E-LIVE`,
          eventName: 'Live session',
          eventType: 'LIVE Classroom',
          status: 'pending',
          start: -30,
          end: 60,
        },
        {
          courseOfferingId,
          eventId: `${p}-E-QUIZ`,
          eventName: 'Unit quiz',
          eventType: 'Quiz',
          status: 'pending',
          start: 'dayStart',
          end: 'dayEnd',
          isGradable: true,
          totalAvailableAttempts: 3,
          attemptsMade: 0,
          maxAttempts: 3,
        },
        {
          courseOfferingId,
          eventId: `${p}-E-ASSIGN`,
          eventName: 'Essay assignment',
          eventType: 'Assignment',
          status: 'completed',
          start: 'dayStart',
          end: 'dayEnd',
          isGradable: true,
          totalAvailableAttempts: 1,
          attemptsMade: 1,
          maxAttempts: 2,
        },
      ];
    });
}

/**
 * Builds new arrays and objects on each call. The first course's rows come first, pending before
 * completed apart from the other courses' rows, which follow as one block.
 */
export function seedTodaysTasks(): TodaysTasksState {
  // Fills in the first course's id; the `Omit` type makes the compiler refuse a literal row that
  // names a course itself.
  const task = (t: Omit<SeedTodaysTask, 'courseOfferingId'>): SeedTodaysTask => ({ courseOfferingId: COURSE, ...t });
  return {
    tasks: [
      task({
        eventId: 'C1-E-LIVE',
        eventName: 'Live session',
        eventType: 'LIVE Classroom',
        status: 'pending',
        start: -30,
        end: 60,
      }),
      task({
        eventId: 'C1-E-QUIZ',
        eventName: 'Unit quiz',
        eventType: 'Quiz',
        status: 'pending',
        start: 'dayStart',
        end: 'dayEnd',
        isGradable: true,
        totalAvailableAttempts: 3,
        attemptsMade: 0,
        maxAttempts: 3,
      }),
      task({
        eventId: 'C1-E-ASSIGN',
        eventName: 'Essay assignment',
        eventType: 'Assignment',
        status: 'pending',
        start: 'dayStart',
        end: 'tomorrow',
        isGradable: false,
        totalAvailableAttempts: 2,
        attemptsMade: 0,
        maxAttempts: 2,
      }),
      task({
        eventId: 'C1-E-FORUM',
        eventName: 'Ask your doubts',
        eventType: 'Discussion Forum',
        status: 'pending',
        start: -60,
        end: 'dayEnd',
        isGradable: true,
        subType: 'standard_discussion_forum',
      }),
      task({
        eventId: 'C1-TT-LIVE-LATER',
        eventName: 'Evening live session',
        eventType: 'LIVE Classroom',
        status: 'pending',
        start: 120,
        end: 180,
      }),
      task({
        eventId: 'C1-TT-SELF-1',
        eventName: 'Revise unit 2',
        eventDescription: 'Go through the handout and the podcast notes again.',
        eventType: 'self-task',
        status: 'pending',
        start: 30,
        end: 90,
        reminder: 15,
        allDay: false,
      }),
      task({
        eventId: 'C1-TT-FORUM-LATER',
        eventName: 'Week 2 debate',
        eventType: 'Discussion Forum',
        status: 'pending',
        start: 150,
        end: 'dayEnd',
        subType: 'standard_discussion_forum',
      }),
      task({
        eventId: 'C1-TT-SURVEY-1',
        eventName: 'Mid-term feedback',
        eventType: 'survey',
        status: 'pending',
        start: 'dayStart',
        end: 'dayEnd',
      }),
      task({
        eventId: 'C1-TT-SELF-2',
        eventName: '',
        eventType: 'self-task',
        status: 'pending',
        start: 'dayStart',
        end: 'dayEnd',
        allDay: true,
      }),
      task({
        eventId: 'C1-E-LOCK-COURSE',
        eventName: 'Final quiz',
        eventType: 'Quiz',
        status: 'completed',
        start: 'dayStart',
        end: 'dayEnd',
        isGradable: true,
        totalAvailableAttempts: 1,
        attemptsMade: 2,
        maxAttempts: 3,
      }),
      task({
        eventId: 'C1-TT-LIVE-DONE',
        eventName: 'Morning live session',
        eventType: 'LIVE Classroom',
        status: 'completed',
        start: -180,
        end: -120,
      }),
      task({
        eventId: 'C1-TT-LIVE-NOREC',
        eventName: 'Office hour',
        eventType: 'LIVE Classroom',
        status: 'completed',
        start: -110,
        end: -80,
      }),
      task({
        eventId: 'C1-TT-FORUM-DONE',
        eventName: 'Week 1 debate',
        eventType: 'Discussion Forum',
        status: 'completed',
        start: 'dayStart',
        end: -5,
        subType: 'standard_discussion_forum',
      }),
      task({
        eventId: 'C1-TT-ASSIGN-DONE',
        eventName: 'Reading summary',
        eventType: 'Assignment',
        status: 'completed',
        start: 'dayStart',
        end: 'dayEnd',
        isGradable: true,
        totalAvailableAttempts: 1,
        attemptsMade: 1,
        maxAttempts: 2,
      }),
      task({
        eventId: 'C1-TT-SELF-DONE',
        eventName: 'Plan the week',
        eventDescription: 'Block time for the essay.',
        eventType: 'self-task',
        status: 'completed',
        start: 'dayStart',
        end: 'dayEnd',
        allDay: true,
      }),
      task({
        eventId: 'C1-TT-SURVEY-DONE',
        eventName: 'Welcome survey',
        eventType: 'survey',
        status: 'completed',
        start: 'dayStart',
        end: 'dayEnd',
      }),
      ...otherCourseTasks(),
    ],
    liveSessions: [
      { elementId: 'C1-TT-LIVE-LATER', title: 'Evening live session', sessionId: 7002, containsRecordings: false },
      { elementId: 'C1-TT-LIVE-DONE', title: 'Morning live session', sessionId: 7003, containsRecordings: true },
      { elementId: 'C1-TT-LIVE-NOREC', title: 'Office hour', sessionId: 7004, containsRecordings: false },
    ],
  };
}

/**
 * In milliseconds, the unit of `Date.getTime()`, so minute offsets can be added to timestamps
 * directly.
 */
const MINUTE = 60_000;

/** The server's current local day. */
export function serverDay(now: Date): { start: number; end: number } {
  // Dropping the time parts gives local midnight in the server's time zone, not UTC.
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  // The end is exclusive: the first millisecond of the next day. `Date` rolls day overflow into
  // the next month, so 31 January plus one becomes 1 February. Going through the calendar instead
  // of adding 24 hours also stays right on days when the clocks change.
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
  return { start, end };
}

/** A task's start and end at `now`, kept inside today (a "tomorrow" end is the next day's noon). */
export function taskWindow(task: Pick<SeedTodaysTask, 'start' | 'end'>, now: Date): { start: Date; end: Date } {
  // Both ends are measured from one `now`, so they always refer to the same day, even when the
  // call comes close to midnight.
  const day = serverDay(now);
  // Clamps a timestamp between midnight and one minute before the next midnight, normally 23:59.
  // At 00:10 a start of -30 would fall on yesterday and becomes 00:00. At 23:30 offsets of 120 and
  // 180 both become 23:59, so a window can shrink to zero length.
  const inDay = (ms: number) => Math.min(day.end - MINUTE, Math.max(day.start, ms));
  const start = task.start === 'dayStart' ? day.start : inDay(now.getTime() + task.start * MINUTE);
  // Only numeric ends pass through the clamp. 'dayEnd' already is the clamp's upper limit, and
  // 'tomorrow' has to skip it, as it would otherwise be pulled back to today.
  const end =
    task.end === 'dayEnd'
      ? day.end - MINUTE
      : task.end === 'tomorrow'
        ? day.end + 12 * 60 * MINUTE
        : inDay(now.getTime() + task.end * MINUTE);
  return { start: new Date(start), end: new Date(end) };
}
