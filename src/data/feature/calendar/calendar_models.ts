/*
 * Translates between the calendar's JSON and its domain classes. Replies come in through the
 * fromJson methods, which throw on a missing required key or a value of the wrong type. Events and
 * today's tasks are just read and the two request models just written, while recurrence rules and
 * self tasks go both ways. For a write, fromRrule or fromSelfTask copies the domain object into a
 * model, whose toJson builds the body; a self task nests its rule there. Queries and rules carry
 * dates as UTC text, self tasks as local wall-clock text.
 */
import {
  CalendarEvent,
  TodaysTask,
  toCalendarEventStringType,
  toEventType,
} from '../../../domain/feature/calendar/calendar_event';
import type { CalendarEventsRequest, TodaysTaskRequest } from '../../../domain/feature/calendar/calendar_repository';
import { CalendarEventRecurrence, Rrule, SelfTask, recurrenceText } from '../../../domain/feature/calendar/self_task';
import {
  localWireText,
  parseWireDateTime,
  readWrittenDateTime,
  utcWireText,
  wallClock,
} from '../../core/dates/wire_dates';
import { JsonTypeError, asObject, bool, int, obj, optStr, reqStr, str, type Json } from '../../core/models/json';

/**
 * Null counts as absent just like a missing key, while 0, false and '' count as present.
 */
const isAbsent = (json: Json, key: string) => json[key] === undefined || json[key] === null;
/**
 * Absence is tested first because int gives 0 for a missing key, as an event's reminder shows.
 * Leaving the field undefined keeps "not sent" apart from a sent 0.
 */
const optInt = (json: Json, key: string) => (isAbsent(json, key) ? undefined : int(json, key));
const optBool = (json: Json, key: string) => (isAbsent(json, key) ? undefined : bool(json, key));

/** A required date-time text and its instant (a zoneless text is local wall-clock time). */
function dateOf(json: Json, key: string): { text: string; date: Date } {
  const text = reqStr(json, key);
  const date = parseWireDateTime(text);
  // Rejecting an invalid Date here names the offending key; otherwise it would travel on and
  // surface far from its cause.
  if (!date || Number.isNaN(date.getTime())) throw new JsonTypeError(key, 'an ISO-8601 date-time text', text);
  return { text, date };
}

/** The calendar dates and times an all-day entry was sent with, as local wall-clock time. */
function asWritten(text: string): Date {
  // Callers pass text that dateOf has already accepted, which the non-null assertion relies on.
  // The zone designator is disregarded: "2024-05-01T23:59:00.000Z" becomes 23:59 local time on 1
  // May in any zone.
  return wallClock(readWrittenDateTime(text)!);
}

export class CalendarEventModel extends CalendarEvent {
  static fromJson(json: Json): CalendarEventModel {
    const eventId = reqStr(json, 'eventId');
    // Both texts are checked before allDay is looked at, so an all-day event with a bad date fails
    // like a timed one.
    const start = dateOf(json, 'startDate');
    const end = dateOf(json, 'endDate');
    const allDay = bool(json, 'allDay');
    const rule = json.recurrance;
    return new CalendarEventModel(
      str(json, 'eventName'),
      str(json, 'eventDescription'),
      eventId,
      toEventType(json.eventType),
      allDay ? asWritten(start.text) : start.date,
      allDay ? asWritten(end.text) : end.date,
      int(json, 'reminder'),
      allDay,
      start.text,
      end.text,
      rule === undefined || rule === null ? undefined : RruleModel.fromJson(asObject(rule, 'recurrance')),
    );
  }
}

export class TodaysTaskModel extends TodaysTask {
  static fromJson(json: Json): TodaysTaskModel {
    // toEventType would turn a non-text value into unknown, so the check has to come first for
    // such a task to be refused.
    if (typeof json.eventType !== 'string') throw new JsonTypeError('eventType', 'a text', json.eventType);
    return new TodaysTaskModel(
      str(json, 'eventName'),
      optStr(json, 'eventDescription'),
      reqStr(json, 'eventId'),
      toEventType(json.eventType),
      dateOf(json, 'startDate').date,
      dateOf(json, 'endDate').date,
      optInt(json, 'reminder'),
      optBool(json, 'allDay'),
      optBool(json, 'isGradable'),
      optInt(json, 'totalAvailableAttempts'),
      optInt(json, 'attemptsMade'),
      optInt(json, 'maxAttempts'),
      optStr(json, 'subType'),
    );
  }
}

export class CalendarEventsRequestModel {
  constructor(readonly request: CalendarEventsRequest) {}

  /** "startDate", "endDate" and one "eventType" per listed type, in order. */
  toQueryParams(): Record<string, unknown> {
    return {
      startDate: utcWireText(this.request.startDate),
      endDate: utcWireText(this.request.endDate),
      eventType: this.request.eventType.map(toCalendarEventStringType),
    };
  }
}

export class TodaysTaskRequestModel {
  constructor(readonly request: TodaysTaskRequest) {}

  toQueryParams(): Record<string, unknown> {
    return {
      startDate: utcWireText(this.request.dayStart),
      endDate: utcWireText(this.request.dayEnd),
      taskStatus: this.request.taskType,
    };
  }
}

/**
 * The Record type makes the compiler demand a code for each recurrence, so a new member cannot be
 * forgotten here.
 */
const FREQ_WRITTEN: Readonly<Record<CalendarEventRecurrence, number>> = {
  [CalendarEventRecurrence.never]: -1,
  [CalendarEventRecurrence.daily]: 3,
  [CalendarEventRecurrence.weekly]: 2,
  [CalendarEventRecurrence.monthly]: 1,
};

/**
 * Any code other than 3 or 2 reads as monthly, including the -1 that is written for never.
 */
function freqRead(value: number): CalendarEventRecurrence {
  if (value === 3) return CalendarEventRecurrence.daily;
  if (value === 2) return CalendarEventRecurrence.weekly;
  return CalendarEventRecurrence.monthly;
}

/**
 * The order carries meaning: a text's index plus one is its day number, so 'MO' is 1 and 'SU' is
 * 7. Both conversions below depend on it.
 */
const WEEKDAY_TEXTS = ['MO', 'TU', 'WE', 'TH', 'FR', 'SA', 'SU'] as const;

/** "MO" … "SU" for 1 … 7; any other number is "MO". */
export const weekdayText = (day: number): string => WEEKDAY_TEXTS[day - 1] ?? 'MO';

/** 1 … 7 for "MO" … "SU"; any other text is 1. */
export function toDateTimeWeekDay(text: unknown): number {
  const index = WEEKDAY_TEXTS.indexOf(text as (typeof WEEKDAY_TEXTS)[number]);
  return index < 0 ? 1 : index + 1;
}

/**
 * The back end numbers the weekday of a monthly rule Monday 0 … Saturday 5 and
 * Sunday −1; the app numbers Monday 1 … Sunday 7. The contract's odd Sunday lives here only.
 */
export const positionWeekdayToWire = (day: number): number => (day === 7 ? -1 : day - 1);
/**
 * Undoes positionWeekdayToWire: 0 gives 1, 5 gives 6 and -1 gives 7.
 */
export const positionWeekdayFromWire = (value: number): number => (value === -1 ? 7 : value + 1);

export class RruleModel extends Rrule {
  static fromRrule(rule: Rrule): RruleModel {
    return new RruleModel(
      rule.dtstart,
      rule.until,
      rule.freq,
      rule.interval,
      rule.byweekdayList,
      rule.byweekdaySingle,
      rule.bymonthday,
      rule.bysetpos,
    );
  }

  static fromJson(json: Json): RruleModel {
    const dtstart = dateOf(json, 'dtstart').date;
    const until = isAbsent(json, 'until') ? undefined : dateOf(json, 'until').date;
    // int would let a missing key through with its default, so freq and interval are checked for
    // absence beforehand.
    if (isAbsent(json, 'freq')) throw new JsonTypeError('freq', 'a whole number', json.freq);
    if (isAbsent(json, 'interval')) throw new JsonTypeError('interval', 'a whole number', json.interval);
    const byweekday = json.byweekday;
    let list: number[] | undefined;
    let single: number | undefined;
    // The JSON type decides which field is filled: a number is the single weekday of a monthly
    // rule, a list holds the weekdays of a weekly one. Without either, both fields stay undefined.
    if (typeof byweekday === 'number') {
      if (!Number.isInteger(byweekday)) throw new JsonTypeError('byweekday', 'a whole number', byweekday);
      single = positionWeekdayFromWire(byweekday);
    } else if (Array.isArray(byweekday)) {
      list = byweekday.map(toDateTimeWeekDay);
    } else if (byweekday !== undefined && byweekday !== null) {
      throw new JsonTypeError('byweekday', 'a number or a list of texts', byweekday);
    }
    return new RruleModel(
      dtstart,
      until,
      freqRead(int(json, 'freq')),
      int(json, 'interval'),
      list,
      single,
      optInt(json, 'bymonthday'),
      undefined,
    );
  }

  toJson(): Json {
    // The single weekday wins if both fields are set. A single 7 becomes -1, whereas the list [1,
    // 3, 7] becomes "MO", "WE", "SU".
    const byweekday =
      this.byweekdaySingle !== undefined
        ? positionWeekdayToWire(this.byweekdaySingle)
        : this.byweekdayList !== undefined
          ? this.byweekdayList.map(weekdayText)
          : null;
    // Unset fields are written as null because JSON.stringify drops keys whose value is undefined.
    return {
      dtstart: utcWireText(this.dtstart),
      until: this.until ? utcWireText(this.until) : null,
      freq: FREQ_WRITTEN[this.freq],
      interval: this.interval,
      bymonthday: this.bymonthday ?? null,
      bysetpos: this.bysetpos ?? null,
      byweekday,
    };
  }
}

/** Thrown when a task without a recurrence is to be written. */
export class UnwritableTaskError extends Error {}

export class SelfTaskModel extends SelfTask {
  /**
   * A creation leaves keep out, so selfTaskId and "__v" go out as null; an update passes both. The
   * id and userId of the given task are not copied.
   */
  static fromSelfTask(task: SelfTask, keep: { selfTaskId?: string; v?: number } = {}): SelfTaskModel {
    return new SelfTaskModel(
      task.title,
      task.description,
      task.startDate,
      task.endDate,
      task.reminderInMinutes,
      task.allDay,
      task.recurrence,
      task.rrule ? RruleModel.fromRrule(task.rrule) : undefined,
      undefined,
      undefined,
      keep.selfTaskId,
      keep.v,
    );
  }

  /** Start and end come back as sent; a text with a zone designator is converted to local time. */
  static fromJson(json: Json): SelfTaskModel {
    // bool would read a missing flag as false; here a reply without it has to fail.
    if (typeof json.allDay !== 'boolean') throw new JsonTypeError('allDay', 'a boolean', json.allDay);
    const rule = obj(json, 'recurrenceRule');
    // The reminder is set to 0 and the recurrence left undefined whatever the reply holds, so a
    // caller must supply a recurrence before writing this task back.
    return new SelfTaskModel(
      reqStr(json, 'title'),
      str(json, 'description'),
      dateOf(json, 'startDate').date,
      dateOf(json, 'endDate').date,
      0,
      json.allDay,
      undefined,
      rule && Object.keys(rule).length > 0 ? RruleModel.fromJson(rule) : undefined,
      optStr(json, '_id'),
      optStr(json, 'userId'),
      optStr(json, 'selfTaskId'),
      optInt(json, '__v'),
    );
  }

  toJson(): Json {
    if (this.recurrence === undefined) throw new UnwritableTaskError('a task needs its recurrence');
    // The task may hold a plain Rrule, which is wrapped again to gain toJson. The {} for no rule
    // is what fromJson recognizes by its lack of keys.
    const rule = this.rrule ? RruleModel.fromRrule(this.rrule).toJson() : {};
    return {
      _id: this.id ?? null,
      title: this.title,
      description: this.description,
      startDate: localWireText(this.startDate),
      endDate: localWireText(this.endDate),
      recurrenceRule: rule,
      userId: this.userId ?? null,
      reminderInMinutes: this.reminderInMinutes,
      allDay: this.allDay,
      selfTaskId: this.selfTaskId ?? null,
      recurrence: recurrenceText(this.recurrence),
      __v: this.v ?? null,
    };
  }
}
