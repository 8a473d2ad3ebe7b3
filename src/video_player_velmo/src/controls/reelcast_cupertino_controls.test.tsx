/*
 * Tests the controls against a real controller whose platform side is a fake channel. A helper
 * brings a player to the initialized state, another renders the controls, and a fake clock is then
 * moved by exact amounts to check both sides of a time limit. The channel variable is shared so
 * that a test can inspect native calls or change the reported position.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ReelcastConfiguration } from '../configuration/reelcast_configuration';
import { ReelcastControlsConfiguration } from '../configuration/reelcast_controls_configuration';
import { ReelcastDataSource } from '../configuration/reelcast_data_source';
import { ReelcastController } from '../core/reelcast_controller';
import { ReelcastSystemUiHolder, WebSystemUi } from '../core/reelcast_system_ui';
import { VideoPlayerVelmoControllerProvider } from '../core/video_player_velmo_controller_provider';
import { fakePlatform, flush, type FakeVideoChannel } from '../testing/fake_video_channel';
import { ReelcastCupertinoControls } from './reelcast_cupertino_controls';

let channel: FakeVideoChannel;

beforeEach(() => {
  vi.useFakeTimers();
  // Stubs the system UI so that full screen, orientation and wake lock calls do nothing in the
  // test DOM.
  ReelcastSystemUiHolder.replace({
    platform: 'web',
    setPreferredOrientations: async () => undefined,
    setImmersiveSticky: async () => undefined,
    setManualOverlays: async () => undefined,
    releaseWakeLock: async () => undefined,
  });
});
afterEach(() => {
  // Unmounting comes first, so the component clears its timers while the fake clock that issued
  // them is still installed.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The holder outlives a single test, so the stub has to be replaced here.
  ReelcastSystemUiHolder.replace(new WebSystemUi());
});

async function playerWith(durationMs: number): Promise<ReelcastController> {
  const fake = fakePlatform();
  channel = fake.channel;
  const controller = new ReelcastController(new ReelcastConfiguration(), { platform: fake.platform });
  // The promise is kept rather than awaited, because the test itself must still emit the
  // initialized event that delivers duration and size.
  const done = controller.setupDataSource(ReelcastDataSource.network('https://cdn.test/v.mp4'));
  await flush(20);
  channel.emit({ event: 'initialized', duration: durationMs, width: 640, height: 360 });
  await done;
  await flush(20);
  return controller;
}

/**
 * Returns the array that onPositionChanged fills, so a test can count the reports made so far. The
 * comma expression records the position and still returns the string the prop type requires.
 */
function renderControls(controller: ReelcastController) {
  const positions: number[] = [];
  render(
    <VideoPlayerVelmoControllerProvider controller={controller}>
      <ReelcastCupertinoControls
        onAskQuestion={() => undefined}
        onWriteNote={() => undefined}
        noteIcon="note"
        onPositionChanged={(p) => (positions.push(p.inMilliseconds), '')}
        actionRow={null}
        backButton={null}
        nextButton={null}
        previousButton={null}
        speedIcon={null}
        qualityIcon={null}
        subtitlesIcon={null}
        forwardIcon="fwd"
        backwardIcon="bwd"
        pipIcon={null}
        fullScreenIcon="fs"
        fullScreenToggleDisabled={false}
        askIcon="ask"
        isOffline={false}
        controlsConfiguration={ReelcastControlsConfiguration.standard}
      />
    </VideoPlayerVelmoControllerProvider>,
  );
  return positions;
}

const hidden = () => screen.getByTestId('reelcast-controls').getAttribute('data-controls-hidden');
/**
 * Wrapped in act so that state changes made by timers are rendered before the next expectation.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

describe('showing and hiding', () => {
  test('they appear 200 ms after the player shows; paused, they stay', async () => {
    const controller = await playerWith(60_000);
    renderControls(controller);
    await advance(199);
    expect(hidden()).toBe('true');
    await advance(1);
    expect(hidden()).toBe('false');
    await advance(10_000);
    expect(hidden()).toBe('false');
  });

  // The hide timer starts at mount and the reveal at 200 ms does not restart it, so hiding falls
  // at 3000 ms, not 3200.
  test('while playing they hide 3 s after the last touch', async () => {
    const controller = await playerWith(60_000);
    await controller.play();
    renderControls(controller);
    await advance(2999);
    expect(hidden()).toBe('false');
    await advance(1);
    expect(hidden()).toBe('true');
  });

  test('pause tapped: controls stay with no hide timer', async () => {
    const controller = await playerWith(60_000);
    await controller.play();
    renderControls(controller);
    await advance(200);
    fireEvent.click(screen.getByTestId('reelcast-play-pause'));
    // Longer than the 3000 ms limit, so a timer left running by the pause would have hidden the
    // controls.
    await advance(5000);
    expect(controller.isPlaying()).toBe(false);
    expect(hidden()).toBe('false');
  });
});

/** The bar, laid out 400 wide at the left edge (the test DOM lays out nothing). */
function progressBar400Wide(): HTMLElement {
  const bar = screen.getByTestId('reelcast-progress-bar');
  // With a width of 400, clientX 100 is a quarter of the bar, and a quarter of 200 000 ms is 50
  // 000.
  vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    top: 0,
    width: 400,
    height: 20,
    right: 400,
    bottom: 20,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
  return bar;
}

describe('progress bar', () => {
  test('a tap at 25% of a 200 s video seeks to 50 s and shows it for one second', async () => {
    const controller = await playerWith(200_000);
    const positions = renderControls(controller);
    await advance(200);
    const bar = progressBar400Wide();
    fireEvent.pointerDown(bar, { pointerId: 1, clientX: 100 });
    fireEvent.pointerUp(bar, { pointerId: 1, clientX: 100 });
    await advance(0);
    expect(channel.callsOf('seekTo').at(-1)?.args).toEqual({ textureId: 7, location: 50_000 });
    // The native side has not caught up: the bar keeps the target.
    channel.position = 0;
    act(() => controller.videoPlayerController!.refresh());
    expect(bar.getAttribute('data-position-ms')).toBe('50000');
    const reported = positions.length;
    // One millisecond short of the end of the hold; the single millisecond further down crosses
    // it.
    await advance(999);
    expect(bar.getAttribute('data-position-ms')).toBe('50000');
    // While the target is shown the embedding view hears nothing; after the block it hears the live position.
    act(() => controller.videoPlayerController!.refresh());
    expect(positions.length).toBe(reported);
    await advance(1);
    expect(positions.length).toBeGreaterThan(reported);
  });

  // The very start of the bar is a special case: the tap is accepted but no seekTo reaches the
  // channel.
  test('a tap at x = 0 does not seek', async () => {
    const controller = await playerWith(200_000);
    renderControls(controller);
    await advance(200);
    const bar = progressBar400Wide();
    fireEvent.pointerDown(bar, { pointerId: 1, clientX: 0 });
    fireEvent.pointerUp(bar, { pointerId: 1, clientX: 0 });
    await advance(0);
    expect(channel.callsOf('seekTo')).toEqual([]);
  });
});
