/*
 * Checks the header's layout arithmetic at chosen heights between 50 and 300, a range of 250.
 * Numbers are compared to five decimals because the divisions leave rounding errors.
 */
import { describe, expect, it } from 'vitest';
import { headerLayout } from './offline_header';

describe('the collapsing header', () => {
  // At 250, collapse is 1 - 200/250 = 0.2, inset 16 + 50/(250/44) = 24.8 and title 16 +
  // 200/(250/8) = 22.4; 300 - 250 is exactly the 50 limit for deep orange.
  it.each<[string, number, { collapse: number; fade: number; inset: number; titleSize: number; deepOrange: boolean }]>([
    ['expanded', 300, { collapse: 0, fade: 0, inset: 16, titleSize: 24, deepOrange: true }],
    [
      '50 below the top, still deep orange',
      250,
      { collapse: 0.2, fade: 0, inset: 24.8, titleSize: 22.4, deepOrange: true },
    ],
    ['further down, red', 200, { collapse: 0.4, fade: 0, inset: 33.6, titleSize: 20.8, deepOrange: false }],
    ['collapsed', 50, { collapse: 1, fade: 1, inset: 60, titleSize: 16, deepOrange: false }],
    ['past collapsed it stays collapsed', 10, { collapse: 1, fade: 1, inset: 60, titleSize: 16, deepOrange: false }],
  ])('%s', (_name, current, expected) => {
    const layout = headerLayout(current, 50, 300);
    expect(layout.deepOrange).toBe(expected.deepOrange);
    for (const key of ['collapse', 'fade', 'inset', 'titleSize'] as const)
      expect(layout[key]).toBeCloseTo(expected[key], 5);
  });

  it('fades in over the last 56 of the range', () => {
    // Fading begins at collapse 1 - 56/250 = 0.776, which is height 106.
    expect(headerLayout(50 + 56, 50, 300).fade).toBeCloseTo(0, 5);
    expect(headerLayout(50 + 28, 50, 300).fade).toBeCloseTo(0.5, 5);
  });
});
