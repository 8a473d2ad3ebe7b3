/*
 * Pins down how the app treats each content type: its pictures, colour, label, reader, progress
 * report, rating and opening screen. The expectations run against the kinds claimed by the real
 * feature list, and against an empty list where the fallbacks matter. A change in a feature's
 * claim therefore shows up here as a failing row. Time-dependent cases get a fixed moment instead
 * of the system clock.
 */
import { describe, expect, test } from 'vitest';
import { FeaturePlugins } from '../core/plugins/feature_plugins';
import { CONTENT_SUB_TYPES, CONTENT_TYPES, type ContentKinds } from '../core/plugins/content_kind';
import { ElementDetailResponse, type ElementDetailFields } from '../../domain/feature/element_detail/element_detail';
import {
  contentAreaIconPath,
  onGoingIconPath,
  waveBackgroundColor,
  wavePicturePath,
} from '../widgets/content_icons/content_type_assets';
import { assetUrl } from '../widgets/content_icons/asset_url';
import { PRESENTATION_FEATURES } from './presentation_stage';

const P = 'presentation/assets/images/';
/**
 * Built from the app's own feature list, so the tests cover the claims that really ship.
 */
const kinds = new FeaturePlugins(PRESENTATION_FEATURES).contentKinds;
/**
 * With no features nothing is claimed, which leaves only the fallbacks.
 */
const nothing = new FeaturePlugins([]).contentKinds;

/**
 * The order matters: tests compare the result by position, and the first three entries are picture
 * paths while the last is a colour number.
 */
const looks = (of: ContentKinds, type: string) => [
  contentAreaIconPath(of, type),
  onGoingIconPath(of, type),
  wavePicturePath(of, type),
  waveBackgroundColor(of, type),
];

/**
 * The extra fields are spread last, so they win over the defaults. The cast lets a test give only
 * the fields it cares about.
 */
const element = (type: string, more: Partial<ElementDetailFields> = {}) =>
  new ElementDetailResponse({ elementId: 'E', type, contentType: type, ...more } as ElementDetailFields);
/**
 * Live class cases are set one hour either side of this noon: an end at 13:00 is still to come,
 * one at 11:00 is over.
 */
const NOW = Date.parse('2026-03-01T12:00:00Z');

describe('every content kind the app knows, as its feature claims it', () => {
  // type, list icon, small icon, wave picture, colour, label, reader, reports, rated, opens by its own screen
  test.each<[string, string, string, string, number, string, string, boolean, boolean, boolean]>([
    [
      'document',
      'content_view/pdf.png',
      'docs.svg',
      'pdf_wave.png',
      0xfffff0fc,
      'Document',
      'document',
      true,
      true,
      false,
    ],
    [
      'other attachment',
      'content_view/other_attachment.png',
      'docs.svg',
      'pdf_wave.png',
      0xfffff0fc,
      'Attachment',
      'document',
      true,
      true,
      false,
    ],
    [
      'otherattachements',
      'unit.png',
      'attachments.svg',
      'other_doc.png',
      0xffeff0f3,
      'otherattachements',
      'unsupported',
      false,
      false,
      false,
    ],
    [
      'image',
      'content_view/image.png',
      'image.svg',
      'image_wave.png',
      0xfff7ffe6,
      'Image',
      'document',
      true,
      true,
      false,
    ],
    [
      'weblink',
      'content_view/weblink.png',
      'weblink.svg',
      'weblink_wave.png',
      0xfffff0f0,
      'Web link',
      'document',
      true,
      true,
      false,
    ],
    ['html', 'html.png', 'html.svg', 'pdf_wave.png', 0xfffff0fc, 'HTML', 'html', true, true, false],
    ['scorm', 'content_view/scorm.png', 'scorm.svg', 'scorm_wave.png', 0xfffcf2ff, 'SCORM', 'scorm', true, true, false],
    ['epub', 'content_view/epub.png', 'epub.svg', 'epub_wave.png', 0xfffffce6, 'EPUB', 'epub', true, true, false],
    ['audio', 'content_view/audio.png', 'audio.svg', 'audio_wave.png', 0xffe6faff, 'Audio', 'audio', true, true, false],
    ['video', 'content_view/video.png', 'video.svg', 'video_wave.png', 0xfff2f4ff, 'Video', 'video', true, true, false],
    ['folder', 'folder.png', 'docs.svg', 'pdf_wave.png', 0xfffff0fc, 'folder', 'description', false, false, false],
    ['unit', 'unit.png', 'docs.svg', 'pdf_wave.png', 0xfffff0fc, 'unit', 'description', false, false, false],
    ['pdf', 'content_view/pdf.png', 'docs.svg', 'pdf_wave.png', 0xfffff0fc, 'pdf', 'unsupported', false, false, false],
    ['quiz', 'content_view/quiz_type.png', 'docs.svg', 'pdf_wave.png', 0xfffff0fc, 'Quiz', 'card', true, false, true],
    [
      'assignment',
      'content_view/assignment_type.png',
      'docs.svg',
      'pdf_wave.png',
      0xfffff0fc,
      'Assignment',
      'card',
      true,
      false,
      true,
    ],
    [
      'discussion forum',
      'content_view/discussion_forum.png',
      'docs.svg',
      'pdf_wave.png',
      0xfffff0fc,
      'Discussion forum',
      'card',
      true,
      false,
      true,
    ],
    [
      'live classroom',
      'content_view/live_classroom.png',
      'docs.svg',
      'pdf_wave.png',
      0xfffff0fc,
      'Live class',
      'blank',
      true,
      false,
      true,
    ],
    [
      'programming environment',
      'prog_lab.png',
      'docs.svg',
      'pdf_wave.png',
      0xfffff0fc,
      'programming environment',
      'unsupported',
      false,
      false,
      true,
    ],
    [
      'survey',
      'todays_task/survey.svg',
      'docs.svg',
      'pdf_wave.png',
      0xfffff0fc,
      'survey',
      'unsupported',
      false,
      false,
      false,
    ],
    [
      'personal_note',
      'todays_task/personal_note.svg',
      'docs.svg',
      'pdf_wave.png',
      0xfffff0fc,
      'personal_note',
      'unsupported',
      false,
      false,
      false,
    ],
  ])('%s', (type, list, small, wave, colour, label, reader, reports, rated, opens) => {
    expect(looks(kinds, type)).toEqual([
      `${P}${list}`,
      `${P}ongoing_discussion/${small}`,
      `${P}wave_images/${wave}`,
      colour,
    ]);
    // A kind may go without a label of its own, and then the type's own name comes back, as with
    // "folder" or "survey".
    expect(kinds.label(type)).toBe(label);
    // A live class to come is blank; its other readers are in the next test.
    const live = element(type, { endDate: '2026-03-01T13:00:00Z' });
    // A missing reader counts as "unsupported", so such a row passes whether the kind has no
    // reader or names that view itself.
    expect(kinds.reader(type, live, NOW)?.view ?? 'unsupported').toBe(reader);
    expect([kinds.reportsProgress(type), kinds.rated(type)]).toEqual([reports, rated]);
    // Only the presence of an opening function is checked; it is not called.
    expect(kinds.find(type)?.open !== undefined).toBe(opens);
  });

  // Guards against a type being added to the shared lists without a feature to claim it.
  test('every type and sub-type the app knows is claimed', () => {
    const plugins = new FeaturePlugins(PRESENTATION_FEATURES);
    expect(plugins.unclaimed().contentKinds).toEqual([]);
    expect(plugins.unclaimed().contentSubKinds).toEqual([]);
    // The type is left empty so that the sub-type alone has to lead to the kind.
    for (const subType of CONTENT_SUB_TYPES) expect(kinds.findFor('', subType)?.types).toEqual(['discussion forum']);
    // The table above has 20 rows, one per type. A new type breaks this count, a reminder to add
    // its row there.
    expect(CONTENT_TYPES.length).toBe(20);
  });

  // The kinds are looked up without regard to letter case, so "VIDEO" must give the same pictures
  // and colour as "video".
  test.each(['video', 'Video', 'VIDEO'])('%s: one kind whatever the letter case', (type) => {
    expect(looks(kinds, type)).toEqual(looks(kinds, 'video'));
    expect(kinds.reportsProgress(type)).toBe(true);
  });

  // The recorded row has no end date, so the recording alone decides; the other two differ only in
  // their end date.
  test.each([
    ['recorded', { containsRecordings: true }, 'video'],
    ['over', { endDate: '2026-03-01T11:00:00Z' }, 'description'],
    ['to come', { endDate: '2026-03-01T13:00:00Z' }, 'blank'],
  ])('a live class %s shows %s, without the page tools', (_name, more, view) => {
    expect(kinds.reader('Live Classroom', element('live classroom', more), NOW)).toEqual({ view, noPageTools: true });
  });

  test('every picture the kinds name ships with the app', () => {
    // The list goes beyond the claimed types: "hologram" stands for an unknown one and the last
    // four are validity states, which have pictures of their own. The colour is cut off by the
    // slice because it is no path, and the quiz variant of the wave is added.
    for (const type of [...CONTENT_TYPES, 'hologram', 'ongoing', 'expired', 'yet to start', 'nongradedvalidity'])
      for (const path of [...looks(kinds, type).slice(0, 3), wavePicturePath(kinds, type, true)])
        expect(() => assetUrl(path as string)).not.toThrow();
  });
});

describe('a kind no feature claims', () => {
  test.each(['hologram', ' video', 'video'])(
    '%s gets the plain icon, wave and reader, no report and no rating',
    (type) => {
      // "video" is claimed by the real features, so it is tried on the empty set. " video" stays
      // on the real set to show that a leading space is not trimmed away.
      const of = type === 'video' ? nothing : kinds;
      expect(looks(of, type)).toEqual([
        `${P}unit.png`,
        `${P}ongoing_discussion/docs.svg`,
        `${P}wave_images/pdf_wave.png`,
        0xfffff0fc,
      ]);
      expect(of.reader(type, element(type), NOW)).toBeUndefined();
      // The label falls back on the type as given, leading space included.
      expect([of.label(type), of.reportsProgress(type), of.rated(type), of.findFor(type)?.open]).toEqual([
        type,
        false,
        false,
        undefined,
      ]);
    },
  );

  // These are states and not content types. Each row gives the ordinary picture, the quiz picture
  // and the colour, and the last one uses the same picture for both.
  test.each([
    ['ongoing', `${P}ongoing.png`, `${P}ongoingAQ.png`, 0xffd9e3e4],
    ['expired', `${P}expired.png`, `${P}expiredAQ.png`, 0xffe4e4dc],
    ['yet to start', `${P}wave_images/yetToStart_wave.png`, `${P}yetTostartAQ.png`, 0xffdadae0],
    ['nongradedvalidity', `${P}wave_images/yetToStart_wave.png`, `${P}wave_images/yetToStart_wave.png`, 0xffdadae0],
  ])(
    'the %s state keeps its wave, claimed kinds or none; the quiz flag picks the picture',
    (type, forum, quiz, colour) => {
      for (const of of [kinds, nothing])
        expect([
          wavePicturePath(of, type, false),
          wavePicturePath(of, type, true),
          waveBackgroundColor(of, type),
        ]).toEqual([forum, quiz, colour]);
    },
  );

  // Asking for the quiz variant must still give the ordinary epub wave.
  test('the epub wave has no quiz picture of its own', () => {
    expect([wavePicturePath(kinds, 'epub', true), wavePicturePath(kinds, 'epub')]).toEqual([
      `${P}wave_images/epub_wave.png`,
      `${P}wave_images/epub_wave.png`,
    ]);
  });
});
