import { action, makeObservable, observable, runInAction } from 'mobx';
import type { CancelTimer, Clock } from '../../../../../domain/core/clock';
import { NavigationType, type ContentNavigationController } from '../../content_navigation_controller';
import type { LocalFileAccess } from '../local_files';
import { startPage } from '../../start_position';

/** What the PDF view lets its controller do. */
export interface PdfViewHandle {
  /** Shows the page of this index (from 0). */
  jumpToPage(index: number): void;
}

export const RESUME_DELAY_MS = 100;

/** A stored last access point as a page number (from 1); undefined unless it is a whole number. */
export function resumePage(lastAccessedPoint: string | undefined): number | undefined {
  const text = (lastAccessedPoint ?? '').trim();
  if (!/^\d+$/.test(text)) return undefined;
  const page = Number(text);
  return page >= 1 ? page : undefined;
}

/**
 * The PDF reader: owns the page counter the overlay shows, which becomes the
 * element's progress and last access point. Until the document is open and
 * resumed it reports what was stored, so leaving early never lowers the page.
 */
export class PdfReaderController {
  /** The page index (from 0) the view starts at; follows the page shown. */
  pageIndex = 0;
  currentPageCopy = 0;
  totalPagesCopy = 0;
  pdfViewController: PdfViewHandle | undefined = undefined;
  /** The page count is known and the resume, if any, was made. */
  isOpen = false;
  /** The page index (from 0) a resume will show once its wait is over, so the view can draw it meanwhile. */
  resumeIndex: number | undefined = undefined;
  private pageCount = 0;
  private cancelResume: CancelTimer | undefined;

  constructor(
    private readonly contentNavigationController: ContentNavigationController,
    private readonly clock: Clock,
    private readonly files: Pick<LocalFileAccess, 'url'>,
  ) {
    makeObservable<PdfReaderController, 'pageCount'>(this, {
      pageIndex: observable,
      isOpen: observable,
      resumeIndex: observable,
      pageCount: observable,
      onPageChanged: action,
      onRendered: action,
    });
  }

  get filePath(): string {
    return this.contentNavigationController.currentElement?.localFilePath ?? '';
  }

  /** An address of the element's local file; undefined when it has none. */
  fileUrl(): Promise<string | undefined> {
    return this.files.url(this.filePath);
  }

  set currentPage(value: number) {
    runInAction(() => (this.contentNavigationController.currentPage = value));
  }

  set totalPages(value: number) {
    runInAction(() => (this.contentNavigationController.totalPages = value));
  }

  onInit(): void {
    const player = this.contentNavigationController;
    runInAction(() => {
      player.overlayParams = { pageNavigator: true, transcript: false };
      player.currentPage = 1;
      player.totalPages = 1;
    });
    player.readerFailed = false;
    player.pageNavigationHook = (type) => this.onNavigatePage(type);
    player.progressHook = () => this.getProgress();
    player.lastAccessPointHook = () => this.lastAccessPoint();
  }

  onClose(): void {
    this.cancelResume?.();
    this.pdfViewController = undefined;
  }

  /** The document's page count, once drawn (0 when it has none). */
  onRendered(pageCount: number): void {
    this.pageCount = Math.max(0, Math.trunc(pageCount));
    this.totalPages = this.pageCount;
  }

  /** The view moved to the page of this index (from 0). */
  onPageChanged(index: number): void {
    this.currentPage = index + 1;
    this.pageIndex = index;
  }

  /** The view is ready: it takes its handle and resumes. */
  onViewReady(handle: PdfViewHandle): void {
    this.pdfViewController = handle;
    this.resumeContent();
  }

  /** The file could not be read or drawn: the element reports nothing. */
  onFailed(): void {
    this.contentNavigationController.readerFailed = true;
  }

  /** Shows the stored page after a short wait, when the element is not complete yet. */
  resumeContent(): void {
    const element = this.contentNavigationController.currentElement;
    const start = element && startPage(this.contentNavigationController.takeStartPosition(element.elementId));
    const page = start ?? (element && element.progress < 100 ? resumePage(element.lastAccessedPoint) : undefined);
    if (page === undefined) {
      this.markOpen();
      return;
    }
    this.cancelResume?.();
    const index = Math.min(page, this.pageCount > 0 ? this.pageCount : page) - 1;
    runInAction(() => (this.resumeIndex = index));
    this.cancelResume = this.clock.setTimeout(() => {
      this.cancelResume = undefined;
      const handle = this.pdfViewController;
      if (!handle) return;
      handle.jumpToPage(index);
      this.markOpen();
    }, RESUME_DELAY_MS);
  }

  private markOpen(): void {
    runInAction(() => {
      this.isOpen = true;
      this.resumeIndex = undefined;
    });
  }

  getProgress(): number {
    return this.getPersontage();
  }

  /** Current page over total pages, in percent; the stored progress while no page count is known. */
  getPersontage(): number {
    const player = this.contentNavigationController;
    this.currentPageCopy = player.currentPage;
    this.totalPagesCopy = player.totalPages;
    if (!this.isOpen || this.pageCount <= 0) return player.currentElement?.progress ?? 0;
    const page = Math.min(Math.max(1, this.currentPageCopy), this.pageCount);
    return (page / this.pageCount) * 100;
  }

  private lastAccessPoint(): string | undefined {
    const player = this.contentNavigationController;
    if (!this.isOpen || this.pageCount <= 0) {
      const stored = player.currentElement?.lastAccessedPoint;
      return stored !== undefined && stored !== '' ? stored : '1';
    }
    return String(player.currentPage);
  }

  onNavigatePage(type: NavigationType): void {
    const handle = this.pdfViewController;
    if (!handle || this.pageCount <= 0) return;
    const player = this.contentNavigationController;
    const step = type === NavigationType.next ? 1 : -1;
    const page = Math.min(Math.max(1, player.currentPage + step), this.pageCount);
    this.currentPage = page;
    handle.jumpToPage(page - 1);
  }
}
