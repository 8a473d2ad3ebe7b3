/*
 * Checks the three steps that bring a dropped button to rest: choosing an edge, placing the button
 * there and pulling it inside the window. Each step is tested alone with literal inputs, so a
 * failure points at one function.
 */
import { describe, expect, test } from 'vitest';
import { Anchor, chooseAnchor, keepOnScreen, placeAt } from './fab_anchor';

/**
 * The mid-lines fall at x = 200 and y = 400, which the two boundary drops below hit exactly.
 */
const screen = { width: 400, height: 800 };
const area = { width: 56, height: 56 };

describe('where the help-desk button comes to rest', () => {
  test.each([
    [10, 100, Anchor.LEFT_FIRST],
    [100, 10, Anchor.TOP_FIRST],
    [390, 100, Anchor.RIGHT_SECOND],
    [300, 10, Anchor.TOP_SECOND],
    [10, 500, Anchor.LEFT_THIRD],
    [150, 790, Anchor.BOTTOM_THIRD],
    [395, 500, Anchor.RIGHT_FOURTH],
    [300, 795, Anchor.BOTTOM_FOURTH],
    // A drop on a mid-line counts as the right or lower half.
    [200, 100, Anchor.TOP_SECOND],
    [100, 400, Anchor.LEFT_THIRD],
  ])('a drop at (%i, %i) picks %s', (x, y, anchor) => {
    expect(chooseAnchor(x, y, screen)).toBe(anchor);
  });

  test.each([
    [Anchor.LEFT_FIRST, 10, 100, { left: 28, top: 100 }],
    [Anchor.RIGHT_SECOND, 390, 20, { left: 344, top: 56 }],
    [Anchor.BOTTOM_THIRD, 150, 790, { left: 28, top: 688 }],
    [Anchor.RIGHT_FOURTH, 395, 790, { left: 344, top: 688 }],
  ])('%s at (%i, %i) places the button at %j', (anchor, x, y, place) => {
    // For the lower anchors the limit is 800 - 56 - 56 = 688, so a drop at 790 is raised to it.
    expect(placeAt(anchor, x, y, screen, area, 56)).toEqual(place);
  });

  test.each([
    [
      { left: 20, top: 300 },
      { left: 16, top: 300 },
    ],
    [
      { left: 380, top: 300 },
      { left: 400 - 56 - 16, top: 300 },
    ],
    [
      { left: 200, top: 10 },
      { left: 200, top: 56 + 28 },
    ],
    [
      { left: 200, top: 790 },
      { left: 200, top: 800 - 56 },
    ],
  ])('%j is kept fully on the screen as %j', (place, kept) => {
    const result = keepOnScreen(place, area, screen, 16);
    expect(result).toEqual(kept);
    // Only the right edge is checked again here; the exact places above cover the rest.
    expect(result.left + area.width).toBeLessThanOrEqual(screen.width);
  });
});
