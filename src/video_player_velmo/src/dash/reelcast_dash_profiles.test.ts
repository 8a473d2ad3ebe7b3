/*
 * Checks which video, audio and subtitle tracks `ReelcastDashUtils.parse` finds in whole DASH
 * manifests. Each manifest is a string paired with the address it would have been loaded from,
 * since relative BaseURLs resolve against that address. The parsed result is cut down by `summary`
 * to plain arrays and compared with a literal expectation. The whole suite runs once per XML
 * parser, so both must lead to the same tracks.
 */
import { DOMParser as XmlDomParser, onErrorStopParsing } from '@xmldom/xmldom';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { ReelcastAsmsDataHolder } from '../asms/reelcast_asms_data_holder';
import { useXmlParser, type DomParserLike } from '../utils/xml_document_reader';
import { ReelcastDashUtils } from './reelcast_dash_utils';

// Manifests of the common DASH profiles as packagers write them, with the
// tracks a player must offer for each.

const ON_DEMAND_URL = 'https://media.example.com/vod/bbb/manifest.mpd';
/**
 * The two video Representations test inheritance: the first takes the set's frame rate of
 * 30000/1001, the second overrides it with 30. The English text address is built from three parts,
 * the manifest's folder, then `media/`, then `subs/en.vtt`, while the German one is absolute and
 * so replaces the base. The French audio and German text have no Label, so their language code
 * serves as the name.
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
 * Size and frame rate sit on the video set: `v1` inherits 1280 by 720, `v2` gives its own 854 by
 * 480, and both keep 25 frames. Segments last two seconds throughout (180000 / 90000, 96000 /
 * 48000 and 2000 / 1000). Neither the manifest nor the period states a duration, so the number of
 * text segments cannot be worked out.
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
 * Builds a content period whose tracks are the same on each call; only the period's id, start and
 * base folder differ. That makes a second call a true repeat, except that its subtitle file
 * resolves to another address.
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
 * The ad period's `ad-720` equals the earlier `720` in size, bitrate, frame rate and codec, and
 * only its id differs; the expected list leaves it out, so an id alone does not make a track new.
 * `ad-540` has a new size and bitrate and is kept. The last period adds nothing: even its
 * subtitles, under `part2/`, are dropped in favour of those from `part1/`.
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
 * Positions in these arrays must match the expected rows below. The frame rate is rounded to three
 * decimals so a fraction can be compared exactly: 30000 / 1001 is 29.97002997…, which becomes
 * 29.97.
 */
const summary = (result: ReelcastAsmsDataHolder) => ({
  tracks: result.tracks.map((t) => [t.id, t.width, t.height, t.bitrate, Number(t.frameRate.toFixed(3)), t.codecs, t.mimeType]),
  audio: result.audioTracks.map((a) => [a.id, a.label, a.language]),
  subtitles: result.subtitles.map((s) => [s.name, s.segmentUrls]),
});

/**
 * A null factory selects the platform's own parser. The xmldom entry is set to stop at a parse
 * error, so a malformed manifest fails instead of yielding a partly read document.
 */
const parsers: Array<[string, (() => DomParserLike) | null]> = [
  ['the platform DOMParser', null],
  ['xmldom', () => new XmlDomParser({ onError: onErrorStopParsing })],
];

describe.each(parsers)('DASH profiles with %s', (_, factory) => {
  beforeEach(() => useXmlParser(factory));
  // The parser choice outlives a test, so it is put back to the platform's.
  afterEach(() => useXmlParser(null));

  // Each row holds a title, the manifest, its address and the expected summary. Audio ids are
  // positions in the result, not the manifest's set ids: the on-demand audio sets are numbered 1
  // and 2 but come out as 0 and 1. The video type is expected as `video/avc` although the
  // manifests say `video/mp4`.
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
        // Segmented text has no single file to name.
        subtitles: [['es', ['']]],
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
    // Array order counts in this comparison, so tracks must come out in manifest order as well as
    // with the right values.
    expect(summary(await ReelcastDashUtils.parse(text, url))).toEqual(expected);
  });

  test('a set that cannot be read costs only itself', async () => {
    // A BaseURL that cannot be resolved against a manifest address that is no URL.
    const text = `<MPD><Period>
      <AdaptationSet mimeType="text/vtt" lang="en"><Representation><BaseURL>en.vtt</BaseURL></Representation></AdaptationSet>
      <AdaptationSet mimeType="audio/mp4" lang="de"/>
    </Period></MPD>`;
    // The text set comes first and fails on its address, yet the parse still resolves and the
    // audio set after it is read. That set needs no address, gets id 0 and takes its label from
    // the language.
    expect(summary(await ReelcastDashUtils.parse(text, 'not a url'))).toEqual({ tracks: [], audio: [[0, 'de', 'de']], subtitles: [] });
  });
});
