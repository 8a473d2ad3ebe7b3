/**
 * EPUB engine benchmark: opening a large generated book into the book model
 * and flattening it, against merely unzipping the same bytes with fflate;
 * first in Node, then in headless Chromium, where the app runs. Run with
 * `npm run bench:epub`; add `-- --profile` for a CPU profile of the engine in
 * Chromium. It fails (exit code 1) where opening and flattening take more
 * than the goal's multiple of the unzip, on either platform.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { buildLargeBook, describeBook, describeFacts, measure, report } from './epub_bench_book';
import { runInChromium } from './epub_bench_chromium';

const runs = 11;
const profileFile = '/tmp/epub_bench_chromium.cpuprofile';

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

async function main(): Promise<void> {
  const bytes = buildLargeBook();
  console.log(`book: ${describeFacts(await describeBook(bytes))}`);
  const node = report(await measure(bytes, runs, collectGarbage));
  for (const line of node.lines) console.log(line);
  if (!node.met) process.exitCode = 1;

  const browser = await runInChromium(runs, process.argv.includes('--profile') ? profileFile : undefined);
  if (!browser) return;
  console.log(`\nin Chromium ${browser.version}:`);
  console.log(`book: ${describeFacts(browser.facts)}`);
  const inBrowser = report(browser.times);
  for (const line of inBrowser.lines) console.log(line);
  if (!inBrowser.met) process.exitCode = 1;
  if (browser.profile) {
    console.log(
      `\nChromium CPU profile of 5 opens + flattens, by self time (":line" is in the bench bundle; full profile: ${profileFile}):`,
    );
    for (const line of browser.profile) console.log(line);
  }
}

await main();
