import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { CancelTimer, Clock } from '../../../domain/core/clock';
import type { Failure } from '../../../domain/core/failures';
import {
  UpdateContentProgressParams,
  type UpdateContentProgress,
} from '../../../domain/feature/content_progress/content_progress';
import { findInTree, type CourceContentChildElement } from '../../../domain/feature/course_content/course_content';
import {
  ElementDetailParams,
  ElementGoneFailure,
  ElementLockedFailure,
  type ElementDetail,
  type ElementDetailResponse,
} from '../../../domain/feature/element_detail/element_detail';
import type {
  ContentDetailLocal,
  ElementDetailLocalDBResponse,
} from '../../../domain/feature/element_detail/save_offline';
import type { OfflineListState } from '../../core/state/offline_list_state';
import { FloaterActions, type SavedFlag } from '../../widgets/floater_button/floater_button';
import type { OfflineFilterMap } from '../../widgets/offline_files/offline_filter_rules';
import { getOfflineFilePath } from './offline/offline_element';
import type { ContentTreeState, CourseProgressRefresher } from '../../core/state/course_screen_states';
import { CourseInfoArgument } from '../../entity/course_info_argument';
import { PlayerType, PlayerTypeConverter } from '../../entity/player_type';
import type { ContentKinds } from '../../core/plugins/content_kind';
import type { ShownOnlineMemory } from '../../core/network/use_online_once';
import { setBookmarked, type HeldBookmarks } from '../../core/state/bookmark_changes';
import type { PlayerOrientation } from './player_orientation';
import { PlayerFloater } from './player_floater';
import { PlayerOfflineList } from './player_offline_list';
import { PlayerOverlayState } from './player_overlay_state';
import { BACK_REPORT_GAP_MS, ContentPlayerDefaultTab, VIDEO_SOURCE_UNKNOWN } from './player_sheet_rules';
import { PlayerTimeSpent } from './player_time_spent';
import type { ActivityLauncher } from './launcher/activity_launcher';

export enum NavigationType {
  next = 'next',
  previous = 'previous',
}

export { FloaterActions };
export * from './player_sheet_rules';

/** How the shown reader wants the overlay. */
export interface OverlayParams {
  readonly pageNavigator: boolean;
  readonly transcript: boolean;
}

export const DEFAULT_OVERLAY_PARAMS: OverlayParams = { pageNavigator: true, transcript: false };

/** The text an element's kind is known by: its content type when it has one, else its type. */
export function kindText(element: Pick<ElementDetailResponse, 'contentType' | 'type'>): string {
  return element.contentType !== '' ? element.contentType : element.type;
}

/** The kind of an element: its content type when it has one, else its type. */
export function kindOf(element: Pick<ElementDetailResponse, 'contentType' | 'type'>): PlayerType {
  return PlayerTypeConverter.toPlayerType(element.contentType !== '' ? element.contentType : element.type);
}

/** What the controller needs beyond its use cases. */
export interface ContentPlayerDeps {
  /** The claimed kinds: which report their progress when left, and which ask for a rating once completed. */
  kinds: Pick<ContentKinds, 'reportsProgress' | 'rated'>;
  elementDetail: ElementDetail;
  updateContentProgress: UpdateContentProgress;
  clock: Clock;
  /** Checks, after a report that went through, whether the course's mandatory content is done. */
  handleMandatoryContentCompletion(): void;
  /** The content tree and the course home, while they exist. */
  contentTree(): ContentTreeState | undefined;
  courseHome(): CourseProgressRefresher | undefined;
  /** The "Content no longer exists" dialog; resolves when it closes. */
  showContentNotAvailable(): Promise<void>;
  /** The element asked for is locked for this learner: why, when it is known which one. */
  showLocked(failure: Failure, target?: LockedTarget): void;
  /** The rating overlay at first completion; resolves when it closes. */
  showCompletionRating?(element: ElementDetailResponse): Promise<void>;
  /** The rating action: the learner's stored rating or the form; resolves when the overlay closes. */
  openRating?(element: ElementDetailResponse): Promise<void>;
  /** Opens quizzes, assignments and forums with their own screens. */
  launcher?: ActivityLauncher;
  /** The shared bookmark changes, for the shown element. */
  bookmarks?: HeldBookmarks;
  /** Leaves the player when the page has not said how. */
  back(): void;
  /** The screen's allowed orientations; refusals are ignored. */
  orientation?: PlayerOrientation;
  /** The floating button's save offline and download of the shown element. */
  saveOffline?(player: ContentNavigationController): Promise<void>;
  download?(player: ContentNavigationController): Promise<void>;
  /** The saved-files list, while its page exists: the full list the offline filter works on. */
  offlineListState?(): OfflineListState | undefined;
  /** Opens the saved-files filter sheet with the player's own apply; resolves when it closes. */
  showOfflineFilter?(apply: (map: OfflineFilterMap) => void): Promise<void>;
  /** Finds the learner's saved record of an element. */
  contentDetailLocal?: ContentDetailLocal;
  /** The save-offline service's flag that a save just finished. */
  savedFlag?: SavedFlag;
  /** The stored download flag of an element. */
  isDownloaded?(elementId: string): boolean;
  /** Whether the device is online now (observable where it can change). */
  isOnline?(): boolean;
}

/** The element a locked reply was about. */
export interface LockedTarget {
  readonly elementId: string;
  readonly title: string;
  readonly type: string;
}

interface ElementRequest {
  readonly elementId: string;
  readonly isDetail: boolean;
  readonly isNext: boolean;
  /** The element's file is fetched again, not taken from the device's copy. */
  readonly freshFile?: boolean;
}

/** The state of the content player: the shown element, its loads, progress reports and overlay. */
export class ContentNavigationController {
  currentElement: ElementDetailResponse | undefined = undefined;
  /** A load that failed for a reason other than a gone or locked element; the page offers Retry. */
  loadFailure: Failure | undefined = undefined;
  version = 0;
  courseOfferingId = '';
  elementId = '';
  tocList: readonly CourceContentChildElement[] | undefined = undefined;
  // Set by the shown element's reader; cleared when the element changes.
  progressHook: (() => number | undefined) | undefined = undefined;
  lastAccessPointHook: (() => string | undefined) | undefined = undefined;
  notePositionHook: (() => string | undefined) | undefined = undefined;
  pageNavigationHook: ((type: NavigationType) => void) | undefined = undefined;
  /** Set by a reader that could not show its file: leaving the element then reports nothing. */
  readerFailed = false;
  /** Runs before the report, e.g. for a package's last calls; false: the reader has nothing to report. */
  leavingHook: (() => Promise<boolean>) | undefined = undefined;

  notePosition = '00:00';
  currentPage = 1;
  totalPages = 1;
  overlayParams: OverlayParams = DEFAULT_OVERLAY_PARAMS;
  bookmarkToggle = false;
  /** A "video" element plays in the platform's player; off when it mirrors a YouTube video. */
  platformVideo = true;
  /** "a" until the video's source is known; then its YouTube reference, "b", or "" offline. */
  videoSourceState = VIDEO_SOURCE_UNKNOWN;

  private backPending = false;
  private cancelBackPending: CancelTimer | undefined;
  private argumentRead = false;
  /** The argument's start position, taken once by the reader of its element. */
  private startAt: { elementId: string; position: string } | undefined;
  /** A Pre or Next tap waiting for the dial to close or its move to end: later taps join it. */
  private moveRequested = false;
  /** A next or previous move in progress: a second tap joins it. */
  private moving: Promise<void> | undefined;
  /** The overlay's back in progress: a second tap joins it. */
  private backing: Promise<void> | undefined;
  private lastRequest: ElementRequest | undefined;
  private loads = 0;
  private started = false;
  private closed = false;
  private readonly sheetTabMemories = new Map<string, ShownOnlineMemory>();
  /** Closes exactly the player's own page; set by the page. */
  leaveRoute: (() => void) | undefined = undefined;

  /** The overlay, the sheet and its tabs, full screen. */
  readonly overlay: PlayerOverlayState;
  /** The time spent on the shown element. */
  readonly timer: PlayerTimeSpent;
  /** The saved records stepped through offline. */
  readonly offline: PlayerOfflineList;
  /** The floating button's menu and actions. */
  readonly floater: PlayerFloater;

  constructor(private readonly deps: ContentPlayerDeps) {
    // The deps are read when used: a test may swap one after construction.
    this.overlay = new PlayerOverlayState(deps.clock, () => this.deps.orientation);
    this.timer = new PlayerTimeSpent(deps.clock);
    this.offline = new PlayerOfflineList({
      clock: deps.clock,
      offlineListState: () => this.deps.offlineListState?.(),
      showOfflineFilter: (apply) => this.deps.showOfflineFilter?.(apply) ?? Promise.resolve(),
      show: (element) => (this.currentElement = element),
    });
    this.floater = new PlayerFloater({
      clock: deps.clock,
      contentDetailLocal: () => this.deps.contentDetailLocal,
      savedFlag: () => this.deps.savedFlag,
      isDownloaded: (elementId) => this.deps.isDownloaded?.(elementId) ?? false,
      current: () => this.currentElement,
      releaseOverlay: () => (this.overlay.keepOverlay = false),
      saveOffline: () => this.deps.saveOffline?.(this) ?? Promise.resolve(),
      download: () => this.deps.download?.(this) ?? Promise.resolve(),
      toggleBookmark: () => this.onBookmarkTap(),
      openRating: () => this.openRating(),
      closed: () => this.closed,
    });
    makeObservable<ContentNavigationController, 'applyReply'>(this, {
      currentElement: observableRef,
      loadFailure: observableRef,
      currentPage: observable,
      totalPages: observable,
      overlayParams: observableRef,
      bookmarkToggle: observable,
      platformVideo: observable,
      videoSourceState: observable,
      applyReply: action,
      functionPass: action,
      onCreateNote: action,
    });
  }

  // ---- the parts' state, under the names the views and tests read

  get offlineMode(): boolean {
    return this.offline.offlineMode;
  }
  set offlineMode(value: boolean) {
    this.offline.offlineMode = value;
  }
  get offlineIndex(): number {
    return this.offline.offlineIndex;
  }
  set offlineIndex(value: number) {
    this.offline.offlineIndex = value;
  }
  get offlineList(): readonly ElementDetailLocalDBResponse[] {
    return this.offline.offlineList;
  }
  set offlineList(value: readonly ElementDetailLocalDBResponse[]) {
    this.offline.offlineList = value;
  }
  get isSavedOffline(): boolean {
    return this.floater.isSavedOffline;
  }
  set isSavedOffline(value: boolean) {
    this.floater.isSavedOffline = value;
  }
  /** The floating button's menu is open. */
  get floaterOpen(): boolean {
    return this.floater.floaterOpen;
  }
  set floaterOpen(value: boolean) {
    this.floater.floaterOpen = value;
  }
  get showOverlay(): boolean {
    return this.overlay.showOverlay;
  }
  set showOverlay(value: boolean) {
    this.overlay.showOverlay = value;
  }
  get keepOverlay(): boolean {
    return this.overlay.keepOverlay;
  }
  set keepOverlay(value: boolean) {
    this.overlay.keepOverlay = value;
  }
  get sheetPosition(): number {
    return this.overlay.sheetPosition;
  }
  set sheetPosition(value: number) {
    this.overlay.sheetPosition = value;
  }
  get isSheetExpanded(): boolean {
    return this.overlay.isSheetExpanded;
  }
  set isSheetExpanded(value: boolean) {
    this.overlay.isSheetExpanded = value;
  }
  get selectedTab(): ContentPlayerDefaultTab {
    return this.overlay.selectedTab;
  }
  set selectedTab(value: ContentPlayerDefaultTab) {
    this.overlay.selectedTab = value;
  }
  /** The index the sheet's tab bar shows. */
  get tabIndex(): number {
    return this.overlay.tabIndex;
  }
  set tabIndex(value: number) {
    this.overlay.tabIndex = value;
  }
  /** A new key builds the sheet anew at its initial size. */
  get sheetKey(): string | undefined {
    return this.overlay.sheetKey;
  }
  set sheetKey(value: string | undefined) {
    this.overlay.sheetKey = value;
  }
  get isFullScreen(): boolean {
    return this.overlay.isFullScreen;
  }
  set isFullScreen(value: boolean) {
    this.overlay.isFullScreen = value;
  }
  /** Set by the overlay: moves the sheet as if dragged. */
  get sheetHandler(): ((value: number) => void) | undefined {
    return this.overlay.sheetHandler;
  }
  set sheetHandler(value: ((value: number) => void) | undefined) {
    this.overlay.sheetHandler = value;
  }
  /** Whole seconds spent on the shown element since it loaded. */
  get timeSpent(): number {
    return this.timer.seconds;
  }
  set timeSpent(value: number) {
    this.timer.seconds = value;
  }

  /**
   * Starts from the route's argument; any other argument, or a second start, is
   * ignored. When an opener already started the load, only the argument's course,
   * version and tree are taken.
   */
  start(argument: unknown): void {
    if (this.argumentRead || !(argument instanceof CourseInfoArgument)) return;
    this.argumentRead = true;
    const loading = this.started;
    this.started = true;
    this.version = argument.version;
    this.courseOfferingId = argument.courseOfferingId;
    this.tocList = argument.tocList;
    if (argument.startPosition !== '')
      this.startAt = { elementId: argument.element.elementId, position: argument.startPosition };
    if (loading) return;
    if (argument.isOffline) {
      this.elementId = argument.element.elementId;
      this.offline.open(argument.offlineList, argument.version);
      this.didSetOfflineValue();
      return;
    }
    this.fetchElementDetail(argument.element.elementId);
  }

  onClose(): void {
    this.closed = true;
    this.overlay.close();
    this.timer.stop();
    this.offline.close();
    this.cancelBackPending?.();
    this.loads++;
  }

  get isStarted(): boolean {
    return this.started;
  }

  /** Opens an element by id, optionally in another course and document version. */
  fetchElementDetail(elementId: string, options: { courseOfferingId?: string; version?: number } = {}): void {
    this.started = true;
    if (options.courseOfferingId !== undefined) this.courseOfferingId = options.courseOfferingId;
    if (options.version !== undefined) this.version = options.version;
    void this.fetchElement({ elementId, isDetail: true, isNext: false });
  }

  /**
   * An opener's load before the player opens: in another course it takes the
   * content page's tree and the given version; without one it keeps them.
   */
  fetchElementDetailBookMark(
    elementId: string,
    { courseOfferingId, version = 0 }: { courseOfferingId?: string; version?: number } = {},
  ): Promise<void> {
    if (courseOfferingId !== undefined) {
      this.courseOfferingId = courseOfferingId;
      const tree = this.deps.contentTree();
      if (tree) this.tocList = tree.courseContentTree();
      this.version = version;
    }
    this.started = true;
    void this.fetchElement({ elementId, isDetail: true, isNext: false });
    return Promise.resolve();
  }

  /** Asks again for what the last failed load asked for. */
  retry(): Promise<void> {
    return this.lastRequest ? this.fetchElement(this.lastRequest) : Promise.resolve();
  }

  /**
   * The reader could not show the element's file: the element is shown anew
   * with its file fetched again (a saved one is read again from the device).
   */
  reopenFile(): Promise<void> {
    const element = this.currentElement;
    if (!element) return Promise.resolve();
    this.resetControllers();
    if (this.offlineMode) {
      this.didSetOfflineValue();
      return Promise.resolve();
    }
    return this.fetchElement({ elementId: element.elementId, isDetail: true, isNext: false, freshFile: true });
  }

  /** Loads an element; resolves when the reply is applied. */
  async fetchElement(request: ElementRequest): Promise<void> {
    const load = ++this.loads;
    const left = this.currentElement;
    this.lastRequest = request;
    this.stopTimeSpent();
    runInAction(() => {
      this.currentElement = undefined;
      this.loadFailure = undefined;
    });
    this.setSavedOffline(false);
    const result = await this.deps.elementDetail.call(
      new ElementDetailParams(
        this.courseOfferingId,
        request.elementId,
        this.version,
        request.isDetail,
        request.isNext,
        false,
        undefined,
        request.freshFile === true,
      ),
    );
    if (load !== this.loads || this.closed) return;
    this.setShowOverlay(false);
    if (result.isLeft) {
      const failure = result.value;
      if (failure instanceof ElementLockedFailure && left !== undefined) {
        // A locked neighbour: stay on the element the learner was on.
        this.applyReply(left);
        this.deps.showLocked(failure, this.lockedTarget(request, left));
      } else if (failure instanceof ElementLockedFailure) {
        this.deps.showLocked(failure, this.lockedTarget(request, undefined));
        this.leave();
      } else if (failure instanceof ElementGoneFailure) {
        await this.contentGone();
      } else {
        runInAction(() => (this.loadFailure = failure));
      }
      return;
    }
    if (result.value.status === 'unpublished') {
      await this.contentGone();
      return;
    }
    this.applyReply(result.value);
    this.checkFileExist();
  }

  /** Which element a locked reply refused: the one asked for, or the neighbour of the one left. */
  private lockedTarget(request: ElementRequest, left: ElementDetailResponse | undefined): LockedTarget | undefined {
    if (request.isDetail) {
      const node = this.tocList ? findInTree(this.tocList, request.elementId) : undefined;
      return { elementId: request.elementId, title: node?.title ?? '', type: node?.type ?? '' };
    }
    const brief = request.isNext ? left?.nextElement : left?.previousElement;
    const text = (key: string) => (typeof brief?.[key] === 'string' ? (brief[key] as string) : '');
    return text('elementId') === ''
      ? undefined
      : { elementId: text('elementId'), title: text('title'), type: text('type') };
  }

  private async contentGone(): Promise<void> {
    await this.deps.showContentNotAvailable();
    if (!this.closed) this.leave();
  }

  private applyReply(element: ElementDetailResponse): void {
    this.currentElement = element;
    this.resetTimeSpendTimer();
  }

  /** The next or previous element, after reporting the one being left. A move already running is joined. */
  onNavigateContent(type: NavigationType): Promise<void> {
    this.moving ??= this.move(type).finally(() => (this.moving = undefined));
    return this.moving;
  }

  private async move(type: NavigationType): Promise<void> {
    const element = this.currentElement;
    if (!element) return;
    if (this.offlineMode) {
      this.resetControllers();
      this.setOfflineNextPrevious(type === NavigationType.next);
      return;
    }
    await this.updateContentProgress();
    this.resetControllers();
    await this.fetchElement({
      elementId: element.elementId,
      isDetail: false,
      isNext: type === NavigationType.next,
    });
  }

  /** Forgets what the reader of the element being left had set (its view closes its controller). */
  resetControllers(): void {
    this.progressHook = undefined;
    this.lastAccessPointHook = undefined;
    this.notePositionHook = undefined;
    this.pageNavigationHook = undefined;
    this.readerFailed = false;
    this.leavingHook = undefined;
    runInAction(() => {
      this.overlayParams = DEFAULT_OVERLAY_PARAMS;
      this.currentPage = 1;
      this.totalPages = 1;
      this.platformVideo = true;
      this.videoSourceState = VIDEO_SOURCE_UNKNOWN;
    });
  }

  get isNextEnabled(): boolean {
    if (this.offlineMode) return this.offline.isNextEnabled;
    return this.currentElement?.nextElement != null;
  }

  get isPreviousEnabled(): boolean {
    if (this.offlineMode) return this.offline.isPreviousEnabled;
    return this.currentElement?.previousElement != null;
  }

  // ---- progress

  /** Reports the shown element's progress, when its kind reports any. */
  async updateContentProgress({ isDialogShown = true }: { isDialogShown?: boolean } = {}): Promise<void> {
    const element = this.currentElement;
    if (this.offlineMode || !element) return;
    if (!this.deps.kinds.reportsProgress(kindText(element)) || this.readerFailed) return;
    const leaving = this.leavingHook;
    if (leaving && !(await leaving())) return;
    const progress = this.progressHook?.() ?? 100;
    const lastAccessPoint = this.lastAccessPointHook?.() ?? 'Completed';
    await this.updateProgress(element, progress, lastAccessPoint, isDialogShown);
  }

  async updateProgress(
    element: ElementDetailResponse,
    progress: number,
    lastAccessPoint: string,
    dialogFlag: boolean,
  ): Promise<boolean> {
    if (!(progress < 100) && element.isShown !== true && this.deps.kinds.rated(kindText(element)) && dialogFlag) {
      await this.deps.showCompletionRating?.(element);
    }
    this.refreshTocItem(element.elementId, progress);
    const sent = Math.max(element.progress, Math.trunc(Number.isFinite(progress) ? progress : 100));
    const result = await this.deps.updateContentProgress.call(
      new UpdateContentProgressParams(
        sent,
        lastAccessPoint,
        this.timeSpent,
        true,
        element.elementId,
        element.contentType !== '' ? element.contentType : element.type,
        element.title,
      ),
    );
    if (result.isLeft || result.value.queued) return true;
    this.deps.handleMandatoryContentCompletion();
    void this.deps
      .courseHome()
      ?.fetchCourseProgress()
      .catch(() => undefined);
    return true;
  }

  /** Raises the node's progress in the table of contents (and the screens showing the tree). */
  refreshTocItem(elementId: string, progress: number): void {
    const list = this.tocList;
    if (!list) return;
    const node = findInTree(list, elementId);
    if (!node || !(node.progress < progress)) return;
    const tree = this.deps.contentTree();
    if (tree) tree.raiseElementProgress(node, progress);
    else node.progress = progress;
  }

  // ---- overlay

  setShowOverlay(value: boolean): void {
    this.overlay.setShowOverlay(value);
  }

  /** Restarts the overlay's hide timer. */
  resetTimer(): void {
    this.overlay.resetTimer();
  }

  /** The sheet moved to `value` (0 lowest, 1 highest): the controls show only in the middle range. */
  setSheetPosition(value: number): void {
    this.overlay.setSheetPosition(value);
  }

  /** A locked row of the table of contents was chosen. */
  showLockedRow(node?: CourceContentChildElement): void {
    const target = node ? { elementId: node.elementId, title: node.title, type: node.type } : undefined;
    this.deps.showLocked(new ElementLockedFailure('403'), target);
  }

  /** The sheet's tab bar moved to `index`: selects its tab, keys the sheet anew and opens it fully. */
  onTabChnaged(index: number): void {
    this.overlay.onTabChnaged(index);
  }

  /** Opens the transcript tab, the sheet at 0.9. */
  onCreateTranscript(): void {
    this.overlay.onCreateTranscript();
  }

  /** Opens the note editor at the current position, leaving full screen. */
  onCreateNote(): void {
    this.refreshNotePosition();
    this.overlay.openCreateNote();
  }

  /** Opens the ask-a-question form, leaving full screen. */
  askQuestion(): void {
    this.overlay.askQuestion();
  }

  /** Enters full screen from portrait, else leaves it. */
  onTapFullscreen(): void {
    this.overlay.onTapFullscreen();
  }

  // ---- floating button

  /** Runs an overlay action once the speed dial has closed. */
  afterDialClosed(run: () => void): void {
    this.floater.afterDialClosed(run);
  }

  /**
   * A Pre or Next tap: resets the note position, and when that way is open moves
   * once the dial has closed. Taps until the move ends send nothing more.
   */
  requestMove(type: NavigationType): void {
    this.clearNotePosition();
    const enabled = type === NavigationType.next ? this.isNextEnabled : this.isPreviousEnabled;
    if (!enabled || this.moveRequested) return;
    this.moveRequested = true;
    this.afterDialClosed(() => {
      void this.onNavigateContent(type).finally(() => (this.moveRequested = false));
    });
  }

  /** A jump from the table of contents: reports the element left, then opens the chosen one. */
  onTocItemSelected(elementId: string): Promise<void> {
    this.moving ??= this.jump(elementId).finally(() => (this.moving = undefined));
    return this.moving;
  }

  private async jump(elementId: string): Promise<void> {
    if (this.currentElement?.elementId === elementId) return;
    await this.updateContentProgress();
    this.resetControllers();
    await this.fetchElement({ elementId, isDetail: true, isNext: false });
  }

  // ---- note position

  /** The position the opened element starts at, once: later opens of it resume as usual. */
  takeStartPosition(elementId: string): string | undefined {
    const start = this.startAt;
    if (!start || start.elementId !== elementId) return undefined;
    this.startAt = undefined;
    return start.position;
  }

  isAudioVideoContent(): boolean {
    const element = this.currentElement;
    if (!element) return false;
    const kind = kindOf(element);
    return kind === PlayerType.audio || kind === PlayerType.video;
  }

  refreshNotePosition(): void {
    this.notePosition = this.isAudioVideoContent() ? (this.notePositionHook?.() ?? '0:0') : this.pagePosition();
  }

  clearNotePosition(): void {
    this.notePosition = this.isAudioVideoContent() ? '00:00' : this.pagePosition();
  }

  private pagePosition(): string {
    return this.overlayParams.pageNavigator ? `${this.currentPage}/${this.totalPages}` : '';
  }

  onNavigatePage(type: NavigationType): void {
    this.resetTimer();
    this.pageNavigationHook?.(type);
  }

  /** The bookmark button: removes the element's bookmark when it has one, else creates it. */
  onBookmarkTap(): Promise<void> {
    const element = this.currentElement;
    const bookmarks = this.deps.bookmarks;
    if (!element || !bookmarks || element.elementId === '') return Promise.resolve();
    return setBookmarked(bookmarks, element.elementId, !element.isBookMarked, this);
  }

  /** A bookmark was created (true) or deleted (false) for the shown element. */
  functionPass(bookmarked: boolean, elementId?: string): void {
    this.bookmarkToggle = !this.bookmarkToggle;
    const element = this.currentElement;
    if (!element || (elementId !== undefined && element.elementId !== elementId)) return;
    element.isBookMarked = bookmarked;
    // A new reference, so the views that read the element redraw.
    this.currentElement = Object.assign(
      Object.create(Object.getPrototypeOf(element) as object) as object,
      element,
    ) as ElementDetailResponse;
  }

  // ---- ratings and activities

  /** The rating action of the shown element. */
  openRating(): Promise<void> {
    const element = this.currentElement;
    if (!element || !this.deps.openRating) return Promise.resolve();
    return this.deps.openRating(element);
  }

  /** A rating of the element went through: the next rating action shows it. */
  markContentRated(elementId: string): void {
    const element = this.currentElement;
    if (!element || element.elementId !== elementId || element.isContentRated) return;
    element.isContentRated = true;
    this.functionPassRefresh(element);
  }

  private functionPassRefresh(element: ElementDetailResponse): void {
    runInAction(() => {
      this.currentElement = Object.assign(
        Object.create(Object.getPrototypeOf(element) as object) as object,
        element,
      ) as ElementDetailResponse;
    });
  }

  /** The launcher card's button: the quiz, assignment or forum screens, by the activity's window. */
  onActivityTap(): Promise<void> {
    const element = this.currentElement;
    if (!element || !this.deps.launcher) return Promise.resolve();
    // A second tap before the loader shows joins the first: one start, one screen.
    this.activityOpening ??= this.openActivity(element, this.deps.launcher).finally(
      () => (this.activityOpening = undefined),
    );
    return this.activityOpening;
  }

  private activityOpening: Promise<void> | undefined;

  private openActivity(element: ElementDetailResponse, launcher: ActivityLauncher): Promise<void> {
    return launcher.onItemClicked(element, this.courseOfferingId);
  }

  // ---- time spent

  resetTimeSpendTimer(): void {
    this.timer.reset();
  }

  startTimeSpendTimer(): void {
    this.timer.start();
  }

  private stopTimeSpent(): void {
    this.timer.stop();
  }

  // ---- offline

  /** Shows the record at the offline index, built after a short pause so the last reader goes first. */
  didSetOfflineValue(): void {
    this.offline.didSetOfflineValue();
  }

  /** One record on or back within the offline list; past either end nothing reloads. */
  setOfflineNextPrevious(next: boolean): void {
    this.offline.setOfflineNextPrevious(next);
  }

  getOfflineFilePath(fileName: string): string {
    return getOfflineFilePath(fileName);
  }

  /** A row of the sheet's saved-files list. */
  showOfflineRecord(index: number): void {
    if (!this.offlineList[index]) return;
    this.resetControllers();
    this.offline.showRecord(index);
  }

  /** The player's own filter of its saved-files list; the offline index stays. */
  applyOfflineFilter(map: OfflineFilterMap): void {
    this.offline.applyOfflineFilter(map);
  }

  navigateToFilterPage(): Promise<void> {
    return this.offline.navigateToFilterPage();
  }

  /** A reader changed the shown saved record (an unpacked package): written back through the saved-files list. */
  updateOfflineRecord(record: ElementDetailLocalDBResponse): Promise<void> {
    return this.offline.updateOfflineRecord(record);
  }

  /** Looks the shown element's saved record up; found, the element counts as saved. */
  checkFileExist(): boolean {
    return this.floater.checkFileExist();
  }

  setSavedOffline(value: boolean): void {
    this.floater.setSavedOffline(value);
  }

  get savedFlag(): SavedFlag | undefined {
    return this.floater.savedFlag;
  }

  isDownloaded(elementId: string): boolean {
    return this.floater.isDownloaded(elementId);
  }

  setFloaterOpen(value: boolean): void {
    this.floater.setFloaterOpen(value);
  }

  /** Closes the floating button's speed dial; the overlay may hide again. */
  closeFloater(): void {
    this.floater.closeFloater();
  }

  /** The floating button's actions. */
  onTapMore(action: FloaterActions): Promise<void> {
    return this.floater.onTapMore(action);
  }

  // ---- leaving

  private leave(): void {
    if (this.leaveRoute) this.leaveRoute();
    else this.deps.back();
  }

  get isOnline(): boolean {
    return this.deps.isOnline?.() ?? true;
  }

  /** What a sheet tab keeps for an element across its rebuilds, while this player is open. */
  sheetTabMemory(tab: string, elementId: string): ShownOnlineMemory {
    const key = `${tab}\u0000${elementId}`;
    let memory = this.sheetTabMemories.get(key);
    if (!memory) {
      memory = { shownOnline: false };
      this.sheetTabMemories.set(key, memory);
    }
    return memory;
  }

  /** The card's back: the card folds away, then the player leaves. */
  backFromCard(): Promise<void> {
    runInAction(() => (this.isSheetExpanded = false));
    return this.onBack();
  }

  /** The overlay's back: reports, then leaves. */
  onBack(): Promise<void> {
    this.backing ??= this.back().finally(() => (this.backing = undefined));
    return this.backing;
  }

  private async back(): Promise<void> {
    this.setSavedOffline(false);
    await this.updateContentProgress();
    this.stopTimeSpent();
    this.leave();
  }

  /** System back: reports at most once in 3 seconds; the route always closes. */
  onHardwareBack(): boolean {
    if (!this.backPending) {
      this.backPending = true;
      this.cancelBackPending = this.deps.clock.setTimeout(() => (this.backPending = false), BACK_REPORT_GAP_MS);
      void this.updateContentProgress();
    }
    return true;
  }
}
