import type { Registry } from '../../../domain/core/registry';
import { SearchRepository } from '../../../domain/feature/global_search/search_entities';
import { RemoteApi } from '../../helper/nexo/remote_api';
import { SearchRemoteDataSource } from './search_remote_data_source';
import { SearchRepositoryImpl } from './search_repository_impl';

export function registerGlobalSearchData(registry: Registry): void {
  registry.registerLazySingleton(SearchRemoteDataSource, (r) => new SearchRemoteDataSource(r.get(RemoteApi)));
  registry.registerLazySingleton(SearchRepository, (r) => new SearchRepositoryImpl(r.get(SearchRemoteDataSource)));
}
