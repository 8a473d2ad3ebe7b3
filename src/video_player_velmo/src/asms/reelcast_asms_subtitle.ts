import type { ReelcastAsmsSubtitleSegment } from './reelcast_asms_subtitle_segment';

export interface ReelcastAsmsSubtitleFields {
  name?: string | null;
  segmentUrls?: string[];
  segmented?: boolean | null;
  segmentDurationMs?: number | null;
  segments?: ReelcastAsmsSubtitleSegment[] | null;
  preselected?: boolean | null;
}

/** One subtitle rendition of an adaptive stream. */
export class ReelcastAsmsSubtitle {
  readonly name: string | null;
  /** Every segment's absolute address (HLS) or the single file's (DASH). */
  readonly segmentUrls: readonly string[];
  readonly segmented: boolean | null;
  readonly segmentDurationMs: number | null;
  /** Filled only for segmented HLS renditions. */
  readonly segments: readonly ReelcastAsmsSubtitleSegment[] | null;
  readonly preselected: boolean | null;

  constructor(fields: ReelcastAsmsSubtitleFields = {}) {
    this.name = fields.name ?? null;
    this.segmentUrls = fields.segmentUrls ?? [];
    this.segmented = fields.segmented ?? null;
    this.segmentDurationMs = fields.segmentDurationMs ?? null;
    this.segments = fields.segments ?? null;
    this.preselected = fields.preselected ?? null;
  }
}
