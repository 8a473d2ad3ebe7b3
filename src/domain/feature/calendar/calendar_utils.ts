import { differenceInCalendarDays, format } from 'date-fns';

export const months: readonly string[] = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** Same year and same month (local calendar). */
export function isSameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

/** Whole calendar days from one local date to another; a daylight-saving change still counts whole days. */
export function daysBetween(from: Date, to: Date): number {
  return differenceInCalendarDays(to, from);
}

/** "09:30-10:15": start and end in local time. The end comes first, as the callers pass it. */
export function startAndEndTimeConverter(end: Date, start: Date): string {
  return `${format(start, 'HH:mm')}-${format(end, 'HH:mm')}`;
}

/** The course calendar's period: a year either side of today, so it never ends in the past. */
export function calendarRange(today: Date): { startDate: Date; endDate: Date } {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const startDate = new Date(day);
  startDate.setFullYear(day.getFullYear() - 1);
  const endDate = new Date(day);
  endDate.setFullYear(day.getFullYear() + 1);
  return { startDate, endDate };
}
