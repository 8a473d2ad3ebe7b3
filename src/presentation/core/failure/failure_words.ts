import { ApiFailure, AuthFailure, type Failure } from '../../../domain/core/failures';

/** What the learner reads when a failure carries no words of its own. */
export const SOMETHING_WENT_WRONG = 'Something went wrong please try again';

/** Replaces every HTML tag and entity by one blank; nothing is trimmed. */
export function stripHtmlIfNeeded(text: string): string {
  return text.replace(/<[^>]*>|&[^;]+;/g, ' ');
}

/**
 * The one place a failure becomes the learner's words: the server's own
 * message of a refusal, as plain text, or the generic text when there is
 * none (or it is only markup).
 */
export function failureMessage(failure: Failure | undefined): string {
  const carriesWords = failure instanceof AuthFailure || failure instanceof ApiFailure;
  const words = carriesWords ? stripHtmlIfNeeded(failure.message ?? '') : '';
  return words.trim() === '' ? SOMETHING_WENT_WRONG : words;
}
