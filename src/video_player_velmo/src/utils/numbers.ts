import { FormatException } from './format_exception';

const DECIMAL_INT = /^\s*[+-]?\d+\s*$/;
const DOUBLE = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A decimal integer; surrounding white space and a sign are allowed. */
export function parseDecimalInt(text: string): number {
  if (!DECIMAL_INT.test(text)) throw new FormatException('Invalid radix-10 number', text);
  return Number.parseInt(text, 10);
}

export function tryParseDecimalInt(text: string): number | null {
  return DECIMAL_INT.test(text) ? Number.parseInt(text, 10) : null;
}

/** A real number such as "6", "6.", ".5" or "1e3". */
export function parseDouble(text: string): number {
  if (!DOUBLE.test(text)) throw new FormatException('Invalid double', text);
  return Number.parseFloat(text);
}
