// Time from set-up to the first decoded frame of the local HLS stream: the engine's player (through the
// test build's player demo) against the floor, a bare <video> fed by hls.js alone, in the same Chromium on
// the same stream, taken in turn; at full speed and with the CPU 4x slower (goal 1.1x both).
// Run: npm run bench -- video
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Page } from 'playwright-core';
import { startDevBackend } from '../dev-backend/src/server';
import { previewE2eBuild } from './e2e_build';
import { launchChromium } from '../e2e/support/chromium';
import { median } from './stats';
import { benchMain, load, ratioCheck, rounds, SMOKE, type BenchContext, type Check } from './harness';

const RUNS = rounds(9);
const GOAL = 1.1;
/**
 * The minified browser build of hls.js, located through its package.json so that it is found
 * wherever the package is installed.
 */
const HLS_SCRIPT = join(dirname(createRequire(import.meta.url).resolve('hls.js/package.json')), 'dist/hls.min.js');

/** Milliseconds until a video in the document has its current frame. */
const waitFirstFrame = `new Promise((resolve) => {
  const check = () => {
    const shown = [...document.querySelectorAll('video')].find((v) => v.isConnected && v.readyState >= 2);
    if (shown) resolve(performance.now());
    else setTimeout(check, 0);
  };
  check();
})`;

/**
 * Times one start of the app's player. The page must already show the app, with its test hook on
 * window; the clock starts and stops inside the page, so the round trip to Node is not counted.
 */
async function engineRun(page: Page, url: string): Promise<number> {
  await page.evaluate(() =>
    (window as unknown as { __app: { clearAndNavigate(r: string): void } }).__app.clearAndNavigate('/login'),
  );
  // The wait below takes whichever video has a frame, so one left from the run before could end
  // this measurement at once.
  await page.waitForFunction(() => document.querySelectorAll('video').length === 0);
  return page.evaluate(
    async ([manifest, wait]) => {
      const start = performance.now();
      (window as unknown as { __app: { clearAndNavigate(r: string, a: unknown): void } }).__app.clearAndNavigate(
        '/videoDemo',
        { url: manifest },
      );
      // The wait travels as a string because a function sent to the page cannot see this module's
      // variables. The indirect eval runs it in global scope and hands back its promise, whose
      // value is read from the same clock as start.
      const shown = (await (0, eval)(wait as string)) as number;
      return shown - start;
    },
    [url, waitFirstFrame] as const,
  );
}

/**
 * Goes to the login page first, as engineRun does, so both sides start from the same screen. The
 * hls.js script is already loaded by then, so only creating the element and setting up playback
 * count.
 */
async function bareRun(page: Page, url: string): Promise<number> {
  await page.evaluate(() =>
    (window as unknown as { __app: { clearAndNavigate(r: string): void } }).__app.clearAndNavigate('/login'),
  );
  await page.waitForFunction(() => document.querySelectorAll('video').length === 0);
  return page.evaluate(
    async ([manifest, wait]) => {
      type HlsLike = { loadSource(u: string): void; attachMedia(v: HTMLVideoElement): void; destroy(): void };
      const Hls = (window as unknown as { Hls: new () => HlsLike }).Hls;
      const start = performance.now();
      const video = document.createElement('video');
      video.style.cssText = 'position:fixed;left:0;top:0;width:320px;height:180px;z-index:99';
      document.body.appendChild(video);
      const hls = new Hls();
      hls.loadSource(manifest as string);
      hls.attachMedia(video);
      const shown = (await (0, eval)(wait as string)) as number;
      // The time is already taken, so the clean-up is not counted. Without the removal, the wait
      // for zero videos at the top of the next run would not end.
      hls.destroy();
      video.remove();
      return shown - start;
    },
    [url, waitFirstFrame] as const,
  );
}

async function main(bench: BenchContext): Promise<Check[]> {
  const backend = await startDevBackend({ port: 0 });
  const { port, server } = await previewE2eBuild('video', backend.url);
  const browser = await launchChromium();
  try {
    const page = bench.watch(await browser.newPage({ viewport: { width: 360, height: 760 } }));
    await page.goto(`http://127.0.0.1:${port}/`);
    // Each run calls the hook and goes to /login first, so both must be there before any run
    // starts.
    await page.waitForFunction(
      () => (window as unknown as { __app?: { routes(): string[] } }).__app?.routes().includes('/login'),
      null,
      { timeout: 20_000 },
    );
    // Added once, after the page has loaded: a full navigation would throw window.Hls away, and
    // bareRun reads it each time.
    await page.addScriptTag({ path: HLS_SCRIPT });
    const url = `${backend.url}media/hls/master.m3u8`;
    const cdp = await page.context().newCDPSession(page);
    const checks: Check[] = [];
    for (const slowdown of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      // One of each first, so page code and decoders are loaded and cached.
      if (!SMOKE) {
        await engineRun(page, url);
        await bareRun(page, url);
      }
      const sides = await bench.alternate(RUNS, { engine: () => engineRun(page, url), bare: () => bareRun(page, url) });
      console.log(`CPU ${slowdown}x slower, ${RUNS} rounds, load ${load()}`);
      console.log(
        `  engine runs: ${sides.engine.map((v) => v.toFixed(0)).join(' ')} (median ${median(sides.engine).toFixed(0)})`,
      );
      console.log(
        `  bare runs:   ${sides.bare.map((v) => v.toFixed(0)).join(' ')} (median ${median(sides.bare).toFixed(0)})`,
      );
      // Each speed is judged by itself, so a good result at full speed cannot hide a slow one at
      // 4x.
      checks.push(ratioCheck(`first frame at ${slowdown}x CPU`, sides.engine, sides.bare, GOAL));
    }
    return checks;
  } finally {
    await browser.close();
    await server.close();
    await backend.close();
  }
}

await benchMain('video', main);
