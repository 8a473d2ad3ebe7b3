/*
 * Checks how the question-and-answer models read replies and write bodies. Two minimal records
 * serve as a base, and the tests remove or change one key at a time to show which keys are
 * required, which have defaults and which are checked without being kept.
 */
import { describe, expect, test } from 'vitest';
import {
  AddAnswerResponseModel,
  AddAnswerCredentialsModel,
  QAndAResponseModel,
  QuestionListResponseModel,
  QuestionUpdatetResponseModel,
  QuestoionElementResponseModel,
} from './q_and_a_models';

/**
 * Holds exactly the required keys of a question, so removing one must fail and what is not listed
 * shows its default.
 */
const question = {
  _id: 'r1',
  courseOfferingId: 'A-CO-1',
  createdBy: 'U-1',
  description: '<p>d</p>',
  numOfUpvotes: 2,
  numOfAnswers: 0,
  contentTitle: 'Handout',
};
/**
 * Likewise the required keys of an answer. The zero replies also show that 0 counts as present.
 */
const answer = {
  _id: 'r2',
  numOfReplies: 0,
  numOfUpvotes: 1,
  questionId: 'Q-1',
  elementId: 'E-1',
  createdBy: 'U-1',
  createdAt: '2026-01-01T00:00:00Z',
};
/**
 * Returns a copy, so the shared records stay whole for the next test.
 */
const without = (record: Record<string, unknown>, key: string) =>
  Object.fromEntries(Object.entries(record).filter(([k]) => k !== key));

describe('question records', () => {
  test('defaults of a question: no title, empty texts, false flags', () => {
    // A null title is treated as a missing one and becomes undefined, while the other missing
    // texts become "".
    const q = QuestionListResponseModel.fromJson({ ...question, title: null });
    expect(q).toMatchObject({
      title: undefined,
      elementId: '',
      name: '',
      photoUrl: '',
      isUpvoted: false,
      isPinned: false,
    });
  });

  // "contentTitle" belongs here although the parsed question doesn't carry it.
  test.each([
    ['_id'],
    ['courseOfferingId'],
    ['createdBy'],
    ['description'],
    ['numOfUpvotes'],
    ['numOfAnswers'],
    ['contentTitle'],
  ])('a question without "%s" fails, stored or not', (key) => {
    expect(() => QuestionListResponseModel.fromJson(without(question, key))).toThrow();
  });

  // Each change is spread over a valid question, so the wrong type is the sole reason to fail. The
  // last two keys are checked and then dropped.
  test.each([
    ['a fraction of up-votes', { numOfUpvotes: 1.5 }],
    ['a number for a text', { name: 7 }],
    ['a text for a flag', { isPinned: 'yes' }],
    ['a number for an unstored text', { contentTitle: 3 }],
    ['a text for an unstored flag', { isRead: 'no' }],
  ])('%s fails the question', (_name, change) => {
    expect(() => QuestionListResponseModel.fromJson({ ...question, ...change })).toThrow();
  });

  test('one bad question fails its whole page', () => {
    // The first question is valid and the total matches the length, so the missing "_id" of the
    // second is what fails the page.
    expect(() =>
      QuestoionElementResponseModel.fromJson({ totalQuestion: 2, questions: [question, without(question, '_id')] }),
    ).toThrow();
    expect(QuestoionElementResponseModel.fromJson({ totalQuestion: 1, questions: [question] }).questions).toHaveLength(
      1,
    );
  });

  test('an answer: name "U" by default, firstLevelAnswerId as sent, createdAt required', () => {
    // The thread id is the one field taken unchecked, so the number 5 comes through as a number.
    const a = AddAnswerResponseModel.fromJson({ ...answer, firstLevelAnswerId: 5 });
    expect(a).toMatchObject({ name: 'U', answer: '', answerId: '', verifiedBy: '', firstLevelAnswerId: 5 });
    expect(() => AddAnswerResponseModel.fromJson(without(answer, 'createdAt'))).toThrow();
  });

  // The rows hold functions, so the error is thrown inside the expectation and not while the table
  // is being built.
  test.each([
    [
      'an ask reply without description',
      () => QAndAResponseModel.fromJson({ _id: 'a', elementId: 'e', title: 't', numOfUpvotes: 0, numOfAnswers: 0 }),
    ],
    ['a status reply without status', () => QuestionUpdatetResponseModel.fromJson({})],
    ['a status reply with a number', () => QuestionUpdatetResponseModel.fromJson({ status: 1 })],
  ])('%s fails', (_name, parse) => {
    expect(parse).toThrow();
  });

  test('a status reply with any text parses', () => {
    expect(QuestionUpdatetResponseModel.fromJson({ status: 'ok' })).toBeDefined();
  });

  test('the answer body sends both thread ids, as null when none', () => {
    // Comparing the JSON text also fixes the order of the keys, and shows that undefined becomes
    // null while an empty text stays empty.
    expect(
      JSON.stringify(
        AddAnswerCredentialsModel.toJson({
          questionId: 'Q',
          elementId: 'E',
          answer: '',
          firstLevelAnswerId: undefined,
          parentAnswerId: '',
        }),
      ),
    ).toBe('{"questionId":"Q","elementId":"E","answer":"","firstLevelAnswerId":null,"parentAnswerId":""}');
  });
});
