import { EpubException } from '../core/errors';
import { isRemoteHref } from '../core/text';
import type { EpubBookRef } from '../entities/epub_book_ref';
import type { EpubByteContentFile } from '../entities/epub_content_file';
import { decodeRasterImage } from '../image/image_decoder';
import type { RasterImage } from '../image/raster_image';

export const BookCoverReader = {
  /** The cover named by the EPUB 2 "cover" meta item, decoded; absent when there is none. */
  /** `loadedImages`: the images already read for the book, so the cover is not inflated twice. */
  async readBookCover(
    bookRef: EpubBookRef,
    loadedImages?: ReadonlyMap<string, EpubByteContentFile>,
  ): Promise<RasterImage | undefined> {
    const metaItems = bookRef.schema.package.metadata.metaItems;
    const coverMeta = metaItems.find((meta) => meta.name?.toLowerCase() === 'cover');
    if (!coverMeta) return undefined;
    const content = coverMeta.content;
    if (content === undefined || content === '') {
      throw new EpubException('Incorrect EPUB metadata: cover item content is missing.');
    }
    const wanted = content.toLowerCase();
    const item = bookRef.schema.package.manifest.items.find((candidate) => candidate.id.toLowerCase() === wanted);
    if (!item) throw new EpubException(`Incorrect EPUB manifest: item with ID = "${content}" is missing.`);
    // A cover outside the package cannot be read; the book simply has none.
    if (isRemoteHref(item.href)) return undefined;
    const image = bookRef.content.images.get(item.href);
    if (!image) throw new EpubException(`Incorrect EPUB manifest: item with href = "${item.href}" is missing.`);
    return decodeRasterImage(loadedImages?.get(item.href)?.content ?? (await image.readContentAsBytes()));
  },
};
