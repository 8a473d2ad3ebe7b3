/*
 * Checks that a route without a finished screen shows a page with its name and a working back
 * arrow. The same steps run twice: once on the root navigator, read through `routes`, and once
 * inside the first tab's own navigator, read through `navigatorEntries`. The root must be back at
 * `/content` before the nested part begins.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  navigate,
  navigatorEntries,
  routes,
  screenshot,
  setupE2E,
  signedInPage,
  waitForRoute,
  type Device,
} from './support';

const e2e = setupE2E();

/** The plain page naming `route` (the dashboard's other tabs hold plain pages of their own). */
const plainPage = (page: Page, route: string) =>
  page.getByTestId('pending-route-page').filter({ has: page.getByRole('heading', { name: route, exact: true }) });

describe('the plain page of a screen still to come', () => {
  test.each<Device>(['phone', 'tablet'])(
    'names its route under a header whose back arrow leaves it, on the root and in the learn tab (%s)',
    async (device) => {
      const page = await signedInPage(e2e, device);

      await navigate(page, '/OnGoingDCF');
      await waitForRoute(page, '/OnGoingDCF');
      const plain = plainPage(page, '/OnGoingDCF');
      await plain.waitFor();
      await screenshot(page, `plain-page-${device}`);
      await plain.getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => routes(page)).toEqual(['/content']);

      // In the learn tab's own navigator the arrow pops that navigator only.
      await page.evaluate(() => window.__app!.navigateIn(0, '/YetToStartDCF'));
      // The optional chaining lets the poll go on while the navigator has no entries to give yet.
      await expect
        .poll(() => navigatorEntries(page, 0).then((entries) => entries?.map((e) => e.name)))
        .toEqual(['/', '/YetToStartDCF']);
      const nested = plainPage(page, '/YetToStartDCF');
      await nested.waitFor();
      await nested.getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => navigatorEntries(page, 0).then((entries) => entries?.map((e) => e.name))).toEqual(['/']);
      // The nested arrow must leave the root's stack alone, so its single route is checked last.
      expect(await routes(page)).toEqual(['/content']);
    },
  );
});
