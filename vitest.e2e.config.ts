import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import LongestFirst from './e2e/longest_first';

// Each file has its own back end, app server and Chromium, so files run side by side. A file waits on its
// app much of the time: two files for every three cores kept the suite a third shorter than one for every
// two (15 cores: 446 s with 10 against 629 s with 6), with nothing failing; past ten the machine sets the pace.
const workers =
  Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(10, Math.floor((availableParallelism() * 2) / 3)));

// End-to-end tests: Node drives a real Chromium against a built app and the dev back end.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global_setup.ts'],
    pool: 'forks',
    // Long files first (from the committed table), so none starts last and runs on alone.
    sequence: { sequencer: LongestFirst },
    // The report's file times refresh that table (`npm run e2e:weights`).
    reporters: ['default', ['json', { outputFile: 'e2e/artifacts/report.json' }]],
    fileParallelism: workers > 1,
    maxWorkers: workers,
    // A loaded machine can still lose a race no wait foresaw; a second run of that one test keeps
    // one slow moment from failing the suite, and a real fault fails both runs.
    retry: Number(process.env.E2E_RETRY ?? 1),
    // A poll waits on the app as long as a route's wait does: a second, the default, is a few requests
    // and frames on a loaded machine.
    expect: { poll: { timeout: 15_000 } },
    testTimeout: 60_000,
    hookTimeout: 60_000,
    teardownTimeout: 30_000,
  },
});
