import { format } from 'date-fns';
import { CalendarEventRecurrence as R, Rrule } from '../../../domain/feature/calendar/self_task';

export type Meridiem = 'AM' | 'PM';

export const FILL_REQUIRED = 'Please fill all the required fields';
export const DIFFERENT_END = 'Please enter a Different End Time';
export const TASK_ADDED = 'Self Task Added Successfully';
export const TASK_UPDATED = 'Self Task Updated Successfully';
export const TASK_FAILED = 'Self Task Creation failed!';
export const TASK_KEPT = 'Your self task is kept on this device and will be sent once you are online.';
export const DELETE_QUESTION = 'Are you sure, you want to Delete the Self task?';

export interface ReccurrenceTypeModel {
  recurrence: R;
  title: string;
}

export const reccurrenceList: readonly ReccurrenceTypeModel[] = [
  { recurrence: R.daily, title: 'day' },
  { recurrence: R.weekly, title: 'week' },
  { recurrence: R.monthly, title: 'month' },
];

export interface WeeklyReccurrenceModel {
  title: string;
  weekDay: number;
}

export const weeksList: readonly WeeklyReccurrenceModel[] = [
  { title: 'Su', weekDay: 7 },
  { title: 'Mo', weekDay: 1 },
  { title: 'Tu', weekDay: 2 },
  { title: 'We', weekDay: 3 },
  { title: 'Th', weekDay: 4 },
  { title: 'Fr', weekDay: 5 },
  { title: 'Sa', weekDay: 6 },
];

/** The radio value of each recurrence: 1 Never, 2 Daily, 3 Weekly, 4 Monthly. */
export const RADIO_OF: Readonly<Record<R, number>> = { [R.never]: 1, [R.daily]: 2, [R.weekly]: 3, [R.monthly]: 4 };

/** The next :00 or :30 after the time, seconds dropped. */
export function roundWithin30Minutes(date: Date): Date {
  const m = date.getMinutes();
  const out = new Date(date);
  out.setSeconds(0, 0);
  out.setMinutes(m + (m < 30 ? 30 - m : 60 - m));
  return out;
}

/** Weekday 1 Monday … 7 Sunday. */
export const weekdayOf = (date: Date) => ((date.getDay() + 6) % 7) + 1;

/** 1 for days 1–7, … 5 for days 29–31. */
export const weekOfMonth = (date: Date) => Math.floor((date.getDate() - 1) / 7) + 1;

const WEEK_WORDS = ['', 'first', 'second', 'third', 'fourth', 'fifth'];
export const weekNumberWord = (date: Date) => WEEK_WORDS[weekOfMonth(date)] ?? '';

export const dateText = (date: Date) => format(date, 'dd/MMM/yyyy');
export const hourText = (date: Date) => format(date, 'hh');
export const minuteText = (date: Date) => format(date, 'mm');
export const meridiemOf = (date: Date): Meridiem => (date.getHours() < 12 ? 'AM' : 'PM');

/** The hour of the day from a 12-hour text and its meridiem; undefined when the text is no hour. */
export function hour24(hour: string, meridiem: Meridiem): number | undefined {
  if (!/^\d{1,2}$/.test(hour.trim())) return undefined;
  const h = Number(hour.trim());
  if (h > 23) return undefined;
  // An hour past 12 is already on the 24-hour clock.
  if (h > 12) return h;
  if (meridiem === 'AM') return h === 12 ? 0 : h;
  return h === 12 || h === 0 ? 12 : h + 12;
}

/** The day at the typed time, or undefined when the hour or minute is not a number in range. */
export function composeTime(day: Date, hour: string, minute: string, meridiem: Meridiem): Date | undefined {
  const h = hour24(hour, meridiem);
  if (h === undefined || !/^\d{1,2}$/.test(minute.trim())) return undefined;
  const m = Number(minute.trim());
  if (m > 59) return undefined;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m);
}

/** The last minute of a day: a recurrence that ends on a day still holds that day. */
export const endOfDay = (day: Date) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59);

export interface RuleChoice {
  recurrence: R;
  interval: number;
  selectedWeekDays: readonly number[];
  monthlyRecurrenceValue: number;
  /** The recurrence's last day; none repeats without end. */
  until: Date | null;
}

/** The rule of a repeating task from its start; none for a task that never repeats. */
export function ruleOf(choice: RuleChoice, start: Date): Rrule | undefined {
  const until = choice.until ? endOfDay(choice.until) : undefined;
  switch (choice.recurrence) {
    case R.never:
      return undefined;
    case R.daily:
      return new Rrule(start, until, R.daily, choice.interval);
    case R.weekly:
      return new Rrule(start, until, R.weekly, choice.interval, [...choice.selectedWeekDays]);
    case R.monthly:
      return choice.monthlyRecurrenceValue === 1
        ? new Rrule(start, until, R.monthly, choice.interval, undefined, undefined, start.getDate())
        : new Rrule(
            start,
            until,
            R.monthly,
            choice.interval,
            undefined,
            weekdayOf(start),
            undefined,
            weekOfMonth(start),
          );
  }
}

export interface TimedForm {
  title: string;
  start: Date | undefined;
  end: Date | undefined;
  recurrence: R;
  until: Date | null;
}

/** What Save says about the form: nothing when it may go, else the toast. */
export function saveProblem(form: TimedForm): string | undefined {
  if (form.title.trim() === '' || !form.start || !form.end) return FILL_REQUIRED;
  if (form.end.getTime() < form.start.getTime()) return DIFFERENT_END;
  if (form.end.getTime() === form.start.getTime()) return FILL_REQUIRED;
  if (form.recurrence !== R.never && form.until && endOfDay(form.until).getTime() < form.start.getTime())
    return DIFFERENT_END;
  return undefined;
}
