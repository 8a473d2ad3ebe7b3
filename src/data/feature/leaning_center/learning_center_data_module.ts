/*
 * Registers the learning center's repository so that naming it at start-up does not load its code.
 * Callers ask for the abstract `LearningCenterRepository`, which is served through
 * `fetchedOnFirstCall` from the lazy registration of the implementation.
 */
import type { Registry } from '../../../domain/core/registry';
import { LearningCenterRepository } from '../../../domain/feature/learning_center/learning_center';
import { fetchedOnFirstCall } from '../../core/fetched_on_first_call';
import { ApiEndpoints } from '../../core/constants/api_endpoints';
import { RemoteApi } from '../../helper/nexo/remote_api';

export function registerLearningCenterData(registry: Registry): void {
  // The repository's code, with its data source and models, is fetched on its first call.
  const implementation = registry.registerLazy(
    'LearningCenterRepositoryImpl',
    async () => {
      // A static import of this module anywhere above would load it at start-up and defeat the
      // lazy registration.
      const { LearningCenterRemoteDataSource, LearningCenterRepositoryImpl } =
        await import('./learning_center_remote_data_source');
      return {
        token: LearningCenterRepositoryImpl,
        build: (r) =>
          new LearningCenterRepositoryImpl(new LearningCenterRemoteDataSource(r.get(ApiEndpoints), r.get(RemoteApi))),
      };
    },
    { singleton: true },
  );
  // Only the abstract token is registered under a class known up front.
  registry.registerLazySingleton(LearningCenterRepository, (r) =>
    fetchedOnFirstCall(LearningCenterRepository, implementation, r),
  );
}
