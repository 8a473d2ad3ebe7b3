/*
 * Pins down how leniently SRT and WebVTT text is read into cues. Two sample texts give the
 * expected cues, and variants of them with other line endings and separators must give the same
 * result. Tables then probe single time lines and malformed blocks, where a bad time turns into
 * zero but a block without a usable time line disappears. Most checks compare a flat summary of
 * index, start, end and lines.
 */
import { describe, expect, test } from 'vitest';
import { Duration } from '../utils/duration';
import type { ReelcastSubtitle } from './reelcast_subtitle';
import { parseSubtitlesText } from './subtitles_text_parser';

const ms = (value: number) => Duration.fromMilliseconds(value);
/**
 * Times are compared in microseconds, as milliseconds would hide the digits that the long-fraction
 * cases look at.
 */
const summary = (cues: ReelcastSubtitle[]) =>
  cues.map((cue) => [cue.index, cue.start?.inMicroseconds, cue.end?.inMicroseconds, cue.texts]);

const SRT = `1
00:00:01,000 --> 00:00:04,000
Hello

2
00:00:05,500 --> 00:00:07,250
<i>Two</i>
lines

`;

/**
 * The header and style blocks have two lines but no arrow in the first, and the note is a single
 * line, so none of them makes a cue.
 */
const VTT = `WEBVTT
Kind: captions

NOTE written by hand

STYLE
::cue { color: yellow }

00:01.000 --> 00:04.000 align:start position:10%
Hi

intro
00:00:04.500 --> 00:00:06.000
With an identifier

00:10.000 --> 00:12.000
Overlaps the next

00:11.000 --> 00:13.000
Overlapped
`;

describe('SRT and WebVTT text', () => {
  test('SRT blocks give numbered cues in file order', () => {
    expect(summary(parseSubtitlesText(SRT))).toEqual([
      [1, 1_000_000, 4_000_000, ['Hello']],
      [2, 5_500_000, 7_250_000, ['<i>Two</i>', 'lines']],
    ]);
  });

  // Each change is applied to both samples and compared with the untouched text. Without a final
  // newline, the last cue comes out only because the parser closes the open block after its loop.
  test.each([
    ['CR-LF', (text: string) => text.replaceAll('\n', '\r\n')],
    ['CR only', (text: string) => text.replaceAll('\n', '\r')],
    ['a byte-order mark', (text: string) => `\uFEFF${text}`],
    ['a BOM and CR-LF', (text: string) => `\uFEFF${text.replaceAll('\n', '\r\n')}`],
    ['separator lines of blanks and tabs', (text: string) => text.replaceAll('\n\n', '\n \t\n')],
    ['no newline at the end', (text: string) => text.trimEnd()],
  ])('%s gives the same cues, without carriage returns', (_, variant) => {
    expect(summary(parseSubtitlesText(variant(SRT)))).toEqual(summary(parseSubtitlesText(SRT)));
    expect(summary(parseSubtitlesText(variant(VTT)))).toEqual(summary(parseSubtitlesText(VTT)));
  });

  // Index -1 marks a block that starts with its time line. Null marks one whose first line is
  // there but is not a number, such as "intro".
  test('WebVTT: header, note and style blocks vanish, settings are dropped, identifiers give no index', () => {
    expect(summary(parseSubtitlesText(VTT))).toEqual([
      [-1, 1_000_000, 4_000_000, ['Hi']],
      [null, 4_500_000, 6_000_000, ['With an identifier']],
      [-1, 10_000_000, 12_000_000, ['Overlaps the next']],
      // Not sorted, not merged: the drawer shows the first that contains the position.
      [-1, 11_000_000, 13_000_000, ['Overlapped']],
    ]);
  });

  test.each([
    [
      'a single cue without a blank line',
      '1\n00:00:01,000 --> 00:00:02,000\nOnly',
      [[1, 1_000_000, 2_000_000, ['Only']]],
    ],
    [
      'a single cue ending in two line feeds',
      '1\n00:00:01,000 --> 00:00:02,000\nOnly\n\n',
      [[1, 1_000_000, 2_000_000, ['Only']]],
    ],
    ['a single two-line WebVTT cue', '00:01.000 --> 00:02.000\nOnly', [[-1, 1_000_000, 2_000_000, ['Only']]]],
    ['a lone header', 'WEBVTT', []],
    ['empty text', '', []],
  ])('%s', (_, text, expected) => {
    expect(summary(parseSubtitlesText(text))).toEqual(expected);
  });

  // Each side of the arrow is read on its own, so one unreadable time becomes zero and the other
  // is kept. Fractions are padded or cut to six digits: ".0005" becomes 000500, or 500
  // microseconds, and ".1234567" becomes 123456.
  test.each([
    ['unreadable start becomes zero', 'ab:cd.000 --> 00:00:02.000', 0, 2_000_000],
    ['a short fraction is a decimal fraction', '00:00:01.5 --> 00:00:01,25', 1_500_000, 1_250_000],
    ['a long fraction keeps microseconds', '00:00:01.0005 --> 00:00:01.1234567', 1_000_500, 1_123_456],
    ['a leading blank', ' 00:00:01.000 --> 00:00:02.000', 1_000_000, 2_000_000],
    ['no blanks around the arrow', '00:00:01.000-->00:00:02.000', 1_000_000, 2_000_000],
    ['tabs and several blanks around the arrow', '00:00:01.000\t  -->   \t00:00:02.000 line:90%', 1_000_000, 2_000_000],
    ['a fraction that is no number gives zero', '00:00:01.x --> 00:00:01.-5', 0, 0],
    ['a 64 000-digit hour gives zero', `${'9'.repeat(64_000)}:00:01.000 --> 00:00:02.000`, 0, 2_000_000],
    ['four colon pieces give zero', '00:00:00:01.000 --> 1:02:03,004', 0, 3_723_004_000],
    ['seconds without a fraction give zero', '00:00:05 --> 00:00:06.000', 0, 6_000_000],
    ['a sign and a tab are allowed', '+00:01:02.000\t --> 00:00:02.000', 62_000_000, 2_000_000],
    ['parts beyond the second arrow are ignored', '00:01.000 --> 00:02.000 --> 00:09.000', 1_000_000, 2_000_000],
  ])('time line: %s', (_, timeLine, start, end) => {
    // The number line makes this a block of three lines, so the time line under test is taken from
    // the second.
    const [cue] = parseSubtitlesText(`7\n${timeLine}\ntext\n\n`);
    expect([cue.start?.inMicroseconds, cue.end?.inMicroseconds]).toEqual([start, end]);
  });

  // These blocks have no arrow where the time line is expected, except the last, which has a time
  // line but no text.
  test.each([
    ['a number line followed by text', '3\nnot a time line\ntext'],
    ['a time line without the arrow', '00:00:01.000->00:00:02.000\ntext'],
    ['a time line with a broken arrow', '00:00:01.000 - -> 00:00:02.000\ntext'],
    ['a single line', '00:00:01.000 --> 00:00:02.000'],
  ])('a block with %s is dropped', (_, block) => {
    // The good cue after each bad block shows that reading carries on past it.
    const cues = parseSubtitlesText(`${block}\n\n1\n00:00:09,000 --> 00:00:10,000\nkept\n\n`);
    expect(cues.map((cue) => cue.texts)).toEqual([['kept']]);
  });

  // Extra blank lines close a block that is already empty, which adds nothing. The line ending
  // also changes from LF to CR-LF in the middle of the run.
  test('several blank lines between blocks separate them like one', () => {
    const cues = parseSubtitlesText(
      '1\n00:00:01,000 --> 00:00:02,000\nA\n\n\n\r\n2\n00:00:03,000 --> 00:00:04,000\nB\n\n',
    );
    expect(cues.map((cue) => cue.texts)).toEqual([['A'], ['B']]);
  });

  test('a cue prints with its fields', () => {
    const [cue] = parseSubtitlesText(SRT);
    expect(cue.start).toEqual(ms(1000));
    // Start and end print with six decimals, and the text line stands in the brackets without
    // quotes.
    expect(String(cue)).toBe(
      'ReelcastSubtitle{index: 1, start: 0:00:01.000000, end: 0:00:04.000000, texts: [Hello], type: null}',
    );
  });

  test('a large garbage text gives no cues and returns promptly', () => {
    // Each arrow line closes the one-line block before it, so 50,000 tiny blocks are dropped in
    // turn. The long run of x is then a single line, too short to be a cue.
    const garbage = '-->\n'.repeat(50_000) + '\n\n' + 'x'.repeat(200_000);
    expect(parseSubtitlesText(garbage)).toEqual([]);
  });
});
