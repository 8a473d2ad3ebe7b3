/*
 * Checks the self-task form from its rules up to its controller. Tables first call the rule
 * functions directly: typed text to a time, the problems that stop a Save, and the recurrence rule
 * that is built. The rest drives a SelfTaskController made by setUp, where prepared answers
 * replace the use cases and a write stays pending until the test calls release, so a test can act
 * while it is in flight. The clock there stands at 23:40 on 16 December 2026, so a fresh form
 * starts on the 17th.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { recordingServices } from '../../../../test/support/fake_alerts';
import { ManualClock } from '../../../../test/support/manual_clock';
import { left, right } from '../../../domain/core/either';
import { ServerFailure } from '../../../domain/core/failures';
import { RefusedWrite, WriteReceipt, type OutboxOutcome } from '../../../domain/core/outbox';
import type {
  CreateSelfTask,
  CreateSelfTaskParmas,
  DeleteSelfTask,
  GetSelfTaskDetail,
  UpdateSelfTask,
} from '../../../domain/feature/calendar/calendar_use_cases';
import { CalendarEventRecurrence as R, Rrule, SelfTask } from '../../../domain/feature/calendar/self_task';
import type { DateTimeOutcome, DateTimeSheetOpener, DateTimeSheetOptions } from '../../core/services/date_time_sheet';
import { SelfTaskController } from './self_task_controller';
import {
  composeTime,
  DIFFERENT_END,
  FILL_REQUIRED,
  roundWithin30Minutes,
  ruleOf,
  saveProblem,
  weekOfMonth,
  type Meridiem,
  type RuleChoice,
} from './self_task_rules';

const original = process.env.TZ;
afterEach(() => {
  process.env.TZ = original;
});

/**
 * Months count from 0, so this is 16 December 2026, a Wednesday; the weekly test below relies on
 * that weekday being 3.
 */
const day = new Date(2026, 11, 16);
/**
 * Maps an undefined time to a word, so accepted and rejected input fit in one table.
 */
const hm = (d: Date | undefined) =>
  d ? `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}` : 'refused';

describe('the typed time', () => {
  // The meridiem only matters for hours up to 12: 12 AM becomes 0, 2 PM becomes 14 and 0 PM counts
  // as noon, while 23 with AM stays 23. Empty text, letters, minute 60 and hour 24 give no time at
  // all.
  test.each<[string, string, Meridiem, string]>([
    ['12', '00', 'AM', '00:00'],
    ['12', '30', 'PM', '12:30'],
    ['0', '15', 'PM', '12:15'],
    ['02', '30', 'PM', '14:30'],
    ['11', '59', 'PM', '23:59'],
    ['09', '05', 'AM', '09:05'],
    ['23', '59', 'AM', '23:59'],
    ['', '00', 'AM', 'refused'],
    ['ab', '00', 'PM', 'refused'],
    ['10', '', 'AM', 'refused'],
    ['10', '60', 'AM', 'refused'],
    ['24', '00', 'AM', 'refused'],
  ])('%j:%j %s is %s', (hour, minute, meridiem, expected) =>
    expect(hm(composeTime(day, hour, minute, meridiem))).toBe(expected),
  );

  // The result is strictly later than the input: 10:30:00 moves on to 11:00 instead of staying.
  // Only the clock time is compared here; that 23:45 also moves to the next day is checked on the
  // form below.
  test.each<[number, number, number, string]>([
    [10, 0, 0, '10:30'],
    [10, 29, 59, '10:30'],
    [10, 30, 0, '11:00'],
    [10, 45, 20, '11:00'],
    [23, 45, 0, '00:00'],
  ])('a reset at %i:%i:%i starts at %s', (h, m, s, expected) =>
    expect(hm(roundWithin30Minutes(new Date(2026, 0, 1, h, m, s)))).toBe(expected),
  );
});

describe('Save', () => {
  const at = (h: number, m = 0, d = day) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, m);
  // An end equal to the start counts as a missing value, while an earlier end gets its own
  // message. The recurrence end is compared by day: the 16th at midnight is accepted for a task
  // starting at 10:00 on the 16th, but the 15th is not.
  test.each<[string, string, Date | undefined, Date | undefined, R, Date | null, string | undefined]>([
    ['10:00-11:00 on one day', 'T', at(10), at(11), R.never, null, undefined],
    ['an end before the start', 'T', at(11), at(10), R.never, null, DIFFERENT_END],
    ['an end equal to the start', 'T', at(10), at(10), R.never, null, FILL_REQUIRED],
    ['a blank title', '   ', at(10), at(11), R.never, null, FILL_REQUIRED],
    ['an hour that is no number', 'T', undefined, at(11), R.never, null, FILL_REQUIRED],
    ['a recurrence end before the start', 'T', at(10), at(11), R.weekly, new Date(2026, 11, 15), DIFFERENT_END],
    ['a recurrence ending on the start day', 'T', at(10), at(11), R.weekly, day, undefined],
    ['a recurrence without end', 'T', at(10), at(11), R.daily, null, undefined],
  ])('%s', (_name, title, start, end, recurrence, until, problem) =>
    expect(saveProblem({ title, start, end, recurrence, until })).toBe(problem),
  );
});

describe('the rule sent for the form', () => {
  const start = new Date(2026, 11, 30, 14, 30);
  // Each row overrides only what it names, so the weekdays, the monthly choice and the end are
  // present even for frequencies that must ignore them.
  const base: RuleChoice = {
    recurrence: R.never,
    interval: 2,
    selectedWeekDays: [1, 3],
    monthlyRecurrenceValue: 1,
    until: new Date(2027, 0, 31),
  };
  test.each<[string, Partial<RuleChoice>, Partial<Rrule> | undefined]>([
    ['never', { recurrence: R.never }, undefined],
    ['daily', { recurrence: R.daily }, { freq: R.daily, interval: 2, byweekdayList: undefined }],
    ['weekly', { recurrence: R.weekly }, { freq: R.weekly, byweekdayList: [1, 3] }],
    ['weekly, no day', { recurrence: R.weekly, selectedWeekDays: [] }, { byweekdayList: [] }],
    ['monthly on the day', { recurrence: R.monthly }, { bymonthday: 30, bysetpos: undefined }],
    // Kept as the form has it: the 29th–31st are the "fifth" week.
    [
      'monthly on the weekday',
      { recurrence: R.monthly, monthlyRecurrenceValue: 2 },
      { bysetpos: 5, byweekdaySingle: 3 },
    ],
    ['without end', { recurrence: R.daily, until: null }, { until: undefined }],
  ])('%s', (_name, choice, expected) => {
    // The start is Wednesday 30 December, hence month day 30, or weekday 3 in week 5 when
    // monthlyRecurrenceValue is 2.
    const rule = ruleOf({ ...base, ...choice }, start);
    // A task that never repeats has no rule, so there are no fields left to compare.
    if (!expected) return expect(rule).toBeUndefined();
    expect(rule).toMatchObject({ dtstart: start, ...expected });
    // The end is chosen as a day but sent as its last minute, 23:59, which keeps that whole day
    // inside the recurrence. The row that clears the end is skipped.
    if (choice.until !== null) expect(rule?.until).toEqual(new Date(2027, 0, 31, 23, 59));
  });

  // Weeks here are blocks of seven days counted from the 1st, not calendar rows: 1 January 2026 is
  // a Thursday, yet the 7th is still in week 1.
  test.each([
    [7, 1],
    [8, 2],
    [28, 4],
    [29, 5],
    [31, 5],
  ])('day %i is in week %i of its month', (d, week) => expect(weekOfMonth(new Date(2026, 0, d))).toBe(week));
});

describe('the form', () => {
  beforeEach(() => {
    process.env.TZ = 'Europe/Berlin';
  });
  // Answers are taken from the front of one queue shared by writes and detail loads, so a test
  // lists them in the order they will be consumed.
  const setUp = (
    answers: Array<ReturnType<typeof right> | ReturnType<typeof left>> = [],
    dateSheet?: DateTimeSheetOpener,
  ) => {
    const clock = new ManualClock();
    // The date is built in local time, so the controller reads 23:40 back whatever the zone's
    // offset.
    clock.advance(new Date(2026, 11, 16, 23, 40).getTime());
    const { alerts, toasts } = recordingServices('/');
    const snackbars: string[] = [];
    // Records the title before the message, the reverse of the argument order, so expectations
    // read "Error: ...".
    alerts.showAlertSnackbar = (message, title) => void snackbars.push(`${title}: ${message}`);
    const sent: CreateSelfTaskParmas[] = [];
    let release: (() => void) | undefined;
    const listeners: ((o: OutboxOutcome) => void)[] = [];
    // Create, update and delete all land here. The parameters are recorded at once, but the
    // promise settles only on release, and the answer is taken from the queue at that moment. A
    // newer write replaces the release function of an older one.
    const answer = (p: CreateSelfTaskParmas) => {
      sent.push(p);
      return new Promise((resolve) => (release = () => resolve(answers.shift()!)));
    };
    // Unlike the writes, a detail load resolves without release. The outbox stub only collects
    // listeners, for a test to call by hand.
    const controller = new SelfTaskController({
      create: { call: answer } as unknown as CreateSelfTask,
      update: { call: answer } as unknown as UpdateSelfTask,
      remove: { call: answer } as unknown as DeleteSelfTask,
      detail: { call: () => Promise.resolve(answers.shift()!) } as unknown as GetSelfTaskDetail,
      alerts,
      clock,
      outbox: { onOutcome: (l) => (listeners.push(l), () => undefined) },
      dateSheet,
    });
    controller.refreshContent();
    // The release function is looked up when called, because no write exists yet when setUp
    // returns.
    return { controller, toasts, snackbars, sent, release: () => release?.(), listeners };
  };

  describe('the date and time sheet of the rows', () => {
    const outcome = (over: Partial<DateTimeOutcome>): DateTimeOutcome => ({
      day: undefined,
      dateText: '',
      rangeStart: '',
      rangeEnd: '',
      hour: '02',
      minute: '30',
      meridiem: 'PM',
      text: '',
      ...over,
    });
    // Replays the given outcomes in order and keeps the options of each opening; an undefined
    // outcome is a cancelled sheet.
    const sheet = (answers: (DateTimeOutcome | undefined)[]) => {
      const asked: DateTimeSheetOptions[] = [];
      const opener = {
        open: async (options: DateTimeSheetOptions) => (asked.push(options), answers.shift()),
      } as DateTimeSheetOpener;
      return { opener, asked };
    };

    // The picked day carries 15:07, which must not leak into the row: the time comes from the
    // typed 0:15 PM, giving 12:15.
    test('a saved sheet writes the tapped day and the time; the row opens the sheet on its own values', async () => {
      const { opener, asked } = sheet([
        outcome({ day: new Date(2026, 11, 21, 15, 7), hour: '0', minute: '15', meridiem: 'PM' }),
        outcome({ hour: '03', minute: '45', meridiem: 'PM' }),
      ]);
      const { controller } = setUp([], opener);
      await controller.pickRowTime('start');
      expect(asked[0]).toEqual({
        type: 'Before',
        showTime: true,
        hours: '12',
        minutes: '00',
        date: '17/Dec/2026',
        meridiem: 'AM',
      });
      expect(controller.startDateTime).toEqual(new Date(2026, 11, 21, 12, 15));
      // Saved without a tapped day: the row keeps its day.
      await controller.pickRowTime('end');
      expect(controller.endDateTime).toEqual(new Date(2026, 11, 17, 15, 45));
      // The end row still shows its initial 12:30 AM, so saving the start sheet did not move the
      // end.
      expect(asked[1]).toMatchObject({ hours: '12', minutes: '30', meridiem: 'AM' });
    });

    // The recurrence sheets return 02:30 PM as well, but only their day is used: the start keeps
    // 00:00, and the task's own end stays put when the recurrence end moves.
    test('Cancel changes nothing; the recurrence sheets write only their own day', async () => {
      const { opener, asked } = sheet([
        undefined,
        outcome({ day: new Date(2026, 11, 24) }),
        outcome({ day: new Date(2027, 0, 31) }),
      ]);
      const { controller } = setUp([], opener);
      const before = [controller.startDateTime, controller.endDateTime, controller.until];
      await controller.pickRowTime('start');
      expect([controller.startDateTime, controller.endDateTime, controller.until]).toEqual(before);
      await controller.pickRecurrenceStart();
      expect(controller.startDateTime).toEqual(new Date(2026, 11, 24, 0, 0));
      await controller.pickUntil();
      expect(controller.untilDateText).toBe('31/Jan/2027');
      expect(controller.endDateTime).toEqual(before[1]);
      // The first opening is the cancelled row sheet, which does show a time, so it is left out.
      expect(asked.slice(1).map((o) => o.showTime)).toEqual([false, false]);
    });

    test('a sheet saved after the calendar closed writes nothing', async () => {
      let save: (o: DateTimeOutcome) => void = () => undefined;
      const opener = { open: () => new Promise((done) => (save = done)) } as DateTimeSheetOpener;
      const { controller } = setUp([], opener);
      const before = controller.startDateTime;
      // The call runs up to opening the sheet before it returns, so save already holds the real
      // resolver. Closing has to come before save, since the controller checks for it once the
      // sheet has answered.
      const picking = controller.pickRowTime('start');
      controller.onClose();
      save(outcome({ day: new Date(2026, 11, 30) }));
      await picking;
      expect(controller.startDateTime).toEqual(before);
    });
  });

  test('a reset late in the evening starts tomorrow at midnight', () => {
    const { controller } = setUp();
    expect(controller.startDateTime).toEqual(new Date(2026, 11, 17, 0, 0));
    expect(controller.endDateTime).toEqual(new Date(2026, 11, 17, 0, 30));
  });

  test('a weekly task at 2:30 PM sends the composed times once, however often Save is tapped', async () => {
    const { controller, sent, release, toasts } = setUp([right(new WriteReceipt('sent', '1'))]);
    controller.setTitle('Study');
    controller.setStart({ day, hour: '02', minute: '30', meridiem: 'PM' });
    controller.setEnd({ day, hour: '03', minute: '30', meridiem: 'PM' });
    controller.chooseRecurrence(3);
    // The start is a Wednesday, so this selects 3; toggling 1 then appends Monday. The list keeps
    // the order of selection, hence [3, 1] below.
    controller.preselectStartWeekday();
    controller.toggleWeekDay(1);
    controller.setUntil(new Date(2027, 0, 13));
    // Neither save is awaited before release, because the first cannot settle without it. The
    // second finds the first in flight and returns "busy" without sending.
    const first = controller.save(false);
    const second = controller.save(false);
    release();
    expect(await second).toBe('busy');
    expect(await first).toBe('saved');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      startDate: new Date(2026, 11, 16, 14, 30),
      endDate: new Date(2026, 11, 16, 15, 30),
    });
    expect(sent[0].rrule).toMatchObject({ byweekdayList: [3, 1], until: new Date(2027, 0, 13, 23, 59) });
    expect(toasts).toEqual([{ type: 'success', message: 'Self Task Added Successfully' }]);
  });

  // An empty message falls back to the form's general failure text. The second save also shows
  // that a failure frees the form for another attempt.
  test('a refused create keeps every value and says "Error"; one with no words names the failure', async () => {
    const { controller, release, snackbars } = setUp([
      left(new RefusedWrite('')),
      left(new RefusedWrite('title is required')),
    ]);
    controller.setTitle('Keep me');
    const one = controller.save(false);
    release();
    expect(await one).toBe('failed');
    const two = controller.save(false);
    release();
    await two;
    expect(snackbars).toEqual(['Error: Self Task Creation failed!', 'Error: title is required']);
    expect(controller.title).toBe('Keep me');
  });

  // A queued write already counts as saved, but it brings only an info toast. The success toast
  // and the change notice wait for an outbox outcome with the same id, 7, and status "sent".
  test('a write kept on the device tells its outcome when it goes, and only while the form is open', async () => {
    const { controller, release, toasts, listeners } = setUp([right(new WriteReceipt('queued', '7'))]);
    let reloads = 0;
    controller.onChanged(() => reloads++);
    controller.setTitle('Later');
    const saving = controller.save(false);
    release();
    expect(await saving).toBe('saved');
    expect(toasts.map((t) => t.type)).toEqual(['info']);
    listeners.forEach((l) => l({ id: '7', kind: 'selfTask', status: 'sent', payload: {} }));
    expect(toasts.map((t) => t.message)).toContain('Self Task Added Successfully');
    expect(reloads).toBe(1);
  });

  // The failure carries no words of its own, so the message built from the title is shown.
  // Deleting skips the Save checks, so the form's empty title does not matter.
  test('a delete names the title in its toast or its failure', async () => {
    const { controller, release, toasts, snackbars } = setUp([
      right(new WriteReceipt('sent', '1')),
      left(new ServerFailure()),
    ]);
    const one = controller.deleteSelfTaskCal('ST-1', 'Read');
    release();
    await one;
    const two = controller.deleteSelfTaskCal('ST-2', 'Walk');
    release();
    await two;
    expect(toasts.map((t) => t.message)).toEqual(['Read deleted successfully']);
    expect(snackbars).toEqual(['Error: Walk deletion failed']);
  });

  test('the edit form is inert until its task has loaded, then holds its values', async () => {
    // Repeats every 3 months without a month day, which the form reads as the weekday choice, 2.
    // It has no end either, so the end shows the "dd/mm/yyyy" placeholder.
    const rule = new Rrule(new Date(2026, 11, 16, 9), undefined, R.monthly, 3, undefined, 3, undefined, 3);
    const task = new SelfTask(
      'Stored',
      '<p>x</p>',
      new Date(2026, 11, 16, 9),
      new Date(2026, 11, 16, 10),
      0,
      false,
      R.monthly,
      rule,
    );
    const { controller } = setUp([right(task)]);
    controller.getSelfTaskDetails('ST-9');
    // Save is refused as "busy" while loading; otherwise the blank form could overwrite the stored
    // task.
    expect(await controller.save(true)).toBe('busy');
    // The load's callback runs as a microtask, so the test yields before looking at the result.
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.editLoad).toBe('ready');
    expect([
      controller.title,
      controller.recurrenceRadioValue,
      controller.monthlyRecurrenceValue,
      controller.interval,
    ]).toEqual(['Stored', 4, 2, 3]);
    expect(controller.untilDateText).toBe('dd/mm/yyyy');
    expect(controller.start).toMatchObject({ hour: '09', minute: '00', meridiem: 'AM' });
  });

  test('a failed load leaves the form marked failed', async () => {
    const { controller } = setUp([left(new ServerFailure())]);
    controller.getSelfTaskDetails('ST-9');
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.editLoad).toBe('failed');
  });

  // Until it is set apart, the recurrence end follows the end day to the 20th. Removing it breaks
  // the link, so moving the end to the 21st does not bring it back.
  test('choosing the end day moves the recurrence end until it was set apart', () => {
    const { controller } = setUp();
    controller.setEnd({ day: new Date(2026, 11, 20) });
    expect(controller.untilDateText).toBe('20/Dec/2026');
    controller.removeUntil();
    controller.setEnd({ day: new Date(2026, 11, 21) });
    expect(controller.untilDateText).toBe('dd/mm/yyyy');
    expect(controller.endDateText).toBe('21/Dec/2026');
  });
});
