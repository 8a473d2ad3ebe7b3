/*
 * Turns an opened book's navigation tree into nested chapter references, and its spine into a flat
 * list of untitled ones. Both routes look files up in the content maps of the book reference, so
 * those maps must be filled first. A navigation target loses its anchor, is percent-decoded and
 * then matched to a file; a target that matches nothing throws and no chapter list is returned.
 */
import { maxNavigationDepth } from '../core/epub_settings';
import { EpubException } from '../core/errors';
import { normalizeZipPath, percentDecode } from '../core/text';
import type { EpubBookRef } from '../entities/epub_book_ref';
import { EpubChapterRef } from '../entities/epub_chapter_ref';
import { EpubTextContentFileRef } from '../entities/epub_content_file_ref';
import type { EpubNavigationPoint } from '../schema/epub_navigation';
import { fileKey, imagePageHtml, spineDocuments, type SpineDocument } from './spine_documents';

/** What a chapter reads: the file's text reference, or the page made for a spine image. */
interface ChapterSource {
  readonly ref: EpubTextContentFileRef;
  readonly fileName: string;
  readonly pageHtml?: string;
}

function sourceOfSpineDocument(bookRef: EpubBookRef, document: SpineDocument): ChapterSource {
  const { item, fileName } = document;
  // The html map is keyed by the manifest href as written, so the lookup uses item.href and not
  // the document's file name. Other spine files get a fresh text reference here, with the type
  // taken from allFiles, or OTHER when the href has no entry there.
  const html = bookRef.content.html.get(item.href);
  if (html) return { ref: html, fileName: html.fileName };
  const ref = new EpubTextContentFileRef(
    bookRef,
    fileName,
    bookRef.content.allFiles.get(item.href)?.contentType ?? 'OTHER',
    item.mediaType,
  );
  return { ref, fileName, pageHtml: document.isImagePage ? imagePageHtml(fileName) : undefined };
}

/**
 * The chapter source for a file the navigation names: an html file of the
 * manifest, else a spine document (an SVG page, an image or its fallback)
 * whose own file or whose spine item's file it is.
 */
function sourceOfFile(bookRef: EpubBookRef, fileName: string): ChapterSource | undefined {
  // The name is tried as given before its normalized form, so an exact match wins over one that
  // needs path clean-up.
  const html = bookRef.content.findHtml(fileName) ?? bookRef.content.findHtml(normalizeZipPath(fileName));
  if (html) return { ref: html, fileName: html.fileName };
  const key = fileKey(fileName);
  const epubPackage = bookRef.schema.package;
  const byId = new Map(epubPackage.manifest.items.map((item) => [item.id, item]));
  const document = spineDocuments(epubPackage).find(
    (candidate) =>
      fileKey(candidate.fileName) === key || fileKey(percentDecode(byId.get(candidate.idRef)?.href ?? '')) === key,
  );
  return document ? sourceOfSpineDocument(bookRef, document) : undefined;
}

export const ChapterReader = {
  getChapters(bookRef: EpubBookRef): EpubChapterRef[] {
    const navigation = bookRef.schema.navigation;
    if (!navigation) return [];
    return ChapterReader.getChaptersImpl(bookRef, navigation.navMap?.points ?? []);
  },

  getChaptersImpl(bookRef: EpubBookRef, points: readonly EpubNavigationPoint[], depth = 1): EpubChapterRef[] {
    if (depth > maxNavigationDepth) {
      throw new EpubException(
        `EPUB parsing error: the navigation is nested more than ${maxNavigationDepth} levels deep.`,
      );
    }
    return points.map((point) => {
      // The split at the first # comes before decoding, so an escaped %23 stays part of the file
      // name. For example Text/c1.xhtml#top gives the file Text/c1.xhtml and the anchor top, while
      // a source without # has an undefined anchor.
      const source = point.content.source;
      const hash = source.indexOf('#');
      const filePart = hash < 0 ? source : source.substring(0, hash);
      const anchor = hash < 0 ? undefined : source.substring(hash + 1);
      const decodedName = percentDecode(filePart);
      const found = decodedName === '' ? undefined : sourceOfFile(bookRef, decodedName);
      if (!found) {
        throw new EpubException(`Incorrect EPUB manifest: item with href = "${decodedName}" is missing.`);
      }
      return new EpubChapterRef(
        found.ref,
        point.navigationLabels[0].text,
        found.fileName,
        anchor,
        ChapterReader.getChaptersImpl(bookRef, point.childNavigationPoints, depth + 1),
        found.pageHtml,
      );
    });
  },

  /** One untitled chapter per spine document, in spine order; each file once. */
  getReadingOrder(bookRef: EpubBookRef): EpubChapterRef[] {
    const seen = new Set<string>();
    const chapters: EpubChapterRef[] = [];
    for (const document of spineDocuments(bookRef.schema.package)) {
      const source = sourceOfSpineDocument(bookRef, document);
      // Duplicates are judged by the resolved file name, not the spine id, so two spine entries
      // that lead to one file give a single chapter at the first position.
      if (seen.has(source.fileName)) continue;
      seen.add(source.fileName);
      chapters.push(new EpubChapterRef(source.ref, undefined, source.fileName, undefined, [], source.pageHtml));
    }
    return chapters;
  },
};
