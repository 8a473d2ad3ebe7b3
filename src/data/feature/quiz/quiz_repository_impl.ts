import type { ReattemptRequest } from '../../../domain/feature/quiz/quiz_attempt_entities';
import type { QuizAnswer, ReattemptQuiz, SubmitQuizRequestRefactor } from '../../../domain/feature/quiz/quiz_entities';
import { QuizRepository } from '../../../domain/feature/quiz/quiz_repository';
import { ApiResponseCommon } from '../../../domain/core/usecase';
import { guard } from '../../core/error/failure_mapping';
import { QuizAnswerModel, ReattemptQuizModel, ReattemptRequestModel, SubmitQuizRefactorModel } from './quiz_models';
import type { QuizRemoteDataSource } from './quiz_remote_data_source';

export class QuizRepositoryImpl extends QuizRepository {
  constructor(private readonly remote: QuizRemoteDataSource) {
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
    return guard(() => this.remote.reattemptQuiz(ReattemptQuizModel.of(request)));
  }

  getQuizQuestionsRefactor(attemptId: string, questionIds: readonly string[]) {
    return guard(() => this.remote.getQuizQuestionsRefactor(attemptId, questionIds));
  }

  submitAnswer(answer: QuizAnswer) {
    return guard(() => this.remote.submitAnswer(QuizAnswerModel.of(answer)));
  }

  submitQuizRefactor(request: SubmitQuizRequestRefactor) {
    return guard(() => this.remote.submitQuizRefactor(SubmitQuizRefactorModel.of(request)));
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

  raiseReattemptRequest(request: ReattemptRequest) {
    return guard(async () => {
      await this.remote.raiseReattemptRequest(ReattemptRequestModel.of(request));
      return new ApiResponseCommon();
    });
  }
}
