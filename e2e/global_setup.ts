import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { appSettingsFor } from '../dev-backend/src/app_settings';
import { startDevBackend } from '../dev-backend/src/server';
import { findChromium } from './support/chromium';
import { freePort } from './support/ports';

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

/** One back end and one built app for the whole run, on free ports. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  findChromium(); // fail before the slow build when there is no browser

  const backend = await startDevBackend({ port: 0, host: '127.0.0.1' });
  try {
    const started = Date.now();
    await buildApp({ ...appSettingsFor(backend.url), VITE_TEST_HOOKS: 'true' });
    console.log(`e2e: app built in ${((Date.now() - started) / 1000).toFixed(1)} s`);

    const port = await freePort();
    const server = await preview({
      root: ROOT,
      mode: 'e2e',
      logLevel: 'warn',
      build: { outDir: OUT_DIR },
      preview: { host: '127.0.0.1', port, strictPort: true, open: false },
    });
    const appUrl = `http://127.0.0.1:${port}/`;
    console.log(`e2e: app ${appUrl}, back end ${backend.url}`);
    project.provide('appUrl', appUrl);
    project.provide('backendUrl', backend.url);

    return async () => {
      await server.close();
      await backend.close();
    };
  } catch (error) {
    await backend.close();
    throw error;
  }
}
