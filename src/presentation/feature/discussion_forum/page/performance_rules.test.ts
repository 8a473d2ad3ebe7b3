/*
 * Checks the pure rules behind the results header and the per-content sheet, mostly as tables of
 * inputs beside the value expected. Nothing is rendered: each case calls one rule and compares
 * what it returns.
 */
import { describe, expect, test } from 'vitest';
import type { Activitymetadata } from '../../../../domain/feature/discussion_forum/discussion_forum_detail_entities';
import type { PerformanceResponse } from '../../../../domain/feature/discussion_forum/performance_entities';
import {
  countText,
  gaugeOf,
  headerLayout,
  performanceLabels,
  sheetPosition,
  showsFeedbackCard,
} from './performance_rules';

/**
 * Fills in only the fields the rules read, and the cast stands in for the others. Each case
 * overrides just what it is about.
 */
const record = (over: Partial<PerformanceResponse> = {}) =>
  ({ isReportPublished: true, score: 7, ...over }) as PerformanceResponse;

describe('the results header', () => {
  test.each([
    ['doubt_clarification_forum', ['Questions\nPosted', 'Answers\nGiven', 'Verified\nAnswers', 'Upvotes\nReceived']],
    [
      'standard_discussion_forum',
      ['Threads\nInitiated', 'Threads\nParticipated', 'Verified\nThreads', 'Upvotes\nReceived'],
    ],
    [undefined, ['Threads\nInitiated', 'Threads\nParticipated', 'Verified\nThreads', 'Upvotes\nReceived']],
  ])('labels of %s', (subType, labels) => {
    expect(performanceLabels(subType)).toEqual(labels);
  });

  // A row holds a name, the activity, the record's overrides and the gauge expected. A score of
  // 6.5 out of 10 is floored to 6 filled steps while the text keeps 6.5; 9 out of 5 is capped at 5
  // steps, yet still reads 9/5.
  test.each<[string, Activitymetadata | undefined, Partial<PerformanceResponse>, ReturnType<typeof gaugeOf>]>([
    ['graded and published', { isGradable: true, maxMarks: 10 }, {}, { steps: 10, filled: 7, text: '7/10' }],
    ['graded, not published', { isGradable: true, maxMarks: 10 }, { isReportPublished: false }, null],
    ['not graded', { isGradable: false, maxMarks: 10 }, {}, null],
    ['gradability absent', { maxMarks: 10 }, {}, null],
    ['no activity', undefined, {}, null],
    ['a maximum of 0 draws nothing', { isGradable: true, maxMarks: 0 }, { score: 0 }, null],
    ['no maximum draws nothing', { isGradable: true }, {}, null],
    [
      'a fractional score as received',
      { isGradable: true, maxMarks: 10 },
      { score: 6.5 },
      { steps: 10, filled: 6, text: '6.5/10' },
    ],
    ['a score sent as text', { isGradable: true, maxMarks: 5 }, { score: '4' }, { steps: 5, filled: 4, text: '4/5' }],
    [
      'a score over the maximum fills the ring',
      { isGradable: true, maxMarks: 5 },
      { score: 9 },
      { steps: 5, filled: 5, text: '9/5' },
    ],
    [
      'a score that is no number fills nothing',
      { isGradable: true, maxMarks: 5 },
      { score: 'n/a' },
      { steps: 5, filled: 0, text: 'n/a/5' },
    ],
  ])('score ring: %s', (_, activity, over, gauge) => {
    expect(gaugeOf(activity, record(over))).toEqual(gauge);
  });

  test.each([
    ['both', true],
    ['score', false],
    ['feedback', false],
    [undefined, false],
  ])('the feedback card with the report shown as %s: %s', (displayReport, shown) => {
    expect(showsFeedbackCard({ displayReport })).toBe(shown);
  });

  // The rule tests for undefined and not for a falsy value, or a real count of 0 would vanish from
  // the table.
  test('a missing count is an empty cell, a zero shows', () => {
    expect([countText(undefined), countText(0), countText(''), countText('3')]).toEqual(['', '0', '', '3']);
  });
});

describe('the per-content header and its sheet', () => {
  // The threshold itself belongs to the row layout, so 0.2699 is still tall and 0.27 is not.
  test.each([
    [0, 'tall'],
    [0.26, 'tall'],
    [0.2699, 'tall'],
    [0.27, 'row'],
    [1, 'row'],
  ] as const)('position %s is %s', (position, layout) => {
    expect(headerLayout(position)).toBe(layout);
  });

  // An extent of 0.825 lies 0.075 into a span of 0.15, which gives 0.5. Equal bounds leave no span
  // to divide by, and the rule answers 0.
  test.each([
    [0.75, 0.75, 0.9, 0],
    [0.9, 0.75, 0.9, 1],
    [0.825, 0.75, 0.9, 0.5],
    [0.76, 0.76, 0.76, 0],
  ])('extent %s between %s and %s is position %s', (extent, min, max, position) => {
    expect(sheetPosition(extent, min, max)).toBeCloseTo(position, 9);
  });
});
