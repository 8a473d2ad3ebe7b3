/*
 * Runs playlist texts through ReelcastHlsUtils.parse and checks the tracks, audio tracks and
 * subtitles that come out. A fake fetch stands in for the network: it answers from replies and
 * logs each address in requested, both emptied before each test. The helpers master and
 * subtitleMedia build the texts, so a test spells out only what it varies. Replies must be filled
 * before parse is called, because subtitle renditions are fetched while it runs.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ReelcastAsmsTrack } from '../asms/reelcast_asms_track';
import { ReelcastAsmsUtils } from '../asms/reelcast_asms_utils';
import { PlainHttpClient, type FetchLike } from '../utils/plain_http_client';
import { ReelcastHlsUtils } from './reelcast_hls_utils';

/**
 * The query belongs to the master address alone: relative addresses resolved against it, such as
 * those under SUBS, do not inherit the token.
 */
const MASTER_URL = 'https://cdn.example.com/vod/master.m3u8?token=abc';
const SUBS = 'https://cdn.example.com/vod/subs';

let replies: Record<string, string>;
let requested: string[];

const fetch: FetchLike = (url) => {
  // Logged before the lookup, so requests that fail are recorded too.
  requested.push(url);
  const reply = replies[url];
  // An address without a reply rejects as a refused connection would; a test gets a failed fetch
  // by leaving the address out of replies.
  if (reply === undefined) return Promise.reject(new TypeError('connection refused'));
  return Promise.resolve({ arrayBuffer: () => Promise.resolve(new TextEncoder().encode(reply).buffer) });
};

/**
 * Variant i counts up from 0, so the second one has bandwidth 200000, size 640x360 and address
 * v1.m3u8. The media lines follow all the variants.
 */
const master = (media: string[], variants = 3) =>
  [
    '#EXTM3U',
    ...Array.from({ length: variants }, (_, i) => [
      `#EXT-X-STREAM-INF:BANDWIDTH=${(i + 1) * 100000},RESOLUTION=${(i + 1) * 320}x${(i + 1) * 180},AUDIO="aud",SUBTITLES="subs"`,
      `v${i}.m3u8`,
    ]).flat(),
    ...media,
  ].join('\n');

/**
 * A null duration writes the address without an #EXTINF line before it. Passing another tag as the
 * target leaves the playlist without a target duration.
 */
const subtitleMedia = (segments: Array<[number | null, string]>, target = '#EXT-X-TARGETDURATION:6') =>
  [
    '#EXTM3U',
    target,
    ...segments.flatMap(([d, url]) => (d === null ? [url] : [`#EXTINF:${d},`, url])),
    '#EXT-X-ENDLIST',
  ].join('\n');

beforeEach(() => {
  replies = {};
  requested = [];
  ReelcastAsmsUtils.useHttpClient(new PlainHttpClient({ fetch, timeoutMs: 5000 }));
});
// The client is held by ReelcastAsmsUtils and shared, so it is cleared to keep this fake from
// outliving the test.
afterEach(() => ReelcastAsmsUtils.useHttpClient(null));

describe('HLS tracks and audio tracks', () => {
  test('three variants give the automatic track first, then one per variant', async () => {
    const { tracks } = await ReelcastHlsUtils.parse(master([]), MASTER_URL);
    // One automatic track plus three variants.
    expect(tracks).toHaveLength(4);
    expect(tracks[0].equals(ReelcastAsmsTrack.defaultTrack())).toBe(true);
    expect(tracks.slice(1).map((t) => [t.id, t.width, t.height, t.bitrate, t.frameRate, t.codecs, t.mimeType])).toEqual(
      [
        ['', 320, 180, 100000, 0, '', ''],
        ['', 640, 360, 200000, 0, '', ''],
        ['', 960, 540, 300000, 0, '', ''],
      ],
    );
  });

  // The automatic track is put in front only when at least one variant was read, so the list stays
  // empty instead of holding that track alone.
  test('a master without variants has no tracks at all', async () => {
    const result = await ReelcastHlsUtils.parse('#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\n', MASTER_URL);
    expect(result.tracks).toEqual([]);
  });

  test('audio renditions become audio tracks numbered from 0 with lower-case languages', async () => {
    const { audioTracks } = await ReelcastHlsUtils.parse(
      master([
        '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="English",LANGUAGE="EN-gb",URI="a/en.m3u8"',
        '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="Director"',
      ]),
      MASTER_URL,
    );
    // A rendition without LANGUAGE or URI still takes a number, and its language stays null.
    expect(audioTracks.map((a) => [a.id, a.label, a.language])).toEqual([
      [0, 'English', 'en-gb'],
      [1, 'Director', null],
    ]);
  });

  // A media playlist makes readMaster return null, which gives three empty lists. A text the
  // parser rejects makes parseLanguages throw, and parse answers with the empty holder.
  test.each([
    ['a media playlist', '#EXTM3U\n#EXTINF:4,\na.ts'],
    ['a text that is not a playlist', '<html>502 Bad Gateway</html>'],
    ['a malformed master', '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1,FRAME-RATE=1.2.3\na.m3u8'],
  ])('%s gives nothing at all', async (_, text) => {
    const result = await ReelcastHlsUtils.parse(text, MASTER_URL);
    expect([result.tracks, result.subtitles, result.audioTracks]).toEqual([[], [], []]);
  });

  // The URL constructor throws on a relative address without a base, even though the playlist text
  // is well formed.
  test('an unparseable manifest address gives nothing', async () => {
    const result = await ReelcastHlsUtils.parse(master([]), 'relative/master.m3u8');
    expect(result.tracks).toEqual([]);
  });
});

describe('HLS subtitle renditions', () => {
  test('segments of 6, 6 and 4 s end at 6, 12 and 16 s; start equals end', async () => {
    replies[`${SUBS}/en.m3u8`] = subtitleMedia([
      [6, 'en-0.vtt'],
      [6, 'en-1.vtt'],
      [4, 'https://other.example.net/en-2.vtt'],
    ]);
    const { subtitles } = await ReelcastHlsUtils.parse(
      master([
        '#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="English",LANGUAGE="en",DEFAULT=YES,URI="subs/en.m3u8"',
      ]),
      MASTER_URL,
    );
    expect(subtitles).toHaveLength(1);
    const [english] = subtitles;
    // The 6000 ms come from the target duration of 6 s, not from the segment lengths, and
    // preselected follows from DEFAULT=YES.
    expect(english).toMatchObject({ name: 'English', segmented: true, segmentDurationMs: 6000, preselected: true });
    // Relative names resolve against the rendition's address, not the master's, hence the subs
    // folder; the absolute address keeps its own host.
    expect(english.segmentUrls).toEqual([`${SUBS}/en-0.vtt`, `${SUBS}/en-1.vtt`, 'https://other.example.net/en-2.vtt']);
    expect(english.segments?.map((s) => [s.startTime.inMilliseconds, s.endTime.inMilliseconds, s.url])).toEqual([
      [6000, 6000, `${SUBS}/en-0.vtt`],
      [12000, 12000, `${SUBS}/en-1.vtt`],
      [16000, 16000, 'https://other.example.net/en-2.vtt'],
    ]);
  });

  test('one segment: not segmented, one address, no segments; no target duration gives 0', async () => {
    // The version tag takes the place of the target duration, so the 600 s of the segment must not
    // show up as segmentDurationMs.
    replies[`${SUBS}/de.m3u8`] = subtitleMedia([[600, 'de.vtt']], '#EXT-X-VERSION:3');
    const { subtitles } = await ReelcastHlsUtils.parse(
      master(['#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="Deutsch",URI="subs/de.m3u8"']),
      MASTER_URL,
    );
    expect(subtitles[0]).toMatchObject({
      segmented: false,
      segmentUrls: [`${SUBS}/de.vtt`],
      segments: null,
      segmentDurationMs: 0,
      preselected: false,
    });
  });

  test.each([
    [
      'a plain file name',
      'https://cdn.example.com/vod/subs/en.m3u8?sig=x',
      'seg.vtt',
      'https://cdn.example.com/vod/subs/seg.vtt',
    ],
    [
      'a parent folder',
      'https://cdn.example.com/vod/subs/en.m3u8',
      '../shared/seg.vtt',
      'https://cdn.example.com/vod/shared/seg.vtt',
    ],
    [
      'a host-absolute path',
      'https://cdn.example.com/vod/subs/en.m3u8',
      '/root/seg.vtt',
      'https://cdn.example.com/root/seg.vtt',
    ],
    [
      'a scheme-relative address',
      'https://cdn.example.com/vod/subs/en.m3u8',
      '//edge.example.net/seg.vtt',
      'https://edge.example.net/seg.vtt',
    ],
    [
      'a name beginning with "http"',
      'https://cdn.example.com/vod/subs/en.m3u8',
      'httpseg.vtt',
      'https://cdn.example.com/vod/subs/httpseg.vtt',
    ],
    [
      'a slash in the rendition query',
      'https://cdn.example.com/vod/subs/en.m3u8?path=a/b',
      'seg.vtt',
      'https://cdn.example.com/vod/subs/seg.vtt',
    ],
    [
      'an absolute address',
      'https://cdn.example.com/vod/subs/en.m3u8',
      'HTTPS://Edge.example.net/A.vtt',
      'HTTPS://Edge.example.net/A.vtt',
    ],
  ])('segment address: %s', async (_, renditionUrl, segmentUrl, expected) => {
    replies[renditionUrl] = subtitleMedia([
      [6, segmentUrl],
      [6, segmentUrl],
    ]);
    const { subtitles } = await ReelcastHlsUtils.parse(
      master([`#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="x",URI="${renditionUrl}"`]),
      MASTER_URL,
    );
    expect(subtitles[0].segmentUrls[0]).toBe(expected);
  });

  // Only the first byte range states an offset. Each later one starts where the one before ended,
  // so lengths of 100 give offsets 0, 100 and 200. The name {$sig} becomes "s=1" only because the
  // rendition is parsed together with its master.
  test('a rendition imports the master definitions and keeps the byte ranges of one file', async () => {
    replies[`${SUBS}/en.m3u8`] = [
      '#EXTM3U',
      '#EXT-X-TARGETDURATION:6',
      '#EXT-X-DEFINE:IMPORT="sig"',
      ...[0, 1, 2].flatMap((i) => ['#EXTINF:6,', `#EXT-X-BYTERANGE:100${i === 0 ? '@0' : ''}`, 'all.vtt?{$sig}']),
      '#EXT-X-ENDLIST',
    ].join('\n');
    const { subtitles } = await ReelcastHlsUtils.parse(
      master([
        '#EXT-X-DEFINE:NAME="sig",VALUE="s=1"',
        '#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="English",URI="subs/en.m3u8"',
      ]),
      MASTER_URL,
    );
    expect(
      subtitles[0].segments?.map((s) => [s.endTime.inSeconds, s.url, s.byteRangeOffset, s.byteRangeLength]),
    ).toEqual([
      [6, `${SUBS}/all.vtt?s=1`, 0, 100],
      [12, `${SUBS}/all.vtt?s=1`, 100, 100],
      [18, `${SUBS}/all.vtt?s=1`, 200, 100],
    ]);
  });

  test('renditions that cannot be fetched, are masters, lack durations or fail to parse are left out', async () => {
    replies[`${SUBS}/master.m3u8`] = master([]);
    // Two segments are needed here: durations are checked only for a segmented rendition, and the
    // second one has none.
    replies[`${SUBS}/nodur.m3u8`] = subtitleMedia([
      [6, 'a.vtt'],
      [null, 'b.vtt'],
    ]);
    replies[`${SUBS}/broken.m3u8`] = '#EXTM3U\n#EXTINF:x,\na.vtt';
    // The readable rendition comes after the four failing ones, which shows that a failure does
    // not end the loop.
    replies[`${SUBS}/ok.m3u8`] = subtitleMedia([[6, 'ok.vtt']]);
    const { subtitles, tracks, audioTracks } = await ReelcastHlsUtils.parse(
      master([
        '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="English"',
        ...['missing', 'master', 'nodur', 'broken', 'ok'].map(
          (name) => `#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="${name}",URI="subs/${name}.m3u8"`,
        ),
        '#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="self"',
      ]),
      MASTER_URL,
    );
    expect(subtitles.map((s) => s.name)).toEqual(['ok']);
    // Failed subtitles leave the other lists whole: the automatic track plus three variants, and
    // one audio track.
    expect(tracks).toHaveLength(4);
    expect(audioTracks).toHaveLength(1);
    // One after another, in playlist order; the last has no URI and re-reads the master.
    expect(requested).toEqual([
      ...['missing', 'master', 'nodur', 'broken', 'ok'].map((name) => `${SUBS}/${name}.m3u8`),
      MASTER_URL,
    ]);
  });
});
