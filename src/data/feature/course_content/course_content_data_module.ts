import type { Registry } from '../../../domain/core/registry';
import { CourseContentRepository } from '../../../domain/feature/course_content/course_content';
import { ApiEndpoints } from '../../core/constants/api_endpoints';
import { RemoteApi } from '../../helper/nexo/remote_api';
import { SharedData } from '../../helper/shared_data';
import { CourseContentRemoteDataSource } from './course_content_remote_data_source';
import { CourseContentRepositoryImpl } from './course_content_repository_impl';

export function registerCourseContentData(registry: Registry): void {
  registry.registerLazySingleton(
    CourseContentRemoteDataSource,
    (r) => new CourseContentRemoteDataSource(r.get(ApiEndpoints), r.get(RemoteApi), r.get(SharedData)),
  );
  registry.registerLazySingleton(
    CourseContentRepository,
    (r) => new CourseContentRepositoryImpl(r.get(CourseContentRemoteDataSource)),
  );
}
