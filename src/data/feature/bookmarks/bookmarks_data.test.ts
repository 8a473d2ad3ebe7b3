/*
 * Runs the bookmark use cases against the dev back end, through the real data module and an
 * outbox, and checks both ends: the requests the server logged and the results the caller gets.
 * Faults set on the back end bring about the server errors and the dropped connection. The row
 * parser is also tested alone, without a server. The `fake-indexeddb/auto` import supplies an
 * in-memory IndexedDB.
 */
import { describe, expect, test } from 'vitest';
import 'fake-indexeddb/auto';
import { withCatalogueBackend } from '../../../../test/support/catalogue_fixture';
import { outboxFor } from '../../../../test/support/outbox_fixture';
import { ServerFailure } from '../../../domain/core/failures';
import { RefusedWrite } from '../../../domain/core/outbox';
import {
  BookmarkCreation,
  BookmarkDeleteParams,
  BookMarkCreationParams,
  BookmarksRepository,
  BookMarksDelete,
  BookMarksFailure,
  BookmarksList,
  BookMarksListParams,
  type BookMarksListResponse,
} from '../../../domain/feature/bookmarks/bookmarks';
import { registerBookmarksData } from './bookmarks_data_module';
import { BookmarksListResponseModel } from './bookmarks_remote_data_source';

const dev = withCatalogueBackend();

/**
 * Builds a client with a course open, which a creation needs, and resolves the repository from the
 * registry so that the module's own wiring is under test too.
 */
async function useCases() {
  const ctx = await dev().client({ offering: 'A-CO-1' });
  const env = outboxFor(ctx, [registerBookmarksData]);
  const repository = env.registry.get(BookmarksRepository);
  return {
    create: new BookmarkCreation(repository),
    remove: new BookMarksDelete(repository),
    list: new BookmarksList(repository),
    ...env,
  };
}

/**
 * Keeps method, path and body for the comparison and leaves the query out. The path stays encoded,
 * which the delete test relies on.
 */
const bookmarkRequests = async () =>
  (await dev().control.requests())
    .filter((r) => r.path.startsWith('/api/courseservice/bookmarks/'))
    .map((r) => [r.method, r.path, r.body]);

describe('bookmarks', () => {
  test('create posts the course and element; delete names the element as one encoded segment', async () => {
    const { create, remove } = await useCases();
    // The creation has to come first, since the server refuses to delete a bookmark that does not
    // exist.
    expect((await create.call(new BookMarkCreationParams('C1-E-PDF'))).value).toMatchObject({ status: 'sent' });
    expect((await remove.call(new BookmarkDeleteParams('C1-E-PDF'))).value).toMatchObject({ status: 'sent' });
    // An id that would climb out of the collection stays one segment.
    await remove.call(new BookmarkDeleteParams('../progress'));
    // The slash in `../progress` arrives as `%2F`, so the server sees one odd id under bookmarks
    // and not a path to another collection.
    expect(await bookmarkRequests()).toEqual([
      ['POST', '/api/courseservice/bookmarks/', { courseOfferingId: 'A-CO-1', elementId: 'C1-E-PDF' }],
      ['DELETE', '/api/courseservice/bookmarks/C1-E-PDF', null],
      ['DELETE', '/api/courseservice/bookmarks/..%2Fprogress', null],
    ]);
  });

  test('a refused change is a refusal; one the server could not take waits on the device', async () => {
    const { create, remove } = await useCases();
    // Nothing has been bookmarked in this test, so the server turns the removal down and the
    // outbox does not keep it.
    expect((await remove.call(new BookmarkDeleteParams('C1-E-PDF'))).value).toBeInstanceOf(RefusedWrite);
    // A 500 says nothing final about the write, so the caller gets a queued receipt instead of a
    // failure.
    await dev().control.fault({ method: 'POST', path: '/api/courseservice/bookmarks/', status: 500, times: 1 });
    expect((await create.call(new BookMarkCreationParams('C1-E-PDF'))).value).toMatchObject({ status: 'queued' });
  });
});

/**
 * The smallest row that parses: it has neither `breadcrum` nor `title`, the two keys that may be
 * absent. Each case below spreads it and changes what it tests.
 */
const row = {
  elementId: 'E',
  courseOfferingId: 'C',
  _id: 'B',
  createdOn: 'T',
  __v: 0,
  contentType: 'Video',
  userId: 'U',
};

describe('the bookmark list', () => {
  // A key set to undefined reads the same as a missing one. The last column holds the fields to
  // match, or 'fails' where parsing has to throw.
  test.each<[string, Record<string, unknown>, Partial<BookMarksListResponse> | 'fails']>([
    ['no breadcrumb and a null title read as empty', { ...row, title: null }, { breadcrum: '', title: '' }],
    ['every key', { ...row, breadcrum: 'Unit 1', title: 'Intro' }, { breadcrum: 'Unit 1', title: 'Intro', v: 0 }],
    ['no "createdOn"', { ...row, createdOn: undefined }, 'fails'],
    ['no "userId"', { ...row, userId: undefined }, 'fails'],
    ['"__v" as a text', { ...row, __v: 'x' }, 'fails'],
    ['a numeric title', { ...row, title: 3 }, 'fails'],
  ])('%s', (_name, json, expected) => {
    if (expected === 'fails') expect(() => BookmarksListResponseModel.fromJson(json)).toThrow();
    else expect(BookmarksListResponseModel.fromJson(json)).toMatchObject(expected);
  });

  test('lists what the learner bookmarked, with its place in the course', async () => {
    const { create, list } = await useCases();
    // The empty first read shows that the row found later comes from this test's own write.
    expect((await list.call(new BookMarksListParams())).value).toEqual([]);
    await create.call(new BookMarkCreationParams('C1-E-PDF'));
    const rows = (await list.call(new BookMarksListParams())).value as BookMarksListResponse[];
    // The client sent ids only, so the title is one the server added.
    expect(rows).toMatchObject([{ elementId: 'C1-E-PDF', courseOfferingId: 'A-CO-1', title: 'Course handout' }]);
  });

  // `JSON.stringify` leaves out keys whose value is undefined, so the bad row reaches the client
  // with no `_id` at all. It is the parser, not the status, that fails there.
  test.each<[string, { status?: number; body?: unknown; drop?: boolean }, unknown]>([
    ['401 gives its words', { status: 401, body: 'Signed out' }, BookMarksFailure],
    ['400 is a server failure', { status: 400, body: 'Bad' }, ServerFailure],
    ['one bad row spoils the list', { body: JSON.stringify([{ ...row, _id: undefined }]) }, ServerFailure],
    ['a dropped connection', { drop: true }, ServerFailure],
  ])('%s', async (_name, fault, kind) => {
    const { list } = await useCases();
    await dev().control.fault({ method: 'GET', path: '/api/courseservice/bookmarks/', ...fault });
    const failure = (await list.call(new BookMarksListParams())).value;
    expect(failure).toBeInstanceOf(kind);
    // The 401 is the one case whose text is kept, so it is the one whose message is compared.
    if (kind === BookMarksFailure) expect((failure as BookMarksFailure).message).toBe('Signed out');
  });
});
