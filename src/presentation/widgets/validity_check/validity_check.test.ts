/*
 * Pins how a window and a moment map to a state, its colour and its label, mostly at the edges
 * where one state turns into the next. The moment is passed in, so results do not depend on the
 * clock.
 */
import { describe, expect, test } from 'vitest';
import { VALIDITYTYPE, ValidityCheck, validityLabel } from './validity_check';

const at = (iso: string) => new Date(iso);
/**
 * The rows step 1 ms to either side of these two instants. The start belongs to ongoing and the
 * end to expired, and with the bounds reversed a moment before the start is still not yet started.
 */
const START = '2026-03-01T10:00:00Z';
const END = '2026-03-10T10:00:00Z';

describe('ValidityCheck', () => {
  test.each([
    ['one moment after start', START, END, '2026-03-01T10:00:00.001Z', VALIDITYTYPE.ongoing, 0xff6caf65],
    ['exactly at start', START, END, START, VALIDITYTYPE.ongoing, 0xff6caf65],
    ['one moment before start', START, END, '2026-03-01T09:59:59.999Z', VALIDITYTYPE.notyetstart, 0xff6597d8],
    [
      'before start whatever the end',
      START,
      '2020-01-01T00:00:00Z',
      '2026-02-01T00:00:00Z',
      VALIDITYTYPE.notyetstart,
      0xff6597d8,
    ],
    ['exactly at end', START, END, END, VALIDITYTYPE.expired, 0xffd34b4b],
    ['one moment after end', START, END, '2026-03-10T10:00:00.001Z', VALIDITYTYPE.expired, 0xffd34b4b],
    ['start after end, now between', END, START, '2026-03-05T00:00:00Z', VALIDITYTYPE.notyetstart, 0xff6597d8],
    [
      'start after end, now after start',
      START,
      '2026-02-01T00:00:00Z',
      '2026-03-05T00:00:00Z',
      VALIDITYTYPE.expired,
      0xffd34b4b,
    ],
    [
      'zones do not matter once parsed',
      '2026-03-01T15:30:00+05:30',
      END,
      '2026-03-01T10:00:00Z',
      VALIDITYTYPE.ongoing,
      0xff6caf65,
    ],
  ])('%s', (_name, start, end, now, type, color) => {
    // Parsing turns offsets into instants: 15:30 at +05:30 is 10:00 UTC, the same as START.
    const result = ValidityCheck.ValidityString(at(start), at(end), at(now));
    expect(result.type).toBe(type);
    expect(result.color).toBe(color);
  });

  test('labels', () => {
    expect(
      [VALIDITYTYPE.ongoing, VALIDITYTYPE.notyetstart, VALIDITYTYPE.expired, undefined].map(validityLabel),
    ).toEqual(['Ongoing', 'Yet to start', 'Expired', '']);
  });
});
