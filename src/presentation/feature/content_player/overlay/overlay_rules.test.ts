/*
 * Checks the overlay's rules as plain functions, with tables of inputs and expected results and
 * nothing rendered. The cases go from the card's button rows through the reader's box, the veil
 * and the controls to the small navigator and icon rules. Three shared screens supply most of the
 * geometry, and the card cases override single fields of one base input. Many rows sit on or
 * beside a threshold, so moving a limit or reordering the rules' conditions tends to fail here.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_OVERLAY_PARAMS } from '../content_navigation_controller';
import {
  cardRows,
  controlsLayerFor,
  controlsLayout,
  controlsSpacer,
  controlsSpacerParts,
  pageNavigatorState,
  placeholderHeight,
  readerBoxHeight,
  veilFor,
  overlayIconWidth,
  overlayLabelTone,
  actionTint,
  type CardRowInput,
} from './overlay_rules';

/**
 * At 760 high it falls in the band from 700 up to 850, where the sheet's full rise is 340; 0.3 of
 * its height is 228.
 */
const phone = { width: 360, height: 760, isTablet: false };
const tablet = { width: 800, height: 1280, isTablet: true };
/**
 * Counts as landscape purely because its width exceeds its height; there is no orientation flag.
 */
const landscape = { width: 760, height: 360, isTablet: false };

describe('the card rows by kind', () => {
  // An online pdf on a phone with downloads allowed. Each case spreads its changes over this, so
  // changing a default here alters the meaning of the cases that do not set that field.
  const base: CardRowInput = {
    type: 'pdf',
    offline: false,
    isBookMarked: false,
    allowDownload: true,
    isContentRated: false,
    previousEnabled: true,
    nextEnabled: true,
    isTablet: false,
  };
  // Keeps the nesting of lines while reducing buttons to labels, so a break in the wrong place
  // fails as well as a wrong order.
  const labels = (input: Partial<CardRowInput>) =>
    cardRows({ ...base, ...input }).map((line) => line.map((b) => b.label));
  // The pdf and video rows differ on `allowDownload`: without it a pdf loses "Download" but keeps
  // "Download Offline", while a video loses "Download Offline". Being offline is tested before the
  // type, so an offline video shows only "Pre" and "Next".
  it.each<[string, Partial<CardRowInput>, string[][]]>([
    [
      'pdf on a phone',
      {},
      [
        ['Bookmark', 'Download', 'Download Offline'],
        ['Rating', 'Pre', 'Next'],
      ],
    ],
    [
      'pdf without downloads keeps its offline download',
      { allowDownload: false },
      [
        ['Bookmark', 'Download Offline'],
        ['Rating', 'Pre', 'Next'],
      ],
    ],
    [
      'pdf on a tablet: one line',
      { isTablet: true },
      [['Bookmark', 'Download', 'Download Offline', 'Rating', 'Pre', 'Next']],
    ],
    [
      'video',
      { type: 'video' },
      [
        ['Bookmark', 'Download Offline', 'Rating'],
        ['Pre', 'Next'],
      ],
    ],
    [
      'video without downloads',
      { type: 'video', allowDownload: false },
      [
        ['Bookmark', 'Rating'],
        ['Pre', 'Next'],
      ],
    ],
    [
      'document',
      { type: 'document' },
      [
        ['Bookmark', 'Download', 'Rating'],
        ['Pre', 'Next'],
      ],
    ],
    ['epub on a tablet', { type: 'epub', isTablet: true }, [['Bookmark', 'Download', 'Rating', 'Pre', 'Next']]],
    [
      'scorm: two lines even on a tablet',
      { type: 'scorm', isTablet: true },
      [
        ['Bookmark', 'Rating'],
        ['Pre', 'Next'],
      ],
    ],
    [
      'web link',
      { type: 'weblink' },
      [
        ['Bookmark', 'Rating'],
        ['Pre', 'Next'],
      ],
    ],
    [
      'other attachment',
      { type: 'other attachment' },
      [
        ['Bookmark', 'Rating'],
        ['Pre', 'Next'],
      ],
    ],
    ['folder: one line', { type: 'folder' }, [['Bookmark', 'Pre', 'Next']]],
    ['Unit in any case', { type: 'Unit' }, [['Bookmark', 'Pre', 'Next']]],
    ['quiz', { type: 'quiz' }, [['Pre', 'Next']]],
    ['live classroom', { type: 'live classroom' }, [['Pre', 'Next']]],
    ['any kind offline', { type: 'video', offline: true }, [['Pre', 'Next']]],
  ])('%s', (_name, input, expected) => {
    expect(labels(input)).toEqual(expected);
  });

  // The bookmarked state is tested before the kind, so the black icon appears only on a folder or
  // unit that is not bookmarked yet.
  it.each<[Partial<CardRowInput>, string, string]>([
    [{ isBookMarked: true }, 'Bookmark', 'bookmarked'],
    [{ type: 'folder' }, 'Bookmark', 'bookmark_black'],
    [{}, 'Bookmark', 'bookmark_white'],
    [{ isContentRated: true }, 'Rating', 'rating'],
    [{}, 'Rating', 'rating_white'],
  ])('icons: %o gives %s the icon %s', (input, label, icon) => {
    // Flattening makes the lookup independent of line breaks. A missing button gives `undefined`,
    // which then fails the icon comparison instead of throwing.
    const button = cardRows({ ...base, ...input })
      .flat()
      .find((b) => b.label === label);
    expect(button?.icon).toBe(icon);
  });

  it('only Pre and Next carry an enabled value', () => {
    const buttons = cardRows({ ...base, previousEnabled: false }).flat();
    // The first four are Bookmark, Download, Download Offline and Rating, which have no `enabled`
    // key; the last two copy `previousEnabled` and `nextEnabled`.
    expect(buttons.map((b) => b.enabled)).toEqual([undefined, undefined, undefined, undefined, false, true]);
  });
});

describe('the reader box', () => {
  // The box is the height / 2.7 / the position, so 760 at 0.5 is 760 / 1.35, about 563. The lower
  // limit is strict: 0.19 leaves the height free, but exactly 0.2 still gives about 1407. Epub is
  // recognised by `type`, while html, document and scorm are recognised by `contentType`.
  it.each<[string, string, string, typeof phone, number, number | undefined]>([
    ['an image in portrait at 0.5', 'image', '', phone, 0.5, 760 / 1.35],
    ['an image with the sheet low', 'image', '', phone, 0.19, undefined],
    ['an image at 0.2', 'image', '', phone, 0.2, 760 / 2.7 / 0.2],
    ['an epub', 'epub', '', phone, 0.5, undefined],
    ['html by its content type', 'pdf', 'html', phone, 0.5, undefined],
    ['a document by its content type', 'pdf', 'Document', phone, 0.9, undefined],
    ['scorm by its content type', 'scorm', 'scorm', phone, 0.5, undefined],
    ['a "pdf" type without content type', 'pdf', '', phone, 1, 760 / 2.7],
    ['landscape', 'image', '', landscape, 0.5, undefined],
  ])('%s', (_name, type, contentType, screen, position, expected) => {
    const height = readerBoxHeight({ type, contentType }, screen, position);
    // `undefined` means the reader sizes itself, and it needs its own branch because `toBeCloseTo`
    // compares numbers only.
    if (expected === undefined) expect(height).toBeUndefined();
    else expect(height).toBeCloseTo(expected, 6);
  });

  // The kept room is 0.3 of the height: 228 of 760 and 384 of 1280. Full screen, landscape or a
  // type outside the three kinds gives 0.
  it.each<[string, boolean, typeof phone, number]>([
    ['image', false, phone, 228],
    ['other attachment', false, phone, 228],
    ['weblink', false, tablet, 384],
    ['image', true, phone, 0],
    ['image', false, landscape, 0],
    ['pdf', false, phone, 0],
  ])('the placeholder under a %s (full screen %s)', (type, fullScreen, screen, expected) => {
    expect(placeholderHeight(type, fullScreen, screen)).toBeCloseTo(expected, 6);
  });
});

describe('the layers', () => {
  // Either a position above 0.8 or an expanded sheet selects the sheet's veil, so 0.6 is enough
  // when expanded. An undefined type is treated as a pdf and gets the dark variant.
  it.each<[number, boolean, boolean, string | undefined, ReturnType<typeof veilFor>]>([
    [0.5, false, true, 'pdf', { kind: 'dim', shown: true }],
    [0.5, false, false, 'pdf', { kind: 'dim', shown: false }],
    [0.9, false, true, 'folder', { kind: 'sheet', light: true, opacity: 0.9 }],
    [0.85, false, true, 'video', { kind: 'sheet', light: false, opacity: 0.85 }],
    [0.6, true, true, undefined, { kind: 'sheet', light: false, opacity: 0.6 }],
  ])('at %f (expanded %s, controls %s) a %s veil', (position, expanded, shown, type, expected) => {
    expect(veilFor(type, position, expanded, shown)).toEqual(expected);
  });

  // The pair 0.7 and 0.75 brackets `SHEET_CARD`, so moving that constant out of this range fails
  // here. A live classroom counts as video only when `containsRecordings` is exactly `true`;
  // otherwise even 0.9 keeps the controls.
  it.each<[string, boolean | undefined, number, string]>([
    ['video', undefined, 0.7, 'video'],
    ['video', undefined, 0.75, 'card'],
    ['live classroom', true, 0.2, 'video'],
    ['live classroom', false, 0.9, 'controls'],
    ['pdf', undefined, 0.9, 'controls'],
  ])('a %s (recordings %s) at %f takes %s', (type, containsRecordings, position, expected) => {
    expect(controlsLayerFor({ type, containsRecordings }, position)).toBe(expected);
  });

  // Going offline removes the floater and the question and note tools from a pdf but keeps its
  // page navigator. These rows also rely on the default params asking for a page navigator and no
  // transcript.
  it.each<[string, boolean, ReturnType<typeof controlsLayout>]>([
    [
      'quiz',
      false,
      { top: 'none', floater: false, bottom: 'none', pageNavigator: false, questionAndNote: false, transcript: false },
    ],
    [
      'folder',
      false,
      {
        top: 'bookmark',
        floater: false,
        bottom: 'fullScreen',
        pageNavigator: false,
        questionAndNote: false,
        transcript: false,
      },
    ],
    [
      'pdf',
      false,
      {
        top: 'overview',
        floater: true,
        bottom: 'tools',
        pageNavigator: true,
        questionAndNote: true,
        transcript: false,
      },
    ],
    [
      'pdf',
      true,
      {
        top: 'overview',
        floater: false,
        bottom: 'tools',
        pageNavigator: true,
        questionAndNote: false,
        transcript: false,
      },
    ],
  ])('the controls of a %s (offline %s)', (type, offline, expected) => {
    expect(controlsLayout(type, offline, DEFAULT_OVERLAY_PARAMS)).toEqual(expected);
  });

  it('the transcript shows when the reader asks for it and the player is online', () => {
    const params = { pageNavigator: false, transcript: true };
    expect([
      controlsLayout('video', false, params).transcript,
      controlsLayout('video', true, params).transcript,
    ]).toEqual([true, false]);
  });

  // Portrait cases are 0.3 of the height plus the position times a rise chosen by size: 240 + 0.5
  // * 340 = 410 at 800 high, 207 + 300 = 507 at 690, 270 + 400 = 670 at 900, and 384 + 0.5 * 500 =
  // 634 on the tablet. Full screen and landscape give 20 at any position.
  it.each<[string, { width: number; height: number; isTablet: boolean }, boolean, number, number]>([
    ['an 800 high phone at 0.5', { width: 400, height: 800, isTablet: false }, false, 0.5, 410],
    ['a 690 high phone at 1', { width: 360, height: 690, isTablet: false }, false, 1, 507],
    ['a 900 high phone at 0', { width: 400, height: 900, isTablet: false }, false, 0, 270],
    ['a 900 high phone at 1', { width: 400, height: 900, isTablet: false }, false, 1, 670],
    ['a tablet at 0.5', tablet, false, 0.5, 634],
    ['full screen', phone, true, 0.5, 20],
    ['landscape', landscape, false, 0.5, 20],
  ])('the controls keep %s clear of the sheet', (_name, screen, fullScreen, position, expected) => {
    expect(controlsSpacer(screen, fullScreen, position)).toBeCloseTo(expected, 6);
    // The part drawn as a shift is all that follows the sheet.
    const parts = controlsSpacerParts(screen, fullScreen, position);
    expect(parts.base + parts.rise).toBeCloseTo(expected, 6);
    // An exact match is wanted: if the base moved with the position, a drag would lay the controls
    // out again instead of only shifting them.
    expect(parts.base).toBe(controlsSpacerParts(screen, fullScreen, 0).base);
    expect(controlsSpacerParts(screen, fullScreen, 0).rise).toBe(0);
  });
});

describe('navigators and icons', () => {
  // Pages count from 1: previous opens at page 2, and next closes once the current page reaches
  // the total.
  it.each<[number, number, boolean, boolean, string]>([
    [1, 1, false, false, '1 / 1'],
    [1, 5, false, true, '1 / 5'],
    [3, 5, true, true, '3 / 5'],
    [5, 5, true, false, '5 / 5'],
  ])('page %i of %i: previous %s, next %s', (current, total, previous, next, text) => {
    expect(pageNavigatorState(current, total)).toEqual({ previous, next, text });
  });

  // The offline icon's name also contains "download", so its rule must be tested before the
  // general one or it would be 52 wide instead of 95.
  it.each<[string, number | undefined]>([
    ['download_offline_white', 95],
    ['bookmark_white', 52],
    ['bookmarked', 52],
    ['download_white', 52],
    ['rating', undefined],
  ])('%s is %s wide', (icon, width) => {
    expect(overlayIconWidth(icon)).toBe(width);
  });

  // A missing value is grey here, unlike in `actionTint`, where it counts as enabled.
  it.each<[string, boolean | undefined, string]>([
    ['folder', true, 'dark'],
    ['pdf', true, 'light'],
    ['pdf', false, 'grey'],
    ['pdf', undefined, 'grey'],
  ])('a %s label enabled %s is %s', (type, enabled, tone) => {
    expect(overlayLabelTone(type, enabled)).toBe(tone);
  });

  // The second row fixes the priority: a light background gives dark even when the item is
  // disabled.
  it.each<[boolean | undefined, boolean | undefined, string]>([
    [undefined, true, 'dark'],
    [false, true, 'dark'],
    [false, undefined, 'disabled'],
    [true, undefined, 'light'],
    [undefined, undefined, 'light'],
  ])('an action item enabled %s on light %s is %s', (enabled, light, tint) => {
    expect(actionTint(enabled, light)).toBe(tint);
  });
});
