import { RRule, type Options, type Weekday } from 'rrule';
import type { StoredSelfTask } from './calendar_seed';

/**
 * Occurrences of a stored self task on wall-clock ("floating") time: a task at
 * 10:00 stays at 10:00 whatever daylight-saving change lies between. Floating
 * times are held as Dates whose UTC fields are the wall-clock fields.
 */

const WIRE_DAY = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?(Z)?$/;

/** The written fields of a date-time text, as a floating time; with "Z" it is that instant. */
export function floatingOf(text: string): number | undefined {
  const m = WIRE_DAY.exec(text);
  if (!m) return undefined;
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  return Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0), ms);
}

export const floatingText = (floating: number) => new Date(floating).toISOString().replace('Z', '');

const LIST_DAYS: Readonly<Record<string, Weekday>> = {
  MO: RRule.MO,
  TU: RRule.TU,
  WE: RRule.WE,
  TH: RRule.TH,
  FR: RRule.FR,
  SA: RRule.SA,
  SU: RRule.SU,
};
const POSITION_DAYS = [RRule.MO, RRule.TU, RRule.WE, RRule.TH, RRule.FR, RRule.SA];

/** The monthly rule's weekday as sent: Monday 0 … Saturday 5, Sunday −1. */
function positionDay(value: number): Weekday | undefined {
  return value === -1 ? RRule.SU : POSITION_DAYS[value];
}

export interface Occurrence {
  startDate: string;
  endDate: string;
}

/** What is wrong with a rule, or undefined when it can be expanded. */
export function ruleProblem(rule: Record<string, unknown>): string | undefined {
  if (typeof rule.dtstart !== 'string' || floatingOf(rule.dtstart) === undefined)
    return 'recurrenceRule.dtstart must be a UTC date-time';
  if (rule.until !== null && rule.until !== undefined && (typeof rule.until !== 'string' || !floatingOf(rule.until)))
    return 'recurrenceRule.until must be a UTC date-time or null';
  if (![1, 2, 3].includes(rule.freq as number)) return 'recurrenceRule.freq must be 1, 2 or 3';
  if (!Number.isInteger(rule.interval) || (rule.interval as number) < 1)
    return 'recurrenceRule.interval must be a positive whole number';
  const byweekday = rule.byweekday;
  if (Array.isArray(byweekday) && !byweekday.every((d) => typeof d === 'string' && d in LIST_DAYS))
    return 'recurrenceRule.byweekday must list "MO" … "SU"';
  if (typeof byweekday === 'number' && positionDay(byweekday) === undefined)
    return 'recurrenceRule.byweekday must be -1 to 5';
  return undefined;
}

/** The task's occurrences that meet [from, to) (instants), in order. */
export function occurrencesOf(task: StoredSelfTask, from: number, to: number): Occurrence[] {
  const start = floatingOf(task.startDate);
  const end = floatingOf(task.endDate);
  if (start === undefined || end === undefined) return [];
  const duration = Math.max(0, end - start);
  const rule = task.recurrenceRule;
  const repeats = task.recurrence !== 'Never' && Object.keys(rule).length > 0 && ruleProblem(rule) === undefined;
  const dtstart = repeats ? floatingOf(rule.dtstart as string)! : start;
  // The learner's offset, from the wall-clock start against the rule's UTC start, to whole quarter hours.
  const offset = Math.round((start - dtstart) / 900_000) * 900_000;
  const fromF = from + offset;
  const toF = to + offset;
  if (!repeats) {
    return start < toF && start + duration >= fromF ? [{ startDate: task.startDate, endDate: task.endDate }] : [];
  }
  const options: Partial<Options> = {
    freq: rule.freq as number,
    interval: rule.interval as number,
    dtstart: new Date(start),
  };
  if (typeof rule.until === 'string') {
    // The until day counts whole, in the learner's wall clock.
    const untilDay = new Date(floatingOf(rule.until)! + offset);
    options.until = new Date(
      Date.UTC(untilDay.getUTCFullYear(), untilDay.getUTCMonth(), untilDay.getUTCDate(), 23, 59, 59, 999),
    );
  }
  if (Array.isArray(rule.byweekday)) options.byweekday = rule.byweekday.map((d) => LIST_DAYS[d as string]);
  if (typeof rule.byweekday === 'number') {
    options.byweekday = [positionDay(rule.byweekday)!];
    if (Number.isInteger(rule.bysetpos)) options.bysetpos = [rule.bysetpos as number];
  }
  if (Number.isInteger(rule.bymonthday)) options.bymonthday = [rule.bymonthday as number];
  const starts = new RRule(options).between(new Date(fromF - duration), new Date(toF), true);
  return starts
    .map((s) => s.getTime())
    .filter((s) => s < toF && s + duration >= fromF)
    .map((s) => ({ startDate: floatingText(s), endDate: floatingText(s + duration) }));
}
