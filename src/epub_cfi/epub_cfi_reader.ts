import { comparableHref } from '../presentation/widgets/lib/epub/core/text';
import type { EpubBook } from '../presentation/widgets/lib/epub/entities/epub_book';
import type { EpubChapter } from '../presentation/widgets/lib/epub/entities/epub_chapter';
import { chapterDocument } from '../presentation/widgets/lib/epub/flatten/chapter_document';
import { fileNameAsChapterName } from '../presentation/widgets/lib/epub/flatten/flatten';
import type { Paragraph } from '../presentation/widgets/lib/epub/flatten/paragraph';
import type { HtmlDocument, HtmlElement } from '../presentation/widgets/lib/epub/html/html_dom';
import { spineDocuments } from '../presentation/widgets/lib/epub/readers/spine_documents';
import type { EpubPackage } from '../presentation/widgets/lib/epub/schema/epub_package';
import { epubCfiGenerator } from './epub_cfi_generator';
import { walkCfiSteps } from './epub_cfi_interpreter';
import type { CfiFragment, CfiStep } from './parser/cfi_nodes';
import { EpubCfiParser } from './parser/epub_cfi_parser';

/** The document a file's paragraphs were read from, and what of it maps to paragraphs. */
interface ReadFile {
  /** The html element of the document. */
  readonly root: HtmlElement;
  /** Paragraph elements, and every element above them, with the first paragraph they hold. */
  readonly paragraphOf: Map<HtmlElement, number>;
}

/**
 * Turns paragraphs into CFI texts and CFI texts back into paragraph indexes,
 * over the flat chapter list and the paragraphs of one book. Positions are
 * resolved in the very documents the paragraphs were read from, so equal
 * markup elsewhere never stands in for a paragraph.
 */
export class EpubCfiReader {
  private cfi?: string;
  private paragraphIndex?: number;
  private readonly files = new Map<string, ReadFile>();
  /** How many of the paragraphs the files map holds. */
  private filesHold = 0;

  constructor(
    readonly chapters: readonly EpubChapter[] = [],
    /** May grow as the book's chapters are read; the paragraphs already there never change. */
    readonly paragraphs: readonly Paragraph[] = [],
    /** The book's package: its spine turns a CFI's first step into a file. */
    readonly epubPackage?: EpubPackage,
    /** Reads the book on until the file's paragraphs are among the paragraphs. */
    private readonly reach: (fileName: string) => void = () => undefined,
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

  /** A path's target; a range's start (the shared steps, then the start's own). */
  _paragraphIndexByCfiFragment(fragment: CfiFragment): number | undefined {
    const range = fragment.cfiRange;
    const steps = range ? [...range.localPath.steps, ...range.range1.steps] : (fragment.cfiPath?.localPath.steps ?? []);
    if (steps.length === 0) return undefined;
    const fileName = this.fileOfSpineStep(steps[0]);
    if (fileName === undefined) return undefined;
    this.reach(fileName);
    const file = this.readFiles().get(fileName);
    if (!file) return undefined;
    const walk = walkCfiSteps(file.root, steps.slice(1));
    if (!walk) return undefined;
    let target = walk.element;
    // Text between paragraphs stands for the paragraph after it (or the last one, at the end).
    if (walk.textStep !== undefined && this.isAboveParagraphs(file, target)) {
      const children = target.elementChildren;
      target = children[Math.min(Number(walk.textStep / 2n), children.length - 1)] ?? target;
    }
    // Up from the element reached to the paragraph that holds it, or the first one it holds.
    for (let element: HtmlElement | null = target; element; element = element.parentElement) {
      const index = file.paragraphOf.get(element);
      if (index === undefined) continue;
      // Steps that went on past a container cannot be told apart from a paragraph of it.
      if (walk.stoppedEarly && this.paragraphs[index].element !== element && element === target) return undefined;
      return index;
    }
    return undefined;
  }

  /** Whether the element holds paragraphs rather than being or lying in one. */
  private isAboveParagraphs(file: ReadFile, element: HtmlElement): boolean {
    const index = file.paragraphOf.get(element);
    return index !== undefined && this.paragraphs[index].element !== element;
  }

  /**
   * The file of the spine item a first step names: by its index, the
   * bracketed idref checking it; an idref that does not match names its own
   * item. Without a package, and for positions written by earlier versions,
   * a chapter whose anchor or file name is exactly the assertion.
   */
  private fileOfSpineStep(step: CfiStep): string | undefined {
    const id = step.idAssertion;
    const epubPackage = this.epubPackage;
    if (epubPackage) {
      const spine = epubPackage.spine.items;
      const documents = spineDocuments(epubPackage);
      const index = step.stepLength / 2n - 1n;
      if (
        step.stepLength % 2n === 0n &&
        index >= 0n &&
        index < BigInt(spine.length) &&
        (id === undefined || id === spine[Number(index)].idRef)
      ) {
        return documents.find((document) => document.spineIndex === Number(index))?.fileName;
      }
      if (id !== undefined) {
        const named = documents.find((document) => document.idRef === id);
        if (named) return named.fileName;
        const item = epubPackage.manifest.items.find((candidate) => candidate.id === id);
        if (item) return comparableHref(item.href);
      }
    }
    if (id === undefined) return undefined;
    const chapter =
      this.chapters.find((candidate) => candidate.anchor === id) ??
      this.chapters.find((candidate) => fileNameAsChapterName(candidate.contentFileName) === id);
    return chapter?.contentFileName;
  }

  /** The files of the paragraphs, brought up to the paragraphs read so far. */
  private readFiles(): Map<string, ReadFile> {
    const files = this.files;
    for (; this.filesHold < this.paragraphs.length; this.filesHold++) {
      const index = this.filesHold;
      const paragraph = this.paragraphs[index];
      let file = files.get(paragraph.fileName);
      if (!file) {
        let root = paragraph.element;
        while (root.parentElement) root = root.parentElement;
        file = { root, paragraphOf: new Map() };
        files.set(paragraph.fileName, file);
      }
      if (file.root !== rootOf(paragraph.element)) continue;
      for (
        let element: HtmlElement | null = paragraph.element;
        element && !file.paragraphOf.has(element);
        element = element.parentElement
      ) {
        file.paragraphOf.set(element, index);
      }
    }
    return files;
  }

  /** The first flat chapter of the file that the step names. */
  _getChapterIndexBy(step: CfiStep): number | undefined {
    const fileName = this.fileOfSpineStep(step);
    const index = this.chapters.findIndex((chapter) => chapter.contentFileName === fileName);
    return index < 0 ? undefined : index;
  }

  chapterDocument(chapter: EpubChapter): HtmlDocument {
    return chapterDocument(chapter);
  }

  /** The paragraph an element is or lies in; for an element of another document, the first with its markup. */
  _getParagraphIndexByElement(element: HtmlElement | undefined): number | undefined {
    if (!element) return undefined;
    for (const file of this.readFiles().values()) {
      for (let current: HtmlElement | null = element; current; current = current.parentElement) {
        const index = file.paragraphOf.get(current);
        if (index !== undefined) return index;
      }
    }
    const markup = element.outerHtml;
    const index = this.paragraphs.findIndex((paragraph) => paragraph.element.outerHtml === markup);
    return index < 0 ? undefined : index;
  }

  _cfiChapter(book: EpubBook | undefined, chapter: EpubChapter | undefined): string | undefined {
    if (!book || !chapter) return undefined;
    return epubCfiGenerator.generatePackageDocumentCFIComponent(chapter, book.schema.package);
  }

  /**
   * The CFI of a paragraph. No CFI without a book, a chapter for the position
   * or an index. The spine step names the file the paragraph was read from,
   * whose document the element steps walk, so the text resolves back to it.
   */
  generateCfi(
    book: EpubBook | undefined,
    chapter: EpubChapter | undefined,
    paragraphIndex: number | undefined,
  ): string | undefined {
    if (paragraphIndex === undefined || !book || !chapter) return undefined;
    if (!Number.isInteger(paragraphIndex) || paragraphIndex < 0 || paragraphIndex >= this.paragraphs.length) {
      throw new RangeError(`paragraph ${paragraphIndex} is outside the ${this.paragraphs.length} paragraphs`);
    }
    const paragraph = this.paragraphs[paragraphIndex];
    const owner = this.chapters.find((candidate) => candidate.contentFileName === paragraph.fileName);
    return epubCfiGenerator.generateCompleteCFI([
      epubCfiGenerator.generateFileCFIComponent(paragraph.fileName, book.schema.package, owner),
      epubCfiGenerator.generateElementCFIComponent(paragraph.element),
    ]);
  }

  /** A CFI into a chapter's own document, e.g. "/4/2" for the first element of its body. */
  generateCfiChapter(
    book: EpubBook | undefined,
    chapter: EpubChapter | undefined,
    additionalSteps: readonly string[],
  ): string | undefined {
    if (!book || !chapter) return undefined;
    return epubCfiGenerator.generateCompleteCFI([this._cfiChapter(book, chapter), ...additionalSteps]);
  }
}

function rootOf(element: HtmlElement): HtmlElement {
  let root = element;
  while (root.parentElement) root = root.parentElement;
  return root;
}
