import type { EpubChapter } from '../entities/epub_chapter';
import type { HtmlDocument } from '../html/html_dom';
import { parseHtmlDocument } from '../html/html_parser';

// Literal-led patterns without nested repetition: one linear scan each.
const bodyStart = /<body(?=[\s/>]|$)/gi;
const bodyEnd = /<\/body(?=[\s/>]|$)/gi;

function isTagEnd(code: number): boolean {
  return (
    code === 62 ||
    code === 47 ||
    code === 32 ||
    code === 9 ||
    code === 10 ||
    code === 12 ||
    code === 13 ||
    Number.isNaN(code)
  );
}

/** The tag written in lower case, found by indexOf; else, in any case, by the pattern. */
function findTag(html: string, tag: string, pattern: RegExp, from: number): number {
  for (let at = html.indexOf(tag, from); at >= 0; at = html.indexOf(tag, at + 1)) {
    if (isTagEnd(html.charCodeAt(at + tag.length))) return at;
  }
  pattern.lastIndex = from;
  return pattern.exec(html)?.index ?? -1;
}

/**
 * The part of a chapter file that the reader shows: from the body start tag
 * to its end tag. A file without one (an SVG page) is shown whole; a body
 * that is never closed runs to the end of the file. Found by plain scans,
 * so no file can make this slow.
 */
export function chapterBodySource(html: string): string {
  const start = findTag(html, '<body', bodyStart, 0);
  if (start < 0) return html;
  const end = findTag(html, '</body', bodyEnd, start + 5);
  return html.substring(start, end < 0 ? html.length : end);
}

/**
 * The HTML document of a chapter's file: its body parsed as XHTML (a tag
 * ending in "/>" closes its element). Built anew on every call; a body with
 * nothing in it gives a document with an empty body.
 */
export function chapterDocument(chapter: EpubChapter): HtmlDocument {
  return parseHtmlDocument(chapterBodySource(chapter.htmlContent), { selfClosingTags: true });
}
