/**
 * The Quiz tab benchmark in headless Chromium at 360 x 760 and 4x CPU slow-down: the tab's grid over
 * 1 000 quizzes, from mount to its first cards drawn and the frames dropped in a 2 s fling, against a
 * plain two-column grid of 1 000 cards of the same texts, in the same page (goal 1.5x).
 * Run: npm run bench:assignments (BENCH_RUNS sets the runs, 5)
 */
import { join } from 'node:path';
import { build } from 'esbuild';
import type { Page } from 'playwright-core';
import { flingFrames, launchBenchBrowser } from './page_bundle';
import type { FrameStats, Kind } from './quiz_tab_bench_page';
import { median } from './stats';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const VIEWPORT = { width: 360, height: 760 };
const GOAL = 1.5;
const FLING_MS = 2000;
const FLING_SPEED = 3000; // px/s

/** The page script and the stylesheet of the views it mounts. */
async function bundle(): Promise<{ script: string; css: string }> {
  const result = await build({
    entryPoints: [join(import.meta.dirname, 'quiz_tab_bench_page.tsx')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    jsx: 'automatic',
    define: { 'process.env.NODE_ENV': '"production"', 'import.meta.env': '{}', 'import.meta.glob': 'quizTabBenchGlob' },
    inject: [join(import.meta.dirname, 'quiz_tab_bench_globals.ts')],
    minify: true,
    write: false,
    outdir: join(import.meta.dirname, 'out'),
    logLevel: 'warning',
    loader: { '.svg': 'dataurl', '.png': 'dataurl', '.webp': 'dataurl', '.woff2': 'dataurl' },
  });
  const of = (ext: string) => result.outputFiles.find((f) => f.path.endsWith(ext))?.text ?? '';
  return { script: of('.js'), css: of('.css') };
}

async function fling(page: Page, kind: Kind): Promise<FrameStats & { scrolled: number }> {
  const before = (await page.evaluate(`quizTabBench.scrollOffset(${JSON.stringify(kind)})`)) as number;
  // A steady scroll of 2 s at fling speed.
  const stats = await flingFrames<FrameStats>(
    page,
    'quizTabBench',
    VIEWPORT,
    (FLING_SPEED * FLING_MS) / 1000,
    FLING_SPEED,
  );
  const after = (await page.evaluate(`quizTabBench.scrollOffset(${JSON.stringify(kind)})`)) as number;
  return { ...stats, scrolled: after - before };
}

async function main() {
  const { script, css } = await bundle();
  const browser = await launchBenchBrowser();
  if (!browser) return;
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
    const html =
      '<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head><body style="margin:0"><div id="host" style="position:fixed;inset:0"></div></body></html>';
    await page.route('http://bench.local/**', (route) => route.fulfill({ contentType: 'text/html', body: html }));
    await page.goto('http://bench.local/');
    await page.addStyleTag({ content: css });
    await page.addScriptTag({ content: script });
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    console.log(`Chromium ${browser.version()}, ${VIEWPORT.width}x${VIEWPORT.height}, CPU 4x slower, ${RUNS} runs`);
    const figures: Record<Kind, { drawn: number[]; dropped: number[]; frames: number[]; scrolled: number[] }> = {
      tab: { drawn: [], dropped: [], frames: [], scrolled: [] },
      plain: { drawn: [], dropped: [], frames: [], scrolled: [] },
    };
    for (let run = 0; run < RUNS; run++) {
      for (const kind of ['tab', 'plain'] as const) {
        figures[kind].drawn.push((await page.evaluate(`quizTabBench.mount(${JSON.stringify(kind)})`)) as number);
        const f = await fling(page, kind);
        figures[kind].dropped.push(f.dropped);
        figures[kind].frames.push(f.frames);
        figures[kind].scrolled.push(f.scrolled);
        await page.evaluate('quizTabBench.unmount()');
      }
    }
    for (const kind of ['tab', 'plain'] as const) {
      const f = figures[kind];
      console.log(
        `${kind === 'tab' ? 'Quiz tab, 1 000 quizzes' : 'plain two-column grid, 1 000 cards'}: first render ${median(f.drawn).toFixed(0)} ms (${f.drawn.map((v) => v.toFixed(0)).join(', ')}); 2 s fling: ${median(f.dropped)} frames dropped of ${median(f.frames)}, scrolled ${median(f.scrolled).toFixed(0)} px`,
      );
    }
    let met = true;
    // One dropped frame is noise on a loaded machine; the ratio of the fling counts them from one.
    for (const [name, ratio] of [
      ['first render against the plain grid', median(figures.tab.drawn) / median(figures.plain.drawn)],
      [
        'frames dropped in the fling against the plain grid',
        Math.max(1, median(figures.tab.dropped)) / Math.max(1, median(figures.plain.dropped)),
      ],
    ] as const) {
      const ok = ratio <= GOAL;
      met &&= ok;
      console.log(`  ${name}: ${ratio.toFixed(2)}x ${ok ? 'ok' : `over ${GOAL}x`}`);
    }
    console.log(met ? `\ngoal met: within ${GOAL}x` : `\ngoal missed`);
  } finally {
    await browser.close();
  }
}

await main();
