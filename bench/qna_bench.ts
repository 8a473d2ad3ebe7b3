/**
 * The questions benchmark in headless Chromium at 360 x 760 and 4x CPU
 * slow-down: the all-questions view grown page by page to 1 000 questions and
 * a 1 000-answer thread (the last page appended against the second), and the
 * view's first render and frames dropped in a 2 s fling against a plain list
 * of the same sanitised cards. Run: npm run bench:qna (BENCH_SKIP_FORUM=1: the
 * questions alone)
 */
import { join } from 'node:path';
import { forumGridBench } from './forum_bench';
import { forumThreadsBench } from './forum_threads_bench';
import { cssStyleTags } from './css_style_tags';
import { bundleReactPage, openBenchPage, flingDropped, launchBenchBrowser } from './page_bundle';
import type { Page } from 'playwright-core';
import type { Kind } from './qna_bench_page';
import { median } from './stats';

const RUNS = Number(process.env.BENCH_RUNS ?? 1);
// BENCH_ONLY=fling or BENCH_ONLY=growth runs that part alone.
const ONLY = process.env.BENCH_ONLY;
const VIEWPORT = { width: 360, height: 760 };
const GOAL = 1.2;

const fling = (page: Page, kind: Kind) => flingDropped(page, 'qnaBench', kind, VIEWPORT);

async function main() {
  const script = await bundleReactPage('qna_bench_page.tsx', {
    // The app's views reach pictures through Vite's glob import; here every picture is a data address.
    loader: { '.svg': 'dataurl', '.png': 'dataurl' },
    // The views' own style sheets, as the app loads them.
    plugins: [cssStyleTags()],
    define: { 'import.meta.glob': 'qnaBenchGlob' },
    inject: [join(import.meta.dirname, 'qna_bench_globals.ts')],
  });
  const browser = await launchBenchBrowser();
  if (!browser) return;
  try {
    const page = await openBenchPage(browser, script, VIEWPORT);
    console.log(`Chromium ${browser.version()}, ${VIEWPORT.width}x${VIEWPORT.height}, CPU 4x slower, ${RUNS} runs`);
    const ratios: [string, number][] = [];
    for (const [name, call] of ONLY === 'fling'
      ? []
      : ([
          ['all questions, page 67 against page 2', 'qnaBench.growQuestions()'],
          ['answer thread, page 200 against page 2', 'qnaBench.growAnswers()'],
        ] as const)) {
      const second: number[] = [];
      const last: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const times = (await page.evaluate(call)) as number[];
        await page.evaluate('qnaBench.unmount()');
        second.push(times[1]);
        last.push(times[times.length - 1]);
      }
      console.log(`${name}: ${median(last).toFixed(1)} ms against ${median(second).toFixed(1)} ms`);
      ratios.push([name, median(last) / median(second)]);
    }
    const figures: Record<Kind, { first: number[]; dropped: number[] }> = {
      allQuestions: { first: [], dropped: [] },
      plain: { first: [], dropped: [] },
    };
    for (let run = 0; run < (ONLY === 'growth' ? 0 : RUNS); run++) {
      for (const kind of ['allQuestions', 'plain'] as const) {
        figures[kind].first.push((await page.evaluate(`qnaBench.mount(${JSON.stringify(kind)})`)) as number);
        figures[kind].dropped.push(await fling(page, kind));
        await page.evaluate('qnaBench.unmount()');
      }
    }
    for (const kind of ['allQuestions', 'plain'] as const) {
      console.log(
        `${kind}: first render ${median(figures[kind].first).toFixed(0)} ms, frames dropped in a 2 s fling ${median(figures[kind].dropped)} (${figures[kind].dropped.join(', ')})`,
      );
    }
    if (ONLY !== 'growth')
      ratios.push([
        'first render against the plain list',
        median(figures.allQuestions.first) / median(figures.plain.first),
      ]);
    if (ONLY !== 'growth')
      ratios.push([
        'frames dropped against the plain list',
        (median(figures.allQuestions.dropped) + 1) / (median(figures.plain.dropped) + 1),
      ]);
    let met = true;
    for (const [name, ratio] of ratios) {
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
// BENCH_SKIP_FORUM=1 leaves out the forum cases, which run in their own pages after the questions.
if (!process.env.BENCH_SKIP_FORUM && ONLY === undefined) {
  await forumGridBench();
  // The 1 000-thread forum's thread view, in its own page after the grid.
  await forumThreadsBench();
}
