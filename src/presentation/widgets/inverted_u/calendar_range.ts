/** The calendar panel's range: a year either side of today, so it never ends in the past. */
export function calendarRange(today: Date): { startDate: Date; endDate: Date } {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const startDate = new Date(day);
  startDate.setFullYear(day.getFullYear() - 1);
  const endDate = new Date(day);
  endDate.setFullYear(day.getFullYear() + 1);
  return { startDate, endDate };
}
