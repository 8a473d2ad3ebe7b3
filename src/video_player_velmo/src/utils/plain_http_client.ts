/** The part of a fetch response the client reads. */
export interface ResponseLike {
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface FetchInit {
  method: 'GET';
  headers: Record<string, string>;
  signal?: AbortSignal;
}

/** `fetch` or a stand-in with the same shape (tests inject one). */
export type FetchLike = (url: string, init: FetchInit) => Promise<ResponseLike>;

export class HttpTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`No complete reply within ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

export interface PlainHttpClientOptions {
  fetch?: FetchLike;
  /** Limit for the whole exchange, body included; none when absent. */
  timeoutMs?: number;
}

const defaultFetch: FetchLike = (url, init) => globalThis.fetch(url, init);

/**
 * A bare GET client for manifests and subtitle files: no interceptors, no
 * auth headers, status codes not examined (an error page's body is text too).
 */
export class PlainHttpClient {
  private readonly fetchImpl: FetchLike;
  private readonly timeoutMs: number | undefined;

  constructor(options: PlainHttpClientOptions = {}) {
    this.fetchImpl = options.fetch ?? defaultFetch;
    this.timeoutMs = options.timeoutMs;
  }

  /** The body decoded as strict UTF-8; rejects on any failure. */
  async getText(url: string, headers: Record<string, string> = {}): Promise<string> {
    return new TextDecoder('utf-8', { fatal: true }).decode(await this.getBytes(url, headers));
  }

  /** The body as it came; rejects on any failure. */
  async getBytes(url: string, headers: Record<string, string> = {}): Promise<ArrayBuffer> {
    const address = new URL(url).href;
    const timeoutMs = this.timeoutMs;
    if (timeoutMs === undefined) return this.exchange(address, headers);

    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Racing as well as aborting: a fetch stand-in that ignores the signal
    // still cannot hold the caller past the limit.
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const error = new HttpTimeoutError(timeoutMs);
        controller.abort(error);
        reject(error);
      }, timeoutMs);
    });
    try {
      return await Promise.race([this.exchange(address, headers, controller.signal), expired]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async exchange(url: string, headers: Record<string, string>, signal?: AbortSignal): Promise<ArrayBuffer> {
    const response = await this.fetchImpl(url, { method: 'GET', headers, signal });
    return response.arrayBuffer();
  }
}
