/**
 * The attempt report benchmark in headless Chromium at 360 x 760 and 4x CPU
 * slow-down: the 200-question quiz report from its reply to the rows drawn,
 * and a row tap to its card, each against bare rows and a bare card drawing
 * the same texts in the same page, the sides in turn (goal 1.5x).
 * Run: npm run bench -- report
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { bundleReactPage, launchBenchBrowser } from './page_bundle';
import type { Kind } from './report_bench_page';
import { benchMain, load, ratioCheck, rounds, SMOKE } from './harness';

const RUNS = rounds(9);
const VIEWPORT = { width: 360, height: 760 };
const GOAL = 1.5;
const KINDS: Kind[] = ['report', 'plain'];

await benchMain('report', async (bench) => {
  const script = await bundleReactPage('report_bench_page.tsx', {
    loader: { '.svg': 'dataurl', '.png': 'dataurl', '.css': 'empty' },
  });
  // Both pages draw with the report's own styles.
  const styles = ['quiz_attempt.css']
    .map((f) => readFileSync(join(import.meta.dirname, '../src/presentation/feature/quiz_attempt', f), 'utf8'))
    .join('\n');
  const browser = await launchBenchBrowser();
  if (!browser) throw new Error('no Chromium');
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
    const page = bench.watch(await context.newPage());
    const html =
      '<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
      '<body style="margin:0"><div id="host" style="position:fixed;inset:0;overflow:auto"></div></body></html>';
    await page.route('http://bench.local/**', (route) => route.fulfill({ contentType: 'text/html', body: html }));
    await page.goto('http://bench.local/');
    await page.addStyleTag({ content: styles });
    await page.addScriptTag({ content: script });
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    console.log(
      `Chromium ${browser.version()}, ${VIEWPORT.width}x${VIEWPORT.height}, CPU 4x slower, ${RUNS} rounds, load ${load()}`,
    );

    const rows: Record<Kind, number[]> = { report: [], plain: [] };
    const taps: Record<Kind, number[]> = { report: [], plain: [] };
    // A warm-up run of each, not counted: the first draw also compiles the code.
    for (let run = SMOKE ? 0 : -1; run < RUNS; run++) {
      for (const kind of run % 2 === 0 ? KINDS : [...KINDS].reverse()) {
        const drawn = (await page.evaluate(`reportBench.mount(${JSON.stringify(kind)}, ${run})`)) as number;
        // Always a single-choice question (every 13th), a different one each run.
        const index = 13 * (((run + 1) % 14) + 1);
        const tapped = (await page.evaluate(`reportBench.tap(${JSON.stringify(kind)}, ${index})`)) as number;
        await page.evaluate('reportBench.unmount()');
        if (run < 0) continue;
        rows[kind].push(drawn);
        taps[kind].push(tapped);
      }
      bench.progress();
    }
    const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
    console.log(`reply to 200 rows drawn: ${list(rows.report)} ms, bare ${list(rows.plain)} ms`);
    console.log(`row tap to its card: ${list(taps.report)} ms, bare ${list(taps.plain)} ms`);
    return [
      ratioCheck('reply to 200 rows drawn', rows.report, rows.plain, GOAL),
      ratioCheck('row tap to its card', taps.report, taps.plain, GOAL),
    ];
  } finally {
    await browser.close();
  }
});
