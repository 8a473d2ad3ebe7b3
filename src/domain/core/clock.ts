/** Stops a timer; calling it again does nothing. */
export type CancelTimer = () => void;

/**
 * Where the app's waits come from (retry spacing, splash, countdowns, toasts),
 * so that tests move time on instead of waiting for it.
 */
export abstract class Clock {
  /** Milliseconds since the epoch. */
  abstract now(): number;
  abstract setTimeout(callback: () => void, ms: number): CancelTimer;
  abstract setInterval(callback: () => void, ms: number): CancelTimer;

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimeout(resolve, ms));
  }
}

/** The platform's timers, looked up at each call (so fake timers of tests apply). */
export class SystemClock extends Clock {
  now(): number {
    return Date.now();
  }

  setTimeout(callback: () => void, ms: number): CancelTimer {
    const id = globalThis.setTimeout(callback, ms);
    return () => globalThis.clearTimeout(id);
  }

  setInterval(callback: () => void, ms: number): CancelTimer {
    const id = globalThis.setInterval(callback, ms);
    return () => globalThis.clearInterval(id);
  }
}

export const systemClock: Clock = new SystemClock();
