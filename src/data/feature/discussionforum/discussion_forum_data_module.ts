/*
 * Makes the discussion forum repository available without loading its code up front. The lazy
 * entry imports and builds the implementation, and callers who resolve DiscussionForumRepository
 * get a singleton wrapper that uses that entry.
 */
import type { Registry } from '../../../domain/core/registry';
import { DiscussionForumRepository } from '../../../domain/feature/discussion_forum/discussion_forum_repository';
import { ApiEndpoints } from '../../core/constants/api_endpoints';
import { fetchedOnFirstCall } from '../../core/fetched_on_first_call';
import { RemoteApi } from '../../helper/nexo/remote_api';
import { SharedData } from '../../helper/shared_data';

export function registerDiscussionForumData(registry: Registry): void {
  const implementation = registry.registerLazy(
    'DiscussionForumRepositoryImpl',
    async () => {
      // The two modules load side by side, and the build step is returned only once both are
      // there, since it needs both classes.
      const [{ DiscussionForumRemoteDataSource }, { DiscussionForumRepositoryImpl }] = await Promise.all([
        import('./discussion_forum_remote_data_source'),
        import('./discussion_forum_repository_impl'),
      ]);
      return {
        token: DiscussionForumRepositoryImpl,
        // SharedData goes to the repository here, not to the data source as in the course
        // overview.
        build: (r) =>
          new DiscussionForumRepositoryImpl(
            new DiscussionForumRemoteDataSource(r.get(ApiEndpoints), r.get(RemoteApi)),
            r.get(SharedData),
          ),
      };
    },
    { singleton: true },
  );
  registry.registerLazySingleton(DiscussionForumRepository, (r) =>
    fetchedOnFirstCall(DiscussionForumRepository, implementation, r),
  );
}
