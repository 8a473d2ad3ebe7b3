/*
 * Pins down how parseJwt treats valid claims, a wrong number of parts, and payloads that are not
 * JSON objects.
 */
import { describe, expect, test } from 'vitest';
import { makeJwt } from '../../../../test/support/http_server';
import { parseJwt } from './jwt_decoder';

describe('parseJwt', () => {
  test('reads the claims, including non-ASCII text and url-safe characters', () => {
    // Three ? in a row put a / into base64 at any alignment, and three > a +, so both url-safe
    // replacements are exercised.
    const claims = { exp: 1700000000, fullName: 'Anaïs Ødegård', roles: '???>>>' };
    expect(parseJwt(makeJwt(claims))).toEqual(claims);
  });

  test.each(['', 'a.b', 'a.b.c.d'])('%j is not three parts: empty map', (token) => {
    expect(parseJwt(token)).toEqual({});
  });

  test('a payload that is not an object gives an empty map; one that is not JSON is an error', () => {
    expect(parseJwt(`x.${btoa('[1,2]')}.y`)).toEqual({});
    expect(() => parseJwt(`x.${btoa('not json')}.y`)).toThrow();
  });
});
