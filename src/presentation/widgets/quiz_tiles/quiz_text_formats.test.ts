/*
 * Pins the exact strings that the quiz formatters produce, mostly through tables of input and
 * expected text. The duration cases need no setup, while the date cases depend on a fixed time
 * zone that is set around each of them.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { QuizQuestionType } from '../../../domain/feature/quiz/quiz_entities';
import { quizDateConverter, showTime, showTimeWithoutSuffix, toQuizItemName } from './quiz_text_formats';

describe('quiz text formats', () => {
  // Leftover seconds are dropped, not rounded: 3599 gives 0 hours and 59 whole minutes, and 45
  // gives 0 Min.
  test.each([
    [45, '0 Min'],
    [1800, '30 Min'],
    [3599, '59 Min'],
    [3600, '1 Hr 0 Min'],
    [3900, '1 Hr 5 Min'],
    [5400, '1 Hr 30 Min'],
    [7260, '2 Hr 1 Min'],
  ])('showTime(%i) is %s', (seconds, text) => {
    expect(showTime(seconds)).toBe(text);
  });

  // Minutes do not roll over into hours, so 3600 stays 60 : 00. For -5 the floor gives minute -1
  // and the wrapped remainder gives 55.
  test.each([
    [5, '00 : 05'],
    [125, '02 : 05'],
    [600, '10 : 00'],
    [3600, '60 : 00'],
    [6000, '100 : 00'],
    [-5, '-1 : 55'],
  ])('showTimeWithoutSuffix(%i) is %s', (seconds, text) => {
    expect(showTimeWithoutSuffix(seconds)).toBe(text);
  });

  describe('dates in local time', () => {
    const original = process.env.TZ;
    // The expected texts hold only at UTC+5:30: 11:45Z becomes 05:15 PM, and 22:00Z on 4 March
    // falls on 5 March.
    beforeEach(() => {
      process.env.TZ = 'Asia/Kolkata';
    });
    afterEach(() => {
      process.env.TZ = original;
    });

    test.each([
      [
        'afternoon, default form: a 12-hour hour with its marker',
        '2024-03-05T11:45:00Z',
        undefined,
        '5 Mar 2024, 05:15 PM',
      ],
      ['morning', '2024-03-04T22:00:00Z', undefined, '5 Mar 2024, 03:30 AM'],
      ['a pattern of the caller', '2024-03-05T11:45:00Z', 'dd MMM yyyy', '05 Mar 2024'],
      ['no date', undefined, undefined, '—'],
      ['an empty date', '', undefined, '—'],
      ['the text "null"', 'null', undefined, '—'],
      ['an unreadable date', 'next week', undefined, '—'],
    ])('%s', (_name, date, format, text) => {
      expect(quizDateConverter(date, format === undefined ? {} : { format })).toBe(text);
    });
  });

  test('every question type has its display name', () => {
    // Compares in order, so adding, removing or reordering a question type fails here until the
    // list matches.
    expect(Object.values(QuizQuestionType).map((t) => [t, toQuizItemName(t)])).toEqual([
      ['mcqSingleCorrect', 'MCQ (Single Correct)'],
      ['mcqMultipleCorrect', 'MCQ (Multiple Correct)'],
      ['trueFalse', 'True / False'],
      ['shortAnswer', 'Short Answer'],
      ['longAnswer', 'Long Answer'],
      ['numerical', 'Numerical'],
      ['fillBlank', 'Fill in the Blanks'],
      ['ordering', 'Ordering Type'],
      ['matching', 'Match the Following'],
      ['unknown', 'Unknown'],
    ]);
  });
});
