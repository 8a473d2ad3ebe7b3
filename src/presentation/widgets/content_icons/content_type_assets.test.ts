/*
 * Pins down, as tables, the icon, small icon, wave picture and card colour expected for content
 * types and validity states. The rows put ordinary types beside odd spellings and unknown names,
 * so the fallbacks are spelled out as well as the matches. A last list ties the path functions to
 * assetUrl, which throws for a path it has no picture for.
 */
import { describe, expect, test } from 'vitest';
import { contentAreaIconPath, onGoingIconPath, waveBackgroundColor, wavePicturePath } from './content_type_assets';
import { assetUrl } from './asset_url';

/**
 * The same prefix that assetUrl strips before its lookup, so the expected values are full paths.
 */
const P = 'presentation/assets/images/';

describe('content-type pictures and colours', () => {
  test.each(['video', 'Video', 'VIDEO'])('%s: one icon, picture and colour whatever the case', (type) => {
    expect([
      contentAreaIconPath(type),
      onGoingIconPath(type),
      wavePicturePath(type),
      waveBackgroundColor(type),
    ]).toEqual([
      `${P}content_view/video.png`,
      `${P}ongoing_discussion/video.svg`,
      `${P}wave_images/video_wave.png`,
      0xfff2f4ff,
    ]);
  });

  // Columns are type, content icon, small icon, wave and colour. The row ' video' expects the same
  // values as the unknown 'hologram', so a leading space is not forgiven the way a difference in
  // case is.
  test.each([
    [
      'other attachment',
      `${P}content_view/other_attachment.png`,
      `${P}ongoing_discussion/docs.svg`,
      `${P}wave_images/pdf_wave.png`,
      0xfffff0fc,
    ],
    [
      'otherattachements',
      `${P}unit.png`,
      `${P}ongoing_discussion/attachments.svg`,
      `${P}wave_images/other_doc.png`,
      0xffeff0f3,
    ],
    ['hologram', `${P}unit.png`, `${P}ongoing_discussion/docs.svg`, `${P}wave_images/pdf_wave.png`, 0xfffff0fc],
    ['folder', `${P}folder.png`, `${P}ongoing_discussion/docs.svg`, `${P}wave_images/pdf_wave.png`, 0xfffff0fc],
    [
      'survey',
      `${P}todays_task/survey.svg`,
      `${P}ongoing_discussion/docs.svg`,
      `${P}wave_images/pdf_wave.png`,
      0xfffff0fc,
    ],
    [
      'document',
      `${P}content_view/pdf.png`,
      `${P}ongoing_discussion/docs.svg`,
      `${P}wave_images/pdf_wave.png`,
      0xfffff0fc,
    ],
    [' video', `${P}unit.png`, `${P}ongoing_discussion/docs.svg`, `${P}wave_images/pdf_wave.png`, 0xfffff0fc],
  ])('%s', (type, icon, ongoing, wave, colour) => {
    expect([
      contentAreaIconPath(type),
      onGoingIconPath(type),
      wavePicturePath(type),
      waveBackgroundColor(type),
    ]).toEqual([icon, ongoing, wave, colour]);
  });

  // Columns are type, plain wave, quiz-and-assignment wave and colour. A state without a quiz
  // picture repeats the plain one: 'nongradedvalidity' has none, so the choice falls through to
  // 'yetToStart_wave.png', which inFolder places under wave_images/.
  test.each([
    ['ongoing', `${P}ongoing.png`, `${P}ongoingAQ.png`, 0xffd9e3e4],
    ['expired', `${P}expired.png`, `${P}expiredAQ.png`, 0xffe4e4dc],
    ['yet to start', `${P}wave_images/yetToStart_wave.png`, `${P}yetTostartAQ.png`, 0xffdadae0],
    ['nongradedvalidity', `${P}wave_images/yetToStart_wave.png`, `${P}wave_images/yetToStart_wave.png`, 0xffdadae0],
    ['epub', `${P}wave_images/epub_wave.png`, `${P}wave_images/epub_wave.png`, 0xfffffce6],
  ])('%s: the quiz-and-assignment flag picks the picture, not the colour', (type, forum, quiz, colour) => {
    expect([wavePicturePath(type, false), wavePicturePath(type, true), waveBackgroundColor(type)]).toEqual([
      forum,
      quiz,
      colour,
    ]);
  });

  test('every picture named in the tables ships with the app', () => {
    // Written by hand, so a newly added type is not covered until it is listed here too.
    const types = [
      'epub',
      'folder',
      'image',
      'pdf',
      'scorm',
      'unit',
      'video',
      'audio',
      'document',
      'weblink',
      'html',
      'other attachment',
      'otherattachements',
      'quiz',
      'live classroom',
      'assignment',
      'discussion forum',
      'survey',
      'personal_note',
      'programming environment',
      'ongoing',
      'expired',
      'yet to start',
      'nongradedvalidity',
      'hologram',
    ];
    for (const type of types) {
      for (const path of [
        contentAreaIconPath(type),
        onGoingIconPath(type),
        wavePicturePath(type),
        wavePicturePath(type, true),
      ]) {
        // The path is worked out before this line and just the lookup is wrapped, so the matcher
        // covers assetUrl's throw; an error in a path function fails the test directly.
        expect(() => assetUrl(path)).not.toThrow();
      }
    }
  });
});
