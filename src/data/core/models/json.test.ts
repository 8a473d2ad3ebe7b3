import { describe, expect, test } from 'vitest';
import { ApiException, AuthException, ServerException } from '../error/exceptions';
import { guard } from '../error/failure_mapping';
import { ApiFailure, AuthFailure, ServerFailure } from '../../../domain/core/failures';
import { ApiResponseCommonModel } from './api_response_common_model';
import { JsonTypeError, bool, list, num, str } from './json';

describe('reading replies', () => {
  test('missing keys get defaults; wrong types are errors of the call', () => {
    const reply = { name: 'A', count: '3', flag: true };
    expect([str(reply, 'missing'), num(reply, 'missing'), bool(reply, 'missing'), list(reply, 'missing')]).toEqual([
      '',
      0,
      false,
      [],
    ]);
    expect(num(reply, 'count')).toBe(3);
    expect(() => str({ name: {} }, 'name')).toThrow(JsonTypeError);
    expect(() => bool({ flag: 'yes' }, 'flag')).toThrow(JsonTypeError);
  });

  test.each([[{}], [{ status: 'ok' }]])('ApiResponseCommonModel.fromJson(%o) is an empty model', (body) => {
    expect(ApiResponseCommonModel.fromJson(body)).toBeInstanceOf(ApiResponseCommonModel);
  });

  test('a status of another type is a type error', () => {
    expect(() => ApiResponseCommonModel.fromJson({ status: 1 })).toThrow(TypeError);
  });
});

describe('guard', () => {
  test.each([
    [new AuthException('bad password'), new AuthFailure('bad password')],
    [new ApiException('refused'), new ApiFailure('refused')],
    [new ServerException(), new ServerFailure()],
  ])('%o becomes %o', async (thrown, failure) => {
    const result = await guard(() => Promise.reject(thrown));
    expect(result.isLeft && result.value.equals(failure)).toBe(true);
  });

  test('errors that are not exceptions of the data layer reach the caller', async () => {
    await expect(guard(() => Promise.reject(new TypeError('shape')))).rejects.toThrow('shape');
  });
});
