/*
 * Checks the player controls' pure helpers with small tables of inputs and expected results:
 * double-tap direction, skip targets, time, bitrate, speed and quality texts, and the loading
 * decision. Many cases sit right at a limit, where a changed comparison or rounding would show.
 * Nothing is rendered and no player is needed.
 */
import { describe, expect, test } from 'vitest';
import { ReelcastAsmsTrack } from '../asms/reelcast_asms_track';
import { Duration } from '../utils/duration';
import { DurationRange } from '../video_player/video_player_platform';
import { VideoPlayerValue } from '../video_player/video_player_value';
import { qualityLabel, qualityValueText } from './reelcast_option_sheets';
import {
  ReelcastUtils,
  backwardTarget,
  doubleTapSide,
  forwardTarget,
  isLoading,
  speedValueText,
} from './reelcast_utils';

/**
 * Taken off the class, so it works as long as fromMilliseconds does not use this.
 */
const ms = Duration.fromMilliseconds;

describe('double-tap side by the angle from the top-left corner', () => {
  // The last row relies on atan2 giving back exactly 1 for the sine and cosine of 1, the single
  // angle that belongs to neither side.
  test.each([
    [100, 112, 'forward'], // 0.84 rad on a 400 x 225 layer
    [50, 200, 'backward'], // 1.33 rad
    [399, 1, 'forward'],
    [1, 224, 'backward'],
    [Math.cos(1), Math.sin(1), 'none'], // exactly 1 rad: no seek
  ] as const)('(%d, %d) seeks %s', (x, y, side) => {
    expect(doubleTapSide(x, y)).toBe(side);
  });

  // The 10 s skip is cut off at both ends: 4 - 10 becomes 0 and 56 + 10 becomes 60, while 20 + 10
  // stays 30.
  test('back from 4 s goes to 0, forward 4 s before the end goes to the end', () => {
    expect(backwardTarget(ms(4000)).inMilliseconds).toBe(0);
    expect(forwardTarget(ms(56_000), ms(60_000)).inMilliseconds).toBe(60_000);
    expect(forwardTarget(ms(20_000), ms(60_000)).inMilliseconds).toBe(30_000);
  });
});

describe('time texts', () => {
  test.each([
    [0, '00:00'],
    [75, '01:15'],
    [59 * 60 + 59, '59:59'],
    [3600 + 2 * 60 + 3, '01:02:03'],
    [12 * 3600, '12:00:00'],
  ])('%d s prints as %s', (seconds, text) => {
    expect(ReelcastUtils.formatDuration(Duration.fromSeconds(seconds))).toBe(text);
  });
});

describe('bitrate and option texts', () => {
  // Labels round down, so 999,999 stays in the KBit range instead of reading 1000.
  test.each([
    [800, '800 bit/s'],
    [999, '999 bit/s'],
    [1000, '~1 KBit/s'],
    [999_999, '~999 KBit/s'],
    [1_000_000, '~1 MBit/s'],
    [2_500_000, '~2 MBit/s'],
  ])('formatBitrate(%d) = %s', (bitrate, text) => {
    expect(ReelcastUtils.formatBitrate(bitrate)).toBe(text);
  });

  test.each([
    [1.0, 'Normal'],
    [1.25, '1.25x'],
    [1.5, '1.5x'],
    [2.0, '2.0x'],
  ])('speed %d reads %s', (speed, text) => {
    expect(speedValueText(speed)).toBe(text);
  });

  test('quality labels and values', () => {
    expect(qualityLabel(new ReelcastAsmsTrack('', 1280, 720, 2_400_000, 0, '', 'video/mp4'), 'Auto')).toBe(
      '1280x720 ~2 MBit/s mp4',
    );
    expect(qualityLabel(ReelcastAsmsTrack.defaultTrack(), 'Auto')).toBe('Auto');
    expect(qualityValueText(new ReelcastAsmsTrack('', 1, 1, 1_500_000, 0, '', ''))).toBe('1500 kbps');
    // 800 / 1000 rounds up to 1, unlike formatBitrate, which rounds down.
    expect(qualityValueText(new ReelcastAsmsTrack('', 1, 1, 800, 0, '', ''))).toBe('1 kbps');
    expect(qualityValueText(null)).toBe('Auto');
  });
});

describe('loading test', () => {
  // The position is fixed at 10 s and the one range starts at 0, so aheadMs is exactly the
  // distance isLoading compares with its 20 s limit.
  const value = (playing: boolean, buffering: boolean, aheadMs: number) =>
    new VideoPlayerValue(
      ms(60_000),
      null,
      ms(10_000),
      null,
      [new DurationRange(ms(0), ms(10_000 + aheadMs))],
      playing,
      buffering,
    );
  test.each([
    ['19.9 s buffered ahead while buffering', value(true, true, 19_900), true],
    ['20 s buffered ahead', value(true, true, 20_000), false],
    ['not buffering', value(true, false, 100), false],
    ['paused without a duration', new VideoPlayerValue(), true],
    ['no value', null, false],
  ])('%s: %s', (_label, v, loading) => {
    expect(isLoading(v)).toBe(loading);
  });
});
