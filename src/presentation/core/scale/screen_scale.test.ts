/*
 * Checks which design size a screen gets on both sides of the 600 tablet limit, and which ratio
 * each sizing function uses.
 */
import { describe, expect, test } from 'vitest';
import { makeScreenScale } from './screen_scale';

describe('screen scale', () => {
  test.each([
    [360, 760, false, '360x760'],
    [760, 360, false, '760x360'],
    [599, 900, false, '360x760'],
    [600, 900, true, '800x1280'],
    [800, 1280, true, '800x1280'],
    [1280, 800, true, '1280x800'],
  ])('%i x %i: tablet %s, design %s', (w, h, tablet, design) => {
    const scale = makeScreenScale(w, h);
    expect(scale.isTablet).toBe(tablet);
    expect(`${scale.design.width}x${scale.design.height}`).toBe(design);
  });

  test('sizes scale along their own axis; fonts and radii by the smaller ratio', () => {
    // The width ratio is 540 / 360 = 1.5 and the height ratio 760 / 760 = 1, so only `w` enlarges.
    const scale = makeScreenScale(540, 760);
    expect(scale.w(10)).toBe(15);
    expect(scale.h(10)).toBe(10);
    expect(scale.sp(10)).toBe(10);
    expect(scale.r(10)).toBe(10);
  });
});
