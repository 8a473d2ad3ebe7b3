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
