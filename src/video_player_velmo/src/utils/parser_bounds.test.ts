/*
 * Feeds oversized and malformed input to the HLS, subtitle and DASH parsers and checks both how
 * each run ends and how much CPU time it takes. The tables hold a row name, which also selects the
 * time limit, and the input. The work goes through timed(), which turns a throw into a "failed"
 * outcome instead of failing the test at once. The DASH block also swaps in an XML parser through
 * useXmlParser, state shared by the whole module, and must put it back afterwards.
 */
import { DOMParser as XmlDomParser, onErrorStopParsing } from '@xmldom/xmldom';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { ReelcastDashUtils } from '../dash/reelcast_dash_utils';
import { HlsPlaylistParser } from '../hls/hls_parser/hls_playlist_parser';
import { parseSubtitlesText } from '../subtitles/subtitles_text_parser';
import { useXmlParser } from './xml_document_reader';

// CPU time of this test process: other processes loading the machine do not count against the bound.
const cpuMs = () => {
  // cpuUsage() counts microseconds since the process started, so a single reading means nothing by
  // itself; timed() takes the difference of two. Dividing by 1000 gives milliseconds.
  const used = process.cpuUsage();
  return (used.user + used.system) / 1000;
};

// Hostile sizes: every parser either reads them or fails with a clear error,
// and does so within seconds of CPU time (no pattern that backtracks, no
// quadratic walk).

const LIMIT_MS = 1500;
// Inputs of 100 000 records carry that much real work; on a busy machine
// they get more room, still far below what a quadratic walk would need.
const RECORDS_LIMIT_MS = 3000;
/**
 * The limit hangs on the wording of the row name: a row that starts with "100 000" or "20 000"
 * gets 3000 ms, any other gets 1500 ms. Renaming a row can therefore tighten or loosen its bound
 * without any other change.
 */
const limitFor = (name: string) =>
  name.startsWith('100 000') || name.startsWith('20 000') ? RECORDS_LIMIT_MS : LIMIT_MS;
/**
 * As a whole number this is far beyond the range of a double, so parseFloat gives Infinity. After
 * "1." the same digits merely round to 2, which is why the long fraction is expected to be read
 * while the long duration fails.
 */
const DIGITS = '9'.repeat(64_000);
const MEGABYTE = 1_000_000;
const URL = 'https://cdn.example.com/vod/index.m3u8?token=t';

/** How the work ended, and how long it took. */
async function timed(work: () => unknown): Promise<{ ms: number; outcome: 'read' | 'failed'; error?: unknown }> {
  // Taken before the work is called, so a parser that runs synchronously is measured in full.
  const started = cpuMs();
  try {
    // Awaiting covers synchronous and asynchronous work alike: a direct throw and a rejected
    // promise both end in the catch below.
    await work();
    return { ms: cpuMs() - started, outcome: 'read' };
  } catch (error) {
    // The time is kept for failures too, because a slow refusal has to break the bound just as a
    // slow read does.
    return { ms: cpuMs() - started, outcome: 'failed', error };
  }
}

/**
 * Returns a function instead of parsing right away. The text is built while the table is set up,
 * and the parse starts when timed() calls the function, so building a megabyte string is not
 * charged to the parser.
 */
const hls = (text: string) => () => HlsPlaylistParser.create().parseString(URL, text);
/**
 * Joins with line feeds and adds none after the last copy; callers that need a closing line break
 * write it themselves.
 */
const repeat = (line: string, times: number) => Array.from({ length: times }, () => line).join('\n');

describe('HLS parser bounds', () => {
  // The third column is the required outcome. "read" means that parsing returned normally, not
  // that the odd value was understood, and the parsed result itself is not looked at.
  test.each<[string, () => unknown, 'read' | 'failed']>([
    ['a 64 000-digit duration', hls(`#EXTM3U\n#EXTINF:${DIGITS},\na.ts`), 'failed'],
    ['a 64 000-digit fraction of a duration', hls(`#EXTM3U\n#EXTINF:1.${DIGITS},\na.ts`), 'read'],
    ['a 64 000-digit bandwidth', hls(`#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=${DIGITS}\na.m3u8`), 'failed'],
    [
      'a 64 000-digit frame rate',
      hls(`#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1,FRAME-RATE=${DIGITS}x\na.m3u8`),
      'failed',
    ],
    ['a 64 000-digit byte range', hls(`#EXTM3U\n#EXTINF:1,\n#EXT-X-BYTERANGE:${DIGITS}@${DIGITS}\na.ts`), 'failed'],
    // Beyond exact integers a header value is unreadable and left out; the playlist still counts.
    ['a 64 000-digit target duration', hls(`#EXTM3U\n#EXT-X-TARGETDURATION:${DIGITS}`), 'read'],
    [
      'a 64 000-digit resolution',
      hls(`#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1,RESOLUTION=${DIGITS}x${DIGITS}\na.m3u8`),
      'failed',
    ],
    [
      'a megabyte of codecs',
      hls(`#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1,CODECS="${'avc1,'.repeat(MEGABYTE / 5)}"\na.m3u8`),
      'read',
    ],
    [
      'a megabyte of commas and equals signs',
      hls(`#EXTM3U\n#EXT-X-STREAM-INF:${'=,'.repeat(MEGABYTE / 2)}BANDWIDTH=1\na.m3u8`),
      'read',
    ],
    [
      'a megabyte of names without values',
      hls(`#EXTM3U\n#EXT-X-STREAM-INF:${'A,'.repeat(MEGABYTE / 2)}BANDWIDTH=1\na.m3u8`),
      'read',
    ],
    [
      'a megabyte of attributes without commas',
      hls(`#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1${' A=1'.repeat(MEGABYTE / 4)}\na.m3u8`),
      'failed',
    ],
    [
      'an unclosed quote of a megabyte',
      hls(`#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1,CODECS="${'x'.repeat(MEGABYTE)}\na.m3u8`),
      'read',
    ],
    ['a megabyte of broken references', hls(`#EXTM3U\n#EXTINF:1,\n${'{$a'.repeat(MEGABYTE / 3)}.ts`), 'read'],
    ['a megabyte of empty references', hls(`#EXTM3U\n#EXTINF:1,\n${'{$}'.repeat(MEGABYTE / 3)}.ts`), 'read'],
    ['a megabyte address', hls(`#EXTM3U\n#EXTINF:1,\n${'a'.repeat(MEGABYTE)}.ts`), 'read'],
    ['a megabyte header line', hls(`#EXTM3U${' x'.repeat(MEGABYTE / 2)}\n#EXTINF:1,\na.ts`), 'read'],
    [
      'a megabyte of white space before the header',
      hls(`${' \t'.repeat(MEGABYTE / 2)}#EXTM3U\n#EXTINF:1,\na.ts`),
      'read',
    ],
    [
      'a megabyte date-time',
      hls(`#EXTM3U\n#EXTINF:1,\n#EXT-X-PROGRAM-DATE-TIME:${'2024-01-0'.repeat(MEGABYTE / 9)}\na.ts`),
      'failed',
    ],
    [
      'a megabyte of Base64 padding',
      hls(
        `#EXTM3U\n#EXT-X-KEY:METHOD=SAMPLE-AES,KEYFORMAT="com.microsoft.playready",URI="${'='.repeat(MEGABYTE)}x"\n#EXTINF:1,\na.ts`,
      ),
      'failed',
    ],
    ['100 000 unknown tags', hls(`#EXTM3U\n#EXTINF:1,\n${repeat('#EXT-X-UNKNOWN:A=1', 100_000)}\na.ts`), 'read'],
    ['100 000 segments', hls(`#EXTM3U\n${repeat('#EXTINF:1.5,\n#EXT-X-BYTERANGE:100\na.ts', 100_000)}`), 'read'],
    [
      '100 000 definitions',
      hls(
        `#EXTM3U\n${Array.from({ length: 100_000 }, (_, i) => `#EXT-X-DEFINE:NAME="v${i}",VALUE="${i}"`).join('\n')}\n#EXTINF:1,\n{$v99999}.ts`,
      ),
      'read',
    ],
    [
      '100 000 variant and rendition tags',
      hls(
        `#EXTM3U\n${Array.from({ length: 50_000 }, (_, i) => `#EXT-X-STREAM-INF:BANDWIDTH=${i},AUDIO="g${i}"\nv${i}.m3u8\n#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="g${i}",NAME="n"`).join('\n')}`,
      ),
      'read',
    ],
  ])('%s', async (name, work, outcome) => {
    const result = await timed(work);
    // The caught error is passed as the assertion message, so a row that fails where "read" was
    // expected shows the reason.
    expect(result.outcome, String(result.error)).toBe(outcome);
    // A refusal must be a real Error object; a thrown string or plain object would not pass.
    if (result.error !== undefined) expect(result.error).toBeInstanceOf(Error);
    expect(result.ms).toBeLessThan(limitFor(name));
  });
});

describe('subtitle parser bounds', () => {
  // There is no outcome column here: even text with unusable times must come back without an
  // exception.
  test.each<[string, string]>([
    ['a 64 000-digit time', `1\n${DIGITS}:00:01,000 --> 00:00:02,${DIGITS}\ntext\n`],
    ['a megabyte text line', `1\n00:00:01,000 --> 00:00:02,000\n${'x'.repeat(MEGABYTE)}\n`],
    ['a megabyte time line', `1\n00:00:01,000${' '.repeat(MEGABYTE)}-->${'\t'.repeat(MEGABYTE)}00:00:02,000\ntext\n`],
    ['a megabyte of arrows', `1\n${'-->'.repeat(MEGABYTE / 3)}\ntext\n`],
    ['a megabyte of colons', `1\n${':'.repeat(MEGABYTE)} --> 00:02.000\ntext\n`],
    ['100 000 cues', repeat('1\n00:00:01,000 --> 00:00:02,000\ntext\n', 100_000)],
    ['100 000 blank-looking lines', ' \t\n'.repeat(100_000)],
  ])('%s', async (name, text) => {
    // The wrapper delays the parse until timed() has taken its first reading.
    const result = await timed(() => parseSubtitlesText(text));
    expect(result.outcome).toBe('read');
    expect(result.ms).toBeLessThan(limitFor(name));
  });
});

describe('DASH reader bounds', () => {
  // The document is read outside the timing: the bound is on the walk over
  // it, the XML reader is the platform's.
  const xmldom = new XmlDomParser({ onError: onErrorStopParsing });
  // Documents parsed ahead of time, looked up by their exact source text. The parser set below
  // reads this variable at call time, so it also sees the fresh map assigned in afterAll.
  let parsed = new Map<string, unknown>();
  // A text found in the map costs one lookup; any other text falls through to xmldom, whose work
  // would then count towards the measured time.
  beforeAll(() =>
    useXmlParser(() => ({ parseFromString: (text, type) => parsed.get(text) ?? xmldom.parseFromString(text, type) })),
  );
  afterAll(() => {
    // Goes back to the platform's parser so that the replacement does not outlive this block; the
    // empty map then lets go of the large documents.
    useXmlParser(null);
    parsed = new Map();
  });

  // The default namespace leaves the element names without a prefix.
  const mpd = (body: string) => `<MPD xmlns="urn:mpeg:dash:schema:mpd:2011">${body}</MPD>`;
  test.each<[string, string]>([
    [
      '64 000-digit sizes and rates',
      mpd(
        `<Period><AdaptationSet mimeType="video/mp4"><Representation width="${DIGITS}" height="1" bandwidth="${DIGITS}" frameRate="${DIGITS}/${DIGITS}"/></AdaptationSet></Period>`,
      ),
    ],
    [
      'a megabyte attribute',
      mpd(`<Period><AdaptationSet mimeType="audio/mp4" lang="${'x'.repeat(MEGABYTE)}"/></Period>`),
    ],
    [
      'a megabyte BaseURL',
      mpd(
        `<Period><AdaptationSet mimeType="text/vtt"><Representation><BaseURL>${'a/'.repeat(MEGABYTE / 2)}</BaseURL></Representation></AdaptationSet></Period>`,
      ),
    ],
    [
      '20 000 periods of five sets (100 000 tags)',
      mpd(
        repeat(
          `<Period><AdaptationSet mimeType="video/mp4"><Representation width="1" height="1" bandwidth="1"/></AdaptationSet><AdaptationSet mimeType="audio/mp4" lang="en"/></Period>`,
          20_000,
        ),
      ),
    ],
  ])('%s', async (name, text) => {
    // Has to come before timed(), with the very string that is passed to parse() below, or the
    // lookup misses and XML parsing lands inside the measurement.
    parsed.set(text, xmldom.parseFromString(text, 'application/xml'));
    const result = await timed(() => ReelcastDashUtils.parse(text, 'https://cdn.example.com/a.mpd'));
    expect(result.outcome).toBe('read');
    expect(result.ms).toBeLessThan(limitFor(name));
  });
});
