/*
 * Checks the dialog's pure helpers without rendering: the colours of the match line, the course
 * chip's label and the choice of look-up ids. The id cases go through the criterion builder below,
 * which sets up the applied conditions they need.
 */
import { describe, expect, test } from 'vitest';
import {
  CourseVisibilityCriteriaResponse,
  CriteriaAppliedList,
  VisibilityCriteriaCategory,
} from '../../../domain/feature/visibility_criteria/visibility_criteria';
import {
  CategoryTypes,
  CompletionProgressTypes,
  SubCategoryTypes,
} from '../../../domain/feature/visibility_criteria/visibility_criteria_types';
import { courseChip, criterionLookupIds, matchConditionLook } from './visibility_criteria_dialog';

/**
 * Each triple is course, content, activity. Leaving the argument out keeps the list undefined,
 * which lets the tests tell a missing list from an empty one.
 */
const criterion = (applied?: [string, string, string][]) =>
  new VisibilityCriteriaCategory(
    CategoryTypes.content,
    SubCategoryTypes.completed,
    applied?.map(
      ([course, content, activity]) =>
        new CriteriaAppliedList(course, content, activity, 50, CompletionProgressTypes.between),
    ),
  );

describe('the criteria dialog', () => {
  test.each([
    [false, { background: 0xffffece0, text: 0xffff6600 }],
    [true, { background: 0xffe0fdd1, text: 0xff2b7e00 }],
  ])('accessible %s colours the match line', (accessible, colours) => {
    // toMatchObject compares just the listed keys, so the icon is not covered here.
    expect(matchConditionLook(accessible)).toMatchObject(colours);
  });

  // The two spellings of "required" pin down that letter case is ignored; an empty category falls
  // to elective.
  test.each([
    ['Required', 'Common Course'],
    ['REQUIRED', 'Common Course'],
    ['Elective', 'Elective Course'],
    ['', 'Elective Course'],
  ])('a course of category %j is a %s', (category, label) => {
    expect(courseChip(new CourseVisibilityCriteriaResponse(category, 'Foundations')).label).toBe(label);
  });

  // The first case holds two conditions to show that CO-3 is ignored, and that ACT is preferred to
  // EL within the first. Empty ids must come back as an object, not undefined, because undefined
  // means that no look-up is made at all.
  test.each<[string, [string, string, string][] | undefined, unknown]>([
    [
      'the activity of the first condition',
      [
        ['CO-2', 'EL', 'ACT'],
        ['CO-3', 'X', 'Y'],
      ],
      { courseId: 'CO-2', contentId: 'ACT' },
    ],
    ['its content when it has no activity', [['CO-2', 'EL', '']], { courseId: 'CO-2', contentId: 'EL' }],
    ['both empty: the dialog ids stand in later', [['', '', '']], { courseId: '', contentId: '' }],
    ['no condition: no look-up', undefined, undefined],
    ['an empty list: no look-up', [], undefined],
  ])('look-ups ask for %s', (_name, applied, ids) => {
    expect(criterionLookupIds(criterion(applied))).toEqual(ids);
  });
});
