// The global search at 360 x 760 with the CPU slowed down four times: the end of the
// typing pause (a switch of the search kind searches at once) to the drawn sections,
// and "Show More Results" to the drawn page, against a bare fetch and JSON parse of
// the same requests in the same page and run. Both sides are read at the first frame
// after their reply (goal 1.3x); the bare parse alone is printed too. The bare side runs before the app's
// in half the rounds. Run: npm run bench -- search
import type { Page } from 'playwright-core';
import { DevBackendClient } from '../dev-backend/src/control_client';
import { startDevBackend } from '../dev-backend/src/server';
import { previewE2eBuild } from './e2e_build';
import { seedSignedIn } from '../e2e/support/app';
import { launchChromium } from '../e2e/support/chromium';
import { median } from './stats';
import { benchMain, load, ratioCheck, rounds, SMOKE, type BenchContext, type Check } from './harness';

const RUNS = rounds();
const GOAL = 1.3;

// Page-side code goes as text: the bundler's name helpers do not exist in the page.
// Ticks on every frame until `done` holds, then answers the ms from `start` to that frame.
const UNTIL = `(start, done) => new Promise((resolve, reject) => {
  const frame = () => {
    if (done()) return resolve(performance.now() - start);
    if (performance.now() - start > 30000) return reject(new Error('not drawn'));
    requestAnimationFrame(frame);
  };
  frame();
})`;

/**
 * Switches the search kind and gives the ms until the sections of its reply are
 * drawn, all inside the page so no driver round trip counts. The field is emptied
 * and filled again first (no search starts: the switch cancels the pause), so no
 * section of the last search is on screen to pass for the new ones.
 */
function sectionsRun(page: Page, kind: 'EXACT MATCH' | 'CONTAINS', text: string): Promise<number> {
  return page.evaluate(`(async () => {
    const until = ${UNTIL};
    const field = document.querySelector('[data-testid="search-field"]');
    const type = (value) => {
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(field, value);
      field.dispatchEvent(new Event('input', { bubbles: true }));
    };
    type('');
    type(${JSON.stringify(text)});
    await new Promise((resolve) => requestAnimationFrame(resolve));
    if (document.querySelector('[data-testid="search-section"]')) throw new Error('the last sections are still shown');
    const radio = [...document.querySelectorAll('[role="radio"]')].find((r) => r.textContent === ${JSON.stringify(kind)});
    const start = performance.now();
    radio.click();
    return until(start, () =>
      document.querySelector('[role="radio"][aria-checked="true"]')?.textContent === ${JSON.stringify(kind)} &&
      document.querySelectorAll('[data-testid="search-section"]').length > 0 &&
      !document.querySelector('[data-route="loader"]'));
  })()`) as Promise<number>;
}

async function moreRun(page: Page): Promise<number> {
  const content = page.getByTestId('expansion-tile').first();
  await content.getByTestId('search-section').click();
  await content.getByRole('button', { name: 'Show More Results' }).waitFor();
  return page.evaluate(`(async () => {
    const until = ${UNTIL};
    const tile = () => document.querySelector('[data-testid="expansion-tile"]');
    const before = tile().querySelectorAll('[data-testid="search-hit"]').length;
    const button = [...tile().querySelectorAll('button')].find((b) => b.textContent === 'Show More Results');
    const start = performance.now();
    button.click();
    return until(start, () => (tile()?.querySelectorAll('[data-testid="search-hit"]').length ?? 0) > before);
  })()`) as Promise<number>;
}

/**
 * The same request fetched and parsed alone, with the app's headers: the ms to the
 * parsed reply, and to the first frame after it, the point at which the app's side
 * is read (its sections can be seen no earlier than a frame).
 */
async function bareRun(
  page: Page,
  url: string,
  headers: Record<string, string>,
  round: number,
): Promise<[number, number]> {
  return page.evaluate(
    async ([u, h, phase]) => {
      // Two frames first, so that what the app's side left for its next frame (the hover update
      // its layout asks for, its effects) is not counted here; then a start spread over the
      // frame from round to round, as taps fall at any point of one.
      for (let i = 0; i < 2; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
      await new Promise((resolve) => setTimeout(resolve, phase));
      const start = performance.now();
      const reply = await fetch(u, { headers: h });
      await reply.json();
      const parsed = performance.now() - start;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      return [parsed, performance.now() - start] as [number, number];
    },
    [url, headers, (round % 8) * 2] as const,
  );
}

async function main(bench: BenchContext): Promise<Check[]> {
  process.env.DEV_SEARCH_BIG = '1';
  const backend = await startDevBackend({ port: 0 });
  const { port, server } = await previewE2eBuild('search', backend.url);
  const browser = await launchChromium();
  try {
    const page = bench.watch(await browser.newPage({ viewport: { width: 360, height: 760 } }));
    const seen = new Map<string, { url: string; headers: Record<string, string> }>();
    let kind = 'CONTAINS';
    page.on('request', (r) => {
      if (!r.url().includes('/search-service/search/')) return;
      const h = { ...r.headers() };
      delete h['user-agent'];
      delete h.referer;
      seen.set(r.url().includes('offset=') ? `more ${kind}` : `first ${kind}`, { url: r.url(), headers: h });
    });
    await seedSignedIn(page, await new DevBackendClient(backend.url).signInToken(), { orgId: 'ORG-ACADEMY' });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.getByTestId('dashboard').waitFor({ timeout: 20_000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.getByTestId('dashboard-tab-1').click();
    await page.getByTestId('search-field').fill('statistics');
    await page.getByTestId('search-section').first().waitFor({ timeout: 20_000 });

    const sections: number[] = [];
    const bareSections: number[] = [];
    const bareSectionsFramed: number[] = [];
    const more: number[] = [];
    const bareMore: number[] = [];
    const bareMoreFramed: number[] = [];
    console.log(`search, ${RUNS} rounds, 360x760, CPU 4x slower, load ${load()}`);
    const warmUp = SMOKE ? 0 : 1;
    for (let i = 0; i < RUNS + warmUp; i++) {
      kind = i % 2 === 0 ? 'CONTAINS' : 'EXACT MATCH';
      // The bare side before the app's in every other round, once the app's request of this kind is known.
      const bareFirst = i % 4 >= 2 && seen.has(`first ${kind}`) && seen.has(`more ${kind}`);
      const bare = async (key: string, phase: number) => {
        const request = seen.get(`${key} ${kind}`)!;
        return bareRun(page, request.url, request.headers, phase);
      };
      const b0 = bareFirst ? await bare('first', i) : undefined;
      const s = await sectionsRun(page, kind as 'CONTAINS' | 'EXACT MATCH', 'statistics');
      const b = b0 ?? (await bare('first', i));
      const bm0 = bareFirst ? await bare('more', i + 4) : undefined;
      const m = await moreRun(page);
      const bm = bm0 ?? (await bare('more', i + 4));
      bench.progress();
      // The first round loads code and warms caches.
      if (i < warmUp) continue;
      sections.push(s);
      bareSections.push(b[0]);
      bareSectionsFramed.push(b[1]);
      more.push(m);
      bareMore.push(bm[0]);
      bareMoreFramed.push(bm[1]);
    }
    for (const [name, app, bare, framed] of [
      ['pause end to drawn sections', sections, bareSections, bareSectionsFramed],
      ['"Show More Results" to drawn page', more, bareMore, bareMoreFramed],
    ] as const) {
      console.log(
        `${name}, median of ${RUNS} (ms): app ${median(app).toFixed(1)}, bare fetch and parse ${median(bare).toFixed(1)}, ` +
          `bare to its next frame ${median(framed).toFixed(1)} (the point the goal is judged at)`,
      );
    }
    return [
      ratioCheck('sections', sections, bareSectionsFramed, GOAL),
      ratioCheck('Show More', more, bareMoreFramed, GOAL),
    ];
  } finally {
    await browser.close();
    await server.close();
    await backend.close();
  }
}

await benchMain('search', main);
