/*
 * Checks the pure rules of the attempt page together with the pager that supplies their last-card
 * flag. The rule functions are called directly on fixture questions and replies, while the pager
 * is driven through its carousel controller and its flags are read straight after each move.
 */
import { describe, expect, test } from 'vitest';
import { question, startReply } from '../../../../../test/support/assignment_fixtures';
import { AssignmentType } from '../../../../domain/feature/assignments/assignment_entities';
import { AssignmentQuestionsController } from '../assignment_questions_controller';
import {
  allowedTypesText,
  assignmentTypeOf,
  mayPick,
  pointsText,
  questionNumber,
  submitEnabled,
} from './assignment_question_rules';

describe('the attempt page rules', () => {
  // The empty kind shares the text area, and an unlisted kind such as "audio" yields undefined
  // instead of a default area.
  test.each([
    ['text', AssignmentType.text],
    ['', AssignmentType.text],
    ['file', AssignmentType.file],
    ['video', AssignmentType.video],
    ['audio', undefined],
  ])('a question of kind "%s" gets the answer area %s', (kind, area) => {
    expect(assignmentTypeOf(question(1, kind))).toBe(area);
  });

  // Indexes 8 and 9 sit on either side of the padding limit: 8 + 1 = 9 gets a zero, 9 + 1 = 10
  // does not.
  test.each([
    [0, '01'],
    [8, '09'],
    [9, '10'],
    [10, '11'],
  ])('card index %i reads %s', (index, text) => expect(questionNumber(index)).toBe(text));

  test('three questions: arrows and Submit follow the card on screen, back from the last fades Submit', () => {
    const pager = new AssignmentQuestionsController();
    pager.setCount(3);
    const flags = () => [pager.isPreviousVisible, pager.isNextVisible, pager.isSubmitEnabled];
    expect(flags()).toEqual([false, true, false]);
    pager.carouselController.animateTo(1);
    expect(flags()).toEqual([true, true, false]);
    pager.carouselController.animateTo(2);
    expect(flags()).toEqual([true, false, true]);
    // Index 5 is past the end of three cards, so the pager stops at 2, the last valid index.
    pager.carouselController.animateTo(5);
    expect(pager.currentIndex).toBe(2);
    pager.carouselController.animateTo(1);
    expect(flags()).toEqual([true, true, false]);
  });

  test('a single question has no arrows and Submit from the start', () => {
    const pager = new AssignmentQuestionsController();
    pager.setCount(1);
    expect([pager.isPreviousVisible, pager.isNextVisible]).toEqual([false, false]);
    // The flag is false in both calls, so only the question count differs: one question enables
    // Submit by itself, three do not.
    expect(submitEnabled(startReply('A', 1, true), false)).toBe(true);
    expect(submitEnabled(startReply('A', 3, true), false)).toBe(false);
  });

  // Zero marks tell the cases apart: a gradable assignment shows "0", a non-gradable one shows
  // nothing.
  test.each([
    ['shown, gradable', { enableDisplayPointsForQuestion: true, isGradable: true }, 0, '0'],
    ['shown, not gradable, marks', { enableDisplayPointsForQuestion: true, isGradable: false }, 5, '5'],
    ['shown, not gradable, no marks', { enableDisplayPointsForQuestion: true, isGradable: false }, 0, ''],
    ['not shown', { enableDisplayPointsForQuestion: false, isGradable: true }, 5, ''],
  ])('points chip: %s', (_name, over, marks, text) => {
    expect(pointsText(startReply('A', 1, true, over), { ...question(1), marks })).toBe(text);
  });

  test('the single-file rule and the allowed kinds note', () => {
    const single = question(1, 'file', ['PDF', 'DOCX']);
    const one = {
      ...single,
      questionSubmissionDetail: {
        ...single.questionSubmissionDetail,
        fileSettings: { allowMultipleAttachments: false, restrictionTypes: ['PDF', 'DOCX'] },
      },
    };
    // With several files disallowed, 0 held passes and 1 held fails. The third value passes with 3
    // held only because the fixture's own settings allow several attachments.
    expect([mayPick(one, 0), mayPick(one, 1), mayPick(single, 3)]).toEqual([true, false, true]);
    expect(allowedTypesText(one)).toBe('Allowed file types: PDF, DOCX');
    expect(allowedTypesText(question(1, 'file'))).toBeUndefined();
  });
});
