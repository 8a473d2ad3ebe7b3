/*
 * Checks the day view's layout functions as plain calculations, without rendering anything. The
 * placing tests share one setting: hours 70 high, a 60-wide hours column and a 360-wide view,
 * which leaves 300 for events. The text tests replace real fonts with a measure of 5 px a
 * character, so each expected line break can be worked out by counting letters.
 */
import { afterEach, describe, expect, test } from 'vitest';
import {
  HourMinute,
  clipToDay,
  dashStarts,
  ellipsize,
  fitSpans,
  layoutDay,
  lineCount,
  removeLastWord,
  sideTimes,
  topOffset,
  type Measure,
} from './day_view_layout';

const original = process.env.TZ;
afterEach(() => {
  process.env.TZ = original;
});

/**
 * Months count from 0, so this is 5 March; `at` builds its times in the same month.
 */
const DAY = new Date(2026, 2, 5);
const at = (h: number, m = 0, day = 5) => new Date(2026, 2, day, h, m);
/**
 * Each tuple is hour, minute, day of the month. The last two may be left out, so [22, 0, 4] is
 * 22:00 on the evening before DAY.
 */
const ev = (id: string, from: [number, number?, number?], to: [number, number?, number?]) => ({
  id,
  start: at(...from),
  end: at(...to),
});

/** id → [column left as a share of the events column, width as a share]. */
function columns(events: ReturnType<typeof ev>[]) {
  // Shares are rounded to three places so that thirds compare exactly: a width of 100 out of 300
  // gives 0.333.
  const placed = layoutDay(events, DAY, 70, 60, 360);
  return Object.fromEntries(
    placed.map(({ event, place }) => [
      event.id,
      [+((place.left - 60) / 300).toFixed(3), +(place.width / 300).toFixed(3)],
    ]),
  );
}

describe('placing events', () => {
  // 9:15 is 9.25 × 70 = 647.5 and 9:45 is 682.5. The difference of 35 grows by the 1 that every
  // box gets, so its last pixel covers the end line.
  test('a 9:15–9:45 event with 70-high hours: top 647.5, height 36; the day is 1680 high', () => {
    const [{ place }] = layoutDay([ev('a', [9, 15], [9, 45])], DAY, 70, 60, 360);
    expect([place.top, place.height]).toEqual([647.5, 36]);
    expect(topOffset(HourMinute.endOfDay, 70)).toBe(1680);
  });

  // In the first case `c` starts just as `a` ends, which is no collision, yet it stays half wide
  // because `b` runs until 11:00. In the second, `d` goes under `a` and widens over `b`, which
  // ended at 10:00, but stops at `c`: two of three columns. In the third, 10:30 is later than
  // every end so far, so the columns start afresh.
  test.each([
    [
      'two overlapping stand side by side; one touching the first goes under it',
      [ev('a', [9], [10]), ev('b', [9, 30], [11]), ev('c', [10], [10, 30])],
      { a: [0, 0.5], b: [0.5, 0.5], c: [0, 0.5] },
    ],
    [
      'three columns; a later event spans the free middle one',
      [ev('a', [9], [9, 30]), ev('b', [9], [10]), ev('c', [9], [12]), ev('d', [10], [11])],
      { a: [0, 0.333], b: [0.333, 0.333], c: [0.667, 0.333], d: [0, 0.667] },
    ],
    [
      'an event after a group starts a new full-width group',
      [ev('a', [9], [10]), ev('b', [9], [10]), ev('c', [10, 30], [11])],
      { a: [0, 0.5], b: [0.5, 0.5], c: [0, 1] },
    ],
  ])('%s', (_name, events, expected) => expect(columns(events)).toEqual(expected));

  test('events are clipped to the day; wholly outside ones are left out', () => {
    const placed = layoutDay(
      [
        ev('before', [22, 0, 4], [1]),
        ev('after', [23], [2, 0, 6]),
        ev('yesterday', [9, 0, 4], [10, 0, 4]),
        ev('tomorrow', [0, 0, 6], [1, 0, 6]),
      ],
      DAY,
      70,
      60,
      360,
    );
    // Takes the extra 1 off the height again, leaving the line where the event ends.
    const byId = Object.fromEntries(
      placed.map(({ event, place }) => [event.id, [place.top, place.top + place.height - 1]]),
    );
    // The event from the evening before is cut to 0:00–1:00, the late one to 23:00–24:00. The one
    // starting at the next midnight is outside, as the day's end does not belong to the day.
    expect(byId).toEqual({ before: [0, 70], after: [1610, 1680] });
  });

  test('an event with the same start and end is 1 high', () => {
    expect(clipToDay(ev('a', [9], [9]), DAY, 70)?.height).toBe(1);
  });

  test.each([
    // Berlin: 2:00 becomes 3:00 on 29 March 2026 and 3:00 becomes 2:00 on 25 October 2026.
    ['spring', new Date(2026, 2, 29), [1, 30], [4, 0], 29, 2],
    ['autumn', new Date(2026, 9, 25), [1, 30], [4, 0], 25, 9],
  ] as const)(
    'on the %s clock change a box spans the wall-clock lines of its start and end',
    (_n, day, from, to, date, month) => {
      // Has to precede the dates built below, since the Date constructor reads its fields in the
      // zone then in force.
      process.env.TZ = 'Europe/Berlin';
      const box = clipToDay(
        { start: new Date(2026, month, date, ...from), end: new Date(2026, month, date, ...to) },
        new Date(day.getFullYear(), day.getMonth(), day.getDate()),
        70,
      )!;
      // 1:30 lies at 105 and 4:00 at 280 on both days, though only 1.5 hours pass between them in
      // spring and 3.5 in autumn.
      expect([box.top, box.top + box.height - 1]).toEqual([105, 280]);
    },
  );
});

describe('the time line', () => {
  test('24 hour lines from 0:00, dashed half hours every 25 px, 15 long', () => {
    expect(sideTimes().map((t) => t.hour)).toEqual(Array.from({ length: 24 }, (_, i) => i));
    // A dash starts wherever x is below the width, so the one at 75 is listed although it would
    // end at 90.
    expect(dashStarts(80)).toEqual([0, 25, 50, 75]);
  });

  test('HourMinute clamps when made, not from a duration; subtracting below zero gives 0:00', () => {
    // Each part is clamped by itself: 70 minutes become 59 and do not carry into the hour.
    expect(HourMinute.of(25, 70).equals(HourMinute.of(23, 59))).toBe(true);
    expect([
      HourMinute.fromDuration(26 * 3_600_000 + 5 * 60_000).hour,
      HourMinute.fromDuration(90 * 60_000).minute,
    ]).toEqual([26, 30]);
    expect(HourMinute.of(1, 10).subtract(HourMinute.of(2, 0)).equals(HourMinute.zero)).toBe(true);
    // 10 − 20 minutes is negative, so an hour is borrowed: 0:50.
    expect(HourMinute.of(2, 10).subtract(HourMinute.of(1, 20)).minutes).toBe(50);
    expect(String(HourMinute.of(9, 5))).toBe('{"hour":9,"minute":5}');
  });
});

describe('fitting the text of a box', () => {
  /** Every character 5 px wide. */
  const mono: Measure = (text) => text.length * 5;
  // The time range comes first, as in the view. The order matters, because shortening works from
  // the last span backwards.
  const spans = (time: string, title: string) => [
    { text: time, font: 't' },
    { text: title, font: 'n' },
  ];

  // A step cuts two characters, then everything from the last space on: "Hello world" becomes
  // "Hello wor", then "Hello". Cutting two gets past an ellipsis left by an earlier step, so
  // repeated steps make progress. A final line break is simply replaced.
  test.each([
    ['Hello world', 'Hello…'],
    ['Hello big world', 'Hello big…'],
    ['Word', '…'],
    ['ab', '…'],
    ['line\n', 'line…'],
  ])('one shortening of %j gives %j', (text, shortened) => {
    expect(ellipsize([{ text, font: 'n' }])).toEqual([{ text: shortened, font: 'n' }]);
  });

  test('an ellipsis alone is dropped with the span before it shortened at once; nothing left stops', () => {
    expect(
      ellipsize([
        { text: 'Hello there world', font: 't' },
        { text: '…', font: 'n' },
      ]),
    ).toEqual([{ text: 'Hello there…', font: 't' }]);
    // Undefined tells the fitting loop to stop.
    expect(ellipsize([])).toBeUndefined();
    expect(removeLastWord('a b c')).toBe('a b');
    expect(removeLastWord('abc')).toBe('');
  });

  test('words go first, then the title, then the time range', () => {
    // At 100 px the time takes 55, and " Revise…" another 40, 95 in all; " Revise the…" would need
    // 115.
    const s = spans('09:30-10:15', ' Revise the chapter on sets');
    // 16.8 high: one line of 100 px (20 characters).
    expect(fitSpans(s, 100, 17, mono).map((x) => x.text)).toEqual(['09:30-10:15', ' Revise…']);
    // The time alone needs 55 of 40 px, so the title goes first and then the time shrinks to a
    // lone ellipsis.
    expect(
      fitSpans(s, 40, 17, mono)
        .map((x) => x.text)
        .join(''),
    ).toBe('…');
    // 16 is less than one line of 16.8, so there are no lines to fill.
    expect(fitSpans(s, 100, 16, mono)).toEqual([]);
    expect(fitSpans(s, 200, 40, mono).map((x) => x.text)).toEqual(['09:30-10:15', ' Revise the chapter on sets']);
  });

  test('a title word wider than the box is shortened away, never broken; the time range stays', () => {
    // 5 px a character: 58 px holds "discussion" (50) but not "discussions!" (60).
    const s = spans('10:01-13:01', ' Class discussions!');
    // The time range, 55 wide, fits by itself, and the rule against broken words looks only at the
    // spans after the first.
    expect(fitSpans(s, 58, 60, mono).map((x) => x.text)).toEqual(['10:01-13:01', ' Class…']);
    // Exactly three lines, all that a height of 60 allows: the time, "Class" and "discussion".
    expect(fitSpans(spans('10:01-13:01', ' Class discussion'), 58, 60, mono).map((x) => x.text)).toEqual([
      '10:01-13:01',
      ' Class discussion',
    ]);
  });

  test('lines wrap at spaces and a long word takes the lines it needs', () => {
    expect(lineCount([{ text: 'aaaa bbbb', font: 'n' }], 25, mono)).toBe(2);
    // 50 px over lines of 25 fills two exactly; an exact fit does not open a third.
    expect(lineCount([{ text: 'aaaaaaaaaa', font: 'n' }], 25, mono)).toBe(2);
    expect(lineCount([{ text: 'aa\nbb', font: 'n' }], 100, mono)).toBe(2);
  });

  test('a box with no room for text finishes and draws none (many overlapping events)', () => {
    const s = spans('09:30-10:15', ' Revise');
    // Breaking a word subtracts the width until the rest fits, which would never end at 0 or
    // below; infinity is returned before that loop.
    expect(lineCount(s, 0, mono)).toBe(Number.POSITIVE_INFINITY);
    expect(lineCount(s, -4, mono)).toBe(Number.POSITIVE_INFINITY);
    expect(fitSpans(s, 0, 60, mono)).toEqual([]);
    expect(fitSpans(s, -4, 60, mono)).toEqual([]);
  });
});
