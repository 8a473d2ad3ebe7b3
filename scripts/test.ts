import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

// What the test hooks leave in a build; the production one must have none.
// "__app" must not be followed by an identifier character: Ionic has "__appendChild".
const HOOK_MARKERS: [string, RegExp][] = [
  ['__bridge', /__bridge(?![\w$])/],
  ['__app', /__app(?![\w$])/],
  ['data-route', /data-route/],
];

function run(script: string): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', script], { cwd: ROOT, stdio: 'inherit' });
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
  return 0;
}

const steps: [string, () => Promise<number>][] = [
  ['lint', () => run('lint')],
  ['typecheck', () => run('typecheck')],
  ['unit tests', () => run('test:unit')],
  ['production build', () => run('build')],
  ['no test hooks in dist/', checkNoTestHooks],
  ['end-to-end tests', () => run('test:e2e')],
];

const done: string[] = [];
const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
const startedAll = Date.now();
for (const [name, step] of steps) {
  console.log(`\n=== ${name}`);
  const started = Date.now();
  const code = await step();
  const line = `${code === 0 ? 'ok  ' : 'FAIL'} ${name} (${seconds(Date.now() - started)})`;
  done.push(line);
  if (code !== 0) {
    console.log(`\n${done.join('\n')}\nStopped at "${name}" (exit ${code}).`);
    process.exit(code);
  }
}
console.log(`\n${done.join('\n')}\nAll passed in ${seconds(Date.now() - startedAll)}.`);
