/*
 * Registers the data source and the repository as lazy singletons, with the repository taking its
 * data source from the registry, so both registrations share one instance and nothing is built
 * until first asked for.
 */
import type { Registry } from '../../../domain/core/registry';
import { NewPasswordRepository } from '../../../domain/feature/new_password/new_password';
import { ApiEndpoints } from '../../core/constants/api_endpoints';
import { RemoteApi } from '../../helper/nexo/remote_api';
import { NewPasswordRemoteDatasource, NewPasswordRepositoryImpl } from './new_password_remote_data_source';

export function registerNewPasswordData(registry: Registry): void {
  registry.registerLazySingleton(
    NewPasswordRemoteDatasource,
    (r) => new NewPasswordRemoteDatasource(r.get(ApiEndpoints), r.get(RemoteApi)),
  );
  registry.registerLazySingleton(
    NewPasswordRepository,
    (r) => new NewPasswordRepositoryImpl(r.get(NewPasswordRemoteDatasource)),
  );
}
