/*
 * Checks liveClassroomOpening at the edges of a one-hour class and with dates it cannot read. The
 * current time is passed in as milliseconds, so no clock has to be faked.
 */
import { describe, expect, test } from 'vitest';
import { LiveClassroomSelected, liveClassroomOpening } from './live_classroom_open_rule';

const START = '2026-05-03T09:00:00.000Z';
const END = '2026-05-03T10:00:00.000Z';
const at = (iso: string) => Date.parse(iso);
const { upcoming, completed } = LiveClassroomSelected;

describe('opening a live class', () => {
  // The start counts as inside and the end as outside: 09:00 gives join, 10:00 gives ended.
  test.each([
    ['before the start', '2026-05-03T08:59:59.999Z', undefined, 'notStarted'],
    ['at the start instant', START, undefined, 'join'],
    ['while it runs, from the Upcoming list', '2026-05-03T09:30:00.000Z', upcoming, 'join'],
    ['at the end instant', END, undefined, 'ended'],
    ['after the end, from the Upcoming list', '2026-05-03T11:00:00.000Z', upcoming, 'ended'],
    ['before the start, from the Upcoming list', '2026-05-03T08:00:00.000Z', upcoming, 'notStarted'],
    ['while it runs, from the Completed list', '2026-05-03T09:30:00.000Z', completed, 'ended'],
  ] as const)('%s', (_name, now, kind, opening) => {
    expect(liveClassroomOpening(START, END, at(now), kind)).toBe(opening);
  });

  // The number 5 fails the string check and gives none; the Completed row gives ended because that
  // list is decided before the dates are read.
  test.each([
    ['no start', '', END, undefined, 'none'],
    ['a start that is no date', 'soon', END, upcoming, 'none'],
    ['a number for a date', 5, END, undefined, 'none'],
    ['unreadable dates on the Completed list', 'soon', '', completed, 'ended'],
  ] as const)('%s', (_name, start, end, kind, opening) => {
    expect(liveClassroomOpening(start, end, at(START), kind)).toBe(opening);
  });
});
