/*
 * Registers the profile repository in such a way that its code loads late, and a SessionEnd that
 * clears the open course. The domain class resolves to what fetchedOnFirstCall makes of the lazily
 * registered implementation.
 */
import type { Registry } from '../../../domain/core/registry';
import { SessionEnd } from '../../../domain/feature/user_profile/session_end';
import { UserProfileRepository } from '../../../domain/feature/user_profile/user_profile';
import { fetchedOnFirstCall } from '../../core/fetched_on_first_call';
import { ApiEndpoints } from '../../core/constants/api_endpoints';
import { RemoteApi } from '../../helper/nexo/remote_api';
import { SharedData } from '../../helper/shared_data';

export function registerUserProfileData(registry: Registry): void {
  // The repository's code, with its data source and models, is fetched on its first call.
  const implementation = registry.registerLazy(
    'UserProfileRepositoryImpl',
    async () => {
      // Both imports start together, so neither waits for the other. A static import of either
      // module at the top would load it along with this one and undo the delay.
      const [{ UserProfileRemoteDataSource }, { UserProfileRepositoryImpl }] = await Promise.all([
        import('./user_profile_remote_data_source'),
        import('./user_profile_repository_impl'),
      ]);
      return {
        token: UserProfileRepositoryImpl,
        // The data source is created here and has no registration of its own, so it belongs to
        // this repository alone.
        build: (r) =>
          new UserProfileRepositoryImpl(new UserProfileRemoteDataSource(r.get(ApiEndpoints), r.get(RemoteApi))),
      };
    },
    { singleton: true },
  );
  registry.registerLazySingleton(UserProfileRepository, (r) =>
    fetchedOnFirstCall(UserProfileRepository, implementation, r),
  );
  // The handler is attached while the object is built, so whoever shares this singleton gets the
  // clearing with it.
  registry.registerLazySingleton(SessionEnd, (r) => {
    const sessionEnd = new SessionEnd();
    const course = r.get(SharedData);
    // Signing out drops the open course held for requests.
    sessionEnd.onEnd(() => {
      // These fields describe one open course and are cleared together; one left behind would
      // carry over into the next session. With courseId gone, the calendar count, for example,
      // fails without a request.
      course.courseId = undefined;
      course.termId = undefined;
      course.programPlanId = undefined;
      course.courseOfferingName = undefined;
      course.courseEnrollmentId = undefined;
    });
    return sessionEnd;
  });
}
