/** The controls' one constant set of colours, switches and timings. */
export class ReelcastControlsConfiguration {
  static readonly standard = new ReelcastControlsConfiguration();

  /**
   * Colours are CSS strings. ReelcastCupertinoControls hands the four progress bar colours on to
   * the bar component.
   */
  readonly controlBarColor = 'rgba(0, 0, 0, 0.54)';
  readonly textColor = '#FFFFFF';
  readonly iconsColor = '#FFFFFF';
  readonly progressBarPlayedColor = '#FF9800';
  readonly progressBarHandleColor = '#FFFFFF';
  readonly progressBarBufferedColor = 'rgba(255, 255, 255, 0.7)';
  readonly progressBarBackgroundColor = 'rgba(255, 255, 255, 0.6)';
  readonly loadingColor = '#FFFFFF';
  readonly enableFullscreen = true;
  readonly enableProgressBar = true;
  readonly enableProgressBarDrag = true;
  readonly enablePlayPause = true;
  readonly enableSkips = true;
  readonly enableOverflowMenu = true;
  readonly enablePlaybackSpeed = true;
  readonly enableSubtitles = true;
  readonly enableQualities = true;
  readonly enablePip = true;
  readonly enableRetry = true;
  /**
   * Not the inactivity delay: ReelcastCupertinoControls hides after its own HIDE_MS of 3000 ms.
   */
  readonly controlsHideTimeMs = 300;
  readonly controlBarHeight = 48.0;
  /**
   * Milliseconds, so 10000 is a skip of 10 s.
   */
  readonly forwardSkipTimeInMilliseconds = 10000;
  readonly backwardSkipTimeInMilliseconds = 10000;
}
