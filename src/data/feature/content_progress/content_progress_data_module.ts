import type { Registry } from '../../../domain/core/registry';
import { ContentProgressRepository } from '../../../domain/feature/content_progress/content_progress';
import { ApiEndpoints } from '../../core/constants/api_endpoints';
import { RemoteApi } from '../../helper/nexo/remote_api';
import { SharedData } from '../../helper/shared_data';
import { ContentProgressRemoteDataSource, ContentProgressRepositoryImpl } from './content_progress_remote_data_source';

export function registerContentProgressData(registry: Registry): void {
  registry.registerLazySingleton(
    ContentProgressRemoteDataSource,
    (r) => new ContentProgressRemoteDataSource(r.get(ApiEndpoints), r.get(RemoteApi), r.get(SharedData)),
  );
  registry.registerLazySingleton(
    ContentProgressRepository,
    (r) => new ContentProgressRepositoryImpl(r.get(ContentProgressRemoteDataSource)),
  );
}
