/*
 * Tests how the player view and its controller enter and leave full screen together. Each test
 * builds a controller on a fake platform, renders the view and compares the recorded system calls
 * in exact order. The recorder replaces the shared system UI object, so it has to be installed
 * before each test and removed after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { DeviceOrientation, ReelcastConfiguration } from '../configuration/reelcast_configuration';
import { ReelcastDataSource } from '../configuration/reelcast_data_source';
import { fakePlatform, type FakeVideoChannel } from '../testing/fake_video_channel';
import { ReelcastController } from './reelcast_controller';
import { ReelcastSystemUiHolder, WebSystemUi } from './reelcast_system_ui';
import { VideoPlayerVelmo } from './video_player_velmo';

const L = [DeviceOrientation.landscapeLeft, DeviceOrientation.landscapeRight];
const ALL = [DeviceOrientation.portraitUp, DeviceOrientation.portraitDown, ...L];
const PORTRAIT = [DeviceOrientation.portraitUp, DeviceOrientation.portraitDown];

/**
 * Filled by the recorder in the order the calls are made; tests empty it just before the step they
 * measure, so set-up calls do not count.
 */
let calls: string[];
let channel: FakeVideoChannel;

beforeEach(() => {
  calls = [];
  ReelcastSystemUiHolder.replace({
    platform: 'web',
    // The list is written out as text, so an expected entry must name the orientations in the same
    // order. void drops the number push returns.
    setPreferredOrientations: async (o) => void calls.push(`orientations ${o.join(',')}`),
    setImmersiveSticky: async () => void calls.push('immersive'),
    setManualOverlays: async () => void calls.push('overlays'),
    releaseWakeLock: async () => void calls.push('wakelock off'),
  });
});
afterEach(() => {
  // Unmounting comes first, because a view that goes away still makes system calls, and these
  // should land in the recorder and not in WebSystemUi.
  cleanup();
  ReelcastSystemUiHolder.replace(new WebSystemUi());
});

function shown(controller: ReelcastController) {
  return render(
    <VideoPlayerVelmo
      controller={controller}
      onAskQuestion={() => undefined}
      onWriteNote={() => undefined}
      noteIcon={null}
      actionRow={null}
      backButton={null}
      onPositionChanged={() => ''}
      previousButton={null}
      nextButton={null}
      speedIcon={null}
      qualityIcon={null}
      subtitlesIcon={null}
      forwardIcon={null}
      backwardIcon={null}
      fullScreenIcon={null}
      pipIcon={null}
      askIcon={null}
      fullScreenToggleDisabled={false}
      isOffline={false}
      kalturaSession=""
      entryId=""
    />,
  );
}

/**
 * Set-up is started but not awaited: the helper returns once the fake channel has seen
 * setDataSource. A later rejection is swallowed so that it cannot fail an unrelated test.
 */
async function playerController(): Promise<ReelcastController> {
  const fake = fakePlatform();
  channel = fake.channel;
  const controller = new ReelcastController(new ReelcastConfiguration(), { platform: fake.platform });
  void controller.setupDataSource(ReelcastDataSource.network('https://cdn.test/v.mp4')).catch(() => undefined);
  await vi.waitFor(() => expect(channel.methods).toContain('setDataSource'));
  return controller;
}

describe('full screen', () => {
  test('toggling opens the page in landscape and immersive mode; toggling back restores overlays and all orientations', async () => {
    const controller = await playerController();
    shown(controller);
    calls.length = 0;
    act(() => controller.toggleFullScreen());
    await screen.findByTestId('reelcast-full-screen-page');
    // The flag was already set when the event went out: no portrait lock.
    expect(calls).toEqual(['immersive', `orientations ${L.join(',')}`]);
    calls.length = 0;
    act(() => controller.toggleFullScreen());
    await vi.waitFor(() => expect(calls).toContain(`orientations ${ALL.join(',')}`));
    expect(screen.queryByTestId('reelcast-full-screen-page')).toBeNull();
    // Both hide events lock portrait (the toggle's and the page's own exit); all four come last.
    expect(calls).toEqual([
      `orientations ${PORTRAIT.join(',')}`,
      `orientations ${PORTRAIT.join(',')}`,
      'wakelock off',
      'overlays',
      `orientations ${ALL.join(',')}`,
    ]);
    expect(controller.isFullScreen).toBe(false);
  });

  test('a controller put in full screen before the view listens opens no page', async () => {
    const controller = await playerController();
    // The event goes out while nobody listens and is lost, so no page opens. The flag stays set,
    // which is why the view still reports full screen in its attribute.
    controller.enterFullScreen();
    shown(controller);
    // Lets pending effects and promises run, so that a page opened late would be noticed by the
    // next check.
    await act(async () => undefined);
    expect(screen.queryByTestId('reelcast-full-screen-page')).toBeNull();
    expect(screen.getByTestId('reelcast-player').getAttribute('data-full-screen')).toBe('true');
  });

  test('removing the view in full screen closes the page, restores the screen and disposes the controller', async () => {
    const controller = await playerController();
    const view = shown(controller);
    act(() => controller.enterFullScreen());
    await screen.findByTestId('reelcast-full-screen-page');
    calls.length = 0;
    view.unmount();
    // Checked without waiting, so the screen must be restored during the unmount itself. The exact
    // list also shows that no portrait lock is requested on this path, unlike when toggling back.
    expect(calls).toEqual(['wakelock off', 'overlays', `orientations ${ALL.join(',')}`]);
    expect(screen.queryByTestId('reelcast-full-screen-page')).toBeNull();
    expect(controller.isDisposed).toBe(true);
    // The player's disposal reaches the channel asynchronously, hence the wait.
    await vi.waitFor(() => expect(channel.methods).toContain('dispose'));
  });
});
