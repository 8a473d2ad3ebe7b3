// @ts-check
// Serves the files of a package visit, asked of the visit's host page over the
// port that page handed over, only under the visit's secret path, with a policy that keeps the package to its own files. Nothing
// else of this origin is answered here (the host's own files come from the
// network); there is no listing.
/// <reference lib="webworker" />

const APP_ORIGIN = '__APP_ORIGIN__';
const ASK_MS = 3000;
/** The host pages' ports by visit secret; lost when the worker restarts, then asked for again. */
/** @type {Map<string, MessagePort>} */
const visits = new Map();
const VISIT = /^\/p\/([0-9a-f-]{36})\/(.+)$/;

const TYPES = {
  html: 'text/html; charset=utf-8',
  htm: 'text/html; charset=utf-8',
  xhtml: 'application/xhtml+xml',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json',
  xml: 'application/xml',
  xsd: 'application/xml',
  txt: 'text/plain; charset=utf-8',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  ico: 'image/x-icon',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  m4a: 'audio/mp4',
  mp4: 'video/mp4',
  webm: 'video/webm',
  vtt: 'text/vtt',
  woff: 'font/woff',
  woff2: 'font/woff2',
  ttf: 'font/ttf',
  otf: 'font/otf',
  pdf: 'application/pdf',
  swf: 'application/octet-stream',
};

const sw = /** @type {ServiceWorkerGlobalScope} */ (/** @type {unknown} */ (self));

sw.addEventListener('install', () => void sw.skipWaiting());
sw.addEventListener('activate', (event) => event.waitUntil(sw.clients.claim()));

sw.addEventListener('message', (event) => {
  const data = event.data;
  if (data?.type === 'gone' && typeof data.secret === 'string') visits.delete(data.secret);
  const port = event.ports[0];
  if (data?.type !== 'visit' || typeof data.secret !== 'string' || !port) return;
  // A visit's port is set once; nothing else of the origin can take it over.
  if (!visits.has(data.secret)) visits.set(data.secret, port);
});

sw.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== location.origin) return;
  const match = VISIT.exec(url.pathname);
  if (!match) return;
  event.respondWith(serve(match[1], match[2], event.request.method));
});

/**
 * @param {string} secret
 * @param {string} rawPath
 * @param {string} method
 */
async function serve(secret, rawPath, method) {
  if (method !== 'GET' && method !== 'HEAD') return notFound();
  let key;
  try {
    key = rawPath
      .split('/')
      .map((part) => encodeURIComponent(decodeURIComponent(part)))
      .join('/');
  } catch {
    return notFound();
  }
  const bytes = await ask(secret, key);
  if (!bytes) return notFound();
  const base = `${location.origin}/p/${secret}/`;
  const extension = (/\.([a-z0-9]+)$/i.exec(key)?.[1] ?? '').toLowerCase();
  const headers = new Headers({
    'Content-Type': TYPES[/** @type {keyof typeof TYPES} */ (extension)] ?? 'application/octet-stream',
    'Content-Security-Policy': policy(base),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Cache-Control': 'no-store',
  });
  return new Response(method === 'HEAD' ? null : bytes, { status: 200, headers });
}

/** @param {string} secret @param {string} key @returns {Promise<ArrayBuffer | undefined>} */
async function ask(secret, key) {
  if (!visits.has(secret)) await reconnect(secret);
  const port = visits.get(secret);
  if (!port) return undefined;
  const channel = new MessageChannel();
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ASK_MS);
    channel.port1.onmessage = (event) => {
      clearTimeout(timer);
      resolve(event.data?.found && event.data.bytes instanceof ArrayBuffer ? event.data.bytes : undefined);
    };
    port.postMessage({ path: key, reply: channel.port2 }, [channel.port2]);
  });
}

/** After a restart: the live host pages hand their ports over again. */
async function reconnect(/** @type {string} */ secret) {
  const windows = await sw.clients.matchAll({ type: 'window', includeUncontrolled: true });
  for (const client of windows) client.postMessage({ type: 'reconnect' });
  for (let waited = 0; waited < 1000 && !visits.has(secret); waited += 50) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The package's own files, inline script and style, data: and blob:; shown only inside the app. */
function policy(/** @type {string} */ base) {
  return [
    "default-src 'none'",
    `script-src ${base} 'unsafe-inline' blob:`,
    `style-src ${base} 'unsafe-inline' data: blob:`,
    `img-src ${base} data: blob:`,
    `media-src ${base} data: blob:`,
    `font-src ${base} data: blob:`,
    `connect-src ${base}`,
    `frame-src ${base} data: blob:`,
    "worker-src 'none'",
    `form-action ${base}`,
    `base-uri ${base}`,
    `frame-ancestors ${APP_ORIGIN} ${location.origin}`,
  ].join('; ');
}

function notFound() {
  return new Response('Not found', { status: 404, headers: { 'Content-Type': 'text/plain' } });
}
