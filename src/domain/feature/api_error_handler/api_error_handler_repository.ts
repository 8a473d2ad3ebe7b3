/*
 * Contract through which `GetApiErrorStream` obtains the stream of API errors, or a failure.
 */
import type { Either } from '../../core/either';
import type { ErrorStream } from '../../core/error_stream';
import type { Failure } from '../../core/failures';

export abstract class ApiErrorHandlerRepository {
  abstract getApiErrorStream(): Promise<Either<Failure, ErrorStream>>;
}
