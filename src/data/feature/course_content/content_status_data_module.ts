/*
 * Registers the publication-status repository and its remote data source as lazy singletons, so
 * the repository gets the one shared data source and neither is built before first use.
 */
import type { Registry } from '../../../domain/core/registry';
import { ContentStatusRepository } from '../../../domain/feature/course_content/get_content_status';
import { ApiEndpoints } from '../../core/constants/api_endpoints';
import { RemoteApi } from '../../helper/nexo/remote_api';
import { ContentStatusRemoteDataSource, ContentStatusRepositoryImpl } from './content_status_remote_data_source';

export function registerContentStatusData(registry: Registry): void {
  registry.registerLazySingleton(ContentStatusRemoteDataSource, (r) => new ContentStatusRemoteDataSource(r.get(ApiEndpoints), r.get(RemoteApi)));
  registry.registerLazySingleton(ContentStatusRepository, (r) => new ContentStatusRepositoryImpl(r.get(ContentStatusRemoteDataSource)));
}
