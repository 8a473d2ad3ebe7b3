/*
 * Two independent paths of the forgotten-password flow. One sends the typed user name or email
 * through ForgotPasswordRepository and returns its Either, which may hold a failure. The other
 * keeps a user name through ForgotPasswordStorageRepository, whose methods return plain values
 * that are wrapped here as successes.
 */
import { right, type Either } from '../../core/either';
import type { Failure } from '../../core/failures';
import { UseCase } from '../../core/usecase';

export class ForgotPasswordParams {
  constructor(readonly userNameOrEmail: string) {}
}

export class ForgotPasswordCredentials {
  constructor(readonly userNameOrEmail: string) {}
}

export class ForgotPasswordResponse {
  /**
   * May be undefined, so check it before showing it even when the request succeeded.
   */
  constructor(readonly response: string | undefined) {}
}

export abstract class ForgotPasswordRepository {
  abstract ForgotPasswordUser(credentials: ForgotPasswordCredentials): Promise<Either<Failure, ForgotPasswordResponse>>;
}

/** Asks the back end to send a password-reset link. */
export class ForgotPasswordUser extends UseCase<ForgotPasswordResponse, ForgotPasswordParams> {
  constructor(private readonly repository: ForgotPasswordRepository) {
    super();
  }

  call(params: ForgotPasswordParams) {
    return this.repository.ForgotPasswordUser(new ForgotPasswordCredentials(params.userNameOrEmail));
  }
}

export class ForgotPasswordStorageParams {
  constructor(readonly userName: string) {}
}

export class ForgotPasswordStorageCredentials {
  constructor(readonly userName: string) {}
}

export class ForgotPasswordStorageResponse {
  constructor(readonly userName: string) {}
}

export abstract class ForgotPasswordStorageRepository {
  /**
   * Synchronous, unlike store, so an implementation must have the value at hand without waiting.
   */
  abstract getResult(): ForgotPasswordStorageResponse;
  abstract store(credentials: ForgotPasswordStorageCredentials): Promise<ForgotPasswordStorageResponse>;
}

/** The user name kept for the change-password request. Never fails. */
export class ForgotPasswordStorageUser extends UseCase<ForgotPasswordStorageResponse, ForgotPasswordStorageParams> {
  constructor(private readonly repository: ForgotPasswordStorageRepository) {
    super();
  }

  /**
   * Async only to give callers the same promised Either as call does.
   */
  async getResult(): Promise<Either<Failure, ForgotPasswordStorageResponse>> {
    return right(this.repository.getResult());
  }

  async call(params: ForgotPasswordStorageParams): Promise<Either<Failure, ForgotPasswordStorageResponse>> {
    // Waits for the store to finish, so a caller that awaits this can read the name back
    // afterwards.
    return right(await this.repository.store(new ForgotPasswordStorageCredentials(params.userName)));
  }
}
