/*
 * Holds the filter's own date and time texts to what date-fns format gives, with every month
 * covered because the month name is put together separately from the day and year.
 */
import { format } from 'date-fns';
import { describe, expect, test } from 'vitest';
import { FilterController, filterDateText } from './filter_controller';

// Local times across the months, both halves of the day, midnight and noon, a one-digit day.
const DATES = [
  new Date(2024, 0, 5, 0, 0),
  new Date(2024, 1, 29, 12, 0),
  new Date(2023, 4, 31, 23, 59),
  new Date(2025, 8, 9, 9, 7),
  new Date(2026, 11, 28, 13, 30),
  ...Array.from({ length: 12 }, (_, month) => new Date(2024, month, 15, 6, 45)),
];

describe('the filter texts', () => {
  // The 12-hour clock is why both ends are listed: midnight must read 12 AM and noon 12 PM.
  test.each(DATES)('%s: as date-fns format writes them', (date) => {
    expect(filterDateText(date)).toBe(format(date, 'dd/MMM/yyyy'));
    const filter = new FilterController(date);
    expect([filter.rangeStartDate, filter.selectedHour, filter.selectedMinute, filter.selectedMeridiem]).toEqual([
      format(date, 'dd/MMM/yyyy'),
      format(date, 'hh'),
      format(date, 'mm'),
      format(date, 'a'),
    ]);
  });
});
