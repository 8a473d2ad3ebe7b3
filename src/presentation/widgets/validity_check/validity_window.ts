import { VALIDITYTYPE, ValidityCheck } from './validity_check';

/**
 * A window's bound as an instant; an empty or unreadable date leaves that
 * side open, so an activity without dates counts as running.
 */
function bound(text: string | undefined, open: number): number {
  const time = text ? new Date(text).getTime() : Number.NaN;
  return Number.isNaN(time) ? open : time;
}

/** Where an activity's window stands now; a missing or unreadable date leaves its side open. */
export function validityOf(startDate: string | undefined, endDate: string | undefined, now: Date): VALIDITYTYPE {
  const start = new Date(bound(startDate, -8.64e15));
  const end = new Date(bound(endDate, 8.64e15));
  return ValidityCheck.ValidityString(start, end, now).type;
}
