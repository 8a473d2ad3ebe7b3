import type { Registry } from '../../../domain/core/registry';
import { LearningCenterRepository } from '../../../domain/feature/learning_center/learning_center';
import { ApiEndpoints } from '../../core/constants/api_endpoints';
import { RemoteApi } from '../../helper/nexo/remote_api';
import { LearningCenterRemoteDataSource, LearningCenterRepositoryImpl } from './learning_center_remote_data_source';

export function registerLearningCenterData(registry: Registry): void {
  registry.registerLazySingleton(
    LearningCenterRemoteDataSource,
    (r) => new LearningCenterRemoteDataSource(r.get(ApiEndpoints), r.get(RemoteApi)),
  );
  registry.registerLazySingleton(
    LearningCenterRepository,
    (r) => new LearningCenterRepositoryImpl(r.get(LearningCenterRemoteDataSource)),
  );
}
