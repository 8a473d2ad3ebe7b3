/*
 * Registers the course overview use cases under their own classes as keys. Their factories share
 * one lookup, so they all depend on the same CourseOverviewRepository key.
 */
import type { Registry } from '../../core/registry';
import {
  CourseOverviewRepository,
  GetLeaderboard,
  GetResumeCourse,
  GetStudentAverageProgress,
  GetStudentClassAverageProgress,
  GetStudentProgress,
} from './course_overview';

export function registerCourseOverviewDomain(registry: Registry): void {
  // A function rather than a value: the lookup happens when a factory runs, not while this module
  // is being registered.
  const repo = (r: Registry) => r.get(CourseOverviewRepository);
  registry.registerLazySingleton(GetResumeCourse, (r) => new GetResumeCourse(repo(r)));
  registry.registerLazySingleton(GetStudentProgress, (r) => new GetStudentProgress(repo(r)));
  registry.registerLazySingleton(GetStudentAverageProgress, (r) => new GetStudentAverageProgress(repo(r)));
  registry.registerLazySingleton(GetStudentClassAverageProgress, (r) => new GetStudentClassAverageProgress(repo(r)));
  registry.registerLazySingleton(GetLeaderboard, (r) => new GetLeaderboard(repo(r)));
}
