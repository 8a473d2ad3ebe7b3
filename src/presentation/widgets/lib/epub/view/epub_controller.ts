import type { BehaviorSubject, ReplaySubject } from 'rxjs';
import { EpubCfiReader } from '../../../../../epub_cfi/epub_cfi_reader';
import { isReportedEpubFailure, UnexpectedEpubError } from '../core/errors';
import type { EpubBook } from '../entities/epub_book';
import type { EpubChapter } from '../entities/epub_chapter';
import { parseChapters, parseParagraphs } from '../flatten/flatten';
import type { Paragraph } from '../flatten/paragraph';
import { adjustedIndex } from './epub_positions';
import {
  EpubViewChapter,
  EpubViewSubChapter,
  type EpubChapterViewValue,
  type EpubListHandle,
} from './epub_view_values';

type Subject<T> = BehaviorSubject<T> | ReplaySubject<T>;

export enum EpubViewLoadingState {
  loading = 'loading',
  error = 'error',
  success = 'success',
}

export const epubViewLoadingStateText = (state: EpubViewLoadingState) => `_EpubViewLoadingState.${state}`;

/** What the view gives its controller: the flattened book and the list, while it is shown. */
export interface EpubViewStateLink {
  chapters: readonly EpubChapter[];
  paragraphs: readonly Paragraph[];
  chapterStarts: readonly number[];
  cfiReader: EpubCfiReader | undefined;
  currentValue: EpubChapterViewValue | undefined;
  list: EpubListHandle | undefined;
  changeLoadingState(state: EpubViewLoadingState, failure?: unknown): void;
  /** Positions after flattening go to the controller's subject from here. */
  publishChapter(value: EpubChapterViewValue): void;
}

/**
 * The handle of an `EpubView`: made by its user with the pending book and two
 * replaying subjects (visible chapter, table of contents); it outlives the view.
 */
export class EpubController {
  private viewState: EpubViewStateLink | undefined;
  private toc: EpubViewChapter[] | undefined;
  book: EpubBook | undefined;
  /** The failure shown in the error state. */
  loadFailure: unknown;

  constructor(
    readonly document: Promise<EpubBook>,
    readonly epubChapterSubject: Subject<EpubChapterViewValue | undefined>,
    readonly tableOfContentsSubject: Subject<readonly EpubViewChapter[] | undefined>,
  ) {}

  get isAttached(): boolean {
    return this.viewState !== undefined;
  }

  _attach(viewState: EpubViewStateLink): void {
    this.viewState = viewState;
    void this._loadDocument(viewState);
  }

  /** Drops the view; its positions, list and CFI go with it. */
  _detach(viewState?: EpubViewStateLink): void {
    if (viewState === undefined || this.viewState === viewState) this.viewState = undefined;
  }

  private async _loadDocument(view: EpubViewStateLink): Promise<void> {
    view.changeLoadingState(EpubViewLoadingState.loading);
    try {
      const book = await this.document;
      this.book = book;
      if (this.viewState !== view) return;
      this._init(view, book);
      this.tableOfContentsSubject.next(this.tableOfContents());
      view.changeLoadingState(EpubViewLoadingState.success);
    } catch (error) {
      this.loadFailure = isReportedEpubFailure(error) ? error : new UnexpectedEpubError(String(error));
      if (this.viewState === view) view.changeLoadingState(EpubViewLoadingState.error, this.loadFailure);
    }
  }

  private _init(view: EpubViewStateLink, book: EpubBook): void {
    if (view.cfiReader) return;
    const chapters = parseChapters(book);
    const { flatParagraphs, chapterIndexes } = parseParagraphs(chapters);
    view.chapters = chapters;
    view.paragraphs = flatParagraphs;
    view.chapterStarts = [...chapterIndexes];
    view.cfiReader = new EpubCfiReader(chapters, flatParagraphs, book.schema.package);
  }

  /** The flat chapters as entries with their start paragraphs; empty before the book is read. */
  tableOfContents(): EpubViewChapter[] {
    if (this.toc) return this.toc;
    const book = this.book;
    const view = this.viewState;
    if (!book || !view) return [];
    const entries: EpubViewChapter[] = [];
    let counter = -1;
    const start = () => view.chapterStarts[++counter] ?? 0;
    for (const chapter of book.chapters) {
      entries.push(new EpubViewChapter(chapter.title, start()));
      for (const sub of chapter.subChapters) entries.push(new EpubViewSubChapter(sub.title, start()));
    }
    this.toc = entries;
    return entries;
  }

  /**
   * The CFI of the first visible paragraph (the next one when the first is
   * mostly scrolled away). None before the list has reported a position, so a
   * stored position is never replaced by the book's top before the book shows.
   */
  generateEpubCfi(): string | undefined {
    const view = this.viewState;
    const value = view?.currentValue;
    if (!view?.cfiReader || view.paragraphs.length === 0 || !value) return undefined;
    const index = Math.min(
      adjustedIndex(value.position.index, value.position.itemTrailingEdge, value.position.itemLeadingEdge),
      view.paragraphs.length - 1,
    );
    const paragraph = view.paragraphs[index];
    // The chapter step comes from the paragraph's own chapter.
    const chapter = view.chapters[paragraph.chapterIndex] ?? value.chapter;
    try {
      return view.cfiReader.generateCfi(this.book, chapter, index);
    } catch {
      return undefined;
    }
  }

  /** Scrolls to the paragraph the CFI designates; false when it does not resolve or no list is shown. */
  gotoEpubCfi(cfi: string): boolean {
    const view = this.viewState;
    if (!view?.cfiReader) return false;
    view.cfiReader.epubCfi = cfi;
    const index = view.cfiReader.paragraphIndexByCfiFragment;
    if (index === undefined || !view.list) return false;
    void view.list.scrollTo(index);
    return true;
  }

  /** Scrolls to a paragraph by its index; false when no list is shown. */
  gotoParagraph(index: number): boolean {
    const list = this.viewState?.list;
    if (!list) return false;
    void list.scrollTo(index);
    return true;
  }

  /** Jumps the paragraph list to a pixel offset at once. */
  scrollAnimate(offset: number): void {
    this.viewState?.list?.scrollAnimate(offset);
  }
}
