/** A page's size at scale 1, in PDF points. */
export interface PageSize {
  readonly width: number;
  readonly height: number;
}

export const PAGE_GAP = 8;

/** Where each page sits when every page is fitted to `width`: tops and heights, in pixels. */
export interface PdfLayout {
  readonly tops: readonly number[];
  readonly heights: readonly number[];
  /** Room below the last page, so that it too can come to the top. */
  readonly tail: number;
  readonly total: number;
}

export function layoutPages(sizes: readonly PageSize[], width: number, viewportHeight: number): PdfLayout {
  const tops: number[] = [];
  const heights: number[] = [];
  let y = 0;
  for (const size of sizes) {
    const height = size.width > 0 ? Math.round((width * size.height) / size.width) : width;
    tops.push(y);
    heights.push(height);
    y += height + PAGE_GAP;
  }
  const last = heights.length > 0 ? heights[heights.length - 1] : 0;
  const tail = Math.max(0, viewportHeight - last - PAGE_GAP);
  return { tops, heights, tail, total: y + tail };
}

/** The page at the top of the view: the last one whose top is at or above the scroll position. */
export function pageAt(layout: PdfLayout, scrollTop: number): number {
  let low = 0;
  let high = layout.tops.length - 1;
  if (high < 0) return 0;
  // A snapped position may sit a pixel short of the page's top.
  const y = scrollTop + 2;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (layout.tops[mid] <= y) low = mid;
    else high = mid - 1;
  }
  return low;
}

/** The pages near the view (`screens` screens above and below it; 0: those in view), which alone are drawn. */
export function pagesNear(layout: PdfLayout, scrollTop: number, viewportHeight: number, screens = 1): Set<number> {
  const from = scrollTop - screens * viewportHeight;
  const to = scrollTop + (1 + screens) * viewportHeight;
  const near = new Set<number>();
  layout.tops.forEach((top, i) => {
    if (top + layout.heights[i] >= from && top <= to) near.add(i);
  });
  return near;
}
