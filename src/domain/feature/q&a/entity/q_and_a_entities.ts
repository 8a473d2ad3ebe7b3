/** The outbox kind of every question-and-answer write. */
export const QNA_WRITE = 'qna';

/** One question (or one thread of a standard forum). */
export class QuestionListResponse {
  constructor(
    readonly elementId: string,
    readonly courseOfferingId: string,
    readonly name: string,
    readonly id: string,
    readonly createdAt: string,
    readonly createdBy: string,
    readonly contentType: string,
    readonly contentBreadCrumb: string,
    readonly description: string,
    readonly questionId: string,
    readonly title: string | undefined,
    public numOfUpvotes: number,
    readonly numOfAnswers: number,
    public isUpvoted: boolean,
    readonly isPinned: boolean,
    public photoUrl: string,
  ) {}
}

/** One page of an element's questions. */
export class QuestionElementResponse {
  constructor(
    readonly totalQuestion: number,
    readonly questions: QuestionListResponse[],
  ) {}
}

/** One answer to a question, or one reply to an answer. */
export class AddAnswerResponse {
  constructor(
    readonly firstLevelAnswerId: unknown,
    readonly numOfReplies: number,
    public numOfUpvotes: number,
    readonly id: string,
    readonly questionId: string,
    readonly elementId: string,
    readonly answer: string,
    readonly createdBy: string,
    readonly answerId: string,
    readonly createdAt: string,
    readonly verifiedAt: string,
    readonly verifiedBy: string,
    readonly name: string,
    public isUpvoted: boolean,
    public photoUrl: string,
  ) {}

  /** The first-level answer as text ("" for a top-level answer or a value that is not text). */
  get firstLevelId(): string {
    return typeof this.firstLevelAnswerId === 'string' ? this.firstLevelAnswerId : '';
  }
}

/** The reply of asking a question. */
export class QAndAResponse {
  constructor(
    readonly id: string,
    readonly elementId: string,
    readonly title: string,
  ) {}
}

/** The reply of an edit, a delete or an interaction. */
export class QuestionUpdateResponse {}

export type SortKey = 'createdAt' | 'numOfUpvotes' | 'numOfAnswers' | '';
export type ObjectType = 'question' | 'answer';
export type InteractionType = 'upvote' | 'removeUpvote' | 'pin' | 'unpin';

/** The fields of an element page or an all-questions page. */
export class QuestionsElementtParams {
  constructor(
    readonly elementId: string,
    readonly userId: string | undefined,
    readonly limit: number,
    readonly skip: number,
    readonly getParticipatedThreads: boolean,
    readonly sort_by: string,
    readonly order_by: string,
    readonly activityId: string,
    readonly isDf: boolean,
    readonly filters: string,
    readonly search: string,
  ) {}
}

export class QuestionssListParams extends QuestionsElementtParams {
  equals(other: unknown): boolean {
    if (!(other instanceof QuestionssListParams)) return false;
    const keys = Object.keys(this) as (keyof QuestionsElementtParams)[];
    return keys.every((key) => this[key] === other[key]);
  }
}

export class QuestionDetailParams {
  constructor(readonly questionId: string) {}
}

export class QAndAParams {
  constructor(
    readonly elementId: string,
    readonly title: string,
    readonly description: string,
    readonly courseIDD: string | undefined,
    /** The stored id of a kept write of the same form whose place this one takes. */
    readonly replaces?: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof QAndAParams &&
      other.courseIDD === this.courseIDD &&
      other.elementId === this.elementId &&
      other.title === this.title &&
      other.description === this.description
    );
  }
}

export class AnswersListParams {
  constructor(
    readonly questionId: string,
    readonly firstLevelAnswerId: string,
    readonly limit: number,
    readonly skip: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof AnswersListParams &&
      other.questionId === this.questionId &&
      other.firstLevelAnswerId === this.firstLevelAnswerId &&
      other.limit === this.limit &&
      other.skip === this.skip
    );
  }
}

export class AddAnswersParams {
  constructor(
    readonly questionId: string,
    readonly elementId: string,
    readonly answer: string,
    readonly firstLevelAnswerId: string | undefined,
    readonly parentAnswerId: string | undefined,
    /** The stored id of a kept write of the same form whose place this one takes. */
    readonly replaces?: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof AddAnswersParams &&
      other.questionId === this.questionId &&
      other.elementId === this.elementId &&
      other.answer === this.answer &&
      other.firstLevelAnswerId === this.firstLevelAnswerId &&
      other.parentAnswerId === this.parentAnswerId
    );
  }
}

export class QuestionUpdateParams {
  constructor(
    readonly questionId: string,
    readonly title: string,
    readonly description: string,
    /** The stored id of a kept write of the same form whose place this one takes. */
    readonly replaces?: string,
  ) {}
}

export class QuestionDeleteParams {
  constructor(readonly questionId: string) {}
}

export class AnswerUpdateParams {
  constructor(
    readonly answerId: string,
    readonly answer: string,
    /** The stored id of a kept write of the same form whose place this one takes. */
    readonly replaces?: string,
  ) {}
}

export class AnswerDeleteParams {
  constructor(readonly answerId: string) {}
}

export class UserInteractionParams {
  constructor(
    readonly objectId: string,
    readonly objectType: ObjectType,
    readonly interactionType: InteractionType,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof UserInteractionParams &&
      other.objectId === this.objectId &&
      other.objectType === this.objectType &&
      other.interactionType === this.interactionType
    );
  }
}

// Request records handed to the repository.

export class QuestionsListCredentials extends QuestionsElementtParams {}

export class QuestionDetailCredentials {
  constructor(readonly questionId: string) {}
}

export class QAndACredentials {
  constructor(
    readonly elementId: string,
    readonly title: string,
    readonly description: string,
    readonly courseOfferingId: string | undefined,
  ) {}
}

export class AnswersListCredentials {
  constructor(
    readonly questionId: string,
    readonly firstLevelAnswerId: string,
    readonly limit: number,
    readonly skip: number,
  ) {}
}

export class AddAnswerCredentials {
  constructor(
    readonly questionId: string,
    readonly elementId: string,
    readonly answer: string,
    readonly firstLevelAnswerId: string | undefined,
    readonly parentAnswerId: string | undefined,
  ) {}
}

export class QuestionEditCredentials {
  constructor(
    readonly questionId: string,
    readonly title: string,
    readonly description: string,
  ) {}
}

export class QuestionDeleteCredentials {
  constructor(readonly questionId: string) {}
}

export class AnserEditCredentials {
  constructor(
    readonly answerId: string,
    readonly answer: string,
  ) {}
}

export class AnswerDeleteCredentials {
  constructor(readonly answerId: string) {}
}

export class UserInteractionCredentials {
  constructor(
    readonly objectId: string,
    readonly objectType: ObjectType,
    readonly interactionType: InteractionType,
  ) {}
}
