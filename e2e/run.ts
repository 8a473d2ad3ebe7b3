/*
 * Makes sure a Chromium can be found, installing one if needed, then runs Vitest with the e2e
 * configuration as a child process and ends with its result.
 */
import { spawn, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium, NoChromiumError } from './support/chromium';

// Extra arguments go to Vitest, e.g. `npm run test:e2e -- startup`.
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** A fresh machine has no browser: install Debian's where that can be done without asking. */
function installChromium(): void {
  const result = spawnSync('bash', [join(root, 'scripts/ensure_chromium.sh')], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // A failed install is not reported here; the second findChromium below throws and ends the run
  // with its message.
  if (result.status !== 0) return;
  const installed = result.stdout.toString().trim();
  // Puts the installed browser's folder first on PATH for the next lookup and for the child,
  // unless CHROMIUM_PATH already names one.
  if (installed && !process.env.CHROMIUM_PATH) process.env.PATH = `${dirname(installed)}:${process.env.PATH ?? ''}`;
}

try {
  console.log(`e2e: Chromium ${findChromium()}`);
} catch (error) {
  // Only a missing browser leads to an install; other errors stop the run.
  if (!(error instanceof NoChromiumError)) throw error;
  installChromium();
  try {
    console.log(`e2e: Chromium ${findChromium()}`);
  } catch (again) {
    console.error(`e2e: ${again instanceof Error ? again.message : String(again)}`);
    process.exit(1);
  }
}

const vitest = join(dirname(createRequire(import.meta.url).resolve('vitest/package.json')), 'vitest.mjs');
const child = spawn(process.execPath, [vitest, 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => child.kill(signal));
// The code is null when a signal ended the child, which then counts as failure 1.
child.on('close', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
