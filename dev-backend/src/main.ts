/*
 * Starts the development back end on the loopback address, prints where it listens, and closes it
 * on SIGINT or SIGTERM.
 */
import { startDevBackend } from './server';

const port = Number(process.env.BACKEND_PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`BACKEND_PORT must be a port number, got "${process.env.BACKEND_PORT}"`);
  process.exit(1);
}

const backend = await startDevBackend({ port, host: '127.0.0.1' });
console.log(`Back end: ${backend.url} (REST under ${backend.url}api/, control under ${backend.url}__dev/)`);

const stop = () => {
  backend.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
// Each handler runs once, so repeating the same signal during a slow close gets Node's default and
// ends the process.
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
