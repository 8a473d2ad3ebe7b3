/*
 * Checks how the content sheet's choices become a request and how applied filters become choices
 * again. The first group covers contentFilterRequest, including the values it writes back into the
 * controller. The second covers clearing and syncing, mostly by building a request from the
 * resulting state and comparing it with the filters expected.
 */
import { describe, expect, test } from 'vitest';
import { NO_CONTENT_AREA_FILTERS, type ContentAreaFilters } from '../../core/services/content_area_filters';
import { clearContentChoices, contentFilterRequest, syncContentChoices } from './content_filter_rules';
import { FilterController } from './filter_controller';

/**
 * Fields a case does not name keep the controller's defaults: no types, empty time boxes, no
 * condition and the status 'optional'.
 */
const state = (fields: Partial<FilterController>) => Object.assign(new FilterController(), fields);

describe("the content sheet's Apply", () => {
  // Only the fields listed in sent are compared, and after lists what the call must have written
  // into the controller. For 2 hours 30 minutes the sum is 7200 + 1800, hence '9000'; 45 minutes
  // give '2700'.
  test.each<{ name: string; given: Partial<FilterController>; sent: Partial<ContentAreaFilters>; after?: object }>([
    {
      name: 'labels map to server values, joined in the order chosen',
      given: { selectedContentTypes: ['Web Link', 'Scorm', 'video', 'epub', 'Live classroom'] },
      sent: { contentType: 'Weblink,SCORM,Video,ePub,LIVE Classroom', idealTime: '', idealTimeCondition: '' },
    },
    {
      name: 'empty boxes count as 0 and send no time',
      given: { selectedContentTypes: ['Unit'] },
      sent: { contentType: 'unit', idealTime: '', idealTimeCondition: '', contentStatus: 'optional' },
      after: { idealHours: '0', idealMinutes: '0' },
    },
    {
      name: 'a time without a condition becomes "more than"',
      given: { idealHours: '', idealMinutes: '45' },
      sent: { idealTime: '2700', idealTimeCondition: 'more-than' },
      after: { idealHours: '0', idealTimeCondition: 'more-than' },
    },
    {
      name: 'hours and minutes add up to seconds',
      given: { idealHours: '2', idealMinutes: '30', idealTimeCondition: 'less-than' },
      sent: { idealTime: '9000', idealTimeCondition: 'less-than' },
    },
    {
      name: 'a chosen condition sends 0 as it is',
      given: { idealHours: '0', idealMinutes: '0', idealTimeCondition: 'less-than' },
      sent: { idealTime: '0', idealTimeCondition: 'less-than' },
    },
    {
      name: '"All" sends no status',
      given: { contentStatus: '', contentStatusOption: 3 },
      sent: { contentStatus: '' },
    },
  ])('$name', ({ given, sent, after }) => {
    const f = state(given);
    expect(contentFilterRequest(f)).toMatchObject(sent);
    if (after) expect(f).toMatchObject(after);
  });

  // The boxes are tested as text, not by converting them: Number would accept '1.5', '-1' and '
  // 3', but the digits-only pattern refuses them.
  test.each(['1.5', '-1', '2h', ' 3'])('a box holding "%s" sends nothing', (hours) => {
    expect(contentFilterRequest(state({ idealHours: hours }))).toBeUndefined();
  });

  test('a type that matches no row maps to the empty text', () => {
    // Labels match by exact case: 'video' maps to a server value in the first case above, 'Video'
    // does not. Its empty text still takes a place in the join, which leaves the leading comma.
    expect(contentFilterRequest(state({ selectedContentTypes: ['Video', 'Quiz'] }))?.contentType).toBe(',Quiz');
  });
});

describe('the content choices', () => {
  test('clearing leaves "Optional" and no time', () => {
    const f = state({
      selectedContentTypes: ['Quiz'],
      idealTimeOption: 2,
      idealTimeCondition: 'less-than',
      idealHours: '1',
      contentStatus: 'mandatory',
      contentStatusOption: 2,
    });
    clearContentChoices(f);
    // The cleared state is checked before a request is built from it, because contentFilterRequest
    // would turn the empty time boxes into '0'.
    expect(f).toMatchObject({
      selectedContentTypes: [],
      idealTimeOption: 1,
      contentStatusOption: 1,
      idealTimeCondition: '',
      contentStatus: 'optional',
      idealHours: '',
      idealMinutes: '',
    });
    expect(contentFilterRequest(f)).toEqual({
      contentType: '',
      idealTimeCondition: '',
      idealTime: '',
      contentStatus: 'optional',
    });
  });

  // The applied types are listed in the order of the label table, since a sync rebuilds the
  // selection in that order and the joined text is compared exactly. A time of '5400' becomes 1
  // hour and 30 minutes, which add up to 5400 again.
  test.each<{ name: string; applied: ContentAreaFilters }>([
    { name: 'an unfiltered tree', applied: NO_CONTENT_AREA_FILTERS },
    {
      name: 'types, a time and a status',
      applied: {
        contentType: 'SCORM,Weblink',
        idealTimeCondition: 'less-than',
        idealTime: '5400',
        contentStatus: 'mandatory',
      },
    },
    {
      name: 'a time given without a condition',
      applied: { contentType: 'Quiz', idealTimeCondition: 'more-than', idealTime: '600', contentStatus: 'optional' },
    },
  ])('a sheet opened over $name shows the filters in force', ({ applied }) => {
    // The controller starts with leftovers from another use, a type and 3 hours, so a sync that
    // failed to overwrite them would show up in the request.
    const f = state({ selectedContentTypes: ['Audio'], idealHours: '3', contentStatus: 'optional' });
    syncContentChoices(f, applied);
    const request = contentFilterRequest(f)!;
    expect(request.contentType).toBe(applied.contentType);
    expect(request.idealTime).toBe(applied.idealTime);
    expect(request.contentStatus).toBe(applied.contentStatus);
    // The condition matters only together with a time.
    if (applied.idealTime !== '') expect(request.idealTimeCondition).toBe(applied.idealTimeCondition);
  });

  // The preview of these choices already equals the applied filters, so the sync returns early.
  // The empty minutes box also shows that previewing does not write '0' back, as building the real
  // request does.
  test('choices that yield the filters in force are kept as they are', () => {
    const f = state({ selectedContentTypes: ['Scorm', 'Web Link'], idealMinutes: '' });
    syncContentChoices(f, {
      contentType: 'SCORM,Weblink',
      idealTimeCondition: '',
      idealTime: '',
      contentStatus: 'optional',
    });
    expect(f.selectedContentTypes).toEqual(['Scorm', 'Web Link']);
    expect(f.idealMinutes).toBe('');
  });
});
