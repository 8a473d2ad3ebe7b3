import { observable } from 'mobx';
import type { Outbox, OutboxOutcome } from '../../../domain/core/outbox';
import { ASSIGNMENT_REATTEMPT_REQUEST_WRITE } from '../../../domain/feature/assignments/assignment_drafts';
import {
  SummaryAttemptListParams,
  type SummaryAttemptList,
} from '../../../domain/feature/assignments/assignment_usecases';
import type { SummaryAttemptsResponse } from '../../../domain/feature/assignments/assignment_entities';
import { QuizAttempt } from '../../../domain/feature/quiz/quiz_attempt_entities';
import { QUIZ_REATTEMPT_REQUEST_WRITE } from '../../../domain/feature/quiz/quiz_writes';
import type { GetQuizAttempts } from '../../../domain/feature/quiz/quiz_usecases';
import type { CourseSlot } from '../../core/state/course_store';
import { KeyedStore } from '../../core/state/keyed_store';

/** The two kinds of request a card sends: a quiz's re-attempt, an assignment's attempt or re-attempt. */
export type AttemptRequestKind = typeof QUIZ_REATTEMPT_REQUEST_WRITE | typeof ASSIGNMENT_REATTEMPT_REQUEST_WRITE;

/**
 * The learner's attempts as the server keeps them: a slot per quiz and per
 * assignment, each key starting with the learner and platform. A request the
 * server took marks its attempt as requested in every loaded list, and those
 * waiting for it hear it went.
 */
export class AttemptsStore {
  private readonly quizzes: KeyedStore<readonly QuizAttempt[]>;
  private readonly assignments: KeyedStore<SummaryAttemptsResponse>;
  private readonly waiting = new Map<string, Set<(outcome: OutboxOutcome) => void>>();
  /** The requests (`kind|attemptId`) of the signed-in learner still kept on the device. */
  private readonly kept = observable.set<string>();
  /** The requests that left the outbox while it was being read: they are not kept any more. */
  private readonly leftDuringRead = new Set<string>();
  private reads = 0;

  constructor(
    getQuizAttempts: Pick<GetQuizAttempts, 'call'>,
    summaryAttemptList: Pick<SummaryAttemptList, 'call'>,
    /** The signed-in learner and platform. */
    private readonly owner: () => string = () => '',
    private readonly outbox?: Pick<Outbox, 'onOutcome'> & Partial<Pick<Outbox, 'pending'>>,
  ) {
    this.quizzes = new KeyedStore((key) => getQuizAttempts.call(idOf(key)));
    this.assignments = new KeyedStore((key) => summaryAttemptList.call(new SummaryAttemptListParams(idOf(key))));
    outbox?.onOutcome((outcome) => this.took(outcome));
  }

  /** A quiz's attempts. */
  quiz(quizId: string): CourseSlot<readonly QuizAttempt[]> {
    return this.quizzes.slot(this.key(quizId));
  }

  /** An assignment's attempts. */
  assignment(assignmentId: string): CourseSlot<SummaryAttemptsResponse> {
    return this.assignments.slot(this.key(assignmentId));
  }

  /**
   * Hears the outcome of the attempt's request of a kind once the outbox sent
   * or refused it; returns the function that stops hearing it.
   */
  onTaken(kind: AttemptRequestKind, attemptId: string, listener: (outcome: OutboxOutcome) => void): () => void {
    const key = `${kind}|${attemptId}`;
    const listeners = this.waiting.get(key) ?? new Set();
    listeners.add(listener);
    this.waiting.set(key, listeners);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && this.waiting.get(key) === listeners) this.waiting.delete(key);
    };
  }

  /** Whether the attempt's request of a kind waits on the device (as last read, or made since). */
  isKept(kind: AttemptRequestKind, attemptId: string): boolean {
    return this.kept.has(`${kind}|${attemptId}`);
  }

  /** A request of a kind was just kept on the device. */
  keep(kind: AttemptRequestKind, attemptId: string): void {
    this.kept.add(`${kind}|${attemptId}`);
  }

  /**
   * Reads again which requests of a kind the outbox keeps, as it keeps them
   * across a restart of the app; a request that leaves meanwhile is not kept.
   */
  async readKept(kind: AttemptRequestKind): Promise<void> {
    if (!this.outbox?.pending) return;
    this.reads++;
    try {
      const payloads = await this.outbox.pending(kind);
      const now = new Set(payloads.map((p) => `${kind}|${String(p.attemptId ?? '')}`));
      for (const key of this.leftDuringRead) now.delete(key);
      for (const key of [...this.kept]) if (key.startsWith(`${kind}|`) && !now.has(key)) this.kept.delete(key);
      for (const key of now) this.kept.add(key);
    } catch {
      // What was known stays.
    } finally {
      if (--this.reads === 0) this.leftDuringRead.clear();
    }
  }

  /** The server took the attempt's request: it shows as requested wherever it is loaded. */
  requested(attemptId: string): void {
    const mine = (key: string) => (JSON.parse(key) as unknown[])[0] === this.owner();
    const mark = <A extends { readonly attemptId: string; readonly reAttemptRequested?: boolean }>(a: A): A =>
      a.attemptId === attemptId && a.reAttemptRequested !== true ? { ...a, reAttemptRequested: true } : a;
    this.quizzes.updateEach((list, key) => {
      if (!mine(key) || !list.some((a) => a.attemptId === attemptId)) return list;
      return list.map((a) => {
        const marked = mark(a);
        return marked === a ? a : new QuizAttempt(marked);
      });
    });
    this.assignments.updateEach((summary, key) => {
      if (!mine(key) || !summary.data.some((a) => a.attemptId === attemptId)) return summary;
      return { ...summary, data: summary.data.map(mark) };
    });
  }

  private key(id: string): string {
    return JSON.stringify([this.owner(), id]);
  }

  private took(outcome: OutboxOutcome): void {
    if (outcome.kind !== QUIZ_REATTEMPT_REQUEST_WRITE && outcome.kind !== ASSIGNMENT_REATTEMPT_REQUEST_WRITE) return;
    const attemptId = outcome.payload.attemptId;
    if (typeof attemptId !== 'string' || attemptId === '') return;
    if (outcome.status === 'sent') this.requested(attemptId);
    const key = `${outcome.kind}|${attemptId}`;
    this.kept.delete(key);
    if (this.reads > 0) this.leftDuringRead.add(key);
    const listeners = this.waiting.get(key);
    this.waiting.delete(key);
    for (const listener of listeners ?? []) listener(outcome);
  }
}

function idOf(key: string): string {
  return String((JSON.parse(key) as unknown[])[1] ?? '');
}
