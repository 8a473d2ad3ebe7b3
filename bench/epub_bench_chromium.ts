/**
 * The EPUB benchmark in headless Chromium, where the engine really runs:
 * the book generator, the engine and fflate are bundled with esbuild and
 * measured in a blank page.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';
import { chromium, type Page } from 'playwright-core';
import { findChromium, NoChromiumError } from '../e2e/support/chromium';
import type { BenchTimes, BookFacts } from './epub_bench_book';

const args = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // The page collects garbage before each measurement, as the Node run does.
  '--js-flags=--expose-gc',
];

async function bundle(): Promise<string> {
  // Nothing is written to disk, so the bundle comes back in outputFiles. The define swaps the flag
  // in as a literal because a page has no process object to read; an unset flag becomes an empty
  // string, which gives the full-size book.
  const result = await build({
    entryPoints: [join(import.meta.dirname, 'epub_bench_page.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    write: false,
    logLevel: 'warning',
    define: { 'process.env.BENCH_SMOKE': JSON.stringify(process.env.BENCH_SMOKE ?? '') },
  });
  return result.outputFiles[0].text;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

/**
 * samples holds node ids, and timeDeltas holds microseconds at the same indexes.
 */
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** Self time by function, highest first. */
function topCosts(profile: Profile, count: number): string[] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  let total = 0;
  profile.samples.forEach((id, i) => {
    const frame = byId.get(id)!.callFrame;
    // Line numbers count from 0, hence the + 1: a frame at 41 reads ":42". The line is added only
    // for code without a URL, such as the injected bundle, and keeps functions of the same name on
    // different lines apart.
    const key = `${frame.functionName || '(anonymous)'}${frame.lineNumber >= 0 && frame.url === '' ? ` :${frame.lineNumber + 1}` : ''}`;
    const delta = profile.timeDeltas[i] ?? 0;
    self.set(key, (self.get(key) ?? 0) + delta);
    total += delta;
  });
  // With 120000 µs in total, a function with 30000 µs shows as 25.0% and 30 ms.
  return [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(
      ([name, micros]) =>
        `  ${((micros / total) * 100).toFixed(1).padStart(5)}%  ${(micros / 1000).toFixed(0).padStart(6)} ms  ${name}`,
    );
}

async function profile(page: Page, file: string): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  await session.send('Profiler.enable');
  // In microseconds, and it has to be set before the profiler starts.
  await session.send('Profiler.setSamplingInterval', { interval: 100 });
  await session.send('Profiler.start');
  // evaluate waits for the page's promise, so the profiler stops only after all five passes.
  await page.evaluate('epubBench.profileTarget(5)');
  const { profile: result } = await session.send('Profiler.stop');
  writeFileSync(file, JSON.stringify(result));
  return topCosts(result as Profile, 25);
}

export interface ChromiumRun {
  version: string;
  facts: BookFacts;
  times: BenchTimes;
  profile?: string[];
}

/** Undefined, with a note printed, where there is no Chromium to run in. */
export async function runInChromium(
  runs: number,
  profileFile?: string,
  onPageError?: (error: Error) => void,
): Promise<ChromiumRun | undefined> {
  let executablePath: string;
  try {
    executablePath = findChromium();
  } catch (error) {
    // Only a missing Chromium skips the run; any other failure reaches the caller.
    if (!(error instanceof NoChromiumError)) throw error;
    console.log(`\nin Chromium: skipped. ${error.message.split('\n')[0]}`);
    return undefined;
  }
  const script = await bundle();
  const browser = await chromium.launch({ executablePath, headless: true, args });
  try {
    const page = await browser.newPage();
    // Attached before the script is added, so that errors thrown while it loads are reported too.
    page.on('pageerror', (error) => onPageError?.(error));
    await page.goto('about:blank');
    await page.addScriptTag({ content: script });
    // Builds the book, which the page keeps, so measure does not generate it again.
    const facts = (await page.evaluate('epubBench.prepare()')) as BookFacts;
    const times = (await page.evaluate(`epubBench.measure(${runs})`)) as BenchTimes;
    // Profiled after the timed rounds, so that sampling does not slow them.
    const costs = profileFile ? await profile(page, profileFile) : undefined;
    return { version: browser.version(), facts, times, profile: costs };
  } finally {
    await browser.close();
  }
}
