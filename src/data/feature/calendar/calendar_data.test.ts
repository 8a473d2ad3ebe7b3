// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { withCatalogueBackend } from '../../../../test/support/catalogue_fixture';
import { outboxFor } from '../../../../test/support/outbox_fixture';
import { RefusedWrite, WriteReceipt } from '../../../domain/core/outbox';
import { CalendarRepository } from '../../../domain/feature/calendar/calendar_repository';
import { ApiFailure, ServerFailure } from '../../../domain/core/failures';
import { NoParams } from '../../../domain/core/usecase';
import { CalendarEventType as T, TodaysTaskType } from '../../../domain/feature/calendar/calendar_event';
import {
  CreateSelfTask,
  CreateSelfTaskParmas,
  DeleteSelfTask,
  DeleteSelfTaskParmas,
  GetCalendarEventParams,
  GetCalendarEvents,
  GetCalendarEventsCount,
  GetCalendarEventsParmas,
  GetSelfTaskDetail,
  GetSelfTaskDetailParmas,
  GetTodaysTask,
  GetTodaysTaskCount,
  GetTodaysTaskParmas,
  UpdateSelfTask,
  UpdateSelfTaskParmas,
} from '../../../domain/feature/calendar/calendar_use_cases';
import { CalendarEventRecurrence as R, Rrule } from '../../../domain/feature/calendar/self_task';
import { utcWireText } from '../../core/dates/wire_dates';
import { registerCalendarData } from './calendar_data_module';
import { taskWindow } from '../../../../dev-backend/src/todays_tasks_seed';
import { ElementDetailCredentials } from '../../../domain/feature/element_detail/element_detail';
import { ElementDetailRemoteDataSource } from '../element_detail/element_detail_remote_data_source';
import { ElementDetailRepositoryImpl } from '../element_detail/element_detail_repository_impl';

/**
 * The day given to the dev back end before the calendar tests, so that its events fall where the
 * assertions expect them, such as the recurring task whose first event is on 3 March.
 */
const REFERENCE_DAY = '2026-03-03';

/** The calendar repository as the data stage wires it, its writes through an outbox of the test's own. */
function repositoryOf(ctx: Parameters<typeof outboxFor>[0]): CalendarRepository {
  return outboxFor(ctx, [registerCalendarData]).registry.get(CalendarRepository);
}
/**
 * `Date` counts months from zero, so this runs from local midnight on 1 March to local midnight on
 * 1 April 2026.
 */
const MARCH = [new Date(2026, 2, 1), new Date(2026, 3, 1)] as const;

describe('calendar calls against the dev back end', () => {
  const dev = withCatalogueBackend();

  // Null opens no course, while leaving the argument out opens A-CO-1, because a default applies
  // only to undefined. `now` fixes the time that `clock` gives to the use cases that ask for
  // today.
  const setUp = async (course: string | null = 'A-CO-1', now = Date.now()) => {
    // The calendar is set to the reference day before the client and repository are built, so the
    // first read already sees it.
    await fetch(`${dev().backend.url}__dev/calendar`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ referenceDay: REFERENCE_DAY }),
    });
    const ctx = await dev().client(course ? { offering: course } : undefined);
    const repo = repositoryOf(ctx);
    return { repo, ctx, clock: () => now };
  };
  // Matches the whole path, so a longer one, such as that of the task count, does not slip in. The
  // filter keeps the log's order, and tests that take entries by position rely on it.
  const sent = async (path: string) => (await dev().control.requests()).filter((r) => r.path === `/api/${path}`);
  // The default course id differs from the open course, so the request shows which of the two was
  // used.
  const eventsParams = (types: T[], courseId = '1166') => new GetCalendarEventsParmas(...MARCH, types, courseId);

  test('events go out with the open course, UTC blank-form dates and one "eventType" per type', async () => {
    const { repo } = await setUp();
    const got = await new GetCalendarEvents(repo).call(eventsParams([T.quiz, T.assignment]));
    if (!got.isRight) throw new Error('no events');
    // Sets drop repeats, so this checks which types came back and not how many events there were.
    expect(new Set(got.value.map((e) => e.eventType))).toEqual(new Set([T.quiz, T.assignment]));
    const [request] = await sent('courseservice/calendar-events');
    // The open course takes the place of the given 1166 in both course fields.
    expect(request.query).toEqual({
      courseId: 'A-CO-1',
      courseOfferingId: 'A-CO-1',
      startDate: utcWireText(MARCH[0]),
      endDate: utcWireText(MARCH[1]),
      eventType: ['Quiz', 'Assignment'],
    });
    // A space stands where ISO text has its T. On a device set to UTC the start would read
    // `2026-03-01 00:00:00.000Z`.
    expect(request.query.startDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.000Z$/);
  });

  test('"all" asks for every type: the course’s events, the unknown ones and the learner’s tasks', async () => {
    const { repo } = await setUp();
    const got = await new GetCalendarEvents(repo).call(eventsParams([T.all]));
    if (!got.isRight) throw new Error('no events');
    const types = new Set(got.value.map((e) => e.eventType));
    // The unknown type is expected here: an event whose type the client does not recognise stays
    // in the list instead of failing it.
    expect(types).toEqual(
      new Set([T.quiz, T.assignment, T.discussionForum, T.liveClassroom, T.survey, T.unknown, T.selfTask]),
    );
    const [request] = await sent('courseservice/calendar-events');
    // "All" goes out as one empty value, not as a list of type names.
    expect(request.query.eventType).toBe('');
    // Markup in an event name is not stripped on the way in, so whatever shows the name has to
    // treat it as text.
    const hostile = got.value.find((e) => e.eventId === 'CAL-HOSTILE');
    expect(hostile?.eventName).toContain('<img');
    // A recurring task comes as events that carry its id and rule.
    const daily = got.value.filter((e) => e.eventId === 'ST-3');
    // Ten events share the id ST-3, so an event id does not single out one entry of this list.
    expect(daily).toHaveLength(10);
    expect(daily[0].recurrance).toMatchObject({ freq: R.daily, interval: 1 });
    // The index runs from 0 to 9 and gives the days 3 to 12, each at 7 in local time.
    expect(daily.map((e) => [e.startDate.getDate(), e.startDate.getHours()])).toEqual(
      Array.from({ length: 10 }, (_, i) => [3 + i, 7]),
    );
  });

  test('with no course open the given course id reaches the wire alone', async () => {
    const { repo } = await setUp(null);
    const got = await new GetCalendarEvents(repo).call(eventsParams([T.liveClassroom]));
    // A failure makes the left side false, which cannot equal the list, so a failed read also
    // fails the test.
    expect(got.isRight && got.value.map((e) => e.eventId)).toEqual(['CAL-NO-COURSE-1']);
    const [request] = await sent('courseservice/calendar-events');
    // The id from the parameters is used when no course is open, and the offering key is then
    // absent, not empty.
    expect(request.query.courseId).toBe('1166');
    expect(request.query).not.toHaveProperty('courseOfferingId');
  });

  // The id and start date are readable and only the end date is not, which is enough to lose the
  // whole list.
  const BAD_ROW = [{ eventId: 'E1', startDate: '2026-03-03T09:00:00Z', endDate: 'later' }];
  // Only the 401 keeps the server's text; the words sent with the 400 and 500 give way to the
  // plain server failure.
  test.each([
    ['401 with a text', { status: 401, body: 'Session over' }, new ApiFailure('Session over')],
    ['400', { status: 400, body: 'Bad dates' }, new ServerFailure()],
    ['500', { status: 500, body: 'down' }, new ServerFailure()],
    ['one unreadable row', { body: BAD_ROW }, new ServerFailure()],
    ['an object', { body: { events: [] } }, new ServerFailure()],
    ['a lost connection', { drop: true }, new ServerFailure()],
  ])('events answered with %s', async (_name, fault, failure) => {
    const { repo } = await setUp();
    await dev().control.fault({ path: '/api/courseservice/calendar-events', ...fault });
    expect((await new GetCalendarEvents(repo).call(eventsParams([T.quiz]))).value).toEqual(failure);
  });

  test("today's tasks ask the local day in blank form; the count is the number of rows", async () => {
    // Ten minutes past local midnight is close to the edge of the day. On a device at UTC+1 it is
    // still 23:10 on 2 March in UTC, so a day taken from the UTC date would be one too early.
    const now = new Date(2026, 2, 3, 0, 10).getTime();
    const { repo, clock } = await setUp('A-CO-1', now);
    // Two uses cover the list call and the count call. Empty bodies are enough, as only the
    // queries are compared at first.
    await dev().control.fault({ path: '/api/courseservice/todays-tasks', body: [], times: 2 });
    // A date far from the clock's day would show up in the query if the use case passed it on.
    const stray = new Date(2000, 0, 1);
    await new GetTodaysTask(repo, clock).call(new GetTodaysTaskParmas(stray, stray, TodaysTaskType.completed));
    await new GetTodaysTaskCount(repo, clock).call(NoParams.instance);
    const [list, count] = await sent('courseservice/todays-tasks');
    // The window runs from one local midnight to the next, from 3 to 4 March.
    const day = { startDate: utcWireText(new Date(2026, 2, 3)), endDate: utcWireText(new Date(2026, 2, 4)) };
    expect(list.query).toEqual({ courseId: 'A-CO-1', courseOfferingId: 'A-CO-1', ...day, taskStatus: 'completed' });
    // The count asks the same address for the same day, but with the status set to pending.
    expect(count.query).toEqual({ courseId: 'A-CO-1', courseOfferingId: 'A-CO-1', ...day, taskStatus: 'pending' });

    const rows = [1, 2, 3].map((i) => ({
      eventId: `E${i}`,
      eventType: 'Quiz',
      startDate: '2026-03-03T09:00:00Z',
      endDate: '2026-03-03T10:00:00Z',
    }));
    // Three rows give a count of 3: the number is taken from the list itself, with no count field
    // in the reply.
    await dev().control.fault({ path: '/api/courseservice/todays-tasks', body: rows });
    expect((await new GetTodaysTaskCount(repo, clock).call(NoParams.instance)).value).toBe(3);
  });

  test('the calendar count names course and learner in the path and keeps the course out of the query', async () => {
    const { repo } = await setUp();
    expect((await new GetCalendarEventsCount(repo).call(new GetCalendarEventParams('U-101'))).value).toBe(4);
    const [request] = (await dev().control.requests()).filter((r) => r.path.includes('count-tasks'));
    expect(request.path).toBe('/api/courseservice/todays-tasks/count-tasks/A-CO-1/U-101');
    // The comparison is exact, so a course key in the query would fail it. The flag arrives as
    // text, as query values do.
    expect(request.query).toEqual({ excludeCourseOfferingId: 'true' });
  });

  // Percent-encoding does not protect a dot id: URL parsing drops a `.` segment and lets `..`
  // remove the one before it, so the request would reach a different route.
  test.each([
    ['no course open', null, 'U-101'],
    ['an empty learner', 'A-CO-1', ''],
    ['a dot learner', 'A-CO-1', '.'],
    ['a dot-dot learner', 'A-CO-1', '..'],
    ['a dot-dot course', '..', 'U-101'],
  ])('the count with %s fails without a request', async (_name, course, learner) => {
    const { repo } = await setUp(course);
    expect((await new GetCalendarEventsCount(repo).call(new GetCalendarEventParams(learner))).value).toEqual(
      new ServerFailure(),
    );
    // The empty log matters as much as the failure, because a server error would give the same
    // `ServerFailure`.
    expect((await dev().control.requests()).filter((r) => r.path.includes('count-tasks'))).toEqual([]);
  });

  // The count has to be a number under `taskCount`: the text '3' is not converted, and a number
  // under `count` is not picked up.
  test.each([
    ['401 with a text', { status: 401, body: 'Session over' }, new ApiFailure('Session over')],
    ['a count as text', { body: { taskCount: '3' } }, new ServerFailure()],
    ['no count', { body: { count: 3 } }, new ServerFailure()],
  ])('the count answered %s', async (_name, fault, failure) => {
    const { repo } = await setUp();
    // The star covers the course and learner that end the path.
    await dev().control.fault({ path: '/api/courseservice/todays-tasks/count-tasks/*', ...fault });
    expect((await new GetCalendarEventsCount(repo).call(new GetCalendarEventParams('U-101'))).value).toEqual(failure);
  });
});

describe('self tasks against the dev back end', () => {
  const dev = withCatalogueBackend();
  const repository = async () => repositoryOf(await dev().client({ offering: 'A-CO-1' }));
  // 10 March 2026 is a Tuesday, one of the two weekdays in the rule below, so the task's own start
  // is also its first repeat.
  const start = new Date(2026, 2, 10, 10, 0);
  const end = new Date(2026, 2, 10, 11, 0);
  // Weekdays 2 and 4 are Tuesday and Thursday, and the rule runs from the task's start to 30
  // April.
  const weekly = new Rrule(start, new Date(2026, 3, 30, 10), R.weekly, 1, [2, 4]);
  const creation = new CreateSelfTaskParmas('Read', '<p>ch. 4</p>', R.weekly, 10, false, start, end, weekly);
  // A queued write gives a receipt as well, so the status has to be checked along with the type.
  const sentNow = (receipt: { value: unknown }) =>
    receipt.value instanceof WriteReceipt && receipt.value.status === 'sent';

  test('create, read, update and delete go through the outbox; the texts are stored as sent and the task repeats', async () => {
    const repo = await repository();
    const created = await new CreateSelfTask(repo).call(creation);
    // The new id is read from the server's reply, so the rest of the test needs a write that has
    // gone out, not one waiting in the outbox.
    if (!created.isRight || created.value.queued) throw new Error(`not created: ${String(created.value)}`);
    const id = (created.value.reply as { selfTaskId: string }).selfTaskId;
    const [post] = (await dev().control.requests()).filter((r) => r.method === 'POST');
    // The start carries no zone mark: it is the local wall time, 10:00. The two record keys are
    // null, as the task has no stored record yet.
    expect(post.body).toMatchObject({
      startDate: '2026-03-10T10:00:00.000',
      _id: null,
      __v: null,
      recurrence: 'Weekly',
    });
    // The rule is translated on its way out: weekdays 2 and 4 become TU and TH, and weekly becomes
    // 2. The read below has to turn them back.
    expect((post.body as { recurrenceRule: unknown }).recurrenceRule).toMatchObject({
      byweekday: ['TU', 'TH'],
      freq: 2,
    });

    const read = await new GetSelfTaskDetail(repo).call(new GetSelfTaskDetailParmas(id));
    if (!read.isRight) throw new Error('not read');
    // The text on the wire has no zone, so this checks that it is read back as local time and
    // gives the same instant.
    expect(read.value.startDate.getTime()).toBe(start.getTime());
    expect(read.value.rrule).toMatchObject({ freq: R.weekly, byweekdayList: [2, 4], interval: 1 });

    const events = await new GetCalendarEvents(repo).call(
      new GetCalendarEventsParmas(new Date(2026, 2, 9), new Date(2026, 2, 23), [T.selfTask], '1166'),
    );
    const mine = events.isRight ? events.value.filter((e) => e.eventId === id) : [];
    // The window is 9 to 23 March, so the next Tuesday, the 24th, falls outside it and four dates
    // remain.
    expect(mine.map((e) => e.startDate.getDate())).toEqual([10, 12, 17, 19]);

    // An update without a rule sends an empty object, which clears the weekly rule: the task then
    // reads back with `rrule` undefined. The final 0 is the version and goes out as `__v`.
    const update = new UpdateSelfTaskParmas('Read more', '', R.never, 0, true, start, end, undefined, id, 0);
    expect(sentNow(await new UpdateSelfTask(repo).call(update))).toBe(true);
    const [put] = (await dev().control.requests()).filter((r) => r.method === 'PUT');
    expect(put.path).toBe(`/api/courseservice/self-tasks/${id}`);
    expect(put.body).toMatchObject({ __v: 0, _id: null, userId: null, selfTaskId: id, recurrenceRule: {} });
    const again = await new GetSelfTaskDetail(repo).call(new GetSelfTaskDetailParmas(id));
    expect(again.isRight && again.value).toMatchObject({ title: 'Read more', allDay: true, rrule: undefined });

    expect(sentNow(await new DeleteSelfTask(repo).call(new DeleteSelfTaskParmas(id)))).toBe(true);
    // A receipt shows that the delete was accepted; this read shows that the task is really gone.
    expect((await new GetSelfTaskDetail(repo).call(new GetSelfTaskDetailParmas(id))).value).toEqual(
      new ServerFailure(),
    );
  });

  test('a refused creation or update carries the server words', async () => {
    const repo = await repository();
    // A title of two spaces is not stopped on the device. It is the server that refuses it, and
    // its words reach the caller.
    const bad = new CreateSelfTaskParmas('  ', '', R.never, 0, false, start, end);
    expect((await new CreateSelfTask(repo).call(bad)).value).toEqual(new RefusedWrite('title is required'));
    const update = new UpdateSelfTaskParmas('  ', '', R.never, 0, false, start, end, undefined, 'ST-1', 0);
    expect((await new UpdateSelfTask(repo).call(update)).value).toEqual(new RefusedWrite('title is required'));
  });

  test("another learner's task is not found and not deleted", async () => {
    const repo = await repository();
    const [mine] = dev().backend.state.db.calendar.selfTasks;
    // The task is placed directly in the back end's state under another owner. Copying an existing
    // one keeps its other fields valid, so the owner is what the refusal turns on.
    dev().backend.state.db.calendar.selfTasks.push({ ...mine, _id: 'ST-X', selfTaskId: 'ST-X', userId: 'U-102' });
    expect((await new GetSelfTaskDetail(repo).call(new GetSelfTaskDetailParmas('ST-X'))).value).toEqual(
      new ServerFailure(),
    );
    expect((await new DeleteSelfTask(repo).call(new DeleteSelfTaskParmas('ST-X'))).value).toBeInstanceOf(RefusedWrite);
    // The refusal is only what the caller was told, so the record itself is checked too.
    expect(dev().backend.state.db.calendar.selfTasks.some((t) => t.selfTaskId === 'ST-X')).toBe(true);
  });

  // The keys match the names in the table below, so each row picks its call by text.
  const call = {
    create: (repo: CalendarRepository) => new CreateSelfTask(repo).call(creation),
    update: (repo: CalendarRepository) =>
      new UpdateSelfTask(repo).call(
        new UpdateSelfTaskParmas('T', '', R.never, 0, false, start, end, undefined, 'ST-1', 0),
      ),
    read: (repo: CalendarRepository) => new GetSelfTaskDetail(repo).call(new GetSelfTaskDetailParmas('ST-1')),
    delete: (repo: CalendarRepository) => new DeleteSelfTask(repo).call(new DeleteSelfTaskParmas('ST-1')),
  };
  const queued = 'queued';
  // A 400 or 404 on a write is final and becomes a refusal with the server's words, while a 500, a
  // 503 or a lost connection leaves the write queued. Reads are not queued: they fail at once,
  // keeping the text for a 401 and dropping it for a 400.
  test.each([
    ['create', 'POST', '/api/courseservice/self-tasks', { status: 400 }, new RefusedWrite('Nope')],
    ['create', 'POST', '/api/courseservice/self-tasks', { status: 500 }, queued],
    ['create', 'POST', '/api/courseservice/self-tasks', { drop: true }, queued],
    ['update', 'PUT', '/api/courseservice/self-tasks/ST-1', { status: 400 }, new RefusedWrite('Nope')],
    ['update', 'PUT', '/api/courseservice/self-tasks/ST-1', { status: 503 }, queued],
    ['read', 'GET', '/api/courseservice/self-tasks/ST-1', { status: 401 }, new ApiFailure('Nope')],
    ['read', 'GET', '/api/courseservice/self-tasks/ST-1', { status: 400 }, new ServerFailure()],
    ['delete', 'DELETE', '/api/courseservice/self-tasks/ST-1', { status: 404 }, new RefusedWrite('Nope')],
    ['delete', 'DELETE', '/api/courseservice/self-tasks/ST-1', { status: 500 }, queued],
  ] as const)('%s answered %s %j', async (name, method, path, fault, outcome) => {
    const repo = await repository();
    // The row's fault is spread last, so it could bring its own body. None does, which is why
    // `Nope` is the text expected above.
    await dev().control.fault({ method, path, body: 'Nope', ...fault });
    const result = await call[name](repo);
    // To the caller a queued write counts as accepted, so it comes as a receipt and not as a
    // failure.
    if (outcome === queued) expect(result.value instanceof WriteReceipt && result.value.queued).toBe(true);
    else expect(result.value).toEqual(outcome);
  });

  // Creation is left out because it takes no id. For the others an empty id would address the
  // whole collection, and the dot ids would be resolved away from the path.
  test.each(['', '.', '..'])('the task id %j fails every call without a request', async (id) => {
    const repo = await repository();
    const update = new UpdateSelfTaskParmas('T', '', R.never, 0, false, start, end, undefined, id, 0);
    const results = await Promise.all([
      new UpdateSelfTask(repo).call(update),
      new GetSelfTaskDetail(repo).call(new GetSelfTaskDetailParmas(id)),
      new DeleteSelfTask(repo).call(new DeleteSelfTaskParmas(id)),
    ]);
    expect(results.map((r) => r.value)).toEqual([new ServerFailure(), new ServerFailure(), new ServerFailure()]);
    // This tells a check on the device from a server error, which could give the read the same
    // failure.
    expect((await dev().control.requests()).filter((r) => r.path.includes('self-tasks'))).toEqual([]);
  });
});

describe("today's live classes against the dev back end", () => {
  const dev = withCatalogueBackend();

  test("a calendar live class answers its element detail with the task's window", async () => {
    const ctx = await dev().client({ offering: 'A-CO-1' });
    // The last two collaborators are undefined because this read gets by without them. If
    // `getElementDetail` comes to call either one, this test breaks and needs real ones.
    const repository = new ElementDetailRepositoryImpl(
      new ElementDetailRemoteDataSource(ctx.endpoints, ctx.api),
      ctx.sharedData,
      undefined as never,
      undefined as never,
    );
    const read = await repository.getElementDetail(
      new ElementDetailCredentials('', 'C1-TT-LIVE-LATER', 0, false, false, true),
    );
    if (!read.isRight) throw new Error('the detail did not read');
    const detail = read.value as unknown as { startDate: string; sessionId: number; containsRecordings: boolean };
    // The window is worked out again from the current time, so the start can differ a little from
    // the one in the reply. It is compared to within a minute instead of exactly.
    const { start } = taskWindow({ start: 120, end: 180 }, new Date());
    expect(Math.abs(Date.parse(detail.startDate) - start.getTime())).toBeLessThan(60_000);
    expect(detail).toMatchObject({ sessionId: 7002, containsRecordings: false });
    // The catalogue's own elements still answer from the catalogue.
    const catalogue = await ctx.api.apiGet('courseservice/course-content/A-CO-1/element-detail/C1-E-LIVE');
    // Session 7001 here against 7002 above shows that the two ids are answered from different
    // records.
    expect(catalogue.data).toMatchObject({ elementId: 'C1-E-LIVE', sessionId: 7001 });
  });
});
