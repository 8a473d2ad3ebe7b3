/*
 * Checks that contentAreaArgs fills in defaults for missing route arguments, accepts a tab by name
 * or by stored id, and replaces values it cannot use.
 */
import { expect, test } from 'vitest';
import { replaceContent } from '../../core/routes/replace_content';
import type { ContentPageArgs } from '../../core/routes/course_route_args';
import { contentAreaArgs } from './content_area_args';

// toMatchObject compares only the keys listed in want, so a row may leave out fields it is not
// about; the first row alone pins all eight. In the last row the tab id resolves to nothing and
// falls back to contentArea, and the number 7 is no string, so the name becomes empty.
test.each([
  {
    name: 'a map without keys takes the defaults',
    args: {},
    want: {
      selectedTab: replaceContent.contentArea,
      isFromTodaysTask: false,
      courseOfferingName: '',
      programName: '',
      semesterName: '',
      category: '',
      courseId: '',
      courseOfferingId: '',
    },
  },
  {
    name: 'no map at all',
    args: undefined,
    want: { selectedTab: replaceContent.contentArea, isFromTodaysTask: false },
  },
  {
    name: 'a tab by name, extra keys ignored',
    args: { selectedTab: 'quiz', isFromTodaysTask: true, version: 3 },
    want: { selectedTab: replaceContent.quiz, isFromTodaysTask: true },
  },
  {
    name: 'a tab by its stored id',
    args: { selectedTab: 'replaceContent.allNotes' },
    want: { selectedTab: replaceContent.allNotes },
  },
  {
    name: 'an unknown tab',
    args: { selectedTab: 'replaceContent.bookmarkList', courseOfferingName: 7 },
    want: { selectedTab: replaceContent.contentArea, courseOfferingName: '' },
  },
])('route arguments: $name', ({ args, want }) => {
  // As arguments may arrive from outside the app's own pushes (a test hook, a stored id).
  expect(contentAreaArgs(args as ContentPageArgs | undefined)).toMatchObject(want);
});
