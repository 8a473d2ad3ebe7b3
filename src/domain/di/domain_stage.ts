import type { Registry } from '../core/registry';
import { ApiErrorHandlerRepository } from '../feature/api_error_handler/api_error_handler_repository';
import { GetApiErrorStream } from '../feature/api_error_handler/get_api_error_stream';
import { CourseIdRepository, SetCourseId } from '../feature/couseId_automation/course_id';

/** Use cases, each a lazy singleton over its repository, in name order. */
export function domainStage(registry: Registry): Registry {
  registry.registerLazySingleton(GetApiErrorStream, (r) => new GetApiErrorStream(r.get(ApiErrorHandlerRepository)));
  registry.registerLazySingleton(SetCourseId, (r) => new SetCourseId(r.get(CourseIdRepository)));
  return registry;
}
