/**
 * The package benchmark in headless Chromium: a generated package of 2 000
 * files and about 50 MB, from the HTML reader's start (unpack, hand over to
 * the package host, its page loaded in the frame) against inflating the same
 * zip alone with fflate in the same page (goal 2x); and the same package
 * opened a second time right after, against the first (goal 1.5x). The sides
 * take turns round by round. Run: npm run bench -- packages
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { strToU8, zipSync, type Zippable } from 'fflate';
import { startPackageHost } from '../dev-backend/src/package_host_server';
import { bundleIifePage, launchBenchBrowser } from './page_bundle';
import { benchMain, load, ratioCheck, rounds, sized, SMOKE } from './harness';

const RUNS = rounds();
const FILES = sized(2000, 200);
const TOTAL_BYTES = sized(50, 5) * 1024 * 1024;
const GOAL = 2;
const TWICE_GOAL = 1.5;

/** Pages of text with numbers in them: compressible as real course pages are, not as zeros are. */
function generatedPackage(): Uint8Array {
  const files: Zippable = { 'index.html': strToU8('<!DOCTYPE html><html><body><h1>Bench</h1></body></html>') };
  const size = Math.floor(TOTAL_BYTES / FILES);
  let seed = 7;
  const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
  for (let i = 1; i < FILES; i++) {
    const bytes = new Uint8Array(size);
    for (let j = 0; j < size; j++) bytes[j] = j % 64 === 63 ? 10 : 32 + (random() % 90);
    files[`unit${i % 20}/page${i}.html`] = [bytes, { level: 6 }];
  }
  return zipSync(files);
}

await benchMain('packages', async (bench) => {
  const zip = generatedPackage();
  console.log(
    `package: ${FILES} files, ${(TOTAL_BYTES / 2 ** 20).toFixed(0)} MiB inflated, ${(zip.length / 2 ** 20).toFixed(1)} MiB zipped, load ${load()}`,
  );
  const script = await bundleIifePage('packages_bench_page.ts');
  const server = createServer((req, res) => {
    if (req.url === '/package.zip') res.writeHead(200, { 'Content-Type': 'application/zip' }).end(zip);
    else if (req.url === '/bench.js') res.writeHead(200, { 'Content-Type': 'text/javascript' }).end(script);
    else res.writeHead(200, { 'Content-Type': 'text/html' }).end('<!DOCTYPE html><script src="/bench.js"></script>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const appOrigin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const host = await startPackageHost({ port: 0, appOrigin });
  const browser = await launchBenchBrowser();
  if (!browser) throw new Error('no Chromium');
  try {
    const hostPage = new URL('host.html', host.url).href;
    const page = bench.watch(await browser.newPage());
    await page.goto(`${appOrigin}/`);
    await page.waitForFunction('window.packagesBench');
    await page.evaluate('packagesBench.load()');
    const open = () => page.evaluate(`packagesBench.reader(${JSON.stringify(hostPage)})`) as Promise<number>;
    // One open first warms the worker and the page's code up.
    if (!SMOKE) await open();
    const sides = await bench.alternate(RUNS, {
      inflate: () => page.evaluate('packagesBench.inflateAlone()') as Promise<number>,
      unpack: () => page.evaluate('packagesBench.unpackAlone()') as Promise<number>,
      // The same package opened twice in a row, as a learner going back to it does.
      twice: async () => [await open(), await open()] as const,
    });
    const first = sides.twice.map(([ms]) => ms);
    const second = sides.twice.map(([, ms]) => ms);
    const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
    console.log(`inflating alone: ${list(sides.inflate)} ms`);
    console.log(`the checked unpacking alone: ${list(sides.unpack)} ms`);
    console.log(`reader to the package's page, first open: ${list(first)} ms`);
    console.log(`  and the second open right after it: ${list(second)} ms`);
    return [
      ratioCheck('first open against inflating alone', first, sides.inflate, GOAL),
      ratioCheck('second open against the first', second, first, TWICE_GOAL),
    ];
  } finally {
    await browser.close();
    await host.close();
    server.closeAllConnections();
    server.close();
  }
});
