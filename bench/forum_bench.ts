/**
 * The forum grid bench, in headless Chromium at 360 x 760 and 4x CPU
 * slow-down: the forum list's grid of 200 forums to its first screenful
 * against a plain two-column grid of that screenful's cards' texts (goal
 * 1.2x), and frames dropped in a 2 s fling against the plain grid of every
 * card (at most its + 2), the sides in turn. Run: npm run bench -- forum
 */
import { bundleForumPage } from './forum_bench_bundle';
import { benchMain, droppedCheck, DSF, flingLabel, load, ratioCheck, rounds, SMOKE } from './harness';
import { launchBenchBrowser, openBenchPage, printScreenful, screenfulAndFling } from './page_bundle';

const RUNS = rounds();
const VIEWPORT = { width: 360, height: 760 };
const GOAL = 1.2;

await benchMain('forum', async (bench) => {
  const script = await bundleForumPage('forum_bench_page.tsx');
  const browser = await launchBenchBrowser();
  if (!browser) throw new Error('no Chromium');
  try {
    const page = bench.watch(await openBenchPage(browser, script, VIEWPORT, 4, SMOKE ? '?smoke' : ''));
    console.log(`forum grid: 200 forums, ${RUNS} rounds, 360x760, CPU 4x slower, DSF ${DSF}, load ${load()}`);
    const grid = await screenfulAndFling(bench, page, 'forumBench', { app: 'forums', plain: 'plain' }, VIEWPORT, RUNS);
    printScreenful('forum grid', grid);
    return [
      ratioCheck('first screenful', grid.first.app, grid.first.plain, GOAL),
      droppedCheck(flingLabel(), grid.dropped.app, grid.dropped.plain),
    ];
  } finally {
    await browser.close();
  }
});
