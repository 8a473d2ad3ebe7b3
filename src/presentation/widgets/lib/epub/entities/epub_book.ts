import { ValueObject } from '../core/value_object';
import type { RasterImage } from '../image/raster_image';
import type { EpubSchema } from '../schema/epub_schema';
import type { EpubChapter } from './epub_chapter';
import type { EpubContent } from './epub_content';

/** A book with every content file, the cover and each chapter's HTML in memory. */
export class EpubBook extends ValueObject {
  constructor(
    readonly title: string,
    readonly author: string,
    readonly authorList: readonly string[],
    readonly schema: EpubSchema,
    readonly content: EpubContent,
    readonly coverImage: RasterImage | undefined,
    /** The top-level chapters in navigation order. */
    readonly chapters: readonly EpubChapter[],
  ) {
    super();
  }

  protected get props() {
    return [this.title, this.author, this.authorList, this.schema, this.content, this.coverImage, this.chapters];
  }
}
