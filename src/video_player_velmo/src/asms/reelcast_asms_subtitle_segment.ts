import type { Duration } from '../utils/duration';

/** One file of a segmented subtitle rendition. */
export class ReelcastAsmsSubtitleSegment {
  constructor(
    readonly startTime: Duration,
    readonly endTime: Duration,
    readonly url: string,
    /** First byte of the segment within `url`; null when the segment is the whole file. */
    readonly byteRangeOffset: number | null = null,
    /** Length in bytes of that range; null when the segment is the whole file. */
    readonly byteRangeLength: number | null = null,
  ) {}
}
