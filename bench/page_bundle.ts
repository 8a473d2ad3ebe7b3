import { join } from 'node:path';
import { build } from 'esbuild';
import { chromium, type Browser } from 'playwright-core';
import { findChromium, NoChromiumError } from '../e2e/support/chromium';

/** A bench page of this folder bundled as the app ships React: one minified production script. */
export async function bundleReactPage(file: string): Promise<string> {
  const result = await build({
    entryPoints: [join(import.meta.dirname, file)],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    jsx: 'automatic',
    define: { 'process.env.NODE_ENV': '"production"', 'import.meta.env': '{}' },
    minify: true,
    write: false,
    logLevel: 'warning',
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
