// @vitest-environment node
import { afterEach, describe, expect, test } from 'vitest';
import { CalendarEventType } from '../../../domain/feature/calendar/calendar_event';
import { CalendarEventRecurrence as R, Rrule, SelfTask } from '../../../domain/feature/calendar/self_task';
import type { Json } from '../../core/models/json';
import { CalendarEventModel, RruleModel, SelfTaskModel, TodaysTaskModel } from './calendar_models';

const original = process.env.TZ;
afterEach(() => {
  process.env.TZ = original;
});

/**
 * Builds a readable timed event. The overrides are spread last, so a case can replace a default
 * or, by passing undefined, blank it.
 */
const event = (json: Json) =>
  CalendarEventModel.fromJson({
    eventId: 'E1',
    startDate: '2024-05-01T23:30:00.000Z',
    endDate: '2024-05-02T00:30:00.000Z',
    ...json,
  });

describe('an event from the wire', () => {
  // Matching is exact and case-sensitive: 'Quiz' and 'survey' are known, 'quiz' and 'Survey' are
  // not. A number or null also becomes unknown instead of throwing, so an unfamiliar type does not
  // cost the whole event.
  test.each([
    ['Quiz', CalendarEventType.quiz],
    ['Assignment', CalendarEventType.assignment],
    ['Discussion Forum', CalendarEventType.discussionForum],
    ['LIVE Classroom', CalendarEventType.liveClassroom],
    ['self-task', CalendarEventType.selfTask],
    ['survey', CalendarEventType.survey],
    ['quiz', CalendarEventType.unknown],
    ['Survey', CalendarEventType.unknown],
    [7, CalendarEventType.unknown],
    [null, CalendarEventType.unknown],
  ])('type %j reads as %s', (eventType, type) => expect(event({ eventType }).eventType).toBe(type));

  test('missing texts and flags take their defaults; the raw texts are the reply’s own', () => {
    const e = event({});
    expect(e).toMatchObject({ eventName: '', eventDescription: '', reminder: 0, allDay: false, recurrance: undefined });
    expect([e.rawStartDate, e.rawEndDate]).toEqual(['2024-05-01T23:30:00.000Z', '2024-05-02T00:30:00.000Z']);
  });

  // Each case spoils one key of an otherwise readable event. The rule may be left out altogether,
  // but once it is present it has to be an object that reads as a complete rule.
  test.each([
    ['no id', { eventId: undefined }],
    ['a numeric id', { eventId: 12 }],
    ['a start that is no date-time', { startDate: 'tomorrow' }],
    ['no end', { endDate: null }],
    ['a rule that is no object', { recurrance: 'weekly' }],
    ['a rule without freq', { recurrance: { dtstart: '2024-05-01 00:00:00.000Z', interval: 1 } }],
    ['a text reminder', { reminder: 'soon' }],
  ])('%s makes it unreadable', (_name, json) => expect(() => event(json)).toThrow());

  test('a timed event is the instant it names, seen on the local calendar', () => {
    process.env.TZ = 'Asia/Kolkata';
    const e = event({});
    expect(e.startDate.getTime()).toBe(Date.UTC(2024, 4, 1, 23, 30));
    // India is five and a half hours ahead of UTC, so 23:30 on 1 May shows as 05:00 on 2 May: the
    // local date moves on while the instant stays the same.
    expect([e.startDate.getDate(), e.startDate.getHours(), e.startDate.getMinutes()]).toEqual([2, 5, 0]);
  });

  // The zones lie on both sides of UTC because each side breaks differently under plain
  // conversion: midnight UTC would fall on 30 April in New York, and 23:59 UTC would fall on 2 May
  // in Kolkata and Auckland.
  test.each(['America/New_York', 'Asia/Kolkata', 'Pacific/Auckland'])(
    'an all-day event keeps the dates it was sent with in %s',
    (zone) => {
      process.env.TZ = zone;
      const e = event({ allDay: true, startDate: '2024-05-01T00:00:00.000Z', endDate: '2024-05-01T23:59:00.000Z' });
      expect([e.startDate.getFullYear(), e.startDate.getMonth(), e.startDate.getDate()]).toEqual([2024, 4, 1]);
      expect([e.endDate.getDate(), e.endDate.getHours(), e.endDate.getMinutes()]).toEqual([1, 23, 59]);
    },
  );
});

describe('a today’s task from the wire', () => {
  test('converted to local; optional keys stay unset', () => {
    // The start has no zone designator and the end has one, so a single task covers both readings:
    // local wall-clock time for the first, a fixed UTC instant for the second.
    const task = TodaysTaskModel.fromJson({
      eventId: 'E1',
      eventType: 'Quiz',
      startDate: '2026-12-26T09:30:00',
      endDate: '2026-12-26T10:00:00.000Z',
    });
    expect(task).toMatchObject({
      eventName: '',
      eventDescription: undefined,
      isGradable: undefined,
      subType: undefined,
    });
    expect(task.startDate.getTime()).toBe(new Date(2026, 11, 26, 9, 30).getTime());
    expect(task.endDate.getTime()).toBe(Date.UTC(2026, 11, 26, 10));
  });

  // The type is stricter here than for a calendar event, where a missing or numeric type merely
  // reads as unknown.
  test.each([
    ['no type', { eventType: undefined }],
    ['a numeric type', { eventType: 3 }],
    ['a bad end', { endDate: 'soon' }],
    ['attempts as text', { attemptsMade: 'two' }],
  ])('%s fails the task', (_name, json) =>
    expect(() =>
      TodaysTaskModel.fromJson({
        eventId: 'E',
        eventType: 'Quiz',
        startDate: '2026-12-26T10:00:00Z',
        endDate: '2026-12-26T11:00:00Z',
        ...json,
      }),
    ).toThrow(),
  );
});

/**
 * Months count from 0 in Date.UTC, so these are 3 March and 30 June 2026, both at 09:00 UTC.
 * Fixing them in UTC keeps the expected texts the same in every time zone.
 */
const DTSTART = new Date(Date.UTC(2026, 2, 3, 9, 0));
const UNTIL = new Date(Date.UTC(2026, 5, 30, 9, 0));

describe('the recurrence rule on the wire', () => {
  // The comparison is on the serialized text, so key order and the explicit nulls are checked too.
  // The weekday changes form with the rule: a list of texts for weekly, a single number for a
  // monthly position.
  test.each([
    [
      'daily',
      new Rrule(DTSTART, UNTIL, R.daily, 1),
      '{"dtstart":"2026-03-03 09:00:00.000Z","until":"2026-06-30 09:00:00.000Z","freq":3,"interval":1,"bymonthday":null,"bysetpos":null,"byweekday":null}',
    ],
    [
      'weekly on Monday, Wednesday and Sunday',
      new Rrule(DTSTART, undefined, R.weekly, 2, [1, 3, 7]),
      '{"dtstart":"2026-03-03 09:00:00.000Z","until":null,"freq":2,"interval":2,"bymonthday":null,"bysetpos":null,"byweekday":["MO","WE","SU"]}',
    ],
    [
      'monthly on the 31st',
      new Rrule(DTSTART, UNTIL, R.monthly, 1, undefined, undefined, 31),
      '{"dtstart":"2026-03-03 09:00:00.000Z","until":"2026-06-30 09:00:00.000Z","freq":1,"interval":1,"bymonthday":31,"bysetpos":null,"byweekday":null}',
    ],
    [
      'monthly on the third Sunday',
      new Rrule(DTSTART, undefined, R.monthly, 1, undefined, 7, undefined, 3),
      '{"dtstart":"2026-03-03 09:00:00.000Z","until":null,"freq":1,"interval":1,"bymonthday":null,"bysetpos":3,"byweekday":-1}',
    ],
  ])('%s', (_name, rule, text) => expect(JSON.stringify(RruleModel.fromRrule(rule).toJson())).toBe(text));

  // Days shift down by one, except Sunday, which goes out as -1 where the plain shift would give
  // 6.
  test.each([
    [1, 0],
    [6, 5],
    [7, -1],
  ])('a monthly rule on weekday %i goes out as %i', (day, wire) =>
    expect(
      RruleModel.fromRrule(new Rrule(DTSTART, undefined, R.monthly, 1, undefined, day, undefined, 2)).toJson(),
    ).toMatchObject({ byweekday: wire }),
  );

  // Supplies just the keys a rule cannot do without; the cases add the optional ones or blank a
  // required one.
  const read = (json: Json) =>
    RruleModel.fromJson({ dtstart: '2026-03-03 09:00:00.000Z', freq: 2, interval: 1, ...json });

  // Unknown values fall back instead of failing: 'XX' becomes day 1, and a freq of 5 reads as
  // monthly because just 3 and 2 are told apart from the rest. A bysetpos in the reply is not
  // carried into the rule, while bymonthday is.
  test.each([
    [{ byweekday: -1 }, { byweekdaySingle: 7 }],
    [{ byweekday: 0 }, { byweekdaySingle: 1 }],
    [{ byweekday: 5 }, { byweekdaySingle: 6 }],
    [{ byweekday: ['TU', 'XX'] }, { byweekdayList: [2, 1] }],
    [{ freq: 3 }, { freq: R.daily }],
    [{ freq: 1 }, { freq: R.monthly }],
    [{ freq: 5 }, { freq: R.monthly }],
    [
      { bysetpos: 3, bymonthday: 15 },
      { bysetpos: undefined, bymonthday: 15 },
    ],
    [{ until: '2026-06-30 09:00:00.000Z' }, { until: UNTIL }],
  ])('%j reads as %j', (json, fields) => expect(read(json)).toMatchObject(fields));

  // An absent freq or interval has to throw, not turn into a default number. A lone weekday text
  // is refused as well, since texts are accepted just inside a list.
  test.each([{ dtstart: null }, { freq: null }, { interval: undefined }, { freq: 2.5 }, { byweekday: 'MO' }])(
    '%j is unreadable',
    (json) => expect(() => read(json)).toThrow(),
  );
});

/**
 * The dates are built from local parts, and self tasks are written as local wall-clock text, so
 * the expected 10:30 and 11:00 hold in whatever zone the tests run.
 */
const task = () =>
  new SelfTask('Revise', '<p>notes</p>', new Date(2024, 4, 1, 10, 30), new Date(2024, 4, 1, 11, 0), 15, false, R.never);

describe('a self task on the wire', () => {
  // A missing rule is written as an empty object, unlike the other unset fields, which become
  // null.
  test('a creation without a rule: every key in order, explicit nulls, {} for the rule', () => {
    expect(JSON.stringify(SelfTaskModel.fromSelfTask(task()).toJson())).toBe(
      '{"_id":null,"title":"Revise","description":"<p>notes</p>","startDate":"2024-05-01T10:30:00.000",' +
        '"endDate":"2024-05-01T11:00:00.000","recurrenceRule":{},"userId":null,"reminderInMinutes":15,' +
        '"allDay":false,"selfTaskId":null,"recurrence":"Never","__v":null}',
    );
  });

  // The id of the task being updated travels in selfTaskId, while _id and userId stay null. The 0
  // in "__v" must survive as a number and not be mistaken for an unset value.
  test('an update carries its id and "__v": 0, the rule exactly as a creation writes it', () => {
    const rule = new Rrule(DTSTART, undefined, R.monthly, 1, undefined, 7, undefined, 5);
    const monthly = new SelfTask('Revise', '', new Date(2024, 4, 1), new Date(2024, 4, 1), 0, false, R.monthly, rule);
    const model = SelfTaskModel.fromSelfTask(monthly, { selfTaskId: 'ST-9', v: 0 });
    const json = model.toJson();
    expect(json).toMatchObject({ _id: null, userId: null, selfTaskId: 'ST-9', __v: 0, recurrence: 'Monthly' });
    expect(json.recurrenceRule).toEqual(RruleModel.fromRrule(rule).toJson());
    expect(json.recurrenceRule).toMatchObject({ bysetpos: 5, byweekday: -1 });
  });

  // Building the model succeeds; the missing recurrence is caught when toJson runs, so the call
  // has to sit inside the expectation.
  test('a task without its recurrence cannot be written', () => {
    const unset = new SelfTask('Revise', '', new Date(2024, 4, 1), new Date(2024, 4, 1), 0, false, undefined);
    expect(() => SelfTaskModel.fromSelfTask(unset).toJson()).toThrow();
  });

  // The reminder of 30 and the recurrence 'Daily' are there on purpose: they give the test below
  // real values to see ignored.
  const reply = (json: Json) =>
    SelfTaskModel.fromJson({
      _id: 'ST-1',
      title: 'Revise',
      startDate: '2024-05-01T10:30:00.000',
      endDate: '2024-05-01T11:00:00.000',
      allDay: false,
      reminderInMinutes: 30,
      recurrence: 'Daily',
      ...json,
    });

  // An empty object, null and a missing key all mean that the task has no rule.
  test.each([{ recurrenceRule: {} }, { recurrenceRule: null }, {}])('%j has no rule', (json) =>
    expect(reply(json).rrule).toBeUndefined(),
  );

  test('reminder and recurrence are not read; the description defaults to ""', () => {
    expect(reply({ description: null, __v: 3 })).toMatchObject({
      reminderInMinutes: 0,
      recurrence: undefined,
      description: '',
      v: 3,
    });
  });

  // allDay has no default here, although an event without it reads as false, and the text 'false'
  // is not accepted in its place.
  test.each([{ allDay: undefined }, { allDay: 'false' }, { title: null }, { startDate: 'later' }, { __v: '1' }])(
    '%j is unreadable',
    (json) => expect(() => reply(json)).toThrow(),
  );

  test.each(['Asia/Kolkata', 'America/New_York', 'Europe/Berlin'])(
    'in %s a task read back and saved again never moves',
    (zone) => {
      process.env.TZ = zone;
      const zoneless = reply({});
      expect(zoneless.startDate.getTime()).toBe(new Date(2024, 4, 1, 10, 30).getTime());
      // A task read from a reply has no recurrence, and toJson refuses to write one without it, so
      // the test fills it in before saving.
      expect(SelfTaskModel.fromSelfTask({ ...zoneless, recurrence: R.never }).toJson().startDate).toBe(
        '2024-05-01T10:30:00.000',
      );
      // With a zone designator it is converted to local once, then written as that wall clock.
      const zoned = reply({ startDate: '2024-05-01T05:00:00.000Z' });
      // In Kolkata 05:00 UTC is 10:30 local, so the task is written as 10:30 without a zone.
      // Reading that text as local time gives 05:00 UTC again, and a further save would not shift
      // it.
      const written = SelfTaskModel.fromSelfTask({ ...zoned, recurrence: R.never }).toJson().startDate as string;
      expect(reply({ startDate: written }).startDate.getTime()).toBe(Date.UTC(2024, 4, 1, 5));
    },
  );
});
