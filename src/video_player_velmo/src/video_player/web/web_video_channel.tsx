/*
 * Answers method-channel calls in the browser by routing them to a WebVideoPlayer picked by its
 * texture id. A create call hands out the id and ties the player's events to a stream named after
 * it; later calls carry that id in their arguments, and dispose ends both. Commands travel in
 * through invokeMethod, events travel out through the named streams, and surface() supplies the
 * view for the same player.
 */
import { Subject, type Observable } from 'rxjs';
import type { ReactNode } from 'react';
import {
  ChannelStreamError,
  EVENT_CHANNEL_PREFIX,
  type ChannelArguments,
  type ReelcastMethodChannel,
} from '../reelcast_method_channel';
import { PlatformError } from '../video_player_platform';
import { WebVideoPlayer } from './web_video_player';
import { WebVideoSurface } from './web_video_surface';

/** The browser's side of the video channel: one element-backed player per texture id. */
export class WebVideoChannel implements ReelcastMethodChannel {
  private nextId = 1;
  private readonly players = new Map<number, WebVideoPlayer>();
  private readonly streams = new Map<string, Subject<unknown>>();

  /**
   * Creates the Subject on first request, so a listener and a player meet on the same one
   * whichever comes first. It replays nothing: an event sent before anyone listens is lost.
   */
  private stream(name: string): Subject<unknown> {
    let subject = this.streams.get(name);
    if (!subject) {
      subject = new Subject<unknown>();
      this.streams.set(name, subject);
    }
    return subject;
  }

  receiveBroadcastStream(channelName: string): Observable<unknown> {
    return this.stream(channelName).asObservable();
  }

  /** The element of a player (benchmarks and tests look at it). */
  elementOf(textureId: number): HTMLVideoElement | undefined {
    return this.players.get(textureId)?.element;
  }

  surface(textureId: number, mirror: boolean): ReactNode {
    const player = this.players.get(textureId);
    return player ? <WebVideoSurface player={player} mirror={mirror} /> : null;
  }

  async invokeMethod(method: string, args: ChannelArguments = {}): Promise<unknown> {
    if (method === 'init') return null;
    if (method === 'create') {
      // Ids count up and are not reused after dispose, so a stale id finds no player instead of
      // somebody else's.
      const id = this.nextId++;
      const events = this.stream(`${EVENT_CHANNEL_PREFIX}${id}`);
      const minBufferMs = typeof args.minBufferMs === 'number' ? args.minBufferMs : 25_000;
      // Errors go out as values wrapped in ChannelStreamError, because error() on the Subject
      // would end the stream and drop what the player sends later.
      const player = new WebVideoPlayer(
        (event) => events.next(event instanceof PlatformError ? new ChannelStreamError(event) : event),
        minBufferMs,
      );
      this.players.set(id, player);
      return { textureId: id };
    }
    const id = args.textureId;
    const player = typeof id === 'number' ? this.players.get(id) : undefined;
    if (!player) throw new PlatformError('NoPlayer', `No player for texture ${String(id)}`);
    switch (method) {
      case 'setDataSource': {
        const source = (args.dataSource ?? {}) as Record<string, unknown>;
        const headers = (source.headers ?? {}) as Record<string, string>;
        await player.setDataSource(
          String(source.uri ?? ''),
          typeof source.key === 'string' ? source.key : null,
          headers,
        );
        return null;
      }
      case 'setLooping':
        player.element.loop = args.looping === true;
        return null;
      case 'setVolume':
        // The element throws on a volume outside 0 to 1, so 1.4 becomes 1 and -0.2 becomes 0.
        player.element.volume = typeof args.volume === 'number' ? Math.min(1, Math.max(0, args.volume)) : 1;
        return null;
      case 'play':
        player.play();
        return null;
      case 'pause':
        player.pause();
        return null;
      case 'seekTo':
        player.seekTo(typeof args.location === 'number' ? args.location : 0);
        return null;
      case 'position':
        return player.position();
      case 'absolutePosition':
        return player.absolutePosition();
      case 'setSpeed':
        player.setSpeed(typeof args.speed === 'number' ? args.speed : 1);
        return null;
      case 'setTrackParameters':
        player.setTrackParameters(num(args.width), num(args.height), num(args.bitrate));
        return null;
      case 'setAudioTrack':
        player.setAudioTrack(typeof args.name === 'string' ? args.name : null, num(args.index));
        return null;
      case 'isPictureInPictureSupported':
        return player.isPictureInPictureSupported();
      case 'enablePictureInPicture':
        try {
          await player.enablePictureInPicture();
        } catch (error) {
          // Callers get one error type, PlatformError, whatever the browser rejected with.
          throw new PlatformError('PipError', error instanceof Error ? error.message : String(error));
        }
        return null;
      case 'dispose':
        // The player goes silent first; completing the stream then tells its listeners that it
        // ended, and deleting both entries makes a later call with this id fail with NoPlayer.
        player.dispose();
        this.players.delete(id as number);
        this.streams.get(`${EVENT_CHANNEL_PREFIX}${String(id)}`)?.complete();
        this.streams.delete(`${EVENT_CHANNEL_PREFIX}${String(id)}`);
        return null;
      default:
        throw new PlatformError('NotImplemented', `Unknown method ${method}`);
    }
  }
}

const num = (value: unknown): number | null => (typeof value === 'number' ? value : null);
