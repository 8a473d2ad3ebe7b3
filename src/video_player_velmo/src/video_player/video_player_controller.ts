/*
 * Keeps one native player and an observable snapshot of its state in step. Commands go to the
 * platform with the texture id that creation yields, while native events and a position poll flow
 * back into `value`, whose setter notifies the listeners. Setting a source waits for creation,
 * sends the source and then stays pending until the "initialized" event or an error settles it.
 * Playing runs the poll; pausing, completion, errors and disposal stop it. After disposal, late
 * events are ignored and playback commands are no longer sent.
 */
import type { Subscription } from 'rxjs';
import { Duration } from '../utils/duration';
import { ReelcastBufferingConfiguration } from '../configuration/reelcast_buffering_configuration';
import {
  DataSourceType,
  PlatformError,
  VideoEventType,
  VideoStreamError,
  type DataSource,
  type VideoEvent,
  type VideoPlayerPlatform,
} from './video_player_platform';
import { VideoPlayerPlatformHolder } from './video_player_platform_instance';
import { VideoPlayerValue } from './video_player_value';

export type VideoPlayerListener = () => void;

const POSITION_POLL_MS = 300;

interface Deferred {
  promise: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
  settled: boolean;
}

/**
 * Exposes a promise's `resolve` and `reject` so that an event handler can settle it later. The
 * promise executor runs synchronously, so both functions are assigned before `d` uses them.
 * `settled` lets `onError` tell a source still loading from one already done.
 */
function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  const d: Deferred = {
    promise,
    settled: false,
    resolve: () => {
      d.settled = true;
      resolve();
    },
    reject: (error) => {
      d.settled = true;
      reject(error);
    },
  };
  // A wait nobody awaits must not surface as an unhandled rejection.
  promise.catch(() => undefined);
  return d;
}

/**
 * A `PlatformError` yields its original message, which may be null; `onError` then leaves the
 * shown description as it was. Other errors give their name and message, as in "Error: no", and
 * thrown values that are no errors are turned into strings.
 */
const describeError = (error: unknown): string | null => {
  if (error instanceof PlatformError) return error.platformMessage;
  return error instanceof Error ? error.toString() : String(error);
};

/** A source without cache, notification texts or DRM, as this app plays them. */
function plainSource(
  sourceType: DataSourceType,
  uri: string,
  formatHint: DataSource['formatHint'],
  headers: Record<string, string>,
  showNotification: boolean,
): DataSource {
  return {
    sourceType,
    uri,
    formatHint,
    headers,
    useCache: false,
    maxCacheSize: 0,
    maxCacheFileSize: 0,
    showNotification,
    title: null,
    author: null,
  };
}

/** Drives one platform player and mirrors its state in `value`. */
export class VideoPlayerController {
  private currentValue = VideoPlayerValue.uninitialized();
  private readonly listeners: VideoPlayerListener[] = [];
  readonly bufferingConfiguration = ReelcastBufferingConfiguration.standard;
  textureId: number | null = null;
  private readonly platform: VideoPlayerPlatform;
  private readonly creation: Promise<void>;
  private created = false;
  private initialization: Deferred | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * The target of the last seek, shown in place of polled positions until a report passes it. Null
   * when polled positions may be shown as they come.
   */
  private pendingSeek: Duration | null = null;
  private subscription: Subscription | null = null;
  private disposed = false;

  constructor(platform?: VideoPlayerPlatform) {
    this.platform = platform ?? VideoPlayerPlatformHolder.obtain();
    // `create()` runs synchronously up to its first await and uses `platform` there, so this must
    // follow the assignment above. The empty catch only stops an unhandled rejection;
    // `setDataSource` still sees the failure when it awaits `creation`.
    this.creation = this.create();
    this.creation.catch(() => undefined);
  }

  get value(): VideoPlayerValue {
    return this.currentValue;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * Listeners run synchronously, after the new value is stored. The loop walks a copy, so a
   * listener may remove itself without making the next one be skipped.
   */
  private set value(value: VideoPlayerValue) {
    this.currentValue = value;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: VideoPlayerListener): void {
    this.listeners.push(listener);
  }

  /**
   * Removes one registration per call: a listener added twice must be removed twice. An unknown
   * listener is ignored.
   */
  removeListener(listener: VideoPlayerListener): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  private async create(): Promise<void> {
    this.textureId = await this.platform.create(this.bufferingConfiguration);
    this.created = true;
    if (!this.disposed) {
      // Looping and volume are started but not awaited, and their failures are swallowed, so
      // neither can delay or fail the creation.
      this.platform.setLooping(this.textureId, false).catch(() => undefined);
      this.platform.setVolume(this.textureId, 1.0).catch(() => undefined);
    }
    this.subscription = this.platform.videoEventsFor(this.textureId).subscribe((item) => {
      if (item instanceof VideoStreamError) this.onError(item.error);
      else this.onEvent(item);
    });
  }

  setNetworkDataSource(
    url: string,
    formatHint: DataSource['formatHint'] = null,
    headers: Record<string, string> = {},
    showNotification = false,
  ): Promise<void> {
    return this.setDataSource(plainSource(DataSourceType.network, url, formatHint, headers, showNotification));
  }

  setFileDataSource(path: string, showNotification = false): Promise<void> {
    return this.setDataSource(plainSource(DataSourceType.file, `file://${path}`, null, {}, showNotification));
  }

  private async setDataSource(source: DataSource): Promise<void> {
    if (this.disposed) return;
    // Clears the previous source's state at once, before any waiting, so a `play()` called while
    // creation is still running sets its flag on the new value and is not wiped later.
    this.value = VideoPlayerValue.uninitialized();
    if (!this.created) await this.creation;
    const wait = deferred();
    // Stored before the command goes out, so an "initialized" event that comes ahead of the
    // command's answer still finds the wait to resolve.
    this.initialization = wait;
    await this.platform.setDataSource(this.textureId, source);
    await wait.promise;
  }

  async play(): Promise<void> {
    this.value = this.value.copyWith({ isPlaying: true });
    await this.applyPlayPause();
  }

  async pause(): Promise<void> {
    this.value = this.value.copyWith({ isPlaying: false });
    await this.applyPlayPause();
  }

  /**
   * Brings the native player in line with `isPlaying`. Before creation it does nothing, but the
   * flag stays in `value` and is applied when "initialized" arrives.
   */
  private async applyPlayPause(): Promise<void> {
    if (!this.created || this.disposed) return;
    this.stopTimer();
    if (this.value.isPlaying) {
      await this.platform.play(this.textureId);
      // Stopped a second time because another `play()` may have started an interval during the
      // await. Clearing and setting without a pause between them leaves at most one interval.
      this.stopTimer();
      this.timer = setInterval(() => void this.tick(), POSITION_POLL_MS);
    } else {
      await this.platform.pause(this.textureId);
    }
  }

  private async tick(): Promise<void> {
    if (this.disposed) {
      this.stopTimer();
      return;
    }
    const position = await this.platform.getPosition(this.textureId);
    const absolute = await this.platform.getAbsolutePosition(this.textureId);
    // Disposal may have happened during the two awaits above, and its reset value must not be
    // overwritten.
    if (this.disposed) return;
    const target = this.pendingSeek;
    if (target) {
      this.value = this.value.copyWith({ position: target });
      // The report must be strictly greater: after a seek to 30,000 ms, a report of exactly 30,000
      // keeps the target in place.
      if (position.inMilliseconds > target.inMilliseconds) this.pendingSeek = null;
    } else {
      this.value = this.value.copyWith({ position, absolutePosition: absolute ?? undefined });
    }
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  async seekTo(moment: Duration): Promise<void> {
    // Polling rests during the seek; `play()` at the end starts it again when the player should be
    // playing.
    this.stopTimer();
    let playing = this.value.isPlaying;
    const durationMs = this.value.duration?.inMilliseconds ?? 0;
    // A jump to zero from the end counts as a replay. After completion of a 60 s video the
    // position is 60,000 and `isPlaying` is false, yet playback resumes.
    if (this.value.position.inMilliseconds >= durationMs && moment.inMilliseconds === 0) playing = true;
    if (this.disposed) return;
    const duration = this.value.duration ?? Duration.zero;
    let target = moment;
    // Clamps to the range from zero to the duration: in a 60 s video, 90 s becomes 60 s and -5 s
    // becomes 0.
    if (target.compareTo(duration) > 0) target = duration;
    if (target.inMicroseconds < 0) target = Duration.zero;
    this.pendingSeek = target;
    await this.platform.seekTo(this.textureId, target);
    this.value = this.value.copyWith({ position: target });
    if (playing) await this.play();
    else await this.pause();
  }

  async setSpeed(speed: number): Promise<void> {
    const previous = this.value.speed;
    // Published before the platform confirms, so listeners see the new speed at once; a failure
    // restores the earlier speed and is rethrown to the caller.
    this.value = this.value.copyWith({ speed });
    if (this.disposed) return;
    try {
      await this.platform.setSpeed(this.textureId, speed);
    } catch (error) {
      this.value = this.value.copyWith({ speed: previous });
      throw error;
    }
  }

  async setLooping(): Promise<void> {
    if (!this.created || this.disposed) return;
    await this.platform.setLooping(this.textureId, false);
  }

  async setTrackParameters(width: number | null, height: number | null, bitrate: number | null): Promise<void> {
    if (this.disposed) return;
    await this.platform.setTrackParameters(this.textureId, width, height, bitrate);
  }

  setAudioTrack(name: string | null, index: number | null): void {
    if (this.disposed) return;
    this.platform.setAudioTrack(this.textureId, name, index).catch(() => undefined);
  }

  async isPictureInPictureSupported(): Promise<boolean | null> {
    if (this.textureId === null) return false;
    return this.platform.isPictureInPictureEnabled(this.textureId);
  }

  async enablePictureInPicture(top: number, left: number, width: number, height: number): Promise<void> {
    await this.platform.enablePictureInPicture(this.textureId, top, left, width, height);
  }

  /**
   * Publishes a copy with no changes, just to make the listeners run.
   */
  refresh(): void {
    this.value = this.value.copyWith({});
  }

  /**
   * Every read sends a new request to the platform and leaves `value` untouched.
   */
  get position(): Promise<Duration> {
    return this.platform.getPosition(this.textureId);
  }

  get absolutePosition(): Promise<Date | null> {
    return this.platform.getAbsolutePosition(this.textureId);
  }

  private onEvent(event: VideoEvent): void {
    if (this.disposed) return;
    switch (event.eventType) {
      case VideoEventType.initialized:
        // Duration and size are published before the wait resolves, so code that awaited the
        // source can read them right away.
        this.value = this.value.copyWith({ duration: event.duration, size: event.size });
        this.initialization?.resolve();
        void this.applyPlayPause().catch(() => undefined);
        break;
      case VideoEventType.completed:
        // Putting the position at the duration is what lets a later `seekTo` zero recognize a
        // replay.
        this.value = this.value.copyWith({ isPlaying: false, position: this.value.duration ?? undefined });
        this.stopTimer();
        break;
      case VideoEventType.bufferingUpdate:
        this.value = this.value.copyWith({ buffered: event.buffered });
        break;
      case VideoEventType.bufferingStart:
        this.value = this.value.copyWith({ isBuffering: true });
        break;
      case VideoEventType.bufferingEnd:
        if (this.value.isBuffering) this.value = this.value.copyWith({ isBuffering: false });
        break;
      case VideoEventType.play:
        void this.play().catch(() => undefined);
        break;
      case VideoEventType.pause:
        void this.pause().catch(() => undefined);
        break;
      case VideoEventType.seek:
        // Needs a duration to clamp against; one that comes before it is dropped.
        if (event.position && this.value.duration) void this.seekTo(event.position).catch(() => undefined);
        break;
      case VideoEventType.pipStart:
        this.value = this.value.copyWith({ isPip: true });
        break;
      case VideoEventType.pipStop:
        this.value = this.value.copyWith({ isPip: false });
        break;
      case VideoEventType.unknown:
        break;
    }
  }

  private onError(error: unknown): void {
    if (this.disposed) return;
    const description = describeError(error);
    // Published before the rejection below, so a caller that catches the failed source already
    // finds the description in `value`.
    if (description !== null) this.value = this.value.copyWith({ errorDescription: description });
    this.stopTimer();
    if (this.initialization && !this.initialization.settled) this.initialization.reject(error);
  }

  async dispose(): Promise<void> {
    // Waits for the texture id, so a player disposed during creation is still released. A failed
    // creation does not stop the rest.
    await this.creation.catch(() => undefined);
    if (!this.disposed) {
      // Set before the listeners run, so a listener that calls `play()` in response sends no
      // command. A later `dispose()` skips this block for the same reason.
      this.disposed = true;
      this.currentValue = VideoPlayerValue.uninitialized();
      for (const listener of [...this.listeners]) listener();
      this.stopTimer();
      this.subscription?.unsubscribe();
      this.subscription = null;
      await this.platform.dispose(this.textureId).catch(() => undefined);
    }
    this.disposed = true;
    this.listeners.length = 0;
  }
}
