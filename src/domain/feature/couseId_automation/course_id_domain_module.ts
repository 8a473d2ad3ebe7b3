/*
 * Registers the use case that hands the open course's values to the CourseIdRepository.
 */
import type { Registry } from '../../core/registry';
import { CourseIdRepository, SetCourseId } from './course_id';

export function registerCourseIdDomain(registry: Registry): void {
  registry.registerLazySingleton(SetCourseId, (r) => new SetCourseId(r.get(CourseIdRepository)));
}
