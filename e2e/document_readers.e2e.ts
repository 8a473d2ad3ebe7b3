import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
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
const DEMO = '/__contentListDemo';
const PLAYER = '/contentPlayer';

const row = (page: Page, id: string) => page.locator(`[data-testid="content-list-row"][data-element-id="C1-${id}"]`);
const shown = (page: Page, id: string) =>
  page.locator(`[data-testid="content-player-stack"][data-element-id="C1-${id}"]`).waitFor();

async function openList(device: Device): Promise<Page> {
  const page = await e2e.newPage(device);
  await seedSignedIn(page, await signInToken(), { orgId: 'ORG-ACADEMY' });
  await page.goto(e2e.url('/'));
  await waitForRoute(page, '/content');
  await navigate(page, DEMO);
  await page.locator('[data-testid="content-list-demo"][data-ready="true"]').waitFor();
  return page;
}

/** From the list, down `path`, then the element's title. */
async function openFromList(page: Page, path: string[], id: string): Promise<void> {
  for (const folder of path) {
    const header = page.locator(`[data-testid="content-list-row"][data-header="true"][data-element-id="C1-${folder}"]`);
    if (await header.isVisible()) continue;
    await row(page, folder).getByTestId('content-list-arrow').click();
    await header.waitFor();
  }
  await row(page, id).getByTestId('content-list-title').click();
  await waitForRoute(page, PLAYER);
  await shown(page, id);
}

/** Leaves the player the way the system back does, then waits for the list. */
async function leave(page: Page): Promise<void> {
  await page.goBack();
  await waitForRoute(page, DEMO);
}

const progressPuts = async (id: string) =>
  (await requests({ method: 'PUT', path: '/api/courseservice/progress/*' })).filter((r) =>
    r.path.endsWith(`/elements/C1-${id}/element-progress`),
  );

async function lastPut(id: string): Promise<Record<string, unknown>> {
  await expect.poll(async () => (await progressPuts(id)).length).toBeGreaterThan(0);
  return (await progressPuts(id)).at(-1)!.body as Record<string, unknown>;
}

const pdf = (page: Page) => page.getByTestId('pdf-reader');

/** Scrolls the PDF so that page `n` (from 1) is at the top, as a fling that snaps there would. */
async function scrollToPage(page: Page, n: number): Promise<void> {
  await pdf(page).evaluate((box, n) => {
    const target = box.querySelector<HTMLElement>(`[data-page-number="${n}"]`)!;
    box.scrollTop = target.offsetTop;
  }, n);
  await expect.poll(() => pdf(page).getAttribute('data-current-page')).toBe(String(n));
}

describe('the PDF reader', () => {
  test.each<Device>(['phone', 'tablet'])(
    'resumes at the stored page, pages on, reports the page and opens there again (%s)',
    async (device) => {
      const page = await openList(device);
      await openFromList(page, ['U1'], 'E-PDF');
      // Seeded at 40 % on page 2 of 12.
      await expect.poll(() => pdf(page).getAttribute('data-pages')).toBe('12');
      await expect.poll(() => pdf(page).getAttribute('data-current-page')).toBe('2');
      await page.locator('[data-page-number="2"] [data-testid="pdf-page-canvas"][data-drawn="true"]').waitFor();
      await screenshot(page, `pdf-reader-page-2-${device}`);

      await scrollToPage(page, 3);
      await scrollToPage(page, 6);
      await page.locator('[data-page-number="6"] [data-testid="pdf-page-canvas"][data-drawn="true"]').waitFor();
      // Far pages are not drawn.
      expect(await page.locator('[data-page-number="12"] canvas').count()).toBe(0);
      expect(await page.getByTestId('pdf-page-canvas').count()).toBeLessThan(12);
      await screenshot(page, `pdf-reader-page-6-${device}`);

      await leave(page);
      // 6 of 12 is 50 %, above the stored 40.
      expect(await lastPut('E-PDF')).toMatchObject({ progress: 50, lastAccessedPoint: '6' });

      await openFromList(page, ['U1'], 'E-PDF');
      await expect.poll(() => pdf(page).getAttribute('data-current-page')).toBe('6');
      await scrollToPage(page, 12);
      await leave(page);
      expect(await lastPut('E-PDF')).toMatchObject({ progress: 100, lastAccessedPoint: '12' });
    },
  );

  test('a Word file comes as its PDF rendition and reports its own pages', async () => {
    const page = await openList('phone');
    await openFromList(page, ['U1', 'F1'], 'E-DOCX');
    await expect.poll(() => pdf(page).getAttribute('data-pages')).toBe('3');
    await expect.poll(() => pdf(page).getAttribute('data-current-page')).toBe('1');
    await scrollToPage(page, 2);
    await leave(page);
    expect(await lastPut('E-DOCX')).toMatchObject({ progress: 66, lastAccessedPoint: '2' });
  });
});
