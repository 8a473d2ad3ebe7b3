export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  readonly method: HttpMethod;
  /** Relative to the API base address unless absolute; may carry its own query. */
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly query: Readonly<Record<string, unknown>>;
  readonly data?: unknown;
  /** Per-request state of the interceptors (the retry count). */
  readonly extra: Readonly<Record<string, unknown>>;
  readonly responseType?: 'json' | 'text' | 'arraybuffer';
}

export interface HttpReply<T = unknown> {
  readonly status: number;
  /** The HTTP status message ("Bad Request"), when the transport gives one. */
  readonly statusText?: string;
  readonly headers: Readonly<Record<string, string>>;
  /** A JSON value when the body parses as JSON, otherwise the text (or bytes). */
  readonly data: T;
  readonly request: HttpRequest;
}

/**
 * Why a request failed: no reply began in time; the server answered with an
 * error status; the connection could not be made or broke; it was cancelled;
 * anything else.
 */
export type HttpErrorKind = 'connectTimeout' | 'response' | 'socket' | 'cancel' | 'other';

export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    readonly request: HttpRequest,
    readonly reply?: HttpReply,
    readonly causeText = '',
  ) {
    super(kind === 'response' && reply ? `Http status error [${reply.status}]` : causeText || kind);
    this.name = 'HttpError';
  }

  get status(): number | undefined {
    return this.reply?.status;
  }
}

/** Marks a learner write sent by the outbox, which keeps it on the device when it cannot go. */
export const OUTBOX_WRITE = 'outbox_write';

export const isOutboxWrite = (request: HttpRequest): boolean => request.extra[OUTBOX_WRITE] === true;

/** Who made a stored write, on which platform, in which course, and the key that lets the server drop a copy. */
export interface WriteContext {
  readonly key: string;
  readonly learnerId: string;
  /** The organisation the learner was signed in to; none only for an unstored write without one. */
  readonly platform: string | undefined;
  /** The course open when the write was made; none when no course was open. */
  readonly courseId: string | undefined;
}

/** The extra entry of an outbox write's request that carries its `WriteContext`. */
export const WRITE_CONTEXT = 'outbox_write_context';

/** The header naming a write's key: the server answers a second request with a key it has seen as the first. */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

export function writeContextOf(request: HttpRequest): WriteContext | undefined {
  return request.extra[WRITE_CONTEXT] as WriteContext | undefined;
}

export function makeRequest(
  method: HttpMethod,
  path: string,
  options: Partial<Omit<HttpRequest, 'method' | 'path'>> = {},
): HttpRequest {
  return {
    method,
    path,
    headers: options.headers ?? {},
    query: options.query ?? {},
    data: options.data,
    extra: options.extra ?? {},
    responseType: options.responseType,
  };
}

/**
 * The path without its query, the only part of a request that is ever logged.
 * Segments that carry an e-mail address or a token are left out too.
 */
export function pathOnly(path: string): string {
  const cut = path.search(/[?#]/);
  const bare = cut < 0 ? path : path.slice(0, cut);
  return bare
    .split('/')
    .map((segment) => (/@|%40/i.test(segment) || segment.length > 40 ? '…' : segment))
    .join('/');
}

/** One step of the client's pipeline. */
export interface Interceptor {
  /** Answers the request itself when it needs no wait, so the request leaves in the same turn. */
  onRequest?(request: HttpRequest): HttpRequest | Promise<HttpRequest>;
  onReply?(reply: HttpReply): Promise<HttpReply>;
  /** Resolves with a reply to recover; rejects to pass the error on. */
  onError?(error: HttpError): Promise<HttpReply>;
}

/**
 * Handles one request at a time, in arrival order. With none in hand, a task
 * runs at once and, when it needs no wait, gives its value without a turn; a
 * task that throws always ends as a rejection.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();
  private held = 0;

  run<T>(task: () => T | Promise<T>): T | Promise<T> {
    if (this.held > 0) return this.hold(this.tail.then(task, task));
    let value: T | Promise<T>;
    try {
      value = task();
    } catch (error) {
      return Promise.reject(error);
    }
    return value instanceof Promise ? this.hold(value) : value;
  }

  private hold<T>(work: Promise<T>): Promise<T> {
    this.held += 1;
    this.tail = work.then(
      () => void (this.held -= 1),
      () => void (this.held -= 1),
    );
    return work;
  }
}
