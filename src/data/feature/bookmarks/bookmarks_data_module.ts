/*
 * Registers the bookmark data source and repository, and tells the outbox how to send a stored
 * bookmark change. The repository queues its writes under `BOOKMARK_WRITE`, and the handler
 * registered under that same kind delivers them through the data source, so the two must keep
 * using one constant.
 */
import { Outbox } from '../../../domain/core/outbox';
import type { Registry } from '../../../domain/core/registry';
import { BOOKMARK_WRITE, BookmarksRepository } from '../../../domain/feature/bookmarks/bookmarks';
import { ApiEndpoints } from '../../core/constants/api_endpoints';
import { registerOutboxKind } from '../../core/services/outbox_kinds';
import { RemoteApi } from '../../helper/nexo/remote_api';
import { SharedData } from '../../helper/shared_data';
import { asBookmarkWrite, BookmarksRemoteDataSource, BookmarksRepositoryImpl } from './bookmarks_remote_data_source';

export function registerBookmarksData(registry: Registry): void {
  registry.registerLazySingleton(
    BookmarksRemoteDataSource,
    (r) => new BookmarksRemoteDataSource(r.get(ApiEndpoints), r.get(RemoteApi)),
  );
  registry.registerLazySingleton(
    BookmarksRepository,
    (r) => new BookmarksRepositoryImpl(r.get(SharedData), r.get(Outbox), r.get(BookmarksRemoteDataSource)),
  );
  registerOutboxKind(registry, BOOKMARK_WRITE, (r) => ({
    // The stored payload is untyped, so it is checked before the data source sees it.
    send: (payload) => r.get(BookmarksRemoteDataSource).send(asBookmarkWrite(payload)),
  }));
}
