import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'package_host');

/** The host's own files; everything else is answered 404 (the visits' files come from its worker). */
const FILES: Record<string, string> = {
  '/host.html': 'text/html; charset=utf-8',
  '/host.js': 'text/javascript; charset=utf-8',
  '/host.css': 'text/css; charset=utf-8',
  '/sw.js': 'text/javascript; charset=utf-8',
  '/launch.html': 'text/html; charset=utf-8',
  '/launch.js': 'text/javascript; charset=utf-8',
  '/scorm_runtime.js': 'text/javascript; charset=utf-8',
};
const PLACEHOLDER = '__APP_ORIGIN__';

export interface PackageHost {
  /** The host's address, ending in "/". */
  readonly url: string;
  /** The app origin allowed to frame the host and talk to it. */
  setAppOrigin(origin: string): void;
  close(): Promise<void>;
}

/**
 * The package host of `npm start` and the end-to-end tests: a second loopback
 * origin that serves the host page, its worker and the SCORM launch page. In
 * production the same files sit on a sibling host of the app.
 */
export async function startPackageHost(options: {
  port: number;
  host?: string;
  appOrigin?: string;
}): Promise<PackageHost> {
  let appOrigin = options.appOrigin ?? '';
  const server: Server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const type = FILES[path];
    if (!type || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    void readFile(join(DIR, path.substring(1)), 'utf8').then(
      (text) => {
        const body = Buffer.from(text.replaceAll(PLACEHOLDER, appOrigin));
        const headers: Record<string, string | number> = {
          'Content-Type': type,
          'Content-Length': body.length,
          'Cache-Control': 'no-store',
          'X-Content-Type-Options': 'nosniff',
        };
        if (path === '/host.html') {
          headers['Content-Security-Policy'] =
            `default-src 'none'; script-src 'self'; style-src 'self'; frame-src 'self'; connect-src 'self'; ` +
            `frame-ancestors ${appOrigin || "'none'"}`;
        }
        res.writeHead(200, headers).end(req.method === 'HEAD' ? undefined : body);
      },
      () => res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found'),
    );
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host ?? '127.0.0.1', resolve);
  });
  const { port, address } = server.address() as AddressInfo;
  return {
    url: `http://${address}:${port}/`,
    setAppOrigin: (origin) => (appOrigin = origin.replace(/\/$/, '')),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
