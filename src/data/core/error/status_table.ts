import { ApiException, AuthException, ServerException } from './exceptions';
import { isHttpError, replyStatus, replyText } from './http_failure';

/**
 * What a failed call becomes: an `AuthException` carrying the reply's text
 * (the server's words), one without words (the screen shows its generic
 * text), an `ApiException` with the reply's text or with its HTTP status
 * message ("Bad Request"), a `ServerException`, or
 * the error itself passed on.
 */
export type FailedCall = 'authWithText' | 'auth' | 'apiWithText' | 'apiWithStatusText' | 'server' | 'rethrow';

const isDataException = (error: unknown) =>
  error instanceof ApiException || error instanceof AuthException || error instanceof ServerException;

/**
 * A data source's table: error statuses, any other status, a request that
 * got no reply, and an error that is not the HTTP client's (passed on unless
 * the table says otherwise).
 */
export interface StatusTable {
  readonly [status: number]: FailedCall;
  readonly otherStatus: FailedCall;
  readonly noReply: FailedCall;
  readonly notHttp?: FailedCall;
}

/** The exception the table gives for a failed call (or the error itself). */
export function exceptionFor(error: unknown, table: StatusTable): unknown {
  let outcome: FailedCall;
  // A call that already decided its exception keeps it.
  if (isDataException(error)) return error;
  if (!isHttpError(error)) outcome = table.notHttp ?? 'rethrow';
  else if (error.reply === undefined) outcome = table.noReply;
  else outcome = table[replyStatus(error) ?? 0] ?? table.otherStatus;
  switch (outcome) {
    case 'authWithText':
      return new AuthException(replyText(error) ?? '');
    case 'auth':
      return new AuthException('');
    case 'apiWithText':
      return new ApiException(replyText(error) ?? '');
    case 'apiWithStatusText':
      return new ApiException(isHttpError(error) ? (error.reply?.statusText ?? '') : '');
    case 'server':
      return new ServerException();
    case 'rethrow':
      return error;
  }
}

/** Runs a call of a data source; a failure is thrown as the table says. */
export async function callWith<T>(table: StatusTable, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw exceptionFor(error, table);
  }
}
