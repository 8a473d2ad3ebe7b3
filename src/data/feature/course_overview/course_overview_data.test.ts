// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { withCatalogueBackend } from '../../../../test/support/catalogue_fixture';
import { ApiFailure, ServerFailure } from '../../../domain/core/failures';
import { LeaderboardSortBy } from '../../../domain/feature/course_overview/course_overview';
import {
  CourseOverviewRemoteDataSource,
  CourseOverviewRepositoryImpl,
  RankingResponse,
  readLeaderboard,
} from './course_overview_remote_data_source';

describe('course overview replies', () => {
  // Takes updatedAt as unknown so that a case can pass the wrong type. The other fields are valid,
  // so only the date can make the read throw.
  const board = (updatedAt: unknown) => ({
    page: 1,
    size: 10,
    courseLeaderBoard: { averagePoints: 1.5, ranking: [], totalStudents: 3, updatedAt },
  });
  // A null userId is accepted because textOrNull throws only for a value that is present and not
  // text.
  test('a ranking row reads whole points as numbers and a missing name as none', () => {
    expect(RankingResponse.fromJson({ points: 12, rank: 1, badge: 'gold', userId: null })).toMatchObject({
      points: 12,
      studentName: undefined,
    });
  });
  test.each([
    ['a date-time', '2026-01-02T10:30:00.000Z', true],
    ['not a date', 'yesterday', false],
    ['a number', 5, false],
  ])('"updatedAt" as %s', (_name, updatedAt, ok) => {
    // With an empty ranking an accepted date gives an empty list. The string 'yesterday' is text
    // but fails the date pattern, while 5 is not text at all.
    if (ok) expect(readLeaderboard(board(updatedAt))).toEqual([]);
    else expect(() => readLeaderboard(board(updatedAt))).toThrow();
  });
});

describe('course overview against the dev back end', () => {
  const dev = withCatalogueBackend();

  // Null opens a client without an offering, which leaves coursePath with no course id to fill in.
  const repository = async (course: string | null = 'A-CO-1') => {
    const ctx = await dev().client(course ? { offering: course } : undefined);
    return new CourseOverviewRepositoryImpl(new CourseOverviewRemoteDataSource(ctx.endpoints, ctx.api, ctx.sharedData));
  };

  test('resume, progress and performance, averages and the leaderboard of the open course', async () => {
    const repo = await repository();
    const resume = await repo.getResumeCourse();
    expect(resume.isRight && resume.value).toMatchObject({
      elementId: 'C1-E-PDF',
      progress: 40,
      elementType: 'document',
    });
    const progress = await repo.getStudentProgress();
    expect(progress.isRight && progress.value.studentCoursePerformance).toMatchObject({ rank: 5, badge: 'gold' });
    expect((await repo.getStudentAverageProgress()).isRight).toBe(true);
    expect((await repo.getStudentClassAverageProgress()).value).toBe(46);
    const byPoints = await repo.getLeaderboard(LeaderboardSortBy.points);
    // More than 30 rows must arrive from a single request, which the page size of 1000 allows.
    expect(byPoints.isRight && byPoints.value.length).toBeGreaterThan(30);
    await repo.getLeaderboard(LeaderboardSortBy.rank);
    // getStudentProgress asks the same course-level path but sends no sort, so this filter leaves
    // just the two leaderboard requests.
    const boards = (await dev().control.requests()).filter(
      (r) => r.path.endsWith('course-level') && r.query.sort !== undefined,
    );
    // Points sort as -1 and rank as 1. The recorded query holds text, hence '1000' for the number
    // 1000.
    expect(boards.map((r) => [r.query.sort, r.query.size, r.query.page])).toEqual([
      ['-1', '1000', '1'],
      ['1', '1000', '1'],
    ]);
  });

  test('with no course open the course calls fail without reaching the network', async () => {
    const repo = await repository(null);
    // The three calls start together when the array is built and are awaited in turn. Each settles
    // as a failure value, so none rejects while another is awaited. The calls on the course-level
    // path are left out, as they do not need a course id to build it.
    for (const call of [
      repo.getResumeCourse(),
      repo.getStudentAverageProgress(),
      repo.getStudentClassAverageProgress(),
    ]) {
      expect((await call).value).toEqual(new ServerFailure());
    }
    // ServerFailure alone would also fit a refused request, so this check proves that nothing was
    // sent.
    expect((await dev().control.requests()).filter((r) => r.path.startsWith('/api/courseservice'))).toEqual([]);
  });

  // A 401 keeps the server's text in an ApiFailure. A 500 and a reply that cannot be read both end
  // as a bare ServerFailure; 37.5 is refused because progress must be a whole number.
  test.each([
    ['401 with a text', { status: 401, body: 'Session over' }, new ApiFailure('Session over')],
    ['500', { status: 500, body: 'boom' }, new ServerFailure()],
    [
      'a fractional progress',
      { body: { elementId: 'e', title: 't', progress: 37.5, elementType: 'v', lastAccessedPoint: '' } },
      new ServerFailure(),
    ],
  ])('resume answered %s', async (_name, fault, failure) => {
    const repo = await repository();
    // The path contains A-CO-1 because the resume call fills in the open course.
    await dev().control.fault({ path: '/api/courseservice/course-content/A-CO-1/resume', ...fault });
    expect((await repo.getResumeCourse()).value).toEqual(failure);
  });

  // The performance half of this reply is valid, so the failure comes from the missing object
  // alone and no partial result is returned.
  test('a performance reply without "studentCourseProgress" fails', async () => {
    const repo = await repository();
    await dev().control.fault({
      path: '/api/courseservice/leaderboards/course-level',
      body: { totalStudents: 1, studentCoursePerformance: { points: 1, rank: 1, badge: 'x' } },
    });
    expect((await repo.getStudentProgress()).value).toEqual(new ServerFailure());
  });
});
