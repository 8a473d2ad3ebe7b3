/*
 * Registers the four learning-center use cases. They share one repository key, which is resolved
 * when a factory runs, so the repository may be registered after this call.
 */
import type { Registry } from '../../core/registry';
import { AllCourses, AllSemesters, CourseDetail, LearningCenterRepository, Programs } from './learning_center';

export function registerLearningCenterDomain(registry: Registry): void {
  const repo = (r: Registry) => r.get(LearningCenterRepository);
  registry.registerLazySingleton(Programs, (r) => new Programs(repo(r)));
  registry.registerLazySingleton(AllSemesters, (r) => new AllSemesters(repo(r)));
  registry.registerLazySingleton(AllCourses, (r) => new AllCourses(repo(r)));
  registry.registerLazySingleton(CourseDetail, (r) => new CourseDetail(repo(r)));
}
