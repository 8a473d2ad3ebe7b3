/*
 * Checks the plain functions behind the video readers: time formats, caption transcripts,
 * rendition labels, manifest addresses, saved file names and the recorded sessions page's texts.
 * Each table row holds the inputs followed by the expected result, and the helpers are called
 * directly, without a controller. The caption samples below are shared by the transcript cases.
 */
import { describe, expect, test } from 'vitest';
import { captionFormatOf, transcriptOf, ttmlTime } from './transcript';
import { audioVideoTimerFormat, displayDurationInFormat, getDuration, positionText } from './video_durations';
import { flavourLabel, flavourSize } from './video_dialogs';
import { kalturaManifestUrl } from './video_manifest';
import { downloadAddress, saveOfflineFileName } from './video_recording_controller';
import { breadcrumbLine, recordingDuration } from './recorded_video_page';
import { KalturaEntryItem } from '../../../../../domain/feature/live_classroom/video_entities';

describe('durations', () => {
  // Hours do not roll over into days: 360,000 s / 3600 gives 100 hours, so the first field may
  // grow past two digits.
  test.each([
    [3725, '01:02:05'],
    [360_000, '100:00:00'],
    [2710, '00:45:10'],
    [0, '00:00:00'],
  ])('getDuration(%i) is %s', (seconds, text) => expect(getDuration(seconds)).toBe(text));

  // The zero hour is kept in the text, and an end that cannot be parsed gives an empty text
  // instead of NaN parts.
  test.each([
    ['2026-05-03T10:00:00Z', '2026-05-03T11:30:00Z', '1 hr 30 min'],
    ['2026-05-03T10:00:00Z', '2026-05-03T10:45:00Z', '0 hr 45 min'],
    ['2026-05-03T10:00:00Z', 'later', ''],
  ])('displayDurationInFormat(%s, %s) is "%s"', (start, end, text) =>
    expect(displayDurationInFormat(start, end)).toBe(text),
  );

  // Hours are set off by a slash and left out when zero: 3725 s is 1 h, 2 min and 5 s, so
  // "01/02:05".
  test.each([
    [3725, '01/02:05'],
    [125, '02:05'],
    [0, '00:00'],
  ])('the note position of %i s is %s', (seconds, text) => expect(audioVideoTimerFormat(seconds)).toBe(text));

  // The input is in microseconds, unlike the seconds above: 125,000,000 is 125 s, or 2 min 5 s.
  test('the position report has microseconds', () => expect(positionText(125_000_000)).toBe('0:02:05.000000'));
});

/**
 * The later cue stands first, so the expected text is reached only when cues are sorted by start
 * time.
 */
const SRT = `1
00:00:04,000 --> 00:00:05,000
world

2
00:00:01,000 --> 00:00:02,000
Hello
`;
/**
 * Covers inline markup, which is dropped, and a cue of two lines, which are joined by a space.
 */
const VTT = `WEBVTT

00:00:01.000 --> 00:00:02.000
Hello <i>there</i>

00:00:03.000 --> 00:00:04.000
two
lines
`;
/**
 * Cues are again out of order, and the line break must become a space or "Hello" and "again" would
 * run together.
 */
const TTML = `<?xml version="1.0" encoding="UTF-8"?>
<tt xmlns="http://www.w3.org/ns/ttml"><body><div>
<p begin="00:00:03.000" end="00:00:04.000">world</p>
<p begin="00:00:01.000" end="00:00:02.000">Hello<br/>again</p>
</div></body></tt>`;
/**
 * The second cue starts at 500 ms and the first at 1.5 s, so units must be converted before
 * sorting; comparing 500 with 1.5 would reverse them.
 */
const DFXP = `<tt xmlns="http://www.w3.org/2006/10/ttaf1"><body><div>
<p begin="1.5s" end="2s">Hello</p><p begin="500ms" end="1s">First</p>
</div></body></tt>`;

describe('the transcript', () => {
  // Matching is case-sensitive: "SRT" falls back to dfxp, as does an empty extension.
  test.each([
    ['srt', 'srt'],
    ['vtt', 'vtt'],
    ['ttml', 'ttml'],
    ['SRT', 'dfxp'],
    ['dfxp', 'dfxp'],
    ['', 'dfxp'],
  ])('the extension "%s" reads as %s', (ext, format) => expect(captionFormatOf(ext)).toBe(format));

  // Each cue brings a leading space, hence the blank at the start of the expected texts. Input
  // that does not parse gives an empty transcript rather than an exception.
  test.each([
    ['SubRip, cues by start', SRT, 'srt' as const, ' Hello world'],
    ['WebVTT without markup', VTT, 'vtt' as const, ' Hello there two lines'],
    ['TTML with a line break', TTML, 'ttml' as const, ' Hello again world'],
    ['DFXP with offset times', DFXP, 'dfxp' as const, ' First Hello'],
    ['a file that is not XML', 'not xml <', 'dfxp' as const, ''],
  ])('%s', (_name, text, format, transcript) => expect(transcriptOf(text, format)).toBe(transcript));

  // Two cues of five letters, each with its leading space: 2 × (1 + 5) = 12.
  test('two cues Hello and world make twelve characters', () => expect(transcriptOf(SRT, 'srt')).toHaveLength(12));

  // An unreadable time is NaN, which toBe can match because it compares with Object.is.
  test.each([
    ['00:01:02.5', 62.5],
    ['1.5s', 1.5],
    ['1500ms', 1.5],
    ['2m', 120],
    ['soon', NaN],
  ])('the TTML time %s is %f s', (text, seconds) => expect(ttmlTime(text)).toBe(seconds));
});

describe('renditions, manifests and downloads', () => {
  // The original flag wins over the bitrate; otherwise the bitrate is divided by 1000, so 800
  // reads 0.8.
  test.each([
    [{ isOriginal: true, bitrate: 1500, fileExt: 'mp4' }, 'Source'],
    [{ isOriginal: false, bitrate: 1500, fileExt: 'mp4' }, '1.5 Mbit/s MP4'],
    [{ isOriginal: false, bitrate: 800, fileExt: 'webm' }, '0.8 Mbit/s WEBM'],
  ])('the rendition %o is labelled %s', (item, label) => expect(flavourLabel(item)).toBe(label));

  // Text and number are both accepted, and 5242880 / 1048576 gives 5.00. A fractional or missing
  // size gives an empty label.
  test.each([
    ['5242880', '5.00 Mb'],
    [5242880, '5.00 Mb'],
    ['', ''],
    ['12.5', ''],
    [undefined, ''],
  ])('a size of %o reads "%s"', (size, text) => expect(flavourSize(size)).toBe(text));

  // The base's trailing slash is not doubled, and the entry's own slash becomes %2F so it cannot
  // split the path.
  test('the manifest asks for https and escapes the entry', () =>
    expect(
      kalturaManifestUrl({ playbackBase: 'https://cdn.example/', partnerId: '12', flavorParamsId: '0,2' }, '1_a/b'),
    ).toBe(
      'https://cdn.example/p/12/sp/0/playManifest/entryId/1_a%2Fb/format/applehttp/protocol/https/flavorParamId/0,2/manifest.m3u8',
    ));

  // A known extension in the address wins over the asset's. The query is ignored, so the dot in
  // "token=a.b" is not taken for an extension.
  test.each([
    ['Week 1 Intro', 'https://cdn.example/f/1_x.mp4?token=a.b', '', 'Week1Intro.mp4'],
    ['Week 1 Intro', 'https://cdn.example/f/1_x.exe', '', 'Week1Intro'],
    ['../../etc passwd', 'https://cdn.example/f.mp4', '', 'etcpasswd.mp4'],
    ['', 'https://cdn.example/clip.mp4', '', 'video.mp4'],
    // A platform address without an extension takes the rendition's, when it is a known one.
    ['Welcome lecture', 'https://cdn.example/flavorasset/serve/1_flv', 'MP4', 'Welcomelecture.mp4'],
    ['Welcome lecture', 'https://cdn.example/flavorasset/serve/1_flv', 'exe', 'Welcomelecture'],
    ['Welcome lecture', 'https://cdn.example/f/1_x.webm', 'mp4', 'Welcomelecture.webm'],
  ])('saving "%s" from %s (asset %s) names the file %s', (title, address, assetExt, name) =>
    expect(saveOfflineFileName(title, address, assetExt)).toBe(name),
  );

  // The javascript and file addresses parse as valid URLs and are refused by their protocol; the
  // object is refused before parsing.
  test.each([
    ['https://cdn.example/a.mp4', 'https://cdn.example/a.mp4'],
    ['http://cdn.example/a.mp4', 'http://cdn.example/a.mp4'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    [{ code: 'E' }, undefined],
    ['not an address', undefined],
  ])('the address %o downloads as %s', (value, address) => expect(downloadAddress(value)).toBe(address));
});

describe('the recorded sessions page', () => {
  test.each([
    ['', 'Class', '/ Class'],
    ['Unit 3', 'Class', 'Unit 3/ Class'],
  ])('breadcrumb "%s" and title "%s" read "%s"', (crumb, title, line) =>
    expect(breadcrumbLine(crumb, title)).toBe(line),
  );

  // Only a number counts as a duration, so the text "2710" shows the placeholder.
  test.each([
    [2710, '00:45:10'],
    ['2710', '--:--:--'],
    [undefined, '--:--:--'],
  ])('a recording of %o lasts %s', (duration, text) =>
    expect(recordingDuration(new KalturaEntryItem(duration, 'R', '', 1, 0))).toBe(text),
  );
});
