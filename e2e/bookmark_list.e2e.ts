import { describe, expect, test } from 'vitest';
import {
  backendUrl,
  navigate,
  requests,
  screenshot,
  seedSignedIn,
  setupE2E,
  signInToken,
  waitForRoute,
  type Device,
} from './support';

const e2e = setupE2E();

async function bookmark(token: string, elementId: string): Promise<void> {
  const reply = await fetch(backendUrl('/api/courseservice/bookmarks/'), {
    method: 'POST',
    headers: { authorization: token, 'content-type': 'application/json' },
    body: JSON.stringify({ courseOfferingId: 'A-CO-1', elementId }),
  });
  expect(reply.status).toBe(200);
}

describe('the bookmark list page', () => {
  test.each<Device>(['phone', 'tablet'])(
    'lists the bookmarks newest first and removes one after its confirmation (%s)',
    async (device) => {
      const token = await signInToken();
      await bookmark(token, 'C1-E-VIDEO');
      await bookmark(token, 'C1-E-PDF');
      const page = await e2e.newPage(device);
      await seedSignedIn(page, token, { orgId: 'ORG-ACADEMY' });
      await page.goto(e2e.url('/'));
      await waitForRoute(page, '/content');
      await navigate(page, '/bookmark');
      await waitForRoute(page, '/bookmark');
      const rows = page.getByTestId('bookmark-row');
      await expect
        .poll(() => rows.evaluateAll((all) => all.map((r) => r.getAttribute('data-element-id'))))
        .toEqual(['C1-E-PDF', 'C1-E-VIDEO']);
      await screenshot(page, `bookmark-list-${device}`);

      await rows.first().getByRole('button', { name: 'Delete' }).click();
      await page.getByRole('button', { name: 'Yes' }).click();
      await page.getByText('Content unbookmarked successfully').waitFor();
      await expect.poll(() => rows.count()).toBe(1);
      expect(await requests({ method: 'DELETE', path: '/api/courseservice/bookmarks/C1-E-PDF' })).toHaveLength(1);
    },
  );
});
