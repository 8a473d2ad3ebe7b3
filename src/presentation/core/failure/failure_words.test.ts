/*
 * Pins the exact text `failureMessage` gives for each kind of failure: the message of an
 * `AuthFailure` or `ApiFailure` with its markup blanked out, or the generic sentence when no words
 * are left or the failure is of another kind.
 */
import { describe, expect, test } from 'vitest';
import { ApiFailure, AuthFailure, NetworkFailure, ServerFailure, type Failure } from '../../../domain/core/failures';
import { failureMessage, SOMETHING_WENT_WRONG } from './failure_words';

describe('failureMessage', () => {
  test.each<[string, Failure | undefined, string]>([
    ['the server refused with words', new AuthFailure('Invalid username or password'), 'Invalid username or password'],
    [
      'server HTML becomes plain text',
      new AuthFailure('<p>No&nbsp;access</p><script>x()</script>'),
      ' No access  x() ',
    ],
    ['an API failure with words', new ApiFailure('Try later'), 'Try later'],
    ['a refusal without words', new AuthFailure(''), SOMETHING_WENT_WRONG],
    ['a refusal of markup only', new AuthFailure('<br/>&nbsp;'), SOMETHING_WENT_WRONG],
    ['no message at all', new AuthFailure(), SOMETHING_WENT_WRONG],
    ['any other failure, even with a message', new ServerFailure('ServerException'), SOMETHING_WENT_WRONG],
    ['a lost connection', new NetworkFailure(), SOMETHING_WENT_WRONG],
    ['nothing', undefined, SOMETHING_WENT_WRONG],
  ])('%s', (_case, failure, words) => {
    // Blanks count in this comparison: `</p><script>` turns into two, hence the double blank
    // before `x()`.
    expect(failureMessage(failure)).toBe(words);
  });
});
