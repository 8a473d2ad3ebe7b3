/*
 * Wires the user repository to a data source built from LocalStorage and ApiEndpoints, and
 * registers it under its domain class so that callers don't depend on the implementation.
 */
import type { Registry } from '../../../domain/core/registry';
import { UserRepository } from '../../../domain/feature/get_user_detail/get_user_response';
import { ApiEndpoints } from '../../core/constants/api_endpoints';
import { LocalStorage } from '../../helper/device/local_storage';
import { UserRemoteDatasource, UserRepositoryImpl } from './user_remote_data_source';

export function registerUserData(registry: Registry): void {
  registry.registerLazySingleton(
    UserRemoteDatasource,
    (r) => new UserRemoteDatasource(r.get(LocalStorage), r.get(ApiEndpoints)),
  );
  registry.registerLazySingleton(UserRepository, (r) => new UserRepositoryImpl(r.get(UserRemoteDatasource)));
}
