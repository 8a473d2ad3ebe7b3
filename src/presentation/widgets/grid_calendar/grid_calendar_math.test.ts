/*
 * Pins the date arithmetic behind a paged calendar: which dates a page shows, where the focus
 * lands, how a cell looks and which events fall on a day. Expected dates are UTC midnights
 * compared as ISO date strings, so the comparison itself does not depend on the machine's zone.
 * Only the normalising test switches TZ, while the event test builds local dates on purpose,
 * because event spans are read in local time.
 */
import { afterEach, describe, expect, test } from 'vitest';
import {
  CalendarFormat as F,
  buildDayIndex,
  cellLabel,
  cellLook,
  dayIndexKey,
  focusAfterTap,
  focusedDayOfPage,
  normalizeDate,
  pageCount,
  pageIndexOf,
  pageMoveFor,
  visibleDays,
} from './grid_calendar_math';

const original = process.env.TZ;
afterEach(() => {
  process.env.TZ = original;
});

/**
 * Takes the month as 1 to 12 and yields the same UTC-midnight form as normalizeDate, which the
 * paging functions read through UTC getters.
 */
const d = (y: number, m: number, day: number) => new Date(Date.UTC(y, m - 1, day));
const iso = (x: Date) => x.toISOString().slice(0, 10);
const FIRST = d(2019, 2, 26);
const LAST = d(2025, 10, 30);

describe('pages', () => {
  test.each([
    ['February 2026 starts on its Sunday 1st', 2026, 2, '2026-02-01', '2026-03-14'],
    ['April 2026 starts on the Sunday before', 2026, 4, '2026-03-29', '2026-05-09'],
    ['February 2015 fits in four weeks yet gets six', 2015, 2, '2015-02-01', '2015-03-14'],
    ['December rolls into the next year', 2026, 12, '2026-11-29', '2027-01-09'],
  ])('%s', (_name, y, m, from, to) => {
    const first = d(y - 1, 1, 1);
    // With `first` in January of the year before, February 2026 gets index 12 + 1 = 13, and
    // visibleDays must turn 13 back into the same month.
    const index = pageIndexOf(F.month, first, d(y, m, 10));
    // The span ends a year later, so the clamp in visibleDays cannot move the page.
    const days = visibleDays(F.month, first, d(y + 1, 12, 31), index);
    expect(days).toHaveLength(42);
    expect([iso(days[0]), iso(days[41])]).toEqual([from, to]);
  });

  test('week pages run from the Sunday of the first day’s week; a page count covers the last day', () => {
    // 26 February 2019 is a Tuesday: week 0 starts Sunday 24 February.
    expect(visibleDays(F.week, FIRST, LAST, 0).map(iso)).toEqual([
      '2019-02-24',
      '2019-02-25',
      '2019-02-26',
      '2019-02-27',
      '2019-02-28',
      '2019-03-01',
      '2019-03-02',
    ]);
    expect(pageIndexOf(F.week, FIRST, d(2019, 3, 3))).toBe(1);
    // 9 March is day 13 counted from Sunday 24 February, and floor(13 / 14) is 0; 10 March is day
    // 14 and opens page 1.
    expect(pageIndexOf(F.twoWeeks, FIRST, d(2019, 3, 9))).toBe(0);
    expect(pageIndexOf(F.twoWeeks, FIRST, d(2019, 3, 10))).toBe(1);
    // February 2019 to October 2025 is 6 * 12 + 8 = 80 months, the last index, so the count is 81.
    expect(pageCount(F.month, FIRST, LAST)).toBe(81);
    expect(visibleDays(F.twoWeeks, FIRST, LAST, 1)).toHaveLength(14);
  });

  test('the focused day of another page: the 1st of the month, or a week on; clamped into the span', () => {
    const focused = d(2024, 5, 20);
    // An unchanged index returns the focused day itself, not the 1st of its month.
    expect(iso(focusedDayOfPage(F.month, focused, 10, 10, FIRST, LAST))).toBe('2024-05-20');
    expect(iso(focusedDayOfPage(F.month, focused, 10, 12, FIRST, LAST))).toBe('2024-07-01');
    expect(iso(focusedDayOfPage(F.week, focused, 10, 9, FIRST, LAST))).toBe('2024-05-13');
    // A week on from 28 October would be 4 November, past LAST, so the clamp gives 30 October.
    expect(iso(focusedDayOfPage(F.week, d(2025, 10, 28), 5, 6, FIRST, LAST))).toBe('2025-10-30');
  });

  test('normalised dates and today take the local calendar date', () => {
    process.env.TZ = 'Asia/Kolkata';
    // 02:00 in Kolkata on 3 March is still 2 March in UTC.
    expect(iso(normalizeDate(new Date(2026, 2, 3, 2, 0)))).toBe('2026-03-03');
    process.env.TZ = 'America/New_York';
    // 23:30 in New York is already 4 March in UTC, the opposite case to Kolkata; reading UTC
    // fields would fail both.
    expect(iso(normalizeDate(new Date(2026, 2, 3, 23, 30)))).toBe('2026-03-03');
  });
});

describe('the look of a cell', () => {
  // Each row is spread over these flags, so it names only what differs; rows with two flags set
  // pin the order of precedence in cellLook.
  const base = { disabled: false, selected: false, today: false, outside: false };
  test.each([
    ['a Sunday inside the month', { day: d(2026, 3, 1) }, 'weekend'],
    ['a Sunday outside the month', { day: d(2026, 3, 1), outside: true }, 'outside'],
    ['a Saturday inside the month', { day: d(2026, 3, 7) }, 'alternateWeekend'],
    ['a Tuesday', { day: d(2026, 3, 3) }, 'default'],
    ['today also selected', { day: d(2026, 3, 3), today: true, selected: true }, 'selected'],
    ['today', { day: d(2026, 3, 3), today: true }, 'today'],
    ['disabled and selected', { day: d(2026, 3, 3), disabled: true, selected: true }, 'disabled'],
    ['today outside the month', { day: d(2026, 3, 31), today: true, outside: true }, 'today'],
  ])('%s', (_name, state, look) => expect(cellLook({ ...base, ...state })).toBe(look));

  test('the label reads the weekday and the long date', () => {
    expect(cellLabel(d(2026, 3, 3))).toBe('Tuesday, March 3, 2026');
  });
});

describe('taps and host updates', () => {
  // Months compare as year * 12 + month, so January 2026 counts as later than December 2025 and
  // the focus stops at 31 December.
  test.each([
    ['a day of the previous month', F.month, d(2026, 1, 28), d(2026, 2, 15), '2026-02-01'],
    ['a day of the next month', F.month, d(2026, 1, 2), d(2025, 12, 15), '2025-12-31'],
    ['a day of the focused month', F.month, d(2026, 2, 20), d(2026, 2, 15), '2026-02-20'],
    ['another month in week format', F.week, d(2026, 3, 1), d(2026, 2, 27), '2026-03-01'],
  ])('a tap on %s', (_name, fmt, tapped, focused, expected) =>
    expect(iso(focusAfterTap(fmt, tapped, focused))).toBe(expected),
  );

  test.each([
    ['three pages on: jump next to the target, animate one', 4, 7, true, { kind: 'animate', from: 6, to: 7 }],
    ['three pages back', 7, 4, true, { kind: 'animate', from: 5, to: 4 }],
    ['the next page: animate it alone', 4, 5, true, { kind: 'animate', from: 4, to: 5 }],
    ['the same page', 4, 4, true, { kind: 'none' }],
    ['a format change: jump', 4, 19, false, { kind: 'jump', to: 19 }],
  ])('%s', (_name, previous, current, animate, move) => expect(pageMoveFor(previous, current, animate)).toEqual(move));
});

describe('the day index', () => {
  test('an event is under every local day it covers; one ending at midnight not the next day', () => {
    // Event b ends at midnight, and one millisecond is taken off, which leaves it on 3 March.
    // Event c has no length, so its end stays as it is and it still gets its one day.
    const index = buildDayIndex(
      [
        { id: 'a', start: new Date(2026, 2, 3, 9), end: new Date(2026, 2, 5, 17) },
        { id: 'b', start: new Date(2026, 2, 3, 22), end: new Date(2026, 2, 4, 0) },
        { id: 'c', start: new Date(2026, 2, 4, 10), end: new Date(2026, 2, 4, 10) },
      ],
      (e) => e,
    );
    // A day without events has no entry in the map, hence the empty fallback; within a day the
    // events keep their input order.
    const ids = (day: number) => (index.get(dayIndexKey(d(2026, 3, day))) ?? []).map((e) => e.id);
    expect([ids(3), ids(4), ids(5), ids(6)]).toEqual([['a', 'b'], ['a', 'c'], ['a'], []]);
  });
});
