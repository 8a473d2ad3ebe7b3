/*
 * Registers the use cases imported from './course_content', each built around the repository found
 * under the CourseContentRepository key.
 */
import type { Registry } from '../../core/registry';
import {
  CheckMandatoryContentCompletion,
  CourseContent,
  CourseContentRepository,
  GetContentStatus,
} from './course_content';

export function registerCourseContentDomain(registry: Registry): void {
  // The repository is looked up inside the factory, so it has to be resolvable when the factory
  // runs.
  registry.registerLazySingleton(CourseContent, (r) => new CourseContent(r.get(CourseContentRepository)));
  registry.registerLazySingleton(GetContentStatus, (r) => new GetContentStatus(r.get(CourseContentRepository)));
  registry.registerLazySingleton(
    CheckMandatoryContentCompletion,
    (r) => new CheckMandatoryContentCompletion(r.get(CourseContentRepository)),
  );
}
