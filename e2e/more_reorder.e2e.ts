/*
 * Checks that course tabs can be reordered by dragging and that only Save stores the new order.
 * Both tests start on the demo More page, go to the reorder page, drag Quiz, and return by Save or
 * by the back arrow. The outcome is read from the demo page's data-tabs attribute, and after a
 * reload from the tiles themselves.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { dragOnto, navigate, screenshot, setupE2E, waitForRoute, type Device } from './support';

const e2e = setupE2E();
const DEMO = '/__moreViewDemo';

/**
 * The app starts on the sign-in route, so the demo page is reached from there by navigate, with a
 * wait at both steps.
 */
async function openMore(device: Device = 'phone'): Promise<Page> {
  const page = await e2e.newPage(device);
  await page.goto(e2e.url('/'));
  await waitForRoute(page, '/login');
  await navigate(page, DEMO);
  await waitForRoute(page, DEMO);
  return page;
}

/**
 * Section 0 holds the first three tabs and section 1 starts with the fourth. The locator is
 * evaluated on use, so the same call shows the new order after a drag.
 */
const section = (page: Page, i: number) => page.getByTestId(`reorder-section-${i}`).getByTestId('reorder-item');
const titlesOf = (items: Locator) => items.allTextContents();

describe('course tabs', () => {
  test.each<Device>(['phone', 'tablet'])(
    'eleven tiles; Quiz dragged onto the second tab, saved, kept after a restart (%s)',
    async (device) => {
      const page = await openMore(device);
      await expect.poll(() => page.getByTestId('more-tile').count()).toBe(11);
      await page.getByTestId('more-tile').filter({ hasText: 'Calendar' }).click();
      expect(await page.getByTestId('more-view-demo').getAttribute('data-tapped')).toBe('Calendar');
      await screenshot(page, `more-tiles-${device}`);

      await page.getByRole('button', { name: 'Reorder' }).click();
      await waitForRoute(page, '/reorderPageView');
      // One tab alone is locked, which fits the refused drop below.
      expect(await page.getByLabel('Locked').count()).toBe(1);
      await screenshot(page, `reorder-page-${device}`);

      // Nothing lands above the first tab.
      await dragOnto(page, page.getByRole('button', { name: 'Drag Quiz' }), section(page, 0).first());
      expect(await titlesOf(section(page, 0))).toEqual(['Content Area', 'Discussion Forums', 'Live Classrooms']);

      // Quiz takes the place of the second tab and pushes the rest down. The first section stays
      // at three, so Live Classrooms moves to the head of the next one.
      await dragOnto(page, page.getByRole('button', { name: 'Drag Quiz' }), section(page, 0).nth(1));
      expect(await titlesOf(section(page, 0))).toEqual(['Content Area', 'Quiz', 'Discussion Forums']);
      expect((await titlesOf(section(page, 1)))[0]).toBe('Live Classrooms');
      await screenshot(page, `reorder-after-drag-${device}`);

      await page.getByRole('button', { name: 'Save' }).click();
      await waitForRoute(page, DEMO);
      await expect
        .poll(() => page.getByTestId('more-view-demo').getAttribute('data-tabs'))
        .toBe('Content Area|Quiz|Discussion Forums');

      // The reload drops the page's memory and lands on the sign-in route again, so the order read
      // afterwards must come from storage.
      await page.reload();
      await waitForRoute(page, '/login');
      await navigate(page, DEMO);
      await waitForRoute(page, DEMO);
      expect((await page.getByTestId('more-tile').allTextContents()).slice(0, 4)).toEqual([
        'Content Area',
        'Quiz',
        'Discussion Forums',
        'Live Classrooms',
      ]);
    },
  );

  // The drag is the same one that changes the order in the test above, so the way of leaving is
  // the only difference.
  test('leaving by the back arrow stores nothing, and the More page still reports the stored tabs', async () => {
    const page = await openMore();
    await page.getByRole('button', { name: 'Reorder' }).click();
    await waitForRoute(page, '/reorderPageView');
    await dragOnto(page, page.getByRole('button', { name: 'Drag Quiz' }), section(page, 0).nth(1));
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForRoute(page, DEMO);
    await expect
      .poll(() => page.getByTestId('more-view-demo').getAttribute('data-tabs'))
      .toBe('Content Area|Discussion Forums|Live Classrooms');
  });
});
