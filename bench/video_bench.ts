// Time from set-up to the first frame on screen of the local HLS stream:
// the engine's player (through the test build's player demo) against a bare
// <video> fed by hls.js alone, in the same Chromium, on the same stream.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { preview } from 'vite';
import type { Page } from 'playwright-core';
import { appSettingsFor } from '../dev-backend/src/app_settings';
import { startDevBackend } from '../dev-backend/src/server';
import { launchChromium } from '../e2e/support/chromium';
import { freePort } from '../e2e/support/ports';
import { median } from './stats';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = 9;
const HLS_SCRIPT = join(dirname(createRequire(import.meta.url).resolve('hls.js/package.json')), 'dist/hls.min.js');

function build(env: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npm', ['run', 'build:e2e'], { cwd: ROOT, env: { ...process.env, ...env }, stdio: 'ignore' });
    child.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`build failed (${code})`))));
  });
}

/** Milliseconds until a video in the document has its current frame. */
const waitFirstFrame = `new Promise((resolve) => {
  const check = () => {
    const shown = [...document.querySelectorAll('video')].find((v) => v.isConnected && v.readyState >= 2);
    if (shown) resolve(performance.now());
    else setTimeout(check, 0);
  };
  check();
})`;

async function engineRun(page: Page, url: string): Promise<number> {
  await page.evaluate(() =>
    (window as unknown as { __app: { clearAndNavigate(r: string): void } }).__app.clearAndNavigate('/login'),
  );
  await page.waitForFunction(() => document.querySelectorAll('video').length === 0);
  return page.evaluate(
    async ([manifest, wait]) => {
      const start = performance.now();
      (window as unknown as { __app: { clearAndNavigate(r: string, a: unknown): void } }).__app.clearAndNavigate(
        '/videoDemo',
        { url: manifest },
      );
      const shown = (await (0, eval)(wait as string)) as number;
      return shown - start;
    },
    [url, waitFirstFrame] as const,
  );
}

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
      hls.destroy();
      video.remove();
      return shown - start;
    },
    [url, waitFirstFrame] as const,
  );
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
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(
      () => (window as unknown as { __app?: { routes(): string[] } }).__app?.routes().includes('/login'),
      null,
      { timeout: 20_000 },
    );
    await page.addScriptTag({ path: HLS_SCRIPT });
    const url = `${backend.url}media/hls/master.m3u8`;
    // One of each first, so page code and decoders are loaded and cached.
    await engineRun(page, url);
    await bareRun(page, url);
    const engine: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      engine.push(await engineRun(page, url));
      bare.push(await bareRun(page, url));
    }
    const e = median(engine);
    const b = median(bare);
    console.log(
      `set-up to first frame, median of ${RUNS} (ms): engine ${e.toFixed(1)}, bare hls.js ${b.toFixed(1)}, ratio ${(e / b).toFixed(2)}`,
    );
    console.log(`engine runs: ${engine.map((v) => v.toFixed(0)).join(' ')}`);
    console.log(`bare runs:   ${bare.map((v) => v.toFixed(0)).join(' ')}`);
  } finally {
    await browser.close();
    await server.close();
    await backend.close();
  }
}

await main();
