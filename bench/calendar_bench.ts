/**
 * The calendar benchmark in headless Chromium at 360 x 760, CPU 4x slower: a
 * 2 s page swipe over the grid with dots from a 2 000-event month against the
 * same swipe over 42 plain cells (mean frame time; goal: within 1.2x), and placing 200 overlapping day-view events against 200
 * boxes placed by hand (goal: within 1.5x), each pair in turn round by round.
 * The calendar screen itself is its own bench (calendar_screen_bench.ts).
 * Run: npm run bench -- calendar
 */
import type { CDPSession, Page } from 'playwright-core';
import { bundleReactPage, launchBenchBrowser } from './page_bundle';
import { median } from './stats';
import { benchMain, load, ratioCheck, rounds, SMOKE } from './harness';

const RUNS = rounds();
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 360, height: 760 };

const fmt = (values: number[]) =>
  `${median(values).toFixed(2).padStart(8)} ms  (${values.map((v) => v.toFixed(1)).join(', ')})`;

/** A 2 s mouse drag left and right over the grid's middle row, released where it began; the mean frame time. */
async function swipeFrames(page: Page, session: CDPSession): Promise<number> {
  const y = 150;
  const x0 = VIEWPORT.width / 2;
  const mouse = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', x: number) =>
    session.send('Input.dispatchMouseEvent', {
      type,
      x,
      y,
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: 1,
    });
  await mouse('mousePressed', x0);
  await page.evaluate('calendarBench.startFrames()');
  const start = Date.now();
  while (Date.now() - start < 2000) {
    const phase = ((Date.now() - start) / 1000) * Math.PI;
    await mouse('mouseMoved', x0 - Math.sin(phase) * VIEWPORT.width * 0.3);
  }
  const frame = (await page.evaluate('calendarBench.stopFrames()')) as number;
  await mouse('mouseReleased', x0);
  return frame;
}

await benchMain('calendar', async (bench) => {
  const script = await bundleReactPage('calendar_bench_page.tsx');
  const browser = await launchBenchBrowser();
  if (!browser) throw new Error('no Chromium');
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
    const page = bench.watch(await context.newPage());
    const html =
      '<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head><body style="margin:0"><div id="host"></div></body></html>';
    await page.route('http://bench.local/**', (route) => route.fulfill({ contentType: 'text/html', body: html }));
    await page.goto('http://bench.local/');
    await page.addScriptTag({ content: script });
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    console.log(
      `Chromium ${browser.version()}, ${VIEWPORT.width}x${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}x slower, ${RUNS} rounds, load ${load()}`,
    );
    const placing = (kind: string) => () => page.evaluate(`calendarBench.dayPlacing('${kind}')`) as Promise<number>;
    // One of each first: it warms the code up.
    if (!SMOKE) for (const kind of ['dayView', 'plain']) await placing(kind)();
    const day = await bench.alternate(RUNS, { app: placing('dayView'), plain: placing('plain') });
    console.log(`\nday view, 200 overlapping events placed      ${fmt(day.app)}`);
    console.log(`200 boxes placed by hand                     ${fmt(day.plain)}`);
    const swipe = (kind: 'grid' | 'plain') => async () => {
      await page.evaluate(`calendarBench.mountSwipe('${kind}')`);
      return swipeFrames(page, session);
    };
    if (!SMOKE) for (const kind of ['grid', 'plain'] as const) await swipe(kind)();
    const swipes = await bench.alternate(RUNS, { app: swipe('grid'), plain: swipe('plain') });
    console.log(`\n2 s page swipe, 2 000-event month with dots  ${fmt(swipes.app)}  (mean frame)`);
    console.log(`the same swipe over 42 plain cells           ${fmt(swipes.plain)}`);
    return [
      ratioCheck('day view placing', day.app, day.plain, 1.5),
      ratioCheck('month swipe mean frame', swipes.app, swipes.plain, 1.2),
    ];
  } finally {
    await browser.close();
  }
});
