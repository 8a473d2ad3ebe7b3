/*
 * Checks the rules that turn a finished quiz attempt into what its report displays: the pass or
 * fail line, the score ring, the questions listed, the answer rows and the feedback texts. Small
 * builders create a settings object, a report or a question with only the relevant fields varied,
 * and the rule under test is called on it directly, with no rendering. Row lists are first
 * squeezed into short strings, so that a table line can show label, mark and chip together. Tests
 * share no changing state, so their order does not matter.
 */
import { describe, expect, test } from 'vitest';
import {
  QuizAttemptDetail,
  ReportDisplaySettings,
  ReportQuestionVisibilityOption as V,
} from '../../../domain/feature/quiz/quiz_attempt_entities';
import {
  ChoiceOptionRefactor,
  MatchOptionRefactor,
  McqOptionRefactor,
  OrderOptionRefactor,
  QuizQuestionType,
} from '../../../domain/feature/quiz/quiz_entities';
import { question } from '../../../../test/support/quiz_fixture';
import {
  answerView,
  choiceRows,
  extractAnsIndex,
  learnerNumeric,
  letter,
  matchingRows,
  numericText,
  orderingRows,
  outcomeFeedback,
  overallFeedbackFor,
  pairRight,
  ringSteps,
  trueFalseRows,
  verdict,
  visibleQuestions,
} from './report_rules';

/**
 * Starts with each flag off and all questions shown. The overrides are spread last, so a test
 * names just the flags it turns on.
 */
const settings = (f: Partial<ReportDisplaySettings> = {}) =>
  new ReportDisplaySettings({
    displayQuestionOptionsInReportSettings: V.showAllQuestions,
    enableTimeSpentOnEachQuestion: false,
    showScorePerQuestion: false,
    showAllOptionsInQuestion: false,
    showCorrectAnswer: false,
    showSubmittedAnswer: false,
    enableFeedbackInReport: false,
    ...f,
  });

/**
 * Only the three numbers matter to the rules that take a report here. The passing mark is a
 * percentage, not a count of marks, and is 60 unless a test gives another.
 */
const report = (marksScored: number, maxMarks: number, passingPercent = 60) =>
  new QuizAttemptDetail({
    userName: 'Asha',
    attemptNumber: 1,
    maxMarks,
    marksScored,
    submittedOn: '',
    endDate: '',
    lastSubmittedDate: '',
    learnerReport: [],
    passingPercent,
  });

describe('the verdict and the ring', () => {
  // The percentage is marksScored * 100 / maxMarks, so 7 of 8 gives 87.50. Reaching the passing
  // mark exactly is a pass: 3.5 of 7 is 50 against 50, and 0 of 8 passes when 0 is asked. A score
  // above the maximum is not capped, so 10 of 8 reads 125.00%.
  test.each([
    [7, 8, 60, 'Pass/87.50%', true],
    [3, 8, 60, 'Fail/37.50%', false],
    [8, 8, 100, 'Pass/100.00%', true],
    [0, 8, 0, 'Pass/0.00%', true],
    [10, 8, 60, 'Pass/125.00%', true],
    [3.5, 7, 50, 'Pass/50.00%', true],
  ])('%s of %s at %s%%: %s', (k, max, pass, text, passed) => {
    expect(verdict(report(k, max, pass))).toEqual({ text, passed });
  });

  // Without the guard, 3 marks of 0 would divide to Infinity, which is above 60 and would read as
  // a pass.
  test('no report or a maximum of 0 gives no verdict', () => {
    expect(verdict(undefined)).toBeUndefined();
    expect(verdict(report(3, 0))).toBeUndefined();
  });

  // A score outside 0 to maxMarks fills nothing instead of being clamped: 10 of 8 gives 0 filled
  // steps, not 8. The ring keeps at least one step, so a missing report or a maximum of 0 still
  // has something to draw.
  test.each([
    [undefined, 1, 0],
    [report(7, 8), 8, 7],
    [report(10, 8), 8, 0],
    [report(-1, 8), 8, 0],
    [report(0, 0), 1, 0],
  ])('ring of %#: %s steps, %s filled', (r, steps, filled) => {
    expect(ringSteps(r)).toEqual({ steps, filled });
  });
});

describe('which questions a report lists and how it shows them', () => {
  const right = question('R', { isCorrect: true });
  const wrong = question('W', { isCorrect: false });
  // The undefined case passes no settings at all, which takes the same default branch as
  // showAllQuestions. The results also show that the questions keep their order.
  test.each([
    [undefined, ['R', 'W']],
    [V.showAllQuestions, ['R', 'W']],
    [V.showQuestionsAnsweredCorrectly, ['R']],
    [V.showQuestionsAnsweredWrong, ['W']],
  ])('filter %s', (option, ids) => {
    const s = option === undefined ? undefined : settings({ displayQuestionOptionsInReportSettings: option });
    expect(visibleQuestions([right, wrong], s).map((q) => q.elementId)).toEqual(ids);
  });

  // The first line turns on two flags to pin the precedence: showAllOptionsInQuestion wins even
  // when showCorrectAnswer is on as well. Likewise, both must be tested before either single flag.
  test.each([
    [{ showAllOptionsInQuestion: true, showCorrectAnswer: true }, 'allOptions'],
    [{ showCorrectAnswer: true, showSubmittedAnswer: true }, 'both'],
    [{ showCorrectAnswer: true }, 'correctOnly'],
    [{ showSubmittedAnswer: true }, 'submittedOnly'],
    [{}, 'empty'],
  ])('flags %j give the %s view', (flags, view) => {
    expect(answerView(settings(flags))).toBe(view);
  });

  test('no settings give the empty view', () => expect(answerView(undefined)).toBe('empty'));

  // The last line has a right answer and a text for it, yet yields nothing, because the enabling
  // flag is checked before the result.
  test.each([
    [true, true, 'good', 'bad', 'good'],
    [true, false, 'good', 'bad', 'bad'],
    [false, true, 'good', 'bad', ''],
  ])('outcome feedback, enabled %s, right %s', (enabled, isCorrect, good, bad, text) => {
    const q = question('Q', {
      enableOutcomeBasedFeedback: enabled,
      isCorrect,
      correctAnswerFeedback: good,
      incorrectAnswerFeedback: bad,
    });
    expect(outcomeFeedback(q)).toBe(text);
  });
});

describe('the overall feedback', () => {
  // Both ends of a range are inclusive. 7 of 8 is 87.5 and falls in 50 to 100; 1 of 8 is 12.5 and
  // falls in 0 to 49.
  const ranged = [
    { text: 'low', feedbackStartRange: 0, feedbackEndRange: 49 },
    { text: 'high', feedbackStartRange: 50, feedbackEndRange: 100 },
  ];
  // When no detail carries a range, the first text is returned without looking at the score. Once
  // ranges exist a percentage is required, so a maximum of 0 gives an empty text.
  test.each([
    ['the range holding the percentage', ranged, report(7, 8), 'high'],
    ['the low range', ranged, report(1, 8), 'low'],
    ['no range: the first', [{ text: 'one' }, { text: 'two' }], report(1, 8), 'one'],
    ['no details', [], report(1, 8), ''],
    ['a maximum of 0 with ranges', ranged, report(0, 0), ''],
  ])('%s', (_n, details, r, text) => {
    expect(overallFeedbackFor(details, r)).toBe(text);
  });
});

describe('choice answers', () => {
  // Option 3 is marked correct twice, on the option itself and in expectedAnswer, and the two must
  // agree. choiceRows takes the mark and the chip from the option, but uses expectedAnswer to
  // decide which rows the both and correctOnly views keep.
  const mcq = (answer: unknown[]) =>
    question('Q', {
      mcqOptions: [1, 2, 3, 4, 5].map((id) => new McqOptionRefactor(id, id === 3, `<b>opt ${id}</b>`)),
      expectedAnswer: [3],
      answer,
    });
  const summary = (rows: ReturnType<typeof choiceRows>) =>
    rows.map((r) => `${r.label}${r.mark}${r.correctChip ? '+chip' : ''}`);
  // With answer 2, row B is chosen but not correct, hence wrong, while C is correct but not
  // chosen, hence blank with a chip. Filtered views keep the letter of the option's place in the
  // full list, so C stays C when it is the only row. A list holding null counts as unanswered.
  test.each([
    ['allOptions', [2], ['A. blank', 'B. wrong', 'C. blank+chip', 'D. blank', 'E. blank']],
    ['both', [2], ['B. wrong', 'C. blank+chip']],
    ['correctOnly', [2], ['C. blank+chip']],
    ['submittedOnly', [3], ['C. right+chip']],
    ['submittedOnly', [null], []],
    ['empty', [2], []],
  ] as const)('%s view, answer %j', (view, answer, rows) => {
    // The spread makes a mutable copy, since "as const" turns the table's answers into readonly
    // tuples that mcq does not accept.
    expect(summary(choiceRows(mcq([...answer]), view))).toEqual(rows);
  });

  // Position 26 starts the second round of the alphabet, and the number appended is the round plus
  // one, so it reads A2 and not A1.
  test('letters run A to Z, then carry a number', () => {
    expect([letter(0), letter(25), letter(26)]).toEqual(['A. ', 'Z. ', 'A2. ']);
  });

  const tf = (expected: unknown, answer: unknown[]) => question('T', { expectedAnswer: expected, answer });
  const tfSummary = (rows: ReturnType<typeof trueFalseRows>) =>
    rows.map((r) => `${r.label}:${r.mark}${r.correctChip ? '+chip' : ''}`);
  // Unlike choice rows, the chip appears only while the learner has not given the correct value,
  // so a right answer shows no chip. With no answer, submittedOnly still returns one row, with an
  // empty label and a blank mark.
  test.each([
    ['allOptions', false, [true], ['True:wrong', 'False:blank+chip']],
    ['both', true, [true], ['True:right', 'False:blank']],
    ['correctOnly', false, [false], ['False:right']],
    ['correctOnly', false, [null], ['False:blank+chip']],
    ['submittedOnly', false, [null], [':blank']],
    ['submittedOnly', true, [false], ['False:wrong']],
  ] as const)('true/false %s view, correct %s, answer %j', (view, expected, answer, rows) => {
    expect(tfSummary(trueFalseRows(tf(expected, [...answer]), view))).toEqual(rows);
  });
});

describe('numeric answers', () => {
  test.each([
    [['42'], '42'],
    [['3.5'], '3.5'],
    [[null], undefined],
    [[], undefined],
  ])('learner answer %j reads %s', (answer, text) => {
    expect(learnerNumeric(question('N', { answer }))).toBe(text);
  });
  // A real list is joined with a comma and a space, while a text that looks like a list only loses
  // its brackets. That is why 10 and 20 come out spaced in one case and unspaced in the other.
  test.each([
    ['42', '42'],
    [42, '42'],
    [[10, 20], '10, 20'],
    ['[10,20]', '10,20'],
    [undefined, undefined],
  ])('expected %j reads %s', (value, text) => {
    expect(numericText(value)).toBe(text);
  });
});

describe('matching and ordering rows', () => {
  // Entry i of matchAnswer belongs to match option i, and matchingRows needs the two option lists
  // and matchAnswer to be equally long.
  const matching = (answer: unknown[], matchAnswer = ['21|11', '22|12', '23|13']) =>
    question('M', {
      questionType: QuizQuestionType.matching,
      matchOptions: [
        new MatchOptionRefactor(11, 'Mean'),
        new MatchOptionRefactor(12, 'Median'),
        new MatchOptionRefactor(13, 'Mode'),
      ],
      choiceOptions: [
        new ChoiceOptionRefactor(21, 'Avg'),
        new ChoiceOptionRefactor(22, 'Middle'),
        new ChoiceOptionRefactor(23, 'Often'),
      ],
      matchAnswer,
      answer,
    });
  // Appends " x" to a row whose learner ids differ from the expected ids.
  const rows = (list: ReturnType<typeof matchingRows>) =>
    list.map((r) => `${r.leftText}-${r.rightText}${pairRight(r) ? '' : ' x'}`);

  // A text without "|" gives -1 for both ids, whereas a non-numeric part or a missing entry gives
  // undefined. matchingRows turns the latter into -1 too, so neither can equal a real id.
  test('pairs are read as the answering page writes them: choice id, then match id', () => {
    expect(extractAnsIndex(0, ['21|11'])).toEqual({ choiceId: 21, matchId: 11 });
    expect(extractAnsIndex(0, ['2111'])).toEqual({ choiceId: -1, matchId: -1 });
    expect(extractAnsIndex(0, ['a|1'])).toBeUndefined();
    expect(extractAnsIndex(1, ['21|11'])).toBeUndefined();
  });

  // In the swapped case, row two reads "23|12": match 12 is Median and choice 23 is Often, but
  // "22|12" was expected, so it is marked wrong. For "2111" neither id is found, so the texts fall
  // back to the options at the row's own position, and the -1 ids keep it from counting as right.
  test.each([
    [
      "the learner's pairing, second and third swapped",
      ['21|11', '23|12', '22|13'],
      true,
      ['Mean-Avg', 'Median-Often x', 'Mode-Middle x'],
    ],
    [
      'the expected pairs, unmarked order',
      ['21|11', '23|12', '22|13'],
      false,
      ['Mean-Avg', 'Median-Middle x', 'Mode-Often x'],
    ],
    ['unanswered: no learner rows', [null], true, []],
    [
      'a pair without "|": its own position, marked wrong',
      ['2111', '22|12', '23|13'],
      true,
      ['Mean-Avg x', 'Median-Middle', 'Mode-Often'],
    ],
  ])('%s', (_n, answer, learner, expected) => {
    const got = rows(matchingRows(matching(answer), learner));
    // Expected rows carry the learner's ids for marking; only the learner side is compared for marks.
    expect(learner ? got : got.map((r) => r.replace(' x', ''))).toEqual(
      learner ? expected : expected.map((r) => r.replace(' x', '')),
    );
  });

  // Three options against two expected pairs cannot be lined up by position, so the result is
  // empty rather than partial.
  test('lists of different lengths give no rows', () => {
    expect(matchingRows(matching(['21|11', '22|12'], ['21|11', '22|12']), false)).toEqual([]);
  });

  const ordering = (answer: unknown[], expectedAnswer: unknown[] = [12, 10, 11]) =>
    question('O', {
      questionType: QuizQuestionType.ordering,
      orderOptions: [
        new OrderOptionRefactor(10, 'text', 'A'),
        new OrderOptionRefactor(11, 'text', 'B'),
        new OrderOptionRefactor(12, 'text', 'C'),
      ],
      expectedAnswer,
      answer,
    });
  // Only the right-hand ids decide the mark, because both left ids come from the same option. For
  // 12, 11, 10 against 12, 10, 11, just the first place agrees. On the expected side both right
  // ids come from expectedAnswer, so no row is marked wrong.
  test.each([
    ['ids as texts and numbers alike', ['10', '11', '12'], true, ['1-A x', '2-B x', '3-C x']],
    ['the expected order', ['10', '11', '12'], false, ['1-C', '2-A', '3-B']],
    ['the learner right at one place', ['12', '11', 10], true, ['1-C', '2-B x', '3-A x']],
    ['too few ids: no learner rows', ['10', '11'], true, []],
  ])('%s', (_n, answer, learner, expected) => {
    const got = rows(orderingRows(ordering(answer), learner));
    expect(learner ? got : got.map((r) => r.replace(' x', ''))).toEqual(expected);
  });

  // The list [null] has length 1, equal to the expected list, so it passes the length check. Null
  // then reads as -1, which gives no text and never equals id 10.
  test('an unanswered one-option ordering shows one learner row with no text', () => {
    const q = question('O', {
      orderOptions: [new OrderOptionRefactor(10, 'text', 'A')],
      expectedAnswer: [10],
      answer: [null],
    });
    expect(orderingRows(q, true).map((r) => [r.leftText, r.rightText, pairRight(r)])).toEqual([['1', '', false]]);
  });
});
