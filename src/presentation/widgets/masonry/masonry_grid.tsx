import type { CSSProperties, ReactNode } from 'react';
import { masonryColumns } from './masonry';
import './masonry_grid.css';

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
      {masonryColumns(items, 2, estimate).map((column, c) => (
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
