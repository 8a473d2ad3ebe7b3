import { runInAction } from 'mobx';
import type { ContentAreaFilters } from '../../core/services/content_area_filters';
import type { FilterController } from './filter_controller';
import { CONTENT_TYPE_SERVER_VALUES, contentAreaString } from './filter_type';

const WHOLE = /^\d+$/;

/**
 * The tree filters the content sheet's Apply sends: mapped types joined by ",",
 * hours and minutes as seconds (an empty box counts as 0 and is written back so),
 * "more-than" when a time is given without a condition. Undefined when a box holds
 * anything but digits: such a filter is never sent.
 */
export function contentFilterRequest(filter: FilterController): ContentAreaFilters | undefined {
  return runInAction(() => {
    if (filter.idealHours === '') filter.idealHours = '0';
    if (filter.idealMinutes === '') filter.idealMinutes = '0';
    if (!WHOLE.test(filter.idealHours) || !WHOLE.test(filter.idealMinutes)) return undefined;
    const seconds = Number(filter.idealHours) * 3600 + Number(filter.idealMinutes) * 60;
    let idealTime = String(seconds);
    if (filter.idealTimeCondition === '') {
      if (seconds === 0) idealTime = '';
      else filter.idealTimeCondition = 'more-than';
    }
    return {
      contentType: filter.selectedContentTypes.map(contentAreaString).join(','),
      idealTimeCondition: filter.idealTimeCondition,
      idealTime,
      contentStatus: filter.contentStatus,
    };
  });
}

/** Empties the content sheet's choices; the status goes back to "optional". */
export function clearContentChoices(filter: FilterController): void {
  runInAction(() => {
    filter.selectedContentTypes = [];
    filter.idealTimeOption = 1;
    filter.contentStatusOption = 1;
    filter.idealTimeCondition = '';
    filter.contentStatus = 'optional';
    filter.idealHours = '';
    filter.idealMinutes = '';
  });
}

const STATUS_OPTIONS: Readonly<Record<string, number>> = { optional: 1, mandatory: 2, '': 3 };

/**
 * Makes the shared choices those of the filters a tree was last loaded with, so a
 * sheet opened over it never shows one filter while another is in force. Choices
 * that already yield the applied filters are left as they are.
 */
export function syncContentChoices(filter: FilterController, applied: ContentAreaFilters): void {
  if (sameFilters(previewRequest(filter), applied)) return;
  runInAction(() => {
    const servers = applied.contentType.split(',').filter((v) => v !== '');
    filter.selectedContentTypes = CONTENT_TYPE_SERVER_VALUES.filter(([, server]) => servers.includes(server)).map(
      ([label]) => label,
    );
    const seconds = WHOLE.test(applied.idealTime) ? Number(applied.idealTime) : 0;
    filter.idealHours = seconds > 0 ? String(Math.floor(seconds / 3600)) : '';
    filter.idealMinutes = seconds > 0 ? String(Math.floor((seconds % 3600) / 60)) : '';
    filter.idealTimeCondition = seconds > 0 ? applied.idealTimeCondition : '';
    filter.idealTimeOption = applied.idealTimeCondition === 'less-than' && seconds > 0 ? 2 : 1;
    filter.contentStatus = applied.contentStatus in STATUS_OPTIONS ? applied.contentStatus : 'optional';
    filter.contentStatusOption = STATUS_OPTIONS[filter.contentStatus] ?? 1;
  });
}

/** What Apply would send now, without writing anything back. */
function previewRequest(filter: FilterController): ContentAreaFilters | undefined {
  const hours = filter.idealHours === '' ? '0' : filter.idealHours;
  const minutes = filter.idealMinutes === '' ? '0' : filter.idealMinutes;
  if (!WHOLE.test(hours) || !WHOLE.test(minutes)) return undefined;
  const seconds = Number(hours) * 3600 + Number(minutes) * 60;
  const noTime = filter.idealTimeCondition === '' && seconds === 0;
  return {
    contentType: filter.selectedContentTypes.map(contentAreaString).join(','),
    idealTimeCondition: noTime ? '' : filter.idealTimeCondition || 'more-than',
    idealTime: noTime ? '' : String(seconds),
    contentStatus: filter.contentStatus,
  };
}

function sameFilters(a: ContentAreaFilters | undefined, b: ContentAreaFilters): boolean {
  return (
    a !== undefined &&
    a.contentType === b.contentType &&
    a.contentStatus === b.contentStatus &&
    a.idealTime === b.idealTime &&
    (a.idealTime === '' || a.idealTimeCondition === b.idealTimeCondition)
  );
}
