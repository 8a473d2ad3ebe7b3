/**
 * The long-list benchmark in headless Chromium at 4x CPU slow-down: the
 * positioned list over 10 000 items of varying heights next to a plain list
 * that mounts all of its 1 000 items. Time to first render, time of a far
 * scroll, and frames dropped during a 2 s fling, the two lists taken in turn
 * round by round. Goals: frames dropped at most the plain list's + 2, the far
 * jump within 1.2x. Run: npm run bench -- lists
 */
import { bundleReactPage, flingFrames, launchBenchBrowser } from './page_bundle';
import type { Page } from 'playwright-core';
import type { FrameStats, ListKind } from './lists_bench_page';
import { benchMain, droppedCheck, DSF, flingLabel, load, ratioCheck, rounds, sized } from './harness';
import { median } from './stats';

const RUNS = rounds();
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 360, height: 760 };
const FLING_MS = 2000;
const FLING_SPEED = 3000; // px/s

async function fling(page: Page, kind: ListKind): Promise<FrameStats & { scrolled: number }> {
  const before = (await page.evaluate(`listsBench.scrollOffset(${JSON.stringify(kind)})`)) as number;
  // A steady scroll of 2 s at fling speed.
  const stats = await flingFrames<FrameStats>(
    page,
    'listsBench',
    VIEWPORT,
    (FLING_SPEED * FLING_MS) / 1000,
    FLING_SPEED,
  );
  const after = (await page.evaluate(`listsBench.scrollOffset(${JSON.stringify(kind)})`)) as number;
  return { ...stats, scrolled: after - before };
}

/** One round of one list: mounted, a far jump, a fling from a tenth of the way down, unmounted. */
async function round(page: Page, kind: ListKind, count: number, target: number): Promise<Round> {
  const firstRenderMs = (await page.evaluate(`listsBench.mount(${JSON.stringify(kind)}, ${count})`)) as number;
  const far = (await page.evaluate(`listsBench.farScroll(${JSON.stringify(kind)}, ${target})`)) as {
    ms: number;
    mounted: number;
  };
  await page.evaluate(`listsBench.farScroll(${JSON.stringify(kind)}, ${Math.floor(count / 10)})`);
  const frames = await fling(page, kind);
  await page.evaluate('listsBench.unmount()');
  return {
    firstRenderMs,
    farScrollMs: far.ms,
    mountedAfterScroll: far.mounted,
    dropped: frames.dropped,
    frames: frames.frames,
    longestFrameMs: frames.longestMs,
    scrolled: frames.scrolled,
  };
}

interface Round {
  firstRenderMs: number;
  farScrollMs: number;
  mountedAfterScroll: number;
  dropped: number;
  frames: number;
  longestFrameMs: number;
  scrolled: number;
}

const column = <K extends keyof Round>(rounds: Round[], key: K) => rounds.map((r) => r[key]);

function report(name: string, rounds: Round[]) {
  const ms = (values: number[]) =>
    `${median(values).toFixed(0).padStart(6)} ms  (${values.map((v) => v.toFixed(0)).join(', ')})`;
  const dropped = column(rounds, 'dropped');
  console.log(`\n${name}`);
  console.log(`  time to first render    ${ms(column(rounds, 'firstRenderMs'))}`);
  console.log(
    `  far scrollTo            ${ms(column(rounds, 'farScrollMs'))}   items mounted after it: ${median(column(rounds, 'mountedAfterScroll'))}`,
  );
  console.log(
    `  2 s fling: frames dropped ${String(median(dropped)).padStart(4)}  of ${median(column(rounds, 'frames'))} drawn  (${dropped.join(', ')}), longest frame ${median(column(rounds, 'longestFrameMs')).toFixed(0)} ms, scrolled ${median(column(rounds, 'scrolled')).toFixed(0)} px`,
  );
}

const FAR_GOAL = 1.2;
const POSITIONED = sized({ count: 10000, target: 9000 }, { count: 200, target: 150 });
const PLAIN = sized({ count: 1000, target: 900 }, { count: 100, target: 90 });

await benchMain('lists', async (bench) => {
  const script = await bundleReactPage('lists_bench_page.tsx');
  const browser = await launchBenchBrowser();
  if (!browser) throw new Error('no Chromium');
  try {
    const context = await browser.newContext({
      viewport: VIEWPORT,
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: DSF,
    });
    const page = bench.watch(await context.newPage());
    // An http origin, so the key-value store has its browser storage.
    const html =
      '<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head><body style="margin:0"><div id="host" style="position:fixed;inset:0"></div></body></html>';
    await page.route('http://bench.local/**', (route) => route.fulfill({ contentType: 'text/html', body: html }));
    await page.goto('http://bench.local/');
    await page.addScriptTag({ content: script });
    await page.evaluate('listsBench.prepare()');
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    console.log(
      `Chromium ${browser.version()}, ${VIEWPORT.width}x${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}x slower, DSF ${DSF}, ${RUNS} rounds taken in turn (median, then each round), load ${load()}`,
    );
    const sides = await bench.alternate(RUNS, {
      positioned: () => round(page, 'positioned', POSITIONED.count, POSITIONED.target),
      plain: () => round(page, 'plain', PLAIN.count, PLAIN.target),
    });
    report(`positioned list, ${POSITIONED.count} items of varying heights (virtualised)`, sides.positioned);
    report(`plain list, ${PLAIN.count} items of varying heights (all mounted)`, sides.plain);
    return [
      droppedCheck(flingLabel(), column(sides.positioned, 'dropped'), column(sides.plain, 'dropped')),
      ratioCheck('far jump', column(sides.positioned, 'farScrollMs'), column(sides.plain, 'farScrollMs'), FAR_GOAL),
    ];
  } finally {
    await browser.close();
  }
});
