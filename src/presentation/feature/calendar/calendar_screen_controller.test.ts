// @vitest-environment node
import { afterEach, describe, expect, test } from 'vitest';
import { recordingServices } from '../../../../test/support/fake_alerts';
import { ManualClock } from '../../../../test/support/manual_clock';
import { left, right } from '../../../domain/core/either';
import { ApiFailure, ServerFailure } from '../../../domain/core/failures';
import { CalendarEvent, CalendarEventType as T } from '../../../domain/feature/calendar/calendar_event';
import type { GetCalendarEvents, GetCalendarEventsParmas } from '../../../domain/feature/calendar/calendar_use_cases';
import { eventKey, indexDays, scheduleMonths, splitByDay, titleOf } from './calendar_day_data';
import { CalendarScreenController, CalendarTypeEnum } from './calendar_screen_controller';

/**
 * Tests assign process.env.TZ to choose which zone the local Date getters use, so the starting
 * value is read here, before a test can change it.
 */
const original = process.env.TZ;
afterEach(() => {
  process.env.TZ = original;
});

type At = [number, number, number, number, number];
/**
 * Months are 1-based here and shifted for Date, so [2026, 5, 1, 10, 0] is 1 May 10:00. The zone is
 * the one in force when this is called, which is why the tables below hold number tuples and not
 * Dates.
 */
const at = (a: At) => new Date(a[0], a[1] - 1, a[2], a[3], a[4]);
/**
 * Copies made by splitting keep this id as their eventId, the field dropEvent matches on.
 */
const event = (start: Date, end: Date, type = T.quiz, allDay = false, id = 'E1') =>
  new CalendarEvent(`n-${id}`, '<b>d</b>', id, type, start, end, 0, allDay, '', '');
/**
 * Reads local fields and stops at the minute, so an expected 23:59 says nothing about the seconds
 * of a clipped end.
 */
const hm = (d: Date) =>
  `${d.getMonth() + 1}/${d.getDate()} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

describe('a multi-day event becomes one copy per day, clipped to it', () => {
  // Each expected string is one copy in day order. For 1 May 10:00 to 3 May 12:00, the first copy
  // runs to 23:59, the middle one fills its day and becomes all-day, and the last starts at 00:00.
  test.each<[string, At, At, string[]]>([
    [
      'UTC',
      [2026, 5, 1, 10, 0],
      [2026, 5, 3, 12, 0],
      ['5/1 10:00-5/1 23:59 ', '5/2 00:00-5/2 23:59 all', '5/3 00:00-5/3 12:00 '],
    ],
    ['UTC', [2026, 5, 1, 22, 0], [2026, 5, 2, 2, 0], ['5/1 22:00-5/1 23:59 ', '5/2 00:00-5/2 02:00 ']],
    ['UTC', [2026, 5, 1, 9, 0], [2026, 5, 1, 17, 30], ['5/1 09:00-5/1 17:30 ']],
    // Spring forward in Berlin on 29 March and back on 25 October: every copy stays on its day.
    [
      'Europe/Berlin',
      [2026, 3, 28, 20, 0],
      [2026, 3, 30, 1, 0],
      ['3/28 20:00-3/28 23:59 ', '3/29 00:00-3/29 23:59 all', '3/30 00:00-3/30 01:00 '],
    ],
    [
      'Europe/Berlin',
      [2026, 10, 24, 23, 0],
      [2026, 10, 26, 0, 30],
      ['10/24 23:00-10/24 23:59 ', '10/25 00:00-10/25 23:59 all', '10/26 00:00-10/26 00:30 '],
    ],
    [
      'America/New_York',
      [2026, 3, 7, 23, 30],
      [2026, 3, 9, 0, 15],
      ['3/7 23:30-3/7 23:59 ', '3/8 00:00-3/8 23:59 all', '3/9 00:00-3/9 00:15 '],
    ],
    ['Asia/Kolkata', [2026, 12, 31, 18, 0], [2027, 1, 1, 6, 0], ['12/31 18:00-12/31 23:59 ', '1/1 00:00-1/1 06:00 ']],
  ])('in %s, %j to %j', (zone, from, to, copies) => {
    process.env.TZ = zone;
    // The Dates are built after the zone is set, so both the wall-clock input and the split use
    // the row's zone.
    const out = splitByDay([event(at(from), at(to))]);
    // A copy that is not all-day leaves a trailing space, which the expected strings must keep.
    expect(out.map((e) => `${hm(e.startDate)}-${hm(e.endDate)} ${e.allDay ? 'all' : ''}`)).toEqual(copies);
  });

  test('an all-day event keeps its flag on its first and last copies; an end before the start stays one event', () => {
    process.env.TZ = 'UTC';
    // A timed event gets the flag on its middle days only; here the 16th and 18th must carry it
    // too.
    expect(
      splitByDay([event(at([2026, 12, 16, 0, 0]), at([2026, 12, 18, 23, 59]), T.selfTask, true)]).map((e) => e.allDay),
    ).toEqual([true, true, true]);
    expect(splitByDay([event(at([2026, 5, 3, 10, 0]), at([2026, 5, 1, 10, 0]))])).toHaveLength(1);
  });
});

describe('days and months are local calendar dates', () => {
  // 2026-12-31 20:00 UTC is still the 31st in New York but already 1 January in Kolkata.
  const utc = (y: number, m: number, d: number, h: number) => new Date(Date.UTC(y, m - 1, d, h));
  // The instants are fixed in UTC, so only the zone decides their dates. Each event lies within
  // one local day in all three zones, so indexDays can take them without splitByDay.
  const events = () => [
    event(utc(2026, 11, 30, 20), utc(2026, 11, 30, 21), T.quiz, false, 'nov'),
    event(utc(2026, 12, 31, 20), utc(2026, 12, 31, 21), T.assignment, false, 'eve'),
    event(utc(2027, 1, 1, 12), utc(2027, 1, 1, 13), T.unknown, false, 'odd'),
  ];
  // Kolkata is 5:30 ahead, so 30 November 20:00 UTC is 1 December 01:30 there and no November
  // group appears. The other two events both fall on 1 January and share one day entry.
  test.each<[string, string[]]>([
    ['UTC', ['November 2026: 30', 'December 2026: 31', 'January 2027: 1']],
    ['Asia/Kolkata', ['December 2026: 1', 'January 2027: 1']],
    ['America/New_York', ['November 2026: 30', 'December 2026: 31', 'January 2027: 1']],
  ])('in %s', (zone, expected) => {
    process.env.TZ = zone;
    const months = scheduleMonths(indexDays(events()));
    expect(months.map((m) => `${m.month} ${m.year}: ${m.dayList.map((d) => d.date).join(',')}`)).toEqual(expected);
  });

  test('an unknown event opens its day but is in no list; the same date a year apart is two months', () => {
    process.env.TZ = 'UTC';
    const index = indexDays([
      event(utc(2024, 3, 5, 9), utc(2024, 3, 5, 10), T.unknown, false, 'u'),
      event(utc(2025, 3, 5, 9), utc(2025, 3, 5, 10), T.quiz, false, 'q'),
    ]);
    // The zero is the unknown event: its day exists with an empty list.
    expect(index.days.map((d) => d.dayEvents.length)).toEqual([0, 1]);
    // Grouping by month name alone would merge these two Marches into one.
    expect(scheduleMonths(index).map((m) => m.year)).toEqual(['2024', '2025']);
  });

  test('list keys differ for day copies of one event', () => {
    process.env.TZ = 'UTC';
    const copies = splitByDay([event(at([2026, 5, 1, 10, 0]), at([2026, 5, 3, 12, 0]))]);
    // All three copies share the eventId E1, so a key made from the id alone would leave a set of
    // size 1.
    expect(new Set(copies.map((c, i) => eventKey(c, i))).size).toBe(3);
  });

  test.each<[boolean, string]>([
    [true, '7 March 2024'],
    [false, 'March 2024'],
  ])('the title in the day view %s is %s', (day, title) => expect(titleOf(new Date(2024, 2, 7), day)).toBe(title));
});

describe('loading', () => {
  // Answers are used up in order, one per load, so a test must pass as many as the loads it
  // starts.
  const setUp = (answers: Array<ReturnType<typeof right> | ReturnType<typeof left>>) => {
    process.env.TZ = 'UTC';
    const clock = new ManualClock();
    // The clock must be moved before the controller is built, because the constructor and reset()
    // both take the selected, start and end dates from it.
    clock.advance(Date.UTC(2026, 4, 1, 8));
    const { alerts, stack } = recordingServices('/');
    const calls: GetCalendarEventsParmas[] = [];
    const use = {
      call: (p: GetCalendarEventsParmas) => {
        calls.push(p);
        return Promise.resolve(answers.shift()!);
      },
    } as unknown as GetCalendarEvents;
    const controller = new CalendarScreenController(use, alerts, clock);
    controller.reset();
    return { controller, calls, clock, stack };
  };

  test('one load builds the schedule, the month list and the day view from the same events', async () => {
    const multi = event(at([2026, 5, 1, 22, 0]), at([2026, 5, 2, 2, 0]), T.discussionForum);
    const { controller, calls } = setUp([
      right([multi, event(at([2026, 5, 2, 9, 0]), at([2026, 5, 2, 10, 0]), T.selfTask, true, 'S')]),
    ]);
    await controller.fetchDataFromServer();
    expect(calls).toHaveLength(1);
    expect(calls[0].courseId).toBe('1166');
    // The order counts in this comparison, and the unknown type is never asked for.
    expect(calls[0].eventType).toEqual([
      T.quiz,
      T.assignment,
      T.discussionForum,
      T.survey,
      T.liveClassroom,
      T.selfTask,
    ]);
    // The discussion event splits at midnight into 1 and 2 May, and the self task joins 2 May: one
    // month, two days.
    expect(controller.scheduleData.map((m) => m.dayList.length)).toEqual([2]);
    expect(controller.monthDayData.map((d) => d.date)).toEqual(['1', '2']);
    // The day view takes the copy starting on that date, so the part after midnight is absent.
    expect(controller.fetchDayTypeCalendarData(new Date(2026, 4, 1)).map((e) => `${hm(e.start)}-${hm(e.end)}`)).toEqual(
      ['5/1 22:00-5/1 23:59'],
    );
    // The discussion's 00:00 to 02:00 copy is on this date too but is timed, so only the self task
    // is listed.
    expect(controller.fetchAllDayData(new Date(2026, 4, 2)).map((e) => e.eventId)).toEqual(['S']);
    expect(controller.dayEntryOf(new Date(2026, 4, 2))?.dayEvents).toHaveLength(2);
  });

  test('a failed load keeps its failure for the retry and leaves the views as they were', async () => {
    const { controller } = setUp([
      right([event(at([2026, 5, 2, 9, 0]), at([2026, 5, 2, 10, 0]))]),
      left(new ApiFailure('Nope')),
    ]);
    await controller.fetchDataFromServer();
    // The second load clears the old failure and calendarEvents when it starts, but scheduleData
    // is replaced only through store(), which a left never reaches.
    await controller.fetchDataFromServer();
    expect(controller.loadFailure).toEqual(new ApiFailure('Nope'));
    expect(controller.isLoading).toBe(false);
    expect(controller.scheduleData).toHaveLength(1);
  });

  // The last column is the number of loaders still open once the reply has been handled.
  test.each([
    ['a failed load closes the loader at once, so its Retry is not under it', left(new ServerFailure()), 0],
    ['a load that came keeps the loader a second longer', right([]), 1],
  ])('%s', async (_name, answer, afterReply) => {
    const { controller, clock, stack } = setUp([answer]);
    const loaders = () => stack.entries.filter((e) => e.name !== '/').length;
    // Not awaited yet: the call runs synchronously up to its first await, so the loader is already
    // on the stack for the next check.
    const load = controller.fetchDataFromServer();
    expect(loaders()).toBe(1);
    await load;
    expect(loaders()).toBe(afterReply);
    // Fires the delayed hide of the successful load; after a failure there is no loader left to
    // close.
    clock.advance(1000);
    expect(loaders()).toBe(0);
  });

  test('a deleted task leaves the schedule, the month list and the day view at once, every day of it', async () => {
    const { controller } = setUp([
      right([
        event(at([2026, 5, 1, 22, 0]), at([2026, 5, 2, 2, 0]), T.selfTask, false, 'S'),
        event(at([2026, 5, 2, 9, 0]), at([2026, 5, 2, 10, 0]), T.quiz, false, 'Q'),
      ]),
    ]);
    await controller.fetchDataFromServer();
    // Both day copies of S carry this id, so one call removes them and rebuilds the day index from
    // what is left.
    controller.dropEvent('S');
    // 1 May held nothing but S, so the whole day goes, while 2 May stays for Q.
    expect(controller.monthDayData.map((d) => d.date)).toEqual(['2']);
    expect(controller.dayEntryOf(new Date(2026, 4, 2))?.dayEvents.map((e) => e.eventId)).toEqual(['Q']);
    expect(controller.fetchDayTypeCalendarData(new Date(2026, 4, 1))).toEqual([]);
    expect(controller.scheduleData.flatMap((m) => m.dayList)).toHaveLength(1);
  });

  test('the title follows the view', () => {
    const { controller } = setUp([]);
    controller.setSelectedDate(new Date(2026, 11, 16));
    // Setting the date or the view does not touch the title; this call must follow either change.
    // Here reset() has left the schedule view, so the day number is omitted.
    controller.updateSelectedMonth();
    expect(controller.title).toBe('December 2026');
    controller.updateCalendarSelection(CalendarTypeEnum.day);
    controller.updateSelectedMonth();
    expect(controller.title).toBe('16 December 2026');
  });
});
