/*
 * Holds one immutable snapshot of a player's state and the means to derive the next one. A
 * snapshot starts from uninitialized(), and copyWith lays a set of partial changes over it, so a
 * holder replaces its value instead of editing it. Two nullable fields double as flags: a duration
 * means initialized, an error text means failed.
 */
import { Duration } from '../utils/duration';
import type { DurationRange, VideoSize } from './video_player_platform';

export interface VideoPlayerValueChanges {
  duration?: Duration;
  size?: VideoSize;
  position?: Duration;
  absolutePosition?: Date;
  buffered?: readonly DurationRange[];
  isPlaying?: boolean;
  isBuffering?: boolean;
  speed?: number;
  errorDescription?: string;
  isPip?: boolean;
}

/** What the low-level player shows of itself; every change is a new value. */
export class VideoPlayerValue {
  readonly isLooping = false;
  readonly volume = 1.0;

  constructor(
    readonly duration: Duration | null = null,
    readonly size: VideoSize | null = null,
    readonly position: Duration = Duration.zero,
    readonly absolutePosition: Date | null = null,
    readonly buffered: readonly DurationRange[] = [],
    readonly isPlaying = false,
    readonly isBuffering = false,
    readonly speed = 1.0,
    readonly errorDescription: string | null = null,
    readonly isPip = false,
  ) {}

  static uninitialized(): VideoPlayerValue {
    return new VideoPlayerValue();
  }

  /**
   * A zero duration counts as initialized, since only null means unknown.
   */
  get initialized(): boolean {
    return this.duration !== null;
  }

  get hasError(): boolean {
    return this.errorDescription !== null;
  }

  /** An absent replacement keeps the old field. */
  copyWith(changes: VideoPlayerValueChanges): VideoPlayerValue {
    // Because ?? falls back on null and undefined alone, false, 0 and an empty text do replace the
    // old field; a set errorDescription cannot go back to null here.
    return new VideoPlayerValue(
      changes.duration ?? this.duration,
      changes.size ?? this.size,
      changes.position ?? this.position,
      changes.absolutePosition ?? this.absolutePosition,
      changes.buffered ?? this.buffered,
      changes.isPlaying ?? this.isPlaying,
      changes.isBuffering ?? this.isBuffering,
      changes.speed ?? this.speed,
      changes.errorDescription ?? this.errorDescription,
      changes.isPip ?? this.isPip,
    );
  }
}
