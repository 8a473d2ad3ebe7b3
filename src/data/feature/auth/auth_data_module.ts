/*
 * Puts the two parts of authentication, the token request and the company look-up, into the
 * registry: for each, a remote data source and the repository that wraps it. Each factory asks the
 * registry for its collaborators when it runs, so the endpoints, the remote API and the local
 * storage have to be resolvable there by that time.
 */
import type { Registry } from '../../../domain/core/registry';
import { AuthRepository } from '../../../domain/feature/auth/authenticate_user';
import { LoginEnroleRepository } from '../../../domain/feature/auth/login_enrole';
import { ApiEndpoints } from '../../core/constants/api_endpoints';
import { LocalStorage } from '../../helper/device/local_storage';
import { RemoteApi } from '../../helper/nexo/remote_api';
import { AuthRemoteDataSource } from './auth_remote_data_source';
import { AuthRepositoryImpl, LoginEnroleRepositoryImpl } from './auth_repository_impl';
import { LoginEnroleRemoteDataSource } from './login_enrole_remote_data_source';

export function registerAuthData(registry: Registry): void {
  registry.registerLazySingleton(
    AuthRemoteDataSource,
    (r) => new AuthRemoteDataSource(r.get(ApiEndpoints), r.get(RemoteApi)),
  );
  registry.registerLazySingleton(AuthRepository, (r) => new AuthRepositoryImpl(r.get(AuthRemoteDataSource)));
  // Local storage goes to this source alone, because the look-up stores the company id it finds.
  registry.registerLazySingleton(
    LoginEnroleRemoteDataSource,
    (r) => new LoginEnroleRemoteDataSource(r.get(ApiEndpoints), r.get(RemoteApi), r.get(LocalStorage)),
  );
  registry.registerLazySingleton(
    LoginEnroleRepository,
    (r) => new LoginEnroleRepositoryImpl(r.get(LoginEnroleRemoteDataSource)),
  );
}
