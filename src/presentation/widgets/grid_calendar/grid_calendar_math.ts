import { format } from 'date-fns';

export enum CalendarFormat {
  month = 'month',
  twoWeeks = 'twoWeeks',
  week = 'week',
}

/** A calendar date as a UTC midnight, built from the local year, month and day, so day arithmetic meets no DST. */
export function normalizeDate(date: Date): Date {
  return new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()));
}

/** The local midnight of a normalised date: what the host is given. */
export function toLocalDate(day: Date): Date {
  const local = new Date(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());
  if (day.getUTCFullYear() < 100) local.setFullYear(day.getUTCFullYear());
  return local;
}

/** Same local calendar date; false when `b` is absent. */
export function isSameDay(a: Date, b: Date | undefined | null): boolean {
  return (
    b !== undefined &&
    b !== null &&
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

const sameUtcDay = (a: Date, b: Date) => a.getTime() === b.getTime();

/** The first day of the week, Sunday, on the scale Monday 1 … Sunday 7. */
export const getWeekdayNumber = (): number => 7;

const weekday = (day: Date) => (day.getUTCDay() === 0 ? 7 : day.getUTCDay());
const addDays = (day: Date, n: number) =>
  new Date(Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate() + n));
const dayCount = (from: Date, to: Date) => Math.round((to.getTime() - from.getTime()) / 86_400_000);
const clamp = (day: Date, first: Date, last: Date) => (day < first ? first : day > last ? last : day);

/** Days from the start of the week to `day`: Sunday 0 … Saturday 6. */
export const daysBefore = (day: Date) => (weekday(day) - getWeekdayNumber() + 7) % 7;
export const firstDayOfWeek = (day: Date) => addDays(day, -daysBefore(day));

export function pageIndexOf(fmt: CalendarFormat, first: Date, day: Date): number {
  if (fmt === CalendarFormat.month)
    return (day.getUTCFullYear() - first.getUTCFullYear()) * 12 + day.getUTCMonth() - first.getUTCMonth();
  const days = dayCount(firstDayOfWeek(first), day);
  return Math.floor(days / (fmt === CalendarFormat.week ? 7 : 14));
}

export const pageCount = (fmt: CalendarFormat, first: Date, last: Date) => pageIndexOf(fmt, first, last) + 1;

export const rowCount = (fmt: CalendarFormat) =>
  fmt === CalendarFormat.month ? 6 : fmt === CalendarFormat.twoWeeks ? 2 : 1;

/** The dates of page `index`, seven to a row. */
export function visibleDays(fmt: CalendarFormat, first: Date, last: Date, index: number): Date[] {
  let base: Date;
  if (fmt === CalendarFormat.month) base = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + index, 1));
  else base = addDays(first, index * (fmt === CalendarFormat.week ? 7 : 14));
  base = clamp(base, first, last);
  const start =
    fmt === CalendarFormat.month
      ? firstDayOfWeek(new Date(Date.UTC(base.getUTCFullYear(), base.getUTCMonth(), 1)))
      : firstDayOfWeek(base);
  return Array.from({ length: rowCount(fmt) * 7 }, (_, n) => addDays(start, n));
}

/** The focused day of page `index`, from the focused day of page `previous`. */
export function focusedDayOfPage(
  fmt: CalendarFormat,
  focused: Date,
  previous: number,
  index: number,
  first: Date,
  last: Date,
): Date {
  if (index === previous) return focused;
  const shift = index - previous;
  const day =
    fmt === CalendarFormat.month
      ? new Date(Date.UTC(focused.getUTCFullYear(), focused.getUTCMonth() + shift, 1))
      : addDays(focused, shift * (fmt === CalendarFormat.week ? 7 : 14));
  return clamp(day, first, last);
}

export type CellLook = 'disabled' | 'selected' | 'today' | 'outside' | 'weekend' | 'alternateWeekend' | 'default';

export interface CellState {
  disabled: boolean;
  selected: boolean;
  today: boolean;
  outside: boolean;
  day: Date;
}

/** The first state that applies decides the look. */
export function cellLook(s: CellState): CellLook {
  if (s.disabled) return 'disabled';
  if (s.selected) return 'selected';
  if (s.today) return 'today';
  if (s.outside) return 'outside';
  if (weekday(s.day) === 7) return 'weekend';
  if (weekday(s.day) === 6) return 'alternateWeekend';
  return 'default';
}

export const isOutside = (day: Date, pageFocused: Date) => day.getUTCMonth() !== pageFocused.getUTCMonth();

/** Where the focus goes after a tap: in month format a day of another month keeps the focus in the focused month. */
export function focusAfterTap(fmt: CalendarFormat, tapped: Date, focused: Date): Date {
  if (fmt !== CalendarFormat.month) return tapped;
  const monthOf = (d: Date) => d.getUTCFullYear() * 12 + d.getUTCMonth();
  if (monthOf(tapped) < monthOf(focused)) return new Date(Date.UTC(focused.getUTCFullYear(), focused.getUTCMonth(), 1));
  if (monthOf(tapped) > monthOf(focused))
    return new Date(Date.UTC(focused.getUTCFullYear(), focused.getUTCMonth() + 1, 0));
  return tapped;
}

export type PageMove = { kind: 'none' } | { kind: 'jump'; to: number } | { kind: 'animate'; from: number; to: number };

/** How a host update that moved the focused day (animate) or only the format moves the pager. */
export function pageMoveFor(previous: number, current: number, animate: boolean): PageMove {
  if (!animate) return current === previous ? { kind: 'none' } : { kind: 'jump', to: current };
  if (current === previous) return { kind: 'none' };
  if (Math.abs(current - previous) > 1)
    return { kind: 'animate', from: previous < current ? current - 1 : current + 1, to: current };
  return { kind: 'animate', from: previous, to: current };
}

/** "Tuesday, March 3, 2026". */
export function cellLabel(day: Date): string {
  const local = toLocalDate(day);
  return `${format(local, 'EEEE')}, ${format(local, 'MMMM d, y')}`;
}

export const cellKey = (day: Date) =>
  `CellContent-${day.getUTCFullYear()}-${day.getUTCMonth() + 1}-${day.getUTCDate()}`;

export { sameUtcDay, addDays, clamp };

/** A day index of events, built once per load so a cell never searches the list. */
export function buildDayIndex<E>(
  events: readonly E[],
  span: (event: E) => { start: Date; end: Date; allDay?: boolean },
): Map<string, E[]> {
  const index = new Map<string, E[]>();
  for (const event of events) {
    const { start, end } = span(event);
    let day = normalizeDate(start);
    const lastMoment = end.getTime() > start.getTime() ? new Date(end.getTime() - 1) : end;
    const last = normalizeDate(lastMoment < start ? start : lastMoment);
    for (let n = 0; day <= last && n < 366; n++, day = addDays(day, 1)) {
      const key = dayIndexKey(day);
      const list = index.get(key);
      if (list) list.push(event);
      else index.set(key, [event]);
    }
  }
  return index;
}

export const dayIndexKey = (day: Date) => `${day.getUTCFullYear()}-${day.getUTCMonth() + 1}-${day.getUTCDate()}`;
