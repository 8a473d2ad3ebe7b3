// Parse speed of the video engine's HLS reader on large generated playlists, set against the floor of
// merely splitting the same text into lines, the two in turn round by round. Goal: the media playlist's
// split time / parse time at least 0.2 (a learner never waits on a 12 ms parse: no more is spent here).
import { benchMain, load, SMOKE, sized } from './harness';
import { HlsMasterPlaylist } from '../src/video_player_velmo/src/hls/hls_parser/hls_master_playlist';
import { HlsMediaPlaylist } from '../src/video_player_velmo/src/hls/hls_parser/hls_media_playlist';
import { HlsPlaylistParser } from '../src/video_player_velmo/src/hls/hls_parser/hls_playlist_parser';
import { splitLines } from '../src/video_player_velmo/src/utils/lines';

const MEDIA_SEGMENTS = sized(20_000, 2_000);
const MEDIA_GOAL = 0.2;
const ROUNDS = SMOKE ? 3 : 300;
const MASTER_VARIANTS = 200;
const MEDIA_URL = 'https://cdn.example.com/vod/video/720p/index.m3u8';
const MASTER_URL = 'https://cdn.example.com/vod/master.m3u8?token=abc';

/**
 * Each segment adds three lines (duration, byte range, address) and every thousandth after the
 * first adds four more, so 20 000 segments make 10 + 60 000 + 19 × 4 + 1 = 60 087 lines.
 */
function mediaPlaylist(segments: number): string {
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:7',
    '#EXT-X-TARGETDURATION:6',
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXT-X-PLAYLIST-TYPE:VOD',
    '#EXT-X-INDEPENDENT-SEGMENTS',
    '#EXT-X-DEFINE:NAME="prefix",VALUE="seg"',
    '#EXT-X-PROGRAM-DATE-TIME:2024-01-02T03:04:05.678Z',
    '#EXT-X-KEY:METHOD=AES-128,URI="https://keys.example.com/k0",IV=0x00000000000000000000000000000000',
    '#EXT-X-MAP:URI="init.mp4",BYTERANGE="720@0"',
  ];
  let offset = 720;
  for (let i = 0; i < segments; i++) {
    // Segment 0 is left out because the header above already carries its key, map and date.
    if (i > 0 && i % 1000 === 0) {
      lines.push('#EXT-X-DISCONTINUITY');
      lines.push(
        `#EXT-X-KEY:METHOD=AES-128,URI="https://keys.example.com/k${i}",IV=0x${i.toString(16).padStart(32, '0')}`,
      );
      lines.push('#EXT-X-MAP:URI="init.mp4",BYTERANGE="720@0"');
      // Here i is a multiple of 1000, so the seconds run 40, 20, 00 and round again.
      lines.push(`#EXT-X-PROGRAM-DATE-TIME:2024-01-02T04:00:${String(i % 60).padStart(2, '0')}Z`);
    }
    lines.push(`#EXTINF:${i % 7 === 0 ? '4.004' : '6.006'},${i % 3 === 0 ? `Part ${i}` : ''}`);
    // Lengths run from 400 000 to 496 000 bytes and the ranges join without gaps: 400000@720,
    // right after the 720 bytes of init.mp4, then 401000@400720. At 20 000 segments the offset
    // ends near 9 thousand million, past 32 bits yet still exact in a JavaScript number.
    const length = 400_000 + (i % 97) * 1000;
    lines.push(`#EXT-X-BYTERANGE:${length}@${offset}`);
    offset += length;
    // The brace stands before the dollar sign, so this is no template placeholder: the text keeps
    // a playlist variable, which the DEFINE line sets to seg. Odd segments carry full addresses
    // instead, on edge1 and edge3 in turn.
    lines.push(
      i % 2 === 0 ? `{$prefix}-${i}.m4s` : `https://edge${i % 4}.example.com/vod/video/720p/seg-${i}.m4s?sig=${i}`,
    );
  }
  lines.push('#EXT-X-ENDLIST', '');
  return lines.join('\n');
}

function masterPlaylist(variants: number): string {
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:6',
    '#EXT-X-INDEPENDENT-SEGMENTS',
    '#EXT-X-DEFINE:NAME="token",VALUE="abc123"',
  ];
  const languages = ['en', 'de', 'fr', 'es', 'it', 'pt', 'nl', 'sv', 'pl', 'ja'];
  // Ten languages give ten audio and ten subtitle entries, the counts the master check expects; a
  // language added here must be counted there too. Only the first audio entry is marked default.
  for (const [i, lang] of languages.entries()) {
    lines.push(
      `#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="Audio ${lang}",LANGUAGE="${lang}",DEFAULT=${i === 0 ? 'YES' : 'NO'},AUTOSELECT=YES,CHANNELS="2",URI="audio/${lang}/index.m3u8?t={$token}"`,
      `#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="Subtitles ${lang}",LANGUAGE="${lang}",DEFAULT=NO,FORCED=NO,CHARACTERISTICS="public.accessibility.transcribes-spoken-dialog,public.easy-to-read",URI="subs/${lang}/index.m3u8"`,
    );
  }
  lines.push('#EXT-X-MEDIA:TYPE=CLOSED-CAPTIONS,GROUP-ID="cc",NAME="English CC",LANGUAGE="en",INSTREAM-ID="CC1"');
  for (let i = 0; i < variants; i++) {
    // Heights climb from 144 to 1170 in steps of 54 and repeat every 20 variants; i = 1 gives 198
    // and so a width of 352. The address therefore carries i as well, to stay distinct.
    const height = 144 + (i % 20) * 54;
    const width = Math.round((height * 16) / 9);
    const bandwidth = 200_000 + i * 45_000;
    lines.push(
      `#EXT-X-STREAM-INF:BANDWIDTH=${bandwidth},AVERAGE-BANDWIDTH=${Math.round(bandwidth * 0.8)},CODECS="avc1.64001f,mp4a.40.2",RESOLUTION=${width}x${height},FRAME-RATE=${i % 2 ? '29.970' : '25.000'},AUDIO="aud",SUBTITLES="subs",CLOSED-CAPTIONS="cc"`,
      `video/${width}x${height}-${i}/index.m3u8?t={$token}`,
    );
    // The bandwidth is a multiple of 1000, so a tenth of it is still a whole number, as the
    // attribute requires.
    if (i % 10 === 0) lines.push(`#EXT-X-I-FRAME-STREAM-INF:BANDWIDTH=${bandwidth / 10},URI="iframes/${i}.m3u8"`);
  }
  lines.push('');
  return lines.join('\n');
}

/**
 * Averages the two middle values of an even count: the 300 rounds of a full run take the mean of
 * the 150th and 151st. Sorts a copy, so the caller's order stays; an empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function timeOnce(work: () => unknown): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

interface Figures {
  name: string;
  megabytes: number;
  parseMedian: number;
  splitMedian: number;
  /** Median of the rounds' split/parse time ratios. */
  ratio: number;
  bestRatio: number;
  runs: number;
}

/**
 * Parse and split run in alternating rounds, so that a busy machine slows
 * both alike; each round gives one ratio and the median of those is reported.
 */
async function measure(
  name: string,
  url: string,
  text: string,
  runs: number,
  check: (p: unknown) => void,
): Promise<Figures> {
  // Only this first, untimed result is checked; the timed rounds throw theirs away. A misread
  // playlist stops the bench here, before it has any figures.
  check(await HlsPlaylistParser.create().parseString(url, text));
  let lineCount = 0;
  const parse = () => HlsPlaylistParser.create().parseString(url, text);
  const split = () => {
    lineCount = splitLines(text).length;
  };
  // Untimed rounds let the JavaScript engine compile the hot code first: a quarter of the runs but
  // at least 10, so 300 runs get 75.
  for (let i = 0; i < (SMOKE ? 1 : Math.max(10, runs >> 2)); i++) {
    await parse();
    split();
  }
  const parseTimes: number[] = [];
  const splitTimes: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < runs; i++) {
    // Alternating the order keeps either side from always running first.
    const first = i % 2 === 0;
    const splitBefore = first ? await timeOnce(split) : 0;
    const parseTime = await timeOnce(parse);
    const splitTime = first ? splitBefore : await timeOnce(split);
    parseTimes.push(parseTime);
    splitTimes.push(splitTime);
    // A split of 2 ms against a parse of 10 ms gives 0.2: higher is better, and 1 would mean that
    // parsing costs no more than splitting.
    ratios.push(splitTime / parseTime);
  }
  if (lineCount === 0) throw new Error('split produced nothing');
  return {
    name,
    megabytes: Buffer.byteLength(text, 'utf8') / 1e6,
    parseMedian: median(parseTimes),
    splitMedian: median(splitTimes),
    ratio: median(ratios),
    bestRatio: Math.min(...splitTimes) / Math.min(...parseTimes),
    runs,
  };
}

function report(figures: Figures[]): void {
  const rows = figures.map((f) => {
    const parseRate = f.megabytes / (f.parseMedian / 1000);
    const splitRate = f.megabytes / (f.splitMedian / 1000);
    // The column named parse/split compares speeds, which is split time over parse time. As the
    // median of per-round ratios, it need not equal the quotient of the two rates printed beside
    // it.
    return {
      playlist: f.name,
      'size (MB)': f.megabytes.toFixed(2),
      'median parse (ms)': f.parseMedian.toFixed(2),
      'parse (MB/s)': parseRate.toFixed(1),
      'line split (MB/s)': splitRate.toFixed(1),
      'parse/split': f.ratio.toFixed(3),
      'split is x faster': (1 / f.ratio).toFixed(1),
      'best parse/split': f.bestRatio.toFixed(3),
    };
  });
  console.table(rows);
  for (const [i, row] of rows.entries()) {
    console.log(
      `${row.playlist}: median parse ${row['median parse (ms)']} ms, ${row['parse (MB/s)']} MB/s; ` +
        `line split ${row['line split (MB/s)']} MB/s; parse/split ratio ${row['parse/split']} ` +
        `(median of ${figures[i].runs} rounds), best runs ${row['best parse/split']} (MB = 10^6 bytes)`,
    );
  }
}

await benchMain('streams', async (bench) => {
  console.log(`load ${load()}`);
  const media = await measure(
    `media, ${MEDIA_SEGMENTS} segments`,
    MEDIA_URL,
    mediaPlaylist(MEDIA_SEGMENTS),
    ROUNDS,
    (p) => {
      if (!(p instanceof HlsMediaPlaylist) || p.segments.length !== MEDIA_SEGMENTS)
        throw new Error('media playlist misread');
    },
  );
  const master = await measure(
    `master, ${MASTER_VARIANTS} variants`,
    MASTER_URL,
    masterPlaylist(MASTER_VARIANTS),
    ROUNDS,
    (p) => {
      if (
        !(p instanceof HlsMasterPlaylist) ||
        p.variants.length !== MASTER_VARIANTS ||
        p.audios.length !== 10 ||
        p.subtitles.length !== 10
      ) {
        throw new Error('master playlist misread');
      }
    },
  );
  bench.progress();
  report([media, master]);
  // Only the media playlist is held to a goal; the master figures are just printed. The test uses
  // the unrounded ratio, so 0.1996 prints as 0.200 and still misses.
  return [
    {
      label: 'media parse against a line split',
      figure: media.ratio.toFixed(3),
      goal: `≥ ${MEDIA_GOAL}`,
      met: media.ratio >= MEDIA_GOAL,
    },
  ];
});
