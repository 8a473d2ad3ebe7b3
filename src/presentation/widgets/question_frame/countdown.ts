import type { Clock } from '../../../domain/core/clock';

/** Whole seconds as HH:MM:SS; hours above 99 keep all their digits. */
export function formatHHMMSS(totalSeconds: number): string {
  const s = Math.max(0, Math.trunc(totalSeconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.trunc(s / 3600))}:${pad(Math.trunc((s % 3600) / 60))}:${pad(s % 60)}`;
}

/**
 * One countdown run over the clock's time: the remaining whole seconds at any
 * moment, and its end reported once. A run of no time ends at once.
 */
export class CountdownRun {
  private readonly endsAt: number;
  private ended = false;
  private stopped = false;

  constructor(
    readonly seconds: number,
    private readonly clock: Clock,
    private readonly onEnd: () => void,
  ) {
    this.endsAt = clock.now() + Math.max(0, seconds) * 1000;
  }

  /** Remaining whole seconds, rounded down. */
  remaining(): number {
    return Math.max(0, Math.floor((this.endsAt - this.clock.now()) / 1000));
  }

  /** Reads the time; calls the end once when none is left. Returns the remaining seconds. */
  tick(): number {
    const left = this.endsAt - this.clock.now();
    if (left <= 0 && !this.ended && !this.stopped) {
      this.ended = true;
      this.onEnd();
    }
    return Math.max(0, Math.floor(left / 1000));
  }

  /** Milliseconds until the remaining whole seconds go down by one (just past the moment). */
  msToNextSecond(): number {
    return (Math.max(0, this.endsAt - this.clock.now()) % 1000) + 1;
  }

  get isOver(): boolean {
    return this.ended || this.stopped;
  }

  /** Leaving the screen: the end is not reported any more. */
  stop(): void {
    this.stopped = true;
  }
}
