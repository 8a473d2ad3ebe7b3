// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { problems, themeSheet } from '../../scripts/check_style_debts';

/**
 * The baseline for the rows below: 3 colours for a.css and 2 style objects for v.tsx. A file with
 * no entry here is held at 0, which is what the b.css row relies on.
 */
const held = { cssColours: { 'a.css': 3 }, styleObjects: { 'v.tsx': 2 } };

describe('style debts only shrink', () => {
  test.each([
    ['counts as held', { cssColours: { 'a.css': 3 }, styleObjects: { 'v.tsx': 2 } }, []],
    [
      'one colour more',
      { cssColours: { 'a.css': 4 }, styleObjects: { 'v.tsx': 2 } },
      [/a\.css: 4 raw colours, 3 allowed/],
    ],
    [
      'a new sheet with a colour',
      { cssColours: { 'a.css': 3, 'b.css': 1 }, styleObjects: { 'v.tsx': 2 } },
      [/b\.css: 1 raw colours, 0 allowed/],
    ],
    [
      'a style object more',
      { cssColours: { 'a.css': 3 }, styleObjects: { 'v.tsx': 3 } },
      [/v\.tsx: 3 style objects, 2 allowed/],
    ],
    [
      'fewer: the count comes down',
      { cssColours: {}, styleObjects: { 'v.tsx': 1 } },
      [/a\.css: 0 raw colours, fewer than the 3 held/, /v\.tsx: 1 style objects, fewer than the 2 held/],
    ],
  ])('%s', (_name, now, expected) => {
    // The length is compared first, so an extra problem fails the test too. Patterns then pair
    // with problems by index, which makes the order part of the contract: the last row expects
    // a.css before v.tsx.
    const found = problems(now, held);
    expect(found).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(found[i]).toMatch(pattern));
  });

  test('the theme sheet names every colour of the table as a custom property', () => {
    const sheet = themeSheet({ accent: '#FF6600', darkText: '#001955' });
    // Values come out in lower case, so #FF6600 becomes #ff6600.
    expect(sheet).toContain('--app-accent: #ff6600;');
    expect(sheet).toContain('--app-dark-text: #001955;');
    expect(sheet.startsWith('/*')).toBe(true);
  });
});
