import { HttpError } from '../../helper/nexo/http_types';

/** What one try of a stored write came to; a kept one says whether the server was reached and failed. */
export type TryOutcome =
  | { readonly status: 'sent'; readonly reply: unknown }
  | { readonly status: 'rejected'; readonly message: string }
  | { readonly status: 'kept'; readonly reason: 'unreachable' | 'serverFailed'; readonly timedOut: boolean };

// Refusals that may pass once the session or the server is well again; every other 4xx is final.
const KEPT_STATUSES = new Set([401, 408, 429]);

/** The server's words of a refusal: a text body, or the "message" of a JSON one. */
export function refusalWords(error: HttpError): string {
  const data = error.reply?.data;
  if (typeof data === 'string') return data;
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
    const message = (data as Record<string, unknown>).message;
    if (typeof message === 'string') return message;
  }
  return '';
}

/**
 * Why a try failed decides the write's fate: the server refused it (a client
 * error: sending it again would not help), or it could not go (no reply, a
 * server error, an expired session) and waits for the next connection. An
 * error that is not the HTTP client's is a write that cannot be sent at all.
 */
export function outcomeOfFailure(error: unknown): TryOutcome {
  if (!(error instanceof HttpError)) return { status: 'rejected', message: '' };
  const status = error.kind === 'response' ? error.status : undefined;
  if (status === undefined) return { status: 'kept', reason: 'unreachable', timedOut: error.kind === 'connectTimeout' };
  if (status >= 500 || KEPT_STATUSES.has(status)) return { status: 'kept', reason: 'serverFailed', timedOut: false };
  return { status: 'rejected', message: refusalWords(error) };
}
