/*
 * Registers the quiz detail data source and its repository as lazy singletons; the repository's
 * factory fetches the data source from the registry, so both share one instance and nothing is
 * built before it is first asked for.
 */
import type { Registry } from '../../../domain/core/registry';
import { QuizDetailRepository } from '../../../domain/feature/quizzes/quiz_detail';
import { ApiEndpoints } from '../../core/constants/api_endpoints';
import { RemoteApi } from '../../helper/nexo/remote_api';
import { QuizDetailDataSource, QuizDetailRepositoryImpl } from './quiz_detail_remote_data_source';

export function registerQuizDetailData(registry: Registry): void {
  registry.registerLazySingleton(
    QuizDetailDataSource,
    (r) => new QuizDetailDataSource(r.get(ApiEndpoints), r.get(RemoteApi)),
  );
  registry.registerLazySingleton(
    QuizDetailRepository,
    (r) => new QuizDetailRepositoryImpl(r.get(QuizDetailDataSource)),
  );
}
