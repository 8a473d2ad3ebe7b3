/*
 * Feeds whole playlist texts through HlsPlaylistParser and compares the resulting models with
 * values worked out by hand. Two helpers do the parsing: one expects a media playlist, the other a
 * master playlist, and each fails the test if the header and tags led the parser to the other
 * kind. The playlist texts are shared constants, so changing one can move the expectations of
 * several tests. Variable tests parse a master first and hand it to the parser of the media
 * playlist, because imports are looked up there. The last groups check that bad input rejects with
 * a particular exception class.
 */
import { describe, expect, test } from 'vitest';
import { FormatException } from '../../utils/format_exception';
import { MissingValueError, ParserException } from './exceptions';
import { HlsMasterPlaylist } from './hls_master_playlist';
import { HlsMediaPlaylist } from './hls_media_playlist';
import { HlsPlaylistParser } from './hls_playlist_parser';

// The example playlists of the HLS standard (RFC 8216 and its revision),
// and playlists as packagers write them, with the values a player needs.

const MASTER_URL = 'https://example.com/vod/master.m3u8';
/**
 * Has no query string, which the missing query parameter case relies on. Segment addresses are not
 * resolved against it: "fileSequence266.mp4" is expected back unchanged, whereas variant and
 * rendition addresses do come back absolute.
 */
const MEDIA_URL = 'https://example.com/vod/media.m3u8';

/**
 * Without a master argument, undefined reaches HlsPlaylistParser.create, whose default then
 * supplies a fresh HlsMasterPlaylist. The parameter hides the helper of the same name declared
 * below, so that helper cannot be called inside this function.
 */
const media = async (text: string, url = MEDIA_URL, master?: HlsMasterPlaylist) => {
  const playlist = await HlsPlaylistParser.create(master).parseString(url, text);
  // The parser picks the kind from the first deciding tag, so this check is what justifies the
  // cast on the next line.
  expect(playlist).toBeInstanceOf(HlsMediaPlaylist);
  return playlist as HlsMediaPlaylist;
};
const master = async (text: string, url = MASTER_URL) => {
  const playlist = await HlsPlaylistParser.create().parseString(url, text);
  expect(playlist).toBeInstanceOf(HlsMasterPlaylist);
  return playlist as HlsMasterPlaylist;
};
/**
 * Reduces each segment to address, duration, range length and range offset, in that order, so
 * whole playlists compare in one step. Title and relative start are left out; a change to those
 * goes unnoticed by tests that use this helper alone.
 */
const segments = (playlist: HlsMediaPlaylist) =>
  playlist.segments.map((s) => [s.url, s.durationMicros, s.byteRangeLength, s.byteRangeOffset]);

/**
 * Also the base text of the unreadable header tests, which insert a line by replacing the exact
 * text "#EXT-X-VERSION:3" and its line break. If that line changes here, the replacement matches
 * nothing and those tests no longer exercise their bad line.
 */
const SIMPLE_MEDIA = `#EXTM3U
#EXT-X-TARGETDURATION:10
#EXT-X-VERSION:3
#EXTINF:9.009,
http://media.example.com/first.ts
#EXTINF:9.009,
http://media.example.com/second.ts
#EXTINF:3.003,
http://media.example.com/third.ts
#EXT-X-ENDLIST
`;

/**
 * Has no end tag and a blank line between header and segments; neither may stop the segments from
 * being read or add an empty address to them.
 */
const LIVE_MEDIA = `#EXTM3U
#EXT-X-VERSION:3
#EXT-X-TARGETDURATION:8
#EXT-X-MEDIA-SEQUENCE:2680

#EXTINF:7.975,
https://priv.example.com/fileSequence2680.ts
#EXTINF:7.941,
https://priv.example.com/fileSequence2681.ts
#EXTINF:7.975,
https://priv.example.com/fileSequence2682.ts
`;

/**
 * The key changes before the fourth segment. Segment has no field for a key, so the expectation is
 * just four plain segments, with neither key address mistaken for one.
 */
const ENCRYPTED_MEDIA = `#EXTM3U
#EXT-X-VERSION:3
#EXT-X-MEDIA-SEQUENCE:7794
#EXT-X-TARGETDURATION:15

#EXT-X-KEY:METHOD=AES-128,URI="https://priv.example.com/key.php?r=52"

#EXTINF:2.833,
http://media.example.com/fileSequence52-A.ts
#EXTINF:15.0,
http://media.example.com/fileSequence52-B.ts
#EXTINF:13.333,
http://media.example.com/fileSequence52-C.ts

#EXT-X-KEY:METHOD=AES-128,URI="https://priv.example.com/key.php?r=53"

#EXTINF:15.0,
http://media.example.com/fileSequence53-A.ts
`;

/**
 * Mixes whole segments with parts, a preload hint and a rendition report, all of which carry
 * addresses inside their tags. Only an address on a line of its own makes a segment, so three
 * remain. The duration 4.00008 must become 4,000,080 microseconds, with the last digits kept.
 */
const LOW_LATENCY_MEDIA = `#EXTM3U
#EXT-X-TARGETDURATION:4
#EXT-X-VERSION:6
#EXT-X-SERVER-CONTROL:CAN-BLOCK-RELOAD=YES,PART-HOLD-BACK=1.0,CAN-SKIP-UNTIL=12.0
#EXT-X-PART-INF:PART-TARGET=0.33334
#EXT-X-MEDIA-SEQUENCE:266
#EXT-X-PROGRAM-DATE-TIME:2019-02-14T02:13:36.106Z
#EXT-X-MAP:URI="init.mp4"
#EXTINF:4.00008,
fileSequence266.mp4
#EXTINF:4.00008,
fileSequence267.mp4
#EXT-X-PART:DURATION=0.33334,URI="filePart268.0.mp4",INDEPENDENT=YES
#EXT-X-PART:DURATION=0.33334,URI="filePart268.1.mp4"
#EXTINF:4.00008,
fileSequence268.mp4
#EXT-X-PART:DURATION=0.33334,URI="filePart269.0.mp4"
#EXT-X-PRELOAD-HINT:TYPE=PART,URI="filePart269.1.mp4"
#EXT-X-RENDITION-REPORT:URI="../1M/waitForMSN.php",LAST-MSN=269,LAST-PART=0
`;

/**
 * A range without an offset starts where the previous range ended, if that was in the same file.
 * The second starts at 0 + 75232 = 75232 and the third at 75232 + 82112 = 157344. The last names
 * segment.ts again, but other.ts came in between, so it starts at 0 and not at 157344 + 69864 =
 * 227208.
 */
const BYTE_RANGE_MEDIA = `#EXTM3U
#EXT-X-VERSION:4
#EXT-X-TARGETDURATION:10
#EXT-X-PLAYLIST-TYPE:VOD
#EXTINF:10.0,
#EXT-X-BYTERANGE:75232@0
segment.ts
#EXTINF:10.0,
#EXT-X-BYTERANGE:82112
segment.ts
#EXTINF:10.0,
#EXT-X-BYTERANGE:69864
segment.ts
#EXTINF:4.5,
#EXT-X-BYTERANGE:1000@500000
other.ts
#EXTINF:4.5,
#EXT-X-BYTERANGE:2000
segment.ts
#EXT-X-ENDLIST
`;

/**
 * The 719 bytes named by the map tag come before the media, so the first segment starts at 719 and
 * the second at 719 + 1508000 = 1508719. The map's own range must not turn into a segment or shift
 * these written offsets.
 */
const FMP4_BYTE_RANGE_MEDIA = `#EXTM3U
#EXT-X-TARGETDURATION:6
#EXT-X-VERSION:7
#EXT-X-MEDIA-SEQUENCE:1
#EXT-X-PLAYLIST-TYPE:VOD
#EXT-X-INDEPENDENT-SEGMENTS
#EXT-X-MAP:URI="main.mp4",BYTERANGE="719@0"
#EXTINF:6.00000,
#EXT-X-BYTERANGE:1508000@719
main.mp4
#EXTINF:6.00000,
#EXT-X-BYTERANGE:1412000@1508719
main.mp4
#EXT-X-ENDLIST
`;

describe('media playlists of the standard and of packagers', () => {
  // Each row holds a title, the playlist text, the expected tuples from the segments helper, and
  // the target duration in microseconds. Null in the last two tuple places means the segment is
  // the whole file.
  test.each([
    [
      'the simple media playlist',
      SIMPLE_MEDIA,
      [
        ['http://media.example.com/first.ts', 9_009_000, null, null],
        ['http://media.example.com/second.ts', 9_009_000, null, null],
        ['http://media.example.com/third.ts', 3_003_000, null, null],
      ],
      10_000_000,
    ],
    [
      'the live playlist over HTTPS',
      LIVE_MEDIA,
      [
        ['https://priv.example.com/fileSequence2680.ts', 7_975_000, null, null],
        ['https://priv.example.com/fileSequence2681.ts', 7_941_000, null, null],
        ['https://priv.example.com/fileSequence2682.ts', 7_975_000, null, null],
      ],
      8_000_000,
    ],
    [
      'the playlist with encrypted segments',
      ENCRYPTED_MEDIA,
      [
        ['http://media.example.com/fileSequence52-A.ts', 2_833_000, null, null],
        ['http://media.example.com/fileSequence52-B.ts', 15_000_000, null, null],
        ['http://media.example.com/fileSequence52-C.ts', 13_333_000, null, null],
        ['http://media.example.com/fileSequence53-A.ts', 15_000_000, null, null],
      ],
      15_000_000,
    ],
    [
      'a low-latency playlist: partial segments are not segments',
      LOW_LATENCY_MEDIA,
      [
        ['fileSequence266.mp4', 4_000_080, null, null],
        ['fileSequence267.mp4', 4_000_080, null, null],
        ['fileSequence268.mp4', 4_000_080, null, null],
      ],
      4_000_000,
    ],
    [
      'three ranges of one file are three segments; a range without offset follows the one before',
      BYTE_RANGE_MEDIA,
      [
        ['segment.ts', 10_000_000, 75232, 0],
        ['segment.ts', 10_000_000, 82112, 75232],
        ['segment.ts', 10_000_000, 69864, 157344],
        ['other.ts', 4_500_000, 1000, 500000],
        // The previous range was of another file: the range starts at the file's beginning.
        ['segment.ts', 4_500_000, 2000, 0],
      ],
      10_000_000,
    ],
    [
      'fragmented MP4 in one file with an initialization range',
      FMP4_BYTE_RANGE_MEDIA,
      [
        ['main.mp4', 6_000_000, 1508000, 719],
        ['main.mp4', 6_000_000, 1412000, 1508719],
      ],
      6_000_000,
    ],
  ])('%s', async (_, text, expected, targetDurationMicros) => {
    const playlist = await media(text);
    // Compares the full list, so an extra, missing or reordered segment fails as well as a wrong
    // value.
    expect(segments(playlist)).toEqual(expected);
    expect(playlist.targetDurationMicros).toBe(targetDurationMicros);
  });

  // The first start is null and not 0, because no earlier segment has given a duration yet. After
  // that the starts are running sums: 9,009,000, then 9,009,000 + 9,009,000 = 18,018,000. The
  // comparison is exact, so a rounding remainder from decimal seconds would fail here.
  test('relative starts add up the exact durations', async () => {
    const playlist = await media(SIMPLE_MEDIA);
    expect(playlist.segments.map((s) => s.relativeStartMicros)).toEqual([null, 9_009_000, 18_018_000]);
  });

  test('Windows line ends and a byte-order mark read the same', async () => {
    // The mark is the single character U+FEFF here, not the three-character misread form that
    // hasHeader strips itself. The byte range text is used because a carriage return left on a
    // line would spoil both the addresses and the range numbers.
    const crlf = await media(`\uFEFF${BYTE_RANGE_MEDIA.replaceAll('\n', '\r\n')}`);
    expect(segments(crlf)).toEqual(segments(await media(BYTE_RANGE_MEDIA)));
  });
});

// The revised standard's low-latency example at the moment segment 273 has
// only its first parts, with a date-time per segment and a delta update.
const LOW_LATENCY_DELTA_MEDIA = `#EXTM3U
# This Playlist is a response to: GET https://example.com/2M/waitForMSN.php?_HLS_msn=273&_HLS_part=2&_HLS_skip=YES
#EXT-X-TARGETDURATION:4
#EXT-X-VERSION:9
#EXT-X-SERVER-CONTROL:CAN-BLOCK-RELOAD=YES,PART-HOLD-BACK=1.0,CAN-SKIP-UNTIL=12.0
#EXT-X-PART-INF:PART-TARGET=0.33334
#EXT-X-MEDIA-SEQUENCE:266
#EXT-X-SKIP:SKIPPED-SEGMENTS=3
#EXTINF:4.00008,
fileSequence269.mp4
#EXT-X-PROGRAM-DATE-TIME:2019-02-14T02:14:00.106Z
#EXTINF:4.00008,
fileSequence270.mp4
#EXT-X-PART:DURATION=0.33334,URI="filePart271.0.mp4",INDEPENDENT=YES
#EXT-X-PART:DURATION=0.33334,URI="filePart271.1.mp4"
#EXT-X-PART:DURATION=0.33334,URI="filePart271.2.mp4"
#EXTINF:4.00008,
fileSequence271.mp4
#EXT-X-PROGRAM-DATE-TIME:2019-02-14T02:14:08.106Z
#EXT-X-PART:DURATION=0.33334,URI="filePart273.0.mp4",INDEPENDENT=YES
#EXT-X-PART:DURATION=0.33334,URI="filePart273.1.mp4",BYTERANGE="5000@0"
#EXT-X-PART:DURATION=0.33334,URI="filePart273.2.mp4",GAP=YES
#EXT-X-PRELOAD-HINT:TYPE=PART,URI="filePart273.3.mp4",BYTERANGE-START=0

#EXT-X-RENDITION-REPORT:URI="../1M/waitForMSN.php",LAST-MSN=273,LAST-PART=2
#EXT-X-RENDITION-REPORT:URI="../4M/waitForMSN.php",LAST-MSN=273,LAST-PART=1
`;

// A live stream a moment after it started: no whole segment yet, only parts.
const LOW_LATENCY_FIRST_PARTS = `#EXTM3U
#EXT-X-TARGETDURATION:4
#EXT-X-VERSION:6
#EXT-X-PART-INF:PART-TARGET=1.0
#EXT-X-MEDIA-SEQUENCE:0
#EXT-X-MAP:URI="init.mp4"
#EXT-X-PART:DURATION=1.0,URI="part0.0.mp4",INDEPENDENT=YES
#EXT-X-PRELOAD-HINT:TYPE=PART,URI="part0.1.mp4"
`;

describe('low-latency playlists', () => {
  // The delta update declares three skipped segments, but the list simply begins with the first
  // one written, 269. The parts-only playlist yields an empty list, which HlsMediaPlaylist.create
  // accepts: its check of the last segment applies only when there is one.
  test.each([
    [
      'a delta update whose last segment has only parts',
      LOW_LATENCY_DELTA_MEDIA,
      ['fileSequence269.mp4', 'fileSequence270.mp4', 'fileSequence271.mp4'],
    ],
    ['a playlist of parts only', LOW_LATENCY_FIRST_PARTS, []],
  ])('%s is read; its whole segments are the segments', async (_, text, urls) => {
    const playlist = await media(text);
    expect(playlist.segments.map((s) => s.url)).toEqual(urls);
    expect(playlist.targetDurationMicros).toBe(4_000_000);
  });
});

describe('one unreadable header value costs only that value', () => {
  // Each row gives the inserted line and then the target duration and version expected afterwards.
  // A bad second target duration leaves null, not the 10 seconds read before it. HlsMediaPlaylist
  // has no field for the sequence numbers, so those rows can only show that the other values are
  // untouched.
  test.each([
    ['a media sequence without a value', '#EXT-X-MEDIA-SEQUENCE:', 10_000_000, 3],
    ['a negative media sequence', '#EXT-X-MEDIA-SEQUENCE:-1', 10_000_000, 3],
    ['a discontinuity sequence that is no number', '#EXT-X-DISCONTINUITY-SEQUENCE:x', 10_000_000, 3],
    ['a target duration of NaN', '#EXT-X-TARGETDURATION:NaN', null, 3],
    ['a negative target duration', '#EXT-X-TARGETDURATION:-10', null, 3],
    ['a version of NaN', '#EXT-X-VERSION:NaN', 10_000_000, null],
  ])('%s', async (_, line, targetDurationMicros, version) => {
    // The unreadable line comes after the readable one, as a second writer would add it.
    const text = SIMPLE_MEDIA.replace('#EXT-X-VERSION:3\n', `#EXT-X-VERSION:3\n${line}\n`);
    const playlist = await media(text);
    // The unaltered text is parsed again as the reference, which shows the bad line did not
    // disturb the segments.
    expect(segments(playlist)).toEqual(segments(await media(SIMPLE_MEDIA)));
    expect([playlist.targetDurationMicros, playlist.version]).toEqual([targetDurationMicros, version]);
  });
});

describe('white space after an address', () => {
  // Covers trailing spaces, a tab before a CR-LF line end, and a mix of both. If the blanks
  // stayed, they would become part of the address that is later requested.
  test('is not part of a segment address', async () => {
    const playlist = await media(
      '#EXTM3U\n#EXTINF:4,\nfirst.ts  \n#EXTINF:4,\nsecond.ts\t\r\n#EXTINF:4,\nthird.ts \t \n',
    );
    expect(playlist.segments.map((s) => s.url)).toEqual(['first.ts', 'second.ts', 'third.ts']);
  });
});

/**
 * The renditions name no codecs themselves; the audio codec expected for them comes from variants
 * that use the group "aac". The last variant lists mp4a.40.5 for that group, yet the expectation
 * is mp4a.40.2, so a later variant must not replace the value from the earlier ones.
 */
const ALTERNATIVE_AUDIO_MASTER = `#EXTM3U
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aac",NAME="English",DEFAULT=YES,AUTOSELECT=YES,LANGUAGE="en",URI="main/english-audio.m3u8"
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aac",NAME="Deutsch",DEFAULT=NO,AUTOSELECT=YES,LANGUAGE="de",URI="main/german-audio.m3u8"
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aac",NAME="Commentary",DEFAULT=NO,AUTOSELECT=NO,LANGUAGE="en",URI="commentary/audio-only.m3u8"
#EXT-X-STREAM-INF:BANDWIDTH=1280000,CODECS="avc1.42e00a,mp4a.40.2",AUDIO="aac"
low/video-only.m3u8
#EXT-X-STREAM-INF:BANDWIDTH=2560000,CODECS="avc1.42e00a,mp4a.40.2",AUDIO="aac"
mid/video-only.m3u8
#EXT-X-STREAM-INF:BANDWIDTH=7680000,CODECS="avc1.42e00a,mp4a.40.2",AUDIO="aac"
hi/video-only.m3u8
#EXT-X-STREAM-INF:BANDWIDTH=65000,CODECS="mp4a.40.5",AUDIO="aac"
main/english-audio.m3u8
`;

/**
 * The I-frame tags carry their address in a URI attribute and have no address line after them. A
 * reader that treated them like ordinary variant tags would take the next line as their address
 * and pair the wrong lines from there on.
 */
const I_FRAME_MASTER = `#EXTM3U
#EXT-X-STREAM-INF:BANDWIDTH=1280000
low/audio-video.m3u8
#EXT-X-I-FRAME-STREAM-INF:BANDWIDTH=86000,URI="low/iframe.m3u8"
#EXT-X-STREAM-INF:BANDWIDTH=2560000
mid/audio-video.m3u8
#EXT-X-I-FRAME-STREAM-INF:BANDWIDTH=150000,URI="mid/iframe.m3u8"
#EXT-X-STREAM-INF:BANDWIDTH=7680000
hi/audio-video.m3u8
#EXT-X-I-FRAME-STREAM-INF:BANDWIDTH=550000,URI="hi/iframe.m3u8"
#EXT-X-STREAM-INF:BANDWIDTH=65000,CODECS="mp4a.40.5"
audio-only.m3u8
`;

// As current packagers write them: newer attributes whose names end in an older one.
const PACKAGER_MASTER = `#EXTM3U
#EXT-X-VERSION:6
#EXT-X-INDEPENDENT-SEGMENTS
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="atmos",ASSOC-LANGUAGE="en-US",LANGUAGE="en",NAME="English, Dolby Atmos",CHANNELS="16/JOC",STABLE-RENDITION-ID="a1",DEFAULT=YES,AUTOSELECT=YES,URI="audio/atmos.m3u8"
#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="",LANGUAGE="fr",AUTOSELECT=YES,CHARACTERISTICS="public.accessibility.transcribes-spoken-dialog,public.easy-to-read",URI="subs/fr.m3u8"
#EXT-X-MEDIA:TYPE=CLOSED-CAPTIONS,GROUP-ID="cc",NAME="English",LANGUAGE="en",INSTREAM-ID="CC1"
# Dolby Vision with an HDR10 fallback
#EXT-X-STREAM-INF:BANDWIDTH=12000000,AVERAGE-BANDWIDTH=9000000,SUPPLEMENTAL-CODECS="dvh1.08.07/db4h",CODECS="hvc1.2.4.L150.B0,ec-3",RESOLUTION=3840x2160,FRAME-RATE=23.976,VIDEO-RANGE=PQ,AUDIO="atmos",SUBTITLES="subs",CLOSED-CAPTIONS="cc"
# generated by the packager
video/2160p.m3u8
#EXT-X-STREAM-INF:AVERAGE-BANDWIDTH=2000000,BANDWIDTH=2500000,CODECS="avc1.640028,ec-3",RESOLUTION=1280x720,FRAME-RATE=29.970,HDCP-LEVEL=NONE,AUDIO="atmos",SUBTITLES="subs",CLOSED-CAPTIONS=NONE
video/720p.m3u8
`;

describe('master playlists of the standard and of packagers', () => {
  test('the master playlist with alternative audio', async () => {
    const playlist = await master(ALTERNATIVE_AUDIO_MASTER);
    expect(playlist.variants.map((v) => [v.url, v.format.bitrate, v.audioGroup])).toEqual([
      ['https://example.com/vod/low/video-only.m3u8', 1280000, 'aac'],
      ['https://example.com/vod/mid/video-only.m3u8', 2560000, 'aac'],
      ['https://example.com/vod/hi/video-only.m3u8', 7680000, 'aac'],
      ['https://example.com/vod/main/english-audio.m3u8', 65000, 'aac'],
    ]);
    // The selection flags follow DEFAULT and AUTOSELECT: both YES gives 1 | 4, AUTOSELECT alone
    // gives 4, and neither gives 0.
    expect(
      playlist.audios.map((a) => [a.name, a.url, a.format.language, a.format.selectionFlags, a.format.codecs]),
    ).toEqual([
      ['English', 'https://example.com/vod/main/english-audio.m3u8', 'en', 1 | 4, 'mp4a.40.2'],
      ['Deutsch', 'https://example.com/vod/main/german-audio.m3u8', 'de', 4, 'mp4a.40.2'],
      ['Commentary', 'https://example.com/vod/commentary/audio-only.m3u8', 'en', 0, 'mp4a.40.2'],
    ]);
  });

  test('the master playlist with I-frame variants lists only the playable variants', async () => {
    // Codecs are expected to be null for the first three variants, since a missing CODECS
    // attribute is not an error.
    const playlist = await master(I_FRAME_MASTER);
    expect(
      playlist.variants.map((v) => [v.url.replace('https://example.com/vod/', ''), v.format.bitrate, v.format.codecs]),
    ).toEqual([
      ['low/audio-video.m3u8', 1280000, null],
      ['mid/audio-video.m3u8', 2560000, null],
      ['hi/audio-video.m3u8', 7680000, null],
      ['audio-only.m3u8', 65000, 'mp4a.40.5'],
    ]);
  });

  test('attributes are matched by whole names; quoted values may be empty or hold commas', async () => {
    const playlist = await master(PACKAGER_MASTER);
    // Relies on variants keeping the order of the text. The first also has a comment line between
    // its tag and its address, which must be skipped and not taken as the address.
    const [uhd, hd] = playlist.variants;
    expect(uhd.url).toBe('https://example.com/vod/video/2160p.m3u8');
    expect(uhd.format).toMatchObject({
      codecs: 'hvc1.2.4.L150.B0,ec-3',
      bitrate: 12000000,
      averageBitrate: 9000000,
      width: 3840,
      height: 2160,
      frameRate: 23.976,
    });
    expect([uhd.audioGroup, uhd.subtitlesGroup, uhd.captionsGroup]).toEqual(['atmos', 'subs', 'cc']);
    // AVERAGE-BANDWIDTH stands before BANDWIDTH on this line. A search for the shorter name
    // without checking where the name begins would find 2000000 first and report it as the
    // bitrate.
    expect(hd.format).toMatchObject({
      codecs: 'avc1.640028,ec-3',
      bitrate: 2500000,
      averageBitrate: 2000000,
      frameRate: 29.97,
    });
    // CLOSED-CAPTIONS=NONE is an unquoted keyword and not a group id, so it must come out as null
    // and not as the text "NONE".
    expect(hd.captionsGroup).toBeNull();

    const [atmos] = playlist.audios;
    expect(atmos.name).toBe('English, Dolby Atmos');
    // The channel count is the number before the slash in "16/JOC". The codec is picked out of the
    // variants' lists, which also name a video codec, and the MIME type follows from it.
    expect(atmos.format).toMatchObject({
      language: 'en',
      channelCount: 16,
      codecs: 'ec-3',
      sampleMimeType: 'audio/eac3',
      selectionFlags: 1 | 4,
    });

    const [french] = playlist.subtitles;
    expect(french.name).toBe('');
    // An empty NAME is a real value: the name stays an empty string and the id still ends in the
    // colon that would precede it. The two entries in CHARACTERISTICS share one quoted value, and
    // each adds its own role flag.
    expect(french.format).toMatchObject({ id: 'subs:', language: 'fr', selectionFlags: 4, roleFlags: 4096 | 8192 });
    expect(french.url).toBe('https://example.com/vod/subs/fr.m3u8');
  });

  test.each([
    ['LANGUAGE after ASSOC-LANGUAGE', 'ASSOC-LANGUAGE="de",LANGUAGE="en"', 'language', 'en'],
    ['only ASSOC-LANGUAGE', 'ASSOC-LANGUAGE="de"', 'language', null],
    ['NAME after another attribute ending in NAME', 'X-NICKNAME="nick",NAME="real"', 'label', 'real'],
    ['an empty NAME before LANGUAGE', 'NAME="",LANGUAGE="en"', 'label', ''],
    [
      'a comma inside a quoted NAME',
      'NAME="Director, with commentary",LANGUAGE="en"',
      'label',
      'Director, with commentary',
    ],
    ['blanks after the commas', 'NAME="x", LANGUAGE="sv"', 'language', 'sv'],
  ])('rendition attributes: %s', async (_, attributes, field, expected) => {
    // The attributes under test sit between GROUP-ID and URI, so wrong splitting at a comma or
    // quote would also upset what follows. The variant makes the group used and completes the
    // master playlist.
    const playlist = await master(
      `#EXTM3U\n#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="a",${attributes},URI="a.m3u8"\n#EXT-X-STREAM-INF:BANDWIDTH=1,AUDIO="a"\nv.m3u8`,
    );
    // The field to check is named by the row, hence the cast to a plain record.
    expect((playlist.audios[0].format as unknown as Record<string, unknown>)[field]).toBe(expected);
  });
});

// The standard's example of a variable defined in the master playlist and imported by its media playlists.
const VARIABLE_MASTER = `#EXTM3U
#EXT-X-VERSION:11
#EXT-X-DEFINE:NAME="auth",VALUE="?token=12345&r=1"
#EXT-X-DEFINE:NAME="empty",VALUE=""
#EXT-X-DEFINE:QUERYPARAM="session"
#EXT-X-STREAM-INF:BANDWIDTH=1280000,AVERAGE-BANDWIDTH=1000000
http://example.com/low.m3u8{$auth}{$empty}
#EXT-X-STREAM-INF:BANDWIDTH=2560000,AVERAGE-BANDWIDTH=2000000
http://example.com/mid.m3u8?s={$session}
`;

/**
 * Uses all three ways to define a variable: imported from the master, taken from this playlist's
 * own query, and given in place. The empty "dir" must vanish from the address without being
 * treated as undefined.
 */
const VARIABLE_MEDIA = `#EXTM3U
#EXT-X-VERSION:11
#EXT-X-TARGETDURATION:10
#EXT-X-DEFINE:IMPORT="auth"
#EXT-X-DEFINE:QUERYPARAM="cdn"
#EXT-X-DEFINE:NAME="dir",VALUE=""
#EXTINF:9.009,
http://{$cdn}.example.com/{$dir}first.ts{$auth}
#EXTINF:9.009,
http://{$cdn}.example.com/{$dir}second.ts{$auth}
#EXT-X-ENDLIST
`;

describe('variables', () => {
  test('master definitions: VALUE, an empty VALUE and a query parameter of the master address', async () => {
    // The query supplies the "session" variable that the text defines by QUERYPARAM, so
    // s={$session} becomes s=s-42.
    const playlist = await master(VARIABLE_MASTER, 'https://example.com/master.m3u8?session=s-42');
    expect(playlist.variants.map((v) => v.url)).toEqual([
      'http://example.com/low.m3u8?token=12345&r=1',
      'http://example.com/mid.m3u8?s=s-42',
    ]);
    expect(Object.fromEntries(playlist.variableDefinitions)).toEqual({
      auth: '?token=12345&r=1',
      empty: '',
      session: 's-42',
    });
  });

  test('a media playlist imports from the master it was reached from and reads its own query', async () => {
    const parent = await master(VARIABLE_MASTER, 'https://example.com/master.m3u8?session=s-42');
    const playlist = await media(VARIABLE_MEDIA, 'https://example.com/low.m3u8?cdn=edge7&x=1', parent);
    expect(playlist.segments.map((s) => s.url)).toEqual([
      'http://edge7.example.com/first.ts?token=12345&r=1',
      'http://edge7.example.com/second.ts?token=12345&r=1',
    ]);
  });

  test('a value is written as it is, dollar signs included, on every line that uses it', async () => {
    // In JavaScript, "$&", "$$" and "$1" have a special meaning in a replacement string. Passing
    // the value to replace as such a string would, for example, shrink "$$" to "$". The last line
    // uses the variable twice, so replacing only the first reference fails too.
    const playlist = await media(
      '#EXTM3U\n#EXT-X-DEFINE:NAME="p",VALUE="a$&b$$c$1"\n#EXTINF:1,\n{$p}/1.ts\n#EXTINF:1,\n{$p}/2.ts\n#EXTINF:1,\nx{$p}{$p}.ts',
    );
    expect(playlist.segments.map((s) => s.url)).toEqual(['a$&b$$c$1/1.ts', 'a$&b$$c$1/2.ts', 'xa$&b$$c$1a$&b$$c$1.ts']);
  });

  // The rows vary where references fall from line to line, so that nothing remembered from one
  // line, such as a position, length or name, is wrongly reused on the next. They also fix two
  // edge cases: an address after the end tag is still read, and "{$ab" without its closing brace
  // stays as text.
  test.each([
    [
      'plain lines between references',
      '#EXT-X-DEFINE:NAME="p",VALUE="v"\n#EXTINF:1,\n{$p}-0.ts\n#EXTINF:1,\nplain.ts\n#EXTINF:1,\n{$p}-2.ts',
      ['v-0.ts', 'plain.ts', 'v-2.ts'],
    ],
    [
      'a second reference on a later line',
      '#EXT-X-DEFINE:NAME="p",VALUE="a"\n#EXT-X-DEFINE:NAME="q",VALUE="b"\n#EXTINF:1,\n{$p}.ts\n#EXTINF:1,\n{$p}{$q}.ts\n#EXTINF:1,\n{$p}/{$q}',
      ['a.ts', 'ab.ts', 'a/b'],
    ],
    [
      'the reference on the next line only',
      '#EXT-X-DEFINE:NAME="p",VALUE="a"\n#EXTINF:1,\n{$p}.ts\n#EXTINF:1,\nx.ts\n#EXT-X-ENDLIST\n#EXTINF:1,\n{$p}',
      ['a.ts', 'x.ts', 'a'],
    ],
    [
      'references of one length to different variables, and a longer name that begins like one',
      '#EXT-X-DEFINE:NAME="ab",VALUE="1"\n#EXT-X-DEFINE:NAME="ac",VALUE="2"\n#EXT-X-DEFINE:NAME="abc",VALUE="3"\n#EXTINF:1,\n{$ab}-a.ts\n#EXTINF:1,\n{$ac}-b.ts\n#EXTINF:1,\n{$ab}-c.ts\n#EXTINF:1,\n{$abc}-d.ts',
      ['1-a.ts', '2-b.ts', '1-c.ts', '3-d.ts'],
    ],
    [
      'a reference cut short by the end of the text',
      '#EXT-X-DEFINE:NAME="ab",VALUE="1"\n#EXTINF:1,\n{$ab}-a.ts\n#EXTINF:1,\n{$ab',
      ['1-a.ts', '{$ab'],
    ],
    [
      'CR-LF line endings',
      '#EXT-X-DEFINE:NAME="p",VALUE="a"\r\n#EXTINF:1,\r\n{$p}-1.ts\r\n#EXTINF:1,\r\nx.ts\r\n#EXTINF:1,\r\n{$p}-3.ts\r\n',
      ['a-1.ts', 'x.ts', 'a-3.ts'],
    ],
  ])('addresses with references: %s', async (_, body, urls) => {
    const playlist = await media(`#EXTM3U\n${body}`, MEDIA_URL);
    expect(playlist.segments.map((s) => s.url)).toEqual(urls);
  });

  // None of the three forms is a well-formed reference: the first has no name, the second has a
  // blank in it, the third lacks the dollar sign. They must not raise the undefined variable error
  // that a well-formed but unknown name does.
  test('text that only looks like a reference stays as written', async () => {
    const playlist = await media('#EXTM3U\n#EXTINF:1,\nseg{$}-{$a b}-{x}.ts', MEDIA_URL);
    expect(playlist.segments[0].url).toBe('seg{$}-{$a b}-{x}.ts');
  });

  // The never[] parameters let exception classes with any constructor signature be listed in the
  // table; the tests only compare against the class and do not construct it.
  type Kind = abstract new (...args: never[]) => Error;
  // Definitions take effect in reading order, so a reference above its definition fails even
  // though the name appears later. A second definition fails whether it is written in place or
  // imported. The key row shows that references inside a tag's attributes are checked as well,
  // although segments keep no key.
  test.each<[string, string, string, Kind, string]>([
    [
      'an import the master does not define',
      '#EXT-X-DEFINE:IMPORT="nope"\n#EXTINF:1,\na.ts',
      MEDIA_URL,
      ParserException,
      'Variable "nope" is not defined by the master playlist',
    ],
    [
      'a query parameter the address lacks',
      '#EXT-X-DEFINE:QUERYPARAM="cdn"\n#EXTINF:1,\na.ts',
      MEDIA_URL,
      ParserException,
      'No query parameter "cdn" in the playlist address',
    ],
    [
      'a reference before its definition',
      '#EXTINF:1,\n{$late}.ts\n#EXT-X-DEFINE:NAME="late",VALUE="x"',
      MEDIA_URL,
      ParserException,
      'Undefined variable: late',
    ],
    [
      'a name defined twice',
      '#EXT-X-DEFINE:NAME="p",VALUE="a"\n#EXTINF:1,\n{$p}.ts\n#EXT-X-DEFINE:NAME="p",VALUE="b"\n#EXTINF:1,\n{$p}.ts',
      MEDIA_URL,
      ParserException,
      'Variable "p" is defined more than once',
    ],
    [
      'an import of a name the playlist defines itself',
      '#EXT-X-DEFINE:NAME="auth",VALUE="x"\n#EXT-X-DEFINE:IMPORT="auth"\n#EXTINF:1,\na.ts',
      MEDIA_URL,
      ParserException,
      'Variable "auth" is defined more than once',
    ],
    [
      'a reference in a key address',
      '#EXT-X-KEY:METHOD=AES-128,URI="{$key}"\n#EXTINF:1,\na.ts',
      MEDIA_URL,
      ParserException,
      'Undefined variable: key',
    ],
  ])('%s fails that playlist', async (_, body, url, kind, message) => {
    // Defines "auth", "empty" and "session", so "nope" is missing while "auth" can be imported and
    // clash with a local definition.
    const parent = await master(VARIABLE_MASTER, 'https://example.com/master.m3u8?session=1');
    // Success maps to null and failure to the error itself. A playlist that wrongly parses then
    // fails the class check below, and class and message are both checked on the same error from a
    // single parse.
    const failure = await HlsPlaylistParser.create(parent)
      .parseString(url, `#EXTM3U\n${body}`)
      .then(
        () => null,
        (error: unknown) => error,
      );
    expect(failure).toBeInstanceOf(kind);
    expect((failure as Error).message).toBe(message);
  });
});

describe('broken playlists fail cleanly', () => {
  type Kind = abstract new (...args: never[]) => Error;
  // Text that is present but not a valid number gives FormatException; something required that is
  // absent gives MissingValueError. The unclosed quote belongs to the second sort, because it
  // swallows BANDWIDTH=1 and leaves the variant without one. The oversized range exceeds
  // 9007199254740991, the largest integer a JavaScript number holds exactly along with all those
  // below it.
  test.each<[string, string, Kind]>([
    ['a byte range with a sign', '#EXTM3U\n#EXTINF:1,\n#EXT-X-BYTERANGE:-5@0\na.ts', FormatException],
    ['a byte range with junk after the offset', '#EXTM3U\n#EXTINF:1,\n#EXT-X-BYTERANGE:5@0x\na.ts', FormatException],
    [
      'a byte range beyond exact integers',
      '#EXTM3U\n#EXTINF:1,\n#EXT-X-BYTERANGE:99999999999999999999\na.ts',
      FormatException,
    ],
    ['a duration of a lone point', '#EXTM3U\n#EXTINF:.,\na.ts', FormatException],
    ['a duration with two points', '#EXTM3U\n#EXTINF:1.0.0,\na.ts', FormatException],
    ['a bandwidth that is no number', '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=fast\na.m3u8', FormatException],
    [
      'a variant tag with only a comment after it',
      '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\n# nothing',
      MissingValueError,
    ],
    [
      'an unclosed quote hiding the bandwidth',
      '#EXTM3U\n#EXT-X-STREAM-INF:CODECS="avc1,BANDWIDTH=1\na.m3u8',
      MissingValueError,
    ],
  ])('%s', async (_, text, kind) => {
    // The await is needed: the assertion on a rejected promise is itself asynchronous, and without
    // it the test could finish before the check has run.
    await expect(HlsPlaylistParser.create().parseString(MEDIA_URL, text)).rejects.toBeInstanceOf(kind);
  });
});
