/**
 * The forum part of the questions benchmark, in headless Chromium at 360 x 760
 * and 4x CPU slow-down: the forum list's grid of 200 forums against a plain
 * two-column grid of the same cards' texts, first render and frames dropped in
 * a 2 s fling, in the same run (goal 1.2x).
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { cssStyleTags } from './css_style_tags';
import { bundleReactPage, openBenchPage, flingDropped, launchBenchBrowser } from './page_bundle';
import type { GridKind } from './forum_bench_page';
import { median } from './stats';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const VIEWPORT = { width: 360, height: 760 };
const GOAL = 1.2;
const KINDS = ['forums', 'plain'] as const satisfies readonly GridKind[];

const fling = (page: Page, kind: GridKind) => flingDropped(page, 'forumBench', kind, VIEWPORT);

/**
 * Bundles a forum bench page with the views' own style sheets, as the app loads
 * them, and every picture the cards ask for as one blank pixel.
 */
export function bundleForumPage(file: string): Promise<string> {
  return bundleReactPage(file, {
    loader: { '.svg': 'dataurl', '.png': 'dataurl' },
    plugins: [cssStyleTags()],
    define: { 'import.meta.glob': 'forumBenchGlob' },
    inject: [join(import.meta.dirname, 'forum_bench_globals.ts')],
  });
}

/** Runs the forum grid against the plain grid and says whether the goal is met. */
export async function forumGridBench(): Promise<boolean> {
  const script = await bundleForumPage('forum_bench_page.tsx');
  const browser = await launchBenchBrowser();
  if (!browser) return false;
  try {
    const page = await openBenchPage(browser, script, VIEWPORT);
    console.log(`\nforum grid: 200 forums, ${RUNS} runs`);
    const figures: Record<GridKind, { first: number[]; dropped: number[] }> = {
      forums: { first: [], dropped: [] },
      plain: { first: [], dropped: [] },
    };
    for (let run = 0; run < RUNS; run++) {
      for (const kind of KINDS) {
        figures[kind].first.push((await page.evaluate(`forumBench.mount(${JSON.stringify(kind)})`)) as number);
        figures[kind].dropped.push(await fling(page, kind));
        await page.evaluate('forumBench.unmount()');
      }
    }
    for (const kind of KINDS)
      console.log(
        `${kind}: first render ${median(figures[kind].first).toFixed(0)} ms, frames dropped in a 2 s fling ${median(figures[kind].dropped)}`,
      );
    const ratios: [string, number][] = [
      ['forum grid first render against the plain grid', median(figures.forums.first) / median(figures.plain.first)],
      [
        'forum grid frames dropped against the plain grid',
        (median(figures.forums.dropped) + 1) / (median(figures.plain.dropped) + 1),
      ],
    ];
    let met = true;
    for (const [name, ratio] of ratios) {
      const ok = ratio <= GOAL;
      met &&= ok;
      console.log(`  ${name}: ${ratio.toFixed(2)}x ${ok ? 'ok' : `over ${GOAL}x`}`);
    }
    console.log(met ? `forum grid goal met: within ${GOAL}x` : 'forum grid goal missed');
    return met;
  } finally {
    await browser.close();
  }
}

if (process.argv[1]?.endsWith('forum_bench.ts')) await forumGridBench();
