import type { CSSProperties, ReactNode } from 'react';
import './masonry_grid.css';

/**
 * Two columns filled in order, each item going to the column that is
 * shorter by the estimated heights so far (ties to the left).
 */
export function masonryColumns<T>(items: readonly T[], estimate: (item: T) => number) {
  const columns: { item: T; index: number }[][] = [[], []];
  const heights = [0, 0];
  items.forEach((item, index) => {
    const target = heights[0] <= heights[1] ? 0 : 1;
    columns[target].push({ item, index });
    heights[target] += estimate(item);
  });
  return columns;
}

export interface MasonryGridProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  /** A rough height of an item, to balance the columns. */
  estimate: (item: T) => number;
  render: (item: T, index: number) => ReactNode;
  gap?: number;
  testId?: string;
}

/** The app's staggered two-column grid of cards; each card fades in by its place in the columns. */
export function MasonryGrid<T>({ items, keyOf, estimate, render, gap = 8, testId }: MasonryGridProps<T>) {
  return (
    <div className="kit-masonry" data-testid={testId} style={{ gap } as CSSProperties}>
      {masonryColumns(items, estimate).map((column, c) => (
        <div className="kit-masonry-column" key={c} style={{ gap }}>
          {column.map(({ item, index }) => (
            <div
              className="kit-masonry-cell"
              key={keyOf(item)}
              style={{ animationDelay: `${Math.floor(index / 2) * 60}ms` }}
            >
              {render(item, index)}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
