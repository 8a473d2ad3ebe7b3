/*
 * Drives the reading of an EPUB from raw bytes to finished entities. Opening parses the archive
 * and schema and attaches a map of file references; a full read opens the book the same way and
 * converts those references into content files and chapters. The book reference is the shared
 * state: its content is set at the end of opening, and the cover and chapter steps come after
 * that. An exception in any step rejects the returned promise, so callers get no partial book.
 */
import { defaultEpubReaderSettings, type EpubReaderSettings } from '../core/epub_settings';
import { EpubBook } from '../entities/epub_book';
import { EpubBookRef } from '../entities/epub_book_ref';
import { EpubChapter } from '../entities/epub_chapter';
import type { EpubChapterRef } from '../entities/epub_chapter_ref';
import { EpubContent } from '../entities/epub_content';
import { EpubByteContentFile, EpubTextContentFile, type EpubContentFile } from '../entities/epub_content_file';
import type { EpubContentFileRef, EpubTextContentFileRef } from '../entities/epub_content_file_ref';
import type { EpubContentRef } from '../entities/epub_content_ref';
import { readZipContainer } from '../zip/zip_container';
import { ChapterReader } from './chapter_reader';
import { ContentReader } from './content_reader';
import { SchemaReader } from './schema_reader';

export const EpubReader = {
  /** Opens a book: container, package and navigation are read; content files are not. */
  async openBook(bytes: Uint8Array, settings: EpubReaderSettings = defaultEpubReaderSettings): Promise<EpubBookRef> {
    const zip = readZipContainer(bytes, settings);
    const schema = await SchemaReader.readSchema(zip);
    const metadata = schema.package.metadata;
    const authorList = metadata.creators.map((creator) => creator.creator);
    // A book without titles gets an empty title, and one without creators an empty author. Two
    // creators are joined as "Ada Author, Bo Writer". The reference must exist before its content
    // map, because the file references in that map point back to it.
    const bookRef = new EpubBookRef(zip, metadata.titles[0] ?? '', authorList.join(', '), authorList, schema);
    bookRef.content = ContentReader.parseContentMap(bookRef);
    return bookRef;
  },

  /** Reads a whole book into memory: every content file, the cover and each chapter's HTML. */
  async readBook(bytes: Uint8Array, settings: EpubReaderSettings = defaultEpubReaderSettings): Promise<EpubBook> {
    const bookRef = await EpubReader.openBook(bytes, settings);
    const content = await EpubReader.readContent(bookRef.content);
    // The cover is looked up among the loaded images, so content has to be read first. A cover
    // entry that names no image fails here, before any chapter is read.
    const cover = bookRef.coverFile(content.images);
    const chapters = await EpubReader.readChapters(bookRef.getChapters());
    const readingOrder = await EpubReader.readChapters(ChapterReader.getReadingOrder(bookRef));
    return new EpubBook(
      bookRef.title,
      bookRef.author,
      bookRef.authorList,
      bookRef.schema,
      content,
      cover,
      chapters,
      readingOrder,
    );
  },

  async readContent(contentRef: EpubContentRef): Promise<EpubContent> {
    const html = await EpubReader.readTextContentFiles(contentRef.html);
    const css = await EpubReader.readTextContentFiles(contentRef.css);
    const images = await EpubReader.readByteContentFiles(contentRef.images);
    const fonts = await EpubReader.readByteContentFiles(contentRef.fonts);
    // The typed files are reused, so a stylesheet is the same object in css and in allFiles. The
    // order becomes html, css, images, fonts, then the rest, which may differ from the manifest.
    const allFiles = new Map<string, EpubContentFile>([...html, ...css, ...images, ...fonts]);
    for (const [key, ref] of contentRef.allFiles) {
      // What remains is loaded as bytes even if its reference is a text one, as with the NCX.
      if (!allFiles.has(key)) allFiles.set(key, await EpubReader.readByteContentFile(ref));
    }
    return new EpubContent(html, css, images, fonts, allFiles);
  },

  async readTextContentFiles(
    map: ReadonlyMap<string, EpubTextContentFileRef>,
  ): Promise<Map<string, EpubTextContentFile>> {
    const result = new Map<string, EpubTextContentFile>();
    for (const [key, ref] of map) {
      // The file object receives a callback instead of the text; this loop does no reading of its
      // own.
      result.set(
        key,
        new EpubTextContentFile(ref.fileName, ref.contentType, ref.contentMimeType, () => ref.readTextNow()),
      );
    }
    return result;
  },

  async readByteContentFiles(map: ReadonlyMap<string, EpubContentFileRef>): Promise<Map<string, EpubByteContentFile>> {
    const result = new Map<string, EpubByteContentFile>();
    for (const [key, ref] of map) result.set(key, await EpubReader.readByteContentFile(ref));
    return result;
  },

  async readByteContentFile(ref: EpubContentFileRef): Promise<EpubByteContentFile> {
    return new EpubByteContentFile(ref.fileName, ref.contentType, ref.contentMimeType, () => ref.readBytesNow());
  },

  async readChapters(chapterRefs: readonly EpubChapterRef[]): Promise<EpubChapter[]> {
    const chapters: EpubChapter[] = [];
    // Chapters are read one after another, depth first, which keeps the navigation order. A
    // chapter with an anchor still gets the HTML of its entire file.
    for (const ref of chapterRefs) {
      chapters.push(
        new EpubChapter(
          ref.title,
          ref.contentFileName,
          ref.anchor,
          await ref.readHtmlContent(),
          await EpubReader.readChapters(ref.subChapters),
        ),
      );
    }
    return chapters;
  },
};
