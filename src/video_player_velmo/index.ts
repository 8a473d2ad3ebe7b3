export {
  ReelcastController,
  ReelcastStateError,
  ReelcastArgumentError,
  type ReelcastViewKey,
} from './src/core/reelcast_controller';
export { ReelcastControllerEvent, type ApplicationLifecycleState } from './src/core/reelcast_controller_event';
export { VideoPlayerVelmo, type VideoPlayerVelmoProps } from './src/core/video_player_velmo';
export {
  VideoPlayerVelmoControllerProvider,
  useReelcastController,
} from './src/core/video_player_velmo_controller_provider';
export { ReelcastSystemUiHolder, WebSystemUi, type ReelcastSystemUi } from './src/core/reelcast_system_ui';
export { ReelcastSettings } from './src/core/reelcast_settings';
export { ReelcastLog } from './src/core/reelcast_log';
export {
  ReelcastConfiguration,
  DeviceOrientation,
  SystemUiOverlay,
  ReelcastVideoFit,
} from './src/configuration/reelcast_configuration';
export {
  ReelcastDataSource,
  ReelcastDataSourceType,
  ReelcastNotificationConfiguration,
} from './src/configuration/reelcast_data_source';
export { ReelcastBufferingConfiguration } from './src/configuration/reelcast_buffering_configuration';
export { ReelcastSubtitlesConfiguration } from './src/configuration/reelcast_subtitles_configuration';
export { ReelcastControlsConfiguration } from './src/configuration/reelcast_controls_configuration';
export { englishTranslations, type ReelcastTranslations } from './src/configuration/reelcast_translations';
export { VideoPlayerPlatformHolder } from './src/video_player/video_player_platform_instance';
export { Duration } from './src/utils/duration';
export {
  ReelcastNavigatorHolder,
  type ReelcastNavigator,
  type ReelcastFullScreenRoute,
} from './src/core/reelcast_navigator';
export { parseSubtitlesText } from './src/subtitles/subtitles_text_parser';
export { ReelcastSubtitle } from './src/subtitles/reelcast_subtitle';
