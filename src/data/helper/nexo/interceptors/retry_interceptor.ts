import { isConnected, type Connectivity } from '../../../../domain/core/connectivity';
import { ApiFailure, NetworkFailure, RequestTimeout, type Failure } from '../../../../domain/core/failures';
import type { ApiEndpoints } from '../../../core/constants/api_endpoints';
import { systemClock, type Clock } from '../../../../domain/core/clock';
import type { Logger } from '../../../../domain/core/logger';
import {
  isOutboxWrite,
  pathOnly,
  type HttpError,
  type HttpReply,
  type HttpRequest,
  type Interceptor,
} from '../http_types';
import { RetryOptions } from './retry_options';

/** Resolves at the first change to a connected state. */
export function untilConnected(connectivity: Connectivity): Promise<void> {
  return new Promise((resolve) => {
    const stop = connectivity.onChange((state) => {
      if (!isConnected(state)) return;
      stop();
      resolve();
    });
  });
}

/**
 * Reacts to transport errors: holds requests lost to a dropped connection
 * until the device is back online and retries connect time-outs (never the
 * outbox's writes: the outbox keeps those), and reports them and every error
 * status on the error stream.
 */
export class RetryInterceptor implements Interceptor {
  constructor(
    private readonly resend: (request: HttpRequest) => Promise<HttpReply>,
    private readonly logger: Logger,
    private readonly connectivity: Connectivity,
    private readonly endpoints: ApiEndpoints | undefined,
    private readonly reportFailure: (failure: Failure) => void,
    private readonly clock: Clock = systemClock,
  ) {}

  async onError(error: HttpError): Promise<HttpReply> {
    const request = error.request;
    switch (error.kind) {
      case 'socket':
        return this.onSocketError(error, request);
      case 'connectTimeout':
        return this.onConnectTimeout(error, request);
      case 'response':
        if (error.reply && (!this.endpoints || request.path !== this.endpoints.tokenPath)) {
          this.reportFailure(new ApiFailure(String(error.reply.status)));
        }
        throw error;
      default:
        throw error;
    }
  }

  private async onSocketError(error: HttpError, request: HttpRequest): Promise<HttpReply> {
    if (this.endpoints && request.path === this.endpoints.submitQuiz) throw error;
    // The outbox keeps a write that could not go; holding it here would leave its caller waiting.
    if (isOutboxWrite(request)) throw error;
    // Only a device that is really offline gets the request held for later;
    // a reachable network with an unreachable server fails the call at once.
    if (isConnected(await this.connectivity.current())) throw error;
    this.reportFailure(new NetworkFailure());
    await untilConnected(this.connectivity);
    return this.resend(request);
  }

  private async onConnectTimeout(error: HttpError, request: HttpRequest): Promise<HttpReply> {
    // The outbox decides when, and under whom, a write that got no reply in time goes again.
    if (isOutboxWrite(request)) throw error;
    const options = RetryOptions.fromExtra(request.extra);
    if (options.retries < 1) {
      this.reportFailure(new RequestTimeout(error.message));
      throw error;
    }
    await this.clock.delay(options.retryIntervalMs);
    const lowered = options.copyWith(options.retries - 1);
    this.logger.warn(
      `[${request.method} ${pathOnly(request.path)}] An error occured during request, trying a again ` +
        `(remaining tries: ${lowered.retries}, error: ${error.causeText || error.kind})`,
    );
    try {
      return await this.resend({ ...request, extra: { ...request.extra, ...lowered.toExtra() } });
    } catch {
      throw error;
    }
  }
}
