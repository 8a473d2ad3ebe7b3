import { observable, runInAction } from 'mobx';
import { right, type Either } from '../../../domain/core/either';
import type { Failure } from '../../../domain/core/failures';
import { RefusedWrite } from '../../../domain/core/outbox';
import type { PostResult } from '../../../domain/feature/q&a/repository/q_and_a_repository';
import type { AlertService } from '../../core/services/alert_service';
import { keptWords, tellKept } from '../../core/services/kept_write_words';

/** The six writes of the questions screens. */
export type WriteKind = 'ask' | 'answer' | 'editQuestion' | 'deleteQuestion' | 'editAnswer' | 'deleteAnswer';

const SUCCESS: Record<WriteKind, readonly [thread: string, question: string]> = {
  ask: ['Thread Posted Successfully', 'Question Posted Successfully'],
  answer: ['Reply Posted Successfully', 'Answer Posted Successfully'],
  editQuestion: ['Thread Updated Successfully', 'Question Updated Successfully'],
  deleteQuestion: ['Thread Deleted Successfully', 'Question Deleted Successfully'],
  editAnswer: ['Reply Updated Successfully', 'Answer Updated Successfully'],
  deleteAnswer: ['Reply Deleted Successfully', 'Answer Deleted Successfully'],
};

/** What each write is called when the learner is told it is kept on the device. */
const KEPT_NAMES: Record<WriteKind, readonly [thread: string, question: string]> = {
  ask: ['thread', 'question'],
  answer: ['reply', 'answer'],
  editQuestion: ['change to the thread', 'change to the question'],
  deleteQuestion: ['deletion of the thread', 'deletion of the question'],
  editAnswer: ['change to the reply', 'change to the answer'],
  deleteAnswer: ['deletion of the reply', 'deletion of the answer'],
};

/** The words of a write kept on the device, offline or after a server failure. */
export function keptToast(kind: WriteKind, standardForum: boolean, online: boolean): string {
  return keptWords(KEPT_NAMES[kind][standardForum ? 0 : 1], online);
}

/** The success toast of a write in the forum's wording or the questions' one. */
export function successToast(kind: WriteKind, standardForum: boolean): string {
  return SUCCESS[kind][standardForum ? 0 : 1];
}

/** What a write came to for the form that sent it: 'kept' waits on the device and goes by itself. */
export type WriteOutcome = 'done' | 'kept' | 'failed' | 'busy';

/** A write the outbox keeps for a form: its stored id, the text it carries and its later end. */
interface KeptWrite {
  readonly id: string;
  readonly carries: string;
  readonly later: Promise<Either<Failure, unknown>>;
}

export interface QnaWriteDeps {
  alerts: AlertService;
  /** Tries the writes the outbox keeps once more. */
  retryQueued(): Promise<void>;
  isStandardForum(): boolean;
  isOnline(): boolean;
  /** The toast of a failure, the loader closed a moment later. */
  failureRule(failure: Failure | undefined, hide?: () => void): void;
  /** The screen is gone: a kept write going later tells nothing. */
  closed(): boolean;
}

/**
 * One write per form at a time, under the loader until the outbox answered.
 * A kept write closes the loader and says it will be sent; the form keeps its
 * text. The next tap sends the kept write again when the text is the same,
 * and puts the new text in its place when it changed: never a copy. `done`
 * runs once the server took it, now or when the kept write goes later.
 */
export class QnaWrites {
  /** Keys of the writes on their way, one per form. */
  readonly writing = observable.set<string>();
  private readonly kept = new Map<string, KeptWrite>();
  /** Writes whose success was told, so a second tap after they went tells nothing twice. */
  private readonly doneWrites = new Set<string>();
  /** Per key, the text of a kept write that went while its form was left open. */
  private readonly wentLater = new Map<string, string>();
  /** Per kept write, the latest form's end, run once it goes. */
  private readonly latestDone = new Map<string, () => void>();

  constructor(private readonly deps: QnaWriteDeps) {}

  isWriting(key: string): boolean {
    return this.writing.has(key);
  }

  async write<T>(
    kind: WriteKind,
    key: string,
    carries: string,
    send: (replaces: string | undefined) => Promise<Either<Failure, PostResult<T>>>,
    done: () => void,
  ): Promise<WriteOutcome> {
    if (this.writing.has(key)) return 'busy';
    runInAction(() => this.writing.add(key));
    const hide = this.deps.alerts.showLoader();
    try {
      const went = this.wentLater.get(key);
      this.wentLater.delete(key);
      if (went === carries) {
        // A sheet left open over a write that went meanwhile: it is done, not sent twice.
        hide();
        this.deps.alerts.showToast('success', successToast(kind, this.deps.isStandardForum()), 'top');
        return 'done';
      }
      const kept = this.kept.get(key);
      if (kept && kept.carries === carries) {
        await this.deps.retryQueued();
        const settled = await settledOrKept(kept.later);
        // This tap saw it go: the form ends now.
        this.wentLater.delete(key);
        return settled === undefined ? this.stillKept(kind, hide) : this.ended(kept.id, kind, settled, hide, done);
      }
      if (kept) this.latestDone.set(kept.id, done);
      const result = await send(kept?.id);
      if (result.isLeft) return this.failed(result.value, hide);
      const post = result.value;
      if (post.status === 'sent') {
        this.wentLater.delete(key);
        return this.ended(post.id, kind, right(post.value), hide, done);
      }
      this.follow(key, kind, carries, post, done);
      const settled = await settledOrKept(post.later);
      if (settled !== undefined) this.wentLater.delete(key);
      return settled === undefined ? this.stillKept(kind, hide) : this.ended(post.id, kind, settled, hide, done);
    } finally {
      runInAction(() => this.writing.delete(key));
    }
  }

  /** A kept write tells its success where the learner is once it goes, while the screen lives. */
  private follow(
    key: string,
    kind: WriteKind,
    carries: string,
    post: { id: string; later: Promise<Either<Failure, unknown>> },
    done: () => void,
  ): void {
    this.kept.set(key, { id: post.id, carries, later: post.later });
    void post.later.then((result) => {
      const entry = this.kept.get(key);
      if (entry?.id === post.id) {
        this.kept.delete(key);
        if (result.isRight) this.wentLater.set(key, entry.carries);
      }
      if (result.isRight && !this.deps.closed()) this.tellDone(post.id, kind, done);
    });
  }

  private ended(
    id: string,
    kind: WriteKind,
    result: Either<Failure, unknown>,
    hide: () => void,
    done: () => void,
  ): WriteOutcome {
    if (result.isLeft) return this.failed(result.value, hide);
    hide();
    this.tellDone(id, kind, done);
    return 'done';
  }

  private tellDone(id: string, kind: WriteKind, done: () => void): void {
    if (id !== '' && this.doneWrites.has(id)) return;
    if (id !== '') this.doneWrites.add(id);
    const latest = this.latestDone.get(id) ?? done;
    this.latestDone.delete(id);
    this.deps.alerts.showToast('success', successToast(kind, this.deps.isStandardForum()), 'top');
    latest();
  }

  private stillKept(kind: WriteKind, hide: () => void): WriteOutcome {
    hide();
    tellKept(this.deps.alerts, KEPT_NAMES[kind][this.deps.isStandardForum() ? 0 : 1], this.deps.isOnline());
    return 'kept';
  }

  private failed(failure: Failure | undefined, hide: () => void): WriteOutcome {
    // A refusal is shown once by the app's outbox subscriber.
    if (failure instanceof RefusedWrite) hide();
    else this.deps.failureRule(failure, hide);
    return 'failed';
  }
}

/** The write's end when it has one already, else undefined. */
async function settledOrKept<T>(later: Promise<T>): Promise<T | undefined> {
  const pending = Symbol('pending');
  const first = await Promise.race([later, Promise.resolve(pending)]);
  return first === pending ? undefined : (first as T);
}
