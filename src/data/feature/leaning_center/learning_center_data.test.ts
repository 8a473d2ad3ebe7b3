// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { withCatalogueBackend } from '../../../../test/support/catalogue_fixture';
import { ServerFailure } from '../../../domain/core/failures';
import {
  AllCourses,
  AllCoursesCredentials,
  AllCoursesResponse,
  AllSemstersCredentials,
  CourseDetailCredentials,
  CoursesParams,
} from '../../../domain/feature/learning_center/learning_center';
import {
  AllProgramsResponseModel,
  AllSemestersResponseModel,
  LearningCenterRemoteDataSource,
  LearningCenterRepositoryImpl,
} from './learning_center_remote_data_source';

describe('learning-center replies', () => {
  // The cap works at the top only: 150 is shown as 100%, while -5 keeps its sign and reads -5%.
  test.each([
    [150, '100%'],
    [45, '45%'],
    [-5, '-5%'],
  ])('progress %d reads %s', (progress, text) => {
    expect(new AllCoursesResponse('', '', '', '', false, '', '', '', progress).progressFormatted).toBe(text);
  });

  // Optional keys fall back to an empty list, an empty text or false. An id read through `reqStr`
  // has no fallback, and that holds for nested items too: one plan without its
  // `programEnrollmentId` fails the whole program.
  test('defaults and required keys', () => {
    expect(AllProgramsResponseModel.fromJson({ programId: 'P' })).toMatchObject({ programPlan: [], programName: '' });
    expect(() => AllProgramsResponseModel.fromJson({ programId: 'P', programPlan: [{}] })).toThrow();
    expect(AllSemestersResponseModel.fromJson({ termId: 'T' })).toMatchObject({ selected: false, semesterName: '' });
    expect(() => AllSemestersResponseModel.fromJson({ semesterName: 'S' })).toThrow();
  });

  // The fourth argument is the refresh flag, so params that differ only there count as the same
  // page; a different third argument, the page number, makes them unequal.
  test('two course params are equal without regard to the refresh flag', () => {
    expect(new CoursesParams('T', 10, 2, true).equals(new CoursesParams('T', 10, 2, false))).toBe(true);
    expect(new CoursesParams('T', 10, 2).equals(new CoursesParams('T', 10, 3))).toBe(false);
  });
});

describe('learning center against the dev back end', () => {
  const dev = withCatalogueBackend();

  // Builds the real repository and data source over a new client, so requests go through the same
  // path building and parsing as in the app.
  const repository = async () => {
    const ctx = await dev().client();
    return new LearningCenterRepositoryImpl(new LearningCenterRemoteDataSource(ctx.endpoints, ctx.api));
  };

  test('programs, semesters, a page of courses with one image look-up, and a description', async () => {
    const repo = await repository();
    const programs = await repo.getAllPrograms();
    expect(programs.isRight && programs.value[0].programPlan[0].currentTerm).toBe('T-2026-SPRING');
    const semesters = await repo.getAllSemsters(new AllSemstersCredentials('PE-1'));
    expect(semesters.isRight && semesters.value.find((s) => s.selected)?.termId).toBe('T-2026-SPRING');

    // Asks for 99 courses, but ten come back and `limi` goes out as 10. The repository and the
    // data source pass the limit on unchanged, so the ten is not their doing.
    const page = await new AllCourses(repo).call(new CoursesParams('T-2026-SPRING', 99, 2));
    // Throwing here also narrows the type, so `page.value` is the list of courses in the lines
    // below.
    if (!page.isRight) throw new Error('courses failed');
    expect(page.value).toHaveLength(10);
    const log = await dev().control.requests();
    const asked = log.find((r) => r.path.startsWith('/api/program-service/learning-center/course-offering/'))!;
    expect(asked.path).toBe('/api/program-service/learning-center/course-offering/T-2026-SPRING');
    expect(asked.query).toMatchObject({ limi: '10', page: '2' });
    const lookups = log.filter((r) => r.path === '/api/courseservice/content-store/fetch-file');
    // One look-up serves the whole page. Its `uri` joins the addresses with commas, so splitting
    // it must give as many parts as there are courses with an image.
    expect(lookups).toHaveLength(1);
    const withImage = page.value.filter((c) => c.imageUrl !== '');
    expect(String(lookups[0].query.uri).split(',')).toHaveLength(withImage.length);
    expect(withImage.every((c) => c.url?.includes('/files/cover-1.png?'))).toBe(true);

    const description = await repo.getCourseDetail(new CourseDetailCredentials('A-C-1'));
    expect(description.isRight && description.value.description).toContain('Foundations of Data');
  });

  test('a failing image look-up still returns the page; a refresh never asks for images', async () => {
    const repo = await repository();
    // Only the image look-up is made to fail. `getActualImageUrls` turns the 500 into an empty
    // map, so the page still succeeds and no course gets a `url`.
    await dev().control.fault({ path: '/api/courseservice/content-store/fetch-file', status: 500 });
    const page = await repo.getallCourses(new AllCoursesCredentials('T-2026-SPRING', 10, 1, false));
    expect(page.isRight && page.value.every((c) => c.url === undefined)).toBe(true);
    // The look-up made above must not be in the log that the last expectation searches, so the
    // back end is reset before the refresh.
    await dev().control.reset();
    const fresh = await (async () => {
      const r = await repository();
      return r.getallCourses(new AllCoursesCredentials('T-2026-SPRING', 10, 1, true));
    })();
    expect(fresh.isRight).toBe(true);
    expect((await dev().control.requests()).some((r) => r.path.endsWith('fetch-file'))).toBe(false);
  });

  // The first two cases fail at the request, the other two while the reply is read: a missing
  // `termId`, and an object where a list is expected. The caller can't tell them apart, and the
  // body of the 401 isn't passed on.
  test.each([
    ['401', { status: 401, body: 'no' }],
    ['500', { status: 500 }],
    ['a semester without "termId"', { body: [{ semesterName: 'x' }] }],
    ['a reply that is not a list', { body: { semesters: [] } }],
  ])('%s reaches the caller as ServerFailure', async (_name, fault) => {
    const repo = await repository();
    await dev().control.fault({ path: '/api/program-service/learning-center/semesters/*', ...fault });
    expect((await repo.getAllSemsters(new AllSemstersCredentials('PE-1'))).value).toEqual(new ServerFailure());
  });
});
