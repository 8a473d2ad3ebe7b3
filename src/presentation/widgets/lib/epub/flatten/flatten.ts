import type { EpubBook } from '../entities/epub_book';
import type { EpubChapter } from '../entities/epub_chapter';
import type { HtmlDocument, HtmlElement } from '../html/html_dom';
import { chapterDocument } from './chapter_document';
import type { Paragraph, ParseParagraphsResult } from './paragraph';

/** The top-level chapters, each followed by its direct sub-chapters; deeper levels are not taken. */
export function parseChapters(book: EpubBook): EpubChapter[] {
  const chapters: EpubChapter[] = [];
  for (const chapter of book.chapters) {
    chapters.push(chapter, ...chapter.subChapters);
  }
  return chapters;
}

/** The element children of the document's first body element. */
export function convertDocumentToElements(document: HtmlDocument): readonly HtmlElement[] {
  const body = document.firstElementByTagName('body');
  if (!body) throw new Error('chapter document has no body element');
  return body.elementChildren;
}

/** Opens divisions that wrap more than one element, to any depth. */
export function removeAllDiv(elements: readonly HtmlElement[]): HtmlElement[] {
  const result: HtmlElement[] = [];
  for (const element of elements) {
    if (element.localName === 'div' && element.elementChildren.length > 1) {
      result.push(...removeAllDiv(element.elementChildren));
    } else {
      result.push(element);
    }
  }
  return result;
}

/**
 * The paragraphs of the flat chapters in reading order, and where each
 * chapter starts. A chapter that continues in the file the previous one read
 * owns no paragraphs.
 */
export function parseParagraphs(chapters: readonly EpubChapter[]): ParseParagraphsResult {
  let lastFileName = '';
  const paragraphs: Paragraph[] = [];
  const chapterIndexes: number[] = [];

  for (const chapter of chapters) {
    let elements: readonly HtmlElement[] = [];
    if (chapter.contentFileName !== lastFileName) {
      lastFileName = chapter.contentFileName;
      elements = removeAllDiv(convertDocumentToElements(chapterDocument(chapter)));
    }
    let start = paragraphs.length;
    if (chapter.anchor !== undefined) {
      const marker = `id="${chapter.anchor}"`;
      const position = elements.findIndex((element) => element.outerHtml.includes(marker));
      if (position >= 0) start += position;
    }
    chapterIndexes.push(start);
    const chapterIndex = chapterIndexes.length - 1;
    for (const element of elements) paragraphs.push({ element, chapterIndex });
  }
  return { flatParagraphs: paragraphs, chapterIndexes };
}

/** The last path segment of a file name without its extension. */
export function fileNameAsChapterName(fileName: string): string {
  const parts = fileName.split('/');
  return parts[parts.length - 1].replace(/\.[^.]+$/, '');
}
