// A tap on the welcome lecture in the content list to its first frame, against
// the engine's player demo on the same stream, in the same run. Neither plays
// by itself: both runs tap play as soon as the controls are there.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { preview } from 'vite';
import type { Page } from 'playwright-core';
import { appSettingsFor } from '../dev-backend/src/app_settings';
import { startDevBackend } from '../dev-backend/src/server';
import { launchChromium } from '../e2e/support/chromium';
import { freePort } from '../e2e/support/ports';
import { seedSignedIn } from '../e2e/support/app';
import { showControls } from '../e2e/support/video';
import { DevBackendClient } from '../dev-backend/src/control_client';
import { median } from './stats';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = 7;
const GOAL = 1.5;
const MANIFEST_PATH =
  'p/1000001/sp/0/playManifest/entryId/1_demo0001/format/applehttp/protocol/https/flavorParamId/0,2,3/manifest.m3u8';

function build(env: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npm', ['run', 'build:e2e'], { cwd: ROOT, env: { ...process.env, ...env }, stdio: 'ignore' });
    child.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`build failed (${code})`))));
  });
}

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

async function lectureRun(page: Page): Promise<number> {
  await page.evaluate(() => (window as unknown as Hooks).__app.clearAndNavigate('/__contentListDemo'));
  await page.locator('[data-testid="content-list-demo"][data-ready="true"]').waitFor({ timeout: 20_000 });
  const unit = page.locator('[data-testid="content-list-row"][data-element-id="C1-U1"]');
  await unit.getByTestId('content-list-arrow').click();
  const title = page
    .locator('[data-testid="content-list-row"][data-element-id="C1-E-VIDEO"]')
    .getByTestId('content-list-title');
  await title.waitFor();
  const start = await page.evaluate(() => performance.now());
  await title.click();
  return playToFirstFrame(page, start);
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

async function main(): Promise<void> {
  const backend = await startDevBackend({ port: 0 });
  await build({ ...appSettingsFor(backend.url), VITE_TEST_HOOKS: 'true' });
  const port = await freePort();
  const server = await preview({
    root: ROOT,
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir: 'dist-e2e' },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 760 } });
    await seedSignedIn(page, await new DevBackendClient(backend.url).signInToken(), { orgId: 'ORG-ACADEMY' });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(
      () => (window as unknown as { __app?: { routes(): string[] } }).__app?.routes().includes('/content'),
      null,
      { timeout: 20_000 },
    );
    const url = `${backend.url}${MANIFEST_PATH}`;
    // One of each first, so page code and decoders are loaded and cached.
    await lectureRun(page);
    await demoRun(page, url);
    const lecture: number[] = [];
    const demo: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      lecture.push(await lectureRun(page));
      demo.push(await demoRun(page, url));
    }
    const l = median(lecture);
    const d = median(demo);
    const ratio = l / d;
    console.log(
      `tap to first frame, median of ${RUNS} (ms): lecture ${l.toFixed(1)}, player demo ${d.toFixed(1)}, ratio ${ratio.toFixed(2)} (goal ${GOAL}x: ${ratio <= GOAL ? 'met' : 'not met'})`,
    );
    console.log(`lecture runs: ${lecture.map((v) => v.toFixed(0)).join(' ')}`);
    console.log(`demo runs:    ${demo.map((v) => v.toFixed(0)).join(' ')}`);
  } finally {
    await browser.close();
    await server.close();
    await backend.close();
  }
}

await main();
