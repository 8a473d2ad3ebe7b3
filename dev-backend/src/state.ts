import { seed, type SeedState } from './seed';
import { TokenBook } from './tokens';

/** The in-memory data every route reads and writes; replaced wholesale on reset. */
export class DevState {
  private current: SeedState = seed();
  readonly tokens = new TokenBook();

  get db(): SeedState {
    return this.current;
  }

  reset(): void {
    this.current = seed();
    this.tokens.clear();
  }
}
