import { ValueObject } from '../core/value_object';
import { decodeRasterImage } from '../image/image_decoder';
import type { RasterImage } from '../image/raster_image';
import type { EpubSchema } from '../schema/epub_schema';
import type { EpubChapter } from './epub_chapter';
import type { EpubContent } from './epub_content';
import type { EpubByteContentFile } from './epub_content_file';

/** A book with every content file, the cover and each chapter's HTML at hand. */
export class EpubBook extends ValueObject {
  private decodedCover?: Promise<RasterImage | undefined>;

  constructor(
    readonly title: string,
    readonly author: string,
    readonly authorList: readonly string[],
    readonly schema: EpubSchema,
    readonly content: EpubContent,
    /** The cover's image file; decoded only when the cover is asked for. */
    readonly coverFile: EpubByteContentFile | undefined,
    /** The top-level chapters in navigation order. */
    readonly chapters: readonly EpubChapter[],
    /**
     * Every document of the spine, in spine order, as an untitled chapter
     * without anchor: what the flattening reads, named in the navigation or not.
     */
    readonly readingOrder: readonly EpubChapter[] = [],
  ) {
    super();
  }

  /**
   * The decoded cover, absent when there is none, when its file cannot be
   * read or when no decoder knows its format. Decoded once, on first use.
   */
  get coverImage(): Promise<RasterImage | undefined> {
    this.decodedCover ??= this.decodeCover();
    return this.decodedCover;
  }

  private async decodeCover(): Promise<RasterImage | undefined> {
    if (!this.coverFile) return undefined;
    let bytes: Uint8Array;
    try {
      bytes = this.coverFile.content;
    } catch {
      return undefined;
    }
    return decodeRasterImage(bytes);
  }

  protected get props() {
    // Equal image files decode to equal pixels.
    return [
      this.title,
      this.author,
      this.authorList,
      this.schema,
      this.content,
      this.coverFile,
      this.chapters,
      this.readingOrder,
    ];
  }
}
