import { ApiException, AuthException, ServerException } from './exceptions';
import { replyStatus, replyText } from './http_failure';

/**
 * Which reply statuses of a call become which exception; everything else is a
 * `ServerException`. An `ApiException` carries the reply body when it is a text.
 */
export interface StatusRules {
  readonly auth?: readonly number[];
  readonly api?: readonly number[];
}

export const AUTH_ON_401: StatusRules = { auth: [401] };
export const API_ON_401: StatusRules = { api: [401] };
export const API_ON_400_500: StatusRules = { api: [400, 500] };

/**
 * Runs a request and the reading of its reply as one guarded block, so a
 * half-read reply is reported like a failed request.
 */
export async function remoteCall<T>(rules: StatusRules, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof ServerException || error instanceof ApiException || error instanceof AuthException) throw error;
    const status = replyStatus(error);
    if (status !== undefined && rules.auth?.includes(status)) throw new AuthException();
    if (status !== undefined && rules.api?.includes(status)) throw new ApiException(replyText(error) ?? '');
    throw new ServerException();
  }
}
