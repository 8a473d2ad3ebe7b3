import type { Registry } from '../../../domain/core/registry';
import { CourseContentRepository } from '../../../domain/feature/course_content/course_content';
import { fetchedOnFirstCall } from '../../core/fetched_on_first_call';
import { ApiEndpoints } from '../../core/constants/api_endpoints';
import { RemoteApi } from '../../helper/nexo/remote_api';
import { SharedData } from '../../helper/shared_data';

export function registerCourseContentData(registry: Registry): void {
  // The repository's code, with its data source and models, is fetched on its first call.
  const implementation = registry.registerLazy(
    'CourseContentRepositoryImpl',
    async () => {
      // These modules must be reached only through dynamic imports here; a static import of either
      // at the top would load them at start-up and undo the deferral. Both are requested together,
      // so neither waits for the other.
      const [{ CourseContentRemoteDataSource }, { CourseContentRepositoryImpl }] = await Promise.all([
        import('./course_content_remote_data_source'),
        import('./course_content_repository_impl'),
      ]);
      return {
        token: CourseContentRepositoryImpl,
        build: (r) =>
          new CourseContentRepositoryImpl(
            new CourseContentRemoteDataSource(r.get(ApiEndpoints), r.get(RemoteApi), r.get(SharedData)),
          ),
      };
    },
    { singleton: true },
  );
  registry.registerLazySingleton(CourseContentRepository, (r) =>
    fetchedOnFirstCall(CourseContentRepository, implementation, r),
  );
}
