import { describe, expect, test } from 'vitest';
import { existsSync } from 'node:fs';
import { backendUrl, faults, redacted, requests, screenshot, setupE2E, waitForRequest } from './support';

const e2e = setupE2E();

describe('harness', () => {
  test('the built app is served, deep links included, and its page loads', async () => {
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
    expect(seen.headers).toMatchObject({
      authorization: `Bearer ${redacted('e2e')}`,
      'user-current-view': 'harness',
      organizationid: '1',
    });
    expect(await requests({ path: '/api/harness/*' })).toHaveLength(1);
  });
});
