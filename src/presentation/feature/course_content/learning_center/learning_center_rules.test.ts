/*
 * Pins the learning center's pure rules: card colours and labels, header texts and positions, and
 * the course sheet's expansion. The functions take plain values, so no rendering or controller is
 * needed. The tables concentrate on the thresholds and on empty or missing input, where a small
 * change to a comparison would show.
 */
import { describe, expect, test } from 'vitest';
import { makeScreenScale } from '../../../core/scale/screen_scale';
import {
  categoryChip,
  checkCategoryTag,
  colorOpacitySet,
  headerGeometry,
  nextSheetExpanded,
  programLine,
  progressRing,
  sheetFraction,
  sheetMinExtent,
} from './learning_center_rules';

// The ring turns green at 50, since the rule asks for more than 49, and values beyond 100 are
// accepted.
describe('course card', () => {
  test.each<[string, number | undefined, string | undefined]>([
    ['50 is green', 50, '#0BA900'],
    ['49 is orange', 49, '#FF7600'],
    ['1 is orange', 1, '#FF7600'],
    ['130 is green', 130, '#0BA900'],
    ['0 has no ring ("Yet to Start")', 0, undefined],
    ['a missing course has no ring', undefined, undefined],
  ])('progress %s', (_name, progress, colour) => {
    // The optional chain lets the two rows without a ring compare undefined with undefined.
    expect(progressRing(progress)?.color).toBe(colour);
  });

  test.each<[string, { category: string } | undefined, string, string]>([
    ['"Required"', { category: 'Required' }, 'Mandatory Course', '#087A00'],
    ['"required" (lower case)', { category: 'required' }, 'Elective Course', '#F07800'],
    ['"Required " (a blank)', { category: 'Required ' }, 'Elective Course', '#F07800'],
    ['"Elective"', { category: 'Elective' }, 'Elective Course', '#F07800'],
    ['empty', { category: '' }, 'Elective Course', '#F07800'],
    ['a missing course', undefined, 'Elective Course', '#F07800'],
  ])('category %s', (_name, course, text, colour) => {
    // The match is exact on case and blanks, so a near miss such as "required" falls to elective.
    expect(checkCategoryTag(course)).toBe(text);
    expect(categoryChip(course).color).toBe(colour);
  });
});

describe('header', () => {
  test.each([
    [0, 1],
    [0.25, 0.75],
    [0.49, 0.51],
    [0.5, 0.5],
    [0.8, 0.8],
    [1, 1],
  ])('at sheet fraction %s the texts are %s opaque', (fraction, opacity) => {
    // The two halves meet at 0.5: below it the opacity is 1 − f, from there on f itself.
    expect(colorOpacitySet(fraction)).toBeCloseTo(opacity, 10);
  });

  test.each([
    ['no semester yet', 'BBA', ' ', 'BBA /   '],
    ['an empty semester name', 'BBA', '', 'BBA'],
    ['both', 'BBA', 'Semester 2', 'BBA / Semester 2 '],
  ])('program line with %s', (_name, program, semester, line) => {
    // A single blank is not an empty name, so it still gets the slash: "BBA", " / ", the blank,
    // then the closing blank.
    expect(programLine(program, semester)).toBe(line);
  });
});

describe('course sheet', () => {
  test.each([
    ['phone, at its lowest', 0.76, false, 0],
    ['phone, at its top', 0.93, false, 1],
    ['tablet, at its lowest', 0.74, true, 0],
    ['tablet, where it starts', 0.76, true, 0.02 / 0.19],
  ])('%s', (_name, extent, tablet, fraction) => {
    // The tablet's start lies 0.02 above its lowest extent in a range of 0.93 − 0.74 = 0.19, so
    // its fraction is about 0.105 and not 0.
    expect(sheetFraction(extent, sheetMinExtent(tablet))).toBeCloseTo(fraction, 10);
  });

  test('the expansion flag changes only when the fraction crosses 0.99', () => {
    // The value 0.99 comes up from both sides on purpose: it neither expands a lowered sheet nor
    // collapses a raised one, so the flag keeps what it was.
    const walk = [0.5, 0.99, 0.995, 1, 0.99, 0.985, 0.99, 0.2];
    let expanded = false;
    // Each result is fed into the next step, because the rule depends on the previous flag as well
    // as the fraction.
    const seen = walk.map((f) => (expanded = nextSheetExpanded(expanded, f)));
    expect(seen).toEqual([false, false, true, true, true, false, false, false]);
  });
});

describe('header geometry', () => {
  // Rounds each figure to one decimal, so floating-point remainders do not fail the exact
  // comparison.
  const round = (o: Record<string, Record<string, number>>) =>
    Object.fromEntries(
      Object.entries(o).map(([k, v]) => [
        k,
        Object.fromEntries(Object.entries(v).map(([a, n]) => [a, Math.round(n * 10) / 10])),
      ]),
    );
  // At these two screen sizes the scale returns the design units unchanged, so the figures can be
  // checked by hand: the tablet's picture with the sheet up has left 800 − 170 − 620 = 10 and top
  // 12 + 60 = 72.
  test.each([
    [
      'phone, sheet down',
      makeScreenScale(360, 760),
      0,
      {
        illustration: { left: 190, top: 12, width: 110, height: 110 },
        title: { left: 12, top: 125, fontSize: 22 },
        program: { left: 12, top: 160, fontSize: 16 },
      },
    ],
    [
      'phone, sheet up',
      makeScreenScale(360, 760),
      1,
      {
        illustration: { left: 15, top: 42, width: 40, height: 40 },
        title: { left: 12, top: 5, fontSize: 17 },
        program: { left: 86, top: 45, fontSize: 18 },
      },
    ],
    [
      'tablet, sheet down',
      makeScreenScale(800, 1280),
      0,
      {
        illustration: { left: 630, top: 12, width: 110, height: 110 },
        title: { left: 12, top: 205, fontSize: 22 },
        program: { left: 12, top: 270, fontSize: 16 },
      },
    ],
    [
      'tablet, sheet up',
      makeScreenScale(800, 1280),
      1,
      {
        illustration: { left: 10, top: 72, width: 40, height: 40 },
        title: { left: 12, top: 35, fontSize: 17 },
        program: { left: 86, top: 85, fontSize: 18 },
      },
    ],
  ])('%s', (_name, scale, f, expected) => {
    expect(round(headerGeometry(f, scale))).toEqual(expected);
  });
});
