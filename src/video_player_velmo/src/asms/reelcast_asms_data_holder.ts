/*
 * Bundles what was read from a stream manifest into one object whose three lists default to empty,
 * so that consumers can loop over them without null checks.
 */
import type { ReelcastAsmsAudioTrack } from './reelcast_asms_audio_track';
import type { ReelcastAsmsSubtitle } from './reelcast_asms_subtitle';
import type { ReelcastAsmsTrack } from './reelcast_asms_track';

/** What a manifest offers: qualities, subtitle renditions and audio tracks. */
export class ReelcastAsmsDataHolder {
  constructor(
    readonly tracks: readonly ReelcastAsmsTrack[] = [],
    readonly subtitles: readonly ReelcastAsmsSubtitle[] = [],
    readonly audioTracks: readonly ReelcastAsmsAudioTrack[] = [],
  ) {}

  static empty(): ReelcastAsmsDataHolder {
    return new ReelcastAsmsDataHolder();
  }
}
