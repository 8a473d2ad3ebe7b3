/** A playlist that cannot be read; the whole parse ends with it. */
export class ParserException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ParserException';
  }

  override toString(): string {
    return `SignalException: ${this.message}`;
  }
}

/** The text is not a playlist at all (no header). */
export class UnrecognizedInputFormatException extends ParserException {
  constructor(message: string) {
    super(message);
    this.name = 'UnrecognizedInputFormatException';
  }
}

/** A required attribute or line is missing. */
export class MissingValueError extends Error {
  constructor(readonly what: string) {
    super(`Missing ${what}`);
    this.name = 'MissingValueError';
  }
}
