import { StorageKeys } from '../../../domain/core/key_value_store';
import type { Connectivity } from '../../../domain/core/connectivity';
import { SingleSubscriberStream } from '../../../domain/core/error_stream';
import type { Failure } from '../../../domain/core/failures';
import type { ApiEndpoints } from '../../core/constants/api_endpoints';
import type { LocalStorage } from '../device/local_storage';
import { systemClock, type Clock } from '../../../domain/core/clock';
import type { Logger } from '../../../domain/core/logger';
import { AppLogger } from '../logger';
import type { SharedData } from '../shared_data';
import {
  HttpError,
  IDEMPOTENCY_KEY_HEADER,
  OUTBOX_WRITE,
  WRITE_CONTEXT,
  isOutboxWrite,
  makeRequest,
  writeContextOf,
  pathOnly,
  type HttpMethod,
  type HttpReply,
  type HttpRequest,
  type Interceptor,
  type WriteContext,
} from './http_types';
import { CourseIdInterceptor } from './interceptors/course_id_interceptor';
import { RetryInterceptor } from './interceptors/retry_interceptor';
import { TokenInterceptor } from './interceptors/token_interceptor';
import { AxiosTransport, CONNECT_TIMEOUT_MS, type Transport } from './transport';

type Headers = Record<string, string>;
type Query = Record<string, unknown>;

/** The plain client object the registry supplies; `RemoteApi` configures it. */
export class Nexo {
  constructor(readonly fetchImpl?: typeof fetch) {}
}

/**
 * The one HTTP client of the back end's REST services: base address, connect
 * time-out, the retry, token and course-id interceptors, and the error stream.
 */
export class RemoteApi {
  private readonly errors = new SingleSubscriberStream<Failure>();
  private readonly transport: Transport;
  private readonly interceptors: Interceptor[];
  private readonly logger: Logger;
  private readonly token: TokenInterceptor;
  private writeTail: Promise<unknown> = Promise.resolve();
  private currentWrite: { readonly context: WriteContext; requests: number } | undefined;

  constructor(
    nexo: Nexo,
    connectivity: Connectivity,
    localStorage: LocalStorage,
    endpoints: ApiEndpoints,
    sharedData: SharedData,
    options: { refreshTransport?: Transport; connectTimeoutMs?: number; logger?: Logger; clock?: Clock } = {},
  ) {
    this.logger = (options.logger ?? new AppLogger()).tagged('http');
    const clock = options.clock ?? systemClock;
    this.transport = new AxiosTransport({
      baseURL: endpoints.apiBaseUrl,
      connectTimeoutMs: options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
      fetchImpl: nexo.fetchImpl,
      clock,
    });
    const report = (failure: Failure) => this.errors.add(failure);
    const retry = new RetryInterceptor((r) => this.send(r), this.logger, connectivity, endpoints, report, clock);
    const token = (this.token = new TokenInterceptor(
      localStorage,
      endpoints,
      localStorage.getString(StorageKeys.userToken),
      report,
      // The refresh has the time limit of every request, so it cannot hang the queue.
      options.refreshTransport ??
        new AxiosTransport({
          connectTimeoutMs: options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
          fetchImpl: nexo.fetchImpl,
        }),
      connectivity,
    ));
    const courseId = new CourseIdInterceptor(sharedData);
    this.interceptors = [retry, token, courseId];
  }

  /** The application-wide error stream; its one listener is the API error handler. */
  networkErrorListner(): SingleSubscriberStream<Failure> {
    return this.errors;
  }

  apiGet<T = unknown>(path: string, header?: Headers, queryParameters?: Query): Promise<HttpReply<T>> {
    return this.send(makeRequest('GET', path, { headers: header, query: queryParameters })) as Promise<HttpReply<T>>;
  }

  apiPost<T = unknown>(path: string, data?: unknown, header?: Headers, queryParameters?: Query): Promise<HttpReply<T>> {
    return this.send(makeRequest('POST', path, { data, headers: header, query: queryParameters })) as Promise<
      HttpReply<T>
    >;
  }

  apiPut<T = unknown>(path: string, data: unknown, queryParameters?: Query): Promise<HttpReply<T>> {
    return this.send(makeRequest('PUT', path, { data, query: queryParameters })) as Promise<HttpReply<T>>;
  }

  apiPatch<T = unknown>(path: string, data: unknown): Promise<HttpReply<T>> {
    return this.send(makeRequest('PATCH', path, { data })) as Promise<HttpReply<T>>;
  }

  apiDelete<T = unknown>(path: string): Promise<HttpReply<T>> {
    return this.send(makeRequest('DELETE', path)) as Promise<HttpReply<T>>;
  }

  /**
   * A learner write on behalf of the outbox: a lost connection fails it at
   * once (it is not held for the connection's return) and reports nothing.
   */
  sendWrite<T = unknown>(
    method: Exclude<HttpMethod, 'GET'>,
    path: string,
    data?: unknown,
    queryParameters?: Query,
  ): Promise<HttpReply<T>> {
    return this.send(
      makeRequest(method, path, { data, query: queryParameters, extra: { [OUTBOX_WRITE]: true } }),
    ) as Promise<HttpReply<T>>;
  }

  /**
   * Runs the outbox's send of one stored write: each outbox request it makes
   * goes under the write's session, platform and course (or not at all) and
   * carries the write's key. One write at a time, so no other write's
   * requests can take this one's context.
   */
  runWrite<T>(context: WriteContext, send: () => Promise<T>): Promise<T> {
    const run = async () => {
      this.currentWrite = { context, requests: 0 };
      try {
        return await send();
      } finally {
        this.currentWrite = undefined;
      }
    };
    const result = this.writeTail.then(run, run);
    this.writeTail = result.catch(() => undefined);
    return result;
  }

  /** An outbox request made during `runWrite` takes the write's context; a second one with a body a key of its own. */
  private scoped(request: HttpRequest): HttpRequest {
    const write = this.currentWrite;
    if (!write || !isOutboxWrite(request) || writeContextOf(request)) return request;
    const headers = { ...request.headers };
    if (request.method !== 'GET') {
      write.requests += 1;
      const key = write.context.key;
      headers[IDEMPOTENCY_KEY_HEADER] = write.requests === 1 ? key : `${key}.${write.requests}`;
    }
    return { ...request, headers, extra: { ...request.extra, [WRITE_CONTEXT]: write.context } };
  }

  /** Calls the listener after each sign-in reply whose tokens were stored; returns the unsubscribe function. */
  onSignedIn(listener: () => void): () => void {
    return this.token.onSignedIn(listener);
  }

  /** Downloads an absolute address with a bare client: no interceptors, no headers. */
  async download(address: string): Promise<ArrayBuffer> {
    const reply = await new AxiosTransport().send(makeRequest('GET', address, { responseType: 'arraybuffer' }));
    return reply.data as ArrayBuffer;
  }

  /**
   * Runs a request through the interceptors and the transport. A request no
   * interceptor has to hold leaves in the caller's turn, before any redraw
   * the caller's change has scheduled.
   */
  send(request: HttpRequest): Promise<HttpReply> {
    let prepared: HttpRequest | Promise<HttpRequest>;
    try {
      prepared = this.prepare(this.scoped(request), 0);
    } catch (error) {
      return Promise.reject(error);
    }
    return prepared instanceof Promise ? prepared.then((next) => this.dispatch(next)) : this.dispatch(prepared);
  }

  /** The request interceptors from `from` on; waits only where one of them does. */
  private prepare(request: HttpRequest, from: number): HttpRequest | Promise<HttpRequest> {
    let current = request;
    for (let i = from; i < this.interceptors.length; i++) {
      const next = this.interceptors[i].onRequest?.(current);
      if (next === undefined) continue;
      if (next instanceof Promise) return next.then((done) => this.prepare(done, i + 1));
      current = next;
    }
    return current;
  }

  private async dispatch(prepared: HttpRequest): Promise<HttpReply> {
    let sending: Promise<HttpReply>;
    try {
      sending = this.transport.send(prepared);
    } catch (error) {
      sending = Promise.reject(error);
    }
    // Logged once the request is on its way, so the line does not hold it up.
    this.logger.debug(`${prepared.method} ${pathOnly(prepared.path)}`);
    let reply: HttpReply;
    try {
      reply = await sending;
    } catch (error) {
      return this.recover(
        error instanceof HttpError ? error : new HttpError('other', prepared, undefined, String(error)),
      );
    }
    for (const interceptor of this.interceptors) {
      if (interceptor.onReply) reply = await interceptor.onReply(reply);
    }
    return reply;
  }

  private async recover(error: HttpError): Promise<HttpReply> {
    let current: unknown = error;
    for (const interceptor of this.interceptors) {
      if (!interceptor.onError || !(current instanceof HttpError)) continue;
      try {
        return await interceptor.onError(current);
      } catch (next) {
        current = next;
      }
    }
    throw current;
  }
}
