/**
 * The calendar benchmark in headless Chromium at 360 x 760, CPU 4x slower: a
 * 2 s page swipe over the grid with dots from a 2 000-event month against the
 * same swipe over 42 plain cells (mean frame time; goal: within 1.2x), and placing 200 overlapping day-view events against 200
 * boxes placed by hand (goal: within 1.5x); then the calendar screen itself
 * (see calendar_screen_bench.ts). `-- --screen` runs the screen alone. Run: npm run bench:calendar
 */
import type { CDPSession, Page } from 'playwright-core';
import { calendarScreenBench } from './calendar_screen_bench';
import { bundleReactPage, launchBenchBrowser } from './page_bundle';
import { median } from './stats';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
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

async function main() {
  if (process.argv.includes('--screen')) return calendarScreenBench(RUNS);
  const script = await bundleReactPage('calendar_bench_page.tsx');
  const browser = await launchBenchBrowser();
  if (!browser) return;
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
    const page = await context.newPage();
    page.on('crash', () => console.log('the page crashed'));
    page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
    const html =
      '<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head><body style="margin:0"><div id="host"></div></body></html>';
    await page.route('http://bench.local/**', (route) => route.fulfill({ contentType: 'text/html', body: html }));
    await page.goto('http://bench.local/');
    await page.addScriptTag({ content: script });
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    console.log(
      `Chromium ${browser.version()}, ${VIEWPORT.width}x${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs`,
    );

    const runs = async (expr: string) => {
      const out: number[] = [];
      for (let i = 0; i < RUNS + 1; i++) out.push((await page.evaluate(expr)) as number);
      return out.slice(1); // the first run warms the code up
    };
    const day = await runs(`calendarBench.dayPlacing('dayView')`);
    const plainBoxes = await runs(`calendarBench.dayPlacing('plain')`);
    const dayRatio = median(day) / median(plainBoxes);
    console.log(`\nday view, 200 overlapping events placed      ${fmt(day)}`);
    console.log(`200 boxes placed by hand                     ${fmt(plainBoxes)}`);
    console.log(`  ratio ${dayRatio.toFixed(2)}x, goal within 1.5x: ${dayRatio <= 1.5 ? 'met' : 'not met'}`);
    const swipe = async (kind: 'grid' | 'plain') => {
      const out: number[] = [];
      for (let i = 0; i < RUNS + 1; i++) {
        await page.evaluate(`calendarBench.mountSwipe('${kind}')`);
        out.push(await swipeFrames(page, session));
      }
      return out.slice(1);
    };
    const grid = await swipe('grid');
    const plainCells = await swipe('plain');
    const gridRatio = median(grid) / median(plainCells);
    console.log(`\n2 s page swipe, 2 000-event month with dots  ${fmt(grid)}  (mean frame)`);
    console.log(`the same swipe over 42 plain cells           ${fmt(plainCells)}`);
    console.log(`  ratio ${gridRatio.toFixed(2)}x, goal within 1.2x: ${gridRatio <= 1.2 ? 'met' : 'not met'}`);
  } finally {
    await browser.close();
  }
  await calendarScreenBench(RUNS);
}

await main();
