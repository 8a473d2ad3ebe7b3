import { valuesEqual, hashValue } from '../../presentation/widgets/lib/epub/core/value_object';

export interface ErrorPosition {
  readonly line: number;
  readonly column: number;
}

const utf8 = new TextEncoder();

const escapes: Record<string, string> = {
  '\\': '\\\\',
  '"': '\\"',
  '\b': '\\b',
  '\t': '\\t',
  '\n': '\\n',
  '\f': '\\f',
  '\r': '\\r',
};

/** A text quoted for an error message, with control and non-ASCII characters escaped. */
export function quote(text: string): string {
  let quoted = '';
  let pending = '';
  const flush = (): void => {
    for (const byte of utf8.encode(pending)) quoted += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    pending = '';
  };
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (code >= 0x80 || code <= 0x07 || code === 0x0b || (code >= 0x0e && code <= 0x1f)) {
      pending += ch;
      continue;
    }
    flush();
    quoted += escapes[ch] ?? ch;
  }
  flush();
  return `"${quoted}"`;
}

/** Where and why a CFI text stopped matching the grammar. */
export class CfiSyntaxException extends Error {
  constructor(
    /** Expectation texts at the rightmost failure position, sorted, without duplicates. */
    readonly expected: readonly string[],
    /** The character at the offset; absent at the end of the input. */
    readonly found: string | undefined,
    readonly offset: number,
    readonly line: number,
    readonly column: number,
  ) {
    super();
    this.name = 'CfiSyntaxException';
    this.message = this.toString();
  }

  private buildMessage(): string {
    const expected = this.expected;
    let expectedText: string;
    if (expected.length === 0) expectedText = 'end of input';
    else if (expected.length === 1) expectedText = expected[0];
    else expectedText = `${expected.slice(0, -1).join(', ')} or ${expected[expected.length - 1]}`;
    const foundText = this.found ? quote(this.found) : 'end of input';
    return `Expected ${expectedText} but ${foundText} found (line: ${this.line} col: ${this.column}).`;
  }

  override toString(): string {
    return this.expected.length > 0 ? this.buildMessage() : 'CfiSyntaxException';
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CfiSyntaxException &&
      valuesEqual(
        [this.expected, this.found, this.offset, this.line, this.column],
        [other.expected, other.found, other.offset, other.line, other.column],
      )
    );
  }

  hashCode(): number {
    return hashValue([this.expected, this.found, this.offset, this.line, this.column]);
  }
}

/** A step value or offset beyond the signed 64-bit range. */
export class CfiNumberFormatException extends Error {
  constructor(digits: string) {
    super(`Invalid radix-10 number: ${digits}`);
    this.name = 'FormatException';
  }
}
