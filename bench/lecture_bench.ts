// A tap on the welcome lecture in the content list to its first frame, against the floor: bare hls.js
// on a bare <video>, started by the same tap on the same row (the app does not hear it) on the same
// stream (goal 1.3x). The lecture does not play by itself: its run taps play as soon as the controls are
// there, as a learner does. The engine's player demo on the stream is printed beside, not judged. The
// sides take turns round by round. Run: npm run bench -- lecture
import { dirname, join } from 'node:path';
import type { Page } from 'playwright-core';
import { startDevBackend } from '../dev-backend/src/server';
import { previewE2eBuild } from './e2e_build';
import { launchChromium } from '../e2e/support/chromium';
import { seedSignedIn } from '../e2e/support/app';
import { showControls } from '../e2e/support/video';
import { DevBackendClient } from '../dev-backend/src/control_client';
import { median } from './stats';
import { createRequire } from 'node:module';
import { benchMain, load, ratioCheck, rounds, SMOKE, type BenchContext, type Check } from './harness';

const RUNS = rounds();
const GOAL = 1.3;
const HLS_SCRIPT = join(dirname(createRequire(import.meta.url).resolve('hls.js/package.json')), 'dist/hls.min.js');
const MANIFEST_PATH =
  'p/1000001/sp/0/playManifest/entryId/1_demo0001/format/applehttp/protocol/https/flavorParamId/0,2,3/manifest.m3u8';

type Hooks = { __app: { clearAndNavigate(r: string, a?: unknown): void; navigate(r: string, a?: unknown): void } };

/** Taps play once the controls show, then resolves at the first frame on screen. */
async function playToFirstFrame(page: Page, start: number): Promise<number> {
  await page.waitForSelector('[data-testid="reelcast-controls"]', { timeout: 20_000 });
  await showControls(page);
  await page.click('[data-testid="reelcast-play-pause"]');
  await page.waitForFunction(
    () => [...document.querySelectorAll('video')].some((v) => v.isConnected && v.readyState >= 2 && !v.paused),
    null,
    { timeout: 20_000, polling: 'raf' },
  );
  return (await page.evaluate(() => performance.now())) - start;
}

/** The content list open on the welcome lecture's unit; its title row. */
async function lectureRow(page: Page) {
  await page.evaluate(() => (window as unknown as Hooks).__app.clearAndNavigate('/__contentListDemo'));
  await page.locator('[data-testid="content-list-demo"][data-ready="true"]').waitFor({ timeout: 20_000 });
  const unit = page.locator('[data-testid="content-list-row"][data-element-id="C1-U1"]');
  await unit.getByTestId('content-list-arrow').click();
  const title = page
    .locator('[data-testid="content-list-row"][data-element-id="C1-E-VIDEO"]')
    .getByTestId('content-list-title');
  await title.waitFor();
  return title;
}

async function lectureRun(page: Page): Promise<number> {
  const title = await lectureRow(page);
  const start = await page.evaluate(() => performance.now());
  await title.click();
  return playToFirstFrame(page, start);
}

/** The same tap on the same row, heard first by bare hls.js (the app never sees it), to its first frame. */
async function bareRun(page: Page, url: string): Promise<number> {
  const title = await lectureRow(page);
  // Page-side code as text: the bundler's name helpers do not exist in the page.
  await page.evaluate(`(() => {
    const manifest = ${JSON.stringify(url)};
    const row = document.querySelector('[data-testid="content-list-row"][data-element-id="C1-E-VIDEO"]');
    window.addEventListener('click', function tapped(event) {
      if (!row.contains(event.target)) return;
      event.stopPropagation();
      event.preventDefault();
      window.removeEventListener('click', tapped, true);
      const video = document.createElement('video');
      video.muted = true;
      video.style.cssText = 'position:fixed;left:0;top:0;width:360px;height:203px;z-index:100000';
      document.body.appendChild(video);
      const hls = new window.Hls();
      hls.loadSource(manifest);
      hls.attachMedia(video);
      video.play().catch(() => {});
      window.__bareHls = () => { hls.destroy(); video.remove(); };
    }, true);
  })()`);
  const start = await page.evaluate(() => performance.now());
  await title.click();
  await page.waitForFunction(
    () => [...document.querySelectorAll('video')].some((v) => v.isConnected && v.readyState >= 2 && !v.paused),
    null,
    { timeout: 20_000, polling: 'raf' },
  );
  const shown = (await page.evaluate(() => performance.now())) - start;
  await page.evaluate('window.__bareHls?.()');
  return shown;
}

async function demoRun(page: Page, url: string): Promise<number> {
  await page.evaluate(() => (window as unknown as Hooks).__app.clearAndNavigate('/login'));
  await page.waitForFunction(() => document.querySelectorAll('video').length === 0);
  const start = await page.evaluate(() => performance.now());
  await page.evaluate(
    (manifest) => (window as unknown as Hooks).__app.clearAndNavigate('/videoDemo', { url: manifest }),
    url,
  );
  return playToFirstFrame(page, start);
}

async function main(bench: BenchContext): Promise<Check[]> {
  const backend = await startDevBackend({ port: 0 });
  const { port, server } = await previewE2eBuild('lecture', backend.url);
  const browser = await launchChromium();
  try {
    const page = bench.watch(await browser.newPage({ viewport: { width: 360, height: 760 } }));
    await seedSignedIn(page, await new DevBackendClient(backend.url).signInToken(), { orgId: 'ORG-ACADEMY' });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(
      () => (window as unknown as { __app?: { routes(): string[] } }).__app?.routes().includes('/content'),
      null,
      { timeout: 20_000 },
    );
    await page.addScriptTag({ path: HLS_SCRIPT });
    const url = `${backend.url}${MANIFEST_PATH}`;
    // One of each first, so page code and decoders are loaded and cached.
    if (!SMOKE) {
      await lectureRun(page);
      await bareRun(page, url);
      await demoRun(page, url);
    }
    const sides = await bench.alternate(RUNS, {
      lecture: () => lectureRun(page),
      bare: () => bareRun(page, url),
      demo: () => demoRun(page, url),
    });
    console.log(`tap to first frame, ${RUNS} rounds, load ${load()}`);
    console.log(
      `lecture runs:     ${sides.lecture.map((v) => v.toFixed(0)).join(' ')} (median ${median(sides.lecture).toFixed(0)})`,
    );
    console.log(
      `bare hls.js runs: ${sides.bare.map((v) => v.toFixed(0)).join(' ')} (median ${median(sides.bare).toFixed(0)})`,
    );
    console.log(
      `player demo runs: ${sides.demo.map((v) => v.toFixed(0)).join(' ')} (median ${median(sides.demo).toFixed(0)}, not judged)`,
    );
    return [ratioCheck('tap to first frame against bare hls.js', sides.lecture, sides.bare, GOAL)];
  } finally {
    await browser.close();
    await server.close();
    await backend.close();
  }
}

await benchMain('lecture', main);
