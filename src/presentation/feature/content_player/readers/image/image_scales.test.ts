/*
 * Checks the picture box's height limits and the zoom factors derived from box and picture sizes.
 */
import { describe, expect, it } from 'vitest';
import { imageBoxHeight, imageScales } from './image_scales';

describe('the picture box', () => {
  // Across 360 the contained heights are 90, 360 and 225, giving 200, 290 and 225; a zero image
  // width skips the division and gives 200.
  it.each<[string, number, number, number, number]>([
    ['a wide picture is held at 200', 360, 800, 200, 200],
    ['a square one is capped at 290', 360, 400, 400, 290],
    ['one in between keeps its height', 360, 320, 200, 225],
    ['no size yet', 360, 0, 0, 200],
  ])('%s', (_name, width, w, h, height) => {
    expect(imageBoxHeight(width, w, h)).toBe(height);
  });

  it('zooms from 1.2 x contained to 2 x covered, starting at 1.1 x covered', () => {
    // 400 x 200 in a 360 x 290 box: contained at 0.9, covered at 1.45.
    const scales = imageScales(360, 290, 400, 200);
    expect(scales.min).toBe(1.2);
    expect(scales.max).toBeCloseTo((2 * 1.45) / 0.9);
    expect(scales.initial).toBeCloseTo((1.1 * 1.45) / 0.9);
  });

  it('a picture of the box shape starts at the least zoom, never below it', () => {
    // Both ratios are 0.5, so cover / contain is 1: the start of 1.1 is raised to 1.2 and the
    // maximum is 2.
    expect(imageScales(300, 200, 600, 400)).toEqual({ min: 1.2, initial: 1.2, max: 2 });
  });
});
