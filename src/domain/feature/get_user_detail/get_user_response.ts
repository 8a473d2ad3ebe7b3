import type { Either } from '../../core/either';
import type { Failure } from '../../core/failures';
import { UseCase } from '../../core/usecase';
import type { UserResponse } from './user_response';

export class UserParams {}

export abstract class UserRepository {
  abstract getUserDetails(): Promise<Either<Failure, UserResponse>>;
}

/** The signed-in user, read from the stored access token without a network call. */
export class GetUserResponse extends UseCase<UserResponse, UserParams> {
  constructor(private readonly repository: UserRepository) {
    super();
  }

  call(_params: UserParams = new UserParams()) {
    return this.repository.getUserDetails();
  }
}
