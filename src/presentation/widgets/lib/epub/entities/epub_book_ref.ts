import { ValueObject } from '../core/value_object';
import type { RasterImage } from '../image/raster_image';
import { BookCoverReader } from '../readers/book_cover_reader';
import { ChapterReader } from '../readers/chapter_reader';
import type { EpubSchema } from '../schema/epub_schema';
import type { ZipContainer } from '../zip/zip_container';
import type { EpubChapterRef } from './epub_chapter_ref';
import type { EpubByteContentFile } from './epub_content_file';
import type { EpubContentRef } from './epub_content_ref';

/** An opened book whose content files have not been read yet. */
export class EpubBookRef extends ValueObject {
  private contentRef?: EpubContentRef;

  constructor(
    readonly epubArchive: ZipContainer,
    readonly title: string,
    readonly author: string,
    readonly authorList: readonly string[],
    readonly schema: EpubSchema,
  ) {
    super();
  }

  /** Set once while the book is opened; the file references point back here. */
  get content(): EpubContentRef {
    if (!this.contentRef) throw new Error('book reference has no content yet');
    return this.contentRef;
  }

  set content(content: EpubContentRef) {
    if (this.contentRef) throw new Error('book reference content is set once');
    this.contentRef = content;
  }

  protected get props() {
    return [this.title, this.author, this.schema, this.contentRef, this.authorList];
  }

  getChapters(): EpubChapterRef[] {
    return ChapterReader.getChapters(this);
  }

  readCover(): Promise<RasterImage | undefined> {
    return BookCoverReader.readBookCover(this);
  }

  /** The cover's file among the loaded images, found (and checked) now, decoded later. */
  coverFile(loadedImages: ReadonlyMap<string, EpubByteContentFile>): EpubByteContentFile | undefined {
    return BookCoverReader.coverFile(this, loadedImages);
  }
}
