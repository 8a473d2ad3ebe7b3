/**
 * Start-up benchmark: the production build against a blank Ionic React page
 * built with the same toolchain, both served statically and opened cold in
 * headless Chromium at phone size with the CPU slowed down four times, taken
 * in turn. Against the blank page's content (the floor), goals:
 * - the splash the app itself draws, its first frame after its script ran
 *   (not the picture `index.html` shows before any script): within 1.2x;
 * - the sign-in button less the required 3 s wait on the splash: within 1.5x;
 * - the script and style loaded before the sign-in button: at most 250 KB
 *   gzip (measured on the first counted start).
 *
 * `npx tsx bench/startup_bench.ts [--runs N] [--no-build]` (--no-build reuses
 * the last builds in dist-bench/); `npm run bench -- startup`.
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
import { gzipSync } from 'node:zlib';
import { benchMain, limitCheck, load, ratioCheck, SMOKE, type BenchContext } from './harness';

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
const SIGN_IN_GOAL = 1.5;
const LOADED_GOAL_KB = 250;
// The splash's required wait before the sign-in page (the splash controller's SIGNED_OUT_DELAY_MS; its
// module brings pictures Node cannot load).
const SIGNED_OUT_DELAY_MS = 3000;

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}
const runs = SMOKE ? 1 : Math.max(7, Number(option('--runs') ?? 11));
if (!Number.isInteger(runs) || runs < 1) {
  console.error(`--runs must be a whole number of at least 1, got "${option('--runs')}"`);
  process.exit(1);
}
const reuseBuilds = process.argv.includes('--no-build');

/** What each measurement waits for; every one must be on screen, not merely in the DOM. */
const MARKS = {
  // The splash picture the app draws (inside its IonApp); index.html's own, drawn before any script, is outside it.
  splash: 'ion-app .app-route > .ion-page > img',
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

/** Gzip bytes of the scripts and styles a page loaded by `before` ms after navigation, told by `done(before)`. */
function loadedCode(page: import('playwright-core').Page) {
  const sizes: Promise<{ url: string; size: number }>[] = [];
  let counting = true;
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (!counting || (type !== 'script' && type !== 'stylesheet')) return;
    sizes.push(
      response.body().then(
        (body) => ({ url: response.url(), size: gzipSync(body).length }),
        () => ({ url: response.url(), size: 0 }),
      ),
    );
  });
  return {
    done: async (before: number) => {
      counting = false;
      const arrived = new Set(
        (await page.evaluate(
          (end) =>
            performance
              .getEntriesByType('resource')
              .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= end)
              .map((entry) => entry.name),
          before,
        )) as string[],
      );
      const counted = (await Promise.all(sizes)).filter((file) => arrived.has(file.url));
      return {
        total: counted.reduce((sum, file) => sum + file.size, 0),
        files: counted
          .filter((file) => file.size >= 4096)
          .sort((a, b) => b.size - a.size)
          .map((file) => `${new URL(file.url).pathname} ${(file.size / 1024).toFixed(0)} KB`),
      };
    },
  };
}

async function measure(
  bench: BenchContext,
  browser: Browser,
  url: string,
  marks: Mark[],
  code?: { gzipBytes: number; files: string[] },
): Promise<Record<Mark, number>> {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = bench.watch(await context.newPage());
    const loaded = loadedCode(page);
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
    const seen = (await page.evaluate(
      () => (window as unknown as { __marks: Record<Mark, number> }).__marks,
    )) as Record<Mark, number>;
    const { total, files } = await loaded.done(seen.signIn ?? seen.blank);
    if (code) Object.assign(code, { gzipBytes: total, files });
    return seen;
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

async function main(bench: BenchContext) {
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
    const code = { gzipBytes: 0, files: [] as string[] };
    try {
      // One warm-up of each, then the two alternate so that load on the machine hits both alike.
      if (!SMOKE) {
        await measure(bench, browser, blank.url, ['blank']);
        await measure(bench, browser, app.url, ['splash', 'signIn']);
      }
      bench.progress();
      for (let run = 0; run < runs; run++) {
        const appFirst = run % 2 === 1;
        const a1 = appFirst ? await measure(bench, browser, app.url, ['splash', 'signIn'], code) : undefined;
        const b = await measure(bench, browser, blank.url, ['blank']);
        const a = a1 ?? (await measure(bench, browser, app.url, ['splash', 'signIn'], code));
        times.blank.push(b.blank);
        times.splash.push(a.splash);
        times.signIn.push(a.signIn - SIGNED_OUT_DELAY_MS);
        bench.progress();
        console.log(
          `run ${run + 1}: blank ${b.blank.toFixed(0)} ms, app's splash ${a.splash.toFixed(0)} ms, sign-in button ${a.signIn.toFixed(0)} ms (${(a.signIn - SIGNED_OUT_DELAY_MS).toFixed(0)} ms less the wait)`,
        );
      }
    } finally {
      await browser.close();
    }

    const line = (label: string, values: number[]) =>
      `${label.padEnd(36)} median ${median(values).toFixed(0).padStart(5)} ms  (${spread(values)})`;
    console.log(
      `\nChromium ${browser.version()}, ${PHONE.width}x${PHONE.height}, CPU ${CPU_SLOWDOWN}x slower, ${runs} runs each, load ${load()}`,
    );
    console.log(line('blank page content', times.blank));
    console.log(line("the app's own splash", times.splash));
    console.log(line(`sign-in button less the ${SIGNED_OUT_DELAY_MS / 1000} s wait`, times.signIn));
    console.log(
      `script and style loaded before the sign-in button: ${(code.gzipBytes / 1024).toFixed(0)} KB gzip (of which ${code.files.join(', ')})`,
    );
    return [
      ratioCheck("app's splash", times.splash, times.blank, SPLASH_GOAL),
      ratioCheck('sign-in button less the wait', times.signIn, times.blank, SIGN_IN_GOAL),
      limitCheck('code before sign-in', code.gzipBytes / 1024, LOADED_GOAL_KB, 'KB gzip'),
    ];
  } finally {
    for (const server of servers) server.close();
    await backend.close();
  }
}

await benchMain('startup', main);
