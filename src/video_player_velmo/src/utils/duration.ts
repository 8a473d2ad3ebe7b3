/** An immutable span of time with microsecond resolution. */
export class Duration {
  static readonly zero = new Duration(0);

  /**
   * Takes the number as it stands, so callers must pass whole microseconds: the factories truncate
   * first, and plus() adds two values that are already whole.
   */
  private constructor(readonly inMicroseconds: number) {}

  static fromMicroseconds(microseconds: number): Duration {
    return new Duration(Math.trunc(microseconds));
  }

  static fromMilliseconds(milliseconds: number): Duration {
    // Multiplies before truncating, so fractions of a millisecond survive down to the microsecond:
    // 1.0005 ms would lose its half microsecond, not its millisecond part.
    return new Duration(Math.trunc(milliseconds * 1000));
  }

  static fromSeconds(seconds: number): Duration {
    return new Duration(Math.trunc(seconds * 1_000_000));
  }

  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / 1000);
  }

  get inSeconds(): number {
    return Math.trunc(this.inMicroseconds / 1_000_000);
  }

  plus(other: Duration): Duration {
    return new Duration(this.inMicroseconds + other.inMicroseconds);
  }

  compareTo(other: Duration): number {
    return Math.sign(this.inMicroseconds - other.inMicroseconds);
  }

  equals(other: unknown): boolean {
    return other instanceof Duration && other.inMicroseconds === this.inMicroseconds;
  }

  /** "H:MM:SS.ffffff", the form cue descriptions print. */
  toString(): string {
    // The sign is split off first because floor and % on a negative total would give wrong fields;
    // -1 prints as "-0:00:00.000001".
    const sign = this.inMicroseconds < 0 ? '-' : '';
    const total = Math.abs(this.inMicroseconds);
    const hours = Math.floor(total / 3_600_000_000);
    // For 3_723_004_500 the total is 62 whole minutes, and 62 % 60 leaves 2 beside the 1 hour.
    const minutes = Math.floor(total / 60_000_000) % 60;
    const seconds = Math.floor(total / 1_000_000) % 60;
    const micros = total % 1_000_000;
    const two = (n: number): string => String(n).padStart(2, '0');
    return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(micros).padStart(6, '0')}`;
  }
}
