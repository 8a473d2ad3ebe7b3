import type { Registry } from '../../../domain/core/registry';
import { QuizRepository } from '../../../domain/feature/quiz/quiz_repository';
import { ApiEndpoints } from '../../core/constants/api_endpoints';
import { RemoteApi } from '../../helper/nexo/remote_api';
import { QuizRemoteDataSource } from './quiz_remote_data_source';
import { QuizRepositoryImpl } from './quiz_repository_impl';

export function registerQuizData(registry: Registry): void {
  registry.registerLazySingleton(
    QuizRemoteDataSource,
    (r) => new QuizRemoteDataSource(r.get(ApiEndpoints), r.get(RemoteApi)),
  );
  registry.registerLazySingleton(QuizRepository, (r) => new QuizRepositoryImpl(r.get(QuizRemoteDataSource)));
}
