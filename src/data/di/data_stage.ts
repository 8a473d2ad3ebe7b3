import { Connectivity } from '../../domain/core/connectivity';
import { KeyValueStore } from '../../domain/core/key_value_store';
import type { Registry } from '../../domain/core/registry';
import { ApiErrorHandlerRepository } from '../../domain/feature/api_error_handler/api_error_handler_repository';
import { CourseIdRepository } from '../../domain/feature/couseId_automation/course_id';
import { ApiEndpoints } from '../core/constants/api_endpoints';
import { ApiEndpointsDev, ApiEndpointsProd, ApiEndpointsQa } from '../core/constants/api_endpoints_env';
import { ApiErrorHandlerRepositoryImpl } from '../feature/api_error_handling/api_error_handler_repository_impl';
import { CourseIdRepositoryImpl } from '../feature/course_id_automation/course_id_repository_impl';
import { CellarHelper } from '../helper/cellar_helper';
import { LocalStorage } from '../helper/device/local_storage';
import { Nexo, RemoteApi } from '../helper/nexo/remote_api';
import { SharedData } from '../helper/shared_data';
import { RegisterModule } from './register_module';

/** Data sources, repositories, the HTTP client and the stores, in table order. */
export async function dataStage(registry: Registry, module: RegisterModule = new RegisterModule()): Promise<Registry> {
  registry.registerLazySingleton(Connectivity, () => module.connectivity());
  registry.registerLazySingleton(Nexo, () => module.nexo());
  await registry.registerAwaited(CellarHelper, () => module.cellar());
  registry.registerLazySingleton(SharedData, () => new SharedData());
  await registry.registerAwaited(KeyValueStore, () => module.prefs());
  registry.registerLazySingleton(CourseIdRepository, (r) => new CourseIdRepositoryImpl(r.get(SharedData)));
  registry.registerLazySingleton(LocalStorage, (r) => new LocalStorage(r.get(KeyValueStore)));
  registry.registerLazySingleton(ApiEndpoints, (r) => new ApiEndpointsDev(r.get(LocalStorage)), { env: ['dev'] });
  registry.registerLazySingleton(ApiEndpoints, (r) => new ApiEndpointsQa(r.get(LocalStorage)), { env: ['test'] });
  registry.registerLazySingleton(ApiEndpoints, (r) => new ApiEndpointsProd(r.get(LocalStorage)), { env: ['prod'] });
  registry.registerLazySingleton(
    RemoteApi,
    (r) => new RemoteApi(r.get(Nexo), r.get(Connectivity), r.get(LocalStorage), r.get(ApiEndpoints), r.get(SharedData)),
  );
  registry.registerLazySingleton(ApiErrorHandlerRepository, (r) => new ApiErrorHandlerRepositoryImpl(r.get(RemoteApi)));
  return registry;
}
