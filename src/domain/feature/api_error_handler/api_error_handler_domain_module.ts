/*
 * Registers the use case with a builder that looks up its repository only at the first request.
 */
import type { Registry } from '../../core/registry';
import { ApiErrorHandlerRepository } from './api_error_handler_repository';
import { GetApiErrorStream } from './get_api_error_stream';

export function registerApiErrorHandlerDomain(registry: Registry): void {
  registry.registerLazySingleton(GetApiErrorStream, (r) => new GetApiErrorStream(r.get(ApiErrorHandlerRepository)));
}
