// @ts-check
// The SCORM launch page: the run-time sits on this window, where a package's
// API search (its parents, then its opener) finds it, and the package runs in
// the frame below it.
import { createScormRuntime, progressDetails } from './scorm_runtime.js';

const post = (/** @type {unknown} */ message) => window.parent.postMessage(message, location.origin);

const runtime = createScormRuntime({ onEvent: (event) => post({ type: 'scorm', ...event }) });
Object.assign(window, {
  API: runtime.API,
  API_1484_11: runtime.API_1484_11,
  scormProgressDetails: () => progressDetails(runtime),
});

const launch = decodeURIComponent(location.hash.substring(1));
const frame = document.createElement('iframe');
frame.title = 'Package';
frame.allow = 'autoplay; fullscreen';
frame.addEventListener('load', () => post({ type: 'launched' }), { once: true });
frame.src = new URL(launch, location.href).href;
document.body.append(frame);
