/*
 * Fetches a learner's profile data and picture address through one repository. UserProfile rewraps
 * the caller's params as credentials before the repository sees them, so callers never build the
 * repository's input type. UserProfilePic has nothing to pass on. Both return the repository's
 * promise as it is, so a failure reaches the caller inside the Either.
 */
import type { Either } from '../../core/either';
import type { Failure } from '../../core/failures';
import { UseCase } from '../../core/usecase';

/** One learner's personal data, as the profile page shows it. */
export class UserProfileResponse {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly emailId: string,
    readonly photoUrl: string,
    readonly mobileNo: string,
    readonly dob: string,
    readonly currentAddress: string,
    readonly mailingAddress: string,
  ) {}
}

/** Where the learner's picture file can be fetched. */
export class UserProfilePicResponse {
  constructor(readonly url: string) {}
}

export class UserProfileParams {
  constructor(readonly userId: string) {}
}

export class UserProfileCredentials {
  constructor(readonly userId: string) {}
}

/**
 * Empty because the picture request names no learner; it only fills the parameter type that
 * UseCase asks for.
 */
export class UserProfilePicParams {}

export abstract class UserProfileRepository {
  abstract userProfile(credentials: UserProfileCredentials): Promise<Either<Failure, UserProfileResponse[]>>;
  abstract getUserProfilePic(): Promise<Either<Failure, UserProfilePicResponse>>;
}

export class UserProfile extends UseCase<UserProfileResponse[], UserProfileParams> {
  constructor(private readonly repository: UserProfileRepository) {
    super();
  }

  call(params: UserProfileParams) {
    return this.repository.userProfile(new UserProfileCredentials(params.userId));
  }
}

export class UserProfilePic extends UseCase<UserProfilePicResponse, UserProfilePicParams> {
  constructor(private readonly repository: UserProfileRepository) {
    super();
  }

  /**
   * The argument is ignored, so whose picture comes back is up to the repository.
   */
  call(_params: UserProfilePicParams = new UserProfilePicParams()) {
    return this.repository.getUserProfilePic();
  }
}
