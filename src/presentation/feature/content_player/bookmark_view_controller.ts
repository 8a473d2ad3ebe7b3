import { makeObservable, observableRef, runInAction } from 'mobx';
import type { Either } from '../../../domain/core/either';
import type { Failure } from '../../../domain/core/failures';
import { RefusedWrite, type Outbox, type WriteReceipt } from '../../../domain/core/outbox';
import {
  BookMarkCreationParams,
  BookmarkDeleteParams,
  BookMarksListParams,
  type BookmarkCreation,
  type BookMarksDelete,
  type BookmarksList,
  type BookMarksListResponse,
} from '../../../domain/feature/bookmarks/bookmarks';
import type {
  CourceContentChildElement,
  GetContentStatus,
} from '../../../domain/feature/course_content/course_content';
import type { AlertService } from '../../core/services/alert_service';
import { BookmarkChanges, type BookmarkTargets } from '../../core/state/bookmark_changes';
import type { ContentTreeState } from '../../core/state/course_screen_states';

export const BOOKMARKED = 'Content bookmarked successfully';
export const UNBOOKMARKED = 'Content unbookmarked successfully';
export const CONTENT_GONE = 'Content no longer exists';

export type { BookmarkTargets };

/** The first node of the element in a tree, depth first. */
export function findNode(
  nodes: readonly CourceContentChildElement[],
  elementId: string,
): CourceContentChildElement | undefined {
  for (const node of nodes) {
    if (node.elementId === elementId) return node;
    const inner = findNode(node.childElements, elementId);
    if (inner) return inner;
  }
  return undefined;
}

/**
 * Creates and deletes bookmarks through the outbox: one request per tap, the
 * state flipping only once the server took the change (also when it went later).
 */
export class BookmarkViewController extends BookmarkChanges {
  private readonly inFlight = new Set<string>();
  /** Changes the outbox keeps for later, by element: a tap for the same change retries it, storing no copy. */
  private readonly kept = new Map<string, { id: string; bookmarked: boolean }>();
  /** The learner's bookmarks as the server keeps them; undefined until the first load. */
  bookmarkList: BookMarksListResponse[] | undefined = undefined;
  /** A failed first load, shown with Retry. */
  loadFailure: Failure | undefined = undefined;
  private loadTurn = 0;

  constructor(
    private readonly creation: BookmarkCreation,
    private readonly deletion: BookMarksDelete,
    private readonly outbox: Outbox,
    private readonly alerts: AlertService,
    private readonly list?: BookmarksList,
    private readonly contentStatus?: GetContentStatus,
    /** The open course's tree, whose node of a changed element follows the change. */
    private readonly contentTree?: () => ContentTreeState | undefined,
  ) {
    super();
    makeObservable(this, { bookmarkList: observableRef, loadFailure: observableRef });
  }

  /** Loads the learner's bookmarks; the latest load wins, a failed reload keeps the list shown. */
  async getBookMarkList(): Promise<void> {
    if (!this.list) return;
    const turn = ++this.loadTurn;
    runInAction(() => (this.loadFailure = undefined));
    const result = await this.list.call(new BookMarksListParams());
    if (turn !== this.loadTurn) return;
    if (result.isLeft) {
      const failure = result.value;
      runInAction(() => {
        if (this.bookmarkList === undefined) this.loadFailure = failure;
      });
      this.alerts.showFailure(failure);
      return;
    }
    runInAction(() => (this.bookmarkList = result.value));
  }

  /** Whether a bookmarked element is still published; a failed check counts as no. */
  async checkIsContent(elementId: string): Promise<boolean> {
    if (!this.contentStatus) return false;
    const hide = this.alerts.showLoader();
    const result = await this.contentStatus.call(elementId);
    hide();
    return result.isRight && result.value;
  }

  createBookMark(elementId: string, target: BookmarkTargets): Promise<void> {
    return this.change(elementId, true, target, () => this.creation.call(new BookMarkCreationParams(elementId)));
  }

  deleteBookMark(elementId: string, target: BookmarkTargets): Promise<void> {
    return this.change(elementId, false, target, () => this.deletion.call(new BookmarkDeleteParams(elementId)));
  }

  private async change(
    elementId: string,
    bookmarked: boolean,
    target: BookmarkTargets,
    send: () => Promise<Either<Failure, WriteReceipt>>,
  ): Promise<void> {
    if (this.inFlight.has(elementId)) return;
    this.inFlight.add(elementId);
    const hide = this.alerts.showLoader();
    try {
      if (this.kept.get(elementId)?.bookmarked === bookmarked) {
        // The same change already waits on the device: try it again now; it flips the mark when it goes.
        await this.outbox.drain();
        hide();
        return;
      }
      const result = await send();
      hide();
      if (result.isLeft) {
        // A refusal is shown once by the app's outbox subscriber.
        if (!(result.value instanceof RefusedWrite)) this.alerts.showFailure(result.value);
        return;
      }
      const receipt = result.value;
      if (!receipt.queued) {
        this.done(elementId, bookmarked, target);
        return;
      }
      this.kept.set(elementId, { id: receipt.id, bookmarked });
      const stop = this.outbox.onOutcome((outcome) => {
        if (outcome.id !== receipt.id) return;
        stop();
        if (this.kept.get(elementId)?.id === receipt.id) this.kept.delete(elementId);
        if (outcome.status === 'sent') this.done(elementId, bookmarked, target);
      });
    } finally {
      this.inFlight.delete(elementId);
    }
  }

  private done(elementId: string, bookmarked: boolean, target: BookmarkTargets): void {
    this.alerts.showToast('success', bookmarked ? BOOKMARKED : UNBOOKMARKED, 'top');
    target.functionPass(bookmarked, elementId);
    this.markTree(elementId, bookmarked);
    // A shown list follows a removal once the server took it.
    if (!bookmarked && this.bookmarkList !== undefined) void this.getBookMarkList();
  }

  /** The open course's node of the element shows the new state, wherever the change came from. */
  private markTree(elementId: string, bookmarked: boolean): void {
    const tree = this.contentTree?.();
    if (!tree) return;
    const node = findNode(tree.courseContentTree(), elementId);
    if (!node || node.isBookMarked === bookmarked) return;
    node.isBookMarked = bookmarked;
    tree.raiseElementProgress(node, node.progress);
  }
}
