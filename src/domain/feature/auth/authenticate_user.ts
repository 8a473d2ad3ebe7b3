/*
 * Signs a learner in with e-mail and password. AuthenticateUser turns the page's AuthParams into
 * AuthCredentials and returns the repository's result unchanged.
 */
import type { Either } from '../../core/either';
import type { Failure } from '../../core/failures';
import { UseCase } from '../../core/usecase';

export class AuthParams {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {}
}

export class AuthCredentials {
  constructor(
    readonly userName: string,
    readonly password: string,
  ) {}
}

/**
 * Has no fields: a successful sign-in tells the caller that it worked and hands over no token.
 */
export class AuthResponse {}

export abstract class AuthRepository {
  abstract authenticateUser(credentials: AuthCredentials): Promise<Either<Failure, AuthResponse>>;
}

/** Requests the tokens; the HTTP client keeps them. */
export class AuthenticateUser extends UseCase<AuthResponse, AuthParams> {
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  call(params: AuthParams) {
    // The e-mail becomes the userName of the credentials, exactly as typed: no trimming or change
    // of case happens here.
    return this.repository.authenticateUser(new AuthCredentials(params.email, params.password));
  }
}
