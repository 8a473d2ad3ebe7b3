import { MethodChannelVideoPlayer } from './method_channel_video_player';
import type { VideoPlayerPlatform } from './video_player_platform';
import { WebVideoChannel } from './web/web_video_channel';

let instance: VideoPlayerPlatform | null = null;
let initSent = false;

/** The one platform layer of the process, made on first use. */
export const VideoPlayerPlatformHolder = {
  get instance(): VideoPlayerPlatform {
    instance ??= new MethodChannelVideoPlayer(new WebVideoChannel());
    return instance;
  },

  /** Replaces the layer (a native shell's channel, tests); null goes back to the web one. */
  replace(platform: VideoPlayerPlatform | null): void {
    instance = platform;
    initSent = false;
  },

  /** The layer for a new player; the first use in the process sends "init", not awaited. */
  obtain(): VideoPlayerPlatform {
    const platform = VideoPlayerPlatformHolder.instance;
    if (!initSent) {
      initSent = true;
      platform.init().catch(() => undefined);
    }
    return platform;
  },
};
