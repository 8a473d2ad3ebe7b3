import { comparableHref, normalizeZipPath, percentDecode } from '../core/text';
import { contentTypeOfMediaType, imageContentTypes } from '../entities/epub_content_type';
import type { EpubManifestItem, EpubPackage } from '../schema/epub_package';

/** One spine item with the manifest item that a reader shows for it. */
export interface SpineDocument {
  /** The item's place in the spine, counted from 0. */
  readonly spineIndex: number;
  readonly idRef: string;
  /** The content document: the item itself, or the first of its fallback chain that is one. */
  readonly item: EpubManifestItem;
  /** An image without a content document to stand for it: shown as a page holding the image. */
  readonly isImagePage: boolean;
  /** The item's href percent-decoded: the file name of its chapter. */
  readonly fileName: string;
}

/** Whether a reader renders the item itself: XHTML, or an SVG content document. */
export function isContentDocument(item: EpubManifestItem): boolean {
  const type = contentTypeOfMediaType(item.mediaType);
  return type === 'XHTML_1_1' || type === 'IMAGE_SVG';
}

/** The form in which a file name is matched against other spellings of it. */
export function fileKey(fileName: string): string {
  return normalizeZipPath(comparableHref(fileName));
}

const cache = new WeakMap<EpubPackage, readonly SpineDocument[]>();

/**
 * The spine in reading order, each item resolved to what is shown for it:
 * a content document directly or through its fallback chain, else an image
 * page. Items that are neither (and items the manifest lacks) are left out.
 */
export function spineDocuments(epubPackage: EpubPackage): readonly SpineDocument[] {
  const cached = cache.get(epubPackage);
  if (cached) return cached;
  const byId = new Map<string, EpubManifestItem>();
  for (const item of epubPackage.manifest.items) if (!byId.has(item.id)) byId.set(item.id, item);
  const documents: SpineDocument[] = [];
  epubPackage.spine.items.forEach((ref, spineIndex) => {
    const first = byId.get(ref.idRef);
    if (!first) return;
    const seen = new Set<EpubManifestItem>();
    let item: EpubManifestItem | undefined = first;
    while (item && !isContentDocument(item) && !seen.has(item)) {
      seen.add(item);
      item = item.fallback ? byId.get(item.fallback) : undefined;
    }
    if (item && isContentDocument(item)) {
      documents.push({ spineIndex, idRef: ref.idRef, item, isImagePage: false, fileName: percentDecode(item.href) });
    } else if (imageContentTypes.has(contentTypeOfMediaType(first.mediaType))) {
      documents.push({
        spineIndex,
        idRef: ref.idRef,
        item: first,
        isImagePage: true,
        fileName: percentDecode(first.href),
      });
    }
  });
  cache.set(epubPackage, documents);
  return documents;
}

/** The spine document whose file, or whose spine item's own file, has the name. */
export function spineDocumentOfFile(epubPackage: EpubPackage, fileName: string): SpineDocument | undefined {
  const key = fileKey(fileName);
  const documents = spineDocuments(epubPackage);
  return documents.find((document) => fileKey(document.fileName) === key);
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** The page shown for an image in the spine: the image alone, addressed from its own folder. */
export function imagePageHtml(fileName: string): string {
  const name = fileName.substring(fileName.lastIndexOf('/') + 1);
  return `<html xmlns="http://www.w3.org/1999/xhtml"><head></head><body><img src="${escapeAttribute(encodeURI(name))}" alt=""/></body></html>`;
}
