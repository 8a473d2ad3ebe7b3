/*
 * Exposes the remote API's stream of network errors to the domain layer, wrapped in an Either. The
 * only result built here is a right; no Failure is created.
 */
import { right, type Either } from '../../../domain/core/either';
import type { ErrorStream } from '../../../domain/core/error_stream';
import type { Failure } from '../../../domain/core/failures';
import { ApiErrorHandlerRepository } from '../../../domain/feature/api_error_handler/api_error_handler_repository';
import type { RemoteApi } from '../../helper/nexo/remote_api';

export class ApiErrorHandlerRepositoryImpl extends ApiErrorHandlerRepository {
  constructor(private readonly remoteApi: RemoteApi) {
    super();
  }

  async getApiErrorStream(): Promise<Either<Failure, ErrorStream>> {
    return right(this.remoteApi.networkErrorListner());
  }
}
