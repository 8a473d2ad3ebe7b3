// @vitest-environment node
import { EventEmitter } from 'node:events';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EXIT, ratioCheck, runBench, droppedCheck, type BenchContext, type Check } from './harness';
import { runAll, summary, TIMED_OUT } from './runner';

/**
 * Runs a body through `runBench` with its log captured and both limits at one second. `last` is
 * read only once the exit code is there, so it is the closing line rather than one from the middle
 * of the run.
 */
function judged(body: (context: BenchContext) => Promise<Check[]>, smoke = false) {
  const lines: string[] = [];
  const code = runBench('demo', body, { log: (line) => lines.push(line), smoke, stallMs: 1000, setupMs: 1000 });
  return code.then((exit) => ({ exit, lines, last: lines.at(-1) }));
}

describe('a bench judged', () => {
  // One test below installs fake timers; restoring them after each keeps a failure there from
  // freezing the clock for the others.
  afterEach(() => vi.useRealTimers());

  // The app's samples centre on 12 against 10, a ratio of 1.2 within the goal of 1.5, and then on
  // 30 against 10, a ratio of 3 beyond it.
  it.each([
    ['met', [12, 11, 13], 0, / met$/],
    ['missed', [30, 31, 29], 1, / missed$/],
  ] as const)('a goal %s closes with one line and exit %d', async (_, app, exit, ending) => {
    const out = await judged(async () => [ratioCheck('open', [...app], [10, 10, 10], 1.5)]);
    expect(out.exit).toBe(exit);
    expect(out.last).toMatch(/^demo: open \d+\.\d\dx .*\(goal ≤ 1.5x\) at load [\d. ]+/);
    expect(out.last).toMatch(ending);
  });

  it('is missed when any one of its goals is', async () => {
    // The first check meets its goal at 10 / 10 = 1. The second allows 2 + 2 = 4 dropped frames
    // and gets 5, and that alone must decide the exit code.
    const out = await judged(async () => [
      ratioCheck('open', [10], [10], 1.5),
      droppedCheck('fling', [5, 6, 5], [1, 2, 3], 2),
    ]);
    expect(out.exit).toBe(EXIT.missed);
    expect(out.lines).toContain('  fling: 5 against 2 dropped (goal ≤ plain + 2) missed');
  });

  it('fails with exit 2 on an error in the bench', async () => {
    const out = await judged(async () => {
      throw new Error('no such method');
    });
    expect(out).toMatchObject({ exit: EXIT.error, last: 'demo: error (no such method) missed' });
  });

  it('fails with exit 2 on an error in its page, though the page then hangs', async () => {
    // A bare emitter is enough of a page here, as the test only needs its `pageerror` event to
    // reach the bench.
    const page = new EventEmitter();
    const out = await judged(async (bench) => {
      bench.watch(page as unknown as Page);
      page.emit('pageerror', new Error('player.takeStartPosition is not a function'));
      // Never settles, so the run can end only through the page error or the stall limit; the
      // expected exit code shows that the error wins.
      return new Promise<Check[]>(() => {});
    });
    expect(out).toMatchObject({
      exit: EXIT.error,
      last: 'demo: error (page error: player.takeStartPosition is not a function) missed',
    });
  });

  it('times out with exit 3 when it stops making progress', async () => {
    // Must come before `judged`, so that the stall timer is created on the fake clock.
    vi.useFakeTimers();
    const result = judged(async (bench) => {
      await bench.alternate(2, { app: async () => 1, floor: async () => 1 });
      return new Promise<Check[]>(() => {});
    });
    // The async variant also lets pending promises run, so the two instant rounds finish first;
    // 999 + 1 ms then reaches the `stallMs` of 1000.
    await vi.advanceTimersByTimeAsync(999);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toMatchObject({ exit: EXIT.timedOut, last: 'demo: timed out (no progress in 1 s) missed' });
  });

  it('judges nothing in the smoke mode', async () => {
    // The ratio of 3 would miss the goal in a normal run, so exit 0 here shows that it was not
    // judged.
    const out = await judged(async () => [ratioCheck('open', [30], [10], 1.5)], true);
    expect(out.exit).toBe(EXIT.met);
    expect(out.last).toMatch(/^demo: smoke run done in \d+ s \(no goal judged\)$/);
  });

  it('takes the two sides in turn, the order swapped every round', async () => {
    const order: string[] = [];
    const out = await judged(async (bench) => {
      const sides = await bench.alternate(3, {
        // `push` returns the array's new length, which serves as the sample; only the order of the
        // calls matters.
        app: async () => order.push('app'),
        floor: async () => order.push('floor'),
      });
      expect(sides.app).toHaveLength(3);
      return [];
    });
    expect(out.exit).toBe(0);
    expect(order).toEqual(['app', 'floor', 'floor', 'app', 'app', 'floor']);
  });
});

describe('the runner', () => {
  const node = (code: string) => [process.execPath, '-e', code];
  // Runs a real bench script through tsx in its own process, so the exit code and closing line are
  // checked end to end.
  const fake = (mode: string) => [
    process.execPath,
    join(import.meta.dirname, '../node_modules/tsx/dist/cli.mjs'),
    join(import.meta.dirname, 'testing/fake_bench.ts'),
    mode,
  ];

  it('sums up every bench with its exit code and fails when one did not pass', async () => {
    // Bench b prints "bye" after its closing line, so its verdict must be the last line starting
    // with "b: ", not the last line of all. Bench c never ends and is killed at the limit. They
    // run one after the other, each with its own 1000 ms.
    const outcomes = await runAll(
      [
        { name: 'a', command: node('console.log("a: 1.0x (goal ≤ 1.2x) met")') },
        {
          name: 'b',
          command: node('console.log("b: 2.0x (goal ≤ 1.2x) missed"); console.log("bye"); process.exit(1)'),
        },
        { name: 'c', command: node('setInterval(() => {}, 1000)') },
      ],
      { limitMs: 1000 },
    );
    expect(outcomes.map((o) => [o.name, o.code, o.verdict])).toEqual([
      ['a', 0, 'a: 1.0x (goal ≤ 1.2x) met'],
      ['b', 1, 'b: 2.0x (goal ≤ 1.2x) missed'],
      ['c', TIMED_OUT, 'c: timed out after 1 s missed'],
    ]);
    expect(summary(outcomes).code).toBe(1);
    // With only bench a left the code is 0. The three spaces in the pattern are the two that pad
    // "ok" to the width of "FAIL" and the separator.
    expect(summary(outcomes.slice(0, 1))).toEqual({
      lines: [expect.stringMatching(/^ok {3}a: .* \[exit 0, /)],
      code: 0,
    });
  });

  it.each([
    ['met', EXIT.met, /^fake: work 1\.00x .* met$/],
    ['missed', EXIT.missed, /^fake: work 3\.00x .* missed$/],
    ['page-error', EXIT.error, /^fake: error \(page error: boom\) missed$/],
    ['hang', EXIT.timedOut, /^fake: timed out \(no progress in 1 s\) missed$/],
  ])('a bench script that is %s exits %d', async (mode, code, verdict) => {
    // The name has to match the prefix the script prints, or `runOne` would not pick up its
    // closing line. The 60 s limit lies far above the 1 s stall, so the hanging script ends itself
    // with the harness's time-out code instead of being killed with `TIMED_OUT`. `env` replaces
    // the inherited environment, hence the spread.
    const [outcome] = await runAll([{ name: 'fake', command: fake(mode) }], {
      limitMs: 60_000,
      env: { ...process.env, FAKE: mode, BENCH_STALL_MS: '1000', BENCH_SMOKE: '' },
    });
    expect(outcome.code).toBe(code);
    expect(outcome.verdict).toMatch(verdict);
  });
});
