import type { ReelcastAsmsSubtitleSegment } from '../asms/reelcast_asms_subtitle_segment';
import { ReelcastSubtitlesSourceType } from './reelcast_subtitles_source_type';

export interface ReelcastSubtitlesSourceFields {
  type: ReelcastSubtitlesSourceType;
  name?: string | null;
  urls?: string[] | null;
  preselected?: boolean | null;
  segmented?: boolean | null;
  segmentDurationMs?: number | null;
  segments?: readonly ReelcastAsmsSubtitleSegment[] | null;
}

/** Where subtitle text comes from. */
export class ReelcastSubtitlesSource {
  readonly type: ReelcastSubtitlesSourceType;
  readonly name: string | null;
  /** File paths or addresses, read in order and concatenated. */
  readonly urls: readonly string[] | null;
  readonly preselected: boolean | null;
  /** An HLS rendition whose segments the player loads piecewise. */
  readonly segmented: boolean | null;
  readonly segmentDurationMs: number | null;
  readonly segments: readonly ReelcastAsmsSubtitleSegment[] | null;

  constructor(fields: ReelcastSubtitlesSourceFields) {
    this.type = fields.type;
    this.name = fields.name ?? null;
    this.urls = fields.urls ?? null;
    this.preselected = fields.preselected ?? null;
    this.segmented = fields.segmented ?? null;
    this.segmentDurationMs = fields.segmentDurationMs ?? null;
    this.segments = fields.segments ?? null;
  }

  /** The source that turns subtitles off. */
  static none(name: string | null = null): ReelcastSubtitlesSource {
    return new ReelcastSubtitlesSource({ type: ReelcastSubtitlesSourceType.none, name });
  }
}
