import type { AxiosAdapter, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { systemClock, type Clock } from '../../../domain/core/clock';
import { HttpError, type HttpReply, type HttpRequest } from './http_types';

export const CONNECT_TIMEOUT_MS = 10000;

/** Sends one request and gives its reply, or fails with an `HttpError`. */
export interface Transport {
  send(request: HttpRequest): Promise<HttpReply>;
}

const CONNECT_TIMEOUT = 'CONNECT_TIMEOUT';

type AxiosModule = typeof import('axios');
let axiosModule: Promise<AxiosModule> | undefined;
/** The library once loaded: a request then goes out without waiting a turn for it. */
let loadedAxios: AxiosModule | undefined;

/** The HTTP library, loaded with the first request so start-up does not carry it. */
export function loadAxios(): Promise<AxiosModule> {
  axiosModule ??= import('axios').then(
    (lib) => (loadedAxios = lib),
    (error: unknown) => {
      axiosModule = undefined; // a chunk that failed to load is fetched again next time
      throw error;
    },
  );
  return axiosModule;
}

function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** How a fetch failed before a reply could be read. */
class FetchFailure extends Error {
  constructor(
    readonly kind: 'connectTimeout' | 'cancel' | 'socket',
    message: string,
  ) {
    super(message);
  }
}

interface RawReply {
  status: number;
  statusText: string;
  headers: Headers;
  data: unknown;
}

function headersOf(source: Headers): Record<string, string> {
  const headers: Record<string, string> = {};
  source.forEach((value, key) => {
    headers[key] = value;
  });
  return headers;
}

/**
 * One fetch whose time-out covers only the wait for the reply to begin: a slow
 * body is not a connect time-out. Fails with a `FetchFailure`.
 */
async function fetchReply(
  fetchImpl: typeof fetch,
  clock: Clock,
  url: string,
  init: { method: string; headers: Record<string, string>; body?: BodyInit },
  timeoutMs: number,
  responseType: string | undefined,
  external?: AbortSignal,
): Promise<RawReply> {
  const controller = new AbortController();
  let timedOut = false;
  const cancelTimer =
    timeoutMs > 0
      ? clock.setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeoutMs)
      : undefined;
  external?.addEventListener?.('abort', () => controller.abort());
  let response: Response;
  try {
    response = await fetchImpl(url, { ...init, signal: controller.signal });
  } catch (error) {
    if (timedOut) throw new FetchFailure('connectTimeout', `The request connection took longer than ${timeoutMs} ms`);
    if (external?.aborted) throw new FetchFailure('cancel', 'canceled');
    throw new FetchFailure('socket', error instanceof Error ? error.message : String(error));
  } finally {
    cancelTimer?.();
  }
  let data: unknown;
  try {
    data =
      responseType === 'arraybuffer'
        ? await response.arrayBuffer()
        : responseType === 'text'
          ? await response.text()
          : parseBody(await response.text());
  } catch (error) {
    throw new FetchFailure('socket', error instanceof Error ? error.message : String(error));
  }
  return { status: response.status, statusText: response.statusText, headers: response.headers, data };
}

const isOk = (status: number) => status >= 200 && status < 300;
const failedStatus = (status: number) => `Request failed with status code ${status}`;

/** An axios adapter over `fetchReply`. */
export function connectTimeoutAdapter(
  fetchImpl: typeof fetch = (...args) => fetch(...args),
  clock: Clock = systemClock,
): AxiosAdapter {
  const adapt = async (
    { default: axios, AxiosError, AxiosHeaders }: AxiosModule,
    config: InternalAxiosRequestConfig,
  ) => {
    const timeoutMs = config.timeout ?? 0;
    let raw: RawReply;
    try {
      raw = await fetchReply(
        fetchImpl,
        clock,
        axios.getUri(config),
        {
          method: (config.method ?? 'get').toUpperCase(),
          headers: AxiosHeaders.from(config.headers).toJSON(true) as Record<string, string>,
          body: config.data as BodyInit | undefined,
        },
        timeoutMs,
        config.responseType,
        config.signal as AbortSignal | undefined,
      );
    } catch (error) {
      const failure = error as FetchFailure;
      const code =
        failure.kind === 'connectTimeout'
          ? CONNECT_TIMEOUT
          : failure.kind === 'cancel'
            ? AxiosError.ERR_CANCELED
            : AxiosError.ERR_NETWORK;
      throw new AxiosError(failure.message, code, config);
    }
    const axiosResponse: AxiosResponse = { ...raw, headers: headersOf(raw.headers), config, request: null };
    if (config.validateStatus && !config.validateStatus(raw.status)) {
      throw new AxiosError(failedStatus(raw.status), AxiosError.ERR_BAD_RESPONSE, config, null, axiosResponse);
    }
    return axiosResponse;
  };
  return (config) => (loadedAxios ? adapt(loadedAxios, config) : loadAxios().then((lib) => adapt(lib, config)));
}

/** The axios-backed transport of the app's HTTP clients. */
export class AxiosTransport implements Transport {
  private client: Promise<AxiosInstance> | undefined;
  private ready: AxiosInstance | undefined;

  constructor(
    private readonly options: {
      baseURL?: string;
      connectTimeoutMs?: number;
      fetchImpl?: typeof fetch;
      clock?: Clock;
    } = {},
  ) {}

  private instance(): Promise<AxiosInstance> {
    this.client ??= loadAxios().then(
      ({ default: axios }) =>
        (this.ready = axios.create({
          baseURL: this.options.baseURL,
          timeout: this.options.connectTimeoutMs ?? 0,
          adapter: connectTimeoutAdapter(this.options.fetchImpl, this.options.clock),
          // Bodies are decoded by the adapter, JSON when they parse as JSON.
          transformResponse: [(data: unknown) => data],
          validateStatus: isOk,
          // A list value goes out as a repeated key: "eventType=Quiz&eventType=Assignment".
          paramsSerializer: { indexes: null },
        })),
      (error: unknown) => {
        this.client = undefined;
        throw error;
      },
    );
    return this.client;
  }

  send(request: HttpRequest): Promise<HttpReply> {
    // Once the library and the client are there, the request leaves in the caller's turn.
    if (loadedAxios && this.ready) return this.sendWith(loadedAxios, this.ready, request);
    return Promise.all([loadAxios(), this.instance()]).then(
      ([lib, client]) => this.sendWith(lib, client, request),
      (error: unknown) => {
        // The library could not load: the request never left, like a lost connection.
        throw new HttpError('socket', request, undefined, String(error));
      },
    );
  }

  private async sendWith(lib: AxiosModule, client: AxiosInstance, request: HttpRequest): Promise<HttpReply> {
    try {
      const response = await client.request({
        method: request.method,
        url: request.path,
        headers: { ...request.headers },
        params: request.query,
        data: request.data,
        responseType:
          request.responseType === 'arraybuffer' ? 'arraybuffer' : request.responseType === 'text' ? 'text' : 'json',
      });
      return toReply(response, request);
    } catch (error) {
      throw toHttpError(error, request, lib);
    }
  }
}

function toReply(response: AxiosResponse, request: HttpRequest): HttpReply {
  return {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers as Record<string, string>,
    data: response.data as unknown,
    request,
  };
}

function toHttpError(error: unknown, request: HttpRequest, { AxiosError }: AxiosModule): HttpError {
  if (error instanceof HttpError) return error;
  if (!(error instanceof AxiosError)) return new HttpError('other', request, undefined, String(error));
  if (error.response) return new HttpError('response', request, toReply(error.response, request), error.message);
  if (error.code === CONNECT_TIMEOUT) return new HttpError('connectTimeout', request, undefined, error.message);
  if (error.code === AxiosError.ERR_CANCELED) return new HttpError('cancel', request, undefined, error.message);
  if (error.code === AxiosError.ERR_NETWORK) return new HttpError('socket', request, undefined, error.message);
  return new HttpError('other', request, undefined, error.message);
}
