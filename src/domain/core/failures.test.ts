import { describe, expect, test } from 'vitest';
import { left, right } from './either';
import { ApiFailure, AuthFailure, NetworkFailure, RequestTimeout, ServerFailure } from './failures';
import { NoParams } from './usecase';

describe('failures and results', () => {
  test.each([
    [new ApiFailure('404'), new ApiFailure('404'), true],
    [new ApiFailure('404'), new ApiFailure('500'), false],
    [new ApiFailure('x'), new AuthFailure('x'), false],
    [new ServerFailure(), new ServerFailure(), true],
    [new RequestTimeout('t'), new NetworkFailure('t'), false],
  ])('%o equals %o: %s', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  test('a time-out is a network failure', () => {
    expect(new RequestTimeout('slow')).toBeInstanceOf(NetworkFailure);
  });

  test('fold runs one branch', () => {
    const branches = (r: ReturnType<typeof left<ServerFailure>> | ReturnType<typeof right<number>>) =>
      r.fold(
        (f) => `failed ${f.constructor.name}`,
        (n) => `got ${n}`,
      );
    expect(branches(left(new ServerFailure()))).toBe('failed ServerFailure');
    expect(branches(right(3))).toBe('got 3');
    expect(new NoParams().equals(NoParams.instance)).toBe(true);
  });
});
