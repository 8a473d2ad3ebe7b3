import type { FaultSpec, RecordedRequest } from '../../dev-backend/src/control';
import { DevBackendClient, type RequestFilter, type SignInAs } from '../../dev-backend/src/control_client';
import { backendUrl } from './context';

export { redacted } from '../../dev-backend/src/control';
export type { FaultSpec, RecordedRequest, RequestFilter, SignInAs };

/** The control API of this file's back end. */
export const devBackend = new DevBackendClient(() => backendUrl());

/** Reseeds the data and clears the request log and faults. */
export const resetBackend = (): Promise<void> => devBackend.reset();

export const faults = (...specs: FaultSpec[]): Promise<number[]> => devBackend.faults(...specs);

/** Requests the back end has seen since the last reset, in order. */
export const requests = (filter: RequestFilter = {}): Promise<RecordedRequest[]> => devBackend.requests(filter);

/** Waits until a matching request has reached the back end and returns the first one. */
export const waitForRequest = (filter: RequestFilter, timeoutMs?: number): Promise<RecordedRequest> =>
  devBackend.waitForRequest(filter, timeoutMs);

/** Sends a socket event to every signed-in socket; resolves with how many it reached. */
export const socketEmit = (event: string, payload?: unknown): Promise<number> => devBackend.socketEmit(event, payload);

/** A real session (the demo learner's on the academy by default), as the sign-in would store it. */
export const signInToken = (as?: SignInAs): Promise<string> => devBackend.signInToken(as);

/**
 * Until the back end has seen no new request for `quietMs`: the page's loads are over. (A page's own
 * "networkidle" is reached once, at its first load, and answers at once after that.)
 */
export async function backendQuiet(quietMs = 1000, timeoutMs = 20_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  let seen = (await requests()).length;
  let since = Date.now();
  while (Date.now() - since < quietMs) {
    if (Date.now() > end) throw new Error(`the back end kept receiving requests for ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = (await requests()).length;
    if (now !== seen) [seen, since] = [now, Date.now()];
  }
}
