import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  ARTIFACTS_DIR,
  bridgeSent,
  navigate,
  routes,
  screenshot,
  seedSignedIn,
  setupE2E,
  waitForRoute,
  type Device,
} from './support';

const e2e = setupE2E();
const devices: Device[] = ['phone', 'tablet'];

/** Whether `route` is on top and its page has drawn. */
function drawnOnTop(page: Page, route: string): Promise<boolean> {
  return page.evaluate((name) => {
    const stack = window.__app?.routes();
    const host = document.querySelector(`[data-route="${CSS.escape(name)}"]`);
    return stack?.[stack.length - 1] === name && !!host && host.childElementCount > 0;
  }, route);
}

/**
 * Moves the stopped browser clock on in small steps until `route` has drawn,
 * each step only once the page's requests are done (loading code takes real
 * time, not the page's); the page's time it took.
 */
async function runUntilDrawn(page: Page, route: string, settled: () => Promise<void>): Promise<number> {
  for (let ran = 0; ran <= 15_000; ran += STEP_MS) {
    await settled();
    if (await drawnOnTop(page, route)) return ran;
    await page.clock.runFor(STEP_MS);
  }
  throw new Error(`"${route}" never drew; the stack is ${JSON.stringify(await routes(page))}`);
}

/** Resolves once no request of the page is in flight. */
function requestsSettled(page: Page): () => Promise<void> {
  let inFlight = 0;
  const idle: (() => void)[] = [];
  const done = () => {
    inFlight--;
    if (inFlight === 0) idle.splice(0).forEach((resolve) => resolve());
  };
  page.on('request', () => inFlight++);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return () => (inFlight === 0 ? Promise.resolve() : new Promise<void>((resolve) => idle.push(resolve)));
}

const STEP_MS = 20;

/**
 * On the browser's clock, stopped from the first load on: the splash is
 * still on top just before `waitMs` of that clock have passed since the
 * load began, and `next` is on top by `waitMs` after the splash was drawn.
 */
async function splashWaits(device: Device, next: string, waitMs: number, token?: string) {
  const page = await e2e.newPage(device);
  if (token !== undefined) await seedSignedIn(page, token);
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  const settled = requestsSettled(page);
  try {
    // The load event needs the page's timers, which stand still now.
    await page.goto(e2e.url('/'), { waitUntil: 'commit' });
    const drawnAt = await runUntilDrawn(page, '/', settled);
    // The shared screenshot helper waits on frames, which stand still here.
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    await page.screenshot({
      path: join(ARTIFACTS_DIR, `splash-${token === undefined ? 'signed-out' : 'signed-in'}-${device}.png`),
    });
    console.log(`splash drawn after ${drawnAt} ms of the page's clock (${device})`);
    const before = waitMs - STEP_MS;
    expect(drawnAt).toBeLessThan(before);
    await page.clock.runFor(before - drawnAt);
    expect(await routes(page)).toEqual(['/']);
    const more = await runUntilDrawn(page, next, settled);
    expect(before + more).toBeLessThanOrEqual(drawnAt + waitMs + 4 * STEP_MS);
  } finally {
    await page.clock.resume();
  }
  return page;
}

describe('start-up', () => {
  test.each(devices)('with no stored token the splash leads to the login page alone after 3 s (%s)', async (device) => {
    const page = await splashWaits(device, '/login', 3000);
    expect(await routes(page)).toEqual(['/login']);
    await screenshot(page, `login-${device}`);
  });

  test('with a stored token the splash leads to the content page alone after 1 s', async () => {
    const page = await splashWaits('phone', '/content', 1000, 'e2e-token');
    expect(await routes(page)).toEqual(['/content']);
  });

  describe('the splash picture comes before the rest of the app', () => {
    // The second download of start-up: the registry, the features and their screens.
    const APP_CODE = /\/assets\/app_start-[^/]*\.js$/;
    const PICTURE = '.app-route > .ion-page > img';
    // The first download, the one that draws the picture from script.
    const FIRST_CODE = /\/assets\/index-[^/]*\.js$/;

    /** A phone page starting the app with the download `code` held back until `release`. */
    async function startWithHeld(code: RegExp) {
      const page = await e2e.phonePage();
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      let wasAsked = false;
      await page.route(code, async (route) => {
        wasAsked = true;
        await held;
        await route.continue();
      });
      await page.goto(e2e.url('/'), { waitUntil: 'commit' });
      return { page, asked: () => wasAsked, release };
    }

    /** Lets the held download go: the splash page takes the picture's place, and one picture remains. */
    async function releasedToSplash(page: Page, release: () => void) {
      release();
      await waitForRoute(page, '/');
      await page.locator('.app-route[data-route="/"] > .ion-page > img').waitFor({ state: 'visible' });
      expect(await page.locator(PICTURE).count()).toBe(1);
    }

    test('it shows while that code is held back, and the splash page takes its place', async () => {
      const { page, asked, release } = await startWithHeld(APP_CODE);
      await page.locator(PICTURE).waitFor({ state: 'visible' });
      await expect.poll(asked).toBe(true);
      expect(await page.evaluate(() => window.__app === undefined)).toBe(true);

      await releasedToSplash(page, release);
    });

    test('it shows before any script has run, and the app draws it in the same place', async () => {
      const { page, asked, release } = await startWithHeld(FIRST_CODE);
      await expect.poll(asked).toBe(true);
      await page.locator(PICTURE).waitFor({ state: 'visible' });
      await expect
        .poll(() => page.locator(PICTURE).evaluate((img) => (img as HTMLImageElement).naturalWidth))
        .toBeGreaterThan(0);
      const box = await page.locator(PICTURE).boundingBox();
      expect(box).toEqual({ x: 0, y: 0, width: 360, height: 760 });

      await releasedToSplash(page, release);
    });

    test('when that code cannot be loaded the app says it could not start', async () => {
      const page = await e2e.phonePage();
      await page.route(APP_CODE, (route) => route.abort());
      await page.goto(e2e.url('/'), { waitUntil: 'commit' });
      await page.getByText('The app could not start').waitFor({ state: 'visible' });
      expect(await page.locator(PICTURE).count()).toBe(0);
    });
  });

  test('tells the native side the environment it runs in', async () => {
    const page = await e2e.phonePage();
    await page.goto(e2e.url('/'));
    await waitForRoute(page, '/');
    await expect
      .poll(() => bridgeSent(page))
      .toContainEqual({ channel: 'com.tavoro.new.sfmc', method: 'environment', args: { envType: 'prod' } });
  });

  test('a pushed page is popped by the browser back button', async () => {
    const page = await e2e.phonePage();
    await seedSignedIn(page, 'e2e-token');
    await page.goto(e2e.url('/'));
    await waitForRoute(page, '/content');

    await navigate(page, '/error_404');
    await waitForRoute(page, '/error_404');
    expect(await routes(page)).toEqual(['/content', '/error_404']);

    await page.goBack();
    await waitForRoute(page, '/content');
    expect(await routes(page)).toEqual(['/content']);
  });
});
