import type { Registry } from '../../../domain/core/registry';
import { CourseOverviewRepository } from '../../../domain/feature/course_overview/course_overview';
import { ApiEndpoints } from '../../core/constants/api_endpoints';
import { RemoteApi } from '../../helper/nexo/remote_api';
import { SharedData } from '../../helper/shared_data';
import { CourseOverviewRemoteDataSource, CourseOverviewRepositoryImpl } from './course_overview_remote_data_source';

export function registerCourseOverviewData(registry: Registry): void {
  registry.registerLazySingleton(
    CourseOverviewRemoteDataSource,
    (r) => new CourseOverviewRemoteDataSource(r.get(ApiEndpoints), r.get(RemoteApi), r.get(SharedData)),
  );
  registry.registerLazySingleton(
    CourseOverviewRepository,
    (r) => new CourseOverviewRepositoryImpl(r.get(CourseOverviewRemoteDataSource)),
  );
}
