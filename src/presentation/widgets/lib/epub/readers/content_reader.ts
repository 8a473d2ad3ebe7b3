/*
 * Builds a book's content maps from its manifest without reading file contents. The media type of
 * an item decides its content type, which decides both the kind of reference made and the maps it
 * enters. The references are tied to the book reference passed in.
 */
import { isRemoteHref, percentDecode } from '../core/text';
import type { EpubBookRef } from '../entities/epub_book_ref';
import {
  EpubByteContentFileRef,
  EpubTextContentFileRef,
  type EpubContentFileRef,
} from '../entities/epub_content_file_ref';
import { EpubContentRef } from '../entities/epub_content_ref';
import {
  contentTypeOfMediaType,
  fontContentTypes,
  imageContentTypes,
  textContentTypes,
  type EpubContentType,
} from '../entities/epub_content_type';

export const ContentReader = {
  getContentTypeByContentMimeType(mediaType: string): EpubContentType {
    return contentTypeOfMediaType(mediaType);
  },

  /**
   * Sorts the manifest into content maps keyed by href as written. Items with
   * a remote href (a URI scheme) lie outside the package and are left out, so
   * such an item cannot fail the reading of the book.
   */
  parseContentMap(bookRef: EpubBookRef): EpubContentRef {
    const html = new Map<string, EpubTextContentFileRef>();
    const css = new Map<string, EpubTextContentFileRef>();
    const images = new Map<string, EpubByteContentFileRef>();
    const fonts = new Map<string, EpubByteContentFileRef>();
    const allFiles = new Map<string, EpubContentFileRef>();

    for (const item of bookRef.schema.package.manifest.items) {
      if (isRemoteHref(item.href)) continue;
      const type = ContentReader.getContentTypeByContentMimeType(item.mediaType);
      // The decoded name goes into the reference while the raw href stays the map key:
      // my%20notes.css is the key for the file my notes.css. Lookups by key must therefore use the
      // manifest spelling.
      const fileName = percentDecode(item.href);
      if (textContentTypes.has(type)) {
        const ref = new EpubTextContentFileRef(bookRef, fileName, type, item.mediaType);
        if (type === 'XHTML_1_1') html.set(item.href, ref);
        else if (type === 'CSS') css.set(item.href, ref);
        // Text types other than XHTML and CSS, and byte types that are neither image nor font, are
        // reachable through allFiles alone. If an href occurs twice, the later item replaces the
        // earlier one there.
        allFiles.set(item.href, ref);
      } else {
        const ref = new EpubByteContentFileRef(bookRef, fileName, type, item.mediaType);
        if (imageContentTypes.has(type)) images.set(item.href, ref);
        else if (fontContentTypes.has(type)) fonts.set(item.href, ref);
        allFiles.set(item.href, ref);
      }
    }
    return new EpubContentRef(html, css, images, fonts, allFiles);
  },
};
