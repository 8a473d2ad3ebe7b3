/**
 * The search hits' fling in the test build at 360 x 760 and 4x CPU slow-down: the dashboard search
 * over the 20 000-hit catalogue, its first section opened and grown by "Show More Results" to
 * 400 hits, then frames dropped in a 2 s fling of the real results view, against a plain list of the
 * same rows (every one mounted) laid over the same box in the same page (goal: at most its + 2).
 * The sides take turns round by round, each fling from the list's top.
 * Run: npm run bench -- search-hits (BENCH_RUNS sets the rounds, at least 7)
 */
import type { Page } from 'playwright-core';
import { DevBackendClient } from '../dev-backend/src/control_client';
import { startDevBackend } from '../dev-backend/src/server';
import { seedSignedIn } from '../e2e/support/app';
import { launchChromium } from '../e2e/support/chromium';
import { previewE2eBuild } from './e2e_build';
import {
  benchMain,
  droppedCheck,
  DSF,
  flingLabel,
  load,
  rounds,
  sized,
  SMOKE,
  type BenchContext,
  type Check,
} from './harness';
import { flingFrames } from './page_bundle';

const RUNS = rounds();
const VIEWPORT = { width: 360, height: 760 };
const HITS = sized(400, 20);

// Page-side code goes as text: the bundler's name helpers do not exist in the page.
const PAGE_SIDE = `(() => {
  const FRAME_MS = 1000 / 60;
  let times = [];
  let counting = false;
  const results = () => document.querySelector('[data-testid="search-sections"]').parentElement;
  window.searchHitsBench = {
    startFrames() {
      times = [];
      counting = true;
      const loop = (time) => {
        if (!counting) return;
        times.push(time);
        requestAnimationFrame(loop);
      };
      requestAnimationFrame(loop);
    },
    stopFrames() {
      counting = false;
      let dropped = 0;
      for (let i = 1; i < times.length; i++) dropped += Math.max(0, Math.round((times[i] - times[i - 1]) / FRAME_MS) - 1);
      return { frames: times.length, dropped };
    },
    /** The box the fling scrolls: the results view, or the plain list laid over it. */
    scroller(kind) {
      return kind === 'plain' ? document.getElementById('plain-hits') : results();
    },
    /** Back to the top, then two frames. */
    async top(kind) {
      this.scroller(kind).scrollTop = 0;
      for (let i = 0; i < 2; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
    },
    hits() {
      return document.querySelectorAll('[data-testid="search-hit"]').length;
    },
    /** A plain list of the shown hits' texts, every row mounted, over the results view's box. */
    mountPlain() {
      const box = results().getBoundingClientRect();
      const plain = document.createElement('div');
      plain.id = 'plain-hits';
      plain.style.cssText = 'position:fixed;overflow-y:auto;background:#fff;z-index:99999;' +
        'left:' + box.left + 'px;top:' + box.top + 'px;width:' + box.width + 'px;height:' + box.height + 'px';
      for (const hit of document.querySelectorAll('[data-testid="search-hit"]')) {
        const row = document.createElement('div');
        row.style.cssText = 'padding:8px 4px;border-bottom:1px solid #ebeef6';
        for (const part of hit.children) {
          const line = document.createElement('div');
          line.style.cssText = 'white-space:nowrap;overflow:hidden;text-overflow:ellipsis';
          line.textContent = part.textContent;
          row.appendChild(line);
        }
        plain.appendChild(row);
      }
      document.body.appendChild(plain);
    },
    unmountPlain() {
      document.getElementById('plain-hits')?.remove();
    },
  };
})()`;

/** "Show More Results" on the first section until it shows `count` hits, each tap waiting for its page. */
async function grow(page: Page, bench: BenchContext, count: number): Promise<void> {
  const content = page.getByTestId('expansion-tile').first();
  await content.getByTestId('search-section').click();
  await content.getByRole('button', { name: 'Show More Results' }).waitFor();
  while (((await page.evaluate('searchHitsBench.hits()')) as number) < count) {
    await page.evaluate(`(async () => {
      const before = searchHitsBench.hits();
      const tile = document.querySelector('[data-testid="expansion-tile"]');
      [...tile.querySelectorAll('button')].find((b) => b.textContent === 'Show More Results').click();
      while (searchHitsBench.hits() === before) await new Promise((resolve) => requestAnimationFrame(resolve));
    })()`);
    bench.progress();
  }
}

async function fling(page: Page, kind: 'app' | 'plain'): Promise<number> {
  await page.evaluate(`searchHitsBench.top(${JSON.stringify(kind)})`);
  const before = (await page.evaluate(`searchHitsBench.scroller(${JSON.stringify(kind)}).scrollTop`)) as number;
  const { dropped } = await flingFrames<{ dropped: number }>(page, 'searchHitsBench', VIEWPORT, 6000, 3000);
  const after = (await page.evaluate(`searchHitsBench.scroller(${JSON.stringify(kind)}).scrollTop`)) as number;
  // A fling that scrolled nothing would measure an idle page (the smoke run's short list scrolls a little).
  if (after - before < (SMOKE ? 1 : 1000))
    throw new Error(`the ${kind} fling scrolled only ${Math.round(after - before)} px`);
  return dropped;
}

async function main(bench: BenchContext): Promise<Check[]> {
  process.env.DEV_SEARCH_BIG = '1';
  const backend = await startDevBackend({ port: 0 });
  const { port, server } = await previewE2eBuild('search-hits', backend.url);
  const browser = await launchChromium();
  try {
    const page = bench.watch(await browser.newPage({ viewport: VIEWPORT, deviceScaleFactor: DSF }));
    await seedSignedIn(page, await new DevBackendClient(backend.url).signInToken(), { orgId: 'ORG-ACADEMY' });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.getByTestId('dashboard').waitFor({ timeout: 20_000 });
    await page.evaluate(PAGE_SIDE);
    await page.getByTestId('dashboard-tab-1').click();
    await page.getByTestId('search-field').fill('statistics');
    await page.getByTestId('search-section').first().waitFor({ timeout: 20_000 });
    await grow(page, bench, HITS);
    const hits = (await page.evaluate('searchHitsBench.hits()')) as number;
    // The pointer rests over the list, as a finger would; the results box is under the fling's point.
    await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    console.log(
      `search hits: ${hits} hits in the first section, ${RUNS} rounds, 360x760, CPU 4x slower, DSF ${DSF}, load ${load()}`,
    );
    const sides = await bench.alternate(RUNS, {
      app: () => fling(page, 'app'),
      plain: async () => {
        await page.evaluate('searchHitsBench.mountPlain()');
        try {
          return await fling(page, 'plain');
        } finally {
          await page.evaluate('searchHitsBench.unmountPlain()');
        }
      },
    });
    console.log(`  app fling dropped      ${sides.app.join(', ')}`);
    console.log(`  plain fling dropped    ${sides.plain.join(', ')} (every row mounted)`);
    return [droppedCheck(flingLabel(), sides.app, sides.plain)];
  } finally {
    await browser.close();
    await server.close();
    await backend.close();
  }
}

await benchMain('search-hits', main);
