/*
 * Binds the four visibility use cases to factories that share one way of finding their repository.
 */
import type { Registry } from '../../core/registry';
import {
  CheckVisibilityCriteria,
  FetchCourseVisibilityCriteria,
  FetchRelevantContentVisibilityCriteria,
  FetchVisibilityCriteria,
  VisibilityCriteriaRepository,
} from './visibility_criteria';

export function registerVisibilityCriteriaDomain(registry: Registry): void {
  // The lookup happens inside each factory, not while this function runs, so the repository may be
  // registered after this call, as long as it is there when a use case is built.
  const repo = (r: Registry) => r.get(VisibilityCriteriaRepository);
  registry.registerLazySingleton(FetchVisibilityCriteria, (r) => new FetchVisibilityCriteria(repo(r)));
  registry.registerLazySingleton(CheckVisibilityCriteria, (r) => new CheckVisibilityCriteria(repo(r)));
  registry.registerLazySingleton(
    FetchRelevantContentVisibilityCriteria,
    (r) => new FetchRelevantContentVisibilityCriteria(repo(r)),
  );
  registry.registerLazySingleton(FetchCourseVisibilityCriteria, (r) => new FetchCourseVisibilityCriteria(repo(r)));
}
