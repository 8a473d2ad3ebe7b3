/*
 * Registers the course overview repository in two layers. The lazy entry imports the
 * implementation and builds it with its endpoints, API client and SharedData. Callers resolve the
 * abstract CourseOverviewRepository instead and get a singleton wrapper around that entry.
 */
import type { Registry } from '../../../domain/core/registry';
import { CourseOverviewRepository } from '../../../domain/feature/course_overview/course_overview';
import { fetchedOnFirstCall } from '../../core/fetched_on_first_call';
import { ApiEndpoints } from '../../core/constants/api_endpoints';
import { RemoteApi } from '../../helper/nexo/remote_api';
import { SharedData } from '../../helper/shared_data';

export function registerCourseOverviewData(registry: Registry): void {
  // The repository's code, with its data source and models, is fetched on its first call.
  const implementation = registry.registerLazy(
    'CourseOverviewRepositoryImpl',
    async () => {
      // The classes have to come from this dynamic import; a static import of the same module
      // above would load it together with this registration code.
      const { CourseOverviewRemoteDataSource, CourseOverviewRepositoryImpl } =
        await import('./course_overview_remote_data_source');
      return {
        token: CourseOverviewRepositoryImpl,
        build: (r) =>
          new CourseOverviewRepositoryImpl(
            new CourseOverviewRemoteDataSource(r.get(ApiEndpoints), r.get(RemoteApi), r.get(SharedData)),
          ),
      };
    },
    { singleton: true },
  );
  registry.registerLazySingleton(CourseOverviewRepository, (r) =>
    fetchedOnFirstCall(CourseOverviewRepository, implementation, r),
  );
}
