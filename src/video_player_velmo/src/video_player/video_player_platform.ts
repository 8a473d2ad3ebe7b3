/*
 * Defines the contract between the controller and whatever drives the native players, along with
 * the data that crosses it. A player is created first, and the texture id from that answer
 * addresses it in later calls and selects its event stream. Commands answer through promises,
 * while state changes arrive separately as events, with errors mixed in as ordinary items.
 */
import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import type { Duration } from '../utils/duration';

export enum DataSourceType {
  network = 'network',
  file = 'file',
  asset = 'asset',
}

export enum VideoFormat {
  dash = 'dash',
  hls = 'hls',
  ss = 'ss',
  other = 'other',
}

/** What "setDataSource" hands to the native player. */
export interface DataSource {
  readonly sourceType: DataSourceType;
  readonly uri: string;
  readonly formatHint: VideoFormat | null;
  readonly headers: Readonly<Record<string, string>>;
  readonly useCache: boolean;
  readonly maxCacheSize: number;
  readonly maxCacheFileSize: number;
  readonly showNotification: boolean;
  readonly title: string | null;
  readonly author: string | null;
}

export function dataSourceKey(source: DataSource): string {
  return source.formatHint === null ? source.uri : `${source.uri}:${source.formatHint}`;
}

export class DurationRange {
  constructor(
    readonly start: Duration,
    readonly end: Duration,
  ) {}
}

export enum VideoEventType {
  initialized = 'initialized',
  completed = 'completed',
  bufferingUpdate = 'bufferingUpdate',
  bufferingStart = 'bufferingStart',
  bufferingEnd = 'bufferingEnd',
  play = 'play',
  pause = 'pause',
  seek = 'seek',
  pipStart = 'pipStart',
  pipStop = 'pipStop',
  /**
   * Stands for event names the decoder does not recognize; the controller ignores it, so a new
   * native event does no harm to the stream.
   */
  unknown = 'unknown',
}

export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Which optional fields matter depends on `eventType`: the controller reads `duration` and `size`
 * for `initialized`, `buffered` for `bufferingUpdate` and `position` for `seek`.
 */
export interface VideoEvent {
  readonly eventType: VideoEventType;
  readonly key: string | null;
  readonly duration?: Duration;
  readonly size?: VideoSize;
  readonly buffered?: readonly DurationRange[];
  readonly position?: Duration;
}

/** An error on a player's event stream; the stream goes on after it. */
export class VideoStreamError {
  constructor(readonly error: unknown) {}
}

export type VideoEventOrError = VideoEvent | VideoStreamError;

/** An error answer of the native side. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string | null,
    readonly details: unknown = null,
  ) {
    // `Error` needs a string, so a null message becomes an empty one here; `platformMessage` keeps
    // the null, so the controller can tell no message from an empty one.
    super(message ?? '');
    this.name = 'PlatformError';
    this.platformMessage = message;
  }

  readonly platformMessage: string | null;
}

export interface BufferingValues {
  readonly minBufferMs: number;
  readonly maxBufferMs: number;
  readonly bufferForPlaybackMs: number;
  readonly bufferForPlaybackAfterRebufferMs: number;
}

/** The boundary to the platform's video players; one instance per process. */
export interface VideoPlayerPlatform {
  init(): Promise<void>;
  create(buffering: BufferingValues): Promise<number | null>;
  setDataSource(textureId: number | null, dataSource: DataSource): Promise<void>;
  setLooping(textureId: number | null, looping: boolean): Promise<void>;
  setVolume(textureId: number | null, volume: number): Promise<void>;
  play(textureId: number | null): Promise<void>;
  pause(textureId: number | null): Promise<void>;
  seekTo(textureId: number | null, position: Duration): Promise<void>;
  getPosition(textureId: number | null): Promise<Duration>;
  getAbsolutePosition(textureId: number | null): Promise<Date | null>;
  setSpeed(textureId: number | null, speed: number): Promise<void>;
  setTrackParameters(
    textureId: number | null,
    width: number | null,
    height: number | null,
    bitrate: number | null,
  ): Promise<void>;
  setAudioTrack(textureId: number | null, name: string | null, index: number | null): Promise<void>;
  isPictureInPictureEnabled(textureId: number | null): Promise<boolean | null>;
  enablePictureInPicture(
    textureId: number | null,
    top: number,
    left: number,
    width: number,
    height: number,
  ): Promise<void>;
  dispose(textureId: number | null): Promise<void>;
  /**
   * Errors come as `VideoStreamError` values because an RxJS error notification would end the
   * subscription, and events after it would be lost.
   */
  videoEventsFor(textureId: number | null): Observable<VideoEventOrError>;
  /** The player's picture; `mirror` asks for a copy when the picture is already shown elsewhere. */
  buildView(textureId: number, options?: { mirror?: boolean }): ReactNode;
}
