/**
 * The content player benchmark in headless Chromium at 360 x 760, CPU 4x
 * slower: the frames drawn while the player's sheet is dragged up and down
 * for 2 s over an open element (reader, veil, overlay, table of contents and the
 * player's running timers), against the same drag of the bare shared sheet over
 * a static page, the two taken in turn (goal: at least 0.9x the bare sheet's; a
 * median frame stays 16.7 ms until half the frames are lost, so it is printed,
 * not judged). Also the slowest frame drawn where the sheet crosses one of the
 * player's marks (controls shown, card, expanded, fully up), where the player
 * changes what it shows (goal: none over 33 ms in any round, one frame dropped).
 * Run: npm run bench -- player
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { buildBenchSite, launchBenchBrowser, serveBenchSite } from './page_bundle';
import { median } from './stats';
import { atLeastCheck, benchMain, limitCheck, load, rounds, SMOKE } from './harness';

const RUNS = rounds();
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 360, height: 760 };
const DRAG_MS = 2000;
const DRAG_PX = 300;
/** The sheet's size range in the benchmark page, and the player's marks on its 0..1 position. */
const SHEET_MIN = 0.3;
const SHEET_MAX = 0.7;
const MARKS = [0.003, 0.7, 0.8, 0.99];
const CROSSING_GOAL_MS = 33;
const FRAMES_GOAL = 0.9;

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

interface Round {
  median: number;
  slowest: number;
  /** The slowest frame where the sheet crossed a mark (0 when it crossed none). */
  crossing: number;
  frames: number;
}

async function round(page: Page, base: string, kind: Kind): Promise<Round> {
  await page.goto(`${base}?kind=${kind}`);
  await page.getByTestId('player-sheet').waitFor();
  const { frames, crossings, highest } = await drag(page);
  if (highest < 0.6) throw new Error(`the ${kind} sheet did not follow the drag (it reached ${highest})`);
  return {
    median: median(frames),
    slowest: Math.max(...frames),
    crossing: crossings.length > 0 ? Math.max(...crossings) : 0,
    frames: frames.length,
  };
}

await benchMain('player', async (bench) => {
  const site = await buildBenchSite(join(import.meta.dirname, 'player_bench_page'), 'player');
  const browser = await launchBenchBrowser();
  if (!browser) throw new Error('no Chromium');
  const server = await serveBenchSite(site);
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
    const page = bench.watch(await context.newPage());
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    console.log(
      `Chromium ${browser.version()}, ${VIEWPORT.width}x${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}x slower, ${RUNS} rounds of a ${DRAG_MS / 1000} s drag taken in turn, load ${load()}`,
    );
    // One of each first: the first drag warms the code up.
    if (!SMOKE) for (const kind of ['bare', 'player'] as const) await round(page, server.url, kind);
    const sides = await bench.alternate(RUNS, {
      player: () => round(page, server.url, 'player'),
      bare: () => round(page, server.url, 'bare'),
    });
    const fmt = (values: number[]) =>
      `${median(values).toFixed(2).padStart(7)} ms  (${values.map((v) => v.toFixed(1)).join(', ')})`;
    for (const [kind, label] of [
      ['player', 'player sheet over an open element'],
      ['bare', 'bare sheet over a static page    '],
    ] as const) {
      const rounds = sides[kind];
      console.log(`\n${label}  median frame ${fmt(rounds.map((r) => r.median))}`);
      console.log(`${' '.repeat(label.length)}  slowest frame ${fmt(rounds.map((r) => r.slowest))}`);
      console.log(`${' '.repeat(label.length)}  at a mark    ${fmt(rounds.map((r) => r.crossing))}`);
      console.log(
        `${' '.repeat(label.length)}  frames per 2 s ${median(rounds.map((r) => r.frames))} (${rounds.map((r) => r.frames).join(', ')})`,
      );
    }
    return [
      atLeastCheck(
        'frames drawn against the bare sheet',
        sides.player.map((r) => r.frames),
        sides.bare.map((r) => r.frames),
        FRAMES_GOAL,
      ),
      limitCheck('slowest frame at a mark', Math.max(...sides.player.map((r) => r.crossing)), CROSSING_GOAL_MS, 'ms'),
    ];
  } finally {
    await browser.close();
    server.close();
  }
});
