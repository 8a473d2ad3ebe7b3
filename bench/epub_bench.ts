/**
 * EPUB engine benchmark: opening a large generated book into the book model
 * and flattening it, against merely unzipping the same bytes with fflate;
 * first in Node, then in headless Chromium, where the app runs. Run with
 * `npm run bench:epub`; add `-- --profile` for a CPU profile of the engine in
 * Chromium.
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
  for (const line of report(await measure(bytes, runs, collectGarbage))) console.log(line);

  const browser = await runInChromium(runs, process.argv.includes('--profile') ? profileFile : undefined);
  if (!browser) return;
  console.log(`\nin Chromium ${browser.version}:`);
  console.log(`book: ${describeFacts(browser.facts)}`);
  for (const line of report(browser.times)) console.log(line);
  if (browser.profile) {
    console.log(`\nChromium CPU profile of 5 opens + flattens, by self time (":line" is in the bench bundle; full profile: ${profileFile}):`);
    for (const line of browser.profile) console.log(line);
  }
}

await main();
