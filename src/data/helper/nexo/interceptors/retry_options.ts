export const RETRY_OPTIONS_KEY = 'cache_retry_request';

/** The retry state of one request, carried in its extra map. */
export class RetryOptions {
  constructor(
    readonly retries = 3,
    readonly retryIntervalMs = 1000,
  ) {}

  static fromExtra(extra: Readonly<Record<string, unknown>>): RetryOptions {
    const held = extra[RETRY_OPTIONS_KEY];
    return held instanceof RetryOptions ? held : new RetryOptions();
  }

  copyWith(retries: number): RetryOptions {
    return new RetryOptions(retries, 1000);
  }

  toExtra(): Record<string, unknown> {
    return { [RETRY_OPTIONS_KEY]: this };
  }
}
