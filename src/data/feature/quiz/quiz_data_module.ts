/*
 * Wires the quiz data layer into the registry: one remote source, the repository on top of it, and
 * a sender for each of the three quiz write kinds. The repository gets the outbox, which passes a
 * kept payload back to the matching sender by its kind; a kind without a sender here would have no
 * way out.
 */
import { Outbox } from '../../../domain/core/outbox';
import type { Registry } from '../../../domain/core/registry';
import { QuizRepository } from '../../../domain/feature/quiz/quiz_repository';
import {
  QUIZ_ANSWER_WRITE,
  QUIZ_ATTEMPT_SUBMIT_WRITE,
  QUIZ_REATTEMPT_REQUEST_WRITE,
} from '../../../domain/feature/quiz/quiz_writes';
import { ApiEndpoints } from '../../core/constants/api_endpoints';
import { registerOutboxKind } from '../../core/services/outbox_kinds';
import { RemoteApi } from '../../helper/nexo/remote_api';
import { ReattemptRequestModel } from './quiz_models';
import { QuizRemoteDataSource } from './quiz_remote_data_source';
import { QuizRepositoryImpl } from './quiz_repository_impl';

export function registerQuizData(registry: Registry): void {
  registry.registerLazySingleton(
    QuizRemoteDataSource,
    (r) => new QuizRemoteDataSource(r.get(ApiEndpoints), r.get(RemoteApi)),
  );
  registry.registerLazySingleton(
    QuizRepository,
    (r) => new QuizRepositoryImpl(r.get(QuizRemoteDataSource), r.get(Outbox)),
  );
  registerOutboxKind(registry, QUIZ_ANSWER_WRITE, (r) => ({
    send: (payload) => r.get(QuizRemoteDataSource).sendAnswer(payload),
  }));
  registerOutboxKind(registry, QUIZ_ATTEMPT_SUBMIT_WRITE, (r) => ({
    send: (payload) => r.get(QuizRemoteDataSource).sendAttemptSubmit(payload),
  }));
  // This payload is rebuilt into a model first, while the other two kinds hand theirs to the
  // remote source unchanged.
  registerOutboxKind(registry, QUIZ_REATTEMPT_REQUEST_WRITE, (r) => ({
    send: (payload) => r.get(QuizRemoteDataSource).sendReattemptRequest(ReattemptRequestModel.fromPayload(payload)),
  }));
}
