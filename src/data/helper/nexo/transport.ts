import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosInstance, type AxiosResponse } from 'axios';
import { systemClock, type Clock } from '../../../domain/core/clock';
import { HttpError, type HttpReply, type HttpRequest } from './http_types';

export const CONNECT_TIMEOUT_MS = 10000;

/** Sends one request and gives its reply, or fails with an `HttpError`. */
export interface Transport {
  send(request: HttpRequest): Promise<HttpReply>;
}

const CONNECT_TIMEOUT = 'CONNECT_TIMEOUT';

function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * An axios adapter over fetch whose time-out covers only the wait for the
 * reply to begin: a slow body is not a connect time-out.
 */
export function connectTimeoutAdapter(fetchImpl: typeof fetch = (...args) => fetch(...args), clock: Clock = systemClock): AxiosAdapter {
  return async (config) => {
    const url = axios.getUri(config);
    const controller = new AbortController();
    let timedOut = false;
    const timeoutMs = config.timeout ?? 0;
    const cancelTimer =
      timeoutMs > 0
        ? clock.setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, timeoutMs)
        : undefined;
    const external = config.signal as AbortSignal | undefined;
    external?.addEventListener?.('abort', () => controller.abort());
    const headers = AxiosHeaders.from(config.headers).toJSON(true) as Record<string, string>;
    let response: Response;
    try {
      response = await fetchImpl(url, {
        method: (config.method ?? 'get').toUpperCase(),
        headers,
        body: config.data as BodyInit | undefined,
        signal: controller.signal,
      });
    } catch (error) {
      if (timedOut) throw new AxiosError(`The request connection took longer than ${timeoutMs} ms`, CONNECT_TIMEOUT, config);
      if (external?.aborted) throw new AxiosError('canceled', AxiosError.ERR_CANCELED, config);
      throw new AxiosError(error instanceof Error ? error.message : String(error), AxiosError.ERR_NETWORK, config);
    } finally {
      cancelTimer?.();
    }
    let data: unknown;
    try {
      data =
        config.responseType === 'arraybuffer'
          ? await response.arrayBuffer()
          : config.responseType === 'text'
            ? await response.text()
            : parseBody(await response.text());
    } catch (error) {
      throw new AxiosError(error instanceof Error ? error.message : String(error), AxiosError.ERR_NETWORK, config);
    }
    const replyHeaders: Record<string, string> = {};
    response.headers.forEach((value, key) => {
      replyHeaders[key] = value;
    });
    const axiosResponse: AxiosResponse = {
      data,
      status: response.status,
      statusText: response.statusText,
      headers: replyHeaders,
      config,
      request: null,
    };
    if (config.validateStatus && !config.validateStatus(response.status)) {
      throw new AxiosError(
        `Request failed with status code ${response.status}`,
        AxiosError.ERR_BAD_RESPONSE,
        config,
        null,
        axiosResponse,
      );
    }
    return axiosResponse;
  };
}

/** The axios-backed transport of the app's HTTP clients. */
export class AxiosTransport implements Transport {
  readonly client: AxiosInstance;

  constructor(options: { baseURL?: string; connectTimeoutMs?: number; fetchImpl?: typeof fetch; clock?: Clock } = {}) {
    this.client = axios.create({
      baseURL: options.baseURL,
      timeout: options.connectTimeoutMs ?? 0,
      adapter: connectTimeoutAdapter(options.fetchImpl, options.clock),
      // Bodies are decoded by the adapter, JSON when they parse as JSON.
      transformResponse: [(data: unknown) => data],
      validateStatus: (status) => status >= 200 && status < 300,
    });
  }

  async send(request: HttpRequest): Promise<HttpReply> {
    try {
      const response = await this.client.request({
        method: request.method,
        url: request.path,
        headers: { ...request.headers },
        params: request.query,
        data: request.data,
        responseType: request.responseType === 'arraybuffer' ? 'arraybuffer' : request.responseType === 'text' ? 'text' : 'json',
      });
      return toReply(response, request);
    } catch (error) {
      throw toHttpError(error, request);
    }
  }
}

function toReply(response: AxiosResponse, request: HttpRequest): HttpReply {
  return {
    status: response.status,
    headers: response.headers as Record<string, string>,
    data: response.data as unknown,
    request,
  };
}

function toHttpError(error: unknown, request: HttpRequest): HttpError {
  if (error instanceof HttpError) return error;
  if (!(error instanceof AxiosError)) return new HttpError('other', request, undefined, String(error));
  if (error.response) return new HttpError('response', request, toReply(error.response, request), error.message);
  if (error.code === CONNECT_TIMEOUT) return new HttpError('connectTimeout', request, undefined, error.message);
  if (error.code === AxiosError.ERR_CANCELED) return new HttpError('cancel', request, undefined, error.message);
  if (error.code === AxiosError.ERR_NETWORK) return new HttpError('socket', request, undefined, error.message);
  return new HttpError('other', request, undefined, error.message);
}
