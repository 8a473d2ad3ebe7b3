/*
 * Checks the page geometry of the PDF view with plain numbers, without drawing a document. Layouts
 * are built from A4 and landscape sizes at a width of 360 and a view height of 760, then fed to
 * the lookups for the current page and the pages to draw.
 */
import { describe, expect, it } from 'vitest';
import { layoutPages, pageAt, pagesNear, PAGE_GAP } from './pdf_layout';

const A4 = { width: 595, height: 842 };
const LANDSCAPE = { width: 842, height: 595 };

describe('laying pages out at the width', () => {
  it('fits each page to the width, keeps the gaps, and leaves room for the last page to reach the top', () => {
    const layout = layoutPages([A4, LANDSCAPE, A4], 360, 760);
    // Heights are rounded to whole pixels: 360 × 842 / 595 is 509.4, and 360 × 595 / 842 is 254.4.
    expect(layout.heights).toEqual([509, 254, 509]);
    expect(layout.tops).toEqual([0, 509 + PAGE_GAP, 509 + 254 + 2 * PAGE_GAP]);
    expect(layout.tail).toBe(760 - 509 - PAGE_GAP);
    expect(layout.total - layout.tops[2]).toBe(760);
  });

  it.each<[string, number, number]>([
    ['the top', 0, 0],
    ['a pixel short of page 2', 517 - 1, 1],
    ['inside page 2', 600, 1],
    ['page 3', 779, 2],
    ['past the end', 99_999, 2],
  ])('%s is page index %j', (_name, scrollTop, index) => {
    expect(pageAt(layoutPages([A4, LANDSCAPE, A4], 360, 760), scrollTop)).toBe(index);
  });

  it('draws only the pages within a screen of the view', () => {
    const layout = layoutPages(
      Array.from({ length: 300 }, () => A4),
      360,
      760,
    );
    // Tops lie 517 apart, so page 250 starts at 129250 and the range is 128490 to 130770: page 248
    // ends at 128725, inside it, while 253 starts at 130801.
    const near = [...pagesNear(layout, layout.tops[250], 760)].sort((a, b) => a - b);
    expect(near).toEqual([248, 249, 250, 251, 252]);
    // Those in view alone come first.
    expect([...pagesNear(layout, layout.tops[250], 760, 0)].sort((a, b) => a - b)).toEqual([250, 251]);
  });

  it('an empty document has no pages', () => {
    expect(pageAt(layoutPages([], 360, 760), 100)).toBe(0);
  });
});
