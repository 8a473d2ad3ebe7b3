import type { Locator, Page } from 'playwright-core';

/** Opens the player demo of test builds for `url` and waits for its surface. */
export async function openVideoDemo(page: Page, url: string, extra: Record<string, string> = {}): Promise<void> {
  await page.evaluate(([u, e]) => window.__app!.navigate('/videoDemo', { url: u, ...(e as object) }), [
    url,
    extra,
  ] as const);
  await page.waitForSelector('[data-testid="reelcast-controls"]', { timeout: 15_000 });
}

/** The demo's video element state. */
export function videoState(page: Page) {
  return page.evaluate(() => {
    const v = document.querySelector('video');
    return v
      ? { time: v.currentTime, paused: v.paused, height: v.videoHeight, rate: v.playbackRate, readyState: v.readyState }
      : null;
  });
}

/** Shows the controls (a tap when hidden) and waits until they are shown. */
export async function showControls(page: Page): Promise<void> {
  const hidden = await page.getAttribute('[data-testid="reelcast-controls"]', 'data-controls-hidden');
  // Hidden controls take no touches themselves: the tap lands on the layer.
  if (hidden === 'true') await page.click('[data-testid="reelcast-controls"]', { position: { x: 5, y: 60 } });
  await page.waitForSelector('[data-testid="reelcast-controls"][data-controls-hidden="false"]');
}

/**
 * Shows the controls and taps `target` among them. While a video plays the controls hide again after three
 * seconds, which a loaded machine can spend between showing and tapping; a tap that found them hidden
 * (nothing was pressed) is tried again.
 */
export async function tapShown(page: Page, target: string | Locator, tries = 5): Promise<void> {
  const locator = typeof target === 'string' ? page.locator(target) : target;
  for (let attempt = 1; ; attempt++) {
    await showControls(page);
    try {
      await locator.click({ timeout: 3_000 });
      return;
    } catch (error) {
      if (attempt >= tries) throw error;
    }
  }
}

/** Removes every route and opens `route` alone (the test build's hook). */
export async function clearAndNavigate(page: Page, route: string, args?: unknown): Promise<void> {
  await page.evaluate(([name, routeArgs]) => window.__app!.clearAndNavigate(name as string, routeArgs), [
    route,
    args,
  ] as const);
}

/** Waits for the picture, taps play and waits until the video moves. */
export async function playVideo(page: Page): Promise<void> {
  await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 1, null, { timeout: 15_000 });
  await showControls(page);
  await page.click('[data-testid="reelcast-play-pause"]');
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.3, null, {
    timeout: 15_000,
  });
}
