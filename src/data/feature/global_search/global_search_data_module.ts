/*
 * Registers global search so that its code loads on demand. The lazy entry imports the modules and
 * tells how to build the repository, and the domain token resolves to a wrapper around that entry.
 */
import type { Registry } from '../../../domain/core/registry';
import { SearchRepository } from '../../../domain/feature/global_search/search_entities';
import { fetchedOnFirstCall } from '../../core/fetched_on_first_call';
import { RemoteApi } from '../../helper/nexo/remote_api';

export function registerGlobalSearchData(registry: Registry): void {
  // The repository's code, with its data source and models, is fetched on its first call.
  const implementation = registry.registerLazy(
    'SearchRepositoryImpl',
    async () => {
      // Loaded side by side, as neither import waits for the other's result.
      const [{ SearchRemoteDataSource }, { SearchRepositoryImpl }] = await Promise.all([
        import('./search_remote_data_source'),
        import('./search_repository_impl'),
      ]);
      return {
        token: SearchRepositoryImpl,
        // The data source is built in place and has no token of its own.
        build: (r) => new SearchRepositoryImpl(new SearchRemoteDataSource(r.get(RemoteApi))),
      };
    },
    { singleton: true },
  );
  registry.registerLazySingleton(SearchRepository, (r) => fetchedOnFirstCall(SearchRepository, implementation, r));
}
