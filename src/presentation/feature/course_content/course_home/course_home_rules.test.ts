/*
 * Pins down the pure rules behind the course home's cards, badges, ring and scroll bar with tables
 * of inputs and expected results. No controller or page is built; plain values go in and the
 * returned value is compared. Several rows exist to fix the order in which a rule tests its
 * conditions.
 */
import { describe, expect, test } from 'vitest';
import { ResumeCourse } from '../../../../domain/feature/course_overview/course_overview';
import {
  courseHomeBadgePicture,
  performanceCardForm,
  progressBarFill,
  startCardAction,
  startCardLabel,
  toCapitalized,
} from './course_home_rules';
import { getPercent } from './course_content_view_controller';

/**
 * Only the type varies, since `startCardAction` branches on it and `startCardLabel` asks merely
 * whether a point exists.
 */
const resume = (type: string) => new ResumeCourse('E-1', 'Intro', 40, type);

describe('getPercent', () => {
  test.each([
    ['0', 0],
    ['37', 0.37],
    ['99', 0.99],
    ['100', 0.99],
    ['150', 0.99],
    ['', 0.99],
    ['abc', 0.99],
  ])('"%s" gives %s', (text, fraction) => {
    // Compared to ten decimals because the fraction comes from a floating-point division. "100"
    // becomes 1 and is cut to 0.99, while "" parses to NaN and also gives 0.99.
    expect(getPercent(text)).toBeCloseTo(fraction, 10);
  });
});

describe('the start card', () => {
  test.each([
    [true, undefined, 'Loading'],
    [true, resume('video'), 'Loading'],
    [false, undefined, ' Start Learning'],
    [false, resume('video'), ' Resume Learning'],
  ])('loading %s, resume %o reads "%s"', (loading, point, label) => {
    expect(startCardLabel(loading, point)).toBe(label);
  });

  // A missing resume point wins over a loading tree, so that row still opens the content page;
  // with a resume point, the tap waits for the tree.
  test.each([
    [
      'still asking for the resume point',
      { isResumeLoading: true, isContentLoading: false, resumeCourse: resume('video') },
      'nothing',
    ],
    ['no resume point', { isResumeLoading: false, isContentLoading: true, resumeCourse: undefined }, 'contentPage'],
    [
      'the tree not yet there',
      { isResumeLoading: false, isContentLoading: true, resumeCourse: resume('quiz') },
      'nothing',
    ],
    ['a quiz in any case', { isResumeLoading: false, isContentLoading: false, resumeCourse: resume('QuIz') }, 'quiz'],
    [
      'an assignment',
      { isResumeLoading: false, isContentLoading: false, resumeCourse: resume('Assignment') },
      'assignment',
    ],
    ['a video', { isResumeLoading: false, isContentLoading: false, resumeCourse: resume('video') }, 'player'],
    [
      'a forum',
      { isResumeLoading: false, isContentLoading: false, resumeCourse: resume('discussion forum') },
      'player',
    ],
  ] as const)('with %s a tap does %s', (_name, state, action) => {
    expect(startCardAction(state)).toBe(action);
  });
});

// Loading is tested first, so a tablet gets the normal invitation until progress arrives, and the
// small one only for a loaded figure of 0 or less.
describe('the performance card', () => {
  test.each([
    [false, true, undefined, 'invitation'],
    [true, true, undefined, 'invitation'],
    [false, false, 0, 'invitation'],
    [true, false, 0, 'invitationSmall'],
    [false, false, -5, 'invitation'],
    [false, false, 1, 'full'],
    [true, false, 100, 'full'],
  ])('tablet %s, loading %s, completed %s: %s', (tablet, loading, completed, form) => {
    expect(performanceCardForm(tablet, loading, completed)).toBe(form);
  });

  test.each([
    ['gold', 'presentation/assets/images/gold.svg', 'Gold'],
    ['GOLD', 'presentation/assets/images/gold.svg', 'Gold'],
    ['Platinum', 'presentation/assets/images/platinum.svg', 'Platinum'],
    ['bRoNzE', 'presentation/assets/images/bronze.svg', 'Bronze'],
    ['diamond', undefined, 'Diamond'],
    ['', undefined, ''],
  ])('badge "%s": picture %s, level "%s"', (badge, picture, level) => {
    expect(courseHomeBadgePicture(badge)).toBe(picture);
    expect(toCapitalized(badge)).toBe(level);
  });
});

// The first row uses the controller's initial offset and extent: 0.2 / 0.99 * 25 is about 5, which
// is raised to 10. Half way, 150 / 300 * 44 gives 22.
describe('the shortcut scroll bar', () => {
  test.each([
    ['before any scroll on a phone bar', 0.99, 0.2, 25, 10],
    ['back at the start', 300, 0, 25, 10],
    ['at the end', 300, 300, 25, 25],
    ['half way on a wide bar', 300, 150, 44, 22],
  ])('%s', (_name, total, value, width, fill) => {
    expect(progressBarFill(total, value, width)).toBe(fill);
  });
});
