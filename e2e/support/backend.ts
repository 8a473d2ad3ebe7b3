import type { FaultSpec, RecordedRequest } from '../../dev-backend/src/control';
import { pathMatches } from '../../dev-backend/src/control';

export { redacted } from '../../dev-backend/src/control';
import { TOKEN_CREDENTIAL } from '../../dev-backend/src/routes/auth';
import { backendUrl } from './context';

export type { FaultSpec, RecordedRequest };

async function control<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const res = await fetch(backendUrl(`/__dev/${path}`), {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`dev back end: ${method} /__dev/${path} answered ${res.status}: ${await res.text()}`);
  return (await res.json()) as T;
}

/** Reseeds the data and clears the request log and faults. */
export async function resetBackend(): Promise<void> {
  await control('POST', 'reset', {});
}

export async function faults(...specs: FaultSpec[]): Promise<number[]> {
  return (await control<{ ids: number[] }>('POST', 'faults', specs)).ids;
}

export interface RequestFilter {
  method?: string;
  /** Exact path or a prefix ending in "*". */
  path?: string;
}

function matches(request: RecordedRequest, filter: RequestFilter): boolean {
  return (
    (!filter.method || request.method === filter.method.toUpperCase()) &&
    (!filter.path || pathMatches(filter.path, request.path))
  );
}

/** Requests the back end has seen since the last reset, in order. */
export async function requests(filter: RequestFilter = {}): Promise<RecordedRequest[]> {
  return (await control<RecordedRequest[]>('GET', 'requests')).filter((r) => matches(r, filter));
}

/** Waits until a matching request has reached the back end and returns the first one. */
export async function waitForRequest(filter: RequestFilter, timeoutMs = 10_000): Promise<RecordedRequest> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const [found] = await requests(filter);
    if (found) return found;
    if (Date.now() > deadline) throw new Error(`no request matching ${JSON.stringify(filter)} within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Sends a socket event to every connected client; resolves with how many there were. */
export async function socketEmit(event: string, payload?: unknown): Promise<number> {
  return (await control<{ clients: number }>('POST', 'socket/emit', { event, payload })).clients;
}

/** A real session of the demo learner on the academy, as the sign-in would store it. */
export async function signInToken(): Promise<string> {
  const res = await fetch(backendUrl('/api/lms-wso2-service/authentication/authToken/ORG-ACADEMY'), {
    method: 'POST',
    headers: { Authorization: `Basic ${TOKEN_CREDENTIAL}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ userName: 'learner@demo.test', password: 'Learner@123' }),
  });
  return ((await res.json()) as { access_token: string }).access_token;
}
