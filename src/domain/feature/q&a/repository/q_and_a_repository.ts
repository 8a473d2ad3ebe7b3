import type { Either } from '../../../core/either';
import type { Failure } from '../../../core/failures';
import type {
  AddAnswerCredentials,
  AddAnswerResponse,
  AnserEditCredentials,
  AnswerDeleteCredentials,
  AnswersListCredentials,
  QAndACredentials,
  QAndAResponse,
  QuestionDeleteCredentials,
  QuestionDetailCredentials,
  QuestionEditCredentials,
  QuestionElementResponse,
  QuestionListResponse,
  QuestionsListCredentials,
  QuestionUpdateResponse,
  UserInteractionCredentials,
} from '../entity/q_and_a_entities';

/**
 * A write that went through (with its parsed reply) or waits in the outbox:
 * `later` settles once the outbox has sent it (or it was refused). A write
 * that `replaces` a kept one takes its place in the outbox, under its id.
 */
export type PostResult<T> =
  | { readonly status: 'sent'; readonly id: string; readonly value: T }
  | { readonly status: 'queued'; readonly id: string; readonly later: Promise<Either<Failure, T>> };

/** Questions, answers and replies of the course service. Writes go through the outbox. */
export abstract class QAndARepository {
  abstract getQuestionsElement(c: QuestionsListCredentials): Promise<Either<Failure, QuestionElementResponse>>;
  abstract questionsList(c: QuestionsListCredentials): Promise<Either<Failure, QuestionListResponse[]>>;
  abstract getQuestionDetail(c: QuestionDetailCredentials): Promise<Either<Failure, QuestionListResponse>>;
  abstract askQuestion(c: QAndACredentials, replaces?: string): Promise<Either<Failure, PostResult<QAndAResponse>>>;
  abstract answersList(c: AnswersListCredentials): Promise<Either<Failure, AddAnswerResponse[]>>;
  abstract addAnswers(
    c: AddAnswerCredentials,
    replaces?: string,
  ): Promise<Either<Failure, PostResult<AddAnswerResponse>>>;
  abstract updateQuestion(
    c: QuestionEditCredentials,
    replaces?: string,
  ): Promise<Either<Failure, PostResult<QuestionUpdateResponse>>>;
  abstract deleteQuestion(c: QuestionDeleteCredentials): Promise<Either<Failure, PostResult<QuestionUpdateResponse>>>;
  abstract updateAnswer(
    c: AnserEditCredentials,
    replaces?: string,
  ): Promise<Either<Failure, PostResult<QuestionUpdateResponse>>>;
  abstract deleteAnswer(c: AnswerDeleteCredentials): Promise<Either<Failure, PostResult<QuestionUpdateResponse>>>;
  abstract userInteraction(c: UserInteractionCredentials): Promise<Either<Failure, PostResult<QuestionUpdateResponse>>>;
  /** Sends what waits in the outbox again (a retry of a queued write). */
  abstract retryQueued(): Promise<void>;
}
