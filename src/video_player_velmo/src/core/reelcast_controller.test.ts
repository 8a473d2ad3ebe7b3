/*
 * Drives a real ReelcastController against a fake video channel, canned HTTP files and a stub
 * system UI, so no network or browser player is involved. A typical test builds a controller,
 * starts a source through setUp, which has the channel answer "initialized", and then checks the
 * calls the channel recorded, the posted events or the controller's state. The HTTP clients and
 * the system UI are shared by the whole module, so they are installed before each test and put
 * back after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ReelcastAsmsUtils } from '../asms/reelcast_asms_utils';
import { ReelcastConfiguration, DeviceOrientation } from '../configuration/reelcast_configuration';
import { ReelcastDataSource } from '../configuration/reelcast_data_source';
import { ReelcastSubtitle } from '../subtitles/reelcast_subtitle';
import { ReelcastSubtitlesFactory } from '../subtitles/reelcast_subtitles_factory';
import { ReelcastSubtitlesSourceType } from '../subtitles/reelcast_subtitles_source_type';
import { fakePlatform, flush, type FakeVideoChannel } from '../testing/fake_video_channel';
import { Duration } from '../utils/duration';
import { PlainHttpClient, type FetchLike } from '../utils/plain_http_client';
import type { MethodChannelVideoPlayer } from '../video_player/method_channel_video_player';
import { ReelcastController } from './reelcast_controller';
import { ReelcastControllerEvent } from './reelcast_controller_event';
import { ReelcastSystemUiHolder, WebSystemUi, type ReelcastSystemUi } from './reelcast_system_ui';

/**
 * Two audio tracks, one subtitle list and two variants. The higher variant comes first, and the
 * track test expects that order to be kept after the automatic entry.
 */
const MASTER = `#EXTM3U
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="English",LANGUAGE="en",DEFAULT=YES,URI="a_en.m3u8"
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="Deutsch",LANGUAGE="de",URI="a_de.m3u8"
#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="English",LANGUAGE="en",DEFAULT=YES,AUTOSELECT=YES,URI="s_en.m3u8"
#EXT-X-STREAM-INF:BANDWIDTH=600000,RESOLUTION=640x360,AUDIO="aud",SUBTITLES="subs"
v360.m3u8
#EXT-X-STREAM-INF:BANDWIDTH=180000,RESOLUTION=256x144,AUDIO="aud",SUBTITLES="subs"
v144.m3u8
`;
/**
 * Two 4 s segments, one for each of the WebVTT files below.
 */
const SUBS = `#EXTM3U
#EXT-X-TARGETDURATION:4
#EXTINF:4.0,
s0.vtt
#EXTINF:4.0,
s1.vtt
#EXT-X-ENDLIST
`;
const files: Record<string, string> = {
  'https://cdn.test/master.m3u8': MASTER,
  'https://cdn.test/s_en.m3u8': SUBS,
  'https://cdn.test/s0.vtt': 'WEBVTT\n\n00:00:00.500 --> 00:00:03.000\nHello',
  'https://cdn.test/s1.vtt': 'WEBVTT\n\n00:00:04.000 --> 00:00:07.000\nWorld',
};
const fakeFetch: FetchLike = async (url) => {
  const body = files[url];
  // An unknown address fails like a lost connection, so a wrongly resolved playlist URI shows up
  // as an error instead of an empty file.
  if (body === undefined) throw new Error(`no ${url}`);
  return { arrayBuffer: async () => new TextEncoder().encode(body).buffer as ArrayBuffer };
};

let channel: FakeVideoChannel;
let platform: MethodChannelVideoPlayer;
let orientations: (readonly DeviceOrientation[])[];

beforeEach(() => {
  ({ channel, platform } = fakePlatform());
  orientations = [];
  const systemUi: ReelcastSystemUi = {
    platform: 'web',
    // push returns a number; void turns it into the undefined that the interface expects.
    setPreferredOrientations: async (o) => void orientations.push(o),
    setImmersiveSticky: async () => undefined,
    setManualOverlays: async () => undefined,
    releaseWakeLock: async () => undefined,
  };
  ReelcastSystemUiHolder.replace(systemUi);
  ReelcastAsmsUtils.useHttpClient(new PlainHttpClient({ fetch: fakeFetch }));
  ReelcastSubtitlesFactory.configure({ fetch: fakeFetch });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  ReelcastAsmsUtils.useHttpClient(null);
  ReelcastSubtitlesFactory.configure({});
  ReelcastSystemUiHolder.replace(new WebSystemUi());
});

function newController() {
  const controller = new ReelcastController(new ReelcastConfiguration(), { platform });
  const events: ReelcastControllerEvent[] = [];
  // Subscribed before a source is set, so the list starts with the first event of the set-up.
  controller.controllerEventStream.subscribe((e) => events.push(e));
  return { controller, events };
}

/** Sets up `url` and answers "initialized" with a 60 s video. */
async function setUp(controller: ReelcastController, url: string): Promise<void> {
  // Not awaited yet: set-up finishes after the player reports "initialized", and that event has to
  // be sent from here once the channel has seen setDataSource. Awaiting at once would hang.
  const done = controller.setupDataSource(ReelcastDataSource.network(url, { subtitles: [] }));
  await vi.waitFor(() => expect(channel.methods).toContain('setDataSource'));
  channel.emit({ event: 'initialized', duration: 60000, width: 640, height: 360 });
  await done;
  // Gives work that goes on after set-up a chance to run before the test looks.
  await flush(30);
}

describe('guards', () => {
  test('operations that need a player fail before the first source', async () => {
    const { controller } = newController();
    // play reports the failure by a rejected promise while the two queries throw at once, hence
    // the two forms of assertion.
    await expect(controller.play()).rejects.toThrow('The data source has not been initialized');
    expect(() => controller.isPlaying()).toThrow('The data source has not been initialized');
    expect(() => controller.isLiveStream()).toThrow('The data source has not been initialized');
  });

  test('a seek before the duration is known fails', async () => {
    const { controller } = newController();
    // No "initialized" is sent, so the duration stays unknown and the set-up promise stays
    // pending.
    void controller.setupDataSource(ReelcastDataSource.network('https://cdn.test/v.mp4'));
    await expect(controller.seekTo(Duration.fromSeconds(1))).rejects.toThrow('The video has not been initialized yet.');
  });

  test.each([
    [2, true],
    [2.01, false],
    [0, false],
    [-1, false],
    [0.25, true],
  ])('speed %d accepted: %s', async (speed, accepted) => {
    const { controller } = newController();
    await setUp(controller, 'https://cdn.test/v.mp4');
    // Set-up may send a speed of its own, so the test counts calls from here. A refused speed must
    // not reach the channel.
    const sent = channel.callsOf('setSpeed').length;
    const result = controller.setSpeed(speed);
    if (accepted) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow('Speed must be between 0 and 2');
    expect(channel.callsOf('setSpeed').length - sent).toBe(accepted ? 1 : 0);
  });
});

describe('set-up', () => {
  test('an HLS source gets the manifest tracks, stream subtitles, first audio track and the automatic track', async () => {
    const { controller, events } = newController();
    await setUp(controller, 'https://cdn.test/master.m3u8');
    // The stream's own subtitles may be added after set-up has resolved, so the count is polled:
    // one from the manifest plus the off source.
    await vi.waitFor(() => expect(controller.subtitlesSources.length).toBe(2));
    expect(controller.tracks.map((t) => [t.width, t.height, t.bitrate])).toEqual([
      [0, 0, 0],
      [640, 360, 600000],
      [256, 144, 180000],
    ]);
    expect(controller.subtitlesSources.map((s) => s.type)).toEqual([
      ReelcastSubtitlesSourceType.network,
      ReelcastSubtitlesSourceType.none,
    ]);
    expect(controller.selectedSubtitlesSource).toBe(controller.subtitlesSources[0]);
    // The source is picked here by default rather than by a user, and that posts no event; a later
    // test covers the user's choice.
    expect(events).not.toContain(ReelcastControllerEvent.changeSubtitles);
    expect(channel.callsOf('setAudioTrack')[0].args).toEqual({ textureId: 7, name: 'English', index: 0 });
    // All zeros is the automatic track, the first entry of controller.tracks.
    expect(channel.callsOf('setTrackParameters').at(-1)?.args).toEqual({
      textureId: 7,
      width: 0,
      height: 0,
      bitrate: 0,
    });
    expect(events.slice(0, 2)).toEqual([
      ReelcastControllerEvent.setupDataSource,
      ReelcastControllerEvent.hideFullscreen,
    ]);
    expect(orientations.at(-1)).toEqual([DeviceOrientation.portraitUp, DeviceOrientation.portraitDown]);
  });

  test('entering full screen before initialization posts no hide and locks nothing', async () => {
    const { controller, events } = newController();
    const done = controller.setupDataSource(ReelcastDataSource.network('https://cdn.test/v.mp4'));
    controller.enterFullScreen();
    // Emptied in place, so the last check sees just the orientation calls made after this point.
    orientations.length = 0;
    await vi.waitFor(() => expect(channel.methods).toContain('setDataSource'));
    channel.emit({ event: 'initialized', duration: 1000 });
    await done;
    await flush();
    // With full screen already open, "hideFullscreen" is missing here, unlike in the HLS test.
    expect(events).toEqual([ReelcastControllerEvent.setupDataSource, ReelcastControllerEvent.openFullscreen]);
    expect(orientations).toEqual([]);
  });

  test('a user choice of a plain subtitle source posts "changeSubtitles"; none empties the cues', async () => {
    const { controller, events } = newController();
    await setUp(controller, 'https://cdn.test/v.mp4');
    // The source was set with an empty subtitle list, so the first entry is the off one.
    await controller.setupSubtitleSource(controller.subtitlesSources[0]);
    await flush();
    expect(events.at(-1)).toBe(ReelcastControllerEvent.changeSubtitles);
    expect(controller.subtitleCues).toEqual([]);
  });
});

describe('segmented subtitles', () => {
  // The spy fails the first parse and then falls through to the real parser. The failed load
  // leaves the cues empty, and refresh() makes the controller try again, after which both segments
  // are there.
  test('a failed segment load does not stop the next ones', async () => {
    const { controller } = newController();
    // Only segment loads parse here: a segmented source is not read when it is chosen.
    const parse = vi.spyOn(ReelcastSubtitlesFactory, 'parseSubtitles').mockRejectedValueOnce(new Error('network down'));
    await setUp(controller, 'https://cdn.test/master.m3u8');
    await vi.waitFor(() => expect(parse).toHaveBeenCalledTimes(1));
    await flush(30);
    expect(controller.subtitleCues).toEqual([]);
    controller.videoPlayerController!.refresh();
    await vi.waitFor(() =>
      expect(controller.subtitleCues.map((c: ReelcastSubtitle) => c.texts?.[0])).toEqual(['Hello', 'World']),
    );
  });
});

describe('visibility and lifecycle', () => {
  test('out of view while playing pauses, back in view resumes; a user pause stays', async () => {
    const { controller } = newController();
    await setUp(controller, 'https://cdn.test/v.mp4');
    await controller.play();
    await controller.onPlayerVisibilityChanged(0);
    expect(controller.isPlaying()).toBe(false);
    // Less than half in view is enough to resume what the visibility change had paused.
    await controller.onPlayerVisibilityChanged(0.4);
    expect(controller.isPlaying()).toBe(true);
    // The pause now comes from the user, so leaving and coming back must not start playback again.
    await controller.pause();
    await controller.onPlayerVisibilityChanged(0);
    await controller.onPlayerVisibilityChanged(1);
    expect(controller.isPlaying()).toBe(false);
  });

  test('play while the app is paused does nothing; resuming plays what was playing', async () => {
    const { controller } = newController();
    await setUp(controller, 'https://cdn.test/v.mp4');
    await controller.play();
    await controller.setAppLifecycleState('paused');
    expect(controller.isPlaying()).toBe(false);
    // The call resolves but has no effect while the app is paused; playback returns with
    // "resumed".
    await controller.play();
    expect(controller.isPlaying()).toBe(false);
    await controller.setAppLifecycleState('resumed');
    expect(controller.isPlaying()).toBe(true);
  });

  test('a second dispose does nothing', async () => {
    const { controller } = newController();
    await setUp(controller, 'https://cdn.test/v.mp4');
    controller.dispose();
    controller.dispose();
    await flush(30);
    expect(channel.callsOf('dispose')).toHaveLength(1);
  });
});

describe('retry', () => {
  test('after an error, retry sets the source again, seeks back and plays', async () => {
    const { controller } = newController();
    await setUp(controller, 'https://cdn.test/v.mp4');
    await controller.play();
    // The fake reports this position, so the value stored at the error carries 12 s.
    channel.position = 12_000;
    await controller.seekTo(Duration.fromSeconds(12));
    channel.emitError(new Error('decode'));
    expect(controller.valueAtError?.position.inSeconds).toBe(12);
    // Retrying waits for a second "initialized", so as in setUp it is started first, answered, and
    // then awaited.
    const retried = controller.retryDataSource();
    await vi.waitFor(() => expect(channel.callsOf('setDataSource')).toHaveLength(2));
    channel.emit({ event: 'initialized', duration: 60000 });
    await retried;
    // The position kept from the error is sent in milliseconds: 12 s becomes 12000.
    expect(channel.callsOf('seekTo').at(-1)?.args).toEqual({ textureId: 7, location: 12000 });
    expect(controller.isPlaying()).toBe(true);
    expect(controller.valueAtError).toBeNull();
  });
});
