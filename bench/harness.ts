/**
 * What every bench shares: the smoke mode, the rounds, the two sides taken in turn, the goals judged
 * against the floor, and the one closing line with its exit code. A bench is
 * `await benchMain('name', async (bench) => [checks…])`.
 *
 * Exit codes: 0 every goal met (or a smoke run that finished), 1 a goal missed, 2 an error (in the
 * bench or in its page), 3 the bench stalled past its time limit.
 */
import { loadavg } from 'node:os';
import type { Page } from 'playwright-core';
import { median } from './stats';

export const EXIT = { met: 0, missed: 1, error: 2, timedOut: 3 } as const;

/** Small inputs, one round, no goal judged: `npm test` runs every bench so, to catch a broken one. */
export const SMOKE = process.env.BENCH_SMOKE === '1';

/** Rounds of each side: `BENCH_RUNS`, at least 7; one in the smoke mode. */
export function rounds(fallback = 7): number {
  if (SMOKE) return 1;
  return Math.max(7, Number(process.env.BENCH_RUNS ?? fallback) || 7);
}

/**
 * The device scale factor of the fling benches' pages: `BENCH_DSF`, 1 by default. The goals are judged at 1
 * (see `docs/benchmarks.md`); 2 reports the same flings as a phone's scale factor draws them, where Chromium
 * composites the scroller.
 */
export const DSF = Math.max(1, Number(process.env.BENCH_DSF ?? 1) || 1);

/** The fling check's label, naming the scale factor when it is not 1. */
export const flingLabel = (label = 'fling') => (DSF === 1 ? label : `${label} at DSF ${DSF}`);

/** A figure for the full run, a smaller one for the smoke run. */
export const sized = <T>(full: T, smoke: T): T => (SMOKE ? smoke : full);

/** The machine's load averages (1, 5, 15 minutes). */
export function load(): string {
  return loadavg()
    .map((value) => value.toFixed(1))
    .join(' ');
}

/** One goal of a bench, judged against its floor. */
export interface Check {
  label: string;
  /** The figure as printed, e.g. "1.12x" or "3 against 1 dropped". */
  figure: string;
  goal: string;
  met: boolean;
}

/** The app's median over the floor's, at most `goal` times. */
export function ratioCheck(label: string, app: number[], floor: number[], goal: number): Check {
  const ratio = median(app) / median(floor);
  return {
    label,
    figure: `${ratio.toFixed(2)}x (${median(app).toFixed(1)} against ${median(floor).toFixed(1)})`,
    goal: `≤ ${goal}x`,
    met: ratio <= goal,
  };
}

/** The floor's median over the app's (more is better, e.g. frames drawn or a speed), at least `goal`. */
export function atLeastCheck(label: string, app: number[], floor: number[], goal: number): Check {
  const ratio = median(app) / median(floor);
  return {
    label,
    figure: `${ratio.toFixed(2)}x (${median(app).toFixed(1)} against ${median(floor).toFixed(1)})`,
    goal: `≥ ${goal}x`,
    met: ratio >= goal,
  };
}

/** Frames dropped in a fling: the app's median at most the plain list's + `slack`. */
export function droppedCheck(label: string, app: number[], plain: number[], slack = 2): Check {
  const [mine, theirs] = [median(app), median(plain)];
  return {
    label,
    figure: `${mine} against ${theirs} dropped`,
    goal: `≤ plain + ${slack}`,
    met: mine <= theirs + slack,
  };
}

/** A figure against a fixed limit, at most `limit`. */
export function limitCheck(label: string, value: number, limit: number, unit: string): Check {
  return {
    label,
    figure: `${value.toFixed(1)} ${unit}`,
    goal: `≤ ${limit} ${unit}`,
    met: value <= limit,
  };
}

/** What a bench's body gets: its progress mark (each resets the stall limit) and its page guard. */
export interface BenchContext {
  /** Marks progress: the stall limit starts again. */
  progress(): void;
  /** Fails the bench on an error in `page` (an uncaught exception or a crash) instead of letting it hang. */
  watch(page: Page): Page;
  /** Fails the bench at once with this page error. */
  pageError(error: Error): void;
  /** Each side's results, the sides taken in turn (their order swapped every round), `count` rounds. */
  alternate<S extends Record<string, () => Promise<unknown>>>(
    count: number,
    sides: S,
  ): Promise<{ [K in keyof S]: Awaited<ReturnType<S[K]>>[] }>;
}

export interface BenchOptions {
  /** The longest a bench may go without progress, in ms (60 s; `BENCH_STALL_MS`). */
  stallMs?: number;
  /** The longest before the first progress (builds and warm-ups), in ms (2 min; `BENCH_SETUP_MS`). */
  setupMs?: number;
  /** Judges nothing (the smoke mode; `BENCH_SMOKE=1`). */
  smoke?: boolean;
  log?: (line: string) => void;
}

class PageError extends Error {}

/**
 * Runs a bench's body under its time limits and judges what it returns: prints each check, then one
 * closing line `name: … met` / `… missed` (in the smoke mode `name: smoke run done`), and resolves
 * with the exit code. Never rejects.
 */
export async function runBench(
  name: string,
  body: (context: BenchContext) => Promise<Check[]>,
  options: BenchOptions = {},
): Promise<number> {
  const log = options.log ?? console.log;
  const stallMs = options.stallMs ?? Number(process.env.BENCH_STALL_MS ?? 60_000);
  const setupMs = options.setupMs ?? Number(process.env.BENCH_SETUP_MS ?? 120_000);
  let fail: (error: Error) => void = () => {};
  const failed = new Promise<never>((_, reject) => (fail = reject));
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stalled = false;
  const arm = (ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      fail(new Error(`no progress in ${(ms / 1000).toFixed(0)} s`));
    }, ms);
  };
  arm(setupMs);
  const context: BenchContext = {
    progress: () => arm(stallMs),
    pageError: (error) => fail(new PageError(`page error: ${error.message}`)),
    watch(page) {
      page.on('pageerror', (error) => fail(new PageError(`page error: ${error.message}`)));
      page.on('crash', () => fail(new PageError('page crashed')));
      return page;
    },
    async alternate(count, sides) {
      const keys = Object.keys(sides);
      const out: Record<string, unknown[]> = Object.fromEntries(keys.map((key) => [key, []]));
      for (let round = 0; round < count; round++) {
        const order = round % 2 === 0 ? keys : [...keys].reverse();
        for (const key of order) out[key].push(await sides[key]());
        context.progress();
      }
      return out as never;
    },
  };
  const started = Date.now();
  try {
    const checks = await Promise.race([body(context), failed]);
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    if (options.smoke ?? SMOKE) {
      log(`${name}: smoke run done in ${seconds} s (no goal judged)`);
      return EXIT.met;
    }
    for (const check of checks)
      log(`  ${check.label}: ${check.figure} (goal ${check.goal}) ${check.met ? 'met' : 'missed'}`);
    const met = checks.every((check) => check.met);
    const summary = checks.map((check) => `${check.label} ${check.figure} (goal ${check.goal})`).join('; ');
    log(`${name}: ${summary} at load ${load()} ${met ? 'met' : 'missed'}`);
    return met ? EXIT.met : EXIT.missed;
  } catch (error) {
    // One line: the closing line is the bench's last.
    const message = (error instanceof Error ? error.message : String(error)).split('\n')[0];
    if (stalled) {
      log(`${name}: timed out (${message}) missed`);
      return EXIT.timedOut;
    }
    log(`${name}: error (${message}) missed`);
    return EXIT.error;
  } finally {
    clearTimeout(timer);
  }
}

/** `runBench` as a script's main: exits with its code (a hung page's promises are left behind). */
export async function benchMain(
  name: string,
  body: (context: BenchContext) => Promise<Check[]>,
  options?: BenchOptions,
): Promise<never> {
  const code = await runBench(name, body, options);
  process.exit(code);
}
