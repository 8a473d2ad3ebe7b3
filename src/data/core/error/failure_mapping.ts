import { left, right, type Either } from '../../../domain/core/either';
import { ApiFailure, AuthFailure, ServerFailure, type Failure } from '../../../domain/core/failures';
import { ApiException, AuthException, ServerException } from './exceptions';

const isException = (error: unknown) =>
  error instanceof ApiException || error instanceof AuthException || error instanceof ServerException;

/**
 * The one place where repositories turn exceptions into failures. Errors
 * that are not exceptions of the data layer pass through to the caller.
 */
export async function guard<T>(
  call: () => Promise<T>,
  mapAuth: (message: string) => Failure = (message) => new AuthFailure(message),
): Promise<Either<Failure, T>> {
  try {
    return right(await call());
  } catch (error) {
    if (!isException(error)) throw error;
    if (error instanceof AuthException) return left(mapAuth(error.message));
    if (error instanceof ApiException) return left(new ApiFailure(error.message));
    return left(new ServerFailure());
  }
}

/** Like `guard`, but every error, exception or not, ends as a failure value. */
export async function guardAll<T>(
  call: () => Promise<T>,
  map: (error: unknown) => Failure = () => new ServerFailure(),
): Promise<Either<Failure, T>> {
  try {
    return right(await call());
  } catch (error) {
    return left(map(error));
  }
}
