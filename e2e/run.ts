import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium, NoChromiumError } from './support/chromium';

// Extra arguments go to Vitest, e.g. `npm run test:e2e -- startup`.
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

try {
  console.log(`e2e: Chromium ${findChromium()}`);
} catch (error) {
  if (!(error instanceof NoChromiumError)) throw error;
  console.error(`e2e: ${error.message}`);
  process.exit(1);
}

const vitest = join(dirname(createRequire(import.meta.url).resolve('vitest/package.json')), 'vitest.mjs');
const child = spawn(process.execPath, [vitest, 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => child.kill(signal));
child.on('close', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
