import type { Duration } from '../utils/duration';

/** One file of a segmented subtitle rendition. */
export class ReelcastAsmsSubtitleSegment {
  constructor(
    readonly startTime: Duration,
    readonly endTime: Duration,
    readonly url: string,
  ) {}
}
