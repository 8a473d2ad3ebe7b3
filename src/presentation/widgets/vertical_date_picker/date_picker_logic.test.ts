/*
 * Checks the date rules behind the wheels without rendering anything: what each wheel offers
 * within a span, where the choice lands when a move makes the old day or month unavailable, and
 * how the choice is worded. Moves are plain functions from one picker state to the next, so each
 * case opens a state, applies a move and compares the date. Dates are built from local parts, so
 * results do not depend on the time zone.
 */
import { describe, expect, test } from 'vitest';
import { CalendarSelectionViewController } from './calendar_selection_view_controller';
import {
  daysInMonth,
  daysOf,
  monthsOf,
  onDay,
  onMonth,
  onYear,
  openPicker,
  toToday,
  yearsOf,
  type PickerState,
} from './date_picker_logic';

/**
 * Date months count from 0, so this runs from 15 November 2025 to 10 March 2027: a cut-off first
 * month, a whole year and a cut-off last month.
 */
const SPAN = { start: new Date(2025, 10, 15), end: new Date(2027, 2, 10) };
/**
 * Takes the month counted from 1, as the picker state does. Opening clamps to the span, so a date
 * outside it would silently start elsewhere.
 */
const on = (y: number, m: number, d: number): PickerState => openPicker(new Date(y, m - 1, d), SPAN);
const ymd = (s: PickerState) => [s.current.getFullYear(), s.current.getMonth() + 1, s.current.getDate()];

describe('the wheels within a span', () => {
  test('opening on 20 November 2025 offers 15–30 November, November and December, 2025–2027', () => {
    const s = on(2025, 11, 20);
    // Sixteen days, 15 to 30: the span's start cuts off the front of the month.
    expect(daysOf(SPAN, s.year, s.month)).toEqual(Array.from({ length: 16 }, (_, i) => 15 + i));
    expect(monthsOf(SPAN, 2025)).toEqual([11, 12]);
    expect(monthsOf(SPAN, 2026)).toHaveLength(12);
    expect(monthsOf(SPAN, 2027)).toEqual([1, 2, 3]);
    expect(yearsOf(SPAN)).toEqual([2025, 2026, 2027]);
    expect(daysOf(SPAN, 2027, 3)).toEqual(Array.from({ length: 10 }, (_, i) => 1 + i));
  });

  // Two rules decide a day that no longer fits. Past the real length of the month it is capped, so
  // 31 January becomes 28 February. Cut off by the span it becomes the first day on offer, so 20
  // March goes to 1 March 2027 and 10 December to 15 November. A missing month likewise becomes
  // the first one offered, with the day kept.
  test.each([
    ['5 March 2026 to 2027', on(2026, 3, 5), (s: PickerState) => onYear(s, 2027, SPAN), [2027, 3, 5]],
    [
      '20 March 2026 to 2027 (after the last day)',
      on(2026, 3, 20),
      (s: PickerState) => onYear(s, 2027, SPAN),
      [2027, 3, 1],
    ],
    ['5 October 2026 to 2027 (no October)', on(2026, 10, 5), (s: PickerState) => onYear(s, 2027, SPAN), [2027, 1, 5]],
    ['5 January 2027 to February', on(2027, 1, 5), (s: PickerState) => onMonth(s, 2, SPAN), [2027, 2, 5]],
    ['10 December 2025 to November', on(2025, 12, 10), (s: PickerState) => onMonth(s, 11, SPAN), [2025, 11, 15]],
    ['25 January 2027 to March', on(2027, 1, 25), (s: PickerState) => onMonth(s, 3, SPAN), [2027, 3, 1]],
    ['31 January 2026 to February', on(2026, 1, 31), (s: PickerState) => onMonth(s, 2, SPAN), [2026, 2, 28]],
    ['the 12th by the day wheel', on(2026, 6, 1), (s: PickerState) => onDay(s, 12), [2026, 6, 12]],
  ])('%s', (_name, start, move, expected) => expect(ymd(move(start))).toEqual(expected));

  // Needs its own span, as the shared one contains no leap year.
  test('31 January 2028 to February gives 29 February, the real length of the month', () => {
    const span = { start: new Date(2027, 0, 1), end: new Date(2028, 11, 31) };
    const s = onMonth(openPicker(new Date(2028, 0, 31), span), 2, span);
    expect(ymd(s)).toEqual([2028, 2, 29]);
    expect(daysOf(span, 2028, 2)).toHaveLength(29);
    // From a leap-year 29 February to a common year the day is capped again.
    expect(ymd(onYear(s, 2027, span))).toEqual([2027, 2, 28]);
  });

  test('an initial date or today outside the span stands on the nearest day of the span', () => {
    // Too early lands on the first day of the span and too late on the last, for opening and for
    // today alike.
    expect(ymd(openPicker(new Date(2024, 0, 1), SPAN))).toEqual([2025, 11, 15]);
    expect(ymd(openPicker(new Date(2030, 0, 1), SPAN))).toEqual([2027, 3, 10]);
    expect(ymd(toToday(new Date(2031, 5, 5, 9), SPAN))).toEqual([2027, 3, 10]);
    expect(ymd(toToday(new Date(2026, 5, 5, 9), SPAN))).toEqual([2026, 6, 5]);
  });

  test('opening keeps the initial time of day; a move gives a date without one', () => {
    // The time of day survives only while no wheel is moved, so a date confirmed untouched still
    // carries 9:41.
    const s = openPicker(new Date(2026, 5, 5, 9, 41), SPAN);
    expect(s.current.getHours()).toBe(9);
    expect(onDay(s, 6).current.getHours()).toBe(0);
  });

  test.each([
    [2024, 2, 29],
    [2100, 2, 28],
    [2000, 2, 29],
    [2026, 4, 30],
    [2026, 12, 31],
  ])('%i-%i has %i days', (y, m, n) => expect(daysInMonth(y, m)).toBe(n));
});

describe('the label of the choice', () => {
  test.each([
    [new Date(2026, 11, 16), 'Wednesday, 16 December 2026'],
    [new Date(2026, 2, 1), 'Sunday, 1 March 2026'],
  ])('%s', (date, label) => {
    const c = new CalendarSelectionViewController();
    c.updateCurrentSelection(date);
    expect(c.label).toBe(label);
  });

  test('a date that cannot be formatted keeps the label and is reported', () => {
    const reports: string[] = [];
    const c = new CalendarSelectionViewController((m) => reports.push(m));
    // A valid date goes first, so the test can tell a kept label from one that was never set.
    c.updateCurrentSelection(new Date(2026, 0, 1));
    c.updateCurrentSelection(new Date(NaN));
    expect(c.label).toBe('Thursday, 1 January 2026');
    // Only the prefix is matched, since the rest is the text of the error thrown by the formatter.
    expect(reports[0]).toMatch(/^Error while parsing date :- /);
  });
});
