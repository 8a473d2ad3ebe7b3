import { comparableHref } from '../presentation/widgets/lib/epub/core/text';
import type { EpubBook } from '../presentation/widgets/lib/epub/entities/epub_book';
import type { EpubChapter } from '../presentation/widgets/lib/epub/entities/epub_chapter';
import { chapterDocument, hasChapterBody } from '../presentation/widgets/lib/epub/flatten/chapter_document';
import type { Paragraph } from '../presentation/widgets/lib/epub/flatten/paragraph';
import type { HtmlDocument, HtmlElement } from '../presentation/widgets/lib/epub/html/html_dom';
import type { EpubPackage } from '../presentation/widgets/lib/epub/schema/epub_package';
import { epubCfiGenerator } from './epub_cfi_generator';
import { epubCfiInterpreter } from './epub_cfi_interpreter';
import type { CfiFragment, CfiStep } from './parser/cfi_nodes';
import { EpubCfiParser } from './parser/epub_cfi_parser';

/**
 * Turns paragraphs into CFI texts and CFI texts back into paragraph indexes,
 * over the flat chapter list and the paragraphs of one book.
 */
export class EpubCfiReader {
  private cfi?: string;
  private paragraphIndex?: number;

  constructor(
    readonly chapters: readonly EpubChapter[] = [],
    readonly paragraphs: readonly Paragraph[] = [],
    /** The book's package: lets a chapter step whose idref no file name contains find its chapter. */
    readonly epubPackage?: EpubPackage,
  ) {}

  get epubCfi(): string | undefined {
    return this.cfi;
  }

  /** Stores the CFI to resolve and forgets the index resolved before, even for the same text. */
  set epubCfi(text: string | undefined) {
    this.cfi = text;
    this.paragraphIndex = undefined;
  }

  /** The paragraph the CFI text designates, or absent; resolution never fails to the caller. */
  get paragraphIndexByCfiFragment(): number | undefined {
    if (this.paragraphIndex !== undefined) return this.paragraphIndex;
    if (this.cfi === undefined) return undefined;
    try {
      const fragment = new EpubCfiParser().parse(this.cfi);
      this.paragraphIndex = this._paragraphIndexByCfiFragment(fragment);
      return this.paragraphIndex;
    } catch {
      this.paragraphIndex = undefined;
      return undefined;
    }
  }

  _paragraphIndexByCfiFragment(fragment: CfiFragment): number | undefined {
    const localPath = fragment.cfiPath?.localPath;
    if (!localPath || localPath.steps.length === 0) return undefined;
    const chapterIndex = this._getChapterIndexBy(localPath.steps[0]);
    if (chapterIndex === undefined) throw new Error('no chapter for the CFI');
    const html = this.chapterDocument(this.chapters[chapterIndex]).firstElementByTagName('html');
    if (!html) throw new Error('chapter document has no html element');
    return this._getParagraphIndexByElement(epubCfiInterpreter.searchLocalPathForHref(html, localPath));
  }

  /**
   * The chapter whose anchor is the step's id assertion, or else whose file
   * name contains it; failing both, the first chapter of the file that the
   * manifest item with that id names (as the generator traced it).
   */
  _getChapterIndexBy(step: CfiStep): number | undefined {
    const id = step.idAssertion;
    for (let i = 0; i < this.chapters.length; i++) {
      const chapter = this.chapters[i];
      if (chapter.anchor === id) return i;
      if (id === undefined) throw new Error('a chapter step without id assertion');
      if (chapter.contentFileName.includes(id)) return i;
    }
    const item = this.epubPackage?.manifest.items.find((candidate) => candidate.id === id);
    if (!item) return undefined;
    const fileName = comparableHref(item.href);
    const index = this.chapters.findIndex((chapter) => chapter.contentFileName === fileName);
    return index < 0 ? undefined : index;
  }

  chapterDocument(chapter: EpubChapter): HtmlDocument {
    return chapterDocument(chapter);
  }

  /** The first paragraph, in book order, with the same markup as the element. */
  _getParagraphIndexByElement(element: HtmlElement | undefined): number | undefined {
    if (!element) return undefined;
    const markup = element.outerHtml;
    const index = this.paragraphs.findIndex((paragraph) => paragraph.element.outerHtml === markup);
    return index < 0 ? undefined : index;
  }

  _cfiChapter(book: EpubBook | undefined, chapter: EpubChapter | undefined): string | undefined {
    if (!book || !chapter) return undefined;
    if (!hasChapterBody(chapter)) throw new Error(`chapter file ${chapter.contentFileName} has no body content`);
    return epubCfiGenerator.generatePackageDocumentCFIComponent(chapter, book.schema.package);
  }

  /**
   * The CFI of a paragraph. No CFI without a book, a chapter for the position
   * or an index. The chapter step names the chapter that owns the paragraph,
   * whose document the element steps walk, so the text resolves back to it.
   */
  generateCfi(book: EpubBook | undefined, chapter: EpubChapter | undefined, paragraphIndex: number | undefined): string | undefined {
    if (paragraphIndex === undefined || !book || !chapter) return undefined;
    if (!Number.isInteger(paragraphIndex) || paragraphIndex < 0 || paragraphIndex >= this.paragraphs.length) {
      throw new RangeError(`paragraph ${paragraphIndex} is outside the ${this.paragraphs.length} paragraphs`);
    }
    const paragraph = this.paragraphs[paragraphIndex];
    const owner = this.chapters[paragraph.chapterIndex] ?? chapter;
    return epubCfiGenerator.generateCompleteCFI([
      this._cfiChapter(book, owner),
      epubCfiGenerator.generateElementCFIComponent(paragraph.element),
    ]);
  }

  /** A CFI into a chapter's own document, e.g. "/4/2" for the first element of its body. */
  generateCfiChapter(book: EpubBook | undefined, chapter: EpubChapter | undefined, additionalSteps: readonly string[]): string | undefined {
    if (!book || !chapter) return undefined;
    return epubCfiGenerator.generateCompleteCFI([this._cfiChapter(book, chapter), ...additionalSteps]);
  }
}
