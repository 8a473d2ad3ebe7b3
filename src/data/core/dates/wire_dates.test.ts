// @vitest-environment node
import { afterEach, describe, expect, test } from 'vitest';
import { localWireText, parseWireDateTime, utcWireText } from './wire_dates';

const original = process.env.TZ;
afterEach(() => {
  process.env.TZ = original;
});

/** Runs `body` with the device in `zone`. */
function inZone<T>(zone: string, body: () => T): T {
  // Node applies a new `TZ` to later `Date` work at once, so `body` must build and read its dates
  // inside this call. The zone stays set after `body` returns.
  process.env.TZ = zone;
  return body();
}

describe('the UTC query text of a local wall-clock time', () => {
  // Months are zero-based, as `Date` takes them. Kolkata's midnight of 2 May, `[2024, 4, 2, 0,
  // 0]`, less 5:30 gives 18:30 UTC on 1 May. Berlin is one hour ahead of UTC at midnight on 29
  // March 2026 and two hours ahead a day later, hence 23:00 and then 22:00.
  test.each([
    ['UTC', [2024, 4, 1, 18, 30], '2024-05-01 18:30:00.000Z'],
    ['Asia/Kolkata', [2024, 4, 2, 0, 0], '2024-05-01 18:30:00.000Z'],
    ['Asia/Kolkata', [2026, 0, 1, 2, 0], '2025-12-31 20:30:00.000Z'],
    ['America/New_York', [2024, 4, 1, 14, 30], '2024-05-01 18:30:00.000Z'],
    ['America/New_York', [2026, 11, 31, 20, 0], '2027-01-01 01:00:00.000Z'],
    // Berlin: the last local midnight before each change and the first after it.
    ['Europe/Berlin', [2026, 2, 29, 0, 0], '2026-03-28 23:00:00.000Z'],
    ['Europe/Berlin', [2026, 2, 30, 0, 0], '2026-03-29 22:00:00.000Z'],
    ['Europe/Berlin', [2026, 9, 25, 0, 0], '2026-10-24 22:00:00.000Z'],
    ['Europe/Berlin', [2026, 9, 26, 0, 0], '2026-10-25 23:00:00.000Z'],
    ['Pacific/Auckland', [2026, 0, 1, 0, 0], '2025-12-31 11:00:00.000Z'],
    ['Pacific/Auckland', [2026, 6, 1, 0, 0], '2026-06-30 12:00:00.000Z'],
  ] as const)('in %s, local %j is %s', (zone, [y, mo, d, h, mi], text) => {
    expect(inZone(zone, () => utcWireText(new Date(y, mo, d, h, mi)))).toBe(text);
  });

  test('milliseconds are written, years keep four digits', () => {
    expect(utcWireText(new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6)))).toBe('2024-01-02 03:04:05.006Z');
    const early = new Date(Date.UTC(2024, 0, 1));
    // Padding turns 999 into `0999`; the reader's pattern takes four-digit years only.
    early.setUTCFullYear(999);
    expect(utcWireText(early)).toBe('0999-01-01 00:00:00.000Z');
  });
});

describe('the zoneless local text of a self task', () => {
  test.each(['UTC', 'Asia/Kolkata', 'America/New_York', 'Europe/Berlin', 'Pacific/Auckland'])(
    'in %s it writes the wall clock and reads back to the same instant',
    (zone) =>
      inZone(zone, () => {
        // The first two fall on Berlin's clock-change days but after the change itself, so each
        // wall time names just one instant and can be read back exactly.
        for (const at of [new Date(2026, 2, 29, 10, 30), new Date(2026, 9, 25, 23, 5, 7, 40), new Date(2024, 1, 29)]) {
          const text = localWireText(at);
          expect(text).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
          expect(parseWireDateTime(text)?.getTime()).toBe(at.getTime());
        }
        // A fixed text catches a month error that writer and reader could share: month 4 must be
        // written as 05.
        expect(localWireText(new Date(2024, 4, 1, 10, 30))).toBe('2024-05-01T10:30:00.000');
      }),
  );
});

describe('reading a date-time text', () => {
  // An offset is taken off the written time: 05:00 less 330 minutes is 23:30 the day before.
  // Fraction digits beyond milliseconds are dropped.
  test.each([
    ['2024-05-01T23:30:00.000Z', Date.UTC(2024, 4, 1, 23, 30)],
    ['2024-05-01 23:30:00.000Z', Date.UTC(2024, 4, 1, 23, 30)],
    ['2024-05-02T05:00:00+05:30', Date.UTC(2024, 4, 1, 23, 30)],
    ['2024-05-01T19:30:00.000-0400', Date.UTC(2024, 4, 1, 23, 30)],
    ['2024-05-01T23:30:00.000123Z', Date.UTC(2024, 4, 1, 23, 30)],
  ])('%s names its instant', (text, ms) => expect(parseWireDateTime(text)?.getTime()).toBe(ms));

  test('a text without zone is local, in every zone; a date alone is local midnight', () => {
    for (const zone of ['Asia/Kolkata', 'America/New_York'])
      inZone(zone, () => {
        expect(parseWireDateTime('2024-05-01T10:30:00.000')?.getTime()).toBe(new Date(2024, 4, 1, 10, 30).getTime());
        // JavaScript's own parser reads a date alone as UTC midnight, which would be 5 hours 30
        // minutes off in Kolkata.
        expect(parseWireDateTime('2024-05-01')?.getTime()).toBe(new Date(2024, 4, 1).getTime());
      });
  });

  // Month 13 and minute 61 fit the pattern but fail the range check; the bare run of digits and
  // the `PST` suffix fail the pattern itself.
  test.each(['', 'soon', '2024-13-01T00:00:00Z', '2024-05-01T10:61:00', '1714600000000', '2024-05-01T10:30:00 PST'])(
    '%j is no date-time',
    (text) => expect(parseWireDateTime(text)).toBeUndefined(),
  );
});
