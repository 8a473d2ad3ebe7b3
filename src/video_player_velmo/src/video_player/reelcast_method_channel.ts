import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';

/** An error the native side sent on an event channel; the stream goes on after it. */
export class ChannelStreamError {
  constructor(readonly error: unknown) {}
}

export type ChannelArguments = Record<string, unknown>;

/** A named method channel with per-player event channels, as the native side speaks it. */
export interface ReelcastMethodChannel {
  /** Resolves with the answer (null when there is none); rejects with a `PlatformError`. */
  invokeMethod(method: string, args?: ChannelArguments): Promise<unknown>;
  /** The raw event maps of one event channel, with `ChannelStreamError`s among them. */
  receiveBroadcastStream(channelName: string): Observable<unknown>;
  /** The native surface of a player, where the platform draws it. */
  surface(textureId: number, mirror: boolean): ReactNode;
}

export const CHANNEL_NAME = 'reelcast_channel';
export const EVENT_CHANNEL_PREFIX = 'reelcast_channel/videoEvents';
