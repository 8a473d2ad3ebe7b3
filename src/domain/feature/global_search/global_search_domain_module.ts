/*
 * Registers first-page search and section paging. Both factories resolve the same SearchRepository
 * key, so one implementation must serve both calls.
 */
import type { Registry } from '../../core/registry';
import { GetSearchList, GetSearchListWithPagination, SearchRepository } from './search_entities';

export function registerGlobalSearchDomain(registry: Registry): void {
  registry.registerLazySingleton(GetSearchList, (r) => new GetSearchList(r.get(SearchRepository)));
  registry.registerLazySingleton(
    GetSearchListWithPagination,
    (r) => new GetSearchListWithPagination(r.get(SearchRepository)),
  );
}
