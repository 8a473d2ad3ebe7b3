import { join } from 'node:path';
import { build, type BuildOptions, type Plugin } from 'esbuild';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium, NoChromiumError } from '../e2e/support/chromium';
import { DSF, type BenchContext } from './harness';

/**
 * Vite's "?url" imports, answered with an address under `base` named after
 * the file; the bench serves the file there.
 */
export function fileUrlImports(base: string): Plugin {
  return {
    name: 'file-url-imports',
    setup(build) {
      build.onResolve({ filter: /\?url$/ }, (args) => ({
        path: args.path.replace(/\?url$/, ''),
        namespace: 'file-url',
      }));
      build.onLoad({ filter: /.*/, namespace: 'file-url' }, (args) => ({
        contents: `export default ${JSON.stringify(`${base}${args.path.split('/').pop()}`)};`,
        loader: 'js',
      }));
    },
  };
}

/** A bench page of this folder bundled as the app ships React: one minified production script. */
export async function bundleReactPage(file: string, extra: BuildOptions = {}): Promise<string> {
  const result = await build({
    entryPoints: [join(import.meta.dirname, file)],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    jsx: 'automatic',
    define: { 'process.env.NODE_ENV': '"production"', 'import.meta.env': '{}', ...extra.define },
    minify: true,
    write: false,
    logLevel: 'warning',
    plugins: extra.plugins ?? [],
    // The app's pictures, for pages that mount its views; style sheets only where a page adds them as style tags.
    loader: { '.svg': 'dataurl', '.png': 'dataurl', '.css': 'empty', ...extra.loader },
    inject: extra.inject,
  });
  return result.outputFiles[0].text;
}

/** The Chromium on PATH, launched headless with the quiet flags; undefined (and said) when there is none. */
export async function launchBenchBrowser(): Promise<Browser | undefined> {
  let executablePath: string;
  try {
    executablePath = findChromium();
  } catch (error) {
    if (!(error instanceof NoChromiumError)) throw error;
    console.log(`skipped: ${error.message.split('\n')[0]}`);
    return undefined;
  }
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

const HOST_PAGE =
  '<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head><body style="margin:0"><div id="host" style="position:fixed;inset:0"></div></body></html>';

/**
 * A fresh `viewport`-sized page of `browser` at the benches' scale factor (`BENCH_DSF`) with a
 * full-screen host element and the bench `script` loaded, its CPU slowed `slowdown` times. An http origin, so
 * the page has its browser storage.
 */
export async function openBenchPage(
  browser: Browser,
  script: string,
  viewport: { width: number; height: number },
  slowdown = 4,
  /** The page address's query, e.g. "?smoke". */
  query = '',
): Promise<Page> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: DSF });
  const page = await context.newPage();
  await page.route('http://bench.local/**', (route) => route.fulfill({ contentType: 'text/html', body: HOST_PAGE }));
  await page.goto(`http://bench.local/${query}`);
  await page.addScriptTag({ content: script });
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return page;
}

/** A plain (non-React) bench page of this folder, bundled into one script. */
export async function bundleIifePage(file: string): Promise<string> {
  const result = await build({
    entryPoints: [join(import.meta.dirname, file)],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    define: { 'import.meta.env': '{}' },
    minify: true,
    write: false,
    logLevel: 'warning',
  });
  return result.outputFiles[0].text;
}

/** A bench page folder (index.html and its script) built by Vite as the app is, into dist-bench/<name>/. */
export async function buildBenchSite(dir: string, name: string): Promise<string> {
  const { build } = await import('vite');
  const { default: react } = await import('@vitejs/plugin-react');
  const outDir = join(import.meta.dirname, '..', 'dist-bench', name);
  await build({
    root: dir,
    configFile: false,
    base: '/',
    mode: 'production',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4000 },
  });
  return outDir;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};

/** Serves a built bench site on a free loopback port; paths stay inside its folder. */
export async function serveBenchSite(dir: string): Promise<{ url: string; close: () => void }> {
  const { createServer } = await import('node:http');
  const { createReadStream, existsSync, statSync } = await import('node:fs');
  const { extname, normalize, sep } = await import('node:path');
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    let file = join(dir, path);
    if (!file.startsWith(dir + sep) || !existsSync(file) || !statSync(file).isFile()) file = join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('bench server has no port');
  return { url: `http://127.0.0.1:${address.port}/`, close: () => server.close() };
}

/**
 * A steady scroll of `distance` px at `speed` px/s over the middle of a `viewport`-sized page while the frame
 * counter of the page's bench global `bench` runs; its figures. Headless Chromium drives the gesture as wheel
 * input; a synthetic touch drag does not scroll there.
 */
export async function flingFrames<T>(
  page: Page,
  bench: string,
  viewport: { width: number; height: number },
  distance: number,
  speed: number,
): Promise<T> {
  const session = await page.context().newCDPSession(page);
  await page.evaluate(`${bench}.startFrames()`);
  await session.send('Input.synthesizeScrollGesture', {
    x: viewport.width / 2,
    y: viewport.height / 2,
    yDistance: -distance,
    speed,
    gestureSourceType: 'mouse',
  });
  await session.detach();
  return (await page.evaluate(`${bench}.stopFrames()`)) as T;
}

/** Frames dropped in a 6 000 px fling at 3 000 px/s over the scroller that the page's bench global `bench` names for `kind`. */
export async function flingDropped(
  page: Page,
  bench: string,
  kind: string,
  viewport: { width: number; height: number },
): Promise<number> {
  const selector = (await page.evaluate(`${bench}.scroller(${JSON.stringify(kind)})`)) as string;
  await page.locator(selector).waitFor();
  return (await flingFrames<{ dropped: number }>(page, bench, viewport, 6000, 3000)).dropped;
}

/** The first screenful and the fling of an app list against the plain list, each side's figures per round. */
export interface ScreenfulFigures {
  /** Items the app shows in its first screenful: what the plain side builds for its own. */
  shown: number;
  first: { app: number[]; plain: number[] };
  dropped: { app: number[]; plain: number[] };
}

/**
 * The first screenful and a 2 s fling of the app's list (`kinds.app`) against a plain list
 * (`kinds.plain`), the sides taken in turn for `runs` rounds, through the page's bench global
 * `bench`: its `mount(kind, count?)` answers the time to the frame that shows the first screenful
 * (the plain side building its first `count` items only), `shown(kind)` how many items are in view,
 * `unmount()`. The fling's plain side mounts every item.
 */
export async function screenfulAndFling(
  context: BenchContext,
  page: Page,
  bench: string,
  kinds: { app: string; plain: string },
  viewport: { width: number; height: number },
  runs: number,
): Promise<ScreenfulFigures> {
  const call = <T>(expression: string) => page.evaluate(expression) as Promise<T>;
  await call(`${bench}.mount(${JSON.stringify(kinds.app)})`);
  const shown = await call<number>(`${bench}.shown(${JSON.stringify(kinds.app)})`);
  await call(`${bench}.unmount()`);
  if (shown < 1) throw new Error(`the ${kinds.app} list showed no item`);
  const sides = await context.alternate(runs, {
    app: async () => {
      const first = await call<number>(`${bench}.mount(${JSON.stringify(kinds.app)})`);
      const dropped = await flingDropped(page, bench, kinds.app, viewport);
      await call(`${bench}.unmount()`);
      return { first, dropped };
    },
    plainScreenful: async () => {
      const first = await call<number>(`${bench}.mount(${JSON.stringify(kinds.plain)}, ${shown})`);
      await call(`${bench}.unmount()`);
      return first;
    },
    plainAll: async () => {
      await call(`${bench}.mount(${JSON.stringify(kinds.plain)})`);
      const dropped = await flingDropped(page, bench, kinds.plain, viewport);
      await call(`${bench}.unmount()`);
      return dropped;
    },
  });
  return {
    shown,
    first: { app: sides.app.map((r) => r.first), plain: sides.plainScreenful },
    dropped: { app: sides.app.map((r) => r.dropped), plain: sides.plainAll },
  };
}

/** Prints a `screenfulAndFling`'s figures. */
export function printScreenful(title: string, figures: ScreenfulFigures): void {
  const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
  console.log(`\n${title}: first screenful of ${figures.shown} items, then a 2 s fling`);
  console.log(`  app first screenful    ${list(figures.first.app)} ms`);
  console.log(`  plain first screenful  ${list(figures.first.plain)} ms (its ${figures.shown} items only)`);
  console.log(`  app fling dropped      ${figures.dropped.app.join(', ')}`);
  console.log(`  plain fling dropped    ${figures.dropped.plain.join(', ')} (every item mounted)`);
}
