/*
 * Binds CourseIdRepository to a lazily built singleton, which receives the SharedData that the
 * registry resolves when the instance is first built.
 */
import type { Registry } from '../../../domain/core/registry';
import { CourseIdRepository } from '../../../domain/feature/couseId_automation/course_id';
import { SharedData } from '../../helper/shared_data';
import { CourseIdRepositoryImpl } from './course_id_repository_impl';

export function registerCourseIdData(registry: Registry): void {
  registry.registerLazySingleton(CourseIdRepository, (r) => new CourseIdRepositoryImpl(r.get(SharedData)));
}
