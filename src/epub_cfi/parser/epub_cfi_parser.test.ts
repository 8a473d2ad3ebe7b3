/*
 * Checks the CFI parser in both directions, from good text to syntax tree and from bad text to
 * error message. The small builders write expected trees by hand, `parse` runs a text through a
 * fresh parser, and `syntaxError` turns a failing text into the exception it raised. Whole texts
 * go through these helpers, while the line-counting and number-rule tests set the parser's fields
 * directly and call its underscore methods.
 */
import { describe, expect, test } from 'vitest';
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
} from './cfi_nodes';
import { CfiNumberFormatException, CfiSyntaxException } from './cfi_syntax_exception';
import { EpubCfiParser } from './epub_cfi_parser';

/**
 * Step numbers are stored as bigint, so the builders convert. An omitted id stays undefined, which
 * is how a step without a bracket part is represented.
 */
const index = (value: number, id?: string) => new CfiStep('indexStep', BigInt(value), id);
const indirection = (value: number, id?: string) => new CfiStep('indirectionStep', BigInt(value), id);
/**
 * The default terminus has no offset, matching what the parser supplies when nothing follows the
 * last step.
 */
const local = (steps: CfiStep[], terminus = new CfiTerminus()) => new CfiLocalPath(steps, terminus);
const path = (step: CfiStep, localPath: CfiLocalPath) => new CfiFragment(undefined, new CfiPath(step, localPath));

/**
 * A new parser per call is required, because a used one keeps its cursor and failure records.
 */
function parse(text: string | undefined): CfiFragment {
  return new EpubCfiParser().parse(text);
}

/**
 * Only syntax errors are returned. A number-format error or a crash is rethrown, and a text that
 * parses raises a plain Error, so a row cannot pass by accident.
 */
function syntaxError(text: string | undefined): CfiSyntaxException {
  try {
    parse(text);
  } catch (error) {
    if (error instanceof CfiSyntaxException) return error;
    throw error;
  }
  throw new Error(`${text} parsed`);
}

describe('parsing CFI texts', () => {
  // The first step of a CFI goes into `path` and the later ones into `localPath`, so "/6/4" is
  // expected as index(6) with a local path holding index(4). In a range the part before the first
  // comma is split the same way.
  test.each<[string, CfiFragment]>([
    [
      'epubcfi(/6/4[chap01ref]!/4[body01]/10[para05]/3:10)',
      path(
        index(6),
        local([index(4, 'chap01ref'), indirection(4, 'body01'), index(10, 'para05'), index(3)], new CfiTerminus(10n)),
      ),
    ],
    [
      'epubcfi(/6/4!/4,/2,/6)',
      new CfiFragment(new CfiRange(index(6), local([index(4), indirection(4)]), local([index(2)]), local([index(6)]))),
    ],
    [
      'epubcfi(/6/4:5[yyy,zzz;s=b])',
      path(
        index(6),
        local(
          [index(4)],
          new CfiTerminus(5n, new CfiTextLocationAssertion(new CfiCsv('yyy', 'zzz'), new CfiParameter('s', 'b'))),
        ),
      ),
    ],
    [
      'epubcfi(/6/4:5[abc])',
      path(
        index(6),
        local([index(4)], new CfiTerminus(5n, new CfiTextLocationAssertion(new CfiCsv('abc', ''), new CfiParameter()))),
      ),
    ],
    [
      'epubcfi(/6/4:0[,after])',
      path(
        index(6),
        local(
          [index(4)],
          new CfiTerminus(0n, new CfiTextLocationAssertion(new CfiCsv('', 'after'), new CfiParameter())),
        ),
      ),
    ],
    ['epubcfi(/6/4[a^]b])', path(index(6), local([index(4, 'a]b')]))],
    ['epubcfi(/6/4[chap 1])', path(index(6), local([index(4, 'chap 1')]))],
    ['epubcfi(/6/4[x^^^(^)^,^;^=y])', path(index(6), local([index(4, 'x^(),;=y')]))],
    ['epubcfi(/6/4[a.b-c_d])', path(index(6), local([index(4, 'a.b-c_d')]))],
    ['epubcfi(/0/0)', path(index(0), local([index(0)]))],
    ['epubcfi(/6/2[c1]!/4/10[p5])', path(index(6), local([index(2, 'c1'), indirection(4), index(10, 'p5')]))],
  ])('%s', (text, expected) => {
    const fragment = parse(text);
    expect(fragment.equals(expected)).toBe(true);
    // Trees that compare equal must also have the same hash code, so both are checked on
    // separately built objects.
    expect(fragment.hashCode()).toBe(expected.hashCode());
  });

  test('node type texts', () => {
    const fragment = parse('epubcfi(/6/4:5[a])');
    expect(fragment.type).toBe('CFIAST');
    expect(fragment.cfiPath!.type).toBe('path');
    expect(fragment.cfiPath!.localPath.termStep.type).toBe('textTerminus');
    expect(fragment.cfiPath!.localPath.termStep.textAssertion!.type).toBe('textLocationAssertion');
    expect(fragment.cfiPath!.path.type).toBe('indexStep');
    expect(fragment.cfiRange).toBeUndefined();
  });
});

describe('syntax errors', () => {
  // A row holds the text, the message and the offset. The bare "epubcfi(" is reported at offset 0,
  // because a literal longer than one character has to be followed by more input. For
  // "epubcfi(/6/4)x" the found character is at 13, but the expectations were recorded at 12, where
  // ")" then matched, so ")" is not listed.
  test.each<[string | undefined, string, number]>([
    ['', 'Expected "epubcfi(" but end of input found (line: 1 col: 1).', 0],
    [undefined, 'Expected "epubcfi(" but end of input found (line: 1 col: 1).', 0],
    ['epubcfi(', 'Expected "epubcfi(" but "e" found (line: 1 col: 1).', 0],
    ['epubcfi(/x)', 'Expected "0" or [1-9] but "x" found (line: 1 col: 10).', 9],
    ['epubcfi(/6)', 'Expected "!/", "/", "[" or [0-9] but ")" found (line: 1 col: 11).', 10],
    [
      'epubcfi(/6/4',
      'Expected "!/", ")", ",", "/", ":", "@", "[", "~" or [0-9] but end of input found (line: 1 col: 13).',
      12,
    ],
    ['epubcfi(/6/04)', 'Expected "!/", ")", ",", "/", ":", "@", "[" or "~" but "4" found (line: 1 col: 13).', 12],
    ['epubcfi(/6/4)x', 'Expected "!/", ",", "/", ":", "@", "[", "~" or [0-9] but "x" found (line: 1 col: 14).', 13],
    // An unclosed bracket group counts as absent; the failure furthest right is inside it.
    ['epubcfi(/6/4[a)', 'Expected " ", ";", "]", "^" or character but ")" found (line: 1 col: 15).', 14],
  ])('%j', (text, message, offset) => {
    const error = syntaxError(text);
    expect(error.toString()).toBe(message);
    expect(error.message).toBe(message);
    // The texts in this table have no line breaks, so the line is 1 and the column is the offset
    // plus one.
    expect([error.offset, error.line, error.column]).toEqual([offset, 1, offset + 1]);
  });

  test('the exception compares by value', () => {
    expect(syntaxError('').equals(new CfiSyntaxException(['"epubcfi("'], undefined, 0, 1, 1))).toBe(true);
    expect(syntaxError('epubcfi(/x)').found).toBe('x');
    expect(new CfiSyntaxException([], undefined, 0, 1, 1).toString()).toBe('CfiSyntaxException');
  });

  test.each([
    ['\t', '"\\t"'],
    ['\\', '"\\\\"'],
    ['"', '"\\""'],
    ['é', '"%C3%A9"'],
    ['\u0001', '"%01"'],
    ['\u007f', '"\u007f"'],
    ['😀', '"%F0%9F%98%80"'],
  ])('a found %j is quoted as %s', (character, quoted) => {
    expect(EpubCfiParser.quote(character)).toBe(quoted);
    // The character stands right after "epubcfi(/", at offset 9, hence column 10. The emoji must
    // be reported whole, not as half of a surrogate pair.
    expect(syntaxError(`epubcfi(/${character})`).toString()).toBe(
      `Expected "0" or [1-9] but ${quoted} found (line: 1 col: 10).`,
    );
  });

  test('line and column count line breaks, a CRLF as one', () => {
    const parser = new EpubCfiParser();
    parser.input = 'a\r\nb\nc\u2028d';
    parser.rightmostFailurePosition = parser.input.length;
    expect(parser._computeErrorPosition()).toEqual({ line: 4, column: 2 });
  });

  // Both rejected numbers have 20 digits, one in a step and one in an offset. The last check pins
  // the upper bound itself as accepted.
  test('numbers beyond 64 bits are a number-format error', () => {
    expect(() => parse('epubcfi(/6/12345678901234567890)')).toThrow(CfiNumberFormatException);
    expect(() => parse('epubcfi(/6/4:99999999999999999999)')).toThrow(CfiNumberFormatException);
    expect(parse('epubcfi(/9223372036854775807/2)').cfiPath!.path.stepLength).toBe(9223372036854775807n);
  });

  // The end position shows how much was consumed. For "3." the point has no digits after it, so it
  // is given back and the cursor stops at 1.
  test.each([
    ['12.34', '12.34', 5],
    ['0.5', '0.5', 3],
    ['7', '7', 1],
    ['3.', '3', 1],
  ])('the number rule reads %s as %s', (input, number, end) => {
    const parser = new EpubCfiParser();
    parser.input = input;
    expect(parser._parseNumber()).toBe(number);
    expect(parser.currentPosition).toBe(end);
  });
});

describe('the CFI grammar', () => {
  // Among the rejected rows, "[a]b]" closes at its first plain "]", and in "[a^]" the "]" is
  // escaped, so the group stays open. "/6/4,/2" has one range end where two are needed, and ":01"
  // stops after the "0".
  test.each([
    ['epubcfi(/6/4[chap01ref]!/4[body01]/10[para05]/3:10)', true],
    ['epubcfi(/6/4[a^]b])', true],
    ['epubcfi(/6/4[^^^[^]^(^)^,^;^=])', true],
    ['epubcfi(/6/4[a^xb])', true],
    ['epubcfi(/6/4[ch:1/é–ü])', true],
    ['epubcfi(/6/4[chap01ref]!/4/10/3:10[yyy,zzz;s=b;t=c,d])', true],
    ['epubcfi(/6/4[chap01ref]!/4[body01]/10[para05],/2/1:1,/3:4)', true],
    ['epubcfi(/6/4[chap01ref]!/4[body01]/10[para05]/3,:1,:5)', true],
    ['epubcfi(/6/4!/4/2~23.5)', true],
    ['epubcfi(/6/4!/4/2@50:20.25)', true],
    ['epubcfi(/6/4!/4/2~1.5@0.5:100[;s=b])', true],
    ['epubcfi(/6/4[a;x=y])', true],
    ['epubcfi(/6/4[a]b])', false],
    ['epubcfi(/6/4[a(b])', false],
    ['epubcfi(/6/4[a^])', false],
    ['epubcfi(/6/4,/2)', false],
    ['epubcfi(/6/4@1)', false],
    ['epubcfi(/6/4~)', false],
    ['epubcfi(/6/4:01)', false],
    ['epubcfi(/6/4!)', false],
  ])('%s parses: %s', (text, valid) => {
    if (valid) expect(() => parse(text)).not.toThrow();
    else expect(() => parse(text)).toThrow(CfiSyntaxException);
  });

  // Escapes are resolved in the stored id, media offsets stay strings as written, and a comma
  // inside a parameter value does not split it.
  test('escapes, offsets and parameters are kept', () => {
    expect(parse('epubcfi(/6/4[a^]b^^c é])').cfiPath!.localPath.steps[0].idAssertion).toBe('a]b^c é');
    const terminus = parse('epubcfi(/6/4!/4/2~1.5@0.5:100)').cfiPath!.localPath.termStep;
    expect(terminus.mediaOffset).toEqual({ temporal: '1.5', spatial: ['0.5', '100'] });
    const assertion = parse('epubcfi(/6/4:3[x;s=b;t=c,d])').cfiPath!.localPath.termStep.textAssertion!;
    expect(assertion.parameters.map((parameter) => [parameter.lHSValue, parameter.rHSValue])).toEqual([
      ['s', 'b'],
      ['t', 'c,d'],
    ]);
    // Range ends made of an offset alone get an empty step list.
    const range = parse('epubcfi(/6/4!/4/10,:1,:5)').cfiRange!;
    expect([range.range1.steps, range.range1.termStep.offsetValue, range.range2.termStep.offsetValue]).toEqual([
      [],
      1n,
      5n,
    ]);
  });
});
