/**
 * Failures that the engine reports to the reader in words: its own checks of
 * the book. Shown as "Exception: " + message.
 */
export class EpubException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
}

/** A decoder (zip, XML, UTF-8) refused the bytes or text it was given. */
export class EpubFormatException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'FormatException';
  }
}

/**
 * A structural gap that has no message of its own (a missing package element,
 * a rootfile without full-path...). Shown with the generic text.
 */
export class UnexpectedEpubError extends Error {
  constructor(detail: string) {
    super(detail);
    this.name = 'UnexpectedEpubError';
  }
}

export const unexpectedErrorMessage = 'An unexpected error occurred';

/** Whether a failure is one whose own text may be shown to the reader. */
export function isReportedEpubFailure(error: unknown): error is EpubException | EpubFormatException {
  return error instanceof EpubException || error instanceof EpubFormatException;
}

/** The text a reading view shows for a failure of opening or flattening a book. */
export function describeEpubFailure(error: unknown): string {
  if (error instanceof EpubException) return `Exception: ${error.message}`;
  if (error instanceof EpubFormatException) return `${error.name}: ${error.message}`;
  return `Exception: ${unexpectedErrorMessage}`;
}
