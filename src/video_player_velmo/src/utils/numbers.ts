import { FormatException } from './format_exception';

// Linear scans instead of patterns: a number thousands of digits long must
// fail as fast as a short one.

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

function isSpace(code: number): boolean {
  return code === 0x20 || (code >= 0x09 && code <= 0x0d);
}

function trimmedStart(text: string): number {
  let start = 0;
  while (start < text.length && isSpace(text.charCodeAt(start))) start++;
  return start;
}

function trimmedEnd(text: string, start: number): number {
  let end = text.length;
  while (end > start && isSpace(text.charCodeAt(end - 1))) end--;
  return end;
}

/** Digits with an optional sign, nothing else. */
function isDecimalInt(text: string, start: number, end: number): boolean {
  let i = start;
  const sign = text.charCodeAt(i);
  if (sign === 0x2b || sign === 0x2d) i++;
  if (i >= end) return false;
  for (; i < end; i++) if (!isDigit(text.charCodeAt(i))) return false;
  return true;
}

/** A decimal integer; surrounding white space and a sign are allowed. */
export function parseDecimalInt(text: string): number {
  const value = tryParseDecimalInt(text);
  if (value === null) throw new FormatException('Invalid radix-10 number', text);
  return value;
}

/** Null for anything but a decimal integer within the exactly representable range. */
export function tryParseDecimalInt(text: string): number | null {
  const start = trimmedStart(text);
  const end = trimmedEnd(text, start);
  if (!isDecimalInt(text, start, end)) return null;
  // parseInt skips the white space itself; only long texts need the exactness test.
  const value = Number.parseInt(text, 10);
  return end - start < 16 || Number.isSafeInteger(value) ? value : null;
}

/** Whether [start, end) is a real number such as "6", "6.", ".5" or "1e3". */
function isDouble(text: string, start: number, end: number): boolean {
  let i = start;
  const sign = text.charCodeAt(i);
  if (sign === 0x2b || sign === 0x2d) i++;
  let digits = 0;
  const integerStart = i;
  while (i < end && isDigit(text.charCodeAt(i))) i++;
  digits += i - integerStart;
  if (i < end && text.charCodeAt(i) === 0x2e) {
    const fractionStart = ++i;
    while (i < end && isDigit(text.charCodeAt(i))) i++;
    digits += i - fractionStart;
  }
  if (digits === 0) return false;
  if (i < end && (text.charCodeAt(i) | 0x20) === 0x65) {
    i++;
    const exponentSign = text.charCodeAt(i);
    if (exponentSign === 0x2b || exponentSign === 0x2d) i++;
    if (i >= end) return false;
    while (i < end && isDigit(text.charCodeAt(i))) i++;
  }
  return i === end;
}

/** A finite real number such as "6", "6.", ".5" or "1e3". */
export function parseDouble(text: string): number {
  const start = trimmedStart(text);
  const end = trimmedEnd(text, start);
  if (!isDouble(text, start, end)) throw new FormatException('Invalid double', text);
  const value = Number.parseFloat(text.substring(start, end));
  if (!Number.isFinite(value)) throw new FormatException('Number out of range', text);
  return value;
}
