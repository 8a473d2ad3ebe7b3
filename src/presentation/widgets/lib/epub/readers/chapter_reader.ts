import { EpubException } from '../core/errors';
import { percentDecode } from '../core/text';
import type { EpubBookRef } from '../entities/epub_book_ref';
import { EpubChapterRef } from '../entities/epub_chapter_ref';
import type { EpubNavigationPoint } from '../schema/epub_navigation';

export const ChapterReader = {
  getChapters(bookRef: EpubBookRef): EpubChapterRef[] {
    const navigation = bookRef.schema.navigation;
    if (!navigation) return [];
    return ChapterReader.getChaptersImpl(bookRef, navigation.navMap?.points ?? []);
  },

  getChaptersImpl(bookRef: EpubBookRef, points: readonly EpubNavigationPoint[]): EpubChapterRef[] {
    return points.map((point) => {
      const source = point.content.source;
      const hash = source.indexOf('#');
      const filePart = hash < 0 ? source : source.substring(0, hash);
      const anchor = hash < 0 ? undefined : source.substring(hash + 1);
      const contentFileName = percentDecode(filePart);
      const contentFile = bookRef.content.findHtml(contentFileName);
      if (!contentFile) {
        throw new EpubException(`Incorrect EPUB manifest: item with href = "${contentFileName}" is missing.`);
      }
      return new EpubChapterRef(
        contentFile,
        point.navigationLabels[0].text,
        contentFileName,
        anchor,
        ChapterReader.getChaptersImpl(bookRef, point.childNavigationPoints),
      );
    });
  },
};
