/**
 * The readers benchmark in headless Chromium at 4x CPU slow-down, every side
 * taken in turn round by round in the same page:
 * - a generated 10 000-paragraph book opened in the player's EPUB view to its
 *   first paragraph drawn, against the floor: unzipping the book and
 *   inflating every entry (goal 2x); the engine's own read and flatten is
 *   printed beside it, not judged;
 * - a generated 300-page PDF opened in the player's PDF view resumed at page
 *   250 to that page drawn, against pdf.js drawing that page alone on a bare
 *   canvas (goal 1.5x); with the number of pages the view keeps drawn.
 * Run: npm run bench -- readers (BENCH_RUNS=n rounds, at least 7)
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { bundleReactPage, fileUrlImports, launchBenchBrowser } from './page_bundle';
import { median } from './stats';
import { benchMain, load, ratioCheck, rounds, SMOKE } from './harness';

const RUNS = rounds(9);
const CPU_SLOWDOWN = 4;
const PDF_GOAL = 1.5;
const BOOK_GOAL = 2;
const VIEWPORT = { width: 360, height: 760 };
const BASE = 'http://bench.local/';

const figures = (values: number[]) =>
  `${median(values).toFixed(0).padStart(6)} ms  (${values.map((v) => v.toFixed(0)).join(', ')})`;

await benchMain('readers', async (bench) => {
  const script = await bundleReactPage('readers_bench_page.tsx', { plugins: [fileUrlImports(BASE)] });
  const worker = readFileSync(createRequire(import.meta.url).resolve('pdfjs-dist/build/pdf.worker.min.mjs'));
  const browser = await launchBenchBrowser();
  if (!browser) throw new Error('no Chromium');
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
    const page = bench.watch(await context.newPage());
    const html =
      '<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head><body style="margin:0"><div id="host" style="position:fixed;inset:0"></div></body></html>';
    await page.route(`${BASE}**`, (route) =>
      route.request().url().endsWith('/pdf.worker.min.mjs')
        ? route.fulfill({ contentType: 'text/javascript', body: worker })
        : route.fulfill({ contentType: 'text/html', body: html }),
    );
    await page.goto(SMOKE ? `${BASE}?smoke` : BASE);
    await page.addScriptTag({ content: script });
    const paragraphs = (await page.evaluate('readersBench.paragraphs')) as number;
    const pdfPages = (await page.evaluate('readersBench.pdfPages')) as number;
    const resumePage = (await page.evaluate('readersBench.resumePage')) as number;
    // One of each first, so that none pays for the page's first compilation or a worker's start.
    await page.evaluate('readersBench.unzipAndInflate()');
    await page.evaluate('readersBench.readAndFlatten()');
    await page.evaluate('readersBench.openInReader()');
    await page.evaluate('readersBench.drawPdfPageAlone()');
    await page.evaluate('readersBench.openPdfInReader()');
    bench.progress();
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const evaluate = (call: string) => page.evaluate(call) as Promise<number>;
    const sides = await bench.alternate(RUNS, {
      unzip: () => evaluate('readersBench.unzipAndInflate()'),
      engine: () => evaluate('readersBench.readAndFlatten()'),
      book: () => evaluate('readersBench.openInReader()'),
      pdfAlone: () => evaluate('readersBench.drawPdfPageAlone()'),
      pdf: () => page.evaluate('readersBench.openPdfInReader()') as Promise<{ elapsed: number; drawn: number }>,
    });
    console.log(
      `Chromium ${browser.version()}, ${VIEWPORT.width}x${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}x slower, ${RUNS} rounds taken in turn (median, then each round), load ${load()}`,
    );
    const pdf = sides.pdf.map((opened) => opened.elapsed);
    console.log(`\nbook of ${paragraphs} paragraphs`);
    console.log(`  ${'opened in the reader to its first paragraph drawn'.padEnd(52)} ${figures(sides.book)}`);
    console.log(`  ${'unzipped and inflated alone (the floor)'.padEnd(52)} ${figures(sides.unzip)}`);
    console.log(`  ${'read and flattened by the engine alone'.padEnd(52)} ${figures(sides.engine)}`);
    console.log(`\nPDF of ${pdfPages} pages, resumed at page ${resumePage}`);
    console.log(`  ${`opened in the reader to page ${resumePage} drawn`.padEnd(52)} ${figures(pdf)}`);
    console.log(`  ${`page ${resumePage} drawn alone on a bare canvas`.padEnd(52)} ${figures(sides.pdfAlone)}`);
    const drawn = sides.pdf.map((opened) => opened.drawn);
    console.log(`  pages kept drawn by the reader: ${median(drawn)} (${drawn.join(', ')})`);
    return [
      ratioCheck('book to its first paragraph against unzip+inflate', sides.book, sides.unzip, BOOK_GOAL),
      ratioCheck(`PDF to page ${resumePage} against pdf.js alone`, pdf, sides.pdfAlone, PDF_GOAL),
    ];
  } finally {
    await browser.close();
  }
});
