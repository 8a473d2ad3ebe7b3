import type { Either } from './either';
import type { Failure } from './failures';

/** One operation of the domain; returns a failure or a value, never throws a failure. */
export abstract class UseCase<Type, Params> {
  abstract call(params: Params): Promise<Either<Failure, Type>>;
}

/** The parameter of use cases that take none; all are equal. */
export class NoParams {
  static readonly instance = new NoParams();
  equals(other: unknown): boolean {
    return other instanceof NoParams;
  }
}

/** The result of calls that report only whether they succeeded. */
export class ApiResponseCommon {
  equals(other: unknown): boolean {
    return other instanceof ApiResponseCommon;
  }
}
