/*
 * Exercises the video player on its demo page with the backend's HLS and DASH streams, from
 * controls and sheets to error recovery, full screen and the still picture. demo loads the app,
 * waits for the login route and opens the demo page on top of it, so no sign-in is needed.
 * openSheet leaves its sheet open for a choice, while moreValues reads the summary sheet and
 * closes it again. A choice is generally checked on two sides: what the video element reports and
 * what the sheet then says.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import {
  backendUrl,
  faults,
  openVideoDemo,
  playVideo,
  redacted,
  requests,
  resetBackend,
  routes,
  screenshot,
  setupE2E,
  showControls,
  tapShown,
  videoState,
  waitForRoute,
  type Device,
} from './support';

const e2e = setupE2E();
/**
 * A function, so that the backend's address is asked for when a test runs and not while the file
 * loads, before the suite's setup.
 */
const HLS = () => backendUrl('/media/hls/master.m3u8');

async function demo(device: Device = 'phone', url = HLS(), extra: Record<string, string> = {}): Promise<Page> {
  const page = await e2e.newPage(device);
  await page.goto(e2e.url('/'));
  await waitForRoute(page, '/login');
  await openVideoDemo(page, url, extra);
  return page;
}

/**
 * Goes through the "more" sheet to the one named and returns its button labels in order. Callers
 * pick with nth-child, which counts from 1, so label index 3 is nth-child(4).
 */
async function openSheet(page: Page, row: 'quality' | 'speed' | 'subtitles'): Promise<string[]> {
  await tapShown(page, '[data-testid="reelcast-more-button"]');
  await page.click(`[data-testid="reelcast-more-${row}"]`);
  const sheet = `[data-testid="reelcast-sheet-${row}"]`;
  await page.waitForSelector(sheet);
  return page.$$eval(`${sheet} button`, (rows) => rows.map((r) => r.textContent?.trim() ?? ''));
}

async function moreValues(page: Page): Promise<string[]> {
  await tapShown(page, '[data-testid="reelcast-more-button"]');
  const rows = await page.$$eval('[data-testid="reelcast-sheet-more"] button', (r) =>
    r.map((b) => b.textContent?.trim() ?? ''),
  );
  // Clicks near the barrier's corner, because a click at its centre could fall on the sheet.
  // Closing it leaves the controls free for the next step.
  await page.click('[data-testid="reelcast-sheet-barrier"]', { position: { x: 5, y: 5 } });
  return rows;
}

describe('the video player on the local HLS stream', () => {
  test.each(['phone', 'tablet'] as const)('plays, and its controls look right (%s)', async (device) => {
    const page = await demo(device);
    await playVideo(page);
    await showControls(page);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="reelcast-position"]')?.textContent !== '00:00',
    );
    expect(await page.textContent('[data-testid="reelcast-duration"]')).toBe('/ 00:10');
    await screenshot(page, `video-controls-${device}`);
  });

  test('the sheets list the manifest tracks and a choice takes effect', async () => {
    const page = await demo();
    await playVideo(page);

    expect(await openSheet(page, 'quality')).toEqual([
      'Auto',
      '640x360 ~600 KBit/s',
      '426x240 ~320 KBit/s',
      '256x144 ~180 KBit/s',
    ]);
    await screenshot(page, 'video-quality-sheet-phone');
    // "Auto" is the first entry, so the fourth is 256x144.
    await page.click('[data-testid="reelcast-sheet-quality"] button:nth-child(4)');
    // videoHeight comes from the picture actually being decoded, so it reaches 144 only when the
    // chosen rendition plays, which can take a while after the click.
    await page.waitForFunction(() => document.querySelector('video')?.videoHeight === 144, null, { timeout: 15_000 });
    expect(await moreValues(page)).toContain('Video Quality : 180 kbps');

    expect(await openSheet(page, 'speed')).toEqual(['0.25 x', '0.5 x', '0.75 x', 'Normal', '1.25 x', '1.5 x', '2.0 x']);
    // The sixth of the seven labels is "1.5 x". The summary sheet writes the same rate without the
    // space.
    await page.click('[data-testid="reelcast-sheet-speed"] button:nth-child(6)');
    await expect.poll(async () => (await videoState(page))?.rate).toBe(1.5);
    expect(await moreValues(page)).toContain('Playback Speed : 1.5x');

    expect(await openSheet(page, 'subtitles')).toEqual(['On', 'On', 'Off']);
    await page.click('[data-testid="reelcast-sheet-subtitles"] button:nth-child(3)');
    expect(await moreValues(page)).toContain('Subtitles : Off');
  });

  test('the preselected subtitles draw over the video, their markup kept as formatting', async () => {
    const page = await demo();
    await playVideo(page);
    const line = await page.waitForSelector('[data-testid="reelcast-subtitle-line"]', { timeout: 10_000 });
    expect(await line.textContent()).toContain('Welcome to the demo lecture');
    // An i element shows that the cue's italics were turned into formatting; markup printed as
    // plain text would leave no such node.
    expect(await line.$$eval('i', (nodes) => nodes.length)).toBeGreaterThan(0);
    await screenshot(page, 'video-subtitles-phone');
  });

  test('a tap on the progress bar seeks there', async () => {
    const page = await demo();
    await playVideo(page);
    await showControls(page);
    const bar = (await page.$('[data-testid="reelcast-progress-bar"]'))!;
    const box = (await bar.boundingBox())!;
    // 70 percent of the ten-second stream is second 7. Waiting for 6.5 leaves half a second for an
    // imprecise landing.
    await page.mouse.click(box.x + box.width * 0.7, box.y + box.height / 2);
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) >= 6.5, null, {
      timeout: 10_000,
    });
  });

  test('a manifest that fails shows the error view, and retry recovers', async () => {
    // Set before the demo opens, because the manifest is requested as the player loads. Ten
    // failures cover repeated attempts by the player as well as the first.
    await faults({ method: 'GET', path: '/media/hls/master.m3u8', status: 500, body: 'down', times: 10 });
    const page = await demo();
    await page.waitForSelector('[data-testid="reelcast-error-view"]', { timeout: 20_000 });
    expect(await page.textContent('[data-testid="reelcast-error-view"]')).toContain("Video can't be played");
    await screenshot(page, 'video-error-phone');
    // The backend is reset before Retry is clicked; failures left over from the ten would
    // otherwise meet the new attempt too.
    await resetBackend();
    await page.click('text=Retry');
    await page.waitForSelector('[data-testid="reelcast-error-view"]', { state: 'detached', timeout: 15_000 });
    // Retry goes back to where the error came and plays on.
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.3, null, {
      timeout: 15_000,
    });
  });

  test('the full-screen button opens the full-screen page and its exit icon closes it', async () => {
    const page = await demo();
    await playVideo(page);
    await tapShown(page, '[data-testid="reelcast-fullscreen-button"]');
    await page.waitForSelector('[data-testid="reelcast-full-screen-page"]');
    await page.waitForSelector(
      '[data-testid="reelcast-full-screen-page"] [data-testid="reelcast-controls"][data-controls-hidden="false"]',
    );
    // The video was playing before the button was tapped, and is expected to be paused once the
    // full-screen page is up.
    expect((await videoState(page))?.paused).toBe(true);
    // Scoped to the full-screen page, since the button that opened it has the same test id.
    await page.click('[data-testid="reelcast-full-screen-page"] [data-testid="reelcast-fullscreen-button"]');
    await page.waitForSelector('[data-testid="reelcast-full-screen-page"]', { state: 'detached' });
    expect(await page.getAttribute('[data-testid="reelcast-player"]', 'data-full-screen')).toBe('false');
  });

  test('the system back closes the full-screen page and the player leaves full screen', async () => {
    const page = await demo();
    await playVideo(page);
    await tapShown(page, '[data-testid="reelcast-fullscreen-button"]');
    await page.waitForSelector('[data-testid="reelcast-full-screen-page"]');
    // Full screen is a route of its own above the demo, which is why a single back closes it and
    // leaves the demo in place.
    expect(await routes(page)).toEqual(['/login', '/videoDemo', '/videoFullScreen']);
    await page.goBack();
    await page.waitForSelector('[data-testid="reelcast-full-screen-page"]', { state: 'detached' });
    expect(await routes(page)).toEqual(['/login', '/videoDemo']);
    // The route being gone is not enough: the player keeps its own full-screen flag, and that must
    // have followed.
    expect(await page.getAttribute('[data-testid="reelcast-player"]', 'data-full-screen')).toBe('false');
  });
});

describe('the video player on the local DASH stream', () => {
  test('plays, lists the manifest qualities, and a choice takes effect', async () => {
    const page = await demo('phone', backendUrl('/media/dash/manifest.mpd'));
    await playVideo(page);
    expect(await openSheet(page, 'quality')).toEqual([
      '640x360 ~500 KBit/s avc',
      '426x240 ~250 KBit/s avc',
      '256x144 ~120 KBit/s avc',
    ]);
    // This list has no "Auto" entry, so 144 lines is the third choice here and the fourth on the
    // HLS stream.
    await page.click('[data-testid="reelcast-sheet-quality"] button:nth-child(3)');
    await page.waitForFunction(() => document.querySelector('video')?.videoHeight === 144, null, { timeout: 15_000 });
  });
});

describe('the still picture of a lecture', () => {
  test('is looked up with the session and entry, shown until playback starts, then the video replaces it', async () => {
    const page = await demo('phone', HLS(), { entryId: '1_demo0001', kalturaSession: 'ks-demo' });
    await page.waitForSelector('[data-testid="reelcast-thumbnail"]');
    const [list] = await requests({ method: 'POST', path: '/api_v3/service/thumbasset/action/list' });
    // toEqual compares the whole body, so an additional field would fail the test, unlike
    // toMatchObject.
    expect(list.body).toEqual({
      // The request log keeps only a fingerprint of the session key.
      ks: redacted('ks-demo'),
      'filter[entryIdEqual]': '1_demo0001',
      'filter[objectType]': 'KalturaThumbAssetFilter',
      format: '1',
    });
    expect(list.headers['content-type']).toContain('application/x-www-form-urlencoded');
    await screenshot(page, 'video-thumbnail-phone');
    // No picture element is in the page while the still shows: tap play once the duration is known.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="reelcast-duration"]')?.textContent === '/ 00:10',
    );
    await tapShown(page, '[data-testid="reelcast-play-pause"]');
    await page.waitForSelector('[data-testid="reelcast-thumbnail"]', { state: 'detached' });
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.3);
  });

  test('an entry without one shows the video and no picture', async () => {
    const page = await demo('phone', HLS(), { entryId: '1_other', kalturaSession: 'ks-demo' });
    await page.waitForFunction(() => !!document.querySelector('[data-testid="reelcast-video-fit"] video'));
    // page.$ does not wait, so the video element is awaited first; on a page still loading, a
    // missing picture would prove nothing.
    expect(await page.$('[data-testid="reelcast-thumbnail"]')).toBeNull();
    // With no thumbnail listed for the entry, no address for one may be asked for either.
    expect(await requests({ path: '/api_v3/service/thumbasset/action/getUrl' })).toEqual([]);
  });
});
