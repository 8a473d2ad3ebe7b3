import { action, makeObservable, observable, observableRef, type IObservableArray } from 'mobx';
import {
  UpdateContentProgressParams,
  type UpdateContentProgress,
} from '../../../domain/feature/content_progress/content_progress';
import {
  CourseContentParams,
  findInTree,
  type CourceContentChildElement,
  type CourseContent,
} from '../../../domain/feature/course_content/course_content';
import { ContentTreeState, type CourseProgressRefresher } from '../../core/state/course_screen_states';
import {
  NO_CONTENT_AREA_FILTERS,
  isUnfiltered,
  type ContentAreaFilterSheetOpener,
  type ContentAreaFilters,
} from '../../core/services/content_area_filters';

/** A live class counts as completed once joined. */
const JOINED_PROGRESS = 100;

/**
 * The open course's content tree: `contentList` is the last load with its
 * filters, `tocList` the whole tree (the player's table of contents).
 */
export class ContentAreaPageController extends ContentTreeState {
  readonly contentList: IObservableArray<CourceContentChildElement> = observable.array([], { deep: false });
  readonly tocList: IObservableArray<CourceContentChildElement> = observable.array([], { deep: false });
  isLoading = true;
  /** The content page's header height, mirrored by the page. */
  offset = 200;
  id?: string;
  courseId?: string;
  version?: number;
  /** The filters of the last load, which the filter sheet starts from. */
  appliedFilters: ContentAreaFilters = NO_CONTENT_AREA_FILTERS;

  private loads = 0;
  private started = false;

  constructor(
    private readonly courseContent: CourseContent,
    private readonly updateContentProgress: UpdateContentProgress,
    private readonly filterSheet: ContentAreaFilterSheetOpener,
    private readonly courseHome: () => CourseProgressRefresher | undefined,
  ) {
    super();
    makeObservable<ContentAreaPageController, 'startLoad' | 'applyReply'>(this, {
      isLoading: observable,
      offset: observable,
      appliedFilters: observableRef,
      setOffset: action,
      startLoad: action,
      applyReply: action,
      refreshTocItem: action,
      raiseElementProgress: action,
    });
  }

  // Held under two types, so the holder starts and closes it twice.
  onInit(): void {
    if (this.started) return;
    this.started = true;
    void this.connectToServer();
  }

  onClose(): void {
    // A reply still on its way is dropped.
    this.loads++;
  }

  setOffset(offset: number): void {
    this.offset = offset;
  }

  /** Reloads the tree with the given filters; only the latest load's reply is applied. */
  async connectToServer(filters: Partial<ContentAreaFilters> = {}): Promise<void> {
    const chosen: ContentAreaFilters = { ...NO_CONTENT_AREA_FILTERS, ...filters };
    const load = this.startLoad(chosen);
    const result = await this.courseContent.call(
      new CourseContentParams(chosen.contentType, chosen.idealTimeCondition, chosen.idealTime, chosen.contentStatus),
    );
    if (load !== this.loads) return;
    this.applyReply(result.isRight ? result.value : undefined, chosen);
  }

  private startLoad(filters: ContentAreaFilters): number {
    this.appliedFilters = filters;
    this.contentList.clear();
    this.isLoading = true;
    return ++this.loads;
  }

  private applyReply(
    reply: { v: number; id: string; courseId: string; childElements: readonly CourceContentChildElement[] } | undefined,
    filters: ContentAreaFilters,
  ): void {
    if (reply) {
      this.version = reply.v;
      this.id = reply.id;
      this.courseId = reply.courseId;
      this.contentList.replace([...reply.childElements]);
      // The whole tree, once: a second unfiltered load replaces it.
      if (isUnfiltered(filters)) this.tocList.replace([...reply.childElements]);
    }
    this.isLoading = false;
  }

  /**
   * Reports a joined live class as completed, then reloads the course home's
   * figures and shows the node completed. The option is accepted for callers
   * that pass one; the report is always the completion the node then shows.
   */
  async updateProgress(
    elementType: string,
    elementId: string,
    elementName: string,
    _options?: { progress?: number },
  ): Promise<void> {
    const result = await this.updateContentProgress.call(
      new UpdateContentProgressParams(JOINED_PROGRESS, 'completed', 1, false, elementId, elementType, elementName),
    );
    if (result.isLeft) return;
    try {
      await this.courseHome()?.fetchCourseProgress();
    } catch {
      // The course home reports its own failures.
    }
    this.refreshTocItem(elementId);
  }

  /** Shows the element completed in `contentList`; an element already there or absent changes nothing. */
  refreshTocItem(elementId: string): void {
    const node = this.findElement(this.contentList, elementId);
    if (!node || node.progress >= JOINED_PROGRESS) return;
    node.progress = JOINED_PROGRESS;
    this.contentList.replace([...this.contentList]);
  }

  /** Pre-order search; every node visited gets its parent link written on the way. */
  findElement(
    list: readonly CourceContentChildElement[],
    elementId: string,
    parent?: CourceContentChildElement,
  ): CourceContentChildElement | undefined {
    return findInTree(list, elementId, parent);
  }

  navigateToFilterPage(): void {
    this.filterSheet.open(this);
  }

  courseContentTree(): readonly CourceContentChildElement[] {
    return this.tocList;
  }

  raiseElementProgress(node: CourceContentChildElement, progress: number): void {
    node.progress = progress;
    this.tocList.replace([...this.tocList]);
    this.contentList.replace([...this.contentList]);
  }
}
