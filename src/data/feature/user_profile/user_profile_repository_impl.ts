/*
 * Offers the profile calls to the domain layer. Each method hands its work to the data source
 * inside guard, which turns a thrown exception into a failure value.
 */
import {
  UserProfileRepository,
  type UserProfileCredentials,
  type UserProfilePicResponse,
  type UserProfileResponse,
} from '../../../domain/feature/user_profile/user_profile';
import { guard } from '../../core/error/failure_mapping';
import { UserProfileCredentialsModel } from './user_profile_models';
import type { UserProfileRemoteDataSource } from './user_profile_remote_data_source';

export class UserProfileRepositoryImpl extends UserProfileRepository {
  constructor(private readonly dataSource: UserProfileRemoteDataSource) {
    super();
  }

  userProfile(credentials: UserProfileCredentials) {
    // The type argument names the domain class, so callers do not see the model type the data
    // source returns.
    return guard<UserProfileResponse[]>(() =>
      this.dataSource.userProfile(new UserProfileCredentialsModel(credentials.userId)),
    );
  }

  getUserProfilePic() {
    return guard<UserProfilePicResponse>(() => this.dataSource.userProfilePIc());
  }
}
