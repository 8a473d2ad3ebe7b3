/*
 * Drives a real controller and platform layer against a fake native channel, then checks which
 * channel commands went out and what the controller's value shows. Each test gets a fresh channel
 * and platform, and pushes native events in with `emit` or `emitError`. Time is faked, so the
 * position polling moves only when a test advances the clock. Most tests start from a helper that
 * has already brought a 60 s source to its initialized state. The last group feeds raw event maps
 * straight to the decoder, without a controller.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Duration } from '../utils/duration';
import { fakePlatform, flush, type FakeVideoChannel } from '../testing/fake_video_channel';
import { decodeVideoEvent, type MethodChannelVideoPlayer } from './method_channel_video_player';
import { VideoPlayerController } from './video_player_controller';
import { PlatformError, VideoEventType } from './video_player_platform';
import { VideoPlayerPlatformHolder } from './video_player_platform_instance';

let channel: FakeVideoChannel;
let platform: MethodChannelVideoPlayer;

// The clock is faked before any controller exists, so an interval that a controller starts later
// belongs to the fake clock and `advanceTimersByTimeAsync` can step it.
beforeEach(() => {
  vi.useFakeTimers();
  ({ channel, platform } = fakePlatform());
});
afterEach(() => {
  vi.useRealTimers();
  // The holder outlives a single test. Replacing with null also resets its "init" flag, so a test
  // that counts "init" starts from zero.
  VideoPlayerPlatformHolder.replace(null);
});

/** A controller whose source is initialized with a 60 s video. */
async function initialized(): Promise<VideoPlayerController> {
  const controller = new VideoPlayerController(platform);
  // Not awaited here, because this promise settles only with the "initialized" event emitted
  // below; awaiting it at once would hang.
  const done = controller.setNetworkDataSource('https://cdn.test/v.mp4');
  // Creation has to finish and the source has to be sent first, since the controller subscribes to
  // events at the end of its creation and an earlier event would find no pending wait.
  await flush();
  channel.emit({ event: 'initialized', duration: 60000, width: 1280, height: 720 });
  await done;
  await flush();
  return controller;
}

describe('creation and data source', () => {
  test('the first player sends "init" once, then "create", "setLooping" false and "setVolume" 1.0', async () => {
    // The platform goes in through the holder and not the constructor, because only `obtain()`
    // sends "init". The second controller finds the flag set and adds just its own "create".
    VideoPlayerPlatformHolder.replace(platform);
    new VideoPlayerController();
    await flush();
    expect(channel.methods).toEqual(['init', 'create', 'setLooping', 'setVolume']);
    new VideoPlayerController();
    await flush();
    expect(channel.callsOf('init')).toHaveLength(1);
    expect(channel.callsOf('create')).toHaveLength(2);
    expect(channel.callsOf('create')[0].args).toEqual({
      minBufferMs: 25000,
      maxBufferMs: 6553600,
      bufferForPlaybackMs: 3000,
      bufferForPlaybackAfterRebufferMs: 6000,
    });
    expect(channel.callsOf('setLooping')[0].args).toEqual({ textureId: 7, looping: false });
  });

  test('a source set before "create" answers is sent only after the answer', async () => {
    channel.holdCreate();
    const controller = new VideoPlayerController(platform);
    // The promise stays pending because no "initialized" event follows; the test is only about
    // when the command leaves.
    void controller.setNetworkDataSource('https://cdn.test/v.m3u8');
    await flush();
    expect(channel.methods).not.toContain('setDataSource');
    channel.answerCreate();
    await flush();
    const sent = channel.callsOf('setDataSource')[0].args as { textureId: number; dataSource: Record<string, unknown> };
    expect(sent.textureId).toBe(7);
    // `toEqual` and `toMatchObject` ignore the order of keys, so the order of the first four is
    // checked on its own.
    expect(Object.keys(sent.dataSource).slice(0, 4)).toEqual(['key', 'uri', 'formatHint', 'headers']);
    expect(sent.dataSource).toMatchObject({
      key: 'https://cdn.test/v.m3u8',
      uri: 'https://cdn.test/v.m3u8',
      useCache: false,
      showNotification: false,
    });
  });

  test('a file source sends "file://" and the path as key and uri', async () => {
    const controller = new VideoPlayerController(platform);
    void controller.setFileDataSource('/data/lecture.mp4');
    await flush();
    const sent = channel.callsOf('setDataSource')[0].args as { dataSource: Record<string, unknown> };
    expect(sent.dataSource.uri).toBe('file:///data/lecture.mp4');
    expect(sent.dataSource.key).toBe('file:///data/lecture.mp4');
  });

  test('after "initialized" without play it sends "pause" and polls nothing', async () => {
    const controller = await initialized();
    expect(controller.value.duration?.inSeconds).toBe(60);
    expect(controller.value.size).toEqual({ width: 1280, height: 720 });
    expect(channel.methods).toContain('pause');
    // 1000 ms would cover three polling periods of 300 ms, so a running interval would have shown
    // up as "position" calls.
    await vi.advanceTimersByTimeAsync(1000);
    expect(channel.methods).not.toContain('position');
  });

  test('an error before "initialized" fails the source and keeps later events working', async () => {
    const controller = new VideoPlayerController(platform);
    const done = controller.setNetworkDataSource('https://cdn.test/missing.m3u8');
    await flush();
    channel.emitError(new PlatformError('VideoError', 'Video player had error manifestLoadError'));
    await expect(done).rejects.toBeInstanceOf(PlatformError);
    expect(controller.value.errorDescription).toBe('Video player had error manifestLoadError');
    // The error arrives as an item of the stream and does not end it, so the same subscription
    // still delivers this buffering event.
    channel.emit({ event: 'bufferingStart' });
    expect(controller.value.isBuffering).toBe(true);
  });
});

describe('playing, polling and seeking', () => {
  test('while playing, "position" then "absolutePosition" every 300 ms; none after pause', async () => {
    const controller = await initialized();
    await controller.play();
    // Drops the commands sent by setup and `play()`, so that the exact list below holds only what
    // polling sends.
    channel.calls.length = 0;
    channel.position = 1200;
    await vi.advanceTimersByTimeAsync(299);
    expect(channel.methods).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(channel.methods).toEqual(['position', 'absolutePosition']);
    expect(controller.value.position.inMilliseconds).toBe(1200);
    await controller.pause();
    channel.calls.length = 0;
    await vi.advanceTimersByTimeAsync(900);
    expect(channel.methods).toEqual([]);
  });

  // With a 60,000 ms video, 90,000 is cut to the duration and -5,000 is raised to 0. The third
  // target lies inside the range, so it is not clamped; only its fraction is lost, 1999.6 becoming
  // 1999.
  test.each([
    [90_000, 60_000],
    [-5_000, 0],
    [1999.6, 1999],
  ])('a seek to %d ms sends "location" %d and publishes it', async (target, sent) => {
    const controller = await initialized();
    await controller.seekTo(Duration.fromMilliseconds(target));
    expect(channel.callsOf('seekTo').at(-1)?.args).toEqual({ textureId: 7, location: sent });
    expect(controller.value.position.inMilliseconds).toBe(sent);
  });

  test('after a seek the target stays shown until a report passes it', async () => {
    const controller = await initialized();
    await controller.play();
    await controller.seekTo(Duration.fromSeconds(30));
    channel.position = 29_900;
    await vi.advanceTimersByTimeAsync(300);
    expect(controller.value.position.inMilliseconds).toBe(30_000);
    // This report passes the 30,000 target, but the tick that sees it still publishes the target
    // and only then lets go of it. The following tick is the first to show 30,100.
    channel.position = 30_100;
    await vi.advanceTimersByTimeAsync(300);
    expect(controller.value.position.inMilliseconds).toBe(30_000);
    await vi.advanceTimersByTimeAsync(300);
    expect(controller.value.position.inMilliseconds).toBe(30_100);
  });

  test('a seek to 0 at the end starts playback again', async () => {
    const controller = await initialized();
    // Completion moves the position to the duration, 60,000. The seek to zero then starts from the
    // end, which is what makes `seekTo` turn playing back on.
    channel.emit({ event: 'completed' });
    expect(controller.value.isPlaying).toBe(false);
    await controller.seekTo(Duration.zero);
    expect(controller.value.isPlaying).toBe(true);
    expect(channel.methods.at(-1)).toBe('play');
  });

  test('a "play" event from outside makes it play and poll', async () => {
    const controller = await initialized();
    channel.emit({ event: 'play' });
    // The polling interval is created only after the platform's "play" has answered, so the
    // pending promises must run before the clock advances.
    await flush();
    expect(controller.value.isPlaying).toBe(true);
    channel.calls.length = 0;
    await vi.advanceTimersByTimeAsync(300);
    expect(channel.methods).toContain('position');
  });

  test('a failing "setSpeed" restores the speed before it', async () => {
    const controller = await initialized();
    // The new speed 1.5 is published before the command goes out; the failure must put back 1.0
    // and still reach the caller.
    channel.answers.setSpeed = new PlatformError('E', 'no');
    await expect(controller.setSpeed(1.5)).rejects.toThrow('no');
    expect(controller.value.speed).toBe(1.0);
  });
});

describe('disposal', () => {
  test('during creation it waits for "create" and then disposes that texture', async () => {
    channel.holdCreate();
    const controller = new VideoPlayerController(platform);
    const disposed = controller.dispose();
    await flush();
    // There is no texture id to dispose until "create" answers, so `dispose()` has to wait for it.
    expect(channel.methods).not.toContain('dispose');
    channel.answerCreate();
    await disposed;
    expect(channel.callsOf('dispose')[0].args).toEqual({ textureId: 7 });
    await controller.play();
    expect(channel.methods).not.toContain('play');
  });
});

describe('event decoding', () => {
  // Width is checked before height: a width that is no number gives 0 by 0 even beside a valid
  // height of 5, while a bad height keeps the width of 4. An event name the decoder does not know
  // is not an error but becomes `unknown`.
  test.each([
    [
      { event: 'initialized', duration: 60000, width: 1280, height: 720 },
      { eventType: VideoEventType.initialized, size: { width: 1280, height: 720 } },
    ],
    [
      { event: 'initialized', duration: 60000 },
      { eventType: VideoEventType.initialized, size: { width: 0, height: 0 } },
    ],
    [
      { event: 'initialized', duration: 1, width: 'x', height: 5 },
      { eventType: VideoEventType.initialized, size: { width: 0, height: 0 } },
    ],
    [
      { event: 'initialized', duration: 1, width: 4, height: 'y' },
      { eventType: VideoEventType.initialized, size: { width: 4, height: 0 } },
    ],
    [{ event: 'somethingNew' }, { eventType: VideoEventType.unknown }],
  ])('%j', (raw, expected) => {
    expect(decodeVideoEvent(raw)).toMatchObject(expected);
  });

  test('buffered ranges decode in order', () => {
    // Each range is a pair of start and end in milliseconds, so [8000, 9000] reads as 8 s to 9 s.
    const event = decodeVideoEvent({
      event: 'bufferingUpdate',
      values: [
        [0, 5000],
        [8000, 9000],
      ],
    });
    expect(event.buffered?.map((r) => [r.start.inSeconds, r.end.inSeconds])).toEqual([
      [0, 5],
      [8, 9],
    ]);
  });

  // Unlike an unknown event name, a known event without the data it needs throws: no duration, no
  // seek position, or a range with one number in place of two.
  test.each([
    ['not a map'],
    [{ event: 'initialized' }],
    [{ event: 'seek' }],
    [{ event: 'bufferingUpdate', values: [[1]] }],
  ])('%j is an error', (raw) => {
    expect(() => decodeVideoEvent(raw)).toThrow();
  });
});
