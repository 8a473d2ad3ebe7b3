import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

/**
 * The back-end address the shared end-to-end build is made with. Each test
 * file serves that build with its own back end's address put in its place, so
 * files run side by side, each against a back end of its own.
 */
export const BACKEND_PLACEHOLDER = 'http://e2e-backend.invalid';
/** The same for the package host's address. */
export const PACKAGE_HOST_PLACEHOLDER = 'http://e2e-package-host.invalid/';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};
const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt']);

export interface AppServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves the built app in `dir` on a free loopback port with `backendUrl` in
 * place of the placeholder; any path that names no file gets the app's page,
 * as deep links do.
 */
export async function startAppServer(dir: string, backendUrl: string, packageHostUrl = ''): Promise<AppServer> {
  const backend = backendUrl.replace(/\/$/, '');
  const root = normalize(dir);
  const cache = new Map<string, Promise<Buffer | undefined>>();

  const load = (file: string) => {
    let body = cache.get(file);
    if (!body) {
      body = (async () => {
        const info = await stat(file).catch(() => undefined);
        if (!info?.isFile()) return undefined;
        const bytes = await readFile(file);
        return TEXT.has(extname(file))
          ? Buffer.from(
              bytes
                .toString('utf8')
                .replaceAll(PACKAGE_HOST_PLACEHOLDER, packageHostUrl)
                .replaceAll(BACKEND_PLACEHOLDER, backend),
            )
          : bytes;
      })();
      cache.set(file, body);
    }
    return body;
  };

  const server: Server = createServer((req, res) => {
    void (async () => {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      const file = normalize(join(root, path));
      const inside = file === root || file.startsWith(root + sep);
      let served = inside && path !== '/' ? file : join(root, 'index.html');
      let body = await load(served);
      if (!body && !extname(path)) body = await load((served = join(root, 'index.html')));
      if (!body) {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end(`no file ${path}`);
        return;
      }
      res.writeHead(200, {
        'Content-Type': TYPES[extname(served)] ?? 'application/octet-stream',
        'Content-Length': body.length,
        'Cache-Control': 'no-store',
      });
      res.end(req.method === 'HEAD' ? undefined : body);
    })().catch((error: unknown) => {
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end(String(error));
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
