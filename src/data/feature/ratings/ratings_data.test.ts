/*
 * Checks the ratings data layer from reply parsing up to the repository, against a development
 * backend and an in-memory IndexedDB. Repository tests build a client, act through the registered
 * repository, and then inspect either the result or the requests the backend recorded. Faults are
 * set on the backend before the call they should hit.
 */
import { describe, expect, test } from 'vitest';
import 'fake-indexeddb/auto';
import { withCatalogueBackend } from '../../../../test/support/catalogue_fixture';
import { outboxFor } from '../../../../test/support/outbox_fixture';
import { ServerFailure } from '../../../domain/core/failures';
import { RefusedWrite } from '../../../domain/core/outbox';
import {
  ContentRatingCreationParams,
  ContentRatingDetailParams,
  ContentRatingFailure,
  ContentRatingsRepository,
} from '../../../domain/feature/ratings/ratings';
import { ContentRatingCreationResponseModel } from './ratings_remote_data_source';
import { registerRatingsData } from './ratings_data_module';

/**
 * A getter, not the backend itself, so it is called inside the tests and helpers, once the fixture
 * has set things up.
 */
const dev = withCatalogueBackend();

/**
 * The offering given here is the course the repository later reads for its writes, which is why
 * 'A-CO-1' turns up in the request body below.
 */
async function repository() {
  const ctx = await dev().client({ offering: 'A-CO-1' });
  return outboxFor(ctx, [registerRatingsData]).registry.get(ContentRatingsRepository);
}

/**
 * Keeps only calls to the ratings path, because the client may make other requests, and reduces
 * each to the parts the tests compare.
 */
const ratingRequests = async () =>
  (await dev().control.requests())
    .filter((r) => r.path === '/api/courseservice/ratings')
    .map((r) => ({ method: r.method, contentId: r.query.contentId, body: r.body }));

/**
 * Has every required key except `level`, so a case must add one to become readable; the failing
 * cases rely on that gap.
 */
const item = { _id: 'R1', contentId: 'C', courseOfferingId: 'A', userId: 'U', updatedOn: '2026-01-02T10:30:00Z' };

describe('a stored rating reply', () => {
  test.each([
    ['without "__v" reads 0 and an empty comment', { ...item, level: 3 }, { v: 0, comment: '', level: 3 }],
    ['keeps its comment and version', { ...item, level: 5, comment: 'ok', __v: 2 }, { v: 2, comment: 'ok' }],
  ])('%s', (_name, json, expected) => {
    expect(ContentRatingCreationResponseModel.fromJson(json)).toMatchObject(expected);
  });

  // Each case lacks just the one key it names. The later two add a level, or they would throw for
  // the missing level and prove nothing about their own key.
  test.each([
    ['level', { ...item }],
    ['updatedOn', { ...item, level: 2, updatedOn: undefined }],
    ['userId', { ...item, level: 2, userId: undefined }],
  ])('without "%s" cannot be read', (_key, json) => {
    expect(() => ContentRatingCreationResponseModel.fromJson(json)).toThrow();
  });
});

describe('ratings', () => {
  test("reads the learner's stored rating by the element as a query value, and none for an unrated one", async () => {
    const ratings = await repository();
    const rated = await ratings.getcontentRating(new ContentRatingDetailParams('C1-E-RATED'));
    expect(rated.value).toEqual([expect.objectContaining({ level: 4, comment: 'Clear and useful' })]);
    // An unrated element is a success with an empty list, not a failure.
    expect((await ratings.getcontentRating(new ContentRatingDetailParams('C1-E-PDF'))).value).toEqual([]);
    expect((await ratingRequests()).map((r) => r.contentId)).toEqual(['C1-E-RATED', 'C1-E-PDF']);
  });

  // Columns are the name, the fault, the expected failure class and its message. The last case
  // answers with success but an unreadable item, which must fail the whole read.
  test.each([
    ['a 401 carries its text', { status: 401, body: 'Session over' }, ContentRatingFailure, 'Session over'],
    ['a 500 is a server failure', { status: 500 }, ServerFailure, undefined],
    ['an item without a level is a server failure', { body: [{ ...item }] }, ServerFailure, undefined],
  ])('a failed read: %s', async (_name, fault, type, message) => {
    const ratings = await repository();
    // The fault is in place before the read, and its fields are spread last, so a case can set the
    // status, the body or both.
    await dev().control.fault({ method: 'GET', path: '/api/courseservice/ratings', ...fault });
    const result = await ratings.getcontentRating(new ContentRatingDetailParams('C1-E-RATED'));
    expect(result.value).toBeInstanceOf(type);
    expect((result.value as { message?: string }).message).toBe(message);
  });

  // The steps build on each other: the edit changes the rating just posted, and the request list
  // at the end covers all three writes in order.
  test('a new rating is posted and an edit put, with the course first in the body; a bad level is refused', async () => {
    const ratings = await repository();
    const created = await ratings.createContentRatings(
      new ContentRatingCreationParams('C1-E-PDF', 2, 'Too long', false),
    );
    expect(created.value).toMatchObject({ queued: false, rating: { level: 2, comment: 'Too long' } });
    const edited = await ratings.createContentRatings(new ContentRatingCreationParams('C1-E-PDF', 4, 'Better', true));
    expect(edited.value).toMatchObject({ queued: false, rating: { level: 4 } });
    // Level 0 is a whole number, so it passes the client's own check of stored ratings; the
    // refusal comes from the server, as the third recorded request shows.
    const bad = await ratings.createContentRatings(new ContentRatingCreationParams('C1-E-EPUB', 0, '', false));
    expect(bad.value).toBeInstanceOf(RefusedWrite);
    expect((bad.value as RefusedWrite).message).toBe('Rating level must be a whole number from 1 to 5');

    const sent = await ratingRequests();
    expect(sent.map((r) => [r.method, r.contentId])).toEqual([
      ['POST', 'C1-E-PDF'],
      ['PUT', 'C1-E-PDF'],
      ['POST', 'C1-E-EPUB'],
    ]);
    // `toEqual` on objects ignores key order, so the order is checked separately by comparing the
    // keys as an array.
    expect(Object.keys(sent[1].body as object)).toEqual([
      'courseOfferingId',
      'contentId',
      'level',
      'comment',
      'isEdit',
    ]);
    expect(sent[1].body).toEqual({
      courseOfferingId: 'A-CO-1',
      contentId: 'C1-E-PDF',
      level: 4,
      comment: 'Better',
      isEdit: true,
    });
  });

  test('a rating the server could not take waits on the device', async () => {
    const ratings = await repository();
    // Fails a single POST with 503, which the outbox treats as a write that could not go, unlike
    // the refused level above.
    await dev().control.fault({ method: 'POST', path: '/api/courseservice/ratings', status: 503, times: 1 });
    const result = await ratings.createContentRatings(new ContentRatingCreationParams('C1-E-PDF', 5, '', false));
    expect(result.value).toMatchObject({ queued: true });
  });
});
