import { describe, expect, test } from 'vitest';
import { left, right, type Either } from '../../domain/core/either';
import { Failure, ServerFailure } from '../../domain/core/failures';
import { CodeLoadFailure, Registry } from '../../domain/core/registry';
import { fetchedOnFirstCall } from './fetched_on_first_call';

abstract class Greetings {
  abstract greet(name: string): Promise<Either<Failure, string>>;
  abstract refuse(): Promise<Either<Failure, string>>;
}

class GreetingsImpl extends Greetings {
  greet(name: string) {
    return Promise.resolve(right(`Hello ${name}`));
  }
  refuse() {
    return Promise.resolve(left(new ServerFailure('no')));
  }
}

/** A registry with the implementation loaded on first use; `fails` fetches that fail before one that works. */
function setUp(fails = 0) {
  const registry = new Registry('test');
  let fetches = 0;
  const token = registry.registerLazy(
    'GreetingsImpl',
    async () => {
      // Counted before the throw, so failed attempts count too: with `fails` at 1, fetch 1 throws
      // and fetch 2 delivers the class.
      fetches++;
      if (fetches <= fails) throw new Error('offline');
      return { token: GreetingsImpl, build: () => new GreetingsImpl() };
    },
    { singleton: true },
  );
  registry.registerLazySingleton(Greetings, (r) => fetchedOnFirstCall(Greetings, token, r));
  return { registry, fetches: () => fetches };
}

describe('a repository fetched on its first call', () => {
  test('forwards each call, with its arguments and answer, to the one implementation, fetched once', async () => {
    const { registry, fetches } = setUp();
    const greetings = registry.get(Greetings);
    // Holds because the proxy's target is created from the contract's prototype, although no
    // implementation exists yet.
    expect(greetings).toBeInstanceOf(Greetings);
    expect(fetches()).toBe(0);
    // All three calls start before the code has arrived, so they must share one fetch. `refuse`
    // shows that the implementation's own failure comes through unchanged.
    const answers = await Promise.all([greetings.greet('Ada'), greetings.greet('Bo'), greetings.refuse()]);
    expect(answers.map((a) => (a.isRight ? a.value : a.value.message))).toEqual(['Hello Ada', 'Hello Bo', 'no']);
    expect(fetches()).toBe(1);
    // Never taken for a promise: awaiting it gives the object itself.
    expect(await Promise.resolve(greetings)).toBe(greetings);
  });

  test('a failed fetch is that call failure, and the next call fetches again', async () => {
    const { registry, fetches } = setUp(1);
    const greetings = registry.get(Greetings);
    const first = await greetings.greet('Ada');
    // The `isLeft` check narrows the type; a successful answer would give `false` here and fail
    // the expectation.
    expect(first.isLeft && first.value).toBeInstanceOf(CodeLoadFailure);
    const second = await greetings.greet('Ada');
    expect(second.isRight && second.value).toBe('Hello Ada');
    expect(fetches()).toBe(2);
  });
});
