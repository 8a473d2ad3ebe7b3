/*
 * Finds the organizations and user details that belong to an e-mail address. LoginEnroleUser wraps
 * the address in LoginEnroleCredentials, asks the repository and returns its Either unchanged.
 */
import type { Either } from '../../core/either';
import type { Failure } from '../../core/failures';
import { UseCase } from '../../core/usecase';

export class LoginEnroleParams {
  constructor(readonly email: string) {}
}

export class LoginEnroleCredentials {
  constructor(readonly userName: string) {}
}

/** One organization (a platform on screen) the e-mail is enrolled in. */
export class CompanyDetailResponse {
  constructor(
    readonly id: string,
    readonly companyEnrollmentId: string,
    readonly companyId: string,
    readonly companyName: string,
    readonly orgId: string,
    readonly logoUrl: string,
  ) {}
}

export class UserDetailsResponse {
  constructor(
    readonly profileName: string,
    readonly name: string,
    readonly emailId: string,
  ) {}
}

export class LoginEnroleResponse {
  /**
   * One reply holds a single user and a list of organizations; the type allows that list to be
   * empty, so callers should not count on a first entry.
   */
  constructor(
    readonly companyDetails: readonly CompanyDetailResponse[],
    readonly userDetails: UserDetailsResponse,
  ) {}
}

export abstract class LoginEnroleRepository {
  /**
   * Shares its name with the method of AuthRepository but takes no password and yields
   * organizations, so a success here does not mean the learner is signed in.
   */
  abstract authenticateUser(credentials: LoginEnroleCredentials): Promise<Either<Failure, LoginEnroleResponse>>;
}

/** Looks up the organizations an e-mail is enrolled in. */
export class LoginEnroleUser extends UseCase<LoginEnroleResponse, LoginEnroleParams> {
  constructor(private readonly repository: LoginEnroleRepository) {
    super();
  }

  call(params: LoginEnroleParams) {
    // The address is passed on as userName without being checked or normalized.
    return this.repository.authenticateUser(new LoginEnroleCredentials(params.email));
  }
}
