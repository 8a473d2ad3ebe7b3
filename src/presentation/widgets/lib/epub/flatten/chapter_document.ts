import type { EpubChapter } from '../entities/epub_chapter';
import type { HtmlDocument } from '../html/html_dom';
import { parseHtmlDocument } from '../html/html_parser';

// Literal-led patterns without nested repetition: one linear scan each.
const bodyStart = /<body(?=[\s/>]|$)/i;
const bodyEnd = /<\/body(?=[\s/>]|$)/gi;

/**
 * The part of a chapter file that the reader shows: from the body start tag
 * to its end tag. A file without one (an SVG page) is shown whole; a body
 * that is never closed runs to the end of the file. Found by plain scans,
 * so no file can make this slow.
 */
export function chapterBodySource(html: string): string {
  const start = bodyStart.exec(html)?.index;
  if (start === undefined) return html;
  bodyEnd.lastIndex = start + 5;
  const end = bodyEnd.exec(html)?.index;
  return html.substring(start, end ?? html.length);
}

/**
 * The HTML document of a chapter's file: its body parsed as XHTML (a tag
 * ending in "/>" closes its element). Built anew on every call; a body with
 * nothing in it gives a document with an empty body.
 */
export function chapterDocument(chapter: EpubChapter): HtmlDocument {
  return parseHtmlDocument(chapterBodySource(chapter.htmlContent), { selfClosingTags: true });
}
