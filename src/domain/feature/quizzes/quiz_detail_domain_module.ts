/*
 * Binds the quiz detail use case to a factory that takes its repository from the registry.
 */
import type { Registry } from '../../core/registry';
import { GetQuizDetail, QuizDetailRepository } from './quiz_detail';

export function registerQuizDetailDomain(registry: Registry): void {
  registry.registerLazySingleton(GetQuizDetail, (r) => new GetQuizDetail(r.get(QuizDetailRepository)));
}
