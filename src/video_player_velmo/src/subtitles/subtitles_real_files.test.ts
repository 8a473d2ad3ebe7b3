import { describe, expect, test } from 'vitest';
import type { ReelcastSubtitle } from './reelcast_subtitle';
import { parseSubtitlesText } from './subtitles_text_parser';

// Subtitle files as real tools write them, with the cues a viewer must see.

const summary = (cues: ReelcastSubtitle[]) =>
  cues.map((cue) => [cue.index, cue.start?.inMilliseconds, cue.end?.inMilliseconds, cue.texts]);

// A desktop subtitle editor on Windows: byte-order mark, CR-LF, a blank line at the end.
const EDITOR_SRT =
  '\uFEFF1\r\n00:00:01,000 --> 00:00:03,500\r\nHello there.\r\n\r\n' +
  '2\r\n00:00:04,200 --> 00:00:06,000\r\n<i>Two lines,</i>\r\n<b>one cue.</b>\r\n\r\n' +
  '3\r\n01:02:03,004 --> 01:02:05,000\r\n- Dash dialogue\r\n- Second speaker\r\n\r\n';

// A converter's output: LF only, no blank line after the last cue.
const CONVERTER_SRT = `1
00:00:00,500 --> 00:00:02,000
First

2
00:00:02,500 --> 00:00:04,000
Last`;

// Old Mac tools: CR only.
const CLASSIC_MAC_SRT = '1\r00:00:10,000 --> 00:00:12,000\rCR only\r\r2\r00:00:13,000 --> 00:00:14,000\rStill\r';

// Hand-made or scraped files: short fractions, loose arrows, blank-looking separators.
const HAND_MADE_SRT =
  '1\n00:00:01,5 --> 00:00:02,75\nShort fractions\n \t\n2\n00:00:03,000-->00:00:04,000\nNo blanks\n\t\n3\n00:00:05,000\t-->\t00:00:06,000\nTabs\n';

// A video site's automatic captions: header fields, styles, cue settings.
const SITE_VTT = `WEBVTT
Kind: captions
Language: en

STYLE
::cue(.yellow) { color: yellow; }

00:00:00.320 --> 00:00:02.950 align:start position:0%
welcome<00:00:00.640><c> back</c>

00:00:02.950 --> 00:00:02.960 align:start position:0%
 

00:00:02.960 --> 00:00:05.510 align:start position:0%
today we look at streams
`;

// A broadcaster's WebVTT: identifiers, notes, hours omitted, a region header.
const BROADCAST_VTT = `WEBVTT - English subtitles
Region: id=bottom width=40% lines=3 regionanchor=0%,100% viewportanchor=10%,90%

NOTE This file was exported
for the evening news.

intro-1
00:01.000 --> 00:04.000 region:bottom
<v Anchor>Good evening.

2
00:00:04.500 --> 00:00:06.000 line:0 position:50% size:40% align:center
Numbered cue.
`;

// The WebVTT standard's own example of a cue with a voice and of cues with identifiers.
const STANDARD_VTT = `WEBVTT

00:11.000 --> 00:13.000
<v Roger Bingham>We are in New York City

00:13.000 --> 00:16.000
<v Roger Bingham>We're actually at the Lucern Hotel, just down the street

crédit de transcription
00:21.000 --> 00:23.000
<v Neil deGrasse Tyson>Didn't we talk about enough in that conversation?
`;

// Cue after cue with no blank line between them: a time line still starts a new cue.
const PACKED_VTT =
  'WEBVTT\n\n00:00.000 --> 00:02.000\nFirst\n00:02.000 --> 00:04.000 align:start\nSecond\nline two\n00:04.000 --> 00:05.000\nThird\n';

// A scraped SRT that lost its blank lines: numbers stay numbers, not text.
const PACKED_SRT = '1\r\n00:00:01,000 --> 00:00:02,000\r\nFirst\r\n2\r\n00:00:03,000 --> 00:00:04,000\r\nSecond\r\n';

describe('subtitle files from real tools', () => {
  test.each([
    [
      'an editor SRT with BOM and CR-LF',
      EDITOR_SRT,
      [
        [1, 1000, 3500, ['Hello there.']],
        [2, 4200, 6000, ['<i>Two lines,</i>', '<b>one cue.</b>']],
        [3, 3_723_004, 3_725_000, ['- Dash dialogue', '- Second speaker']],
      ],
    ],
    [
      'a converter SRT without a last newline',
      CONVERTER_SRT,
      [
        [1, 500, 2000, ['First']],
        [2, 2500, 4000, ['Last']],
      ],
    ],
    [
      'a CR-only SRT',
      CLASSIC_MAC_SRT,
      [
        [1, 10_000, 12_000, ['CR only']],
        [2, 13_000, 14_000, ['Still']],
      ],
    ],
    [
      'a hand-made SRT',
      HAND_MADE_SRT,
      [
        [1, 1500, 2750, ['Short fractions']],
        [2, 3000, 4000, ['No blanks']],
        [3, 5000, 6000, ['Tabs']],
      ],
    ],
    [
      'automatic captions of a video site',
      SITE_VTT,
      [
        [-1, 320, 2950, ['welcome<00:00:00.640><c> back</c>']],
        [-1, 2960, 5510, ['today we look at streams']],
      ],
    ],
    [
      "a broadcaster's WebVTT",
      BROADCAST_VTT,
      [
        [null, 1000, 4000, ['<v Anchor>Good evening.']],
        [2, 4500, 6000, ['Numbered cue.']],
      ],
    ],
    [
      "the WebVTT standard's example",
      STANDARD_VTT,
      [
        [-1, 11_000, 13_000, ['<v Roger Bingham>We are in New York City']],
        [-1, 13_000, 16_000, ["<v Roger Bingham>We're actually at the Lucern Hotel, just down the street"]],
        [null, 21_000, 23_000, ["<v Neil deGrasse Tyson>Didn't we talk about enough in that conversation?"]],
      ],
    ],
    [
      'WebVTT cues without blank lines between them',
      PACKED_VTT,
      [
        [-1, 0, 2000, ['First']],
        [-1, 2000, 4000, ['Second', 'line two']],
        [-1, 4000, 5000, ['Third']],
      ],
    ],
    [
      'an SRT without blank lines between its cues',
      PACKED_SRT,
      [
        [1, 1000, 2000, ['First']],
        [2, 3000, 4000, ['Second']],
      ],
    ],
  ])('%s', (_, text, expected) => {
    const cues = parseSubtitlesText(text);
    expect(summary(cues)).toEqual(expected);
    expect(cues.flatMap((cue) => cue.texts ?? []).some((line) => line.includes('\r'))).toBe(false);
  });

  test.each([
    ['binary junk', '\u0000\u0001\u0002PK\u0003\u0004'],
    ['an HTML error page', '<html>\n<body>404 Not Found</body>\n</html>\n'],
    ['a header only', 'WEBVTT\n\n'],
    ['arrows without times', '-->\n-->\n\n-->'],
  ])('%s gives no cues', (_, text) => {
    expect(parseSubtitlesText(text)).toEqual([]);
  });
});
