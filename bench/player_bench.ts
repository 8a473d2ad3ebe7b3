/**
 * The content player benchmark in headless Chromium at 360 x 760, CPU 4x
 * slower: the median frame time while the player's sheet is dragged up and down
 * for 2 s over an open element (reader, veil, overlay, table of contents and the
 * player's running timers), against the same drag of the bare shared sheet over
 * a static page, in the same run (goal: within 1.3x). Also the slowest frame
 * drawn where the sheet crosses one of the player's marks (controls shown,
 * card, expanded, fully up), where the player changes what it shows (goal: at
 * most 50 ms, two frames dropped). Run: npm run bench:player
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { buildBenchSite, launchBenchBrowser, serveBenchSite } from './page_bundle';
import { median } from './stats';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 360, height: 760 };
const DRAG_MS = 2000;
const DRAG_PX = 300;
/** The sheet's size range in the benchmark page, and the player's marks on its 0..1 position. */
const SHEET_MIN = 0.3;
const SHEET_MAX = 0.7;
const MARKS = [0.003, 0.7, 0.8, 0.99];
const CROSSING_GOAL_MS = 50;

type Kind = 'player' | 'bare';

interface DragRun {
  frames: number[];
  /** Frames drawn where the sheet had just crossed a mark. */
  crossings: number[];
  /** The highest size the sheet reached (0.3 to 0.7): proof that it followed the drag. */
  highest: number;
}

/** Drags the sheet's top edge up and down for 2 s; answers the frame times seen meanwhile. */
async function drag(page: Page): Promise<DragRun> {
  const sheet = (await page.getByTestId('player-sheet').boundingBox())!;
  const x = sheet.x + sheet.width / 2;
  const top = sheet.y + 6;
  await page.mouse.move(x, top);
  await page.mouse.down();
  await page.evaluate('playerBench.startFrames()');
  const started = Date.now();
  let up = true;
  let highest = 0;
  while (Date.now() - started < DRAG_MS) {
    await page.mouse.move(x, up ? top - DRAG_PX : top, { steps: 12 });
    if (up) highest = Math.max(highest, Number(await page.getByTestId('player-sheet').getAttribute('data-extent')));
    up = !up;
  }
  const drawn = (await page.evaluate('playerBench.stopFrames()')) as { times: number[]; extents: number[] };
  await page.mouse.move(x, top, { steps: 4 });
  await page.mouse.up();
  return { frames: drawn.times, crossings: crossingFrames(drawn.times, drawn.extents), highest };
}

/** The frames drawn right after the sheet's position passed a mark (in either direction), and the next one. */
function crossingFrames(times: number[], extents: number[]): number[] {
  const position = (extent: number) => (extent - SHEET_MIN) / (SHEET_MAX - SHEET_MIN);
  const picked: number[] = [];
  for (let i = 1; i < times.length; i++) {
    const [a, b] = [position(extents[i - 1]), position(extents[i])];
    const crossed = MARKS.some((mark) => a < mark !== b < mark || a > mark !== b > mark);
    if (crossed) picked.push(...times.slice(i, i + 2));
  }
  return picked;
}

interface Figures {
  medians: number[];
  slowest: number[];
  crossing: number[];
  frames: number[];
}

async function measure(page: Page, base: string, kind: Kind, into: Figures): Promise<void> {
  for (let run = 0; run < RUNS + 1; run++) {
    await page.goto(`${base}?kind=${kind}`);
    await page.getByTestId('player-sheet').waitFor();
    const { frames, crossings, highest } = await drag(page);
    if (highest < 0.6) throw new Error(`the ${kind} sheet did not follow the drag (it reached ${highest})`);
    // The first run warms the code up.
    if (run === 0) continue;
    into.medians.push(median(frames));
    into.slowest.push(Math.max(...frames));
    if (crossings.length > 0) into.crossing.push(Math.max(...crossings));
    into.frames.push(frames.length);
  }
}

async function main() {
  const site = await buildBenchSite(join(import.meta.dirname, 'player_bench_page'), 'player');
  const browser = await launchBenchBrowser();
  if (!browser) return;
  const server = await serveBenchSite(site);
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    console.log(
      `Chromium ${browser.version()}, ${VIEWPORT.width}x${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs of a ${DRAG_MS / 1000} s drag`,
    );
    const results: Record<Kind, Figures> = {
      player: { medians: [], slowest: [], crossing: [], frames: [] },
      bare: { medians: [], slowest: [], crossing: [], frames: [] },
    };
    // Alternate the two so a change in the machine's load touches both alike.
    for (let round = 0; round < 2; round++) {
      for (const kind of ['bare', 'player'] as const) await measure(page, server.url, kind, results[kind]);
    }
    const fmt = (values: number[]) =>
      `${median(values).toFixed(2).padStart(7)} ms  (${values.map((v) => v.toFixed(1)).join(', ')})`;
    const ratio = median(results.player.medians) / median(results.bare.medians);
    for (const [kind, label] of [
      ['player', 'player sheet over an open element'],
      ['bare', 'bare sheet over a static page    '],
    ] as const) {
      const figures = results[kind];
      console.log(`\n${label}  median frame ${fmt(figures.medians)}`);
      console.log(`${' '.repeat(label.length)}  slowest frame ${fmt(figures.slowest)}`);
      if (figures.crossing.length > 0)
        console.log(`${' '.repeat(label.length)}  at a mark    ${fmt(figures.crossing)}`);
      console.log(`${' '.repeat(label.length)}  frames per 2 s ${median(figures.frames)}`);
    }
    console.log(`  ratio ${ratio.toFixed(2)}x, goal within 1.3x: ${ratio <= 1.3 ? 'met' : 'not met'}`);
    const atMark = median(results.player.crossing);
    console.log(
      `  slowest frame at a mark ${atMark.toFixed(1)} ms, goal at most ${CROSSING_GOAL_MS} ms: ${atMark <= CROSSING_GOAL_MS ? 'met' : 'not met'}`,
    );
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
