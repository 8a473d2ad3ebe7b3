/*
 * Hands a user name and a password to the repository and returns its Either unchanged. Neither
 * value is checked or altered on the way, so rules such as a minimum length have to be applied
 * elsewhere.
 */
import type { Either } from '../../core/either';
import type { Failure } from '../../core/failures';
import { UseCase } from '../../core/usecase';

export class NewPasswordParams {
  constructor(
    readonly userName: string,
    readonly password: string,
  ) {}
}

export class NewPasswordCredentials {
  constructor(
    readonly userName: string,
    readonly password: string,
  ) {}
}

/**
 * Carries no data: that the Either holds a response and not a Failure is the whole result.
 */
export class NewPasswordResponse {}

export abstract class NewPasswordRepository {
  abstract NewPasswordUser(credentials: NewPasswordCredentials): Promise<Either<Failure, NewPasswordResponse>>;
}

export class NewPasswordUser extends UseCase<NewPasswordResponse, NewPasswordParams> {
  constructor(private readonly repository: NewPasswordRepository) {
    super();
  }

  call(params: NewPasswordParams) {
    return this.repository.NewPasswordUser(new NewPasswordCredentials(params.userName, params.password));
  }
}
