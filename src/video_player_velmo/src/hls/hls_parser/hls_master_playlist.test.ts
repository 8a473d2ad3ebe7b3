import { describe, expect, test } from 'vitest';
import { FormatException } from '../../utils/format_exception';
import { MissingValueError, ParserException, UnrecognizedInputFormatException } from './exceptions';
import { HlsMasterPlaylist } from './hls_master_playlist';
import { HlsMediaPlaylist } from './hls_media_playlist';
import { HlsPlaylistParser } from './hls_playlist_parser';

const BASE = 'https://cdn.example.com/vod/master.m3u8';

const parse = (text: string, uri: string = BASE) => HlsPlaylistParser.create().parseString(uri, text);

async function parseMaster(text: string): Promise<HlsMasterPlaylist> {
  const playlist = await parse(text);
  expect(playlist).toBeInstanceOf(HlsMasterPlaylist);
  return playlist as HlsMasterPlaylist;
}

const MASTER = `#EXTM3U
#EXT-X-VERSION:6
#EXT-X-INDEPENDENT-SEGMENTS
#EXT-X-STREAM-INF:BANDWIDTH=800000,CODECS="avc1.4d401f, mp4a.40.2",RESOLUTION=640x360,FRAME-RATE=25.000,AUDIO="aud",SUBTITLES="subs"
low/index.m3u8
#EXT-X-DEFINE:NAME="token",VALUE="abc"
#EXT-X-STREAM-INF:AVERAGE-BANDWIDTH=1200000,BANDWIDTH=1500000,CODECS="avc1.64001f,ec-3",RESOLUTION=1280x720,VIDEO="cam",AUDIO="aud",SUBTITLES="subs",CLOSED-CAPTIONS="cc"
mid/{$token}.m3u8

#EXT-X-STREAM-INF:BANDWIDTH=3000000,CLOSED-CAPTIONS=NONE
https://other.example.net/hi.m3u8?sig=1
#EXT-X-I-FRAME-STREAM-INF:BANDWIDTH=100000,URI="iframes.m3u8"
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="English",LANGUAGE="EN",DEFAULT=YES,AUTOSELECT=YES,CHANNELS="6/JOC",URI="audio/{$token}/en.m3u8"
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="Deutsch",LANGUAGE="de",URI="audio/de.m3u8"
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="orphan",NAME="Commentary",URI="audio/c.m3u8"
#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="English",LANGUAGE="EN",DEFAULT=YES,FORCED=YES,URI="subs/en.m3u8",CHARACTERISTICS="public.easy-to-read, public.accessibility.describes-video"
#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="Français",LANGUAGE="fr",CHARACTERISTICS="public.accessibility.transcribes-spoken-dialog,public.accessibility.describes-music-and-sound"
#EXT-X-MEDIA:TYPE=CLOSED-CAPTIONS,GROUP-ID="cc",NAME="CC1",INSTREAM-ID="CC1"
#EXT-X-MEDIA:TYPE=VIDEO,GROUP-ID="cam",NAME="Angle"
#EXT-X-MEDIA:GROUP-ID="x",NAME="untyped",URI="x.m3u8"
#EXT-X-SESSION-KEY:METHOD=SAMPLE-AES,KEYFORMAT="com.widevine",URI="skd://key"
`;

describe('master playlist', () => {
  test('variants keep order, attributes and resolved addresses', async () => {
    const master = await parseMaster(MASTER);
    expect(master.hasIndependentSegments).toBe(true);
    expect(master.variants.map((v) => v.url)).toEqual([
      'https://cdn.example.com/vod/low/index.m3u8',
      'https://cdn.example.com/vod/mid/abc.m3u8',
      'https://other.example.net/hi.m3u8?sig=1',
    ]);
    const [low, mid, high] = master.variants;
    expect(low.format).toMatchObject({
      id: '0',
      selectionFlags: 1,
      bitrate: 800000,
      averageBitrate: 0,
      codecs: 'avc1.4d401f, mp4a.40.2',
      containerMimeType: 'application/x-mpegURL',
      sampleMimeType: null,
      width: 640,
      height: 360,
      frameRate: 25,
    });
    expect([low.videoGroup, low.audioGroup, low.subtitlesGroup, low.captionsGroup]).toEqual([
      null,
      'aud',
      'subs',
      null,
    ]);
    expect(mid.format).toMatchObject({ id: '1', bitrate: 1500000, averageBitrate: 1200000 });
    expect([mid.videoGroup, mid.captionsGroup]).toEqual(['cam', 'cc']);
    expect(high.format).toMatchObject({ id: '2', width: null, height: null, frameRate: null, codecs: null });
    expect(high.captionsGroup).toBeNull();
  });

  test('definitions reach later variant lines and every rendition, and are kept', async () => {
    const master = await parseMaster(MASTER);
    expect(master.audios[0].url).toBe('https://cdn.example.com/vod/audio/abc/en.m3u8');
    expect([...master.variableDefinitions]).toEqual([['token', 'abc']]);
  });

  test('audio renditions take codecs from the first variant of their group', async () => {
    const master = await parseMaster(MASTER);
    expect(master.audios.map((a) => [a.name, a.format.id, a.format.language])).toEqual([
      ['English', 'aud:English', 'en'],
      ['Deutsch', 'aud:Deutsch', 'de'],
      ['Commentary', 'orphan:Commentary', null],
    ]);
    const [english, , orphan] = master.audios;
    expect(english.format).toMatchObject({
      label: 'English',
      codecs: 'mp4a.40.2',
      sampleMimeType: 'audio/mp4a-latm',
      containerMimeType: 'application/x-mpegURL',
      channelCount: 6,
      selectionFlags: 1 | 4,
    });
    expect(orphan.format).toMatchObject({ codecs: null, sampleMimeType: null, channelCount: null, selectionFlags: 0 });
  });

  test('subtitle renditions: flags, roles compared item by item, missing URI gives the playlist address', async () => {
    const master = await parseMaster(MASTER);
    const [english, french] = master.subtitles;
    expect(master.subtitles).toHaveLength(2);
    expect(english.url).toBe('https://cdn.example.com/vod/subs/en.m3u8');
    expect(english.format).toMatchObject({
      id: 'subs:English',
      sampleMimeType: 'text/vtt',
      language: 'en',
      selectionFlags: 1 | 2,
      // The second item starts with a blank and matches nothing.
      roleFlags: 8192,
    });
    expect(french.url).toBe(BASE);
    expect(french.name).toBe('Français');
    expect(french.format.roleFlags).toBe(4096 | 1024);
  });

  test.each([
    ['a blank, #EXT, a blank and M3U', ' #EXT M3U'],
    ['a byte-order mark', '\uFEFF#EXTM3U'],
    ['a byte-order mark read as Latin-1', '\u00EF\u00BB\u00BF#EXTM3U'],
    ['trailing text', '#EXTM3U trailing'],
  ])('header with %s is accepted', async (_, header) => {
    const master = await parseMaster(`${header}\n#EXT-X-STREAM-INF:BANDWIDTH=1\na.m3u8`);
    expect(master.variants).toHaveLength(1);
  });

  test('lines may end in CR, LF or CR-LF and blank lines are dropped', async () => {
    const master = await parseMaster(
      '#EXTM3U\r\n\r\n#EXT-X-STREAM-INF:BANDWIDTH=1\ra.m3u8\n  \t\n#EXT-X-STREAM-INF:BANDWIDTH=2\r\nb.m3u8',
    );
    expect(master.variants.map((v) => v.url.split('/').pop())).toEqual(['a.m3u8', 'b.m3u8']);
  });

  test('the first deciding tag wins; a version tag decides nothing', async () => {
    await parseMaster('#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-STREAM-INF:BANDWIDTH=1\na.m3u8\n#EXTINF:1,\nx.ts');
  });

  test('repeated variant addresses keep the first entry and its id; ids are not renumbered', async () => {
    const master = await parseMaster(`#EXTM3U
#EXT-X-STREAM-INF:BANDWIDTH=100
same.m3u8
#EXT-X-STREAM-INF:BANDWIDTH=200
same.m3u8
#EXT-X-STREAM-INF:BANDWIDTH=300,RESOLUTION=0x720
other.m3u8`);
    expect(master.variants.map((v) => [v.format.id, v.format.bitrate])).toEqual([
      ['0', 100],
      ['2', 300],
    ]);
    expect(master.variants[1].format).toMatchObject({ width: null, height: null });
  });

  test('the variant address is the next line that is neither a comment nor a tag', async () => {
    const master = await parseMaster(
      '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\n# 720p, made by the packager\n#EXT-X-FOO\nb.m3u8',
    );
    expect(master.variants.map((v) => v.url)).toEqual(['https://cdn.example.com/vod/b.m3u8']);
  });

  test.each([
    ['NAME twice', '#EXT-X-DEFINE:NAME="lang",VALUE="en"\n#EXT-X-DEFINE:NAME="lang",VALUE="de"', 'lang'],
    ['a query parameter after a NAME', '#EXT-X-DEFINE:NAME="t",VALUE="1"\n#EXT-X-DEFINE:QUERYPARAM="t"', 't'],
  ])('a variable defined twice fails the playlist: %s', async (_, definitions, name) => {
    await expect(
      parse(`#EXTM3U\n${definitions}\n#EXT-X-STREAM-INF:BANDWIDTH=1\nv-{$${name}}.m3u8`, `${BASE}?t=2`),
    ).rejects.toThrow(`Variable "${name}" is defined more than once`);
  });

  test.each([
    [
      'Widevine system id with Base64 data',
      'KEYFORMAT="urn:uuid:edef8ba9-79d6-4ace-a3c8-27dcd51d21ed",URI="data:text/plain;base64,AAAA"',
    ],
    ['PlayReady version 2 with bad data', 'KEYFORMAT="com.microsoft.playready",KEYFORMATVERSIONS="2",URI="***"'],
    ['identity without URI', 'METHOD=AES-128'],
    // Session keys are not kept, so even ones that could not be used cost nothing.
    ['Widevine without URI', 'METHOD=SAMPLE-AES,KEYFORMAT="urn:uuid:edef8ba9-79d6-4ace-a3c8-27dcd51d21ed"'],
    ['PlayReady with bad Base64', 'METHOD=SAMPLE-AES,KEYFORMAT="com.microsoft.playready",URI="data:,not*base64"'],
  ])('session key: %s is accepted', async (_, attributes) => {
    await parseMaster(`#EXTM3U\n#EXT-X-SESSION-KEY:${attributes}\n#EXT-X-STREAM-INF:BANDWIDTH=1\na.m3u8`);
  });
});

describe('playlist kind', () => {
  test.each([
    ['#EXT-X-TARGETDURATION:6'],
    ['#EXT-X-MEDIA-SEQUENCE:4'],
    ['#EXT-X-KEY:METHOD=NONE'],
    ['#EXT-X-BYTERANGE:10@0'],
    ['#EXT-X-DISCONTINUITY'],
    ['#EXT-X-ENDLIST'],
    ['#EXTINF:2,'],
  ])('%s makes a media playlist', async (tag) => {
    const playlist = await parse(`#EXTM3U\n#EXT-X-VERSION:3\n${tag}\n#EXTINF:1,\na.ts`);
    expect(playlist).toBeInstanceOf(HlsMediaPlaylist);
  });
});

type ErrorKind = abstract new (...args: never[]) => Error;

describe('malformed playlists fail with the documented error', () => {
  const cases: Array<[string, string, ErrorKind, string | null]> = [
    ['empty text', '', RangeError, null],
    ['only white space', ' \n\t\r\n\u00A0', RangeError, null],
    ['a header shorter than #EXTM3U', '#EXT\n#EXTINF:1,\na.ts', RangeError, null],
    [
      'no header',
      '<html>\n#EXT-X-STREAM-INF:BANDWIDTH=1\na',
      UnrecognizedInputFormatException,
      'Input does not start with the #EXTM3U header.',
    ],
    ['a header only', '#EXTM3U', FormatException, "extraLines doesn't have valid tag"],
    [
      'no deciding tag',
      '#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-INDEPENDENT-SEGMENTS',
      FormatException,
      "extraLines doesn't have valid tag",
    ],
    [
      'a deciding tag with a trailing blank',
      '#EXTM3U\n#EXT-X-ENDLIST ',
      FormatException,
      "extraLines doesn't have valid tag",
    ],
    [
      'a definition without NAME',
      '#EXTM3U\n#EXT-X-DEFINE:VALUE="1"\n#EXT-X-STREAM-INF:BANDWIDTH=1\na',
      ParserException,
      'Couldn\'t match NAME="(.+?)" in #EXT-X-DEFINE:VALUE="1"',
    ],
    [
      'a definition without VALUE',
      '#EXTM3U\n#EXT-X-DEFINE:NAME="a"\n#EXT-X-STREAM-INF:BANDWIDTH=1\na',
      ParserException,
      'Couldn\'t match VALUE="(.+?)" in #EXT-X-DEFINE:NAME="a"',
    ],
    [
      'a variant with only AVERAGE-BANDWIDTH',
      '#EXTM3U\n#EXT-X-STREAM-INF:AVERAGE-BANDWIDTH=5\na.m3u8',
      MissingValueError,
      'Missing BANDWIDTH',
    ],
    [
      'a variant tag as the last line',
      '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=5',
      MissingValueError,
      'Missing address line after #EXT-X-STREAM-INF',
    ],
    [
      'a variant tag followed by a comment only',
      '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=5\n# no address',
      MissingValueError,
      'Missing address line after #EXT-X-STREAM-INF',
    ],
    [
      'two variant tags for one address',
      '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=5\n#EXT-X-STREAM-INF:BANDWIDTH=6\nb.m3u8',
      MissingValueError,
      'Missing address line after #EXT-X-STREAM-INF',
    ],
    [
      'a reference before its definition',
      '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=5\n{$t}.m3u8\n#EXT-X-DEFINE:NAME="t",VALUE="x"',
      ParserException,
      'Undefined variable: t',
    ],
    [
      'a reference that is never defined',
      '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=5,AUDIO="{$group}"\na.m3u8',
      ParserException,
      'Undefined variable: group',
    ],
    [
      'a query parameter the address lacks',
      '#EXTM3U\n#EXT-X-DEFINE:QUERYPARAM="token"\n#EXT-X-STREAM-INF:BANDWIDTH=5\na.m3u8',
      ParserException,
      'No query parameter "token" in the playlist address',
    ],
    [
      'a frame rate that is no number',
      '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=5,FRAME-RATE=29.97.1\na',
      FormatException,
      'Invalid double',
    ],
    [
      'a channel count that is no number',
      '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=5\na\n#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="g",CHANNELS="stereo"',
      FormatException,
      null,
    ],
    [
      'captions without INSTREAM-ID',
      '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=5\na\n#EXT-X-MEDIA:TYPE=CLOSED-CAPTIONS,GROUP-ID="cc",INSTREAM-ID="CC"',
      MissingValueError,
      'Missing INSTREAM-ID',
    ],
  ];

  test.each(cases)('%s', async (_, text, kind, message) => {
    const failure = await parse(text).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(kind);
    // Every refusal says what was wrong.
    expect((failure as Error).message).not.toBe('');
    if (message !== null) expect((failure as Error).message).toBe(message);
  });

  test('a parser failure prints as a signal exception', () => {
    expect(String(new ParserException('boom'))).toBe('SignalException: boom');
    expect(new UnrecognizedInputFormatException('x')).toBeInstanceOf(ParserException);
  });

  test('an invalid base address fails the parse instead of producing a relative address', async () => {
    await expect(parse('#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\na.m3u8', 'not a url')).rejects.toThrow(TypeError);
  });
});

describe('parseOptionalBooleanAttribute', () => {
  test.each([
    ['DEFAULT=YES', true],
    ['DEFAULT=NO', false],
    ['NAME="x"', false],
    ['DEFAULT=NO,AUTODEFAULT=YES', false],
  ])('%s gives %s', (line, expected) => {
    expect(HlsPlaylistParser.parseOptionalBooleanAttribute(line, /DEFAULT=(NO|YES)/)).toBe(expected);
  });
});

describe('master playlists with session-level tags they do not keep', () => {
  // Written after the forms of RFC 8216 (sections 4.3.4.2 to 4.3.4.5).
  const SESSION_DATA = '#EXT-X-SESSION-DATA:DATA-ID="com.example.lecture.title",VALUE="Week 1",LANGUAGE="en"';
  const SESSION_DATA_URI = '#EXT-X-SESSION-DATA:DATA-ID="com.example.lecture.chapters",URI="chapters.json"';
  const FAIRPLAY =
    '#EXT-X-SESSION-KEY:METHOD=SAMPLE-AES,URI="skd://lecture-key",KEYFORMAT="com.apple.streamingkeydelivery",KEYFORMATVERSIONS="1"';
  const IFRAME =
    '#EXT-X-I-FRAME-STREAM-INF:BANDWIDTH=86000,CODECS="avc1.4d401e",RESOLUTION=640x360,URI="iframe-360.m3u8"';
  const VARIANT = '#EXT-X-STREAM-INF:BANDWIDTH=1280000,AVERAGE-BANDWIDTH=1000000,RESOLUTION=1280x720\n720/index.m3u8';

  test.each([
    ['session data before the variants', [SESSION_DATA, SESSION_DATA_URI, VARIANT], 1],
    ['a session key before the variants', [FAIRPLAY, VARIANT], 1],
    ['I-frame variants before and after', [IFRAME, VARIANT, IFRAME.replace('360', '180')], 1],
    ['every session-level tag at once', ['#EXT-X-VERSION:6', SESSION_DATA, FAIRPLAY, IFRAME, VARIANT], 1],
    ['only I-frame variants and session data', ['#EXT-X-VERSION:4', SESSION_DATA, IFRAME], 0],
    ['only a session key', [FAIRPLAY], 0],
    ['only renditions', ['#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="English",URI="subs/en.m3u8"'], 0],
  ])('%s: read as a master playlist, the tags skipped', async (_, lines, variants) => {
    const master = await parseMaster(['#EXTM3U', ...lines].join('\n'));
    expect(master.variants.map((v) => v.url)).toEqual(
      variants === 0 ? [] : ['https://cdn.example.com/vod/720/index.m3u8'],
    );
  });
});
