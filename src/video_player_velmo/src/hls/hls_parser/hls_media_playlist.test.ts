import { describe, expect, test } from 'vitest';
import { FormatException } from '../../utils/format_exception';
import { MissingValueError, ParserException } from './exceptions';
import { HlsMediaPlaylist } from './hls_media_playlist';
import { HlsPlaylistParser } from './hls_playlist_parser';

const BASE = 'https://cdn.example.com/vod/subs/en.m3u8';

async function parseMedia(text: string): Promise<HlsMediaPlaylist> {
  const playlist = await HlsPlaylistParser.create().parseString(BASE, text);
  expect(playlist).toBeInstanceOf(HlsMediaPlaylist);
  return playlist as HlsMediaPlaylist;
}

const MEDIA = `#EXTM3U
#EXT-X-VERSION:7
#EXT-X-TARGETDURATION:6
#EXT-X-MEDIA-SEQUENCE:12
#EXT-X-DISCONTINUITY-SEQUENCE:3
#EXT-X-PLAYLIST-TYPE:VOD
#EXT-X-INDEPENDENT-SEGMENTS
#EXT-X-START:TIME-OFFSET=-1.5
#EXT-X-DEFINE:NAME="part",VALUE="chunk"
#EXT-X-PROGRAM-DATE-TIME:2024-01-02T03:04:05.678Z
#EXT-X-KEY:METHOD=AES-128,URI="key.bin",IV=0x00112233
#EXT-X-MAP:URI="init.mp4",BYTERANGE="720@0"
# a comment, not a tag
#EXTINF:6.0,Intro
#EXT-X-BYTERANGE:1000@720
{$part}0.ts
#EXTINF:6.0,
#EXT-X-DISCONTINUITY
#EXT-X-KEY:METHOD=NONE
#EXT-X-MAP:URI="init2.mp4"
#EXT-X-PROGRAM-DATE-TIME:not checked twice
https://other.example.net/{$part}1.ts
#EXT-X-GAP
#EXTINF:4.5
#EXT-X-BYTERANGE:500
#EXT-X-UNKNOWN-TAG:whatever
{$part}2.ts
#EXT-X-ENDLIST
`;

describe('media playlist', () => {
  test('segments with durations, titles, relative starts and substituted, unresolved addresses', async () => {
    const media = await parseMedia(MEDIA);
    expect(media.version).toBe(7);
    expect(media.targetDurationMicros).toBe(6_000_000);
    expect(media.hasIndependentSegments).toBe(true);
    expect(media.segments.map((s) => [s.url, s.durationMicros, s.title, s.relativeStartMicros])).toEqual([
      ['chunk0.ts', 6_000_000, 'Intro', null],
      ['https://other.example.net/chunk1.ts', 6_000_000, '', 6_000_000],
      ['chunk2.ts', 4_500_000, '', 12_000_000],
    ]);
  });

  test('an address without #EXTINF has no duration or title and does not move the start', async () => {
    const media = await parseMedia('#EXTM3U\n#EXTINF:10,\na.ts\nb.ts\n#EXTINF:2.25,Last\nc.ts');
    expect(media.segments.map((s) => [s.durationMicros, s.title, s.relativeStartMicros])).toEqual([
      [10_000_000, '', null],
      [null, null, 10_000_000],
      [2_250_000, 'Last', 10_000_000],
    ]);
    expect(media.version).toBeNull();
    expect(media.targetDurationMicros).toBeNull();
  });

  test.each([
    ['6', 6_000_000],
    ['6.', 6_000_000],
    ['.5', 500_000],
    ['0.1', 100_000],
    ['2.25', 2_250_000],
    ['4.004', 4_004_000],
    ['9.00001', 9_000_010],
    ['1.123456', 1_123_456],
    ['1.1234569', 1_123_456],
    ['3.000000999', 3_000_000],
    ['0010.50', 10_500_000],
  ])('a duration of %s seconds is %i microseconds', async (seconds, micros) => {
    const media = await parseMedia(`#EXTM3U\n#EXTINF:${seconds},\na.ts`);
    expect(media.segments[0].durationMicros).toBe(micros);
  });

  test('the last segment may lack a duration when an earlier one had one', async () => {
    const media = await parseMedia('#EXTM3U\n#EXTINF:4,\na.ts\nb.ts');
    expect(media.segments).toHaveLength(2);
  });

  test('a playlist without segments is valid', async () => {
    expect((await parseMedia('#EXTM3U\n#EXT-X-TARGETDURATION:4\n#EXT-X-ENDLIST')).segments).toEqual([]);
  });

  test.each([
    ['an IV', '#EXT-X-KEY:METHOD=AES-128,URI="k",IV=0x1\n#EXT-X-MAP:URI="i.mp4"'],
    ['METHOD=NONE after the key', '#EXT-X-KEY:METHOD=AES-128,URI="k"\n#EXT-X-KEY:METHOD=NONE\n#EXT-X-MAP:URI="i.mp4"'],
    ['a sample-AES key (no key address)', '#EXT-X-KEY:METHOD=SAMPLE-AES,URI="k"\n#EXT-X-MAP:URI="i.mp4"'],
    ['a key-system key', '#EXT-X-KEY:METHOD=SAMPLE-AES,KEYFORMAT="com.widevine",URI="skd://k"\n#EXT-X-MAP:URI="i.mp4"'],
    ['an unknown method', '#EXT-X-KEY:METHOD=ROT13,URI="k"\n#EXT-X-MAP:URI="i.mp4"'],
  ])('an encrypted initialization segment with %s is accepted', async (_, lines) => {
    await parseMedia(`#EXTM3U\n${lines}\n#EXTINF:1,\na.ts`);
  });
});

describe('tag matching: prefix tags match any line that begins with them, whole-line tags only themselves', () => {
  test.each([
    ['#EXT-X-STARTOVER:TIME-OFFSET=bad', false],
    ['#EXT-X-DISCONTINUITY-SEQUENCEX:x', true],
    ['#EXTINFO:abc', false],
    ['#EXT-X-TARGETDURATIONS:6', true],
    ['#EXT-X-DISCONTINUITY:5', true],
    ['#EXT-X-ENDLIST:now', true],
    ['#EXT-X-GAP ', true],
    ['#EXT-Y-KEY:whatever', true],
    ['#EXTM3U', true],
  ])('%s accepted: %s', async (line, accepted) => {
    const parsing = HlsPlaylistParser.create().parseString(BASE, `#EXTM3U\n#EXTINF:1,\n${line}\na.ts`);
    if (accepted) await expect(parsing).resolves.toBeInstanceOf(HlsMediaPlaylist);
    else await expect(parsing).rejects.toThrow();
  });

  test('independent segments only from the exact line; a key tag with a longer name still counts as a key', async () => {
    const loose = await parseMedia('#EXTM3U\n#EXT-X-INDEPENDENT-SEGMENTS:YES\n#EXTINF:1,\na.ts');
    expect(loose.hasIndependentSegments).toBe(false);
    await expect(
      HlsPlaylistParser.create().parseString(
        BASE,
        '#EXTM3U\n#EXT-X-KEYS:METHOD=AES-128,URI="k"\n#EXT-X-MAP:URI="i"\n#EXTINF:1,\na.ts',
      ),
    ).rejects.toThrow(ParserException);
  });
});

type ErrorKind = abstract new (...args: never[]) => Error;

describe('malformed media playlists fail', () => {
  const IV_MESSAGE =
    'The encryption IV attribute must be present when an initialization segment is encrypted with METHOD=AES-128.';
  const cases: Array<[string, string, ErrorKind, string | null]> = [
    [
      'a lone segment without #EXTINF',
      '#EXT-X-TARGETDURATION:6\na.ts',
      MissingValueError,
      'Missing duration of the last segment',
    ],
    ['#EXTINF without a number', '#EXTINF:abc,\na.ts', MissingValueError, 'Missing duration'],
    ['#EXTINF with a broken number', '#EXTINF:1.2.3,\na.ts', FormatException, 'Invalid double'],
    [
      'a start without TIME-OFFSET',
      '#EXTINF:1,\n#EXT-X-START:PRECISE=YES\na.ts',
      MissingValueError,
      'Missing TIME-OFFSET',
    ],
    [
      'a start with a broken offset',
      '#EXTINF:1,\n#EXT-X-START:TIME-OFFSET=1.2.3\na.ts',
      FormatException,
      'Invalid double',
    ],
    [
      'an AES-128 initialization segment without IV',
      '#EXT-X-KEY:METHOD=AES-128,URI="k"\n#EXT-X-MAP:URI="i.mp4"\n#EXTINF:1,\na.ts',
      ParserException,
      IV_MESSAGE,
    ],
    ['a byte range that is no number', '#EXT-X-BYTERANGE:abc\n#EXTINF:1,\na.ts', FormatException, null],
    ['a byte range with a broken offset', '#EXT-X-BYTERANGE:100@\n#EXTINF:1,\na.ts', FormatException, null],
    [
      'a first program date-time without a date',
      '#EXTINF:1,\n#EXT-X-PROGRAM-DATE-TIME:yesterday\na.ts',
      ParserException,
      'Invalid date/time format: yesterday',
    ],
    [
      'a Widevine key without URI',
      '#EXT-X-KEY:METHOD=SAMPLE-AES,KEYFORMAT="urn:uuid:edef8ba9-79d6-4ace-a3c8-27dcd51d21ed"\n#EXTINF:1,\na.ts',
      MissingValueError,
      'Missing URI',
    ],
    [
      'an import without a master playlist',
      '#EXT-X-DEFINE:IMPORT="token"\n#EXTINF:1,\na.ts',
      ParserException,
      'Variable "token" is not defined by the master playlist',
    ],
    [
      'a reference to a definition without VALUE',
      '#EXT-X-DEFINE:NAME="half"\n#EXTINF:1,\n{$half}.ts',
      ParserException,
      'Undefined variable: half',
    ],
    [
      'a reference to an undefined variable',
      '#EXTINF:1,\n{$missing}.ts',
      ParserException,
      'Undefined variable: missing',
    ],
    [
      'a PlayReady key with bad Base64',
      '#EXT-X-KEY:METHOD=SAMPLE-AES,KEYFORMAT="com.microsoft.playready",URI="%%"\n#EXTINF:1,\na.ts',
      FormatException,
      'Invalid Base64',
    ],
  ];

  test.each(cases)('%s', async (_, body, kind, message) => {
    const failure = await HlsPlaylistParser.create()
      .parseString(BASE, `#EXTM3U\n${body}`)
      .then(
        () => null,
        (error: unknown) => error,
      );
    expect(failure).toBeInstanceOf(kind);
    // Every refusal says what was wrong.
    expect((failure as Error).message).not.toBe('');
    if (message !== null) expect((failure as Error).message).toBe(message);
  });
});

describe('a playlist text reads as its lines do', () => {
  // The text is walked in place, with byte ranges and durations read up to their line feed;
  // the same lines handed over one by one are read tag by tag. Both must agree, failures included.
  const lines = [
    '#EXT-X-BYTERANGE:100@200',
    '#EXT-X-BYTERANGE:100',
    '#EXT-X-BYTERANGE:100@200 ',
    '#EXT-X-BYTERANGE:100@200\t',
    '#EXT-X-BYTERANGE: 100',
    '#EXT-X-BYTERANGE:100@',
    '#EXT-X-BYTERANGE:@5',
    '#EXT-X-BYTERANGE:100x',
    '#EXT-X-BYTERANGE:',
    '#EXT-X-BYTERANGE',
    '#EXT-X-BYTERANGES:7@8',
    '#EXT-X-BYTERANGE:1234567890123456@1',
    '#EXT-X-BYTERANGE:123456789012345@123456789012345',
    '#EXT-X-BYTERANGE:12345678901234567890',
    '#EXTINF:6.006,',
    '#EXTINF:6.006,Chapter 3',
    '#EXTINF:6.006,Intro, with a comma ',
    '#EXTINF:6',
    '#EXTINF:6.',
    '#EXTINF:.5,',
    '#EXTINF:.,',
    '#EXTINF:,',
    '#EXTINF:',
    '#EXTINF',
    '#EXTINF:6.0.1,',
    '#EXTINF:6x,title',
    '#EXTINF:6 ,title',
    '#EXTINF:1.1234567,',
    '#EXTINF:123456789.5,',
    '#EXTINF:1234567890.5,',
    '#EXTINF:12345678901.123457,',
    '#EXTINFO:6,',
  ];
  const bodies = lines.flatMap((line) => [
    [line, `#EXTINF:1,\n${line}\na.ts\n#EXTINF:2,\nb.ts`],
    [`${line} (last)`, `#EXTINF:1,\na.ts\n${line}`],
  ]);

  const outcome = (parsing: Promise<unknown>) =>
    parsing.then(
      (playlist) => ({ segments: (playlist as HlsMediaPlaylist).segments.map((s) => ({ ...s })) }),
      (error: unknown) => ({ error: error instanceof Error ? [error.constructor.name, error.message] : error }),
    );

  test.each(bodies)('%s', async (_, body) => {
    const text = `#EXTM3U\n${body}`;
    const walked = await outcome(HlsPlaylistParser.create().parseString(BASE, text));
    const split = await outcome(HlsPlaylistParser.create().parse(BASE, text.split('\n')));
    expect(walked).toEqual(split);
  });

  test('plain byte ranges and durations are read from the walked text', async () => {
    const media = await parseMedia(
      '#EXTM3U\n#EXTINF:6.006,Chapter 3\n#EXT-X-BYTERANGE:100@200\na.ts\n#EXTINF:4,\n#EXT-X-BYTERANGE:50\na.ts\n',
    );
    expect(media.segments.map((s) => ({ ...s }))).toEqual([
      {
        url: 'a.ts',
        durationMicros: 6_006_000,
        title: 'Chapter 3',
        relativeStartMicros: null,
        byteRangeLength: 100,
        byteRangeOffset: 200,
      },
      {
        url: 'a.ts',
        durationMicros: 4_000_000,
        title: '',
        relativeStartMicros: 6_006_000,
        byteRangeLength: 50,
        byteRangeOffset: 300,
      },
    ]);
  });
});

describe('long playlists are listed whole, however well their length is foreseen', () => {
  // The walked text's list is sized from its first segments; lines handed over one by one are not.
  const segment = (title: string) => `#EXTINF:6,${title}\n#EXT-X-BYTERANGE:10\nseg.ts`;
  const run = (count: number, title = '') => Array.from({ length: count }, () => segment(title));
  const cases: [string, string[]][] = [
    ['a few segments', run(3)],
    ['up to where the sample begins', run(16)],
    ['up to where the sample ends', run(80)],
    ['just past the sample', run(81)],
    ['a uniform list', run(600)],
    ['a denser tail than its beginning', [...run(100, 'x'.repeat(200)), ...run(2000)]],
    ['a sparser tail than its beginning', [...run(100), ...run(300, 'x'.repeat(500))]],
    ['a tail of tags without segments', [...run(100), ...Array<string>(5000).fill('#EXT-X-GAP')]],
    ['a bad line past the sample', [...run(200), '#EXT-X-BYTERANGE:x', ...run(10)]],
  ];

  const outcome = (parsing: Promise<unknown>) =>
    parsing.then(
      (playlist) => ({ segments: (playlist as HlsMediaPlaylist).segments }),
      (error: unknown) => ({ error: error instanceof Error ? [error.constructor.name, error.message] : error }),
    );

  test.each(cases)('%s', async (_, lines) => {
    const text = `#EXTM3U\n${lines.join('\n')}\n`;
    const walked = await outcome(HlsPlaylistParser.create().parseString(BASE, text));
    const split = await outcome(HlsPlaylistParser.create().parse(BASE, text.split('\n')));
    expect(walked).toEqual(split);
    if (!('segments' in walked)) return;
    const { segments } = walked;
    const expected = lines.filter((line) => line === 'seg.ts' || line.endsWith('\nseg.ts')).length;
    // Every slot holds a segment and none is left over.
    expect(segments.length).toBe(expected);
    expect(Object.keys(segments).length).toBe(expected);
    // Ranges without an offset continue the previous segment's, across the sizing too.
    expect(segments.map((s) => s.byteRangeOffset)).toEqual(segments.map((_, i) => i * 10));
  });
});

describe('a media playlist with a slip in one line is read whole, as players read it', () => {
  // Written after the forms of RFC 8216 (sections 4.3.2.1, 4.3.3.1 and 4.1).
  const vod = (...lines: string[]) =>
    ['#EXTM3U', '#EXT-X-VERSION:3', '#EXT-X-PLAYLIST-TYPE:VOD', ...lines, '#EXT-X-ENDLIST'].join('\n');
  const outline = (playlist: HlsMediaPlaylist) =>
    playlist.segments.map((s) => [s.url, s.durationMicros, s.title, s.relativeStartMicros]);

  test.each<[string, string, unknown[][], number | null]>([
    [
      'one #EXTINF without its duration, after the target duration',
      vod(
        '#EXT-X-TARGETDURATION:10',
        '#EXTINF:9.009,',
        'seg0.ts',
        '#EXTINF:,Part two',
        'seg1.ts',
        '#EXTINF:3.003,',
        'seg2.ts',
      ),
      [
        ['seg0.ts', 9_009_000, '', null],
        ['seg1.ts', 10_000_000, 'Part two', 9_009_000],
        ['seg2.ts', 3_003_000, '', 19_009_000],
      ],
      10_000_000,
    ],
    [
      '#EXTINF with nothing after its colon',
      vod('#EXT-X-TARGETDURATION:6', '#EXTINF:6.0,', 'a.ts', '#EXTINF:', 'b.ts', '#EXTINF:4.0,', 'c.ts'),
      [
        ['a.ts', 6_000_000, '', null],
        ['b.ts', 6_000_000, '', 6_000_000],
        ['c.ts', 4_000_000, '', 12_000_000],
      ],
      6_000_000,
    ],
    [
      'a bare #EXTINF before any target duration',
      vod('#EXTINF:5,', 'a.ts', '#EXTINF', 'b.ts', '#EXTINF:5,', 'c.ts'),
      [
        ['a.ts', 5_000_000, '', null],
        ['b.ts', null, '', 5_000_000],
        ['c.ts', 5_000_000, '', 5_000_000],
      ],
      null,
    ],
    [
      'an empty #EXT-X-TARGETDURATION',
      vod('#EXT-X-TARGETDURATION:', '#EXTINF:6.0,', 'a.ts', '#EXTINF:6.0,', 'b.ts'),
      [
        ['a.ts', 6_000_000, '', null],
        ['b.ts', 6_000_000, '', 6_000_000],
      ],
      null,
    ],
    [
      '#EXT-X-TARGETDURATION without its colon',
      vod('#EXT-X-TARGETDURATION', '#EXTINF:6.0,', 'a.ts'),
      [['a.ts', 6_000_000, '', null]],
      null,
    ],
    [
      'segment addresses led by spaces and tabs',
      vod(
        '#EXT-X-TARGETDURATION:6',
        '#EXTINF:6.0,',
        '  a.ts',
        '#EXTINF:6.0,',
        '\tsub/b.ts ',
        '#EXTINF:6.0,',
        ' https://cdn.example.net/c.ts',
      ),
      [
        ['a.ts', 6_000_000, '', null],
        ['sub/b.ts', 6_000_000, '', 6_000_000],
        ['https://cdn.example.net/c.ts', 6_000_000, '', 12_000_000],
      ],
      6_000_000,
    ],
    [
      'a tag led by a space',
      vod('#EXT-X-TARGETDURATION:6', ' #EXTINF:2.5,', 'a.ts'),
      [['a.ts', 2_500_000, '', null]],
      6_000_000,
    ],
  ])('%s', async (_, text, segments, target) => {
    for (const read of [
      HlsPlaylistParser.create().parseString(BASE, text),
      HlsPlaylistParser.create().parse(BASE, text.split('\n')),
      HlsPlaylistParser.create().parseString(BASE, text.replaceAll('\n', '\r\n')),
    ]) {
      const playlist = (await read) as HlsMediaPlaylist;
      expect(outline(playlist)).toEqual(segments);
      expect(playlist.targetDurationMicros).toBe(target);
    }
  });

  test.each([
    ['a duration that is no number', '#EXTINF:abc,', MissingValueError],
    ['a broken number', '#EXTINF:6.0.1,', FormatException],
  ])('%s still fails', async (_, line, kind) => {
    await expect(
      HlsPlaylistParser.create().parseString(BASE, `#EXTM3U\n#EXT-X-TARGETDURATION:6\n${line}\na.ts\n#EXTINF:6,\nb.ts`),
    ).rejects.toBeInstanceOf(kind);
  });
});
