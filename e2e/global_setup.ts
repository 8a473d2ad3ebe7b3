import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { appSettingsFor } from '../dev-backend/src/app_settings';
import { BACKEND_PLACEHOLDER, PACKAGE_HOST_PLACEHOLDER } from './support/app_server';
import { accessibilityMode, startAllowedRecord, unusedAllowedFindings } from './support/accessibility';
import { findChromium } from './support/chromium';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT_DIR = 'dist-e2e';

/** `npm run build:e2e` with the given env; its output is shown only when it fails. */
function buildApp(env: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npm', ['run', 'build:e2e'], {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`the end-to-end build failed (exit ${code}):\n${output}`));
    });
  });
}

/**
 * One build of the app for the whole run, pointed at a placeholder back end:
 * each test file serves it with its own back end's address (`setupE2E`).
 */
export default async function setup(project: TestProject): Promise<(() => void) | void> {
  findChromium(); // fail before the slow build when there is no browser
  const started = Date.now();
  await buildApp({
    ...appSettingsFor(`${BACKEND_PLACEHOLDER}/`),
    VITE_TEST_HOOKS: 'true',
    VITE_PACKAGE_HOST: PACKAGE_HOST_PLACEHOLDER,
    // Low caps, so the refusal fixtures stay small.
    VITE_PACKAGE_MAX_ENTRIES: '2000',
    VITE_PACKAGE_MAX_BYTES: String(16 * 1024 * 1024),
  });
  console.log(`e2e: app built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  project.provide('appDir', join(ROOT, OUT_DIR));
  if (accessibilityMode() === 'off') return;
  startAllowedRecord();
  // After a whole run, a listed finding no screen showed any more can leave the list.
  return () => {
    const unused = unusedAllowedFindings();
    if (unused.length)
      console.log(
        `e2e: accessibility findings listed as the design's that no screen in this run showed:\n${unused.map((f) => `  ${f.rule} in ${f.selector}`).join('\n')}`,
      );
  };
}
