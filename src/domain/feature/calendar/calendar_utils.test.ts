// @vitest-environment node
import { afterEach, describe, expect, test } from 'vitest';
import { CalendarEventType as T } from './calendar_event';
import {
  calendarEventColor,
  calendarEventColorWithAlpha,
  fromCalendarEventName2,
  toCalendarEventName,
} from './calendar_event_type_names';
import { daysBetween, isSameMonth, months, startAndEndTimeConverter } from './calendar_utils';

const original = process.env.TZ;
afterEach(() => {
  process.env.TZ = original;
});

describe('type names and colours', () => {
  // The unknown type is left out because its legend name is empty, and an empty name reads back as
  // all.
  test.each(Object.values(T).filter((t) => t !== T.unknown))('the name of %s reads back', (type) =>
    expect(fromCalendarEventName2(toCalendarEventName(type))).toBe(type),
  );
  // Matching is exact and case-sensitive: 'LIVE Classroom' is the server's spelling, not the
  // legend's.
  test.each(['', 'quiz', 'Live classroom', 'LIVE Classroom'])('%j reads as all', (name) =>
    expect(fromCalendarEventName2(name)).toBe(T.all),
  );
  test('names and colours of the table', () => {
    expect([
      toCalendarEventName(T.liveClassroom),
      toCalendarEventName(T.selfTask),
      toCalendarEventName(T.unknown),
    ]).toEqual(['Live Classroom', 'Self Task', '']);
    expect(calendarEventColor(T.survey)).toBe(0xff00cfe8);
    // Alpha 51 is 0x33, which takes the place of the table's 0xff while the colour bits stay.
    expect(calendarEventColorWithAlpha(T.quiz, 51)).toBe(0x33006793);
  });
});

describe('calendar utilities', () => {
  // Year, month, day, hour and minute as the Date constructor takes them, so months count from 0
  // and 2 is March.
  type At = [number, number, number, number, number];
  // The rows separate calendar days from elapsed time. One minute across midnight in New York
  // counts as 1, while 35.5 hours over Berlin's spring clock change count as 2. Going back one
  // hour over midnight gives -1.
  test.each<[string, At, At, number]>([
    ['UTC', [2026, 4, 1, 23, 30], [2026, 4, 2, 0, 10], 1],
    ['UTC', [2026, 4, 1, 10, 0], [2026, 4, 1, 18, 0], 0],
    ['Europe/Berlin', [2026, 2, 28, 12, 0], [2026, 2, 30, 0, 30], 2],
    ['Europe/Berlin', [2026, 9, 24, 23, 0], [2026, 9, 26, 0, 5], 2],
    ['America/New_York', [2026, 2, 7, 23, 59], [2026, 2, 8, 0, 0], 1],
    ['America/New_York', [2026, 10, 1, 0, 30], [2026, 9, 31, 23, 30], -1],
  ])('in %s, days from %j to %j: %i', (zone, from, to, n) => {
    // The zone must be set before the dates are built, because the constructor reads its parts as
    // local time; that is why the table holds parts and not Date objects.
    process.env.TZ = zone;
    expect(daysBetween(new Date(...from), new Date(...to))).toBe(n);
  });

  test('start and end, end given first', () => {
    expect(startAndEndTimeConverter(new Date(2026, 0, 1, 10, 15), new Date(2026, 0, 1, 9, 30))).toBe('09:30-10:15');
    // Only clock times are printed, so a span over midnight, here even over New Year, shows an end
    // smaller than its start.
    expect(startAndEndTimeConverter(new Date(2026, 0, 1, 0, 5), new Date(2025, 11, 31, 23, 0))).toBe('23:00-00:05');
  });

  test('same month means same year too; twelve month names', () => {
    expect(isSameMonth(new Date(2024, 2, 5), new Date(2025, 2, 5))).toBe(false);
    expect(isSameMonth(new Date(2024, 2, 1), new Date(2024, 2, 31))).toBe(true);
    expect(months).toHaveLength(12);
    // Indexes count from 0, as getMonth does.
    expect(months[8]).toBe('September');
  });
});
