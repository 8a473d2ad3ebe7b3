import type { ComponentType, ReactNode } from 'react';
import type { EpubChapter } from '../entities/epub_chapter';

/** Where a laid-out paragraph sits, its edges as fractions of the viewport's height. */
export interface EpubItemPosition {
  readonly index: number;
  readonly itemLeadingEdge: number;
  readonly itemTrailingEdge: number;
}

/** The visible chapter (absent before the first chapter's start) and the first reported position. */
export class EpubChapterViewValue {
  constructor(
    readonly chapter: EpubChapter | undefined,
    readonly position: EpubItemPosition,
  ) {}
}

/** A table-of-contents entry: its title and the paragraph where it starts. */
export class EpubViewChapter {
  constructor(
    readonly title: string | undefined,
    readonly startIndex: number,
  ) {}

  get type(): string {
    return 'chapter';
  }

  toString(): string {
    return `${this.type}: {title: ${this.title ?? 'null'}, startIndex: ${this.startIndex}}`;
  }
}

export class EpubViewSubChapter extends EpubViewChapter {
  override get type(): string {
    return 'subchapter';
  }
}

/** What the paragraph list offers the view: a 250 ms scroll to an item, and a jump to a pixel offset. */
export interface EpubListHandle {
  scrollTo(index: number): Promise<void>;
  scrollAnimate(offset: number): void;
}

export interface EpubListProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  initialIndex: number;
  /** Every new set of laid-out positions, in the list's order. */
  onPositions: (positions: readonly EpubItemPosition[]) => void;
  /** The list's handle once it is shown, undefined when it goes. */
  onHandle: (handle: EpubListHandle | undefined) => void;
}

/**
 * What the host of the view hands in: the positioned list to show the
 * paragraphs in, and the sanitiser every paragraph passes before it reaches
 * the page (the view has already taken the book's own links and pictures out
 * of the markup; the sanitiser must keep `img` with `data:` pictures and the
 * link marker attribute).
 */
export interface EpubViewHost {
  readonly List: ComponentType<EpubListProps>;
  sanitize(html: string): string;
}

/** The attribute that carries a link's index in its paragraph through the sanitiser. */
export const EPUB_LINK_ATTRIBUTE = 'data-epub-link';
