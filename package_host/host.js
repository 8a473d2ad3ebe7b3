// @ts-check
// The package host: takes a package's files from the app, keeps them in this
// page's memory for the visit under a secret path (its worker serves them from
// here, over a port only this page holds) and runs the package in a frame. It talks only to the app's window at APP_ORIGIN, and
// then only over the port the app hands it.

const APP_ORIGIN = '__APP_ORIGIN__';
const LONG_PRESS_MS = 600;
const LONG_PRESS_SLOP = 10;

/** @type {MessagePort | undefined} */
let port;
/** @type {HTMLIFrameElement | undefined} */
let content;
/** @type {string | undefined} */
let secret;
/** The visit's files by path below its secret path; gone with this page. */
/** @type {Map<string, ArrayBuffer>} */
const files = new Map();

const send = (/** @type {Record<string, unknown>} */ message) => port?.postMessage(message);
const base = () => `${location.origin}/p/${secret}/`;

/** Per-segment encoding, so the worker finds a file by the address the browser asks for. */
const keyOf = (/** @type {string} */ path) => path.split('/').map(encodeURIComponent).join('/');

async function start() {
  // Registering again over the active worker starts an update check that held a second open back about 6 s
  // in Chromium; the browser checks for a new worker on its own as this page loads.
  const registered = await navigator.serviceWorker.getRegistration('/');
  if (!registered?.active) await navigator.serviceWorker.register('/sw.js', { scope: '/' });
  await navigator.serviceWorker.ready;
  // A restarted worker has lost the visits' ports and asks for them again.
  navigator.serviceWorker.addEventListener('message', (event) => {
    if (event.data?.type === 'reconnect' && secret) void connectWorker();
  });
  navigator.serviceWorker.startMessages();
  window.addEventListener('message', onAppMessage);
  window.parent.postMessage({ type: 'host-ready' }, APP_ORIGIN);
}

/** Hands the worker a port to ask this page for the visit's files. */
async function connectWorker() {
  const worker = (await navigator.serviceWorker.ready).active;
  if (!worker || !secret) return;
  const channel = new MessageChannel();
  channel.port1.onmessage = (event) => {
    const { path, reply } = event.data ?? {};
    const bytes = typeof path === 'string' ? files.get(path) : undefined;
    if (reply instanceof MessagePort) reply.postMessage(bytes ? { found: true, bytes } : { found: false });
  };
  worker.postMessage({ type: 'visit', secret }, [channel.port2]);
}

/** @param {MessageEvent} event */
function onAppMessage(event) {
  if (event.source !== window.parent || event.origin !== APP_ORIGIN) return;
  const data = event.data;
  if (port || !data || data.type !== 'open' || !event.ports[0]) return;
  port = event.ports[0];
  port.onmessage = (message) => void onPortMessage(message.data);
  void open(data).catch((/** @type {unknown} */ error) => send({ type: 'failed', reason: String(error) }));
}

/** @param {{ kind: string, launch: string, entries: { path: string, bytes: ArrayBuffer }[] }} data */
async function open(data) {
  secret = crypto.randomUUID();
  const put = (/** @type {string} */ path, /** @type {ArrayBuffer} */ bytes) => files.set(keyOf(path), bytes);
  for (const entry of data.entries) put(`archive/${entry.path}`, entry.bytes);
  let address;
  if (data.kind === 'scorm') {
    for (const file of ['launch.html', 'launch.js', 'scorm_runtime.js']) {
      const reply = await fetch(`/${file}`);
      if (!reply.ok) throw new Error(`the launch page is missing ${file}`);
      await put(file === 'launch.html' ? 'index.html' : file, await reply.arrayBuffer());
    }
    address = `${base()}index.html#${encodeURIComponent(`archive/${data.launch}`)}`;
  } else {
    address = new URL(`archive/${data.launch}`, base()).href;
  }
  if (!address.startsWith(base())) throw new Error('the launch file leaves the package');
  await connectWorker();
  content = document.createElement('iframe');
  content.title = 'Package';
  if (data.kind === 'scorm') content.allow = 'autoplay; fullscreen';
  content.addEventListener('load', () => watch(content?.contentDocument), { once: false });
  content.addEventListener('load', () => send({ type: 'loaded' }), { once: true });
  content.src = address;
  document.body.append(content);
  window.addEventListener('message', onFrameMessage);
}

/** Run-time events from the launch page, passed on as they are; the app checks them. */
function onFrameMessage(/** @type {MessageEvent} */ event) {
  if (event.origin !== location.origin || !content || event.source !== content.contentWindow) return;
  const data = event.data;
  if (data && data.type === 'scorm') send({ type: 'scorm', call: data.call, name: data.name, value: data.value });
}

/** @param {{ type?: string, id?: number }} data */
async function onPortMessage(data) {
  if (!data) return;
  if (data.type === 'progress') {
    let value;
    try {
      const details = /** @type {any} */ (content?.contentWindow)?.scormProgressDetails;
      value = typeof details === 'function' ? String(details()) : '';
    } catch {
      value = '';
    }
    send({ type: 'progress', id: data.id, value });
  } else if (data.type === 'unload') {
    // Leaving the package runs its unload handlers, which make its last calls.
    if (content && content.src !== 'about:blank') {
      await new Promise((resolve) => {
        content?.addEventListener('load', resolve, { once: true });
        if (content) content.src = 'about:blank';
      });
    }
    send({ type: 'unloaded' });
  } else if (data.type === 'close') {
    content?.remove();
    content = undefined;
    files.clear();
    const worker = (await navigator.serviceWorker.ready).active;
    worker?.postMessage({ type: 'gone', secret });
    secret = undefined;
    send({ type: 'closed' });
  }
}

/** Long presses and links out of every document of the package. */
function watch(/** @type {Document | null | undefined} */ doc) {
  if (!doc || /** @type {any} */ (doc).__watched) return;
  /** @type {any} */ (doc).__watched = true;
  /** @type {ReturnType<typeof setTimeout> | undefined} */
  let timer;
  let x = 0;
  let y = 0;
  const cancel = () => clearTimeout(timer);
  doc.addEventListener(
    'pointerdown',
    (event) => {
      cancel();
      x = event.clientX;
      y = event.clientY;
      timer = setTimeout(() => send({ type: 'longPress' }), LONG_PRESS_MS);
    },
    true,
  );
  doc.addEventListener(
    'pointermove',
    (event) => {
      if (Math.abs(event.clientX - x) > LONG_PRESS_SLOP || Math.abs(event.clientY - y) > LONG_PRESS_SLOP) cancel();
    },
    true,
  );
  for (const type of ['pointerup', 'pointercancel']) doc.addEventListener(type, cancel, true);
  doc.addEventListener(
    'click',
    (event) => {
      const target = /** @type {Element | null} */ (event.target);
      const link = target?.closest?.('a[href]');
      if (!link) return;
      const href = /** @type {HTMLAnchorElement} */ (link).href;
      const outside = !href.startsWith(base()) || /** @type {HTMLAnchorElement} */ (link).target === '_blank';
      if (!outside) return;
      event.preventDefault();
      send({ type: 'openLink', url: href });
    },
    true,
  );
  // Frames the package opens inside itself: those already loaded, and every later load.
  for (const frame of Array.from(doc.querySelectorAll('iframe'))) watch(frame.contentDocument);
  doc.addEventListener(
    'load',
    (event) => {
      const frame = /** @type {Element} */ (event.target);
      if (frame instanceof HTMLIFrameElement || frame?.tagName === 'IFRAME') {
        watch(/** @type {HTMLIFrameElement} */ (frame).contentDocument);
      }
    },
    true,
  );
}

void start().catch((error) => window.parent.postMessage({ type: 'host-failed', reason: String(error) }, APP_ORIGIN));
