import type { Failure } from '../../../domain/core/failures';
import { RefusedWrite, type Outbox } from '../../../domain/core/outbox';
import {
  BookMarkCreationParams,
  BookmarkDeleteParams,
  type BookmarkCreation,
  type BookMarksDelete,
  type BookMarksListResponse,
} from '../../../domain/feature/bookmarks/bookmarks';
import type {
  CourceContentChildElement,
  GetContentStatus,
} from '../../../domain/feature/course_content/course_content';
import type { AlertService } from '../../core/services/alert_service';
import { tellKept } from '../../core/services/kept_write_words';
import { BookmarkChanges, type BookmarkStore, type BookmarkTargets } from '../../core/state/bookmark_changes';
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

/** One element's changes while they are unsettled: sending, or kept on the device. */
interface Marking {
  /** The mark the server holds, as far as is known. */
  confirmed: boolean;
  /** The learner's last choice. */
  wanted: boolean;
  /** Writes the outbox keeps for later, oldest first. */
  readonly kept: { id: string; bookmarked: boolean }[];
  sending: boolean;
  /** Every card that asked for a change of the element meanwhile; each hears how it ended. */
  readonly targets: Set<BookmarkTargets>;
}

/**
 * Creates and deletes bookmarks through the outbox, one change at a time per
 * element; taps while one is on its way end as the last one chose. Targets
 * hear the mark to show: the change once the server took it (also when a kept
 * write went later), the server's mark once it refused the last choice (now or
 * when a kept write is finally sent). Cards that flip at once put themselves
 * back that way; the others only ever show what the server took.
 */
export class BookmarkViewController extends BookmarkChanges {
  private readonly markings = new Map<string, Marking>();
  private loadTurn = 0;

  constructor(
    private readonly creation: BookmarkCreation,
    private readonly deletion: BookMarksDelete,
    private readonly outbox: Outbox,
    private readonly alerts: AlertService,
    /** The learner's bookmarks, which the list shows and a removal changes. */
    private readonly store?: BookmarkStore,
    private readonly contentStatus?: GetContentStatus,
    /** The open course's tree, whose node of a changed element follows the change. */
    private readonly contentTree?: () => ContentTreeState | undefined,
  ) {
    super();
  }

  /** The learner's bookmarks as the server keeps them; undefined until the first load. */
  get bookmarkList(): BookMarksListResponse[] | undefined {
    return this.store?.list.value;
  }

  /** A failed first load, shown with Retry. */
  get loadFailure(): Failure | undefined {
    const slot = this.store?.list;
    return slot?.failed && !slot.hasLoaded ? slot.failure : undefined;
  }

  openList(): void {
    this.store?.open();
  }

  /** Loads the learner's bookmarks; the latest load wins, a failed reload keeps the list shown. */
  async getBookMarkList(): Promise<void> {
    if (!this.store) return;
    const turn = ++this.loadTurn;
    const slot = this.store.list;
    await slot.reload();
    if (turn !== this.loadTurn || !slot.failed || !slot.failure) return;
    this.alerts.showFailure(slot.failure);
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
    return this.change(elementId, true, target);
  }

  deleteBookMark(elementId: string, target: BookmarkTargets): Promise<void> {
    return this.change(elementId, false, target);
  }

  private async change(elementId: string, bookmarked: boolean, target: BookmarkTargets): Promise<void> {
    let marking = this.markings.get(elementId);
    if (!marking) {
      marking = { confirmed: !bookmarked, wanted: bookmarked, kept: [], sending: false, targets: new Set() };
      this.markings.set(elementId, marking);
    }
    marking.targets.add(target);
    marking.wanted = bookmarked;
    // The running send picks up the last choice.
    if (marking.sending) return;
    if (marking.kept.at(-1)?.bookmarked === bookmarked) {
      // The same change already waits on the device: try it again now rather than storing a copy.
      const hide = this.loader(marking);
      await this.outbox.drain();
      hide();
      return;
    }
    await this.send(elementId, marking);
  }

  /** A loader while a change goes, unless every card asking shows the choice already. */
  private loader(marking: Marking): () => void {
    for (const target of marking.targets) if (!target.flipsAtOnce) return this.alerts.showLoader();
    return () => undefined;
  }

  /** The mark the server will hold once the kept writes went. */
  private held(marking: Marking): boolean {
    return marking.kept.at(-1)?.bookmarked ?? marking.confirmed;
  }

  private async send(elementId: string, marking: Marking): Promise<void> {
    marking.sending = true;
    try {
      for (let wanted = marking.wanted; wanted !== this.held(marking); wanted = marking.wanted) {
        const hide = this.loader(marking);
        const result = await (wanted
          ? this.creation.call(new BookMarkCreationParams(elementId))
          : this.deletion.call(new BookmarkDeleteParams(elementId)));
        hide();
        if (result.isLeft) {
          // A refusal is shown once by the app's outbox subscriber.
          if (!(result.value instanceof RefusedWrite)) this.alerts.showFailure(result.value);
          const held = this.held(marking);
          marking.wanted = held;
          this.tell(elementId, marking, held);
          return;
        }
        const receipt = result.value;
        if (receipt.queued) {
          tellKept(this.alerts, wanted ? 'bookmark' : 'removal of the bookmark');
          marking.kept.push({ id: receipt.id, bookmarked: wanted });
          this.follow(elementId, marking, receipt.id, wanted);
        } else {
          marking.confirmed = wanted;
          if (marking.wanted === wanted) this.done(elementId, marking, wanted);
        }
      }
    } finally {
      marking.sending = false;
      this.settle(elementId, marking);
    }
  }

  /** A kept write's later end; only the learner's last choice changes what is shown. */
  private follow(elementId: string, marking: Marking, writeId: string, bookmarked: boolean): void {
    const stop = this.outbox.onOutcome((outcome) => {
      if (outcome.id !== writeId) return;
      stop();
      const at = marking.kept.findIndex((write) => write.id === writeId);
      if (at >= 0) marking.kept.splice(at, 1);
      const last = !marking.sending && marking.kept.length === 0;
      if (outcome.status === 'sent') {
        marking.confirmed = bookmarked;
        if (last && marking.wanted === bookmarked) this.done(elementId, marking, bookmarked);
      } else if (last) {
        marking.wanted = marking.confirmed;
        this.tell(elementId, marking, marking.confirmed);
      }
      this.settle(elementId, marking);
    });
  }

  /** Nothing on its way or kept: the next tap starts afresh from what its card shows. */
  private settle(elementId: string, marking: Marking): void {
    if (marking.sending || marking.kept.length > 0) return;
    if (this.markings.get(elementId) === marking) this.markings.delete(elementId);
  }

  private tell(elementId: string, marking: Marking, bookmarked: boolean): void {
    for (const target of marking.targets) target.functionPass(bookmarked, elementId);
  }

  private done(elementId: string, marking: Marking, bookmarked: boolean): void {
    this.alerts.showToast('success', bookmarked ? BOOKMARKED : UNBOOKMARKED, 'top');
    this.tell(elementId, marking, bookmarked);
    this.markTree(elementId, bookmarked);
    // A shown list follows a removal once the server took it: the row leaves, and the list is asked again.
    if (!bookmarked && this.bookmarkList !== undefined) {
      this.store?.removed(elementId);
      void this.getBookMarkList();
    }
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
