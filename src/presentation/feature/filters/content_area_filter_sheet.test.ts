/*
 * Checks the two mappings between the labels a user picks and the filter values a tree is loaded
 * with: filtersOf goes from labels to values, choicesOf goes back. Each table row is run forward
 * and then round again, so a row must survive both directions.
 */
import { describe, expect, test } from 'vitest';
import { NO_CONTENT_AREA_FILTERS } from '../../core/services/content_area_filters';
import { choicesOf, filtersOf } from './content_area_filter_sheet';

describe('the content-area filter sheet', () => {
  // Times are expected in seconds as text: 10 mins is 10 * 60, so '600', and 5 mins is '300'.
  test.each([
    {
      name: 'nothing chosen',
      choices: { types: [], condition: '', time: '', status: '' },
      filters: NO_CONTENT_AREA_FILTERS,
    },
    {
      name: 'two types, more than 10 minutes, mandatory',
      choices: { types: ['Video', 'Live Classroom'], condition: 'More than', time: '10 mins', status: 'Mandatory' },
      filters: {
        contentType: 'Video,Live Classroom',
        idealTimeCondition: 'more-than',
        idealTime: '600',
        contentStatus: 'mandatory',
      },
    },
    {
      name: 'a time without a condition is an upper limit',
      choices: { types: [], condition: '', time: '5 mins', status: 'Optional' },
      filters: { contentType: '', idealTimeCondition: 'less-than', idealTime: '300', contentStatus: 'optional' },
    },
  ])('$name', ({ choices, filters }) => {
    expect(filtersOf(choices)).toEqual(filters);
    // The sheet opens again on what the tree was last loaded with.
    expect(filtersOf(choicesOf(filters))).toEqual(filters);
  });

  test('types the sheet does not offer are not shown as chosen', () => {
    // The unknown name is dropped on its own, and the known one beside it stays chosen.
    expect(choicesOf({ ...NO_CONTENT_AREA_FILTERS, contentType: 'Video,Hologram' }).types).toEqual(['Video']);
  });
});
