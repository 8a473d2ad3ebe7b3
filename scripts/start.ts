/*
 * Runs the back end, the package host and the Vite development server in one process, all bound to
 * the loopback address. The order matters: the back end's address must be in process.env before
 * Vite is created, and the package host is told the app's origin before the app listens. If Vite
 * fails to start, the two servers already up are closed before the process exits with 1.
 */
import { createServer } from 'vite';
import { appSettingsFor } from '../dev-backend/src/app_settings';
import { DEMO_LEARNER, SOLO_LEARNER } from '../dev-backend/src/seed';
import { startDevBackend } from '../dev-backend/src/server';
import { startPackageHost } from '../dev-backend/src/package_host_server';

const HOST = '127.0.0.1';

function portFrom(name: string, fallback: number): number {
  const raw = process.env[name];
  // An empty value counts as unset; Number('') would be 0 and fail the range check below.
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name} must be a port number (1-65535), got "${raw}"`);
    process.exit(1);
  }
  return port;
}

const appPort = portFrom('PORT', 5173);
const backendPort = portFrom('BACKEND_PORT', 8787);
const packageHostPort = portFrom('PACKAGE_HOST_PORT', 5183);

const backend = await startDevBackend({ port: backendPort, host: HOST });
// Packages run on an origin of their own, never the app's.
const packageHost = await startPackageHost({
  port: packageHostPort,
  host: HOST,
  appOrigin: `http://${HOST}:${appPort}`,
});
// Vite lets these win over the .env files.
Object.assign(process.env, appSettingsFor(backend.url), {
  VITE_TEST_HOOKS: 'true',
  VITE_PACKAGE_HOST: packageHost.url,
});

let vite: Awaited<ReturnType<typeof createServer>>;
try {
  // With strictPort a taken port is an error. Otherwise Vite would move to the next free one, and
  // the origin given to the package host would no longer match.
  vite = await createServer({ clearScreen: false, server: { host: HOST, port: appPort, strictPort: true } });
  await vite.listen();
} catch (error) {
  await Promise.allSettled([backend.close(), packageHost.close()]);
  console.error(`Could not start the app on ${HOST}:${appPort}: ${(error as Error).message}`);
  process.exit(1);
}

console.log('');
console.log(`App: http://${HOST}:${appPort}/`);
console.log(`Back end: ${backend.url} (API ${backend.url}api/)`);
console.log(`Package host: ${packageHost.url}`);
console.log(
  `Demo sign-in: ${DEMO_LEARNER.email} / ${DEMO_LEARNER.password} (two platforms), or ${SOLO_LEARNER.email} (one)`,
);
console.log('Press Ctrl-C to stop them.');

let stopping = false;
async function stop(): Promise<void> {
  // Each signal has its own one-time handler, so a SIGTERM after a SIGINT still gets here; the
  // flag keeps it from closing everything twice.
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([vite.close(), backend.close(), packageHost.close()]);
  process.exit(0);
}
process.once('SIGINT', () => void stop());
process.once('SIGTERM', () => void stop());
