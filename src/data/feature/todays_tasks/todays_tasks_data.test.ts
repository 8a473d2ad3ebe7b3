// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { withCatalogueBackend } from '../../../../test/support/catalogue_fixture';
import { taskWindow } from '../../../../dev-backend/src/todays_tasks_seed';
import { ApiFailure, ServerFailure } from '../../../domain/core/failures';
import {
  CalendarEventType,
  GetTodaysTask,
  GetTodaysTaskParmas,
  TodaysTaskType,
  calendarEventTypeFrom,
} from '../../../domain/feature/todays_tasks/todays_tasks';
import { ElementDetailCredentials } from '../../../domain/feature/element_detail/element_detail';
import { ElementDetailRemoteDataSource } from '../element_detail/element_detail_remote_data_source';
import { ElementDetailRepositoryImpl } from '../element_detail/element_detail_repository_impl';
import { TodaysTaskDataSource, TodaysTaskModel, TodaysTaskRepositoryImpl } from './todays_tasks_remote_data_source';

describe('a task from the wire', () => {
  // The match is on the exact text, including case: 'Quiz' is a quiz but 'quiz' is unknown, and
  // 'LIVE Classroom' is known where 'Live Classroom' is not. A missing value or a number also
  // gives unknown instead of an error.
  test.each([
    ['self-task', CalendarEventType.selfTask],
    ['Discussion Forum', CalendarEventType.discussionForum],
    ['Quiz', CalendarEventType.quiz],
    ['LIVE Classroom', CalendarEventType.liveClassroom],
    ['survey', CalendarEventType.survey],
    ['Assignment', CalendarEventType.assignment],
    ['quiz', CalendarEventType.unknown],
    ['Live Classroom', CalendarEventType.unknown],
    [undefined, CalendarEventType.unknown],
    [3, CalendarEventType.unknown],
  ])('event type %j is %s', (text, type) => expect(calendarEventTypeFrom(text)).toBe(type));

  test('missing optional keys stay unset, the name defaults to ""; a zoneless date is local time', () => {
    const task = TodaysTaskModel.fromJson({
      eventId: 'E1',
      eventType: 'Quiz',
      startDate: '2026-12-26T09:30:00',
      endDate: '2026-12-26T10:00:00.000Z',
    });
    expect(task).toMatchObject({
      eventName: '',
      eventDescription: undefined,
      isGradable: undefined,
      totalAvailableAttempts: undefined,
      subType: undefined,
    });
    // Month 11 is December. The text names no zone, so 09:30 is taken on the local clock, and the
    // expected value is built the same way.
    expect(task.startDate.getTime()).toBe(new Date(2026, 11, 26, 9, 30).getTime());
    // The Z fixes the instant, so the text comes back unchanged in whatever zone the test runs.
    expect(task.endDate.toISOString()).toBe('2026-12-26T10:00:00.000Z');
  });

  // Each row spoils one thing: a start that is missing, an end that is not a date, a number sent
  // as text. The last shows that an optional key may be absent but not of the wrong type.
  test.each([
    ['no start', { endDate: '2026-12-26T10:00:00Z' }],
    ['a bad end', { startDate: '2026-12-26T10:00:00Z', endDate: 'soon' }],
    ['attempts as text', { startDate: '2026-12-26T10:00:00Z', endDate: '2026-12-26T10:00:00Z', attemptsMade: 'two' }],
  ])('%s fails the task', (_name, json) => expect(() => TodaysTaskModel.fromJson({ eventId: 'E', ...json })).toThrow());
});

describe("today's tasks against the dev back end", () => {
  const dev = withCatalogueBackend();

  // The use case gets a clock that keeps returning the same instant, so repeated calls ask for the
  // same day.
  const useCase = async (now = Date.now()) => {
    const ctx = await dev().client({ offering: 'A-CO-1' });
    return new GetTodaysTask(new TodaysTaskRepositoryImpl(new TodaysTaskDataSource(ctx.endpoints, ctx.api)), () => now);
  };
  // The params' dates are not what decides the day.
  const params = (type: TodaysTaskType) => new GetTodaysTaskParmas(new Date(2000, 0, 1), new Date(2000, 0, 1), type);

  test('asks the local day of now in UTC with the open course; both lists hold every kind', async () => {
    // One instant feeds both the use case and the bounds worked out below. Reading the time twice
    // could give two different days around midnight.
    const now = Date.now();
    const get = await useCase(now);
    const pending = await get.call(params(TodaysTaskType.pending));
    const completed = await get.call(params(TodaysTaskType.completed));
    // Stops on a failure and lets the compiler see both values as task lists from here on.
    if (!pending.isRight || !completed.isRight) throw new Error('load failed');
    // A set drops repeats: what counts is that a kind occurs, not how many tasks have it.
    const kinds = (tasks: { eventType: CalendarEventType }[]) => new Set(tasks.map((t) => t.eventType));
    // unknown is left out, so a seeded task whose type text is not recognised makes the
    // comparisons below fail.
    const every = [
      CalendarEventType.selfTask,
      CalendarEventType.discussionForum,
      CalendarEventType.quiz,
      CalendarEventType.liveClassroom,
      CalendarEventType.survey,
      CalendarEventType.assignment,
    ];
    // Both sides are sorted because a set keeps the order in which the tasks arrived.
    expect([...kinds(pending.value)].sort()).toEqual([...every].sort());
    expect([...kinds(completed.value)].sort()).toEqual([...every].sort());
    expect(pending.value.find((t) => t.eventId === 'C1-E-QUIZ')).toMatchObject({
      isGradable: true,
      totalAvailableAttempts: 3,
      attemptsMade: 0,
    });

    // Pending was asked and awaited before completed, so the first logged request should carry the
    // pending status.
    const [first] = await dev().control.requests();
    const midnight = new Date(now);
    midnight.setHours(0, 0, 0, 0);
    // Built from calendar parts and not by adding 24 hours, since a local day lasts 23 or 25 hours
    // when the clocks change. A day past the month's end rolls over: 31 January plus one gives 1
    // February.
    const next = new Date(midnight.getFullYear(), midnight.getMonth(), midnight.getDate() + 1);
    expect(first.path).toBe('/api/courseservice/todays-tasks');
    // toEqual permits no further keys. courseOfferingId is not among the values the data source
    // passes, so the client must have added it.
    expect(first.query).toEqual({
      courseId: 'A-CO-1',
      courseOfferingId: 'A-CO-1',
      startDate: midnight.toISOString(),
      endDate: next.toISOString(),
      taskStatus: 'pending',
    });
  });

  // The text of a 401 reaches the caller, while the 500's 'down' is dropped. A body of the wrong
  // shape counts as a server failure too.
  test.each([
    ['401 with text', { status: 401, body: 'Token expired' }, new ApiFailure('Token expired')],
    ['500', { status: 500, body: 'down' }, new ServerFailure()],
    ['an object instead of a list', { body: { tasks: [] } }, new ServerFailure()],
  ])('a reply of %s', async (_name, fault, failure) => {
    const get = await useCase();
    // Set after the client is ready and before the call, so it meets the request under test.
    await dev().control.fault({ path: '/api/courseservice/todays-tasks', ...fault });
    expect((await get.call(params(TodaysTaskType.pending))).value).toEqual(failure);
  });

  test("a calendar live class answers its element detail with the task's window", async () => {
    const ctx = await dev().client({ offering: 'A-CO-1' });
    // The last two dependencies are undefined, which works only as long as getElementDetail does
    // not need them for this element.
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
    // The cast only informs the compiler; the assertions below check the real values.
    const detail = read.value as unknown as { startDate: string; sessionId: number; containsRecordings: boolean };
    // The window is worked out from the current time, so the start found here can differ from the
    // back end's by the time that has passed in between.
    const { start } = taskWindow({ start: 120, end: 180 }, new Date());
    // Up to one minute (60,000 ms) of difference is accepted in either direction.
    expect(Math.abs(Date.parse(detail.startDate) - start.getTime())).toBeLessThan(60_000);
    // Session 7002 tells the task's live class apart from the catalogue's, which answers 7001
    // below.
    expect(detail).toMatchObject({ sessionId: 7002, containsRecordings: false });
    // The catalogue's own elements still answer from the catalogue.
    const catalogue = await ctx.api.apiGet('courseservice/course-content/A-CO-1/element-detail/C1-E-LIVE');
    expect(catalogue.data).toMatchObject({ elementId: 'C1-E-LIVE', sessionId: 7001 });
  });
});
