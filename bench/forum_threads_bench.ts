/**
 * The forum thread bench, in headless Chromium at 360 x 760 and 4x CPU
 * slow-down: the 1 000-thread standard forum's thread view grown ten a page
 * (the last page appended against the second, goal 1.2x); holding every
 * thread, its first screenful against a plain list of that screenful's cards'
 * texts (1.2x) and frames dropped in a 2 s fling against the plain list of
 * every card (at most its + 2), the sides in turn.
 * Run: npm run bench -- forum-threads
 */
import { bundleForumPage } from './forum_bench_bundle';
import { benchMain, droppedCheck, DSF, flingLabel, load, ratioCheck, rounds } from './harness';
import { launchBenchBrowser, openBenchPage, printScreenful, screenfulAndFling } from './page_bundle';

const RUNS = rounds();
const VIEWPORT = { width: 360, height: 760 };
const GOAL = 1.2;

await benchMain('forum-threads', async (bench) => {
  const script = await bundleForumPage('forum_threads_bench_page.tsx');
  const browser = await launchBenchBrowser();
  if (!browser) throw new Error('no Chromium');
  try {
    const page = bench.watch(await openBenchPage(browser, script, VIEWPORT));
    console.log(
      `forum threads: the 1 000-thread standard forum's thread view, ${RUNS} rounds, DSF ${DSF}, load ${load()}`,
    );
    const growth = await bench.alternate(RUNS, {
      threads: () =>
        page.evaluate('forumThreadsBench.growThreads().finally(() => forumThreadsBench.unmount())') as Promise<
          number[]
        >,
    });
    const second = growth.threads.map((times) => times[0]);
    const last = growth.threads.map((times) => times[times.length - 1]);
    console.log(`threads, last page appended ${last.map((v) => v.toFixed(1)).join(', ')} ms`);
    console.log(`  against the second ${second.map((v) => v.toFixed(1)).join(', ')} ms`);
    const list = await screenfulAndFling(
      bench,
      page,
      'forumThreadsBench',
      { app: 'threads', plain: 'plain' },
      VIEWPORT,
      RUNS,
    );
    printScreenful('thread view', list);
    return [
      ratioCheck('last page against the second', last, second, GOAL),
      ratioCheck('first screenful', list.first.app, list.first.plain, GOAL),
      droppedCheck(flingLabel(), list.dropped.app, list.dropped.plain),
    ];
  } finally {
    await browser.close();
  }
});
