/**
 * The readers benchmark in headless Chromium at 4x CPU slow-down, each pair
 * measured in turn in the same page (goal: within 1.5x):
 * - a generated 10 000-paragraph book opened in the player's EPUB view to its
 *   first paragraph drawn, against reading and flattening the same book alone;
 * - a generated 300-page PDF opened in the player's PDF view resumed at page
 *   250 to that page drawn, against pdf.js drawing that page alone on a bare
 *   canvas; with the number of pages the view keeps drawn.
 * The machine's load shows in the spread; the ratio of each pair, taken
 * side by side, is reported with the ratio of the medians.
 * Run: npm run bench:readers (BENCH_RUNS=n for more runs)
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { bundleReactPage, fileUrlImports, launchBenchBrowser } from './page_bundle';
import { median } from './stats';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const CPU_SLOWDOWN = 4;
const GOAL = 1.5;
const VIEWPORT = { width: 360, height: 760 };
const BASE = 'http://bench.local/';

const figures = (values: number[]) =>
  `${median(values).toFixed(0).padStart(6)} ms  (${values.map((v) => v.toFixed(0)).join(', ')})`;

/** Prints one pair's figures; true when its goal is met. */
function pair(title: string, inReader: string, alone: string, reader: number[], bare: number[]): boolean {
  const ratio = median(reader) / median(bare);
  const paired = median(reader.map((r, i) => r / bare[i]));
  console.log(`\n${title}`);
  console.log(`  ${inReader.padEnd(52)} ${figures(reader)}`);
  console.log(`  ${alone.padEnd(52)} ${figures(bare)}`);
  console.log(
    `  reader / alone: ${ratio.toFixed(2)}x of the medians, ${paired.toFixed(2)}x the median pair (goal at most ${GOAL}x): ${ratio <= GOAL ? 'met' : 'missed'}`,
  );
  return ratio <= GOAL;
}

async function main() {
  const script = await bundleReactPage('readers_bench_page.tsx', { plugins: [fileUrlImports(BASE)] });
  const worker = readFileSync(createRequire(import.meta.url).resolve('pdfjs-dist/build/pdf.worker.min.mjs'));
  const browser = await launchBenchBrowser();
  if (!browser) return;
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
    const page = await context.newPage();
    const html =
      '<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head><body style="margin:0"><div id="host" style="position:fixed;inset:0"></div></body></html>';
    await page.route(`${BASE}**`, (route) =>
      route.request().url().endsWith('/pdf.worker.min.mjs')
        ? route.fulfill({ contentType: 'text/javascript', body: worker })
        : route.fulfill({ contentType: 'text/html', body: html }),
    );
    await page.goto(BASE);
    await page.addScriptTag({ content: script });
    const paragraphs = (await page.evaluate('readersBench.paragraphs')) as number;
    const pdfPages = (await page.evaluate('readersBench.pdfPages')) as number;
    const resumePage = (await page.evaluate('readersBench.resumePage')) as number;
    // One of each first, so that none pays for the page's first compilation or a worker's start.
    await page.evaluate('readersBench.readAndFlatten()');
    await page.evaluate('readersBench.openInReader()');
    await page.evaluate('readersBench.drawPdfPageAlone()');
    await page.evaluate('readersBench.openPdfInReader()');
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const book = { reader: [] as number[], alone: [] as number[] };
    const pdf = { reader: [] as number[], alone: [] as number[], drawn: [] as number[] };
    for (let run = 0; run < RUNS; run++) {
      book.alone.push((await page.evaluate('readersBench.readAndFlatten()')) as number);
      book.reader.push((await page.evaluate('readersBench.openInReader()')) as number);
      pdf.alone.push((await page.evaluate('readersBench.drawPdfPageAlone()')) as number);
      const opened = (await page.evaluate('readersBench.openPdfInReader()')) as { elapsed: number; drawn: number };
      pdf.reader.push(opened.elapsed);
      pdf.drawn.push(opened.drawn);
    }
    console.log(
      `Chromium ${browser.version()}, ${VIEWPORT.width}x${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs (median, then each run)`,
    );
    const bookMet = pair(
      `book of ${paragraphs} paragraphs`,
      'opened in the reader to its first paragraph drawn',
      'read and flattened alone',
      book.reader,
      book.alone,
    );
    const pdfMet = pair(
      `PDF of ${pdfPages} pages, resumed at page ${resumePage}`,
      `opened in the reader to page ${resumePage} drawn`,
      `page ${resumePage} drawn alone on a bare canvas`,
      pdf.reader,
      pdf.alone,
    );
    console.log(`  pages kept drawn by the reader: ${median(pdf.drawn)} (${pdf.drawn.join(', ')})`);
    console.log(bookMet && pdfMet ? '\ngoals met' : '\ngoal missed');
    if (!(bookMet && pdfMet)) process.exitCode = 1;
  } finally {
    await browser.close();
  }
}

await main();
