import { FIRST_COURSE, SECOND_COURSE } from './catalog_seed';

/** New calendar events per course offering, as the course home's calendar box counts them. */
export function seedCalendarEventCounts(): Readonly<Record<string, number>> {
  return { [FIRST_COURSE]: 4, [SECOND_COURSE]: 1 };
}
