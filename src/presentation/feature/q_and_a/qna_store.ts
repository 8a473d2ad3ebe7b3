import { left } from '../../../domain/core/either';
import { ServerFailure } from '../../../domain/core/failures';
import type { Outbox, OutboxOutcome } from '../../../domain/core/outbox';
import {
  QNA_WRITE,
  type AddAnswerResponse,
  type InteractionType,
  type ObjectType,
  type QuestionElementResponse,
  type QuestionListResponse,
} from '../../../domain/feature/q&a/entity/q_and_a_entities';
import { KeyedStore } from '../../core/state/keyed_store';

/** The pages of an element's questions (the player's tab, a forum's threads) loaded so far. */
export interface ElementPages {
  /** The last page's reply, with the total. */
  readonly response: QuestionElementResponse;
  readonly items: QuestionListResponse[];
}

/** The pages of a course's questions (the "All Q & A" view) loaded so far. */
export interface CoursePages {
  readonly items: QuestionListResponse[];
  /** The first page had no question. */
  readonly empty: boolean;
  /** The last page has come. */
  readonly ended: boolean;
}

/** The pages of a question's answers, or of an answer's replies, loaded so far. */
export interface AnswerPages {
  readonly items: AddAnswerResponse[];
  /** The first page's leading block, after which the next page goes. */
  readonly leading: AddAnswerResponse[];
}

/** Pages are always asked with their own request (`CourseSlot.fetch`); a plain reload has none. */
const noDefault = () => Promise.resolve(left(new ServerFailure()));

/**
 * Questions and answers as the server keeps them, a slot per list: the
 * element's questions and a forum's threads, the course's questions, and a
 * question's answers or an answer's replies. Every key starts with the
 * learner and platform, so another one never sees these lists. Up-votes and
 * deletions the server took change every loaded list that shows the post.
 */
export class QnaStore {
  readonly elementQuestions = new KeyedStore<ElementPages>(noDefault);
  readonly courseQuestions = new KeyedStore<CoursePages>(noDefault);
  readonly answers = new KeyedStore<AnswerPages>(noDefault);
  /** One question's detail (the open question). */
  readonly details = new KeyedStore<QuestionListResponse>(noDefault);

  constructor(
    /** The signed-in learner and platform. */
    private readonly owner: () => string = () => '',
    outbox?: Pick<Outbox, 'onOutcome'>,
  ) {
    outbox?.onOutcome((outcome) => this.took(outcome));
  }

  /** The key of a list of the signed-in learner: its kind and what it is asked with. */
  key(...parts: readonly (string | number | boolean)[]): string {
    return JSON.stringify([this.owner(), ...parts]);
  }

  /** Sets a post's up-vote wherever it is shown; the count follows only a change. */
  upvoted(objectType: ObjectType, objectId: string, upvoted: boolean): void {
    const flip = <P extends QuestionListResponse | AddAnswerResponse>(post: P, id: string): boolean => {
      if (id !== objectId || post.isUpvoted === upvoted) return false;
      post.isUpvoted = upvoted;
      post.numOfUpvotes += upvoted ? 1 : -1;
      return true;
    };
    const mine = this.mine();
    if (objectType === 'question') {
      this.elementQuestions.updateEach((v, key) =>
        mine(key) && anyOf(v.items, (q) => flip(q, q.questionId)) ? { ...v, items: [...v.items] } : v,
      );
      this.courseQuestions.updateEach((v, key) =>
        mine(key) && anyOf(v.items, (q) => flip(q, q.questionId)) ? { ...v, items: [...v.items] } : v,
      );
      this.details.updateEach((q, key) => (mine(key) && flip(q, q.questionId) ? copyOf(q) : q));
    } else {
      this.answers.updateEach((v, key) =>
        mine(key) && anyOf(v.items, (a) => flip(a, a.answerId)) ? { ...v, items: [...v.items] } : v,
      );
    }
  }

  /** The server took a question's deletion: it leaves every list. */
  questionDeleted(questionId: string): void {
    const mine = this.mine();
    this.elementQuestions.updateEach((v, key) => {
      const items = v.items.filter((q) => q.questionId !== questionId);
      if (!mine(key) || items.length === v.items.length) return v;
      const gone = v.items.length - items.length;
      const response = Object.assign(copyOf(v.response), {
        totalQuestion: Math.max(0, v.response.totalQuestion - gone),
      }) as QuestionElementResponse;
      return { response, items };
    });
    this.courseQuestions.updateEach((v, key) => {
      const items = v.items.filter((q) => q.questionId !== questionId);
      return !mine(key) || items.length === v.items.length ? v : { ...v, items };
    });
  }

  /** The server took an answer's (or reply's) deletion: it leaves every list. */
  answerDeleted(answerId: string): void {
    const mine = this.mine();
    this.answers.updateEach((v, key) => {
      const items = v.items.filter((a) => a.answerId !== answerId);
      if (!mine(key) || items.length === v.items.length) return v;
      return { items, leading: v.leading.filter((a) => a.answerId !== answerId) };
    });
  }

  /** Whether a key is the signed-in learner's. */
  private mine(): (key: string) => boolean {
    const owner = this.owner();
    return (key) => (JSON.parse(key) as unknown[])[0] === owner;
  }

  private took(outcome: OutboxOutcome): void {
    if (outcome.kind !== QNA_WRITE || outcome.status !== 'sent') return;
    const { op, id, body } = outcome.payload as { op?: unknown; id?: unknown; body?: Record<string, unknown> };
    if (typeof id !== 'string' || id === '') return;
    if (op === 'deleteQuestion') this.questionDeleted(id);
    else if (op === 'deleteAnswer') this.answerDeleted(id);
    else if (op === 'interaction') {
      const type = body?.interactionType as InteractionType | undefined;
      const objectType = body?.objectType as ObjectType | undefined;
      if ((type === 'upvote' || type === 'removeUpvote') && (objectType === 'question' || objectType === 'answer')) {
        this.upvoted(objectType, id, type === 'upvote');
      }
    }
  }
}

/** A copy of a post with its class, so what shows it redraws. */
export function copyOf<T extends object>(post: T): T {
  return Object.assign(Object.create(Object.getPrototypeOf(post) as object) as T, post);
}

/** Runs `change` on every entry; true when any changed. */
function anyOf<T>(items: readonly T[], change: (item: T) => boolean): boolean {
  let changed = false;
  for (const item of items) if (change(item)) changed = true;
  return changed;
}
