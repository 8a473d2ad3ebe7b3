import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';

export const ARTIFACTS_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'artifacts');

/** Waits (briefly) until images are decoded and Ionic's elements are up, then for a painted frame. */
export async function settle(page: Page, timeoutMs = 3000): Promise<void> {
  await page
    .waitForFunction(
      () =>
        [...document.images].every((img) => img.complete) &&
        [...document.querySelectorAll('*')].every(
          (el) => !el.tagName.startsWith('ION-') || el.classList.contains('hydrated'),
        ),
      undefined,
      { timeout: timeoutMs },
    )
    .catch(() => undefined); // a screenshot of a half-loaded page still beats none
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

/**
 * Saves a PNG of the viewport under e2e/artifacts/ and returns its path. The
 * viewport, not the full page: Ionic scrolls inside its content.
 */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const file = join(ARTIFACTS_DIR, `${name.replace(/[^\w.-]+/g, '_').slice(0, 120)}.png`);
  await settle(page);
  await page.screenshot({ path: file });
  return file;
}
