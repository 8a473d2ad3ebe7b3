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
    requested.push(url);
    const reply = replies[url];
    if (reply === undefined) return Promise.reject(new TypeError('connection refused'));
    const bytes = typeof reply === 'string' ? encode(reply) : reply;
    return Promise.resolve({ arrayBuffer: () => Promise.resolve(bytes.slice().buffer) });
  };
  return { fetch, requested };
}

function fakeFiles(files: Record<string, Uint8Array>, failOn?: string): SubtitleFileReader {
  return {
    exists: (path) => (path === failOn ? Promise.reject(new Error('denied')) : Promise.resolve(path in files)),
    readBytes: (path) => Promise.resolve(files[path]),
  };
}

const network = (urls: (string | null)[] | null) =>
  new ReelcastSubtitlesSource({ type: ReelcastSubtitlesSourceType.network, urls: urls as string[] | null });
const file = (urls: string[] | null) => new ReelcastSubtitlesSource({ type: ReelcastSubtitlesSourceType.file, urls });
const texts = (cues: { texts: readonly string[] | null }[]) => cues.map((cue) => cue.texts?.[0]);

describe('ReelcastSubtitlesFactory', () => {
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

  test.each([
    ['the second address fails', ['https://s.example/1.vtt', 'https://s.example/missing.vtt']],
    ['an address is absent', ['https://s.example/1.vtt', null]],
    ['an address is not a URL', ['https://s.example/1.vtt', 'no url']],
    ['a body is not UTF-8', ['https://s.example/1.vtt', 'https://s.example/latin1.vtt']],
    ['urls are absent', null],
  ])('network: an empty list when %s', async (_, urls) => {
    const { fetch } = fakeFetch({
      'https://s.example/1.vtt': cueText(1),
      'https://s.example/latin1.vtt': new Uint8Array([0x31, 0x0a, 0xe9, 0xff]),
    });
    expect(await new ReelcastSubtitlesFactory({ fetch }).parseSubtitles(network(urls))).toEqual([]);
  });

  test('files: missing files are skipped, others concatenated', async () => {
    const factory = new ReelcastSubtitlesFactory({
      fileReader: fakeFiles({ '/a.srt': encode(cueText(1)), '/b.srt': encode(cueText(2)) }),
    });
    expect(texts(await factory.parseSubtitles(file(['/a.srt', '/gone.srt', '/b.srt'])))).toEqual(['line 1', 'line 2']);
  });

  test.each([
    ['a check fails', fakeFiles({ '/a.srt': encode(cueText(1)) }, '/b.srt'), ['/a.srt', '/b.srt']],
    [
      'a file is not UTF-8',
      fakeFiles({ '/a.srt': encode(cueText(1)), '/b.srt': new Uint8Array([0xc3]) }),
      ['/a.srt', '/b.srt'],
    ],
    ['no reader is configured', undefined, ['/a.srt']],
  ])('files: an empty list when %s', async (_, fileReader, urls) => {
    expect(await new ReelcastSubtitlesFactory({ fileReader }).parseSubtitles(file(urls))).toEqual([]);
  });

  test.each([ReelcastSubtitlesSourceType.memory, ReelcastSubtitlesSourceType.none])(
    'a %s source gives no cues and reads nothing',
    async (type) => {
      const { fetch, requested } = fakeFetch({});
      const source = new ReelcastSubtitlesSource({ type, urls: ['https://s.example/1.vtt'] });
      expect(await new ReelcastSubtitlesFactory({ fetch }).parseSubtitles(source)).toEqual([]);
      expect(requested).toEqual([]);
    },
  );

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
    expect(ReelcastSubtitlesSource.none('Default subtitles')).toMatchObject({
      type: 'none',
      name: 'Default subtitles',
      urls: null,
    });
  });
});
