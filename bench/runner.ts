/**
 * Runs bench scripts one after the other, each in its own process under a time limit, and sums up
 * their exit codes (see harness.ts). A bench past its limit is killed with its children.
 */
import { spawn } from 'node:child_process';

export interface BenchEntry {
  name: string;
  /** The command and its arguments. */
  command: string[];
}

export interface BenchOutcome {
  name: string;
  code: number;
  /** Its closing line (the last one starting with its name), or why it failed. */
  verdict: string;
  /** Its last lines of output. */
  tail: string[];
  seconds: number;
}

export interface RunOptions {
  /** Each bench's time limit, in ms. */
  limitMs: number;
  env?: NodeJS.ProcessEnv;
  cwd?: string;
  /** Where each bench's output goes, line by line. */
  echo?: (line: string) => void;
  /** How many benches run at once (1). */
  concurrency?: number;
}

export const TIMED_OUT = 124;

export function runOne(entry: BenchEntry, options: RunOptions): Promise<BenchOutcome> {
  const started = Date.now();
  return new Promise((resolve) => {
    const [command, ...args] = entry.command;
    const child = spawn(command, args, {
      cwd: options.cwd,
      env: options.env ?? process.env,
      stdio: ['ignore', 'pipe', 'pipe'],
      // Its own process group, so a time-out ends its browser and build too.
      detached: true,
    });
    let last = '';
    let pending = '';
    const tail: string[] = [];
    const keep = (raw: string) => {
      // eslint-disable-next-line no-control-regex
      const line = raw.replace(/\x1b\[[0-9;]*m/g, '');
      options.echo?.(raw);
      tail.push(line);
      if (tail.length > 40) tail.shift();
      if (line.startsWith(`${entry.name}: `)) last = line.trim();
    };
    const take = (chunk: Buffer) => {
      pending += chunk.toString();
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) keep(line);
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      try {
        process.kill(-child.pid!, 'SIGKILL');
      } catch {
        child.kill('SIGKILL');
      }
    }, options.limitMs);
    const finish = (code: number, verdict: string) => {
      clearTimeout(timer);
      resolve({ name: entry.name, code, verdict, tail, seconds: (Date.now() - started) / 1000 });
    };
    child.on('error', (error) => finish(2, `${entry.name}: could not start (${error.message})`));
    child.on('close', (code, signal) => {
      if (pending.trim()) keep(pending);
      if (timedOut) finish(TIMED_OUT, `${entry.name}: timed out after ${(options.limitMs / 1000).toFixed(0)} s missed`);
      else finish(code ?? (signal ? 1 : 0), last || `${entry.name}: ended without its closing line`);
    });
  });
}

/** Every entry, `concurrency` at a time (one after the other by default); the outcomes in the entries' order. */
export async function runAll(entries: BenchEntry[], options: RunOptions): Promise<BenchOutcome[]> {
  const outcomes: BenchOutcome[] = new Array(entries.length);
  let next = 0;
  const worker = async () => {
    while (next < entries.length) {
      const at = next++;
      outcomes[at] = await runOne(entries[at], options);
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, options.concurrency ?? 1) }, worker));
  return outcomes;
}

/** The summary lines and the exit code of a whole run: 0 only when every bench exited 0. */
export function summary(outcomes: BenchOutcome[]): { lines: string[]; code: number } {
  const lines = outcomes.map(
    (o) => `${o.code === 0 ? 'ok  ' : 'FAIL'} ${o.verdict} [exit ${o.code}, ${o.seconds.toFixed(0)} s]`,
  );
  return { lines, code: outcomes.every((o) => o.code === 0) ? 0 : 1 };
}
