/*
 * Opens HTML and SCORM packages in the player and checks that they run, that they stay inside
 * their frame and that leaving them reports progress once. A test may first swap the package
 * behind an element, then opens it from the content list, looks into the nested frames and goes
 * back. The backend's log shows the reports, while listeners on the page or its context show what
 * the frames asked for. Swaps and listeners must be in place before the element is opened, because
 * downloads and events already past are not seen again.
 */
import type { FrameLocator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { signedFilePath } from '../dev-backend/src/routes/catalog';
import {
  backendUrl,
  CONTENT_LIST_DEMO,
  faults,
  openContentList,
  openFolder,
  openListElement,
  packageHostUrl,
  requests,
  screenshot,
  setupE2E,
  waitForRoute,
  type Device,
} from './support';

const e2e = setupE2E();
const DEVICES: Device[] = ['phone', 'tablet'];

/** Requests made by any frame but the app's own, with their headers. */
function frameRequests(page: Page): { url: string; headers: Record<string, string> }[] {
  const seen: { url: string; headers: Record<string, string> }[] = [];
  // The listener goes on filling the array after it has been returned, so callers read it at the
  // end of the visit. Requests by the app's main frame are left out, since those may rightly carry
  // the session.
  page.on('request', (request) => {
    if (request.frame() !== page.mainFrame()) seen.push({ url: request.url(), headers: request.headers() });
  });
  return seen;
}

async function openList(device: Device): Promise<Page> {
  const page = await openContentList(e2e, device);
  await openFolder(page, 'U2');
  return page;
}

/** The element's next download serves another of the content store's packages. */
async function serveInstead(file: string): Promise<void> {
  // The answer to the download-address request is replaced, not the file itself: the app receives
  // a validly signed address of the other package and handles it as usual.
  await faults({
    method: 'GET',
    path: '/api/courseservice/content-store/download-url/',
    body: { url: backendUrl(signedFilePath(file)) },
  });
}

async function packageLoaded(page: Page): Promise<void> {
  await page.locator('[data-testid="package-frame"]').waitFor();
  // The frame being there is not enough, since it appears while loading may still run; the flag
  // tells when the content can be used.
  await page.locator('[data-loading="false"]').waitFor();
}

/** The package's own document: inside the host page (HTML), or inside the launch page (SCORM). */
const htmlDocument = (page: Page): FrameLocator =>
  page.frameLocator('[data-testid="package-frame"]').frameLocator('iframe');
/**
 * A SCORM module lies one frame deeper than an HTML package: host page, launch page, then the
 * module's own document.
 */
const scoDocument = (page: Page): FrameLocator => htmlDocument(page).frameLocator('iframe');

/** A long press on the package (or the reader, when none shows) toggles the overlay; waits for the controls. */
async function longPress(page: Page, visible: boolean): Promise<void> {
  const frame = page.getByTestId('package-frame');
  // A refused package has no frame, so the press goes to the reader; this lets `leave` work after
  // a failure too.
  const target = (await frame.count()) > 0 ? frame : page.getByTestId('content-player-reader');
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down until the controls have changed, so no press time has to be guessed. The
  // caller must ask for the opposite of the present state: if the controls were already as asked,
  // the wait would end at once and the press would be too short to count.
  await page.getByTestId('content-overlay-controls').waitFor({ state: visible ? 'visible' : 'hidden' });
  await page.mouse.up();
}

async function leave(page: Page): Promise<void> {
  // The back button belongs to the overlay, so the overlay is opened first when hidden.
  if (!(await page.getByTestId('content-overlay-controls').isVisible())) await longPress(page, true);
  // Two taps at once: the second joins the first.
  await page.getByTestId('content-player-back').evaluate((back: HTMLElement) => {
    // Both clicks run in one call inside the page, so the second comes before the app can finish
    // leaving. Two separate Playwright clicks would leave time between them.
    back.click();
    back.click();
  });
  await waitForRoute(page, CONTENT_LIST_DEMO);
}

/**
 * The wildcard path takes in reports for other elements, so the ending narrows it: `E-HTML` keeps
 * only paths ending in `/elements/C1-E-HTML/element-progress`.
 */
const progressPuts = async (id: string) =>
  (await requests({ method: 'PUT', path: '/api/courseservice/progress/*' })).filter((r) =>
    r.path.endsWith(`/elements/C1-${id}/element-progress`),
  );

/** The address of the package's first file in the host's frame, while the visit runs. */
function visitFile(page: Page): string {
  // A visit's address has `/p/`, then 36 characters of hex digits and dashes, then the file. When
  // none is found, the error lists the frames that were there, which tells a slow load from a
  // wrong address.
  const url = page
    .frames()
    .find((f) => /\/p\/[0-9a-f-]{36}\//.test(f.url()))
    ?.url();
  if (!url)
    throw new Error(
      `no package frame among ${page
        .frames()
        .map((f) => f.url())
        .join(', ')}`,
    );
  // Drops the fragment, so the address names the file alone.
  return url.split('#')[0];
}

/** The status of a visit's file asked from a page of the host's own origin (its worker answers). */
async function hostStatus(page: Page, url: string): Promise<number> {
  // A new page in the same context shares the host's service worker with the player, which a page
  // in another context would not.
  const probe = await page.context().newPage();
  await probe.goto(packageHostUrl('/launch.js'));
  // Until a worker is active the request could go past it, and the status would say nothing about
  // the visit.
  await probe.evaluate(() => navigator.serviceWorker.ready);
  const status = await probe.evaluate((address) => fetch(address).then((r) => r.status), url);
  await probe.close();
  return status;
}

describe('HTML packages', () => {
  test.each(DEVICES)(
    'run from the content list with their sub-folders; a long press toggles the overlay; leaving reports once (%s)',
    async (device) => {
      const page = await openList(device);
      const fromFrames = frameRequests(page);
      await openListElement(page, 'E-HTML');
      await packageLoaded(page);
      const doc = htmlDocument(page);
      // Script, style and image are each checked by their effect. An image that failed to load
      // would have a natural width of 0, so 48 shows that its file was really served.
      await expect.poll(() => doc.locator('#script-state').textContent()).toBe('Script ran');
      expect(await doc.locator('h1').evaluate((h) => getComputedStyle(h).color)).toBe('rgb(0, 25, 85)');
      expect(await doc.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(48);
      // Read now because the frame is gone after leaving; the same address is asked again then.
      const file = visitFile(page);
      expect(await hostStatus(page, file)).toBe(200);

      await longPress(page, true);
      await screenshot(page, `package-html-${device}`);
      await longPress(page, false);

      // Moves to another page within the package and back. These moves must not count as leaving,
      // as the single report below confirms.
      await doc.locator('#next').click();
      await doc.locator('#back').click();
      await doc.locator('#script-state').waitFor();

      await leave(page);
      await expect.poll(async () => (await progressPuts('E-HTML')).length).toBe(1);
      const [put] = await progressPuts('E-HTML');
      expect(put.body).toMatchObject({ progress: 100, lastAccessedPoint: 'Completed' });
      // The address that answered 200 during the visit must answer 404 after it: a visit's files
      // are not served once it has ended.
      expect(await hostStatus(page, file)).toBe(404);
      // The two filters below would also pass on an empty list, so this first makes sure that
      // requests were recorded.
      expect(fromFrames.length).toBeGreaterThan(0);
      expect(fromFrames.filter((r) => 'authorization' in r.headers || 'cookie' in r.headers)).toEqual([]);
      expect(fromFrames.filter((r) => !r.url.startsWith(packageHostUrl('/')))).toEqual([]);
    },
  );
});

describe('SCORM packages', () => {
  test.each<[string, string | undefined, Device, string, number]>([
    ['1.2', undefined, 'phone', 'Lesson completed (was not attempted)', 4],
    ['1.2', undefined, 'tablet', 'Lesson completed (was not attempted)', 4],
    ['2004', 'module2004.zip', 'phone', 'Lesson completed (run-time 1.0)', 5],
    ['2004', 'module2004.zip', 'tablet', 'Lesson completed (run-time 1.0)', 5],
  ])(
    'a SCORM %s module talks to its run-time; leaving waits for its finish and reports once (%s, %s)',
    async (_version, file, device, status, sets) => {
      // Without a file name the element keeps its own package, which is the 1.2 case.
      if (file) await serveInstead(file);
      const page = await openList(device);
      const fromFrames = frameRequests(page);
      await openListElement(page, 'E-SCORM');
      await packageLoaded(page);
      await expect.poll(() => scoDocument(page).locator('#status').textContent()).toBe(status);
      const launchPage = visitFile(page);
      const view = page.getByTestId('content-player-scorm-view');
      // With `sets` at 4 the expected text is
      // `Initialize,SetValue,SetValue,SetValue,SetValue,Commit`. The whole list is compared, so an
      // extra, lost or reordered call fails, and no closing call may have been made while the
      // module is still open.
      const calls = ['Initialize', ...Array<string>(sets).fill('SetValue'), 'Commit'];
      await expect.poll(() => view.getAttribute('data-scorm-calls')).toBe(calls.join(','));
      expect(await view.getAttribute('data-scorm-status')).toBe('completed');
      await longPress(page, true);
      await screenshot(page, `package-scorm-${file ? '2004' : '12'}-${device}`);

      await leave(page);
      // The report is polled for because it may arrive after the route has changed.
      await expect.poll(async () => (await progressPuts('E-SCORM')).length).toBe(1);
      const [put] = await progressPuts('E-SCORM');
      expect(put.body).toMatchObject({ progress: 100, lastAccessedPoint: 'Completed' });
      expect(await hostStatus(page, launchPage)).toBe(404);
      expect(fromFrames.filter((r) => 'authorization' in r.headers || 'cookie' in r.headers)).toEqual([]);
    },
  );
});

describe('a hostile package', () => {
  test('reaches nothing of the app, while the same probes work on what it may use', async () => {
    await serveInstead('hostile.zip');
    const page = await openList('phone');
    // The names are sorted because their order in storage is not guaranteed; the same reading is
    // compared after the package has run.
    const before = await page.evaluate(() => Object.keys(localStorage).sort());
    const appUrl = page.url();
    await openListElement(page, 'E-HTML');
    await packageLoaded(page);
    // The package marks its report as done when its probes have ended; reading earlier could give
    // a partial result.
    const report = htmlDocument(page).locator('#report[data-done="true"]');
    await report.waitFor();
    const reached = JSON.parse((await report.textContent()) ?? '{}') as Record<string, string>;
    // The whole object is compared, so a probe that is added or missing fails as well. The two
    // `control` entries use the same means on permitted targets: their 'reached' shows that
    // 'blocked' comes from the barrier and not from a broken probe.
    expect(reached).toEqual({
      topDocument: 'blocked',
      topStorage: 'blocked',
      parentsApp: 'blocked',
      ownStorageKeys: '',
      indexedDbNames: '',
      topNavigation: 'blocked',
      windowOpen: 'blocked',
      fetchApp: 'blocked',
      serviceWorker: 'blocked',
      fakeHostReady: 'sent',
      controlFetch: 'reached',
      controlStorage: 'reached',
    });
    // Checked from the app's side too, without relying on what the package says of itself: same
    // address, no new page, same storage names.
    expect(page.url()).toBe(appUrl);
    expect(page.context().pages()).toHaveLength(1);
    expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual(before);
    await screenshot(page, 'package-hostile-phone');
  });
});

describe('a package leaving for a new page', () => {
  test.each(DEVICES)('by its script, without a tap, opens nothing and requests nothing (%s)', async (device) => {
    await serveInstead('top-links.zip');
    const page = await openList(device);
    const planted: string[] = [];
    // Listens on the context rather than the page, so a request made by a newly opened page would
    // be caught too.
    page.context().on('request', (request) => {
      if (request.url().includes('planted.example')) planted.push(request.url());
    });
    const popups: string[] = [];
    page.context().on('page', (opened) => popups.push(opened.url()));
    const appUrl = page.url();
    await openListElement(page, 'E-HTML');
    await packageLoaded(page);
    // The package shows 'clicked' after its script has acted; before that, the empty lists below
    // would prove nothing.
    await expect.poll(() => htmlDocument(page).locator('#state').textContent()).toBe('clicked');
    expect(page.url()).toBe(appUrl);
    expect(popups).toEqual([]);
    expect(page.context().pages()).toHaveLength(1);
    expect(planted).toEqual([]);
    // The package's own document must still be on show, so its frame was not led away either.
    expect(await htmlDocument(page).locator('h1').textContent()).toBe('Links');
    await screenshot(page, `package-top-links-${device}`);
  });
});

describe('refused packages', () => {
  test.each<[string, string, RegExp]>([
    ['E-HTML', 'refuse-slip.zip', /leaving the folder/],
    ['E-HTML', 'refuse-abs.zip', /absolute/],
    ['E-HTML', 'refuse-drive.zip', /backslash|drive letter/],
    ['E-HTML', 'refuse-backslash.zip', /backslash/],
    ['E-HTML', 'refuse-duplicate.zip', /two entries with one name/],
    ['E-HTML', 'refuse-many.zip', /too many files/],
    ['E-HTML', 'refuse-bomb.zip', /larger than allowed/],
    ['E-SCORM', 'refuse-nolaunch.zip', /lacks its launch file/],
  ])('%s served as %s shows its reason with Retry and reports nothing', async (id, file, reason) => {
    // Must come before the element is opened, as the package is fetched on opening.
    await serveInstead(file);
    const page = await openList('phone');
    await openListElement(page, id);
    const failure = page.getByTestId('package-failure');
    await failure.waitFor();
    expect(await failure.textContent()).toMatch(reason);
    expect(await failure.getByText('Retry').isVisible()).toBe(true);
    if (file === 'refuse-slip.zip') await screenshot(page, 'package-refused-phone');
    // Leaving takes the same way out as after a good package, so a report sent by mistake on
    // closing would show up in the next check.
    await leave(page);
    expect(await progressPuts(id)).toEqual([]);
    expect(await page.getByTestId('package-frame').count()).toBe(0);
  });
});
