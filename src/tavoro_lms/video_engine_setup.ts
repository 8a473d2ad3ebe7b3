import { buildSettings } from '../domain/core/build_settings';
import { Logger } from '../domain/core/logger';
import { getIt } from '../domain/core/registry';
import { NavigationStack } from '../presentation/core/navigation/navigation_stack';
import { ReelcastLog } from '../video_player_velmo/src/core/reelcast_log';
import { ReelcastNavigatorHolder } from '../video_player_velmo/src/core/reelcast_navigator';
import { ReelcastSettings } from '../video_player_velmo/src/core/reelcast_settings';

/** Hands the video engine its settings and the app's logger. */
export function configureVideoEngine(): void {
  // The setting names the REST service root; the engine's calls add "api_v3/service/..." themselves.
  ReelcastSettings.configure({
    kalturaApiBase: buildSettings.videoPlatformRestBase.replace(/api_v3\/service\/?$/, ''),
  });
  const logger = getIt().get(Logger).tagged('video');
  ReelcastLog.setSink((message) => logger.debug(message));
  // The full-screen page is a route of the app's stack, so the system back closes it.
  ReelcastNavigatorHolder.replace({
    push(page) {
      const stack = getIt().get(NavigationStack);
      const closed = stack.push(VIDEO_FULL_SCREEN_ROUTE, undefined, { kind: 'dialog', content: () => page() });
      const id = stack.top?.id;
      return { closed: closed.then(() => undefined), close: () => void (id !== undefined && stack.remove(id)) };
    },
  });
}

export const VIDEO_FULL_SCREEN_ROUTE = '/videoFullScreen';
