/*
 * Registers the question-and-answer use cases as lazy singletons under their own class. The
 * repository is looked up inside the factory, not in the loop, so building the list touches no
 * repository; a use case left out of the list is not registered.
 */
import type { Registry } from '../../core/registry';
import { QAndARepository } from './repository/q_and_a_repository';
import {
  AddAnswers,
  AnswerDelete,
  AnswersList,
  AnswerUpdate,
  QAndA,
  QAndADetail,
  QuestionDelete,
  QuestionElement,
  QuestionsList,
  QuestionUpdate,
  UserInteraction,
} from './usecase/q_and_a_usecases';

export function registerQAndADomain(registry: Registry): void {
  const cases = [
    QuestionElement,
    QuestionsList,
    QAndADetail,
    QAndA,
    AnswersList,
    AddAnswers,
    QuestionUpdate,
    QuestionDelete,
    AnswerUpdate,
    AnswerDelete,
    UserInteraction,
  ] as const;
  for (const Case of cases) {
    registry.registerLazySingleton<InstanceType<typeof Case>>(Case, (r) => new Case(r.get(QAndARepository)));
  }
}
