/*
 * Checks the answer rules on plain question objects, with no component rendered. The first group
 * follows learner actions through to the saved payload, the second restores and resets saved
 * answers, and the third covers paging, jumping, Submit, timing and hints. The rules change a
 * question in place, so the table rows that act on one hold builder functions and each case works
 * on its own object.
 */
import { describe, expect, test } from 'vitest';
import { question } from '../../../../../test/support/quiz_fixture';
import {
  ChoiceOptionRefactor,
  MatchOptionRefactor,
  McqOptionRefactor,
  OrderOptionRefactor,
  QuizQuestionType as T,
  SubmitButtonEnableCriteria as C,
  type QuizQuestionRefactor,
} from '../../../../domain/feature/quiz/quiz_entities';
import {
  blankParts,
  blankTitleParts,
  calTimer,
  fillAndSet,
  getFactoryAnswers,
  hasHint,
  jumpAllowed,
  moveItem,
  moveMatch,
  moveOrder,
  numericalAccepts,
  pagingRules,
  remainingSeconds,
  resetAnswer,
  restoreAnswer,
  setBlank,
  setTrueFalse,
  setTyped,
  submitRule,
  tapSingle,
  toggleMultiple,
} from './quiz_answer_rules';

/**
 * Options start unchecked and carry their id in the text, so choosing id 7 should leave 'opt 7' as
 * answerText.
 */
const mcq = (type: T, ids: number[]) =>
  question('Q', { questionType: type, mcqOptions: ids.map((id) => new McqOptionRefactor(id, false, `opt ${id}`)) });
/**
 * The texts must differ from one another, because a changed order is detected by comparing texts,
 * not ids.
 */
const ordering = (ids: number[]) =>
  question('Q', {
    questionType: T.ordering,
    orderOptions: ids.map((id) => new OrderOptionRefactor(id, 'text', `o${id}`)),
  });
/**
 * Choices keep their places while matches move; a pair is formed by equal position in the two
 * lists.
 */
const matching = (choices: number[], matches: number[]) =>
  question('Q', {
    questionType: T.matching,
    choiceOptions: choices.map((id) => new ChoiceOptionRefactor(id, `c${id}`)),
    matchOptions: matches.map((id) => new MatchOptionRefactor(id, `m${id}`)),
  });
/** A fetched question with a saved answer, put back. */
const restored = (q: QuizQuestionRefactor, answer: unknown[]) => {
  // The answer must be set before the call, which reads it from the question. The same call also
  // records the received order that a later reset goes back to.
  q.answer = answer;
  restoreAnswer(q);
  return q;
};
const orderIds = (q: QuizQuestionRefactor) => q.orderOptions!.map((o) => o.optionId);
const matchIds = (q: QuizQuestionRefactor) => q.matchOptions!.map((o) => o.optionId);

describe('what the learner does and what is saved', () => {
  // Each row gives a name, a builder that also performs the actions, the expected payload and the
  // expected answerText. The ordering and matching rows fill the initial list by hand, since a
  // move compares against it. In the matching row, moving 0 to 0 takes 5 out and puts it back
  // after 6, so choice 1 pairs with 6 and choice 2 with 5.
  test.each<[string, () => QuizQuestionRefactor, unknown[], string | undefined]>([
    ['a single choice', () => ((q) => (tapSingle(q, 1), q))(mcq(T.mcqSingleCorrect, [3, 7])), [7], 'opt 7'],
    [
      'a single choice tapped twice stays',
      () => ((q) => (tapSingle(q, 0), tapSingle(q, 0), q))(mcq(T.mcqSingleCorrect, [3, 7])),
      [3],
      'opt 3',
    ],
    [
      'multiple choice: A and B on, B off',
      () =>
        ((q) => (toggleMultiple(q, 0), toggleMultiple(q, 1), toggleMultiple(q, 1), q))(
          mcq(T.mcqMultipleCorrect, [1, 2]),
        ),
      [1],
      'opt 1',
    ],
    [
      'multiple choice with every option off is unanswered',
      () => ((q) => (toggleMultiple(q, 0), toggleMultiple(q, 0), q))(mcq(T.mcqMultipleCorrect, [1, 2])),
      [],
      undefined,
    ],
    ['true/false untouched', () => question('Q', { questionType: T.trueFalse }), [], undefined],
    [
      'true/false "True"',
      () => ((q) => (setTrueFalse(q, true), q))(question('Q', { questionType: T.trueFalse })),
      [true],
      'true',
    ],
    [
      'a short answer typed and deleted',
      () => ((q) => (setTyped(q, '12'), setTyped(q, ''), q))(question('Q', { questionType: T.shortAnswer })),
      [],
      undefined,
    ],
    [
      'an emptied numerical field is unanswered',
      () => ((q) => (setTyped(q, '12'), setTyped(q, ''), q))(question('Q', { questionType: T.numerical })),
      [],
      undefined,
    ],
    [
      'only blank 2 typed',
      () => ((q) => (setBlank(q, 2, 'x'), q))(question('Q', { questionType: T.fillBlank })),
      ['', '', 'x'],
      'true',
    ],
    [
      'a blank emptied to spaces stores "", another blank keeps the answer',
      () =>
        ((q) => (setBlank(q, 0, 'a'), setBlank(q, 1, 'b'), setBlank(q, 1, '   '), q))(
          question('Q', { questionType: T.fillBlank }),
        ),
      ['a', ''],
      'true',
    ],
    [
      'the only blank emptied to spaces',
      () => ((q) => (setBlank(q, 0, 'a'), setBlank(q, 0, '  '), q))(question('Q', { questionType: T.fillBlank })),
      [],
      undefined,
    ],
    [
      'ordering 4, 9, 2 moved to 2, 4, 9',
      () => ((q) => ((q.initialOrderOptions = [...q.orderOptions!]), moveOrder(q, 2, 0), q))(ordering([4, 9, 2])),
      [2, 4, 9],
      'true',
    ],
    [
      'matching with the match items swapped',
      () => ((q) => ((q.initialMatchOptions = [...q.matchOptions!]), moveMatch(q, 0, 0), q))(matching([1, 2], [5, 6])),
      ['1|6', '2|5'],
      'true',
    ],
    [
      'an unknown type saves nothing',
      () => ((q) => ((q.answerText = 'x'), q))(question('Q', { questionType: T.unknown })),
      [],
      'x',
    ],
  ])('%s', (_name, build, payload, answerText) => {
    const q = build();
    // The payload depends on answerText as well as on the stored state: the only blank emptied to
    // spaces still holds [''] but yields [], because answerText is undefined. The unknown type
    // yields [] even with a text.
    expect(getFactoryAnswers(q)).toEqual(payload);
    expect(q.answerText).toBe(answerText);
  });

  // The item is removed first, then inserted at `to` when moving up and at `to` + 1 otherwise. For
  // 0 to 1, A leaves B, C, D and goes in at 2, giving B, C, A, D. Equal positions therefore mean
  // one place down, not a move to nowhere.
  test.each([
    // Positions as the list reports a drop: the target's, one less when it lies after the dragged item.
    [0, 1, ['B', 'C', 'A', 'D']],
    [3, 1, ['A', 'D', 'B', 'C']],
    [1, 1, ['A', 'C', 'B', 'D']],
    [2, 0, ['C', 'A', 'B', 'D']],
  ])('moveItem reported as %i to %i', (from, to, out) => expect(moveItem(['A', 'B', 'C', 'D'], from, to)).toEqual(out));

  test('an ordering moved back to the order received is unanswered again', () => {
    const q = ordering([4, 9, 2]);
    // Without this copy the comparison would run against a missing list, and moving back could not
    // clear the answer.
    q.initialOrderOptions = [...q.orderOptions!];
    // Gives 9, 2, 4; the second move takes 4 from the end back to the front.
    moveOrder(q, 0, 1);
    expect(q.answerText).toBe('true');
    moveOrder(q, 2, 0);
    expect(orderIds(q)).toEqual([4, 9, 2]);
    expect(q.answerText).toBeUndefined();
  });

  // Half-typed texts such as '-' and '-1.' pass, so acceptance does not mean the text is a
  // complete number. A comma or a second point fails even where decimals are allowed.
  test.each([
    ['12', false, true],
    ['-12', false, true],
    ['-', false, true],
    ['1.5', false, false],
    ['1.5', true, true],
    ['-1.', true, true],
    ['1.2.3', true, false],
    ['1,5', true, false],
    ['1-2', false, false],
    ['e3', true, false],
  ])('numerical "%s" (decimals %s) is accepted: %s', (text, decimals, ok) =>
    expect(numericalAccepts(text, decimals)).toBe(ok),
  );

  // Two blanks give three parts, the last being the text after the final bracket. An unclosed
  // bracket, or a pair split by a line break, stays ordinary text.
  test.each([
    ['The [capital] of [France].', ['The ', ' of ', '.']],
    ['Empty [] too', ['Empty ', ' too']],
    ['Open [only', ['Open [only']],
    ['Broken [by\nline]', ['Broken [by\nline]']],
  ])('blanks of %j', (text, parts) => expect(blankParts(text)).toEqual(parts));

  test('fillAndSet grows the list with "" items', () => {
    const list: string[] = [];
    // Three "" items are pushed to make index 2 exist, then the third is overwritten.
    fillAndSet(list, 2, 'x');
    expect(list).toEqual(['', '', 'x']);
  });
});

describe('restore and reset', () => {
  // Each row gives a name, a builder and a check. In the ordering row with repeats, 99 matches
  // nothing and the second 2 is already placed, so 2, 9 come first and 4, 7 follow. In the last
  // matching row only '3|5' counts: 5 goes to the third place, and the unused 6 and 7 fill the
  // first two in order.
  test.each<[string, () => QuizQuestionRefactor, (q: QuizQuestionRefactor) => void]>([
    [
      'a single choice by id, wherever it stands',
      () => restored(mcq(T.mcqSingleCorrect, [3, 7, 9]), [7]),
      (q) => expect(q.mcqOptions!.map((o) => o.isChecked)).toEqual([false, true, false]),
    ],
    [
      'a single choice naming no option stays unanswered',
      () => restored(mcq(T.mcqSingleCorrect, [3, 7]), [99]),
      (q) => expect(q.answerText).toBeUndefined(),
    ],
    [
      'a multiple choice of two options',
      () => restored(mcq(T.mcqMultipleCorrect, [1, 2, 3]), [3, 1]),
      (q) => expect(getFactoryAnswers(q)).toEqual([1, 3]),
    ],
    [
      'true/false',
      () => restored(question('Q', { questionType: T.trueFalse }), [false]),
      (q) => expect(q.trueFalseValue).toBe(false),
    ],
    [
      'a numerical answer',
      () => restored(question('Q', { questionType: T.numerical }), [42]),
      (q) => expect([q.answerText, q.numericalController.text]).toEqual(['42', '42']),
    ],
    [
      'blanks',
      () => restored(question('Q', { questionType: T.fillBlank }), ['', 'b']),
      (q) => expect([q.blankAnswers, q.answerText]).toEqual([['', 'b'], 'true']),
    ],
    [
      'ordering by the saved ids',
      () => restored(ordering([4, 9, 2]), [2, 4, 9]),
      (q) => expect([orderIds(q), q.answerText]).toEqual([[2, 4, 9], 'true']),
    ],
    [
      'ordering keeps unnamed options at the end, ignores unknown and repeated ids',
      () => restored(ordering([4, 9, 2, 7]), [2, 99, 2, 9]),
      (q) => expect(orderIds(q)).toEqual([2, 9, 4, 7]),
    ],
    [
      'matching by the saved choice part',
      () => restored(matching([10, 11], [5, 6]), ['11|5', '10|6']),
      (q) => expect(matchIds(q)).toEqual([6, 5]),
    ],
    [
      'matching ignores unknown choices and repeated matches',
      () => restored(matching([1, 2, 3], [5, 6, 7]), ['3|5', '9|6', '1|5', 'bad']),
      (q) => expect(matchIds(q)).toEqual([6, 7, 5]),
    ],
    [
      'a question without a saved answer stays unanswered',
      () => restored(mcq(T.mcqSingleCorrect, [1]), [null]),
      (q) => expect(q.answerText).toBeUndefined(),
    ],
  ])('restores %s', (_name, build, check) => check(build()));

  // Restoring copies the received order before it rearranges the options; reset reads that copy,
  // so it yields 4, 9, 2 and not the saved 2, 4, 9.
  test('reset of an ordering goes back to the order received, not the restored one', () => {
    const q = restored(ordering([4, 9, 2]), [2, 4, 9]);
    resetAnswer(q);
    expect(orderIds(q)).toEqual([4, 9, 2]);
    expect(q.answerText).toBeUndefined();
    expect(getFactoryAnswers(q)).toEqual([]);
  });

  test('reset of a restored multiple choice unselects both and empties the fields', () => {
    const q = restored(mcq(T.mcqMultipleCorrect, [1, 2]), [1, 2]);
    resetAnswer(q);
    expect(q.mcqOptions!.some((o) => o.isChecked)).toBe(false);
    // A second question type is needed here, because option flags and typed text are cleared by
    // separate steps of the reset.
    const typed = restored(question('Q', { questionType: T.longAnswer }), ['essay']);
    resetAnswer(typed);
    expect([typed.longAnswerController.text, typed.answerText]).toEqual(['', undefined]);
  });
});

describe('paging, jump and Submit rules', () => {
  const answered = () => ((q) => ((q.answerText = 'x'), q))(question('Q'));
  // An empty string marks an answer that is saved but not yet loaded. The paging rules treat it as
  // unanswered, unlike the counters.
  const saved = () => ((q) => ((q.answerText = ''), q))(question('Q'));
  // Every row stands at index 1 with 5 as the last. A flag missing from the result means the rules
  // set nothing for it, so {} is the fully permissive case. In the final row the answered question
  // first turns swiping on, and the ban on going back then turns it off.
  test.each([
    [true, true, 'unanswered', {}],
    [false, true, 'unanswered', { canGoForward: false, swipe: false }],
    [false, true, 'answered', { canGoForward: true, swipe: true }],
    [false, true, 'saved, not loaded', { canGoForward: false, swipe: false }],
    [true, false, 'answered', { canGoBack: false, swipe: false }],
    [false, false, 'answered', { canGoForward: true, canGoBack: false, swipe: false }],
  ])('skip %s, back %s, %s', (skip, back, state, out) => {
    const q = state === 'answered' ? answered() : state === 'unanswered' ? question('Q') : saved();
    expect(pagingRules({ enableSkippingQuestion: skip, enableGoingToPreviousPage: back }, q, 1, 5)).toEqual(out);
  });

  // Index equals last, so forward is off although the question is answered; swiping stays on.
  test('the last question never goes forward', () => {
    expect(pagingRules({ enableSkippingQuestion: false, enableGoingToPreviousPage: true }, answered(), 5, 5)).toEqual({
      canGoForward: false,
      swipe: true,
    });
  });

  // Skipping alone permits any jump. Without it the target must be answered and going back must be
  // allowed as well.
  test.each([
    [true, true, 'unanswered', true],
    [true, false, 'unanswered', true],
    [false, true, 'unanswered', false],
    [false, true, 'answered', true],
    [false, false, 'answered', false],
  ])('jump with skip %s, back %s to an %s question: %s', (skip, back, state, allowed) => {
    const q = state === 'answered' ? answered() : question('Q');
    expect(jumpAllowed({ enableSkippingQuestion: skip, enableGoingToPreviousPage: back }, q)).toBe(allowed);
  });

  // The last index is 4 and counts from zero, so 3 is still too early. A delay matters only for
  // `sometime`; missing or 0, it makes Submit active at once.
  test.each([
    [C.lastQuestion, undefined, 3, { kind: 'now', enabled: false }],
    [C.lastQuestion, undefined, 4, { kind: 'now', enabled: true }],
    [C.sometime, 30, 0, { kind: 'delay', seconds: 30 }],
    [C.sometime, undefined, 0, { kind: 'now', enabled: true }],
    [C.sometime, 0, 0, { kind: 'now', enabled: true }],
    [C.always, 30, 0, { kind: 'now', enabled: true }],
    [undefined, undefined, 0, { kind: 'now', enabled: true }],
  ])('Submit rule %s after %s at %i', (criterion, delay, i, out) =>
    expect(submitRule(criterion, delay, i, 4)).toEqual(out),
  );

  // Leftover seconds are dropped: 90 keeps one minute, 59 keeps none.
  test.each([
    [1800, 1800],
    [90, 60],
    [59, 0],
  ])('calTimer(%i) is %i', (s, out) => expect(calTimer(s)).toBe(out));

  // Limits are in seconds, the clock in milliseconds: 10,500 ms counts as 10 whole seconds,
  // leaving 35 of 45. Undefined means no limit while 0 means time is used up, so callers must keep
  // the two apart. Without a start date nothing counts as spent.
  test.each([
    ['no limit', undefined, undefined, 0, undefined],
    ['a limit of 0', 0, undefined, 0, undefined],
    ['90 s just started', 90, new Date(0), 0, 90],
    ['45 s, 10 s in', 45, new Date(0), 10_500, 35],
    ['over', 45, new Date(0), 60_000, 0],
    ['no start date', 45, undefined, 60_000, 45],
  ])('remaining time: %s', (_name, limit, start, now, out) => expect(remainingSeconds(limit, start, now)).toBe(out));

  // Markup alone does not make a hint: a paragraph holding just a non-breaking space counts as
  // empty.
  test.each([
    ['', false],
    ['<p>&nbsp;</p>', false],
    ['<b>Think</b>', true],
  ])('hint %j shows: %s', (hint, shows) => expect(hasHint(question('Q', { hint }))).toBe(shows));

  test('the review title puts a blank for each bracketed run', () => {
    expect(blankTitleParts('A [x] and [y].')).toEqual(['A ', ' and ', '.']);
    // A title with no brackets comes back whole, as a single part and so with no blank.
    expect(blankTitleParts('None')).toEqual(['None']);
  });
});
