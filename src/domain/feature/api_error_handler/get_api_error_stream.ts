/*
 * Hands the repository's error stream or failure to the caller unchanged; the parameter is ignored
 * and is there only to fit the `UseCase` signature.
 */
import type { Either } from '../../core/either';
import type { ErrorStream } from '../../core/error_stream';
import type { Failure } from '../../core/failures';
import { UseCase, type NoParams } from '../../core/usecase';
import type { ApiErrorHandlerRepository } from './api_error_handler_repository';

export class GetApiErrorStream extends UseCase<ErrorStream, NoParams> {
  constructor(private readonly repository: ApiErrorHandlerRepository) {
    super();
  }

  call(_params: NoParams): Promise<Either<Failure, ErrorStream>> {
    return this.repository.getApiErrorStream();
  }
}
