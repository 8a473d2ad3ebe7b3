/*
 * Turns the parameters of a question, answer or interaction request into the credentials object
 * the repository expects, and hands back the repository's promise unchanged. Reads yield the
 * parsed reply, while writes yield a PostResult, so a successful write may still be waiting in the
 * outbox and callers have to look at its status. The classes keep no state besides the shared
 * repository, so one instance can serve several calls. Failures travel inside the Either; nothing
 * here catches a rejected promise.
 */
import type { Either } from '../../../core/either';
import type { Failure } from '../../../core/failures';
import { UseCase } from '../../../core/usecase';
import {
  AddAnswerCredentials,
  AnserEditCredentials,
  AnswerDeleteCredentials,
  AnswersListCredentials,
  QAndACredentials,
  QuestionDeleteCredentials,
  QuestionDetailCredentials,
  QuestionEditCredentials,
  QuestionsListCredentials,
  UserInteractionCredentials,
  type AddAnswerResponse,
  type AddAnswersParams,
  type AnswerDeleteParams,
  type AnswersListParams,
  type AnswerUpdateParams,
  type QAndAParams,
  type QAndAResponse,
  type QuestionDeleteParams,
  type QuestionDetailParams,
  type QuestionElementResponse,
  type QuestionListResponse,
  type QuestionsElementtParams,
  type QuestionssListParams,
  type QuestionUpdateParams,
  type QuestionUpdateResponse,
  type UserInteractionParams,
} from '../entity/q_and_a_entities';
import type { PostResult, QAndARepository } from '../repository/q_and_a_repository';

/**
 * The page sizes are fixed here and not read from the parameters: a caller moves through a list
 * only by changing skip. The element list asks for 10 entries, the list of all questions for 15
 * and the answers for 5.
 */
export const ELEMENT_PAGE_SIZE = 10;
export const ALL_QUESTIONS_PAGE_SIZE = 15;
export const ANSWER_PAGE_SIZE = 5;

abstract class QnaUseCase<T, P> extends UseCase<T, P> {
  constructor(protected readonly repository: QAndARepository) {
    super();
  }
}

export class QuestionElement extends QnaUseCase<QuestionElementResponse, QuestionsElementtParams> {
  call(p: QuestionsElementtParams): Promise<Either<Failure, QuestionElementResponse>> {
    // The credentials take their values by position, so the order matters: swapping neighbours of
    // the same type, such as sort_by and order_by, could compile and still send the wrong request.
    // QuestionsList fills the same positions.
    return this.repository.getQuestionsElement(
      new QuestionsListCredentials(
        p.elementId,
        p.userId,
        ELEMENT_PAGE_SIZE,
        p.skip,
        p.getParticipatedThreads,
        p.sort_by,
        p.order_by,
        p.activityId,
        p.isDf,
        p.filters,
        p.search,
      ),
    );
  }
}

export class QuestionsList extends QnaUseCase<QuestionListResponse[], QuestionssListParams> {
  call(p: QuestionssListParams): Promise<Either<Failure, QuestionListResponse[]>> {
    // Only skip, the sorting and the filters come from the caller. The element, user, activity and
    // search positions get fixed values, so a search text cannot be passed through this use case.
    return this.repository.questionsList(
      new QuestionsListCredentials(
        '',
        '',
        ALL_QUESTIONS_PAGE_SIZE,
        p.skip,
        false,
        p.sort_by,
        p.order_by,
        '',
        false,
        p.filters,
        '',
      ),
    );
  }
}

export class QAndADetail extends QnaUseCase<QuestionListResponse, QuestionDetailParams> {
  call(p: QuestionDetailParams) {
    return this.repository.getQuestionDetail(new QuestionDetailCredentials(p.questionId));
  }
}

export class QAndA extends QnaUseCase<PostResult<QAndAResponse>, QAndAParams> {
  call(p: QAndAParams) {
    // Without replaces this is a new write. With the id of a write still kept in the outbox, the
    // edited question takes that one's place, so the learner's correction does not go out as a
    // second question.
    return this.repository.askQuestion(
      new QAndACredentials(p.elementId, p.title, p.description, p.courseIDD),
      p.replaces,
    );
  }
}

export class AnswersList extends QnaUseCase<AddAnswerResponse[], AnswersListParams> {
  call(p: AnswersListParams) {
    return this.repository.answersList(
      new AnswersListCredentials(p.questionId, p.firstLevelAnswerId, ANSWER_PAGE_SIZE, p.skip),
    );
  }
}

export class AddAnswers extends QnaUseCase<PostResult<AddAnswerResponse>, AddAnswersParams> {
  call(p: AddAnswersParams) {
    // The two answer ids place the new answer in its thread and go last, after the text. As with a
    // question, replaces swaps out a queued answer and does not belong to the credentials.
    return this.repository.addAnswers(
      new AddAnswerCredentials(p.questionId, p.elementId, p.answer, p.firstLevelAnswerId, p.parentAnswerId),
      p.replaces,
    );
  }
}

export class QuestionUpdate extends QnaUseCase<PostResult<QuestionUpdateResponse>, QuestionUpdateParams> {
  call(p: QuestionUpdateParams) {
    return this.repository.updateQuestion(
      new QuestionEditCredentials(p.questionId, p.title, p.description),
      p.replaces,
    );
  }
}

export class QuestionDelete extends QnaUseCase<PostResult<QuestionUpdateResponse>, QuestionDeleteParams> {
  call(p: QuestionDeleteParams) {
    // Deleting has no replaces: the repository method takes none, so a delete is handed over as a
    // write of its own even when an edit of the same question is still queued.
    return this.repository.deleteQuestion(new QuestionDeleteCredentials(p.questionId));
  }
}

export class AnswerUpdate extends QnaUseCase<PostResult<QuestionUpdateResponse>, AnswerUpdateParams> {
  call(p: AnswerUpdateParams) {
    return this.repository.updateAnswer(new AnserEditCredentials(p.answerId, p.answer), p.replaces);
  }
}

export class AnswerDelete extends QnaUseCase<PostResult<QuestionUpdateResponse>, AnswerDeleteParams> {
  call(p: AnswerDeleteParams) {
    return this.repository.deleteAnswer(new AnswerDeleteCredentials(p.answerId));
  }
}

export class UserInteraction extends QnaUseCase<PostResult<QuestionUpdateResponse>, UserInteractionParams> {
  call(p: UserInteractionParams) {
    return this.repository.userInteraction(new UserInteractionCredentials(p.objectId, p.objectType, p.interactionType));
  }

  /** Sends again what waits in the outbox. */
  retryQueued(): Promise<void> {
    // This covers the whole outbox and not just interactions, since the repository call takes no
    // id. It resolves without a value; the result of a single queued write arrives through the
    // later promise of its PostResult.
    return this.repository.retryQueued();
  }
}
