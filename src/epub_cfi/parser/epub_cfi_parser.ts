/*
 * Turns the text of an EPUB CFI into a node tree, or throws an error that tells what was expected
 * and where. `parse` starts the fragment rule, and the rule methods call one another downwards,
 * sharing `input` and the cursor `currentPosition`. A rule that matches advances the cursor and
 * returns its value; one that fails returns FAILED with the cursor back where it began, so the
 * caller can try something else. Failed tests also leave their expectations in a shared record,
 * from which `parse` builds the syntax error.
 */
import {
  CfiCsv,
  CfiFragment,
  CfiLocalPath,
  CfiParameter,
  CfiPath,
  CfiRange,
  CfiStep,
  CfiTerminus,
  CfiTextLocationAssertion,
  type CfiStepType,
} from './cfi_nodes';
import { CfiNumberFormatException, CfiSyntaxException, quote, type ErrorPosition } from './cfi_syntax_exception';

/**
 * A unique symbol, so failure cannot be confused with a parsed value such as an empty string or
 * undefined. Comparing with it also narrows `Result<T>` to `T`.
 */
const FAILED = Symbol('failed');
type Result<T> = T | typeof FAILED;

const maxInt64 = 9223372036854775807n;

// "^", "[", "]", "(", ")", ",", ";", "=" and space.
const specialCharacters: ReadonlySet<number> = new Set([0x5e, 0x5b, 0x5d, 0x28, 0x29, 0x2c, 0x3b, 0x3d, 0x20]);

/**
 * Converts digits that `_parseInteger` has matched, so there is no sign and no leading zero, and
 * the length alone shows when a number is too big. The exception is not caught by `sequence` or
 * `choice`: an oversized number ends the parse at once instead of making the parser try another
 * alternative.
 */
function toInt64(digits: string): bigint {
  // Longer than any 64-bit number: refused before a costly conversion.
  if (digits.length > 19)
    throw new CfiNumberFormatException(digits.length > 40 ? `${digits.substring(0, 40)}...` : digits);
  // A 19-digit number can still be too large: 9999999999999999999 passes the length test and is
  // refused here.
  const value = BigInt(digits);
  if (value > maxInt64) throw new CfiNumberFormatException(digits);
  return value;
}

/**
 * A backtracking recursive-descent parser for EPUB CFI texts. One parser
 * serves one parse: its positions and failure records are not reset.
 */
export class EpubCfiParser {
  input = '';
  startRuleName = 'fragment';
  /**
   * Index into `input` in UTF-16 units, as are the other positions.
   */
  currentPosition = 0;
  /**
   * The furthest position at which a test failed. `expected` holds the expectations for that
   * position alone, and `_matchFailed` keeps the two in step.
   */
  rightmostFailurePosition = 0;
  expected: string[] = [];

  /**
   * Maps rule names to their methods. The arrow functions keep `this` bound to the parser when an
   * entry is called from the map.
   */
  private readonly rules: ReadonlyMap<string, () => Result<unknown>> = new Map<string, () => Result<unknown>>([
    ['fragment', () => this._parseFragment()],
    ['range', () => this._parseRange()],
    ['path', () => this._parsePath()],
    ['local_path', () => this._parseLocalPath()],
    ['indexStep', () => this._parseIndexStep()],
    ['indirectionStep', () => this._parseIndirectionStep()],
    ['terminus', () => this._parseTerminus()],
    ['idAssertion', () => this._parseIdAssertion()],
    ['textLocationAssertion', () => this._parseTextLocationAssertion()],
    ['parameter', () => this._parseParameter()],
    ['csv', () => this._parseCsv()],
    ['valueNoSpace', () => this._parseValueNoSpace()],
    ['value', () => this._parseValue()],
    ['escapedSpecialChars', () => this._parseEscapedSpecialChars()],
    ['number', () => this._parseNumber()],
    ['integer', () => this._parseInteger()],
    ['space', () => this._parseSpace()],
    ['circumflex', () => this._parseCircumflex()],
    ['doubleQuote', () => this._parseDoubleQuote()],
    ['squareBracket', () => this._parseSquareBracket()],
    ['parentheses', () => this._parseParentheses()],
    ['comma', () => this._parseComma()],
    ['semicolon', () => this._parseSemicolon()],
    ['equal', () => this._parseEqual()],
    ['character', () => this._parseCharacter()],
  ]);

  static quote(text: string): string {
    return quote(text);
  }

  /** The syntax tree of a complete CFI text; throws `CfiSyntaxException` when it does not match. */
  parse(text: string | null | undefined): CfiFragment {
    // Null and undefined are read as an empty text, which then fails at offset 0 like any other
    // mismatch.
    this.input = text ?? '';
    this.startRuleName = 'fragment';
    const result = this.rules.get(this.startRuleName)!();
    // Matching the rule is not enough: text left over after the closing ")" is also a syntax
    // error.
    if (result !== FAILED && this.currentPosition === this.input.length) return result as CfiFragment;

    // After a failed parse the cursor is back at 0 and the rightmost failure counts. With trailing
    // text the cursor can be further on: in "epubcfi(/6/4)x" the last failure is at 12 and the
    // cursor at 13.
    const offset = Math.max(this.currentPosition, this.rightmostFailurePosition);
    let found: string | undefined;
    if (offset < this.input.length) {
      // Reads a whole code point, so a character stored as a surrogate pair is reported complete.
      const code = this.input.codePointAt(offset)!;
      found = String.fromCodePoint(code);
    }
    const { line, column } = this._computeErrorPosition();
    throw new CfiSyntaxException(this._cleanupExpected(this.expected), found, offset, line, column);
  }

  /**
   * Records what a test wanted at the cursor. Failures left of the rightmost one are dropped, one
   * further right discards the older list, and one at the same place is added. Callers must
   * therefore call it before the cursor is moved back.
   */
  _matchFailed(failure: string): void {
    if (this.currentPosition < this.rightmostFailurePosition) return;
    if (this.currentPosition > this.rightmostFailurePosition) {
      this.rightmostFailurePosition = this.currentPosition;
      this.expected = [];
    }
    this.expected.push(failure);
  }

  _cleanupExpected(expected: readonly string[]): string[] {
    // Sorts by plain string comparison, so the message does not depend on the order in which rules
    // were tried. Sorting also puts duplicates side by side, which is why comparing neighbours
    // removes them; they arise when the range and path rules fail on the same text.
    const sorted = [...expected].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    return sorted.filter((text, i) => i === 0 || text !== sorted[i - 1]);
  }

  _computeErrorPosition(): ErrorPosition {
    // Must pick the same offset as `parse`, or the line and column would not belong to the
    // character reported as found.
    const offset = Math.max(this.currentPosition, this.rightmostFailurePosition);
    let line = 1;
    let column = 1;
    let seenCarriageReturn = false;
    for (let i = 0; i < offset; i++) {
      const ch = this.input[i];
      if (ch === '\n') {
        // The LF of a CRLF adds no line, since the CR has already been counted; it still resets
        // the column, so the next character is in column 1.
        if (!seenCarriageReturn) line++;
        column = 1;
        seenCarriageReturn = false;
      } else if (ch === '\r' || ch === '\u2028' || ch === '\u2029') {
        line++;
        column = 1;
        seenCarriageReturn = true;
      } else {
        column++;
        seenCarriageReturn = false;
      }
    }
    return { line, column };
  }

  // Tests of the grammar: each either consumes its characters or records its expectation.

  private literal(text: string): Result<string> {
    const position = this.currentPosition;
    // A literal of several characters matches only when at least one more character follows it,
    // while a single character may be the last of the input. That is why "epubcfi(" on its own
    // fails at offset 0.
    const fits = text.length === 1 ? position < this.input.length : position + text.length < this.input.length;
    if (fits && this.input.startsWith(text, position)) {
      this.currentPosition += text.length;
      return text;
    }
    this._matchFailed(quote(text));
    return FAILED;
  }

  /**
   * Matches one character in an inclusive range and records the range, such as [0-9], when it
   * fails.
   */
  private characterClass(from: string, to: string): Result<string> {
    const ch = this.input[this.currentPosition];
    if (ch !== undefined && ch >= from && ch <= to) {
      this.currentPosition++;
      return ch;
    }
    this._matchFailed(`[${from}-${to}]`);
    return FAILED;
  }

  /** Runs a sequence; on failure the position goes back to where it began. */
  private sequence<T>(body: () => Result<T>): Result<T> {
    // Restores the cursor but not the failure records. Those must survive backtracking, since they
    // let the final error point at the deepest place reached.
    const start = this.currentPosition;
    const result = body();
    if (result === FAILED) this.currentPosition = start;
    return result;
  }

  /**
   * The first alternative that matches is final: later ones are not tried even if what follows
   * then fails. An alternative must restore the cursor itself when it fails.
   */
  private choice<T>(...alternatives: (() => Result<T>)[]): Result<T> {
    for (const alternative of alternatives) {
      const result = alternative();
      if (result !== FAILED) return result;
    }
    return FAILED;
  }

  /** A bracket group ("[" inner "]") that counts as absent unless it matches whole. */
  private optionalBracket<T>(inner: () => Result<T>): T | undefined {
    // If the group is incomplete, the cursor returns to the "[" and the caller goes on without it.
    // In "epubcfi(/6/4[a)" the step is accepted without an id, ")" then fails at the "[" (12), but
    // the error reports the failure inside the group at 14.
    const result = this.sequence(() => {
      if (this.literal('[') === FAILED) return FAILED;
      const value = inner();
      if (value === FAILED || this.literal(']') === FAILED) return FAILED;
      return value;
    });
    return result === FAILED ? undefined : result;
  }

  _parseFragment(): Result<CfiFragment> {
    return this.sequence(() => {
      if (this.literal('epubcfi(') === FAILED) return FAILED;
      // The range has to be tried first. A path would also match the start of a range, and the ")"
      // test would then fail at the comma with no return to the range rule. A plain path is thus
      // read twice, the second time from the same starting position.
      const range = this._parseRange();
      const path = range === FAILED ? this._parsePath() : FAILED;
      if (range === FAILED && path === FAILED) return FAILED;
      if (this.literal(')') === FAILED) return FAILED;
      return new CfiFragment(range === FAILED ? undefined : range, path === FAILED ? undefined : path);
    });
  }

  /** A path, then the start and the end, each steps, an offset or both. */
  _parseRange(): Result<CfiRange> {
    return this.sequence(() => {
      const step = this._parseIndexStep();
      if (step === FAILED) return FAILED;
      const localPath = this._parseLocalPath();
      if (localPath === FAILED || this.literal(',') === FAILED) return FAILED;
      const start = this.rangeEnd();
      if (start === FAILED || this.literal(',') === FAILED) return FAILED;
      const end = this.rangeEnd();
      if (end === FAILED) return FAILED;
      return new CfiRange(step, localPath, start, end);
    });
  }

  /**
   * Steps are tried first, optionally with their own offset. For ":1" there is no step, so the
   * terminus is read alone and wrapped in a local path with an empty step list.
   */
  private rangeEnd(): Result<CfiLocalPath> {
    const path = this._parseLocalPath();
    if (path !== FAILED) return path;
    const terminus = this._parseTerminus();
    return terminus === FAILED ? FAILED : new CfiLocalPath([], terminus);
  }

  _parsePath(): Result<CfiPath> {
    return this.sequence(() => {
      const step = this._parseIndexStep();
      if (step === FAILED) return FAILED;
      const localPath = this._parseLocalPath();
      if (localPath === FAILED) return FAILED;
      return new CfiPath(step, localPath);
    });
  }

  /**
   * Needs no `sequence` around it: a failing step restores the cursor itself, and the rule fails
   * only when no step was read, with nothing consumed.
   */
  _parseLocalPath(): Result<CfiLocalPath> {
    const steps: CfiStep[] = [];
    for (;;) {
      const step = this.choice<CfiStep>(
        () => this._parseIndexStep(),
        () => this._parseIndirectionStep(),
      );
      if (step === FAILED) break;
      steps.push(step);
    }
    if (steps.length === 0) return FAILED;
    const terminus = this._parseTerminus();
    // A missing terminus is not a failure; an empty one takes its place, so `termStep` is present
    // in each parsed local path.
    return new CfiLocalPath(steps, terminus === FAILED ? new CfiTerminus() : terminus);
  }

  /**
   * Shared by both step kinds, which differ in the text that introduces them. An unfinished
   * bracket does not fail the step, it merely leaves the id undefined.
   */
  private step(type: CfiStepType, introducer: string): Result<CfiStep> {
    return this.sequence(() => {
      if (this.literal(introducer) === FAILED) return FAILED;
      const digits = this._parseInteger();
      if (digits === FAILED) return FAILED;
      const idAssertion = this.optionalBracket(() => this._parseIdAssertion());
      return new CfiStep(type, toInt64(digits), idAssertion);
    });
  }

  _parseIndexStep(): Result<CfiStep> {
    return this.step('indexStep', '/');
  }

  _parseIndirectionStep(): Result<CfiStep> {
    return this.step('indirectionStep', '!/');
  }

  /** A character offset, or a temporal and/or spatial offset, each with an optional assertion. */
  _parseTerminus(): Result<CfiTerminus> {
    // The three forms begin with ":", "~" and "@", so at most one of them can match at a given
    // position.
    return this.choice<CfiTerminus>(
      () =>
        this.sequence(() => {
          if (this.literal(':') === FAILED) return FAILED;
          const digits = this._parseInteger();
          if (digits === FAILED) return FAILED;
          const assertion = this.optionalBracket(() => this._parseTextLocationAssertion());
          return new CfiTerminus(toInt64(digits), assertion);
        }),
      () =>
        this.sequence(() => {
          if (this.literal('~') === FAILED) return FAILED;
          const temporal = this._parseNumber();
          if (temporal === FAILED) return FAILED;
          const spatial = this.optionalSpatial();
          const assertion = this.optionalBracket(() => this._parseTextLocationAssertion());
          return new CfiTerminus(undefined, assertion, { temporal, spatial });
        }),
      () =>
        this.sequence(() => {
          const spatial = this.spatial();
          if (spatial === FAILED) return FAILED;
          const assertion = this.optionalBracket(() => this._parseTextLocationAssertion());
          return new CfiTerminus(undefined, assertion, { spatial });
        }),
    );
  }

  private spatial(): Result<readonly [string, string]> {
    return this.sequence(() => {
      if (this.literal('@') === FAILED) return FAILED;
      const x = this._parseNumber();
      if (x === FAILED || this.literal(':') === FAILED) return FAILED;
      const y = this._parseNumber();
      return y === FAILED ? FAILED : ([x, y] as const);
    });
  }

  private optionalSpatial(): readonly [string, string] | undefined {
    const spatial = this.spatial();
    return spatial === FAILED ? undefined : spatial;
  }

  /** The id; parameters after it are read and not kept. */
  _parseIdAssertion(): Result<string> {
    const value = this._parseValue();
    if (value === FAILED) return FAILED;
    // The loop ends because a matched parameter consumes at least its ";".
    while (this._parseParameter() !== FAILED);
    return value;
  }

  /**
   * Cannot fail, as its parts are optional: "[]" after an offset gives two empty texts and no
   * parameters. The default CfiParameter fills `parameter` in that case, while `parameters` stays
   * empty.
   */
  _parseTextLocationAssertion(): Result<CfiTextLocationAssertion> {
    const csv = this._parseCsv();
    const parameters: CfiParameter[] = [];
    for (let parameter = this._parseParameter(); parameter !== FAILED; parameter = this._parseParameter()) {
      parameters.push(parameter);
    }
    return new CfiTextLocationAssertion(csv, parameters[0] ?? new CfiParameter(), parameters);
  }

  /** ";" name "=" value, the value a comma-separated list kept as written (escapes resolved). */
  _parseParameter(): Result<CfiParameter> {
    return this.sequence(() => {
      if (this.literal(';') === FAILED) return FAILED;
      const name = this._parseValueNoSpace();
      if (name === FAILED || this.literal('=') === FAILED) return FAILED;
      let value = this._parseValueNoSpace();
      if (value === FAILED) return FAILED;
      for (;;) {
        // The comma and the value after it are taken together. If no value follows, the comma is
        // given back and the parameter ends before it. For ";t=c,d" the loop runs once and the
        // value becomes "c,d".
        const more = this.sequence(() => (this._parseComma() === FAILED ? FAILED : this._parseValueNoSpace()));
        if (more === FAILED) break;
        value += `,${more}`;
      }
      return new CfiParameter(name, value);
    });
  }

  _parseCsv(): CfiCsv {
    const before = this._parseValue();
    // The comma may be missing, so its result is ignored. The value before it stopped at a
    // character that cannot start a value, so without a comma the second read fails and "abc"
    // gives ("abc", "").
    this._parseComma();
    const after = this._parseValue();
    return new CfiCsv(before === FAILED ? '' : before, after === FAILED ? '' : after);
  }

  private repeatAtLeastOnce(item: () => Result<string>): Result<string> {
    let text = '';
    let count = 0;
    for (;;) {
      const result = item();
      if (result === FAILED) break;
      text += result;
      count++;
    }
    return count === 0 ? FAILED : text;
  }

  _parseValueNoSpace(): Result<string> {
    return this.valueRun(false);
  }

  _parseValue(): Result<string> {
    return this.valueRun(true);
  }

  /**
   * (escapedSpecialChars | character | space?)+ read in one scan, so a long
   * value costs one pass; the rule tests then record what would have
   * continued it where it stops.
   */
  private valueRun(withSpace: boolean): Result<string> {
    const input = this.input;
    let text = '';
    let runStart = this.currentPosition;
    let position = runStart;
    while (position < input.length) {
      const code = input.charCodeAt(position);
      // A "^" escapes whatever follows it, so this test has to come before the one for special
      // characters. As the last character of the input it has nothing to escape and ends the run.
      if (code === 0x5e && position + 1 < input.length) {
        // Copies the plain text collected so far without the "^", then restarts the run after the
        // escaped character. For "a^]b" the pieces are "a", "]" and "b".
        text += input.substring(runStart, position);
        const escaped = String.fromCodePoint(input.codePointAt(position + 1)!);
        text += escaped;
        position += 1 + escaped.length;
        runStart = position;
      } else if ((code === 0x20 && withSpace) || !specialCharacters.has(code)) {
        position++;
      } else break;
    }
    text += input.substring(runStart, position);
    // The cursor must be at the stopping point before the tests below run, because they record
    // their expectations at the cursor. None of them can consume anything there.
    this.currentPosition = position;
    // The tests that end the run, for the failure bookkeeping.
    this._parseEscapedSpecialChars();
    this._parseCharacter();
    if (withSpace) this._parseSpace();
    // An empty text means that nothing was consumed, so the cursor has not moved and failing needs
    // no restore.
    return text === '' ? FAILED : text;
  }

  /** "^" and the character after it, whatever it is. */
  _parseEscapedSpecialChars(): Result<string> {
    return this.sequence(() => {
      if (this._parseCircumflex() === FAILED) return FAILED;
      const position = this.currentPosition;
      if (position >= this.input.length) {
        // Recorded one position after the "^", which makes it the rightmost failure before the
        // cursor goes back.
        this._matchFailed('any character');
        return FAILED;
      }
      const escaped = String.fromCodePoint(this.input.codePointAt(position)!);
      this.currentPosition += escaped.length;
      return escaped;
    });
  }

  /** Never matches: the greedy digits after the point leave none for the last [1-9]. */
  /** A decimal number, as written: an integer with an optional fraction. */
  _parseNumber(): Result<string> {
    return this.sequence(() => {
      const whole = this._parseInteger();
      if (whole === FAILED) return FAILED;
      // The fraction has a sequence of its own, so a point without digits is given back while the
      // whole part is kept: "3." yields "3". The text is not converted, so "20.50" keeps its last
      // zero.
      const fraction = this.sequence(() => {
        if (this.literal('.') === FAILED) return FAILED;
        let digits = '';
        for (let digit = this.characterClass('0', '9'); digit !== FAILED; digit = this.characterClass('0', '9'))
          digits += digit;
        return digits === '' ? FAILED : digits;
      });
      return fraction === FAILED ? whole : `${whole}.${fraction}`;
    });
  }

  _parseInteger(): Result<string> {
    // "0" is tried first and stands alone, so leading zeros are not read as part of a number: in
    // "04" the integer is "0" and the "4" is left for the next rule.
    return this.choice(
      () => this.literal('0'),
      () =>
        this.sequence(() => {
          const first = this.characterClass('1', '9');
          if (first === FAILED) return FAILED;
          // Digits are taken in one run: a long number costs one scan.
          let end = this.currentPosition;
          while (end < this.input.length && this.input.charCodeAt(end) >= 48 && this.input.charCodeAt(end) <= 57) end++;
          const digits = first + this.input.substring(this.currentPosition, end);
          this.currentPosition = end;
          // Called for its side effect. The cursor is past the last digit, so this fails and
          // records that another digit could have followed.
          this.characterClass('0', '9');
          return digits;
        }),
    );
  }

  _parseSpace(): Result<string> {
    return this.literal(' ');
  }

  _parseCircumflex(): Result<string> {
    return this.literal('^');
  }

  _parseDoubleQuote(): Result<string> {
    return this.literal('"');
  }

  _parseSquareBracket(): Result<string> {
    return this.choice(
      () => this.literal('['),
      () => this.literal(']'),
    );
  }

  _parseParentheses(): Result<string> {
    return this.choice(
      () => this.literal('('),
      () => this.literal(')'),
    );
  }

  _parseComma(): Result<string> {
    return this.literal(',');
  }

  _parseSemicolon(): Result<string> {
    return this.literal(';');
  }

  _parseEqual(): Result<string> {
    return this.literal('=');
  }

  /**
   * Any character but the special ones ("^", brackets, parentheses, ",",
   * ";", "=") and space, which has its own rule.
   */
  _parseCharacter(): Result<string> {
    const position = this.currentPosition;
    if (position < this.input.length) {
      const code = this.input.codePointAt(position)!;
      // Reads a whole code point, so a surrogate pair counts as one character and advances the
      // cursor by two.
      if (!specialCharacters.has(code)) {
        const character = String.fromCodePoint(code);
        this.currentPosition += character.length;
        return character;
      }
    }
    this._matchFailed('character');
    return FAILED;
  }
}
