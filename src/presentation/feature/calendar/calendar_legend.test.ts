/*
 * Checks the legend's tick logic and two detail texts without drawing anything. The legend cases
 * run a real controller over a real repository, act through its methods, then compare a string of
 * ticks or the list of types asked for. The text cases build events from one fixed start and
 * compare the period and duration shown for them.
 */
import { describe, expect, test } from 'vitest';
import { CalendarEvent, CalendarEventType as T } from '../../../domain/feature/calendar/calendar_event';
import { CalendarEventRecurrence as R, Rrule } from '../../../domain/feature/calendar/self_task';
import { CalendarFilterController, CalendarRepository } from './calendar_legend';
import { DEFAULT_EVENT_TYPES } from './calendar_screen_controller';
import { durationText } from './calendar_screen';
import { selfTaskPeriod } from './self_task_views';

const legend = (types: readonly T[]) => {
  const controller = new CalendarFilterController(new CalendarRepository());
  controller.getFilterData(types);
  return controller;
};
/**
 * One digit per row in legend order: "Select All", quiz, assignment, forum, live class, self task.
 * So '010000' is the quiz alone. Surveys have no row and so no digit.
 */
const ticks = (c: CalendarFilterController) => c.entries.map((e) => (e.selected ? 1 : 0)).join('');

describe('the legend', () => {
  // The five types without surveys still tick "Select All", because the repository looks at how
  // many types it gets and five is enough.
  test.each<[string, readonly T[], string]>([
    ['the first load (surveys too)', DEFAULT_EVENT_TYPES, '111111'],
    ['five types', [T.quiz, T.assignment, T.discussionForum, T.liveClassroom, T.selfTask], '111111'],
    ['quizzes alone', [T.quiz], '010000'],
    ['nothing', [], '000000'],
  ])('opened on %s', (_name, types, expected) => expect(ticks(legend(types))).toBe(expected));

  test('unticking one type unticks "Select All"; ticking it back ticks it again', () => {
    const c = legend(DEFAULT_EVENT_TYPES);
    c.updateSingleItem(2, false);
    // Position 2 is the assignment row; position 0 goes out with it.
    expect(ticks(c)).toBe('010111');
    c.updateSingleItem(2, true);
    expect(ticks(c)).toBe('111111');
  });

  test.each<[string, (c: CalendarFilterController) => void, T[]]>([
    [
      'every type ticked asks for every type, surveys included',
      () => undefined,
      [T.quiz, T.assignment, T.discussionForum, T.survey, T.liveClassroom, T.selfTask],
    ],
    ['"Select All" unticked asks for nothing', (c) => c.updateAllItems(false), []],
    ['Quiz alone', (c) => (c.updateAllItems(false), c.updateSingleItem(1, true)), [T.quiz]],
    [
      'all but live classes',
      (c) => c.updateSingleItem(4, false),
      [T.quiz, T.assignment, T.discussionForum, T.selfTask],
    ],
  ])('%s', (_name, act, types) => {
    const c = legend(DEFAULT_EVENT_TYPES);
    act(c);
    // The order counts here: surveys are expected between the forum and the live class.
    expect(c.fetchSelectedItem()).toEqual(types);
  });
});

describe('detail texts', () => {
  const start = new Date(2026, 11, 16, 9, 0);
  // The start stays at 16 Dec 2026, 09:00 (months count from 0, so 11 is December); a case varies
  // the end, the all-day flag and the rule.
  const task = (allDay: boolean, end: Date, rule?: Rrule) =>
    new CalendarEvent('T', '', 'ST-1', T.selfTask, start, end, 0, allDay, '', '', rule);
  const until = new Date(2027, 0, 13, 23, 59);
  test.each<[string, CalendarEvent, string]>([
    [
      'a daily rule',
      task(true, new Date(2026, 11, 18, 23, 59), new Rrule(start, until, R.daily, 1)),
      'Daily until 13 Jan 2027',
    ],
    [
      'a weekly rule',
      task(false, new Date(2026, 11, 16, 10), new Rrule(start, until, R.weekly, 1, [3])),
      'Weekly until 13 Jan 2027',
    ],
    [
      'a monthly rule without end',
      task(false, new Date(2026, 11, 16, 10), new Rrule(start, undefined, R.monthly, 1)),
      'Monthly until 16 Dec 2026',
    ],
    ['no rule, all day', task(true, new Date(2026, 11, 18, 23, 59)), '16 Dec 2026-18 Dec 2026'],
  ])('%s', (_name, event, text) => expect(selfTaskPeriod(event)).toBe(text));

  // From 09:00 to 10:30 is 90 minutes; an all-day event gives an empty text.
  test.each<[boolean, Date, string]>([
    [false, new Date(2026, 11, 16, 10, 30), '90 Mins'],
    [true, new Date(2026, 11, 16, 23, 59), ''],
  ])('an event all day %s lasts %s', (allDay, end, text) => expect(durationText(task(allDay, end))).toBe(text));
});
