import { action, makeObservable, observable } from 'mobx';
import type { CancelTimer, Clock } from '../../../domain/core/clock';

/** Whole seconds spent on the shown element since it loaded. */
export class PlayerTimeSpent {
  seconds = 0;
  private cancel: CancelTimer | undefined;

  constructor(private readonly clock: Clock) {
    makeObservable<PlayerTimeSpent, 'tick'>(this, { seconds: observable, tick: action, reset: action });
  }

  /** From zero again, counting. */
  reset(): void {
    this.stop();
    this.seconds = 0;
    this.start();
  }

  start(): void {
    this.cancel = this.clock.setInterval(() => this.tick(), 1000);
  }

  stop(): void {
    this.cancel?.();
    this.cancel = undefined;
  }

  private tick(): void {
    this.seconds += 1;
  }
}
