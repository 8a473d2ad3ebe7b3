/**
 * The notes benchmark in headless Chromium at 360 x 760 and 4x CPU slow-down:
 * the all-notes list of 1 000 notes to its first screenful, and drawn again
 * after a pin, against a plain list of that screenful's rows of the same texts
 * (goal 1.5x); frames dropped in a 2 s fling against the plain list of all
 * 1 000 rows (at most its + 2); the sides in turn, in the same page.
 * Run: npm run bench -- notes (BENCH_RUNS sets the rounds, at least 7)
 */
import { join } from 'node:path';
import { cssStyleTags } from './css_style_tags';
import { benchMain, droppedCheck, DSF, flingLabel, load, ratioCheck, rounds, SMOKE } from './harness';
import { bundleReactPage, launchBenchBrowser, openBenchPage, printScreenful, screenfulAndFling } from './page_bundle';

const RUNS = rounds();
const VIEWPORT = { width: 360, height: 760 };
const GOAL = 1.5;

await benchMain('notes', async (bench) => {
  const script = await bundleReactPage('notes_bench_page.tsx', {
    loader: { '.svg': 'dataurl', '.png': 'dataurl' },
    // The views' own style sheets, as the app loads them.
    plugins: [cssStyleTags()],
    // The rows reach their pin picture through Vite's glob import, as the questions rows do.
    define: { 'import.meta.glob': 'qnaBenchGlob' },
    inject: [join(import.meta.dirname, 'qna_bench_globals.ts')],
  });
  const browser = await launchBenchBrowser();
  if (!browser) throw new Error('no Chromium');
  try {
    const page = bench.watch(await openBenchPage(browser, script, VIEWPORT, 4, SMOKE ? '?smoke' : ''));
    console.log(
      `Chromium ${browser.version()}, ${VIEWPORT.width}x${VIEWPORT.height}, CPU 4x slower, DSF ${DSF}, ${RUNS} rounds, load ${load()}`,
    );
    const list = await screenfulAndFling(bench, page, 'notesBench', { app: 'notes', plain: 'plain' }, VIEWPORT, RUNS);
    printScreenful('all notes', list);
    // A pin: the list drawn again with the note among the pinned at the top, the plain side its screenful only.
    const pins = await bench.alternate(RUNS, {
      notes: () =>
        page.evaluate(
          `notesBench.mount('notes').then(() => notesBench.pin('notes')).finally(() => notesBench.unmount())`,
        ) as Promise<number>,
      plain: () =>
        page.evaluate(
          `notesBench.mount('plain', ${list.shown}).then(() => notesBench.pin('plain')).finally(() => notesBench.unmount())`,
        ) as Promise<number>,
    });
    console.log(`drawn again after a pin: ${pins.notes.map((v) => v.toFixed(0)).join(', ')} ms`);
    console.log(`  the plain screenful: ${pins.plain.map((v) => v.toFixed(0)).join(', ')} ms`);
    return [
      ratioCheck('first screenful', list.first.app, list.first.plain, GOAL),
      ratioCheck('drawn again after a pin', pins.notes, pins.plain, GOAL),
      droppedCheck(flingLabel(), list.dropped.app, list.dropped.plain),
    ];
  } finally {
    await browser.close();
  }
});
