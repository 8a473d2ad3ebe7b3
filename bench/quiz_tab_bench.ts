/**
 * The Quiz tab benchmark in headless Chromium at 360 x 760 and 4x CPU slow-down: the tab's grid over
 * 1 000 quizzes, from mount to its first screenful drawn, against a plain two-column grid of that
 * screenful's cards of the same texts (goal 1.5x), and the frames dropped in a 2 s fling against the
 * plain grid of all 1 000 cards (at most its + 2); the sides in turn, in the same page.
 * Run: npm run bench -- quiz-tab (BENCH_RUNS sets the rounds, at least 7)
 */
import { join } from 'node:path';
import { build } from 'esbuild';
import { benchMain, droppedCheck, DSF, flingLabel, load, ratioCheck, rounds, SMOKE } from './harness';
import { launchBenchBrowser, printScreenful, screenfulAndFling } from './page_bundle';

const RUNS = rounds();
const VIEWPORT = { width: 360, height: 760 };
const GOAL = 1.5;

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

await benchMain('quiz-tab', async (bench) => {
  const { script, css } = await bundle();
  const browser = await launchBenchBrowser();
  if (!browser) throw new Error('no Chromium');
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: DSF });
    const page = bench.watch(await context.newPage());
    const html =
      '<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head><body style="margin:0"><div id="host" style="position:fixed;inset:0"></div></body></html>';
    await page.route('http://bench.local/**', (route) => route.fulfill({ contentType: 'text/html', body: html }));
    await page.goto(SMOKE ? 'http://bench.local/?smoke' : 'http://bench.local/');
    await page.addStyleTag({ content: css });
    await page.addScriptTag({ content: script });
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    console.log(
      `Chromium ${browser.version()}, ${VIEWPORT.width}x${VIEWPORT.height}, CPU 4x slower, DSF ${DSF}, ${RUNS} rounds, load ${load()}`,
    );
    const grid = await screenfulAndFling(bench, page, 'quizTabBench', { app: 'tab', plain: 'plain' }, VIEWPORT, RUNS);
    printScreenful('Quiz tab, 1 000 quizzes', grid);
    return [
      ratioCheck('first screenful', grid.first.app, grid.first.plain, GOAL),
      droppedCheck(flingLabel(), grid.dropped.app, grid.dropped.plain),
    ];
  } finally {
    await browser.close();
  }
});
