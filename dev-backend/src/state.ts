import { seed, type SeedState } from './seed';

/** The in-memory data every route reads and writes; replaced wholesale on reset. */
export class DevState {
  private current: SeedState = seed();

  get db(): SeedState {
    return this.current;
  }

  reset(): void {
    this.current = seed();
  }
}
