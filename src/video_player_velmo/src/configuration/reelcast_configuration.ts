/*
 * Groups the behaviour settings of a player into one object whose readonly fields carry their own
 * defaults, so an instance made without arguments is complete. The string enums supply the values
 * for orientation, system overlays and video fit. Subtitle style and control settings are not
 * copied in: they are the shared standard instances of their own classes.
 */
import { ReelcastControlsConfiguration } from './reelcast_controls_configuration';
import { ReelcastSubtitlesConfiguration } from './reelcast_subtitles_configuration';

export enum DeviceOrientation {
  portraitUp = 'portraitUp',
  portraitDown = 'portraitDown',
  landscapeLeft = 'landscapeLeft',
  landscapeRight = 'landscapeRight',
}

export enum SystemUiOverlay {
  top = 'top',
  bottom = 'bottom',
}

export enum ReelcastVideoFit {
  contain = 'contain',
  cover = 'cover',
  fill = 'fill',
}

/** How a player behaves. Both callers use the same values, so these are its defaults. */
export class ReelcastConfiguration {
  readonly autoPlay: boolean = false;
  readonly looping: boolean = false;
  /**
   * Width over height, about 1.78.
   */
  readonly aspectRatio: number = 16 / 9;
  readonly showPlaceholderUntilPlay: boolean = false;
  readonly placeholderOnTop: boolean = true;
  readonly fullScreenByDefault: boolean = false;
  readonly allowedScreenSleep: boolean = true;
  /**
   * Full screen asks for landscape, while the list for leaving it names the four orientations, so
   * the device may turn freely again afterwards.
   */
  readonly deviceOrientationsOnFullScreen: readonly DeviceOrientation[] = [
    DeviceOrientation.landscapeLeft,
    DeviceOrientation.landscapeRight,
  ];
  readonly systemOverlaysAfterFullScreen: readonly SystemUiOverlay[] = [SystemUiOverlay.top, SystemUiOverlay.bottom];
  readonly deviceOrientationsAfterFullScreen: readonly DeviceOrientation[] = [
    DeviceOrientation.portraitUp,
    DeviceOrientation.portraitDown,
    DeviceOrientation.landscapeLeft,
    DeviceOrientation.landscapeRight,
  ];
  /**
   * The same object in each configuration instance, as is the controls one below.
   */
  readonly subtitlesConfiguration = ReelcastSubtitlesConfiguration.standard;
  readonly controlsConfiguration = ReelcastControlsConfiguration.standard;
  readonly fit: ReelcastVideoFit = ReelcastVideoFit.contain;
  readonly rotation: number = 0;
  readonly autoDetectFullscreenDeviceOrientation: boolean = false;
  readonly autoDetectFullscreenAspectRatio: boolean = false;
  readonly handleLifecycle: boolean = true;
  readonly autoDispose: boolean = true;
  readonly expandToFill: boolean = true;
  readonly useRootNavigator: boolean = false;
}
