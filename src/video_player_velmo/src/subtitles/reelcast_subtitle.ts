import type { Duration } from '../utils/duration';

/** One cue: shown from `start` to `end`, both inclusive. */
export class ReelcastSubtitle {
  constructor(
    /** The SRT cue number; -1 when the block starts with its time line; null when the number is not an integer. */
    readonly index: number | null,
    readonly start: Duration | null,
    readonly end: Duration | null,
    /** The text lines as written; the drawer renders each as inline HTML. */
    readonly texts: readonly string[] | null,
    readonly type: string | null = null,
  ) {}

  static empty(): ReelcastSubtitle {
    return new ReelcastSubtitle(null, null, null, null);
  }

  get isEmpty(): boolean {
    return this.start === null || this.end === null || this.texts === null;
  }

  toString(): string {
    const texts = this.texts === null ? 'null' : `[${this.texts.join(', ')}]`;
    return `ReelcastSubtitle{index: ${this.index}, start: ${this.start}, end: ${this.end}, texts: ${texts}, type: ${this.type}}`;
  }
}
