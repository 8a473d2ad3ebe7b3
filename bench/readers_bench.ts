/**
 * The readers benchmark in headless Chromium at 4x CPU slow-down: a generated
 * 10 000-paragraph book opened in the player's EPUB view to its first
 * paragraph drawn, against reading and flattening the same book alone in the
 * same page (goal: within 1.5x). Run: npm run bench:readers
 */
import { bundleReactPage, launchBenchBrowser } from './page_bundle';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const GOAL = 1.5;
const VIEWPORT = { width: 360, height: 760 };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const figures = (values: number[]) =>
  `${median(values).toFixed(0).padStart(6)} ms  (${values.map((v) => v.toFixed(0)).join(', ')})`;

async function main() {
  const script = await bundleReactPage('readers_bench_page.tsx');
  const browser = await launchBenchBrowser();
  if (!browser) return;
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
    const page = await context.newPage();
    const html =
      '<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head><body style="margin:0"><div id="host" style="position:fixed;inset:0"></div></body></html>';
    await page.route('http://bench.local/**', (route) => route.fulfill({ contentType: 'text/html', body: html }));
    await page.goto('http://bench.local/');
    await page.addScriptTag({ content: script });
    const paragraphs = (await page.evaluate('readersBench.paragraphs')) as number;
    // One of each first, so neither pays for the page's first compilation.
    await page.evaluate('readersBench.readAndFlatten()');
    await page.evaluate('readersBench.openInReader()');
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const reader: number[] = [];
    const alone: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      alone.push((await page.evaluate('readersBench.readAndFlatten()')) as number);
      reader.push((await page.evaluate('readersBench.openInReader()')) as number);
    }
    console.log(
      `Chromium ${browser.version()}, ${VIEWPORT.width}x${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs (median, then each run)`,
    );
    console.log(`\nbook of ${paragraphs} paragraphs`);
    console.log(`  opened in the reader to its first paragraph drawn  ${figures(reader)}`);
    console.log(`  read and flattened alone                           ${figures(alone)}`);
    const ratio = median(reader) / median(alone);
    console.log(`\nreader / alone: ${ratio.toFixed(2)}x (goal at most ${GOAL}x)`);
    if (ratio <= GOAL) console.log('goal met');
    else {
      console.log('goal missed');
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
  }
}

await main();
