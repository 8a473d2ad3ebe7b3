/*
 * Binds the abstract error repository to its implementation. RemoteApi is looked up inside the
 * factory, so it is needed when that runs, not at registration.
 */
import type { Registry } from '../../../domain/core/registry';
import { ApiErrorHandlerRepository } from '../../../domain/feature/api_error_handler/api_error_handler_repository';
import { RemoteApi } from '../../helper/nexo/remote_api';
import { ApiErrorHandlerRepositoryImpl } from './api_error_handler_repository_impl';

export function registerApiErrorHandlingData(registry: Registry): void {
  registry.registerLazySingleton(ApiErrorHandlerRepository, (r) => new ApiErrorHandlerRepositoryImpl(r.get(RemoteApi)));
}
