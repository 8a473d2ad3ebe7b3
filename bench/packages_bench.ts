/**
 * The package benchmark in headless Chromium: a generated package of 2 000
 * files and about 50 MB, from the HTML reader's start (unpack, hand over to
 * the package host, its page loaded in the frame) against inflating the same
 * zip alone with fflate in the same page. Goal: within 2x. Run: npm run bench:packages
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { strToU8, zipSync, type Zippable } from 'fflate';
import { startPackageHost } from '../dev-backend/src/package_host_server';
import { bundleIifePage, launchBenchBrowser } from './page_bundle';
import { median } from './stats';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const FILES = 2000;
const TOTAL_BYTES = 50 * 1024 * 1024;
const GOAL = 2;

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

const zip = generatedPackage();
console.log(
  `package: ${FILES} files, ${(TOTAL_BYTES / 2 ** 20).toFixed(0)} MiB inflated, ${(zip.length / 2 ** 20).toFixed(1)} MiB zipped`,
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
try {
  if (browser) {
    const page = await browser.newPage();
    await page.goto(`${appOrigin}/`);
    await page.waitForFunction('window.packagesBench');
    await page.evaluate('packagesBench.load()');
    const hostPage = new URL('host.html', host.url).href;
    await page.evaluate(`packagesBench.reader(${JSON.stringify(hostPage)})`); // warms the worker up
    const inflate: number[] = [];
    const unpack: number[] = [];
    const reader: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      inflate.push((await page.evaluate('packagesBench.inflateAlone()')) as number);
      unpack.push((await page.evaluate('packagesBench.unpackAlone()')) as number);
      reader.push((await page.evaluate(`packagesBench.reader(${JSON.stringify(hostPage)})`)) as number);
    }
    const ratio = median(reader) / median(inflate);
    console.log(
      `inflating alone: median ${median(inflate).toFixed(0)} ms (${inflate.map((v) => v.toFixed(0)).join(', ')})`,
    );
    console.log(`of which the checked unpacking: median ${median(unpack).toFixed(0)} ms`);
    console.log(
      `reader to the package's page: median ${median(reader).toFixed(0)} ms (${reader.map((v) => v.toFixed(0)).join(', ')})`,
    );
    console.log(`ratio ${ratio.toFixed(2)}x (goal ${GOAL}x): ${ratio <= GOAL ? 'met' : 'not met'}`);
  }
} finally {
  await browser?.close();
  await host.close();
  server.closeAllConnections();
  server.close();
}
