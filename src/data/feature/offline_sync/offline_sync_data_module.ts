/*
 * Registers the quiz data sources and the open course as lazy singletons, then the outbox kind for
 * quiz submissions. The kind sends through QuizRemoteDataSource and has QuizLocalDataSource as its
 * former store.
 */
import type { Registry } from '../../../domain/core/registry';
import { OpenCourse } from '../../../domain/feature/progress_update/open_course';
import { QUIZ_SUBMISSION_WRITE } from '../../../domain/feature/quizzes/quiz_submission';
import { ApiEndpoints } from '../../core/constants/api_endpoints';
import { registerOutboxKind } from '../../core/services/outbox_kinds';
import { CellarHelper } from '../../helper/cellar_helper';
import { RemoteApi } from '../../helper/nexo/remote_api';
import { SharedData } from '../../helper/shared_data';
import { OpenCourseImpl } from './open_course_impl';
import { QuizLocalDataSource } from './quiz_local_data_source';
import { QuizRemoteDataSource } from './quiz_remote_data_source';

export function registerOfflineSyncData(registry: Registry): void {
  registry.registerLazySingleton(QuizLocalDataSource, (r) => new QuizLocalDataSource(r.get(CellarHelper)));
  registry.registerLazySingleton(
    QuizRemoteDataSource,
    (r) => new QuizRemoteDataSource(r.get(ApiEndpoints), r.get(RemoteApi)),
  );
  registry.registerLazySingleton(OpenCourse, (r) => new OpenCourseImpl(r.get(SharedData)));
  // The last argument supplies the submissions still lying in "offline_quiz": its waiting() offers
  // them with their learner and a remove function, so they can move into the outbox. An entry
  // without a learner is not offered.
  registerOutboxKind(
    registry,
    QUIZ_SUBMISSION_WRITE,
    (r) => ({ send: (payload) => r.get(QuizRemoteDataSource).submitQuizAsMap(payload) }),
    (r) => r.get(QuizLocalDataSource),
  );
}
