/**
 * Start-up benchmark: the production build against a blank Ionic React page
 * built with the same toolchain, both served statically and opened cold in
 * headless Chromium at phone size with the CPU slowed down four times.
 * Measures the time from navigation to the splash picture being shown and to
 * the sign-in page's button being shown (app), and to the blank page's
 * content being shown; prints medians and their ratios.
 *
 * `npm run bench:startup [-- --runs N] [-- --no-build]` (--no-build reuses
 * the last builds in dist-bench/).
 */
import { createReadStream, existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import appConfig from '../vite.config';
import { appSettingsFor } from '../dev-backend/src/app_settings';
import { startDevBackend } from '../dev-backend/src/server';
import { findChromium, launchChromium } from '../e2e/support/chromium';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = join(ROOT, 'dist-bench');
const APP_DIR = join(OUT, 'app');
const BLANK_DIR = join(OUT, 'blank');
// The app build has its back end's address baked in; a reuse starts the back end there again.
const BACKEND_PORT_FILE = join(OUT, 'backend-port');
const PHONE = { width: 360, height: 760 };
const CPU_SLOWDOWN = 4;
const TIMEOUT_MS = 30_000;
const SPLASH_GOAL = 1.2;

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}
const runs = Number(option('--runs') ?? 11);
if (!Number.isInteger(runs) || runs < 1) {
  console.error(`--runs must be a whole number of at least 1, got "${option('--runs')}"`);
  process.exit(1);
}
const reuseBuilds = process.argv.includes('--no-build');

/** What each measurement waits for; every one must be on screen, not merely in the DOM. */
const MARKS = {
  // The splash page's picture is the only image straight inside a page.
  splash: '.app-route > .ion-page > img',
  signIn: '[data-testid="brand-gradient-button"]',
  blank: '#blank-content',
} as const;
type Mark = keyof typeof MARKS;

async function buildApp(backendUrl: string): Promise<void> {
  // Vite lets VITE_* values already in the environment win over the .env files.
  Object.assign(process.env, appSettingsFor(backendUrl), { VITE_TEST_HOOKS: 'false' });
  await build({ root: ROOT, mode: 'production', logLevel: 'warn', build: { outDir: APP_DIR, emptyOutDir: true } });
}

async function buildBlank(): Promise<void> {
  await build({
    root: join(import.meta.dirname, 'startup_blank'),
    configFile: false,
    base: '/',
    mode: 'production',
    logLevel: 'warn',
    plugins: [react()],
    // With the app's own tree-shaking of the kit: without it this page carried every kit component
    // (1.3 MB of script against the app's first 0.4 MB), a baseline slower than it need be.
    build: {
      outDir: BLANK_DIR,
      emptyOutDir: true,
      chunkSizeWarningLimit: 2000,
      rolldownOptions: appConfig.build?.rolldownOptions,
    },
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
};

/** A plain static server on a free port; unknown paths get index.html, as a single-page app expects. */
async function serve(dir: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    let file = join(dir, path);
    if (!file.startsWith(dir + sep) || !existsSync(file) || !statSync(file).isFile()) file = join(dir, 'index.html');
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('static server has no port');
  return { url: `http://127.0.0.1:${address.port}/`, server };
}

/**
 * Runs in the page before its own scripts: on every animation frame, notes
 * the first time each selector's element is laid out, visible and (for an
 * image) loaded, in milliseconds since navigation began. A string, since
 * the bench's own transpiler would add helpers a page does not have.
 */
const watchMarks = (selectors: Record<string, string>): string => `(() => {
  const selectors = ${JSON.stringify(selectors)};
  const seen = (window.__marks = {});
  const shown = (element) => {
    if (element instanceof HTMLImageElement && !(element.complete && element.naturalWidth > 0)) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
    for (let node = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') return false;
    }
    return true;
  };
  const frame = () => {
    for (const [name, selector] of Object.entries(selectors)) {
      if (seen[name] !== undefined) continue;
      const element = document.querySelector(selector);
      if (element && shown(element)) seen[name] = performance.now();
    }
    if (Object.keys(seen).length < Object.keys(selectors).length) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

async function measure(browser: Browser, url: string, marks: Mark[]): Promise<Record<Mark, number>> {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript({ content: watchMarks(Object.fromEntries(marks.map((mark) => [mark, MARKS[mark]]))) });
    await page.goto(url);
    await page.waitForFunction(
      (count) => Object.keys((window as unknown as { __marks: object }).__marks).length === count,
      marks.length,
      {
        timeout: TIMEOUT_MS,
        polling: 250,
      },
    );
    return (await page.evaluate(() => (window as unknown as { __marks: Record<Mark, number> }).__marks)) as Record<
      Mark,
      number
    >;
  } finally {
    await context.close();
  }
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const spread = (values: number[]): string => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)} ms`;

async function main(): Promise<void> {
  findChromium(); // fail before the builds when there is no browser
  let reuse =
    reuseBuilds &&
    [join(APP_DIR, 'index.html'), join(BLANK_DIR, 'index.html'), BACKEND_PORT_FILE].every((f) => existsSync(f));
  const backend = await startDevBackend({
    port: reuse ? Number(readFileSync(BACKEND_PORT_FILE, 'utf8')) : 0,
    host: '127.0.0.1',
  }).catch((error: unknown) => {
    if (!reuse) throw error;
    console.log(`the last builds' back-end port is taken (${(error as Error).message}); building again`);
    reuse = false;
    return startDevBackend({ port: 0, host: '127.0.0.1' });
  });
  const servers: Server[] = [];
  try {
    if (!reuse) {
      await buildApp(backend.url);
      await buildBlank();
      writeFileSync(BACKEND_PORT_FILE, String(new URL(backend.url).port));
    }
    const app = await serve(APP_DIR);
    const blank = await serve(BLANK_DIR);
    servers.push(app.server, blank.server);

    const browser = await launchChromium();
    const times: Record<Mark, number[]> = { splash: [], signIn: [], blank: [] };
    try {
      // One warm-up of each, then the two alternate so that load on the machine hits both alike.
      await measure(browser, blank.url, ['blank']);
      await measure(browser, app.url, ['splash', 'signIn']);
      for (let run = 0; run < runs; run++) {
        const b = await measure(browser, blank.url, ['blank']);
        const a = await measure(browser, app.url, ['splash', 'signIn']);
        times.blank.push(b.blank);
        times.splash.push(a.splash);
        times.signIn.push(a.signIn);
        console.log(
          `run ${run + 1}: blank ${b.blank.toFixed(0)} ms, splash ${a.splash.toFixed(0)} ms, sign-in button ${a.signIn.toFixed(0)} ms`,
        );
      }
    } finally {
      await browser.close();
    }

    const blankMedian = median(times.blank);
    const line = (label: string, values: number[]) =>
      `${label.padEnd(26)} median ${median(values).toFixed(0).padStart(5)} ms  (${spread(values)})`;
    console.log(
      `\nChromium ${browser.version()}, ${PHONE.width}x${PHONE.height}, CPU ${CPU_SLOWDOWN}x slower, ${runs} runs each`,
    );
    console.log(line('blank page content', times.blank));
    console.log(line('app splash picture', times.splash));
    console.log(line('app sign-in button', times.signIn));
    console.log(`app splash / blank:          ${(median(times.splash) / blankMedian).toFixed(2)}x`);
    console.log(`app sign-in button / blank:  ${(median(times.signIn) / blankMedian).toFixed(2)}x`);
    // Goal: the splash within 1.2x of the blank page in every run, not only in the median.
    const ratios = times.splash.map((splash, run) => splash / times.blank[run]);
    const worst = Math.max(...ratios);
    console.log(
      `app splash / blank per run:  ${ratios.map((r) => r.toFixed(2)).join(', ')} (worst ${worst.toFixed(2)}x)`,
    );
    if (worst <= SPLASH_GOAL) console.log(`goal met: the splash within ${SPLASH_GOAL}x of the blank page in every run`);
    else {
      console.log(`goal missed: the splash took up to ${worst.toFixed(2)}x the blank page (goal ${SPLASH_GOAL}x)`);
      process.exitCode = 1;
    }
  } finally {
    for (const server of servers) server.close();
    await backend.close();
  }
}

await main();
