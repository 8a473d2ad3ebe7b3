import type { HtmlElement } from '../html/html_dom';

/** One element of a chapter file, shown as one item of the book's list. */
export interface Paragraph {
  /** Keeps its place in the parsed chapter document; its markup is what is shown. */
  readonly element: HtmlElement;
  /** The index, in the flat chapter list, of the chapter the paragraph belongs to (-1 when there are no chapters). */
  readonly chapterIndex: number;
  /** The content file the element was read from (percent-decoded). */
  readonly fileName: string;
}

export interface ParseParagraphsResult {
  /** In reading order; a paragraph's index is its position here. */
  readonly flatParagraphs: readonly Paragraph[];
  /** One per flat chapter: the paragraph index where the chapter starts. */
  readonly chapterIndexes: readonly number[];
}
