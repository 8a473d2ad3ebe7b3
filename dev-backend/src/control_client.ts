import { CONTROL_PREFIX, pathMatches, type FaultSpec, type RecordedRequest } from './control';
import { TOKEN_CREDENTIAL } from './routes/auth';

export interface RequestFilter {
  method?: string;
  /** Exact path or a prefix ending in "*". */
  path?: string;
}

export function requestMatches(request: RecordedRequest, filter: RequestFilter): boolean {
  return (
    (!filter.method || request.method === filter.method.toUpperCase()) &&
    (!filter.path || pathMatches(filter.path, request.path))
  );
}

export interface SignInAs {
  email?: string;
  password?: string;
  orgId?: string;
}

/** The tests' one client of a dev back end's control API (and of its sign-in, for a real session). */
export class DevBackendClient {
  /** `base` is the back end's address, or a function giving it when a call is made. */
  constructor(private readonly base: string | (() => string)) {}

  url(path = '/'): string {
    return new URL(path.replace(/^\//, ''), typeof this.base === 'string' ? this.base : this.base()).toString();
  }

  private async control<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const res = await fetch(this.url(`${CONTROL_PREFIX}/${path}`), {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok)
      throw new Error(`dev back end: ${method} ${CONTROL_PREFIX}/${path} answered ${res.status}: ${await res.text()}`);
    return (await res.json()) as T;
  }

  /** Reseeds the data and clears the request log and faults. */
  async reset(): Promise<void> {
    await this.control('POST', 'reset', {});
  }

  /** Adds faults; resolves with their ids. */
  async faults(...specs: FaultSpec[]): Promise<number[]> {
    return (await this.control<{ ids: number[] }>('POST', 'faults', specs)).ids;
  }

  /** Requests the back end has seen since the last reset, in order. */
  async requests(filter: RequestFilter = {}): Promise<RecordedRequest[]> {
    return (await this.control<RecordedRequest[]>('GET', 'requests')).filter((r) => requestMatches(r, filter));
  }

  /** Waits until a matching request has reached the back end and returns the first one. */
  async waitForRequest(filter: RequestFilter, timeoutMs = 10_000): Promise<RecordedRequest> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const [found] = await this.requests(filter);
      if (found) return found;
      if (Date.now() > deadline)
        throw new Error(`no request matching ${JSON.stringify(filter)} within ${timeoutMs} ms`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /** Sends a socket event; resolves with how many signed-in sockets it reached. */
  async socketEmit(event: string, payload?: unknown): Promise<number> {
    return (await this.control<{ clients: number }>('POST', 'socket/emit', { event, payload })).clients;
  }

  /** A real session (the demo learner's on the academy by default), as the sign-in would store it. */
  async signInToken(as: SignInAs = {}): Promise<string> {
    const { email = 'learner@demo.test', password = 'Learner@123', orgId = 'ORG-ACADEMY' } = as;
    const res = await fetch(this.url(`/api/lms-wso2-service/authentication/authToken/${orgId}`), {
      method: 'POST',
      headers: { Authorization: `Basic ${TOKEN_CREDENTIAL}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ userName: email, password }),
    });
    if (!res.ok) throw new Error(`dev back end: the sign-in of ${email} answered ${res.status}: ${await res.text()}`);
    return ((await res.json()) as { access_token: string }).access_token;
  }
}
