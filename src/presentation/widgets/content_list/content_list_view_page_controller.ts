import { setBookmarked, type HeldBookmarks } from '../../core/state/bookmark_changes';
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Clock } from '../../../domain/core/clock';
import type { Logger } from '../../../domain/core/logger';
import type { CourceContentChildElement } from '../../../domain/feature/course_content/course_content';
import {
  ElementDetailParams,
  type ElementDetail,
  type ElementDetailResponse,
} from '../../../domain/feature/element_detail/element_detail';
import {
  VisibilityCriteriaParams,
  type CheckVisibilityCriteria,
} from '../../../domain/feature/visibility_criteria/visibility_criteria';
import type { AlertService } from '../../core/services/alert_service';
import type { ContentListNavigationDeps } from './content_list_navigation';
import type { DownloadOfflineService } from '../../core/services/downloads/download_offline_service';
import type { LockedContentNotice } from '../../core/services/locked_content_notice';
import type { ContentAreaTree, CourseHomeResume, LearningCenterCourse } from '../../core/state/held_screens';

/** The "More Info" progress dialog as the controller sees it. */
export interface OpenProgressDialog {
  /** Whether it is still open (the learner may have closed it). */
  readonly isOpen: boolean;
  /** Closes exactly this dialog; nothing when it is gone. */
  close(): void;
}

/** What the controller reaches beyond its use cases: the screens' other state holders and its dialogs. */
export interface ContentListPorts {
  /** The content page's tree: the held one, or a new one placed from the registry. */
  contentArea(): ContentAreaTree;
  /** The learn tab's course list: found while a screen holds it, or placed for a route that shows the list. */
  learningCenter: {
    held(owner: number | undefined): void;
    ifHeld(): LearningCenterCourse | undefined;
  };
  /** The course home's resume point, while the home is open. */
  courseHome?: () => CourseHomeResume | undefined;
  /** The criteria notice of a locked element, when that feature is there. */
  lockedNotice?: () => Pick<LockedContentNotice, 'show'> | undefined;
  showMoreInfoProgress(): OpenProgressDialog;
  showMoreInfo(detail: ElementDetailResponse): void;
  clock: Clock;
  logger: Logger;
  /** The learner's bookmarks, when that feature is there. */
  bookmarks?: HeldBookmarks;
  /** What the opening rules reach besides this controller. */
  opening: Pick<
    ContentListNavigationDeps,
    'held' | 'resolve' | 'find' | 'kinds' | 'navigation' | 'preferences' | 'showOver' | 'player'
  >;
}

const RAW = (courseId: string, elementId: string, version: number) =>
  new ElementDetailParams(courseId, elementId, version, false, false, true);

/** The level of the content tree the list shows, and the element-level requests of the list and its rows. */
export class ContentListViewPageController {
  elementDetail: ElementDetailResponse | undefined = undefined;
  /**
   * The ids of the folders entered, outermost first. The level is found again
   * in each new tree (a filter, a reload), so the level shown is always the
   * latest tree's.
   */
  private folderPath: readonly string[] = [];
  private started = false;

  constructor(
    private readonly elementDetailUseCase: ElementDetail,
    private readonly alerts: AlertService,
    private readonly downloadOfflineService: DownloadOfflineService,
    private readonly checkVisibility: CheckVisibilityCriteria,
    private readonly ports: ContentListPorts,
  ) {
    makeObservable<ContentListViewPageController, 'folderPath' | 'started' | 'shownChain'>(this, {
      isInsideFolder: computed,
      shownChain: computed,
      elementDetail: observableRef,
      folderPath: observableRef,
      started: observable,
      visibleElements: computed,
      onInit: action,
      onGotoRootPressed: action,
      onNavigateDown: action,
      onNavigateUp: action,
      onBackPressed: action,
    });
  }

  /**
   * A row's bookmark: created when `bookmarked`, else removed. The mark changes
   * once the server took it, and every list showing the node redraws.
   */
  setBookmark(node: CourceContentChildElement, bookmarked: boolean): Promise<void> {
    const changes = this.ports.bookmarks;
    if (!changes) return Promise.resolve();
    const target = {
      functionPass: (value: boolean) => {
        node.isBookMarked = value;
        this.contentArea.raiseElementProgress(node, node.progress);
      },
    };
    return setBookmarked(changes, node.elementId, bookmarked, target);
  }

  /** The content page's tree holder, reached when first needed rather than while this one is built. */
  get contentArea(): ContentAreaTree {
    return this.ports.contentArea();
  }

  /** The course home's resume point, while the home is open. */
  get courseHome(): CourseHomeResume | undefined {
    return this.ports.courseHome?.();
  }

  /** Holds the learn tab's course list for the route `owner` that shows the list, when no screen holds it yet. */
  holdLearningCenter(owner: number | undefined): void {
    this.ports.learningCenter.held(owner);
  }

  /** The criteria of a locked row of the list on `list`'s course. */
  showCriteria(
    node: CourceContentChildElement,
    list: { category: string; courseId: string; programName: string },
    isAccessible: boolean,
  ): void {
    const meta = node.elementMetadata;
    void this.ports.lockedNotice?.()?.show({
      activityId: meta.activityId ?? '',
      category: list.category,
      elementId: meta.elementId,
      courseId: list.courseId,
      isAccessible,
      programName: list.programName,
      source: 'ContentArea',
      title: node.title,
      type: node.type,
    });
  }

  /** The rows shown: the tree's top level, or inside a folder the folder itself, then its children. */
  get visibleElements(): CourceContentChildElement[] | undefined {
    if (!this.started) return undefined;
    const folder = this.shownFolder;
    return folder ? [folder, ...folder.childElements] : this.contentArea.contentList;
  }

  get isInsideFolder(): boolean {
    return this.shownFolder !== undefined;
  }

  /** The entered folders the current tree still holds, outermost first (a filter may have emptied the deeper ones). */
  private get shownChain(): CourceContentChildElement[] {
    const chain: CourceContentChildElement[] = [];
    let level: readonly CourceContentChildElement[] = this.contentArea.contentList;
    for (const id of this.folderPath) {
      const next = level.find((node) => node.elementId === id);
      if (!next) break;
      chain.push(next);
      level = next.childElements;
    }
    return chain;
  }

  private get shownFolder(): CourceContentChildElement | undefined {
    return this.shownChain.at(-1);
  }

  /**
   * The collaborators of the opening rules for the list this controller shows.
   * The other screens' controllers are taken when a rule uses them, not here.
   */
  get navigationDeps(): ContentListNavigationDeps {
    const { clock, logger, opening } = this.ports;
    const tree = () => this.contentArea;
    const center = () => this.ports.learningCenter.ifHeld();
    return {
      ...opening,
      list: this,
      get contentArea() {
        return tree();
      },
      get learningCenter() {
        return center();
      },
      alerts: this.alerts,
      clock,
      logger,
    };
  }

  onInit(): void {
    this.started = true;
    this.onGotoRootPressed();
  }

  onGotoRootPressed(): void {
    this.folderPath = [];
  }

  onNavigateDown(index: number): void {
    const rows = this.visibleElements ?? [];
    const node = rows[index];
    const folder = this.shownFolder;
    // The header row is the folder shown: entering it again goes nowhere.
    if (!node || node === folder) return;
    this.folderPath = [...this.shownPath(), node.elementId];
  }

  /** From the folder's header row: one level up (to the top level from a top-level folder). */
  onNavigateUp(index: number): void {
    const node = (this.visibleElements ?? [])[index];
    if (!node || node !== this.shownFolder) return;
    this.folderPath = this.shownPath().slice(0, -1);
  }

  /** Back inside a folder goes up one level, as the header's arrow does; false at the top level. */
  onBackPressed(): boolean {
    if (!this.isInsideFolder) return false;
    this.onNavigateUp(0);
    return true;
  }

  /** The part of the entered path that the current tree still holds. */
  private shownPath(): string[] {
    return this.shownChain.map((folder) => folder.elementId);
  }

  /** May the learner open the locked element now; a failed check counts as no. */
  async checkVisibilityCriteria(activityId: string, contentId: string, courseId: string): Promise<boolean> {
    const hide = this.alerts.showLoader();
    const result = await this.checkVisibility.call(new VisibilityCriteriaParams(activityId, contentId, courseId));
    hide();
    if (result.isRight) return result.value;
    this.alerts.showFailure(result.value);
    return false;
  }

  /** The element as the server sends it, without files; none on failure. */
  async fetchElementDetail(
    courseOfferingId: string,
    elementId: string,
    version: number,
  ): Promise<ElementDetailResponse | undefined> {
    runInAction(() => (this.elementDetail = undefined));
    const result = await this.elementDetailUseCase.call(RAW(courseOfferingId, elementId, version));
    return result.isRight ? result.value : undefined;
  }

  /** "More Info": a progress dialog, then the description dialog. */
  fetchElement(courseOfferingId: string, elementId: string, version: number): void {
    void this.moreInfo(courseOfferingId, elementId, version);
  }

  private async moreInfo(courseOfferingId: string, elementId: string, version: number): Promise<void> {
    runInAction(() => (this.elementDetail = undefined));
    const progress = this.ports.showMoreInfoProgress();
    const result = await this.elementDetailUseCase.call(RAW(courseOfferingId, elementId, version));
    // Only this request's own dialog is closed; when the learner closed it already, they gave up on it.
    const wasOpen = progress.isOpen;
    progress.close();
    if (result.isLeft) {
      if (wasOpen) this.alerts.showFailure(result.value);
      return;
    }
    runInAction(() => (this.elementDetail = result.value));
    if (wasOpen) this.ports.showMoreInfo(result.value);
  }

  /** Saves the element for offline use when the server allows its download. */
  fetchElement4DownloadURL(courseOfferingId: string, elementId: string, version: number): void {
    void this.downloadForOffline(courseOfferingId, elementId, version);
  }

  private async downloadForOffline(courseOfferingId: string, elementId: string, version: number): Promise<void> {
    const hide = this.alerts.showLoader();
    runInAction(() => (this.elementDetail = undefined));
    const result = await this.elementDetailUseCase.call(
      new ElementDetailParams(courseOfferingId, elementId, version, true, false, false),
    );
    if (result.isLeft) {
      this.ports.clock.setTimeout(hide, 1000);
      return;
    }
    hide();
    const detail = result.value;
    runInAction(() => (this.elementDetail = detail));
    if (!detail.allowDownload) return;
    if (!detail.signedFileUrl) {
      this.ports.logger.warn(`No download address for a ${detail.type} element`);
      return;
    }
    // A course list not yet loaded names its course ' '.
    const courseName = this.ports.learningCenter.ifHeld()?.currentCourseName ?? ' ';
    void this.downloadOfflineService.download(
      '',
      courseName,
      detail.signedFileUrl,
      { get: () => this.elementDetail },
      '',
    );
  }
}
