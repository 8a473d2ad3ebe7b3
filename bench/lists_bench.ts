/**
 * The long-list benchmark in headless Chromium at 4x CPU slow-down: the
 * positioned list over 10 000 items of varying heights next to a plain list
 * that mounts all of its 1 000 items. Time to first render, time of a far
 * scroll, and frames dropped during a 2 s fling. Run: npm run bench:lists
 */
import { bundleReactPage, flingFrames, launchBenchBrowser } from './page_bundle';
import type { Page } from 'playwright-core';
import type { FrameStats, ListKind } from './lists_bench_page';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 360, height: 760 };
const FLING_MS = 2000;
const FLING_SPEED = 3000; // px/s

interface Figures {
  firstRenderMs: number[];
  farScrollMs: number[];
  mountedAfterScroll: number[];
  dropped: number[];
  frames: number[];
  longestFrameMs: number[];
  scrolled: number[];
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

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

async function measure(page: Page, kind: ListKind, count: number, target: number): Promise<Figures> {
  const figures: Figures = {
    firstRenderMs: [],
    farScrollMs: [],
    mountedAfterScroll: [],
    dropped: [],
    frames: [],
    longestFrameMs: [],
    scrolled: [],
  };
  for (let run = 0; run < RUNS; run++) {
    figures.firstRenderMs.push((await page.evaluate(`listsBench.mount(${JSON.stringify(kind)}, ${count})`)) as number);
    const far = (await page.evaluate(`listsBench.farScroll(${JSON.stringify(kind)}, ${target})`)) as {
      ms: number;
      mounted: number;
    };
    figures.farScrollMs.push(far.ms);
    figures.mountedAfterScroll.push(far.mounted);
    // Fling from the top half of the list down.
    await page.evaluate(`listsBench.farScroll(${JSON.stringify(kind)}, ${Math.floor(count / 10)})`);
    const frames = await fling(page, kind);
    figures.scrolled.push(frames.scrolled);
    figures.dropped.push(frames.dropped);
    figures.frames.push(frames.frames);
    figures.longestFrameMs.push(frames.longestMs);
    await page.evaluate('listsBench.unmount()');
  }
  return figures;
}

function report(name: string, f: Figures) {
  const ms = (values: number[]) =>
    `${median(values).toFixed(0).padStart(6)} ms  (${values.map((v) => v.toFixed(0)).join(', ')})`;
  console.log(`\n${name}`);
  console.log(`  time to first render    ${ms(f.firstRenderMs)}`);
  console.log(
    `  far scrollTo            ${ms(f.farScrollMs)}   items mounted after it: ${median(f.mountedAfterScroll)}`,
  );
  console.log(
    `  2 s fling: frames dropped ${String(median(f.dropped)).padStart(4)}  of ${median(f.frames)} drawn  (${f.dropped.join(', ')}), longest frame ${median(f.longestFrameMs).toFixed(0)} ms, scrolled ${median(f.scrolled).toFixed(0)} px`,
  );
}

const GOAL = 1.2;

/** Goal: the positioned list drops frames and jumps far within 1.2x of the plain list. */
function goal(positioned: Figures, plain: Figures) {
  const checks: Array<[string, number, number]> = [
    ['frames dropped in the fling', median(positioned.dropped), median(plain.dropped)],
    ['far scrollTo (ms)', median(positioned.farScrollMs), median(plain.farScrollMs)],
  ];
  const missed = checks.filter(([, mine, theirs]) => mine > GOAL * theirs);
  for (const [name, mine, theirs] of checks) {
    console.log(`  ${name}: ${mine.toFixed(0)} against ${theirs.toFixed(0)} (at most ${(GOAL * theirs).toFixed(1)})`);
  }
  if (missed.length === 0) console.log(`\ngoal met: within ${GOAL}x of the plain list`);
  else {
    console.log(`\ngoal missed: ${missed.map(([name]) => name).join(', ')}`);
    process.exitCode = 1;
  }
}

async function main() {
  const script = await bundleReactPage('lists_bench_page.tsx');
  const browser = await launchBenchBrowser();
  if (!browser) return;
  try {
    const context = await browser.newContext({
      viewport: VIEWPORT,
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 1,
    });
    const page = await context.newPage();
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
      `Chromium ${browser.version()}, ${VIEWPORT.width}x${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs (median, then each run)`,
    );
    const positioned = await measure(page, 'positioned', 10000, 9000);
    report('positioned list, 10 000 items of varying heights (virtualised)', positioned);
    const plain = await measure(page, 'plain', 1000, 900);
    report('plain list, 1 000 items of varying heights (all mounted)', plain);
    goal(positioned, plain);
  } finally {
    await browser.close();
  }
}

await main();
