/**
 * The notes benchmark in headless Chromium at 360 x 760 and 4x CPU slow-down:
 * the all-notes list of 1 000 notes drawn, and drawn again after a pin,
 * against a plain list of 1 000 rows of the same texts, in the same page.
 * Run: npm run bench:notes (BENCH_RUNS sets the runs, 5)
 */
import { join } from 'node:path';
import { cssStyleTags } from './css_style_tags';
import { bundleReactPage, openBenchPage, launchBenchBrowser } from './page_bundle';
import type { Kind } from './notes_bench_page';
import { median } from './stats';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const VIEWPORT = { width: 360, height: 760 };
const GOAL = 1.5;

async function main() {
  const script = await bundleReactPage('notes_bench_page.tsx', {
    loader: { '.svg': 'dataurl', '.png': 'dataurl' },
    // The views' own style sheets, as the app loads them.
    plugins: [cssStyleTags()],
    // The rows reach their pin picture through Vite's glob import, as the questions rows do.
    define: { 'import.meta.glob': 'qnaBenchGlob' },
    inject: [join(import.meta.dirname, 'qna_bench_globals.ts')],
  });
  const browser = await launchBenchBrowser();
  if (!browser) return;
  try {
    const page = await openBenchPage(browser, script, VIEWPORT);
    console.log(`Chromium ${browser.version()}, ${VIEWPORT.width}x${VIEWPORT.height}, CPU 4x slower, ${RUNS} runs`);
    const figures: Record<Kind, { drawn: number[]; pinned: number[] }> = {
      notes: { drawn: [], pinned: [] },
      plain: { drawn: [], pinned: [] },
    };
    for (let run = 0; run < RUNS; run++) {
      for (const kind of ['notes', 'plain'] as const) {
        figures[kind].drawn.push((await page.evaluate(`notesBench.mount(${JSON.stringify(kind)})`)) as number);
        figures[kind].pinned.push((await page.evaluate(`notesBench.pin(${JSON.stringify(kind)})`)) as number);
        await page.evaluate('notesBench.unmount()');
      }
    }
    for (const kind of ['notes', 'plain'] as const) {
      console.log(
        `${kind}: drawn ${median(figures[kind].drawn).toFixed(0)} ms, drawn again after a pin ${median(figures[kind].pinned).toFixed(0)} ms`,
      );
    }
    let met = true;
    for (const [name, ratio] of [
      ['1 000 notes drawn against the plain list', median(figures.notes.drawn) / median(figures.plain.drawn)],
      ['drawn again after a pin against the plain list', median(figures.notes.pinned) / median(figures.plain.pinned)],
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
