/*
 * Implements the quiz repository by two routes. Reads, starting and re-attempting go straight to
 * the remote source inside `guard`, which hands back a result instead of throwing. Answers,
 * attempt submissions and re-attempt requests are enqueued in the outbox, and its answer is
 * translated into a success, a refusal or a still-waiting result. The payloads enqueued here must
 * keep the shape that the matching sends of the remote source expect.
 */
import type { ReattemptRequest } from '../../../domain/feature/quiz/quiz_attempt_entities';
import type { QuizAnswer, ReattemptQuiz, SubmitQuizRequestRefactor } from '../../../domain/feature/quiz/quiz_entities';
import { QuizRepository } from '../../../domain/feature/quiz/quiz_repository';
import { ApiResponseCommon } from '../../../domain/core/usecase';
import { left, right, type Either } from '../../../domain/core/either';
import { ServerFailure, type Failure } from '../../../domain/core/failures';
import { receiptOf, type Outbox, type OutboxAnswer } from '../../../domain/core/outbox';
import {
  QUIZ_ANSWER_WRITE,
  QUIZ_ATTEMPT_SUBMIT_WRITE,
  QUIZ_REATTEMPT_REQUEST_WRITE,
  QuizWriteQueued,
} from '../../../domain/feature/quiz/quiz_writes';
import { guard } from '../../core/error/failure_mapping';
import type { Json } from '../../core/models/json';
import { QuizAnswerModel, ReattemptQuizModel, ReattemptRequestModel, SubmitQuizRefactorModel } from './quiz_models';
import type { QuizRemoteDataSource } from './quiz_remote_data_source';

/**
 * What a stored write answers: the reply's report flag when it went, `QuizWriteQueued` while it waits
 * on the device, the server's words when refused.
 */
function reportPublished(answer: OutboxAnswer): Either<Failure, boolean> {
  // `receiptOf` puts a refusal on the left, and that failure is passed on as it is. What remains
  // is either queued or sent.
  const receipt = receiptOf(answer);
  if (!receipt.isRight) return receipt;
  // A waiting write is reported on the left although it is not lost, so callers must tell
  // `QuizWriteQueued` from a real failure before they offer to send again.
  if (receipt.value.queued) return left(new QuizWriteQueued(receipt.value.reason));
  const reply = receipt.value.reply;
  // The reply is unknown data, so the flag is read only from a non-null object; a text or empty
  // reply leaves it undefined.
  const flag = typeof reply === 'object' && reply !== null ? (reply as Json).isReportPublished : undefined;
  // Only a real boolean counts: `{ isReportPublished: false }` gives `right(false)`, while a
  // missing flag or the text 'true' gives a server failure, even though the write was sent.
  return typeof flag === 'boolean' ? right(flag) : left(new ServerFailure());
}

export class QuizRepositoryImpl extends QuizRepository {
  constructor(
    private readonly remote: QuizRemoteDataSource,
    private readonly outbox: Outbox,
  ) {
    super();
  }

  getQuizDetail(quizId: string) {
    return guard(() => this.remote.getQuizDetail(quizId));
  }

  getQuizSettings(quizId: string) {
    return guard(() => this.remote.getQuizSettings(quizId));
  }

  startResumeQuizRefactor(quizId: string, attemptId?: string) {
    return guard(() => this.remote.startResumeQuizRefactor(quizId, attemptId));
  }

  reattemptQuiz(request: ReattemptQuiz) {
    // The domain request is converted to its model inside the guarded function, so an error thrown
    // by the conversion is handled like one from the request.
    return guard(() => this.remote.reattemptQuiz(ReattemptQuizModel.of(request)));
  }

  getQuizQuestionsRefactor(attemptId: string, questionIds: readonly string[]) {
    return guard(() => this.remote.getQuizQuestionsRefactor(attemptId, questionIds));
  }

  async submitAnswer(answer: QuizAnswer) {
    const model = QuizAnswerModel.of(answer);
    // The element id is stored beside the body because the send needs it to fill the path.
    return reportPublished(
      await this.outbox.enqueue(QUIZ_ANSWER_WRITE, { elementId: model.elementId, body: model.toJson() }),
    );
  }

  async submitQuizRefactor(request: SubmitQuizRequestRefactor) {
    return reportPublished(
      await this.outbox.enqueue(QUIZ_ATTEMPT_SUBMIT_WRITE, SubmitQuizRefactorModel.of(request).toJson()),
    );
  }

  getQuizList() {
    return guard(() => this.remote.getQuizList());
  }

  getQuizAttempts(quizId: string) {
    return guard(() => this.remote.getQuizAttempts(quizId));
  }

  getAttemptDetail(quizId: string, attemptId: string) {
    return guard(() => this.remote.getAttemptDetail(quizId, attemptId));
  }

  getReportAndFeedbackSettings(quizId: string) {
    return guard(() => this.remote.getReportAndFeedbackSettings(quizId));
  }

  getReportDisplaySettings(quizId: string) {
    return guard(() => this.remote.getReportDisplaySettings(quizId));
  }

  /** Through the outbox: the learner's reason is kept on the device until the server took or refused it. */
  async raiseReattemptRequest(request: ReattemptRequest): Promise<Either<Failure, ApiResponseCommon>> {
    // A request without an attempt id is turned down before it reaches the outbox, so it is never
    // stored.
    if (request.attemptId === '') return left(new ServerFailure());
    const answer = await this.outbox.enqueue(QUIZ_REATTEMPT_REQUEST_WRITE, ReattemptRequestModel.of(request).toJson());
    const receipt = receiptOf(answer);
    if (!receipt.isRight) return receipt;
    // The reply's content is not looked at: once the request has gone through, that alone is the
    // success.
    return receipt.value.queued ? left(new QuizWriteQueued()) : right(new ApiResponseCommon());
  }
}
