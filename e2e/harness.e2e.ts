/*
 * Tests the end-to-end tooling itself: the served build, the request log and faults, reading the
 * route stack, settling, the accessibility check and recovery after a crash. The tests share one
 * setup, while each opens the pages it needs. The crash tests at the end take the browser away on
 * purpose and depend on running in order, since the second one proves that the first left a usable
 * setup behind.
 */
import { describe, expect, test } from 'vitest';
import { existsSync } from 'node:fs';
import {
  backendUrl,
  faults,
  navigate,
  redacted,
  requests,
  routes,
  screenshot,
  settle,
  SettleTimeoutError,
  setupE2E,
  signedInPage,
  topArgs,
  waitForRequest,
  waitForRoute,
} from './support';
import { accessibilityFindings } from './support/accessibility';

const e2e = setupE2E();

describe('harness', () => {
  test('the built app is served, deep links included, and its page loads', async () => {
    // The deep link must get the same root element with status 200, because the app does its
    // routing in the page. A server that answers only for existing files would fail on the second
    // path.
    for (const path of ['/', '/some/deep/link']) {
      const res = await fetch(e2e.url(path));
      expect(res.status).toBe(200);
      expect(await res.text()).toContain('<div id="root">');
    }
    const page = await e2e.tabletPage();
    const res = await page.goto(e2e.url('/'));
    expect(res?.status()).toBe(200);
    await page.waitForSelector('#root');
    expect(existsSync(await screenshot(page, 'harness-tablet'))).toBe(true);
  });

  test('the page reaches the back end across origins with the app headers, and faults apply', async () => {
    const page = await e2e.phonePage();
    await page.goto(e2e.url('/'));
    await faults({ method: 'GET', path: '/api/harness/*', status: 418, body: { message: 'teapot' } });
    // Runs inside the page, so the browser's cross-origin rules apply: the custom headers make it
    // ask the back end for permission first. The function is sent to the page as text and cannot
    // see outer variables, hence the address passed as an argument.
    const answer = await page.evaluate(async (url) => {
      const res = await fetch(url, {
        headers: {
          Authorization: 'Bearer e2e',
          'user-current-view': 'harness',
          organizationId: '1',
          'doc-version': '2',
          auth: 'x',
        },
      });
      return { status: res.status, body: (await res.json()) as unknown };
    }, backendUrl('/api/harness/probe?n=1'));
    expect(answer).toEqual({ status: 418, body: { message: 'teapot' } });
    const seen = await waitForRequest({ method: 'GET', path: '/api/harness/probe' });
    expect(seen.query).toEqual({ n: '1' });
    // Header names are logged in lower case, so organizationId is found as organizationid. The
    // token is logged in redacted form and has to be compared through redacted.
    expect(seen.headers).toMatchObject({
      authorization: `Bearer ${redacted('e2e')}`,
      'user-current-view': 'harness',
      organizationid: '1',
    });
    // No method is given in this filter, so a logged permission request (OPTIONS) would make the
    // count two.
    expect(await requests({ path: '/api/harness/*' })).toHaveLength(1);
  });
});

describe('the route on top', () => {
  test("is read under the loader a page's load opens, but not under a dialog", async () => {
    const page = await signedInPage(e2e);
    await navigate(page, '/__contentListDemo', { marker: 7 });
    await waitForRoute(page, '/__contentListDemo');
    await page.evaluate('window.__kit.showLoader()');
    await expect.poll(async () => (await routes(page))?.at(-1)).toBe('loader');
    // The stack ends in 'loader', yet topArgs looks beneath it and finds the demo page's
    // arguments. A dialog is not looked through, so the same call further down gives undefined.
    expect(await topArgs(page)).toEqual({ marker: 7 });
    await page.evaluate('window.__kit.brandAlert()');
    await expect.poll(async () => (await routes(page))?.at(-1)).toBe('brandAlertDialog');
    expect(await topArgs(page)).toBeUndefined();
  });
});

describe('settle', () => {
  const SLOW = '/api/harness/slow.png';
  const pageWith = (imageHtml: string) =>
    `<!doctype html><body style="margin:0"><div style="height:100px">top</div>${imageHtml}</body>`;

  test('waits for no lazy image below the fold, and fails naming an image in view that never loads', async () => {
    // The delay is far longer than both settle limits used below, 5000 and 500 ms, so the image is
    // still loading whenever the test looks.
    await faults({ path: SLOW, delayMs: 55_000, times: 5 });
    const page = await e2e.phonePage();
    const src = backendUrl(SLOW);
    await page.setContent(
      pageWith(`<img loading="lazy" src="${src}" style="margin-top:20000px;width:10px;height:10px">`),
      { waitUntil: 'domcontentloaded' },
    );
    await settle(page, 5000);
    // Shows that settle returned with the image unfinished, not because it had loaded after all.
    expect(await page.evaluate(() => document.images[0].complete)).toBe(false);

    // This image is in view and loads at once, so waiting for the full load event would last as
    // long as the delay. The ?seen ending gives it an address of its own, which the error must
    // name.
    await page.setContent(pageWith(`<img src="${src}?seen" style="width:10px;height:10px">`), {
      waitUntil: 'domcontentloaded',
    });
    // Turns the rejection into a value. If settle passes against expectation, the value is
    // undefined and the instance check fails.
    const error = await settle(page, 500).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(SettleTimeoutError);
    expect((error as SettleTimeoutError).pending).toEqual([`image ${src}?seen`]);
    expect((error as Error).message).toContain('did not settle within 500 ms');
  });
});

describe('the accessibility check', () => {
  // The markup is wrapped in a document with a language and a title, so their absence adds no
  // findings to those of the markup under test.
  const rules = async (html: string) => {
    const page = await e2e.phonePage();
    await page.setContent(`<!doctype html><html lang="en"><title>t</title><body style="margin:0">${html}</body>`);
    const { findings } = await accessibilityFindings(page, []);
    return findings.map((f) => `${f.rule} ${f.target}`);
  };

  test('measures a card once its staggered fade has ended, not at 40 %', async () => {
    // The fade is short, but held back: it ends after a second, as a grid's later cards do.
    const card = (delay: number) =>
      `<p style="color:#1e2a55;animation:fade 900ms ${delay}ms ease both">Locked doubts</p>`;
    // The fade ends after 400 + 900 = 1300 ms, and "both" holds the text at 40 % during the delay.
    // Measured then, #1e2a55 on white would look like about rgb(165, 170, 187), a contrast near
    // 2.3, and be reported; at full opacity it passes.
    expect(await rules(`<style>@keyframes fade{from{opacity:.4}to{opacity:1}}</style>${card(400)}`)).toEqual([]);
  });
});

// These run in order: the first kills the browser (or a page) under the file, the next must not notice.
describe('a browser that dies mid-file', () => {
  // window.__app may not exist yet while the page starts; that counts as zero routes, and polling
  // goes on until there is at least one.
  const appLoads = async () => {
    const page = await e2e.phonePage();
    await page.goto(e2e.url('/'));
    await page.waitForFunction(() => (window.__app?.routes().length ?? 0) > 0, undefined, { timeout: 15_000 });
  };

  test('the browser process crashes under a test', async () => {
    const page = await e2e.phonePage();
    await page.goto(e2e.url('/'));
    const browser = e2e.browser;
    // Listens before the crash is sent, since the event could otherwise fire unheard. The browser
    // is held in a constant because e2e.browser may later stand for another one.
    const gone = new Promise((resolve) => browser.once('disconnected', resolve));
    const cdp = await browser.newBrowserCDPSession();
    // The crash cuts the very connection the command travels on, so an error here is expected. The
    // disconnected event is the proof.
    await cdp.send('Browser.crash').catch(() => undefined);
    await gone;
    expect(browser.isConnected()).toBe(false);
  });

  test('the next test gets a new browser and the app loads', async () => {
    await appLoads();
    expect(e2e.browser.isConnected()).toBe(true);
  });

  test('a page whose renderer crashes leaves the browser working', async () => {
    const page = await e2e.phonePage();
    const crashed = new Promise((resolve) => page.once('crash', resolve));
    // The navigation may fail as its renderer dies, so its error is dropped and the crash event
    // decides. appLoads then needs a fresh page.
    await page.goto('chrome://crash').catch(() => undefined);
    await crashed;
    await appLoads();
  });
});
