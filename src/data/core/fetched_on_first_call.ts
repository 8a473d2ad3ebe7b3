import { left, type Either } from '../../domain/core/either';
import type { Failure } from '../../domain/core/failures';
import type { LazyToken, Registry } from '../../domain/core/registry';

/** A contract each of whose members is a method answering a promised either: calls a stand-in can pass on. */
export type AsyncContract<T> = { [K in keyof T]: (...args: never[]) => Promise<Either<Failure, unknown>> };

/**
 * The contract's implementation, whose code (with its data sources and models) is fetched on the first call
 * and with start-up's fetch of every screen's code. Each call waits for that code, then goes to the one
 * implementation the registry holds; a failed fetch is that call's failure, and the next call fetches again.
 */
export function fetchedOnFirstCall<T extends AsyncContract<T>>(
  contract: abstract new (...args: never[]) => T,
  implementation: LazyToken<T>,
  registry: Registry,
): T {
  const shell = Object.create(contract.prototype as object) as object;
  return new Proxy(shell, {
    get(target, key) {
      // Not a method of the contract: what any object answers (and no `then`, so it is never taken for a promise).
      if (typeof key !== 'string' || key === 'then' || key === 'constructor') return Reflect.get(target, key);
      return async (...args: unknown[]) => {
        const loaded = await implementation.resolve();
        if (loaded.isLeft) return left(loaded.value);
        const real = registry.get(loaded.value) as unknown as Record<string, (...args: unknown[]) => unknown>;
        return real[key]!(...args);
      };
    },
  }) as T;
}
