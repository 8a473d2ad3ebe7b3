import { UnexpectedEpubError } from '../core/errors';
import type { EpubChapter } from '../entities/epub_chapter';
import type { HtmlDocument } from '../html/html_dom';
import { parseHtmlDocument } from '../html/html_parser';
import { expandSelfClosingTags } from './self_closing';

const bodyPattern = /<body.*?>.+?<\/body>/is;

function bodyOf(chapter: EpubChapter): string | undefined {
  return bodyPattern.exec(expandSelfClosingTags(chapter.htmlContent))?.[0];
}

const checkedChapters = new WeakSet<EpubChapter>();

/** Whether a chapter document can be built; remembered per chapter, which never changes. */
export function hasChapterBody(chapter: EpubChapter): boolean {
  if (checkedChapters.has(chapter)) return true;
  if (bodyOf(chapter) === undefined) return false;
  checkedChapters.add(chapter);
  return true;
}

/**
 * The HTML document of a chapter's file: self-closing tags written out as a
 * start and an end tag (the HTML parser would otherwise leave them open),
 * cut down to the body, parsed. Built anew on every call.
 */
export function chapterDocument(chapter: EpubChapter): HtmlDocument {
  const body = bodyOf(chapter);
  if (body === undefined) throw new UnexpectedEpubError(`chapter file ${chapter.contentFileName} has no body content`);
  checkedChapters.add(chapter);
  return parseHtmlDocument(body);
}
