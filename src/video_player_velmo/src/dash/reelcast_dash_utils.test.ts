import { DOMParser as XmlDomParser, onErrorStopParsing } from '@xmldom/xmldom';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { ReelcastAsmsDataHolder } from '../asms/reelcast_asms_data_holder';
import { ReelcastAsmsUtils } from '../asms/reelcast_asms_utils';
import { useXmlParser, type DomParserLike } from '../utils/xml_document_reader';
import { ReelcastDashUtils } from './reelcast_dash_utils';

const MANIFEST_URL = 'https://cdn.example.com:8443/stream/manifest.mpd?x=1#top';

const mpd = (sets: string) => `<?xml version="1.0" encoding="UTF-8"?>
<MPD xmlns="urn:mpeg:dash:schema:mpd:2011" xmlns:cenc="urn:mpeg:cenc:2013" type="static">
  <Period id="p0">${sets}</Period>
</MPD>`;

const VIDEO = `
    <AdaptationSet mimeType="video/mp4" segmentAlignment="true">
      <Representation id="v360" width="640" height="360" bandwidth="800000" frameRate="25" codecs="avc1.4d401e"/>
      <SegmentTemplate media="$RepresentationID$/$Number$.m4s">
        <Representation id="v720" width="1280" height="720" bandwidth="2500000" codecs="hvc1.1.6.L93.B0"/>
      </SegmentTemplate>
      <Representation id="bare"/>
    </AdaptationSet>`;
const AUDIO = `
    <AdaptationSet mimeType="audio/mp4" lang="en" label="English">
      <Representation id="a1" bandwidth="128000" codecs="mp4a.40.2"/>
    </AdaptationSet>
    <AdaptationSet mimeType="audio/mp4" lang="de"><Representation id="a2"/></AdaptationSet>`;
const TEXT = `
    <AdaptationSet mimeType="text/vtt" lang="en" label="English subtitles">
      <Representation id="t1"><BaseURL>en.vtt</BaseURL><BaseURL>ignored.vtt</BaseURL></Representation>
    </AdaptationSet>
    <AdaptationSet mimeType="text/vtt" lang="fr">
      <Representation id="t2"><BaseURL>https://subs.example.net/fr.vtt?sig=1</BaseURL></Representation>
    </AdaptationSet>
    <AdaptationSet mimeType="application/ttml+xml" lang="es"><Representation id="t3"/></AdaptationSet>
    <AdaptationSet mimeType="text/vtt" lang="it"><Representation id="t4"/></AdaptationSet>
    <AdaptationSet contentType="text" lang="nl"><Representation id="t5"><BaseURL>nl.vtt</BaseURL></Representation></AdaptationSet>
    <AdaptationSet mimeType="image/jpeg"><Representation id="thumbs" width="10"/></AdaptationSet>`;

const summary = (result: ReelcastAsmsDataHolder) => ({
  tracks: result.tracks.map((t) => [t.id, t.width, t.height, t.bitrate, t.frameRate, t.codecs, t.mimeType]),
  audio: result.audioTracks.map((a) => [a.id, a.label, a.language]),
  subtitles: result.subtitles.map((s) => [s.name, s.segmentUrls, s.segmented, s.segments, s.preselected]),
});

const parsers: Array<[string, (() => DomParserLike) | null]> = [
  ['the platform DOMParser', null],
  ['xmldom', () => new XmlDomParser({ onError: onErrorStopParsing })],
];

describe.each(parsers)('DASH manifest with %s', (_, factory) => {
  beforeEach(() => useXmlParser(factory));
  afterEach(() => useXmlParser(null));

  test('video, audio and text sets in document order', async () => {
    const result = await ReelcastDashUtils.parse(mpd(VIDEO + AUDIO + TEXT), MANIFEST_URL);
    expect(summary(result)).toEqual({
      tracks: [
        ['v360', 640, 360, 800000, 25, 'avc1.4d401e', 'video/avc'],
        ['v720', 1280, 720, 2500000, 0, 'hvc1.1.6.L93.B0', 'video/hevc'],
        ['bare', 0, 0, 0, 0, null, null],
      ],
      audio: [
        [0, 'English', 'en'],
        [1, 'de', 'de'],
      ],
      subtitles: [
        ['English subtitles', ['https://cdn.example.com:8443/stream/en.vtt'], null, null, null],
        ['fr', ['https://subs.example.net/fr.vtt?sig=1'], null, null, null],
        ['es', [''], null, null, null],
        ['it', [''], null, null, null],
        ['nl', ['https://cdn.example.com:8443/stream/nl.vtt'], null, null, null],
      ],
    });
  });

  test('fractional and unreadable values cost only themselves; the walk goes on', async () => {
    const odd = `<AdaptationSet mimeType="video/mp4">
      <Representation id="x" frameRate="29.97" width="wide" height="720" bandwidth="1e6"/>
      <Representation id="y" frameRate="30000/1001" width="1280" height="720" bandwidth="2000000"/>
      <Representation id="z" frameRate="1/0" width="-" height="720" bandwidth="1"/>
    </AdaptationSet>`;
    const result = await ReelcastDashUtils.parse(mpd(AUDIO + VIDEO + odd + TEXT), MANIFEST_URL);
    expect(summary(result).audio).toHaveLength(2);
    expect(summary(result).tracks.slice(3)).toEqual([
      ['x', null, 720, null, 29.97, null, null],
      ['y', 1280, 720, 2000000, 30000 / 1001, null, null],
      ['z', null, 720, 1, 0, null, null],
    ]);
    expect(result.subtitles).toHaveLength(5);
  });

  test.each([
    ['not XML', 'this is not xml'],
    ['an unclosed element', '<MPD><Period><AdaptationSet mimeType="audio/mp4"></Period></MPD>'],
    ['empty text', ''],
    ['a document type with entities', '<!DOCTYPE MPD [<!ENTITY e SYSTEM "file:///etc/passwd">]><MPD><AdaptationSet mimeType="audio/mp4" label="&e;"/></MPD>'],
  ])('%s gives empty lists', async (_, text) => {
    const result = await ReelcastDashUtils.parse(text, MANIFEST_URL);
    expect(summary(result)).toEqual({ tracks: [], audio: [], subtitles: [] });
  });

  test.each([
    ['a relative name drops query and fragment', MANIFEST_URL, 'en.vtt', 'https://cdn.example.com:8443/stream/en.vtt'],
    ['a manifest address without path', 'https://cdn.example.com?mpd=1', 'en.vtt', 'https://cdn.example.com/en.vtt'],
    ['a parent folder', MANIFEST_URL, '../subs/en.vtt', 'https://cdn.example.com:8443/subs/en.vtt'],
    ['a scheme-relative address', MANIFEST_URL, '//edge.example.net/en.vtt', 'https://edge.example.net/en.vtt'],
    ['a name beginning with "http"', MANIFEST_URL, 'http_en.vtt', 'https://cdn.example.com:8443/stream/http_en.vtt'],
    ['surrounding white space', MANIFEST_URL, '\n   en.vtt\n  ', 'https://cdn.example.com:8443/stream/en.vtt'],
  ])('subtitle address: %s', async (_, manifestUrl, baseUrl, expected) => {
    const text = mpd(`<AdaptationSet mimeType="text/vtt" lang="en"><Representation><BaseURL>${baseUrl}</BaseURL></Representation></AdaptationSet>`);
    const result = await ReelcastDashUtils.parse(text, manifestUrl);
    expect(result.subtitles[0].segmentUrls).toEqual([expected]);
  });
});

describe('ReelcastAsmsUtils.parse', () => {
  afterEach(() => useXmlParser(null));

  test.each([
    ['https://x/a.m3u8', true, false],
    ['https://x/a.mpd', false, true],
    ['https://x/play?format=mpd&f=m3u8', true, true],
    ['https://x/a.mp4', false, false],
  ])('%s: HLS %s, DASH %s', (url, hls, dash) => {
    expect([ReelcastAsmsUtils.isDataSourceHls(url), ReelcastAsmsUtils.isDataSourceDash(url)]).toEqual([hls, dash]);
  });

  test('an address naming both kinds is read as DASH', async () => {
    const text = mpd(AUDIO);
    expect((await ReelcastAsmsUtils.parse(text, 'https://x/v.m3u8?kind=mpd')).audioTracks).toHaveLength(2);
    expect((await ReelcastAsmsUtils.parse(text, 'https://x/v.m3u8')).audioTracks).toHaveLength(0);
  });

  test('without any XML parser the DASH result is empty, not a failure', async () => {
    useXmlParser(() => {
      throw new Error('no parser here');
    });
    expect((await ReelcastAsmsUtils.parse(mpd(AUDIO), 'https://x/a.mpd')).audioTracks).toEqual([]);
  });
});
