import { seed, type SeedState } from './seed';
import { WriteKeys } from './idempotency';
import { TokenBook } from './tokens';

/** The in-memory data every route reads and writes; replaced wholesale on reset. */
export class DevState {
  private current: SeedState = seed();
  readonly tokens = new TokenBook();
  /** The keys of the writes seen, so a repeated write changes nothing. */
  readonly writeKeys = new WriteKeys();

  get db(): SeedState {
    return this.current;
  }

  reset(): void {
    this.current = seed();
    this.tokens.clear();
    this.writeKeys.clear();
  }
}
