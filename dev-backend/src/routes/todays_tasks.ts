/*
 * Serves a course's tasks for a time window, and the detail pages of the calendar's live classes.
 * Task times are not read as fixed dates: `taskWindow` works them out from the current moment on
 * each request. `wire` turns a task into its reply form, and the list route then filters on the
 * dates in that form. Tasks and sessions are read from `state.db` inside the handlers, while the
 * set of live class routes is fixed at registration.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { seedTodaysTasks, taskWindow, type SeedTodaysTask } from '../todays_tasks_seed';
import { API_PREFIX, defineRoutes } from './route_module';

type Query = Record<string, string | undefined>;

const STATUSES = new Set(['pending', 'completed']);

/**
 * Missing, empty and unreadable dates all become undefined, so the handler needs only one test for
 * them.
 */
function instant(text: string | undefined): number | undefined {
  if (!text) return undefined;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? undefined : ms;
}

/** A task as the calendar service sends it; optional values only when set. */
function wire(task: SeedTodaysTask, now: Date): Record<string, unknown> {
  // The caller passes `now`, so that all tasks of one reply are placed relative to the same
  // moment.
  const { start, end } = taskWindow(task, now);
  const optional = {
    eventDescription: task.eventDescription,
    reminder: task.reminder,
    allDay: task.allDay,
    isGradable: task.isGradable,
    totalAvailableAttempts: task.totalAvailableAttempts,
    attemptsMade: task.attemptsMade,
    maxAttempts: task.maxAttempts,
    subType: task.subType,
  };
  // Only undefined values are filtered out: `allDay` false or `attemptsMade` 0 is still sent.
  return {
    eventId: task.eventId,
    eventName: task.eventName,
    eventType: task.eventType,
    courseOfferingId: task.courseOfferingId,
    startDate: start.toISOString(),
    endDate: end.toISOString(),
    ...Object.fromEntries(Object.entries(optional).filter(([, value]) => value !== undefined)),
  };
}

/** The calendar service's today's tasks: a plain list of the course's tasks that meet the asked window. */
export default defineRoutes(API_PREFIX, (app, { state }) => {
  // Asks only for a session; the user in it is not looked at.
  const signedIn = (request: FastifyRequest) => state.tokens.sessionOf(request.headers.authorization) !== undefined;
  const refuse = (reply: FastifyReply, status: number, text: string) =>
    reply.code(status).type('text/plain').send(text);

  app.get('/courseservice/todays-tasks', async (request, reply) => {
    if (!signedIn(request)) return refuse(reply, 401, 'Unauthorized');
    const query = request.query as Query;
    // `||` makes an empty `courseOfferingId` fall back to `courseId` too.
    const course = query.courseOfferingId || query.courseId;
    if (!course) return refuse(reply, 400, 'courseId is required');
    // A missing status is looked up as an empty string, which is not in the set, so it is refused
    // as well.
    if (!STATUSES.has(query.taskStatus ?? '')) return refuse(reply, 400, 'taskStatus must be "pending" or "completed"');
    const from = instant(query.startDate);
    const to = instant(query.endDate);
    // A window of zero length is refused along with a reversed one.
    if (from === undefined || to === undefined || to <= from)
      return refuse(reply, 400, 'startDate and endDate must be date-times, start first');
    const now = new Date();
    // Keeps tasks that overlap the window, with its start included and its end excluded. For a
    // window from 00:00 to 24:00, a task ending exactly at 00:00 is listed and one starting
    // exactly at 24:00 is not.
    return state.db.todaysTasks.tasks
      .filter((task) => task.courseOfferingId === course && task.status === query.taskStatus)
      .map((task) => wire(task, now))
      .filter((task) => Date.parse(task.startDate as string) < to && Date.parse(task.endDate as string) >= from);
  });

  // The calendar's own live classes are in no content tree. Their static paths win
  // over the catalogue's element-detail route, for exactly these ids.
  for (const { elementId } of seedTodaysTasks().liveSessions) {
    app.get(`/courseservice/course-content/:course/element-detail/${elementId}`, async (request, reply) => {
      if (!signedIn(request)) return refuse(reply, 401, 'Unauthorized');
      const { course } = request.params as { course: string };
      // Looked up again per request, so a session removed from the state after registration gives
      // 404.
      const session = state.db.todaysTasks.liveSessions.find((s) => s.elementId === elementId);
      // The course must match too: the right id under another course's path finds no task and
      // gives 404.
      const task = state.db.todaysTasks.tasks.find((t) => t.eventId === elementId && t.courseOfferingId === course);
      if (!session || !task) return reply.code(404).send({ message: 'Content no longer exists' });
      // The same calculation as in the list, so both show matching times for the class.
      const { start, end } = taskWindow(task, new Date());
      return {
        elementId,
        type: 'live classroom',
        title: session.title,
        status: 'published',
        contentType: 'live classroom',
        description: `<p>${session.title}: a live class of the course.</p>`,
        allowDownload: false,
        offlineAccess: false,
        s3FileName: '',
        originalFileName: '',
        fileExtension: '',
        isBookMarked: false,
        banner: '',
        bannerFileName: `${session.title}.png`,
        url: null,
        previousElement: null,
        nextElement: null,
        isContentRated: false,
        fileUrl: `entry-${session.sessionId}`,
        progress: 0,
        isShown: true,
        lastAccessedPoint: null,
        activityType: 'live classroom',
        activitySubType: '',
        startDate: start.toISOString(),
        endDate: end.toISOString(),
        sessionId: session.sessionId,
        containsRecordings: session.containsRecordings,
        createdOn: start.toISOString(),
        updatedOn: start.toISOString(),
      };
    });
  }
});
