/*
 * Drives one video from source set-up to disposal: it creates the player on the first
 * setupDataSource, loads the source into it, and keeps subtitles, tracks, full-screen and
 * picture-in-picture state beside it. Commands reach the player through player(), which throws
 * until that player exists. Changes come back through handleValueChange, which records the first
 * error, undoes picture-in-picture side effects and fetches subtitle segments. The view hears of
 * changes through three streams, so isFullScreen must be written before an event is posted.
 * Manifest and subtitle loads drop results that a newer source has overtaken.
 */
import { Subject } from 'rxjs';
import { ReelcastAsmsUtils } from '../asms/reelcast_asms_utils';
import type { ReelcastAsmsAudioTrack } from '../asms/reelcast_asms_audio_track';
import { ReelcastAsmsTrack } from '../asms/reelcast_asms_track';
import { DeviceOrientation, type ReelcastConfiguration } from '../configuration/reelcast_configuration';
import { ReelcastControlsConfiguration } from '../configuration/reelcast_controls_configuration';
import { ReelcastDataSourceType, type ReelcastDataSource } from '../configuration/reelcast_data_source';
import {
  englishTranslations,
  translationsFor,
  type ReelcastTranslations,
} from '../configuration/reelcast_translations';
import type { ReelcastSubtitle } from '../subtitles/reelcast_subtitle';
import { ReelcastSubtitlesFactory } from '../subtitles/reelcast_subtitles_factory';
import { ReelcastSubtitlesSource } from '../subtitles/reelcast_subtitles_source';
import { ReelcastSubtitlesSourceType } from '../subtitles/reelcast_subtitles_source_type';
import { Duration } from '../utils/duration';
import { VideoPlayerController } from '../video_player/video_player_controller';
import type { VideoPlayerPlatform } from '../video_player/video_player_platform';
import {
  ReelcastControllerEvent,
  type ApplicationLifecycleState,
  type ReelcastEvent,
} from './reelcast_controller_event';
import { Broadcast } from './broadcast';
import { ReelcastSystemUiHolder } from './reelcast_system_ui';

/** An operation called in a state that does not allow it. */
export class ReelcastStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

/**
 * Thrown for a value outside a method's range, so that a caller can tell a bad value from a call
 * made at the wrong moment.
 */
export class ReelcastArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

const NOT_INITIALIZED = 'The data source has not been initialized';
const DEFAULT_SUBTITLES = 'Default subtitles';
/**
 * Stands in when a subtitle source gives no segment duration, or zero.
 */
const DEFAULT_SEGMENT_MS = 5000;

/** The key of the player view: a reference to its element. */
export interface ReelcastViewKey {
  readonly current: HTMLElement | null;
}

export interface ReelcastControllerOptions {
  /** The platform layer; the process-wide one when absent. */
  platform?: VideoPlayerPlatform;
}

/** What screens hold to play one video. */
export class ReelcastController {
  readonly reelcastControlsConfiguration = ReelcastControlsConfiguration.standard;
  videoPlayerController: VideoPlayerController | null = null;
  currentDataSource: ReelcastDataSource | null = null;
  isFullScreen = false;
  /**
   * Emptied and refilled in place, as are the cues and tracks, so a reference held elsewhere sees
   * later changes.
   */
  readonly subtitlesSources: ReelcastSubtitlesSource[] = [];
  selectedSubtitlesSource: ReelcastSubtitlesSource | null = null;
  readonly subtitleCues: ReelcastSubtitle[] = [];
  readonly tracks: ReelcastAsmsTrack[] = [];
  selectedTrack: ReelcastAsmsTrack | null = null;
  audioTracks: ReelcastAsmsAudioTrack[] | null = null;
  translations: ReelcastTranslations = englishTranslations;
  controlsEnabled = true;
  playerViewKey: ReelcastViewKey | null = null;
  lifecycleState: ApplicationLifecycleState = 'resumed';
  playerVisible = true;
  /**
   * Whether the video was playing when the view was hidden or the app paused; null when neither
   * has been noted since the last play().
   */
  playingBeforeAutoPause: boolean | null = null;
  dataSourceStarted = false;
  valueAtError: import('../video_player/video_player_value').VideoPlayerValue | null = null;
  private wasInPip = false;
  private wasFullScreenBeforePip = false;
  private wasControlsEnabledBeforePip = false;
  private segmentLoadRunning = false;
  private readonly loadedSegmentUrls: string[] = [];
  private disposed = false;
  private readonly eventListeners: ((event: ReelcastEvent) => void)[] = [];
  private readonly controllerEvents = new Broadcast<ReelcastControllerEvent>();
  private readonly controlsVisibility = new Subject<boolean>();
  private readonly nextVideoTime = new Subject<number | null>();
  private readonly platform: VideoPlayerPlatform | undefined;
  /**
   * Kept as one function object, because dispose must hand removeListener the same reference that
   * addListener was given.
   */
  private readonly onValueChange = () => this.handleValueChange();

  /**
   * Field initialisers run in written order, so these streams must stay below the subjects they
   * are taken from.
   */
  readonly controllerEventStream = this.controllerEvents.stream;
  readonly controlsVisibilityStream = this.controlsVisibility.asObservable();
  readonly nextVideoTimeStream = this.nextVideoTime.asObservable();

  constructor(
    readonly configuration: ReelcastConfiguration,
    options: ReelcastControllerOptions = {},
  ) {
    this.platform = options.platform;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private player(): VideoPlayerController {
    if (!this.videoPlayerController) throw new ReelcastStateError(NOT_INITIALIZED);
    return this.videoPlayerController;
  }

  /** Listeners hear of it once the posting operation has returned; one posted with none listening is lost. */
  private postControllerEvent(event: ReelcastControllerEvent): void {
    this.controllerEvents.post(event);
    // Outside full screen any event, even play, asks for portrait again. A refused lock is
    // swallowed, so it cannot disturb the operation that posted.
    if (!this.isFullScreen) {
      void ReelcastSystemUiHolder.instance
        .setPreferredOrientations([DeviceOrientation.portraitUp, DeviceOrientation.portraitDown])
        .catch(() => undefined);
    }
  }

  /**
   * The player and its listener are made once and reused by later calls. currentDataSource is set
   * before the first await, because readManifest compares against it to find out whether it was
   * overtaken.
   */
  async setupDataSource(source: ReelcastDataSource): Promise<void> {
    this.postControllerEvent(ReelcastControllerEvent.setupDataSource);
    this.dataSourceStarted = false;
    this.currentDataSource = source;
    this.subtitlesSources.length = 0;
    if (!this.videoPlayerController) {
      this.videoPlayerController = new VideoPlayerController(this.platform);
      this.videoPlayerController.addListener(this.onValueChange);
    }
    this.tracks.length = 0;
    if (source.subtitles) this.subtitlesSources.push(...source.subtitles);
    // The manifest is read beside the player's own load, so this method can finish while tracks
    // and subtitles are still to come. Subtitles wait for the manifest because it adds sources to
    // choose from.
    if (ReelcastAsmsUtils.isDataSourceHls(source.url) || ReelcastAsmsUtils.isDataSourceDash(source.url)) {
      void this.readManifest(source).then(() => this.setupSubtitlesStep());
    } else {
      await this.setupSubtitlesStep();
    }
    await this.setupDataSourceStep(source);
    this.setTrack(ReelcastAsmsTrack.defaultTrack());
  }

  /**
   * Shared with retryDataSource, so it leaves subtitles and tracks alone. A missing player, a null
   * source and a memory source all reject with ReelcastStateError.
   */
  private async setupDataSourceStep(source: ReelcastDataSource | null): Promise<void> {
    const player = this.player();
    if (!source) throw new ReelcastStateError(NOT_INITIALIZED);
    switch (source.type) {
      case ReelcastDataSourceType.network:
        await player.setNetworkDataSource(source.url, null, {}, false);
        break;
      case ReelcastDataSourceType.file:
        await player.setFileDataSource(source.url, false);
        break;
      case ReelcastDataSourceType.memory:
        throw new ReelcastStateError('Memory data sources are not supported');
    }
    await this.setLooping();
    // The flag is already false here; the call matters for its hideFullscreen event and the
    // portrait request that goes with it.
    if (!this.isFullScreen) this.exitFullScreen();
  }

  private async readManifest(source: ReelcastDataSource): Promise<void> {
    const text = await ReelcastAsmsUtils.getDataFromUrl(source.url, {});
    if (text === null || this.disposed) return;
    const data = await ReelcastAsmsUtils.parse(text, source.url);
    // Compared by identity, so a second source set up during the download or parsing discards this
    // result, even when both have the same address.
    if (this.currentDataSource !== source) return;
    this.tracks.length = 0;
    this.tracks.push(...data.tracks);
    for (const subtitle of data.subtitles) {
      this.subtitlesSources.push(
        new ReelcastSubtitlesSource({
          type: ReelcastSubtitlesSourceType.network,
          name: subtitle.name,
          urls: [...subtitle.segmentUrls],
          preselected: subtitle.preselected,
          segmented: subtitle.segmented,
          segmentDurationMs: subtitle.segmentDurationMs,
          segments: subtitle.segments,
        }),
      );
    }
    this.audioTracks = [...data.audioTracks];
    if (this.audioTracks.length > 0) this.setAudioTrack(this.audioTracks[0]);
  }

  /**
   * The "none" entry goes in last and is the fallback: with two sources, neither preselected,
   * index 2 is chosen. If several are preselected, the first wins.
   */
  private async setupSubtitlesStep(): Promise<void> {
    this.subtitlesSources.push(ReelcastSubtitlesSource.none(DEFAULT_SUBTITLES));
    const chosen =
      this.subtitlesSources.find((s) => s.preselected === true) ??
      this.subtitlesSources[this.subtitlesSources.length - 1];
    await this.setupSubtitleSource(chosen, true);
  }

  /**
   * A segmented source is only selected here; its cues arrive piece by piece through
   * loadSegmentedSubtitles as the position moves. sourceInitialize holds back the changeSubtitles
   * event during set-up.
   */
  async setupSubtitleSource(source: ReelcastSubtitlesSource, sourceInitialize = false): Promise<void> {
    this.selectedSubtitlesSource = source;
    this.subtitleCues.length = 0;
    this.loadedSegmentUrls.length = 0;
    this.segmentLoadRunning = false;
    if (source.type !== ReelcastSubtitlesSourceType.none && source.segmented !== true) {
      const cues = await ReelcastSubtitlesFactory.parseSubtitles(source);
      // A slow file may finish after another source was chosen, and its cues must not mix into the
      // newer list.
      if (this.selectedSubtitlesSource === source) this.subtitleCues.push(...cues);
    }
    if (!this.disposed && !sourceInitialize) this.postControllerEvent(ReelcastControllerEvent.changeSubtitles);
  }

  private async loadSegmentedSubtitles(position: Duration): Promise<void> {
    const source = this.selectedSubtitlesSource;
    if (!source || this.segmentLoadRunning) return;
    // Value changes can come faster than a load finishes, so one load runs at a time.
    // setupSubtitleSource clears the flag for a new source; the finally block therefore releases
    // it only for an unchanged one, or it would free a load the newer source has begun.
    this.segmentLoadRunning = true;
    try {
      // Looks five segments ahead. At 10000 ms with the default length the window ends at 35000: a
      // segment from 15000 to 20000 is due, while one from 30000 to 35000 waits, as both
      // comparisons are strict.
      const windowEnd = position.inMilliseconds + 5 * (source.segmentDurationMs || DEFAULT_SEGMENT_MS);
      const due = (source.segments ?? []).filter(
        (segment) =>
          segment.startTime.inMilliseconds > position.inMilliseconds &&
          segment.endTime.inMilliseconds < windowEnd &&
          !this.loadedSegmentUrls.includes(segment.url),
      );
      if (due.length === 0) return;
      const cues = await ReelcastSubtitlesFactory.parseSubtitles(
        new ReelcastSubtitlesSource({ type: source.type, name: DEFAULT_SUBTITLES, urls: due.map((s) => s.url) }),
      );
      if (this.selectedSubtitlesSource === source) {
        this.subtitleCues.push(...cues);
        // Recorded only once the cues are in, so a segment whose load failed stays due and is
        // requested again on a later value change.
        this.loadedSegmentUrls.push(...due.map((s) => s.url));
      }
    } finally {
      // A failed load must not stop the next ones.
      if (this.selectedSubtitlesSource === source) this.segmentLoadRunning = false;
    }
  }

  private handleValueChange(): void {
    const player = this.videoPlayerController;
    if (!player) return;
    const value = player.value;
    // Only the first failing value is kept, because retryDataSource seeks back to its position.
    if (value.errorDescription !== null && this.valueAtError === null) this.valueAtError = value;
    if (value.isPip) {
      this.wasInPip = true;
    } else if (this.wasInPip) {
      // Runs once, on the first value after picture-in-picture ended, and puts back what
      // enablePictureInPicture saved.
      this.wasInPip = false;
      if (!this.wasFullScreenBeforePip) this.exitFullScreen();
      if (this.wasControlsEnabledBeforePip) this.setControlsEnabled(true);
      player.refresh();
    }
    if (this.selectedSubtitlesSource?.segmented === true)
      void this.loadSegmentedSubtitles(value.position).catch(() => undefined);
  }

  /**
   * Does nothing while the app is not resumed, and then keeps playingBeforeAutoPause so that
   * setAppLifecycleState can start the video later.
   */
  async play(): Promise<void> {
    const player = this.player();
    if (this.lifecycleState !== 'resumed') return;
    await player.play();
    this.dataSourceStarted = true;
    this.playingBeforeAutoPause = null;
    this.postControllerEvent(ReelcastControllerEvent.play);
  }

  async pause(): Promise<void> {
    await this.player().pause();
  }

  isPlaying(): boolean {
    return this.player().value.isPlaying;
  }

  isVideoInitialized(): boolean {
    return this.player().value.initialized;
  }

  /**
   * Rejects while the duration is unknown. In a 60 s video, seeking to 60 s or earlier sends null
   * on nextVideoTimeStream; seeking to 61 s does not.
   */
  async seekTo(moment: Duration): Promise<void> {
    const player = this.player();
    const duration = player.value.duration;
    if (duration === null) throw new ReelcastStateError('The video has not been initialized yet.');
    await player.seekTo(moment);
    if (moment.compareTo(duration) <= 0) this.cancelNextVideoTimer();
  }

  /**
   * The upper bound is included and zero is not: 0.5 and 2 pass, 0 and 2.5 reject before the
   * player is touched.
   */
  async setSpeed(speed: number): Promise<void> {
    if (speed <= 0 || speed > 2) throw new ReelcastArgumentError('Speed must be between 0 and 2');
    await this.player().setSpeed(speed);
  }

  async setLooping(): Promise<void> {
    await this.player().setLooping();
  }

  /**
   * selectedTrack changes at once, without waiting for the player, and a rejected request is
   * ignored.
   */
  setTrack(track: ReelcastAsmsTrack): void {
    const player = this.player();
    player.setTrackParameters(track.width, track.height, track.bitrate).catch(() => undefined);
    this.selectedTrack = track;
  }

  setAudioTrack(audioTrack: ReelcastAsmsAudioTrack): void {
    const player = this.player();
    if (audioTrack.language === null) return;
    player.setAudioTrack(audioTrack.label, audioTrack.id);
  }

  enterFullScreen(): void {
    this.isFullScreen = true;
    this.postControllerEvent(ReelcastControllerEvent.openFullscreen);
  }

  exitFullScreen(): void {
    this.isFullScreen = false;
    this.postControllerEvent(ReelcastControllerEvent.hideFullscreen);
  }

  toggleFullScreen(): void {
    this.isFullScreen = !this.isFullScreen;
    this.postControllerEvent(
      this.isFullScreen ? ReelcastControllerEvent.openFullscreen : ReelcastControllerEvent.hideFullscreen,
    );
  }

  /**
   * Switching controls off also sends false on controlsVisibilityStream; switching them on sends
   * nothing.
   */
  setControlsEnabled(enabled: boolean): void {
    if (!enabled && !this.controlsVisibility.closed) this.controlsVisibility.next(false);
    this.controlsEnabled = enabled;
  }

  async isPictureInPictureSupported(): Promise<boolean> {
    return (await this.player().isPictureInPictureSupported()) ?? false;
  }

  async enablePictureInPicture(key: ReelcastViewKey | null): Promise<void> {
    const player = this.player();
    if (!(await this.isPictureInPictureSupported())) return;
    // Both flags must be saved before setControlsEnabled(false) overwrites controlsEnabled;
    // handleValueChange reads them afterwards.
    this.wasFullScreenBeforePip = this.isFullScreen;
    this.wasControlsEnabledBeforePip = this.controlsEnabled;
    this.setControlsEnabled(false);
    if (ReelcastSystemUiHolder.instance.platform === 'android') {
      await player.enablePictureInPicture(0, 0, 0, 0);
      this.enterFullScreen();
      return;
    }
    // The browser, like iOS, takes the picture from where the view stands.
    const box = key?.current?.getBoundingClientRect();
    if (!box) return;
    try {
      await player.enablePictureInPicture(box.top, box.left, box.width, box.height);
    } catch (error) {
      // Picture-in-picture did not start, so handleValueChange has no ending to react to; the
      // controls come back here and the error still reaches the caller.
      if (this.wasControlsEnabledBeforePip) this.setControlsEnabled(true);
      throw error;
    }
  }

  isLiveStream(): boolean {
    if (!this.currentDataSource) throw new ReelcastStateError(NOT_INITIALIZED);
    return false;
  }

  /**
   * Reloads the source, then resumes where the first error struck. valueAtError is cleared last,
   * so a rejected seek or play keeps the position for another try.
   */
  async retryDataSource(): Promise<void> {
    await this.setupDataSourceStep(this.currentDataSource);
    const atError = this.valueAtError;
    if (atError) {
      await this.seekTo(atError.position);
      await this.play();
      this.valueAtError = null;
    }
  }

  /**
   * With ??= a repeated report of 0 cannot overwrite a remembered true with the paused state. A
   * playing video hidden twice and then shown at 0.3 therefore starts again.
   */
  async onPlayerVisibilityChanged(fraction: number): Promise<void> {
    this.playerVisible = fraction > 0;
    if (this.disposed || !this.videoPlayerController) return;
    if (fraction === 0) {
      this.playingBeforeAutoPause ??= this.isPlaying();
      await this.pause();
    } else if (this.playingBeforeAutoPause === true && !this.isPlaying()) {
      await this.play();
    }
  }

  /**
   * The state is stored first because play() checks it. A video resumes only if its view is
   * visible too; otherwise onPlayerVisibilityChanged starts it later. The states other than
   * resumed and paused are just recorded, yet they still block play().
   */
  async setAppLifecycleState(state: ApplicationLifecycleState): Promise<void> {
    this.lifecycleState = state;
    if (!this.videoPlayerController || this.disposed) return;
    if (state === 'resumed') {
      if (this.playingBeforeAutoPause === true && this.playerVisible) await this.play();
    } else if (state === 'paused') {
      this.playingBeforeAutoPause ??= this.isPlaying();
      await this.pause();
    }
  }

  setupTranslations(locale: string): void {
    this.translations = translationsFor(locale);
  }

  /**
   * Subscribers get 0 and then at once null, the same value cancelNextVideoTimer sends.
   */
  playNextVideo(): void {
    this.nextVideoTime.next(0);
    this.nextVideoTime.next(null);
  }

  cancelNextVideoTimer(): void {
    if (!this.nextVideoTime.closed) this.nextVideoTime.next(null);
  }

  addEventsListener(listener: (event: ReelcastEvent) => void): void {
    this.eventListeners.push(listener);
  }

  postEvent(event: ReelcastEvent): void {
    for (const listener of this.eventListeners) listener(event);
  }

  /**
   * Later calls return at once. The listener is removed before the player is disposed, so its last
   * changes no longer reach handleValueChange.
   */
  dispose(): void {
    if (this.disposed) return;
    const player = this.videoPlayerController;
    if (player) {
      void player.pause().catch(() => undefined);
      player.removeListener(this.onValueChange);
      void player.dispose();
    }
    this.eventListeners.length = 0;
    this.nextVideoTime.complete();
    this.controlsVisibility.complete();
    this.disposed = true;
    this.controllerEvents.close();
  }
}
