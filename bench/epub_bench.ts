/**
 * EPUB engine benchmark: a large generated book (320 chapters) opened to its first page, as the reader
 * does before it shows it (the book read, every chapter's text inflated and decoded, the chapters of the
 * first screen parsed into paragraphs; the rest is parsed in slices after the first page and is printed
 * apart), against the floor of merely inflating the book's entries. In Node the engine inflates with
 * Node's native zlib, so its floor is native `inflateRawSync` of every entry; in headless Chromium, where
 * the app runs, fflate's unzip of the book as before. Goal: within 2x on both. The floor and the engine
 * take turns round by round. A stricter floor, native inflate of only the entries the engine inflates
 * (all but the pictures), is printed too, not judged. Run with `npm run bench -- epub`;
 * `npx tsx bench/epub_bench.ts --profile` adds a CPU profile of the engine in Chromium. Levers and
 * figures: docs/benchmarks.md.
 */
import { inflateRawSync } from 'node:zlib';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { buildLargeBook, describeBook, describeFacts, goal, measure, report } from './epub_bench_book';
import { runInChromium } from './epub_bench_chromium';
import { benchMain, load, rounds, type Check } from './harness';

const runs = rounds(11);
const profileFile = '/tmp/epub_bench_chromium.cpuprofile';

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

/**
 * Every entry of a zip (or those whose name passes `take`), found through its central directory and
 * inflated by Node's zlib (stored ones copied).
 */
export function inflateEntriesNatively(zip: Uint8Array, take: (name: string) => boolean = () => true): Uint8Array[] {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  let end = zip.length - 22;
  while (end >= 0 && view.getUint32(end, true) !== 0x06054b50) end--;
  if (end < 0) throw new Error('no end of central directory');
  const count = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  const out: Uint8Array[] = [];
  for (let i = 0; i < count; i++) {
    const method = view.getUint16(at + 10, true);
    const size = view.getUint32(at + 20, true);
    const local = view.getUint32(at + 42, true);
    const data = local + 30 + view.getUint16(local + 26, true) + view.getUint16(local + 28, true);
    const raw = zip.subarray(data, data + size);
    const name = new TextDecoder().decode(zip.subarray(at + 46, at + 46 + view.getUint16(at + 28, true)));
    if (take(name)) out.push(method === 8 ? inflateRawSync(raw) : raw.slice());
    at += 46 + view.getUint16(at + 28, true) + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
  }
  return out;
}

await benchMain('epub', async (bench) => {
  const bytes = buildLargeBook();
  console.log(`book: ${describeFacts(await describeBook(bytes))}, load ${load()}`);
  const node = report(
    await measure(bytes, runs, collectGarbage, () => inflateEntriesNatively(bytes), bench.progress),
    'native zlib inflate of the entries',
  );
  for (const line of node.lines) console.log(line);
  const notPictures = (name: string) => !/\.(jpg|png)$/.test(name);
  const strict = report(
    await measure(bytes, runs, collectGarbage, () => inflateEntriesNatively(bytes, notPictures), bench.progress),
    'native inflate of the entries the engine inflates (not judged)',
  );
  console.log(`\nagainst the stricter floor, load ${load()}:`);
  for (const line of strict.lines) console.log(line);
  const checks: Check[] = [
    { label: 'Node, against native inflate', figure: ratioOf(node.lines), goal: `≤ ${goal}x`, met: node.met },
  ];

  const browser = await runInChromium(runs, process.argv.includes('--profile') ? profileFile : undefined, (error) =>
    bench.pageError(error),
  );
  if (!browser) throw new Error('no Chromium');
  console.log(`\nin Chromium ${browser.version}:`);
  console.log(`book: ${describeFacts(browser.facts)}`);
  const inBrowser = report(browser.times);
  for (const line of inBrowser.lines) console.log(line);
  checks.push({
    label: 'Chromium, against fflate unzip',
    figure: ratioOf(inBrowser.lines),
    goal: `≤ ${goal}x`,
    met: inBrowser.met,
  });
  if (browser.profile) {
    console.log(
      `\nChromium CPU profile of 5 opens + flattens, by self time (":line" is in the bench bundle; full profile: ${profileFile}):`,
    );
    for (const line of browser.profile) console.log(line);
  }
  return checks;
});

/** The "ratio N.NNx" of a report's lines. */
function ratioOf(lines: string[]): string {
  return /ratio (\d+\.\d+x)/.exec(lines.join('\n'))?.[1] ?? '?';
}
