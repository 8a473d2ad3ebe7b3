import { FIRST_COURSE, SECOND_COURSE, seedCourses } from './catalog_seed';

/** New calendar events per course offering, as the course home's calendar box counts them. */
export function seedCalendarEventCounts(): Readonly<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const course of Object.values(seedCourses()).flat()) counts[course.courseOfferingId] = 2;
  return { ...counts, [FIRST_COURSE]: 4, [SECOND_COURSE]: 1 };
}
