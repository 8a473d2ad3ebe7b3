import { MissingValueError } from './exceptions';
import { HlsPlaylist } from './hls_playlist';

/** One media segment: an address line with the "#EXTINF" before it. */
export class Segment {
  constructor(
    /** As written after variable substitution; not resolved against any base. */
    readonly url: string,
    readonly durationMicros: number | null,
    /** Empty when "#EXTINF" had no title; null when no "#EXTINF" preceded. */
    readonly title: string | null,
    /** Null until an earlier segment carried a duration. */
    readonly relativeStartMicros: number | null,
    /** Bytes of the sub-range of `url` that holds the segment; null for the whole file. */
    readonly byteRangeLength: number | null = null,
    /** First byte of that sub-range; given whenever the length is. */
    readonly byteRangeOffset: number | null = null,
  ) {}
}

export class HlsMediaPlaylist extends HlsPlaylist {
  private constructor(
    hasIndependentSegments: boolean,
    readonly segments: readonly Segment[],
    readonly targetDurationMicros: number | null,
    readonly version: number | null,
  ) {
    super(hasIndependentSegments);
  }

  static create(fields: {
    hasIndependentSegments: boolean;
    segments: Segment[];
    startOffsetMicros: number | null;
    targetDurationMicros: number | null;
    version: number | null;
  }): HlsMediaPlaylist {
    const last = fields.segments.at(-1);
    // The playlist's length is the last segment's start plus its duration.
    if (last && last.relativeStartMicros === null && last.durationMicros === null) {
      throw new MissingValueError('duration of the last segment');
    }
    return new HlsMediaPlaylist(
      fields.hasIndependentSegments,
      fields.segments,
      fields.targetDurationMicros,
      fields.version,
    );
  }
}
