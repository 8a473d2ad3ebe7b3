import type { Locator } from 'playwright-core';

/**
 * The shown buttons inside `scope` less than `min` px high, each as its label and height; those inside
 * `except` (a selector) are left out.
 */
export function shortButtons(scope: Locator, min = 44, except?: string): Promise<string[]> {
  return scope.evaluate(
    (root, [min, except]) =>
      [...root.querySelectorAll<HTMLElement>('button, [role="button"]')]
        .filter((button) => !except || !button.closest(except))
        .map((button) => ({ button, box: button.getBoundingClientRect() }))
        .filter(
          ({ button, box }) => box.width > 0 && box.height > 0 && getComputedStyle(button).visibility !== 'hidden',
        )
        .filter(({ box }) => box.height < min)
        .map(
          ({ button, box }) =>
            `${(button.getAttribute('aria-label') ?? button.textContent ?? '').trim()}: ${Math.round(box.height)}`,
        ),
    [min, except] as const,
  );
}
