/*
 * Translates player calls into method-channel messages and turns the raw replies and events back
 * into typed values. Commands go through one private helper that adds the texture id, while
 * create() and init() call the channel directly because they send no id. Callers need the id from
 * create() to address a player and to subscribe to its events. Replies of an unexpected type
 * become null or zero, whereas a malformed event becomes a VideoStreamError value within the
 * stream.
 */
import { map, type Observable } from 'rxjs';
import type { ReactNode } from 'react';
import { Duration } from '../utils/duration';
import { ChannelStreamError, EVENT_CHANNEL_PREFIX, type ReelcastMethodChannel } from './reelcast_method_channel';
import {
  DataSourceType,
  DurationRange,
  VideoEventType,
  dataSourceKey,
  type BufferingValues,
  type DataSource,
  VideoStreamError,
  type VideoEvent,
  type VideoEventOrError,
  type VideoPlayerPlatform,
} from './video_player_platform';

/**
 * Refuses numeric strings, fractions, NaN and infinities, and narrows the type for the callers.
 */
const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/**
 * A missing key reads as undefined and throws like a wrong type does. Inside an event stream, that
 * exception ends up as a VideoStreamError.
 */
function requireInt(map: Record<string, unknown>, key: string): number {
  const value = map[key];
  if (!isInteger(value)) throw new TypeError(`"${key}" must be an integer`);
  return value;
}

/** The "dataSource" map of "setDataSource", keys in wire order. */
export function dataSourceMap(source: DataSource): Record<string, unknown> {
  const key = dataSourceKey(source);
  // A file is sent with caching off and zero cache sizes whatever the source says, and without
  // format hint, headers or DRM entries. Every other source type takes the longer map below.
  if (source.sourceType === DataSourceType.file) {
    return {
      key,
      uri: source.uri,
      useCache: false,
      maxCacheSize: 0,
      maxCacheFileSize: 0,
      showNotification: source.showNotification,
      title: source.title,
      author: source.author,
      imageUrl: null,
      notificationChannelName: null,
      overriddenDuration: null,
      activityName: null,
      clearKey: null,
    };
  }
  // The headers are spread into a new object, so the message does not share the caller's, and
  // absent headers become an empty map. Entries set to null are sent as explicit nulls, not left
  // out.
  return {
    key,
    uri: source.uri,
    formatHint: source.formatHint,
    headers: { ...source.headers },
    useCache: source.useCache,
    maxCacheSize: source.maxCacheSize,
    maxCacheFileSize: source.maxCacheFileSize,
    cacheKey: null,
    showNotification: source.showNotification,
    title: source.title,
    author: source.author,
    imageUrl: null,
    notificationChannelName: null,
    overriddenDuration: null,
    licenseUrl: null,
    certificateUrl: null,
    drmHeaders: null,
    activityName: null,
    clearKey: null,
    videoExtension: null,
  };
}

/** Decodes one event map; throws for a map the protocol does not allow. */
export function decodeVideoEvent(raw: unknown): VideoEvent {
  // Arrays need their own test because typeof reports "object" for them as well.
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) throw new TypeError('A video event must be a map');
  const event = raw as Record<string, unknown>;
  // A key that is not a string is treated as absent; it does not make the event invalid.
  const key = typeof event.key === 'string' ? event.key : null;
  switch (event.event) {
    case 'initialized': {
      let width = 0;
      let height = 0;
      // Size is optional and a bad value is tolerated. Width 640 with a text as height gives 640
      // by 0, while a bad width skips the height too and gives 0 by 0.
      try {
        if ('width' in event) width = readNumber(event.width);
        if ('height' in event) height = readNumber(event.height);
      } catch {
        // What was read so far stands; the rest stays 0.
      }
      // Outside the try on purpose of the rule: unlike the size, a missing or fractional duration
      // rejects the whole event.
      const duration = Duration.fromMilliseconds(requireInt(event, 'duration'));
      return { eventType: VideoEventType.initialized, key, duration, size: { width, height } };
    }
    case 'completed':
      return { eventType: VideoEventType.completed, key };
    case 'bufferingUpdate': {
      const values = event.values;
      if (!Array.isArray(values)) throw new TypeError('"values" must be a list');
      // One bad pair rejects the entire update. A list such as [[0, 5000]] becomes a single range
      // from zero to five seconds; items after the second in a pair are ignored.
      const buffered = values.map((pair: unknown) => {
        if (!Array.isArray(pair) || !isInteger(pair[0]) || !isInteger(pair[1]))
          throw new TypeError('a buffered range must be two integers');
        return new DurationRange(Duration.fromMilliseconds(pair[0]), Duration.fromMilliseconds(pair[1]));
      });
      return { eventType: VideoEventType.bufferingUpdate, key, buffered };
    }
    case 'bufferingStart':
      return { eventType: VideoEventType.bufferingStart, key };
    case 'bufferingEnd':
      return { eventType: VideoEventType.bufferingEnd, key };
    case 'play':
      return { eventType: VideoEventType.play, key };
    case 'pause':
      return { eventType: VideoEventType.pause, key };
    case 'seek':
      return {
        eventType: VideoEventType.seek,
        key,
        position: Duration.fromMilliseconds(requireInt(event, 'position')),
      };
    case 'pipStart':
      return { eventType: VideoEventType.pipStart, key };
    case 'pipStop':
      return { eventType: VideoEventType.pipStop, key };
    // An unfamiliar or missing event name is reported as unknown, not thrown, so new kinds of
    // events do not show up as errors.
    default:
      return { eventType: VideoEventType.unknown, key };
  }
}

/**
 * Looser than requireInt: fractions pass, since a size need not be whole.
 */
function readNumber(value: unknown): number {
  if (typeof value !== 'number') throw new TypeError('not a number');
  return value;
}

/** The platform layer spoken over the "reelcast_channel" protocol. */
export class MethodChannelVideoPlayer implements VideoPlayerPlatform {
  constructor(private readonly channel: ReelcastMethodChannel) {}

  async init(): Promise<void> {
    await this.channel.invokeMethod('init');
  }

  async create(buffering: BufferingValues): Promise<number | null> {
    // The texture id does not exist yet, so this bypasses call().
    const reply = await this.channel.invokeMethod('create', {
      minBufferMs: buffering.minBufferMs,
      maxBufferMs: buffering.maxBufferMs,
      bufferForPlaybackMs: buffering.bufferForPlaybackMs,
      bufferForPlaybackAfterRebufferMs: buffering.bufferForPlaybackAfterRebufferMs,
    });
    if (reply === null || typeof reply !== 'object') return null;
    const id = (reply as Record<string, unknown>).textureId;
    // Null tells the caller that no usable id came back; a rejected channel call is passed on as a
    // rejection instead.
    return isInteger(id) ? id : null;
  }

  private async call(method: string, textureId: number | null, args: Record<string, unknown> = {}): Promise<unknown> {
    // The id comes first and the arguments are spread after it, so an argument named textureId
    // would replace it. A null id is sent as null.
    return this.channel.invokeMethod(method, { textureId, ...args });
  }

  async setDataSource(textureId: number | null, dataSource: DataSource): Promise<void> {
    await this.call('setDataSource', textureId, { dataSource: dataSourceMap(dataSource) });
  }

  async setLooping(textureId: number | null, looping: boolean): Promise<void> {
    await this.call('setLooping', textureId, { looping });
  }

  async setVolume(textureId: number | null, volume: number): Promise<void> {
    await this.call('setVolume', textureId, { volume });
  }

  async play(textureId: number | null): Promise<void> {
    await this.call('play', textureId);
  }

  async pause(textureId: number | null): Promise<void> {
    await this.call('pause', textureId);
  }

  async seekTo(textureId: number | null, position: Duration): Promise<void> {
    // The wire carries whole milliseconds under the name "location"; a position of 1500
    // microseconds is sent as 1.
    await this.call('seekTo', textureId, { location: position.inMilliseconds });
  }

  async getPosition(textureId: number | null): Promise<Duration> {
    const ms = await this.call('position', textureId);
    // Anything but an integer counts as the start, so a zero result does not prove that the player
    // reported zero.
    return Duration.fromMilliseconds(isInteger(ms) ? ms : 0);
  }

  async getAbsolutePosition(textureId: number | null): Promise<Date | null> {
    const ms = await this.call('absolutePosition', textureId);
    // Zero and negative values mean that there is no wall-clock position; otherwise the number is
    // taken as milliseconds since the Unix epoch.
    if (typeof ms !== 'number' || ms < 1) return null;
    return new Date(ms);
  }

  async setSpeed(textureId: number | null, speed: number): Promise<void> {
    await this.call('setSpeed', textureId, { speed });
  }

  async setTrackParameters(
    textureId: number | null,
    width: number | null,
    height: number | null,
    bitrate: number | null,
  ): Promise<void> {
    await this.call('setTrackParameters', textureId, { width, height, bitrate });
  }

  async setAudioTrack(textureId: number | null, name: string | null, index: number | null): Promise<void> {
    await this.call('setAudioTrack', textureId, { name, index });
  }

  async isPictureInPictureEnabled(textureId: number | null): Promise<boolean | null> {
    // The wire name says "Supported" although the method says "Enabled"; the native side is
    // addressed by the string, so the two must not be aligned on one side alone.
    const answer = await this.call('isPictureInPictureSupported', textureId);
    return typeof answer === 'boolean' ? answer : null;
  }

  async enablePictureInPicture(
    textureId: number | null,
    top: number,
    left: number,
    width: number,
    height: number,
  ): Promise<void> {
    await this.call('enablePictureInPicture', textureId, { top, left, width, height });
  }

  async dispose(textureId: number | null): Promise<void> {
    await this.call('dispose', textureId);
  }

  videoEventsFor(textureId: number | null): Observable<VideoEventOrError> {
    // The channel name ends in the texture id, which keeps the events of different players apart.
    return this.channel.receiveBroadcastStream(`${EVENT_CHANNEL_PREFIX}${textureId}`).pipe(
      map((raw): VideoEventOrError => {
        // Channel failures arrive as ordinary values, so they are converted here and the
        // subscription stays open.
        if (raw instanceof ChannelStreamError) return new VideoStreamError(raw.error);
        try {
          return decodeVideoEvent(raw);
        } catch (error) {
          // An exception leaving map() would end the subscription; returning it as a value lets
          // later events still come through.
          return new VideoStreamError(error);
        }
      }),
    );
  }

  buildView(textureId: number, options: { mirror?: boolean } = {}): ReactNode {
    // Without the option the surface is requested unmirrored.
    return this.channel.surface(textureId, options.mirror ?? false);
  }
}
