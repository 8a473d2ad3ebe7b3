import { buildSettings } from '../domain/core/build_settings';
import { Logger } from '../data/helper/logger';
import { ReelcastLog } from '../video_player_velmo/src/core/reelcast_log';
import { ReelcastSettings } from '../video_player_velmo/src/core/reelcast_settings';

/** Hands the video engine its settings and the app's logger. */
export function configureVideoEngine(): void {
  // The setting names the REST service root; the engine's calls add "api_v3/service/..." themselves.
  ReelcastSettings.configure({ kalturaApiBase: buildSettings.videoPlatformRestBase.replace(/api_v3\/service\/?$/, '') });
  const logger = new Logger('video');
  ReelcastLog.setSink((message) => logger.debug(message));
}
