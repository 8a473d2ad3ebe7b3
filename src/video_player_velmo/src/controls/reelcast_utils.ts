/*
 * Pure helpers behind the player controls: they format times, bitrates and speeds, work out where
 * a double tap or a skip should lead, and judge from a player value whether the video has ended or
 * is loading. They hold no state and change nothing they are given.
 */
import { Duration } from '../utils/duration';
import type { VideoPlayerValue } from '../video_player/video_player_value';

const two = (n: number) => String(n).padStart(2, '0');

export const ReelcastUtils = {
  /** Bits per second as a short label: "999 bit/s", "~1 KBit/s", "~2 MBit/s". */
  formatBitrate(bitrate: number): string {
    if (bitrate < 1000) return `${bitrate} bit/s`;
    if (bitrate < 1_000_000) return `~${Math.floor(bitrate / 1000)} KBit/s`;
    return `~${Math.floor(bitrate / 1_000_000)} MBit/s`;
  },

  /** [HH:]MM:SS; the hour field only when there is a whole hour. */
  formatDuration(position: Duration): string {
    // A negative position prints as 00:00. 3723 s splits into 1 h, 62 % 60 = 2 min and 3 s, so
    // 01:02:03.
    const seconds = Math.max(0, position.inSeconds);
    const hours = Math.floor(seconds / 3600);
    const minutes = Math.floor(seconds / 60) % 60;
    const rest = seconds % 60;
    return hours > 0 ? `${two(hours)}:${two(minutes)}:${two(rest)}` : `${two(minutes)}:${two(rest)}`;
  },
};

export type DoubleTapSide = 'backward' | 'forward' | 'none';

/** Which way a double tap at (x, y) from the layer's top-left corner seeks. */
export function doubleTapSide(x: number, y: number): DoubleTapSide {
  // With y running down, 0 lies along the top edge and about 1.57 down the left one, so the border
  // is a slanted ray from the corner: (100, 112) gives 0.84, forward.
  const angle = Math.atan2(y, x);
  if (angle > 1.0) return 'backward';
  if (angle < 1.0) return 'forward';
  return 'none';
}

const SKIP_MS = 10_000;

export function backwardTarget(position: Duration): Duration {
  return Duration.fromMilliseconds(Math.max(0, position.inMilliseconds - SKIP_MS));
}

export function forwardTarget(position: Duration, duration: Duration | null): Duration {
  const end = duration?.inMilliseconds ?? 0;
  return Duration.fromMilliseconds(Math.min(end, position.inMilliseconds + SKIP_MS));
}

export function isVideoFinished(value: VideoPlayerValue | null): boolean {
  if (!value || !value.duration) return false;
  const position = value.position.inMilliseconds;
  const duration = value.duration.inMilliseconds;
  // The floor of 1 ms keeps an empty video at position 0 from counting as finished.
  return position >= 1 && duration >= 1 && position >= duration;
}

const LOADING_AHEAD_MS = 20_000;

export function isLoading(value: VideoPlayerValue | null): boolean {
  if (!value) return false;
  if (!value.isPlaying && !value.duration) return true;
  if (value.isPlaying && value.isBuffering && value.buffered.length > 0) {
    // The last range is taken as the furthest buffered. At 10 s with data up to 29.9 s, 19.9 s are
    // ahead, which still counts as loading.
    const end = value.buffered[value.buffered.length - 1].end.inMilliseconds;
    return end - value.position.inMilliseconds < LOADING_AHEAD_MS;
  }
  return false;
}

/** "Normal" for 1.0, otherwise the shortest decimal that reads back, with a point: 1.5x, 2.0x. */
export function speedValueText(speed: number): string {
  return speed === 1.0 ? 'Normal' : `${decimalText(speed)}x`;
}

export function decimalText(value: number): string {
  // String(2) is "2" and needs the ".0"; 1.25 already has its point.
  const text = String(value);
  return text.includes('.') || text.includes('e') ? text : `${text}.0`;
}
