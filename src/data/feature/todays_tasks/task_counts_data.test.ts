// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { withCatalogueBackend } from '../../../../test/support/catalogue_fixture';
import type { Clock } from '../../../domain/core/clock';
import { ApiFailure, ServerFailure } from '../../../domain/core/failures';
import { localDayBounds } from '../../../domain/feature/todays_tasks/task_counts';
import { TaskCountsRemoteDataSource } from './task_counts_remote_data_source';
import { TaskCountsRepositoryImpl } from './task_counts_repository_impl';

/**
 * Months count from 0, so this is 9 March 2026, 15:30 in the machine's local zone.
 */
const NOW = new Date(2026, 2, 9, 15, 30);
/**
 * now() is the one clock method the data source calls, so the cast can leave out the rest. A fixed
 * time keeps the expected day bounds repeatable.
 */
const clock = { now: () => NOW.getTime() } as Clock;

describe('the local day', () => {
  test('runs from local midnight to the next, as UTC instants', () => {
    const { startDate, endDate } = localDayBounds(NOW);
    // Both expected dates are built from local parts, so the test holds in whatever zone it runs.
    // A fixed UTC text would fit only some offsets.
    expect(new Date(startDate)).toEqual(new Date(2026, 2, 9));
    expect(new Date(endDate)).toEqual(new Date(2026, 2, 10));
    expect(startDate).toMatch(/Z$/);
  });
});

describe('task counts against the dev back end', () => {
  const dev = withCatalogueBackend();

  // null stands for no open course. Passing undefined would not do, because it triggers the
  // default 'A-CO-1'.
  const repository = async (course: string | null = 'A-CO-1') => {
    const ctx = await dev().client(course ? { offering: course } : undefined);
    return new TaskCountsRepositoryImpl(new TaskCountsRemoteDataSource(ctx.endpoints, ctx.api, ctx.sharedData, clock));
  };

  test('the calendar count names course and learner in the path and keeps the course out of the query', async () => {
    const repo = await repository();
    expect((await repo.getCalendarEventsCount('U-101')).value).toBe(4);
    // Picked out by path, so other logged requests do not disturb the check.
    const [sent] = (await dev().control.requests()).filter((r) => r.path.includes('count-tasks'));
    expect(sent.path).toBe('/api/courseservice/todays-tasks/count-tasks/A-CO-1/U-101');
    expect(sent.query).toEqual({ excludeCourseOfferingId: 'true' });
  });

  test('with no course open the calendar count fails without a request', async () => {
    const repo = await repository(null);
    expect((await repo.getCalendarEventsCount('U-101')).value).toEqual(new ServerFailure());
    // The course is checked before apiGet is reached, so no count request may appear in the log.
    expect((await dev().control.requests()).filter((r) => r.path.includes('count-tasks'))).toEqual([]);
  });

  // The last row is a readable object that lacks the expected key. It must end as a failure and
  // not as a count of 0 or 3.
  test.each([
    ['401 with a text', { status: 401, body: 'Session over' }, new ApiFailure('Session over')],
    ['500', { status: 500, body: 'boom' }, new ServerFailure()],
    ['no "taskCount"', { body: { count: 3 } }, new ServerFailure()],
  ])('the calendar count answered %s', async (_name, fault, failure) => {
    const repo = await repository();
    // The trailing * stands for the course and learner segments. The fault has to be in place
    // before the call under test.
    await dev().control.fault({ path: '/api/courseservice/todays-tasks/count-tasks/*', ...fault });
    expect((await repo.getCalendarEventsCount('U-101')).value).toEqual(failure);
  });

  test("today's count is the length of today's pending list", async () => {
    const repo = await repository();
    // These entries have no dates and would not parse as tasks. The count is still 2, because only
    // the length of the list is used.
    await dev().control.fault({ path: '/api/courseservice/todays-tasks', body: [{ eventId: 'a' }, { eventId: 'b' }] });
    expect((await repo.getTodaysTaskCount()).value).toBe(2);
    const [sent] = (await dev().control.requests()).filter((r) => r.path === '/api/courseservice/todays-tasks');
    // The data source does not pass courseOfferingId itself, so this also shows that the client
    // adds the open course.
    expect(sent.query).toMatchObject({ ...localDayBounds(NOW), taskStatus: 'pending', courseOfferingId: 'A-CO-1' });
  });

  // An object that wraps an empty list must fail rather than count as 0 tasks.
  test.each([
    ['401 with a text', { status: 401, body: 'Nope' }, new ApiFailure('Nope')],
    ['an object instead of a list', { body: { tasks: [] } }, new ServerFailure()],
  ])("today's count answered %s", async (_name, fault, failure) => {
    const repo = await repository();
    await dev().control.fault({ path: '/api/courseservice/todays-tasks', ...fault });
    expect((await repo.getTodaysTaskCount()).value).toEqual(failure);
  });
});
