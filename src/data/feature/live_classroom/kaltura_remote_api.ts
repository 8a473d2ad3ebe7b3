import type { Clock } from '../../../domain/core/clock';
import type { Connectivity } from '../../../domain/core/connectivity';
import { NetworkFailure, type Failure } from '../../../domain/core/failures';
import type { Logger } from '../../../domain/core/logger';
import type { ApiEndpoints } from '../../core/constants/api_endpoints';
import { HttpError, makeRequest, pathOnly, type HttpReply, type HttpRequest } from '../../helper/nexo/http_types';
import { RetryInterceptor } from '../../helper/nexo/interceptors/retry_interceptor';
import { AxiosTransport, CONNECT_TIMEOUT_MS, type Transport } from '../../helper/nexo/transport';

const SERVICE_ROOT = 'api_v3/service/';

/** The platform's REST root: the configured address, ending in "api_v3/service/". */
export function kalturaServiceBase(configured: string): string {
  const base = configured.endsWith('/') ? configured : `${configured}/`;
  return base.endsWith(SERVICE_ROOT) ? base : `${base}${SERVICE_ROOT}`;
}

/**
 * The video platform's own client: no app headers, tokens or course
 * parameters; only the retry interceptor, whose failures go to a stream
 * nobody hears, so a platform call never opens the offline or sign-in pages.
 */
export class KalturaRemoteApi {
  private readonly transport: Transport;
  private readonly retry: RetryInterceptor;
  /** Failures reported here are dropped: this client never steers the app. */
  private readonly failures = (_failure: Failure) => undefined;

  constructor(
    private readonly connectivity: Connectivity,
    readonly endpoints: ApiEndpoints,
    private readonly logger: Logger,
    options: { transport?: Transport; clock?: Clock; fetchImpl?: typeof fetch } = {},
  ) {
    this.transport =
      options.transport ??
      new AxiosTransport({
        baseURL: kalturaServiceBase(endpoints.kalturaApiBaseUrl),
        connectTimeoutMs: CONNECT_TIMEOUT_MS,
        fetchImpl: options.fetchImpl,
        clock: options.clock,
      });
    this.retry = new RetryInterceptor(
      (request) => this.sendOnce(request),
      this.logger,
      connectivity,
      undefined,
      this.failures,
      options.clock,
    );
  }

  /** POSTs `data` to `path` (relative to the service root) with exactly `headers`. */
  apiPost<T = unknown>(path: string, data: unknown, headers: Record<string, string>): Promise<HttpReply<T>> {
    return this.sendOnce(makeRequest('POST', path, { data, headers })) as Promise<HttpReply<T>>;
  }

  private async sendOnce(request: HttpRequest): Promise<HttpReply> {
    try {
      const reply = await this.transport.send(request);
      this.log(request, reply.status);
      return reply;
    } catch (caught) {
      const error = caught instanceof HttpError ? caught : new HttpError('other', request, undefined, String(caught));
      this.log(request, error.status);
      // A lost connection fails at once: a platform call is never held for the connection's return.
      if (error.kind === 'socket') {
        this.failures(new NetworkFailure());
        throw error;
      }
      return this.retry.onError(error);
    }
  }

  // Method, path and status only: the session token travels in the body, which is never logged.
  private log(request: HttpRequest, status: number | undefined): void {
    this.logger.debug(`${request.method} ${pathOnly(request.path)} ${status ?? 'no reply'}`);
  }
}
