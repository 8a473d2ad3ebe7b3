export const monthList: readonly string[] = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

const COMMON_YEAR = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const isLeap = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/** Days of a month (1 … 12). */
export function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : COMMON_YEAR[month - 1];
}

/** The span of the wheels, both ends included (local calendar dates). */
export interface Span {
  readonly start: Date;
  readonly end: Date;
}

/** The highlighted year, month (1 … 12) and day, and the chosen date. */
export interface PickerState {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly current: Date;
}

const ymd = (d: Date) => ({ y: d.getFullYear(), m: d.getMonth() + 1, d: d.getDate() });
const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
const dateOf = (y: number, m: number, d: number) => new Date(y, m - 1, d);

export function yearsOf(span: Span): number[] {
  return range(span.start.getFullYear(), span.end.getFullYear());
}

export function monthsOf(span: Span, year: number): number[] {
  const s = ymd(span.start);
  const e = ymd(span.end);
  return range(year === s.y ? s.m : 1, year === e.y ? e.m : 12);
}

export function daysOf(span: Span, year: number, month: number): number[] {
  const s = ymd(span.start);
  const e = ymd(span.end);
  const from = year === s.y && month === s.m ? s.d : 1;
  const to = year === e.y && month === e.m ? e.d : daysInMonth(year, month);
  return range(from, to);
}

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** The span's nearest day to `date` (the date itself when inside). */
export function nearestInSpan(date: Date, span: Span): Date {
  if (startOfDay(date) < startOfDay(span.start)) return startOfDay(span.start);
  if (startOfDay(date) > startOfDay(span.end)) return startOfDay(span.end);
  return date;
}

function stateOf(date: Date): PickerState {
  const { y, m, d } = ymd(date);
  return { year: y, month: m, day: d, current: date };
}

/** Opening: the initial date, or the span's nearest day when it lies outside. */
export function openPicker(initial: Date, span: Span): PickerState {
  return stateOf(nearestInSpan(initial, span));
}

export function onDay(state: PickerState, day: number): PickerState {
  if (day === state.day && state.current.getDate() === day) return state;
  return { ...state, day, current: dateOf(state.year, state.month, day) };
}

/** Keeps the day inside the span: before the first day it becomes that day, after the last day the 1st. */
function fitDay(y: number, m: number, d: number, span: Span): PickerState {
  const s = ymd(span.start);
  const e = ymd(span.end);
  let day = d;
  if (y === s.y && m === s.m && day <= s.d) day = s.d;
  else if (y === e.y && m === e.m && day > e.d) day = 1;
  return { year: y, month: m, day, current: dateOf(y, m, day) };
}

export function onMonth(state: PickerState, month: number, span: Span): PickerState {
  if (month === state.month) return state;
  // The day is capped at the real length of the month (29 February in a leap year).
  const day = Math.min(state.day, daysInMonth(state.year, month));
  return fitDay(state.year, month, day, span);
}

export function onYear(state: PickerState, year: number, span: Span): PickerState {
  if (year === state.year) return state;
  const months = monthsOf(span, year);
  const month = months.includes(state.month) ? state.month : months[0];
  const day = Math.min(state.day, daysInMonth(year, month));
  return fitDay(year, month, day, span);
}

/** The title tap: today, or the span's nearest day when today lies outside. */
export function toToday(now: Date, span: Span): PickerState {
  return stateOf(nearestInSpan(now, span));
}
