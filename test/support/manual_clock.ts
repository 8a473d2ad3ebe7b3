import { Clock, type CancelTimer } from '../../src/domain/core/clock';

interface Timer {
  id: number;
  at: number;
  ms: number;
  callback: () => void;
  repeat: boolean;
}

/** A clock that moves only when the test moves it. */
export class ManualClock extends Clock {
  private time = 0;
  private nextId = 1;
  private timers: Timer[] = [];

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, ms: number): CancelTimer {
    return this.add(callback, ms, false);
  }

  setInterval(callback: () => void, ms: number): CancelTimer {
    return this.add(callback, ms, true);
  }

  /** The waits that are running, in milliseconds as asked for. */
  get pending(): number[] {
    return this.timers.map((t) => t.ms);
  }

  /** Moves time on by `ms`, running every timer that falls due on the way, in order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.time = due.at;
      if (due.repeat) due.at += due.ms;
      else this.timers = this.timers.filter((t) => t !== due);
      due.callback();
    }
    this.time = end;
  }

  private add(callback: () => void, ms: number, repeat: boolean): CancelTimer {
    const timer = { id: this.nextId++, at: this.time + Math.max(ms, repeat ? 1 : 0), ms, callback, repeat };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  }
}
