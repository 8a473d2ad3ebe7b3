import {
  ReportQuestionVisibilityOption,
  type QuizAttemptDetail,
  type ReportDisplaySettings,
} from '../../../domain/feature/quiz/quiz_attempt_entities';
import type { QuizQuestionRefactor } from '../../../domain/feature/quiz/quiz_entities';

/** The questions a report lists under the quiz's visibility setting. */
export function visibleQuestions(
  questions: readonly QuizQuestionRefactor[],
  settings: ReportDisplaySettings | undefined,
): QuizQuestionRefactor[] {
  switch (settings?.displayQuestionOptionsInReportSettings) {
    case ReportQuestionVisibilityOption.showQuestionsAnsweredCorrectly:
      return questions.filter((q) => q.isCorrect);
    case ReportQuestionVisibilityOption.showQuestionsAnsweredWrong:
      return questions.filter((q) => !q.isCorrect);
    default:
      return [...questions];
  }
}

export type AnswerView = 'allOptions' | 'both' | 'correctOnly' | 'submittedOnly' | 'empty';

/** Which answer view the display settings choose, first match wins. */
export function answerView(settings: ReportDisplaySettings | undefined): AnswerView {
  if (!settings) return 'empty';
  if (settings.showAllOptionsInQuestion) return 'allOptions';
  if (settings.showCorrectAnswer && settings.showSubmittedAnswer) return 'both';
  if (settings.showCorrectAnswer) return 'correctOnly';
  if (settings.showSubmittedAnswer) return 'submittedOnly';
  return 'empty';
}

export interface Verdict {
  text: string;
  passed: boolean;
}

/**
 * "Pass/87.50%" or "Fail/37.50%"; text and colour come from the one comparison.
 * A maximum of 0 has no percentage, so no verdict.
 */
export function verdict(report: QuizAttemptDetail | undefined): Verdict | undefined {
  if (!report || !(report.maxMarks > 0)) return undefined;
  const percent = (report.marksScored * 100) / report.maxMarks;
  const passed = percent >= report.passingPercent;
  return { text: `${passed ? 'Pass' : 'Fail'}/${percent.toFixed(2)}%`, passed };
}

/** Steps of the score ring and how many are filled. */
export function ringSteps(report: QuizAttemptDetail | undefined): { steps: number; filled: number } {
  if (!report) return { steps: 1, filled: 0 };
  const steps = Math.max(Math.trunc(report.maxMarks), 1);
  const k = report.marksScored;
  const filled = k < 0 || k > report.maxMarks ? 0 : Math.trunc(k);
  return { steps, filled };
}

/** The outcome feedback a question shows, by its result. */
export function outcomeFeedback(q: QuizQuestionRefactor): string {
  if (!q.enableOutcomeBasedFeedback) return '';
  return q.isCorrect ? q.correctAnswerFeedback : q.incorrectAnswerFeedback;
}

/** Whether a learner's answer list holds an answer. */
export function answered(answer: readonly unknown[] | undefined): boolean {
  return answer !== undefined && answer.length > 0 && answer[0] !== undefined && answer[0] !== null;
}

export const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** "A. " for the first option; past Z the letters repeat with a number ("A2. "). */
export function letter(position: number): string {
  const round = Math.floor(position / LETTERS.length);
  return `${LETTERS[position % LETTERS.length]}${round > 0 ? round + 1 : ''}. `;
}

export type Mark = 'right' | 'wrong' | 'blank';

export interface ChoiceRow {
  label: string;
  text: string;
  mark: Mark;
  correctChip: boolean;
}

const asInt = (value: unknown): number => {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return -1;
};

/** The rows of a single- or multiple-correct question in a view. */
export function choiceRows(q: QuizQuestionRefactor, view: AnswerView): ChoiceRow[] {
  const options = q.mcqOptions ?? [];
  const learner = answered(q.answer) ? q.answer.map(asInt) : [];
  const expected = Array.isArray(q.expectedAnswer) ? (q.expectedAnswer as unknown[]).map(asInt) : [];
  const row = (index: number): ChoiceRow => {
    const o = options[index];
    const chosen = learner.includes(o.optionId);
    return {
      label: letter(index),
      text: o.optionDetails,
      mark: !chosen ? 'blank' : o.isSelected ? 'right' : 'wrong',
      correctChip: o.isSelected,
    };
  };
  const pick = (keep: (id: number) => boolean) => options.flatMap((o, i) => (keep(o.optionId) ? [row(i)] : []));
  switch (view) {
    case 'allOptions':
      return options.map((_, i) => row(i));
    case 'both':
      return pick((id) => learner.includes(id) || expected.includes(id));
    case 'correctOnly':
      return pick((id) => expected.includes(id));
    case 'submittedOnly':
      return pick((id) => learner.includes(id));
    default:
      return [];
  }
}

export interface TrueFalseRow {
  label: string;
  mark: Mark;
  correctChip: boolean;
}

/** The rows of a true/false question in a view. */
export function trueFalseRows(q: QuizQuestionRefactor, view: AnswerView): TrueFalseRow[] {
  const correct = q.expectedAnswer === true;
  const first = q.answer?.[0];
  const learner = answered(q.answer) ? first === true : undefined;
  const row = (value: boolean): TrueFalseRow => ({
    label: value ? 'True' : 'False',
    mark: learner === undefined || value !== learner ? 'blank' : learner === correct ? 'right' : 'wrong',
    correctChip: value === correct && learner !== correct,
  });
  switch (view) {
    case 'allOptions':
    case 'both':
      return [row(true), row(false)];
    case 'correctOnly':
      return [row(correct)];
    case 'submittedOnly':
      return learner === undefined ? [{ label: '', mark: 'blank', correctChip: false }] : [row(learner)];
    default:
      return [];
  }
}

/** The learner's texts of a short, long or fill-in answer. */
export function learnerTexts(q: QuizQuestionRefactor): string[] {
  return answered(q.answer) ? q.answer.map((v) => (v === null || v === undefined ? '' : String(v))) : [];
}

/** The accepted texts of a short, long or fill-in answer. */
export function acceptedTexts(q: QuizQuestionRefactor, isLong: boolean, isShort: boolean): string[] {
  if (isLong) return [];
  return (isShort ? q.shortAnswer : q.fillInTheBlanksAnswer) ?? [];
}

/** A numeric value as text, as received ("3.5" stays 3.5) and without list brackets. */
export function numericText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = Array.isArray(value) ? value.map(String).join(', ') : String(value);
  return text.replace(/[[\]]/g, '');
}

/** The learner's numeric answer, or nothing. */
export function learnerNumeric(q: QuizQuestionRefactor): string | undefined {
  if (!answered(q.answer)) return undefined;
  const text = numericText(q.answer[0]);
  return text === '' ? undefined : text;
}

export interface PairRow {
  leftText: string;
  rightText: string;
  learnerLeftId: number;
  learnerRightId: number;
  expectedLeftId: number;
  expectedRightId: number;
}

/** A row's mark: right when the learner's pair or placement equals the correct one. */
export function pairRight(row: PairRow): boolean {
  return row.learnerLeftId === row.expectedLeftId && row.learnerRightId === row.expectedRightId;
}

/**
 * The two ids of the pair text at i: the answering page writes the choice
 * option's id, "|", the match option's id. Nothing when it cannot be read.
 */
export function extractAnsIndex(
  i: number,
  list: readonly unknown[] | undefined,
): { matchId: number; choiceId: number } | undefined {
  const entry = list?.[i];
  if (typeof entry !== 'string') return undefined;
  const parts = entry.split('|');
  if (parts.length < 2) return { matchId: -1, choiceId: -1 };
  const choiceId = asInt(parts[0]);
  const matchId = asInt(parts[1]);
  if (!/^-?\d+$/.test(parts[0].trim()) || !/^-?\d+$/.test(parts[1].trim())) return undefined;
  return { matchId, choiceId };
}

/** The learner's (or the expected) rows of a matching question. */
export function matchingRows(q: QuizQuestionRefactor, learnerSide: boolean): PairRow[] {
  const matches = q.matchOptions;
  const choices = q.choiceOptions;
  const expected = q.matchAnswer;
  if (!matches || !choices || !expected) return [];
  if (matches.length !== choices.length || choices.length !== expected.length) return [];
  if (learnerSide && !answered(q.answer)) return [];
  return matches.map((_, i) => {
    const mine = extractAnsIndex(i, q.answer) ?? { matchId: -1, choiceId: -1 };
    const right = extractAnsIndex(i, expected) ?? { matchId: -1, choiceId: -1 };
    const look = learnerSide ? mine : right;
    const j = matches.findIndex((m) => m.optionId === look.matchId);
    const k = choices.findIndex((c) => c.optionId === look.choiceId);
    return {
      leftText: matches[j < 0 ? i : j].optionDetail,
      rightText: choices[k < 0 ? i : k].optionDetail,
      learnerLeftId: mine.matchId,
      learnerRightId: mine.choiceId,
      expectedLeftId: right.matchId,
      expectedRightId: right.choiceId,
    };
  });
}

/** The learner's (or the expected) order of an ordering question. */
export function orderingRows(q: QuizQuestionRefactor, learnerSide: boolean): PairRow[] {
  const options = q.orderOptions;
  if (!options || !Array.isArray(q.expectedAnswer)) return [];
  const expected = q.expectedAnswer as unknown[];
  const answer = q.answer ?? [];
  if (learnerSide && answer.length !== expected.length) return [];
  if (options.length !== (learnerSide ? answer.length : expected.length)) return [];
  return options.map((option, i) => {
    const placed = asInt(learnerSide ? answer[i] : expected[i]);
    const wanted = asInt(expected[i]);
    const text = placed === -1 ? '' : (options.find((o) => o.optionId === placed)?.optionDetail ?? '');
    return {
      leftText: String(i + 1),
      rightText: text,
      learnerLeftId: option.optionId,
      learnerRightId: placed,
      expectedLeftId: option.optionId,
      expectedRightId: wanted,
    };
  });
}

/**
 * The overall feedback for a score: the detail whose range holds the
 * percentage; the first detail when no range is sent or no report is known.
 */
export function overallFeedbackFor(
  details: readonly { text: string; feedbackStartRange?: number; feedbackEndRange?: number }[] | undefined,
  report: QuizAttemptDetail | undefined,
): string {
  if (!details || details.length === 0) return '';
  const ranged = details.some((d) => d.feedbackStartRange !== undefined && d.feedbackEndRange !== undefined);
  if (!ranged) return details[0].text;
  if (!report || !(report.maxMarks > 0)) return '';
  const percent = (report.marksScored * 100) / report.maxMarks;
  const hit = details.find(
    (d) =>
      d.feedbackStartRange !== undefined &&
      d.feedbackEndRange !== undefined &&
      percent >= d.feedbackStartRange &&
      percent <= d.feedbackEndRange,
  );
  return hit?.text ?? '';
}
