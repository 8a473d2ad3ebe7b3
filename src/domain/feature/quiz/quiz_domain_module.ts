/*
 * Registers the classes of QUIZ_USE_CASES in one loop; the cast reduces their differing types to a
 * constructor that takes the repository.
 */
import type { Registry } from '../../core/registry';
import { QuizRepository } from './quiz_repository';
import { QUIZ_USE_CASES } from './quiz_usecases';

type QuizUseCaseClass = new (repository: QuizRepository) => object;

export function registerQuizDomain(registry: Registry): void {
  for (const useCase of QUIZ_USE_CASES as readonly QuizUseCaseClass[])
    registry.registerLazySingleton(useCase, (r) => new useCase(r.get(QuizRepository)));
}
