import { ParserException } from './exceptions';
import type { VariableDefinitions } from './hls_master_playlist';

const QUOTE = 0x22;
const COMMA = 0x2c;

/** The next comma from `from`, or the line's length when there is none. */
function nextComma(line: string, from: number): number {
  const comma = line.indexOf(',', from);
  return comma === -1 ? line.length : comma;
}

function isBlank(code: number): boolean {
  return code === 0x20 || code === 0x09;
}

/**
 * The attributes of one tag line ("NAME=value,NAME="quoted, with commas"").
 * Names are compared whole, so LANGUAGE never answers for ASSOC-LANGUAGE.
 * One pass over the line; a malformed rest of the line (a name without "=",
 * an unclosed quote) is dropped, the attributes before it stand.
 */
export class AttributeList {
  private readonly values = new Map<string, string>();
  private readonly quotedNames = new Set<string>();

  private constructor() {}

  static EMPTY = new AttributeList();

  /** The attributes after the tag's colon; none when the line has no colon. */
  static ofTagLine(line: string): AttributeList {
    const colon = line.indexOf(':');
    return colon === -1 ? AttributeList.EMPTY : AttributeList.parse(line, colon + 1);
  }

  static parse(line: string, from: number): AttributeList {
    const list = new AttributeList();
    const end = line.length;
    // Separator positions are found once and reused while ahead of the
    // cursor, so no line can make the scan quadratic; `end` stands for none.
    let equals = -1;
    let comma = -1;
    let i = from;
    while (i < end) {
      while (i < end && (isBlank(line.charCodeAt(i)) || line.charCodeAt(i) === COMMA)) i++;
      if (i >= end) break;
      if (equals < i) equals = line.indexOf('=', i);
      if (equals === -1) break;
      if (comma < i) comma = nextComma(line, i);
      // Text before a comma without "=" is no attribute; read on after it.
      if (comma < equals) {
        i = comma + 1;
        continue;
      }
      const name = line.substring(i, equals).trim();
      let value: string;
      let quoted = false;
      let valueEnd: number;
      if (line.charCodeAt(equals + 1) === QUOTE) {
        const close = line.indexOf('"', equals + 2);
        if (close === -1) break;
        value = line.substring(equals + 2, close);
        quoted = true;
        if (comma <= close) comma = nextComma(line, close + 1);
        valueEnd = comma;
      } else {
        valueEnd = comma;
        value = line.substring(equals + 1, valueEnd).trim();
      }
      // The standard forbids repeated names; the first one counts.
      if (name.length > 0 && !list.values.has(name)) {
        list.values.set(name, value);
        if (quoted) list.quotedNames.add(name);
      }
      i = valueEnd + 1;
    }
    return list;
  }

  has(name: string): boolean {
    return this.values.has(name);
  }

  /** The value as written (without quotes), or null when the attribute is missing. */
  raw(name: string): string | null {
    return this.values.get(name) ?? null;
  }

  /** A quoted value with its variable references replaced; null when missing or not quoted. */
  quoted(name: string, variables: VariableDefinitions): string | null {
    return this.quotedNames.has(name) ? this.text(name, variables) : null;
  }

  /** The value with variable references replaced in quoted values. */
  text(name: string, variables: VariableDefinitions): string | null {
    const value = this.values.get(name);
    if (value === undefined) return null;
    return this.quotedNames.has(name) ? substituteVariables(value, variables) : value;
  }
}

function isNameCode(code: number): boolean {
  return (
    (code >= 0x30 && code <= 0x39) ||
    (code >= 0x41 && code <= 0x5a) ||
    (code >= 0x61 && code <= 0x7a) ||
    code === 0x2d ||
    code === 0x5f
  );
}

export class UndefinedVariableException extends ParserException {
  constructor(readonly variableName: string) {
    super(`Undefined variable: ${variableName}`);
    this.name = 'UndefinedVariableException';
  }
}

/**
 * Replaces every "{$name}" by its definition. A reference to a name with no
 * definition fails the playlist, as the standard requires; text that is not
 * a well-formed reference stays as written.
 */
export function substituteVariables(value: string, variables: VariableDefinitions): string {
  let open = value.indexOf('{$');
  if (open === -1) return value;
  let result = '';
  let copied = 0;
  while (open !== -1) {
    let i = open + 2;
    while (i < value.length && isNameCode(value.charCodeAt(i))) i++;
    if (i > open + 2 && value.charCodeAt(i) === 0x7d) {
      result += value.substring(copied, open) + definitionOf(value.substring(open + 2, i), variables);
      copied = i + 1;
      open = value.indexOf('{$', copied);
    } else {
      open = value.indexOf('{$', open + 2);
    }
  }
  return result + value.substring(copied);
}

function definitionOf(name: string, variables: VariableDefinitions): string {
  const defined = variables.get(name);
  if (defined == null) throw new UndefinedVariableException(name);
  return defined;
}

/** A playlist must not define one variable name twice. */
export function checkNewVariable(name: string | null, variables: VariableDefinitions): void {
  if (name !== null && variables.has(name)) throw new ParserException(`Variable "${name}" is defined more than once`);
}

/** Whether the text is a whole variable name (letters, digits, "-" and "_"). */
export function isVariableName(text: string): boolean {
  if (text.length === 0) return false;
  for (let i = 0; i < text.length; i++) if (!isNameCode(text.charCodeAt(i))) return false;
  return true;
}
