import { action, makeObservable, observable, observableRef, type IObservableArray } from 'mobx';
import {
  UpdateContentProgressParams,
  type UpdateContentProgress,
} from '../../../domain/feature/content_progress/content_progress';
import { left, right, type Either } from '../../../domain/core/either';
import { ServerFailure } from '../../../domain/core/failures';
import {
  CourseContentParams,
  findInTree,
  type CourceContentChildElement,
  type CourseContent,
  type CourseContentResponse,
} from '../../../domain/feature/course_content/course_content';
import type { Failure } from '../../../domain/core/failures';
import { ContentTreeState } from '../../core/state/course_screen_states';
import { settle, type CourseStore } from '../../core/state/course_store';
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
  /** Why the last load failed; none while it stands or loads. */
  loadFailure: Failure | undefined = undefined;
  /** The content page's header height, mirrored by the page. */
  offset = 200;
  id?: string;
  courseId?: string;
  version?: number;
  /** The filters of the last load, which the filter sheet starts from. */
  appliedFilters: ContentAreaFilters = NO_CONTENT_AREA_FILTERS;

  private loads = 0;

  constructor(
    private readonly courseContent: CourseContent,
    private readonly updateContentProgress: UpdateContentProgress,
    private readonly filterSheet: ContentAreaFilterSheetOpener,
    /** The course's tree and figures, shared with its home. */
    private readonly store: CourseStore,
  ) {
    super();
    makeObservable<ContentAreaPageController, 'startLoad' | 'applyReply'>(this, {
      isLoading: observable,
      loadFailure: observableRef,
      offset: observable,
      appliedFilters: observableRef,
      setOffset: action,
      startLoad: action,
      applyReply: action,
      refreshTocItem: action,
      raiseElementProgress: action,
    });
  }

  /** The course's tree as its home asked for it, or asked now when there is none. */
  onInit(): void {
    void this.load(NO_CONTENT_AREA_FILTERS, () => this.store.tree.ensure());
  }

  onClose(): void {
    // A reply still on its way is dropped.
    this.loads++;
  }

  setOffset(offset: number): void {
    this.offset = offset;
  }

  /**
   * Reloads the tree with the given filters; only the latest load's reply is
   * applied. The whole tree is the course's own, so its home sees it too.
   */
  async connectToServer(filters: Partial<ContentAreaFilters> = {}): Promise<void> {
    await this.load({ ...NO_CONTENT_AREA_FILTERS, ...filters }, () => this.store.tree.reload());
  }

  /** Asks again with the filters of the last load. */
  retry(): Promise<void> {
    return this.connectToServer(this.appliedFilters);
  }

  /**
   * The tree again with the filters of the last load, e.g. after the player reported progress: the
   * rows stay on screen until the reply, and a failed reload keeps them.
   */
  refreshProgress(): Promise<void> {
    return this.load(this.appliedFilters, () => this.store.tree.reload(), true);
  }

  private async load(chosen: ContentAreaFilters, wholeTree: () => Promise<void>, quiet = false): Promise<void> {
    if (quiet && this.isLoading) return;
    const load = quiet ? ++this.loads : this.startLoad(chosen);
    let result: Either<Failure, CourseContentResponse>;
    if (isUnfiltered(chosen)) {
      await wholeTree();
      const tree = this.store.tree;
      result = tree.state === 'loaded' && tree.value ? right(tree.value) : left(tree.failure ?? new ServerFailure());
    } else {
      result = await settle(() =>
        this.courseContent.call(
          new CourseContentParams(
            chosen.contentType,
            chosen.idealTimeCondition,
            chosen.idealTime,
            chosen.contentStatus,
          ),
        ),
      );
    }
    if (load !== this.loads) return;
    if (quiet && result.isLeft) return;
    this.applyReply(result, chosen);
  }

  private startLoad(filters: ContentAreaFilters): number {
    this.appliedFilters = filters;
    this.contentList.clear();
    this.isLoading = true;
    this.loadFailure = undefined;
    return ++this.loads;
  }

  private applyReply(result: Either<Failure, CourseContentResponse>, filters: ContentAreaFilters): void {
    if (result.isLeft) this.loadFailure = result.value;
    else {
      const reply = result.value;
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
   * Reports a joined live class as completed, then reloads the course's
   * figures (the one reply the completion changes) and shows the node
   * completed. The progress option is accepted for callers that pass one;
   * the report is always the completion the node then shows, filed under the
   * given course (a class joined from search) or the open one.
   */
  async updateProgress(
    elementType: string,
    elementId: string,
    elementName: string,
    options?: { progress?: number; courseId?: string },
  ): Promise<void> {
    const result = await this.updateContentProgress.call(
      new UpdateContentProgressParams(
        JOINED_PROGRESS,
        'completed',
        1,
        false,
        elementId,
        elementType,
        elementName,
        options?.courseId,
      ),
    );
    if (result.isLeft) return;
    await this.store.progressChanged();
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
