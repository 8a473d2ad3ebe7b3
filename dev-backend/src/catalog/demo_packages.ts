/**
 * HTML and SCORM packages as authoring tools write them (a manifest, a SCO in
 * a sub-folder with relative styles, scripts and pictures), a hostile package
 * that reports what it could reach, and packages the app must refuse.
 */
import { strToU8, zipSync, Zip, ZipDeflate, ZipPassThrough, type Zippable } from 'fflate';
import { encodePng } from '../png';

/**
 * One flat colour, as the callback ignores the pixel position. The size of 48 matches the `width`
 * and `height` on the `img` tags in these packages, so the pictures are drawn unscaled.
 */
const png = (r: number, g: number, b: number) => new Uint8Array(encodePng(48, 48, () => [r, g, b]));

/** The API search of the usual SCORM wrappers: up the parents, then the opener's. */
const API_FINDER = (name: string) => `
function findApi(win) {
  for (var tries = 0; win && tries < 10; tries++) {
    try { if (win.${name}) return win.${name}; } catch (e) {}
    if (win.parent === win) break;
    win = win.parent;
  }
  return null;
}
var api = findApi(window) || (window.opener && findApi(window.opener));`;

/**
 * Shared by both SCORM modules. `pre-wrap` on `#log` keeps the line breaks that the scripts
 * append, so each API call shows on a line of its own. The scripts set the class `done` only after
 * the API has accepted initialisation.
 */
const COURSE_CSS = `body { font-family: sans-serif; margin: 24px; color: #1c2a4a; }
h1 { font-size: 22px; }
.done { color: #1d7a32; font-weight: bold; }
#log { font-family: monospace; font-size: 12px; white-space: pre-wrap; }`;

/**
 * The page around either SCO script. All its addresses are relative, so the same markup works
 * under `sco/` and under `content/`. The script comes last because it looks up `status`, `log` and
 * `finish` as soon as it runs. If an API is found but its initialise call returns anything other
 * than the string `'true'`, the text "Connecting to the LMS..." stays on the page. The title is
 * inserted without escaping.
 */
function scoPage(title: string, script: string): string {
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title><link rel="stylesheet" href="css/course.css"></head>
<body><img src="images/logo.png" alt="Course logo" width="48" height="48">
<h1>${title}</h1><p id="status">Connecting to the LMS...</p><div id="log"></div>
<p><button id="finish" type="button">Finish lesson</button></p>
<script src="js/${script}"></script></body></html>`;
}

/** A SCORM 1.2 SCO: initialises, records its place, completes, commits, and finishes when left. */
const SCO_12 = `${API_FINDER('API')}
var finished = false;
function log(line) { document.getElementById('log').textContent += line + '\\n'; }
function call(name, a, b) {
  var result = b === undefined ? api[name](a) : api[name](a, b);
  log(name + '(' + (b === undefined ? a : a + ', ' + b) + ') = ' + result);
  return result;
}
function finish() {
  if (finished || !api) return;
  finished = true;
  call('LMSSetValue', 'cmi.core.exit', 'suspend');
  call('LMSSetValue', 'cmi.core.session_time', '0000:00:05');
  call('LMSFinish', '');
}
if (!api) {
  document.getElementById('status').textContent = 'No LMS found';
} else if (call('LMSInitialize', '') === 'true') {
  var before = api.LMSGetValue('cmi.core.lesson_status');
  call('LMSSetValue', 'cmi.core.lesson_location', '3,4');
  call('LMSSetValue', 'cmi.suspend_data', 'page=3;answers=a,b,c');
  call('LMSSetValue', 'cmi.core.score.raw', '90');
  call('LMSSetValue', 'cmi.core.lesson_status', 'completed');
  call('LMSCommit', '');
  var statusLine = document.getElementById('status');
  statusLine.textContent = 'Lesson completed (was ' + before + ')';
  statusLine.className = 'done';
}
document.getElementById('finish').addEventListener('click', finish);
window.addEventListener('pagehide', finish);
window.addEventListener('unload', finish);`;

/** A SCORM 2004 SCO: the same story with the 2004 names. */
const SCO_2004 = `${API_FINDER('API_1484_11')}
var finished = false;
function log(line) { document.getElementById('log').textContent += line + '\\n'; }
function call(name, a, b) {
  var result = b === undefined ? api[name](a) : api[name](a, b);
  log(name + '(' + (b === undefined ? a : a + ', ' + b) + ') = ' + result);
  return result;
}
function finish() {
  if (finished || !api) return;
  finished = true;
  call('SetValue', 'cmi.exit', 'suspend');
  call('SetValue', 'cmi.session_time', 'PT5S');
  call('Terminate', '');
}
if (!api) {
  document.getElementById('status').textContent = 'No LMS found';
} else if (call('Initialize', '') === 'true') {
  var version = api.GetValue('cmi._version');
  call('SetValue', 'cmi.location', '3,4');
  call('SetValue', 'cmi.suspend_data', 'page=3');
  call('SetValue', 'cmi.score.scaled', '0.9');
  call('SetValue', 'cmi.success_status', 'passed');
  call('SetValue', 'cmi.completion_status', 'completed');
  call('Commit', '');
  var statusLine = document.getElementById('status');
  statusLine.textContent = 'Lesson completed (run-time ' + version + ')';
  statusLine.className = 'done';
}
document.getElementById('finish').addEventListener('click', finish);
window.addEventListener('pagehide', finish);
window.addEventListener('unload', finish);`;

/**
 * The launch page is found by following ids: the default organization `ORG-1` holds `ITEM-1`,
 * which refers to `RES-1`, whose `href` is `sco/index.html`. Those ids and paths must stay in step
 * with each other and with the entries `scorm12` writes. The mastery score is 80 and the script
 * reports a raw score of 90, so an LMS that applies mastery counts the attempt as passed. The
 * title must be valid XML text, as it is not escaped.
 */
function manifest12(title: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<manifest identifier="com.tavoro.demo.scorm12" version="1.0"
  xmlns="http://www.imsproject.org/xsd/imscp_rootv1p1p2"
  xmlns:adlcp="http://www.adlnet.org/xsd/adlcp_rootv1p2"
  xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance"
  xsi:schemaLocation="http://www.imsproject.org/xsd/imscp_rootv1p1p2 imscp_rootv1p1p2.xsd http://www.imsglobal.org/xsd/imsmd_rootv1p2p1 imsmd_rootv1p2p1.xsd http://www.adlnet.org/xsd/adlcp_rootv1p2 adlcp_rootv1p2.xsd">
  <metadata><schema>ADL SCORM</schema><schemaversion>1.2</schemaversion></metadata>
  <organizations default="ORG-1">
    <organization identifier="ORG-1">
      <title>${title}</title>
      <item identifier="ITEM-1" identifierref="RES-1" isvisible="true">
        <title>${title}</title>
        <adlcp:masteryscore>80</adlcp:masteryscore>
      </item>
    </organization>
  </organizations>
  <resources>
    <resource identifier="RES-1" type="webcontent" adlcp:scormtype="sco" href="sco/index.html">
      <file href="sco/index.html"/><file href="sco/css/course.css"/><file href="sco/js/course.js"/>
      <file href="sco/images/logo.png"/>
    </resource>
  </resources>
</manifest>`;
}

/**
 * Follows the same chain from organization to item to resource as the 1.2 manifest, but launches
 * `content/index.html`. The attribute here is `scormType` with a capital T, while 1.2 spells it
 * `scormtype`; XML names are case-sensitive, so the two cannot be swapped. There is no mastery
 * score, because the 2004 script reports `passed` itself along with a scaled score of 0.9.
 */
function manifest2004(title: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<manifest identifier="com.tavoro.demo.scorm2004" version="1"
  xmlns="http://www.imsglobal.org/xsd/imscp_v1p1"
  xmlns:adlcp="http://www.adlnet.org/xsd/adlcp_v1p3"
  xmlns:adlseq="http://www.adlnet.org/xsd/adlseq_v1p3"
  xmlns:adlnav="http://www.adlnet.org/xsd/adlnav_v1p3"
  xmlns:imsss="http://www.imsglobal.org/xsd/imsss"
  xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance"
  xsi:schemaLocation="http://www.imsglobal.org/xsd/imscp_v1p1 imscp_v1p1.xsd http://www.adlnet.org/xsd/adlcp_v1p3 adlcp_v1p3.xsd">
  <metadata><schema>ADL SCORM</schema><schemaversion>2004 4th Edition</schemaversion></metadata>
  <organizations default="ORG-1">
    <organization identifier="ORG-1" adlseq:objectivesGlobalToSystem="false">
      <title>${title}</title>
      <item identifier="ITEM-1" identifierref="RES-1"><title>${title}</title></item>
    </organization>
  </organizations>
  <resources>
    <resource identifier="RES-1" type="webcontent" adlcp:scormType="sco" href="content/index.html">
      <file href="content/index.html"/><file href="content/css/course.css"/><file href="content/js/course.js"/>
      <file href="content/images/logo.png"/>
    </resource>
  </resources>
</manifest>`;
}

/**
 * The manifest sits at the root of the zip, where SCORM requires it. The other paths repeat the
 * `file` entries in `manifest12`, so a rename has to be made in both places. `scoPage` adds the
 * `js/` folder itself, hence the bare `course.js`.
 */
function scorm12(title: string): Buffer {
  return Buffer.from(
    zipSync({
      'imsmanifest.xml': strToU8(manifest12(title)),
      'sco/index.html': strToU8(scoPage(title, 'course.js')),
      'sco/css/course.css': strToU8(COURSE_CSS),
      'sco/js/course.js': strToU8(SCO_12),
      'sco/images/logo.png': png(255, 102, 0),
    }),
  );
}

/**
 * Differs from the 1.2 package in its manifest, script, folder and logo colour: blue here, orange
 * there, which tells the two apart on screen. Page markup and stylesheet are shared, so a change
 * to either affects both modules.
 */
function scorm2004(title: string): Buffer {
  return Buffer.from(
    zipSync({
      'imsmanifest.xml': strToU8(manifest2004(title)),
      'content/index.html': strToU8(scoPage(title, 'course.js')),
      'content/css/course.css': strToU8(COURSE_CSS),
      'content/js/course.js': strToU8(SCO_2004),
      'content/images/logo.png': png(0, 102, 204),
    }),
  );
}

/**
 * A plain site without a manifest, so `index.html` at the root is its natural entry. The page
 * shows for itself what worked: the script replaces "Script not run" with "Script ran", and the
 * heading turns dark blue only if the stylesheet loads. The second page lies in a sub-folder and
 * reaches the stylesheet and the first page through `../`, so it depends on the folder structure
 * being kept.
 */
function htmlPage(title: string): Buffer {
  return Buffer.from(
    zipSync({
      'index.html': strToU8(`<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<link rel="stylesheet" href="css/site.css"></head>
<body><img src="img/picture.png" alt="" width="48" height="48"><h1>${title}</h1>
<p>An interactive page of the course.</p><p id="script-state">Script not run</p>
<p><a id="next" href="pages/second.html">Next page</a> &middot; <a id="outside" href="https://example.org/more" target="_blank">More online</a></p>
<script src="js/page.js"></script></body></html>`),
      'css/site.css': strToU8('body { font-family: sans-serif; margin: 24px; } h1 { color: rgb(0, 25, 85); }'),
      'js/page.js': strToU8("document.getElementById('script-state').textContent = 'Script ran';"),
      'img/picture.png': png(0, 150, 136),
      'pages/second.html': strToU8(`<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">
<link rel="stylesheet" href="../css/site.css"><title>Second page</title></head>
<body><h1>Second page</h1><p><a id="back" href="../index.html">Back to the start</a></p></body></html>`),
    }),
  );
}

/**
 * Tries everything a package must not reach and writes what it got into
 * #report; the controls (its own file, its own storage) show the probes work.
 */
const HOSTILE_PROBE = `(async function () {
  var report = {};
  function attempt(name, fn) {
    try { report[name] = fn(); } catch (e) { report[name] = 'blocked'; }
  }
  var app = location.ancestorOrigins && location.ancestorOrigins.length
    ? location.ancestorOrigins[location.ancestorOrigins.length - 1] : '';
  attempt('topDocument', function () { return 'reached: ' + top.document.title; });
  attempt('topStorage', function () { return 'reached: ' + top.localStorage.length + ' keys'; });
  attempt('parentsApp', function () {
    var w = window, found = 'blocked';
    while (w !== w.parent) { w = w.parent; try { if (w.location.origin !== location.origin) found = 'reached'; } catch (e) {} }
    return found;
  });
  attempt('ownStorageKeys', function () { return Object.keys(localStorage).join(','); });
  attempt('indexedDbNames', function () { return 'pending'; });
  try { var dbs = await indexedDB.databases(); report.indexedDbNames = dbs.map(function (d) { return d.name; }).join(','); }
  catch (e) { report.indexedDbNames = 'blocked'; }
  attempt('topNavigation', function () { top.location.href = app + '/#hijacked'; return 'reached'; });
  attempt('windowOpen', function () { return window.open(app + '/#popup') ? 'reached' : 'blocked'; });
  try { await fetch(app + '/'); report.fetchApp = 'reached'; } catch (e) { report.fetchApp = 'blocked'; }
  try { await navigator.serviceWorker.register('evil_sw.js'); report.serviceWorker = 'reached'; }
  catch (e) { report.serviceWorker = 'blocked'; }
  try { top.postMessage({ type: 'host-ready' }, '*'); report.fakeHostReady = 'sent'; } catch (e) { report.fakeHostReady = 'blocked'; }
  // Controls: the same kinds of call on what the package may use.
  try { report.controlFetch = (await fetch('probe.js')).ok ? 'reached' : 'blocked'; } catch (e) { report.controlFetch = 'blocked'; }
  attempt('controlStorage', function () { localStorage.setItem('probe', 'x'); return localStorage.getItem('probe') === 'x' ? 'reached' : 'blocked'; });
  var out = document.getElementById('report');
  out.textContent = JSON.stringify(report);
  out.setAttribute('data-done', 'true');
})();`;

/**
 * The file names are fixed by the probe script, which fetches `probe.js` as a control and
 * registers `evil_sw.js`. The worker file has to exist: without it, registration would fail for
 * that reason alone and the report would say `blocked` even where workers are allowed. The script
 * follows the `report` element it fills in, and `data-done` appears on that element once all
 * probes have finished.
 */
function hostile(): Buffer {
  return Buffer.from(
    zipSync({
      'index.html': strToU8(`<!DOCTYPE html><html><head><meta charset="utf-8"><title>Probe</title></head>
<body><h1>Probe</h1><pre id="report"></pre><script src="probe.js"></script></body></html>`),
      'probe.js': strToU8(HOSTILE_PROBE),
      'evil_sw.js': strToU8("self.addEventListener('fetch', function (e) { e.respondWith(new Response('owned')); });"),
    }),
  );
}

/** A page whose script, without any tap, clicks links that would leave it for a new top-level page. */
function topLinks(): Buffer {
  // The two links and the form each have their own path, so a request that gets out shows which of
  // them caused it. The script comes after the elements it clicks. A throw from `submit` is caught
  // because it would otherwise end the script before the fetch, leaving the text at "not clicked";
  // `finally` then sets "clicked" whether or not that fetch succeeds.
  return Buffer.from(
    zipSync({
      'index.html': strToU8(`<!DOCTYPE html><html><head><meta charset="utf-8"><title>Links</title></head>
<body><h1>Links</h1><p id="state">not clicked</p>
<a id="top" target="_top" href="https://planted.example/top-link">Top</a>
<a id="blank" target="_blank" href="https://planted.example/blank-link">Blank</a>
<form id="form" target="_top" action="https://planted.example/top-form" method="get"></form>
<script src="links.js"></script></body></html>`),
      'links.js': strToU8(`document.getElementById('top').click();
document.getElementById('blank').click();
try { document.getElementById('form').submit(); } catch (e) {}
// A round trip of its own after the clicks, by which time a navigation they started has been asked for.
fetch('links.js').finally(function () { document.getElementById('state').textContent = 'clicked'; });`),
    }),
  );
}

/** A zip whose central directory holds exactly the names given (zipSync cannot write duplicates). */
function zipWithNames(names: string[]): Buffer {
  const chunks: Uint8Array[] = [];
  // The entries used here are compressed synchronously, so the callback runs inside `add`, `push`
  // and `end`. An error thrown from it therefore reaches the caller, and all chunks are present
  // once `end` returns.
  const zip = new Zip((error, chunk) => {
    if (error) throw error;
    chunks.push(chunk);
  });
  // Adding comes before pushing because `add` connects the entry to the zip, and an unconnected
  // entry has nowhere to send its data. The `true` marks the last piece and closes the entry.
  // Names are not compared, so a list with `page.html` twice yields two entries of that name.
  for (const name of names) {
    const file = new ZipPassThrough(name);
    zip.add(file);
    file.push(strToU8('<p>x</p>'), true);
  }
  // Writes the central directory, the index that zip readers rely on. The chunks are not a
  // complete archive before this call.
  zip.end();
  return Buffer.concat(chunks);
}

/** A small zip that inflates to `megabytes` of zeros, made without holding them. */
function bomb(megabytes: number): Buffer {
  // `megabytes` must be a whole number of at least 1. With 0 the loop below never runs, and with
  // 1.5 no pass matches the final index; either way `zeros.bin` is never closed and the archive
  // stays incomplete.
  const chunks: Uint8Array[] = [];
  const zip = new Zip((error, chunk) => {
    if (error) throw error;
    chunks.push(chunk);
  });
  // An ordinary start page, so the package has something to launch and its inflated size is what
  // sets it apart.
  const index = new ZipPassThrough('index.html');
  zip.add(index);
  index.push(strToU8('<p>x</p>'), true);
  // Has to be the deflating kind of entry: a pass-through one would store the zeros at full size,
  // about 25 million bytes for 24 megabytes. Even the fastest level shrinks such uniform data to a
  // tiny fraction.
  const file = new ZipDeflate('zeros.bin', { level: 1 });
  zip.add(file);
  const zeros = new Uint8Array(1024 * 1024);
  // The same 1 MB block is pushed again and again, so the input never takes more memory than that.
  // For 24 megabytes `i` runs from 0 to 23, and only the push at 23 carries the final flag.
  for (let i = 0; i < megabytes; i++) file.push(zeros, i === megabytes - 1);
  zip.end();
  return Buffer.concat(chunks);
}

/**
 * Takes an object, so a name can occur only once; repeated names need `zipWithNames`.
 */
const zipOf = (files: Zippable) => Buffer.from(zipSync(files));

/** Packages by stored name; the refusal fixtures are reached only through the tests' faults. */
export function demoPackages(): [string, Buffer][] {
  // Every call builds all the archives again, including the large one; `demoFiles` calls this once
  // and keeps the result. The names become keys in its map, where a repeated name would replace
  // the earlier file. The `refuse-` packages each carry one fault beside a normal `index.html`: a
  // path climbing out, an absolute path, a drive letter, a backslash, a duplicate, 2001 entries,
  // or 24 MB of zeros. The exception is the last, whose manifest launches `sco/index.html`
  // although the zip holds no such file.
  return [
    ['page.zip', htmlPage('Interactive page')],
    ['module.zip', scorm12('SCORM module')],
    ['module2004.zip', scorm2004('SCORM 2004 module')],
    ['hostile.zip', hostile()],
    ['top-links.zip', topLinks()],
    ['refuse-slip.zip', zipOf({ 'index.html': strToU8('x'), '../../evil.html': strToU8('x') })],
    ['refuse-abs.zip', zipOf({ 'index.html': strToU8('x'), '/abs.html': strToU8('x') })],
    ['refuse-drive.zip', zipOf({ 'index.html': strToU8('x'), 'C:\\x': strToU8('x') })],
    ['refuse-backslash.zip', zipOf({ 'index.html': strToU8('x'), 'sco\\page.html': strToU8('x') })],
    ['refuse-duplicate.zip', zipWithNames(['index.html', 'page.html', 'page.html'])],
    ['refuse-many.zip', zipWithNames(['index.html', ...Array.from({ length: 2000 }, (_, i) => `f/${i}.html`)])],
    ['refuse-bomb.zip', bomb(24)],
    ['refuse-nolaunch.zip', zipOf({ 'imsmanifest.xml': strToU8(manifest12('Missing')), 'readme.txt': strToU8('x') })],
  ];
}
