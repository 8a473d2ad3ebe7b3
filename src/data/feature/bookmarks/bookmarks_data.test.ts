import { describe, expect, test } from 'vitest';
import 'fake-indexeddb/auto';
import { withCatalogueBackend } from '../../../../test/support/catalogue_fixture';
import { outboxFor } from '../../../../test/support/outbox_fixture';
import { RefusedWrite } from '../../../domain/core/outbox';
import {
  BookmarkCreation,
  BookmarkDeleteParams,
  BookMarkCreationParams,
  BookmarksRepository,
  BookMarksDelete,
} from '../../../domain/feature/bookmarks/bookmarks';
import { registerBookmarksData } from './bookmarks_data_module';

const dev = withCatalogueBackend();

async function useCases() {
  const ctx = await dev().client({ offering: 'A-CO-1' });
  const env = outboxFor(ctx, [registerBookmarksData]);
  const repository = env.registry.get(BookmarksRepository);
  return { create: new BookmarkCreation(repository), remove: new BookMarksDelete(repository), ...env };
}

const bookmarkRequests = async () =>
  (await dev().control.requests())
    .filter((r) => r.path.startsWith('/api/courseservice/bookmarks/'))
    .map((r) => [r.method, r.path, r.body]);

describe('bookmarks', () => {
  test('create posts the course and element; delete names the element as one encoded segment', async () => {
    const { create, remove } = await useCases();
    expect((await create.call(new BookMarkCreationParams('C1-E-PDF'))).value).toMatchObject({ status: 'sent' });
    expect((await remove.call(new BookmarkDeleteParams('C1-E-PDF'))).value).toMatchObject({ status: 'sent' });
    // An id that would climb out of the collection stays one segment.
    await remove.call(new BookmarkDeleteParams('../progress'));
    expect(await bookmarkRequests()).toEqual([
      ['POST', '/api/courseservice/bookmarks/', { courseOfferingId: 'A-CO-1', elementId: 'C1-E-PDF' }],
      ['DELETE', '/api/courseservice/bookmarks/C1-E-PDF', null],
      ['DELETE', '/api/courseservice/bookmarks/..%2Fprogress', null],
    ]);
  });

  test('a refused change is a refusal; one the server could not take waits on the device', async () => {
    const { create, remove } = await useCases();
    expect((await remove.call(new BookmarkDeleteParams('C1-E-PDF'))).value).toBeInstanceOf(RefusedWrite);
    await dev().control.fault({ method: 'POST', path: '/api/courseservice/bookmarks/', status: 500, times: 1 });
    expect((await create.call(new BookMarkCreationParams('C1-E-PDF'))).value).toMatchObject({ status: 'queued' });
  });
});
