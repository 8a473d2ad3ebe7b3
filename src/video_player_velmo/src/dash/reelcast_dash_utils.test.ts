/*
 * Feeds hand-written DASH manifests to the parser and compares the video, audio and subtitle lists
 * it returns with expected rows. Small builders wrap sets or periods in an MPD, the parse walks
 * them with a base address, and a summary function flattens the result into plain arrays. The XML
 * parser is shared state set through useXmlParser, so the blocks that choose one install it before
 * each test and put it back to null afterwards. The early cases cover single sets, broken input
 * and address resolution; the later ones cover whole profiles and text split into segments. One
 * block goes through ReelcastAsmsUtils, which picks the format from the address.
 */
import { DOMParser as XmlDomParser, onErrorStopParsing } from '@xmldom/xmldom';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { ReelcastAsmsDataHolder } from '../asms/reelcast_asms_data_holder';
import { ReelcastAsmsUtils } from '../asms/reelcast_asms_utils';
import { useXmlParser, type DomParserLike } from '../utils/xml_document_reader';
import { ReelcastDashUtils } from './reelcast_dash_utils';

/**
 * The port, query and fragment are all there on purpose: a relative name must keep the port and
 * the /stream/ folder but lose "?x=1#top".
 */
const MANIFEST_URL = 'https://cdn.example.com:8443/stream/manifest.mpd?x=1#top';

/**
 * Wraps the sets in a single Period with no BaseURL, duration or presentation length. Relative
 * addresses therefore resolve straight against the manifest address, and the period's length stays
 * unknown (null).
 */
const mpd = (sets: string) => `<?xml version="1.0" encoding="UTF-8"?>
<MPD xmlns="urn:mpeg:dash:schema:mpd:2011" xmlns:cenc="urn:mpeg:cenc:2013" type="static">
  <Period id="p0">${sets}</Period>
</MPD>`;

/**
 * v720 sits inside the SegmentTemplate, not directly under the set, so it is found only because
 * parseVideo searches descendants rather than children. "bare" has no attributes beyond its id and
 * shows the values used for missing ones.
 */
const VIDEO = `
    <AdaptationSet mimeType="video/mp4" segmentAlignment="true">
      <Representation id="v360" width="640" height="360" bandwidth="800000" frameRate="25" codecs="avc1.4d401e"/>
      <SegmentTemplate media="$RepresentationID$/$Number$.m4s">
        <Representation id="v720" width="1280" height="720" bandwidth="2500000" codecs="hvc1.1.6.L93.B0"/>
      </SegmentTemplate>
      <Representation id="bare"/>
    </AdaptationSet>`;
/**
 * The second set has no label, so nameOf falls back to its language and the track is called "de".
 */
const AUDIO = `
    <AdaptationSet mimeType="audio/mp4" lang="en" label="English">
      <Representation id="a1" bandwidth="128000" codecs="mp4a.40.2"/>
    </AdaptationSet>
    <AdaptationSet mimeType="audio/mp4" lang="de"><Representation id="a2"/></AdaptationSet>`;
/**
 * Each set tests one way to recognise or address text. t1 has two BaseURLs, of which the first
 * counts; t2 is absolute and keeps its query; the nl set has no mimeType and is known as text by
 * contentType alone. The image/jpeg set is none of the three kinds, so its Representation must not
 * turn up among the video tracks although it has a width.
 */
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

/**
 * Turns the result into positional rows, so the order of fields here must match the expected
 * arrays. The frame rate is left unrounded, unlike in profileSummary.
 */
const summary = (result: ReelcastAsmsDataHolder) => ({
  tracks: result.tracks.map((t) => [t.id, t.width, t.height, t.bitrate, t.frameRate, t.codecs, t.mimeType]),
  audio: result.audioTracks.map((a) => [a.id, a.label, a.language]),
  subtitles: result.subtitles.map((s) => [s.name, s.segmentUrls, s.segmented, s.segments, s.preselected]),
});

/**
 * A null factory selects the platform's own parser. xmldom gets onErrorStopParsing because it
 * otherwise reports some errors and carries on with a repaired tree, which would let broken
 * manifests yield tracks.
 */
const parsers: Array<[string, (() => DomParserLike) | null]> = [
  ['the platform DOMParser', null],
  ['xmldom', () => new XmlDomParser({ onError: onErrorStopParsing })],
];

describe.each(parsers)('DASH manifest with %s', (_, factory) => {
  beforeEach(() => useXmlParser(factory));
  // The parser choice outlives a test, so without this reset the xmldom factory would stay in
  // force for later blocks that expect the default.
  afterEach(() => useXmlParser(null));

  // Text sets without any address of their own (es, it) are not offered.
  test('video, audio and text sets in document order', async () => {
    const result = await ReelcastDashUtils.parse(mpd(VIDEO + AUDIO + TEXT), MANIFEST_URL);
    // A missing number becomes 0, as in the "bare" row, while missing codecs stay null and leave
    // the MIME type null too. The track's MIME type comes from its codecs ("video/avc"), not from
    // the set's "video/mp4". Audio ids are positions in the collected list, not ids from the
    // manifest.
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
        ['nl', ['https://cdn.example.com:8443/stream/nl.vtt'], null, null, null],
      ],
    });
  });

  test('fractional and unreadable values cost only themselves; the walk goes on', async () => {
    // Widths "wide" and "-" and bandwidth "1e6" are not plain decimal integers, so each becomes
    // null, not the 0 of a missing attribute. Frame rates follow another rule: "30000/1001" is
    // divided out to about 29.97, and "1/0" gives Infinity, which is not finite and so falls back
    // to 0.
    const odd = `<AdaptationSet mimeType="video/mp4">
      <Representation id="x" frameRate="29.97" width="wide" height="720" bandwidth="1e6"/>
      <Representation id="y" frameRate="30000/1001" width="1280" height="720" bandwidth="2000000"/>
      <Representation id="z" frameRate="1/0" width="-" height="720" bandwidth="1"/>
    </AdaptationSet>`;
    // The odd set stands between good ones, so the audio before it and the text after it show
    // whether the walk was cut short.
    const result = await ReelcastDashUtils.parse(mpd(AUDIO + VIDEO + odd + TEXT), MANIFEST_URL);
    expect(summary(result).audio).toHaveLength(2);
    // The first three rows belong to VIDEO and are skipped. Both video sets share one period, and
    // repeats are dropped only against earlier periods, so nothing is removed here.
    expect(summary(result).tracks.slice(3)).toEqual([
      ['x', null, 720, null, 29.97, null, null],
      ['y', 1280, 720, 2000000, 30000 / 1001, null, null],
      ['z', null, 720, 1, 0, null, null],
    ]);
    expect(result.subtitles).toHaveLength(3);
  });

  // The unclosed element and the document type rows each contain an audio set, so a parser that
  // repaired or accepted the text would return one audio track. A browser's DOMParser reports
  // broken XML through an error document while xmldom throws here, yet both must lead to the same
  // empty result.
  test.each([
    ['not XML', 'this is not xml'],
    ['an unclosed element', '<MPD><Period><AdaptationSet mimeType="audio/mp4"></Period></MPD>'],
    ['empty text', ''],
    [
      'a document type with entities',
      '<!DOCTYPE MPD [<!ENTITY e SYSTEM "file:///etc/passwd">]><MPD><AdaptationSet mimeType="audio/mp4" label="&e;"/></MPD>',
    ],
  ])('%s gives empty lists', async (_, text) => {
    const result = await ReelcastDashUtils.parse(text, MANIFEST_URL);
    expect(summary(result)).toEqual({ tracks: [], audio: [], subtitles: [] });
  });

  // Each row guards one rule of resolving. "http_en.vtt" has no scheme, so a test for a leading
  // "http" would wrongly take it as absolute. The scheme-relative row borrows only "https:" and
  // drops port 8443 with the host. A manifest address without a path resolves from the root
  // folder. White space around the name is trimmed before resolving.
  test.each([
    ['a relative name drops query and fragment', MANIFEST_URL, 'en.vtt', 'https://cdn.example.com:8443/stream/en.vtt'],
    ['a manifest address without path', 'https://cdn.example.com?mpd=1', 'en.vtt', 'https://cdn.example.com/en.vtt'],
    ['a parent folder', MANIFEST_URL, '../subs/en.vtt', 'https://cdn.example.com:8443/subs/en.vtt'],
    ['a scheme-relative address', MANIFEST_URL, '//edge.example.net/en.vtt', 'https://edge.example.net/en.vtt'],
    ['a name beginning with "http"', MANIFEST_URL, 'http_en.vtt', 'https://cdn.example.com:8443/stream/http_en.vtt'],
    ['surrounding white space', MANIFEST_URL, '\n   en.vtt\n  ', 'https://cdn.example.com:8443/stream/en.vtt'],
  ])('subtitle address: %s', async (_, manifestUrl, baseUrl, expected) => {
    // The address is pasted into the XML as it stands, so a new row containing "&" or "<" must be
    // written escaped or the whole manifest fails to parse.
    const text = mpd(
      `<AdaptationSet mimeType="text/vtt" lang="en"><Representation><BaseURL>${baseUrl}</BaseURL></Representation></AdaptationSet>`,
    );
    const result = await ReelcastDashUtils.parse(text, manifestUrl);
    expect(result.subtitles[0].segmentUrls).toEqual([expected]);
  });
});

describe('ReelcastAsmsUtils.parse', () => {
  // Only the last test here installs a factory, one that throws; left in place it would break
  // every later parse that relies on the default.
  afterEach(() => useXmlParser(null));

  // The third row shows that a format named in the query counts as well as a file ending, and that
  // one address can match both checks.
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
    // The same manifest text is used for both addresses, so the difference comes from the address
    // alone: "mpd" in the query outweighs the .m3u8 ending, and without it the text is read as HLS
    // and yields no audio.
    expect((await ReelcastAsmsUtils.parse(text, 'https://x/v.m3u8?kind=mpd')).audioTracks).toHaveLength(2);
    expect((await ReelcastAsmsUtils.parse(text, 'https://x/v.m3u8')).audioTracks).toHaveLength(0);
  });

  test('without any XML parser the DASH result is empty, not a failure', async () => {
    // The DASH parse catches whatever goes wrong while the document is read and returns an empty
    // holder, so the caller gets empty lists instead of a rejected promise.
    useXmlParser(() => {
      throw new Error('no parser here');
    });
    expect((await ReelcastAsmsUtils.parse(mpd(AUDIO), 'https://x/a.mpd')).audioTracks).toEqual([]);
  });
});

// Manifests of the common DASH profiles as packagers write them, with the
// tracks a player must offer for each.

const ON_DEMAND_URL = 'https://media.example.com/vod/bbb/manifest.mpd';
/**
 * The sets carry no mimeType except the last, so their kind is read from the first Representation.
 * BaseURLs add up through the levels: /vod/bbb/ plus "media/" plus "subs/en.vtt" gives
 * /vod/bbb/media/subs/en.vtt, while the absolute German address replaces the whole base. video-360
 * takes 30000/1001 from its set; video-1080 overrides it with 30.
 */
const ON_DEMAND = `<?xml version="1.0" encoding="utf-8"?>
<MPD xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns="urn:mpeg:dash:schema:mpd:2011"
  xsi:schemaLocation="urn:mpeg:dash:schema:mpd:2011 DASH-MPD.xsd"
  profiles="urn:mpeg:dash:profile:isoff-on-demand:2011" type="static"
  mediaPresentationDuration="PT9M56.46S" minBufferTime="PT1.5S">
  <ProgramInformation><Title>Big Buck Bunny</Title></ProgramInformation>
  <BaseURL>media/</BaseURL>
  <Period id="0" start="PT0S">
    <AdaptationSet id="0" contentType="video" segmentAlignment="true" subsegmentAlignment="true"
      subsegmentStartsWithSAP="1" maxWidth="1920" maxHeight="1080" frameRate="30000/1001" par="16:9">
      <Role schemeIdUri="urn:mpeg:dash:role:2011" value="main"/>
      <Representation id="video-360" mimeType="video/mp4" codecs="avc1.4d401e" bandwidth="800000" width="640" height="360" sar="1:1">
        <BaseURL>video-360.mp4</BaseURL>
        <SegmentBase indexRange="862-1609"><Initialization range="0-861"/></SegmentBase>
      </Representation>
      <Representation id="video-1080" mimeType="video/mp4" codecs="avc1.640028" bandwidth="4500000" width="1920" height="1080" frameRate="30" sar="1:1">
        <BaseURL>video-1080.mp4</BaseURL>
        <SegmentBase indexRange="863-1610"><Initialization range="0-862"/></SegmentBase>
      </Representation>
    </AdaptationSet>
    <AdaptationSet id="1" contentType="audio" lang="en" segmentAlignment="true" subsegmentAlignment="true">
      <Label>English</Label>
      <AudioChannelConfiguration schemeIdUri="urn:mpeg:dash:23003:3:audio_channel_configuration:2011" value="2"/>
      <Representation id="audio-en" mimeType="audio/mp4" codecs="mp4a.40.2" bandwidth="128000" audioSamplingRate="48000">
        <BaseURL>audio-en.mp4</BaseURL>
      </Representation>
    </AdaptationSet>
    <AdaptationSet id="2" contentType="audio" lang="fr">
      <Representation id="audio-fr" mimeType="audio/mp4" codecs="mp4a.40.2" bandwidth="128000"><BaseURL>audio-fr.mp4</BaseURL></Representation>
    </AdaptationSet>
    <AdaptationSet id="3" contentType="text" lang="en">
      <Label>English (CC)</Label>
      <Role schemeIdUri="urn:mpeg:dash:role:2011" value="subtitle"/>
      <Representation id="sub-en" mimeType="text/vtt" bandwidth="256"><BaseURL>subs/en.vtt</BaseURL></Representation>
    </AdaptationSet>
    <AdaptationSet id="4" contentType="text" lang="de" mimeType="application/mp4" codecs="wvtt">
      <Representation id="sub-de" bandwidth="300"><BaseURL>https://subs.example.net/de/wvtt.mp4</BaseURL></Representation>
    </AdaptationSet>
  </Period>
</MPD>`;

const LIVE_URL = 'https://live.example.com/channel1/live.mpd?token=t1';
/**
 * No period duration, following period or mediaPresentationDuration is given, so the length is
 * null and the text template's segments cannot be counted. v1 inherits 1280x720 from the set while
 * v2 states 854x480; both inherit the rate of 25.
 */
const LIVE = `<?xml version="1.0" encoding="UTF-8"?>
<MPD xmlns="urn:mpeg:dash:schema:mpd:2011" profiles="urn:mpeg:dash:profile:isoff-live:2011" type="dynamic"
  availabilityStartTime="2024-01-01T00:00:00Z" publishTime="2024-01-01T10:00:00Z" minimumUpdatePeriod="PT2S"
  timeShiftBufferDepth="PT1M" maxSegmentDuration="PT2S" minBufferTime="PT2S">
  <Period id="live" start="PT0S">
    <BaseURL>https://edge.example.com/channel1/</BaseURL>
    <AdaptationSet mimeType="video/mp4" segmentAlignment="true" startWithSAP="1" width="1280" height="720" frameRate="25">
      <SegmentTemplate timescale="90000" initialization="$RepresentationID$/init.mp4" media="$RepresentationID$/$Number$.m4s" startNumber="1" duration="180000"/>
      <Representation id="v1" codecs="avc1.64001f" bandwidth="3000000"/>
      <Representation id="v2" codecs="avc1.64001e" bandwidth="1500000" width="854" height="480"/>
    </AdaptationSet>
    <AdaptationSet mimeType="audio/mp4" lang="es" segmentAlignment="true">
      <SegmentTemplate timescale="48000" initialization="$RepresentationID$/init.mp4" media="$RepresentationID$/$Number$.m4s" duration="96000"/>
      <Representation id="a1" codecs="mp4a.40.2" bandwidth="96000"/>
    </AdaptationSet>
    <AdaptationSet contentType="text" lang="es">
      <Representation id="t1" mimeType="application/mp4" codecs="stpp.ttml.im1t" bandwidth="1000">
        <SegmentTemplate timescale="1000" media="$RepresentationID$/$Number$.m4s" duration="2000"/>
      </Representation>
    </AdaptationSet>
  </Period>
</MPD>`;

const MULTI_PERIOD_URL = 'https://cdn.example.com/show/ep1/manifest.mpd';
/**
 * Two calls differ only in id, start and base, none of which is part of the keys used to spot
 * repeated tracks. The second call therefore adds no track, and the subtitle keeps the address of
 * the first period that offered it.
 */
const period = (id: string, start: string, base: string) => `
  <Period id="${id}" start="${start}">
    <BaseURL>${base}</BaseURL>
    <AdaptationSet id="1" mimeType="video/mp4" codecs="avc1.4d401f" frameRate="24">
      <Representation id="720" bandwidth="2000000" width="1280" height="720"/>
      <Representation id="1080" bandwidth="5000000" width="1920" height="1080"/>
    </AdaptationSet>
    <AdaptationSet id="2" mimeType="audio/mp4" lang="en" label="Stereo"><Representation id="aac" codecs="mp4a.40.2" bandwidth="128000"/></AdaptationSet>
    <AdaptationSet id="3" mimeType="text/vtt" lang="en">
      <Representation id="vtt" bandwidth="100"><BaseURL>subs.vtt</BaseURL></Representation>
    </AdaptationSet>
  </Period>`;
/**
 * ad-720 equals the main 720 track in size, bitrate, frame rate and codecs, so it is dropped
 * despite its different id, and only ad-540 is new. Lengths come from the starts: the ad runs from
 * 600 s to 630 s, so 30 s, and the last period lasts 1800 - 630 = 1170 s.
 */
const MULTI_PERIOD = `<?xml version="1.0"?>
<MPD xmlns="urn:mpeg:dash:schema:mpd:2011" type="static" profiles="urn:mpeg:dash:profile:isoff-live:2011" mediaPresentationDuration="PT30M">
  ${period('main-1', 'PT0S', 'part1/')}
  <Period id="ad" start="PT10M">
    <AdaptationSet mimeType="video/mp4" codecs="avc1.4d401f" frameRate="24">
      <Representation id="ad-720" bandwidth="2000000" width="1280" height="720"/>
      <Representation id="ad-540" bandwidth="1200000" width="960" height="540"/>
    </AdaptationSet>
    <AdaptationSet mimeType="audio/mp4" lang="en" label="Stereo"><Representation id="ad-aac" codecs="mp4a.40.2" bandwidth="128000"/></AdaptationSet>
  </Period>
  ${period('main-2', 'PT10M30S', 'part2/')}
</MPD>`;

/**
 * Rounds the frame rate to three decimals so that 30000/1001 can be written as 29.97 in the
 * expected rows; Number turns the text from toFixed back into a number.
 */
const profileSummary = (result: ReelcastAsmsDataHolder) => ({
  tracks: result.tracks.map((t) => [
    t.id,
    t.width,
    t.height,
    t.bitrate,
    Number(t.frameRate.toFixed(3)),
    t.codecs,
    t.mimeType,
  ]),
  audio: result.audioTracks.map((a) => [a.id, a.label, a.language]),
  subtitles: result.subtitles.map((s) => [s.name, s.segmentUrls]),
});

describe.each(parsers)('DASH profiles with %s', (_, factory) => {
  beforeEach(() => useXmlParser(factory));
  afterEach(() => useXmlParser(null));

  // Each row brings its own manifest address because relative subtitle names resolve against it.
  // Expected tracks stand in document order across sets and periods.
  test.each([
    [
      'on demand: types on the Representations, a rational frame rate on the set, Labels, BaseURL on every level',
      ON_DEMAND,
      ON_DEMAND_URL,
      {
        tracks: [
          ['video-360', 640, 360, 800000, 29.97, 'avc1.4d401e', 'video/avc'],
          ['video-1080', 1920, 1080, 4500000, 30, 'avc1.640028', 'video/avc'],
        ],
        audio: [
          [0, 'English', 'en'],
          [1, 'fr', 'fr'],
        ],
        subtitles: [
          ['English (CC)', ['https://media.example.com/vod/bbb/media/subs/en.vtt']],
          ['de', ['https://subs.example.net/de/wvtt.mp4']],
        ],
      },
    ],
    [
      'live with segment templates: the set gives size and rate, the Representation overrides',
      LIVE,
      LIVE_URL,
      {
        tracks: [
          ['v1', 1280, 720, 3000000, 25, 'avc1.64001f', 'video/avc'],
          ['v2', 854, 480, 1500000, 25, 'avc1.64001e', 'video/avc'],
        ],
        audio: [[0, 'es', 'es']],
        // Live text segments never end, so they cannot all be named: not offered.
        subtitles: [],
      },
    ],
    [
      'several periods: a track repeated by a later period is listed once',
      MULTI_PERIOD,
      MULTI_PERIOD_URL,
      {
        tracks: [
          ['720', 1280, 720, 2000000, 24, 'avc1.4d401f', 'video/avc'],
          ['1080', 1920, 1080, 5000000, 24, 'avc1.4d401f', 'video/avc'],
          ['ad-540', 960, 540, 1200000, 24, 'avc1.4d401f', 'video/avc'],
        ],
        audio: [[0, 'Stereo', 'en']],
        subtitles: [['en', ['https://cdn.example.com/show/ep1/part1/subs.vtt']]],
      },
    ],
  ])('%s', async (_, text, url, expected) => {
    expect(profileSummary(await ReelcastDashUtils.parse(text, url))).toEqual(expected);
  });

  // Passing undefined for the attributes selects the default of a static, ten-second presentation,
  // on which the segment counts below rest. Any other string replaces the default whole, including
  // its length. The Period's BaseURL is the folder that relative names in the body resolve
  // against.
  const textSet = (body: string, attributes = 'type="static" mediaPresentationDuration="PT10S"', period = '') =>
    `<MPD xmlns="urn:mpeg:dash:schema:mpd:2011" ${attributes}><Period ${period}><BaseURL>https://cdn.example.com/vod/</BaseURL>
      <AdaptationSet mimeType="text/vtt" lang="en">${body}</AdaptationSet></Period></MPD>`;
  // Counts are rounded up to cover the period: 10 s in 4 s segments gives 2.5, so three names.
  // With start number 5 and 5 s segments, the period's own 10 s beats the presentation's hour and
  // gives 5 and 6. In the timeline, r="1" means one extra repeat, so segments start at 0 and 40
  // and the next at 80. An r of -1 repeats until the period ends: 0, 4, 8. The last row would need
  // 3,600,000 segments and is not offered.
  test.each([
    [
      'a numbered template over the presentation',
      '<SegmentTemplate timescale="1000" duration="4000" media="subs/$RepresentationID$/seg-$Number%03d$.vtt"/><Representation id="en" bandwidth="256"/>',
      undefined,
      ['subs/en/seg-001.vtt', 'subs/en/seg-002.vtt', 'subs/en/seg-003.vtt'],
    ],
    [
      'a template on the Representation, a start number, a period of its own length',
      '<Representation id="t" bandwidth="9"><BaseURL>text/</BaseURL><SegmentTemplate startNumber="5" duration="5" media="$Bandwidth$-$Number$.vtt"/></Representation>',
      'type="static" mediaPresentationDuration="PT1H" ; duration="PT10S"',
      ['text/9-5.vtt', 'text/9-6.vtt'],
    ],
    [
      'a timeline with repeats, by time',
      '<SegmentTemplate timescale="10" media="t_$Time$.vtt"><SegmentTimeline><S t="0" d="40" r="1"/><S d="20"/></SegmentTimeline></SegmentTemplate><Representation id="en"/>',
      undefined,
      ['t_0.vtt', 't_40.vtt', 't_80.vtt'],
    ],
    [
      'a timeline repeated up to the end of the period',
      '<SegmentTemplate timescale="1" media="$Time$.vtt"><SegmentTimeline><S t="0" d="4" r="-1"/></SegmentTimeline></SegmentTemplate><Representation id="en"/>',
      undefined,
      ['0.vtt', '4.vtt', '8.vtt'],
    ],
    [
      'a segment list',
      '<Representation id="en"><SegmentList duration="5"><SegmentURL media="en/1.vtt"/><SegmentURL media="https://subs.example.net/en/2.vtt"/></SegmentList></Representation>',
      undefined,
      ['en/1.vtt', 'https://subs.example.net/en/2.vtt'],
    ],
    [
      'a template without an end (live)',
      '<SegmentTemplate duration="2" media="$Number$.vtt"/><Representation id="en"/>',
      'type="dynamic"',
      [],
    ],
    [
      'a timeline repeated with no end known',
      '<SegmentTemplate media="$Time$.vtt"><SegmentTimeline><S t="0" d="4" r="-1"/></SegmentTimeline></SegmentTemplate><Representation id="en"/>',
      'type="dynamic"',
      [],
    ],
    [
      'a template without media',
      '<SegmentTemplate duration="2" initialization="init.mp4"/><Representation id="en"/>',
      undefined,
      [],
    ],
    ['no address at all', '<Representation id="en" bandwidth="1"/>', undefined, []],
    // An empty BaseURL or SegmentURL names no file: the period's folder is no subtitle.
    ['an empty BaseURL', '<Representation id="en" bandwidth="1"><BaseURL></BaseURL></Representation>', undefined, []],
    ['a blank BaseURL on the set', '<BaseURL>  </BaseURL><Representation id="en" bandwidth="1"/>', undefined, []],
    [
      'a segment list whose segments name no address',
      '<Representation id="en"><SegmentList duration="5"><SegmentURL media=""/><SegmentURL media=" "/></SegmentList></Representation>',
      undefined,
      [],
    ],
    [
      "a segment list of byte ranges of the set's one file",
      '<Representation id="en"><BaseURL>en.vtt</BaseURL><SegmentList duration="5"><SegmentURL mediaRange="0-99"/><SegmentURL mediaRange="100-199"/></SegmentList></Representation>',
      undefined,
      ['en.vtt', 'en.vtt'],
    ],
    [
      'a file led and followed by white space',
      '<Representation id="en" bandwidth="1"><BaseURL>\n  subs/en.vtt\n</BaseURL></Representation>',
      undefined,
      ['subs/en.vtt'],
    ],
    [
      'more segments than any film has',
      '<SegmentTemplate timescale="1000" duration="1" media="$Number$.vtt"/><Representation id="en"/>',
      'type="static" mediaPresentationDuration="PT1H"',
      [],
    ],
  ])('a text set of segments: %s', async (_, body, attributes, names) => {
    // "MPD attributes ; Period attributes"
    const [manifest, period] = attributes?.split(' ; ') ?? [];
    // A row without attributes leaves both parts undefined, so textSet's defaults apply. A row
    // with only type="dynamic" has no length from any source, which is why its template or
    // open-ended timeline gives no subtitle.
    const text = textSet(body, manifest, period);
    // A SegmentURL without media resolves to the base itself. With a BaseURL naming en.vtt that is
    // a real file, so two byte ranges give the same address twice; without one it would be the
    // period's folder, and parseSubtitle returns null for the whole set.
    const result = await ReelcastDashUtils.parse(text, 'https://cdn.example.com/vod/manifest.mpd');
    const expected = names.map((name) => (name.startsWith('https:') ? name : `https://cdn.example.com/vod/${name}`));
    // An empty list of names means the set is left out altogether, not that a subtitle with no
    // addresses is returned.
    expect(result.subtitles.map((s) => s.segmentUrls)).toEqual(expected.length > 0 ? [expected] : []);
  });

  // Neither the MPD nor the Period has a BaseURL, so the bad address is passed down untouched and
  // first fails when the text set's "en.vtt" is resolved. That error is caught for this set alone.
  test('a set that cannot be read costs only itself', async () => {
    // A BaseURL that cannot be resolved against a manifest address that is no URL.
    const text = `<MPD><Period>
      <AdaptationSet mimeType="text/vtt" lang="en"><Representation><BaseURL>en.vtt</BaseURL></Representation></AdaptationSet>
      <AdaptationSet mimeType="audio/mp4" lang="de"/>
    </Period></MPD>`;
    // The audio set needs no address, so it is still listed, with id 0 because the failed set
    // added nothing. It has no Representation either, so its language is read from the set itself.
    expect(profileSummary(await ReelcastDashUtils.parse(text, 'not a url'))).toEqual({
      tracks: [],
      audio: [[0, 'de', 'de']],
      subtitles: [],
    });
  });
});
