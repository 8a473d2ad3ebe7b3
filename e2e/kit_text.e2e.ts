import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, setupE2E, waitForRoute, type Device } from './support';

// The rest of the kit as a learner meets it, shown by the kit gallery of test builds.
interface GalleryWindow {
  __app: { clearAndNavigate(route: string, args?: unknown): void };
  __kit: { keyboardUp(): boolean; setKeyboardUp(value: boolean): void };
  __pwned?: unknown;
}

const e2e = setupE2E();

async function scene(device: Device, args: Record<string, unknown>): Promise<Page> {
  const page = await e2e.newPage(device);
  await page.goto(e2e.url('/'));
  await waitForRoute(page, '/');
  await page.evaluate((a) => (window as unknown as GalleryWindow).__app.clearAndNavigate('/kitGallery', a), args);
  await waitForRoute(page, '/kitGallery');
  await page.waitForSelector(`[data-testid="kit-gallery"][data-scene="${String(args.scene)}"]`);
  return page;
}

const pictures = (page: Page) =>
  page.waitForFunction(() => [...document.images].every((img) => img.complete && (img.naturalWidth > 0 || img.src.includes('__slow'))));

/** A full-length screenshot of the gallery's scroller. */
async function fullShot(page: Page, name: string): Promise<void> {
  await pictures(page);
  const height = await page.evaluate(() => document.querySelector('[data-testid="kit-gallery"]')!.scrollHeight);
  const viewport = page.viewportSize()!;
  await page.setViewportSize({ width: viewport.width, height: Math.min(Math.max(viewport.height, height), 4000) });
  await screenshot(page, name);
  await page.setViewportSize(viewport);
}

describe('gallery screenshots', () => {
  test.each(['contentIcons', 'decorations', 'readMore', 'htmlText', 'editor', 'expansionTile', 'chips', 'listRows', 'panels'])(
    '%s on phone and tablet',
    async (name) => {
      for (const device of ['phone', 'tablet'] as const) {
        const page = await scene(device, { scene: name });
        await fullShot(page, `kit-${name}-${device}`);
      }
    },
  );
});
