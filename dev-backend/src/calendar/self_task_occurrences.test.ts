// @vitest-environment node
import { describe, expect, test } from 'vitest';
import type { StoredSelfTask } from './calendar_seed';
import { occurrencesOf } from './self_task_occurrences';

/** A task at `start` (wall clock) whose rule's dtstart is that time at `offsetHours` east of UTC. */
function task(start: string, end: string, rule: Record<string, unknown>, offsetHours = 0): StoredSelfTask {
  // The added "Z" makes the wall clock parse as if it were UTC, and the offset then moves it to
  // the real instant: 07:00 at 5.5 hours east becomes 01:30 UTC.
  const dt = new Date(Date.parse(`${start}Z`) - offsetHours * 3_600_000).toISOString().replace('T', ' ');
  // The label stays `Weekly` even for daily and monthly rules, so in these tests `freq` carries
  // the kind of repeat.
  return {
    _id: 'T',
    selfTaskId: 'T',
    userId: 'U',
    title: 'T',
    description: '',
    startDate: start,
    endDate: end,
    allDay: false,
    reminderInMinutes: 0,
    recurrence: 'Weekly',
    recurrenceRule: { dtstart: dt, until: null, bymonthday: null, bysetpos: null, byweekday: null, ...rule },
    __v: 0,
  };
}

/**
 * Both bounds are midnight UTC, so a daytime task on the `to` day itself falls outside.
 */
const window = (from: string, to: string) => [Date.parse(`${from}T00:00:00Z`), Date.parse(`${to}T00:00:00Z`)] as const;
/**
 * Keeps only the date part, so tests using this helper do not check the time of day.
 */
const days = (t: StoredSelfTask, from: string, to: string) =>
  occurrencesOf(t, ...window(from, to)).map((o) => o.startDate.slice(0, 10));

describe('occurrences of a repeating task', () => {
  test('every 2 weeks on Mo/We/Su across a year end (weeks start on Monday)', () => {
    // 21 December 2026 is a Monday.
    const t = task('2026-12-21T18:00:00.000', '2026-12-21T19:00:00.000', {
      freq: 2,
      interval: 2,
      byweekday: ['MO', 'WE', 'SU'],
    });
    // The week of 21 December counts, the next is skipped, and 4 January opens the third. Sunday
    // the 27th belongs to the first week only because weeks start on Monday; with a Sunday start
    // it would fall into the skipped one.
    expect(days(t, '2026-12-01', '2027-01-25')).toEqual([
      '2026-12-21',
      '2026-12-23',
      '2026-12-27',
      '2027-01-04',
      '2027-01-06',
      '2027-01-10',
      '2027-01-18',
      '2027-01-20',
      '2027-01-24',
    ]);
  });

  test.each([
    [31, ['2026-12-31', '2027-01-31', '2027-03-31', '2027-05-31']],
    [29, ['2026-12-29', '2027-01-29', '2027-03-29', '2027-04-29', '2027-05-29']],
  ])('monthly on the %ith skips the months without it (through February 2027)', (day, expected) => {
    const t = task(`2026-12-${day}T12:00:00.000`, `2026-12-${day}T12:30:00.000`, {
      freq: 1,
      interval: 1,
      bymonthday: day,
    });
    // A missing day is left out, not moved to the month's last day: the 31st gives nothing in
    // February or April, and the 29th nothing in February 2027, which has 28 days.
    expect(days(t, '2026-12-01', '2027-06-01')).toEqual(expected);
  });

  test('monthly on the 29th meets February 2028', () => {
    const t = task('2028-01-29T12:00:00.000', '2028-01-29T12:30:00.000', { freq: 1, interval: 1, bymonthday: 29 });
    // 2028 is a leap year, so February has its 29th and no month is skipped.
    expect(days(t, '2028-01-01', '2028-04-01')).toEqual(['2028-01-29', '2028-02-29', '2028-03-29']);
  });

  test.each([
    ['third Wednesday', 3, 2, ['2026-03-18', '2026-04-15', '2026-05-20', '2026-06-17', '2026-07-15']],
    ['fifth Wednesday', 5, 2, ['2026-04-29', '2026-07-29']],
    ['second Sunday (sent as -1)', 2, -1, ['2026-03-08', '2026-04-12', '2026-05-10', '2026-06-14', '2026-07-12']],
    ['first Monday (sent as 0)', 1, 0, ['2026-03-02', '2026-04-06', '2026-05-04', '2026-06-01', '2026-07-06']],
  ])('monthly by position: %s', (_name, bysetpos, byweekday, expected) => {
    // Weekdays count from Monday as 0, so 2 is Wednesday, and -1 wraps round to Sunday. The task
    // starts on Sunday 1 March, yet no case expects that date: the start is an occurrence only
    // when it fits the rule.
    const t = task('2026-03-01T15:00:00.000', '2026-03-01T15:45:00.000', { freq: 1, interval: 1, bysetpos, byweekday });
    expect(days(t, '2026-03-01', '2026-08-01')).toEqual(expected);
  });

  test('the until day counts whole in the learner’s wall clock', () => {
    // Kolkata (+5:30): 07:00 local is 01:30 UTC; until "2026-03-05 18:30Z" is 6 March, midnight, local.
    const t = task(
      '2026-03-03T07:00:00.000',
      '2026-03-03T07:30:00.000',
      { freq: 3, interval: 1, until: '2026-03-05 18:30:00.000Z' },
      5.5,
    );
    // The 6 March occurrence at 07:00 lies seven hours after the `until` instant. Comparing
    // instants would drop it; comparing local days keeps it.
    expect(days(t, '2026-03-01', '2026-04-01')).toEqual(['2026-03-03', '2026-03-04', '2026-03-05', '2026-03-06']);
  });

  test('without until a rule runs to the end of the window asked', () => {
    const t = task('2026-03-03T07:00:00.000', '2026-03-03T07:30:00.000', { freq: 3, interval: 1 });
    // The window opens almost four years after the start, so the daily steps must reach far beyond
    // the first dates.
    expect(days(t, '2030-01-01', '2030-01-04')).toEqual(['2030-01-01', '2030-01-02', '2030-01-03']);
  });

  test('Berlin’s daylight-saving week keeps a 10:00 task at 10:00 wall clock', () => {
    // 26 March 2026 is CET (+1); 29 March onwards CEST (+2).
    const t = task(
      '2026-03-26T10:00:00.000',
      '2026-03-26T11:00:00.000',
      { freq: 3, interval: 1, until: '2026-04-01 08:00:00.000Z' },
      1,
    );
    const got = occurrencesOf(t, ...window('2026-03-20', '2026-04-10'));
    // Stepping by 24 hours of real time would show 11:00 from 29 March on. The `until` instant,
    // 08:00 UTC, still falls on 1 April, so that day is included.
    expect(got.map((o) => o.startDate)).toEqual(
      ['26', '27', '28', '29', '30', '31'].map((d) => `2026-03-${d}T10:00:00.000`).concat('2026-04-01T10:00:00.000'),
    );
    // `every` also passes on an empty list, so this check relies on the exact list of starts
    // compared before it.
    expect(got.every((o) => o.endDate.endsWith('T11:00:00.000'))).toBe(true);
  });

  test('a one-off task is its own texts, when it meets the window', () => {
    const t = {
      ...task('2026-03-03T10:00:00.000', '2026-03-03T11:00:00.000', {}),
      recurrence: 'Never',
      recurrenceRule: {},
    };
    expect(occurrencesOf(t, ...window('2026-03-03', '2026-03-04'))).toEqual([
      { startDate: '2026-03-03T10:00:00.000', endDate: '2026-03-03T11:00:00.000' },
    ]);
    // The task ended at 11:00 the day before this window opens, so nothing is returned.
    expect(occurrencesOf(t, ...window('2026-03-04', '2026-03-05'))).toEqual([]);
  });
});
