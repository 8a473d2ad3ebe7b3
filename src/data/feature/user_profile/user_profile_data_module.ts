import type { Registry } from '../../../domain/core/registry';
import { SessionEnd } from '../../../domain/feature/user_profile/session_end';
import { UserProfileRepository } from '../../../domain/feature/user_profile/user_profile';
import { ApiEndpoints } from '../../core/constants/api_endpoints';
import { RemoteApi } from '../../helper/nexo/remote_api';
import { SharedData } from '../../helper/shared_data';
import { UserProfileRemoteDataSource } from './user_profile_remote_data_source';
import { UserProfileRepositoryImpl } from './user_profile_repository_impl';

export function registerUserProfileData(registry: Registry): void {
  registry.registerLazySingleton(
    UserProfileRemoteDataSource,
    (r) => new UserProfileRemoteDataSource(r.get(ApiEndpoints), r.get(RemoteApi)),
  );
  registry.registerLazySingleton(
    UserProfileRepository,
    (r) => new UserProfileRepositoryImpl(r.get(UserProfileRemoteDataSource)),
  );
  registry.registerLazySingleton(SessionEnd, (r) => {
    const sessionEnd = new SessionEnd();
    const course = r.get(SharedData);
    // Signing out drops the open course held for requests.
    sessionEnd.onEnd(() => {
      course.courseId = undefined;
      course.termId = undefined;
      course.programPlanId = undefined;
      course.courseOfferingName = undefined;
      course.courseEnrollmentId = undefined;
    });
    return sessionEnd;
  });
}
