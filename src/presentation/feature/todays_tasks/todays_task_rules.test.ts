/*
 * Pins the display rules for task tiles: colours, icon names, sentences, day differences and
 * chips. Most checks are tables whose rows give an event type or a set of fields with the exact
 * result. Tasks come from the `task` fixture, and the current time is passed in, so the results do
 * not depend on the day the tests run.
 */
import { describe, expect, test } from 'vitest';
import { CalendarEventType as T, TodaysTaskType } from '../../../domain/feature/calendar/calendar_event';
import { task } from './todays_task_fixtures';
import {
  attemptsChip,
  calculateDifference,
  eventTypeImage,
  getTodaySTaskTitle,
  gradedChip,
  taskColors,
} from './todays_task_rules';

/**
 * Falls on the fixture's own day, before its 10:00 start, so a task with default dates is due
 * today.
 */
const NOW = new Date(2026, 11, 26, 9, 15);
/**
 * One calendar day after NOW, which turns "due today" into "due on 27/12/2026".
 */
const TOMORROW = new Date(2026, 11, 27, 18, 0);

describe('tile colours by event type', () => {
  test.each([
    [T.assignment, 0xff0a932e, 0x1a9b251f, 0xfff8f8f4, 0xfff1ede4],
    [T.quiz, 0xffffb800, 0x1affb800, 0xfff7f8f9, 0xffe4ebf1],
    [T.liveClassroom, undefined, 0x1a524f26, 0xfff8f8f4, undefined],
    [T.survey, 0xff219ebc, 0x1a9ebc1f, 0xfff7f8f9, undefined],
    [T.discussionForum, 0xff0a932e, 0x1a9b251f, 0xfff8f8f4, undefined],
    [T.selfTask, 0xff673ab7, 0x1a81cf1f, 0xfff7f8f9, undefined],
    [T.all, 0xffffffff, 0x1affffff, 0xfff8f8f4, 0xffffffff],
    [T.unknown, 0xffffffff, 0x1affffff, 0xfff8f8f4, 0xffffffff],
  ])('%s', (type, iconColor, iconBackgroundColor, cardColor, attemptsChipColor) => {
    // `toEqual` treats an absent key and an undefined one alike, so undefined in a row means that
    // the type sets no colour there.
    expect(taskColors[type]).toEqual({ iconColor, iconBackgroundColor, cardColor, attemptsChipColor });
  });

  // The last row covers the fallback: a type without an image entry gives an empty text, not
  // undefined.
  test.each([
    [T.assignment, 'assignment'],
    [T.discussionForum, 'discussion forum'],
    [T.liveClassroom, 'live classroom'],
    [T.quiz, 'quiz'],
    [T.survey, 'survey'],
    [T.selfTask, 'personal_note'],
    [T.all, 'all'],
    [T.unknown, ''],
  ])('the icon of %s is the content type %j', (type, text) => expect(eventTypeImage(type)).toBe(text));
});

describe('tile titles', () => {
  // Only the start is overridden, because the live class sentence shows the start time and not the
  // end.
  const live = { startDate: new Date(2026, 11, 26, 14, 5) };
  // The half past midnight row guards the 12-hour clock, where hour 0 must read 12 AM. The survey
  // row prints its date even though it is due today, unlike quiz, assignment and forum. An empty
  // self-task name drops the dash as well.
  test.each([
    [T.liveClassroom, live, TodaysTaskType.pending, 'Live Classroom is scheduled at 02:05 PM'],
    [
      T.liveClassroom,
      { startDate: new Date(2026, 11, 26, 0, 30) },
      TodaysTaskType.pending,
      'Live Classroom is scheduled at 12:30 AM',
    ],
    [T.liveClassroom, live, TodaysTaskType.completed, 'Live Classroom  is submitted'],
    [T.quiz, {}, TodaysTaskType.pending, 'Unit quiz quiz submission is due today'],
    [T.quiz, { endDate: TOMORROW }, TodaysTaskType.pending, 'Unit quiz quiz submission is due on 27/12/2026'],
    [T.quiz, {}, TodaysTaskType.completed, 'Unit quiz quiz is submitted'],
    [T.assignment, { eventName: 'Essay' }, TodaysTaskType.pending, 'Assignment on Essay submission is due today'],
    [T.assignment, { eventName: 'Essay' }, TodaysTaskType.completed, 'Assignment on Essay is submitted'],
    [T.survey, { eventName: 'Feedback' }, TodaysTaskType.pending, 'Survey Feedback submission is on 26/12/2026'],
    [T.survey, { eventName: 'Feedback' }, TodaysTaskType.completed, 'Survey Feedback is submitted'],
    [T.selfTask, { eventName: 'Revise' }, TodaysTaskType.pending, 'Personal Note - Revise'],
    [T.selfTask, { eventName: '' }, TodaysTaskType.completed, 'Personal Note'],
    [
      T.discussionForum,
      { eventName: 'Debate' },
      TodaysTaskType.pending,
      'Discussion Forum Debate submission is due today',
    ],
    [
      T.discussionForum,
      { eventName: 'Debate', endDate: TOMORROW },
      TodaysTaskType.pending,
      'Discussion Forum Debate submission is due on 27/12/2026',
    ],
    [T.discussionForum, { eventName: 'Debate' }, TodaysTaskType.completed, 'Discussion Forum Debate is submitted'],
    [T.all, {}, TodaysTaskType.pending, ''],
    [T.unknown, {}, TodaysTaskType.completed, ''],
  ])('%s %o on %s reads %j', (type, more, tab, title) =>
    expect(getTodaySTaskTitle(task(type, more), tab, NOW)).toBe(title),
  );

  // Days are counted by calendar date, not by elapsed hours. From 09:15, the next midnight is
  // under 15 hours away and still counts as 1, and 23:59 of the day before is under 10 hours back
  // and counts as -1. The last row crosses a year: 26 December to 2 January is 7.
  test.each([
    [new Date(2026, 11, 26, 23, 59), 0],
    [new Date(2026, 11, 26, 0, 0), 0],
    [new Date(2026, 11, 27, 0, 0), 1],
    [new Date(2026, 11, 25, 23, 59), -1],
    [new Date(2027, 0, 2, 12, 0), 7],
  ])('%s is %i days from today', (date, days) => expect(calculateDifference(date, NOW)).toBe(days));
});

describe('chips', () => {
  // Undefined and false must stay apart: the first shows no chip, the second "Non Graded".
  test.each([
    [undefined, undefined],
    [true, 'Graded'],
    [false, 'Non Graded'],
  ])('isGradable %j gives %j', (isGradable, chip) => expect(gradedChip(task(T.quiz, { isGradable }))).toBe(chip));

  // The rows follow the order of the decisions. The wrong event type or a missing available count
  // gives no chip, even when attempts were made; then a taken count above zero wins over the
  // available one; and the maximum is added only when it is known.
  test.each([
    [
      '2 of at most 3 taken',
      T.quiz,
      { totalAvailableAttempts: 1, attemptsMade: 2, maxAttempts: 3 },
      { label: 'Total Attempts Taken: ', figure: '2/3' },
    ],
    [
      'none taken, 3 open',
      T.quiz,
      { totalAvailableAttempts: 3, attemptsMade: 0, maxAttempts: 3 },
      { label: 'Total Available Attempts: ', figure: '3' },
    ],
    [
      'taken count unknown',
      T.assignment,
      { totalAvailableAttempts: 2 },
      { label: 'Total Available Attempts: ', figure: '2' },
    ],
    [
      'no maximum',
      T.assignment,
      { totalAvailableAttempts: 2, attemptsMade: 1 },
      { label: 'Total Attempts Taken: ', figure: '1' },
    ],
    ['no available count', T.quiz, { attemptsMade: 1, maxAttempts: 3 }, undefined],
    ['a forum', T.discussionForum, { totalAvailableAttempts: 3, attemptsMade: 1, maxAttempts: 3 }, undefined],
    ['a survey', T.survey, { totalAvailableAttempts: 3 }, undefined],
  ])('attempts chip: %s', (_name, type, more, chip) => expect(attemptsChip(task(type, more))).toEqual(chip));
});
