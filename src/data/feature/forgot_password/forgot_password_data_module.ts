/*
 * Wires the forgot-password classes into the registry in two chains: one from LocalStorage to the
 * storage repository, the other from ApiEndpoints and RemoteApi to the repository that asks the
 * service. Both repositories are registered under their domain classes, so a caller asks for these
 * without knowing the implementation.
 */
import type { Registry } from '../../../domain/core/registry';
import {
  ForgotPasswordRepository,
  ForgotPasswordStorageRepository,
} from '../../../domain/feature/forgot_password/forgot_password';
import { ApiEndpoints } from '../../core/constants/api_endpoints';
import { LocalStorage } from '../../helper/device/local_storage';
import { RemoteApi } from '../../helper/nexo/remote_api';
import {
  ForgotPassswordStorageRepositoryImpl,
  ForgotPasswordLocalDataSource,
  ForgotPasswordRemoteDatasource,
  ForgotPasswordRepositoryImpl,
} from './forgot_password_remote_data_source';

export function registerForgotPasswordData(registry: Registry): void {
  registry.registerLazySingleton(
    ForgotPasswordLocalDataSource,
    (r) => new ForgotPasswordLocalDataSource(r.get(LocalStorage)),
  );
  registry.registerLazySingleton(
    ForgotPasswordStorageRepository,
    (r) => new ForgotPassswordStorageRepositoryImpl(r.get(ForgotPasswordLocalDataSource)),
  );
  // Registered under its own class because the repository builder below looks it up by that token.
  registry.registerLazySingleton(
    ForgotPasswordRemoteDatasource,
    (r) => new ForgotPasswordRemoteDatasource(r.get(ApiEndpoints), r.get(RemoteApi)),
  );
  registry.registerLazySingleton(
    ForgotPasswordRepository,
    (r) => new ForgotPasswordRepositoryImpl(r.get(ForgotPasswordRemoteDatasource)),
  );
}
