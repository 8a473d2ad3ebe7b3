import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ReplaySubject } from 'rxjs';
import type { CancelTimer, Clock } from '../../../../../domain/core/clock';
import { StorageKeys } from '../../../../../domain/core/key_value_store';
import { Prefs } from '../../../../core/storage/prefs';
import type { EpubController, EpubBook, EpubChapterViewValue, EpubViewChapter } from '../../../../widgets/lib/epub';
import { NavigationType, type ContentNavigationController } from '../../content_navigation_controller';
import type { LocalFileAccess } from '../local_files';
import { startPage } from '../../start_position';
import { EPUB_PAGE_HEIGHT, pageAt, pagePercentage, roundHalfAway, totalPagesFor } from './epub_pages';

export interface EpubReaderDeps {
  files: Pick<LocalFileAccess, 'url'>;
  /** The bytes behind an address of the file access, which it then frees; undefined when they cannot be read. */
  fetchBytes(url: string): Promise<Uint8Array | undefined>;
  readBook(bytes: Uint8Array): Promise<EpubBook>;
  clock: Clock;
}

export const CFI_SETTLE_MS = 1000;

/**
 * The EPUB reader: reads the element's book, pages through its list in fixed
 * slices of scroll offset, and reports the page and the CFI of the first
 * visible paragraph. Offsets come from the list's stored measures; they are
 * taken from the book's top (the list counts from the paragraph it was last
 * positioned at, and answers the extent above it on request).
 */
export class EpubviewController {
  epubController: EpubController | undefined = undefined;
  /** The file is missing or is no book: the view says so and offers Retry. */
  failed = false;
  pageNumber = 0;
  bookHeight = 0;
  scrollOffset = 0;
  isFirstLoad = false;
  readonly pageHeight = EPUB_PAGE_HEIGHT;
  /** Copies of the player's page counter, taken when the progress is computed. */
  currentPage = 0;
  totalPages = 0;
  /** The list offset of the book's top: the list's own offsets are relative to where it was positioned. */
  private base = 0;
  private requested = false;
  /** A note's page the book opens at instead of the stored position; taken at the start. */
  private startAt: number | undefined;
  /** Set once the book is measured and, when it resumed at a CFI, has settled there. */
  private measured = false;
  private readonly timers: CancelTimer[] = [];
  private closed = false;

  constructor(
    private readonly player: ContentNavigationController,
    private readonly deps: EpubReaderDeps,
  ) {
    makeObservable(this, {
      epubController: observableRef,
      failed: observable,
      pageNumber: observable,
      bookHeight: observable,
      scrollOffset: observable,
      isFirstLoad: observable,
    });
  }

  onInit(): void {
    this.player.readerFailed = false;
    const element = this.player.currentElement;
    this.startAt = element && startPage(this.player.takeStartPosition(element.elementId));
    runInAction(() => {
      this.isFirstLoad = true;
      this.player.overlayParams = { pageNavigator: true, transcript: false };
      // Each reader starts its own count.
      this.player.currentPage = 1;
      this.player.totalPages = 1;
    });
    this.player.pageNavigationHook = (type) => this.onNavigatePage(type);
    this.player.progressHook = () => this.getEpubProgress();
    this.player.lastAccessPointHook = () => this.getEpubCfi();
    void this.loadEpub(this.player.currentElement?.localFilePath ?? '');
  }

  onClose(): void {
    this.closed = true;
    this.timers.splice(0).forEach((cancel) => cancel());
    const controller = this.epubController;
    controller?._detach();
  }

  /**
   * Reads the book; a missing or unreadable file leaves the book controller
   * absent. A file that is missing, or is no book, reports nothing when left.
   */
  private fail(): void {
    this.player.readerFailed = true;
    runInAction(() => (this.failed = true));
  }

  async loadEpub(path: string): Promise<void> {
    const element = this.player.currentElement;
    const url = await this.deps.files.url(path);
    const bytes = url === undefined ? undefined : await this.deps.fetchBytes(url);
    if (this.closed) return;
    if (!bytes) return this.fail();
    // The book engine comes with the first book opened, not with the app's start.
    const { EpubController } = await import('../../../../widgets/lib/epub');
    if (this.closed) return;
    const document = this.deps.readBook(bytes);
    document.catch(() => {
      if (!this.closed && this.player.currentElement === element) this.fail();
    });
    runInAction(
      () =>
        (this.epubController = new EpubController(
          document,
          new ReplaySubject<EpubChapterViewValue | undefined>(1),
          new ReplaySubject<readonly EpubViewChapter[] | undefined>(1),
          // A note's page is an offset into the whole book.
          { wholeBookFirst: this.startAt !== undefined },
        )),
    );
  }

  /** The stored position until the book has shown a paragraph, then the CFI of the first visible one. */
  getEpubCfi(): string {
    const cfi = this.measured ? this.epubController?.generateEpubCfi() : undefined;
    return cfi ?? this.player.currentElement?.lastAccessedPoint ?? '';
  }

  /** The page of the total as a percentage; the stored progress until the whole book is read and measured. */
  getEpubProgress(): number {
    this.currentPage = this.player.currentPage;
    this.totalPages = this.player.totalPages;
    // Until its last chapter is read, the list's extent is a part of the book's.
    if (!this.measured || this.epubController?.isFullyRead === false) return this.player.currentElement?.progress ?? 0;
    return this.getPersontage();
  }

  getPersontage(): number {
    return pagePercentage(this.currentPage, this.totalPages);
  }

  /** The view's position changed: the book's measures, then the page. */
  onPositionsChanged(): void {
    if (this.closed || !this.readMeasures()) return;
    this.getTotalHeight();
    this.getCurrentHeight();
  }

  private extent = 0;

  /** The offset and extent of this update, from the book's top. */
  private readMeasures(): boolean {
    let pixels: number | undefined;
    let max: number | undefined;
    try {
      pixels = Prefs.getDouble(StorageKeys.currentHeight);
      max = Prefs.getDouble(StorageKeys.totalHeight);
      if (this.requested && !Prefs.getBool(StorageKeys.isTempHeight)) {
        const above = Prefs.getDouble(StorageKeys.tempCurrentHeight);
        if (above !== undefined && pixels !== undefined) this.base = above - pixels;
      }
      // The list answers the extent above its viewport at its next update.
      void Prefs.setFlag(StorageKeys.isTempHeight, true);
      this.requested = true;
    } catch {
      return false;
    }
    if (pixels === undefined || max === undefined) return false;
    runInAction(() => (this.scrollOffset = Math.max(0, pixels + this.base)));
    this.extent = Math.max(0, max + this.base);
    return true;
  }

  /** Pages follow the book's extent as its paragraphs get laid out; the first measure starts the resume. */
  getTotalHeight(): void {
    const total = totalPagesFor(this.extent, this.pageHeight);
    runInAction(() => {
      this.bookHeight = this.extent;
      this.player.totalPages = total;
    });
    if (!this.isFirstLoad) return;
    runInAction(() => (this.isFirstLoad = false));
    const stored = this.player.currentElement?.lastAccessedPoint ?? '';
    // A note's page wins; a stored CFI that does not resolve opens the book at the top.
    if (this.startAt !== undefined) {
      this.measured = true;
      this.openAtPage(this.startAt);
    } else if (stored !== '' && this.epubController?.gotoEpubCfi(stored)) {
      // Until the list has settled at the stored paragraph, the stored position stands.
      this.later(() => this.loadCFIPage());
    } else {
      this.measured = true;
      this.jumpTo(0);
    }
  }

  /** The page of the current offset. */
  getCurrentHeight(): void {
    const page = pageAt(this.scrollOffset, this.extent, this.pageHeight);
    this.setCurrentPage(page);
  }

  /** After a CFI resume: asks the list for where it stands and settles there. */
  loadCFIPage(): void {
    try {
      void Prefs.setFlag(StorageKeys.isTempHeight, true);
    } catch {
      return;
    }
    this.later(() => {
      this.measured = true;
      const above = Prefs.getDouble(StorageKeys.tempCurrentHeight);
      if (above !== undefined) this.jumpTo(above);
    });
  }

  /** One slice forward or back; back onto the first page returns to the book's top a second later. */
  onNavigatePage(type: NavigationType): void {
    const step = type === NavigationType.next ? this.pageHeight : -this.pageHeight;
    const target = Math.min(Math.max(0, this.scrollOffset + step), Math.max(this.extent, 0));
    const page = this.measured
      ? pageAt(target, this.extent, this.pageHeight)
      : Math.max(1, roundHalfAway(target / this.pageHeight));
    runInAction(() => (this.scrollOffset = target));
    this.setCurrentPage(page);
    if (type === NavigationType.previous && page === 1) this.loadToStart();
    this.jumpTo(target);
  }

  /** Opens at a page of the book as it is laid out now; past its end, at the end. */
  private openAtPage(page: number): void {
    const target = Math.min(page <= 1 ? 0 : page * this.pageHeight, Math.max(this.extent, 0));
    runInAction(() => (this.scrollOffset = target));
    this.setCurrentPage(pageAt(target, this.extent, this.pageHeight));
    this.jumpTo(target);
  }

  loadToStart(): void {
    this.later(() => this.jumpTo(0));
  }

  private setCurrentPage(page: number): void {
    runInAction(() => {
      this.pageNumber = page;
      this.player.currentPage = page;
    });
  }

  /** Jumps the list to an offset from the book's top. */
  private jumpTo(offset: number): void {
    this.epubController?.scrollAnimate(offset - this.base);
  }

  private later(step: () => void): void {
    this.timers.push(
      this.deps.clock.setTimeout(() => {
        if (!this.closed) step();
      }, CFI_SETTLE_MS),
    );
  }
}
