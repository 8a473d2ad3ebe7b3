import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { checkAccessibility } from './accessibility';

export const ARTIFACTS_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'artifacts');

export class SettleTimeoutError extends Error {
  constructor(
    readonly timeoutMs: number,
    readonly pending: string[],
    options?: ErrorOptions,
  ) {
    super(`the page did not settle within ${timeoutMs} ms; still waiting for: ${pending.join('; ')}`, options);
    this.name = 'SettleTimeoutError';
  }
}

/**
 * What keeps the page from being drawn in full: images being loaded and Ionic
 * elements not yet up. A lazy image that is not in view is not waited for:
 * the browser loads it only when it is scrolled to (or its page is shown).
 */
function pendingWork(asDone: boolean): string[] | boolean {
  const inView = (el: Element) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  };
  const images = [...document.images]
    .filter((img) => !img.complete && (img.loading !== 'lazy' || inView(img)))
    .map((img) => `image ${(img.currentSrc || img.src).slice(0, 200)}`);
  const elements = [...document.querySelectorAll('*')]
    .filter((el) => el.tagName.startsWith('ION-') && !el.classList.contains('hydrated'))
    .map(
      (el) => `<${el.tagName.toLowerCase()}> not hydrated${customElements.get(el.localName) ? '' : ' (not defined)'}`,
    );
  const pending = [...images, ...new Set(elements)];
  return asDone ? pending.length === 0 : pending;
}

/**
 * Waits until the images in view are loaded and Ionic's elements are up, then
 * for a painted frame. Fails with what it was still waiting for after `timeoutMs`.
 */
export async function settle(page: Page, timeoutMs = 10_000): Promise<void> {
  try {
    // The function itself goes to the page, so it keeps to plain browser code.
    await page.waitForFunction(pendingWork, true, { timeout: timeoutMs });
  } catch (error) {
    const pending = await page
      .evaluate(pendingWork, false)
      .then((list) => (Array.isArray(list) ? list : []))
      .catch(() => ['(the page no longer answers)']);
    throw new SettleTimeoutError(timeoutMs, pending, { cause: error });
  }
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

export interface ScreenshotOptions {
  /** Take the picture even when the page does not settle (for evidence of a failure). Default false. */
  unsettled?: boolean;
  settleTimeoutMs?: number;
}

/**
 * Saves a PNG of the viewport under e2e/artifacts/ and returns its path. The
 * viewport, not the full page: Ionic scrolls inside its content.
 */
export async function screenshot(page: Page, name: string, options: ScreenshotOptions = {}): Promise<string> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const file = join(ARTIFACTS_DIR, `${name.replace(/[^\w.-]+/g, '_').slice(0, 120)}.png`);
  try {
    await settle(page, options.settleTimeoutMs);
  } catch (error) {
    if (!options.unsettled) throw error;
  }
  await page.screenshot({ path: file });
  // A picture for evidence shows the page as a failure left it; every other one is a screen a learner sees.
  if (!options.unsettled) await checkAccessibility(page, name);
  return file;
}
