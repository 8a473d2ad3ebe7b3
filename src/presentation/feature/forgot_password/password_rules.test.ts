/*
 * Pins down the pure rules behind both forms with tables of inputs: the user-name check, the
 * password policy and the comparison of two passwords. No controller is built.
 */
import { describe, expect, test } from 'vitest';
import { userNameValidator } from './forgot_page_controller';
import { ValidationCriteria as V, comparePasswords, unmetCriteria } from './new_password/new_password_page_controller';

const INVALID = '\uE800 Invalid Email/Username';
const BAD_EMAIL = '\uE800 Enter a valid email address';

describe('userNameValidator', () => {
  // The rows without an `@` pass at 4 and 20 characters and fail at 3 and 21, or with a dot or a
  // space. `dana@demo` gets the e-mail message instead, and a dotted domain passes.
  test.each([
    ['', INVALID],
    ['abc', INVALID],
    ['abcd', undefined],
    ['a'.repeat(20), undefined],
    ['a'.repeat(21), INVALID],
    ['ab.cd', INVALID],
    ['ab cd', INVALID],
    ['dana@demo', BAD_EMAIL],
    ['dana@demo.test', undefined],
    ['dana@demo.t3', undefined],
    ['dana+x@demo.test', undefined],
  ])('%j gives %j', (text, message) => {
    expect(userNameValidator(text)).toBe(message);
  });
});

describe('password policy', () => {
  // `toEqual` compares the order too, so the expected lists follow the order of the checks in
  // `unmetCriteria`.
  test.each<[string, V[]]>([
    ['Abcdef1!', []],
    ['!Abcdef1', []],
    ['Abcdefg1_', []],
    ['Abc def1!', [V.noBlank]],
    ['        a', [V.eightChars, V.oneUppercase, V.oneSpecial, V.oneNumber, V.noBlank]],
    ['', [V.eightChars, V.oneUppercase, V.oneLowerCase, V.oneSpecial, V.oneNumber]],
    ['ABCDEFG1!', [V.oneLowerCase]],
    ['abcdefg1!', [V.oneUppercase]],
    ['Abcdefgh!', [V.oneNumber]],
    ['Abcdefgh1', [V.oneSpecial]],
    ['Abcdef1\u00a7', [V.oneSpecial]],
  ])('%j leaves %j unmet', (text, unmet) => {
    expect(unmetCriteria(text)).toEqual(unmet);
  });

  test.each([
    ['a', 'a', true],
    ['a', 'b', false],
    ['', '', false],
  ])('comparePasswords(%j, %j) is %s', (a, b, same) => {
    expect(comparePasswords(a, b)).toBe(same);
  });
});
