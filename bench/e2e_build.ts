import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { preview, type PreviewServer } from 'vite';
import { appSettingsFor } from '../dev-backend/src/app_settings';
import { freePort } from '../e2e/support/ports';

const ROOT = join(import.meta.dirname, '..');

/**
 * The app built with its test hooks against the back end at `backendUrl`, into a folder of the bench's own
 * (`dist-bench/e2e-<name>/`, so benches run side by side do not build over each other), and served.
 */
export async function previewE2eBuild(
  name: string,
  backendUrl: string,
): Promise<{ port: number; server: PreviewServer }> {
  const outDir = join('dist-bench', `e2e-${name}`);
  await new Promise<void>((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        join(ROOT, 'node_modules/vite/bin/vite.js'),
        'build',
        '--mode',
        'e2e',
        '--outDir',
        outDir,
        '--emptyOutDir',
        '--logLevel',
        'error',
        '--bypass-lock',
      ],
      {
        cwd: ROOT,
        env: { ...process.env, ...appSettingsFor(backendUrl), VITE_TEST_HOOKS: 'true' },
        stdio: ['ignore', 'ignore', 'pipe'],
      },
    );
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`build failed (${code}): ${errors.trim().slice(-400)}`)),
    );
  });
  const port = await freePort();
  const server = await preview({
    root: ROOT,
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  return { port, server };
}
