import type { BufferingValues } from '../video_player/video_player_platform';

/** Buffering values sent with "create"; fixed in this app. */
export class ReelcastBufferingConfiguration implements BufferingValues {
  static readonly standard = new ReelcastBufferingConfiguration();

  readonly minBufferMs = 25000;
  readonly maxBufferMs = 6553600;
  readonly bufferForPlaybackMs = 3000;
  readonly bufferForPlaybackAfterRebufferMs = 6000;
}
