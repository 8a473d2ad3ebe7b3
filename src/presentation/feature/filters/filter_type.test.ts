/*
 * Pins the tables that turn sheet labels into server values, the text forms of the enumerations,
 * and the starting values and date handling of FilterController. No rendering is involved; the
 * controller takes a fixed clock where the time matters.
 */
import { describe, expect, test } from 'vitest';
import { FilterController } from './filter_controller';
import {
  contentAreaString,
  dcFilterSelected,
  FilterType,
  filterTypeText,
  SFCalenderType,
  sfCalenderTypeText,
} from './filter_type';

describe('label to server tables', () => {
  // Labels are matched exactly, letter case included: 'video' gives 'Video', but the label 'Video'
  // does not.
  test.each([
    ['Web Link', 'Weblink'],
    ['Scorm', 'SCORM'],
    ['Unit', 'unit'],
    ['Live classroom', 'LIVE Classroom'],
    ['video', 'Video'],
    ['epub', 'ePub'],
    ['Discussion forum', 'Discussion Forum'],
    ['Video', ''],
    ['', ''],
  ])('content type %j maps to %j', (label, server) => {
    expect(contentAreaString(label)).toBe(server);
  });

  test.each([
    ['Questions I posted', 'questions-i-posted'],
    ["Questions I'm following", 'questions-following'],
    ['Questions without Responses', 'questions-without-responses'],
    ['Questions with Verified Answers', 'questions-with-verified-answers'],
    ["Threads I'm following", 'questions-following'],
    ['Threads I Intitited', 'questions-i-posted'],
    ['Threads without Responses', 'questions-without-responses'],
    ['Threads I Initiated', ''],
  ])('question filter %j maps to %j', (label, key) => {
    expect(dcFilterSelected(label)).toBe(key);
  });

  test('text forms name the enumeration and the member', () => {
    // A new type changes this count and also needs a case in FilterPage.openSheet.
    expect(Object.values(FilterType)).toHaveLength(12);
    expect(filterTypeText(FilterType.doubtClarification)).toBe('FilterType.doubtClarification');
    expect(sfCalenderTypeText(SFCalenderType.Between)).toBe('SFCalenderType.Between');
  });
});

describe('the filter state', () => {
  test('starts from the local clock and composes the picked date with the time', () => {
    // Months count from 0, so 2 is March; 21:07 becomes '09', '07' and 'PM', padded to two digits.
    const f = new FilterController(new Date(2024, 2, 5, 21, 7));
    expect([f.rangeStartDate, f.rangeEndDate, f.selectedHour, f.selectedMinute, f.selectedMeridiem]).toEqual([
      '05/Mar/2024',
      '05/Mar/2024',
      '09',
      '07',
      'PM',
    ]);
    expect([f.selectedDate, f.selectedDateTime, f.calenderType, f.contentStatus]).toEqual([
      '0.0',
      'Select Date',
      SFCalenderType.Before,
      'optional',
    ]);
    f.selectedHour = '09';
    f.selectedMinute = '30';
    f.selectedMeridiem = 'AM';
    // The date comes from the argument and the time from the three fields just set. Besides
    // returning the text, the call stores both the date and the combined form.
    expect(f.getSelectedDate('12/Mar/2024')).toBe('12/Mar/2024, 09.30 AM');
    expect([f.selectedDate, f.selectedDateTime]).toEqual(['12/Mar/2024', '12/Mar/2024, 09.30 AM']);
  });

  test('offers the fifteen content types as labelled and the chosen program as a list of at most one', () => {
    const f = new FilterController();
    expect(f.contentTypeList).toHaveLength(15);
    expect(f.contentTypeList.slice(3, 4)).toEqual(['video']);
    expect(f.selectedProgram).toEqual([]);
    f.selectProgram('P');
    expect(f.selectedProgram).toEqual(['P']);
  });
});
