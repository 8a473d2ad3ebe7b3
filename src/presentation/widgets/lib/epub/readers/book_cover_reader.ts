import { EpubException } from '../core/errors';
import { hasWord, isRemoteHref } from '../core/text';
import { ZipPathUtils } from '../core/zip_path_utils';
import type { EpubBookRef } from '../entities/epub_book_ref';
import type { EpubByteContentFile } from '../entities/epub_content_file';
import type { EpubByteContentFileRef } from '../entities/epub_content_file_ref';
import { decodeRasterImage } from '../image/image_decoder';
import type { RasterImage } from '../image/raster_image';
import type { EpubManifestItem } from '../schema/epub_package';
import { fileKey, isContentDocument } from './spine_documents';

/** The images of the book by the form their file names are matched in. */
function imagesByFile(bookRef: EpubBookRef): Map<string, string> {
  const keys = new Map<string, string>();
  for (const href of bookRef.content.images.keys()) {
    const key = fileKey(href);
    if (!keys.has(key)) keys.set(key, href);
  }
  return keys;
}

// The first picture a cover page shows: an img's src or an SVG image's href.
const pictureReference =
  /<(?:img|image)\s[^>]{0,2000}?(?:src|href)\s{0,8}=\s{0,8}(?:"([^"]{1,2000})"|'([^']{1,2000})')/i;

/** The image that a cover page shows, as the key of the images map. */
function imageOfCoverPage(bookRef: EpubBookRef, page: EpubManifestItem): string | undefined {
  const ref = bookRef.content.allFiles.get(page.href);
  if (!ref) return undefined;
  let text: string;
  try {
    text = ref.readTextNow();
  } catch {
    return undefined;
  }
  const match = pictureReference.exec(text);
  const source = match?.[1] ?? match?.[2];
  if (!source || isRemoteHref(source)) return undefined;
  const folder = ZipPathUtils.getDirectoryPath(page.href);
  return imagesByFile(bookRef).get(fileKey(ZipPathUtils.combine(folder, source.split('#')[0])));
}

/** The item a cover meta item's content names: by id (any case), else by href. */
function coverItemNamed(bookRef: EpubBookRef, content: string): EpubManifestItem | undefined {
  const items = bookRef.schema.package.manifest.items;
  const wanted = content.toLowerCase();
  const key = fileKey(content);
  return (
    items.find((candidate) => candidate.id.toLowerCase() === wanted) ??
    items.find((candidate) => fileKey(candidate.href) === key)
  );
}

export const BookCoverReader = {
  /** The cover named by the book, decoded; absent when there is none. */
  async readBookCover(bookRef: EpubBookRef): Promise<RasterImage | undefined> {
    const ref = BookCoverReader.findCoverRef(bookRef);
    return ref ? decodeRasterImage(await ref.readContentAsBytes()) : undefined;
  },

  /**
   * The cover's image reference: the manifest item whose properties hold
   * "cover-image", else the item a meta item named "cover" names, by id, by
   * href or through the cover page it names. Absent when the book names none.
   */
  findCoverRef(bookRef: EpubBookRef): EpubByteContentFileRef | undefined {
    const epubPackage = bookRef.schema.package;
    const images = bookRef.content.images;
    const flagged = epubPackage.manifest.items.find((item) => hasWord(item.properties, 'cover-image'));
    if (flagged && images.has(flagged.href)) return images.get(flagged.href);

    const isEpub2 = epubPackage.version === 'Epub2';
    const coverMeta = epubPackage.metadata.metaItems.find(
      (meta) => (meta.name ?? meta.attributes?.get('name'))?.toLowerCase() === 'cover',
    );
    if (!coverMeta) return undefined;
    // EPUB 3 names its cover by property; the older meta item there is only a hint.
    const content = isEpub2 ? coverMeta.content : coverMeta.attributes?.get('content');
    if (content === undefined || content === '') {
      if (!isEpub2) return undefined;
      throw new EpubException('Incorrect EPUB metadata: cover item content is missing.');
    }
    const item = coverItemNamed(bookRef, content);
    if (!item) {
      if (!isEpub2) return undefined;
      throw new EpubException(`Incorrect EPUB manifest: item with ID = "${content}" is missing.`);
    }
    // A cover outside the package cannot be read; the book simply has none.
    if (isRemoteHref(item.href)) return undefined;
    const image =
      images.get(item.href) ??
      (isContentDocument(item) ? images.get(imageOfCoverPage(bookRef, item) ?? '') : undefined);
    if (!image) {
      if (!isEpub2) return undefined;
      throw new EpubException(`Incorrect EPUB manifest: item with href = "${item.href}" is missing.`);
    }
    return image;
  },

  /** The cover's file among the loaded images. */
  coverFile(
    bookRef: EpubBookRef,
    loadedImages: ReadonlyMap<string, EpubByteContentFile>,
  ): EpubByteContentFile | undefined {
    const ref = BookCoverReader.findCoverRef(bookRef);
    if (!ref) return undefined;
    for (const [href, candidate] of bookRef.content.images) if (candidate === ref) return loadedImages.get(href);
    return undefined;
  },
};
