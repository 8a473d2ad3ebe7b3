import { describe, expect, test } from 'vitest';
import { FilterController } from './filter_controller';
import { FilterPage } from './filter_page';
import {
  contentAreaString,
  dcFilterSelected,
  FilterType,
  filterTypeText,
  SFCalenderType,
  sfCalenderTypeText,
} from './filter_type';

describe('label to server tables', () => {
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
    expect(Object.values(FilterType)).toHaveLength(12);
    expect(filterTypeText(FilterType.doubtClarification)).toBe('FilterType.doubtClarification');
    expect(sfCalenderTypeText(SFCalenderType.Between)).toBe('SFCalenderType.Between');
  });
});

describe('the sheet dispatch', () => {
  test.each([
    [FilterType.calendar, true],
    [FilterType.contentArea, true],
    [FilterType.toc, true],
    [FilterType.changeProgram, undefined],
  ])('%s completes with %s', async (type, outcome) => {
    const opened: string[] = [];
    const page = new FilterPage(
      new FilterController(),
      () => 760,
      () => opened.push('content'),
    );
    expect(await page.showFilterPageBottomSheet(type)).toBe(outcome);
    expect(opened.length).toBe(type === FilterType.contentArea || type === FilterType.toc ? 1 : 0);
  });
});
