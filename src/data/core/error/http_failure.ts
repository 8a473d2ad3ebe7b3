/*
 * Picks the text body and the status out of an `HttpError`; for other errors both readers answer
 * undefined, so callers can pass in whatever was thrown.
 */
import { HttpError } from '../../helper/nexo/http_types';

/** The reply body when it is a text. */
export function replyText(error: unknown): string | undefined {
  if (!(error instanceof HttpError)) return undefined;
  const data = error.reply?.data;
  return typeof data === 'string' ? data : undefined;
}

export function replyStatus(error: unknown): number | undefined {
  return error instanceof HttpError ? error.status : undefined;
}

export const isHttpError = (error: unknown): error is HttpError => error instanceof HttpError;
