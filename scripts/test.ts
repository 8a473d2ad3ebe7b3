import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

// What the test hooks leave in a build; the production one must have none.
// "__app" must not be followed by an identifier character: Ionic has "__appendChild".
const HOOK_MARKERS: [string, RegExp][] = [
  ['__bridge', /__bridge(?![\w$])/],
  ['__app', /__app(?![\w$])/],
  ['__outbox', /__outbox(?![\w$])/],
  ['data-route', /data-route/],
];

// The sign-in pre-fill of development and QA builds, set to markers while building for production.
const PREFILL_MARKERS: Record<string, string> = {
  VITE_DEV_LOGIN_EMAIL: 'prefill-marker-dev-email',
  VITE_DEV_LOGIN_PASSWORD: 'prefill-marker-dev-password',
  VITE_QA_LOGIN_EMAIL: 'prefill-marker-qa-email',
  VITE_QA_LOGIN_PASSWORD: 'prefill-marker-qa-password',
};

function run(script: string): Promise<number> {
  return spawnInherit('npm', ['run', script]);
}

/** Runs a command with its output held, and prints it whole once the command ends, so side-by-side steps read apart. */
function spawnHeld(command: string, args: string[]): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], env: process.env });
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', () => resolve(1));
    child.on('close', (code, signal) => {
      process.stdout.write(Buffer.concat(output));
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

function spawnInherit(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', env });
    child.on('error', () => resolve(1));
    child.on('close', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

async function checkNoTestHooks(): Promise<number> {
  const dist = join(ROOT, 'dist');
  const built = filesUnder(dist).filter((file) => /\.(m?js|html)$/.test(file));
  if (built.length === 0) {
    console.error('dist/ holds no JavaScript: did the build run?');
    return 1;
  }
  const found = built.flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    return HOOK_MARKERS.filter(([, marker]) => marker.test(text)).map(([name]) => `${relative(ROOT, file)}: ${name}`);
  });
  if (found.length) {
    console.error('\n*** The production build contains test hooks ***');
    for (const line of found) console.error(`  ${line}`);
    return 1;
  }
  console.log(`No test hooks in ${built.length} built files.`);
  return checkNoPrefill();
}

/** Builds for production with the pre-fill set and looks for it in the bundle. */
async function checkNoPrefill(): Promise<number> {
  const out = mkdtempSync(join(tmpdir(), 'prefill-check-'));
  try {
    const env = { ...process.env, ...PREFILL_MARKERS, VITE_BUILD_ENV: 'prod' };
    const code = await spawnInherit(
      'npx',
      ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'],
      env,
    );
    if (code !== 0) return code;
    const found = filesUnder(out).flatMap((file) => {
      const text = readFileSync(file, 'utf8');
      return Object.entries(PREFILL_MARKERS)
        .filter(([, marker]) => text.includes(marker))
        .map(([name]) => `${relative(out, file)}: ${name}`);
    });
    if (found.length) {
      console.error('\n*** The production build carries the sign-in pre-fill ***');
      for (const line of found) console.error(`  ${line}`);
      return 1;
    }
    console.log('No sign-in pre-fill in a production build made with it set.');
    return 0;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

type Step = [string, () => Promise<number>];

/** Runs steps side by side, each printed whole under its name as it ends; all run to their end. */
function together(steps: Step[]): Step[] {
  return steps.map(([name, step]) => [
    name,
    async () => {
      const code = await step();
      console.log(`--- end of ${name}`);
      return code;
    },
  ]);
}

// Checks that need a core or two each go side by side; the end-to-end tests and the benches take the whole
// machine and go alone, after them.
const groups: Step[][] = [
  together([
    ['lint: format', () => spawnHeld('npm', ['run', 'lint:format'])],
    ['lint: code', () => spawnHeld('npm', ['run', 'lint:code'])],
    ['lint: cycles and style debts', () => spawnHeld('npm', ['run', 'lint:rules'])],
    ['typecheck', () => spawnHeld('npm', ['run', 'typecheck'])],
    ['unit tests', () => spawnHeld('npm', ['run', 'test:unit'])],
    // The type check is its own step: the build here is the bundler's alone.
    [
      'production build, with no test hooks or sign-in pre-fill',
      async () => (await spawnHeld('npx', ['vite', 'build', '--logLevel', 'warn'])) || checkNoTestHooks(),
    ],
  ]),
  [['end-to-end tests', () => run('test:e2e')]],
  // Every bench once, small and unjudged, so that a bench that breaks fails here.
  [['benches, smoke run', () => spawnInherit('npx', ['tsx', 'bench/run.ts', '--smoke'])]],
];

const done: string[] = [];
const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
const startedAll = Date.now();
for (const group of groups) {
  const started = Date.now();
  if (group.length > 1) console.log(`\n=== ${group.map(([name]) => name).join(', ')} (side by side)`);
  const codes = await Promise.all(
    group.map(async ([name, step]) => {
      if (group.length === 1) console.log(`\n=== ${name}`);
      const code = await step();
      done.push(`${code === 0 ? 'ok  ' : 'FAIL'} ${name} (${seconds(Date.now() - started)})`);
      return code;
    }),
  );
  const failed = codes.find((code) => code !== 0);
  if (failed !== undefined) {
    console.log(`\n${done.join('\n')}\nStopped (exit ${failed}).`);
    process.exit(failed);
  }
}
console.log(`\n${done.join('\n')}\nAll passed in ${seconds(Date.now() - startedAll)}.`);
