import type { HtmlElement } from '../html/html_dom';

/** One element of a chapter file, shown as one item of the book's list. */
export interface Paragraph {
  /** Keeps its place in the parsed chapter document; its markup is what is shown. */
  readonly element: HtmlElement;
  /** The index, in the flat chapter list, of the chapter that read the element's file. */
  readonly chapterIndex: number;
}

export interface ParseParagraphsResult {
  /** In reading order; a paragraph's index is its position here. */
  readonly flatParagraphs: readonly Paragraph[];
  /** One per flat chapter: the paragraph index where the chapter starts. */
  readonly chapterIndexes: readonly number[];
}
