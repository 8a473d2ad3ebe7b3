export { EpubReader } from './readers/epub_reader';
export { ContentReader } from './readers/content_reader';
export { ChapterReader } from './readers/chapter_reader';
export { BookCoverReader } from './readers/book_cover_reader';
export { SchemaReader } from './readers/schema_reader';
export { PackageReader } from './readers/package_reader';
export { NavigationReader } from './readers/navigation_reader';
export { RootFilePathReader } from './readers/root_file_path_reader';
export { defaultEpubReaderSettings, type EpubReaderSettings } from './core/epub_settings';
export {
  EpubException,
  EpubFormatException,
  UnexpectedEpubError,
  describeEpubFailure,
  isReportedEpubFailure,
  unexpectedErrorMessage,
} from './core/errors';
export { ZipPathUtils } from './core/zip_path_utils';
export { EnumFromString } from './core/enum_from_string';
export { EpubBook } from './entities/epub_book';
export { EpubChapter } from './entities/epub_chapter';
export { EpubContent } from './entities/epub_content';
export { EpubContentFile, EpubTextContentFile, EpubByteContentFile } from './entities/epub_content_file';
export { type EpubContentType, epubContentTypeText } from './entities/epub_content_type';
export { EpubBookRef } from './entities/epub_book_ref';
export { EpubChapterRef } from './entities/epub_chapter_ref';
export { EpubContentRef } from './entities/epub_content_ref';
export { EpubContentFileRef, EpubTextContentFileRef, EpubByteContentFileRef } from './entities/epub_content_file_ref';
export * from './schema/epub_package';
export * from './schema/epub_navigation';
export { EpubSchema } from './schema/epub_schema';
export { RasterImage } from './image/raster_image';
export { setRasterImageDecoder, type RasterImageDecoder } from './image/image_decoder';
export { HtmlDocument, HtmlElement, HtmlComment, type HtmlNode } from './html/html_dom';
export { parseHtmlDocument } from './html/html_parser';
export type { Paragraph, ParseParagraphsResult } from './flatten/paragraph';
export {
  parseChapters,
  parseParagraphs,
  convertDocumentToElements,
  removeAllDiv,
  fileNameAsChapterName,
} from './flatten/flatten';
export { chapterDocument } from './flatten/chapter_document';
export { spineDocuments, type SpineDocument } from './readers/spine_documents';
export { EpubController, EpubViewLoadingState, epubViewLoadingStateText } from './view/epub_controller';
export { EpubView, type EpubViewProps } from './view/epub_view';
export {
  EpubChapterViewValue,
  EpubViewChapter,
  EpubViewSubChapter,
  EPUB_LINK_ATTRIBUTE,
  type EpubItemPosition,
  type EpubListHandle,
  type EpubListProps,
  type EpubViewHost,
} from './view/epub_view_values';
