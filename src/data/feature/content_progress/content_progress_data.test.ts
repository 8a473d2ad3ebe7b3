// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { withCatalogueBackend } from '../../../../test/support/catalogue_fixture';
import { ApiFailure, ServerFailure } from '../../../domain/core/failures';
import {
  UpdateContentProgress,
  UpdateContentProgressParams,
} from '../../../domain/feature/content_progress/content_progress';
import { ContentProgressRemoteDataSource, ContentProgressRepositoryImpl } from './content_progress_remote_data_source';

const dev = withCatalogueBackend();

async function useCase(course: string | null = 'A-CO-1') {
  const ctx = await dev().client(course ? { offering: course } : undefined);
  return new UpdateContentProgress(
    new ContentProgressRepositoryImpl(new ContentProgressRemoteDataSource(ctx.endpoints, ctx.api, ctx.sharedData)),
  );
}

const params = (lastAccessedPoint: string, elementId = 'C1-E-PDF') =>
  new UpdateContentProgressParams(60, lastAccessedPoint, 12, true, elementId, 'document', 'Course handout');

describe('content progress', () => {
  test('the PUT goes to the course and element with the body keys in order', async () => {
    const update = await useCase();
    expect((await update.call(params('4'))).isRight).toBe(true);
    const put = (await dev().control.requests()).find((r) => r.method === 'PUT')!;
    expect(put.path).toBe('/api/courseservice/progress/A-CO-1/elements/C1-E-PDF/element-progress');
    expect(Object.keys(put.body as object)).toEqual([
      'progress',
      'lastAccessedPoint',
      'timeSpent',
      'isShown',
      'termId',
      'programPlanId',
      'elementName',
      'elementType',
      'link',
      'courseOfferingName',
      'courseEnrollmentId',
    ]);
    expect(put.body).toMatchObject({
      progress: 60,
      link: 'link',
      elementName: 'Course handout',
      termId: 'T-2026-SPRING',
      courseEnrollmentId: 'A-CE-1',
    });
  });

  test.each([
    ['', 'Completed'],
    ['completed', 'completed'],
    ['In-progress', 'In-progress'],
  ])('last access point %j is sent as %j', async (given, sent) => {
    const update = await useCase();
    await update.call(params(given));
    const put = (await dev().control.requests()).find((r) => r.method === 'PUT')!;
    expect((put.body as { lastAccessedPoint: string }).lastAccessedPoint).toBe(sent);
  });

  test.each([
    ['400 with a text body', { status: 400, body: 'Bad progress' }, new ApiFailure('Bad progress')],
    ['500 with JSON', { status: 500, body: { message: 'x' } }, new ApiFailure('')],
    ['404', { status: 404, body: 'gone' }, new ServerFailure()],
    ['a reply that is not an object', { body: '[1]' }, new ServerFailure()],
  ])('%s', async (_name, fault, failure) => {
    const update = await useCase();
    await dev().control.fault({ method: 'PUT', path: '/api/courseservice/progress/*', ...fault });
    expect((await update.call(params('1'))).value).toEqual(failure);
  });

  test('with no course open nothing is sent and the result is ServerFailure', async () => {
    const update = await useCase(null);
    expect((await update.call(params('1'))).value).toEqual(new ServerFailure());
    expect((await dev().control.requests()).some((r) => r.method === 'PUT')).toBe(false);
  });
});
