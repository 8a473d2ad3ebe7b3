/**
 * The forum thread part of the questions benchmark, in headless Chromium at
 * 360 x 760 and 4x CPU slow-down: the 1 000-thread standard forum's thread
 * view grown ten a page (the last page appended against the second), and its
 * first render and frames dropped in a 2 s fling holding every thread against
 * a plain list of the same cards' texts, in the same run (goal 1.2x).
 */
import type { Page } from 'playwright-core';
import { openBenchPage, flingDropped, launchBenchBrowser } from './page_bundle';
import type { ThreadKind } from './forum_threads_bench_page';
import { median } from './stats';
import { bundleForumPage } from './forum_bench';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const VIEWPORT = { width: 360, height: 760 };
const GOAL = 1.2;
const KINDS = ['threads', 'plain'] as const satisfies readonly ThreadKind[];

const fling = (page: Page, kind: ThreadKind) => flingDropped(page, 'forumThreadsBench', kind, VIEWPORT);

/** Runs the thread view against the plain list and says whether the goal is met. */
export async function forumThreadsBench(): Promise<boolean> {
  const script = await bundleForumPage('forum_threads_bench_page.tsx');
  const browser = await launchBenchBrowser();
  if (!browser) return false;
  try {
    const page = await openBenchPage(browser, script, VIEWPORT);
    console.log(`\nforum threads: the 1 000-thread standard forum's thread view, ${RUNS} runs`);
    const second: number[] = [];
    const last: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const times = (await page.evaluate('forumThreadsBench.growThreads()')) as number[];
      await page.evaluate('forumThreadsBench.unmount()');
      second.push(times[0]);
      last.push(times[times.length - 1]);
    }
    console.log(
      `threads, page 100 against page 2: ${median(last).toFixed(1)} ms against ${median(second).toFixed(1)} ms`,
    );
    const figures: Record<ThreadKind, { first: number[]; dropped: number[] }> = {
      threads: { first: [], dropped: [] },
      plain: { first: [], dropped: [] },
    };
    for (let run = 0; run < RUNS; run++) {
      for (const kind of KINDS) {
        figures[kind].first.push((await page.evaluate(`forumThreadsBench.mount(${JSON.stringify(kind)})`)) as number);
        figures[kind].dropped.push(await fling(page, kind));
        await page.evaluate('forumThreadsBench.unmount()');
      }
    }
    for (const kind of KINDS)
      console.log(
        `${kind}: first render ${median(figures[kind].first).toFixed(0)} ms, frames dropped in a 2 s fling ${median(figures[kind].dropped)}`,
      );
    const ratios: [string, number][] = [
      ['thread list, last page appended against the second', median(last) / median(second)],
      ['thread list first render against the plain list', median(figures.threads.first) / median(figures.plain.first)],
      [
        'thread list frames dropped against the plain list',
        (median(figures.threads.dropped) + 1) / (median(figures.plain.dropped) + 1),
      ],
    ];
    let met = true;
    for (const [name, ratio] of ratios) {
      const ok = ratio <= GOAL;
      met &&= ok;
      console.log(`  ${name}: ${ratio.toFixed(2)}x ${ok ? 'ok' : `over ${GOAL}x`}`);
    }
    console.log(met ? `forum threads goal met: within ${GOAL}x` : 'forum threads goal missed');
    return met;
  } finally {
    await browser.close();
  }
}

if (process.argv[1]?.endsWith('forum_threads_bench.ts')) await forumThreadsBench();
