/*
 * Answers the learner's calendar for a time window and manages the tasks they create themselves.
 * Course events are generated around the current time and the reference day, filtered by course,
 * type and window, and joined with the occurrences of the caller's own tasks. Task bodies pass
 * `taskProblem` before they are stored in `state.db.calendar`, and the later expansion into
 * occurrences relies on that. A control route under `/__dev` moves the reference day and lays out
 * the seeded tasks afresh.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import {
  activityEvents,
  CALENDAR_FORUMS,
  calendarEvents,
  type LiveWindow,
  seedSelfTasks,
  todayReference,
  type SeedCalendarEvent,
  type StoredSelfTask,
} from '../calendar/calendar_seed';
import { floatingOf, occurrencesOf, ruleProblem } from '../calendar/self_task_occurrences';
import { seedTodaysTasks, taskWindow, type SeedTodaysTask } from '../todays_tasks_seed';
import { API_PREFIX, defineRoutes } from './route_module';

type Query = Record<string, string | string[] | undefined>;

/** The blank UTC form the app sends: "2024-05-01 18:30:00.000Z". */
const UTC_BLANK_FORM = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?Z$/;
/** A self task's own start and end: wall-clock time without zone. */
const LOCAL_FORM = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/;
/**
 * These are matched exactly, including the capital letter, so `daily` is refused.
 */
const RECURRENCES = new Set(['Never', 'Daily', 'Weekly', 'Monthly']);
/**
 * Serves both as the type of a learner's tasks in the event list and as the filter value that asks
 * for them.
 */
const SELF_TASK_TYPE = 'self-task';

/**
 * A query key that is repeated arrives as an array; the first value counts.
 */
const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);
const refuse = (reply: FastifyReply, status: number, text: string) => reply.code(status).type('text/plain').send(text);

/** What is wrong with a task body, or undefined. */
function taskProblem(body: unknown): string | undefined {
  // `null` and arrays also have the type 'object' in JavaScript, so both are ruled out before
  // fields are read. The checks run from top to bottom and the first problem found is the one
  // reported.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'the body must be a JSON object';
  const b = body as Record<string, unknown>;
  if (typeof b.title !== 'string' || b.title.trim() === '') return 'title is required';
  if (typeof b.description !== 'string') return 'description must be a text';
  for (const key of ['startDate', 'endDate'])
    if (typeof b[key] !== 'string' || !LOCAL_FORM.test(b[key] as string))
      return `${key} must be a local date-time without zone, like 2024-05-01T10:30:00.000`;
  // The non-null assertions rest on the form check just above. An end equal to the start is
  // allowed, so a task may have no duration.
  if (floatingOf(b.endDate as string)! < floatingOf(b.startDate as string)!) return 'endDate is before startDate';
  if (typeof b.allDay !== 'boolean') return 'allDay must be true or false';
  // Zero and negative whole numbers pass; a fraction such as 7.5 or a number sent as text does
  // not.
  if (!Number.isInteger(b.reminderInMinutes)) return 'reminderInMinutes must be a whole number';
  if (typeof b.recurrence !== 'string' || !RECURRENCES.has(b.recurrence))
    return 'recurrence must be Never, Daily, Weekly or Monthly';
  const rule = b.recurrenceRule;
  if (typeof rule !== 'object' || rule === null || Array.isArray(rule)) return 'recurrenceRule must be an object';
  const empty = Object.keys(rule).length === 0;
  // The recurrence word and the rule must agree in both directions: 'Never' goes with an empty
  // object, and a repeating word needs at least one key in its rule.
  if (b.recurrence === 'Never') return empty ? undefined : 'a task that never repeats has an empty recurrenceRule';
  if (empty) return 'a repeating task needs its recurrenceRule';
  // Just the written form of the two dates is checked here, and only where they are strings; what
  // else the rule holds is left to `ruleProblem`.
  for (const key of ['dtstart', 'until'])
    if (typeof (rule as Record<string, unknown>)[key] === 'string' && !UTC_BLANK_FORM.test((rule as never)[key]))
      return `recurrenceRule.${key} must be written like 2024-05-01 18:30:00.000Z`;
  return ruleProblem(rule as Record<string, unknown>);
}

/** An event of the wire, optional keys only when set. */
function wireEvent(e: SeedCalendarEvent): Record<string, unknown> {
  // Works on a copy, so removing keys does not alter the event it was given.
  const out: Record<string, unknown> = { ...e };
  for (const key of Object.keys(out)) if (out[key] === undefined) delete out[key];
  return out;
}

/**
 * Turns one stored task into an event for each occurrence in the window. All of them carry the
 * same `eventId`, the task's id, so occurrences of a repeating task are told apart by their dates.
 */
function taskEvents(task: StoredSelfTask, from: number, to: number): Record<string, unknown>[] {
  // The rule is sent only for a task that really repeats; otherwise the event carries null instead
  // of an empty object.
  const repeats = task.recurrence !== 'Never' && Object.keys(task.recurrenceRule).length > 0;
  return occurrencesOf(task, from, to).map((o) => ({
    eventId: task.selfTaskId,
    eventName: task.title,
    eventDescription: task.description,
    eventType: SELF_TASK_TYPE,
    startDate: o.startDate,
    endDate: o.endDate,
    reminder: task.reminderInMinutes,
    allDay: task.allDay,
    recurrance: repeats ? task.recurrenceRule : null,
  }));
}

/** The course's live classes as the calendar shows them: the running one, and today's tasks' own. */
function liveWindows(tasks: readonly SeedTodaysTask[], now: Date): LiveWindow[] {
  // The window is laid around the moment of the request: at 12:00 it runs from 11:30 to 13:00, so
  // this class is in progress whenever the calendar is read.
  const running: LiveWindow = {
    eventId: 'C1-E-LIVE',
    eventName: 'Live session',
    start: new Date(now.getTime() - 30 * 60_000),
    end: new Date(now.getTime() + 60 * 60_000),
  };
  // A live session with no matching task yields an empty array, which `flatMap` drops, so no
  // further filter is needed.
  const own = seedTodaysTasks().liveSessions.flatMap(({ elementId }) => {
    const task = tasks.find((t) => t.eventId === elementId);
    return task ? [{ eventId: elementId, eventName: task.eventName, ...taskWindow(task, now) }] : [];
  });
  return [running, ...own];
}

/** The course calendar and the learner's own tasks. */
export default defineRoutes(API_PREFIX, (app, { state }) => {
  const learnerOf = (request: FastifyRequest) => state.tokens.sessionOf(request.headers.authorization)?.user;

  app.get('/courseservice/calendar-events', async (request, reply) => {
    const user = learnerOf(request);
    if (!user) return refuse(reply, 401, 'Unauthorized');
    const query = request.query as Query;
    // The offering id is preferred. With `||` a blank value counts as missing and falls through to
    // `courseId`.
    const course = first(query.courseOfferingId) || first(query.courseId);
    if (!course) return refuse(reply, 400, 'courseId is required');
    const startText = first(query.startDate) ?? '';
    const endText = first(query.endDate) ?? '';
    if (!UTC_BLANK_FORM.test(startText) || !UTC_BLANK_FORM.test(endText))
      return refuse(reply, 400, 'startDate and endDate must be written like 2024-05-01 18:30:00.000Z');
    // Replacing the blank with a `T` gives the ISO form that `Date.parse` is specified to read.
    const from = Date.parse(startText.replace(' ', 'T'));
    const to = Date.parse(endText.replace(' ', 'T'));
    // An empty window is refused as well, since equal start and end fail this test.
    if (to <= from) return refuse(reply, 400, 'endDate must be after startDate');
    // `concat` takes either a single text or an array, so one type and several repeated types end
    // up in the same list.
    const asked = query.eventType === undefined ? [] : ([] as string[]).concat(query.eventType);
    // An empty type means every type.
    const wanted = asked.length === 0 || asked.includes('') ? undefined : new Set(asked);
    const takes = (type: string) => wanted === undefined || wanted.has(type);
    const db = state.db.calendar;
    // One reading of the clock is shared by the activities and the live classes, so their times
    // fit together within a reply.
    const now = new Date();
    // An event is kept when it overlaps the window, not only when it starts in it. For a window
    // from 10:00 to 12:00, an event that ends at 10:00 stays and one that starts at 12:00 is
    // dropped.
    const events = [...calendarEvents(db), ...activityEvents(now, liveWindows(state.db.todaysTasks.tasks, now))]
      .filter((e) => e.courseOfferingId === course && takes(e.eventType))
      .filter((e) => Date.parse(e.startDate) < to && Date.parse(e.endDate) >= from)
      .map(wireEvent);
    // The owner filter keeps other learners' tasks out. The window goes into the expansion itself,
    // so a repeating task is not filtered a second time here.
    const tasks = takes(SELF_TASK_TYPE)
      ? db.selfTasks.filter((t) => t.userId === user.userId).flatMap((t) => taskEvents(t, from, to))
      : [];
    // Tasks are appended after the course events; the combined list is not sorted by date.
    return [...events, ...tasks];
  });

  // The calendar's own forums are in no content tree; their static paths win over the catalogue's.
  for (const forum of CALENDAR_FORUMS) {
    // Registers one fixed path for each forum. The course segment is accepted as it comes and not
    // looked up.
    app.get(`/courseservice/course-content/:course/element-detail/${forum.elementId}`, async (request, reply) => {
      if (!learnerOf(request)) return refuse(reply, 401, 'Unauthorized');
      // Turns an offset in minutes into a timestamp at the time of the request, so the forum's
      // window moves along with the clock. The offset -30 * 24 * 60 is 43,200 minutes, or 30 days
      // back.
      const at = (minutes: number) => new Date(Date.now() + minutes * 60_000).toISOString();
      return {
        elementId: forum.elementId,
        type: 'discussion forum',
        title: forum.title,
        status: 'published',
        contentType: 'discussion forum',
        description: `<p>${forum.title}: a forum of the course.</p>`,
        allowDownload: false,
        offlineAccess: false,
        s3FileName: '',
        originalFileName: '',
        fileExtension: '',
        isBookMarked: false,
        banner: '',
        bannerFileName: '',
        url: null,
        previousElement: null,
        nextElement: null,
        isContentRated: false,
        progress: 0,
        isShown: true,
        lastAccessedPoint: null,
        activityType: 'discussion forum',
        activitySubType: forum.subType,
        startDate: at(forum.start),
        endDate: at(forum.end),
        createdOn: at(-30 * 24 * 60),
        updatedOn: at(-30 * 24 * 60),
      };
    });
  }

  // Finds a task by id and owner together, so somebody else's task looks the same as one that does
  // not exist. Callers must test `user` before `task`, or a missing session would be answered with
  // 404 instead of 401.
  const ownTask = (request: FastifyRequest) => {
    const user = learnerOf(request);
    const { id } = request.params as { id: string };
    const task = state.db.calendar.selfTasks.find((t) => t.selfTaskId === id && t.userId === user?.userId);
    return { user, task };
  };

  app.post('/courseservice/self-tasks', async (request, reply) => {
    const user = learnerOf(request);
    if (!user) return refuse(reply, 401, 'Unauthorized');
    // The casts below are sound only because this check has passed; TypeScript itself does not
    // verify them.
    const problem = taskProblem(request.body);
    if (problem) return refuse(reply, 400, problem);
    const b = request.body as Record<string, unknown>;
    const db = state.db.calendar;
    // The counter is read and then raised: at 7 the task becomes `ST-7` and 8 is left for the
    // next. Deleting a task does not lower it, so an id is not handed out again.
    const id = `ST-${db.nextTaskNumber++}`;
    // Fields are picked one by one, so unknown keys in the body are not stored, and the owner
    // comes from the session and not from the body.
    const stored: StoredSelfTask = {
      _id: id,
      selfTaskId: id,
      userId: user.userId,
      title: b.title as string,
      description: b.description as string,
      startDate: b.startDate as string,
      endDate: b.endDate as string,
      allDay: b.allDay as boolean,
      reminderInMinutes: b.reminderInMinutes as number,
      recurrence: b.recurrence as string,
      recurrenceRule: b.recurrenceRule as Record<string, unknown>,
      __v: 0,
    };
    db.selfTasks.push(stored);
    return stored;
  });

  app.get('/courseservice/self-tasks/:id', async (request, reply) => {
    const { user, task } = ownTask(request);
    if (!user) return refuse(reply, 401, 'Unauthorized');
    if (!task) return reply.code(404).send({ message: 'No such task' });
    return task;
  });

  app.put('/courseservice/self-tasks/:id', async (request, reply) => {
    const { user, task } = ownTask(request);
    if (!user) return refuse(reply, 401, 'Unauthorized');
    if (!task) return reply.code(404).send({ message: 'No such task' });
    // An update has to pass the same check as a new task, so the client must send the complete
    // task and not just the changed fields.
    const problem = taskProblem(request.body);
    if (problem) return refuse(reply, 400, problem);
    const b = request.body as Record<string, unknown>;
    // The id and the owner are left out of the list and therefore cannot be changed. `__v` goes up
    // by one with each accepted update.
    Object.assign(task, {
      title: b.title,
      description: b.description,
      startDate: b.startDate,
      endDate: b.endDate,
      allDay: b.allDay,
      reminderInMinutes: b.reminderInMinutes,
      recurrence: b.recurrence,
      recurrenceRule: b.recurrenceRule,
      __v: task.__v + 1,
    });
    return { status: 'success' };
  });

  app.delete('/courseservice/self-tasks/:id', async (request, reply) => {
    const { user, task } = ownTask(request);
    if (!user) return refuse(reply, 401, 'Unauthorized');
    if (!task) return reply.code(404).send({ message: 'No such task' });
    const db = state.db.calendar;
    // Compares by identity and puts a new array in place of the old one, so other code should read
    // `db.selfTasks` afresh instead of holding on to it.
    db.selfTasks = db.selfTasks.filter((t) => t !== task);
    return { status: 'success' };
  });
});

/**
 * Pins the calendar's reference day ("YYYY-MM-DD"), laying the seeded events and
 * tasks around it, and turns the 2 000-event month on or off.
 */
export const calendarControl = defineRoutes('/__dev', (app, { state }) => {
  app.post('/calendar', async (request, reply) => {
    const body = (request.body ?? {}) as { referenceDay?: unknown; bulkMonth?: unknown };
    const db = state.db.calendar;
    if (body.referenceDay !== undefined) {
      // Tests the shape of the text alone. A refusal here returns before `bulkMonth` is looked at,
      // so a bad request changes nothing.
      if (typeof body.referenceDay !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(body.referenceDay))
        return reply.code(400).send({ message: 'referenceDay must be YYYY-MM-DD' });
      db.referenceDay = body.referenceDay;
      // The seeded tasks move with the day; tasks made since are dropped.
      db.selfTasks = seedSelfTasks(body.referenceDay);
    }
    // A missing key leaves the setting as it was; any value that is sent other than `true` turns
    // it off.
    if (body.bulkMonth !== undefined) db.bulkMonth = body.bulkMonth === true;
    return { referenceDay: db.referenceDay, bulkMonth: db.bulkMonth, today: todayReference() };
  });
});
