/**
 * The calendar benchmark in headless Chromium at 360 x 760, CPU 4x slower: a
 * grid page change with dots from a 2 000-event month against 42 plain cells
 * (goal: within 1.2x), and placing 200 overlapping day-view events against 200
 * boxes placed by hand (goal: within 1.5x). Run: npm run bench:calendar
 */
import { bundleReactPage, launchBenchBrowser } from './page_bundle';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 360, height: 760 };
const PAGE_CHANGES = Number(process.env.BENCH_CHANGES ?? 10);

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const fmt = (values: number[]) =>
  `${median(values).toFixed(2).padStart(8)} ms  (${values.map((v) => v.toFixed(1)).join(', ')})`;

async function main() {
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
    const grid = await runs(`calendarBench.gridPageChange('grid', ${PAGE_CHANGES})`);
    const plainCells = await runs(`calendarBench.gridPageChange('plain', ${PAGE_CHANGES})`);
    const gridRatio = median(grid) / median(plainCells);
    console.log(`\ngrid page change, 2 000-event month with dots ${fmt(grid)}`);
    console.log(`42 plain cells                               ${fmt(plainCells)}`);
    console.log(`  ratio ${gridRatio.toFixed(2)}x, goal within 1.2x: ${gridRatio <= 1.2 ? 'met' : 'not met'}`);
  } finally {
    await browser.close();
  }
}

await main();
