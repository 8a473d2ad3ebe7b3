/**
 * One runner for every bench: `npm run bench` runs them all in turn, `npm run bench -- lists quiz`
 * the ones named, `npm run bench -- --smoke` every one once with small inputs and no goal judged
 * (what `npm test` runs). Each prints its own closing line; this sums them up and exits non-zero when
 * any bench missed a goal, failed or ran past its limit.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { load } from './harness';
import { runAll, summary, type BenchEntry } from './runner';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const tsx = (file: string) => [
  process.execPath,
  join(ROOT, 'node_modules/tsx/dist/cli.mjs'),
  join(ROOT, 'bench', file),
];

export const BENCHES: BenchEntry[] = [
  { name: 'startup', command: tsx('startup_bench.ts') },
  { name: 'epub', command: tsx('epub_bench.ts') },
  { name: 'streams', command: tsx('streams_bench.ts') },
  { name: 'lists', command: tsx('lists_bench.ts') },
  { name: 'video', command: tsx('video_bench.ts') },
  { name: 'lecture', command: tsx('lecture_bench.ts') },
  { name: 'calendar', command: tsx('calendar_bench.ts') },
  { name: 'calendar-screen', command: tsx('calendar_screen_bench.ts') },
  { name: 'packages', command: tsx('packages_bench.ts') },
  { name: 'player', command: tsx('player_bench.ts') },
  { name: 'readers', command: tsx('readers_bench.ts') },
  { name: 'qna', command: tsx('qna_bench.ts') },
  { name: 'forum', command: tsx('forum_bench.ts') },
  { name: 'forum-threads', command: tsx('forum_threads_bench.ts') },
  { name: 'quiz-tab', command: tsx('quiz_tab_bench.ts') },
  {
    name: 'upload',
    command: [
      process.execPath,
      join(ROOT, 'node_modules/vitest/vitest.mjs'),
      'run',
      '--config',
      join(ROOT, 'bench/vitest.bench.config.ts'),
      '--silent=false',
    ],
  },
  { name: 'search', command: tsx('search_bench.ts') },
  { name: 'search-hits', command: tsx('search_hits_bench.ts') },
  { name: 'quiz', command: tsx('quiz_bench.ts') },
  { name: 'report', command: tsx('report_bench.ts') },
  { name: 'notes', command: tsx('notes_bench.ts') },
];

const args = process.argv.slice(2);
const smoke = args.includes('--smoke');
const names = args.filter((arg) => !arg.startsWith('--'));
const unknown = names.filter((name) => !BENCHES.some((entry) => entry.name === name));
if (unknown.length) {
  console.error(`no bench named ${unknown.join(', ')}; the benches: ${BENCHES.map((e) => e.name).join(', ')}`);
  process.exit(2);
}
const chosen = names.length ? BENCHES.filter((entry) => names.includes(entry.name)) : BENCHES;
const env = { ...process.env, ...(smoke ? { BENCH_SMOKE: '1' } : {}) };
console.log(`${smoke ? 'smoke run of' : 'running'} ${chosen.map((e) => e.name).join(', ')} at load ${load()}`);
const outcomes = await runAll(chosen, {
  limitMs: smoke ? 120_000 : 30 * 60_000,
  env,
  cwd: ROOT,
  // The smoke runs are short and their timings do not count: a few at once keep `npm test` brief.
  concurrency: smoke ? Number(process.env.BENCH_SMOKE_JOBS ?? 4) : 1,
  echo: smoke ? undefined : (line) => console.log(line),
});
const { lines, code } = summary(outcomes);
console.log(`\n${lines.join('\n')}`);
if (smoke && code !== 0)
  for (const outcome of outcomes.filter((o) => o.code !== 0))
    console.log(`\n--- ${outcome.name}, its last lines:\n${outcome.tail.join('\n')}`);
process.exit(code);
