import type { BehaviorSubject, ReplaySubject } from 'rxjs';
import { EpubCfiReader } from '../../../../../epub_cfi/epub_cfi_reader';
import { isReportedEpubFailure, UnexpectedEpubError } from '../core/errors';
import type { EpubBook } from '../entities/epub_book';
import type { EpubChapter } from '../entities/epub_chapter';
import { BookParagraphs, FIRST_SCREEN_PARAGRAPHS, parseChapters } from '../flatten/flatten';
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
  /** Runs the action once the list shows every paragraph read so far: at once when it already does. */
  whenShown(action: () => void): void;
}

export interface EpubControllerOptions {
  /** Reads every chapter before the first page (a page offset into the book is asked at once). */
  readonly wholeBookFirst?: boolean;
}

/** How long one slice of reading the rest of the book may hold the main thread, and how often the list grows. */
const REST_SLICE_MS = 8;
const REST_SHOWN_EVERY_MS = 250;

/**
 * The handle of an `EpubView`: made by its user with the pending book and two
 * replaying subjects (visible chapter, table of contents); it outlives the view.
 */
export class EpubController {
  private viewState: EpubViewStateLink | undefined;
  private toc: EpubViewChapter[] | undefined;
  /** The book's paragraphs, read chapter by chapter: the first screen at once, the rest in slices after it. */
  private read: BookParagraphs | undefined;
  private restTimer: ReturnType<typeof setTimeout> | undefined;
  private restFrame: number | undefined;
  book: EpubBook | undefined;
  /** The failure shown in the error state. */
  loadFailure: unknown;

  constructor(
    readonly document: Promise<EpubBook>,
    readonly epubChapterSubject: Subject<EpubChapterViewValue | undefined>,
    readonly tableOfContentsSubject: Subject<readonly EpubViewChapter[] | undefined>,
    private readonly options: EpubControllerOptions = {},
  ) {}

  /** Whether every chapter has been read: until then the book's extent and progress are not known. */
  get isFullyRead(): boolean {
    return this.read?.complete ?? false;
  }

  get isAttached(): boolean {
    return this.viewState !== undefined;
  }

  _attach(viewState: EpubViewStateLink): void {
    this.viewState = viewState;
    void this._loadDocument(viewState);
  }

  /** Drops the view; its positions, list and CFI go with it. */
  _detach(viewState?: EpubViewStateLink): void {
    if (viewState !== undefined && this.viewState !== viewState) return;
    this.viewState = undefined;
    clearTimeout(this.restTimer);
    this.restTimer = undefined;
    if (this.restFrame !== undefined) cancelAnimationFrame(this.restFrame);
    this.restFrame = undefined;
  }

  private async _loadDocument(view: EpubViewStateLink): Promise<void> {
    view.changeLoadingState(EpubViewLoadingState.loading);
    try {
      const book = await this.document;
      this.book = book;
      if (this.viewState !== view) return;
      this._init(view, book);
      view.changeLoadingState(EpubViewLoadingState.success);
      if (this.read?.complete) this.tableOfContentsSubject.next(this.tableOfContents());
      else this.afterFirstFrame(() => this.readRest(view));
    } catch (error) {
      this.failed(view, error);
    }
  }

  private failed(view: EpubViewStateLink, error: unknown): void {
    this.loadFailure = isReportedEpubFailure(error) ? error : new UnexpectedEpubError(String(error));
    if (this.viewState === view) view.changeLoadingState(EpubViewLoadingState.error, this.loadFailure);
  }

  private _init(view: EpubViewStateLink, book: EpubBook): void {
    if (view.cfiReader) return;
    // Kept with the controller: a view shown again reads nothing anew.
    const read = (this.read ??= new BookParagraphs(parseChapters(book)));
    if (this.options.wholeBookFirst) read.readAll();
    else read.readUntil(FIRST_SCREEN_PARAGRAPHS);
    view.chapters = read.chapters;
    view.paragraphs = read.paragraphs;
    view.chapterStarts = read.chapterIndexes;
    view.cfiReader = new EpubCfiReader(read.chapters, read.paragraphs, book.schema.package, (fileName) =>
      this._reachFile(fileName),
    );
  }

  /** After the frame that draws the first page, where there are frames. */
  private afterFirstFrame(next: () => void): void {
    if (typeof requestAnimationFrame !== 'function') return next();
    this.restFrame = requestAnimationFrame(() => {
      this.restFrame = undefined;
      next();
    });
  }

  /** The rest of the book, a slice at a time after the first page; the list grows as it goes. */
  private readRest(view: EpubViewStateLink, shownAt = performance.now()): void {
    this.restTimer = setTimeout(() => {
      this.restTimer = undefined;
      const read = this.read;
      if (this.viewState !== view || !read) return;
      try {
        const until = performance.now() + REST_SLICE_MS;
        while (performance.now() < until && read.readNext());
      } catch (error) {
        this.failed(view, error);
        return;
      }
      if (read.complete) {
        view.whenShown(() => undefined);
        this.tableOfContentsSubject.next(this.tableOfContents());
        return;
      }
      const now = performance.now();
      if (now - shownAt < REST_SHOWN_EVERY_MS) return this.readRest(view, shownAt);
      view.whenShown(() => undefined);
      this.readRest(view, now);
    }, 0);
  }

  /** Reads on until the file's paragraphs are known (a position or a link in it is asked for). */
  _reachFile(fileName: string): void {
    this.read?.readThrough(fileName);
  }

  /** Reads every chapter that is not read yet. */
  _readAll(): void {
    this.read?.readAll();
  }

  /** The flat chapters as entries with their start paragraphs; empty before the book is read. */
  tableOfContents(): EpubViewChapter[] {
    if (this.toc) return this.toc;
    const book = this.book;
    const view = this.viewState;
    if (!book || !view) return [];
    // Every chapter's start is asked for.
    if (this.read && !this.read.complete) {
      this.read.readAll();
      view.whenShown(() => undefined);
    }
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
    // Resolving may have read chapters the list does not show yet.
    view.whenShown(() => void view.list?.scrollTo(index));
    return true;
  }

  /** Scrolls to a paragraph by its index; false when no list is shown. */
  gotoParagraph(index: number): boolean {
    const view = this.viewState;
    if (!view?.list) return false;
    this.read?.readUntil(index + 1);
    view.whenShown(() => void view.list?.scrollTo(index));
    return true;
  }

  /** Jumps the paragraph list to a pixel offset at once. */
  scrollAnimate(offset: number): void {
    this.viewState?.list?.scrollAnimate(offset);
  }
}
