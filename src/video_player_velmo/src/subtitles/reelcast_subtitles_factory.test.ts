import { afterEach, describe, expect, test } from 'vitest';
import type { FetchLike } from '../utils/plain_http_client';
import { ReelcastSubtitlesFactory, type SubtitleFileReader } from './reelcast_subtitles_factory';
import { ReelcastSubtitlesSource } from './reelcast_subtitles_source';
import { describeSubtitlesSourceType, ReelcastSubtitlesSourceType } from './reelcast_subtitles_source_type';

const cueText = (n: number) => `${n}\n00:00:0${n},000 --> 00:00:0${n},500\nline ${n}\n\n`;
const encode = (text: string) => new TextEncoder().encode(text);

function fakeFetch(replies: Record<string, string | Uint8Array>): { fetch: FetchLike; requested: string[] } {
  const requested: string[] = [];
  const fetch: FetchLike = (url) => {
    // Recorded before the lookup, so an address that goes on to fail is listed too.
    requested.push(url);
    const reply = replies[url];
    if (reply === undefined) return Promise.reject(new TypeError('connection refused'));
    const bytes = typeof reply === 'string' ? encode(reply) : reply;
    // A typed array can be a view on a larger buffer. Copying with slice first gives a buffer that
    // holds exactly these bytes.
    return Promise.resolve({ arrayBuffer: () => Promise.resolve(bytes.slice().buffer) });
  };
  return { fetch, requested };
}

/**
 * readBytes resolves to undefined for an unknown path, so callers must ask exists first, as the
 * factory does. failOn makes that check itself reject, which is a different case from a missing
 * file.
 */
function fakeFiles(files: Record<string, Uint8Array>, failOn?: string): SubtitleFileReader {
  return {
    exists: (path) => (path === failOn ? Promise.reject(new Error('denied')) : Promise.resolve(path in files)),
    readBytes: (path) => Promise.resolve(files[path]),
  };
}

/**
 * The cast lets a null entry past the string[] type, so that the factory's runtime check for
 * absent addresses can be reached.
 */
const network = (urls: (string | null)[] | null) =>
  new ReelcastSubtitlesSource({ type: ReelcastSubtitlesSourceType.network, urls: urls as string[] | null });
const file = (urls: string[] | null) => new ReelcastSubtitlesSource({ type: ReelcastSubtitlesSourceType.file, urls });
/**
 * Keeps only the first line of each cue, which is enough here because the test cues have one line
 * each.
 */
const texts = (cues: { texts: readonly string[] | null }[]) => cues.map((cue) => cue.texts?.[0]);

describe('ReelcastSubtitlesFactory', () => {
  // configure replaces an instance shared by the whole class. Without this reset, a fake fetch set
  // by one test would still serve the static entry point in the next.
  afterEach(() => ReelcastSubtitlesFactory.configure({}));

  test('network addresses are read in order and their cues concatenated', async () => {
    const { fetch, requested } = fakeFetch({
      'https://s.example/1.vtt': cueText(1),
      'https://s.example/2.vtt': cueText(2),
    });
    const factory = new ReelcastSubtitlesFactory({ fetch });
    const cues = await factory.parseSubtitles(network(['https://s.example/1.vtt', 'https://s.example/2.vtt']));
    expect(texts(cues)).toEqual(['line 1', 'line 2']);
    expect(requested).toEqual(['https://s.example/1.vtt', 'https://s.example/2.vtt']);
  });

  // In the first three rows address 1 yields a good cue before the trouble starts, so the empty
  // list shows that cues already collected are thrown away. Null urls end the read before the loop
  // begins.
  test.each([
    ['the second address fails', ['https://s.example/1.vtt', 'https://s.example/missing.vtt']],
    ['an address is absent', ['https://s.example/1.vtt', null]],
    ['an address is not a URL', ['https://s.example/1.vtt', 'no url']],
    ['urls are absent', null],
  ])('network: an empty list when %s', async (_, urls) => {
    const { fetch } = fakeFetch({ 'https://s.example/1.vtt': cueText(1) });
    expect(await new ReelcastSubtitlesFactory({ fetch }).parseSubtitles(network(urls))).toEqual([]);
  });

  // exists answers false for /gone.srt, which counts as nothing to add and not as a failure. A
  // missing network address, in contrast, empties the whole result.
  test('files: missing files are skipped, others concatenated', async () => {
    const factory = new ReelcastSubtitlesFactory({
      fileReader: fakeFiles({ '/a.srt': encode(cueText(1)), '/b.srt': encode(cueText(2)) }),
    });
    expect(texts(await factory.parseSubtitles(file(['/a.srt', '/gone.srt', '/b.srt'])))).toEqual(['line 1', 'line 2']);
  });

  // A rejected check on /b.srt discards the cue already read from /a.srt. With no reader given,
  // the factory's default one rejects every call and the outcome is the same.
  test.each([
    ['a check fails', fakeFiles({ '/a.srt': encode(cueText(1)) }, '/b.srt'), ['/a.srt', '/b.srt']],
    ['no reader is configured', undefined, ['/a.srt']],
  ])('files: an empty list when %s', async (_, fileReader, urls) => {
    expect(await new ReelcastSubtitlesFactory({ fileReader }).parseSubtitles(file(urls))).toEqual([]);
  });

  // As Windows Notepad saves "Unicode" and as older Western tools save plain text.
  const UTF16_SRT = new Uint8Array([0xff, 0xfe, ...Array.from(cueText(1), (c) => [c.charCodeAt(0), 0]).flat()]);
  // 0xe9 opens a three-byte UTF-8 sequence, but the space after it cannot continue one, so strict
  // UTF-8 decoding fails and the Windows-1252 fallback is used. There 0xe9 is é, 0x93 and 0x94 are
  // curly quotes and 0x80 is the euro sign.
  const CP1252_SRT = new Uint8Array([
    ...encode('1\r\n00:00:01,000 --> 00:00:02,000\r\nCaf'),
    0xe9,
    0x20,
    0x93,
    0x6f,
    0x6c,
    0xe9,
    0x94,
    0x20,
    0x80,
    0x0d,
    0x0a,
  ]);

  test.each([
    ['UTF-16 with its mark', UTF16_SRT, 'line 1'],
    ['Windows-1252', CP1252_SRT, 'Café “olé” €'],
  ])('a file in %s gives its cues, from the network and from disk', async (_, bytes, text) => {
    // The reply is given as raw bytes, since a string would be encoded as UTF-8 on the way.
    const { fetch } = fakeFetch({ 'https://s.example/a.srt': bytes });
    const fromNetwork = await new ReelcastSubtitlesFactory({ fetch }).parseSubtitles(
      network(['https://s.example/a.srt']),
    );
    const fileReader = fakeFiles({ '/a.srt': bytes });
    const fromDisk = await new ReelcastSubtitlesFactory({ fileReader }).parseSubtitles(file(['/a.srt']));
    expect(texts(fromNetwork)).toEqual([text]);
    expect(texts(fromDisk)).toEqual([text]);
  });

  test.each([ReelcastSubtitlesSourceType.memory, ReelcastSubtitlesSourceType.none])(
    'a %s source gives no cues and reads nothing',
    async (type) => {
      const { fetch, requested } = fakeFetch({});
      // The address is set on purpose: the type alone must keep it from being read.
      const source = new ReelcastSubtitlesSource({ type, urls: ['https://s.example/1.vtt'] });
      expect(await new ReelcastSubtitlesFactory({ fetch }).parseSubtitles(source)).toEqual([]);
      // This is the telling check. The fake has no replies, so a request would be rejected and
      // still end in an empty list.
      expect(requested).toEqual([]);
    },
  );

  // The source goes through the static method, which hands it to the instance that configure has
  // just put in place.
  test('the static entry point uses the configured dependencies', async () => {
    const { fetch } = fakeFetch({ 'https://s.example/1.vtt': cueText(1) });
    ReelcastSubtitlesFactory.configure({ fetch });
    expect(texts(await ReelcastSubtitlesFactory.parseSubtitles(network(['https://s.example/1.vtt'])))).toEqual([
      'line 1',
    ]);
  });

  test('source types print with their enumeration name', () => {
    expect(describeSubtitlesSourceType(ReelcastSubtitlesSourceType.network)).toBe(
      'ReelcastSubtitlesSourceType.network',
    );
    // The type compares equal to a plain string because the enumeration has string values, and the
    // omitted urls come out as null, not undefined.
    expect(ReelcastSubtitlesSource.none('Default subtitles')).toMatchObject({
      type: 'none',
      name: 'Default subtitles',
      urls: null,
    });
  });
});
