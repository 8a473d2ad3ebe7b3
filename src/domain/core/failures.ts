/** The base of every failure; equal when of the same class with equal messages. */
export class Failure {
  constructor(readonly message?: string) {}

  equals(other: unknown): boolean {
    return other instanceof Failure && other.constructor === this.constructor && other.message === this.message;
  }
}

/** Any repository error not mapped to another failure. */
export class ServerFailure extends Failure {}
/** An error the server reported; on the error stream, the status code as text. */
export class ApiFailure extends Failure {}
/** An authentication or request error of a repository. */
export class AuthFailure extends Failure {}
/** The refresh of the access token failed. */
export class RefreshTokenFailure extends Failure {}
/** A request failed because the connection is lost. */
export class NetworkFailure extends Failure {}
/** A request still could not connect in time after its retries. */
export class RequestTimeout extends NetworkFailure {}
